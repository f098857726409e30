/**
 * The video site as the demo serves it on its own origin: the playlists and items listings
 * (GET, JSON, in the site's shapes), the embedded player page `/embed/<id>`, which plays a local
 * video, and the video files under `/media/`, with byte ranges, as a player asks for them.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFileSync, readdirSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { DemoState } from './data.ts';
import {
  EMBED_PATH,
  MEDIA_PATH,
  VIDEO_SITE_PATH,
  itemsListing,
  playlistsListing,
  siteVideoTitle,
} from './data-video.ts';

export interface SiteAnswer {
  status: number;
  type: string;
  body: string;
}

const JSON_TYPE = 'application/json; charset=utf-8';

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/** The embedded player's page for a video id: the title (or the id) and a local video that plays. */
function embedPage(id: string): string {
  const title = escapeHtml(siteVideoTitle(id) ?? id);
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>${title}</title>
    <style>
      html, body { margin: 0; height: 100%; background: #000; color: #fff; font: 14px sans-serif; }
      video { display: block; width: 100%; height: calc(100% - 24px); }
      p { margin: 0; height: 24px; line-height: 24px; padding: 0 8px; overflow: hidden; }
    </style>
  </head>
  <body>
    <p id="embedTitle">${title}</p>
    <video id="embedPlayer" src="${MEDIA_PATH}live-event.webm" controls muted autoplay loop playsinline></video>
  </body>
</html>
`;
}

/** The stand-in's answer to a GET of `pathname` with `search`, or null when the path is none of its own. */
export function videoSiteAnswer(
  state: DemoState,
  pathname: string,
  search: URLSearchParams,
): SiteAnswer | null {
  if (pathname === `${VIDEO_SITE_PATH}/playlists`) {
    return { status: 200, type: JSON_TYPE, body: JSON.stringify(playlistsListing(state)) };
  }
  if (pathname === `${VIDEO_SITE_PATH}/playlistItems`) {
    return {
      status: 200,
      type: JSON_TYPE,
      body: JSON.stringify(itemsListing(state, search.get('playlistId') ?? '')),
    };
  }
  if (pathname.startsWith(EMBED_PATH)) {
    let id: string;
    try {
      id = decodeURIComponent(pathname.slice(EMBED_PATH.length));
    } catch {
      return { status: 400, type: 'text/plain; charset=utf-8', body: 'Bad request' };
    }
    return { status: 200, type: 'text/html; charset=utf-8', body: embedPage(id) };
  }
  return null;
}

const MEDIA_TYPES: Record<string, string> = { '.mp4': 'video/mp4', '.webm': 'video/webm' };

/** The committed video files, read once, by name. */
const mediaFiles = (() => {
  const folder = join(import.meta.dirname, 'media');
  const files = new Map<string, { type: string; body: Buffer }>();
  for (const name of readdirSync(folder)) {
    const type = MEDIA_TYPES[extname(name)];
    if (type) files.set(name, { type, body: readFileSync(join(folder, name)) });
  }
  return files;
})();

/** True for an address of the video files. */
export function isMediaPath(pathname: string): boolean {
  return pathname.startsWith(MEDIA_PATH);
}

/** The byte range a `Range` header asks for, within `size`; null for none, "bad" for one that cannot be served. */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'bad' {
  if (header === undefined) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'bad';
  let start: number;
  let end: number;
  if (m[1] === '') {
    // The last n bytes.
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start > end || start >= size ? 'bad' : { start, end };
}

/** Serves a video file, whole or the byte range asked for. */
export function serveMedia(req: IncomingMessage, res: ServerResponse, pathname: string): void {
  const file = mediaFiles.get(pathname.slice(MEDIA_PATH.length));
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  const size = file.body.length;
  const range = byteRange(req.headers.range, size);
  const head = req.method === 'HEAD';
  const common = {
    'Content-Type': file.type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  };
  if (range === 'bad') {
    res.writeHead(416, { ...common, 'Content-Range': `bytes */${size}` });
    res.end();
    return;
  }
  if (range === null) {
    res.writeHead(200, { ...common, 'Content-Length': String(size) });
    res.end(head ? undefined : file.body);
    return;
  }
  res.writeHead(206, {
    ...common,
    'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
    'Content-Length': String(range.end - range.start + 1),
  });
  res.end(head ? undefined : file.body.subarray(range.start, range.end + 1));
}
