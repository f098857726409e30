/**
 * The device's file browser behind "DOC": which entries of a folder it lists, how a tapped
 * file's address is read, and its drawings (the full-screen layer with its "Submit" bar and
 * folder tree, and the rows). Its operations, which add the picked file to the attachment list,
 * live with the attachment picker (`attachmentPicker.ts`).
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { FileMetadata } from '../js/bridge/types.ts';

/** The largest file the browser lists, in bytes. */
export const BROWSER_FILE_LIMIT = 25_000_000;

export const DIRECTORY_NOT_FOUND =
  'Directory not found, please go to App-info of this app and check permission';
export const NO_FILES = 'No files here.';
/** The background of a row whose file was picked. */
export const ROW_MARK = '#a7c6e6';

export const FILE_LAYER = 'phonefiles_backdiv1_staff';
export const FILE_LAYER_BOX = 'phonefiles_backdiv2_staff';
export const FILE_LAYER_CLOSE = 'phonefiles_btnClose_staff';
export const FILE_TREE = 'phonefiles_list_staff';
export const DIR_LIST = 'dirList';

export type RowKind = 'folder' | 'picture' | 'pdf';

/** One listed entry: its kind, its name and its address (the entry's own, percent-encoded). */
export interface BrowserRow {
  kind: RowKind;
  name: string;
  address: string;
}

export const ROW_ICONS: Record<RowKind, string> = {
  folder: 'img/close_folder.png',
  picture: 'img/img_file.png',
  pdf: 'img/pdf_file.png',
};
export const OPEN_FOLDER_ICON = 'img/open_folder.png';
export const NO_FILE_ICON = 'img/no_file.png';

/**
 * The kind a file is listed as: a picture (a type that holds "image", in any case) or a PDF
 * (exactly "application/pdf"), of at most 25000000 bytes; null for any other file, and for a
 * file of no known type.
 */
export function listedKind(meta: FileMetadata): 'picture' | 'pdf' | null {
  if (!(meta.size <= BROWSER_FILE_LIMIT)) return null;
  if (meta.type === 'application/pdf') return 'pdf';
  if (meta.type.toLowerCase().includes('image')) return 'picture';
  return null;
}

const ESCAPES: [string, string][] = [
  ['%3D', '='],
  ['%3B', ';'],
  ['%24', '$'],
  ['%40', '@'],
  ['%2C', ','],
];

/**
 * A tapped file's address as the attachment list keeps it: URI-decoded, then "%3D", "%3B",
 * "%24", "%40" and "%2C" (which URI decoding leaves) turned into "=", ";", "$", "@" and ",". An
 * address that does not URI-decode is kept as it stands.
 */
export function decodeFileAddress(address: string): string {
  let decoded: string;
  try {
    decoded = decodeURI(address);
  } catch {
    return address;
  }
  for (const [escape, char] of ESCAPES) decoded = decoded.replaceAll(escape, char);
  return decoded;
}

/** True when a row's file has been picked (its mark stays until its folder is listed again). */
export function isMarked(row: HTMLElement): boolean {
  return row.classList.contains('browser-row-marked');
}

export function markRow(row: HTMLElement): void {
  row.classList.add('browser-row-marked');
  row.style.backgroundColor = ROW_MARK;
}

/** The layer: the "Submit" bar at its top, the folder tree under it; hidden until a root is listed. */
export function fileLayerMarkup(): TemplateResult {
  return html`<div id=${FILE_LAYER} class="file-layer" role="dialog" aria-label="Files of the device" hidden>
    <div id=${FILE_LAYER_BOX} class="file-layer-box">
      <div class="file-layer-bar">
        <button type="button" id=${FILE_LAYER_CLOSE} class="file-layer-submit">Submit</button>
      </div>
      <div id=${FILE_TREE} class="file-layer-tree">
        <ul id=${DIR_LIST} class="browser-list"></ul>
      </div>
    </div>
  </div>`;
}

/**
 * The rows of a listing, names drawn as text; a folder row holds its (empty) sub-list. A tap
 * hands the row and its entry to `tap`.
 */
export function rowsMarkup(
  rows: BrowserRow[],
  tap: (row: HTMLElement, entry: BrowserRow) => void,
): TemplateResult {
  return html`${rows.map(
    (entry) =>
      html`<li class="browser-row" data-kind=${entry.kind}>
        <button
          type="button"
          class="browser-entry"
          @click=${(event: Event) => {
            const row = (event.currentTarget as HTMLElement).parentElement;
            if (row) tap(row, entry);
          }}
        >
          <img class="browser-icon" src=${ROW_ICONS[entry.kind]} alt="" />
          <span class="browser-name">${entry.name}</span>
        </button>
        ${entry.kind === 'folder' ? html`<ul class="browser-list browser-sublist"></ul>` : nothing}
      </li>`,
  )}`;
}

/** The one row of a folder that holds nothing to list. */
export function noFilesMarkup(): TemplateResult {
  return html`<li class="browser-row browser-none">
    <img class="browser-icon" src=${NO_FILE_ICON} alt="" />
    <span class="browser-name">${NO_FILES}</span>
  </li>`;
}

/** A folder row's sub-list and icon. */
export function folderParts(row: HTMLElement): { list: HTMLElement | null; icon: HTMLImageElement | null } {
  return {
    list: row.querySelector<HTMLElement>(':scope > .browser-sublist'),
    icon: row.querySelector<HTMLImageElement>(':scope > .browser-entry > .browser-icon'),
  };
}
