/**
 * The demo school's attendance: for each scholar's row of a year of term (its `scholar_class_id`)
 * the marked days, the absences and leaves, and the school's holidays and special days of that
 * school year, from 1 April to 31 March; the subjects of each class; and the school's
 * subject-wise switch (off unless a test turns it on; then each year is taken per subject as
 * well, `subjectWiseBook`). Days are marked on every school day
 * (Monday to Saturday, not a holiday) up to the demo's "today", 4 January 2027, so the current
 * year is marked up to that day and the year before in full. Everything is built the same on
 * every run, from fixed dates only.
 */
import { perDemoState, type DemoState } from './data.ts';

export interface MarkedRow {
  marked_date: string;
  subject_id: number | null;
  operation: string;
  locked: boolean;
  scholar_class_id: string;
  year_of_term: string;
}

export interface AbsenceRow {
  date_of_absent: string | null;
  date_of_leave: string | null;
  reason: string | null;
  subject_id: number | null;
  operation: string;
  locked: boolean;
  leave_app_num: string | null;
  scholar_class_id: string;
  year_of_term: string;
}

export interface HolidayRow {
  holiday_date: string;
  reason: string | null;
  is_special: boolean;
  operation: string;
  year_of_term: string;
}

/** One scholar's attendance for one year of term, with the school year's days and Sunday flag. */
export interface AttendanceBook {
  marked: MarkedRow[];
  absences: AbsenceRow[];
  holidays: HolidayRow[];
  startDate: string;
  endDate: string;
  sundayFlag: string;
}

export interface Subject {
  /** A number, or for some subjects its digits as text, as the school's records hold it. */
  subject_id: number | string;
  Subjects: string;
}

export interface AttendanceState {
  /** The school takes attendance per subject. */
  subjectWise: boolean;
  /** By `scholar_class_id`. */
  books: Map<string, AttendanceBook>;
  /** By class id and section: "6|A". */
  subjects: Map<string, Subject[]>;
}

/** The demo's "today": days after it are not marked yet. */
export const MARKED_UP_TO = '2027-01-04';

const two = (n: number) => String(n).padStart(2, '0');

function day(year: number, month: number, date: number): string {
  return `${year}-${two(month)}-${two(date)}`;
}

const stamp = (date: string) => `${date}T00:00:00`;

/** Every day from `from` to `to`, both included ("yyyy-mm-dd"). */
function daysFrom(from: string, to: string): string[] {
  const out: string[] = [];
  const [y, m, d] = from.split('-').map(Number) as [number, number, number];
  for (let t = Date.UTC(y, m - 1, d); ; t += 86_400_000) {
    const text = new Date(t).toISOString().slice(0, 10);
    if (text > to) return out;
    out.push(text);
  }
}

const isSunday = (date: string) => new Date(`${date}T00:00:00Z`).getUTCDay() === 0;

/** The school's holidays and special days of the school year that begins in April of `y`. */
function schoolDays(y: number, yearOfTerm: string): HolidayRow[] {
  const holiday = (date: string, reason: string | null, is_special = false): HolidayRow => ({
    holiday_date: stamp(date),
    reason,
    is_special,
    operation: 'insert',
    year_of_term: yearOfTerm,
  });
  const summer = daysFrom(day(y, 5, 18), day(y, 6, 27))
    .filter((d) => !isSunday(d))
    .map((d) => holiday(d, 'Summer vacation'));
  return [
    ...summer,
    holiday(day(y, 8, 15), 'Independence Day'),
    holiday(day(y, 10, 2), 'Gandhi Jayanti'),
    holiday(day(y, 10, 20), 'Dussehra'),
    holiday(day(y, 11, 9), 'Diwali'),
    // A holiday the office gave no reason for.
    holiday(day(y, 11, 10), ''),
    holiday(day(y, 12, 12), 'Annual Day', true),
    holiday(day(y, 12, 25), 'Christmas'),
    holiday(day(y + 1, 1, 1), "New Year's Day"),
    holiday(day(y + 1, 1, 26), 'Republic Day'),
    holiday(day(y + 1, 3, 4), 'Holi'),
    // A holiday the office took back.
    { ...holiday(day(y + 1, 2, 6), 'Founders Day'), operation: 'delete' },
  ];
}

/** What sets one scholar's year apart: absences, leaves with their reasons, absences struck out. */
interface Absences {
  absent: string[];
  leave: [date: string, reason: string][];
  deleted?: string[];
}

function book(scid: string, yearOfTerm: string, away: Absences): AttendanceBook {
  const y = Number(yearOfTerm.slice(0, 4));
  const holidays = schoolDays(y, yearOfTerm);
  const closed = new Set(
    holidays.filter((h) => h.operation !== 'delete').map((h) => h.holiday_date.slice(0, 10)),
  );
  const end = day(y + 1, 3, 31) < MARKED_UP_TO ? day(y + 1, 3, 31) : MARKED_UP_TO;
  const marked: MarkedRow[] = daysFrom(day(y, 4, 1), end)
    .filter((d) => !isSunday(d) && !closed.has(d))
    .map((d, i) => ({
      marked_date: stamp(d),
      subject_id: null,
      operation: i % 9 === 4 ? 'update' : 'insert',
      locked: true,
      scholar_class_id: scid,
      year_of_term: yearOfTerm,
    }));
  const row = (
    absent: string | null,
    leave: string | null,
    reason: string | null,
    operation = 'insert',
  ): AbsenceRow => ({
    date_of_absent: absent === null ? null : stamp(absent),
    date_of_leave: leave === null ? null : stamp(leave),
    reason,
    subject_id: null,
    operation,
    locked: true,
    leave_app_num: leave === null ? null : `LA-${scid}-${leave.replaceAll('-', '')}`,
    scholar_class_id: scid,
    year_of_term: yearOfTerm,
  });
  const absences = [
    ...away.absent.map((d) => row(d, null, null)),
    ...away.leave.map(([d, reason]) => row(null, d, reason)),
    ...(away.deleted ?? []).map((d) => row(d, null, null, 'delete')),
  ];
  return { marked, absences, holidays, startDate: '01-04', endDate: '31-03', sundayFlag: 'TRUE' };
}

function subjects(names: string[]): Subject[] {
  return names.map((Subjects, i) => ({ subject_id: i + 1, Subjects }));
}

/**
 * The subjects of class 6 A: eight, so that the badge colours come round again; some ids are
 * texts, one name holds a comma and one markup characters.
 */
export const CLASS_6A: readonly Subject[] = [
  { subject_id: 1, Subjects: 'English' },
  { subject_id: '2', Subjects: 'Hindi' },
  { subject_id: 3, Subjects: 'Mathematics' },
  { subject_id: 4, Subjects: 'Science' },
  { subject_id: '5', Subjects: 'Social Science' },
  { subject_id: 6, Subjects: 'Computer' },
  { subject_id: 7, Subjects: 'Art, Craft' },
  { subject_id: '8', Subjects: '<i>Music</i> & Dance' },
];

const weekday = (date: string) => new Date(`${date}T00:00:00Z`).getUTCDay();

/**
 * A year taken per subject as well: beside the whole-day rows, each subject's rows. The subject
 * at place i of the list meets on four of the six school days of a week (not on weekdays 1 + i
 * and 4 + i, counted round Monday to Saturday); the scholar is absent or on leave in every class
 * of a day he missed whole, and misses one class of each subject besides.
 */
export function subjectWiseBook(b: AttendanceBook, list: readonly Subject[]): AttendanceBook {
  const marked: MarkedRow[] = [];
  const absences: AbsenceRow[] = [];
  const away = b.absences.filter((r) => r.operation !== 'delete');
  list.forEach((subject, i) => {
    const id = Number(subject.subject_id);
    const free = new Set([1 + (i % 6), 1 + ((i + 3) % 6)]);
    const meets = (stamped: string | null) => stamped !== null && !free.has(weekday(stamped.slice(0, 10)));
    const days = b.marked.filter((r) => meets(r.marked_date));
    marked.push(...days.map((r) => ({ ...r, subject_id: id })));
    absences.push(
      ...away
        .filter((r) => meets(r.date_of_absent ?? r.date_of_leave))
        .map((r) => ({ ...r, subject_id: id })),
    );
    const missed = days[8 + 13 * i];
    if (missed) {
      absences.push({
        date_of_absent: missed.marked_date,
        date_of_leave: null,
        reason: null,
        subject_id: id,
        operation: 'insert',
        locked: true,
        leave_app_num: null,
        scholar_class_id: missed.scholar_class_id,
        year_of_term: missed.year_of_term,
      });
    }
  });
  return { ...b, marked: [...b.marked, ...marked], absences: [...b.absences, ...absences] };
}

export function createAttendanceState(): AttendanceState {
  return {
    subjectWise: false,
    books: new Map([
      [
        '88011',
        book('88011', '2026-2027', {
          absent: ['2026-07-14', '2026-09-08', '2026-12-09'],
          leave: [
            ['2026-08-20', 'Fever'],
            ['2026-08-21', 'Fever'],
            ['2026-12-17', 'Family wedding'],
            ['2026-12-18', 'Family wedding'],
          ],
          deleted: ['2026-12-22'],
        }),
      ],
      [
        '77011',
        book('77011', '2025-2026', { absent: ['2025-08-11', '2026-02-16'], leave: [['2025-12-01', 'Cold']] }),
      ],
      [
        '88042',
        book('88042', '2026-2027', {
          absent: ['2026-11-24', '2026-12-03'],
          leave: [
            ['2026-10-05', 'Dental appointment'],
            ['2027-01-02', 'Travelling'],
          ],
        }),
      ],
      ['77042', book('77042', '2025-2026', { absent: ['2025-09-15'], leave: [['2026-01-12', 'Fever']] })],
      ['76041', book('76041', '2026-2027', { absent: ['2026-10-13'], leave: [] })],
      ['75041', book('75041', '2025-2026', { absent: [], leave: [] })],
    ]),
    subjects: new Map([
      ['6|A', [...CLASS_6A]],
      ['5|A', subjects(['English', 'Hindi', 'Mathematics', 'Science', 'Social Science'])],
      ['3|B', subjects(['English', 'Hindi', 'Mathematics', 'EVS', 'Art'])],
      ['2|B', subjects(['English', 'Hindi', 'Mathematics', 'EVS'])],
      ['4|A', subjects(['English', 'Mathematics', 'EVS'])],
      ['3|A', subjects(['English', 'Mathematics', 'EVS'])],
    ]),
  };
}

/** The attendance of a run of the demo service: a fresh copy per demo state, so a reset starts again. */
export const attendanceOf = perDemoState(createAttendanceState);

/** Turns the school's subject-wise attendance on or off (a test-mode switch). */
export function setSubjectWiseAttendance(state: DemoState, on: boolean): void {
  attendanceOf(state).subjectWise = on;
}

/**
 * The attendance answer in the service's one-text form: the three tables, the school year's
 * first and last day, the Sunday flag and the subject-wise flag, at their delimiters.
 */
export function attendanceAnswerText(b: AttendanceBook, subjectWise: boolean): string {
  return (
    JSON.stringify({ Table: b.marked }) +
    '@#BreakOne#@' +
    JSON.stringify({ Table: b.absences }) +
    '@#BreakTwo#@' +
    JSON.stringify({ Table: b.holidays }) +
    '@#BreakVariable#@' +
    b.startDate +
    '@#BreakStartDate#@' +
    b.endDate +
    '@#BreakEndDate#@' +
    b.sundayFlag +
    '@#BreakEndDate#@' +
    (subjectWise ? 'ON' : 'OFF')
  );
}

/** The subject answer: the list, the switch and the Sunday flag, at "@@@@". */
export function subjectAnswerText(list: Subject[], subjectWise: boolean, sundayFlag = 'TRUE'): string {
  return `${JSON.stringify(list)}@@@@${subjectWise ? 'ON' : 'OFF'}@@@@${sundayFlag}`;
}
