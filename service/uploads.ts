/**
 * The attachment upload `upload_attachments_feedback`: a multipart form post (not JSON) at the
 * web methods' path, one file per post under the field "file", with the field `deviceID`. The
 * form is read to its closing boundary, whatever the connection does afterwards; a form that
 * cannot be read to its end, or that carries no file, is refused with 400 and nothing is kept.
 * Each file is kept by device and name (a later one of the same name replaces it). A topic, a
 * reply or a group message whose attachment-list text names a kept file of its device gets that
 * file, copied into the attachment store under the message's folder, as its attachment.
 */
import busboy from 'busboy';
import type { Readable } from 'node:stream';
import { keepFile, type StoredFile } from './attachments.ts';
import { perDemoState, type DemoState } from './data.ts';
import type { DemoService } from './service.ts';
import type { ServiceResponse } from './types.ts';

export const UPLOAD_METHOD = 'upload_attachments_feedback';

/** The largest file taken: the app allows files of less than 25 MB. */
export const UPLOAD_FILE_LIMIT = 25_000_000;

export interface UploadedFile {
  /** The form field that carried it. */
  field: string;
  name: string;
  type: string;
  body: Buffer;
}

export interface ParsedUpload {
  /** What the form carried, in order: [field, value] for a field, [field, file name] and
   * [field + ".type", its type] for a file. */
  fields: [string, string][];
  deviceID: string;
  files: UploadedFile[];
}

/** Reads a multipart form to its closing boundary; null when it is no multipart form, is cut short or holds a file too large. */
export function parseUpload(contentType: string, body: Readable | Buffer): Promise<ParsedUpload | null> {
  return new Promise((resolve) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: { 'content-type': contentType },
        limits: { fileSize: UPLOAD_FILE_LIMIT, files: 20, fields: 50 },
      });
    } catch {
      if (!Buffer.isBuffer(body)) body.resume();
      resolve(null);
      return;
    }
    const upload: ParsedUpload = { fields: [], deviceID: '', files: [] };
    let settled = false;
    let refused = false;
    const settle = (value: ParsedUpload | null) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    parser.on('field', (name, value) => {
      upload.fields.push([name, value]);
      if (name === 'deviceID') upload.deviceID = value;
    });
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      const file: UploadedFile = {
        field,
        name: info.filename ?? '',
        type: info.mimeType,
        body: Buffer.alloc(0),
      };
      upload.fields.push([field, file.name], [`${field}.type`, file.type]);
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => {
        refused = true;
      });
      stream.on('error', () => undefined);
      stream.on('end', () => {
        file.body = Buffer.concat(chunks);
        upload.files.push(file);
      });
    });
    parser.on('error', () => settle(null));
    parser.on('close', () => settle(refused ? null : upload));
    if (Buffer.isBuffer(body)) parser.end(body);
    else body.pipe(parser);
  });
}

const uploadsOf = perDemoState(() => new Map<string, Map<string, StoredFile>>());

/** Keeps the files of a form under its device, by name. */
export function keepUpload(state: DemoState, upload: ParsedUpload): void {
  const kept = uploadsOf(state);
  const device = kept.get(upload.deviceID) ?? new Map<string, StoredFile>();
  for (const file of upload.files) device.set(file.name, { type: file.type, body: file.body });
  kept.set(upload.deviceID, device);
}

/** The file a device sent under a name, if it sent one. */
export function uploadedFile(state: DemoState, deviceID: string, name: string): StoredFile | undefined {
  return uploadsOf(state).get(deviceID)?.get(name);
}

/**
 * Answers one upload: recorded with what the form carried (for the test-mode requests), then
 * scripted in test mode, else kept. A form that cannot be read, or carries no file, gets 400.
 */
export async function answerUpload(
  service: DemoService,
  contentType: string,
  body: Readable | Buffer,
): Promise<ServiceResponse> {
  const upload = await parseUpload(contentType, body);
  const script = service.script;
  script?.received.push({ method: UPLOAD_METHOD, fields: upload ? [...upload.fields] : [] });
  const scripted = script?.take(UPLOAD_METHOD);
  const text = 'text/plain; charset=utf-8';
  if (scripted) {
    if (scripted.kind === 'drop') return { drop: true };
    if (scripted.kind === 'raw') return { status: scripted.status, body: scripted.body, contentType: text };
    return {
      status: 200,
      body: JSON.stringify({ d: scripted.d }),
      contentType: 'application/json; charset=utf-8',
    };
  }
  if (!upload) return { status: 400, body: 'The form could not be read', contentType: text };
  if (!upload.files.some((f) => f.field === 'file' && f.name !== '')) {
    return { status: 400, body: 'The form carries no file', contentType: text };
  }
  keepUpload(service.state, upload);
  return { status: 200, body: 'OK', contentType: text };
}

// ---------------------------------------------------------------------------------------------
// The attachments of messages

/**
 * The first file name of an attachment-list text (the names joined by "<@#files#@>", then
 * "<@#deviceID#@>" and the device id); "" without one.
 */
export function firstAttachedFile(attachFile: string): string {
  const names = attachFile.split('<@#deviceID#@>')[0] ?? '';
  return (names.split('<@#files#@>')[0] ?? '').trim();
}

/** The device id of an attachment-list text; "" without one. */
export function attachedDevice(attachFile: string): string {
  const at = attachFile.indexOf('<@#deviceID#@>');
  return at === -1 ? '' : attachFile.slice(at + '<@#deviceID#@>'.length);
}

/**
 * A file name as the store's paths take it: letters, digits, "_" and "-" before one "." and the
 * extension's letters and digits; any other character "_".
 */
export function storeName(name: string): string {
  const dot = name.lastIndexOf('.');
  const stem = (dot > 0 ? name.slice(0, dot) : name).replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 100);
  const ext =
    dot > 0
      ? name
          .slice(dot + 1)
          .replace(/[^A-Za-z0-9]/g, '')
          .slice(0, 10)
      : '';
  const base = stem === '' ? 'file' : stem;
  return ext === '' ? base : `${base}.${ext}`;
}

/**
 * The stored attachment path of a message in `folder` ("feedback/4098", "groups/301"): its first
 * named file there, "" without one. When its device sent that file, the file is kept at the path.
 */
export function attachmentPathOf(state: DemoState, folder: string, attachFile: string): string {
  const first = firstAttachedFile(attachFile);
  if (first === '') return '';
  const path = `${folder}/${storeName(first)}`;
  const file = uploadedFile(state, attachedDevice(attachFile), first);
  if (file) keepFile(state, path, file);
  return path;
}
