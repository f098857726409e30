/**
 * Screen-test harness: the in-memory bridge wired to the demo service's handlers in-process,
 * and a page's markup loaded into the test DOM before its real start runs.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  createMemoryBridge,
  type HttpHandler,
  type MemoryBridge,
  type MemoryBridgeOptions,
} from '../../www/js/bridge/memory.ts';
import { TransportError } from '../../www/js/bridge/types.ts';
import { createDemoService, methodFromPath, type DemoService } from '../../service/service.ts';
import { answerUpload } from '../../service/uploads.ts';
import type { UploadRequest } from '../../www/js/bridge/files-memory.ts';
import { videoSiteAnswer } from '../../service/videoSite.ts';
import type { ScreenContext, ScreenDef } from '../../www/js/screen.ts';
import { startScreen } from '../../www/KD_js/startup.ts';

export interface Harness {
  bridge: MemoryBridge;
  service: DemoService;
  /** Lines the service wrote to its console. */
  serviceLog: string[];
}

/**
 * Posts answered by the in-process service; each waits first on the promise `gate` gives for
 * it, if any (a slow connection).
 */
function answeredBy(
  service: DemoService,
  gate?: (method: string, body: string) => Promise<void> | undefined,
): HttpHandler {
  return async (url, body) => {
    const method = methodFromPath(new URL(url).pathname);
    if (method === null) return { status: 404, body: 'Not found' };
    await gate?.(method, body);
    const response = await service.handle(method, body);
    if ('drop' in response) throw new TransportError('connection dropped');
    return { status: response.status, body: response.body };
  };
}

/** An upload's multipart form as a transfer sends it: the further fields, then the file. */
export async function multipartBody(request: UploadRequest): Promise<{ contentType: string; body: Buffer }> {
  const boundary = '----upload-boundary-7MA4YWxkTrZu0gW';
  const { options } = request;
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(options.params ?? {})) {
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  const fileName = options.fileName ?? request.file.slice(request.file.lastIndexOf('/') + 1);
  parts.push(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${options.fileKey ?? 'file'}"; filename="${fileName}"\r\n` +
        `Content-Type: ${options.mimeType ?? 'application/octet-stream'}\r\n\r\n`,
    ),
    Buffer.from(await request.data.arrayBuffer()),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  );
  return { contentType: `multipart/form-data; boundary=${boundary}`, body: Buffer.concat(parts) };
}

/**
 * A memory bridge whose HTTP posts reach an in-process demo service in test mode, whose uploads
 * reach the service's upload as multipart forms, and whose GETs reach the service's stand-in of
 * the video site.
 */
export function createHarness(options: Omit<MemoryBridgeOptions, 'http'> = {}): Harness {
  const serviceLog: string[] = [];
  const service = createDemoService({ testMode: true, log: (line) => serviceLog.push(line) });
  const bridge = createMemoryBridge({
    ...options,
    http: answeredBy(service),
    get: async (url) => {
      const address = new URL(url);
      const answer = videoSiteAnswer(service.state, address.pathname, address.searchParams);
      return answer === null
        ? { status: 404, body: 'Not found' }
        : { status: answer.status, body: answer.body };
    },
  });
  bridge.transfer.sender = async (request) => {
    const form = await multipartBody(request);
    const response = await answerUpload(service, form.contentType, form.body);
    if ('drop' in response) throw new TransportError('connection dropped');
    return { status: response.status, body: response.body };
  };
  return { bridge, service, serviceLog };
}

/**
 * From now on each post waits on the promise `gate` gives for its method and body (none: it
 * goes at once) before the service answers it.
 */
export function gateAnswers(
  h: Harness,
  gate: (method: string, body: string) => Promise<void> | undefined,
): void {
  h.bridge.setHttp(answeredBy(h.service, gate));
}

const wwwDir = join(import.meta.dirname, '..', '..', 'www');

/** Loads a page's markup (without its scripts) into the test document. */
export function loadPageMarkup(page: string): void {
  const html = readFileSync(join(wwwDir, `${page}.html`), 'utf8');
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  for (const script of parsed.querySelectorAll('script')) script.remove();
  document.title = parsed.title;
  document.body.replaceChildren(
    ...Array.from(parsed.body.childNodes, (node) => document.importNode(node, true)),
  );
}

export interface PageRun extends Harness {
  /** The screen's context; null when its guard sent the user elsewhere. */
  ctx: ScreenContext | null;
}

/** Runs a page's real start with the harness's bridge. */
export function runPage(
  def: ScreenDef,
  options: Omit<MemoryBridgeOptions, 'http'> = {},
  harness?: Harness,
): PageRun {
  const h = harness ?? createHarness({ href: `https://localhost:8443/${def.name}.html`, ...options });
  loadPageMarkup(def.name);
  const ctx = startScreen(def, h.bridge);
  return { ...h, ctx };
}

/** Lets every pending answer, promise and zero-delay timer run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
