/**
 * The past classes' answers and filter, all pure: the filter answer with its subject and teacher
 * rows, the three lists it fills (each led by "All"), the past-class answer, and the last seven
 * days of the date fields. Nothing here throws, whatever the service sent.
 */
import { isRecord, jsonOf, member, memberText, type Parsed, type TableRow } from '../js/answers.ts';
import { GetTodayDate } from './shell.ts';

/** A subject row of the filter: its type and the subject, as texts. */
export interface SubjectRow {
  subject_type_id: string;
  subject_type_name: string;
  subject_id: string;
  Subjects: string;
}

/** A teacher row of the filter. */
export interface TeacherRow {
  staff_id: string;
  name: string;
}

/**
 * The filter answer as the service sent it: `subjects` keeps every row of `dt_subject` in its
 * place, null where a row is no object, since the lists read it by position.
 */
export interface FilterAnswer {
  subjects: (SubjectRow | null)[];
  teachers: TeacherRow[];
}

/** An option of a filter list. */
export interface FilterOption {
  value: string;
  text: string;
}

/** The three filter lists, each led by "All". */
export interface FilterLists {
  subjectTypes: FilterOption[];
  subjects: FilterOption[];
  teachers: FilterOption[];
}

/**
 * A past class, every member as text; `class_link` is the recording's path in the attachment
 * store, null when the row has none (null, absent, or nothing a path is written as).
 */
export interface PastClass {
  oc_id: string;
  class_roman: string;
  section: string;
  subject_name: string;
  name: string;
  sched_start_date: string;
  sched_end_date: string;
  class_link: string | null;
}

/** The first option of every list; its value is sent for "any". */
export const ALL: FilterOption = { value: '0', text: 'All' };

function subjectRow(row: unknown): SubjectRow | null {
  if (!isRecord(row)) return null;
  return {
    subject_type_id: memberText(row, 'subject_type_id'),
    subject_type_name: memberText(row, 'subject_type_name'),
    subject_id: memberText(row, 'subject_id'),
    Subjects: memberText(row, 'Subjects'),
  };
}

/**
 * Reads the answer of `get_filterDATA_student`: a JSON object (or its text) with the arrays
 * `dt_subject` and `dt_teacher`. Any other answer is unreadable; teacher rows that are no
 * objects are left out.
 */
export function parseFilterAnswer(d: unknown): Parsed<FilterAnswer> {
  const answer = jsonOf(d);
  if (!isRecord(answer)) return { ok: false, reason: 'The filter answer is no JSON object' };
  const subjects = member(answer, 'dt_subject');
  const teachers = member(answer, 'dt_teacher');
  if (!Array.isArray(subjects) || !Array.isArray(teachers))
    return { ok: false, reason: 'The filter answer lacks its subject or teacher list' };
  return {
    ok: true,
    value: {
      subjects: subjects.map(subjectRow),
      teachers: teachers
        .filter(isRecord)
        .map((row) => ({ staff_id: memberText(row, 'staff_id'), name: memberText(row, 'name') })),
    },
  };
}

/**
 * The three lists of a filter answer. The subject rows count from the second on (the first is
 * the service's placeholder): every one is a subject, and a subject type is given once for each
 * run of rows of one type. Every teacher row is a teacher.
 */
export function filterLists(answer: FilterAnswer): FilterLists {
  const subjectTypes = [ALL];
  const subjects = [ALL];
  let before: SubjectRow | null = null;
  for (const row of answer.subjects.slice(1)) {
    if (row === null) continue;
    if (before === null || row.subject_type_id !== before.subject_type_id)
      subjectTypes.push({ value: row.subject_type_id, text: row.subject_type_name });
    subjects.push({ value: row.subject_id, text: row.Subjects });
    before = row;
  }
  return {
    subjectTypes,
    subjects,
    teachers: [ALL, ...answer.teachers.map((t) => ({ value: t.staff_id, text: t.name }))],
  };
}

function pastClass(row: TableRow): PastClass {
  const link = member(row, 'class_link');
  return {
    oc_id: memberText(row, 'oc_id'),
    class_roman: memberText(row, 'class_roman'),
    section: memberText(row, 'section'),
    subject_name: memberText(row, 'subject_name'),
    name: memberText(row, 'name'),
    sched_start_date: memberText(row, 'sched_start_date'),
    sched_end_date: memberText(row, 'sched_end_date'),
    class_link: typeof link === 'string' || typeof link === 'number' ? String(link) : null,
  };
}

/**
 * Reads the answer of `get_PastOC_detail_for_student`: a JSON array (or its text) of class rows,
 * in the order shown. Any other answer is unreadable; rows that are no objects are left out.
 */
export function parsePastAnswer(d: unknown): Parsed<PastClass[]> {
  const answer = jsonOf(d);
  if (!Array.isArray(answer)) return { ok: false, reason: 'The past-class answer is no JSON array' };
  return { ok: true, value: answer.filter(isRecord).map(pastClass) };
}

/** The date fields' texts for the last seven days: seven days ago and today, as dd-mm-yyyy. */
export function lastSevenDays(now: Date): [from: string, to: string] {
  const weekAgo = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7);
  return [GetTodayDate(weekAgo), GetTodayDate(now)];
}
