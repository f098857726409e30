/**
 * The class room of the class screen `oc_studentview`: the session on the class's media server
 * with its publisher handle (the scholar joins the class's video room and publishes camera and
 * microphone when asked) and its text-room handle (the class chat, who is present, the
 * scholar's request to speak and the teacher's commands on its data channel), the page's room
 * controls (the hidden start control, the request area, the chat input and its send icon), and
 * the class error report, which tells the service what failed in the room, where and when.
 *
 * The room's values live in one per-screen state under their page names (`roomState`): the
 * session `janus`, the publisher handles `sfutest` and `sfu_old`, the text-room handles, the
 * class list `storedNames`, the room number `myroom`, the scholar's ids in the room, the remote
 * feeds' slots `feeds`, and the lists of the text room.
 *
 * A publish counts as done when the server has answered its offer; that moment, and a publish
 * that failed, are told to the text room (`publishReported`), which tells the teacher that the
 * scholar is live, or withdraws the request. After a move to another server the old session
 * stays until the new publisher handle has joined; then its handles are detached and it is
 * destroyed, and its end reloads nothing. A move is obeyed only to a class-room server the build
 * knows, or on the host of the server in use.
 *
 * The frame's copy of the joined class and its countdown state are read from `ocClassFrame.ts`
 * (`joinedClass`, `classOver`); the messages' readers, the display text and the ICE list are
 * `videoRoomModel.ts` and `textRoomModel.ts` (pure), the drawings `videoRoomView.ts`,
 * `videoFeedsView.ts` and `textRoomView.ts`.
 */
import type {
  RoomHandle,
  RoomHandleEvents,
  RoomJsep,
  RoomMessage,
  RoomSession,
  RoomStream,
} from '../js/bridge/types.ts';
import { byId, drawInto, inputValue, setEnabled, setText } from '../js/dom.ts';
import {
  hold,
  listen,
  live,
  openScreen,
  screenState,
  screenTimeout,
  showAlert,
  type ScreenContext,
} from '../js/screen.ts';
import { postMethod, reportFailure, sinkFailure, type Fields } from '../js/webservice.ts';
import { leadingWholeNumber } from './MainDeshboard.ts';
import { fieldText, readUserInfo, storedText } from './newRegistration.ts';
import {
  readClassList,
  readStudentClassArray,
  type ClassListEntry,
  type StudentClassRecord,
} from './ocClasses.ts';
import { AFTER_CLASS, classOver, drawButtonRow, getDateString, joinedClass } from './ocClassFrame.ts';
import { TEACHER_ENDED, TEACHER_WAITING, drawTeacherStatus } from './ocFrameView.ts';
import { schoolTimeStamp } from './ocRoomModel.ts';
import { fillDeviceValues } from './parameters.ts';
import { refereshDataBase } from './refresh.ts';
import {
  displayKey,
  iceServerList,
  isAlphanumeric,
  participantDisplay,
  randomString,
  readPublisherMessage,
  readSubscriberMessage,
  simulcastFlag,
  teacherIdentity,
  type FeedId,
  type Publisher,
  type PublisherEvent,
} from './videoRoomModel.ts';
import {
  clearPlaceholders,
  drawTeacherMessage,
  hasPlaceholder,
  missingRoomParagraphs,
  newLocalVideo,
  removeLocalVideo,
  setPromptOverlay,
  showPlaceholder,
  NO_WEBCAM,
  VIDEO_REJECTED,
} from './videoRoomView.ts';
import {
  INSPECTOR_NAME,
  acceptedServer,
  commandOf,
  isCommand,
  readTextRoomData,
  requestText,
  shownName,
  sortedPresent,
  switchAddress,
  type Participant,
  type PresentEntry,
  type TextRoomEvent,
} from './textRoomModel.ts';
import {
  LIVE_MARK,
  appendChatLine,
  appendNotice,
  drawPresentList,
  drawRequestForm,
  type NoticeKind,
  type RequestForm,
} from './textRoomView.ts';
import {
  containerKey,
  containerVideo,
  containersOfKey,
  containerOfSlot,
  drawSpeaker,
  newFeedContainer,
  removeWaitingLabel,
  showWaitingLabel,
} from './videoFeedsView.ts';

export { randomString } from './videoRoomModel.ts';
export type { PresentEntry } from './textRoomModel.ts';

export const ERROR_REPORT_METHOD = 'insert_oc_error_log';
/** The alert of a report that could not be sent (the two blanks are the text's own). */
export const ERROR_REPORT_ALERT = 'Oops! Something went wrong loading insert_oc_error_log  !';

export const VIDEOROOM = 'janus.plugin.videoroom';
export const TEXTROOM = 'janus.plugin.textroom';

export const NO_WEBRTC = 'No WebRTC support... ';
export const ATTACH_FAILED = 'Error attaching plugin... ';
export const WEBRTC_ERROR = 'WebRTC error... ';
/** The alert of a feed that goes once the class is over, before the after-class screen. */
export const SESSION_END = 'your session end now !!!';
export const ROOM_DESTROYED = 'The room has been destroyed';
export const AUDIO_REJECTED = "Our audio stream has been rejected, viewers won't hear us";
export const VIDEO_REJECTED_NOTICE = "Our video stream has been rejected, viewers won't see us";
/** Our notice of a publish that could not get or negotiate its media. */
export const MEDIA_UNAVAILABLE = 'Camera or microphone not available';
/** Our notice of a registration number the video room cannot take as a display name. */
export const NAME_UNUSABLE =
  'Your registration number cannot be used in the video room. Please contact the school.';
export const EMPTY_NAME = 'Insert your display name (e.g., pippo)';
export const NOT_ALPHANUMERIC = 'Input is not alphanumeric';
export const EMPTY_CHAT = 'Insert a message to send on the DataChannel';
/** The page the scholar is sent to when a newer login of the same scholar joined the text room. */
export const KICKED_PAGE = 'OC_upcming_classes_for_scholar?FirstName=kick';

/** The room's bit rate, asked for at its creation and for each publish (bits per second). */
const BITRATE = 256000;
/** The most publishers the room takes at once. */
const PUBLISHERS = 4;
/** From the create request to the join. */
const JOIN_DELAY_MS = 500;
/** From a move to another server to the renewed publish. */
const RENEWAL_DELAY_MS = 2000;
/** From the text-room attach to its join (once its data channel is open). */
const TEXT_JOIN_DELAY_MS = 1000;
/** From a switch announcement to the move. */
const SWITCH_DELAY_MS = 2000;
/** The chat area is the screen's height less this, in pixels. */
const CHAT_HEIGHT_LESS = 420;
/** The remote-feed table's slots: 1 to 9 (0 is never used). */
export const FEED_SLOTS = 9;

// ---------------------------------------------------------------------------------------------
// The room's shared state

/**
 * A remote feed in its slot: its subscriber handle, slot, publisher id and whole display text
 * (as the server confirmed them), the display key the room gave it, whether it is the
 * teacher's, the session it was subscribed on, and what it shows on screen.
 */
export interface RemoteFeed {
  handle: RoomHandle;
  rfindex: number;
  rfid: FeedId | null;
  rfdisplay: string;
  key: string;
  teacher: boolean;
  session: RoomSession | null;
  /** Its container in the video area, while it has one. */
  container: HTMLElement | null;
  /** Its entry in the speaker line, while it has one. */
  speaker: HTMLElement | null;
}

/** The room's values for the life of the screen, under their page names. */
export interface RoomState {
  /** The media server from `ocserver` at load. */
  server: string;
  /** The current session. */
  janus: RoomSession | null;
  /** The current and the previous publisher handle. */
  sfutest: RoomHandle | null;
  sfu_old: RoomHandle | null;
  opaqueId: string;
  opaqueId2: string;
  textroom: RoomHandle | null;
  textroom_old: RoomHandle | null;
  /** The class list from `oc_sch_arr`; null when none is stored. */
  storedNames: ClassListEntry[] | null;
  /** The joined class as the room read it at load; null when none could be read. */
  Student_classArray: StudentClassRecord | null;
  /** The room number; null when the joined class names none. */
  myroom: number | null;
  myusername: string | null;
  myid: FeedId | null;
  mypvtid: FeedId | null;
  myid2: string | null;
  /** The local stream while publishing. */
  mystream: RoomStream | null;
  /** The remote feeds by slot, 1 to 9. */
  feeds: (RemoteFeed | null)[];
  doSimulcast: boolean;
  doSimulcast2: boolean;
  participants: Map<string, string>;
  transactions: Map<string, (answer: TextRoomEvent) => void>;
  Pres_Array: PresentEntry[];
  display_arr: string[];
  teachermessage: string;
  /** Why the room cannot start (a joined class or class list that cannot be read); null when it can. */
  unstartable: string | null;
  /** The gateway client's readiness, once asked for. */
  ready: Promise<void> | null;
  /** The server the start control opens, once armed; its first press takes it. */
  armed: string | null;
  /** True once the start control has become the stop control. */
  stopControl: boolean;
  /** The session that a move to another server replaced, until the new publisher handle joins. */
  previous: RoomSession | null;
  /** The handle whose local stream is `mystream`. */
  streamHandle: RoomHandle | null;
  /** The publish waiting for the server's answer: its handle and how it ends. */
  publishing: { handle: RoomHandle; settle(answered: boolean): void } | null;
  /** The renewed publish of a move: waiting for the delay and for the new handle's "joined". */
  renewal: { delayed: boolean; joined: boolean } | null;
  /** True once a feed's end has told the scholar that the class is over. */
  sessionEnded: boolean;
  /** The server of the current session. */
  serverInUse: string;
  /** The current text-room handle's way to its join: the delay passed, the data channel open. */
  textJoin: { handle: RoomHandle; delayed: boolean; open: boolean; sent: boolean } | null;
  /** The publisher handle whose media connection is up, while one is. */
  connected: RoomHandle | null;
  /** The answered publish whose "live" word to the teacher waits for its media connection. */
  confirmWhenUp: RoomHandle | null;
}

function noRoom(): RoomState {
  return {
    server: '',
    janus: null,
    sfutest: null,
    sfu_old: null,
    opaqueId: '',
    opaqueId2: '',
    textroom: null,
    textroom_old: null,
    storedNames: null,
    Student_classArray: null,
    myroom: null,
    myusername: null,
    myid: null,
    mypvtid: null,
    myid2: null,
    mystream: null,
    feeds: new Array<RemoteFeed | null>(FEED_SLOTS + 1).fill(null),
    doSimulcast: false,
    doSimulcast2: false,
    participants: new Map(),
    transactions: new Map(),
    Pres_Array: [],
    display_arr: [],
    teachermessage: TEACHER_WAITING,
    unstartable: null,
    ready: null,
    armed: null,
    stopControl: false,
    previous: null,
    streamHandle: null,
    publishing: null,
    renewal: null,
    sessionEnded: false,
    serverInUse: '',
    textJoin: null,
    connected: null,
    confirmWhenUp: null,
  };
}

/** The room's state on this screen. */
export function roomState(ctx: ScreenContext): RoomState {
  return screenState(ctx, noRoom);
}

/** The slot (1 to 9) whose feed has this publisher id, scanning in order; null for none. */
export function feedSlot(state: RoomState, id: FeedId): number | null {
  for (let slot = 1; slot <= FEED_SLOTS; slot++) if (state.feeds[slot]?.rfid === id) return slot;
  return null;
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

// ---------------------------------------------------------------------------------------------
// The screen's load

/**
 * Reads what the room needs as the screen loads: the server, the joined class and its room
 * number, the class list, the two opaque ids, the simulcast flags of the page's query and the
 * teacher message. A joined class or class list that cannot be read leaves the room unstarted.
 */
function loadRoom(ctx: ScreenContext): RoomState {
  const store = ctx.bridge.store;
  const state = roomState(ctx);
  state.server = store.getItem('ocserver') ?? '';
  state.Student_classArray = readStudentClassArray(store.getItem('Student_classArray'));
  state.myroom = state.Student_classArray ? leadingWholeNumber(state.Student_classArray.stu_room_id) : null;
  const list = store.getItem('oc_sch_arr');
  state.storedNames = readClassList(list);
  if (state.myroom === null) state.unstartable = 'The joined class names no room';
  else if (list !== null && state.storedNames === null) state.unstartable = 'The class list cannot be read';
  state.opaqueId = 'videoroomtest-' + randomString(12);
  state.opaqueId2 = 'textroomtest-' + randomString(12);
  let query = new URLSearchParams();
  try {
    query = new URL(ctx.bridge.page.href()).searchParams;
  } catch {
    // An address that cannot be read asks for no simulcast.
  }
  state.doSimulcast = simulcastFlag(query, 'simulcast');
  state.doSimulcast2 = simulcastFlag(query, 'simulcast2');
  state.teachermessage = TEACHER_WAITING;
  return state;
}

/**
 * As the page is ready: the room read and started on the class's stored server, and the room's
 * controls bound (the start control, the request button, the chat input's keys and its send
 * icon).
 */
export function prepareRoom(ctx: ScreenContext): void {
  const state = loadRoom(ctx);
  const start = byId('start');
  if (start) listen(ctx, start, 'click', () => pressStart(ctx));
  const area = byId('div_request_btn');
  if (area) listen(ctx, area, 'click', (event) => onRequestArea(ctx, event));
  const input = byId('datasend');
  if (input) listen(ctx, input, 'keydown', (event) => checkEnter(ctx, event as KeyboardEvent));
  const send = byId('datasend_btn');
  if (send) listen(ctx, send, 'click', () => sendData(ctx));
  setRequestForm('idle');
  oc_server(ctx, state.server, 'normal', false);
}

/** The hidden start control: its first press opens the armed session; as the stop control, it ends the session. */
function pressStart(ctx: ScreenContext): void {
  const state = roomState(ctx);
  if (state.stopControl) {
    state.janus?.destroy();
    return;
  }
  const server = state.armed;
  if (server === null) return;
  state.armed = null;
  whenReady(ctx, () => janus_switch(ctx, server));
}

/**
 * Asks the gateway client to get ready (once per screen; a client that cannot be loaded goes to
 * the error sink and leaves the room unstarted), and runs `then` once it is.
 */
function whenReady(ctx: ScreenContext, then?: () => void): void {
  const state = roomState(ctx);
  if (state.ready === null) {
    state.ready = hold(ctx, ctx.bridge.videoRoom.init(ctx.settings.classRoomDebug ?? 'all'));
    state.ready.catch((err: unknown) => sinkFailure(err, 'oc_server'));
  }
  if (then) state.ready.then(then, () => undefined);
}

/** The scholar's record, or null when none can be read. */
function scholarRecord(ctx: ScreenContext): object | null {
  try {
    return readUserInfo(ctx.bridge.store);
  } catch {
    return null;
  }
}

/**
 * Starts the class room on `server` ("normal") or moves it there ("switch", `is_publish` telling
 * whether the scholar was publishing). The request button is disabled, the display-name field
 * takes the registration number and the class list is read again; once the gateway client is
 * ready the start arms the start control, whose first press opens the session, and a move opens
 * the session at once and, when the scholar was publishing, publishes again 2000 ms after the
 * call, once the new publisher handle has joined.
 */
export function oc_server(
  ctx: ScreenContext,
  server: string,
  from: 'normal' | 'switch',
  is_publish: boolean,
): void {
  const state = roomState(ctx);
  if (state.unstartable !== null) return;
  setEnabled('btn_request', false);
  const user = scholarRecord(ctx);
  const field = byId<HTMLInputElement>('username');
  if (field) field.value = user ? fieldText(user, 'RegistrationNumber') : '';
  const list = ctx.bridge.store.getItem('oc_sch_arr');
  state.storedNames = readClassList(list) ?? state.storedNames;
  if (from === 'normal') {
    state.armed = server;
    whenReady(ctx);
    return;
  }
  if (is_publish) {
    state.renewal = { delayed: false, joined: false };
    screenTimeout(
      ctx,
      () => {
        if (state.renewal) state.renewal.delayed = true;
        renewPublish(ctx);
      },
      RENEWAL_DELAY_MS,
    );
  }
  whenReady(ctx, () => janus_switch(ctx, server));
}

/** The renewed publish of a move, once its delay has passed and the new handle has joined. */
function renewPublish(ctx: ScreenContext): void {
  const state = roomState(ctx);
  if (!state.renewal?.delayed || !state.renewal.joined) return;
  state.renewal = null;
  void publishOwnFeed(ctx, true);
}

// ---------------------------------------------------------------------------------------------
// The session

/**
 * Creates a session on `server` with the build's ICE servers and attaches the publisher handle
 * and, at once, the text-room handle. A session that a move replaced stays until the new
 * publisher handle has joined.
 */
export function janus_switch(ctx: ScreenContext, server: string): void {
  const state = roomState(ctx);
  const client = ctx.bridge.videoRoom;
  if (!client.webrtcSupported()) {
    void showAlert(ctx, NO_WEBRTC);
    return;
  }
  let session: RoomSession | null = null;
  session = client.createSession(server, iceServerList(ctx.settings), {
    created: live(ctx, () => {
      if (session) attachHandles(ctx, session);
    }),
    error: live(ctx, (text: string) => {
      void showAlert(ctx, text).then(() => refereshDataBase(ctx));
    }),
    destroyed: live(ctx, () => {
      // Only the end of the current session reloads the screen; a replaced one's end is expected.
      if (session !== null && session === roomState(ctx).janus) refereshDataBase(ctx);
    }),
  });
  if (state.janus) {
    // Two moves in a row: the session before the last one is not waited for.
    state.previous?.destroy();
    state.previous = state.janus;
  }
  state.janus = session;
  state.serverInUse = server;
}

function attachHandles(ctx: ScreenContext, session: RoomSession): void {
  const state = roomState(ctx);
  let handle: RoomHandle | null = null;
  const events = publisherEvents(ctx, session, () => handle);
  void hold(ctx, session.attach(VIDEOROOM, state.opaqueId, events)).then(
    (attached) => {
      handle = attached;
      publisherAttached(ctx, attached);
    },
    (err: unknown) => attachFailed(ctx, err),
  );
  let text: RoomHandle | null = null;
  void hold(
    ctx,
    session.attach(
      TEXTROOM,
      state.opaqueId2,
      textRoomEvents(ctx, () => text),
    ),
  ).then(
    (attached) => {
      text = attached;
      textRoomAttached(ctx, attached);
    },
    (err: unknown) => attachFailed(ctx, err),
  );
}

/** A handle (publisher, subscriber or text room) could not be attached: reported, then shown. */
function attachFailed(ctx: ScreenContext, err: unknown): void {
  const text = ATTACH_FAILED + errorText(err);
  insertErrorDetail(ctx, text);
  void showAlert(ctx, text);
}

/**
 * Wraps a handler of a handle's events so that it runs, with what the events are for, only once
 * that is known (`known` gives null before), and never after the screen has gone.
 */
function onceKnown<T>(ctx: ScreenContext, known: () => T | null) {
  return <A extends unknown[]>(fn: (target: T, ...args: A) => void) =>
    live(ctx, (...args: A) => {
      const target = known();
      if (target) fn(target, ...args);
    });
}

/** The publisher handle's events, each acting on the handle they came for once it is known. */
function publisherEvents(
  ctx: ScreenContext,
  session: RoomSession,
  handle: () => RoomHandle | null,
): RoomHandleEvents {
  const on = onceKnown(ctx, handle);
  return {
    message: on((h, message: RoomMessage, jsep: RoomJsep | null) =>
      onPublisherMessage(ctx, h, session === roomState(ctx).janus, message, jsep),
    ),
    localStream: on((h, stream: RoomStream) => onLocalStream(ctx, h, stream)),
    cleanup: on((h) => onPublisherCleanup(ctx, h)),
    connection: on((h, up: boolean) => onPublisherConnection(ctx, h, up)),
    prompt: live(ctx, (open: boolean) => setPromptOverlay(open)),
  };
}

/**
 * The publisher handle attached: after a move the handle before it becomes `sfu_old` and is
 * unpublished; the start control becomes the stop control; the room is created, and the join
 * goes 500 ms later without waiting for the create's answer.
 */
function publisherAttached(ctx: ScreenContext, handle: RoomHandle): void {
  const state = roomState(ctx);
  if (state.sfutest) {
    state.sfu_old = state.sfutest;
    unpublishOwnFeed(ctx, state.sfu_old);
  }
  state.sfutest = handle;
  becomeStopControl(state);
  void handle
    .send({ request: 'create', record: false, publishers: PUBLISHERS, room: state.myroom, bitrate: BITRATE })
    .catch(() => undefined);
  screenTimeout(ctx, () => registerUsername(ctx), JOIN_DELAY_MS);
}

/** The hidden start control as the stop control, labelled "Stop": its press ends the session. */
function becomeStopControl(state: RoomState): void {
  state.stopControl = true;
  setText('start', 'Stop');
}

/**
 * Sends the join as publisher under the participant display text. An empty name, or one that is
 * not letters and digits, sends nothing; the latter also tells the scholar why, and the field
 * keeps the number for the text room and the error report.
 */
export function registerUsername(ctx: ScreenContext): void {
  const state = roomState(ctx);
  setEnabled('username', false);
  setEnabled('register', false);
  const name = inputValue('username');
  if (name === '') {
    setText('you', EMPTY_NAME);
    setEnabled('username', true);
    setEnabled('register', true);
    return;
  }
  if (!isAlphanumeric(name)) {
    setText('you', NOT_ALPHANUMERIC);
    setEnabled('username', true);
    setEnabled('register', true);
    ctx.bridge.dialogs.toast(NAME_UNUSABLE);
    return;
  }
  const user = scholarRecord(ctx) ?? {};
  const text = (key: string) => fieldText(user, key);
  const display = participantDisplay({
    name,
    FName: text('FName'),
    LName: text('LName'),
    ClassName: text('ClassName'),
    Section: text('Section'),
    SchoolId: text('SchoolId'),
    SchoolName: text('SchoolName'),
    BoardTypeId: text('BoardTypeId'),
    BoardType: text('BoardType'),
    ocId: state.Student_classArray?.stu_oc_id ?? '',
  });
  state.myusername = name;
  void state.sfutest
    ?.send({ request: 'join', room: state.myroom, ptype: 'publisher', display })
    .catch(() => undefined);
}

// ---------------------------------------------------------------------------------------------
// The publisher handle's messages

function announce(ctx: ScreenContext, publishers: readonly Publisher[]): void {
  for (const p of publishers) newRemoteFeed(ctx, p.id, displayKey(p.display), p.audio_codec, p.video_codec);
}

/** Empties the slot of the feed with this id (`before` sees it first) and detaches its handle; nothing for an id of no feed. */
function releaseFeed(state: RoomState, id: FeedId, before?: (feed: RemoteFeed) => void): void {
  const slot = feedSlot(state, id);
  if (slot === null) return;
  const feed = state.feeds[slot];
  if (!feed) return;
  before?.(feed);
  state.feeds[slot] = null;
  feed.handle.detach();
}

function onEvent(ctx: ScreenContext, handle: RoomHandle, current: boolean, event: PublisherEvent): void {
  const state = roomState(ctx);
  switch (event.kind) {
    case 'joined':
      if (event.id !== null) state.myid = event.id;
      if (event.privateId !== null) state.mypvtid = event.privateId;
      announce(ctx, event.publishers);
      if (current && handle === state.sfutest) joinedAfterMove(ctx);
      return;
    case 'destroyed':
      void showAlert(ctx, ROOM_DESTROYED).then(() => refereshDataBase(ctx));
      return;
    case 'publishers': {
      const status = byId('div_msg');
      if (status) drawInto(status, '');
      announce(ctx, event.publishers);
      return;
    }
    case 'leaving':
      releaseFeed(state, event.id);
      return;
    case 'unpublished':
      if (event.id === 'ok') {
        handle.hangup();
        return;
      }
      releaseFeed(state, event.id, (feed) => {
        const staff = state.Student_classArray?.stu_staff_id ?? '';
        if (feed.rfdisplay !== teacherIdentity(staff)) return;
        setEnabled('btn_request', false);
        const status = byId('div_msg');
        if (status) drawTeacherMessage(status, state.teachermessage, state.teachermessage === TEACHER_ENDED);
      });
      return;
    case 'error':
      if (state.publishing?.handle === handle) state.publishing.settle(false);
      if (event.code === 426 && state.myroom !== null) {
        void hold(
          ctx,
          ctx.bridge.dialogs.alertParagraphs(
            missingRoomParagraphs(state.myroom, 'janus.plugin.videoroom.jcfg', 'Janus'),
          ),
        );
      }
      return;
    case 'none':
      return;
  }
}

/** A message of a publisher handle: its event, then the server's answer to a publish it carries. */
function onPublisherMessage(
  ctx: ScreenContext,
  handle: RoomHandle,
  current: boolean,
  message: RoomMessage,
  jsep: RoomJsep | null,
): void {
  const state = roomState(ctx);
  const read = readPublisherMessage(message);
  onEvent(ctx, handle, current, read.event);
  if (!jsep) return;
  const pending = state.publishing?.handle === handle ? state.publishing : null;
  void hold(ctx, handle.handleRemoteJsep(jsep)).then(
    () => pending?.settle(true),
    () => pending?.settle(false),
  );
  const stream = state.mystream;
  if (stream?.audio && !read.audioCodec) ctx.bridge.dialogs.toast(AUDIO_REJECTED);
  if (stream?.video && !read.videoCodec) {
    ctx.bridge.dialogs.toast(VIDEO_REJECTED_NOTICE);
    const area = byId('videolocal2');
    if (area) showPlaceholder(area, VIDEO_REJECTED);
  }
}

/**
 * The new publisher handle of a move has joined: the handle it replaced is detached and the old
 * session destroyed; the renewed publish may go.
 */
function joinedAfterMove(ctx: ScreenContext): void {
  const state = roomState(ctx);
  const previous = state.previous;
  if (previous) {
    state.previous = null;
    state.sfu_old?.detach();
    // The old room's feeds end with its session, and no one will say that they left.
    for (let slot = 1; slot <= FEED_SLOTS; slot++) {
      const feed = state.feeds[slot];
      if (feed?.session !== previous) continue;
      state.feeds[slot] = null;
      feed.handle.detach();
    }
    previous.destroy();
  }
  if (state.renewal) {
    state.renewal.joined = true;
    renewPublish(ctx);
  }
}

// ---------------------------------------------------------------------------------------------
// Publishing

/**
 * Publishes the camera and, with `useAudio`, the microphone on the current publisher handle:
 * an offer that sends them, then the publish configure with it. Resolves true once the server
 * has answered the offer, false when the media could not be had or negotiated (the scholar is
 * told, and the screen stays); both are told to the text room.
 */
export async function publishOwnFeed(ctx: ScreenContext, useAudio: boolean): Promise<boolean> {
  const state = roomState(ctx);
  const handle = state.sfutest;
  const answered = await (handle ? publishOn(ctx, state, handle, useAudio) : Promise.resolve(false));
  if (!answered) ctx.bridge.dialogs.toast(MEDIA_UNAVAILABLE);
  publishReported(ctx, answered);
  return answered;
}

async function publishOn(
  ctx: ScreenContext,
  state: RoomState,
  handle: RoomHandle,
  useAudio: boolean,
): Promise<boolean> {
  state.publishing?.settle(false);
  let offer: RoomJsep;
  try {
    offer = await hold(
      ctx,
      handle.createOffer({
        audio: useAudio,
        video: true,
        simulcast: state.doSimulcast || state.doSimulcast2,
      }),
    );
  } catch {
    // The media that were captured, if any, are given back.
    handle.hangup();
    return false;
  }
  const outcome = new Promise<boolean>((resolve) => {
    const entry = {
      handle,
      settle(answered: boolean) {
        if (state.publishing === entry) state.publishing = null;
        resolve(answered);
      },
    };
    state.publishing = entry;
    handle
      .send({ request: 'configure', audio: useAudio, video: true, bitrate: BITRATE }, offer)
      .catch(() => entry.settle(false));
  });
  const answered = await hold(ctx, outcome);
  // Media that were captured for a publish that failed are given back.
  if (!answered) handle.hangup();
  return answered;
}

/** The local stream of a publish: shown, muted, in a new local video element; the bit rate asked again. */
function onLocalStream(ctx: ScreenContext, handle: RoomHandle, stream: RoomStream): void {
  const state = roomState(ctx);
  state.mystream = stream;
  state.streamHandle = handle;
  const area = byId('videolocal2');
  if (!area) return;
  const video = newLocalVideo(area);
  void handle.send({ request: 'configure', bitrate: BITRATE }).catch(() => undefined);
  ctx.bridge.videoRoom.show(video, stream);
  if (!stream.video) {
    video.hidden = true;
    if (!hasPlaceholder(area)) showPlaceholder(area, NO_WEBCAM);
  } else {
    clearPlaceholders(area);
  }
}

/**
 * Stops the publish on `handle` (a move's previous handle: the text room's lists and the
 * scholar's ids in the room are cleared first) or on the current publisher handle. The
 * server's confirmation ends the publish.
 */
export function unpublishOwnFeed(ctx: ScreenContext, handle?: RoomHandle): void {
  const state = roomState(ctx);
  if (handle) {
    state.participants.clear();
    state.display_arr.length = 0;
    state.Pres_Array.length = 0;
    const list = byId('Checkattendance');
    if (list) drawInto(list, '');
    setText('totstudents', '');
    state.myusername = null;
    state.myid = null;
    state.myid2 = null;
  }
  void (handle ?? state.sfutest)?.send({ request: 'unpublish' }).catch(() => undefined);
}

/** A publisher handle's media connection is up or down: an answered publish waiting for it tells the teacher now. */
function onPublisherConnection(ctx: ScreenContext, handle: RoomHandle, up: boolean): void {
  const state = roomState(ctx);
  if (!up) {
    if (state.connected === handle) state.connected = null;
    return;
  }
  state.connected = handle;
  if (state.confirmWhenUp === handle) {
    state.confirmWhenUp = null;
    Confirm_publish(ctx);
  }
}

/** A publisher handle's media connection has closed: its local video goes. */
function onPublisherCleanup(ctx: ScreenContext, handle: RoomHandle): void {
  const state = roomState(ctx);
  if (state.connected === handle) state.connected = null;
  if (state.confirmWhenUp === handle) state.confirmWhenUp = null;
  if (state.streamHandle !== null && state.streamHandle !== handle) return;
  state.mystream = null;
  state.streamHandle = null;
  const area = byId('videolocal2');
  if (area) removeLocalVideo(area);
}

// ---------------------------------------------------------------------------------------------
// The remote feeds

/** How a subscription joins its feed: the build's word for it, "listener" unless the build says otherwise. */
function subscriberType(ctx: ScreenContext): string {
  const type = ctx.settings.classRoomSubscriberType;
  return typeof type === 'string' && type !== '' ? type : 'listener';
}

/**
 * A publisher of the room, to be subscribed and shown: its id, its display key and its codecs
 * (not used). The status line is emptied, and a subscriber handle of the room's opaque id is
 * attached on the current session; once it is, it joins the feed. An attach that fails is
 * reported and shown, and nothing else changes.
 */
export function newRemoteFeed(
  ctx: ScreenContext,
  id: FeedId,
  display: string,
  _audio: string,
  _video: string,
): void {
  const state = roomState(ctx);
  const status = byId('div_msg');
  if (status) drawInto(status, '');
  const session = state.janus;
  if (!session) return;
  const teacher = teacherOf(ctx).id;
  let feed: RemoteFeed | null = null;
  const on = onceKnown(ctx, () => feed);
  const events: RoomHandleEvents = {
    message: on((f, message: RoomMessage, jsep: RoomJsep | null) =>
      onSubscriberMessage(ctx, f, message, jsep),
    ),
    remoteStream: on((f, stream: RoomStream) => placeFeed(ctx, f, stream)),
    cleanup: on((f) => onFeedCleanup(ctx, f)),
  };
  void hold(ctx, session.attach(VIDEOROOM, state.opaqueId, events)).then(
    (handle) => {
      feed = {
        handle,
        rfindex: 0,
        rfid: null,
        rfdisplay: '',
        key: display,
        teacher: display === teacher,
        session,
        container: null,
        speaker: null,
      };
      void handle
        .send({
          request: 'join',
          room: state.myroom,
          ptype: subscriberType(ctx),
          feed: id,
          private_id: state.mypvtid,
        })
        .catch(() => undefined);
    },
    (err: unknown) => attachFailed(ctx, err),
  );
}

/** The first empty slot, 1 to 9, or null when all are taken. */
function emptySlot(state: RoomState): number | null {
  for (let slot = 1; slot <= FEED_SLOTS; slot++) if (!state.feeds[slot]) return slot;
  return null;
}

/**
 * A message of a subscriber handle. The server's "attached" confirms the subscription: the
 * feed takes the first empty slot with the id and display the server gives (a second
 * confirmation, or one without an id, takes none); a feed that finds every slot taken is
 * detached and reported. Errors show nothing. The server's offer, with any message, is
 * answered receive-only and the answer sent with the start request.
 */
function onSubscriberMessage(
  ctx: ScreenContext,
  feed: RemoteFeed,
  message: RoomMessage,
  jsep: RoomJsep | null,
): void {
  const state = roomState(ctx);
  const event = readSubscriberMessage(message);
  if (event.kind === 'attached' && feed.rfindex === 0 && event.id !== null) {
    const slot = emptySlot(state);
    if (slot === null) {
      sinkFailure(new Error(`No free slot for the feed ${String(event.id)}`), 'newRemoteFeed');
      feed.handle.detach();
      return;
    }
    feed.rfindex = slot;
    feed.rfid = event.id;
    feed.rfdisplay = event.display;
    state.feeds[slot] = feed;
  }
  if (!jsep) return;
  void hold(ctx, feed.handle.createAnswer(jsep, 'receive')).then(
    (answer) => {
      void feed.handle.send({ request: 'start', room: state.myroom }, answer).catch(() => undefined);
    },
    (err: unknown) => {
      void showAlert(ctx, WEBRTC_ERROR + JSON.stringify(errorText(err)));
    },
  );
}

/** True while the feed holds its slot. */
function holdsSlot(state: RoomState, feed: RemoteFeed): boolean {
  return feed.rfindex > 0 && state.feeds[feed.rfindex] === feed;
}

/** Removes a container from the area, and one occurrence of the display key it carries from the shown displays. */
function removeContainer(state: RoomState, container: HTMLElement): void {
  const key = containerKey(container);
  const at = key === null ? -1 : state.display_arr.indexOf(key);
  if (at !== -1) state.display_arr.splice(at, 1);
  container.remove();
  for (const feed of state.feeds) if (feed?.container === container) feed.container = null;
}

/**
 * A stream notice of a feed that holds its slot: the request button is enabled; a feed without
 * a container gets one (the teacher's across the area, at the top when slot 1's container is
 * there, else at the end; a pupil's at 35 % at the end, naming the pupil in the speaker line
 * when the class list knows the number), after the stale containers of its display key have
 * gone. A shown feed whose stream has lost its video hides only its own video, its audio playing
 * on; for the teacher the waiting label stands beside the other feeds. Its next notice with
 * video shows the video again and takes the label away.
 */
function placeFeed(ctx: ScreenContext, feed: RemoteFeed, stream: RoomStream): void {
  const state = roomState(ctx);
  if (!holdsSlot(state, feed)) return;
  setEnabled('btn_request', true);
  const area = byId('videolocal');
  if (!area) return;
  const slot = feed.rfindex;
  const shown = feed.container?.parentElement === area ? feed.container : null;
  if (!shown) {
    const slotOneShown = feed.teacher && containerOfSlot(area, 1) !== null;
    const same = containersOfKey(area, feed.key);
    if (same.length === 1) removeContainer(state, same[0]!);
    const lower = containerOfSlot(area, slot - 1);
    if (lower && containerKey(lower) === feed.key) removeContainer(state, lower);
    const { container, video } = newFeedContainer(slot, feed.key, feed.teacher ? '100%' : '35%');
    if (feed.teacher) {
      removeWaitingLabel(area);
      if (slotOneShown) area.prepend(container);
      else area.append(container);
    } else {
      area.append(container);
      const entry = state.storedNames?.find((e) => e.srn === feed.key);
      const line = byId('div_speak_detail');
      if (entry && line) feed.speaker = drawSpeaker(line, slot, entry.scholar);
    }
    feed.container = container;
    state.display_arr.push(feed.key);
    ctx.bridge.videoRoom.show(video, stream);
    return;
  }
  const video = containerVideo(shown);
  if (!video) return;
  if (!stream.video) {
    video.hidden = true;
    if (feed.teacher) showWaitingLabel(area, shown);
    return;
  }
  video.hidden = false;
  ctx.bridge.videoRoom.show(video, stream);
  if (feed.teacher) removeWaitingLabel(area);
}

/**
 * A feed's media connection has closed: when the countdown says the class is over, the scholar
 * is told (once) and sent to the after-class screen; the feed's speaker entry and its container go.
 * Its slot stays until the room says the publisher left.
 */
function onFeedCleanup(ctx: ScreenContext, feed: RemoteFeed): void {
  const state = roomState(ctx);
  // Feeds that end together tell it once.
  if (classOver(ctx) && !state.sessionEnded) {
    state.sessionEnded = true;
    void showAlert(ctx, SESSION_END).then(() => openScreen(ctx, AFTER_CLASS));
  }
  if (feed.speaker) {
    feed.speaker.remove();
    feed.speaker = null;
  }
  const area = byId('videolocal');
  const container = feed.container;
  if (area && container && container.parentElement === area) removeContainer(state, container);
  feed.container = null;
}

// ---------------------------------------------------------------------------------------------
// The text room

/** The teacher's user name in the text room, and the name the chat shows for the teacher. */
function teacherOf(ctx: ScreenContext): { id: string; name: string } {
  const record = joinedClass(ctx) ?? roomState(ctx).Student_classArray;
  return { id: teacherIdentity(record?.stu_staff_id ?? ''), name: record?.stu_teacher_name ?? '' };
}

/**
 * The text-room handle's events, each acting on the handle they came for once it is known: the
 * server's offer is answered for data channels only and acknowledged; the data channel's
 * opening lets the join go; its texts are read one at a time; its clean-up disables the chat
 * input.
 */
function textRoomEvents(ctx: ScreenContext, handle: () => RoomHandle | null): RoomHandleEvents {
  const on = onceKnown(ctx, handle);
  return {
    message: on((h, _message: RoomMessage, jsep: RoomJsep | null) => {
      if (jsep) answerTextRoom(ctx, h, jsep);
    }),
    dataOpen: live(ctx, () => {
      const join = roomState(ctx).textJoin;
      if (!join || join.handle !== handle()) return;
      join.open = true;
      joinWhenDue(ctx);
    }),
    data: on((h, text: string) => {
      if (h === roomState(ctx).textroom) onTextRoomData(ctx, text);
    }),
    cleanup: live(ctx, () => setEnabled('datasend', false)),
  };
}

/** The server's offer on the text-room handle: a data-only answer, sent with the acknowledgement. */
function answerTextRoom(ctx: ScreenContext, handle: RoomHandle, offer: RoomJsep): void {
  void hold(ctx, handle.createAnswer(offer, 'data')).then(
    (answer) => {
      void handle.send({ request: 'ack' }, answer).catch(() => undefined);
    },
    (err: unknown) => {
      void showAlert(ctx, WEBRTC_ERROR + JSON.stringify(errorText(err)));
    },
  );
}

/**
 * The text-room handle attached: after a move the handle before it is hung up and detached;
 * the new one is set up (the start control becomes the stop control), the room created, and the
 * join goes once 1000 ms have passed and its data channel is open.
 */
function textRoomAttached(ctx: ScreenContext, handle: RoomHandle): void {
  const state = roomState(ctx);
  const old = state.textroom;
  if (old) {
    state.textroom_old = old;
    old.hangup();
    old.detach();
  }
  state.textroom = handle;
  void handle.send({ request: 'setup' }).catch(() => undefined);
  becomeStopControl(state);
  void handle
    .send({ request: 'create', transaction: randomString(12), room: state.myroom })
    .catch(() => undefined);
  const join = { handle, delayed: false, open: false, sent: false };
  state.textJoin = join;
  screenTimeout(
    ctx,
    () => {
      join.delayed = true;
      joinWhenDue(ctx);
    },
    TEXT_JOIN_DELAY_MS,
  );
}

function joinWhenDue(ctx: ScreenContext): void {
  const join = roomState(ctx).textJoin;
  if (!join || !join.delayed || !join.open || join.sent) return;
  join.sent = true;
  registerUsername2(ctx);
}

/** Sends one request on the data channel; a send that fails shows the gateway's reason. Resolves whether it went. */
async function sendText(
  ctx: ScreenContext,
  handle: RoomHandle,
  request: Record<string, unknown>,
): Promise<boolean> {
  try {
    await hold(ctx, handle.sendData(JSON.stringify(request)));
    return true;
  } catch (err) {
    await showAlert(ctx, errorText(err));
    return false;
  }
}

/**
 * Joins the text room under a new user name `myid2` with the registration number of the
 * display-name field as display; nothing when the field is empty. Its answer comes back by
 * its transaction.
 */
export function registerUsername2(ctx: ScreenContext): void {
  const state = roomState(ctx);
  const handle = state.textroom;
  const display = inputValue('username');
  if (!handle || display === '') return;
  const username = randomString(12);
  const transaction = randomString(12);
  state.myid2 = username;
  state.myusername = display;
  state.transactions.set(transaction, (answer) => onJoinAnswer(ctx, answer));
  void sendText(ctx, handle, { textroom: 'join', transaction, room: state.myroom, username, display }).then(
    (sent) => {
      if (!sent) state.transactions.delete(transaction);
    },
  );
}

/**
 * The join's answer. Refused: a room the server does not have (417) is told in two paragraphs;
 * any other refusal shows nothing. Taken: the chat area takes its height, the chat input is
 * enabled, and every participant already there is kept and announced.
 */
function onJoinAnswer(ctx: ScreenContext, answer: TextRoomEvent): void {
  const state = roomState(ctx);
  if (answer.kind === 'error') {
    if (answer.code === 417 && state.myroom !== null) {
      void hold(
        ctx,
        ctx.bridge.dialogs.alertParagraphs(
          missingRoomParagraphs(state.myroom, 'janus.plugin.textroom.cfg', 'janus'),
        ),
      );
    }
    return;
  }
  if (answer.kind !== 'success') return;
  const chat = byId('chatroom');
  if (chat) chat.style.height = `${Math.max(0, window.screen.height - CHAT_HEIGHT_LESS)}px`;
  setEnabled('datasend', true);
  const teacher = teacherOf(ctx).id;
  for (const p of answer.participants) {
    state.participants.set(p.username, p.display || p.username);
    notice(ctx, p.username, p.display === teacher, 'joined');
  }
}

/** After the join's answer: the participants of the class list are present, and an older login of the scholar is removed. */
function afterJoin(ctx: ScreenContext, participants: readonly Participant[]): void {
  const state = roomState(ctx);
  for (const p of participants) attendance_join(ctx, p.display, p.username);
  const own = inputValue('username');
  const handle = state.textroom;
  if (!handle) return;
  for (const p of participants) {
    if (p.display !== own || p.username === state.myid2) continue;
    void sendText(ctx, handle, {
      textroom: 'kick',
      transaction: randomString(12),
      room: state.myroom,
      username: p.username,
    });
  }
}

/**
 * A text of the data channel: the answer of a request waiting for it, or an event of the room.
 * A text that is not a JSON object goes to the error sink; one of another kind is ignored.
 */
function onTextRoomData(ctx: ScreenContext, raw: string): void {
  const state = roomState(ctx);
  const data = readTextRoomData(raw);
  if (!data) {
    sinkFailure(new Error('A text of the class chat that is not an object'), 'ondata');
    return;
  }
  const { event } = data;
  const waiting = data.transaction === null ? undefined : state.transactions.get(data.transaction);
  if (waiting && data.transaction !== null) {
    waiting(event);
    if (event.kind === 'success') afterJoin(ctx, event.participants);
    state.transactions.delete(data.transaction);
    return;
  }
  const teacher = teacherOf(ctx).id;
  switch (event.kind) {
    case 'message':
      onChatMessage(ctx, event.from, event.text, event.whisper);
      return;
    case 'announcement':
      onAnnouncement(ctx, event.text);
      return;
    case 'join':
      attendance_join(ctx, event.display, event.username);
      state.participants.set(event.username, event.display || event.username);
      notice(ctx, event.username, event.username === teacher, 'joined');
      return;
    case 'leave':
    case 'kicked':
      attendance_leave(ctx, event.username);
      notice(ctx, event.username, event.username === teacher, event.kind === 'leave' ? 'left' : 'kicked');
      state.participants.delete(event.username);
      if (event.kind === 'kicked' && event.username === state.myid2) openScreen(ctx, KICKED_PAGE);
      return;
    case 'destroyed':
      if (event.room !== null && event.room === state.myroom)
        void showAlert(ctx, ROOM_DESTROYED).then(() => refereshDataBase(ctx));
      return;
    default:
      return;
  }
}

/** The name the chat shows for a participant (by user name), and whether it is one of the class list. */
function nameOf(ctx: ScreenContext, username: string, teacher: boolean): { name: string; listed: boolean } {
  const state = roomState(ctx);
  const display = state.participants.get(username) ?? username;
  return {
    name: shownName({ display, teacher }, state.storedNames, teacherOf(ctx).name),
    listed: state.storedNames?.some((e) => e.srn === display) ?? false,
  };
}

/** A notice of an arrival, departure or removal in the chat area; none for an inspecting staff member. */
function notice(ctx: ScreenContext, username: string, teacher: boolean, kind: NoticeKind): void {
  const { name } = nameOf(ctx, username, teacher);
  const chat = byId('chatroom');
  if (name === INSPECTOR_NAME || !chat) return;
  appendNotice(chat, getDateString(), name, kind);
}

/**
 * A chat message. A command counts only from the teacher and never shows; a private message
 * shows nothing; any other is a chat line, and one from a sender the class list does not know
 * puts the badge on "Chat".
 */
function onChatMessage(ctx: ScreenContext, from: string, said: string, whisper: boolean): void {
  const state = roomState(ctx);
  if (isCommand(said)) {
    if (from === teacherOf(ctx).id) onCommand(ctx, said);
    return;
  }
  if (whisper) return;
  const display = state.participants.get(from) ?? from;
  const { name, listed } = nameOf(ctx, from, display === teacherOf(ctx).id);
  if (!listed) drawButtonRow(ctx, true);
  const chat = byId('chatroom');
  if (chat) appendChatLine(chat, getDateString(), name, said);
}

/**
 * The teacher's command: allowed or called on, the scholar goes live (the teacher hears that
 * the scholar is, once the publish is answered); refused, off the air; the end of the class,
 * the after-class screen.
 */
function onCommand(ctx: ScreenContext, said: string): void {
  const state = roomState(ctx);
  switch (commandOf(said)) {
    case 'allow':
      setRequestForm('liveOnRequest');
      void publishOwnFeed(ctx, true);
      return;
    case 'call':
      setRequestForm('liveOnCall');
      void publishOwnFeed(ctx, true);
      return;
    case 'refuse':
      setRequestForm('refused');
      unpublishOwnFeed(ctx);
      return;
    case 'end': {
      state.teachermessage = TEACHER_ENDED;
      const status = byId('div_msg');
      if (status) drawTeacherStatus(status, true);
      openScreen(ctx, AFTER_CLASS);
      return;
    }
    case 'ignore':
      return;
  }
}

/**
 * An announcement: a move of the class to another server. The address is stored at once and
 * the move made 2000 ms later, the scholar publishing again there when live now. A move to an
 * address that is not http: or https: on a known class-room server is not made: the
 * announcement goes to the error sink and the stored server stays.
 */
function onAnnouncement(ctx: ScreenContext, said: string): void {
  const state = roomState(ctx);
  const address = switchAddress(said);
  if (address === null) return;
  if (!acceptedServer(address, state.serverInUse || state.server, ctx.settings.classRoomServers ?? [])) {
    sinkFailure(new Error(`A move to a server that is not a class-room server: ${address}`), 'switch');
    return;
  }
  ctx.bridge.store.setItem('ocserver', address);
  const isLive = (byId('btn_request')?.textContent ?? '').includes(LIVE_MARK);
  screenTimeout(ctx, () => oc_server(ctx, address, 'switch', isLive), SWITCH_DELAY_MS);
}

/** A participant arrived: a scholar of the class list (read again) is present under this user name. */
export function attendance_join(ctx: ScreenContext, display: string, id: string): void {
  const state = roomState(ctx);
  const raw = ctx.bridge.store.getItem('oc_sch_arr');
  const list = readClassList(raw);
  if (raw === null || list !== null) state.storedNames = list;
  const entry = list?.find((e) => e.srn === display);
  if (entry) state.Pres_Array.push({ adm: entry.adm, scholar: entry.scholar, srn: entry.srn, id });
}

/** A participant left: every present entry of this user name goes. */
export function attendance_leave(ctx: ScreenContext, id: string): void {
  const state = roomState(ctx);
  const kept = state.Pres_Array.filter((e) => e.id !== id);
  state.Pres_Array.splice(0, state.Pres_Array.length, ...kept);
}

/** The "Students" button: the present list sorted by name, its count and its entries, before the dialog opens. */
export function chka_attendance_scholars(ctx: ScreenContext): void {
  const state = roomState(ctx);
  if (state.Pres_Array.length > 0)
    state.Pres_Array.splice(0, state.Pres_Array.length, ...sortedPresent(state.Pres_Array));
  setText('totstudents', String(state.Pres_Array.length));
  const list = byId('Checkattendance');
  if (list) drawPresentList(list, state.Pres_Array);
}

/** The badge form's "Chat": the button row drawn plain again. */
export function hideexcalamtion(ctx: ScreenContext): void {
  drawButtonRow(ctx, false);
}

/** Draws the request area in this form. */
function setRequestForm(form: RequestForm): void {
  const area = byId('div_request_btn');
  if (area) drawRequestForm(area, form);
}

/** A tap in the request area: its request button (while enabled) or its "Cancel". */
function onRequestArea(ctx: ScreenContext, event: Event): void {
  const target = event.target instanceof Element ? event.target.closest('button') : null;
  if (!target || (target as HTMLButtonElement).disabled) return;
  if (target.id === 'btn_request') request_messages(ctx);
  else if (target.id === 'btn_cancel') cancel_request(ctx);
}

/** A message to the teacher alone; once it went, the chat input is emptied. */
function toTeacher(ctx: ScreenContext, said: string): void {
  const state = roomState(ctx);
  const handle = state.textroom;
  if (!handle) return;
  const request = {
    textroom: 'message',
    transaction: randomString(12),
    room: state.myroom,
    to: teacherOf(ctx).id,
    text: said,
  };
  void sendText(ctx, handle, request).then((sent) => {
    if (sent) clearChatInput();
  });
}

function clearChatInput(): void {
  const input = byId<HTMLInputElement>('datasend');
  if (input) input.value = '';
}

/**
 * The outcome of a publish. Answered by the server, the teacher hears that the scholar is live
 * once its media connection is up (so the room already shows the feed); failed, the request is
 * withdrawn.
 */
export function publishReported(ctx: ScreenContext, answered: boolean): void {
  const state = roomState(ctx);
  if (!answered) {
    state.confirmWhenUp = null;
    cancel_request(ctx);
    return;
  }
  const handle = state.sfutest;
  if (handle && state.connected !== handle) {
    state.confirmWhenUp = handle;
    return;
  }
  Confirm_publish(ctx);
}

/** Tells the teacher that the scholar is live. */
export function Confirm_publish(ctx: ScreenContext): void {
  toTeacher(ctx, requestText(inputValue('username'), roomState(ctx).myid2 ?? '', 'allow'));
}

/** "Request to Speak" (and "Requesting"): the request goes to the teacher. */
export function request_messages(ctx: ScreenContext): void {
  setRequestForm('requesting');
  toTeacher(ctx, requestText(inputValue('username'), roomState(ctx).myid2 ?? ''));
}

/** "Cancel": the request is withdrawn. */
export function cancel_request(ctx: ScreenContext): void {
  setRequestForm('idle');
  toTeacher(ctx, requestText(inputValue('username'), roomState(ctx).myid2 ?? '', 'cancel'));
}

/** A key in the chat input: Enter sends the message and goes no further (false); any other key goes on (true). */
export function checkEnter(ctx: ScreenContext, event: KeyboardEvent): boolean {
  if (event.key !== 'Enter' && event.keyCode !== 13) return true;
  event.preventDefault();
  const target = event.target instanceof HTMLElement ? event.target : null;
  if (target?.id === 'datasend') sendData(ctx);
  return false;
}

/** The chat input's send icon: its text goes to the whole room; an empty one is not sent. */
export function sendData(ctx: ScreenContext): void {
  const state = roomState(ctx);
  const said = inputValue('datasend');
  if (said === '') {
    void showAlert(ctx, EMPTY_CHAT);
    return;
  }
  const handle = state.textroom;
  if (!handle) return;
  void sendText(ctx, handle, {
    textroom: 'message',
    transaction: randomString(12),
    room: state.myroom,
    text: said,
  }).then((sent) => {
    if (sent) clearChatInput();
  });
}

// ---------------------------------------------------------------------------------------------
// The class error report

/** The report's fields, in the method's order, every value a text. */
function errorReportFields(ctx: ScreenContext, err: string): Fields {
  const store = ctx.bridge.store;
  fillDeviceValues(ctx.v, ctx.bridge, true);
  const user = scholarRecord(ctx) ?? {};
  const record = readStudentClassArray(store.getItem('Student_classArray'));
  const room = record ? leadingWholeNumber(record.stu_room_id) : null;
  return {
    ocserver: storedText(store, 'ocserver'),
    error: err,
    room: room === null ? '' : String(room),
    ocid: record?.stu_oc_id ?? '',
    schoolid: fieldText(user, 'SchoolId'),
    schoolname: fieldText(user, 'SchoolName'),
    branch_id: fieldText(user, 'BoardTypeId'),
    branch_name: fieldText(user, 'BoardType'),
    student_srn: inputValue('username'),
    student_name: `${fieldText(user, 'FName')} ${fieldText(user, 'LName')}`,
    staff_id: '',
    staff_name: '',
    device_info: ctx.v.deviceInfo,
    error_dt: schoolTimeStamp(new Date(), store.getItem('TimeZone')),
  };
}

async function sendErrorReport(ctx: ScreenContext, err: string): Promise<void> {
  let fields: Fields;
  try {
    fields = errorReportFields(ctx, err);
  } catch (failure) {
    sinkFailure(failure, 'insertErrorDetail');
    return;
  }
  const result = await postMethod(ctx, ERROR_REPORT_METHOD, fields);
  if (!result.ok) await reportFailure(ctx, result.failure, ERROR_REPORT_ALERT);
}

/**
 * Reports a failure of the class room to the service and returns at once: the caller's own
 * alert shows first, and nothing in the report can stop it. The answer is not read; a report
 * that cannot be sent goes to the error sink and then shows its alert. Each call sends its own
 * report; the device description is made once per screen.
 */
export function insertErrorDetail(ctx: ScreenContext, err: string): void {
  void sendErrorReport(ctx, err).catch(() => undefined);
}
