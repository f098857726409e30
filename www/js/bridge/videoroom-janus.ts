/**
 * The video room's gateway client over the Janus client library (janus.js 1.x) and the WebRTC
 * adapter it depends on. Loaded by the browser bridge with the first `init`, so only the screens
 * that open a video room carry it.
 *
 * janus.js 1.x reports media by track; here each handle's tracks are gathered into one local
 * and one remote stream, reported whole: the local stream once the offer's media are captured,
 * the remote stream again at every change of its tracks. The offer's media are asked of the
 * devices the web view has: a device without a camera (or a microphone) sends what it has.
 */
import Janus, { type JanusJS } from 'janus-gateway';
import adapter from 'webrtc-adapter';
import type {
  RoomAnswerMedia,
  RoomDebug,
  RoomHandle,
  RoomHandleEvents,
  RoomIceServer,
  RoomJsep,
  RoomOfferMedia,
  RoomSession,
  RoomSessionEvents,
  RoomStream,
} from './types.ts';
import { normalisedMessage } from './videoroom-messages.ts';

/** A reported stream of the browser: its tracks as they stood when it was reported. */
export interface BrowserRoomStream extends RoomStream {
  readonly media: MediaStream;
}

function streamOf(media: MediaStream): BrowserRoomStream {
  return {
    media,
    audio: media.getAudioTracks().length > 0,
    video: media.getVideoTracks().length > 0,
  };
}

/** The text of a failure the library reports: an Error, a DOMException, a text or anything else. */
export function failureText(err: unknown): string {
  if (typeof err === 'string') return err;
  if (err instanceof Error || (typeof err === 'object' && err !== null && 'message' in err)) {
    const { name, message } = err as { name?: unknown; message?: unknown };
    const text = typeof message === 'string' ? message : '';
    if (text !== '') return text;
    if (typeof name === 'string' && name !== '') return name;
  }
  try {
    return JSON.stringify(err) ?? String(err);
  } catch {
    return String(err);
  }
}

function failure(err: unknown): Error {
  return new Error(failureText(err));
}

/** The kinds of media device the web view has; both, when it cannot tell. */
async function deviceKinds(): Promise<{ audio: boolean; video: boolean }> {
  try {
    const devices = await navigator.mediaDevices.enumerateDevices();
    return {
      audio: devices.some((d) => d.kind === 'audioinput'),
      video: devices.some((d) => d.kind === 'videoinput'),
    };
  } catch {
    return { audio: true, video: true };
  }
}

/** The tracks of a send-only offer of the media asked for and present. */
async function offerTracks(media: RoomOfferMedia): Promise<JanusJS.TrackOption[]> {
  const present = await deviceKinds();
  const tracks: JanusJS.TrackOption[] = [];
  if (media.audio && present.audio) tracks.push({ type: 'audio', capture: true, recv: false });
  if (media.video && present.video)
    tracks.push({ type: 'video', capture: true, recv: false, simulcast: media.simulcast });
  return tracks;
}

function debugOption(debug: RoomDebug): JanusJS.InitOptions['debug'] {
  if (debug === 'all') return 'all';
  if (debug === 'none') return false;
  return [...debug] as JanusJS.InitOptions['debug'];
}

export function initJanus(debug: RoomDebug): Promise<void> {
  return new Promise((resolve) => {
    Janus.init({
      debug: debugOption(debug),
      dependencies: Janus.useDefaultDependencies({ adapter }),
      callback: () => resolve(),
    });
  });
}

function wrapHandle(handle: JanusJS.PluginHandle, plugin: string, streams: HandleStreams): RoomHandle {
  return {
    plugin,
    send(message, jsep) {
      return new Promise((resolve, reject) => {
        handle.send({
          message: message as JanusJS.PluginMessage['message'],
          ...(jsep ? { jsep: jsep as JanusJS.JSEP } : {}),
          success: (data?: unknown) =>
            resolve(typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : null),
          error: (err: string) => reject(failure(err)),
        });
      });
    },
    createOffer(media) {
      return offerTracks(media).then((tracks) => {
        if (tracks.length === 0) throw new Error('No camera or microphone found');
        return new Promise<RoomJsep>((resolve, reject) => {
          handle.createOffer({
            tracks,
            success: (jsep: JanusJS.JSEP) => {
              streams.reportLocal();
              resolve({ type: jsep.type ?? 'offer', sdp: jsep.sdp });
            },
            error: (err: unknown) => reject(failure(err)),
          });
        });
      });
    },
    createAnswer(offer: RoomJsep, _media: RoomAnswerMedia) {
      // Nothing is captured: the offer's audio and video are taken receive-only, and its data
      // channels are opened.
      return new Promise((resolve, reject) => {
        handle.createAnswer({
          jsep: offer as JanusJS.JSEP,
          tracks: [{ type: 'data', capture: false }],
          success: (jsep: JanusJS.JSEP) => resolve({ type: jsep.type ?? 'answer', sdp: jsep.sdp }),
          error: (err: unknown) => reject(failure(err)),
        });
      });
    },
    handleRemoteJsep(answer) {
      return new Promise((resolve, reject) => {
        handle.handleRemoteJsep({
          jsep: answer as JanusJS.JSEP,
          success: () => resolve(),
          error: (err: unknown) => reject(failure(err)),
        });
      });
    },
    sendData(text) {
      return new Promise((resolve, reject) => {
        handle.data({ text, success: () => resolve(), error: (err: unknown) => reject(failure(err)) });
      });
    },
    hangup() {
      handle.hangup();
    },
    detach() {
      handle.detach();
    },
  };
}

/** The local and remote streams of one handle, rebuilt from its track reports. */
class HandleStreams {
  local = new MediaStream();
  remote = new MediaStream();
  constructor(private readonly events: RoomHandleEvents) {}

  localTrack(track: MediaStreamTrack, on: boolean): void {
    if (on) {
      if (!this.local.getTrackById(track.id)) this.local.addTrack(track);
    } else {
      this.local.removeTrack(track);
    }
  }

  reportLocal(): void {
    this.events.localStream?.(streamOf(this.local));
  }

  remoteTrack(track: MediaStreamTrack, on: boolean): void {
    if (on) {
      if (!this.remote.getTrackById(track.id)) this.remote.addTrack(track);
    } else {
      this.remote.removeTrack(track);
    }
    this.events.remoteStream?.(streamOf(this.remote));
  }

  reset(): void {
    this.local = new MediaStream();
    this.remote = new MediaStream();
  }
}

export function createJanusSession(
  server: string,
  iceServers: readonly RoomIceServer[],
  events: RoomSessionEvents,
): RoomSession {
  const session = new Janus({
    server,
    iceServers: iceServers.map((s) => ({ ...s })),
    success: () => events.created?.(),
    error: (err: unknown) => events.error?.(failureText(err)),
    destroyed: () => events.destroyed?.(),
  });
  return {
    attach(plugin, opaqueId, handleEvents) {
      const streams = new HandleStreams(handleEvents);
      return new Promise((resolve, reject) => {
        if (typeof session.attach !== 'function') {
          reject(new Error('No session'));
          return;
        }
        session.attach({
          plugin,
          opaqueId,
          success: (handle) => resolve(wrapHandle(handle, plugin, streams)),
          error: (err: unknown) => reject(failure(err)),
          consentDialog: (on) => handleEvents.prompt?.(on),
          webrtcState: (up) => handleEvents.connection?.(up),
          onmessage: (message, jsep) =>
            handleEvents.message?.(
              normalisedMessage(plugin, message),
              jsep ? { type: jsep.type ?? '', sdp: jsep.sdp } : null,
            ),
          onlocaltrack: (track, on) => streams.localTrack(track, on),
          onremotetrack: (track, _mid, on) => streams.remoteTrack(track, on),
          oncleanup: () => {
            streams.reset();
            handleEvents.cleanup?.();
          },
          ondataopen: () => handleEvents.dataOpen?.(),
          ondata: (data: unknown) => handleEvents.data?.(typeof data === 'string' ? data : String(data)),
        });
      });
    },
    destroy() {
      if (typeof session.destroy === 'function') session.destroy({});
    },
  };
}

/**
 * Shows a stream in a video element. A handle's stream stays one media stream whose tracks come
 * and go, so showing it again where it shows already changes nothing (the element is not
 * reloaded).
 */
export function showJanusStream(element: HTMLVideoElement, stream: RoomStream): void {
  const media = (stream as Partial<BrowserRoomStream>).media;
  if (media instanceof MediaStream && element.srcObject !== media) Janus.attachMediaStream(element, media);
}
