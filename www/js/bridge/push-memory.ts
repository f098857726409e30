/** Push notices and sounds in memory: a test emits notices and reads what the app asked for. */
import type { MediaPlayer, PushNotice, PushOptions, PushService } from './types.ts';

export interface MemoryPush extends PushService {
  /** The id that `register` gives. */
  registrationId: string;
  /** While true, `register` rejects. */
  failRegistration: boolean;
  /** The options of every registration, in order. */
  readonly registrations: PushOptions[];
  /** How often the app said that it had handled a notice. */
  readonly finishes: { count: number };
  /** Every badge number the app set, in order. */
  readonly badges: number[];
  /** Delivers a notice to the app, as the push service would; absent parts are empty. */
  emit(notice: Partial<PushNotice>): void;
}

export function createMemoryPush(): MemoryPush {
  const handlers: ((notice: PushNotice) => void)[] = [];
  const push: MemoryPush = {
    registrationId: 'test-registration-0001',
    failRegistration: false,
    registrations: [],
    finishes: { count: 0 },
    badges: [],
    register(options) {
      push.registrations.push(options);
      return push.failRegistration
        ? Promise.reject(new Error('registration failed'))
        : Promise.resolve(push.registrationId);
    },
    onNotification(handler) {
      handlers.push(handler);
    },
    finish() {
      push.finishes.count++;
      return Promise.resolve();
    },
    setBadge(count) {
      push.badges.push(count);
      return Promise.resolve();
    },
    emit(notice) {
      const full: PushNotice = { title: '', sound: '', count: '', additionalData: {}, ...notice };
      for (const handler of [...handlers]) handler(full);
    },
  };
  return push;
}

export interface MemoryMedia extends MediaPlayer {
  /** Every sound played, in order. */
  readonly played: string[];
}

export function createMemoryMedia(): MemoryMedia {
  const played: string[] = [];
  return {
    played,
    play(name) {
      played.push(name);
      return Promise.resolve();
    },
  };
}
