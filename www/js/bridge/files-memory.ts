/**
 * In-memory file system, file transfer, file opener and in-app browser for tests: a folder tree
 * per device, scripted downloads (progress, error codes, held transfers), recorded openings and
 * windows whose page events a test raises.
 */
import { FileTree, treeFileSystem } from './files-tree.ts';
import { layoutFor } from './files-layout.ts';
import {
  FileError,
  FileTransferError,
  OpenerError,
  TransferErrorCode,
  type DeviceFileSystem,
  type FileEntry,
  type FileOpener,
  type FileTransfer,
  type HttpResponse,
  type InAppBrowser,
  type InAppBrowserEvent,
  type InAppBrowserEventData,
  type InAppBrowserOptions,
  type InAppBrowserWindow,
  type TransferProgress,
  type UploadOptions,
  type UploadResult,
} from './types.ts';

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function blobOf(content: string | Blob): Blob {
  return typeof content === 'string' ? new Blob([content]) : content;
}

export type FileOperation =
  | 'persistentRoot'
  | 'externalRoot'
  | 'resolve'
  | 'metadata'
  | 'getDirectory'
  | 'getFile'
  | 'list'
  | 'remove'
  | 'write';

/** The in-memory file system: the interface, plus seeding, reading and scripted failures. */
export interface MemoryFileSystem extends DeviceFileSystem {
  readonly tree: FileTree;
  /** Puts a file at a path (relative to the persistent root, or an absolute path or address). */
  put(path: string, content: string | Blob): Promise<void>;
  /** A file's content as text; null when no file lies there. */
  readText(path: string): Promise<string | null>;
  /** Every file's absolute path, folders first in the order made. */
  files(): string[];
  /**
   * Makes the next `times` calls of an operation fail: with a file-system error code, or with an
   * error of another kind (a failure the file system does not report as its own).
   */
  failOn(operation: FileOperation, failure: number | Error, times?: number): void;
}

export function createMemoryFileSystem(platform: string): MemoryFileSystem {
  const tree = new FileTree(layoutFor(platform));
  const base = treeFileSystem(
    tree,
    async (segments) => 'file:///' + segments.map(encodeURIComponent).join('/'),
  );
  const failures = new Map<FileOperation, { failure: number | Error; times: number }[]>();
  const check = (operation: FileOperation) => {
    const list = failures.get(operation);
    const rule = list?.[0];
    if (!list || !rule) return;
    rule.times -= 1;
    if (rule.times <= 0) list.shift();
    throw typeof rule.failure === 'number' ? new FileError(rule.failure) : rule.failure;
  };
  const absolute = (path: string) =>
    path.startsWith('/') || path.startsWith('file://')
      ? tree.segmentsOf(path)
      : [...tree.segmentsOf(tree.layout.persistent), ...path.split('/').filter(Boolean)];
  const wrap =
    <A extends unknown[], R>(operation: FileOperation, fn: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      await tick();
      check(operation);
      return fn(...args);
    };
  return {
    tree,
    dataDirectory: base.dataDirectory,
    externalDataDirectory: base.externalDataDirectory,
    persistentRoot: wrap('persistentRoot', () => base.persistentRoot()),
    resolve: wrap('resolve', (address: string) => base.resolve(address)),
    externalRoot: wrap('externalRoot', () => base.externalRoot()),
    metadata: wrap('metadata', (file: FileEntry) => base.metadata(file)),
    getDirectory: wrap('getDirectory', (parent: FileEntry, path: string, options?: { create?: boolean }) =>
      base.getDirectory(parent, path, options),
    ),
    getFile: wrap('getFile', (parent: FileEntry, path: string, options?: { create?: boolean }) =>
      base.getFile(parent, path, options),
    ),
    list: wrap('list', (folder: FileEntry) => base.list(folder)),
    remove: wrap('remove', (entry: FileEntry) => base.remove(entry)),
    write: wrap('write', (file: FileEntry, data: Blob) => base.write(file, data)),
    displayAddress: (file) => base.displayAddress(file),
    async put(path, content) {
      await tree.putFile(absolute(path), blobOf(content));
    },
    async readText(path) {
      try {
        return await tree.read('/' + absolute(path).join('/')).text();
      } catch {
        return null;
      }
    },
    files() {
      const out: string[] = [];
      const walk = (node: typeof tree.root, path: string) => {
        if (node.kind === 'file') {
          out.push(path);
          return;
        }
        for (const [name, child] of node.children) walk(child, `${path}/${name}`);
      };
      walk(tree.root, '');
      return out;
    },
    failOn(operation, failure, times = 1) {
      const list = failures.get(operation) ?? [];
      list.push({ failure, times });
      failures.set(operation, list);
    },
  };
}

/** How a scripted download goes. */
export interface DownloadScript {
  /** Progress reports as [received, total]; a total of 0 reports an unknown size. */
  progress?: [number, number][];
  /** Fails with this transfer error code after the progress reports. */
  error?: number;
  httpStatus?: number;
  /** The downloaded content (by default a text naming the source). */
  content?: string | Blob;
  /** Waits in `pending` until the test moves it on. */
  hold?: boolean;
}

/** A held download: the test reports progress and ends it. */
export interface HeldDownload {
  source: string;
  target: string;
  progress(loaded: number, total: number): void;
  succeed(content?: string | Blob): Promise<void>;
  fail(code: number, httpStatus?: number): void;
}

export interface RecordedTransfer {
  source: string;
  target: string;
}

/** How a scripted upload goes: its answer, a failure code, or held until the test ends it. */
export type UploadScript = Partial<UploadResult> & { error?: number; httpStatus?: number; hold?: boolean };

/** A held upload: the test ends it, in any order. */
export interface HeldUpload extends RecordedTransfer {
  options: UploadOptions;
  succeed(): void;
  fail(code: number, httpStatus?: number): void;
}

/** An upload handed to a service: the local file's content and what goes with it. */
export interface UploadRequest {
  file: string;
  server: string;
  options: UploadOptions;
  data: Blob;
}

export interface MemoryFileTransfer extends FileTransfer {
  /** Every download asked for, in order. */
  readonly downloads: RecordedTransfer[];
  /** Every upload asked for, in order. */
  readonly uploads: (RecordedTransfer & { options: UploadOptions })[];
  /** Held downloads still under way. */
  readonly pending: HeldDownload[];
  /** Held uploads still under way. */
  readonly pendingUploads: HeldUpload[];
  /** Scripts the downloads of a source (every one, or the next `times`). */
  script(source: string, outcome: DownloadScript, times?: number): void;
  /** Scripts the answer of uploads to a server address. */
  scriptUpload(server: string, outcome: UploadScript): void;
  /** Scripts the uploads of one local file (before the server's script). */
  scriptUploadOf(file: string, outcome: UploadScript): void;
  /** Content for unscripted sources; null answers as a missing file (code 1). */
  resolver: ((source: string) => Promise<string | Blob | null>) | null;
  /**
   * Where unscripted uploads go: an answer outside 200 to 299 fails with code 3 and its status,
   * a rejection (no answer) with code 3. Without one every unscripted upload succeeds.
   */
  sender: ((request: UploadRequest) => Promise<HttpResponse>) | null;
}

export function createMemoryTransfer(files: MemoryFileSystem): MemoryFileTransfer {
  const scripts = new Map<string, { outcome: DownloadScript; times: number }[]>();
  const uploadScripts = new Map<string, UploadScript>();
  const fileScripts = new Map<string, UploadScript>();
  const pendingUploads: HeldUpload[] = [];
  const downloads: RecordedTransfer[] = [];
  const uploads: MemoryFileTransfer['uploads'] = [];
  const pending: HeldDownload[] = [];
  const tree = files.tree;

  const take = (source: string): DownloadScript | undefined => {
    const list = scripts.get(source);
    const rule = list?.[0];
    if (!list || !rule) return undefined;
    rule.times -= 1;
    if (rule.times <= 0) list.shift();
    return rule.outcome;
  };

  const store = async (source: string, target: string, content: Blob): Promise<FileEntry> => {
    let segments: string[];
    try {
      segments = tree.segmentsOf(target);
      await tree.putFile(segments, content);
    } catch {
      throw new FileTransferError(TransferErrorCode.FILE_NOT_FOUND, source, target);
    }
    return tree.entry(segments, tree.node(segments)!);
  };

  const transfer: MemoryFileTransfer = {
    downloads,
    uploads,
    pending,
    pendingUploads,
    resolver: null,
    sender: null,
    script(source, outcome, times = Infinity) {
      const list = scripts.get(source) ?? [];
      list.push({ outcome, times });
      scripts.set(source, list);
    },
    scriptUpload(server, outcome) {
      uploadScripts.set(server, outcome);
    },
    scriptUploadOf(file, outcome) {
      fileScripts.set(file, outcome);
    },
    async download(source, target, onProgress) {
      downloads.push({ source, target });
      await tick();
      const scripted = take(source);
      if (scripted?.hold) {
        return new Promise<FileEntry>((resolve, reject) => {
          const held: HeldDownload = {
            source,
            target,
            progress(loaded, total) {
              onProgress?.({ loaded, total, lengthComputable: total > 0 });
            },
            async succeed(content) {
              pending.splice(pending.indexOf(held), 1);
              try {
                resolve(
                  await store(source, target, blobOf(content ?? scripted.content ?? `content of ${source}`)),
                );
              } catch (err) {
                reject(err as Error);
              }
            },
            fail(code, httpStatus) {
              pending.splice(pending.indexOf(held), 1);
              reject(new FileTransferError(code, source, target, httpStatus ?? null));
            },
          };
          pending.push(held);
        });
      }
      let content: Blob;
      if (scripted?.content !== undefined || scripted?.error !== undefined) {
        content = blobOf(scripted.content ?? '');
      } else if (source.startsWith('file://') || source.startsWith('/')) {
        try {
          content = tree.read(source);
        } catch {
          throw new FileTransferError(TransferErrorCode.FILE_NOT_FOUND, source, target);
        }
      } else if (transfer.resolver) {
        const found = await transfer.resolver(source);
        if (found === null)
          throw new FileTransferError(TransferErrorCode.FILE_NOT_FOUND, source, target, 404);
        content = blobOf(found);
      } else {
        content = blobOf(`content of ${source}`);
      }
      const reports: [number, number][] = scripted?.progress ?? [
        [Math.floor(content.size / 2), content.size],
        [content.size, content.size],
      ];
      for (const [loaded, total] of reports) {
        onProgress?.({ loaded, total, lengthComputable: total > 0 } satisfies TransferProgress);
        await tick();
      }
      if (scripted?.error !== undefined) {
        throw new FileTransferError(scripted.error, source, target, scripted.httpStatus ?? null);
      }
      return store(source, target, content);
    },
    async upload(file, server, options = {}, onProgress) {
      uploads.push({ source: file, target: server, options });
      await tick();
      let data: Blob;
      try {
        data = tree.read(file);
      } catch {
        throw new FileTransferError(TransferErrorCode.FILE_NOT_FOUND, file, server);
      }
      const size = data.size;
      const done = (scripted?: UploadScript): UploadResult => ({
        responseCode: scripted?.responseCode ?? 200,
        response: scripted?.response ?? '',
        bytesSent: scripted?.bytesSent ?? size,
      });
      const scripted = fileScripts.get(file) ?? uploadScripts.get(server);
      if (scripted?.hold) {
        return new Promise<UploadResult>((resolve, reject) => {
          const held: HeldUpload = {
            source: file,
            target: server,
            options,
            succeed() {
              pendingUploads.splice(pendingUploads.indexOf(held), 1);
              onProgress?.({ loaded: size, total: size, lengthComputable: true });
              resolve(done(scripted));
            },
            fail(code, httpStatus) {
              pendingUploads.splice(pendingUploads.indexOf(held), 1);
              reject(new FileTransferError(code, file, server, httpStatus ?? null));
            },
          };
          pendingUploads.push(held);
        });
      }
      onProgress?.({ loaded: size, total: size, lengthComputable: true });
      await tick();
      if (scripted?.error !== undefined)
        throw new FileTransferError(scripted.error, file, server, scripted.httpStatus ?? null);
      if (scripted || !transfer.sender) return done(scripted);
      let answer: HttpResponse;
      try {
        answer = await transfer.sender({ file, server, options, data });
      } catch {
        throw new FileTransferError(TransferErrorCode.CONNECTION, file, server);
      }
      if (answer.status < 200 || answer.status > 299)
        throw new FileTransferError(TransferErrorCode.CONNECTION, file, server, answer.status);
      return { responseCode: answer.status, response: answer.body, bytesSent: size };
    },
  };
  return transfer;
}

export interface RecordedOpening {
  address: string;
  mimeType: string;
}

export interface MemoryFileOpener extends FileOpener {
  /** Every file a viewer showed, in order. */
  readonly openings: RecordedOpening[];
  /** Every request, shown or not, in order. */
  readonly attempts: RecordedOpening[];
  /** Types for which the device has no viewer app. */
  readonly missingViewers: Set<string>;
}

export function createMemoryOpener(files: MemoryFileSystem): MemoryFileOpener {
  const openings: RecordedOpening[] = [];
  const attempts: RecordedOpening[] = [];
  const missingViewers = new Set<string>();
  return {
    openings,
    attempts,
    missingViewers,
    async open(address, mimeType) {
      attempts.push({ address, mimeType });
      await tick();
      try {
        files.tree.read(address);
      } catch {
        throw new OpenerError(9, 'File not found');
      }
      if (missingViewers.has(mimeType)) {
        throw new OpenerError(9, 'Activity not found: No Activity found to handle Intent');
      }
      openings.push({ address, mimeType });
    },
  };
}

/** A recorded in-app browser window; the test raises its page events. */
export interface MemoryBrowserWindow extends InAppBrowserWindow {
  readonly url: string;
  readonly options: InAppBrowserOptions;
  readonly closed: boolean;
  /** Raises a page event of this window. */
  emit(event: InAppBrowserEvent, url?: string, message?: string): void;
}

export interface MemoryInAppBrowser extends InAppBrowser {
  /** Every window opened, in order. */
  readonly windows: MemoryBrowserWindow[];
}

export function createMemoryInAppBrowser(): MemoryInAppBrowser {
  const windows: MemoryBrowserWindow[] = [];
  return {
    windows,
    open(url, options = {}) {
      const handlers = new Map<InAppBrowserEvent, ((data: InAppBrowserEventData) => void)[]>();
      let closed = false;
      const win: MemoryBrowserWindow = {
        url,
        options,
        get closed() {
          return closed;
        },
        on(event, handler) {
          handlers.set(event, [...(handlers.get(event) ?? []), handler]);
        },
        emit(event, eventUrl = '', message) {
          const data: InAppBrowserEventData = {
            type: event,
            url: eventUrl,
            ...(message === undefined ? {} : { message }),
          };
          for (const handler of handlers.get(event) ?? []) handler(data);
        },
        close() {
          if (closed) return;
          closed = true;
          win.emit('exit');
        },
      };
      windows.push(win);
      return win;
    },
  };
}
