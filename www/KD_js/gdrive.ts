/**
 * The school's cloud-drive folders: one folder at a time under the trail of the folders opened on
 * the way, its entries narrowed by name as the parent types, its files opened outside the app.
 *
 * The listing shown last is kept in `searchdata` for the name search, under a mark naming the
 * school and branch it was listed for; a listing kept for another counts as absent. Only the
 * latest folder asked for is drawn: an earlier folder's answer is dropped whole, so the listing,
 * the trail and the kept listing follow the taps.
 */
import { html, nothing, svg, type TemplateResult } from 'lit-html';
import { byId, drawInto, inputValue, setShown } from '../js/dom.ts';
import { markedFor, writeMarked, type MarkFields } from '../js/ownerMark.ts';
import { read } from '../js/readPath.ts';
import { listen, screenState, type ScreenContext } from '../js/screen.ts';
import { operationFailureText, reportFailure } from '../js/webservice.ts';
import { isWebAddress } from '../js/markup.ts';
import type { KeyValueStore } from '../js/bridge/types.ts';
import { fieldText, readUserInfo } from './newRegistration.ts';
import {
  NO_RECORD,
  filterEntries,
  isFolder,
  nextTrail,
  parseDriveAnswer,
  readStoredListing,
  type Crumb,
  type DriveEntry,
} from './gdriveModel.ts';
import '../KD_css/gdrive.css';

/** The kept listing and its mark. */
export const LISTING_KEY = 'searchdata';
export const LISTING_OWNER_KEY = 'gdrive_cache_owner';

const FAILED_ALERT = 'Oops! Something went wrong to getDriveData!';

interface DriveState {
  trail: Crumb[];
  /** The number of the latest folder asked for. */
  turn: number;
}

function newDriveState(): DriveState {
  return { trail: [], turn: 0 };
}

/** The school and branch of the current scholar, as a listing's mark names them; null without a record. */
function listingOwner(store: KeyValueStore): MarkFields | null {
  try {
    const user = readUserInfo(store);
    return { SchoolId: fieldText(user, 'SchoolId'), branch_id: fieldText(user, 'BoardTypeId') };
  } catch {
    return null;
  }
}

function setLoading(shown: boolean): void {
  setShown('L_drive_v1', shown);
  setShown('L_drive_v2', shown);
}

/** Hides the loading indicator: what a start that fetches nothing does. */
export function hideDriveLoading(): void {
  setLoading(false);
}

const folderIcon = svg`<svg class="drive-icon drive-icon-folder" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
  <path fill="currentColor" d="M10 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2h-8z" />
</svg>`;

const fileIcon = svg`<svg class="drive-icon drive-icon-file" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
  <path fill="currentColor" d="M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8zm-1 7V3.5L18.5 9z" />
</svg>`;

/** Opens a file's address outside the app's screens. */
function openFile(ctx: ScreenContext, link: string, event: Event): void {
  event.preventDefault();
  ctx.bridge.inAppBrowser.open(link, { target: 'system' });
}

function entryRow(ctx: ScreenContext, entry: DriveEntry): TemplateResult {
  if (isFolder(entry)) {
    return html`<tr class="drive-folder" @click=${() => get_drive_data(ctx, entry.id, entry.name)}>
      <td>
        <span class="drive-entry">${folderIcon}<span class="drive-name">${entry.name}</span></span>
      </td>
    </tr>`;
  }
  // A file opens only at a web address; any other link leaves its name without one.
  const body = html`${fileIcon}<span class="drive-name">${entry.name}</span>`;
  return html`<tr class="drive-file">
    <td>
      ${
        isWebAddress(entry.link)
          ? html`<a
              class="drive-entry"
              href=${entry.link}
              target="_blank"
              rel="noopener noreferrer"
              @click=${(event: Event) => openFile(ctx, entry.link, event)}
              >${body}</a
            >`
          : html`<span class="drive-entry">${body}</span>`
      }
    </td>
  </tr>`;
}

/** Draws entries into the listing: a one-column table, one row per entry in the given order. */
export function binddata(ctx: ScreenContext, entries: readonly DriveEntry[]): void {
  const listing = byId('gdrivedata');
  if (!listing) return;
  drawInto(
    listing,
    html`<table class="drive-table">
      <tbody>
        ${entries.map((entry) => entryRow(ctx, entry))}
      </tbody>
    </table>`,
  );
}

function drawTrail(ctx: ScreenContext, trail: readonly Crumb[]): void {
  const holder = byId('bredcrum');
  if (!holder) return;
  drawInto(
    holder,
    trail.map(
      (crumb, i) =>
        html`${i > 0 ? html`<span class="drive-separator" aria-hidden="true"> » </span>` : nothing}<a
            class="drive-crumb"
            role="link"
            tabindex="0"
            @click=${() => get_drive_data(ctx, crumb.id, crumb.name)}
            >${crumb.name}</a
          >`,
    ),
  );
}

/**
 * Fetches one folder and shows it: its entries (kept for the name search), or "No Record Found"
 * in bold for an empty folder; the trail then follows. An empty-text answer moves the trail
 * only; a failed or unreadable answer changes nothing (it goes to the error sink). Without a
 * stored scholar record nothing is fetched.
 */
export async function get_drive_data(
  ctx: ScreenContext,
  folderid: string,
  foldername: string,
): Promise<void> {
  const store = ctx.bridge.store;
  const state = screenState(ctx, newDriveState);
  if (store.getItem('UserInfo') === null) {
    setLoading(false);
    return;
  }
  const turn = ++state.turn;
  setLoading(true);
  const outcome = await read(ctx, {
    method: 'getDriveData',
    fieldsName: 'get_drive_data',
    fields(s) {
      const user = readUserInfo(s);
      return {
        schoolId: fieldText(user, 'SchoolId'),
        folderid,
        branch_id: fieldText(user, 'BoardTypeId'),
      };
    },
    parse: parseDriveAnswer,
    alert: { unbuildable: FAILED_ALERT },
  });
  // A later folder has been asked for: this answer is dropped whole.
  if (turn !== state.turn) return;
  setLoading(false);
  if (!outcome.ok) return;
  const answer = outcome.value;
  if (answer.kind === 'list') {
    const owner = listingOwner(store);
    try {
      if (owner === null) throw new Error('No current scholar to own the listing');
      writeMarked(store, LISTING_OWNER_KEY, [[LISTING_KEY, answer.stored]], owner);
    } catch (err) {
      await reportFailure(ctx, operationFailureText(err, 'getDriveData'));
      return;
    }
    if (answer.empty) {
      const listing = byId('gdrivedata');
      if (listing) drawInto(listing, html`<b>${NO_RECORD}</b>`);
    } else {
      binddata(ctx, answer.entries);
    }
  }
  state.trail = nextTrail(state.trail, folderid, foldername);
  drawTrail(ctx, state.trail);
}

/**
 * Narrows the kept listing by the search box's text and draws what is left. When no listing of
 * this school and branch is kept (or it holds "No Record Found") nothing changes.
 */
export function searchdrive(ctx: ScreenContext): void {
  const store = ctx.bridge.store;
  if (!markedFor(store, LISTING_OWNER_KEY, listingOwner(store))) return;
  const entries = readStoredListing(store.getItem(LISTING_KEY));
  if (entries === null) return;
  binddata(ctx, filterEntries(entries, inputValue('txtSearch')));
}

/** The search box narrows the listing at every key release. */
export function installDrive(ctx: ScreenContext): void {
  const box = byId('txtSearch');
  if (box) listen(ctx, box, 'keyup', () => searchdrive(ctx));
}
