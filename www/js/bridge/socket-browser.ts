/**
 * The real-time socket in a browser, over the app's own bundled Socket.IO client. The client is
 * loaded with the first connection a page makes, so only the pages that connect carry it; until
 * it has loaded, handlers and events wait in order. A client that cannot load, or a server that
 * cannot be reached, hands over nothing and reports nothing.
 */
import type { SocketConnection, SocketService } from './types.ts';

type Handler = (payload: unknown) => void;

interface LiveSocket {
  on(event: string, handler: (...args: unknown[]) => void): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  close(): unknown;
}

/** The server's origin: the client then speaks on the server's default namespace. */
function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

export function createBrowserSocket(): SocketService {
  return {
    connect(address) {
      const handlers: [string, Handler][] = [];
      const waiting: [string, unknown][] = [];
      let live: LiveSocket | null = null;
      let closed = false;
      const bind = (socket: LiveSocket, event: string, handler: Handler) =>
        socket.on(event, (payload: unknown) => handler(payload));
      const origin = originOf(address);
      if (origin !== null) {
        import('socket.io-client').then(
          ({ io }) => {
            if (closed) return;
            const socket: LiveSocket = io(origin);
            live = socket;
            for (const [event, handler] of handlers) bind(socket, event, handler);
            for (const [event, payload] of waiting.splice(0)) socket.emit(event, payload);
          },
          () => undefined,
        );
      }
      const connection: SocketConnection = {
        on(event, handler) {
          handlers.push([event, handler]);
          if (live) bind(live, event, handler);
        },
        emit(event, payload) {
          if (live) live.emit(event, payload);
          else if (!closed) waiting.push([event, payload]);
        },
        close() {
          closed = true;
          waiting.length = 0;
          live?.close();
        },
      };
      return connection;
    },
  };
}
