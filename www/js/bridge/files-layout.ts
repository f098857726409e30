/**
 * The platform's folder layout of the app's files and the form of their addresses, which a page
 * needs before it has loaded the file services themselves.
 */

/** The app's id, as it appears in the app's folders on a phone. */
export const APP_ID = 'org.school.parentapp';

/** Where a platform keeps the app's folders (absolute paths ending in "/"). */
export interface FolderLayout {
  persistent: string;
  data: string;
  external: string | null;
  /** The device's shared storage, which the user's own folders and files are in; null where none. */
  shared: string | null;
  /** Other names of the same folders: [alias, folder]. */
  aliases: [string, string][];
}

const ANDROID_LAYOUT: FolderLayout = {
  persistent: '/storage/emulated/0/',
  data: `/data/user/0/${APP_ID}/files/`,
  external: `/storage/emulated/0/Android/data/${APP_ID}/files/`,
  shared: '/storage/emulated/0/',
  aliases: [
    ['/sdcard/', '/storage/emulated/0/'],
    ['/mnt/sdcard/', '/storage/emulated/0/'],
  ],
};

const IOS_LAYOUT: FolderLayout = {
  persistent: `/var/mobile/Containers/Data/Application/${APP_ID}/Documents/`,
  data: `/var/mobile/Containers/Data/Application/${APP_ID}/Library/NoCloud/`,
  external: null,
  shared: null,
  aliases: [],
};

const OTHER_LAYOUT: FolderLayout = {
  persistent: '/persistent/',
  data: '/data/',
  external: null,
  shared: null,
  aliases: [],
};

/** The folder layout of the platform that device information names. */
export function layoutFor(platform: string): FolderLayout {
  if (/android/i.test(platform)) return ANDROID_LAYOUT;
  if (/^ios$|iphone|ipad|ipod/i.test(platform)) return IOS_LAYOUT;
  return OTHER_LAYOUT;
}

/** The text with every lone surrogate replaced, so that it can always be encoded. */
export function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

function encodeSegment(segment: string): string {
  return encodeURIComponent(wellFormed(segment));
}

/** The segments of a path, without empty ones. */
export function split(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/** The address of the entry at `segments`; a folder's ends in "/". */
export function entryURL(segments: readonly string[], isDirectory: boolean): string {
  const path = segments.map(encodeSegment).join('/');
  return 'file:///' + path + (isDirectory && path !== '' ? '/' : '');
}

/** The address of the folder at `path` (one of a layout's folders, say). */
export function folderURL(path: string): string {
  return entryURL(split(path), true);
}

/** The addresses of the app's data folders that a file system names before it is used. */
export function dataFolderAddresses(layout: FolderLayout): {
  dataDirectory: string;
  externalDataDirectory: string | null;
} {
  return {
    dataDirectory: folderURL(layout.data),
    externalDataDirectory: layout.external === null ? null : folderURL(layout.external),
  };
}
