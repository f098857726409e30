/**
 * The readers of the online-exam schedule's answers, all pure: the scheduled tests of the class,
 * and the school's own server address, where the exam page is. Nothing here throws, whatever the
 * service sent.
 */
import { isRecord, memberText, readJson, type Parsed } from '../js/answers.ts';

/** The password text of a test while it has none yet. */
export const NOT_GENERATED = 'Not Generated Yet';

/** The exam page's path on the school's own server. */
export const EXAM_PAGE_PATH = '/OE/Default.aspx';

/** A scheduled test, its members as texts. */
export interface OEScheduleRow {
  TestName: string;
  SDate: string;
  EDate: string;
  subject_name: string;
  staffname: string;
  TSID: string;
  pwd: string;
}

/** The schedule answer: no test scheduled, or the tests in the answer's order. */
export type ScheduleAnswer = { kind: 'none' } | { kind: 'tests'; tests: OEScheduleRow[] };

/**
 * Reads the answer of `Get_OE_Scheduled_Upcoming_data`: "No Record Found", or the JSON text of an
 * array of tests (an empty one schedules none). An element that is no object is left out. Any
 * other answer cannot be read.
 */
export function parseScheduleAnswer(d: unknown): Parsed<ScheduleAnswer> {
  if (d === 'No Record Found') return { ok: true, value: { kind: 'none' } };
  const list = readJson(d);
  if (!Array.isArray(list)) return { ok: false, reason: 'The schedule answer is no JSON array' };
  const tests = list.filter(isRecord).map((row): OEScheduleRow => ({
    TestName: memberText(row, 'TestName'),
    SDate: memberText(row, 'SDate'),
    EDate: memberText(row, 'EDate'),
    subject_name: memberText(row, 'subject_name'),
    staffname: memberText(row, 'staffname'),
    TSID: memberText(row, 'TSID'),
    pwd: memberText(row, 'pwd'),
  }));
  return { ok: true, value: tests.length === 0 ? { kind: 'none' } : { kind: 'tests', tests } };
}

/** A host name's labels, or an IPv4 address. */
const HOST =
  /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;
/** The address of a server: a host, an optional port, and an optional path of plain characters. */
const SERVER = /^([^:/]+)(?::(\d{1,5}))?((?:\/[A-Za-z0-9._~-]*)*)$/;

/** True for a host that an address takes as it is written (no number read as another address). */
function isPlainHost(host: string): boolean {
  if (!HOST.test(host)) return false;
  try {
    return new URL(`https://${host}/`).hostname === host.toLowerCase();
  } catch {
    return false;
  }
}

/**
 * Reads the answer of `getSchoolLocalUrl`: the school's server address without scheme (a host,
 * an optional port and an optional path), or "" when there is none. Anything else (a scheme, a
 * query, blanks, signs that could take the frame elsewhere) cannot be read.
 */
export function parseExamHost(d: unknown): Parsed<string> {
  if (d === '') return { ok: true, value: '' };
  if (typeof d !== 'string') return { ok: false, reason: "The school's server address is not a text" };
  const m = SERVER.exec(d);
  const port = m?.[2];
  if (!m || !isPlainHost(m[1]!) || (port !== undefined && (Number(port) < 1 || Number(port) > 65_535))) {
    return { ok: false, reason: "The school's server address is no host with a port and path" };
  }
  return { ok: true, value: d };
}

/** The exam page's address on the school's server, in the request's scheme. */
export function examPageAddress(protocal: string, host: string): string {
  return protocal + host + EXAM_PAGE_PATH;
}
