/**
 * The demo school's online classes: for each scholar's class and section of 2026-2027, the
 * upcoming classes around the demo's "today", 4 January 2027 (one open at 10:30, one later that
 * day, one the next day), the scholars of the class (one of them without a middle name), and a
 * BigBlueButton link per scholar and class to the service's stand-in page. Every class's media
 * server is the service's own path to its Janus server. The meeting provider is a school setting
 * ("Janus" unless a test switches it), and the school's time-zone offset is "+05:30".
 *
 * Each class has its record as the class screens read it: its details (the EVS class of III-B,
 * open at 10:30, has been ended by its teacher; the others run or are to come), its summary
 * after the class (times, duration, who was present and absent; a class not ended has no actual
 * end, null), the ratings received and the class-room error reports received.
 *
 * The live demo (`npm start`) also lists, for every class, one class open from the moment the
 * service started, so that a scholar can join one there.
 */
import { CURRENT_YEAR, perDemoState, type DemoState } from './data.ts';

/** The service's path to its Janus server; a class's `server` is the origin and this. */
export const JANUS_PATH = '/janus';
/** The stand-in page of BigBlueButton that the scholars' links lead to. */
export const BBB_PATH = '/bigbluebutton/join';
export const SCHOOL_OFFSET = '+05:30';

export interface ClassScholarRow {
  scid: number;
  scholar_branch_registration_id: string;
  registration_number: string;
  first_name: string;
  middle_name: string;
  last_name: string;
}

export interface ClassRowData {
  oc_id: number;
  class_id: number;
  class_roman: string;
  section: string;
  subject_id: number;
  subject_name: string;
  staff_id: string;
  name: string;
  room_id: number;
  sched_start_date: string;
  sched_end_date: string;
}

interface ClassGroup {
  class_id: string;
  section: string;
  scholars: ClassScholarRow[];
  classes: ClassRowData[];
}

function scholar(
  scid: number,
  adm: string,
  reg: string,
  first: string,
  middle: string,
  last: string,
): ClassScholarRow {
  return {
    scid,
    scholar_branch_registration_id: adm,
    registration_number: reg,
    first_name: first,
    middle_name: middle,
    last_name: last,
  };
}

type Lesson = [oc: number, subjectId: number, subject: string, staff: string, teacher: string, room: number];

function lessons(
  classId: number,
  roman: string,
  section: string,
  rows: [...Lesson, start: string, end: string][],
): ClassRowData[] {
  return rows.map(([oc, subjectId, subject, staff, teacher, room, start, end]) => ({
    oc_id: oc,
    class_id: classId,
    class_roman: roman,
    section,
    subject_id: subjectId,
    subject_name: subject,
    staff_id: staff,
    name: teacher,
    room_id: room,
    sched_start_date: start,
    sched_end_date: end,
  }));
}

function classGroups(): ClassGroup[] {
  return [
    {
      class_id: '6',
      section: 'A',
      scholars: [
        scholar(88011, 'ADM/2019/041', '1201', 'Aarav', '', 'Sharma'),
        scholar(88012, 'ADM/2019/052', '1215', 'Ishaan', 'Raj', 'Verma'),
        scholar(88013, 'ADM/2019/060', '1222', 'Ananya', 'Devi', 'Iyer'),
        scholar(88014, 'ADM/2020/007', '1230', 'Kabir', 'Singh', 'Rathore'),
      ],
      classes: lessons(6, 'VI', 'A', [
        [7101, 601, 'Maths', 'ST-015', 'Anita Rao', 1101, '2027-01-04T10:15:00', '2027-01-04T11:00:00'],
        [7102, 603, 'Science', 'ST-021', 'Vikram Nair', 1102, '2027-01-04T14:00:00', '2027-01-04T14:45:00'],
        [7103, 602, 'English', 'ST-019', 'Priya Menon', 1103, '2027-01-05T09:30:00', '2027-01-05T10:15:00'],
      ]),
    },
    {
      class_id: '3',
      section: 'B',
      scholars: [
        scholar(88042, 'ADM/2021/113', '1202', 'Diya', '', 'Sharma'),
        scholar(88043, 'ADM/2021/120', '1241', 'Meher', 'Kaur', 'Gill'),
        scholar(88044, 'ADM/2021/131', '1247', 'Arjun', 'Dev', 'Pillai'),
      ],
      classes: lessons(3, 'III', 'B', [
        [7201, 301, 'EVS', 'ST-031', 'Lata Joshi', 1201, '2027-01-04T10:20:00', '2027-01-04T11:05:00'],
        [7202, 302, 'Hindi', 'ST-032', 'Sunil Yadav', 1202, '2027-01-04T12:30:00', '2027-01-04T13:15:00'],
        [7203, 303, 'Maths', 'ST-033', 'Rekha Das', 1203, '2027-01-05T11:00:00', '2027-01-05T11:45:00'],
      ]),
    },
  ];
}

// ---------------------------------------------------------------------------------------------
// The live demo's class

let liveFrom: Date | null = null;

/** Lists, in every class, a class open from `at` (the service's start) for the rest of the day; null lists none. */
export function listLiveClass(at: Date | null): void {
  liveFrom = at === null ? null : new Date(at.getTime());
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function localText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:00`;
}

/** The live class of a group: from the minute the service started to the end of that day. */
function liveClass(group: ClassGroup, index: number): ClassRowData | null {
  if (liveFrom === null) return null;
  const first = group.classes[0];
  if (!first) return null;
  const end = new Date(liveFrom.getFullYear(), liveFrom.getMonth(), liveFrom.getDate(), 23, 59);
  return {
    ...first,
    oc_id: 7000 + index,
    subject_name: `${first.subject_name} (open now)`,
    room_id: 1000 + index,
    sched_start_date: localText(liveFrom),
    sched_end_date: localText(end),
  };
}

// ---------------------------------------------------------------------------------------------
// The school's setting and the answers

/** A rating as the service received it. */
export interface ClassRating {
  schoolID: string;
  scid: string;
  oc_id: string;
  review: string;
  videoo: string;
  lecturee: string;
}

interface ClassesState {
  groups: ClassGroup[];
  /** The school's meeting provider, sent as `admin_psw`. */
  provider: string;
  /** When the teacher ended a class, by class id. */
  ended: Map<number, string>;
  ratings: ClassRating[];
  /** The class-room error reports received, each with its fields in the order sent. */
  errorReports: [string, string][][];
}

const classesOf = perDemoState<ClassesState>(() => ({
  groups: classGroups(),
  provider: 'Janus',
  ended: new Map([[7201, '2027-01-04T10:28:00']]),
  ratings: [],
  errorReports: [],
}));

/** Switches the school's meeting provider ("jitsi", "BigBlue", ...). */
export function setClassProvider(state: DemoState, provider: string): void {
  classesOf(state).provider = provider;
}

/** The classes of a group, the live one first when there is one. */
function groupClasses(group: ClassGroup, index: number): ClassRowData[] {
  const live = liveClass(group, index);
  return live ? [live, ...group.classes] : group.classes;
}

/** The origin the service announces (that of its attachment store). */
function origin(state: DemoState): string {
  try {
    return new URL(state.attachmentStore).origin;
  } catch {
    return 'https://localhost:8443';
  }
}

/**
 * The upcoming classes of a class and section in the service's three-part text: the classes
 * with their server, "!@@!", the school's meeting settings, "!@@!", the scholars' links.
 */
export function upcomingAnswerText(
  state: DemoState,
  classId: string,
  section: string,
  yearOfTerm: string,
): string {
  const groups = classesOf(state).groups;
  const index = groups.findIndex((g) => g.class_id === classId && g.section === section);
  const group = yearOfTerm === CURRENT_YEAR ? groups[index] : undefined;
  const base = origin(state);
  const classes = group ? groupClasses(group, index) : [];
  const links = group
    ? classes.flatMap((c) =>
        group.scholars.map((s) => ({
          scid: s.scid,
          oc_id: c.oc_id,
          bbb_stu_oc_link: `${base}${BBB_PATH}?meeting=${c.oc_id}&scholar=${s.scid}`,
        })),
      )
    : [];
  return [
    JSON.stringify(classes.map((c) => ({ ...c, server: base + JANUS_PATH }))),
    JSON.stringify([{ admin_psw: classesOf(state).provider }]),
    JSON.stringify(links),
  ].join('!@@!');
}

/** The scholars of the class an online class belongs to, as the JSON text of {"scholar_detail": [...]}. */
export function classListAnswerText(state: DemoState, ocId: string): string {
  const groups = classesOf(state).groups;
  const group = groups.find((g, i) => groupClasses(g, i).some((c) => String(c.oc_id) === ocId));
  const scholar_detail = (group?.scholars ?? []).map(({ scid: _scid, ...row }) => row);
  return JSON.stringify({ scholar_detail });
}

/** A class of the school with its group (its live class included), or null. */
function findClass(state: DemoState, ocId: string): { group: ClassGroup; row: ClassRowData } | null {
  const groups = classesOf(state).groups;
  for (const [index, group] of groups.entries()) {
    const row = groupClasses(group, index).find((c) => String(c.oc_id) === ocId);
    if (row) return { group, row };
  }
  return null;
}

/**
 * The details of a class in the service's two-part text: its rows (none for a class of
 * another class and section), "!@@!", and the school's offset.
 */
export function classDetailAnswerText(
  state: DemoState,
  ocId: string,
  classId: string,
  section: string,
): string {
  const found = findClass(state, ocId);
  const rows =
    found && found.group.class_id === classId && found.group.section === section
      ? [
          {
            ...found.row,
            server: origin(state) + JANUS_PATH,
            actual_start: found.row.sched_start_date,
            actual_end: classesOf(state).ended.get(found.row.oc_id) ?? null,
          },
        ]
      : [];
  return `${JSON.stringify(rows)}!@@!${SCHOOL_OFFSET}`;
}

/** The summary of a class after it: its times, duration and who was present, and its classes by branch. */
export function classSummaryAnswerText(state: DemoState, ocId: string): string {
  const found = findClass(state, ocId);
  if (!found) return JSON.stringify({ status_count: [], DetailTeacher: [] });
  const { group, row } = found;
  const present = Math.max(group.scholars.length - 1, 0);
  return JSON.stringify({
    status_count: [
      {
        sched_start_date: row.sched_start_date,
        sched_end_date: row.sched_end_date,
        actual_start: row.sched_start_date,
        actual_end: classesOf(state).ended.get(row.oc_id) ?? null,
        duration: '45 min',
        Active: present,
        InActive: group.scholars.length - present,
      },
    ],
    DetailTeacher: [{ board_name: 'CBSE', class_roman: row.class_roman }],
  });
}

/** Takes a rating. */
export function addRating(state: DemoState, rating: ClassRating): void {
  classesOf(state).ratings.push(rating);
}

/** The ratings received, in order. */
export function ratingsOf(state: DemoState): readonly ClassRating[] {
  return classesOf(state).ratings;
}

/** Keeps a class-room error report. */
export function addErrorReport(state: DemoState, fields: Record<string, string>): void {
  classesOf(state).errorReports.push(Object.entries(fields));
}

/** The class-room error reports received, in order. */
export function errorReportsOf(state: DemoState): readonly [string, string][][] {
  return classesOf(state).errorReports;
}

// ---------------------------------------------------------------------------------------------
// The stand-in page

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The stand-in of BigBlueButton's join page: it names the class and the scholar of the link. */
export function bbbStandInPage(query: URLSearchParams): string {
  const meeting = escapeText(query.get('meeting') ?? '');
  const who = escapeText(query.get('scholar') ?? '');
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>BigBlueButton</title>
  </head>
  <body>
    <h1>BigBlueButton</h1>
    <p>The demo's stand-in for the meeting service: class ${meeting}, scholar ${who}.</p>
  </body>
</html>
`;
}
