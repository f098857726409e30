/**
 * The browser implementation of the bridge: the real facilities of an ordinary browser or of
 * a phone's web view without plugins. Under a phone user agent it reports device ready once the
 * page's markup is read; under any other it never does, and the desktop start path runs instead.
 */
import { EventHub } from './events.ts';
import type { Bridge, DeviceInfo, KeyValueStore } from './types.ts';
import { TransportError } from './types.ts';
import { showModal } from './modal.ts';

const BRIDGE_VERSION = '1.0.0';
const UUID_KEY = 'deviceUUID';

export function isPhoneUserAgent(ua: string): boolean {
  return /Android|iPhone|iPad|iPod/i.test(ua);
}

function platformOf(ua: string): string {
  if (/Android/i.test(ua)) return 'Android';
  if (/iPhone|iPad|iPod/i.test(ua)) return 'iOS';
  return 'browser';
}

function localStore(): KeyValueStore {
  const ls = window.localStorage;
  return {
    getItem: (key) => ls.getItem(key),
    setItem: (key, value) => ls.setItem(key, String(value)),
    removeItem: (key) => ls.removeItem(key),
    clear: () => ls.clear(),
    keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)).filter((k): k is string => k !== null),
  };
}

function deviceInfo(store: KeyValueStore): DeviceInfo {
  const ua = navigator.userAgent;
  let uuid = store.getItem(UUID_KEY);
  if (!uuid) {
    uuid = crypto.randomUUID();
    store.setItem(UUID_KEY, uuid);
  }
  const model = /\(([^;)]+;\s*)?([^;)]+)\)/.exec(ua)?.[2]?.trim() ?? 'browser';
  const version = /(?:Android|OS) ([\d._]+)/.exec(ua)?.[1]?.replace(/_/g, '.') ?? '';
  return { model, platform: platformOf(ua), uuid, version, bridgeVersion: BRIDGE_VERSION };
}

export function createBrowserBridge(): Bridge {
  const store = localStore();
  const events = new EventHub();
  if (isPhoneUserAgent(navigator.userAgent)) {
    const fire = () => events.emit('deviceready');
    if (document.readyState === 'loading')
      document.addEventListener('DOMContentLoaded', fire, { once: true });
    else setTimeout(fire, 0);
  }
  document.addEventListener('visibilitychange', () =>
    events.emit(document.visibilityState === 'hidden' ? 'pause' : 'resume'),
  );
  return {
    store,
    events,
    http: {
      async post(url, body, headers) {
        let response: Response;
        try {
          response = await fetch(url, { method: 'POST', body, headers, credentials: 'same-origin' });
        } catch (err) {
          throw new TransportError(err instanceof Error ? err.message : String(err));
        }
        let text: string;
        try {
          text = await response.text();
        } catch (err) {
          throw new TransportError(err instanceof Error ? err.message : String(err));
        }
        return { status: response.status, body: text };
      },
    },
    device: { info: () => deviceInfo(store) },
    dialogs: {
      alert: (message, title, buttonName) =>
        showModal({ message, title: title ?? 'Alert', buttons: [buttonName ?? 'OK'] }).then(() => undefined),
      confirm: (message, title, buttonLabels) => showModal({ message, title, buttons: buttonLabels }),
      toast(message) {
        const el = document.createElement('div');
        el.className = 'app-toast';
        el.textContent = message;
        document.body.append(el);
        setTimeout(() => el.remove(), 2500);
      },
    },
    page: {
      href: () => location.href,
      userAgent: () => navigator.userAgent,
      navigate: (url) => location.assign(url),
      back: () => history.back(),
    },
    app: {
      exitApp() {
        window.close();
      },
    },
  };
}
