/**
 * The video room in memory: a scripted gateway. It records every session, every attach and
 * every message of each handle (the message as it was given, its fields in their order); a test
 * emits the plugin's messages, stream reports, prompt events, clean-ups and the sessions' own
 * reports, and scripts the attaches that fail and the media each offer finds.
 *
 * A session reports "created" on the next turn (unless `autoCreate` is off); a destroyed
 * session cleans up its handles and then reports "destroyed" on the next turn. An offer opens
 * and closes the prompt, reports the local stream of the media it found and resolves, all on
 * the turn it was asked; hanging up or detaching a handle cleans it up at once. A subscriber
 * handle is scripted the same way: the test emits the server's "attached" with its offer, the
 * feed's stream reports (with or without a video track) and its clean-up; the answers it makes
 * succeed unless a test scripts their failure.
 */
import type {
  RoomAnswerMedia,
  RoomDebug,
  RoomHandle,
  RoomHandleEvents,
  RoomIceServer,
  RoomJsep,
  RoomMessage,
  RoomOfferMedia,
  RoomSession,
  RoomSessionEvents,
  RoomStream,
  VideoRoomClient,
} from './types.ts';

/** A stream of the memory gateway: what it carries, and a name a test can tell it by. */
export interface MemoryRoomStream extends RoomStream {
  readonly name: string;
}

/** What an offer finds: the media captured, or the reason it fails. */
export type OfferAnswer = { audio: boolean; video: boolean } | { fail: string };

export interface SentRoomMessage {
  message: RoomMessage;
  jsep: RoomJsep | null;
}

export interface MemoryRoomHandle extends RoomHandle {
  readonly opaqueId: string;
  readonly session: MemoryRoomSession;
  readonly events: RoomHandleEvents;
  /** Every message sent on the handle, in order. */
  readonly sent: SentRoomMessage[];
  /** The media of every offer asked for. */
  readonly offers: RoomOfferMedia[];
  /** Every answer asked for: the remote offer and the media. */
  readonly answers: { offer: RoomJsep; media: RoomAnswerMedia }[];
  /** The server's answers handed to the handle. */
  readonly remoteJseps: RoomJsep[];
  /** The texts sent on the data channel. */
  readonly dataSent: string[];
  readonly hangups: { count: number };
  readonly detached: boolean;
  /** The messages sent whose `request` is this, in order. */
  requests(request: string): RoomMessage[];
  /** The plugin sends a message, with a session description when given. */
  emit(message: RoomMessage, jsep?: RoomJsep): void;
  emitRemoteStream(stream: { audio: boolean; video: boolean }): MemoryRoomStream;
  emitPrompt(open: boolean): void;
  emitConnection(up: boolean): void;
  emitCleanup(): void;
  emitDataOpen(): void;
  emitData(text: string): void;
  /** Makes the next sends of this request fail with the text. */
  failSend(request: string, text: string): void;
}

export interface MemoryRoomSession extends RoomSession {
  readonly server: string;
  readonly iceServers: RoomIceServer[];
  readonly handles: MemoryRoomHandle[];
  /** Every attach asked for, in order, with its error text when it failed. */
  readonly attaches: { plugin: string; opaqueId: string; error?: string }[];
  readonly destroys: { count: number };
  emitCreated(): void;
  emitError(text: string): void;
  emitDestroyed(): void;
}

export interface MemoryVideoRoom extends VideoRoomClient {
  /** What `webrtcSupported` answers; true unless a test says otherwise. */
  webrtc: boolean;
  /** Sessions report "created" by themselves on the next turn; true unless a test says otherwise. */
  autoCreate: boolean;
  /** The debug option of every `init`, in order. */
  readonly inits: RoomDebug[];
  readonly sessions: MemoryRoomSession[];
  /** Every stream shown, in order: the element's id and the stream. */
  readonly shown: { element: string; stream: RoomStream }[];
  /** Error texts for the next attaches of a plugin, in order. */
  readonly attachFailures: Map<string, string[]>;
  /** What the next offers find, in order; beyond them an offer finds the media asked for. */
  readonly offerAnswers: OfferAnswer[];
  /** Error texts for the next answers, in order; beyond them an answer is made. */
  readonly answerFailures: string[];
  /** The last session made. */
  session(): MemoryRoomSession;
  /** The handles of a plugin over all sessions, in the order they were attached. */
  handles(plugin: string): MemoryRoomHandle[];
}

export function createMemoryVideoRoom(): MemoryVideoRoom {
  const sessions: MemoryRoomSession[] = [];
  let streams = 0;
  let jseps = 0;
  const stream = (media: { audio: boolean; video: boolean }, kind: string): MemoryRoomStream => ({
    name: `${kind}-${++streams}`,
    audio: media.audio,
    video: media.video,
  });

  const room: MemoryVideoRoom = {
    webrtc: true,
    autoCreate: true,
    inits: [],
    sessions,
    shown: [],
    attachFailures: new Map(),
    offerAnswers: [],
    answerFailures: [],
    init(debug) {
      room.inits.push(debug);
      return Promise.resolve();
    },
    webrtcSupported: () => room.webrtc,
    createSession(server, iceServers, sessionEvents: RoomSessionEvents) {
      let destroyed = false;
      const handles: MemoryRoomHandle[] = [];
      const session: MemoryRoomSession = {
        server,
        iceServers: iceServers.map((s) => ({ ...s })),
        handles,
        attaches: [],
        destroys: { count: 0 },
        emitCreated: () => sessionEvents.created?.(),
        emitError: (text) => sessionEvents.error?.(text),
        emitDestroyed: () => sessionEvents.destroyed?.(),
        attach(plugin, opaqueId, events) {
          const error = room.attachFailures.get(plugin)?.shift();
          session.attaches.push({ plugin, opaqueId, ...(error === undefined ? {} : { error }) });
          if (error !== undefined) return Promise.reject(new Error(error));
          const handle = memoryHandle(session, plugin, opaqueId, events);
          handles.push(handle);
          return Promise.resolve(handle);
        },
        destroy() {
          session.destroys.count++;
          if (destroyed) return;
          destroyed = true;
          for (const handle of handles) if (!handle.detached) handle.detach();
          setTimeout(() => sessionEvents.destroyed?.(), 0);
        },
      };
      sessions.push(session);
      if (room.autoCreate) setTimeout(() => sessionEvents.created?.(), 0);
      return session;
    },
    show(element, shownStream) {
      room.shown.push({ element: element.id, stream: shownStream });
    },
    session() {
      const last = sessions[sessions.length - 1];
      if (!last) throw new Error('no session was made');
      return last;
    },
    handles(plugin) {
      return sessions.flatMap((s) => s.handles).filter((h) => h.plugin === plugin);
    },
  };

  function memoryHandle(
    session: MemoryRoomSession,
    plugin: string,
    opaqueId: string,
    events: RoomHandleEvents,
  ): MemoryRoomHandle {
    const sendFailures = new Map<string, string>();
    let detached = false;
    const handle: MemoryRoomHandle = {
      plugin,
      opaqueId,
      session,
      events,
      sent: [],
      offers: [],
      answers: [],
      remoteJseps: [],
      dataSent: [],
      hangups: { count: 0 },
      get detached() {
        return detached;
      },
      requests: (request) => handle.sent.map((s) => s.message).filter((m) => m.request === request),
      send(message, jsep) {
        handle.sent.push({ message: { ...message }, jsep: jsep ?? null });
        const failing = sendFailures.get(String(message.request));
        if (failing !== undefined) return Promise.reject(new Error(failing));
        return Promise.resolve(null);
      },
      async createOffer(media) {
        handle.offers.push({ ...media });
        const found = room.offerAnswers.shift() ?? { audio: media.audio, video: media.video };
        events.prompt?.(true);
        events.prompt?.(false);
        if ('fail' in found) throw new Error(found.fail);
        events.localStream?.(stream(found, 'local'));
        return { type: 'offer', sdp: `memory-offer-${++jseps}` };
      },
      async createAnswer(offer, media) {
        handle.answers.push({ offer, media });
        const failing = room.answerFailures.shift();
        if (failing !== undefined) throw new Error(failing);
        return { type: 'answer', sdp: `memory-answer-${++jseps}` };
      },
      async handleRemoteJsep(answer) {
        handle.remoteJseps.push(answer);
      },
      async sendData(text) {
        handle.dataSent.push(text);
      },
      hangup() {
        handle.hangups.count++;
        events.cleanup?.();
      },
      detach() {
        if (detached) return;
        detached = true;
        events.cleanup?.();
      },
      emit: (message, jsep) => events.message?.(message, jsep ?? null),
      emitRemoteStream(media) {
        const remote = stream(media, 'remote');
        events.remoteStream?.(remote);
        return remote;
      },
      emitPrompt: (open) => events.prompt?.(open),
      emitConnection: (up) => events.connection?.(up),
      emitCleanup: () => events.cleanup?.(),
      emitDataOpen: () => events.dataOpen?.(),
      emitData: (text) => events.data?.(text),
      failSend(request, text) {
        sendFailures.set(request, text);
      },
    };
    return handle;
  }

  return room;
}
