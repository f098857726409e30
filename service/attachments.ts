/**
 * The demo attachment store: every path of the form "folder/…/name.ext" holds a small generated
 * file of its kind, the same on every run: pictures (.png, .jpg, .jpeg, .gif; a name ending in
 * "_t" is the smaller thumbnail of the picture without it), PDFs, and DOC/DOCX documents. Beside
 * them the store keeps the files sent to the service (the admission forms' photos, the messages'
 * uploaded attachments), for the life of the demo state, under paths of the same form; a kept
 * file stands in for a generated one, and a kept picture is its own "_t" thumbnail.
 * Every video (.webm, the online classes' recordings) is one short committed recording. No path
 * is read from disk, so no path can lead anywhere else.
 */
import type { ServerResponse } from 'node:http';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { perDemoState, type DemoState } from './data.ts';

/** The path under which the service serves the store; the base address is the origin and this. */
export const ATTACHMENT_PATH = '/attachments';

/** A few attachments that the demo data and the tests name. */
export const DEMO_ATTACHMENTS = {
  picture: 'diary/2026/sports-day.jpg',
  pictureThumbnail: 'diary/2026/sports-day_t.jpg',
  pdf: 'diary/2026/homework.pdf',
  /** A second "homework.pdf" at another address. */
  otherPdf: 'notices/homework.pdf',
  docx: 'diary/2026/timetable.docx',
} as const;

export interface StoredFile {
  type: string;
  body: Buffer;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return hash;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG picture of `width` × `height` whose pixel colours `pixel` gives as [r, g, b]. */
export function png(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number],
): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A picture for a path: a diagonal band pattern in colours taken from the path. */
function picture(path: string, width: number, height: number): Buffer {
  const h = hashOf(path);
  const a: [number, number, number] = [h & 0xff, (h >>> 8) & 0xff, (h >>> 16) & 0xff];
  const b: [number, number, number] = [255 - a[0], 255 - a[1], 255 - a[2]];
  const band = Math.max(4, Math.round(width / 8));
  return png(width, height, (x, y) => (Math.floor((x + y) / band) % 2 === 0 ? a : b));
}

function pdfText(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => '\\' + c);
}

/** A one-page PDF that shows a title. */
export function pdf(title: string): Buffer {
  const content = `BT /F1 24 Tf 72 760 Td (${pdfText(title)}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A ZIP archive of stored (uncompressed) files. */
export function zip(files: [name: string, data: Buffer][]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const [name, data] of files) {
    const nameBytes = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6);
    local.writeUInt16LE(0, 8);
    local.writeUInt16LE(0, 10);
    local.writeUInt16LE(0x21, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    local.writeUInt16LE(0, 28);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(0, 10);
    central.writeUInt16LE(0, 12);
    central.writeUInt16LE(0x21, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, data);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

function xmlText(text: string): string {
  return text.replace(
    /[<>&"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c] as string,
  );
}

/** A Word document (DOCX) of one paragraph. */
export function docx(text: string): Buffer {
  const head = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
  return zip([
    [
      '[Content_Types].xml',
      Buffer.from(
        `${head}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
          '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
          '<Default Extension="xml" ContentType="application/xml"/>' +
          '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
          '</Types>',
      ),
    ],
    [
      '_rels/.rels',
      Buffer.from(
        `${head}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">` +
          '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
          '</Relationships>',
      ),
    ],
    [
      'word/document.xml',
      Buffer.from(
        `${head}<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main">` +
          `<w:body><w:p><w:r><w:t>${xmlText(text)}</w:t></w:r></w:p></w:body></w:document>`,
      ),
    ],
  ]);
}

const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

let recordingBody: Buffer | null = null;

/** The short video that every recording of the store is: three seconds of a test picture and a tone. */
function recording(): Buffer {
  recordingBody ??= readFileSync(join(import.meta.dirname, 'recordings', 'class-recording.webm'));
  return recordingBody;
}

/** A well-formed store path: folders and a file name of letters, digits, "_", "-", "." and blanks. */
function isStorePath(path: string): boolean {
  const segments = path.split('/');
  return (
    segments.length >= 1 &&
    segments.every((s) => /^[A-Za-z0-9_. -]{1,120}$/.test(s) && s !== '.' && s !== '..' && !s.startsWith('.'))
  );
}

/** The files sent to the service, by store path. */
export type KeptFiles = ReadonlyMap<string, StoredFile>;

const keptOf = perDemoState(() => new Map<string, StoredFile>());

/** The files a demo state keeps. */
export function keptFiles(state: DemoState): KeptFiles {
  return keptOf(state);
}

/** Keeps a file sent to the service at a store path; throws when the path is not one of the store's. */
export function keepFile(state: DemoState, path: string, file: StoredFile): void {
  if (!isStorePath(path)) throw new Error(`Not a store path: ${path}`);
  keptOf(state).set(path, file);
}

/** A kept picture's thumbnail ("<name>_t.<ext>") is the kept picture itself. */
function keptPictureOfThumbnail(path: string, kept: KeptFiles): StoredFile | undefined {
  const match = /^(.*)_t(\.[^./]+)$/.exec(path);
  const file = match ? kept.get(`${match[1]}${match[2]}`) : undefined;
  return file?.type.startsWith('image/') ? file : undefined;
}

const made = new Map<string, StoredFile | null>();

/**
 * The file at a store path (without the leading "/"): a kept one, else a generated one; null
 * when the store holds none.
 */
export function attachmentAt(path: string, kept: KeptFiles = new Map()): StoredFile | null {
  const own = kept.get(path) ?? keptPictureOfThumbnail(path, kept);
  if (own) return own;
  if (made.has(path)) return made.get(path) ?? null;
  let file: StoredFile | null = null;
  if (isStorePath(path)) {
    const name = path.slice(path.lastIndexOf('/') + 1);
    const dot = name.lastIndexOf('.');
    const ext = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
    const stem = dot > 0 ? name.slice(0, dot) : name;
    if (['png', 'jpg', 'jpeg', 'gif'].includes(ext)) {
      const thumbnail = stem.endsWith('_t');
      const original = thumbnail
        ? path.slice(0, path.length - name.length) + stem.slice(0, -2) + name.slice(dot)
        : path;
      file = { type: 'image/png', body: thumbnail ? picture(original, 80, 50) : picture(original, 320, 200) };
    } else if (ext === 'pdf') {
      file = { type: 'application/pdf', body: pdf(`${stem} (${path})`) };
    } else if (ext === 'docx' || ext === 'doc') {
      file = { type: ext === 'docx' ? DOCX_TYPE : 'application/msword', body: docx(`${stem} (${path})`) };
    } else if (ext === 'webm') {
      file = { type: 'video/webm', body: recording() };
    }
  }
  if (made.size >= 500) made.clear();
  made.set(path, file);
  return file;
}

/**
 * Answers a GET or HEAD under the store's path. The answer carries its length, so that a download
 * can report its progress.
 */
export function serveAttachment(
  res: ServerResponse,
  pathname: string,
  head: boolean,
  kept: KeptFiles = new Map(),
): void {
  let path: string;
  try {
    path = decodeURIComponent(pathname.slice(ATTACHMENT_PATH.length + 1));
  } catch {
    path = '';
  }
  const file = attachmentAt(path, kept);
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end('Not found');
    return;
  }
  res.writeHead(200, {
    'Content-Type': file.type,
    'Content-Length': String(file.body.length),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(head ? undefined : file.body);
}
