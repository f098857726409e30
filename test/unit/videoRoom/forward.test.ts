// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { forwardToJanus, freePort } from '../../../service/janus.ts';

/**
 * Holds the servers started by listen(). The hook below empties the list with splice(0), so the
 * next test starts without them.
 */
const servers: Server[] = [];
afterEach(async () => {
  await Promise.all(
    servers.splice(0).map(
      (s) =>
        new Promise<void>((resolve) => {
          // Open connections are cut first, because close() calls back only after they have ended,
          // and fetch may hold one open for reuse.
          s.closeAllConnections();
          s.close(() => resolve());
        }),
    ),
  );
});

function listen(handler: (req: IncomingMessage, res: ServerResponse) => void): Promise<number> {
  const server = createServer(handler);
  servers.push(server);
  // Port 0 lets the system choose a free port. The number is known only once the server listens,
  // so the promise resolves inside that callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
}

function body(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    req.on('end', () => resolve(text));
  });
}

describe("the demo service's path to the media server", () => {
  it('forwards the path, query, body and content type, and brings the answer back', async () => {
    const seen: unknown[] = [];
    const media = await listen((req, res) => {
      void body(req).then((text) => {
        seen.push([req.method, req.url, req.headers['content-type'], text]);
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{"janus":"success","data":{"id":7}}');
      });
    });
    const front = await listen((req, res) => forwardToJanus(req, res, media));
    const answer = await fetch(`http://127.0.0.1:${front}/janus/7?rid=1&maxev=10`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"janus":"keepalive"}',
    });
    // The media server above sets no cache header, so "no-store" must come from the forwarding
    // itself.
    expect([answer.status, answer.headers.get('cache-control'), await answer.text()]).toEqual([
      200,
      'no-store',
      '{"janus":"success","data":{"id":7}}',
    ]);
    // One entry in the list also shows that the request was passed on exactly once.
    expect(seen).toEqual([['POST', '/janus/7?rid=1&maxev=10', 'application/json', '{"janus":"keepalive"}']]);
  });

  it('answers 502 when no media server runs or none answers', async () => {
    // A port of null says that no media server is running. The second case has a port on which
    // nothing listens, so the connection itself fails; the browser side sees 502 for both.
    const none = await listen((req, res) => forwardToJanus(req, res, null));
    const closed = await freePort();
    const gone = await listen((req, res) => forwardToJanus(req, res, closed));
    for (const port of [none, gone]) {
      const answer = await fetch(`http://127.0.0.1:${port}/janus/info`);
      expect(answer.status).toBe(502);
    }
  });
});
