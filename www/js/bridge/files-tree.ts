/**
 * The device's folders as a tree, shared by the browser and the in-memory file systems: the
 * reading of addresses and the entries, in the platform's folder layout (`files-layout.ts`). Only
 * the app's folders (the persistent root, the data folder and the external data folder) can be
 * reached.
 */
import {
  FileError,
  FileErrorCode,
  type DeviceFileSystem,
  type FileEntry,
  type FileMetadata,
} from './types.ts';
import { dataFolderAddresses, entryURL, folderURL, split, type FolderLayout } from './files-layout.ts';

/** File types by the name's ending, for files whose content carries none. */
const TYPES_BY_ENDING: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  txt: 'text/plain',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
};

/** A file's type: its content's own, else the one of its name's ending, else "". */
export function fileType(name: string, data: Blob): string {
  // The content's own type wins over the name, so a Blob typed "image/png" stays that even when it
  // is named "a.txt".
  if (data.type !== '') return data.type;
  const dot = name.lastIndexOf('.');
  // Only the last ending counts and its case does not: "Scan.PDF" gives "application/pdf", while
  // "a.tar.gz" is looked up as "gz", which is not in the table, and gives "".
  return dot < 0 ? '' : (TYPES_BY_ENDING[name.slice(dot + 1).toLowerCase()] ?? '');
}

/**
 * Returns the array it was given, so the check can stand inside an expression. It must see decoded
 * segments: "%2E%2E" becomes ".." only after decoding, and would pass if checked before.
 */
function checkSegments(segments: string[]): string[] {
  for (const s of segments) {
    if (s === '.' || s === '..' || s.includes('\0')) {
      throw new FileError(FileErrorCode.ENCODING, `not a path segment: ${JSON.stringify(s)}`);
    }
  }
  return segments;
}

/**
 * A folder's Map keeps insertion order, which is the order `list` reports. Overwriting a file
 * keeps its place.
 */
export type TreeNode = { kind: 'dir'; children: Map<string, TreeNode> } | { kind: 'file'; data: Blob };

/** What a persistent tree writes through to its storage. */
export interface TreeStorage {
  put(path: string, node: { kind: 'dir' } | { kind: 'file'; data: Blob }): Promise<void>;
  /** Removes the path and everything under it. */
  remove(path: string): Promise<void>;
}

/** The folders and files of one device. */
export class FileTree {
  readonly root: TreeNode = { kind: 'dir', children: new Map() };
  /**
   * The app folders as segment arrays. `inAppFolders` compares against them to allow access, and
   * `remove` to refuse deleting one of them.
   */
  private readonly folders: string[][];
  /** Bumped on every change of a file, so that shown copies can be renewed. */
  readonly versions = new Map<string, number>();

  constructor(
    readonly layout: FolderLayout,
    private readonly storage: TreeStorage | null = null,
  ) {
    this.folders = [layout.persistent, layout.data, layout.external]
      .filter((f): f is string => f !== null)
      .map(split);
    // The app folders exist from the start, so resolving a root never depends on storage. The
    // created list is dropped here: these folders are made anew with each tree and need no stored
    // entry.
    for (const folder of this.folders) this.makeDirs(folder);
  }

  /** The absolute path of an address: a "file://" address (decoded) or an absolute path. */
  segmentsOf(address: string): string[] {
    let segments: string[];
    if (address.startsWith('file://')) {
      const rest = address.slice('file://'.length);
      if (!rest.startsWith('/'))
        throw new FileError(FileErrorCode.ENCODING, `not a local address: ${address}`);
      try {
        segments = split(rest.split(/[?#]/, 1)[0] ?? '').map((s) => decodeURIComponent(s));
      } catch {
        throw new FileError(FileErrorCode.ENCODING, `not a local address: ${address}`);
      }
    } else if (address.startsWith('/')) {
      // A plain path is taken literally: "%20" in it stays three characters.
      segments = split(address);
    } else {
      throw new FileError(FileErrorCode.ENCODING, `not a local address: ${address}`);
    }
    checkSegments(segments);
    // The closing slash lets an alias match the folder itself ("/sdcard") as well as what lies in
    // it, but not a longer name such as "/sdcardx". On Android "/sdcard/a.txt" becomes "storage",
    // "emulated", "0", "a.txt".
    const joined = '/' + segments.join('/') + '/';
    for (const [alias, folder] of this.layout.aliases) {
      if (joined.startsWith(alias)) return split(folder + joined.slice(alias.length));
    }
    return segments;
  }

  /** True when the path lies in one of the app's folders (or is one). */
  inAppFolders(segments: string[]): boolean {
    // Compares whole segments, not text, so with an app folder "/data/" the path "/data/x" is
    // inside and "/database" is not.
    return this.folders.some((f) => f.length <= segments.length && f.every((s, i) => segments[i] === s));
  }

  /**
   * Throws SECURITY for a path outside the app's folders and otherwise returns the same array.
   * `node` makes no such check itself, so methods taking an address or entry pass through here
   * first.
   */
  private guard(segments: string[]): string[] {
    if (!this.inAppFolders(segments)) {
      throw new FileError(FileErrorCode.SECURITY, `outside the app's folders: /${segments.join('/')}`);
    }
    return segments;
  }

  /** The segments of a path relative to a folder entry. */
  join(parent: FileEntry, path: string): string[] {
    if (!parent.isDirectory) throw new FileError(FileErrorCode.TYPE_MISMATCH, 'not a folder');
    // Empty segments are dropped, so a leading "/" in `path` does not make it absolute, and an
    // empty path means the parent itself.
    return this.guard([...this.segmentsOf(parent.nativeURL), ...checkSegments(split(path))]);
  }

  /**
   * Gives undefined both when a name is missing and when a file stands where a folder is needed.
   * No segments at all give the root.
   */
  node(segments: string[]): TreeNode | undefined {
    let node: TreeNode | undefined = this.root;
    for (const s of segments) {
      if (node?.kind !== 'dir') return undefined;
      node = node.children.get(s);
    }
    return node;
  }

  entry(segments: string[], node: TreeNode): FileEntry {
    const isDirectory = node.kind === 'dir';
    return {
      name: segments[segments.length - 1] ?? '',
      isFile: !isDirectory,
      isDirectory,
      nativeURL: entryURL(segments, isDirectory),
    };
  }

  /**
   * Returns just the folders it had to make, parents first, so that the caller can store them in
   * that order. With "/persistent" present, "/persistent/a/b" reports "/persistent/a" and then
   * "/persistent/a/b". A file in the path throws before anything is created, since everything
   * below a new folder is new too.
   */
  private makeDirs(segments: string[]): { created: string[][] } {
    const created: string[][] = [];
    let node = this.root;
    for (let i = 0; i < segments.length; i++) {
      if (node.kind !== 'dir') throw new FileError(FileErrorCode.TYPE_MISMATCH, 'a file stands in the path');
      const name = segments[i] as string;
      let next = node.children.get(name);
      if (!next) {
        next = { kind: 'dir', children: new Map() };
        node.children.set(name, next);
        created.push(segments.slice(0, i + 1));
      }
      node = next;
    }
    // The loop checks a node only before stepping below it, so the last one reached needs its own
    // check.
    if (node.kind !== 'dir') throw new FileError(FileErrorCode.TYPE_MISMATCH, 'a file stands in the path');
    return { created };
  }

  private async persistDirs(created: string[][]): Promise<void> {
    for (const dir of created) await this.storage?.put('/' + dir.join('/'), { kind: 'dir' });
  }

  async resolve(address: string): Promise<FileEntry> {
    const segments = this.guard(this.segmentsOf(address));
    const node = this.node(segments);
    if (!node) throw new FileError(FileErrorCode.NOT_FOUND, `not found: ${address}`);
    return this.entry(segments, node);
  }

  async getDirectory(parent: FileEntry, path: string, create: boolean): Promise<FileEntry> {
    const segments = this.join(parent, path);
    const node = this.node(segments);
    if (node?.kind === 'file') throw new FileError(FileErrorCode.TYPE_MISMATCH, 'a file of that name exists');
    if (node) return this.entry(segments, node);
    if (!create) throw new FileError(FileErrorCode.NOT_FOUND, `not found: ${path}`);
    // Only the last segment may be created. With "a" missing, asking for "a/b" fails with
    // NOT_FOUND even when `create` is true, unlike `putFile`, which makes the folders on the way.
    const parentNode = this.node(segments.slice(0, -1));
    if (parentNode?.kind !== 'dir') throw new FileError(FileErrorCode.NOT_FOUND, `no folder for ${path}`);
    const { created } = this.makeDirs(segments);
    await this.persistDirs(created);
    return this.entry(segments, this.node(segments) as TreeNode);
  }

  async getFile(parent: FileEntry, path: string, create: boolean): Promise<FileEntry> {
    const segments = this.join(parent, path);
    const node = this.node(segments);
    if (node?.kind === 'dir')
      throw new FileError(FileErrorCode.TYPE_MISMATCH, 'a folder of that name exists');
    if (node) return this.entry(segments, node);
    if (!create) throw new FileError(FileErrorCode.NOT_FOUND, `not found: ${path}`);
    const parentNode = this.node(segments.slice(0, -1));
    if (parentNode?.kind !== 'dir') throw new FileError(FileErrorCode.NOT_FOUND, `no folder for ${path}`);
    // A new file starts as an empty Blob and goes through `putFile`, so it gets a version and a
    // stored entry like any other write.
    await this.putFile(segments, new Blob([]));
    return this.entry(segments, this.node(segments) as TreeNode);
  }

  async list(folder: FileEntry): Promise<FileEntry[]> {
    const segments = this.guard(this.segmentsOf(folder.nativeURL));
    const node = this.node(segments);
    if (!node) throw new FileError(FileErrorCode.NOT_FOUND, 'folder not found');
    if (node.kind !== 'dir') throw new FileError(FileErrorCode.TYPE_MISMATCH, 'not a folder');
    return [...node.children].map(([name, child]) => this.entry([...segments, name], child));
  }

  async remove(entry: FileEntry): Promise<void> {
    const segments = this.guard(this.segmentsOf(entry.nativeURL));
    // Matches an app folder exactly; entries inside one are longer and pass on to removal.
    if (this.folders.some((f) => f.length === segments.length && f.every((s, i) => segments[i] === s))) {
      throw new FileError(FileErrorCode.NO_MODIFICATION_ALLOWED, 'an app folder cannot be removed');
    }
    const parent = this.node(segments.slice(0, -1));
    const name = segments[segments.length - 1] as string;
    if (parent?.kind !== 'dir' || !parent.children.has(name)) {
      throw new FileError(FileErrorCode.NOT_FOUND, 'not found');
    }
    parent.children.delete(name);
    // The count outlives the file, so a file made again at this path gets a higher version and an
    // address kept for the old content no longer matches.
    this.bump(segments);
    await this.storage?.remove('/' + segments.join('/'));
  }

  /** Writes a file at an absolute path, creating its folders. */
  async putFile(segments: string[], data: Blob): Promise<void> {
    this.guard(segments);
    // From here to the first await everything runs in one turn, so other code sees the new content
    // and its version together. Storage follows afterwards, and if it fails the promise rejects
    // while the tree keeps the change.
    const { created } = this.makeDirs(segments.slice(0, -1));
    const parent = this.node(segments.slice(0, -1));
    const name = segments[segments.length - 1];
    if (parent?.kind !== 'dir' || name === undefined)
      throw new FileError(FileErrorCode.NOT_FOUND, 'no folder');
    if (parent.children.get(name)?.kind === 'dir') {
      throw new FileError(FileErrorCode.TYPE_MISMATCH, 'a folder of that name exists');
    }
    // The node is replaced, not altered, so a Blob returned by an earlier `read` still holds the
    // old content.
    parent.children.set(name, { kind: 'file', data });
    this.bump(segments);
    // New folders are stored before the file that lies in them.
    await this.persistDirs(created);
    await this.storage?.put('/' + segments.join('/'), { kind: 'file', data });
  }

  async write(file: FileEntry, data: Blob): Promise<void> {
    const segments = this.guard(this.segmentsOf(file.nativeURL));
    // Requires an existing file: writing through an entry whose file has been removed fails and
    // does not bring it back.
    if (this.node(segments)?.kind !== 'file') throw new FileError(FileErrorCode.NOT_FOUND, 'file not found');
    await this.putFile(segments, data);
  }

  /** The content of the file at an address; rejects with NOT_FOUND when there is none. */
  read(address: string): Blob {
    // Throws at once instead of returning a rejected promise, so a caller that is not async needs
    // a try block.
    const segments = this.guard(this.segmentsOf(address));
    const node = this.node(segments);
    if (node?.kind !== 'file') throw new FileError(FileErrorCode.NOT_FOUND, `not found: ${address}`);
    return node.data;
  }

  private bump(segments: string[]): void {
    // The key is the decoded absolute path. A path without a count stands at 0, so its first write
    // makes it 1.
    const key = '/' + segments.join('/');
    this.versions.set(key, (this.versions.get(key) ?? 0) + 1);
  }

  /** Loads one stored entry (storage order puts every folder before what it holds). */
  restore(path: string, node: { kind: 'dir' } | { kind: 'file'; data: Blob }): void {
    const segments = split(path);
    // Stored entries outside the current layout's folders are skipped, as when they were saved
    // under another platform's layout.
    if (!this.inAppFolders(segments)) return;
    if (node.kind === 'dir') {
      this.makeDirs(segments);
      return;
    }
    // Restoring neither bumps a version nor writes to storage: the content comes from there, and a
    // loaded file starts at version 0.
    this.makeDirs(segments.slice(0, -1));
    const parent = this.node(segments.slice(0, -1));
    const name = segments[segments.length - 1];
    if (parent?.kind === 'dir' && name !== undefined)
      parent.children.set(name, { kind: 'file', data: node.data });
  }
}

/** The file-system interface over a tree; `ready` is awaited before every operation. */
export function treeFileSystem(
  tree: FileTree,
  displayAddress: (segments: string[], data: Blob) => Promise<string>,
  ready: Promise<void> = Promise.resolve(),
): DeviceFileSystem {
  // The data folder addresses come from the layout alone, so they can be read before `ready`
  // settles. If `ready` rejects, so does every operation below.
  const layout = tree.layout;
  return {
    ...dataFolderAddresses(layout),
    async persistentRoot() {
      await ready;
      return tree.resolve(folderURL(layout.persistent));
    },
    async resolve(address) {
      await ready;
      return tree.resolve(address);
    },
    async externalRoot() {
      await ready;
      // The shared folder goes through `resolve` too, so it must lie within the app's folders, as
      // Android's does by being the persistent root.
      return layout.shared === null ? null : tree.resolve(folderURL(layout.shared));
    },
    async metadata(file): Promise<FileMetadata> {
      await ready;
      const data = tree.read(file.nativeURL);
      return { type: fileType(file.name, data), size: data.size };
    },
    async getDirectory(parent, path, options) {
      await ready;
      return tree.getDirectory(parent, path, options?.create ?? false);
    },
    async getFile(parent, path, options) {
      await ready;
      return tree.getFile(parent, path, options?.create ?? false);
    },
    async list(folder) {
      await ready;
      return tree.list(folder);
    },
    async remove(entry) {
      await ready;
      return tree.remove(entry);
    },
    async write(file, data) {
      await ready;
      return tree.write(file, data);
    },
    async displayAddress(file) {
      await ready;
      // Aliases are already resolved in these segments, so a file reached by two addresses is
      // passed on under one path. A folder or a missing file makes `read` throw before the
      // callback is called.
      const segments = tree.segmentsOf(file.nativeURL);
      return displayAddress(segments, tree.read(file.nativeURL));
    },
  };
}
