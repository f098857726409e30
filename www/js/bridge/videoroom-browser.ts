/**
 * The video room in a browser: the gateway client over the Janus client library, which loads
 * with the first `init`, so only the screens that open a video room carry it.
 */
import type { VideoRoomClient } from './types.ts';

type Kit = typeof import('./videoroom-janus.ts');

export function createBrowserVideoRoom(): VideoRoomClient {
  let kit: Kit | null = null;
  let loading: Promise<void> | null = null;
  const ready = (): Kit => {
    if (kit === null) throw new Error('The video room is not ready');
    return kit;
  };
  return {
    init(debug) {
      loading ??= import('./videoroom-janus.ts').then(async (loaded) => {
        await loaded.initJanus(debug);
        kit = loaded;
      });
      return loading;
    },
    webrtcSupported: () => typeof window !== 'undefined' && typeof window.RTCPeerConnection === 'function',
    createSession: (server, iceServers, events) => ready().createJanusSession(server, iceServers, events),
    show(element, stream) {
      ready().showJanusStream(element, stream);
    },
  };
}
