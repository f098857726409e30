/**
 * The demo school's past online classes: for each scholar's class and section of 2026-2027, the
 * filter (the subjects by type, led by the service's placeholder row, and the teachers) and two
 * classes on every school day (Monday to Saturday) of the four weeks before the demo's "today",
 * 4 January 2027, newest first. Every other class has a recording in the attachment store (a
 * short video under "recordings/"); the others have none (`class_link` null).
 */
import { CURRENT_YEAR } from './data.ts';

export interface SubjectFilterRow {
  subject_type_id: number;
  subject_type_name: string;
  subject_id: number;
  Subjects: string;
}

export interface TeacherFilterRow {
  staff_id: string;
  name: string;
}

export interface PastClassRow {
  oc_id: number;
  class_id: number;
  class_roman: string;
  section: string;
  subject_type_id: number;
  subject_id: number;
  subject_name: string;
  staff_id: string;
  name: string;
  sched_start_date: string;
  sched_end_date: string;
  class_link: string | null;
}

/** The row the service puts before the subjects (the filter's own placeholder). */
export const PLACEHOLDER_SUBJECT: SubjectFilterRow = {
  subject_type_id: 0,
  subject_type_name: '--Select--',
  subject_id: 0,
  Subjects: '--Select--',
};

/** The first school day of the listed weeks, and the number of weeks. */
const FIRST_DAY = new Date(2026, 11, 7);
const WEEKS = 4;
/** The two periods of a school day. */
const PERIODS: [start: string, end: string][] = [
  ['09:00:00', '09:45:00'],
  ['11:30:00', '12:15:00'],
];

type Subject = [typeId: number, typeName: string, id: number, name: string, staff: string, teacher: string];

interface PastGroup {
  class_id: number;
  class_roman: string;
  section: string;
  /** Numbers the group's classes. */
  firstOcId: number;
  /** Sorted by type, as the service sends them. */
  subjects: Subject[];
}

const GROUPS: PastGroup[] = [
  {
    class_id: 6,
    class_roman: 'VI',
    section: 'A',
    firstOcId: 6001,
    subjects: [
      [1, 'Scholastic', 601, 'Maths', 'ST-015', 'Anita Rao'],
      [1, 'Scholastic', 602, 'English', 'ST-019', 'Priya Menon'],
      [1, 'Scholastic', 603, 'Science', 'ST-021', 'Vikram Nair'],
      [2, 'Co-Scholastic', 604, 'Art', 'ST-024', 'Meera Pillai'],
      [2, 'Co-Scholastic', 605, 'Music', 'ST-027', 'Rohan Das'],
    ],
  },
  {
    class_id: 3,
    class_roman: 'III',
    section: 'B',
    firstOcId: 3001,
    subjects: [
      [1, 'Scholastic', 301, 'EVS', 'ST-031', 'Lata Joshi'],
      [1, 'Scholastic', 302, 'Hindi', 'ST-032', 'Sunil Yadav'],
      [1, 'Scholastic', 303, 'Maths', 'ST-033', 'Rekha Das'],
      [2, 'Co-Scholastic', 304, 'Dance', 'ST-034', 'Kavya Rao'],
    ],
  },
];

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The school days of the listed weeks, oldest first. */
function schoolDays(): Date[] {
  const days: Date[] = [];
  for (let i = 0; i < WEEKS * 7; i++) {
    const day = new Date(FIRST_DAY.getFullYear(), FIRST_DAY.getMonth(), FIRST_DAY.getDate() + i);
    if (day.getDay() !== 0) days.push(day);
  }
  return days;
}

/** A group's past classes, newest first: the subjects in turn, two a day. */
function groupClasses(group: PastGroup): PastClassRow[] {
  const rows: PastClassRow[] = [];
  let n = 0;
  for (const day of schoolDays()) {
    for (const [start, end] of PERIODS) {
      const [typeId, , subjectId, subject, staff, teacher] = group.subjects[
        n % group.subjects.length
      ] as Subject;
      const date = dayText(day);
      rows.push({
        oc_id: group.firstOcId + n,
        class_id: group.class_id,
        class_roman: group.class_roman,
        section: group.section,
        subject_type_id: typeId,
        subject_id: subjectId,
        subject_name: subject,
        staff_id: staff,
        name: teacher,
        sched_start_date: `${date}T${start}`,
        sched_end_date: `${date}T${end}`,
        class_link:
          n % 2 === 0 ? `recordings/${group.class_roman}-${group.section}/${date} ${subject}.webm` : null,
      });
      n += 1;
    }
  }
  return rows.reverse();
}

const CLASSES = new Map(GROUPS.map((g) => [g, groupClasses(g)]));

function groupOf(classId: string, section: string, yearOfTerm: string): PastGroup | undefined {
  if (yearOfTerm !== CURRENT_YEAR) return undefined;
  return GROUPS.find((g) => String(g.class_id) === classId && g.section === section);
}

/** The filter of a class and section as the JSON text of {"dt_subject": [...], "dt_teacher": [...]}. */
export function filterAnswerText(classId: string, section: string, yearOfTerm: string): string {
  const group = groupOf(classId, section, yearOfTerm);
  const subjects = group?.subjects ?? [];
  const dt_subject = group
    ? [
        PLACEHOLDER_SUBJECT,
        ...subjects.map(([subject_type_id, subject_type_name, subject_id, Subjects]) => ({
          subject_type_id,
          subject_type_name,
          subject_id,
          Subjects,
        })),
      ]
    : [];
  const dt_teacher = subjects.map(([, , , , staff_id, name]) => ({ staff_id, name }));
  return JSON.stringify({ dt_subject, dt_teacher });
}

/** A dd-mm-yyyy text as yyyy-mm-dd; null when it is none. */
function isoDay(text: string | undefined): string | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text ?? '');
  return m ? `${m[3]}-${m[2]}-${m[1]}` : null;
}

export interface PastSearch {
  class_id?: string;
  section?: string;
  year_of_term?: string;
  subject_typeid?: string;
  subject_id?: string;
  staff_id?: string;
  datefrom?: string;
  dateto?: string;
}

/**
 * The past classes of a class and section that a search selects, as the JSON text of an array:
 * "0" (or nothing) for any subject type, subject or teacher; the two dates bound the classes'
 * days, both included (a date that is none bounds nothing).
 */
export function pastAnswerText(search: PastSearch): string {
  const group = groupOf(search.class_id ?? '', search.section ?? '', search.year_of_term ?? '');
  const from = isoDay(search.datefrom);
  const to = isoDay(search.dateto);
  const any = (v: string | undefined) => v === undefined || v === '' || v === '0';
  const rows = (group ? (CLASSES.get(group) ?? []) : []).filter((c) => {
    const day = c.sched_start_date.slice(0, 10);
    return (
      (any(search.subject_typeid) || String(c.subject_type_id) === search.subject_typeid) &&
      (any(search.subject_id) || String(c.subject_id) === search.subject_id) &&
      (any(search.staff_id) || c.staff_id === search.staff_id) &&
      (from === null || day >= from) &&
      (to === null || day <= to)
    );
  });
  return JSON.stringify(rows.map(({ subject_type_id: _type, ...row }) => row));
}
