/**
 * Push notices and sounds in a browser. The demo school service stands in for the platform's push
 * service: the page registers under an id of its own and listens to the service's notice stream
 * on the same origin (server-sent events). Sounds are the app's own files under `sounds/`.
 */
import type { KeyValueStore, MediaPlayer, PushNotice, PushService } from './types.ts';

const REGISTRATION_KEY = 'pushRegistrationId';
const REGISTRATION_ID = /^[A-Za-z0-9-]{8,64}$/;
const SOUND_FILE = /^[a-z0-9_-]{1,40}\.wav$/;

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Reads one notice of the stream: a JSON object with `title`, `message`, `sound`, `count` and
 * `additionalData`. Null for anything else; never throws.
 */
export function readStreamNotice(data: unknown): PushNotice | null {
  if (typeof data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const n = parsed as Record<string, unknown>;
  const extra = n.additionalData;
  const notice: PushNotice = {
    title: text(n.title),
    sound: text(n.sound),
    count: text(n.count),
    additionalData:
      typeof extra === 'object' && extra !== null && !Array.isArray(extra)
        ? (extra as Record<string, unknown>)
        : {},
  };
  if (typeof n.message === 'string') notice.message = n.message;
  return notice;
}

/** The browser's push service: the demo service's notice stream. */
export function createBrowserPush(store: KeyValueStore): PushService {
  const handlers: ((notice: PushNotice) => void)[] = [];
  let stream: EventSource | null = null;
  return {
    register() {
      if (typeof EventSource === 'undefined') {
        return Promise.reject(new Error('this browser cannot receive notices'));
      }
      let id = store.getItem(REGISTRATION_KEY);
      if (id === null || !REGISTRATION_ID.test(id)) {
        id = crypto.randomUUID();
        store.setItem(REGISTRATION_KEY, id);
      }
      if (stream === null) {
        stream = new EventSource(`push/stream?id=${encodeURIComponent(id)}`);
        stream.addEventListener('message', (event) => {
          const notice = readStreamNotice(event.data);
          if (notice) for (const handler of handlers) handler(notice);
        });
      }
      return Promise.resolve(id);
    },
    onNotification(handler) {
      handlers.push(handler);
    },
    finish: () => Promise.resolve(),
    async setBadge(count) {
      const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void> };
      if (nav.setAppBadge) await nav.setAppBadge(count);
    },
  };
}

/** The browser's player: only files of the app's own `sounds/` folder, named plainly. */
export function createBrowserMedia(): MediaPlayer {
  return {
    play(name) {
      if (!SOUND_FILE.test(name)) return Promise.reject(new Error(`not a sound of the app: ${name}`));
      return new Audio(`sounds/${name}`).play();
    },
  };
}
