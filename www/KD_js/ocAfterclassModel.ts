/**
 * The after-class screen, all pure: the summary answer and its rows, the rating values, and the
 * mark of the class last rated. Nothing here throws, whatever the service sent or the store holds.
 */
import { isRecord, jsonOf, member, memberText, type Parsed, type TableRow } from '../js/answers.ts';
import type { StudentClassRecord } from './ocClasses.ts';

// ---------------------------------------------------------------------------------------------
// The summary

/** The first `status_count` row: the class's times, its duration and who was there, as texts. */
export interface SessionStatus {
  sched_start_date: string;
  sched_end_date: string;
  actual_start: string;
  actual_end: string;
  duration: string;
  Active: string;
  InActive: string;
}

/** A branch and class of the class, from `DetailTeacher`. */
export interface SessionClass {
  board_name: string;
  class_roman: string;
}

/** The summary: the class's status (null when `status_count` has no row) and its classes. */
export interface ClassSummary {
  status: SessionStatus | null;
  classes: SessionClass[];
}

const STATUS_MEMBERS = [
  'sched_start_date',
  'sched_end_date',
  'actual_start',
  'actual_end',
  'duration',
  'Active',
  'InActive',
] as const satisfies readonly (keyof SessionStatus)[];

/** The rows of an answer member that is a list; none for anything else. */
function listRows(answer: TableRow, key: string): TableRow[] {
  const rows = member(answer, key);
  return Array.isArray(rows) ? rows.filter(isRecord) : [];
}

/**
 * Reads the answer of `get_oc_attendance_combine`: a JSON object (or its text) with the lists
 * `status_count` and `DetailTeacher`. A list the object lacks has no rows; a value that is null
 * (or not a text or number) reads as ""; anything but a JSON object is unreadable.
 */
export function parseSummaryAnswer(d: unknown): Parsed<ClassSummary> {
  const answer = jsonOf(d);
  if (!isRecord(answer)) return { ok: false, reason: 'The class summary is no JSON object' };
  const first = listRows(answer, 'status_count')[0];
  let status: SessionStatus | null = null;
  if (first) {
    status = {} as SessionStatus;
    for (const key of STATUS_MEMBERS) status[key] = memberText(first, key);
  }
  return {
    ok: true,
    value: {
      status,
      classes: listRows(answer, 'DetailTeacher').map((row) => ({
        board_name: memberText(row, 'board_name'),
        class_roman: memberText(row, 'class_roman'),
      })),
    },
  };
}

/**
 * The summary's rows, caption and value, in order: the stored class's teacher and subject, its
 * classes, the schedule, the actual times, the duration, and who was present and absent. None
 * when the answer has no status row.
 */
export function summaryRows(
  summary: ClassSummary,
  record: Pick<StudentClassRecord, 'stu_teacher_name' | 'stu_subject_name'>,
): [caption: string, value: string][] {
  const s = summary.status;
  if (!s) return [];
  return [
    ['Teacher', record.stu_teacher_name],
    ['Subject', record.stu_subject_name],
    ['Class', summary.classes.map((c) => `${c.board_name} : ${c.class_roman} `).join('')],
    ['Schedule Start', s.sched_start_date],
    ['Schedule End', s.sched_end_date],
    ['Actual Start', s.actual_start],
    ['Actual End', s.actual_end],
    ['Duration', s.duration],
    ['Present', s.Active],
    ['Absent', s.InActive],
  ];
}

// ---------------------------------------------------------------------------------------------
// The rating

/** The two rows of the rating dialog. */
export const RATING_ROWS = ['Lecture', 'Video'] as const;
export type RatingRow = (typeof RATING_ROWS)[number];

/** The three faces of a row, in the order shown, with the digit each sends. */
export const RATING_FACES = { Good: 3, Average: 2, Bad: 1 } as const;
export type RatingFace = keyof typeof RATING_FACES;

/** A row's rating value: "Lecture|@@@@|2". */
export function ratingValue(row: RatingRow, face: RatingFace): string {
  return `${row}|@@@@|${RATING_FACES[face]}`;
}

/** The mark of the class last rated: the scholar's `SCID`, "@_@" and the class's id. */
export function reviewMark(scid: string, ocId: string): string {
  return `${scid}@_@${ocId}`;
}

/** True when the stored mark names this scholar and class (compared as texts). */
export function reviewedAlready(mark: string | null, scid: string, ocId: string): boolean {
  if (mark === null || mark === '') return false;
  const [scholar, oc] = mark.split('@_@');
  return scholar === scid && oc === ocId;
}

/** Reads the answer of `Insert_rating_data`: a text, kept as it came. */
export function parseRatingAnswer(d: unknown): Parsed<string> {
  return typeof d === 'string'
    ? { ok: true, value: d }
    : { ok: false, reason: 'The rating answer is not a text' };
}
