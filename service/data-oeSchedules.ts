/**
 * The demo school's scheduled online tests: for each class and section of 2026-2027 the tests
 * scheduled around the demo's "today", 4 January 2027 (one whose password is not generated yet,
 * one from late evening across midnight), and the stand-in of the school's own exam page, which
 * the school's server address leads to. That address is the service's own origin under its other
 * name (127.0.0.1 beside localhost), so the exam page shows from another origin than the app's,
 * as the school's own server does.
 */
import { CURRENT_YEAR } from './data.ts';

/** The exam page's path on the school's own server. */
export const OE_EXAM_PATH = '/OE/Default.aspx';

/** The password text while a test has none yet. */
export const NOT_GENERATED = 'Not Generated Yet';

/** One scheduled test, as the schedule answer sends it. */
export interface OEScheduleRow {
  TSID: number;
  TestName: string;
  SDate: string;
  EDate: string;
  subject_name: string;
  staffname: string;
  pwd: string;
  class_id: number;
  section: string;
}

type Test = [
  tsid: number,
  name: string,
  start: string,
  end: string,
  subject: string,
  teacher: string,
  pwd: string,
];

function tests(classId: number, section: string, rows: Test[]): OEScheduleRow[] {
  return rows.map(([TSID, TestName, SDate, EDate, subject_name, staffname, pwd]) => ({
    TSID,
    TestName,
    SDate,
    EDate,
    subject_name,
    staffname,
    pwd,
    class_id: classId,
    section,
  }));
}

const SCHEDULES: Readonly<Record<string, readonly OEScheduleRow[]>> = {
  '6|A': tests(6, 'A', [
    [
      611,
      'Fractions Unit Test',
      '2027-01-05T10:30:00',
      '2027-01-05T11:15:00',
      'Maths',
      'Anita Rao',
      NOT_GENERATED,
    ],
    [
      612,
      'Light and Shadows',
      '2027-01-06T12:15:00',
      '2027-01-06T13:00:00',
      'Science',
      'Vikram Nair',
      'SCI4821',
    ],
    [613, 'Night Sky Quiz', '2027-01-07T23:30:00', '2027-01-08T00:30:00', 'Science', 'Vikram Nair', 'STAR77'],
  ]),
  '3|B': tests(3, 'B', [
    [311, 'Our Neighbourhood', '2027-01-05T00:15:00', '2027-01-05T01:00:00', 'EVS', 'Lata Joshi', 'EVS302'],
    [312, 'Tables of Two', '2027-01-08T09:00:00', '2027-01-08T09:45:00', 'Maths', 'Rekha Das', NOT_GENERATED],
  ]),
};

/**
 * The schedule answer of a class and section for a year of term: the JSON text of its tests, or
 * "No Record Found" when none is scheduled.
 */
export function schedulesAnswerText(classId: string, section: string, year: string): string {
  const rows = year === CURRENT_YEAR ? SCHEDULES[`${classId}|${section}`] : undefined;
  return rows && rows.length > 0 ? JSON.stringify(rows) : 'No Record Found';
}

/** The school's own server address, without scheme: the service's origin under its other name. */
export function schoolExamHost(siteOrigin: string): string {
  const origin = new URL(siteOrigin);
  const host = origin.hostname === 'localhost' ? '127.0.0.1' : origin.hostname;
  return origin.port === '' ? host : `${host}:${origin.port}`;
}

/** The stand-in of the school's exam page. */
export function examStandInPage(): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Online Examination</title>
  </head>
  <body>
    <h1>Online Examination</h1>
    <p>The demo's stand-in for the school's exam server. Sign in with the test's id and password.</p>
    <form>
      <label>Test ID <input name="test" autocomplete="off" /></label>
      <label>Password <input name="password" type="password" autocomplete="off" /></label>
      <button type="submit">Start</button>
    </form>
  </body>
</html>
`;
}
