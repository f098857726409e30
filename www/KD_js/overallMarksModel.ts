/**
 * The overall marks' answer and model: the rows of the year's marks per exam and subject, kept
 * as the service sent them, and the boxes of the two views (by subject, by exam) with their
 * totals, percentages and chart columns. Pure: nothing here reads the store or draws, and
 * nothing throws.
 */
import { isRecord, jsonOf, memberText, readJson, type Parsed } from '../js/answers.ts';
import { amountValue } from './feesModel.ts';
import { decimalText, percentText, sumOf } from './marksNumbers.ts';

/** One exam of one subject, each field the text the service sent ("" for none). */
export interface OverallMarkRow {
  subject_name: string;
  exam_name: string;
  /** Marks obtained. */
  TotalAvailMarks: string;
  /** Maximum marks. */
  TotalMaxMarks: string;
  Percentage: string;
  /** The subject's place in the subject-wise view. */
  subject_order: string;
  /** The exam's place in the exam-wise view. */
  exam_order: string;
  /** The row's year of term. */
  Marks_YOT: string;
}

/** The fields of a row that the views read. */
export const OVERALL_FIELDS = [
  'subject_name',
  'exam_name',
  'TotalAvailMarks',
  'TotalMaxMarks',
  'Percentage',
  'subject_order',
  'exam_order',
  'Marks_YOT',
] as const;

/** The stored answer: the service's list of rows, as it was sent. */
export const OVERALL_KEY = 'cce_overall_data';
/** The owner mark of the stored answer: the scholar and year of term it was fetched for. */
export const OVERALL_OWNER_KEY = 'cce_overall_cache_owner';

/** The rows of a list; members that are not records are left out. Null when it is no list. */
export function readOverallList(list: unknown): OverallMarkRow[] | null {
  if (!Array.isArray(list)) return null;
  const rows: OverallMarkRow[] = [];
  for (const item of list as unknown[]) {
    if (!isRecord(item)) continue;
    const row = {} as OverallMarkRow;
    for (const field of OVERALL_FIELDS) row[field] = memberText(item, field);
    rows.push(row);
  }
  return rows;
}

/** The rows of the stored answer; none when it cannot be read. */
export function readOverallRows(text: string | null): OverallMarkRow[] {
  return readOverallList(readJson(text)) ?? [];
}

/** The overall answer, read: the text to keep (null for the empty answer, which keeps nothing) and its rows. */
export interface OverallAnswer {
  text: string | null;
  rows: OverallMarkRow[];
}

/**
 * Reads the answer of the overall marks: the empty text (nothing to show) or a JSON list of rows,
 * kept as it was sent. Anything else cannot be read. Pure, linear in the answer, never throws.
 */
export function parseOverallAnswer(d: unknown): Parsed<OverallAnswer> {
  if (typeof d === 'string' && d.trim() === '') return { ok: true, value: { text: null, rows: [] } };
  const list = jsonOf(d);
  const rows = readOverallList(list);
  if (rows === null) {
    const sent = typeof d === 'string' ? d.slice(0, 120) : typeof d;
    return { ok: false, reason: `The overall marks answer is not a list of rows: ${sent}` };
  }
  return { ok: true, value: { text: typeof d === 'string' ? d : JSON.stringify(d), rows } };
}

// ---------------------------------------------------------------------------------------------
// The views

/** The view: one box per subject, or one per exam. */
export type OverallView = 'subject' | 'exam';

/** A box: its group (subject or exam), its rows in order, its sums and its percentage. */
export interface OverallBox {
  group: string;
  rows: OverallMarkRow[];
  obtained: string;
  maximum: string;
  percentage: string;
}

/** The boxes of a view and the grand total. */
export interface OverallSummary {
  boxes: OverallBox[];
  obtained: string;
  maximum: string;
  percentage: string;
}

/** An order field as a number; a field that is no number goes after all that are. */
function place(text: string): number {
  return amountValue(text) ?? Number.POSITIVE_INFINITY;
}

function compare(a: number | string, b: number | string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The rows shown: those of the year of term whose marks obtained are not 0. */
export function shownRows(rows: readonly OverallMarkRow[], yearOfTerm: string): OverallMarkRow[] {
  return rows.filter((r) => r.Marks_YOT === yearOfTerm && amountValue(r.TotalAvailMarks) !== 0);
}

/**
 * The rows in the view's order: by `subject_order`, or by `exam_order` then `exam_name` (plain
 * character order); rows that tie keep the answer's order.
 */
export function orderRows(rows: readonly OverallMarkRow[], view: OverallView): OverallMarkRow[] {
  return view === 'subject'
    ? [...rows].sort((a, b) => compare(place(a.subject_order), place(b.subject_order)))
    : [...rows].sort(
        (a, b) => compare(place(a.exam_order), place(b.exam_order)) || compare(a.exam_name, b.exam_name),
      );
}

/** A row's group in a view. */
export function groupOf(row: OverallMarkRow, view: OverallView): string {
  return view === 'subject' ? row.subject_name : row.exam_name;
}

/** What a row names in its box: the exam (subject-wise) or the subject (exam-wise). */
export function itemOf(row: OverallMarkRow, view: OverallView): string {
  return view === 'subject' ? row.exam_name : row.subject_name;
}

function totals(rows: readonly OverallMarkRow[]): { obtained: string; maximum: string; percentage: string } {
  const obtained = sumOf(rows.map((r) => r.TotalAvailMarks));
  const maximum = sumOf(rows.map((r) => r.TotalMaxMarks));
  return {
    obtained: decimalText(obtained),
    maximum: decimalText(maximum),
    percentage: percentText(obtained, maximum),
  };
}

/**
 * The boxes of a view over the rows of the year of term: one box per group, in the order in
 * which its first row comes, listing every row of the group in the view's order, with the
 * box's sums and percentage; and the grand total of all boxes. Marks that are no number count 0.
 */
export function overallSummary(
  rows: readonly OverallMarkRow[],
  yearOfTerm: string,
  view: OverallView,
): OverallSummary {
  const kept = orderRows(shownRows(rows, yearOfTerm), view);
  const groups = new Map<string, OverallMarkRow[]>();
  for (const row of kept) {
    const group = groupOf(row, view);
    const list = groups.get(group);
    if (list) list.push(row);
    else groups.set(group, [row]);
  }
  const boxes = Array.from(groups, ([group, list]) => ({ group, rows: list, ...totals(list) }));
  return { boxes, ...totals(kept) };
}

/** A column's label: the first three characters of the name. */
export function chartLabel(name: string): string {
  return Array.from(name.slice(0, 6)).slice(0, 3).join('');
}

/** A column's value: the percentage as a number; null when it is none. */
export function chartValue(percentage: string): number | null {
  return amountValue(percentage);
}

/** The colours of the two colour cycles' names, as the columns are painted. */
const COLOURS: Readonly<Record<string, string>> = {
  primary: '#3c8dbc',
  info: '#00c0ef',
  danger: '#dd4b39',
  success: '#00a65a',
  warning: '#f39c12',
  red: '#dd4b39',
  green: '#00a65a',
  purple: '#605ca8',
  aqua: '#00c0ef',
  blue: '#0073b7',
};

/** The colour a colour style or colour name paints a column with. */
export function columnColour(name: string): string {
  return Object.hasOwn(COLOURS, name) ? COLOURS[name]! : COLOURS.primary!;
}
