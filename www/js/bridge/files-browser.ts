/**
 * File services in an ordinary browser: the device's folders kept in the browser's storage
 * (IndexedDB), downloads and uploads over XMLHttpRequest with progress, and a viewer that shows a
 * picture over the page and opens any other file in a new tab. A page loads them when it first
 * uses a file (`browser.ts`).
 */
import { FileTree, treeFileSystem, type TreeStorage } from './files-tree.ts';
import { layoutFor } from './files-layout.ts';
import { overlay } from './inappbrowser-browser.ts';
import {
  FileTransferError,
  OpenerError,
  TransferErrorCode,
  type DeviceFileSystem,
  type FileEntry,
  type FileOpener,
  type FileTransfer,
  type UploadOptions,
} from './types.ts';

const DB_NAME = 'device-files';
const STORE = 'entries';

interface StoredEntry {
  path: string;
  kind: 'dir' | 'file';
  data?: Blob;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('storage failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: 'path' });
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('storage unavailable'));
  });
}

/** The tree's storage in IndexedDB, and the loading of what it holds. */
function indexedStorage(): { storage: TreeStorage; load(tree: FileTree): Promise<void> } | null {
  if (typeof indexedDB === 'undefined') return null;
  const db = openDatabase();
  const store = async (mode: IDBTransactionMode) => (await db).transaction(STORE, mode).objectStore(STORE);
  return {
    storage: {
      async put(path, node) {
        const entry: StoredEntry =
          node.kind === 'file' ? { path, kind: 'file', data: node.data } : { path, kind: 'dir' };
        await request((await store('readwrite')).put(entry));
      },
      async remove(path) {
        const s = await store('readwrite');
        await request(s.delete(path));
        await request(s.delete(IDBKeyRange.bound(path + '/', path + '/\uffff')));
      },
    },
    async load(tree) {
      try {
        const all = (await request((await store('readonly')).getAll())) as StoredEntry[];
        for (const entry of all) {
          tree.restore(
            entry.path,
            entry.kind === 'file' ? { kind: 'file', data: entry.data ?? new Blob([]) } : { kind: 'dir' },
          );
        }
      } catch {
        // Without storage the folders live as long as the page.
      }
    },
  };
}

/** The device's picture viewer: the picture over the page until it is closed. */
function showPicture(address: string, name: string): void {
  const { root, close } = overlay('device-viewer', name);
  const img = document.createElement('img');
  img.src = address;
  img.alt = name;
  img.style.cssText = 'margin:auto;max-width:100%;max-height:calc(100% - 48px);object-fit:contain;';
  root.append(img);
  close.addEventListener('click', () => root.remove());
}

/** Opens a file in a new tab; when the browser blocks the window, offers a link to it instead. */
function showDocument(address: string, name: string): boolean {
  if (window.open(address, '_blank')) return true;
  const { root, bar, close } = overlay('device-viewer', name);
  const link = document.createElement('a');
  link.href = address;
  link.target = '_blank';
  link.rel = 'noopener';
  link.textContent = `Open ${name}`;
  link.style.cssText = 'color:#9cf;font:600 15px system-ui,sans-serif;';
  bar.append(link);
  link.addEventListener('click', () => root.remove());
  close.addEventListener('click', () => root.remove());
  return false;
}

function isWebOrBlob(address: string): boolean {
  try {
    return ['http:', 'https:', 'blob:'].includes(new URL(address, location.href).protocol);
  } catch {
    return false;
  }
}

function isLocal(address: string): boolean {
  return address.startsWith('file://') || address.startsWith('/');
}

/** Request headers that the browser keeps to itself. */
const PAGE_FORBIDDEN_HEADERS = new Set(['connection', 'keep-alive', 'content-length', 'transfer-encoding']);

/**
 * The multipart form of an upload: the further fields in their order, then the file under its
 * field ("file" by default), its name and its type.
 */
export function uploadForm(data: Blob, name: string, options: UploadOptions = {}): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(options.params ?? {})) form.append(key, value);
  form.append(
    options.fileKey ?? 'file',
    options.mimeType ? new Blob([data], { type: options.mimeType }) : data,
    options.fileName ?? name,
  );
  return form;
}

function transferFile(tree: FileTree, fs: DeviceFileSystem): FileTransfer {
  const store = async (source: string, target: string, data: Blob): Promise<FileEntry> => {
    try {
      const segments = tree.segmentsOf(target);
      await tree.putFile(segments, data);
      return await fs.resolve(target);
    } catch {
      throw new FileTransferError(TransferErrorCode.FILE_NOT_FOUND, source, target);
    }
  };
  return {
    async download(source, target, onProgress) {
      await fs.persistentRoot().catch(() => undefined);
      if (isLocal(source)) {
        let data: Blob;
        try {
          data = tree.read(source);
        } catch {
          throw new FileTransferError(TransferErrorCode.FILE_NOT_FOUND, source, target);
        }
        onProgress?.({ loaded: data.size, total: data.size, lengthComputable: true });
        return store(source, target, data);
      }
      if (!isWebOrBlob(source)) throw new FileTransferError(TransferErrorCode.INVALID_URL, source, target);
      const data = await new Promise<Blob>((resolve, reject) => {
        const xhr = new XMLHttpRequest();
        xhr.open('GET', source);
        xhr.responseType = 'blob';
        xhr.onprogress = (e) =>
          onProgress?.({ loaded: e.loaded, total: e.total, lengthComputable: e.lengthComputable });
        xhr.onload = () => {
          if (xhr.status >= 200 && xhr.status < 300) resolve(xhr.response as Blob);
          else if (xhr.status === 304)
            reject(new FileTransferError(TransferErrorCode.NOT_MODIFIED, source, target, 304));
          else if (xhr.status === 404)
            reject(new FileTransferError(TransferErrorCode.FILE_NOT_FOUND, source, target, 404));
          else reject(new FileTransferError(TransferErrorCode.CONNECTION, source, target, xhr.status));
        };
        xhr.onerror = () => reject(new FileTransferError(TransferErrorCode.CONNECTION, source, target));
        xhr.onabort = () => reject(new FileTransferError(TransferErrorCode.ABORT, source, target));
        xhr.send();
      });
      return store(source, target, data);
    },
    async upload(file, server, options = {}, onProgress) {
      await fs.persistentRoot().catch(() => undefined);
      let data: Blob;
      let name: string;
      try {
        data = tree.read(file);
        name = tree.segmentsOf(file).at(-1) ?? 'file';
      } catch {
        throw new FileTransferError(TransferErrorCode.FILE_NOT_FOUND, file, server);
      }
      if (!isWebOrBlob(server)) throw new FileTransferError(TransferErrorCode.INVALID_URL, file, server);
      const form = uploadForm(data, name, options);
      return new Promise((resolve, reject) => {
        const xhr = new XMLHttpRequest();
        xhr.open('POST', server);
        for (const [key, value] of Object.entries(options.headers ?? {})) {
          // The connection is the browser's own: a page cannot set its headers.
          if (!PAGE_FORBIDDEN_HEADERS.has(key.toLowerCase())) xhr.setRequestHeader(key, value);
        }
        xhr.upload.onprogress = (e) =>
          onProgress?.({ loaded: e.loaded, total: e.total, lengthComputable: e.lengthComputable });
        xhr.onload = () => {
          if (xhr.status >= 200 && xhr.status < 300)
            resolve({ responseCode: xhr.status, response: xhr.responseText, bytesSent: data.size });
          else reject(new FileTransferError(TransferErrorCode.CONNECTION, file, server, xhr.status));
        };
        xhr.onerror = () => reject(new FileTransferError(TransferErrorCode.CONNECTION, file, server));
        xhr.onabort = () => reject(new FileTransferError(TransferErrorCode.ABORT, file, server));
        xhr.send(form);
      });
    },
  };
}

/** The browser's file services for the platform that device information names. */
export function createBrowserFileServices(platform: string): {
  files: DeviceFileSystem;
  transfer: FileTransfer;
  opener: FileOpener;
} {
  const persisted = indexedStorage();
  const tree = new FileTree(layoutFor(platform), persisted?.storage ?? null);
  const ready = persisted ? persisted.load(tree) : Promise.resolve();
  const shown = new Map<string, { version: number; url: string }>();
  const ownFolders = treeFileSystem(
    tree,
    async (segments, data) => {
      const key = '/' + segments.join('/');
      const version = tree.versions.get(key) ?? 0;
      const known = shown.get(key);
      if (known?.version === version) return known.url;
      if (known) URL.revokeObjectURL(known.url);
      const url = URL.createObjectURL(data);
      shown.set(key, { version, url });
      return url;
    },
    ready,
  );
  // A page reaches no folder of the device's shared storage: only the app's own folders.
  const files: DeviceFileSystem = { ...ownFolders, externalRoot: async () => null };
  const opener: FileOpener = {
    async open(address, mimeType) {
      await ready;
      let data: Blob;
      let name: string;
      try {
        data = tree.read(address);
        name = tree.segmentsOf(address).at(-1) ?? '';
      } catch {
        throw new OpenerError(9, 'File not found');
      }
      const url = URL.createObjectURL(new Blob([data], { type: mimeType }));
      if (mimeType.startsWith('image/')) {
        showPicture(url, name);
      } else {
        // Once the new tab has read it, the page keeps no copy of every file it opened.
        if (showDocument(url, name)) setTimeout(() => URL.revokeObjectURL(url), 60_000);
      }
    },
  };
  return { files, transfer: transferFile(tree, files), opener };
}
