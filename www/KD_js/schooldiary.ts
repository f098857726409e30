/**
 * The school diary: the fetch with its unread watermark, the home tile, the tab bar, the paging
 * state with its two ways to ask for the next page, the timeline page (date labels and the frame
 * of every entry by kind), the entry bodies with their attachments, the date jump, and the
 * refresh after a pushed entry.
 *
 * The diary keeps no copy of its entries on the device: every diary screen and every home tile
 * fetches the scholar's whole diary once, keeps the rows in memory for the screen's life and
 * decides on the device which entries are new by one watermark date in the store.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { isRecord } from '../js/answers.ts';
import { appendDrawing, byId, drawInto, setShown } from '../js/dom.ts';
import { linkWebAddresses, sanitizeMarkup, serviceMarkup } from '../js/markup.ts';
import type { KeyValueStore } from '../js/bridge/types.ts';
import { CheckCurrentPage } from './MainDeshboard.ts';
import { ChangeAnnouncementMessageStaus, ReadUnreadArr, scrolledIntoView } from './displayView.ts';
import {
  DownloadFileiOS,
  ShowImage,
  ShowPdf,
  attachmentPlatform,
  attachmentStoreBase,
  extensionOf,
  showDownloadConfirmDialog,
} from './fileopener.ts';
import { goFeedBackToSearch, setdelete } from './feedback.ts';
import { reachesBottom, windowScrollView, type ScrollView } from '../js/dom.ts';
import { fieldText, readUserInfo } from './newRegistration.ts';
import { listen, live, never, openScreen, screenState, type ScreenContext } from '../js/screen.ts';
import { days_between, tConvert } from './shell.ts';
import {
  SetToChangeDateInSD,
  addDays,
  attachmentControl as sharedControl,
  attachmentIcon,
  attachmentTable,
  dateLabel,
  dayOf,
  homeworkCaptionOf,
  homeworkFileNamed,
  homeworkItems,
  isNewerHomework,
  labelDay,
  scrollToDateLabel,
  storeFileName,
  thumbnailPathOf,
  timeOf,
  todayDay,
  type HomeworkFile,
  type HomeworkItem,
} from './timelineParts.ts';
import {
  operationFailureText,
  postMethod,
  reportFailure,
  requestFailureText,
  sinkFailure,
} from '../js/webservice.ts';

// Shared with the resources timeline; the diary's callers know them by this module.
export {
  SetToChangeDateInSD,
  addDays,
  dayOf,
  homeworkItems,
  isNewerHomework,
  labelDay,
  thumbnailPathOf,
  type HomeworkFile,
  type HomeworkItem,
};

// ---------------------------------------------------------------------------------------------
// The answer

/** One diary row: one entry and one of its attachments (or none). */
export interface DiaryRow {
  /** The service's id of the entry, as text; every row of one entry carries it. */
  ff_server_id: string;
  /** "yyyy-mm-ddTHH:MM:SS", no zone. */
  date: string;
  /** "HW", "CCE", "Fees", "Info" or "Attd" (any other text is drawn plainly). */
  announcement_type: string;
  /** "0" unread, "1" read. */
  announcement_status: string;
  /** The entry's text, markup from the school. */
  diary_text: string;
  /** The attachment's path in the attachment store, or null. */
  image_url: string | null;
  /** The deletion mark as the service sent it; 1 (deleted) or 0 once a page has passed the row. */
  delete_dt: unknown;
  /** The conversation topic opened on the entry, or null. */
  feedback_id: string | null;
}

/** The diary answer: the rows, one date per entry, and the kinds present. */
export interface DiaryAnswer {
  Table: DiaryRow[];
  dt_count: { date: string }[];
  dt_annuncementtype: { announcement_type: string }[];
}

/** A scalar as text: texts as they are, numbers and flags written out, anything else "". */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** An id: null when absent, null or empty. */
function idOf(value: unknown): string | null {
  const text = textOf(value);
  return text === '' ? null : text;
}

function rowsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function diaryRowOf(row: Record<string, unknown>): DiaryRow {
  const image = row.image_url;
  return {
    ff_server_id: textOf(row.ff_server_id),
    date: textOf(row.date),
    announcement_type: textOf(row.announcement_type),
    announcement_status: textOf(row.announcement_status),
    diary_text: textOf(row.diary_text),
    image_url: typeof image === 'string' && image !== '' ? image : null,
    delete_dt: row.delete_dt,
    feedback_id: idOf(row.feedback_id),
  };
}

/**
 * Reads the diary answer's `d`: a JSON text (or, leniently, the object itself) of the three
 * tables. Null when it is no such object; a missing table counts as empty and rows that are not
 * objects are left out. Never throws; linear in the answer's size.
 */
export function parseDiaryAnswer(d: unknown): DiaryAnswer | null {
  let doc: unknown = d;
  if (typeof d === 'string') {
    try {
      doc = JSON.parse(d);
    } catch {
      return null;
    }
  }
  if (!isRecord(doc)) return null;
  return {
    Table: rowsOf(doc.Table).map(diaryRowOf),
    dt_count: rowsOf(doc.dt_count).map((r) => ({ date: textOf(r.date) })),
    dt_annuncementtype: rowsOf(doc.dt_annuncementtype)
      .map((r) => ({ announcement_type: textOf(r.announcement_type) }))
      .filter((r) => r.announcement_type !== ''),
  };
}

// ---------------------------------------------------------------------------------------------
// The unread rule

/** A row's watermark key: its date with the first "T" replaced by a blank. */
export function watermarkKey(date: string): string {
  return date.replace('T', ' ');
}

export interface UnreadResult {
  /** The rows to keep, with statuses after the rule: the new rows first, then the others. */
  rows: DiaryRow[];
  /** Total entries (the `dt_count` rows). */
  countobj: number;
  /** Entries newer than the watermark. */
  unread_count: number;
  /** The watermark this answer moves to on the diary screen (null when it gives none). */
  watermark: string | null;
}

/**
 * The unread rule. A row is new when its key is later than the watermark W, compared as text
 * (a row dated exactly W is not new); a new row that the service sent as read becomes unread.
 * Without a watermark every row counts as unread.
 */
export function applyUnreadRule(answer: DiaryAnswer, W: string | null): UnreadResult {
  const first = answer.dt_count[0];
  const watermark = first && first.date !== '' ? watermarkKey(first.date) : null;
  const countobj = answer.dt_count.length;
  const unread = (row: DiaryRow): DiaryRow =>
    row.announcement_status === '1' ? { ...row, announcement_status: '0' } : { ...row };
  if (W === null || W === '') {
    return { rows: answer.Table.map(unread), countobj, unread_count: countobj, watermark };
  }
  const fresh: DiaryRow[] = [];
  const older: DiaryRow[] = [];
  for (const row of answer.Table) {
    if (watermarkKey(row.date) > W) fresh.push(unread(row));
    else older.push({ ...row });
  }
  const unread_count = answer.dt_count.filter((r) => watermarkKey(r.date) > W).length;
  return { rows: [...fresh, ...older], countobj, unread_count, watermark };
}

// ---------------------------------------------------------------------------------------------
// The state of one screen

/** The diary's values for one screen: the kept rows and counts, the current tab, the paging state. */
export interface DiaryState {
  /** The kept rows of the last answer that had rows. */
  diaryobj: DiaryRow[];
  countobj: number;
  unread_count: number;
  /** The current tab; empty until the tab bar has been drawn. */
  CategoryTypeDefaultDiary: string;
  /** The tab names of the tab bar, in order. */
  tabs: string[];
  /** End flag: the current tab has no row left. */
  NoMoreRecord: boolean;
  /** Page-load lock. */
  SecondScroll: boolean;
  /** Release flag set by a date jump. */
  SecondScrollNewPreventDateSearch: boolean;
  /** Day (dd-mm-yyyy) of the last row passed. */
  PrevDateSD_TL: string;
  /** Date labels drawn so far: the number of the next label. */
  IndForSD: number;
  /** Day (yyyy-mm-dd) of the last date label drawn. */
  LastDateVal: string;
  /** Entries drawn. */
  ArrSD_ID: Set<string>;
  /** Entries whose attachments are drawn. */
  Arr_SD_ID_Temp: Set<string>;
  /** Entries of every row passed; later pages skip their rows. */
  LastSDIDsnew: Set<string>;
  /** Rows passed since the timeline was last emptied (what tells attachments apart on screen). */
  rowsPassed: number;
}

function newDiaryState(): DiaryState {
  return {
    diaryobj: [],
    countobj: 0,
    unread_count: 0,
    CategoryTypeDefaultDiary: '',
    tabs: [],
    NoMoreRecord: false,
    SecondScroll: false,
    SecondScrollNewPreventDateSearch: false,
    PrevDateSD_TL: '',
    IndForSD: 0,
    LastDateVal: '',
    ArrSD_ID: new Set(),
    Arr_SD_ID_Temp: new Set(),
    LastSDIDsnew: new Set(),
    rowsPassed: 0,
  };
}

/** The diary's state of a screen, at its initial values on first use. */
export function diaryState(ctx: ScreenContext): DiaryState {
  return screenState(ctx, newDiaryState);
}

// ---------------------------------------------------------------------------------------------
// Small drawing helpers

/** A link that opens another screen of the app. */
function screenLink(ctx: ScreenContext, page: string, label: string, cls = ''): TemplateResult {
  return html`<a
    class=${cls}
    href=${page + '.html'}
    @click=${live(ctx, (e: Event) => {
      e.preventDefault();
      openScreen(ctx, page);
    })}
    >${label}</a
  >`;
}

// ---------------------------------------------------------------------------------------------
// The current scholar

interface DiaryScholar {
  SchoolId: string;
  SCID: string;
  UserId: string;
}

/** The three members of `UserInfo` that the diary sends. Throws when no record is stored. */
function readDiaryScholar(store: KeyValueStore): DiaryScholar {
  const record = readUserInfo(store);
  return {
    SchoolId: fieldText(record, 'SchoolId'),
    SCID: fieldText(record, 'SCID'),
    UserId: fieldText(record, 'UserId'),
  };
}

// ---------------------------------------------------------------------------------------------
// The fetch

export const DIARY_METHOD = 'GetSchoolDiary_datadiract';

/** The request's fields, in the method's order; the five last-update stamps are always empty. */
export function diaryRequestFields(scholar: DiaryScholar): Record<string, string> {
  return {
    schoolId: scholar.SchoolId,
    SCID: scholar.SCID,
    client_dt_defaulter: '',
    client_dt_Marks: '',
    client_dt_Informational: '',
    client_dt_Attendance: '',
    userId: scholar.UserId,
    client_dt_homework: '',
  };
}

/** True while an admission applicant is signed in: the diary then sends nothing. */
export function isAdmissionMode(ctx: ScreenContext): boolean {
  return ctx.bridge.store.getItem('mode') === 'Admission';
}

/** How a diary fetch names its failures: the method lines of the reports and the alerts. */
export interface DiaryFailureTexts {
  /** The operation a failed request's report names ("Method: " it, "(Ajax Call)"). */
  method: string;
  /** The alert before a failed request's report. */
  requestAlert: string;
  /** The operation a report names when the request cannot be built. */
  buildMethod: string;
  /** The alert before that report. */
  buildAlert: string;
  /** True when each alert is followed by its report. */
  alertWithReport: boolean;
}

/** The diary screen's and the home tile's failure texts. */
export const DIARY_FAILURES: DiaryFailureTexts = {
  method: 'GetSchoolDiaryNotificationData',
  requestAlert: 'oops Something went wrong GetSchoolDiaryNotificationData!',
  buildMethod: 'GetSchoolDiaryNotification',
  buildAlert: 'Oops! Something went wrong GetSchoolDiaryNotification!',
  alertWithReport: true,
};

/**
 * Posts the diary request for the current scholar and reads its answer. Resolves the answer, or
 * null after a failure that it has reported (its alert shown): a failed request, a request that
 * cannot be built (no `UserInfo`), an answer that is not the three-table document. Never settles
 * in "Admission" mode.
 */
export async function fetchSchoolDiary(
  ctx: ScreenContext,
  texts: DiaryFailureTexts = DIARY_FAILURES,
): Promise<DiaryAnswer | null> {
  if (isAdmissionMode(ctx)) {
    // No scholar to fetch for: the screen does not stay on its spinner.
    endDiaryLoader();
    return never();
  }
  let fields: Record<string, string>;
  try {
    fields = diaryRequestFields(readDiaryScholar(ctx.bridge.store));
  } catch (err) {
    endDiaryLoader();
    const report = operationFailureText(err, texts.buildMethod);
    await reportFailure(ctx, report, texts.buildAlert, texts.alertWithReport);
    return null;
  }
  const result = await postMethod(ctx, DIARY_METHOD, fields, texts.method);
  // Whatever the outcome, the spinner ends: a failure leaves no spinner turning, an answer draws
  // its page (or its end) at once.
  endDiaryLoader();
  if (!result.ok) {
    await reportFailure(ctx, result.failure, texts.requestAlert, texts.alertWithReport);
    return null;
  }
  const answer = parseDiaryAnswer(result.d);
  if (answer === null) {
    // An answer that is not the three-table document: reported as a failed request.
    const body = typeof result.d === 'string' ? result.d : JSON.stringify(result.d ?? null);
    const failure = requestFailureText('parsererror', body, texts.method, ctx.v.version);
    await reportFailure(ctx, failure, texts.requestAlert, texts.alertWithReport);
    return null;
  }
  return answer;
}

/** Hides the diary's "Load More" spinner. */
export function endDiaryLoader(): void {
  setShown('LoadMore', false);
}

/**
 * Fetches the current scholar's whole diary, keeps its rows, applies the unread rule and, on the
 * diary screen, moves the watermark and draws the tabs and the first page; resolves "success"
 * when the answer has been handled. Never resolves in "Admission" mode, after a failed request
 * (whose alert it shows) or when the request cannot be built.
 */
export async function GetSchoolDiary_diractdatamethod(ctx: ScreenContext): Promise<'success'> {
  const answer = await fetchSchoolDiary(ctx);
  if (answer === null) return never();
  takeDiaryAnswer(ctx, answer);
  return 'success';
}

/** Handles a diary answer: rows, counts and watermark, then the tabs and first page or the end. */
export function takeDiaryAnswer(ctx: ScreenContext, answer: DiaryAnswer): void {
  const s = diaryState(ctx);
  const store = ctx.bridge.store;
  const onDiary = CheckCurrentPage(ctx) === 'schooldiary';
  if (answer.Table.length === 0) {
    drawDiaryEnd(ctx, false);
    return;
  }
  const ruled = applyUnreadRule(answer, store.getItem('Unread_date'));
  s.diaryobj = ruled.rows;
  s.countobj = ruled.countobj;
  s.unread_count = ruled.unread_count;
  if (!onDiary) return; // the home tile keeps rows and counts, and draws no page
  if (ruled.watermark !== null) store.setItem('Unread_date', ruled.watermark);
  GetAllCategotyDiary_diractdata(ctx, answer);
}

// ---------------------------------------------------------------------------------------------
// The feedback permission

/** "Success" when the stored server menu has a section for the conversations screen, else "fail". */
export function check_feedback_menu_permission(ctx: ScreenContext): 'Success' | 'fail' {
  let sections: unknown;
  try {
    sections = JSON.parse(ctx.bridge.store.getItem('MenuSection') ?? 'null');
  } catch {
    return 'fail';
  }
  if (!Array.isArray(sections)) return 'fail';
  const granted = sections.some(
    (s) => isRecord(s) && typeof s.code_page === 'string' && s.code_page.trim() === 'feedback_response.html',
  );
  return granted ? 'Success' : 'fail';
}

/** Stores `feedback_permission` from the permission check: "yes" or "no". */
export function storeFeedbackPermission(ctx: ScreenContext): void {
  const answer = check_feedback_menu_permission(ctx);
  ctx.bridge.store.setItem('feedback_permission', answer === 'Success' ? 'yes' : 'no');
}

// ---------------------------------------------------------------------------------------------
// The home tile

/** Fills the home screen's diary tile with the new and total entries ("3/42"). */
export async function GetSchoolDiaryWidget(ctx: ScreenContext): Promise<void> {
  if (isAdmissionMode(ctx)) return;
  try {
    readDiaryScholar(ctx.bridge.store);
  } catch (err) {
    void reportFailure(
      ctx,
      operationFailureText(err, 'GetSchoolDiaryWidget'),
      'Oops! Something went wrong GetSchoolDiaryWidget!',
      true,
    );
    return;
  }
  const answer = await fetchSchoolDiary(ctx);
  const s = diaryState(ctx);
  const tile = byId('SchoolDiaryWidget');
  // After a failed request (alerted) the tile keeps its placeholder; its spinner ends either way.
  if (answer !== null) takeDiaryAnswer(ctx, answer);
  if (answer !== null && tile) {
    const [heading, last] = s.countobj > 0 ? [`${s.unread_count}/${s.countobj}`, '-'] : ['...', 'Attendence'];
    drawInto(
      tile,
      html`<p>Diary</p>
        <h3>${heading}</h3>
        <p>${last}</p>`,
    );
  }
  setShown('L_SchoolDiary1', false);
  setShown('L_SchoolDiary2', false);
}

// ---------------------------------------------------------------------------------------------
// The tab bar

function drawTabs(ctx: ScreenContext, s: DiaryState): void {
  const bar = byId('catCategoryDiary');
  if (!bar) return;
  drawInto(
    bar,
    s.tabs.map((name) => {
      const selected = name === s.CategoryTypeDefaultDiary;
      return html`<button
        type="button"
        class=${selected ? 'diary-tab active' : 'diary-tab'}
        aria-pressed=${selected ? 'true' : 'false'}
        @click=${live(ctx, (e: Event) => GetDiaryByCategoty_diract(ctx, e.currentTarget, name))}
      >
        ${name}
      </button>`;
    }),
  );
}

/**
 * Draws the tab bar from an answer with rows ("Unread" first and selected when something is new,
 * else "All"; then one tab per kind) and the first page of the current tab.
 */
export function GetAllCategotyDiary_diractdata(ctx: ScreenContext, answer: DiaryAnswer): void {
  const s = diaryState(ctx);
  try {
    if (answer.dt_annuncementtype.length === 0) {
      setShown('LoadMore', false);
      const bar = byId('catCategoryDiary');
      if (bar) drawInto(bar, html`<p class="diary-notice">No data uploaded by school yet !</p>`);
      return;
    }
    const tabs: string[] = [];
    if (s.unread_count >= 1) tabs.push('Unread');
    tabs.push('All');
    for (const row of answer.dt_annuncementtype) tabs.push(row.announcement_type);
    s.tabs = tabs;
    s.CategoryTypeDefaultDiary = tabs[0] as string;
    drawTabs(ctx, s);
    show_direct_diary_date(ctx, s.CategoryTypeDefaultDiary);
  } catch (err) {
    void reportFailure(
      ctx,
      operationFailureText(err, 'GetAllCategotyDiary'),
      'Oops! Something went wrong GetAllCategotyDiary !',
    );
  }
}

/** A tap on a tab: marks it selected, makes it current and draws its first page afresh. */
export function GetDiaryByCategoty_diract(
  ctx: ScreenContext,
  button: EventTarget | null,
  name: string,
): void {
  try {
    const s = diaryState(ctx);
    for (const b of byId('catCategoryDiary')?.querySelectorAll('button') ?? []) {
      b.classList.remove('active');
      b.setAttribute('aria-pressed', 'false');
    }
    if (button instanceof Element) {
      button.classList.add('active');
      button.setAttribute('aria-pressed', 'true');
    }
    s.CategoryTypeDefaultDiary = name;
    resetDiaryPaging(ctx);
    show_direct_diary_date(ctx, name);
  } catch (err) {
    void reportFailure(
      ctx,
      operationFailureText(err, 'GetDiaryByCategoty'),
      'Oops! Something went wrong GetDiaryByCategoty!',
    );
  }
}

/** The paging reset: flags, labels, the lists of ids, the stored cursor and the timeline. */
export function resetDiaryPaging(ctx: ScreenContext): void {
  const s = diaryState(ctx);
  s.NoMoreRecord = false;
  s.SecondScroll = false;
  s.PrevDateSD_TL = '';
  s.IndForSD = 0;
  s.LastDateVal = '';
  s.ArrSD_ID.clear();
  s.Arr_SD_ID_Temp.clear();
  s.LastSDIDsnew.clear();
  s.rowsPassed = 0;
  ctx.bridge.store.removeItem('LastDate');
  ctx.bridge.store.removeItem('LastSdId');
  byId('SchoolDiaryDataTimeLineView')?.replaceChildren();
}

// ---------------------------------------------------------------------------------------------
// Asking for the next page

/**
 * The load rule: with the lock clear, set it and draw the next page of the tab; with the lock
 * set, a pending release (after a date jump) clears the lock and loads nothing.
 */
export function askNextDiaryPage(ctx: ScreenContext, tab: string): void {
  const s = diaryState(ctx);
  if (!s.SecondScroll) {
    s.SecondScroll = true;
    show_direct_diary_date(ctx, tab);
  } else if (s.SecondScrollNewPreventDateSearch) {
    s.SecondScrollNewPreventDateSearch = false;
    s.SecondScroll = false;
  }
}

/** The "Load More" link: the next page of the current tab. A failure goes to the error sink only. */
export function forceScroll(ctx: ScreenContext): void {
  try {
    askNextDiaryPage(ctx, diaryState(ctx).CategoryTypeDefaultDiary);
  } catch (err) {
    sinkFailure(err, 'forceScroll');
  }
}

/** The window scroll handler: at the very bottom, the next page; anywhere else the spinner hides. */
export function onDiaryScroll(ctx: ScreenContext, view: ScrollView = windowScrollView()): void {
  if (CheckCurrentPage(ctx) !== 'schooldiary') return;
  try {
    if (reachesBottom(view)) askNextDiaryPage(ctx, diaryState(ctx).CategoryTypeDefaultDiary || 'All');
    else setShown('LoadMore', false);
  } catch (err) {
    void reportFailure(
      ctx,
      operationFailureText(err, '$(window).scroll'),
      'Oops! Something went wrong $(window).scroll!',
    );
  }
}

/** Installs the scroll handler and the "Load More" link of the diary screen. */
export function installDiaryPaging(ctx: ScreenContext): void {
  listen(ctx, window, 'scroll', () => onDiaryScroll(ctx), { passive: true });
  const more = byId('LoadMorerecordsbutton');
  if (more)
    listen(ctx, more, 'click', (e) => {
      e.preventDefault();
      forceScroll(ctx);
    });
}

// ---------------------------------------------------------------------------------------------
// The timeline page

/** Rows of a page. */
export const PAGE_ROWS = 15;

/**
 * The rows of a tab that are left after the cursor: by tab ("All", "Unread" or a kind), then,
 * when a cursor is stored, only rows dated at or before it whose entry no page has passed.
 */
export function selectDiaryRows(
  rows: readonly DiaryRow[],
  tab: string,
  cursor: string | null,
  passed: ReadonlySet<string>,
): DiaryRow[] {
  const inTab =
    tab === 'All'
      ? () => true
      : tab === 'Unread'
        ? (r: DiaryRow) => r.announcement_status === '0'
        : (r: DiaryRow) => r.announcement_type === tab;
  const after = cursor !== null && cursor !== '' ? cursor : null;
  return rows.filter((r) => inTab(r) && (after === null || (r.date <= after && !passed.has(r.ff_server_id))));
}

/** True when the deletion mark is anything but empty, null, absent or zero. */
export function isDeletedMark(mark: unknown): boolean {
  return !(
    mark === undefined ||
    mark === null ||
    mark === '' ||
    mark === 0 ||
    mark === '0' ||
    mark === false
  );
}

/** "yyyy-mm-dd" as "dd-mm-yyyy". */
function dayMonthYear(day: string): string {
  const [y = '', m = '', d = ''] = day.split('-');
  return `${d}-${m}-${y}`;
}

/**
 * The work of one drawing pass over rows (a page, or a date jump's window). The screen's paging
 * state is changed only when the pass is committed, after its markup has been appended, so a
 * pass that fails leaves the state as it was.
 */
export interface DiaryPass {
  /** The filtered rows the pass draws from (the attachments of an entry are gathered here). */
  readonly selection: readonly DiaryRow[];
  /** "yes" stored in `feedback_permission`. */
  readonly replies: boolean;
  PrevDateSD_TL: string;
  IndForSD: number;
  LastDateVal: string;
  /** The cursor values to store: the last row's day and date. */
  LastDate: string | null;
  LastSdId: string | null;
  readonly passed: string[];
  readonly drawn: Set<string>;
  /** Entries whose attachments this pass draws. */
  readonly attachmentsDrawn: Set<string>;
  readonly items: unknown[];
  /** Rows passed on the screen before this pass. */
  readonly rowBase: number;
  /** The selection's rows by entry, made when first needed. */
  byEntry: Map<string, DiaryRow[]> | null;
}

/** Starts a pass over the filtered rows from the screen's paging state. */
export function beginDiaryPass(ctx: ScreenContext, selection: readonly DiaryRow[]): DiaryPass {
  const s = diaryState(ctx);
  return {
    selection,
    replies: ctx.bridge.store.getItem('feedback_permission') === 'yes',
    PrevDateSD_TL: s.PrevDateSD_TL,
    IndForSD: s.IndForSD,
    LastDateVal: s.LastDateVal,
    LastDate: null,
    LastSdId: null,
    passed: [],
    drawn: new Set(),
    attachmentsDrawn: new Set(),
    items: [],
    rowBase: s.rowsPassed,
    byEntry: null,
  };
}

/** Passes one row: its entry id, deletion mark, date label, cursor, and its entry once. */
export function passDiaryRow(ctx: ScreenContext, pass: DiaryPass, row: DiaryRow, index: number): void {
  const s = diaryState(ctx);
  pass.passed.push(row.ff_server_id);
  row.delete_dt = isDeletedMark(row.delete_dt) ? 1 : 0;
  const day = dayOf(row.date);
  if (dayMonthYear(day) !== pass.PrevDateSD_TL) {
    pass.items.push(dateLabel(ctx, day, pass.IndForSD, ChangeDateInSD));
    pass.LastDateVal = day;
    pass.IndForSD += 1;
  }
  pass.PrevDateSD_TL = dayMonthYear(day);
  pass.LastDate = day;
  pass.LastSdId = row.date;
  if (!s.ArrSD_ID.has(row.ff_server_id) && !pass.drawn.has(row.ff_server_id)) {
    pass.items.push(diaryEntry(ctx, pass, row, index));
    pass.drawn.add(row.ff_server_id);
  }
}

/** Appends a pass's markup at the end of the timeline in one step. */
export function appendDiaryPass(pass: DiaryPass): void {
  const list = byId('SchoolDiaryDataTimeLineView');
  if (list) appendDrawing(list, pass.items);
}

/** Takes a pass's positions into the screen's paging state and the stored cursor. */
export function commitDiaryPass(ctx: ScreenContext, pass: DiaryPass): void {
  const s = diaryState(ctx);
  for (const id of pass.passed) s.LastSDIDsnew.add(id);
  for (const id of pass.drawn) s.ArrSD_ID.add(id);
  for (const id of pass.attachmentsDrawn) s.Arr_SD_ID_Temp.add(id);
  s.PrevDateSD_TL = pass.PrevDateSD_TL;
  s.IndForSD = pass.IndForSD;
  s.LastDateVal = pass.LastDateVal;
  s.rowsPassed += pass.passed.length;
  if (pass.LastDate !== null) ctx.bridge.store.setItem('LastDate', pass.LastDate);
  if (pass.LastSdId !== null) ctx.bridge.store.setItem('LastSdId', pass.LastSdId);
}

/**
 * Draws the next page of a tab at the end of the timeline: up to 15 rows after the cursor under
 * their date labels, then "Load More"; or, when no row is left, the end mark. Does nothing once
 * the tab has ended. A failure while the page is built reaches the caller, and nothing of the
 * page is appended.
 */
export function show_direct_diary_date(ctx: ScreenContext, Categoryname: string): void {
  const s = diaryState(ctx);
  if (s.NoMoreRecord) return;
  const selection = selectDiaryRows(
    s.diaryobj,
    Categoryname,
    ctx.bridge.store.getItem('LastSdId'),
    s.LastSDIDsnew,
  );
  if (selection.length === 0) {
    drawDiaryEnd(ctx, true);
    return;
  }
  const pass = beginDiaryPass(ctx, selection);
  const colour = ctx.v.PrevColorNo1;
  try {
    const count = Math.min(PAGE_ROWS, selection.length);
    for (let i = 0; i < count; i++) passDiaryRow(ctx, pass, selection[i] as DiaryRow, i);
  } catch (err) {
    ctx.v.PrevColorNo1 = colour;
    throw err;
  }
  byId('lastClock')?.remove();
  appendDiaryPass(pass);
  commitDiaryPass(ctx, pass);
  s.SecondScroll = false;
  setShown('LoadMore', false);
  setShown('LoadMorerecordsbutton', true);
}

/**
 * The end of the list: the end mark "No More Records !" replaces any earlier one, the spinner and
 * "Load More" hide, and the end flag is set (with `releaseLock`, the load lock is cleared too).
 */
export function drawDiaryEnd(ctx: ScreenContext, releaseLock: boolean): void {
  const s = diaryState(ctx);
  byId('lastClock')?.remove();
  const list = byId('SchoolDiaryDataTimeLineView');
  if (list)
    appendDrawing(
      list,
      html`<li id="lastClock" class="diary-end">
        <i class="diary-icon-ban" aria-hidden="true"></i>
        <p class="diary-end-text">No More Records !</p>
      </li>`,
    );
  setShown('LoadMore', false);
  setShown('LoadMorerecordsbutton', false);
  s.NoMoreRecord = true;
  if (releaseLock) s.SecondScroll = false;
}

// ---------------------------------------------------------------------------------------------
// Date labels and the date jump

/**
 * Acts on the day chosen in a date label's field: a day that the timeline already covers is
 * scrolled to; an older day (or an emptied field) draws the days back to it. A failure leaves the
 * timeline and its paging as they were and releases the load lock.
 */
export function ChangeDateInSD(ctx: ScreenContext, n: number): void {
  const s = diaryState(ctx);
  try {
    const field = byId('txtGotoDateSD' + n);
    if (field instanceof HTMLInputElement) field.hidden = true;
    setShown('SpanIdSD' + n, true);
    const lastDate = ctx.bridge.store.getItem('LastDate');
    const chosen = field instanceof HTMLInputElement ? field.value : '';
    if (lastDate !== null && lastDate !== '' && !(lastDate > chosen)) {
      scrollToDateLabel(chosen);
    } else {
      const days = days_between(chosen, lastDate !== null && lastDate !== '' ? lastDate : '1970-01-01');
      s.SecondScroll = true;
      dateOnchangeScroll(ctx, s.CategoryTypeDefaultDiary, days);
    }
    // After a failed jump the bubble stays hidden.
    setShown('taphere' + n, true);
  } catch (err) {
    s.SecondScroll = false;
    void reportFailure(
      ctx,
      operationFailureText(err, 'ChangeDateInSD'),
      'Oops! Something went wrong ChangeDateInSD!',
    );
  }
}

/**
 * The rows of a jump's window, newest day first and each day's rows in list order: the rows
 * whose day lies from `oldest` to `newest`. One walk over the rows and a stable sort of those
 * taken.
 */
export function windowRows(rows: readonly DiaryRow[], newest: string, oldest: string): DiaryRow[] {
  const taken = rows.filter((r) => {
    const day = dayOf(r.date);
    return day >= oldest && day <= newest;
  });
  return taken.sort((a, b) => {
    const da = dayOf(a.date);
    const db = dayOf(b.date);
    return da === db ? 0 : da > db ? -1 : 1;
  });
}

/** The clock end mark of a timeline that a jump has drawn. */
function drawJumpEnd(): void {
  byId('lastClock')?.remove();
  const list = byId('SchoolDiaryDataTimeLineView');
  if (list)
    appendDrawing(
      list,
      html`<li id="lastClock" class="diary-end diary-end-clock">
        <i class="diary-icon-end-clock" aria-hidden="true"></i>
      </li>`,
    );
  setShown('LoadMore', false);
}

/**
 * The date jump: draws, in one pass over the kept rows of the tab, every entry from the oldest
 * day drawn (its rows that no page has reached yet) back `days` days, as a page draws them and
 * with all their attachments, then scrolls to the oldest date label. Without a stored `LastDate`
 * the window is today and the four days before. When no row of the tab is left, the timeline
 * ends. `LastDate` and `LastSdId` are written once, at the end.
 */
export function dateOnchangeScroll(ctx: ScreenContext, Categoryname: string, days: number | string): void {
  const s = diaryState(ctx);
  if (s.NoMoreRecord) return;
  const store = ctx.bridge.store;
  const selection = selectDiaryRows(s.diaryobj, Categoryname, store.getItem('LastSdId'), s.LastSDIDsnew);
  const count = Number(days);
  let span = Number.isFinite(count) && count > 0 ? Math.trunc(count) : 0;
  const stored = store.getItem('LastDate');
  const lastDate = stored !== null && stored !== '' ? stored : null;
  let newest: string;
  let oldest: string;
  if (lastDate !== null) {
    if (span === 0) span = 5;
    newest = lastDate;
    oldest = addDays(lastDate, -span);
  } else {
    newest = todayDay();
    oldest = addDays(newest, -4);
  }
  if (selection.length === 0) {
    store.setItem('LastDate', oldest);
    drawDiaryEnd(ctx, true);
    return;
  }
  const pass = beginDiaryPass(ctx, selection);
  const colour = ctx.v.PrevColorNo1;
  try {
    windowRows(selection, newest, oldest).forEach((row, i) => passDiaryRow(ctx, pass, row, i));
  } catch (err) {
    ctx.v.PrevColorNo1 = colour;
    throw err;
  }
  s.SecondScroll = false;
  byId('lastClock')?.remove();
  appendDiaryPass(pass);
  commitDiaryPass(ctx, pass);
  if (pass.LastDate === null) store.setItem('LastDate', oldest);
  watchTimelineHeaders(ctx);
  if (lastDate !== null || span === 5) {
    drawJumpEnd();
    scrollToDateLabel(s.LastDateVal);
    s.SecondScrollNewPreventDateSearch = true;
  } else if (span === 0) {
    drawJumpEnd();
  }
}

/** Watches every entry header on the page: seen for the first time it is "Read", leaving the view "Unread". */
function watchTimelineHeaders(ctx: ScreenContext): void {
  const read = ReadUnreadArr(ctx);
  scrolledIntoView(ctx, document.querySelectorAll<HTMLElement>('.timeline-header'), {
    scrolledin(this: HTMLElement) {
      if (read.includes(this.id)) return;
      read.push(this.id);
      ChangeAnnouncementMessageStaus(this.id, 'Read');
    },
    scrolledout(this: HTMLElement) {
      ChangeAnnouncementMessageStaus(this.id, 'Unread');
    },
  });
}

// ---------------------------------------------------------------------------------------------
// Entry frames

interface KindLook {
  /** Icon class and the text of the header link. */
  icon: string;
  header: string;
}

const KINDS: Record<string, KindLook> = {
  HW: { icon: 'hw', header: 'Homework' },
  CCE: { icon: 'cce', header: 'CCE Result' },
  Fees: { icon: 'fees', header: 'Fees' },
  Info: { icon: 'info', header: 'Informational' },
  Attd: { icon: 'attd', header: 'Attendance' },
};

function kindOf(type: string): KindLook | undefined {
  return Object.prototype.hasOwnProperty.call(KINDS, type) ? KINDS[type] : undefined;
}

/** The screen a kind's header link opens; null for an informational entry (the top of the screen). */
export function headerTarget(row: DiaryRow): string | null {
  switch (row.announcement_type) {
    case 'HW':
      return 'homework';
    case 'CCE':
      return /online examination/i.test(row.diary_text) ? 'oeresult' : 'ccerecord';
    case 'Fees':
      return 'feesHistory';
    case 'Attd':
      return 'Attendance';
    default:
      return null;
  }
}

/** The footer buttons of an entry, as label and screen. */
export function footerButtons(row: DiaryRow): { label: string; page: string }[] {
  const text = row.diary_text;
  switch (row.announcement_type) {
    case 'CCE':
      return [{ label: 'Details', page: headerTarget(row) as string }];
    case 'Fees':
      return [{ label: 'Details', page: 'feesHistory' }];
    case 'Attd':
      return [{ label: 'Details', page: 'Attendance' }];
    case 'Info':
      if (/feedback/i.test(text)) return [{ label: 'Details', page: 'feedback_response' }];
      if (/online/i.test(text)) return [{ label: 'Join', page: 'OC_upcming_classes_for_scholar' }];
      if (/[\s\S] login details for /i.test(text)) return [{ label: 'Schedule', page: 'oe_schedules' }];
      return [];
    default:
      return [];
  }
}

/** What an entry shows inside its frame: one part per box (each homework item has a box). */
export interface DiaryBodyPart {
  /** The box's body, a value for a template. */
  content: unknown;
  /** The markup handed to the new-topic form by this box's Reply. */
  replyText: string;
}

/**
 * The body of an entry, drawn at its first row, with the attachments of its rows in the pass's
 * selection when they are due (a live entry whose attachments no pass has drawn yet). `index` is
 * the row's position among the rows that the pass has passed.
 */
export function diaryEntryBody(
  ctx: ScreenContext,
  row: DiaryRow,
  pass: DiaryPass,
  index: number,
): DiaryBodyPart[] {
  const id = row.ff_server_id;
  const due =
    !isDeletedMark(row.delete_dt) &&
    !diaryState(ctx).Arr_SD_ID_Temp.has(id) &&
    !pass.attachmentsDrawn.has(id);
  const parts = entryBodyParts(ctx, row, due ? entryRowsOf(pass, id) : [], pass.rowBase + index);
  if (due) pass.attachmentsDrawn.add(id);
  return parts;
}

/** The rows of an entry in the pass's selection, in answer order. */
function entryRowsOf(pass: DiaryPass, id: string): DiaryRow[] {
  if (pass.byEntry === null) {
    const byEntry = new Map<string, DiaryRow[]>();
    for (const r of pass.selection) {
      const list = byEntry.get(r.ff_server_id);
      if (list) list.push(r);
      else byEntry.set(r.ff_server_id, [r]);
    }
    pass.byEntry = byEntry;
  }
  return pass.byEntry.get(id) ?? [];
}

const DELETED_NOTICE = html`<span class="diary-deleted"
  ><i class="diary-icon-deleted" aria-hidden="true"></i><b> This Message has Been Deleted</b></span
>`;

/**
 * What an entry shows by kind: homework as one part per item (each with the attachments of its
 * subject), marks in their layout without links, any other text with its links, the attachments
 * of a notice or fee note below its text, and the deleted notice for a deleted notice without a
 * topic. `gathered` are the entry's rows whose attachments are to be drawn (none for a deleted
 * entry); `position` tells its attachments apart on the screen.
 */
export function entryBodyParts(
  ctx: ScreenContext,
  row: DiaryRow,
  gathered: readonly DiaryRow[],
  position: number,
): DiaryBodyPart[] {
  const deleted = isDeletedMark(row.delete_dt);
  const rows = deleted ? [] : gathered;
  const kind = row.announcement_type;
  if (kind === 'HW') return homeworkParts(ctx, row, rows, position);
  if (kind === 'CCE') {
    return [
      {
        content: serviceMarkup(marksText(row.diary_text)),
        replyText: markupOf(replaceURLWithHTMLLinks(row.diary_text)),
      },
    ];
  }
  const linked = replaceURLWithHTMLLinks(row.diary_text);
  const replyText = markupOf(linked);
  if (kind === 'Info' && deleted && row.feedback_id === null) return [{ content: DELETED_NOTICE, replyText }];
  if (kind !== 'Info' && kind !== 'Fees') return [{ content: linked, replyText }];
  const base = rows.length > 0 ? attachmentStoreBase(ctx) : null;
  const cells: TemplateResult[] = [];
  if (base !== null) {
    rows.forEach((r, k) => {
      const attachment = diaryAttachment(base, r, row, k, position, false);
      if (attachment) cells.push(attachmentControl(ctx, attachment, null, true));
    });
  }
  return [{ content: html`${linked}${attachmentTable(cells)}`, replyText }];
}

/** The item boxes of a homework entry: subject, "-", task with links, its attachments. */
function homeworkParts(
  ctx: ScreenContext,
  row: DiaryRow,
  rows: readonly DiaryRow[],
  position: number,
): DiaryBodyPart[] {
  const newer = isNewerHomework(row.diary_text);
  const base = rows.length > 0 ? attachmentStoreBase(ctx) : null;
  return homeworkItems(row.diary_text).map((item) => {
    const holder = document.createElement('div');
    if (item.subject !== null) {
      const subject = document.createElement('b');
      subject.className = 'diary-hw-subject';
      subject.append(serviceMarkup(item.subject));
      holder.append(subject, '-');
    }
    holder.append(
      replaceURLWithHTMLLinks(item.task),
      document.createElement('br'),
      document.createElement('br'),
    );
    const replyText = holder.innerHTML;
    const cells: TemplateResult[] = [];
    if (base !== null && item.subject !== null) {
      const wanted = item.subject.trim();
      rows.forEach((r, k) => {
        const file = r.image_url === null ? null : homeworkFileOf(r.image_url);
        if (file === null || file.subject !== wanted) return;
        const attachment = diaryAttachment(base, r, row, k, position, newer);
        if (attachment) cells.push(attachmentControl(ctx, attachment, homeworkCaption(file, !newer), false));
      });
    }
    const text = document.createDocumentFragment();
    text.append(...Array.from(holder.childNodes));
    return {
      content: html`${text}
        <div class="diary-hw-files">${attachmentTable(cells)}</div>
        <br />`,
      replyText,
    };
  });
}

// ---------------------------------------------------------------------------------------------
// Homework, marks and links

/**
 * The marks layout: "#Ex@" becomes " , ", the lines (split at "<br>") lose their end blanks,
 * the text starts at its first non-empty line, and on the later lines the first occurrence of
 * that line's subject (its part before the first ",") followed by " , " is left out. Markup.
 */
export function marksText(text: string): string {
  const lines = text
    .split('#Ex@')
    .join(' , ')
    .split('<br>')
    .map((line) => line.trim());
  const first = lines.findIndex((line) => line !== '');
  if (first < 0) return '';
  const head = lines[first] as string;
  const subject = (head.split(',')[0] ?? '').trim();
  const repeated = subject + ' , ';
  const later = lines.slice(first + 1).map((line) => {
    const at = line.indexOf(repeated);
    return at < 0 ? line : line.slice(0, at) + line.slice(at + repeated.length);
  });
  return [head, ...later].join('<br>');
}

/**
 * The service's markup, sanitised, with every web address in its text made a link that opens in
 * a new window. Links are made only in text outside the links the markup already holds.
 */
export function replaceURLWithHTMLLinks(markup: string): DocumentFragment {
  return linkWebAddresses(serviceMarkup(markup));
}

/** The markup of a fragment as text (for a hand-off); the fragment itself is left as it is. */
export function markupOf(fragment: DocumentFragment): string {
  const holder = document.createElement('div');
  holder.append(fragment.cloneNode(true));
  return holder.innerHTML;
}

// ---------------------------------------------------------------------------------------------
// Attachments

/** How an attachment opens: a PDF, a DOC or DOCX document, or a picture (letter case ignored). */
export function diaryAttachmentType(path: string): 'pdf' | 'doc' | 'picture' {
  const ext = extensionOf(path).toLowerCase();
  if (ext === 'pdf') return 'pdf';
  return ext === 'doc' || ext === 'docx' ? 'doc' : 'picture';
}

/**
 * The name an attachment downloads under: for an item of a newer-form homework text the path's
 * second segment, else its last segment (a path of more than eight segments: its segments from
 * the ninth on, joined by "_"); without blanks (a fee note's also without white space at its
 * ends), path separators and control characters. Null for a name that is empty, "." or "..".
 */
export function diaryDownloadName(path: string, kind: string, newerHomework: boolean): string | null {
  let name = newerHomework ? (path.split('/')[1] ?? '') : storeFileName(path);
  name = name.replace(/ /g, '');
  if (kind === 'Fees') name = name.trim();
  name = name.replace(/[\u0000-\u001f\u007f-\u009f/\\]/g, '');
  return name === '' || name === '.' || name === '..' ? null : name;
}

/**
 * Reads a homework attachment's path: its second segment is the file name (two fields, the
 * subject and the number with the extension, joined by "_"). Null for a path that breaks this form.
 */
export function homeworkFileOf(path: string): HomeworkFile | null {
  const name = path.split('/')[1];
  return name === undefined ? null : homeworkFileNamed(name);
}

/**
 * A homework attachment's caption: number, "." and subject part; one longer than 9 characters is
 * cut to its first 8 and "..", with "A" before them for an older-form item.
 */
export function homeworkCaption(file: HomeworkFile, olderForm: boolean): string {
  return homeworkCaptionOf(file, olderForm ? 'A' : '');
}

/** One attachment as the diary draws it. */
export interface DiaryAttachment {
  /** The name it downloads under. */
  name: string;
  /** Its address in the attachment store. */
  address: string;
  /** Its icon: the PDF or document icon, or the picture's thumbnail. */
  icon: string;
  type: 'pdf' | 'doc' | 'picture';
  /** What tells it apart on the screen: "<position>_<k>_<day>". */
  key: string;
}

/** An attachment row of an entry as drawn; null for a row without attachment or a refused name. */
function diaryAttachment(
  base: string,
  attachmentRow: DiaryRow,
  entry: DiaryRow,
  k: number,
  position: number,
  newerHomework: boolean,
): DiaryAttachment | null {
  const path = attachmentRow.image_url;
  if (path === null) return null;
  const name = diaryDownloadName(path, entry.announcement_type, newerHomework);
  if (name === null) return null;
  const type = diaryAttachmentType(path);
  return {
    name,
    address: `${base}/${path}`,
    icon: attachmentIcon(base, path, type),
    type,
    key: `${position}_${k}_${dayOf(entry.date)}`,
  };
}

/**
 * Opens a diary attachment by platform and type: on iOS a PDF downloads with its progress and
 * opens, on Android PDFs and pictures open from the download folder (downloaded first when
 * missing), outside a phone a PDF goes to the document hand-off; documents open in the online
 * document viewer and pictures in the picture pop-up everywhere else.
 */
export function openDiaryAttachment(ctx: ScreenContext, a: DiaryAttachment): Promise<void> {
  const platform = attachmentPlatform(ctx);
  if (a.type === 'doc') return ShowImage(ctx, a.address);
  if (a.type === 'pdf') {
    if (platform === 'ios') return DownloadFileiOS(ctx, a.name, 'PDF', a.address, a.key);
    if (platform === 'android') return showDownloadConfirmDialog(ctx, a.name, 'PDF', a.address, a.key);
    return ShowPdf(ctx, a.address);
  }
  if (platform === 'android') return showDownloadConfirmDialog(ctx, a.name, 'Image', a.address, a.key);
  return ShowImage(ctx, a.address);
}

/** An attachment's control: its icon (and a homework caption); a notice's progress line after it. */
function attachmentControl(
  ctx: ScreenContext,
  a: DiaryAttachment,
  caption: string | null,
  progress: boolean,
): TemplateResult {
  return sharedControl(ctx, {
    name: a.name,
    icon: a.icon,
    caption,
    progress: progress ? a.key : null,
    open: () => void openDiaryAttachment(ctx, a),
  });
}

/** Hand-offs reach this length before they are cut. */
export const REPLY_LIMIT = 201;

/**
 * Cuts a hand-off of 201 characters or more to its first 201 followed by "...". The cut moves
 * back so that it never splits a tag, an entity or a surrogate pair.
 */
export function cutReplyText(text: string): string {
  if (text.length < REPLY_LIMIT) return text;
  let end = REPLY_LIMIT;
  for (let moved = true; moved;) {
    moved = false;
    const lt = text.lastIndexOf('<', end - 1);
    if (lt !== -1) {
      const gt = text.indexOf('>', lt);
      if (gt === -1 || gt >= end) {
        end = lt;
        moved = true;
      }
    }
    const amp = text.lastIndexOf('&', end - 1);
    if (amp !== -1 && /^&#?[A-Za-z0-9]*$/.test(text.slice(amp, end))) {
      end = amp;
      moved = true;
    }
    const code = end > 0 ? text.charCodeAt(end - 1) : 0;
    if (code >= 0xd800 && code <= 0xdbff) {
      end -= 1;
      moved = true;
    }
  }
  return text.slice(0, end) + '...';
}

/** The hand-off as stored for the new-topic form: sanitised markup, cut. */
export function handOffText(replyText: string): string {
  return cutReplyText(sanitizeMarkup(replyText));
}

/** Stores the reply hand-off for the new-topic form: text, entry id and kind, each as given. */
export function Set_noti_value(ctx: ScreenContext, text: string, id: string, kind: string): void {
  const store = ctx.bridge.store;
  store.setItem('notification_text', text);
  store.setItem('not_ser_id', id);
  store.setItem('notification_type', kind);
}

function replyControl(ctx: ScreenContext, pass: DiaryPass, row: DiaryRow, replyText: string): unknown {
  if (!pass.replies) return nothing;
  const deleted = row.delete_dt === 1;
  const info = row.announcement_type === 'Info';
  const topic = row.feedback_id;
  if (topic === null) {
    if (info && deleted) return nothing;
    return html`<a
      class="diary-btn diary-reply"
      href="feedback.html"
      @click=${live(ctx, (e: Event) => {
        e.preventDefault();
        Set_noti_value(ctx, handOffText(replyText), row.ff_server_id, row.announcement_type);
        openScreen(ctx, 'feedback');
      })}
      >Reply</a
    >`;
  }
  return html`<button
    type="button"
    class="diary-btn diary-reply"
    @click=${live(ctx, () => {
      goFeedBackToSearch(ctx, topic);
      if (info && deleted) setdelete(ctx, 'yes;');
    })}
  >
    Reply
  </button>`;
}

const NEW_MARKER = html`<img class="diary-new" src="img/new.gif" alt="new" />`;

function timeStamp(row: DiaryRow): TemplateResult {
  return html`<span class="diary-time"
    ><i class="diary-icon-clock" aria-hidden="true"></i> ${tConvert(timeOf(row.date))}</span
  >`;
}

function headerLink(ctx: ScreenContext, row: DiaryRow, look: KindLook): TemplateResult {
  const target = headerTarget(row);
  if (target !== null) return screenLink(ctx, target, look.header, 'diary-header-link');
  return html`<a
    class="diary-header-link"
    href="#"
    @click=${live(ctx, (e: Event) => {
      e.preventDefault();
      window.scrollTo({ top: 0 });
    })}
    >${look.header}</a
  >`;
}

function entryBox(
  ctx: ScreenContext,
  pass: DiaryPass,
  row: DiaryRow,
  look: KindLook,
  part: DiaryBodyPart,
  marker: boolean,
  buttons: TemplateResult[],
): TemplateResult {
  return html`<li class=${'diary-entry diary-kind-' + look.icon} data-entry=${row.ff_server_id}>
    <i class=${'diary-icon diary-icon-' + look.icon} aria-hidden="true"></i>
    <div class="diary-box">
      ${marker ? NEW_MARKER : nothing}
      <h3
        class="diary-header timeline-header"
        id=${row.announcement_type === 'HW' || row.ff_server_id === '' ? nothing : row.ff_server_id}
      >
        ${headerLink(ctx, row, look)}
      </h3>
      <div class="diary-body">${part.content}</div>
      <div class="diary-footer">
        ${buttons} ${replyControl(ctx, pass, row, part.replyText)} ${timeStamp(row)}
      </div>
    </div>
  </li>`;
}

/** An entry at its first row, framed by its kind. */
function diaryEntry(ctx: ScreenContext, pass: DiaryPass, row: DiaryRow, index: number): TemplateResult {
  const unread = row.announcement_status === '0';
  const parts = diaryEntryBody(ctx, row, pass, index);
  const look = kindOf(row.announcement_type);
  if (look === undefined) {
    return html`<li class="diary-entry diary-plain" data-entry=${row.ff_server_id}>
      ${unread ? NEW_MARKER : nothing} ${parts.map((p) => html`<div class="diary-body">${p.content}</div>`)}
      ${timeStamp(row)}
    </li>`;
  }
  if (row.announcement_type === 'HW') {
    return html`${unread ? html`<li class="diary-new-line">${NEW_MARKER}</li>` : nothing}${parts.map((part) =>
      entryBox(ctx, pass, row, look, part, false, []),
    )}`;
  }
  const buttons = footerButtons(row).map((b) => screenLink(ctx, b.page, b.label, 'diary-btn'));
  const part = parts[0] ?? { content: nothing, replyText: '' };
  return entryBox(ctx, pass, row, look, part, unread, buttons);
}

// ---------------------------------------------------------------------------------------------
// The refresh after a pushed entry

/**
 * The diary's refresh after a pushed entry: fetches the diary again with the diary's own request.
 * The timeline, its tab and its paging stay as they are until the answer is in; then, in the
 * same turn, the paging starts again and the tab bar and the default tab's first page are drawn
 * once from the new answer, so the pushed entry shows at the top. An answer without entries
 * keeps the rows, the tabs and the timeline already shown. Resolves "Success" once drawn (or
 * kept), "failed" after a failure that it has reported (the timeline unchanged); never in
 * "Admission" mode.
 */
export async function RefreshSchoolDiary(ctx: ScreenContext): Promise<'Success' | 'failed'> {
  const answer = await fetchSchoolDiary(ctx);
  if (answer === null) return 'failed';
  if (answer.Table.length > 0) {
    resetDiaryPaging(ctx);
    takeDiaryAnswer(ctx, answer);
  }
  return 'Success';
}

/** The diary refresh under the name the push routing knows it by. */
export const GetSchoolDiaryNotification = RefreshSchoolDiary;
