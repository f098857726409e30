/**
 * The online classes' answers and rules, all pure: the upcoming-class answer with its three parts,
 * the school's meeting provider, the schedule text of a class, the join window, the joined-class
 * record `Student_classArray` and the class list `oc_sch_arr`, with the readers the class screens
 * read them back by. Nothing here throws, whatever the service sent or the store holds.
 */
import { isRecord, member, memberText, readJson, type Parsed, type TableRow } from '../js/answers.ts';
import { convertTime24hrsto12hrs, fn_DateCompare, localDateTimeOf, localDateTimeValue } from './shell.ts';

// ---------------------------------------------------------------------------------------------
// The upcoming-class answer

/** A class of the upcoming list, every member as text. */
export interface UpcomingClass {
  oc_id: string;
  class_id: string;
  class_roman: string;
  section: string;
  subject_id: string;
  subject_name: string;
  staff_id: string;
  name: string;
  room_id: string;
  server: string;
  sched_start_date: string;
  sched_end_date: string;
}

/** A scholar's own BigBlueButton link for a class. */
export interface ClassLink {
  scid: string;
  oc_id: string;
  bbb_stu_oc_link: string;
}

/** The three parts of the answer: the classes in the order shown, the provider's name, the links. */
export interface ClassAnswer {
  classes: UpcomingClass[];
  provider: string;
  links: ClassLink[];
}

/** The delimiter between the answer's three parts. */
export const CLASS_PARTS = '!@@!';

const CLASS_MEMBERS = [
  'oc_id',
  'class_id',
  'class_roman',
  'section',
  'subject_id',
  'subject_name',
  'staff_id',
  'name',
  'room_id',
  'server',
  'sched_start_date',
  'sched_end_date',
] as const satisfies readonly (keyof UpcomingClass)[];

function upcomingClass(row: TableRow): UpcomingClass {
  const out = {} as UpcomingClass;
  for (const key of CLASS_MEMBERS) out[key] = memberText(row, key);
  return out;
}

/**
 * Reads the answer of `get_OC_detail_for_student_new`: split at "!@@!", each part read on its own
 * as a JSON array. A part the answer lacks (or a blank one) is an empty array; a part that is not
 * a JSON array makes the answer unreadable. Rows that are not objects are left out.
 */
export function parseClassAnswer(d: unknown): Parsed<ClassAnswer> {
  if (typeof d !== 'string') return { ok: false, reason: 'The class answer is not a text' };
  const parts: unknown[][] = [];
  const texts = d.split(CLASS_PARTS);
  for (let i = 0; i < 3; i++) {
    const text = texts[i] ?? '';
    if (text.trim() === '') {
      parts.push([]);
      continue;
    }
    const value = readJson(text);
    if (!Array.isArray(value))
      return { ok: false, reason: `Part ${i + 1} of the class answer is no JSON array` };
    parts.push(value);
  }
  const [classes = [], settings = [], links = []] = parts;
  const first = settings[0];
  return {
    ok: true,
    value: {
      classes: classes.filter(isRecord).map(upcomingClass),
      provider: isRecord(first) ? memberText(first, 'admin_psw') : '',
      links: links.filter(isRecord).map((row) => ({
        scid: memberText(row, 'scid'),
        oc_id: memberText(row, 'oc_id'),
        bbb_stu_oc_link: memberText(row, 'bbb_stu_oc_link'),
      })),
    },
  };
}

/** Where a join leads: the scholar's BigBlueButton link, the meeting service, or the video room. */
export type Provider = 'bbb' | 'jitsi' | 'janus';

/** The provider a name selects, in capitals: "BBB" or "BIGBLUE", "JITSI", anything else the video room. */
export function classProvider(name: string): Provider {
  const upper = name.toUpperCase();
  if (upper === 'BBB' || upper === 'BIGBLUE') return 'bbb';
  if (upper === 'JITSI') return 'jitsi';
  return 'janus';
}

/** The link of the link row for this scholar and class ("" when there is none). */
export function bbbLinkFor(links: readonly ClassLink[], scid: string, ocId: string): string {
  return links.find((l) => l.scid === scid && l.oc_id === ocId)?.bbb_stu_oc_link ?? '';
}

// ---------------------------------------------------------------------------------------------
// Schedule texts

/** A date-time text's date and time parts, at its first "T". */
export function dateAndTime(text: string): [date: string, time: string] {
  const t = text.indexOf('T');
  return t === -1 ? [text, ''] : [text.slice(0, t), text.slice(t + 1)];
}

/** "yyyy-mm-dd" as "dd/mm/yyyy"; another text as it is. */
function slashDate(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : date;
}

/** The schedule text of the list: the start's date, its time and the end's time, "05/06/2020 9:00 AM-9:45 AM". */
export function scheduleText(start: string, end: string): string {
  const [date, startTime] = dateAndTime(start);
  const [, endTime] = dateAndTime(end);
  return `${slashDate(date)} ${convertTime24hrsto12hrs(startTime)}-${convertTime24hrsto12hrs(endTime)}`;
}

/** The end's date and time as "dd/mm/yyyy HH:MM:SS". */
export function scheduleEndText(end: string): string {
  const [date, time] = dateAndTime(end);
  return `${slashDate(date)} ${time}`;
}

// ---------------------------------------------------------------------------------------------
// The join

/** The fourteen arguments of a join, all texts, in the order every join takes them. */
export type JoinArgs = [
  startDateTime: string,
  endDateTime: string,
  room_id: string,
  oc_id: string,
  class_id: string,
  section: string,
  schduleendate: string,
  classname: string,
  subjectname: string,
  subject_id: string,
  scheddateandtime: string,
  teacher_name: string,
  staff_id: string,
  server: string,
];

/** A class row's join arguments. */
export function joinArgs(c: UpcomingClass): JoinArgs {
  return [
    c.sched_start_date,
    c.sched_end_date,
    c.room_id,
    c.oc_id,
    c.class_id,
    c.section,
    scheduleEndText(c.sched_end_date),
    c.class_roman,
    c.subject_name,
    c.subject_id,
    scheduleText(c.sched_start_date, c.sched_end_date),
    c.name,
    c.staff_id,
    c.server,
  ];
}

/** Minutes before the start from which a class may be joined. */
const EARLY_MINUTES = 5;

/**
 * The join rule, in the device's local time with no offset: the start's calendar day is today's,
 * and the start less five minutes ≤ now (its seconds dropped) ≤ the end. A start or end that is
 * no date-time never opens.
 */
export function joinWindowOpen(start: string, end: string, now: Date): boolean {
  const from = localDateTimeValue(start);
  const to = localDateTimeValue(end);
  if (from === null || to === null || fn_DateCompare(start, now) !== 0) return false;
  const at = localDateTimeOf(now) - now.getSeconds();
  return from - EARLY_MINUTES * 60 <= at && at <= to;
}

/** The alert of a join outside its window. */
export function notScheduledText(schedule: string): string {
  return (
    'Not scheduled ! Class is scheduled for later ! you can only start this class at ' +
    schedule +
    ' or before 5 minutes from start date'
  );
}

/** The joined-class record: eleven texts, in this order. */
export interface StudentClassRecord {
  stu_stu_class_id: string;
  stu_subject_id: string;
  stu_oc_id: string;
  stu_room_id: string;
  stu_class_name: string;
  stu_subject_name: string;
  stu_section: string;
  stu_s_date: string;
  stu_e_date: string;
  stu_teacher_name: string;
  stu_staff_id: string;
}

const RECORD_MEMBERS = [
  'stu_stu_class_id',
  'stu_subject_id',
  'stu_oc_id',
  'stu_room_id',
  'stu_class_name',
  'stu_subject_name',
  'stu_section',
  'stu_s_date',
  'stu_e_date',
  'stu_teacher_name',
  'stu_staff_id',
] as const satisfies readonly (keyof StudentClassRecord)[];

/** The record of a join, built from its arguments. */
export function classRecord(args: JoinArgs): StudentClassRecord {
  const [start, end, room, oc, classId, section, , className, subject, subjectId, , teacher, staff] = args;
  return {
    stu_stu_class_id: classId,
    stu_subject_id: subjectId,
    stu_oc_id: oc,
    stu_room_id: room,
    stu_class_name: className,
    stu_subject_name: subject,
    stu_section: section,
    stu_s_date: start,
    stu_e_date: end,
    stu_teacher_name: teacher,
    stu_staff_id: staff,
  };
}

/** The keys a join writes, in order, with their texts: the record (one element) and the class's server, room and id. */
export function joinedClassEntries(args: JoinArgs): [key: string, text: string][] {
  const [, , room, oc] = args;
  return [
    ['Student_classArray', JSON.stringify([classRecord(args)])],
    ['ocserver', args[13]],
    ['room_id', room],
    ['oc_id', oc],
  ];
}

/** The stored `Student_classArray` as the class screens read it: its first record, or null. */
export function readStudentClassArray(text: string | null): StudentClassRecord | null {
  const list = readJson(text);
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (!isRecord(first)) return null;
  const out = {} as StudentClassRecord;
  for (const key of RECORD_MEMBERS) out[key] = memberText(first, key);
  return out;
}

// ---------------------------------------------------------------------------------------------
// The class list

/** A scholar of the joined class: admission number, full name, registration number. */
export interface ClassListEntry {
  adm: string;
  scholar: string;
  srn: string;
}

function classListEntry(row: TableRow): ClassListEntry {
  return {
    adm: memberText(row, 'scholar_branch_registration_id'),
    scholar: [
      memberText(row, 'first_name'),
      memberText(row, 'middle_name'),
      memberText(row, 'last_name'),
    ].join(' '),
    srn: memberText(row, 'registration_number'),
  };
}

/**
 * Reads the answer of `get_all_online_attendance_latest`: a JSON object (or its text) whose
 * `scholar_detail` lists the class's scholars, in answer order. An answer without such a list,
 * or a blank one, has no scholars; a text that is not JSON is unreadable.
 */
export function parseClassListAnswer(d: unknown): Parsed<ClassListEntry[]> {
  let answer: unknown = d;
  if (typeof d === 'string') {
    if (d.trim() === '') return { ok: true, value: [] };
    answer = readJson(d);
    if (answer === undefined) return { ok: false, reason: 'The class list is not JSON' };
  }
  const rows = isRecord(answer) ? member(answer, 'scholar_detail') : undefined;
  return { ok: true, value: Array.isArray(rows) ? rows.filter(isRecord).map(classListEntry) : [] };
}

/** The stored `oc_sch_arr` as the class screens read it: its entries, or null when it holds no list. */
export function readClassList(text: string | null): ClassListEntry[] | null {
  const list = readJson(text);
  if (!Array.isArray(list)) return null;
  return list.filter(isRecord).map((row) => ({
    adm: memberText(row, 'adm'),
    scholar: memberText(row, 'scholar'),
    srn: memberText(row, 'srn'),
  }));
}

/** Reads the time-zone offset answer: a text, kept as it came. */
export function parseOffsetAnswer(d: unknown): Parsed<string> {
  return typeof d === 'string'
    ? { ok: true, value: d }
    : { ok: false, reason: 'The time-zone offset is not a text' };
}
