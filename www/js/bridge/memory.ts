/**
 * The in-memory bridge: records what the app asks of the device and answers from a script.
 * Tests build one per case.
 */
import { EventHub } from './events.ts';
import type {
  AlertPart,
  Bridge,
  DeviceInfo,
  HttpResponse,
  KeyValueStore,
  SmsReader,
  SmsReaderSettings,
} from './types.ts';
import { TransportError } from './types.ts';
import {
  createMemoryFileSystem,
  createMemoryInAppBrowser,
  createMemoryOpener,
  createMemoryTransfer,
  type MemoryFileOpener,
  type MemoryFileSystem,
  type MemoryFileTransfer,
  type MemoryInAppBrowser,
} from './files-memory.ts';
import { createMemoryMedia, createMemoryPush, type MemoryMedia, type MemoryPush } from './push-memory.ts';
import { createMemoryMap, type MemoryMapService } from './map-memory.ts';
import {
  createMemoryCamera,
  createMemoryImagePicker,
  type CameraAnswer,
  type MemoryCamera,
  type MemoryImagePicker,
  type PickerAnswer,
} from './camera-memory.ts';
import {
  createMemoryGeolocation,
  type MemoryGeolocation,
  type PositionAnswer,
} from './geolocation-memory.ts';
import { createMemorySocket, type MemorySocketService } from './socket-memory.ts';
import { createMemoryMeeting, type MemoryMeetingService } from './meeting-memory.ts';
import { createMemoryVideoRoom, type MemoryVideoRoom } from './videoroom-memory.ts';

export type HttpHandler = (
  url: string,
  body: string,
  headers: Record<string, string>,
) => Promise<HttpResponse>;

/** Answers a GET of an outside address. */
export type GetHandler = (url: string) => Promise<HttpResponse>;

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
  /** The text shown (an alert of paragraphs: its parts joined, its paragraphs on lines of their own). */
  message: string;
  /** An alert of paragraphs: its paragraphs, some parts in code type. */
  paragraphs?: (readonly AlertPart[])[];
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
  /** Answers GETs of outside addresses; without one every GET fails as a dropped connection. */
  get?: GetHandler;
  /** Answers of confirm dialogs, in order; a confirm beyond the script is dismissed (0). */
  confirmAnswers?: number[];
  /** Keep alerts open until the test closes them. */
  holdAlerts?: boolean;
  /** Offer analytics (recorded in `analyticsCalls`); off by default. */
  analytics?: boolean;
  /** Files on the device at start: path (relative to the persistent root, or absolute) to content. */
  files?: Record<string, string | Blob>;
  /**
   * The text-message reader's script: a code (or a function giving it when the reader starts) that
   * arrives on the next turn after the start, or `{ fail: true }` for a device that cannot read
   * messages. Without it the reader waits until the test calls `deliver` or `failReader`.
   */
  sms?: string | (() => string | undefined) | { fail: true };
  /** How many of the first map creations fail. */
  mapFailures?: number;
  /** The camera's answers to the first captures, in order. */
  camera?: CameraAnswer[];
  /** The gallery's answers to the first openings, in order. */
  pictures?: PickerAnswer[];
  /** The device's positions (or failures) for the first readings, in order. */
  positions?: PositionAnswer[];
}

/** The in-memory reader of text messages: scripted, and recording what the app asked of it. */
export interface MemorySmsReader extends SmsReader {
  /** The settings of every start, in order. */
  readonly starts: SmsReaderSettings[];
  readonly stops: { count: number };
  /** True between a start and the stop or the reader's single answer. */
  readonly listening: boolean;
  /** An incoming message with this code; false when no reader listens. */
  deliver(code: string): boolean;
  /** The reader fails; false when no reader listens. */
  failReader(): boolean;
}

/** A text-message reader that answers from `script`. */
export function createMemorySmsReader(script?: MemoryBridgeOptions['sms']): MemorySmsReader {
  let pending: { onCode: (code: string) => void; onFail: () => void } | null = null;
  const take = () => {
    const current = pending;
    pending = null;
    return current;
  };
  const reader: MemorySmsReader = {
    starts: [],
    stops: { count: 0 },
    get listening() {
      return pending !== null;
    },
    start(settings, onCode, onFail) {
      reader.starts.push({ ...settings });
      pending = { onCode, onFail };
      if (script === undefined) return;
      setTimeout(() => {
        if (typeof script === 'object') {
          reader.failReader();
          return;
        }
        const code = typeof script === 'function' ? script() : script;
        if (code !== undefined) reader.deliver(code);
      }, 0);
    },
    stop() {
      reader.stops.count++;
      pending = null;
    },
    deliver(code) {
      const current = take();
      current?.onCode(code);
      return current !== null;
    },
    failReader() {
      const current = take();
      current?.onFail();
      return current !== null;
    },
  };
  return reader;
}

/** The memory bridge's device services of files, with their recordings and scripts. */
export interface MemoryFileServices {
  files: MemoryFileSystem;
  transfer: MemoryFileTransfer;
  opener: MemoryFileOpener;
  inAppBrowser: MemoryInAppBrowser;
}

/** File services for a memory bridge on a platform ("Android", "iOS" or any other for a desktop). */
export function createMemoryFileServices(
  platform: string,
  seed: Record<string, string | Blob> = {},
): MemoryFileServices {
  const files = createMemoryFileSystem(platform);
  for (const [path, content] of Object.entries(seed)) void files.put(path, content);
  return {
    files,
    transfer: createMemoryTransfer(files),
    opener: createMemoryOpener(files),
    inAppBrowser: createMemoryInAppBrowser(),
  };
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
  /** Whether a leave by the web view's own means would meet its page-leave question now. */
  readonly leaveQuestion: { on: boolean };
  files: MemoryFileSystem;
  transfer: MemoryFileTransfer;
  opener: MemoryFileOpener;
  inAppBrowser: MemoryInAppBrowser;
  sms: MemorySmsReader;
  /** Notices a test emits, and the registrations, finishes and badges the app asked for. */
  push: MemoryPush;
  /** The sounds the app played. */
  media: MemoryMedia;
  /** The maps made, the calls of them, and the geocoder's script. */
  map: MemoryMapService;
  /** The camera's queue of answers and the options of every capture. */
  camera: MemoryCamera;
  /** The gallery's queue of answers and the options of every opening. */
  imagePicker: MemoryImagePicker;
  /** The queue of the device's positions and the count of readings. */
  geolocation: MemoryGeolocation;
  /** The socket connections made, what the app sent on them, and the server's events to deliver. */
  socket: MemorySocketService;
  /** The meetings created, with their options and commands. */
  meeting: MemoryMeetingService;
  /** The scripted video-room gateway: its sessions, handles and their messages. */
  videoRoom: MemoryVideoRoom;
  /** Every HTTP post, in order. */
  readonly posts: { url: string; body: string; headers: Record<string, string> }[];
  /** The address of every GET, in order. */
  readonly gets: string[];
  confirmAnswers: number[];
  /** Every analytics call, in order, as [call, ...arguments]. */
  readonly analyticsCalls: (string | number)[][];
  /** Makes the named analytics calls fail ("trackView", "trackEvent", "startTrackerWithId"). */
  failingAnalytics: Set<string>;
  /** While true, alerts stay open until `closeAlert` is called; otherwise they close at once. */
  holdAlerts: boolean;
  /** Closes the oldest alert still open; false when none is open. */
  closeAlert(): boolean;
  setHttp(handler: HttpHandler): void;
  setGet(handler: GetHandler): void;
}

export function createMemoryBridge(options: MemoryBridgeOptions = {}): MemoryBridge {
  const href = options.href ?? 'https://localhost/index.html';
  let http: HttpHandler =
    options.http ?? (() => Promise.reject(new TransportError('no service in this test')));
  let get: GetHandler = options.get ?? (() => Promise.reject(new TransportError('no site in this test')));
  const gets: string[] = [];
  const dialogsShown: RecordedDialog[] = [];
  const navigations: string[] = [];
  const posts: MemoryBridge['posts'] = [];
  const backs = { count: 0 };
  const exits = { count: 0 };
  const leaveQuestion = { on: false };
  const openAlerts: (() => void)[] = [];
  const analyticsCalls: (string | number)[][] = [];
  const failingAnalytics = new Set<string>();
  const record = (call: string, ...args: (string | number)[]) => {
    analyticsCalls.push([call, ...args]);
    return failingAnalytics.has(call) ? Promise.reject(new Error(`${call} failed`)) : Promise.resolve();
  };
  const device: DeviceInfo = {
    model: 'Pixel 7',
    platform: 'Android',
    uuid: 'test-device-0001',
    version: '13',
    bridgeVersion: '1.0.0',
    ...options.device,
  };
  const openAlert = (shown: RecordedDialog): Promise<void> => {
    dialogsShown.push(shown);
    if (!bridge.holdAlerts) return Promise.resolve();
    return new Promise<void>((resolve) => openAlerts.push(resolve));
  };
  const bridge: MemoryBridge = {
    store: new MemoryStore(options.store),
    events: new EventHub(),
    dialogsShown,
    navigations,
    posts,
    gets,
    backs,
    exits,
    leaveQuestion,
    ...createMemoryFileServices(device.platform, options.files),
    sms: createMemorySmsReader(options.sms),
    push: createMemoryPush(),
    media: createMemoryMedia(),
    map: createMemoryMap({ failCreations: options.mapFailures ?? 0 }),
    camera: createMemoryCamera(options.camera),
    imagePicker: createMemoryImagePicker(options.pictures),
    geolocation: createMemoryGeolocation(options.positions),
    socket: createMemorySocket(),
    meeting: createMemoryMeeting(),
    videoRoom: createMemoryVideoRoom(),
    confirmAnswers: [...(options.confirmAnswers ?? [])],
    analyticsCalls,
    failingAnalytics,
    holdAlerts: options.holdAlerts ?? false,
    closeAlert() {
      const close = openAlerts.shift();
      close?.();
      return close !== undefined;
    },
    setHttp(handler) {
      http = handler;
    },
    setGet(handler) {
      get = handler;
    },
    http: {
      post(url, body, headers) {
        posts.push({ url, body, headers });
        return http(url, body, headers);
      },
      get(url) {
        gets.push(url);
        return get(url);
      },
    },
    device: { info: () => ({ ...device }) },
    dialogs: {
      alert: (message, title) =>
        openAlert({ kind: 'alert', message, ...(title === undefined ? {} : { title }) }),
      alertParagraphs(paragraphs, title) {
        const message = paragraphs
          .map((parts) => parts.map((p) => (typeof p === 'string' ? p : p.code)).join(''))
          .join('\n');
        const copy = paragraphs.map((parts) => [...parts]);
        return openAlert({
          kind: 'alert',
          message,
          ...(title === undefined ? {} : { title }),
          paragraphs: copy,
        });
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
      askOnLeave(on) {
        leaveQuestion.on = on;
      },
    },
    app: {
      exitApp() {
        exits.count++;
      },
    },
  };
  if (options.analytics) {
    bridge.analytics = {
      startTrackerWithId: (id) => record('startTrackerWithId', id),
      trackView: (name) => record('trackView', name),
      trackEvent: (category, action, label, value) => record('trackEvent', category, action, label, value),
    };
  }
  return bridge;
}
