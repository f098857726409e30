/**
 * The cloud drive's pure parts: a folder's answer read, the stored listing read back, the name
 * search over a listing, and the folder trail. None of them throws.
 */
import { isRecord, memberText, readJson, type Parsed } from '../js/answers.ts';

/** The entry type that marks a folder; any other type is a file. */
export const FOLDER_TYPE = 'application/vnd.google-apps.folder';

/** What `searchdata` holds after an empty folder. */
export const NO_RECORD = 'No Record Found';

/** The top folder's id and crumb. */
export const ROOT_ID = 'root';
export const ROOT_NAME = 'Root';

export interface DriveEntry {
  id: string;
  name: string;
  type: string;
  link: string;
}

/**
 * A folder's answer: the empty text (nothing to show), or a list: its entries, and the text
 * `searchdata` keeps of it (the list as it came, or "No Record Found" for an empty list).
 */
export type DriveAnswer =
  { kind: 'none' } | { kind: 'list'; entries: DriveEntry[]; empty: boolean; stored: string };

/** A crumb of the folder trail: the folder it opens, and its name. */
export interface Crumb {
  id: string;
  name: string;
}

function entriesOf(list: readonly unknown[]): DriveEntry[] {
  return list.filter(isRecord).map((row) => ({
    id: memberText(row, 'id'),
    name: memberText(row, 'name'),
    type: memberText(row, 'type'),
    link: memberText(row, 'link'),
  }));
}

/**
 * Reads a folder's `d`: the empty text, or a JSON text of a list (entries that are not objects
 * are left out). Anything else cannot be read.
 */
export function parseDriveAnswer(d: unknown): Parsed<DriveAnswer> {
  if (d === '') return { ok: true, value: { kind: 'none' } };
  const list = readJson(d);
  if (!Array.isArray(list)) return { ok: false, reason: 'The folder answer is neither empty nor a list' };
  const empty = list.length === 0;
  return {
    ok: true,
    value: { kind: 'list', entries: entriesOf(list), empty, stored: empty ? NO_RECORD : (d as string) },
  };
}

/** The entries of a stored listing; null when it holds no list ("No Record Found", nothing, or any other text). */
export function readStoredListing(text: string | null): DriveEntry[] | null {
  const list = readJson(text);
  return Array.isArray(list) ? entriesOf(list) : null;
}

/** The entries whose name, in lower case, holds the search text in lower case; all of them for "". */
export function filterEntries(entries: readonly DriveEntry[], query: string): DriveEntry[] {
  const wanted = query.toLowerCase();
  return entries.filter((entry) => entry.name.toLowerCase().includes(wanted));
}

export function isFolder(entry: DriveEntry): boolean {
  return entry.type === FOLDER_TYPE;
}

/**
 * The trail after a folder has been opened: the single crumb "Root" for the top folder; for a
 * folder already on the trail, the trail cut back to the first crumb bearing its name (so of two
 * folders of one name on the trail, opening the deeper again leaves the first of them last);
 * otherwise the trail with the folder's crumb added at the end.
 */
export function nextTrail(trail: readonly Crumb[], folderId: string, folderName: string): Crumb[] {
  if (folderId === ROOT_ID) return [{ id: ROOT_ID, name: ROOT_NAME }];
  const own = trail.findIndex((crumb) => crumb.id === folderId);
  if (own === -1) return [...trail, { id: folderId, name: folderName }];
  const named = trail.findIndex((crumb) => crumb.name === folderName);
  // A folder whose crumb bears another name than the one it is opened with keeps its own crumb.
  return trail.slice(0, (named === -1 ? own : named) + 1);
}
