/**
 * Attendance: the three fetches and their cache, the day statuses and the figures read from the
 * cache, and the month calendar screen and the subject cards drawn from them.
 *
 * The fetches keep what the service sent in the store and call back; the screens draw only from
 * the store. The cached set (the school year, the three tables and the class's subjects) belongs
 * to the scholar and year of term it was fetched for: an owner mark beside it, written last,
 * names them, and a set owned by anyone else counts as absent. The school's subject-wise switch
 * `SubjectAttendance` is the school's, kept unmarked. The subject chosen on the subject cards has
 * a mark of its own: a choice made for another scholar or year counts as none.
 *
 * Every reader is a pure function over the stored texts: it parses what it reads each time, goes
 * through each table once, and never throws. The screen keeps the Sunday rule, the month's lists,
 * day records and figures for the life of the screen; nothing of them is stored.
 *
 * Dates are calendar dates, written "yyyy-mm-dd" (a server date counts by its part before "T").
 */
import { html, type TemplateResult } from 'lit-html';
import type { KeyValueStore } from '../js/bridge/types.ts';
import { member, memberText, readJson, tableRows, type Parsed, type TableRow } from '../js/answers.ts';
import { byId, drawInto, setShown, setText } from '../js/dom.ts';
import { ownedBy, readOwned, writeOwned, type Owner } from '../js/ownerMark.ts';
import { read, type ReadSpec } from '../js/readPath.ts';
import { listen, live, never, openScreen, screenState, type ScreenContext } from '../js/screen.ts';
import { sinkFailure } from '../js/webservice.ts';
import { leadingWholeNumber } from './MainDeshboard.ts';
import { currentOwner, fieldText, readRecord, readUserInfo } from './newRegistration.ts';
import { GetTodayDate, MONTH_NAMES, convertDate } from './shell.ts';
import { showPageModal } from './attachmentViews.ts';
import type { CalendarBuilder, CalendarEntry, CalendarView } from './calendarView.ts';

// ---------------------------------------------------------------------------------------------
// The cache

/** The key of the owner mark: the scholar and year of term the attendance set was fetched for. */
export const ATTENDANCE_OWNER_KEY = 'attendance_cache_owner';

/** The keys of the attendance set that the owner mark covers. */
export const ATTENDANCE_SET_KEYS = [
  'SessionDate',
  'objAttendanceDate',
  'objScholarAttendance',
  'objTermHoliday',
  'AllSubjectsForAttendance',
] as const;

export type AttendanceSetKey = (typeof ATTENDANCE_SET_KEYS)[number];

/** A key of the attendance set as stored, or null when absent or owned by another scholar or year. */
export function readAttendanceKey(store: KeyValueStore, key: AttendanceSetKey): string | null {
  return readOwned(store, ATTENDANCE_OWNER_KEY, key, currentOwner(store));
}

/**
 * Writes part of the attendance set for `owner`, the mark last. When the set held so far is
 * another scholar's (or nobody's), the keys of it that this write does not replace are removed,
 * so that no key of one scholar's set is ever read as another's.
 */
function keepAttendance(
  store: KeyValueStore,
  entries: readonly (readonly [string, string])[],
  owner: Owner,
): void {
  const same = ownedBy(store, ATTENDANCE_OWNER_KEY, owner);
  store.removeItem(ATTENDANCE_OWNER_KEY);
  if (!same) {
    const written = new Set(entries.map(([key]) => key));
    for (const key of ATTENDANCE_SET_KEYS) if (!written.has(key)) store.removeItem(key);
  }
  writeOwned(store, ATTENDANCE_OWNER_KEY, entries, owner);
}

// ---------------------------------------------------------------------------------------------
// The screen's own values

/** A day's status letter. */
export type Status = 'S' | 'H' | 'L' | 'A' | 'X' | 'P';

/** One day of the month with a status. */
export interface DayRecord {
  Date: string;
  Status: Status;
  Reason: string;
}

/** The month's lists, as the month pass fills them. */
export interface MonthLists {
  AllMarkedDate: string[];
  AllHolidayDate: string[];
  HolidayReason: string[];
  AllSpecialDate: string[];
  SpecialReason: string[];
  AbsentDate: string[];
  LeaveDate: string[];
  LeaveReason: string[];
}

/** An entry of the month grid, one per day record. */
export interface GridEntry {
  title: Status;
  start: string;
  backgroundColor?: string;
  borderColor?: string;
  reason: string;
  fulltitle: string;
}

interface AttendanceScreen {
  /** 1 while Sundays are holidays, 0 when the last answer said they are not. */
  IsSundayHoliday: 0 | 1;
  lists: MonthLists;
  WholeMonthData: DayRecord[];
  TotalSchoolDay_S: number;
  TotalSessionSchoolDay_S: number;
  TotalPresent_S: number;
  TotalAbsent_S: number;
  TotalLeave_S: number;
  MonthPercent_S: number;
  Total_Absent_Session: number;
  Total_Leave_Session: number;
  /** How the screen builds its grid; none on a screen that draws no calendar. */
  builder: CalendarBuilder | null;
  /** The grid drawn last. */
  view: CalendarView | null;
}

/** The month's lists, empty. */
export function emptyLists(): MonthLists {
  return {
    AllMarkedDate: [],
    AllHolidayDate: [],
    HolidayReason: [],
    AllSpecialDate: [],
    SpecialReason: [],
    AbsentDate: [],
    LeaveDate: [],
    LeaveReason: [],
  };
}

function newAttendanceScreen(): AttendanceScreen {
  return {
    IsSundayHoliday: 1,
    lists: emptyLists(),
    WholeMonthData: [],
    TotalSchoolDay_S: 0,
    TotalSessionSchoolDay_S: 0,
    TotalPresent_S: 0,
    TotalAbsent_S: 0,
    TotalLeave_S: 0,
    MonthPercent_S: 0,
    Total_Absent_Session: 0,
    Total_Leave_Session: 0,
    builder: null,
    view: null,
  };
}

function attendanceScreen(ctx: ScreenContext): AttendanceScreen {
  return screenState(ctx, newAttendanceScreen);
}

/** The Sunday rule of the open screen: 1 (Sundays are holidays) until an answer says "FALSE". */
export function IsSundayHoliday(ctx: ScreenContext): 0 | 1 {
  return attendanceScreen(ctx).IsSundayHoliday;
}

/** The month's lists, day records and figures as the last month pass and drawing left them. */
export function attendanceFigures(ctx: ScreenContext): Readonly<AttendanceScreen> {
  return attendanceScreen(ctx);
}

/** Gives the screen the way it builds its month grid (the calendar screen's start does this). */
export function useCalendar(ctx: ScreenContext, builder: CalendarBuilder): void {
  attendanceScreen(ctx).builder = builder;
}

// ---------------------------------------------------------------------------------------------
// Dates

const two = (n: number) => String(n).padStart(2, '0');
const four = (n: number) => String(n).padStart(4, '0');

function dateText(year: number, month: number, day: number): string {
  return `${four(year)}-${two(month)}-${two(day)}`;
}

/** The number of days of a month (1 to 12) in the Gregorian calendar. */
export function daysInMonth(month: number, year: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * A date as "yyyy-mm-dd": a date value gives its local calendar day, a text its part before "T"
 * (a text "yyyy-mm-dd" comes back as it is).
 */
export function ConvertDate(date: Date | string): string {
  if (date instanceof Date) return dateText(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return (date.split('T', 1)[0] ?? '').trim();
}

/** The calendar day a text names ("yyyy-mm-dd", optionally followed by "T" and a time), or null. */
export function calendarDay(text: string): { year: number; month: number; day: number } | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(ConvertDate(text));
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(month, year)) return null;
  return { year, month, day };
}

/** A row member's date as "yyyy-mm-dd", or null when it names none. */
function rowDate(row: TableRow, key: string): string | null {
  const value = member(row, key);
  if (typeof value !== 'string') return null;
  const day = calendarDay(value);
  return day ? dateText(day.year, day.month, day.day) : null;
}

/** True when a "yyyy-mm-dd" date is a Sunday. */
function isSunday(date: string): boolean {
  const day = calendarDay(date);
  return day !== null && new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay() === 0;
}

/** A "dd-mm" school-year day read as day and month, or null. */
export function dayMonth(text: unknown): { day: number; month: number } | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const day = Number(m[1]);
  const month = Number(m[2]);
  return month >= 1 && month <= 12 && day >= 1 && day <= 31 ? { day, month } : null;
}

/** The school year's first and last day as `SessionDate` gives them; "01-04" and "31-03" where it gives none. */
export function schoolYearDays(sessionText: string | null): {
  start: { day: number; month: number };
  end: { day: number; month: number };
} {
  const session = readJson(sessionText);
  const record = typeof session === 'object' && session !== null && !Array.isArray(session) ? session : {};
  return {
    start: dayMonth((record as TableRow).StartDate) ?? { day: 1, month: 4 },
    end: dayMonth((record as TableRow).EndDate) ?? { day: 31, month: 3 },
  };
}

/** The last day of a month as "yyyy-mm-dd". */
function lastDay(year: number, month: number): string {
  return dateText(year, month, daysInMonth(month, year));
}

// ---------------------------------------------------------------------------------------------
// The answers

/** The attendance answer's delimiters, in order. */
export const ATTENDANCE_BREAKS = [
  '@#BreakOne#@',
  '@#BreakTwo#@',
  '@#BreakVariable#@',
  '@#BreakStartDate#@',
  '@#BreakEndDate#@',
  '@#BreakEndDate#@',
] as const;

/** An attendance answer split into its seven parts, with the two flags read. */
export interface AttendanceAnswer {
  marked: string;
  absences: string;
  holidays: string;
  startDate: string;
  endDate: string;
  /** 0 when the answer's Sunday flag is exactly "FALSE", 1 otherwise. */
  sundayHoliday: 0 | 1;
  /** "ON" when the subject-wise flag is exactly "ON", "OFF" otherwise. */
  subjectWise: 'ON' | 'OFF';
}

/**
 * Splits an attendance answer at its six delimiters, in order. An answer that is not a text, is
 * empty, lacks a delimiter, or whose three tables are not tables ({"Table":[…]}) brings nothing.
 * Pure, linear in the answer, never throws.
 */
export function parseAttendanceAnswer(d: unknown): Parsed<AttendanceAnswer> {
  if (typeof d !== 'string' || d === '') return { ok: false, reason: 'The attendance answer brings nothing' };
  const parts: string[] = [];
  let from = 0;
  for (const mark of ATTENDANCE_BREAKS) {
    const at = d.indexOf(mark, from);
    if (at === -1) return { ok: false, reason: `The attendance answer lacks ${mark}` };
    parts.push(d.slice(from, at));
    from = at + mark.length;
  }
  parts.push(d.slice(from));
  const [marked, absences, holidays, startDate, endDate, sunday, subjectWise] = parts as [
    string,
    string,
    string,
    string,
    string,
    string,
    string,
  ];
  for (const table of [marked, absences, holidays]) {
    if (tableRows(table) === null) return { ok: false, reason: 'An attendance table is not a table' };
  }
  return {
    ok: true,
    value: {
      marked,
      absences,
      holidays,
      startDate,
      endDate,
      sundayHoliday: sunday === 'FALSE' ? 0 : 1,
      subjectWise: subjectWise === 'ON' ? 'ON' : 'OFF',
    },
  };
}

/** The stored texts of an attendance answer, in the order they are written. */
export function attendanceEntries(answer: AttendanceAnswer): [string, string][] {
  return [
    ['SessionDate', JSON.stringify({ StartDate: answer.startDate, EndDate: answer.endDate })],
    ['SubjectAttendance', answer.subjectWise],
    ['objAttendanceDate', answer.marked],
    ['objScholarAttendance', answer.absences],
    ['objTermHoliday', answer.holidays],
  ];
}

/** A subject answer's three parts: the subject list, the switch as sent, the Sunday rule. */
export interface SubjectAnswer {
  subjects: string;
  subjectSwitch: string;
  sundayHoliday: 0 | 1;
}

/**
 * Splits a subject answer at "@@@@". An answer that is not a text, is empty, or whose first part
 * is not a JSON list brings nothing; a missing second or third part counts as an empty text.
 * Pure, linear in the answer, never throws.
 */
export function parseSubjectAnswer(d: unknown): Parsed<SubjectAnswer> {
  if (typeof d !== 'string' || d === '') return { ok: false, reason: 'The subject answer brings nothing' };
  const [subjects = '', subjectSwitch = '', sunday = ''] = d.split('@@@@', 3);
  if (!Array.isArray(readJson(subjects))) return { ok: false, reason: 'The subject list is not a list' };
  return { ok: true, value: { subjects, subjectSwitch, sundayHoliday: sunday === 'FALSE' ? 0 : 1 } };
}

/** The switch answer as stored: "ON" when the text, blanks removed at both ends, is "ON". */
export function switchOf(d: unknown): 'ON' | 'OFF' {
  return typeof d === 'string' && d.trim() === 'ON' ? 'ON' : 'OFF';
}

// ---------------------------------------------------------------------------------------------
// The fetches

/** The members of the current record that the attendance requests send. */
function scholarFields(store: KeyValueStore) {
  const record = readUserInfo(store);
  return {
    SchoolId: fieldText(record, 'SchoolId'),
    YearOfTerm: fieldText(record, 'YearOfTerm'),
    ClassId: fieldText(record, 'ClassId'),
    Section: fieldText(record, 'Section'),
    SCID: fieldText(record, 'SCID'),
  };
}

const SWITCH_READ: ReadSpec<'ON' | 'OFF'> = {
  method: 'getValueOfSubjectAttendance',
  fields: (store) => ({ school_id: fieldText(readRecord(store, 'SchoolInfo'), 'SchoolId') }),
  parse: (d) => ({ ok: true, value: switchOf(d) }),
  keep: (value) => [['SubjectAttendance', value]],
};

/** An answer that brings nothing reads as null: kept as nothing, and never reported. */
const ATTENDANCE_READ: ReadSpec<AttendanceAnswer | null> = {
  method: 'GetAttendanceData_direct',
  name: 'GetAttendanceData',
  fieldsName: 'GetAttendaceDataFromServer',
  fields(store) {
    const s = scholarFields(store);
    return {
      schoolId: s.SchoolId,
      YearOfTerm: s.YearOfTerm,
      ClassId: s.ClassId,
      Section: s.Section,
      SCID: s.SCID,
      status: 'new',
    };
  },
  parse(d) {
    const parsed = parseAttendanceAnswer(d);
    return { ok: true, value: parsed.ok ? parsed.value : null };
  },
};

const SUBJECT_READ: ReadSpec<SubjectAnswer | null> = {
  method: 'getSubjectsOfClassForParentApp',
  name: 'GetSubjectDataFromServer',
  fields(store) {
    const s = scholarFields(store);
    return {
      schoolId: s.SchoolId,
      today: GetTodayDate(),
      year: s.YearOfTerm,
      class_id: s.ClassId,
      section: s.Section,
    };
  },
  parse(d) {
    const parsed = parseSubjectAnswer(d);
    return { ok: true, value: parsed.ok ? parsed.value : null };
  },
};

/**
 * Fetches the school's subject-wise switch into `SubjectAttendance`: "success" once stored,
 * "Error" after a failed request (reported). Without a readable current record or school record
 * it asks nothing and never calls back.
 */
export async function getValueOfSubjectAttendance(ctx: ScreenContext): Promise<'success' | 'Error'> {
  const store = ctx.bridge.store;
  try {
    readRecord(store, 'SchoolInfo');
    readUserInfo(store);
  } catch {
    return never();
  }
  const outcome = await read(ctx, SWITCH_READ);
  return outcome.ok ? 'success' : 'Error';
}

/**
 * Fetches the scholar's attendance for the school year and keeps it: "Success" after keeping a
 * well-formed answer and after an answer that brings nothing (which keeps nothing); "Error"
 * after a failed request or a request that could not be built (both reported). In "Admission"
 * mode it asks nothing and never calls back.
 */
export async function GetAttendaceDataFromServer(ctx: ScreenContext): Promise<'Success' | 'Error'> {
  const store = ctx.bridge.store;
  if (store.getItem('mode') === 'Admission') return never();
  const owner = currentOwner(store);
  const outcome = await read(ctx, ATTENDANCE_READ);
  if (!outcome.ok) return 'Error';
  const answer = outcome.value;
  if (answer === null || owner === null) return 'Success';
  attendanceScreen(ctx).IsSundayHoliday = answer.sundayHoliday;
  try {
    keepAttendance(store, attendanceEntries(answer), owner);
  } catch (err) {
    sinkFailure(err, 'GetAttendaceDataFromServer');
    return 'Error';
  }
  return 'Success';
}

/**
 * Fetches the class's subjects and keeps them with the switch the answer carries; the same
 * callbacks as the attendance fetch. In "Admission" mode it asks nothing and never calls back.
 */
export async function GetSubjectDataFromServer(ctx: ScreenContext): Promise<'Success' | 'Error'> {
  const store = ctx.bridge.store;
  if (store.getItem('mode') === 'Admission') return never();
  const owner = currentOwner(store);
  const outcome = await read(ctx, SUBJECT_READ);
  if (!outcome.ok) return 'Error';
  const answer = outcome.value;
  if (answer === null || owner === null) return 'Success';
  attendanceScreen(ctx).IsSundayHoliday = answer.sundayHoliday;
  try {
    store.setItem('SubjectAttendance', answer.subjectSwitch);
    keepAttendance(store, [['AllSubjectsForAttendance', answer.subjects]], owner);
  } catch (err) {
    sinkFailure(err, 'GetSubjectDataFromServer');
    return 'Error';
  }
  return 'Success';
}

/** A subject of the class: its id and name as text. */
export interface Subject {
  subject_id: string;
  Subjects: string;
}

/** The subjects of a stored subject list, in list order; null when the text is not a list. */
export function readSubjectList(text: string): Subject[] | null {
  const list = readJson(text);
  if (!Array.isArray(list)) return null;
  const subjects: Subject[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
    subjects.push({
      subject_id: memberText(item as TableRow, 'subject_id'),
      Subjects: memberText(item as TableRow, 'Subjects'),
    });
  }
  return subjects;
}

/**
 * The stored subjects of the current scholar's class, in list order; empty when none are stored
 * for this scholar, and when the stored list does not read (reported).
 */
export function GetAllSubjectsFromDB(ctx: ScreenContext): Subject[] {
  const text = readAttendanceKey(ctx.bridge.store, 'AllSubjectsForAttendance');
  if (text === null) return [];
  const subjects = readSubjectList(text);
  if (subjects === null) {
    sinkFailure(new Error('The stored subject list is not a list'), 'GetAllSubjectsFromDB');
    return [];
  }
  return subjects;
}

// ---------------------------------------------------------------------------------------------
// The chosen subject and the subject cards

/**
 * The key of the choice's owner mark: the scholar and year of term the subject was chosen for.
 * A choice made for another scholar or year counts as none, so that no screen shows one class's
 * subject for another class.
 */
export const SUBJECT_CHOICE_OWNER_KEY = 'attendance_choice_owner';

const CHOICE_KEYS = ['SelectedSubjectForAttendance', 'SelectedSubjectNameForAttendance'] as const;

/** The subject chosen for the current scholar and year: its id and name, empty texts for none. */
export function chosenSubject(store: KeyValueStore): { id: string; name: string } {
  const owner = currentOwner(store);
  const [id, name] = CHOICE_KEYS.map((key) => readOwned(store, SUBJECT_CHOICE_OWNER_KEY, key, owner) ?? '');
  return id ? { id, name: name ?? '' } : { id: '', name: '' };
}

/** Ends the choice: whole-day attendance, both keys empty texts. */
export function clearSubjectChoice(store: KeyValueStore): void {
  store.removeItem(SUBJECT_CHOICE_OWNER_KEY);
  for (const key of CHOICE_KEYS) store.setItem(key, '');
}

/** A card's tap: keeps its subject as the current scholar's choice and opens that subject's month. */
export function getSelectedSubjectAttendance(
  ctx: ScreenContext,
  subject_id: string,
  subject_name: string,
): void {
  const store = ctx.bridge.store;
  const owner = currentOwner(store);
  if (owner !== null) {
    writeOwned(
      store,
      SUBJECT_CHOICE_OWNER_KEY,
      [
        ['SelectedSubjectForAttendance', subject_id],
        ['SelectedSubjectNameForAttendance', subject_name],
      ],
      owner,
    );
  }
  openScreen(ctx, 'Attendance');
}

/** A card's totals, in this order: working days, present, absent, the percent, leave. */
export type SubjectTotals = readonly [W: number, P: number, A: number, percent: number, L: number];

/**
 * A subject's totals from the school year's first day to the end of the current month, with the
 * open screen's Sunday rule; null in "Admission" mode. `rows`: the stored tables already read,
 * when the cards of all subjects are counted at once.
 */
export function GetSessionAttendanceOfSubject(
  ctx: ScreenContext,
  SCID: string,
  YOT: string,
  subjectId: string,
  rows?: SessionRows,
): SubjectTotals | null {
  if (ctx.bridge.store.getItem('mode') === 'Admission') return null;
  const f = schoolYearFigures(ctx, YOT, today(), subjectId, rows);
  return [f.W, f.P, f.A, f.percent, f.L];
}

/** How many colours the subject badges take in turn. */
export const SUBJECT_BADGE_COLOURS = 7;

function subjectCard(
  ctx: ScreenContext,
  subject: Subject,
  index: number,
  totals: SubjectTotals,
): TemplateResult {
  const [W, P, A, percent, L] = totals;
  const choose = live(ctx, () => getSelectedSubjectAttendance(ctx, subject.subject_id, subject.Subjects));
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    choose();
  };
  const initial = Array.from(subject.Subjects)[0] ?? '';
  return html`<article class="subject-card" tabindex="0" @click=${choose} @keydown=${onKey}>
    <span class="subject-badge subject-badge-${index % SUBJECT_BADGE_COLOURS}" aria-hidden="true"
      >${initial}</span
    >
    <h3 class="subject-name">${subject.Subjects}</h3>
    <span class="subject-percent">${percent}%</span>
    <p class="subject-session">Session Attendance:</p>
    <ul class="subject-figures">
      <li>Working: <b>${W}</b></li>
      <li>Present: <b>${P}</b></li>
      <li>Absent: <b>${A}</b></li>
      <li>Leave: <b>${L}</b></li>
    </ul>
  </article>`;
}

/**
 * Draws the subject cards from the store, one per stored subject of the class in list order,
 * all at once into the card area; then hides the loading overlay. Without a stored list, with an
 * empty one, and in "Admission" mode, the area is left empty.
 */
export function GetAllSubjects(ctx: ScreenContext): void {
  const store = ctx.bridge.store;
  const area = byId('subjectCards');
  setShown('L_subjectAttendance', true);
  setShown(area, false);
  const cards: TemplateResult[] = [];
  if (store.getItem('mode') !== 'Admission') {
    const subjects = GetAllSubjectsFromDB(ctx);
    const { SCID, YearOfTerm } = scholarYear(store);
    const rows = subjects.length > 0 ? sessionRowsOf(storedAttendance(store)) : undefined;
    subjects.forEach((subject, i) => {
      const totals = GetSessionAttendanceOfSubject(ctx, SCID, YearOfTerm, subject.subject_id, rows);
      if (totals) cards.push(subjectCard(ctx, subject, i, totals));
    });
  }
  if (area) drawInto(area, cards);
  setShown('L_subjectAttendance', false);
  setShown(area, true);
}

/** The subjects control: back to the subject cards. */
export function backToSubjectList(ctx: ScreenContext): void {
  openScreen(ctx, 'SubjectAttendance');
}

// ---------------------------------------------------------------------------------------------
// The rows

/** The rows of a stored table, or why it cannot be read. */
export function attendanceRows(text: string | null): Parsed<TableRow[]> {
  if (text === null) return { ok: false, reason: 'No attendance is stored' };
  const parsed = readJson(text);
  if (parsed === undefined) return { ok: false, reason: 'A stored attendance table is not JSON' };
  const rows = tableRows(parsed);
  return rows === null
    ? { ok: false, reason: 'A stored attendance table has no Table' }
    : { ok: true, value: rows };
}

/** The mode rule: whole-day rows carry no subject; a subject's rows carry its id (a number or its digits). */
function inMode(row: TableRow, subjectId: string): boolean {
  const subject = member(row, 'subject_id');
  if (subjectId === '') return subject === null || subject === undefined;
  return (typeof subject === 'string' || typeof subject === 'number') && String(subject) === subjectId;
}

function kept(row: TableRow): boolean {
  return memberText(row, 'operation') !== 'delete';
}

/** The Sunday exclusion: while Sundays are holidays, a Sunday counts in no figure. */
function countsOn(date: string, sundayHoliday: 0 | 1): boolean {
  return sundayHoliday === 0 || !isSunday(date);
}

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'string' && value.trim() === '');
}

/** Dates with a reason each, entry for entry. */
export interface DatedReasons {
  dates: string[];
  reasons: string[];
}

function markedDates(rows: TableRow[], F: string, T: string, subjectId: string, sunday: 0 | 1): string[] {
  const dates: string[] = [];
  for (const row of rows) {
    const date = rowDate(row, 'marked_date');
    if (date === null || date < F || date > T) continue;
    if (inMode(row, subjectId) && kept(row) && countsOn(date, sunday)) dates.push(date);
  }
  return dates;
}

function holidayDays(rows: TableRow[], F: string, T: string, special: boolean): DatedReasons {
  const out: DatedReasons = { dates: [], reasons: [] };
  for (const row of rows) {
    const date = rowDate(row, 'holiday_date');
    if (date === null || date < F || date > T || !kept(row)) continue;
    if ((member(row, 'is_special') === false) === special) continue;
    out.dates.push(date);
    out.reasons.push(memberText(row, 'reason'));
  }
  return out;
}

function absencesAndLeaves(rows: TableRow[], subjectId: string): { absent: string[]; leave: DatedReasons } {
  const absent: string[] = [];
  const leave: DatedReasons = { dates: [], reasons: [] };
  for (const row of rows) {
    if (!inMode(row, subjectId) || !kept(row)) continue;
    if (!isBlank(member(row, 'date_of_absent'))) {
      const date = rowDate(row, 'date_of_absent');
      if (date !== null) absent.push(date);
    } else if (!isBlank(member(row, 'date_of_leave'))) {
      const date = rowDate(row, 'date_of_leave');
      if (date === null) continue;
      leave.dates.push(date);
      leave.reasons.push(memberText(row, 'reason'));
    }
  }
  return { absent, leave };
}

function schoolDays(rows: TableRow[], S: string, E: string, subjectId: string, sunday: 0 | 1): number {
  return markedDates(rows, S, E, subjectId, sunday).length;
}

function leavesAndAbsences(
  rows: TableRow[],
  S: string,
  E: string,
  subjectId: string,
  sunday: 0 | 1,
): { leave: number; absent: number } {
  let leave = 0;
  let absent = 0;
  for (const row of rows) {
    if (!inMode(row, subjectId) || !kept(row)) continue;
    const noLeave = isBlank(member(row, 'date_of_leave'));
    const noAbsence = isBlank(member(row, 'date_of_absent'));
    if (noLeave === noAbsence) continue;
    const date = rowDate(row, noLeave ? 'date_of_absent' : 'date_of_leave');
    if (date === null || date < S || date > E || !countsOn(date, sunday)) continue;
    if (noLeave) absent++;
    else leave++;
  }
  return { leave, absent };
}

// The readers over the stored texts, named as the rest of the app knows them.

/** The mode's marked days from F to T, in table order (Sundays left out while they are holidays). */
export function GetAllAttendancemarkedDateInMonth(
  table: string | null,
  F: string,
  T: string,
  subjectId: string,
  sundayHoliday: 0 | 1,
): Parsed<string[]> {
  const rows = attendanceRows(table);
  return rows.ok ? { ok: true, value: markedDates(rows.value, F, T, subjectId, sundayHoliday) } : rows;
}

/** The holidays from F to T with their reasons. */
export function GetAllHoliDayDateInMonth(table: string | null, F: string, T: string): Parsed<DatedReasons> {
  const rows = attendanceRows(table);
  return rows.ok ? { ok: true, value: holidayDays(rows.value, F, T, false) } : rows;
}

/** The special days from F to T with their reasons. */
export function GetAllSpecialDateInMonth(table: string | null, F: string, T: string): Parsed<DatedReasons> {
  const rows = attendanceRows(table);
  return rows.ok ? { ok: true, value: holidayDays(rows.value, F, T, true) } : rows;
}

/** All of the mode's absences, and its leaves with their reasons, of any month. */
export function GetAllLeaveAndAbsentDateInMonth(
  table: string | null,
  subjectId: string,
): Parsed<{ absent: string[]; leave: DatedReasons }> {
  const rows = attendanceRows(table);
  return rows.ok ? { ok: true, value: absencesAndLeaves(rows.value, subjectId) } : rows;
}

/** The working days of a span: the mode's marked rows in it, each row one day. */
export function GetTotalSchoolDay(
  table: string | null,
  S: string,
  E: string,
  subjectId: string,
  sundayHoliday: 0 | 1,
): Parsed<number> {
  const rows = attendanceRows(table);
  return rows.ok ? { ok: true, value: schoolDays(rows.value, S, E, subjectId, sundayHoliday) } : rows;
}

/** The mode's leaves and absences dated in a span (a row with both dates or neither counts as nothing). */
export function GetTotalleaveAndAbsentForSession(
  table: string | null,
  S: string,
  E: string,
  subjectId: string,
  sundayHoliday: 0 | 1,
): Parsed<{ leave: number; absent: number }> {
  const rows = attendanceRows(table);
  return rows.ok ? { ok: true, value: leavesAndAbsences(rows.value, S, E, subjectId, sundayHoliday) } : rows;
}

// ---------------------------------------------------------------------------------------------
// The day rule and the figures

/** What each status shows: its word and its colour in the grid (none for a Sunday). */
export const STATUS_LOOK: Readonly<Record<Status, { word: string; colour: string | null }>> = {
  S: { word: 'Sunday', colour: null },
  H: { word: 'Holiday', colour: '#00c0ef' },
  L: { word: 'Leave', colour: '#0073b7' },
  A: { word: 'Absent', colour: '#f56954' },
  X: { word: 'Absent', colour: '#f56954' },
  P: { word: 'Present', colour: '#00a65a' },
};

/** The first reason of each date. */
function firstReasons(list: DatedReasons): Map<string, string> {
  const map = new Map<string, string>();
  list.dates.forEach((date, i) => {
    if (!map.has(date)) map.set(date, list.reasons[i] ?? '');
  });
  return map;
}

/** The month's lists as looked up by the day rule. */
export interface DayLookup {
  sundayHoliday: 0 | 1;
  /** The admission date ("yyyy-mm-dd"), or null when the record has none. */
  admission: string | null;
  holidays: Map<string, string>;
  leaves: Map<string, string>;
  absences: Set<string>;
  marked: Set<string>;
  specials: Map<string, string>;
}

export function dayLookup(lists: MonthLists, sundayHoliday: 0 | 1, admission: string | null): DayLookup {
  return {
    sundayHoliday,
    admission,
    holidays: firstReasons({ dates: lists.AllHolidayDate, reasons: lists.HolidayReason }),
    leaves: firstReasons({ dates: lists.LeaveDate, reasons: lists.LeaveReason }),
    absences: new Set(lists.AbsentDate),
    marked: new Set(lists.AllMarkedDate),
    specials: firstReasons({ dates: lists.AllSpecialDate, reasons: lists.SpecialReason }),
  };
}

/** The day rule: the first test that holds gives the day's status; null for a day without one. */
export function dayStatus(date: string, look: DayLookup): DayRecord | null {
  const record = (Status: Status, Reason = ''): DayRecord => ({ Date: date, Status, Reason });
  const early = look.admission !== null && date < look.admission;
  if (look.sundayHoliday === 1 && isSunday(date)) return record('S');
  const holiday = look.holidays.get(date);
  if (holiday !== undefined) return record('H', holiday);
  const leave = look.leaves.get(date);
  if (leave !== undefined) return record('L', leave);
  if (look.absences.has(date)) return record(early ? 'X' : 'A');
  if (look.marked.has(date)) return record(early ? 'X' : 'P');
  const special = look.specials.get(date);
  if (special !== undefined) return record('P', special);
  return null;
}

/** The day records of a month, in day order. */
export function WholeMonthData(year: number, month: number, look: DayLookup): DayRecord[] {
  const records: DayRecord[] = [];
  for (let day = 1; day <= daysInMonth(month, year); day++) {
    const record = dayStatus(ConvertDate(new Date(year, month - 1, day)), look);
    if (record) records.push(record);
  }
  return records;
}

/** (P ÷ W) × 100, the quotient first, rounded to the nearest whole number, halves up; 0 without W. */
export function attendancePercent(present: number, working: number): number {
  if (working === 0) return 0;
  return Math.round((present / working) * 100);
}

/** A day record as a grid entry. */
export function gridEntry(record: DayRecord): GridEntry {
  const look = STATUS_LOOK[record.Status];
  const word = record.Status === 'P' && record.Reason !== '' ? 'Special day' : look.word;
  return {
    title: record.Status,
    start: record.Date,
    ...(look.colour ? { backgroundColor: look.colour, borderColor: look.colour } : {}),
    reason: record.Reason,
    fulltitle: word,
  };
}

/** The month's figures over its day records and working days. */
export function monthFigures(
  records: readonly DayRecord[],
  working: number,
): { W: number; P: number; A: number; L: number; percent: number } {
  let P = 0;
  let A = 0;
  let L = 0;
  for (const r of records) {
    if (r.Status === 'P') P++;
    else if (r.Status === 'A' || r.Status === 'X') A++;
    else if (r.Status === 'L') L++;
  }
  return { W: working, P, A, L, percent: attendancePercent(P, working) };
}

/** The stored texts a month pass and the school-year figures read. */
export interface StoredAttendance {
  objAttendanceDate: string | null;
  objScholarAttendance: string | null;
  objTermHoliday: string | null;
}

export type MonthPass =
  | { ok: true; lists: MonthLists; working: number; records: DayRecord[] }
  | { ok: false; failed: string; reason: string };

/** The month pass over a month of a year: its lists, its working days and its day records. */
export function monthPass(
  set: StoredAttendance,
  year: number,
  month: number,
  subjectId: string,
  sundayHoliday: 0 | 1,
  admission: string | null,
): MonthPass {
  const F = dateText(year, month, 1);
  const T = lastDay(year, month);
  const marked = attendanceRows(set.objAttendanceDate);
  if (!marked.ok) return { ok: false, failed: 'GetAllAttendancemarkedDateInMonth', reason: marked.reason };
  const holidays = attendanceRows(set.objTermHoliday);
  if (!holidays.ok) return { ok: false, failed: 'GetAllHoliDayDateInMonth', reason: holidays.reason };
  const absences = attendanceRows(set.objScholarAttendance);
  if (!absences.ok) return { ok: false, failed: 'GetAllLeaveAndAbsentDateInMonth', reason: absences.reason };
  const lists = emptyLists();
  lists.AllMarkedDate = markedDates(marked.value, F, T, subjectId, sundayHoliday);
  const working = lists.AllMarkedDate.length;
  const holiday = holidayDays(holidays.value, F, T, false);
  const special = holidayDays(holidays.value, F, T, true);
  const both = absencesAndLeaves(absences.value, subjectId);
  lists.AllHolidayDate = holiday.dates;
  lists.HolidayReason = holiday.reasons;
  lists.AllSpecialDate = special.dates;
  lists.SpecialReason = special.reasons;
  lists.AbsentDate = both.absent;
  lists.LeaveDate = both.leave.dates;
  lists.LeaveReason = both.leave.reasons;
  const records = WholeMonthData(year, month, dayLookup(lists, sundayHoliday, admission));
  return { ok: true, lists, working, records };
}

/** The school-year figures: working days, present, absent, leave and the percentage. */
export interface SessionFigures {
  W: number;
  P: number;
  A: number;
  L: number;
  percent: number;
}

/**
 * The school-year figures of a span. A present count below zero (absences or leaves on days not
 * yet marked) shows as 0, and the percentage then as 0. `failed` names the readers whose table
 * could not be read (their counts are 0).
 */
export function sessionFigures(
  set: StoredAttendance,
  S: string,
  E: string,
  subjectId: string,
  sundayHoliday: 0 | 1,
): SessionFigures & { failed: { name: string; reason: string }[] } {
  return figuresOfRows(sessionRowsOf(set), S, E, subjectId, sundayHoliday);
}

/** The two tables the school-year figures count, read once for all the figures of one drawing. */
export interface SessionRows {
  marked: Parsed<TableRow[]>;
  away: Parsed<TableRow[]>;
}

function sessionRowsOf(
  set: Pick<StoredAttendance, 'objAttendanceDate' | 'objScholarAttendance'>,
): SessionRows {
  return { marked: attendanceRows(set.objAttendanceDate), away: attendanceRows(set.objScholarAttendance) };
}

function figuresOfRows(
  rows: SessionRows,
  S: string,
  E: string,
  subjectId: string,
  sundayHoliday: 0 | 1,
): SessionFigures & { failed: { name: string; reason: string }[] } {
  const failed: { name: string; reason: string }[] = [];
  if (!rows.marked.ok) failed.push({ name: 'GetTotalSchoolDay', reason: rows.marked.reason });
  if (!rows.away.ok) failed.push({ name: 'GetTotalleaveAndAbsentForSession', reason: rows.away.reason });
  const W = rows.marked.ok ? schoolDays(rows.marked.value, S, E, subjectId, sundayHoliday) : 0;
  const away = rows.away.ok
    ? leavesAndAbsences(rows.away.value, S, E, subjectId, sundayHoliday)
    : { leave: 0, absent: 0 };
  const A = away.absent;
  const L = away.leave;
  const P = Math.max(0, W - (A + L));
  return { W, P, A, L, percent: attendancePercent(P, W), failed };
}

// ---------------------------------------------------------------------------------------------
// The month calendar screen

/** The grid's title of a month: its English name, a blank and the year ("January 2027"). */
export function monthTitle(year: number, month: number): string {
  return `${MONTH_NAMES[month - 1] ?? ''} ${four(year)}`;
}

/** The month a title names, or null. */
export function monthOfTitle(title: string): { year: number; month: number } | null {
  const [name = '', yearText = ''] = title.trim().split(' ');
  const month = (MONTH_NAMES as readonly string[]).indexOf(name) + 1;
  return month > 0 && /^\d{4}$/.test(yearText) ? { year: Number(yearText), month } : null;
}

function today(): { year: number; month: number } {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

function addMonths(m: { year: number; month: number }, n: number): { year: number; month: number } {
  const index = m.year * 12 + (m.month - 1) + n;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** The current record's `SCID` and `YearOfTerm`, "" where it cannot be read. */
function scholarYear(store: KeyValueStore): { SCID: string; YearOfTerm: string } {
  try {
    const record = readUserInfo(store);
    return { SCID: fieldText(record, 'SCID'), YearOfTerm: fieldText(record, 'YearOfTerm') };
  } catch {
    return { SCID: '', YearOfTerm: '' };
  }
}

/** The admission date of the current record, or null. */
function admissionDate(store: KeyValueStore): string | null {
  try {
    const value = member(readUserInfo(store) as unknown as TableRow, 'Admission');
    if (typeof value !== 'string') return null;
    const day = calendarDay(value);
    return day ? dateText(day.year, day.month, day.day) : null;
  } catch {
    return null;
  }
}

function storedAttendance(store: KeyValueStore): StoredAttendance {
  return {
    objAttendanceDate: readAttendanceKey(store, 'objAttendanceDate'),
    objScholarAttendance: readAttendanceKey(store, 'objScholarAttendance'),
    objTermHoliday: readAttendanceKey(store, 'objTermHoliday'),
  };
}

const MONTH_FIELDS = ['spanTotalDay', 'spanTotalPresent', 'spanTotalAbsent', 'spanTotalLeave'] as const;
const SESSION_FIELDS = ['spanTotalDayS', 'spanTotalPresentS', 'spanTotalAbsentS', 'spanTotalLeaveS'] as const;

function writeFigures(
  fields: typeof MONTH_FIELDS | typeof SESSION_FIELDS,
  percentId: string,
  f: { W: number; P: number; A: number; L: number; percent: number },
): void {
  const [day, present, absent, leave] = fields;
  setText(day, String(f.W));
  setText(present, String(f.P));
  setText(absent, String(f.A));
  setText(percentId, `${f.percent}%`);
  setText(leave, String(f.L));
}

const ZERO = { W: 0, P: 0, A: 0, L: 0, percent: 0 };

function showLoading(shown: boolean): void {
  setShown('L_calendarAttendance1', shown);
  setShown('L_calendarAttendance2', shown);
}

/**
 * The school-year figures of the mode (whole-day for an empty subject id) from the school year's
 * first day (`StartDate` of the stored school year, "01-04" without one, in the year of term) to
 * the last day of the month `end`, with the open screen's Sunday rule. A table that cannot be
 * read goes to the error sink and counts nothing; a year of term that names no year, nothing.
 * `rows`: the stored tables already read, when one drawing counts many figures.
 */
function schoolYearFigures(
  ctx: ScreenContext,
  yearOfTerm: string,
  end: { year: number; month: number },
  subjectId: string,
  rows?: SessionRows,
): SessionFigures {
  const store = ctx.bridge.store;
  const Y = leadingWholeNumber(yearOfTerm);
  if (Y === null) return ZERO;
  const { start } = schoolYearDays(readAttendanceKey(store, 'SessionDate'));
  const counted = figuresOfRows(
    rows ?? sessionRowsOf(storedAttendance(store)),
    dateText(Y, start.month, start.day),
    lastDay(end.year, end.month),
    subjectId,
    attendanceScreen(ctx).IsSundayHoliday,
  );
  for (const f of counted.failed) sinkFailure(new Error(f.reason), f.name);
  return { W: counted.W, P: counted.P, A: counted.A, L: counted.L, percent: counted.percent };
}

/**
 * The school-year figures from the school year's first day up to the end of the current month
 * (`from` empty) or of the month the grid shows ("Prev", "Next"), written into the screen's five
 * school-year fields. Without arguments: the current record's, whole-day. Nothing in "Admission"
 * mode (null then).
 */
export function ShowSessionTotalAndMonth(
  ctx: ScreenContext,
  SCID?: string,
  YOT?: string,
  from = '',
  subjectId = '',
): SessionFigures | null {
  const store = ctx.bridge.store;
  if (store.getItem('mode') === 'Admission') return null;
  const s = attendanceScreen(ctx);
  const yearOfTerm = YOT ?? scholarYear(store).YearOfTerm;
  const shown = from === '' ? null : (s.view?.month() ?? null);
  const figures = schoolYearFigures(ctx, yearOfTerm, shown ?? today(), subjectId);
  s.TotalSessionSchoolDay_S = figures.W;
  s.Total_Absent_Session = figures.A;
  s.Total_Leave_Session = figures.L;
  writeFigures(SESSION_FIELDS, 'spanTotalPercentS', figures);
  return figures;
}

/** The school year's bounds of the month controls: the year of term and the first and last months. */
export interface YearBounds {
  Y: number;
  SM: number;
  EM: number;
}

/** Which month controls show for the current month (today's month `tm` of year `ty`). */
export function currentMonthControls(
  b: YearBounds,
  ty: number,
  tm: number,
): { prev: boolean; next: boolean } {
  return { prev: !(ty <= b.Y && tm <= b.SM), next: !(ty !== b.Y && tm >= b.EM) };
}

/** What a move to the month before (month `m` of year `y`) changes: shown, hidden, or left as it was. */
export function controlsAfterPrev(b: YearBounds, y: number, m: number): { prev?: boolean; next?: boolean } {
  return { ...(m < b.EM ? { next: true } : {}), ...(y === b.Y && m <= b.SM ? { prev: false } : {}) };
}

/** What a move to the month after (month `m` of year `y`) changes. */
export function controlsAfterNext(b: YearBounds, y: number, m: number): { prev?: boolean; next?: boolean } {
  return { ...(y !== b.Y && m >= b.EM ? { next: false } : {}), ...(m > b.SM ? { prev: true } : {}) };
}

function applyControls(change: { prev?: boolean; next?: boolean }): void {
  if (change.prev !== undefined) setShown('my-prev-button', change.prev);
  if (change.next !== undefined) setShown('my-next-button', change.next);
}

/** The bounds the store gives for the current record; NaN where it gives no number. */
function yearBounds(store: KeyValueStore): YearBounds {
  const { start, end } = schoolYearDays(readAttendanceKey(store, 'SessionDate'));
  return {
    Y: leadingWholeNumber(scholarYear(store).YearOfTerm) ?? Number.NaN,
    SM: start.month,
    EM: end.month,
  };
}

/**
 * Draws a month from the store: the current month for an empty `date` (with the school-year
 * figures up to its end and the month controls set by its bounds), otherwise the month that
 * holds `date` ("yyyy-mm-dd"); whole-day for an empty subject id, else that subject's. Without a
 * stored attendance set of this scholar's, or with a table that cannot be read, the error goes
 * to the error sink and no grid is drawn.
 */
export function GetAttendanceOfflineForMonth(
  ctx: ScreenContext,
  date: string,
  selectedSubjectID: string,
): void {
  const store = ctx.bridge.store;
  const s = attendanceScreen(ctx);
  try {
    const { SCID, YearOfTerm } = scholarFields(store);
    if (readAttendanceKey(store, 'SessionDate') === null) throw new Error('No attendance is stored');
    s.lists = emptyLists();
    s.WholeMonthData = [];
    const subjectMode = selectedSubjectID !== '';
    if (subjectMode) setText('lblsubjectname', chosenSubject(store).name);
    setShown('subjectnamediv', subjectMode);
    setShown('subject-list', subjectMode);
    writeFigures(MONTH_FIELDS, 'spanTotalPercent', ZERO);
    writeFigures(SESSION_FIELDS, 'spanTotalPercentS', ZERO);
    let month = today();
    if (date === '') {
      ShowSessionTotalAndMonth(ctx, SCID, YearOfTerm, '', selectedSubjectID);
      applyControls(currentMonthControls(yearBounds(store), month.year, month.month));
    } else {
      const day = calendarDay(date);
      if (!day) throw new Error(`No month holds ${date}`);
      month = { year: day.year, month: day.month };
    }
    const pass = monthPass(
      storedAttendance(store),
      month.year,
      month.month,
      selectedSubjectID,
      s.IsSundayHoliday,
      admissionDate(store),
    );
    if (!pass.ok) {
      sinkFailure(new Error(pass.reason), pass.failed);
      return;
    }
    s.lists = pass.lists;
    s.TotalSchoolDay_S = pass.working;
    s.WholeMonthData = pass.records;
    ShowAttendanceSingleMonth(ctx, date === '' ? '' : dateText(month.year, month.month, 1));
  } catch (err) {
    sinkFailure(err, 'GetAttendanceOfflineForMonth');
  }
}

/**
 * Turns the day records into grid entries, builds the grid anew on the month (`from`: a day of
 * it; the current month when empty) and writes the month figures.
 */
export function ShowAttendanceSingleMonth(ctx: ScreenContext, from: string): void {
  const s = attendanceScreen(ctx);
  showLoading(true);
  const entries = s.WholeMonthData.map(gridEntry);
  const figures = monthFigures(s.WholeMonthData, s.TotalSchoolDay_S);
  s.TotalPresent_S = figures.P;
  s.TotalAbsent_S = figures.A;
  s.TotalLeave_S = figures.L;
  s.MonthPercent_S = figures.percent;
  const el = byId('calendarAttendance');
  if (el && s.builder) {
    s.view?.destroy();
    const calendarEntries: CalendarEntry<GridEntry>[] = entries.map((entry) => ({
      title: entry.title,
      start: entry.start,
      ...(entry.backgroundColor ? { backgroundColor: entry.backgroundColor } : {}),
      ...(entry.borderColor ? { borderColor: entry.borderColor } : {}),
      data: entry,
    }));
    s.view = s.builder(el, {
      entries: calendarEntries,
      date: from === '' ? ConvertDate(new Date()) : from,
      onEntryTap: live(ctx, (entry: CalendarEntry<GridEntry>) => ShowAttendanceDetail(ctx, entry.data)),
    });
  }
  showLoading(false);
  writeFigures(MONTH_FIELDS, 'spanTotalPercent', figures);
}

/**
 * The first day ("yyyy-mm-dd") of the month after ("next"), before ("prev") or of the month the
 * grid's title names; of the current month when no grid is drawn.
 */
export function GetDateByCalendarText(ctx: ScreenContext, from: string): string {
  const view = attendanceScreen(ctx).view;
  const shown = (view ? monthOfTitle(view.title()) : null) ?? today();
  const month = addMonths(shown, from === 'next' ? 1 : from === 'prev' ? -1 : 0);
  return dateText(month.year, month.month, 1);
}

function move(ctx: ScreenContext, step: 'prev' | 'next'): void {
  const s = attendanceScreen(ctx);
  if (!s.view) return;
  const store = ctx.bridge.store;
  const bounds = yearBounds(store);
  showLoading(true);
  const { SCID, YearOfTerm } = scholarYear(store);
  const first = GetDateByCalendarText(ctx, step);
  const day = calendarDay(first)!;
  applyControls(
    step === 'prev'
      ? controlsAfterPrev(bounds, day.year, day.month)
      : controlsAfterNext(bounds, day.year, day.month),
  );
  const subject = chosenSubject(store).id;
  GetAttendanceOfflineForMonth(ctx, first, subject);
  ShowSessionTotalAndMonth(ctx, SCID, YearOfTerm, step === 'prev' ? 'Prev' : 'Next', subject);
}

/** The previous-month control (nothing before a month is drawn). */
export function showPreviousMonth(ctx: ScreenContext): void {
  move(ctx, 'prev');
}

/** The next-month control (nothing before a month is drawn). */
export function showNextMonth(ctx: ScreenContext): void {
  move(ctx, 'next');
}

/** The current-month control. */
export function showCurrentMonth(ctx: ScreenContext): void {
  const store = ctx.bridge.store;
  setShown('my-prev-button', true);
  setShown('my-next-button', true);
  const now = today();
  applyControls(currentMonthControls(yearBounds(store), now.year, now.month));
  showLoading(true);
  GetAttendanceOfflineForMonth(ctx, '', chosenSubject(store).id);
}

/** The pop-up's colours by the entry's letter: background, border. */
export const POPUP_COLOURS: Readonly<Record<Status, readonly [string, string]>> = {
  P: ['green', 'rgb(74, 212, 74)'],
  A: ['red', 'rgb(175, 23, 23)'],
  X: ['red', 'rgb(175, 23, 23)'],
  H: ['rgb(0, 166, 252)', 'rgb(2, 126, 248)'],
  L: ['blue', 'rgb(74, 94, 239)'],
  S: ['blue', 'rgb(74, 94, 239)'],
};

/** Fills the day's pop-up from a grid entry (its word, its reason when it has one, its date) and shows it. */
export function ShowAttendanceDetail(ctx: ScreenContext, entry: GridEntry): void {
  try {
    const modal = byId('modal');
    const content = byId('eventPopup');
    if (!modal || !content) throw new Error('The page has no day pop-up');
    const [background, border] = POPUP_COLOURS[entry.title];
    content.style.backgroundColor = background;
    content.style.borderColor = border;
    const label = (text: string) => html`<span class="popup-label">${text}</span>`;
    const reason = entry.reason === '' ? '' : html`${label('Reason :')}&nbsp;${entry.reason}<br />`;
    const day = convertDate(entry.start);
    drawInto(
      content,
      html`${label('Attendance Status :')}&nbsp;${entry.fulltitle}<br />${reason}${label('Date :')}&nbsp;${day}`,
    );
    showPageModal(ctx, 'modal');
  } catch (err) {
    sinkFailure(err, 'ShowAttendanceDetail');
  }
}

/** Binds the screen's controls: the three month controls and the subjects control. */
export function bindAttendanceControls(ctx: ScreenContext): void {
  const on = (id: string, fn: (ctx: ScreenContext) => void) => {
    const el = byId(id);
    if (el) listen(ctx, el, 'click', () => fn(ctx));
  };
  on('my-prev-button', showPreviousMonth);
  on('my-next-button', showNextMonth);
  on('my-today-button', showCurrentMonth);
  on('subject-list', backToSubjectList);
}
