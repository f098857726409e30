/**
 * Marks by exam and by subject, overall marks, and online-exam results with their papers.
 *
 * The marks answer carries the school's marks messages, each one or more entries of
 * comma-separated fields, and the school's marks-or-grade setting. The messages are parsed into
 * `CceMarkEntry` records once, when the answer arrives, and kept as one JSON list under
 * `CCE_Data_dt`, beside an owner mark naming the scholar and year of term they were fetched for:
 * a list owned by anyone else counts as absent, so no screen shows one scholar's marks under
 * another's name. Every screen of marks reads that list through `storedMarks`.
 *
 * The overall marks (per exam and subject, with percentages) are kept as the service sent them
 * under `cce_overall_data`, beside an owner mark of their own; their two views are drawn table
 * first, and each box's chart after all tables, by the chart kit the screen gives.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { KeyValueStore } from '../js/bridge/types.ts';
import { isRecord, memberText, readJson, tableRows, type Parsed } from '../js/answers.ts';
import { byId, drawInto, setShown } from '../js/dom.ts';
import { readOwned, writeOwned, type Owner } from '../js/ownerMark.ts';
import { read, type ReadSpec } from '../js/readPath.ts';
import { hold, live, screenState, type ScreenContext } from '../js/screen.ts';
import { showSelectedPane } from '../js/tabs.ts';
import { operationFailureText, reportFailure, sinkFailure } from '../js/webservice.ts';
import { currentOwner, fieldText, readUserInfo } from './newRegistration.ts';
import { GetRandomColorSetting, GetRandomColorSettingSD } from './parameters.ts';
import type { ChartColumn, ChartKit, ColumnChartOptions } from './chartView.ts';
import { twoDecimals } from './marksNumbers.ts';
import {
  OVERALL_KEY,
  OVERALL_OWNER_KEY,
  chartLabel,
  chartValue,
  columnColour,
  itemOf,
  overallSummary,
  parseOverallAnswer,
  readOverallRows,
  type OverallAnswer,
  type OverallMarkRow,
  type OverallView,
} from './overallMarksModel.ts';
import { noRecordDrawing, overallDrawing } from './overallMarksView.ts';
import { ConvertDate, onhide } from './shell.ts';

// ---------------------------------------------------------------------------------------------
// The marks model

/** One announced mark. */
export interface CceMarkEntry {
  /** The subject's name. */
  Subject: string;
  /** The assessment criteria, their pieces joined with ", ". */
  criteria: string;
  /** The result date as the service sent it (yyyy-mm-ddTHH:MM:SS). */
  Date: string;
  /** Obtained marks, "/", maximum marks, optionally the grade in brackets: 18/20 (A). */
  mark_no: string;
  /** The exam's name; "" when the entry names none. */
  exam_name: string;
}

/** The stored list of parsed marks. */
export const CCE_DATA_KEY = 'CCE_Data_dt';
/** The stored marks-or-grade setting. */
export const MARKS_SETTING_KEY = 'show_marks_grade';
/** The owner mark of the stored marks: the scholar and year of term they were fetched for. */
export const CCE_OWNER_KEY = 'cce_cache_owner';

/** The setting that shows the grades alone. */
export const GRADE_ONLY = 'GRADE';
/** The setting that shows the marks alone, in any letter case. */
export const MARKS_ONLY = 'MARKS';

/** What the fourth column shows: both badges, the marks badge alone, or the grade badge alone. */
export type MarksShown = 'both' | 'marks' | 'grade';

/** What a marks-or-grade setting shows: "GRADE" the grades, "MARKS" (any case) the marks, anything else both. */
export function marksShown(setting: string | null): MarksShown {
  if (setting === GRADE_ONLY) return 'grade';
  if (setting !== null && setting.toUpperCase() === MARKS_ONLY) return 'marks';
  return 'both';
}

// ---------------------------------------------------------------------------------------------
// Reading one entry

const EXAM = '#Ex@';
const MARK = /mark/i;

/** A criteria field: trimmed, cut before its first "#Ex@", trimmed again. */
function criteriaPiece(field: string): string {
  const text = field.trim();
  const at = text.indexOf(EXAM);
  return (at === -1 ? text : text.slice(0, at)).trim();
}

/** The exam name a field carries after its first "#Ex@" (up to the next one); "" without one. */
function examName(field: string): string {
  const text = field.trim();
  const at = text.indexOf(EXAM);
  if (at === -1) return '';
  const from = at + EXAM.length;
  const end = text.indexOf(EXAM, from);
  return (end === -1 ? text.slice(from) : text.slice(from, end)).trim();
}

/**
 * Reads one entry of a marks message: a lead field, the subject, the criteria (over one or more
 * fields, the last ending in "#Ex@" and the exam's name) and the marks field ("Marks: 18/20 (A)").
 * When the fourth field is the marks field, later fields are ignored; otherwise the last field
 * with "mark" in it is, and every other field from the fourth on joins the criteria. An entry of
 * fewer than four fields, without a marks field, or whose marks field has no ":" is refused.
 * Pure, linear in the text, never throws.
 */
export function get_cce_data(CCEText: string, CCEDate: string): Parsed<CceMarkEntry> {
  const fields = CCEText.split(',');
  if (fields.length < 4) return { ok: false, reason: 'A marks entry has fewer than four fields' };
  const criteria = [criteriaPiece(fields[2]!)];
  let marks: string | null = null;
  if (MARK.test(fields[3]!)) {
    marks = fields[3]!;
  } else {
    for (let i = 3; i < fields.length; i++) {
      const field = fields[i]!;
      if (MARK.test(field)) marks = field;
      else criteria.push(criteriaPiece(field));
    }
  }
  if (marks === null) return { ok: false, reason: 'A marks entry has no marks field' };
  const colon = marks.indexOf(':');
  if (colon === -1) return { ok: false, reason: 'The marks field of a marks entry has no ":"' };
  const next = marks.indexOf(':', colon + 1);
  return {
    ok: true,
    value: {
      Subject: fields[1]!.trim(),
      criteria: criteria.join(', '),
      Date: CCEDate,
      mark_no: (next === -1 ? marks.slice(colon + 1) : marks.slice(colon + 1, next)).trim(),
      exam_name: examName(fields[fields.length - 2]!),
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Reading the answer

/** The marks answer, read. */
export interface MarksAnswer {
  /** The marks-or-grade setting after "@@@"; null when the answer carries none (nothing to keep). */
  setting: string | null;
  /** The entries in answer order (rows in order, a message's entries in text order). */
  entries: CceMarkEntry[];
  /** Messages skipped as online-exam results. */
  onlineRows: number;
  /** What could not be read (an unreadable first part, refused entries), for the error sink. */
  faults: string[];
}

const SETTING = '@@@';
const BREAK = /<br>/i;
const ONLINE = /online examination/i;
/** The first parts that say there are no marks. */
const EMPTY_PARTS = new Set(['', 'No Data', 'No Record Found']);

/** A piece of service text for a fault line: at most 120 characters. */
function excerpt(text: string): string {
  return text.length > 120 ? text.slice(0, 120) + '…' : text;
}

/**
 * Reads the answer of the marks request: a first part ("No Data" or a table of marks messages),
 * "@@@" and the marks-or-grade setting. Messages about an online examination are skipped; every
 * other message is split at each "<br>" (any letter case) and each piece read as one entry. A
 * first part that is neither a table nor an empty word gives no entries and a fault; a refused
 * entry is left out with a fault. Pure, linear in the answer, never throws.
 */
export function parseMarksAnswer(d: unknown): MarksAnswer {
  const answer: MarksAnswer = { setting: null, entries: [], onlineRows: 0, faults: [] };
  if (typeof d !== 'string') {
    answer.faults.push('The marks answer is not a text');
    return answer;
  }
  const at = d.indexOf(SETTING);
  const first = at === -1 ? d : d.slice(0, at);
  if (at !== -1) {
    const from = at + SETTING.length;
    const end = d.indexOf(SETTING, from);
    answer.setting = end === -1 ? d.slice(from) : d.slice(from, end);
  }
  if (EMPTY_PARTS.has(first.trim())) return answer;
  const rows = tableRows(first);
  if (rows === null) {
    answer.faults.push(`The marks answer is neither "No Data" nor a table: ${excerpt(first)}`);
    return answer;
  }
  for (const row of rows) {
    const text = memberText(row, 'sms_text');
    if (ONLINE.test(text)) {
      answer.onlineRows++;
      continue;
    }
    const date = memberText(row, 'date');
    for (const piece of text.trim().split(BREAK)) {
      if (piece.trim() === '') continue;
      const entry = get_cce_data(piece, date);
      if (entry.ok) answer.entries.push(entry.value);
      else answer.faults.push(`${entry.reason}: ${excerpt(piece)}`);
    }
  }
  return answer;
}

/**
 * The entries of a stored marks list: each record's five fields as texts; a list that cannot be
 * read gives none, a member that is not a record is left out. Pure, never throws.
 */
export function readMarksList(text: string | null): CceMarkEntry[] {
  const list = readJson(text);
  if (!Array.isArray(list)) return [];
  const entries: CceMarkEntry[] = [];
  for (const item of list as unknown[]) {
    if (!isRecord(item)) continue;
    entries.push({
      Subject: memberText(item, 'Subject'),
      criteria: memberText(item, 'criteria'),
      Date: memberText(item, 'Date'),
      mark_no: memberText(item, 'mark_no'),
      exam_name: memberText(item, 'exam_name'),
    });
  }
  return entries;
}

/** The stored marks of the current scholar and year; none when the list belongs to anyone else. */
export function storedMarks(store: KeyValueStore): CceMarkEntry[] {
  return readMarksList(readOwned(store, CCE_OWNER_KEY, CCE_DATA_KEY, currentOwner(store)));
}

/**
 * Keeps a read answer: the setting whenever the answer carries one; the entries, replacing the
 * stored list and marked for `owner`, only when there is at least one.
 */
export function keepMarks(store: KeyValueStore, answer: MarksAnswer, owner: Owner | null): void {
  if (answer.setting !== null) store.setItem(MARKS_SETTING_KEY, answer.setting);
  if (answer.entries.length === 0) return;
  if (owner === null) throw new Error('No current scholar to own the marks');
  writeOwned(store, CCE_OWNER_KEY, [[CCE_DATA_KEY, JSON.stringify(answer.entries)]], owner);
}

// ---------------------------------------------------------------------------------------------
// The marks request

const FETCH_NAME = 'GetSchoolCceMarkData';
const FETCH_ALERT = 'Oops! Something went wrong GetSchoolCceMarkData!';

/** The marks request of the current scholar. Its answer is always read; what it keeps is kept by `keepMarks`. */
const MARKS_READ: ReadSpec<MarksAnswer> = {
  method: 'GetSchoolmarksDataWithExamGradeMergednew',
  name: 'GetSchoolmarksData',
  fieldsName: FETCH_NAME,
  answerName: FETCH_NAME,
  fields(store) {
    const user = readUserInfo(store);
    return {
      schoolId: fieldText(user, 'SchoolId'),
      SCID: fieldText(user, 'SCID'),
      client_dt: '',
      isExam: 'true',
      userId: fieldText(user, 'UserId'),
      appcall: 'new',
      marks_hide: 'true',
    };
  },
  parse: (d) => ({ ok: true, value: parseMarksAnswer(d) }),
  alert: { request: 'oops Something went wrong GetSchoolmarksData!', unbuildable: FETCH_ALERT },
};

/**
 * Fetches and keeps the current scholar's marks and resolves "Success" once the answer has been
 * handled, whatever it held: entries kept, "No Data", only online-exam results, or nothing
 * readable (what could not be read has gone to the error sink). A failed request, or one that
 * cannot be built, has been reported (error sink, then the alert) and resolves "failed"; in
 * "Admission" mode nothing is asked and it resolves "Admission" at once.
 */
export async function GetSchoolCceMarkData(ctx: ScreenContext): Promise<string> {
  const store = ctx.bridge.store;
  if (store.getItem('mode') === 'Admission') return 'Admission';
  const owner = currentOwner(store);
  const outcome = await read(ctx, MARKS_READ);
  if (!outcome.ok) return 'failed';
  const answer = outcome.value;
  if (answer.faults.length > 0) {
    sinkFailure(new Error(answer.faults.join('\n')), FETCH_NAME);
  }
  try {
    keepMarks(store, answer, owner);
  } catch (err) {
    void reportFailure(ctx, operationFailureText(err, FETCH_NAME), FETCH_ALERT);
    return 'failed';
  }
  return 'Success';
}

// ---------------------------------------------------------------------------------------------
// Badges

const WHOLE = /^[+-]?\d+\.?0*$/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** A marks text up to its first "(", trimmed: 18/20 (A) gives 18/20. */
function marksAsSent(markNo: string): string {
  const open = markNo.indexOf('(');
  return (open === -1 ? markNo : markNo.slice(0, open)).trim();
}

/**
 * The marks badge's text. A whole obtained part, or one that is no number (an absence mark,
 * "AB"), shows the marks text up to its bracket; a decimal one shows two decimals, a half
 * rounding up, then "/" and the maximum: 18.5/20 (B) gives 18.50/20.
 */
export function marksBadgeText(markNo: string): string {
  const slash = markNo.indexOf('/');
  const obtained = (slash === -1 ? markNo : markNo.slice(0, slash)).trim();
  if (!DECIMAL.test(obtained) || WHOLE.test(obtained)) return marksAsSent(markNo);
  const value = twoDecimals(obtained);
  if (slash === -1) return value;
  const rest = markNo.slice(slash + 1);
  const ends = [rest.indexOf('/'), rest.indexOf('(')].filter((i) => i !== -1);
  const maximum = (ends.length === 0 ? rest : rest.slice(0, Math.min(...ends))).trim();
  return `${value}/${maximum}`;
}

/** The grade in a marks text's brackets, trimmed; null without a "(" (or with nothing in them). */
export function gradeText(markNo: string): string | null {
  const open = markNo.indexOf('(');
  if (open === -1) return null;
  const close = markNo.indexOf(')', open + 1);
  const grade = (close === -1 ? markNo.slice(open + 1) : markNo.slice(open + 1, close)).trim();
  return grade === '' ? null : grade;
}

// ---------------------------------------------------------------------------------------------
// Order and boxes

/** One subject's box: its entries, newest first. */
export interface SubjectMarks {
  subject: string;
  entries: CceMarkEntry[];
}

function byCharacters(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The entries by subject (plain character order), and within a subject by date, newest first;
 * entries with equal subject and date keep their stored order.
 */
export function sortMarks(entries: readonly CceMarkEntry[]): CceMarkEntry[] {
  return [...entries].sort((a, b) => byCharacters(a.Subject, b.Subject) || byCharacters(b.Date, a.Date));
}

/** The subjects' boxes in order, each with its entries in order. */
export function marksBySubject(entries: readonly CceMarkEntry[]): SubjectMarks[] {
  const boxes: SubjectMarks[] = [];
  for (const entry of sortMarks(entries)) {
    const last = boxes[boxes.length - 1];
    if (last && last.subject === entry.Subject) last.entries.push(entry);
    else boxes.push({ subject: entry.Subject, entries: [entry] });
  }
  return boxes;
}

// ---------------------------------------------------------------------------------------------
// Drawing

/** The marks area's loading overlay and spinner, and the overall marks' spinner below the area. */
const MARKS_LOADERS = ['L_Index_CCE1', 'L_Index_CCE2', 'L_Index_CCE3'];

function hideMarksLoaders(): void {
  for (const id of MARKS_LOADERS) setShown(id, false);
}

function marksCell(entry: CceMarkEntry, shown: MarksShown, colour: string): TemplateResult {
  const grade = shown === 'marks' ? null : gradeText(entry.mark_no);
  return html`${
    shown === 'grade'
      ? nothing
      : html`<span class="marks-badge bg-${colour}">${marksBadgeText(entry.mark_no)}</span>`
  }${grade === null ? nothing : html` <span class="grade-badge">${grade}</span>`}`;
}

function subjectBox(ctx: ScreenContext, box: SubjectMarks, shown: MarksShown): TemplateResult {
  const colour = GetRandomColorSetting(ctx.v);
  const badge = GetRandomColorSettingSD(ctx.v);
  const collapse = live(ctx, (event: Event) => onhide(event.currentTarget as HTMLElement));
  return html`<div class="box box-${colour} marks-box">
    <div class="box-header marks-box-header">
      <h3 class="box-title">${box.subject}</h3>
      <button type="button" class="btn btn-${colour} marks-collapse" aria-label="Collapse" @click=${collapse}>
        <i class="fa fa-minus" aria-hidden="true"></i>
      </button>
    </div>
    <div class="box-body">
      <table class="marks-table">
        <thead>
          <tr>
            <th>#</th>
            <th>Result Date</th>
            <th>Exams</th>
            <th>Marks &amp; Grade</th>
          </tr>
        </thead>
        <tbody>
          ${box.entries.map(
            (entry, i) =>
              html`<tr>
                <td>${i + 1}</td>
                <td>${ConvertDate(entry.Date.split('T')[0]!)}</td>
                <td>
                  ${entry.criteria}${
                    entry.exam_name === ''
                      ? nothing
                      : html` <small class="marks-exam"><b>${entry.exam_name}</b></small>`
                  }
                </td>
                <td>${marksCell(entry, shown, badge)}</td>
              </tr>`,
          )}
        </tbody>
      </table>
    </div>
  </div>`;
}

/**
 * Draws the marks area from the store: one box per subject with a row per entry, or the
 * no-record line with the scholar's SCID; the whole area is replaced at once, then the loading
 * overlay and spinner hide. In "Admission" mode the area is left empty. A failure to draw is
 * reported and leaves the area as it was; the overlay hides all the same.
 */
export function ShowCCERecordOffline(ctx: ScreenContext): void {
  const store = ctx.bridge.store;
  const area = byId('CCERecordShow');
  try {
    if (store.getItem('mode') === 'Admission') {
      area?.replaceChildren();
    } else {
      const boxes = marksBySubject(storedMarks(store));
      let view: TemplateResult;
      if (boxes.length === 0) {
        const scid = fieldText(readUserInfo(store), 'SCID');
        view = noRecordDrawing(scid);
      } else {
        const shown = marksShown(store.getItem(MARKS_SETTING_KEY));
        view = html`${boxes.map((box) => subjectBox(ctx, box, shown))}`;
      }
      if (area) drawInto(area, view);
    }
  } catch (err) {
    void reportFailure(
      ctx,
      operationFailureText(err, 'ShowCCERecordOffline'),
      'Oops! Something went wrong ShowCCERecordOffline!',
    );
  }
  hideMarksLoaders();
}

// ---------------------------------------------------------------------------------------------
// Overall marks

const OVERALL_NAME = 'GetExamOverallMarkswithPerc';

/** The overall marks of the current scholar's year of term. It reports to the error sink alone. */
const OVERALL_READ: ReadSpec<OverallAnswer> = {
  method: 'get_overall_marks_with_percentage',
  name: OVERALL_NAME,
  fields(store) {
    const user = readUserInfo(store);
    return {
      yot: fieldText(user, 'YearOfTerm'),
      SCID: fieldText(user, 'SCID'),
      schoolid: fieldText(user, 'SchoolId'),
      class_id: fieldText(user, 'ClassId'),
    };
  },
  parse: parseOverallAnswer,
};

/** The stored overall rows of the current scholar and year; none when they belong to anyone else. */
export function storedOverallRows(store: KeyValueStore): OverallMarkRow[] {
  return readOverallRows(readOwned(store, OVERALL_OWNER_KEY, OVERALL_KEY, currentOwner(store)));
}

/** Keeps a read answer as it was sent, marked for `owner`; the empty answer keeps nothing. */
export function keepOverall(store: KeyValueStore, answer: OverallAnswer, owner: Owner | null): void {
  if (answer.text === null) return;
  if (owner === null) throw new Error('No current scholar to own the overall marks');
  writeOwned(store, OVERALL_OWNER_KEY, [[OVERALL_KEY, answer.text]], owner);
}

/**
 * Fetches the overall marks of the current scholar's year, keeps a non-empty answer and draws
 * the subject-wise view from the store once an answer has come (also one that cannot be read,
 * which keeps nothing). A failed request draws nothing. Its failures go to the error sink alone.
 */
export async function GetExamOverallMarkswithPerc(ctx: ScreenContext): Promise<void> {
  const store = ctx.bridge.store;
  const owner = currentOwner(store);
  const outcome = await read(ctx, OVERALL_READ);
  if (!outcome.ok) {
    if (outcome.failure !== 'unreadable') return;
  } else {
    try {
      keepOverall(store, outcome.value, owner);
    } catch (err) {
      sinkFailure(err, OVERALL_NAME);
    }
  }
  drawOverall(ctx, 'subject');
}

/** The overall screen's state: how its chart kit is loaded, and the kit once asked for. */
interface OverallScreen {
  loadKit: (() => Promise<ChartKit>) | null;
  kit: Promise<ChartKit> | null;
}

function noChartKit(): OverallScreen {
  return { loadKit: null, kit: null };
}

/** Gives the screen its chart kit, loaded when the first chart is drawn. Without one, no chart is drawn. */
export function useChartKit(ctx: ScreenContext, load: () => Promise<ChartKit>): void {
  const state = screenState(ctx, noChartKit);
  state.loadKit = load;
  state.kit = null;
}

function chartKit(ctx: ScreenContext): Promise<ChartKit> | null {
  const state = screenState(ctx, noChartKit);
  if (!state.loadKit) return null;
  state.kit ??= state.loadKit();
  return state.kit;
}

/** How a chart sits in its square area: 90 % wide, the area's height, columns a quarter of their category. */
export const CHART_OPTIONS: ColumnChartOptions = {
  width: '90%',
  height: '100%',
  columnWidth: 0.25,
  legend: false,
};

/**
 * Draws one column chart of `Array` with the title `titlename` into the chart area `idd` (an
 * element, or its id) once the chart kit has loaded; without a title it draws nothing, and an
 * area that has left the page meanwhile gets none. A kit that fails goes to the error sink: the
 * tables stay, and no alert shows.
 */
export async function drawChart(
  ctx: ScreenContext,
  Array: readonly ChartColumn[],
  titlename: string,
  idd: string | HTMLElement,
): Promise<void> {
  if (!titlename) return;
  const el = typeof idd === 'string' ? byId(idd) : idd;
  const kit = chartKit(ctx);
  if (!el || !kit) return;
  try {
    const loaded = await hold(ctx, kit);
    if (el.isConnected)
      loaded.drawColumnChart(el, { title: titlename, columns: Array, options: CHART_OPTIONS });
  } catch (err) {
    sinkFailure(err, 'drawChart');
  }
}

/** Collapses the box of the pressed button, or opens it again with the selected tab's pane alone. */
export function onhide_btnn(list: HTMLElement): void {
  onhide(list);
  const box = list.closest('.box');
  const tabs = box?.querySelector(':scope > .box-body > .tabs');
  if (tabs && !box!.classList.contains('collapsed-box')) showSelectedPane(tabs);
}

const VIEW_NAMES: Readonly<Record<OverallView, string>> = {
  subject: 'getsubjectwisedata',
  exam: 'getexamwisedata',
};

/**
 * Draws a view of the overall marks from the store: the two view buttons, one box per subject
 * or exam with its table and total, the grand total, or the no-record line with the scholar's
 * SCID; the loaders hide. Then each box's chart, once the chart kit is there. A failure to draw
 * is reported (error sink, then the alert) and the loaders stay.
 */
function drawOverall(ctx: ScreenContext, view: OverallView): void {
  const name = VIEW_NAMES[view];
  const store = ctx.bridge.store;
  const area = byId('CCERecordShow');
  const charts: { columns: ChartColumn[]; title: string }[] = [];
  try {
    area?.replaceChildren();
    setShown('L_Index_CCE3', true);
    const user = readUserInfo(store);
    const summary = overallSummary(storedOverallRows(store), fieldText(user, 'YearOfTerm'), view);
    let drawing: TemplateResult;
    if (summary.boxes.length === 0) {
      drawing = noRecordDrawing(fieldText(user, 'SCID'));
    } else {
      const colours = summary.boxes.map((box) => {
        const style = GetRandomColorSetting(ctx.v);
        charts.push({
          title: box.group + ' Total Marks',
          columns: box.rows.map((row) => ({
            label: chartLabel(itemOf(row, view)),
            value: chartValue(row.Percentage),
            colour: columnColour(view === 'subject' ? GetRandomColorSettingSD(ctx.v) : style),
          })),
        });
        return style;
      });
      drawing = overallDrawing(ctx, summary, view, colours, {
        subjectWise: live(ctx, () => getsubjectwisedata(ctx)),
        examWise: live(ctx, () => getexamwisedata(ctx)),
        collapse: live(ctx, (event: Event) => onhide_btnn(event.currentTarget as HTMLElement)),
      });
    }
    if (area) drawInto(area, drawing);
  } catch (err) {
    void reportFailure(ctx, operationFailureText(err, name), `Oops! Something went wrong ${name}!`);
    return;
  }
  hideMarksLoaders();
  const areas = area ? area.querySelectorAll<HTMLElement>('.overall-chart') : [];
  charts.forEach((chart, i) => {
    const el = areas[i];
    if (el) void drawChart(ctx, chart.columns, chart.title, el);
  });
}

/** Draws the subject-wise view of the overall marks from the store. */
export function getsubjectwisedata(ctx: ScreenContext): void {
  drawOverall(ctx, 'subject');
}

/** Draws the exam-wise view of the overall marks from the store. */
export function getexamwisedata(ctx: ScreenContext): void {
  drawOverall(ctx, 'exam');
}

/** Draws the overall marks from the store, by subject. */
export function ShowCCERecordOfflinemarksandexam(ctx: ScreenContext): void {
  drawOverall(ctx, 'subject');
}
