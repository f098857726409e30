/**
 * The downloads screen's list: the files of "TalvoroDownloads" (and, on Android, of the two
 * "Talvoro Downloads" folders, where that platform keeps its copies) as tiles under their names,
 * and the folder made at the home screen's start on iOS.
 */
import { html, render } from 'lit-html';
import type { FileEntry } from '../js/bridge/types.ts';
import { ANDROID_FOLDER, IOS_FOLDER, ShowImage, ShowPdf, attachmentPlatform } from './fileopener.ts';
import { hold, showAlert, type ScreenContext } from '../js/screen.ts';

/**
 * The name a local copy is known by: its file name without the fingerprint of its address that
 * the app adds to the names of the copies it makes.
 */
export function shownName(fileName: string): string {
  return fileName.replace(/-[0-9a-z]{6}(\.[^.]*)?$/, '$1');
}

/** The caption of a tile: the name, or its first 17 characters and "..." when it is longer. */
export function fileCaption(name: string): string {
  const shown = shownName(name);
  const chars = Array.from(shown);
  return chars.length > 17 ? chars.slice(0, 17).join('') + '...' : shown;
}

/** A PDF tile when the part of the name between its first and second "." is exactly "pdf". */
export function isPdfTile(name: string): boolean {
  return name.split('.')[1] === 'pdf';
}

interface Tile {
  file: FileEntry;
  pdf: boolean;
  /** What the picture tile shows: the file itself. */
  thumbnail: string;
}

function code(err: unknown): string {
  return String((err as { code?: unknown } | null)?.code);
}

function loader(shown: boolean): void {
  const el = document.getElementById('LoadFileBrowser');
  if (el) el.hidden = !shown;
}

function drawTiles(ctx: ScreenContext, tiles: Tile[]): void {
  const area = document.getElementById('downloadImages');
  if (!area) return;
  area.replaceChildren();
  const holder = document.createElement('div');
  holder.className = 'file-tiles';
  area.append(holder);
  render(
    tiles.length === 0
      ? html`<b>No File</b>`
      : tiles.map(
          ({ file, pdf, thumbnail }) =>
            html`<button
              type="button"
              class="file-tile"
              @click=${() => void (pdf ? ShowPdf(ctx, file.nativeURL) : ShowImage(ctx, file.nativeURL))}
            >
              <img src=${pdf ? 'img/pdf.png' : thumbnail} alt="" />
              <span class="file-tile-caption">${fileCaption(file.name)}</span>
            </button>`,
        ),
    holder,
  );
}

/** A folder of the list that cannot be read: the alert; the loading picture stays. */
export function onErrorFile(ctx: ScreenContext, err: unknown): Promise<void> {
  return showAlert(ctx, `Failed to list directory contents: ${code(err)}`);
}

async function filesOf(ctx: ScreenContext, folder: FileEntry): Promise<FileEntry[]> {
  return (await hold(ctx, ctx.bridge.files.list(folder))).filter((entry) => entry.isFile);
}

/**
 * Lists the downloaded files into the tile area `downloadImages`, then hides the loading picture
 * `LoadFileBrowser`. Without the file system nothing is listed; a folder that cannot be listed
 * gives "Failed to list directory contents: <code>". The loading picture ends either way.
 */
export async function GetAllFile(ctx: ScreenContext): Promise<void> {
  const fs = ctx.bridge.files;
  let root: FileEntry;
  try {
    root = await hold(ctx, fs.persistentRoot());
  } catch {
    // No file system: nothing to list, and no loading picture left turning.
    loader(false);
    return;
  }
  const files: FileEntry[] = [];
  try {
    const entries = await hold(ctx, fs.list(root));
    const folders = entries.filter((e) => e.isDirectory && e.name === IOS_FOLDER);
    for (const folder of folders) files.push(...(await filesOf(ctx, folder)));
    if (attachmentPlatform(ctx) === 'android') {
      const android = entries.find((e) => e.isDirectory && e.name === ANDROID_FOLDER);
      if (android) {
        const subfolders = (await hold(ctx, fs.list(android))).filter(
          (e) => e.isDirectory && (e.name === 'pdf' || e.name === 'Image'),
        );
        for (const folder of subfolders) files.push(...(await filesOf(ctx, folder)));
      }
    }
  } catch (err) {
    loader(false);
    await onErrorFile(ctx, err);
    return;
  }
  const tiles: Tile[] = [];
  for (const file of files) {
    const pdf = isPdfTile(file.name);
    let thumbnail = '';
    if (!pdf) {
      try {
        thumbnail = await hold(ctx, fs.displayAddress(file));
      } catch {
        // The tile still opens the file; it only lacks its picture.
      }
    }
    tiles.push({ file, pdf, thumbnail });
  }
  drawTiles(ctx, tiles);
  loader(false);
}

/** Makes the folder "TalvoroDownloads" in the persistent root when it is missing; failures are silent. */
export async function CreateDownloadFolder(ctx: ScreenContext): Promise<void> {
  try {
    const root = await hold(ctx, ctx.bridge.files.persistentRoot());
    await hold(ctx, ctx.bridge.files.getDirectory(root, IOS_FOLDER, { create: true }));
  } catch {
    // The folder is made again at the next start.
  }
}
