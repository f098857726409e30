/**
 * The resources timeline: the attachments that the school added to the informational notices
 * and the homework of the current scholar's class, drawn by date in one step, narrowed by a
 * filter (every entry, the notices, or the homework of one subject) and by a search text that
 * goes to the service with every fetch. Every date header turns into a date field that jumps to
 * a date. Nothing of the answer is kept; only the timeline's cursor `LastDate` is stored.
 *
 * A homework entry shows only the attachments whose subject (read from the file name) its text,
 * or an earlier homework text of the same drawing, names; each carries a caption of its number
 * and subject, cut short behind the letter of the subject's place in that list.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { isRecord, member, memberText, readJson, type Parsed } from '../js/answers.ts';
import type { KeyValueStore } from '../js/bridge/types.ts';
import { appendDrawing, byId, drawInto, inputValue, setShown } from '../js/dom.ts';
import { read, type ReadSpec } from '../js/readPath.ts';
import { listen, live, screenState, showAlert, type ScreenContext } from '../js/screen.ts';
import { operationFailureText, reportFailure } from '../js/webservice.ts';
import { downModalMarkup, pictureModalMarkup } from './attachmentViews.ts';
import { attachmentStoreBase, fileKind, openAttachment } from './fileopener.ts';
import { fieldText, readUserInfo } from './newRegistration.ts';
import { GetTodayDate, days_between, tConvert } from './shell.ts';
import {
  addDays,
  attachmentControl,
  attachmentIcon,
  attachmentTable,
  dateLabel,
  dayOf,
  homeworkCaptionOf,
  homeworkFileNamed,
  homeworkItems,
  isDay,
  scrollToDateLabel,
  storeFileName,
  timeOf,
  todayDay,
  type AttachmentCell,
  type HomeworkFile,
} from './timelineParts.ts';

export { SetToChangeDateInSD } from './timelineParts.ts';

// ---------------------------------------------------------------------------------------------
// The answer

/** A subject of the class, as the filter offers it. */
export interface ResourceSubject {
  subject_id: string;
  Subjects: string;
}

/** An informational notice or a homework entry, with its attachments. */
export interface ResourceEntry {
  kind: 'notice' | 'homework';
  /** The notice's or homework's id (`ni_id`, `nh_w_id`). */
  id: string;
  /** Its date-time, yyyy-mm-ddTHH:MM:SS. */
  date: string;
  /** The attachment paths, in the answer's order. */
  paths: string[];
  /** A notice's kind (`announcement_type`); empty for homework. */
  type: string;
  /** The homework text (`home_work_text`); empty for a notice. */
  text: string;
}

/** The two lists of the entries object; a list the object lacks is null. */
export interface ResourceLists {
  Info: ResourceEntry[] | null;
  homework: ResourceEntry[] | null;
}

export type ResourcesAnswer =
  /** The empty answer: the class has nothing. */
  | { kind: 'empty' }
  /** The subjects and the entries object, null when that is empty (an empty text or list). */
  | { kind: 'resources'; subjects: ResourceSubject[]; lists: ResourceLists | null };

function pathsOf(row: Record<string, unknown>): string[] {
  return memberText(row, 'image_url')
    .split(',')
    .filter((path) => path !== '');
}

function noticeOf(row: Record<string, unknown>): ResourceEntry {
  return {
    kind: 'notice',
    id: memberText(row, 'ni_id'),
    date: memberText(row, 'date'),
    paths: pathsOf(row),
    type: memberText(row, 'announcement_type'),
    text: '',
  };
}

function homeworkOf(row: Record<string, unknown>): ResourceEntry {
  return {
    kind: 'homework',
    id: memberText(row, 'nh_w_id'),
    date: memberText(row, 'DATE'),
    paths: pathsOf(row),
    type: '',
    text: memberText(row, 'home_work_text'),
  };
}

function listOf(
  entries: unknown,
  key: string,
  read: (row: Record<string, unknown>) => ResourceEntry,
): ResourceEntry[] | null {
  if (!isRecord(entries)) return null;
  const rows = member(entries, key);
  return Array.isArray(rows) ? rows.filter(isRecord).map(read) : null;
}

const unreadable = (reason: string): Parsed<ResourcesAnswer> => ({ ok: false, reason });

/**
 * Reads the answer of `Get_Resourcesdata`: the empty text, or the subject list and the entries
 * object, two JSON texts joined by "@@@@" (the first "@@@@" ends the subject list). Anything else
 * cannot be read. Rows that are not objects are left out. Pure, linear, never throws.
 */
export function parseResourcesAnswer(d: unknown): Parsed<ResourcesAnswer> {
  if (typeof d !== 'string') return unreadable('The resources answer is not a text');
  if (d === '') return { ok: true, value: { kind: 'empty' } };
  const at = d.indexOf('@@@@');
  if (at < 0) return unreadable('The resources answer has no subject list');
  const subjectRows = readJson(d.slice(0, at));
  if (!Array.isArray(subjectRows)) return unreadable('The subject list is not a list');
  const subjects = subjectRows.filter(isRecord).map((row) => ({
    subject_id: memberText(row, 'subject_id'),
    Subjects: memberText(row, 'Subjects'),
  }));
  const rest = d.slice(at + '@@@@'.length);
  if (rest === '') return { ok: true, value: { kind: 'resources', subjects, lists: null } };
  const entries = readJson(rest);
  if (entries === undefined) return unreadable('The entries are not JSON');
  const lists =
    Array.isArray(entries) && entries.length === 0
      ? null
      : { Info: listOf(entries, 'Info', noticeOf), homework: listOf(entries, 'homework', homeworkOf) };
  return { ok: true, value: { kind: 'resources', subjects, lists } };
}

// ---------------------------------------------------------------------------------------------
// Paths, subjects and captions

/** An attachment's address in the store at `base` (the path as it is: a transfer encodes it). */
export function resourceAddress(base: string, path: string): string {
  return `${base}/${path}`;
}

/**
 * The name an attachment downloads under: its store file name with the time of the drawing (in
 * milliseconds) before its extension, so that a later drawing downloads it anew.
 */
export function resourceDownloadName(path: string, now: number): string {
  const name = storeFileName(path);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? `${name}${now}` : `${name.slice(0, dot)}${now}.${name.slice(dot + 1)}`;
}

/** What tells an attachment's entry apart: its place in its list, "__" (notice) or "_0_" (homework), the day. */
export function progressIndex(entry: ResourceEntry, position: number): string {
  return `${position}${entry.kind === 'notice' ? '__' : '_0_'}${dayOf(entry.date)}`;
}

/** The subjects a homework text names, in order, duplicates kept. */
export function homeworkSubjects(text: string): string[] {
  return homeworkItems(text).map((item) => item.subject ?? item.task);
}

/**
 * What a homework attachment's path tells: the file name is its second segment (the whole path
 * when it has no "/"). Null when the name has fewer than four "_" fields: no subject.
 */
export function attachmentSubject(path: string): HomeworkFile | null {
  const name = path.includes('/') ? (path.split('/')[1] ?? '') : path;
  return homeworkFileNamed(name);
}

/** The letter of a place in the subject list: "A" to "Z", then "AA", "AB" and so on. */
export function positionLetter(position: number): string {
  let letters = '';
  let k = position;
  do {
    letters = String.fromCharCode(65 + (k % 26)) + letters;
    k = Math.floor(k / 26) - 1;
  } while (k >= 0);
  return letters;
}

/** A homework attachment's caption at a place of the subject list. */
export function resourceCaption(file: HomeworkFile, position: number): string {
  return homeworkCaptionOf(file, positionLetter(position));
}

// ---------------------------------------------------------------------------------------------
// The screen's state and elements

interface ResourcesState {
  /** The number of the next date header; never reset while the screen lives. */
  IndForSD: number;
  /** The number of the latest fetch: only its answer is drawn. */
  serial: number;
}

function freshState(): ResourcesState {
  return { IndForSD: 0, serial: 0 };
}

function showOverlay(shown: boolean): void {
  setShown('sentinfo_loading1', shown);
  setShown('sentinfo_loading2', shown);
}

/** What the filter chooses: every entry, the notices, or the homework of one subject. */
export type ResourceFilter = { kind: 'all' } | { kind: 'notices' } | { kind: 'subject'; name: string };

/** The filter's choice as it stands now (its two fixed options come first). */
export function filterChoice(): ResourceFilter {
  const select = byId<HTMLSelectElement>('ddlresoures');
  if (!select || select.selectedIndex <= 0) return { kind: 'all' };
  if (select.selectedIndex === 1) return { kind: 'notices' };
  return { kind: 'subject', name: (select.options[select.selectedIndex]?.text ?? '').trim() };
}

/** Adds the class's subjects to the filter once, while it holds only its two fixed options. */
function fillFilter(subjects: readonly ResourceSubject[]): void {
  const select = byId<HTMLSelectElement>('ddlresoures');
  if (!select || select.options.length !== 2) return;
  appendDrawing(
    select,
    subjects.map((s) => html`<option value=${s.subject_id}>${s.Subjects}</option>`),
  );
}

// ---------------------------------------------------------------------------------------------
// Drawing

/** Where each subject first stands in the homework subject list of a drawing, from 0. */
type SubjectPlaces = ReadonlyMap<string, number>;

/** One drawing's work: the items of every list, the headers drawn, the last day drawn. */
interface Drawing {
  readonly ctx: ScreenContext;
  readonly base: string | null;
  readonly now: number;
  readonly items: TemplateResult[];
  IndForSD: number;
  entries: number;
  lastDay: string | null;
}

function noticeCell(
  d: Drawing,
  entry: ResourceEntry,
  path: string,
  index: string,
  base: string,
): AttachmentCell {
  const kind = fileKind(path);
  const name = resourceDownloadName(path, d.now);
  const address = resourceAddress(base, path);
  return {
    name,
    icon: attachmentIcon(base, path, kind),
    caption: null,
    progress: kind === 'pdf' && entry.type !== 'HW' ? index : null,
    open: () => void openAttachment(d.ctx, { name, address, index }),
  };
}

function homeworkCell(
  d: Drawing,
  path: string,
  index: string,
  base: string,
  places: SubjectPlaces,
): AttachmentCell | null {
  const file = attachmentSubject(path);
  const position = file === null ? undefined : places.get(file.subject);
  if (file === null || position === undefined) return null;
  const name = resourceDownloadName(path, d.now);
  const address = resourceAddress(base, path);
  return {
    name,
    icon: attachmentIcon(base, path, fileKind(path)),
    caption: resourceCaption(file, position),
    progress: null,
    open: () => void openAttachment(d.ctx, { name, address, index }),
  };
}

function toTop(e: Event): void {
  e.preventDefault();
  window.scrollTo({ top: 0 });
}

/** A clock marker; two stand between entries. */
const CLOCK = html`<li id="lastClock" class="resources-clock" aria-hidden="true"></li>`;

/**
 * An entry's item between its two clock markers: its caption (a link to the top carrying the
 * entry's id), the attachments that show, three to a row, and its time. `places` tells a
 * homework attachment's place in the homework subject list.
 */
function entryItem(
  d: Drawing,
  entry: ResourceEntry,
  position: number,
  places: SubjectPlaces,
): TemplateResult {
  const notice = entry.kind === 'notice';
  const index = progressIndex(entry, position);
  const cells: TemplateResult[] = [];
  const base = d.base;
  if (base !== null) {
    for (const path of entry.paths) {
      const cell = notice
        ? noticeCell(d, entry, path, index, base)
        : homeworkCell(d, path, index, base, places);
      if (cell !== null) cells.push(attachmentControl(d.ctx, cell));
    }
  }
  const look = notice ? 'info' : 'hw';
  return html`${CLOCK}
    <li class=${'diary-entry diary-kind-' + look}>
      <i class=${'diary-icon diary-icon-' + look} aria-hidden="true"></i>
      <div class="diary-box">
        <h3 class="diary-header">
          <a
            id=${entry.id === '' ? nothing : entry.id}
            class="diary-header-link"
            href="#"
            @click=${live(d.ctx, toTop)}
            >${notice ? 'Informational' : 'Homework'}</a
          >
        </h3>
        <div class="diary-body diary-hw-files">${attachmentTable(cells)}</div>
        <div class="diary-footer">
          <span class="diary-time"
            ><i class="diary-icon-clock" aria-hidden="true"></i> ${tConvert(timeOf(entry.date))}</span
          >
        </div>
      </div>
    </li>
    ${CLOCK}`;
}

/**
 * Draws one list: each entry that `placesFor` lets through (it gives the places of the entry's
 * homework subject list, or null to leave the entry out) under the header of its day, a header
 * for every run of one day within this list.
 */
function drawList(
  d: Drawing,
  entries: readonly ResourceEntry[],
  placesFor: (entry: ResourceEntry) => SubjectPlaces | null,
): void {
  let previous = '';
  entries.forEach((entry, position) => {
    const places = placesFor(entry);
    if (places === null) return;
    const day = dayOf(entry.date);
    if (day !== previous) {
      d.items.push(dateLabel(d.ctx, day, d.IndForSD, ChangeDateInSD));
      d.IndForSD += 1;
    }
    previous = day;
    d.lastDay = day;
    d.items.push(entryItem(d, entry, position, places));
    d.entries += 1;
  });
}

function needed(list: ResourceEntry[] | null, name: string): ResourceEntry[] {
  if (list === null) throw new Error(`The entries have no ${name} list`);
  return list;
}

const NO_PLACES: SubjectPlaces = new Map();

/**
 * Fills a drawing with the lists the filter chooses. Under "All" the homework subject list starts
 * empty and grows entry by entry over the whole homework list, duplicates kept; a subject's place
 * is where it first stands. Under a subject the list holds that subject alone, at place 0.
 */
function drawLists(d: Drawing, lists: ResourceLists, filter: ResourceFilter): void {
  if (filter.kind === 'subject') {
    const wanted = filter.name;
    const places: SubjectPlaces = new Map([[wanted, 0]]);
    drawList(d, needed(lists.homework, 'homework'), (entry) =>
      entry.paths.some((path) => attachmentSubject(path)?.subject === wanted) ? places : null,
    );
    return;
  }
  drawList(d, needed(lists.Info, 'Info'), () => NO_PLACES);
  if (filter.kind === 'notices') return;
  const places = new Map<string, number>();
  let named = 0;
  drawList(d, needed(lists.homework, 'homework'), (entry) => {
    for (const subject of homeworkSubjects(entry.text)) {
      if (!places.has(subject)) places.set(subject, named);
      named += 1;
    }
    return places;
  });
}

/**
 * Moves the stored cursor back before a drawing: to four days before today when there is none
 * (or it is no day), else by the day count, or by 5 when the count is 0 or no number.
 */
export function moveLastDate(store: KeyValueStore, dayCount: unknown): void {
  const count = Number(dayCount);
  const days = Number.isFinite(count) && count !== 0 ? Math.round(count) : 5;
  const stored = store.getItem('LastDate');
  if (stored === null || !isDay(stored)) store.setItem('LastDate', addDays(todayDay(), -4));
  else store.setItem('LastDate', addDays(stored, -days));
}

/**
 * Draws the timeline for the filter's choice, replacing the list in one step. `lists` is the
 * entries object (null when it is empty); without it (the date jump) nothing is drawn. The
 * cursor is moved back first and then set to the day of the last entry drawn. A failure while
 * drawing is reported and leaves the list and its header numbers as they were.
 */
export function Binddata_forresources(
  ctx: ScreenContext,
  dayCount: number | string,
  lists?: ResourceLists | null,
): void {
  const s = screenState(ctx, freshState);
  const colour = ctx.v.PrevColorNo1;
  try {
    const store = ctx.bridge.store;
    moveLastDate(store, dayCount);
    showOverlay(true);
    if (lists === undefined) {
      showOverlay(false);
      void showAlert(ctx, 'No images are found');
      return;
    }
    if (lists === null) {
      showOverlay(false);
      void showAlert(ctx, 'No records found');
      return;
    }
    const d: Drawing = {
      ctx,
      base: attachmentStoreBase(ctx),
      now: Date.now(),
      items: [],
      IndForSD: s.IndForSD,
      entries: 0,
      lastDay: null,
    };
    drawLists(d, lists, filterChoice());
    const list = byId('resourcesdata');
    if (list) drawInto(list, d.items);
    s.IndForSD = d.IndForSD;
    if (d.lastDay !== null) store.setItem('LastDate', d.lastDay);
    showOverlay(false);
    if (d.entries === 0) void showAlert(ctx, 'No records found');
  } catch (err) {
    ctx.v.PrevColorNo1 = colour;
    showOverlay(false);
    void reportFailure(
      ctx,
      operationFailureText(err, 'Binddata_forresources'),
      'Oops! Something went wrong Binddata_forresources!',
    );
  }
}

// ---------------------------------------------------------------------------------------------
// The date jump

/**
 * Acts on the day chosen in header n's date field: a day not earlier than the cursor scrolls to
 * its first header (the view stays where it is when there is none); an earlier or emptied day,
 * or no cursor, moves the cursor back and draws nothing ("No images are found").
 */
export function ChangeDateInSD(ctx: ScreenContext, n: number): void {
  try {
    const field = byId('txtGotoDateSD' + n);
    if (field instanceof HTMLInputElement) field.hidden = true;
    setShown('SpanIdSD' + n, true);
    const chosen = field instanceof HTMLInputElement ? field.value : '';
    const stored = ctx.bridge.store.getItem('LastDate');
    const lastDate = stored === null || stored === '' ? null : stored;
    if (lastDate !== null && !(lastDate > chosen)) scrollToDateLabel(chosen);
    else Binddata_forresources(ctx, days_between(chosen, lastDate ?? ''));
    setShown('taphere' + n, true);
  } catch (err) {
    void reportFailure(
      ctx,
      operationFailureText(err, 'ChangeDateInSD'),
      'Oops! Something went wrong ChangeDateInSD!',
    );
  }
}

// ---------------------------------------------------------------------------------------------
// The fetch

const RESOURCES_METHOD = 'Get_Resourcesdata';
const FAILED_ALERT = 'oops Something went wrong GetSubjectDataFromServer!';
const UNBUILT_ALERT = 'Oops! Something went wrong GetSubjectDataFromServer!';

/** The request of the class's resources with a search text; nothing of the answer is kept. */
function resourcesRead(search: string): ReadSpec<ResourcesAnswer> {
  return {
    method: RESOURCES_METHOD,
    name: 'GetAlldata_forresources',
    fields(store) {
      const user = readUserInfo(store);
      return {
        schoolId: fieldText(user, 'SchoolId'),
        class_id: fieldText(user, 'ClassId'),
        scid: fieldText(user, 'SCID'),
        section: fieldText(user, 'Section'),
        year: fieldText(user, 'YearOfTerm'),
        today: GetTodayDate(),
        txtsearch: search,
      };
    },
    parse: parseResourcesAnswer,
  };
}

/**
 * Fetches the class's resources with the search text and draws them for the filter's choice;
 * the first answer with subjects fills the filter. Only the latest fetch draws and takes the
 * overlay away; an earlier one's answer is dropped. Nothing happens in "Admission" mode.
 * Resolves when its answer has been handled.
 */
export async function fetchResources(ctx: ScreenContext): Promise<void> {
  if (ctx.bridge.store.getItem('mode') === 'Admission') return;
  const s = screenState(ctx, freshState);
  const serial = ++s.serial;
  showOverlay(true);
  const search = inputValue('searchtxt');
  const outcome = await read(ctx, resourcesRead(search));
  if (serial !== s.serial) return;
  showOverlay(false);
  if (!outcome.ok) {
    await showAlert(ctx, outcome.failure === 'unbuildable' ? UNBUILT_ALERT : FAILED_ALERT);
    return;
  }
  const answer = outcome.value;
  if (answer.kind === 'empty' || answer.subjects.length === 0) {
    await showAlert(ctx, 'No subjects are defined');
    return;
  }
  fillFilter(answer.subjects);
  Binddata_forresources(ctx, '', answer.lists);
}

/** Fetches and draws the resources: the screen's start and every "Search". */
export function GetAlldata_forresources(ctx: ScreenContext): void {
  void fetchResources(ctx);
}

/**
 * The screen's load work: the picture and download pop-ups, ahead of the list, so that no id an
 * entry carries stands before theirs; "Search" fetches anew.
 */
export function installResources(ctx: ScreenContext): void {
  const popups = byId('resourcesPopups');
  if (popups) appendDrawing(popups, [pictureModalMarkup(), downModalMarkup()]);
  const search = byId('resourcesSearch');
  if (search) listen(ctx, search, 'click', () => GetAlldata_forresources(ctx));
}
