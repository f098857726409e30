/**
 * The teacher's side of a class room, for the browser tests only: on the app's own gateway
 * client, it creates the class's video room where needed, joins it as a publisher under a
 * display text and publishes Chromium's fake camera and microphone, and unpublishes or leaves
 * when a test says so. A test drives it through `window.teacher`; `#state` tells how far it got.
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

export interface Teacher {
  /** Joins the room and publishes; resolves once the media connection is up. */
  publish(room: TeacherRoom): Promise<void>;
  /** Stops the publish; resolves once the server has confirmed it. */
  unpublish(): Promise<void>;
  /** Leaves the room and ends the session. */
  leave(): void;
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
  setState('left');
}

declare global {
  interface Window {
    teacher: Teacher;
  }
}

window.teacher = { publish, unpublish, leave };
