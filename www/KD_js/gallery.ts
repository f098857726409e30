/**
 * The school's photo albums and its shared albums.
 *
 * `Gallery` shows the albums as a timeline (the album view) or all their photos grouped by month
 * (the month view); `GalleryAlbum` shows the photos of the chosen album or month as a grid.
 * `google_gallery` shows the shared albums as tiles, two to a row, and `google_gallery_album` the
 * photos of the chosen one. A tapped photo opens the photo viewer, which loads only on the photo
 * screens; the screens' own arrows page it and vanish 3000 ms after the last tap in it.
 *
 * The album list (`gallery_albm_Data`) and the month view (`albdata`) are stored, so that a return
 * to `Gallery` redraws the last view without a request; the month view is kept as JSON (years,
 * their months, their photos), and the chosen month travels to `GalleryAlbum` in
 * `monthpicdetails`. A store that refuses a write never stops a screen: the view is drawn from
 * memory and the failure goes to the error sink. Every drawing replaces its whole list.
 */
import { html, nothing, svg, type TemplateResult } from 'lit-html';
import {
  isRecord,
  jsonOf,
  member,
  memberText,
  readJson,
  tableRows,
  type Parsed,
  type TableRow,
} from '../js/answers.ts';
import type { KeyValueStore } from '../js/bridge/types.ts';
import { byId, drawInto, setShown } from '../js/dom.ts';
import { isWebAddress } from '../js/markup.ts';
import { read, type ReadOutcome, type ReadSpec } from '../js/readPath.ts';
import {
  clearScreenTimer,
  hold,
  live,
  openScreen,
  screenState,
  screenTimeout,
  showAlert,
  type ScreenContext,
} from '../js/screen.ts';
import { operationFailureText, reportFailure, type Fields } from '../js/webservice.ts';
import { closePageModal, showPageModal } from './attachmentViews.ts';
import { leadingWholeNumber } from './MainDeshboard.ts';
import { fieldText, readAUserInfo, readRecord, readUserInfo } from './newRegistration.ts';
import { GetRandomColorSettingSD } from './parameters.ts';
import { ConvertDate, getmonthname, tConvert } from './shell.ts';
import type { PhotoViewer } from './photoViewer.ts';
import '../KD_css/gallery.css';

// ---------------------------------------------------------------------------------------------
// Answers

/**
 * Reads an answer whose `d` is the JSON text of an object with the list `Table1` (the albums, the
 * month photos, an album's photos): its rows, in answer order, rows that are no objects left out.
 * Pure, linear in the answer, never throws.
 */
export function parseGalleryTable(d: unknown): Parsed<TableRow[]> {
  const rows = tableRows(d, 'Table1');
  return rows === null ? { ok: false, reason: 'The answer holds no Table1 list' } : { ok: true, value: rows };
}

/**
 * Reads a shared-album answer, whose `d` is the JSON text of a list: its elements in answer order,
 * elements that are no objects left out. Pure, linear in the answer, never throws.
 */
export function parseSharedList(d: unknown): Parsed<TableRow[]> {
  const list = jsonOf(d);
  if (!Array.isArray(list)) return { ok: false, reason: 'The answer is no JSON list' };
  return { ok: true, value: (list as unknown[]).filter(isRecord) };
}

/** A drawn date-time: the day, three-letter month and year, and the 12-hour time ("" for none). */
export interface Stamp {
  date: string;
  time: string;
}

const DATE_TIME = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}:\d{2}:\d{2}))?/;

/**
 * The date and time an entry shows, read from the digits of "yyyy-mm-dd HH:MM:SS" (a zone after
 * "+" is not shown): "10-May-2020" and "9:05 AM". A date-time without a time or without seconds
 * shows its date and an empty time; a text that is no date shows its part before the first blank.
 */
export function entryStamp(dateTime: string): Stamp {
  const m = DATE_TIME.exec(dateTime.trim());
  if (!m) {
    const blank = dateTime.indexOf(' ');
    return { date: blank === -1 ? dateTime : dateTime.slice(0, blank), time: '' };
  }
  const time = m[2] === undefined ? '' : tConvert(m[2]);
  const short = /^(\d{1,2}:\d{2}):\d{2} (AM|PM)$/.exec(time);
  return { date: ConvertDate(m[1]!), time: short ? `${short[1]} ${short[2]}` : '' };
}

/** An album name as the chosen album keeps it: each double quote a blank, each single quote dropped. */
export function cleanAlbumName(name: string): string {
  return name.replace(/"/g, ' ').replace(/'/g, '');
}

/** An address the screens load: only an http(s) one; null for anything else. */
function webAddress(text: string): string | null {
  return text !== '' && isWebAddress(text) ? text : null;
}

/** An album entry of the timeline, as the answer's row gives it. */
export interface AlbumEntry {
  /** `AlbumId` as text. */
  key: string;
  name: string;
  stamp: Stamp;
  cover: string;
  count: string;
}

export function albumEntry(row: TableRow): AlbumEntry {
  return {
    key: memberText(row, 'AlbumId'),
    name: memberText(row, 'AlbumName'),
    stamp: entryStamp(memberText(row, 'AlbumCreatedDateTime')),
    cover: memberText(row, 'AlbumCoverPhotoURL'),
    count: memberText(row, 'AlbumPhotoCount'),
  };
}

// ---------------------------------------------------------------------------------------------
// The month view

/** A photo of the month view; `name` is null where the row had no `PhotoName`. */
export interface MonthPhoto {
  url: string;
  thumb: string;
  name: string | null;
}

/** A month block: its two-digit month as written in the dates, its newest photo's date-time, its photos newest first. */
export interface GalleryMonth {
  month: string;
  date: string;
  photos: MonthPhoto[];
}

/** A year block: its four-digit year and its months, newest first. */
export interface GalleryYear {
  year: string;
  months: GalleryMonth[];
}

/** A sort key of a date-time from its digits: later times give greater keys; "" when it is no date. */
function timeKey(dateTime: string): string {
  const m = /^\s*(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(dateTime);
  if (!m) return '';
  return m[1]! + m[2]! + m[3]! + (m[4] ?? '00') + (m[5] ?? '00') + (m[6] ?? '00');
}

/** The year (before the first "-") and month (between the first and second "-") of a date-time, as text. */
function yearAndMonth(dateTime: string): [string, string] {
  const first = dateTime.indexOf('-');
  if (first === -1) return [dateTime, ''];
  const second = dateTime.indexOf('-', first + 1);
  return [dateTime.slice(0, first), dateTime.slice(first + 1, second === -1 ? undefined : second)];
}

/**
 * Groups the photo rows of a month fetch by year and month, newest first: rows sorted by
 * `PhotoCreatedDateTime` read from its digits (equal times keep the answer's order, texts that are
 * no date last); a change of year opens a new month block even for the same month. No rows give
 * no years. Pure; never throws.
 */
export function monthView(rows: readonly TableRow[]): GalleryYear[] {
  const keyed = rows.map((row) => {
    const dateTime = memberText(row, 'PhotoCreatedDateTime');
    return { row, dateTime, key: timeKey(dateTime) };
  });
  keyed.sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : 0));
  const years: GalleryYear[] = [];
  let year: GalleryYear | null = null;
  let month: GalleryMonth | null = null;
  for (const { row, dateTime } of keyed) {
    const [y, m] = yearAndMonth(dateTime);
    if (year === null || y !== year.year) {
      year = { year: y, months: [] };
      years.push(year);
      month = null;
    }
    if (month === null || m !== month.month) {
      month = { month: m, date: dateTime, photos: [] };
      year.months.push(month);
    }
    const name = member(row, 'PhotoName');
    month.photos.push({
      url: memberText(row, 'PhotoURL'),
      thumb: memberText(row, 'PhotoThumb'),
      name: name === undefined || name === null ? null : memberText(row, 'PhotoName'),
    });
  }
  return years;
}

/** Builds the month view of the photo rows and hands it to `callback` at once. */
export function arrangebyMonth(rows: readonly TableRow[], callback: (years: GalleryYear[]) => void): void {
  callback(monthView(rows));
}

const isText = (v: unknown): v is string => typeof v === 'string';

function photoOf(value: unknown): MonthPhoto | null {
  if (!isRecord(value)) return null;
  const { url, thumb, name } = value;
  return isText(url) && isText(thumb) && (name === null || isText(name)) ? { url, thumb, name } : null;
}

function monthOf(value: unknown): GalleryMonth | null {
  if (!isRecord(value) || !isText(value.month) || !isText(value.date) || !Array.isArray(value.photos))
    return null;
  const photos: MonthPhoto[] = [];
  for (const p of value.photos as unknown[]) {
    const photo = photoOf(p);
    if (photo === null) return null;
    photos.push(photo);
  }
  return { month: value.month, date: value.date, photos };
}

/** A month view read from any value: null unless it has the stored shape throughout. */
function yearsOf(value: unknown): GalleryYear[] | null {
  if (!Array.isArray(value)) return null;
  const years: GalleryYear[] = [];
  for (const y of value as unknown[]) {
    if (!isRecord(y) || !isText(y.year) || !Array.isArray(y.months)) return null;
    const months: GalleryMonth[] = [];
    for (const m of y.months as unknown[]) {
      const month = monthOf(m);
      if (month === null) return null;
      months.push(month);
    }
    years.push({ year: y.year, months });
  }
  return years;
}

/** The stored month view (`albdata`); null when absent or unreadable. Never throws. */
export function readMonthView(text: string | null): GalleryYear[] | null {
  return text === null ? null : yearsOf(readJson(text));
}

/** The chosen month, as `monthpicdetails` carries it to the photo screen. */
export interface MonthDetails {
  year: string;
  month: string;
  years: GalleryYear[];
}

/** The stored chosen month (`monthpicdetails`); null when absent or unreadable. Never throws. */
export function readMonthDetails(text: string | null): MonthDetails | null {
  const value = text === null ? undefined : readJson(text);
  if (!isRecord(value) || !isText(value.year) || !isText(value.month)) return null;
  const years = yearsOf(value.years);
  return years === null ? null : { year: value.year, month: value.month, years };
}

/** The stored album rows (`gallery_albm_Data`); null when absent or no list. Never throws. */
export function readAlbumRows(text: string | null): TableRow[] | null {
  const value = text === null ? undefined : readJson(text);
  return Array.isArray(value) ? (value as unknown[]).filter(isRecord) : null;
}

/** True when two texts are the same whole number. */
function sameNumber(a: string, b: string): boolean {
  const x = leadingWholeNumber(a);
  return x !== null && x === leadingWholeNumber(b);
}

/** The year and month blocks of the chosen year and month, both compared as whole numbers. */
export function chosenMonths(years: readonly GalleryYear[], year: string, month: string): GalleryYear[] {
  return years
    .filter((y) => sameNumber(y.year, year))
    .map((y) => ({ year: y.year, months: y.months.filter((m) => sameNumber(m.month, month)) }));
}

/** A grid cell: the photo's address and its caption (none for null or ""). */
export interface PhotoCell {
  address: string;
  caption: string | null;
}

/** The cells of the chosen month, a photo without a name captioned "Photo of <Month> <year>". */
export function monthCells(details: MonthDetails): PhotoCell[] {
  const fallback = `Photo of ${getmonthname(details.month)} ${details.year}`;
  return chosenMonths(details.years, details.year, details.month).flatMap((y) =>
    y.months.flatMap((m) => m.photos.map((p) => ({ address: p.url, caption: p.name ?? fallback }))),
  );
}

/** The shared albums in rows of two, in answer order; an odd number leaves one in the last row. */
export function sharedRows<T>(albums: readonly T[]): T[][] {
  const rows: T[][] = [];
  albums.forEach((album, i) => {
    if (i % 2 === 0) rows.push([album]);
    else rows[rows.length - 1]!.push(album);
  });
  return rows;
}

// ---------------------------------------------------------------------------------------------
// Requests

const FB_ALERT = 'oops Something went wrong in Get FB Gallery! Error Msg:';
const FB_PHOTO_ALERT = 'oops Something went wrong in Get FB Gallery Album Photo! Error Msg:';
const SHARED_ALERT = 'oops Something went wrong in Get Gallery Photo! Error Msg:';

/** The school of the signed-in user: the applicant's in "Admission" mode, else the scholar's. */
function schoolFields(store: KeyValueStore): Fields {
  const record = store.getItem('mode') === 'Admission' ? readAUserInfo(store) : readUserInfo(store);
  return { schoolId: fieldText(record, 'SchoolId') };
}

const ALBUMS_READ: ReadSpec<TableRow[]> = {
  method: 'getFacebookGallery',
  name: 'getFBGalleryAPIFromKDServer',
  fields: schoolFields,
  parse: parseGalleryTable,
};

const MONTHS_READ: ReadSpec<TableRow[]> = {
  method: 'getMonthView',
  name: 'getFBGalleryAPIFromKDServerMonth',
  fields: schoolFields,
  parse: parseGalleryTable,
};

const ALBUM_PHOTOS_READ: ReadSpec<TableRow[]> = {
  method: 'getFacebookGalleryPhotos',
  name: 'getAlbumPhoto',
  fields: (store) => ({ ...schoolFields(store), albumid: store.getItem('AlbumId') ?? '' }),
  parse: parseGalleryTable,
};

const SHARED_ALBUMS_READ: ReadSpec<TableRow[]> = {
  method: 'get_googleshare_photo_album',
  name: 'get_photo_album',
  fields(store) {
    let branch = '';
    try {
      branch = fieldText(readUserInfo(store), 'BoardTypeId');
    } catch {
      // No current scholar (an applicant): the branch goes empty.
    }
    return { schoolId: schoolOf(store), branch_id: branch };
  },
  parse: parseSharedList,
};

const SHARED_PHOTOS_READ: ReadSpec<TableRow[]> = {
  method: 'get_googleshare_photoURL',
  name: 'getPhotoNEW',
  fields: (store) => ({ schoolId: schoolOf(store), AlbumURL: store.getItem('AlbumId') ?? '' }),
  parse: parseSharedList,
};

/** `SchoolId` of the build's school record, which every screen writes as it loads. */
function schoolOf(store: KeyValueStore): string {
  return fieldText(readRecord(store, 'SchoolInfo'), 'SchoolId');
}

/**
 * After a failed read: the loading icon goes; a request that failed (or could not be built) is
 * alerted with its error text, already in the error sink; an unusable answer shows nothing.
 */
function readFailed(ctx: ScreenContext, outcome: ReadOutcome<unknown>, alert: string, loader: string): void {
  setShown(loader, false);
  if (!outcome.ok && outcome.failure !== 'unreadable') void showAlert(ctx, alert + outcome.text);
}

/** Stores a text; a store that refuses it loses the key (never a stale one) and tells the error sink. */
function keep(ctx: ScreenContext, key: string, text: string, operation: string): void {
  const store = ctx.bridge.store;
  try {
    store.setItem(key, text);
  } catch (err) {
    store.removeItem(key);
    void reportFailure(ctx, operationFailureText(err, operation));
  }
}

// ---------------------------------------------------------------------------------------------
// Gallery: the album and month timelines

const LOADER = 'LoadGalleryAlbum';
const LIST = 'GalleryShow';
const SWITCH = 'changeview';

/** One visit of `Gallery`: the month view drawn last (none when the screen opens). */
function newGalleryVisit(): { months: GalleryYear[] } {
  return { months: [] };
}

const cameraIcon = html`<svg
  class="gallery-camera-icon"
  viewBox="0 0 24 24"
  width="18"
  height="18"
  aria-hidden="true"
>
  ${svg`<path fill="currentColor" d="M9 3 7.2 5H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9zm3 5a5 5 0 1 1 0 10 5 5 0 0 1 0-10zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"/>`}
</svg>`;

interface TimelineEntry {
  stamp: Stamp;
  heading: string;
  picture: string;
  count: string;
  tap(): void;
}

function timelineEntry(ctx: ScreenContext, entry: TimelineEntry): TemplateResult {
  const colour = GetRandomColorSettingSD(ctx.v);
  const picture = webAddress(entry.picture);
  return html`<li class="gallery-entry">
    <div class="gallery-when">
      <span class="gallery-date gallery-${colour}">${entry.stamp.date}</span>
      <span class="gallery-time">${entry.stamp.time}</span>
    </div>
    <button type="button" class="gallery-item" @click=${live(ctx, entry.tap)}>
      <span class="gallery-camera gallery-${colour}">${cameraIcon}</span>
      <span class="gallery-heading">${entry.heading}</span>
      ${picture === null ? nothing : html`<img class="gallery-cover" src=${picture} alt="" loading="lazy" />`}
      <span class="gallery-count">${entry.count} Photos</span>
    </button>
  </li>`;
}

function switchLabel(text: string, picture: string): void {
  const link = byId(SWITCH);
  if (link) drawInto(link, html`${text} <img class="gallery-switch-icon" src=${picture} alt="" />`);
}

/** Draws the album timeline from album rows, then labels the switch for the month view. */
export function showtimelineview(ctx: ScreenContext, rows: readonly TableRow[]): void {
  const list = byId(LIST);
  if (list) {
    const entries = rows.map(albumEntry).map((album) =>
      timelineEntry(ctx, {
        stamp: album.stamp,
        heading: album.name,
        picture: album.cover,
        count: album.count,
        tap() {
          setalbumid(ctx, album.key, cleanAlbumName(album.name));
          openScreen(ctx, 'GalleryAlbum');
        },
      }),
    );
    drawInto(list, html`${entries}`);
  }
  switchLabel('Switch to Month View', 'img/month_view.png');
  keep(ctx, 'GalleryView', 'Album', 'showtimelineview');
}

/**
 * Draws the month timeline, which becomes this visit's month view, hides the loading icon, then
 * labels the switch for the album view.
 */
export function showmonthview(ctx: ScreenContext, years: GalleryYear[]): void {
  screenState(ctx, newGalleryVisit).months = years;
  const list = byId(LIST);
  if (list) {
    const entries = years.flatMap((year) =>
      year.months.map((month) =>
        timelineEntry(ctx, {
          stamp: entryStamp(month.date),
          heading: `${getmonthname(month.month)} ${year.year}`,
          picture: month.photos[0]?.thumb ?? '',
          count: String(month.photos.length),
          tap() {
            setalbmon(ctx, year.year, month.month);
            openScreen(ctx, 'GalleryAlbum');
          },
        }),
      ),
    );
    drawInto(list, html`${entries}`);
  }
  setShown(LOADER, false);
  switchLabel('Switch to Album View', 'img/album_view.png');
  keep(ctx, 'GalleryView', 'Month', 'showmonthview');
}

async function fetchAlbums(ctx: ScreenContext): Promise<void> {
  setShown(LOADER, true);
  const outcome = await read(ctx, ALBUMS_READ);
  if (!outcome.ok) {
    readFailed(ctx, outcome, FB_ALERT, LOADER);
    return;
  }
  showtimelineview(ctx, outcome.value);
  keep(ctx, 'gallery_albm_Data', JSON.stringify(outcome.value), 'getFBGalleryAPIFromKDServer');
  setShown(LOADER, false);
  if (outcome.value.length > 0) setShown(SWITCH, true);
}

/** Fetches the school's albums and draws them as the album timeline, keeping them for a return. */
export function getFBGalleryAPIFromKDServer(ctx: ScreenContext): void {
  void fetchAlbums(ctx);
}

async function fetchMonths(ctx: ScreenContext, callback: (years: GalleryYear[]) => void): Promise<void> {
  const outcome = await read(ctx, MONTHS_READ);
  if (!outcome.ok) readFailed(ctx, outcome, FB_ALERT, LOADER);
  else arrangebyMonth(outcome.value, callback);
}

/** Fetches every photo of the school's albums and hands their month view to `callback`. */
export function getFBGalleryAPIFromKDServerMonth(
  ctx: ScreenContext,
  callback: (years: GalleryYear[]) => void,
): void {
  void fetchMonths(ctx, callback);
}

/** The month view: the one drawn in this visit, else the stored one, else fetched. */
function monthViewOf(ctx: ScreenContext): void {
  setShown(LOADER, true);
  const visit = screenState(ctx, newGalleryVisit);
  if (visit.months.length > 0) {
    showmonthview(ctx, visit.months);
    return;
  }
  const stored = ctx.bridge.store.getItem('albdata');
  if (stored !== null && stored !== '') {
    const years = readMonthView(stored);
    if (years === null) throw new Error('The stored month view cannot be read');
    if (years.length > 0) {
      showmonthview(ctx, years);
      return;
    }
  }
  getFBGalleryAPIFromKDServerMonth(ctx, (years) => {
    keep(ctx, 'albdata', JSON.stringify(years), 'getFBGalleryAPIFromKDServerMonth');
    showmonthview(ctx, years);
    if (years.length > 0) setShown(SWITCH, true);
  });
}

/** The switch link: to the month view, or back to a freshly fetched album view. */
export function getmonthview(ctx: ScreenContext): void {
  ctx.bridge.store.removeItem('btnfrom');
  const label = (byId(SWITCH)?.textContent ?? '').toLowerCase();
  try {
    if (label.includes('month')) monthViewOf(ctx);
    else if (label.includes('album')) {
      keep(ctx, 'GalleryView', 'Album', 'getmonthview');
      getFBGalleryAPIFromKDServer(ctx);
    }
  } catch (err) {
    setShown(LOADER, false);
    const message = err instanceof Error ? err.message : String(err);
    void reportFailure(
      ctx,
      operationFailureText(err, 'getmonthview'),
      'Oops! Something went wrong getmonthview!' + message,
    );
  }
}

/**
 * The start of `Gallery`: entered from the menu, the Photos tile or the refresh (`btnfrom`), or
 * with no view stored yet, it fetches the albums; otherwise it redraws the stored view that
 * `GalleryView` names without a request.
 */
export function getAlbum(ctx: ScreenContext): void {
  const store = ctx.bridge.store;
  setShown(LOADER, true);
  const view = store.getItem('GalleryView');
  if (store.getItem('btnfrom') !== null || (view !== 'Album' && view !== 'Month')) {
    getFBGalleryAPIFromKDServer(ctx);
    return;
  }
  setShown(SWITCH, true);
  try {
    if (view === 'Album') {
      setShown(LOADER, false);
      const rows = readAlbumRows(store.getItem('gallery_albm_Data'));
      if (rows === null) throw new Error('The stored albums cannot be read');
      showtimelineview(ctx, rows);
    } else {
      const years = readMonthView(store.getItem('albdata'));
      if (years === null) throw new Error('The stored month view cannot be read');
      showmonthview(ctx, years);
    }
  } catch (err) {
    setShown(LOADER, false);
    void reportFailure(ctx, operationFailureText(err, 'getAlbum'), 'Oops! Something went wrong getAlbum!');
  }
}

/** Keeps the chosen album (its key and its cleaned name) for its photo screen. */
export function setalbumid(ctx: ScreenContext, key: string, name: string): void {
  keep(ctx, 'AlbumId', key, 'setalbumid');
  keep(ctx, 'AlbumName', name, 'setalbumid');
  ctx.bridge.store.removeItem('btnfrom');
}

/** Keeps the chosen year and month, with their photos from this visit's month view, for the photo screen. */
export function setalbmon(ctx: ScreenContext, year: string, month: string): void {
  const years = chosenMonths(screenState(ctx, newGalleryVisit).months, year, month);
  const details: MonthDetails = { year, month, years };
  keep(ctx, 'monthpicdetails', JSON.stringify(details), 'setalbmon');
  ctx.bridge.store.removeItem('btnfrom');
}

/**
 * Draws the albums' screen (`Gallery`, or with `shared` the shared albums' `google_gallery`, which
 * never shows the switch link) and binds its information dialog and switch link.
 */
export function installGallery(ctx: ScreenContext, shared = false): void {
  const content = byId('content');
  if (!content) return;
  const close = () => closePageModal('myModal');
  drawInto(
    content,
    html`<div class="gallery-bar">
        <button
          type="button"
          class="app-info-sign"
          aria-label="About the albums"
          @click=${live(ctx, () => showPageModal(ctx, 'myModal'))}
        >
          i
        </button>
        <a
          id=${SWITCH}
          class="gallery-switch"
          role="button"
          hidden
          @click=${live(ctx, () => getmonthview(ctx))}
        ></a>
      </div>
      <div id=${LOADER} class="app-spinner" role="status" aria-label="Loading"></div>
      ${
        shared
          ? html`<div id=${LIST} class="gallery-tiles"></div>`
          : html`<ul id=${LIST} class="gallery-timeline"></ul>`
      }
      <dialog id="myModal" class="app-modal" aria-label="Albums">
        <div class="app-modal-box app-modal-small">
          <p>Album will be displayed only when the internet connection is available.</p>
          <button type="button" class="app-button" @click=${live(ctx, close)}>Close</button>
        </div>
      </dialog>`,
  );
}

// ---------------------------------------------------------------------------------------------
// The photo screens: grid, viewer and arrows

const PHOTO_LOADER = 'LoadGalleryAlbumPhoto';
const GRID = 'GalleryAlbumShow';
const ARROWS = ['pbi', 'nbi'] as const;
/** How long the viewer's arrows stay after the last tap in it. */
export const ARROWS_MS = 3000;

/** One visit of a photo screen: the arrows' one hide timer and the grid's viewer. */
function newPhotoVisit(): {
  timer: ReturnType<typeof setTimeout> | undefined;
  viewer: PhotoViewer | null;
  bound: boolean;
} {
  return { timer: undefined, viewer: null, bound: false };
}

/** The caption of a grid cell, as drawn below it. */
function captionOf(cell: HTMLElement): string {
  return cell.closest('.gallery-photo')?.querySelector('.gallery-caption')?.textContent ?? '';
}

function hideArrows(ctx: ScreenContext): void {
  const visit = screenState(ctx, newPhotoVisit);
  clearScreenTimer(ctx, visit.timer);
  visit.timer = undefined;
  for (const id of ARROWS) setShown(id, false);
}

/** Shows the viewer's arrows and hides them 3000 ms after the last call. */
export function imgZoomer(ctx: ScreenContext): void {
  const visit = screenState(ctx, newPhotoVisit);
  clearScreenTimer(ctx, visit.timer);
  for (const id of ARROWS) setShown(id, true);
  visit.timer = screenTimeout(
    ctx,
    () => {
      visit.timer = undefined;
      for (const id of ARROWS) setShown(id, false);
    },
    ARROWS_MS,
  );
}

/** The right arrow: the viewer's next photo. */
export function NextImgShow(ctx: ScreenContext): void {
  screenState(ctx, newPhotoVisit).viewer?.next();
  imgZoomer(ctx);
}

/** The left arrow: the viewer's previous photo. */
export function PrevImgShow(ctx: ScreenContext): void {
  screenState(ctx, newPhotoVisit).viewer?.prev();
  imgZoomer(ctx);
}

/** Binds the photo viewer to the grid once; the viewer's kit loads only now, on the photo screens. */
async function bindViewer(ctx: ScreenContext, grid: HTMLElement): Promise<void> {
  const visit = screenState(ctx, newPhotoVisit);
  if (visit.bound) return;
  visit.bound = true;
  try {
    const kit = await hold(ctx, import('./photoViewer.ts'));
    visit.viewer = kit.bindViewer(ctx, grid, {
      cells: 'a.gallery-cell',
      caption: captionOf,
      onTap: () => imgZoomer(ctx),
      onClose: () => hideArrows(ctx),
    });
  } catch (err) {
    visit.bound = false;
    void reportFailure(ctx, operationFailureText(err, 'bindViewer'));
  }
}

function cellTemplate(ctx: ScreenContext, cell: PhotoCell, zoomOnTap: boolean): TemplateResult {
  const address = webAddress(cell.address);
  // The viewer opens on the cell; the link itself never leaves the screen.
  const tap = (event: Event) => {
    event.preventDefault();
    if (zoomOnTap) imgZoomer(ctx);
  };
  const caption = cell.caption ?? '';
  return html`<figure class="gallery-photo">
    ${
      address === null
        ? html`<span class="gallery-cell-none"></span>`
        : html`<a
            class="gallery-cell"
            href=${address}
            data-pswp-width="1024"
            data-pswp-height="768"
            @click=${live(ctx, tap)}
            ><img src=${address} alt=${caption === '' ? 'Photo' : caption} loading="lazy"
          /></a>`
    }
    ${caption === '' ? nothing : html`<figcaption class="gallery-caption">${caption}</figcaption>`}
  </figure>`;
}

/** Draws the photo grid and binds the viewer to it. A tap on a picture shows the arrows where `zoomOnTap`. */
function drawGrid(ctx: ScreenContext, cells: readonly PhotoCell[], zoomOnTap: boolean): void {
  const grid = byId(GRID);
  if (grid) {
    drawInto(grid, html`${cells.map((cell) => cellTemplate(ctx, cell, zoomOnTap))}`);
    void bindViewer(ctx, grid);
  }
  setShown(PHOTO_LOADER, false);
}

async function fetchAlbumPhotos(ctx: ScreenContext): Promise<void> {
  const outcome = await read(ctx, ALBUM_PHOTOS_READ);
  if (!outcome.ok) {
    readFailed(ctx, outcome, FB_PHOTO_ALERT, PHOTO_LOADER);
    return;
  }
  const cells = outcome.value.map((row) => ({
    address: memberText(row, 'PhotoURL'),
    caption: memberText(row, 'PhotoName'),
  }));
  drawGrid(ctx, cells, true);
}

/** Fetches and draws the photos of the chosen album. */
export function getAlbumPhoto(ctx: ScreenContext): void {
  void fetchAlbumPhotos(ctx);
}

/**
 * The start of `GalleryAlbum`: the chosen album's photos, fetched each time, or the chosen
 * month's photos drawn from `monthpicdetails` without a request. Nothing chosen yet (no view was
 * ever drawn) draws an empty grid.
 */
export function getalbumphoto(ctx: ScreenContext): void {
  const store = ctx.bridge.store;
  setShown(PHOTO_LOADER, true);
  const view = store.getItem('GalleryView');
  if (view === 'Album') {
    getAlbumPhoto(ctx);
    return;
  }
  const stored = store.getItem('monthpicdetails');
  if (stored === null && view === null) {
    setShown(PHOTO_LOADER, false);
    return;
  }
  const details = readMonthDetails(stored);
  if (details === null) {
    setShown(PHOTO_LOADER, false);
    void reportFailure(
      ctx,
      operationFailureText(new Error('The chosen month cannot be read'), 'getalbumphoto'),
      'Oops! Something went wrong getalbumphoto!',
    );
    return;
  }
  drawGrid(ctx, monthCells(details), false);
}

/** One of the viewer's arrows (`pbi`, `nbi`): the screen's own white icon, hidden until a tap. */
function arrow(
  id: string,
  side: 'prev' | 'next',
  label: string,
  path: string,
  tap: () => void,
): TemplateResult {
  return html`<button
    type="button"
    id=${id}
    class="gallery-arrow gallery-arrow-${side}"
    aria-label=${label}
    hidden
    @click=${tap}
  >
    <svg viewBox="0 0 24 24" width="36" height="36" aria-hidden="true">
      ${svg`<path fill="currentColor" d=${path} />`}
    </svg>
  </button>`;
}

/**
 * Draws a photo screen (`GalleryAlbum`, or with `shared` the shared album's
 * `google_gallery_album` with its back button and the album's name) with its closable notice,
 * the grid and the viewer's arrows, hidden until a tap.
 */
export function installPhotoScreen(ctx: ScreenContext, shared = false): void {
  const content = byId('content');
  if (!content) return;
  const closeNotice = (event: Event) =>
    setShown((event.currentTarget as HTMLElement).closest<HTMLElement>('.gallery-notice'), false);
  drawInto(
    content,
    html`<div class="gallery-notice" role="note">
        <button
          type="button"
          class="gallery-notice-close"
          aria-label="Close"
          @click=${live(ctx, closeNotice)}
        >
          &times;
        </button>
        <b>Alert!</b> Photos will be display only when the internet connection is available.
      </div>
      ${
        shared
          ? html`<div class="gallery-album-head">
              <button
                type="button"
                id="my-prev-button"
                class="gallery-back"
                aria-label="Back to the shared albums"
                @click=${live(ctx, () => backToGalleryList(ctx))}
              >
                <img src="img/Previous_Icon_48.png" alt="" />
              </button>
              <h2 class="gallery-album-title">
                Gallery <span id="AlbumNameShow" class="gallery-album-name"></span>
              </h2>
            </div>`
          : nothing
      }
      <div id=${PHOTO_LOADER} class="app-spinner" role="status" aria-label="Loading"></div>
      <div id=${GRID} class="gallery-grid"></div>
      ${arrow(
        'pbi',
        'prev',
        'Previous photo',
        'M15.4 7.4 14 6l-6 6 6 6 1.4-1.4-4.6-4.6z',
        live(ctx, () => PrevImgShow(ctx)),
      )}
      ${arrow(
        'nbi',
        'next',
        'Next photo',
        'M8.6 16.6 10 18l6-6-6-6-1.4 1.4 4.6 4.6z',
        live(ctx, () => NextImgShow(ctx)),
      )}`,
  );
}

// ---------------------------------------------------------------------------------------------
// Shared albums

function sharedTile(ctx: ScreenContext, album: TableRow): TemplateResult {
  const colour = GetRandomColorSettingSD(ctx.v);
  const name = memberText(album, 'AlbumName');
  const key = memberText(album, 'AlbumUrl');
  const tap = () => {
    setalbumid(ctx, key, cleanAlbumName(name));
    openScreen(ctx, 'google_gallery_album');
  };
  return html`<div class="gallery-tile-cell">
    <button type="button" class="gallery-tile gallery-${colour}" @click=${live(ctx, tap)}>
      <span class="gallery-tile-name">${name}</span>
    </button>
  </div>`;
}

async function fetchSharedAlbums(ctx: ScreenContext): Promise<void> {
  const outcome = await read(ctx, SHARED_ALBUMS_READ);
  if (!outcome.ok) {
    readFailed(ctx, outcome, SHARED_ALERT, LOADER);
    return;
  }
  const list = byId(LIST);
  if (list) {
    const rows = sharedRows(outcome.value).map(
      (row) => html`<div class="gallery-row">${row.map((album) => sharedTile(ctx, album))}</div>`,
    );
    drawInto(list, html`${rows}`);
  }
  setShown(LOADER, false);
}

/** Fetches the school's shared albums and draws them as tiles, two to a row. */
export function get_photo_album(ctx: ScreenContext): void {
  void fetchSharedAlbums(ctx);
}

async function fetchSharedPhotos(ctx: ScreenContext): Promise<void> {
  const name = byId('AlbumNameShow');
  if (name) name.textContent = ctx.bridge.store.getItem('AlbumName') ?? '';
  const outcome = await read(ctx, SHARED_PHOTOS_READ);
  if (!outcome.ok) {
    readFailed(ctx, outcome, SHARED_ALERT, PHOTO_LOADER);
    return;
  }
  const cells = outcome.value.map((row) => ({ address: memberText(row, 'imageurl'), caption: null }));
  drawGrid(ctx, cells.reverse(), true);
}

/** Shows the chosen shared album's name, then fetches and draws its photos, last to first. */
export function getPhotoNEW(ctx: ScreenContext): void {
  void fetchSharedPhotos(ctx);
}

/** The back button of a shared album: the shared albums anew. */
export function backToGalleryList(ctx: ScreenContext): void {
  openScreen(ctx, 'google_gallery');
}
