/** The real-time socket in memory: every connection with what the app sent on it, and the server's events a test delivers. */
import type { SocketConnection, SocketService } from './types.ts';

export interface MemorySocketConnection extends SocketConnection {
  readonly address: string;
  /** Every event the app sent, in order, as [event, payload]. */
  readonly emitted: [string, unknown][];
  /** The events the app listens to, in the order it started listening. */
  readonly listening: string[];
  readonly closed: boolean;
  /** The server sends an event: its handlers get the payload, in order; false when none listens. */
  deliver(event: string, payload: unknown): boolean;
}

export interface MemorySocketService extends SocketService {
  /** The connections made, in order. */
  readonly connections: MemorySocketConnection[];
}

export function createMemorySocket(): MemorySocketService {
  const connections: MemorySocketConnection[] = [];
  return {
    connections,
    connect(address) {
      const handlers: [string, (payload: unknown) => void][] = [];
      let closed = false;
      const connection: MemorySocketConnection = {
        address,
        emitted: [],
        listening: [],
        get closed() {
          return closed;
        },
        on(event, handler) {
          handlers.push([event, handler]);
          connection.listening.push(event);
        },
        emit(event, payload) {
          if (!closed) connection.emitted.push([event, payload]);
        },
        close() {
          closed = true;
        },
        deliver(event, payload) {
          if (closed) return false;
          const own = handlers.filter(([name]) => name === event);
          for (const [, handler] of own) handler(payload);
          return own.length > 0;
        },
      };
      connections.push(connection);
      return connection;
    },
  };
}
