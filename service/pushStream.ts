/**
 * The demo's notice stream: each app page that registered for push notices listens here with
 * server-sent events under its registration id, so the demo can deliver a notice to a running
 * app the way a platform's push service would.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** The path the app's pages listen at, next to the pages. */
export const STREAM_PATH = '/push/stream';
const REGISTRATION_ID = /^[A-Za-z0-9-]{8,64}$/;
const HEARTBEAT_MS = 15_000;

/** A notice as the stream carries it. */
export interface StreamNotice {
  title: string;
  message: string;
  sound: string;
  count: string;
  additionalData: Record<string, unknown>;
}

export class NoticeStreams {
  private readonly listeners = new Map<string, Set<ServerResponse>>();

  /** Opens a stream for the registration id in the query; 400 for a missing or malformed id. */
  open(req: IncomingMessage, res: ServerResponse, id: string | null): void {
    if (id === null || !REGISTRATION_ID.test(id)) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad registration id');
      return;
    }
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
      Connection: 'keep-alive',
    });
    res.write(': listening\n\n');
    let set = this.listeners.get(id);
    if (!set) this.listeners.set(id, (set = new Set()));
    set.add(res);
    const heartbeat = setInterval(() => res.write(': still here\n\n'), HEARTBEAT_MS);
    heartbeat.unref();
    req.on('close', () => {
      clearInterval(heartbeat);
      const current = this.listeners.get(id);
      current?.delete(res);
      if (current?.size === 0) this.listeners.delete(id);
    });
  }

  /** Delivers a notice to every page listening under the id; returns how many received it. */
  send(id: string, notice: StreamNotice): number {
    const set = this.listeners.get(id);
    if (!set) return 0;
    const event = `data: ${JSON.stringify(notice)}\n\n`;
    for (const res of set) res.write(event);
    return set.size;
  }
}

/** Reads the test route's notice; texts only, the extra fields as an object. */
export function streamNotice(input: Record<string, unknown>): StreamNotice {
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  const extra = input.extra;
  return {
    title: text(input.title),
    message: text(input.message),
    sound: text(input.sound),
    count: text(input.count),
    additionalData:
      typeof extra === 'object' && extra !== null && !Array.isArray(extra)
        ? (extra as Record<string, unknown>)
        : {},
  };
}
