/**
 * The demo service over HTTPS: the built pages and the web methods on one origin. In test mode
 * it also answers the scripting routes under /__test/.
 */
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { createDemoService, methodFromPath, type DemoService } from './service.ts';
import { UPLOAD_METHOD, answerUpload } from './uploads.ts';
import { ATTACHMENT_PATH, keptFiles, serveAttachment } from './attachments.ts';
import { addApplicationStatus, applicationsOf } from './data-admission.ts';
import { NoticeStreams, STREAM_PATH, streamNotice } from './pushStream.ts';
import { registrationsOfMobile } from './data-push.ts';
import { setSubjectWiseAttendance } from './data-attendance.ts';
import type { Certificate } from './cert.ts';
import { isPaymentPage, paymentPage, type PaymentPageOptions } from './payment.ts';
import { loadBuildSettings } from '../settings/index.ts';
import { GEOCODER_PATH, busesOf, placesNear } from './data-bus.ts';
import { BBB_PATH, JANUS_PATH, bbbStandInPage, setClassProvider } from './data-classes.ts';
import { forwardToJanus } from './janus.ts';
import { OE_EXAM_PATH, examStandInPage } from './data-oeSchedules.ts';
import { isMediaPath, serveMedia, videoSiteAnswer } from './videoSite.ts';
import { BOARD_EVENTS, startWhiteboardRelay, type WhiteboardRelay } from './whiteboard.ts';
import {
  MEETING_RECORD,
  MEETING_SCRIPT,
  MEETING_SCRIPT_TEXT,
  meetingCalls,
  recordMeetingCall,
} from './meeting.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

const MAX_BODY = 10 * 1024 * 1024;
/** The methods that take larger bodies: an admission form carries its photos as Base64 text. */
const LARGE_BODIES: Readonly<Record<string, number>> = {
  Insert_Data_form_latest_connect: 64 * 1024 * 1024,
};

export interface ServerOptions {
  certificate: Certificate;
  port: number;
  host?: string;
  /** The built app's folder. */
  distDir: string;
  testMode?: boolean;
  log?: (line: string) => void;
  /** The port of the whiteboard relay's own HTTPS server; no relay without one. */
  whiteboardPort?: number;
  /** The port of the class room's media server (its HTTP transport on 127.0.0.1); none when absent. */
  janusPort?: number | null;
  /** In test mode: the folder of the pages only the tests use, served under /__test/pages/. */
  testPagesDir?: string;
}

/** Where test mode serves the pages only the tests use. */
export const TEST_PAGES_PATH = '/__test/pages/';

export interface RunningServer {
  server: Server;
  service: DemoService;
  port: number;
  origin: string;
  /** The whiteboard relay, when one was asked for. */
  whiteboard: WhiteboardRelay | null;
  close(): Promise<void>;
}

function readBody(req: IncomingMessage, limit = MAX_BODY): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new Error('request too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type: string,
  cache = 'no-store',
): void {
  res.writeHead(status, {
    'Content-Type': type,
    'Cache-Control': cache,
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(body);
}

/**
 * The build names its scripts and styles by their content (`assets/<name>-<hash>.<ext>`), so
 * such a file never changes under its name and the browser may keep it; every other answer is
 * fetched anew.
 */
const BUILT_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.(?:js|css)$/;

async function serveStatic(res: ServerResponse, root: string, pathname: string): Promise<void> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    send(res, 400, 'Bad request', 'text/plain; charset=utf-8');
    return;
  }
  if (decoded.includes('\0')) {
    send(res, 400, 'Bad request', 'text/plain; charset=utf-8');
    return;
  }
  const relative = decoded === '/' ? 'index.html' : decoded.replace(/^\/+/, '');
  const file = resolve(root, normalize(relative));
  if (file !== root && !file.startsWith(root + sep)) {
    send(res, 403, 'Forbidden', 'text/plain; charset=utf-8');
    return;
  }
  try {
    const info = await stat(file);
    if (!info.isFile()) throw new Error('not a file');
    const body = await readFile(file);
    const cache = BUILT_ASSET.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-store';
    send(res, 200, body, TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream', cache);
  } catch {
    send(res, 404, 'Not found', 'text/plain; charset=utf-8');
  }
}

async function testRoute(
  service: DemoService,
  res: ServerResponse,
  route: string,
  body: string,
  streams: NoticeStreams,
): Promise<void> {
  const script = service.script;
  if (!script) {
    send(res, 404, 'Not found', 'text/plain; charset=utf-8');
    return;
  }
  const input = (body ? JSON.parse(body) : {}) as Record<string, unknown>;
  const method = String(input.method ?? '');
  const times = typeof input.times === 'number' ? input.times : Infinity;
  switch (route) {
    case 'answer':
      script.answer(method, input.d, times);
      break;
    case 'respond':
      script.respond(method, Number(input.status), String(input.body ?? ''), times);
      break;
    case 'fail':
      script.fail(method, input.how === 'drop' ? 'drop' : Number(input.how), times);
      break;
    case 'reset':
      service.reset();
      break;
    case 'requests':
      send(res, 200, JSON.stringify(script.requests(method || undefined)), 'application/json; charset=utf-8');
      return;
    case 'state':
      send(res, 200, JSON.stringify(service.state), 'application/json; charset=utf-8');
      return;
    case 'class-change': {
      // Changes a scholar's class row, as the school office would.
      const row = service.state.parents
        .flatMap((p) => p.classes)
        .find(
          (c) => c.registration_number === input.registration_number && c.year_of_term === input.year_of_term,
        );
      if (row) Object.assign(row, input.changes as object);
      break;
    }
    case 'notify': {
      // Sends a notice to a registered device (by registration id, or every device of a mobile number).
      const ids =
        typeof input.registrationId === 'string'
          ? [input.registrationId]
          : registrationsOfMobile(service.state, String(input.mobile ?? ''));
      const notice = streamNotice(input);
      const delivered = ids.reduce((n, id) => n + streams.send(id, notice), 0);
      send(res, 200, JSON.stringify({ delivered }), 'application/json; charset=utf-8');
      return;
    }
    case 'subject-wise-attendance':
      // The school starts (or stops) taking attendance per subject.
      setSubjectWiseAttendance(service.state, input.on === true);
      break;
    case 'class-provider':
      // The school moves its online classes to another meeting provider.
      setClassProvider(service.state, String(input.provider ?? ''));
      break;
    case 'applications':
      // The admission forms the service has saved (their photos are in the attachment store).
      send(res, 200, JSON.stringify(applicationsOf(service.state)), 'application/json; charset=utf-8');
      return;
    case 'application-status': {
      // The school office gives an admission form a new status; the added row is the answer.
      const row = addApplicationStatus(
        service.state,
        Number(input.afid),
        String(input.status ?? ''),
        String(input.comm ?? ''),
      );
      send(res, row ? 200 : 404, JSON.stringify(row), 'application/json; charset=utf-8');
      return;
    }
    case 'forget-number':
      // The school no longer knows the parent's number.
      service.state.parents = service.state.parents.filter((p) => p.mobile !== input.mobile);
      break;
    default:
      send(res, 404, 'Not found', 'text/plain; charset=utf-8');
      return;
  }
  send(res, 200, '{}', 'application/json; charset=utf-8');
}

const CLASS_ROOM_ROUTES = new Set(['whiteboard-send', 'whiteboard-received', 'meeting-calls']);

/**
 * The test routes of the class room's outside services: send an event to every whiteboard
 * (`whiteboard-send` with `event` and `payload`), read what the boards sent (`whiteboard-received`)
 * and what the stand-in meetings reported (`meeting-calls`).
 */
function classRoomTestRoute(
  service: DemoService,
  relay: WhiteboardRelay | null,
  res: ServerResponse,
  route: string,
  body: string,
): void {
  const json = (value: unknown) => send(res, 200, JSON.stringify(value), 'application/json; charset=utf-8');
  switch (route) {
    case 'whiteboard-send': {
      const input = (body ? JSON.parse(body) : {}) as { event?: unknown; payload?: unknown };
      const event = BOARD_EVENTS.find((e) => e === input.event);
      if (!relay || event === undefined) send(res, 400, 'No such board event', 'text/plain; charset=utf-8');
      else {
        relay.send(event, input.payload);
        json({});
      }
      return;
    }
    case 'whiteboard-received':
      json(relay ? relay.received() : []);
      return;
    default:
      json(meetingCalls(service.state));
  }
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const log = options.log ?? ((line: string) => console.log(line));
  const service = createDemoService({ testMode: options.testMode ?? false, log });
  const streams = new NoticeStreams();
  // The payment pages share the build's payment text and public site with the app.
  const settings = loadBuildSettings();
  const paymentOptions: PaymentPageOptions = {
    paymentKey: settings.paymentKey,
    publicSiteHost: settings.publicSiteHost,
  };
  const root = resolve(options.distDir);
  let relay: WhiteboardRelay | null = null;
  const server = createServer(
    { key: options.certificate.key, cert: options.certificate.cert },
    (req, res) => {
      void (async () => {
        const url = new URL(req.url ?? '/', 'https://localhost');
        const pathname = url.pathname;
        try {
          if (pathname === JANUS_PATH || pathname.startsWith(JANUS_PATH + '/')) {
            forwardToJanus(req, res, options.janusPort ?? null);
            return;
          }
          const method = methodFromPath(pathname);
          if (method !== null) {
            if (req.method !== 'POST') {
              send(res, 405, 'Method not allowed', 'text/plain; charset=utf-8');
              return;
            }
            if (method === UPLOAD_METHOD) {
              // A multipart form, read from the request as it streams in.
              const response = await answerUpload(service, req.headers['content-type'] ?? '', req);
              if ('drop' in response) req.socket.destroy();
              else send(res, response.status, response.body, response.contentType);
              return;
            }
            const limit = Object.prototype.hasOwnProperty.call(LARGE_BODIES, method)
              ? LARGE_BODIES[method]
              : MAX_BODY;
            const body = await readBody(req, limit);
            const response = await service.handle(method, body);
            if ('drop' in response) {
              req.socket.destroy();
              return;
            }
            send(res, response.status, response.body, response.contentType);
            return;
          }
          // The class room's outside services: their test routes and the meeting stand-in.
          const classRoomRoute = pathname.slice('/__test/'.length);
          if (pathname.startsWith('/__test/') && service.script && CLASS_ROOM_ROUTES.has(classRoomRoute)) {
            classRoomTestRoute(service, relay, res, classRoomRoute, await readBody(req));
            return;
          }
          if (pathname === MEETING_RECORD && req.method === 'POST') {
            recordMeetingCall(service.state, await readBody(req));
            send(res, 200, '{}', 'application/json; charset=utf-8');
            return;
          }
          if (pathname === MEETING_SCRIPT) {
            send(res, 200, MEETING_SCRIPT_TEXT, TYPES['.js']!);
            return;
          }
          if (pathname.startsWith(TEST_PAGES_PATH) && service.script && options.testPagesDir) {
            await serveStatic(
              res,
              resolve(options.testPagesDir),
              '/' + pathname.slice(TEST_PAGES_PATH.length),
            );
            return;
          }
          if (pathname.startsWith('/__test/') && service.script) {
            await testRoute(service, res, pathname.slice('/__test/'.length), await readBody(req), streams);
            return;
          }
          if (isPaymentPage(pathname)) {
            const body = req.method === 'POST' ? await readBody(req) : '';
            const answer = paymentPage(
              service.state,
              { method: req.method ?? 'GET', pathname, search: url.search, body },
              paymentOptions,
            );
            res.writeHead(answer.status, answer.headers);
            res.end(answer.body);
            return;
          }
          if (req.method !== 'GET' && req.method !== 'HEAD') {
            send(res, 405, 'Method not allowed', 'text/plain; charset=utf-8');
            return;
          }
          if (pathname.endsWith(STREAM_PATH) && req.method === 'GET') {
            streams.open(req, res, url.searchParams.get('id'));
            return;
          }
          if (pathname === GEOCODER_PATH) {
            const lat = Number(url.searchParams.get('lat'));
            const lng = Number(url.searchParams.get('lng'));
            const results = placesNear(busesOf(service.state), lat, lng);
            send(res, 200, JSON.stringify({ results }), 'application/json; charset=utf-8');
            return;
          }
          if (pathname === BBB_PATH) {
            send(res, 200, bbbStandInPage(url.searchParams), 'text/html; charset=utf-8');
            return;
          }
          if (pathname === OE_EXAM_PATH) {
            send(res, 200, examStandInPage(), 'text/html; charset=utf-8');
            return;
          }
          const site = videoSiteAnswer(service.state, pathname, url.searchParams);
          if (site !== null) {
            send(res, site.status, site.body, site.type);
            return;
          }
          if (isMediaPath(pathname)) {
            serveMedia(req, res, pathname);
            return;
          }
          if (pathname.startsWith(ATTACHMENT_PATH + '/')) {
            serveAttachment(res, pathname, req.method === 'HEAD', keptFiles(service.state));
            return;
          }
          await serveStatic(res, root, pathname);
        } catch (err) {
          log(`request failed: ${err instanceof Error ? err.message : String(err)}`);
          if (!res.headersSent) send(res, 500, 'Server error', 'text/plain; charset=utf-8');
          else res.end();
        }
      })();
    },
  );
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host ?? '127.0.0.1', () => resolveListen());
  });
  const port = (server.address() as AddressInfo).port;
  const origin = `https://localhost:${port}`;
  // The attachment store, the video site's stand-in and the video files are served here, so the
  // service announces this origin for them, also after a reset.
  const attachmentStore = origin + ATTACHMENT_PATH;
  const ownOrigin = () => {
    service.state.attachmentStore = attachmentStore;
    service.state.siteOrigin = origin;
  };
  ownOrigin();
  if (options.whiteboardPort !== undefined) {
    relay = await startWhiteboardRelay({
      certificate: options.certificate,
      port: options.whiteboardPort,
      host: options.host,
      origins: [origin, `https://127.0.0.1:${port}`],
      state: () => service.state,
      testMode: options.testMode ?? false,
    });
  }
  const whiteboard = relay;
  const reset = service.reset;
  service.reset = () => {
    reset();
    ownOrigin();
  };
  return {
    server,
    service,
    port,
    origin,
    whiteboard,
    close: () =>
      Promise.all([
        whiteboard?.close(),
        new Promise<void>((resolveClose) => {
          server.closeAllConnections();
          server.close(() => resolveClose());
        }),
      ]).then(() => undefined),
  };
}

export function distDirectory(projectRoot: string): string {
  return join(projectRoot, 'dist');
}
