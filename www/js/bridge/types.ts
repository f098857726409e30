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
  /**
   * A plain GET of an outside address, with no body and no added headers; resolves with any HTTP
   * answer, whose body the caller reads, and rejects with TransportError when none came.
   */
  get(url: string): Promise<HttpResponse>;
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

/** A part of a paragraph of an alert: plain text, or a name set in code type. */
export type AlertPart = string | { code: string };

export interface Dialogs {
  /** A modal alert with one button; resolves when the user closes it. */
  alert(message: string, title?: string, buttonName?: string): Promise<void>;
  /** A modal alert of paragraphs, some parts in code type, with one button; resolves when closed. */
  alertParagraphs(paragraphs: readonly (readonly AlertPart[])[], title?: string): Promise<void>;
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
  /**
   * While on, leaving the page by the web view's own means (a reload, another address, closing
   * it) first meets the web view's page-leave question; the app's own changes of screen ask
   * their own question before they turn it off.
   */
  askOnLeave(on: boolean): void;
}

export interface AppExit {
  exitApp(): void;
}

/** App analytics: start tracking, screen views, events. Each call settles when the service answers. */
export interface Analytics {
  startTrackerWithId(trackingId: string): Promise<void>;
  trackView(screenName: string): Promise<void>;
  trackEvent(category: string, action: string, label: string, value: number): Promise<void>;
}

/** Error codes of the file system, as the phone's file service numbers them. */
export const FileErrorCode = {
  NOT_FOUND: 1,
  SECURITY: 2,
  ABORT: 3,
  NOT_READABLE: 4,
  ENCODING: 5,
  NO_MODIFICATION_ALLOWED: 6,
  INVALID_STATE: 7,
  SYNTAX: 8,
  INVALID_MODIFICATION: 9,
  QUOTA_EXCEEDED: 10,
  TYPE_MISMATCH: 11,
  PATH_EXISTS: 12,
} as const;

/** A failure of the file system (rejection of its operations). */
export class FileError extends Error {
  constructor(
    readonly code: number,
    message = `file error ${code}`,
  ) {
    super(message);
    this.name = 'FileError';
  }
}

/** A folder or file of the device's file system. */
export interface FileEntry {
  name: string;
  isFile: boolean;
  isDirectory: boolean;
  /** The entry's address: "file://" and the percent-encoded path (a folder's ends in "/"). */
  nativeURL: string;
}

/** What the device knows of a file: its MIME type ("" when it knows none) and its size in bytes. */
export interface FileMetadata {
  type: string;
  size: number;
}

/**
 * The device's file system. Folders and files are reached from a folder entry and a relative path
 * (taken as it is written, "/" separating folders), or from an address (`resolve`, which decodes
 * the percent escapes of a "file://" address and takes an absolute path as it is written). Nothing
 * outside the app's folders can be reached; "." and ".." segments are refused.
 */
export interface DeviceFileSystem {
  /** The persistent file system's root folder. */
  persistentRoot(): Promise<FileEntry>;
  /** Address of the app's private data folder (ends in "/"). */
  readonly dataDirectory: string;
  /** Address of the app's external data folder (ends in "/"); null where the platform has none. */
  readonly externalDataDirectory: string | null;
  /** The entry at an address; rejects with FileError NOT_FOUND when nothing lies there. */
  resolve(address: string): Promise<FileEntry>;
  /**
   * The folder of the device's shared storage (on Android "/storage/emulated/0/"); null where the
   * platform offers none. Rejects with FileError when it is there but cannot be reached.
   */
  externalRoot(): Promise<FileEntry | null>;
  /** A file's type and size; rejects with FileError NOT_FOUND when no file lies there. */
  metadata(file: FileEntry): Promise<FileMetadata>;
  /** The folder at `path` under `parent`, created when missing and `create` is set. */
  getDirectory(parent: FileEntry, path: string, options?: { create?: boolean }): Promise<FileEntry>;
  /** The file at `path` under `parent`, created empty when missing and `create` is set. */
  getFile(parent: FileEntry, path: string, options?: { create?: boolean }): Promise<FileEntry>;
  /** The entries of a folder, in the file system's own order. */
  list(folder: FileEntry): Promise<FileEntry[]>;
  /** Removes a file, or a folder with everything in it. */
  remove(entry: FileEntry): Promise<void>;
  /** Replaces a file's content. */
  write(file: FileEntry, data: Blob): Promise<void>;
  /** An address that a picture or a window of this web view can show for a local file. */
  displayAddress(file: FileEntry): Promise<string>;
}

/** Progress of a transfer: bytes so far and, when known, in all. */
export interface TransferProgress {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

/** Codes of a failed transfer, as the phone's transfer service numbers them. */
export const TransferErrorCode = {
  FILE_NOT_FOUND: 1,
  INVALID_URL: 2,
  CONNECTION: 3,
  ABORT: 4,
  NOT_MODIFIED: 5,
} as const;

/** A failed transfer: its code, its source and target, and the HTTP status when one came. */
export class FileTransferError extends Error {
  constructor(
    readonly code: number,
    readonly source: string,
    readonly target: string,
    readonly http_status: number | null = null,
  ) {
    super(`transfer error ${code}`);
    this.name = 'FileTransferError';
  }
}

export interface UploadOptions {
  /** The form field that carries the file ("file" by default). */
  fileKey?: string;
  /** The file name sent with it (the local file's name by default). */
  fileName?: string;
  mimeType?: string;
  /** Further form fields, in order. */
  params?: Record<string, string>;
  headers?: Record<string, string>;
}

export interface UploadResult {
  responseCode: number;
  response: string;
  bytesSent: number;
}

/** Downloads into and uploads from the device's file system, with progress. */
export interface FileTransfer {
  /**
   * Downloads `source` into the file at the address `target`, replacing it and creating its
   * folders. Resolves with the file; rejects with FileTransferError, leaving nothing at `target`
   * that was not there before.
   */
  download(
    source: string,
    target: string,
    onProgress?: (progress: TransferProgress) => void,
  ): Promise<FileEntry>;
  /** Sends the local file at the address `file` to `server` as a multipart form post. */
  upload(
    file: string,
    server: string,
    options?: UploadOptions,
    onProgress?: (progress: TransferProgress) => void,
  ): Promise<UploadResult>;
}

/** A failure of the file opener: the viewer's status and message. */
export class OpenerError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'OpenerError';
  }
}

/** Shows a local file in the device's viewer for its type. */
export interface FileOpener {
  /** Resolves once a viewer shows the file; rejects with OpenerError (no such file, no viewer). */
  open(address: string, mimeType: string): Promise<void>;
}

export type InAppBrowserEvent = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

export interface InAppBrowserEventData {
  type: InAppBrowserEvent;
  /** The page's address (empty on exit). */
  url: string;
  /** The failure's text on loaderror. */
  message?: string;
}

/** One window of the in-app browser. */
export interface InAppBrowserWindow {
  on(event: InAppBrowserEvent, handler: (data: InAppBrowserEventData) => void): void;
  close(): void;
}

export interface InAppBrowserOptions {
  /** Show the address bar (in-app windows only). */
  location?: boolean;
  /** "app": a window of the app (default); "system": hands the address to the system's browser or store. */
  target?: 'app' | 'system';
}

/** The in-app browser: opens an address over the app and reports the pages it loads. */
export interface InAppBrowser {
  open(url: string, options?: InAppBrowserOptions): InAppBrowserWindow;
}

/** What the reader of incoming text messages looks for: the text before the code, its length, the sender. */
export interface SmsReaderSettings {
  /** The words that stand just before the code in the message. */
  beforeCode: string;
  /** The number of characters of the code. */
  length: number;
  /** The sender name under which the school's messages arrive. */
  sender: string;
}

/** The reader of incoming text messages, which hands over a one-time password. */
export interface SmsReader {
  /**
   * Starts listening. `onCode` receives the code as text, `onFail` signals that the device cannot
   * read messages; at most one of them is called, once.
   */
  start(settings: SmsReaderSettings, onCode: (code: string) => void, onFail: () => void): void;
  /** Ends the listening; a code that arrives later is not handed over. */
  stop(): void;
}

/** A push notice as the push service hands it over. */
export interface PushNotice {
  title: string;
  /** The notice's text; absent when it carries none. */
  message?: string;
  /** The name of the sound the notice asks for; "" for none. */
  sound: string;
  /** The badge number the notice carries (iOS), as text; "" for none. */
  count: string;
  /** The notice's further fields. */
  additionalData: Record<string, unknown>;
}

/** Options of a push registration, per platform. */
export interface PushOptions {
  android?: { senderID?: string; icon?: string; iconColor?: string };
  ios?: { alert?: boolean; badge?: boolean; sound?: boolean };
}

/** The platform's push service. */
export interface PushService {
  /** Registers the device; resolves with its registration id, rejects when it cannot register. */
  register(options: PushOptions): Promise<string>;
  /** Hands every notice delivered from now on to `handler`. */
  onNotification(handler: (notice: PushNotice) => void): void;
  /** Tells the push service that the last notice has been handled. */
  finish(): Promise<void>;
  /** Sets the number on the app icon's badge. */
  setBadge(count: number): Promise<void>;
}

/** Plays the app's own sounds. */
export interface MediaPlayer {
  /** Plays the named sound of the app once; rejects when the app has no such sound. */
  play(name: string): Promise<void>;
}

/** A position on the map, in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** A marker to put on the map: where, its picture (an app picture's address), its title. */
export interface MarkerOptions {
  position: LatLng;
  icon: string;
  /** Shown as text in the marker's pop-up and as its label. */
  title: string;
  /** The marker bounces while it stands on the map. */
  bounce?: boolean;
}

/** A line through a list of points. */
export interface LineOptions {
  points: LatLng[];
  /** A colour name or "#rrggbb". */
  color: string;
  width: number;
  /** Drawn along the earth's great circles rather than straight on the map. */
  geodesic: boolean;
}

/** Something drawn on the map that can be taken off again, on its own. */
export interface MapDrawing {
  remove(): void;
}

/** A map shown in an area of the screen. */
export interface NativeMap {
  addMarker(options: MarkerOptions): MapDrawing;
  addLine(options: LineOptions): MapDrawing;
  /** Moves the camera to a position and zoom, animated (over `durationMs` when given). */
  moveCamera(target: LatLng, zoom: number, durationMs?: number): void;
  /** Removes everything drawn on the map. */
  clear(): void;
}

/** One result of the reverse geocoder; a field it does not know is absent. */
export interface GeocoderResult {
  locality?: string;
  subLocality?: string;
  thoroughfare?: string;
}

/** The native map and its reverse geocoder. */
export interface MapService {
  /** Creates a map in the element; rejects when the map cannot be made. */
  create(element: HTMLElement): Promise<NativeMap>;
  /** The results for a position, best first; an empty list when there are none or the geocoder fails. */
  reverseGeocode(position: LatLng): Promise<GeocoderResult[]>;
}

/** The device's own position. */
export interface DeviceGeolocation {
  /** Reads the device's position once; rejects when it gives none (no permission, no fix, too slow). */
  currentPosition(): Promise<LatLng>;
}

/** How the camera hands a photo over. */
export interface CameraOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /**
   * "base64": the photo as Base64 JPEG text, without a "data:" prefix; "file": the photo written
   * as a JPEG file of the app's data folder, handed over as its path without a scheme.
   */
  destination: 'base64' | 'file';
  /** The photo's encoding; JPEG is the only one. */
  encoding?: 'jpeg';
  /** Turns the photo upright as the device held it. */
  correctOrientation: boolean;
  /** The size the photo is fitted into, its proportions kept; the photo's own size without them. */
  targetWidth?: number;
  targetHeight?: number;
}

/** A capture that gave no photo: its message is the camera's text (a cancel included). */
export class CameraError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CameraError';
  }
}

/** The device's camera, one photo per call. */
export interface Camera {
  /** Takes a photo; resolves with it in the form `options` asks for, rejects with CameraError. */
  getPicture(options: CameraOptions): Promise<string>;
}

/** An ICE server of a video-room session: a STUN server, or a TURN relay with its user name and credential. */
export interface RoomIceServer {
  urls: string;
  username?: string;
  credential?: string;
}

/** A media stream of the video room: whether it carries audio and video tracks as it is reported. */
export interface RoomStream {
  readonly audio: boolean;
  readonly video: boolean;
}

/** A session description (an offer or an answer) as the gateway hands it over and takes it back. */
export interface RoomJsep {
  readonly type: string;
  readonly sdp?: string;
}

/** A plugin's message: its data object as the server sent it. */
export type RoomMessage = Record<string, unknown>;

/** The media of an offer: what is sent; nothing is received and no data channel is opened. */
export interface RoomOfferMedia {
  audio: boolean;
  video: boolean;
  simulcast: boolean;
}

/** The media of an answer: audio and video received and nothing sent, or data channels only. */
export type RoomAnswerMedia = 'receive' | 'data';

/** What a handle reports; each is optional. */
export interface RoomHandleEvents {
  /** A plugin message, with the session description it carries (null when none). */
  message?(message: RoomMessage, jsep: RoomJsep | null): void;
  /** The local stream of an offer, reported before the offer is handed over. */
  localStream?(stream: RoomStream): void;
  /** A remote stream, reported again whenever its tracks change (added, stopped, resumed). */
  remoteStream?(stream: RoomStream): void;
  /** The device's camera and microphone prompt opens (true) or closes (false). */
  prompt?(open: boolean): void;
  /** The peer connection is up (true) or down (false). */
  connection?(up: boolean): void;
  /** The media connection has closed: a hang-up, a detach, or the server's hang-up. */
  cleanup?(): void;
  /** The data channel is open. */
  dataOpen?(): void;
  /** A text received on the data channel. */
  data?(text: string): void;
}

/** A plugin handle of a video-room session. */
export interface RoomHandle {
  readonly plugin: string;
  /**
   * Sends a plugin message, with a session description when given. Resolves with the plugin's
   * answer when it answers at once, or null when its answer comes later as a message; rejects
   * with the gateway's error text when the message could not be delivered.
   */
  send(message: RoomMessage, jsep?: RoomJsep): Promise<RoomMessage | null>;
  /**
   * Captures the media (asking the user where the device needs it) and makes an offer that
   * sends them; rejects with the reason (no permission, no device, a negotiation error).
   */
  createOffer(media: RoomOfferMedia): Promise<RoomJsep>;
  /** Makes the answer to a remote offer; rejects with the reason. */
  createAnswer(offer: RoomJsep, media: RoomAnswerMedia): Promise<RoomJsep>;
  /** Hands the server's answer to the peer connection; rejects with the reason. */
  handleRemoteJsep(answer: RoomJsep): Promise<void>;
  /** Sends a text on the data channel; rejects with the reason it could not be sent. */
  sendData(text: string): Promise<void>;
  /** Closes the media connection (the handle stays attached). */
  hangup(): void;
  /** Detaches the handle from its plugin. */
  detach(): void;
}

/** What a session reports. */
export interface RoomSessionEvents {
  created?(): void;
  /** The session could not be created, or failed: the gateway's text. */
  error?(text: string): void;
  destroyed?(): void;
}

/** A session on a media server. */
export interface RoomSession {
  /** Attaches a handle to a plugin with an opaque id; rejects with the gateway's error text. */
  attach(plugin: string, opaqueId: string, events: RoomHandleEvents): Promise<RoomHandle>;
  /** Destroys the session and its handles. */
  destroy(): void;
}

/** The gateway client's debug output: every level, none, or the levels named. */
export type RoomDebug = 'all' | 'none' | readonly ('trace' | 'debug' | 'vdebug' | 'log' | 'warn' | 'error')[];

/** The client of the video room's media gateway: sessions, plugin handles, media and data channels. */
export interface VideoRoomClient {
  /** Makes the client ready (its kit loads with the first call); rejects when it cannot be loaded. */
  init(debug: RoomDebug): Promise<void>;
  /** Whether the web view offers WebRTC. */
  webrtcSupported(): boolean;
  /** Creates a session on a server with an ICE server list; only once `init` has resolved. */
  createSession(server: string, iceServers: readonly RoomIceServer[], events: RoomSessionEvents): RoomSession;
  /** Shows a stream of the video room in a video element. */
  show(element: HTMLVideoElement, stream: RoomStream): void;
}

/** What the gallery picker is asked for. */
export interface ImagePickerOptions {
  /** The most pictures the parent may choose; what 0 means is the picker's own. */
  maximumImagesCount: number;
  /** The width the pictures are asked for. */
  width: number;
}

/** The device's gallery: the parent chooses pictures. */
export interface ImagePicker {
  /**
   * Resolves with the chosen pictures' addresses (an empty list when nothing was chosen), or
   * with "OK" where the device answers that way; rejects when the gallery cannot be read.
   */
  getPictures(options: ImagePickerOptions): Promise<string[] | 'OK'>;
}

// ---------------------------------------------------------------------------------------------
// The whiteboard's socket and the outside meeting service

/** One connection to a real-time socket server: its events in, the app's events out. */
export interface SocketConnection {
  /** Hands the payload of every event of this name to `handler`, as the server sent it. */
  on(event: string, handler: (payload: unknown) => void): void;
  /** Sends an event with one payload. */
  emit(event: string, payload: unknown): void;
  /** Ends the connection; nothing more is handed over. */
  close(): void;
}

/** The real-time socket client. */
export interface SocketService {
  /**
   * Connects to the server at `address`. Events sent before the connection stands wait for it; a
   * server that cannot be reached hands over nothing and reports nothing.
   */
  connect(address: string): SocketConnection;
}

/** What a meeting is created with, as the meeting service's embedding interface names it. */
export interface MeetingOptions {
  roomName: string;
  width: string;
  /** In px. */
  height: number;
  parentNode: HTMLElement;
  configOverwrite: Record<string, unknown>;
  interfaceConfigOverwrite: Record<string, unknown>;
  userInfo: { displayName: string };
}

/** One meeting embedded in the page. */
export interface Meeting {
  /** Runs one of the meeting's commands ("subject", ...). */
  executeCommand(command: string, ...args: unknown[]): void;
  /** Hands every report of this name ("readyToClose", ...) to `handler`. */
  on(event: string, handler: () => void): void;
}

/** The outside meeting service, embedded through its own script. */
export interface MeetingService {
  /**
   * Loads the service's embedding script (once) and creates a meeting at `domain`; rejects when
   * the script cannot be had or makes no meeting.
   */
  create(domain: string, options: MeetingOptions): Promise<Meeting>;
}

export interface Bridge {
  store: KeyValueStore;
  http: HttpClient;
  device: DeviceInformation;
  dialogs: Dialogs;
  events: PageEvents;
  page: PageHost;
  app: AppExit;
  /** The device's file system. */
  files: DeviceFileSystem;
  /** Downloads and uploads with progress. */
  transfer: FileTransfer;
  /** The device's viewers of local files. */
  opener: FileOpener;
  /** The in-app browser. */
  inAppBrowser: InAppBrowser;
  /** The reader of incoming text messages. */
  sms: SmsReader;
  /** Push notices: registration, received notices, the app badge. */
  push: PushService;
  /** The player of the app's own sounds. */
  media: MediaPlayer;
  /** The native map, with markers, lines and a reverse geocoder. */
  map: MapService;
  /** The camera. */
  camera: Camera;
  /** The gallery picker. */
  imagePicker: ImagePicker;
  /** The device's own position. */
  geolocation: DeviceGeolocation;
  /** The whiteboard's real-time socket client. */
  socket: SocketService;
  /** The outside meeting service. */
  meeting: MeetingService;
  /** The video room's gateway client. */
  videoRoom: VideoRoomClient;
  /** Absent when the device offers no analytics. */
  analytics?: Analytics;
}
