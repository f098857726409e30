/**
 * The device bridge: one interface per device service the app uses. Features talk to these
 * interfaces only; a browser implementation and a scriptable in-memory one stand behind them,
 * and a phone build would add a third over the phone's plugins.
 */

/** The persistent key-value store shared by all screens. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Removes every key. */
  clear(): void;
  keys(): string[];
}

export interface HttpResponse {
  status: number;
  body: string;
}

/** Thrown (as a rejection) when no answer came back at all: refused, dropped or aborted. */
export class TransportError extends Error {
  constructor(message = 'connection failed') {
    super(message);
    this.name = 'TransportError';
  }
}

export interface HttpClient {
  /** Posts `body` to `url`; resolves with any HTTP answer, rejects with TransportError when none came. */
  post(url: string, body: string, headers: Record<string, string>): Promise<HttpResponse>;
}

export interface DeviceInfo {
  model: string;
  platform: string;
  uuid: string;
  version: string;
  /** Version of the web-view bridge itself. */
  bridgeVersion: string;
}

export interface DeviceInformation {
  info(): DeviceInfo;
}

export interface Dialogs {
  /** A modal alert with one button; resolves when the user closes it. */
  alert(message: string, title?: string, buttonName?: string): Promise<void>;
  /** A modal confirm with named buttons; resolves with the 1-based index of the button, 0 when dismissed. */
  confirm(message: string, title: string, buttonLabels: string[]): Promise<number>;
  /** A short notice that needs no answer. */
  toast(message: string): void;
}

export type PageEvent = 'deviceready' | 'pause' | 'resume' | 'backbutton' | 'menubutton';

export interface PageEvents {
  /**
   * Registers a handler. `deviceready` fires once; a handler registered after it fired is
   * still called (asynchronously).
   */
  on(event: PageEvent, handler: () => void): void;
  off(event: PageEvent, handler: () => void): void;
}

/** The web view's page: where it is, how it was reached, and the way to another one. */
export interface PageHost {
  /** The current page address. */
  href(): string;
  userAgent(): string;
  /** Replaces the current page with `url` (relative to the app's pages). */
  navigate(url: string): void;
  /** One step back in the page history. */
  back(): void;
}

export interface AppExit {
  exitApp(): void;
}

export interface Bridge {
  store: KeyValueStore;
  http: HttpClient;
  device: DeviceInformation;
  dialogs: Dialogs;
  events: PageEvents;
  page: PageHost;
  app: AppExit;
}
