/**
 * The browser implementation of the bridge: the real facilities of an ordinary browser or of
 * a phone's web view without plugins. Under a phone user agent it reports device ready once the
 * page's markup is read; under any other it never does, and the desktop start path runs instead.
 */
import { EventHub } from './events.ts';
import type {
  Bridge,
  DeviceFileSystem,
  DeviceInfo,
  FileOpener,
  FileTransfer,
  KeyValueStore,
} from './types.ts';
import { TransportError } from './types.ts';
import { showModal } from './modal.ts';
import { createBrowserInAppBrowser } from './inappbrowser-browser.ts';
import { dataFolderAddresses, layoutFor } from './files-layout.ts';
import { createBrowserMedia, createBrowserPush } from './push-browser.ts';
import { createBrowserMap, type BrowserMapSettings } from './map-browser.ts';
import { createBrowserCamera } from './camera-browser.ts';
import { createBrowserImagePicker, pickedFileKeeper } from './picker-browser.ts';
import { createBrowserGeolocation } from './geolocation-browser.ts';
import { createBrowserSocket } from './socket-browser.ts';
import { createBrowserMeeting } from './meeting-browser.ts';
import { createBrowserVideoRoom } from './videoroom-browser.ts';
import { localStore } from './localStore.ts';

const BRIDGE_VERSION = '1.0.0';
const UUID_KEY = 'deviceUUID';

/** True when the user agent names Android or iOS, in the spellings phones use. */
export function isPhoneUserAgent(ua: string): boolean {
  return /Android|android|ANDROID|iPhone|iPod|iPad|iOS|ios|IOS/.test(ua);
}

function platformOf(ua: string): string {
  if (/Android/i.test(ua)) return 'Android';
  if (/iPhone|iPad|iPod/i.test(ua)) return 'iOS';
  return 'browser';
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

/** An address of the build's settings, where a path stands for that path on the build's service host. */
function onServiceHost(address: string): string {
  return address.startsWith('/') ? `https://${__BUILD_SETTINGS__.serviceHost}${address}` : address;
}

/**
 * The map's settings of the build: its tile address, and its geocoder's address, which may be a
 * path on the build's service host.
 */
function mapSettings(): BrowserMapSettings {
  const settings = __BUILD_SETTINGS__;
  return {
    tiles: settings.mapTiles ?? '',
    geocoder: onServiceHost(settings.reverseGeocoder ?? ''),
  };
}

/** The page-leave event's handler that asks the browser's own question before the page goes. */
function holdOnLeave(event: BeforeUnloadEvent): void {
  event.preventDefault();
  // Older web views ask only when a return value is set.
  event.returnValue = '';
}

type FileServices = { files: DeviceFileSystem; transfer: FileTransfer; opener: FileOpener };

/**
 * The file services, loaded (with the folders kept in the browser's storage) when a page first
 * uses a file: most pages use none. A load that fails is tried again at the next use.
 */
function lazyFileServices(platform: string): FileServices {
  let loading: Promise<FileServices> | null = null;
  const loaded = () =>
    (loading ??= import('./files-browser.ts').then(
      (m) => m.createBrowserFileServices(platform),
      (err: unknown) => {
        loading = null;
        throw err;
      },
    ));
  return {
    files: {
      ...dataFolderAddresses(layoutFor(platform)),
      persistentRoot: async () => (await loaded()).files.persistentRoot(),
      resolve: async (address) => (await loaded()).files.resolve(address),
      externalRoot: async () => (await loaded()).files.externalRoot(),
      metadata: async (file) => (await loaded()).files.metadata(file),
      getDirectory: async (parent, path, options) =>
        (await loaded()).files.getDirectory(parent, path, options),
      getFile: async (parent, path, options) => (await loaded()).files.getFile(parent, path, options),
      list: async (folder) => (await loaded()).files.list(folder),
      remove: async (entry) => (await loaded()).files.remove(entry),
      write: async (file, data) => (await loaded()).files.write(file, data),
      displayAddress: async (file) => (await loaded()).files.displayAddress(file),
    },
    transfer: {
      download: async (source, target, onProgress) =>
        (await loaded()).transfer.download(source, target, onProgress),
      upload: async (file, server, options, onProgress) =>
        (await loaded()).transfer.upload(file, server, options, onProgress),
    },
    opener: { open: async (address, mimeType) => (await loaded()).opener.open(address, mimeType) },
  };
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
  const fileServices = lazyFileServices(platformOf(navigator.userAgent));
  const keep = pickedFileKeeper(fileServices.files);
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
      async get(url) {
        try {
          const response = await fetch(url);
          return { status: response.status, body: await response.text() };
        } catch (err) {
          throw new TransportError(err instanceof Error ? err.message : String(err));
        }
      },
    },
    device: { info: () => deviceInfo(store) },
    dialogs: {
      alert: (message, title, buttonName) =>
        showModal({ message, title: title ?? 'Alert', buttons: [buttonName ?? 'OK'] }).then(() => undefined),
      alertParagraphs: (paragraphs, title) =>
        showModal({ message: '', paragraphs, title: title ?? 'Alert', buttons: ['OK'] }).then(
          () => undefined,
        ),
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
      askOnLeave(on) {
        if (on) window.addEventListener('beforeunload', holdOnLeave);
        else window.removeEventListener('beforeunload', holdOnLeave);
      },
    },
    app: {
      exitApp() {
        window.close();
      },
    },
    analytics: localAnalytics(),
    sms: browserSmsReader(),
    push: createBrowserPush(store),
    media: createBrowserMedia(),
    map: createBrowserMap(mapSettings()),
    camera: createBrowserCamera(keep),
    imagePicker: createBrowserImagePicker(keep),
    geolocation: createBrowserGeolocation(),
    socket: createBrowserSocket(),
    meeting: createBrowserMeeting(onServiceHost(__BUILD_SETTINGS__.meetingHost ?? '')),
    videoRoom: createBrowserVideoRoom(),
    ...fileServices,
    inAppBrowser: createBrowserInAppBrowser(),
  };
}

/**
 * A browser reads no text messages: the reader listens to nothing and never calls back. The code
 * field offers `autocomplete="one-time-code"`, so a phone's keyboard may suggest the code, which
 * the user then submits.
 */
function browserSmsReader(): Bridge['sms'] {
  return { start: () => undefined, stop: () => undefined };
}

/**
 * Analytics in a browser: views and events are kept on the page only, so nothing about the user
 * leaves the device. A phone build hands them to the phone's analytics service instead.
 */
function localAnalytics(): NonNullable<Bridge['analytics']> {
  const sent: unknown[][] = [];
  return {
    startTrackerWithId: async (id) => void sent.push(['startTrackerWithId', id]),
    trackView: async (name) => void sent.push(['trackView', name]),
    trackEvent: async (category, action, label, value) =>
      void sent.push(['trackEvent', category, action, label, value]),
  };
}
