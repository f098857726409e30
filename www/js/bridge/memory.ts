/**
 * The in-memory bridge: records what the app asks of the device and answers from a script.
 * Tests build one per case.
 */
import { EventHub } from './events.ts';
import type { Bridge, DeviceInfo, HttpResponse, KeyValueStore } from './types.ts';
import { TransportError } from './types.ts';

export type HttpHandler = (
  url: string,
  body: string,
  headers: Record<string, string>,
) => Promise<HttpResponse>;

export class MemoryStore implements KeyValueStore {
  readonly map = new Map<string, string>();
  constructor(seed: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(seed)) this.map.set(k, v);
  }
  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
  /** The whole store as a plain object, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.map);
  }
}

export interface RecordedDialog {
  kind: 'alert' | 'confirm' | 'toast';
  message: string;
  title?: string;
  buttons?: string[];
}

export interface MemoryBridgeOptions {
  href?: string;
  userAgent?: string;
  store?: Record<string, string>;
  device?: Partial<DeviceInfo>;
  /** Answers HTTP posts; without one every post fails as a dropped connection. */
  http?: HttpHandler;
  /** Answers of confirm dialogs, in order; a confirm beyond the script is dismissed (0). */
  confirmAnswers?: number[];
  /** Keep alerts open until the test closes them. */
  holdAlerts?: boolean;
}

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
export const DESKTOP_UA =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

export interface MemoryBridge extends Bridge {
  store: MemoryStore;
  events: EventHub;
  /** Every dialog shown, in order. */
  readonly dialogsShown: RecordedDialog[];
  /** Every page the app asked to open, in order. */
  readonly navigations: string[];
  readonly backs: { count: number };
  readonly exits: { count: number };
  /** Every HTTP post, in order. */
  readonly posts: { url: string; body: string; headers: Record<string, string> }[];
  confirmAnswers: number[];
  /** While true, alerts stay open until `closeAlert` is called; otherwise they close at once. */
  holdAlerts: boolean;
  /** Closes the oldest alert still open; false when none is open. */
  closeAlert(): boolean;
  setHttp(handler: HttpHandler): void;
}

export function createMemoryBridge(options: MemoryBridgeOptions = {}): MemoryBridge {
  const href = options.href ?? 'https://localhost/index.html';
  let http: HttpHandler =
    options.http ?? (() => Promise.reject(new TransportError('no service in this test')));
  const dialogsShown: RecordedDialog[] = [];
  const navigations: string[] = [];
  const posts: MemoryBridge['posts'] = [];
  const backs = { count: 0 };
  const exits = { count: 0 };
  const openAlerts: (() => void)[] = [];
  const device: DeviceInfo = {
    model: 'Pixel 7',
    platform: 'Android',
    uuid: 'test-device-0001',
    version: '13',
    bridgeVersion: '1.0.0',
    ...options.device,
  };
  const bridge: MemoryBridge = {
    store: new MemoryStore(options.store),
    events: new EventHub(),
    dialogsShown,
    navigations,
    posts,
    backs,
    exits,
    confirmAnswers: [...(options.confirmAnswers ?? [])],
    holdAlerts: options.holdAlerts ?? false,
    closeAlert() {
      const close = openAlerts.shift();
      close?.();
      return close !== undefined;
    },
    setHttp(handler) {
      http = handler;
    },
    http: {
      post(url, body, headers) {
        posts.push({ url, body, headers });
        return http(url, body, headers);
      },
    },
    device: { info: () => ({ ...device }) },
    dialogs: {
      alert(message, title) {
        dialogsShown.push({ kind: 'alert', message, ...(title === undefined ? {} : { title }) });
        if (!bridge.holdAlerts) return Promise.resolve();
        return new Promise<void>((resolve) => openAlerts.push(resolve));
      },
      confirm(message, title, buttons) {
        dialogsShown.push({ kind: 'confirm', message, title, buttons });
        return Promise.resolve(bridge.confirmAnswers.shift() ?? 0);
      },
      toast(message) {
        dialogsShown.push({ kind: 'toast', message });
      },
    },
    page: {
      href: () => href,
      userAgent: () => options.userAgent ?? ANDROID_UA,
      navigate(url) {
        navigations.push(url);
      },
      back() {
        backs.count++;
      },
    },
    app: {
      exitApp() {
        exits.count++;
      },
    },
  };
  return bridge;
}
