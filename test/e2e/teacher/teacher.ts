/**
 * The teacher's side of a class room, for the browser tests only: on the app's own gateway
 * client, it creates the class's video room where needed, joins it as a publisher under a
 * display text and publishes Chromium's fake camera and microphone, and unpublishes or leaves
 * when a test says so. In the class's text room it joins under a user name and display, sends
 * chat messages, messages to one participant and announcements, and keeps what it receives.
 * A test drives it through `window.teacher`; `#state` tells how far it got.
 */
import { createJanusSession, initJanus } from '../../../www/js/bridge/videoroom-janus.ts';
import type { RoomHandle, RoomMessage, RoomSession } from '../../../www/js/bridge/types.ts';

export interface TeacherRoom {
  /** The media server's address, as a joined class names it. */
  server: string;
  room: number;
  /** The whole display text: "STAFF" and the staff id for the teacher. */
  display: string;
}

/** A participant of a text room, as the test page joins it. */
export interface TextRoomJoin {
  server: string;
  room: number;
  username: string;
  display: string;
}

/** A chat message the page received. */
export interface Received {
  from: string;
  text: string;
  whisper: boolean;
}

export interface Teacher {
  /** Joins the room and publishes; resolves once the media connection is up. */
  publish(room: TeacherRoom): Promise<void>;
  /** Stops the publish; resolves once the server has confirmed it. */
  unpublish(): Promise<void>;
  /** Leaves the room and ends the session. */
  leave(): void;
  /** Joins the text room; resolves once the room has taken the join. */
  joinText(join: TextRoomJoin): Promise<void>;
  /** A chat message to the whole room. */
  say(text: string): Promise<void>;
  /** A chat message to one participant alone. */
  tell(to: string, text: string): Promise<void>;
  /** An announcement to the whole room. */
  announce(text: string): Promise<void>;
  /** The chat messages received so far. */
  received(): Received[];
  /** The participants that joined after the page, by user name, with their displays. */
  participants(): Record<string, string>;
  /** What the page saw, in order: "feed " and each publisher's display, "message " and each chat text. */
  timeline(): string[];
}

const BITRATE = 256000;

function setState(text: string): void {
  const el = document.getElementById('state');
  if (el) el.textContent = text;
}

/** A promise with its settling functions. */
function later<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (err: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** What the page saw, in order: "feed " and a publisher's display, "message " and a chat text. */
const timeline: string[] = [];
let session: RoomSession | null = null;
let handle: RoomHandle | null = null;
let unpublished: ReturnType<typeof later<void>> | null = null;

async function publish(room: TeacherRoom): Promise<void> {
  setState('starting');
  await initJanus('none');
  const created = later();
  session = createJanusSession(room.server, [], {
    created: () => created.resolve(),
    error: (text) => created.reject(new Error(text)),
  });
  await created.promise;
  const joined = later();
  const answered = later();
  const up = later();
  const own = session;
  handle = await own.attach('janus.plugin.videoroom', 'teacher-test', {
    message(message: RoomMessage, jsep) {
      if (message.videoroom === 'joined') joined.resolve();
      if (Array.isArray(message.publishers))
        for (const p of message.publishers as { display?: unknown }[])
          timeline.push(`feed ${String(p.display)}`);
      if (message.unpublished === 'ok') unpublished?.resolve();
      if (typeof message.error === 'string') {
        joined.reject(new Error(message.error));
        answered.reject(new Error(message.error));
      }
      if (jsep && handle) handle.handleRemoteJsep(jsep).then(() => answered.resolve(), answered.reject);
    },
    connection: (on) => {
      if (on) up.resolve();
    },
    localStream: () => setState('captured'),
  });
  // A room that exists already is refused, which changes nothing.
  await handle
    .send({ request: 'create', record: false, publishers: 4, room: room.room, bitrate: BITRATE })
    .catch(() => null);
  await handle.send({ request: 'join', room: room.room, ptype: 'publisher', display: room.display });
  await joined.promise;
  const offer = await handle.createOffer({ audio: true, video: true, simulcast: false });
  await handle.send({ request: 'configure', audio: true, video: true, bitrate: BITRATE }, offer);
  await answered.promise;
  await up.promise;
  setState('publishing');
}

async function unpublish(): Promise<void> {
  if (!handle) return;
  unpublished = later();
  await handle.send({ request: 'unpublish' });
  await unpublished.promise;
  handle.hangup();
  setState('unpublished');
}

function leave(): void {
  session?.destroy();
  session = null;
  handle = null;
  textSession?.destroy();
  textSession = null;
  textHandle = null;
  setState('left');
}

let textSession: RoomSession | null = null;
let textHandle: RoomHandle | null = null;
let textRoom = 0;
let transactions = 0;
const inbox: Received[] = [];
const arrived: Record<string, string> = {};
const waiting = new Map<string, { resolve: () => void; reject: (err: Error) => void }>();

function request(body: Record<string, unknown>): Promise<void> {
  const transaction = `teacher-${++transactions}`;
  const answered = later();
  waiting.set(transaction, answered);
  if (!textHandle) return Promise.reject(new Error('not in the text room'));
  void textHandle.sendData(JSON.stringify({ ...body, transaction })).catch(answered.reject);
  return answered.promise;
}

function onText(raw: string): void {
  const data = JSON.parse(raw) as Record<string, unknown>;
  const pending = typeof data.transaction === 'string' ? waiting.get(data.transaction) : undefined;
  if (pending) {
    waiting.delete(data.transaction as string);
    if (data.textroom === 'error') pending.reject(new Error(String(data.error)));
    else pending.resolve();
    return;
  }
  if (data.textroom === 'message') {
    inbox.push({ from: String(data.from), text: String(data.text), whisper: data.whisper === true });
    timeline.push(`message ${String(data.text)}`);
  }
  if (data.textroom === 'join') arrived[String(data.username)] = String(data.display ?? '');
}

async function joinText(join: TextRoomJoin): Promise<void> {
  await initJanus('none');
  const created = later();
  textSession = createJanusSession(join.server, [], {
    created: () => created.resolve(),
    error: (text) => created.reject(new Error(text)),
  });
  await created.promise;
  textRoom = join.room;
  const open = later();
  const own = textSession;
  textHandle = await own.attach('janus.plugin.textroom', 'teacher-text-test', {
    message(_message, jsep) {
      if (!jsep || !textHandle) return;
      const h = textHandle;
      void h.createAnswer(jsep, 'data').then((answer) => h.send({ request: 'ack' }, answer));
    },
    dataOpen: () => open.resolve(),
    data: (text) => onText(text),
  });
  await textHandle.send({ request: 'setup' });
  await textHandle.send({ request: 'create', room: join.room }).catch(() => null);
  await open.promise;
  await request({ textroom: 'join', room: join.room, username: join.username, display: join.display });
  setState('chatting');
}

declare global {
  interface Window {
    teacher: Teacher;
  }
}

window.teacher = {
  publish,
  unpublish,
  leave,
  joinText,
  say: (text) => request({ textroom: 'message', room: textRoom, text }),
  tell: (to, text) => request({ textroom: 'message', room: textRoom, to, text }),
  announce: (text) => request({ textroom: 'announcement', room: textRoom, text }),
  received: () => [...inbox],
  participants: () => ({ ...arrived }),
  timeline: () => [...timeline],
};
