/**
 * The demo's whiteboard server: a Socket.IO relay on an HTTPS server of its own, at the address
 * the demo build's `whiteboardServer` names. It keeps the points every board sends ("drawClick"),
 * in the order they came, as the drawing history of all rooms; it answers "jsondata" with that
 * history, and passes each point on to every other board as "draw" (the boards of other rooms
 * leave it out by its room id). In test mode it records the events the boards send, and a test
 * can send any of the boards' events to every board.
 */
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import type { Certificate } from './cert.ts';
import { perDemoState, type DemoState } from './data.ts';

/** The events a test may send to the boards. */
export const BOARD_EVENTS = ['jsondata', 'draw', 'clear', 'receive-color'] as const;
/** The history keeps at most this many points, the oldest going first. */
const MAX_POINTS = 50_000;

/** A point as the relay keeps it: the members of a board's point that are texts or numbers, in their order. */
export type RelayPoint = Partial<Record<'x' | 'y' | 'type' | 'roomid' | 'color', string | number>>;

interface BoardState {
  points: RelayPoint[];
  /** What the boards sent, in order, as [event, payload] (test mode). */
  received: [string, unknown][];
}

const boardsOf = perDemoState<BoardState>(() => ({ points: [], received: [] }));

/** The point of a board's "drawClick"; null for a payload that is no object. */
export function keptPoint(payload: unknown): RelayPoint | null {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
  const point: RelayPoint = {};
  for (const key of ['x', 'y', 'type', 'roomid', 'color'] as const) {
    const value = (payload as Record<string, unknown>)[key];
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)))
      point[key] = value;
  }
  return point;
}

/** The port of a whiteboard address this machine serves (localhost), or null for any other. */
export function localRelayPort(address: string | undefined): number | null {
  try {
    const url = new URL(address ?? '');
    if (url.protocol !== 'https:' || !['localhost', '127.0.0.1'].includes(url.hostname)) return null;
    return Number(url.port || 443);
  } catch {
    return null;
  }
}

export interface RelayOptions {
  certificate: Certificate;
  port: number;
  host?: string;
  /** The origins whose pages may reach the relay: the demo service's own. */
  origins: string[];
  /** The demo state in force (a reset replaces it, and the history with it). */
  state: () => DemoState;
  testMode: boolean;
}

export interface WhiteboardRelay {
  port: number;
  /** Sends an event to every board (test mode). */
  send(event: string, payload: unknown): void;
  /** What the boards sent since the last reset (test mode). */
  received(): [string, unknown][];
  close(): Promise<void>;
}

export async function startWhiteboardRelay(options: RelayOptions): Promise<WhiteboardRelay> {
  const https = createServer({ key: options.certificate.key, cert: options.certificate.cert });
  const io = new Server(https, { cors: { origin: options.origins } });
  const boards = () => boardsOf(options.state());
  const record = (event: string, payload: unknown) => {
    if (options.testMode) boards().received.push([event, payload]);
  };
  io.on('connection', (socket) => {
    socket.on('jsondata', (payload: unknown) => {
      record('jsondata', payload);
      socket.emit('jsondata', boards().points);
    });
    socket.on('drawClick', (payload: unknown) => {
      record('drawClick', payload);
      const point = keptPoint(payload);
      if (point === null) return;
      const points = boards().points;
      points.push(point);
      if (points.length > MAX_POINTS) points.splice(0, points.length - MAX_POINTS);
      socket.broadcast.emit('draw', point);
    });
  });
  await new Promise<void>((resolve, reject) => {
    https.once('error', reject);
    https.listen(options.port, options.host ?? '127.0.0.1', () => resolve());
  });
  return {
    port: (https.address() as AddressInfo).port,
    send(event, payload) {
      io.emit(event, payload);
    },
    received: () => [...boards().received],
    close: () =>
      new Promise((resolve) => {
        void io.close(() => resolve());
        https.closeAllConnections();
      }),
  };
}
