/**
 * The demo school's leave applications and holidays. Aarav (1201) has five applications in
 * 2026-2027 around the demo's "today", 4 January 2027: two pending (one of them with a school
 * remark), one cancelled, one rejected and one approved; every other scholar and year has none.
 * Reasons are kept URI-encoded, as the app sends them.
 */
import { perDemoState } from './data.ts';

export interface LeaveRecord {
  leave_app_ID: number;
  scholar_class_id: string;
  start_date: string;
  end_date: string;
  reason: string;
  status: string;
  apply_leave_date: string;
  device_id: string;
  cancel_date: string | null;
  status_reason: string | null;
  erp_user_id: string | null;
  school_user_action_date: string | null;
}

export interface LeaveState {
  /** Newest first, the order the list is answered in. */
  leaves: LeaveRecord[];
  nextId: number;
  /** The school's holidays, "yyyy-mm-dd", with their names. */
  holidays: Map<string, string>;
}

/** The school user who answers the demo's applications. */
const SCHOOL_USER = '3005';

function leave(
  id: number,
  scid: string,
  [start, end]: [string, string],
  reason: string,
  applied: string,
  more: Partial<LeaveRecord> = {},
): LeaveRecord {
  return {
    leave_app_ID: id,
    scholar_class_id: scid,
    start_date: `${start}T00:00:00`,
    end_date: `${end}T00:00:00`,
    reason: encodeURI(reason),
    status: 'pending',
    apply_leave_date: applied,
    device_id: 'demo-device-5001',
    cancel_date: null,
    status_reason: null,
    erp_user_id: null,
    school_user_action_date: null,
    ...more,
  };
}

function answered(status: string, remark: string, acted: string): Partial<LeaveRecord> {
  return { status, status_reason: remark, erp_user_id: SCHOOL_USER, school_user_action_date: acted };
}

export function createLeaveState(): LeaveState {
  const aarav = '88011';
  return {
    leaves: [
      leave(
        405,
        aarav,
        ['2027-01-18', '2027-01-19'],
        "Aarav's cousin's wedding in Riverton",
        '2027-01-02T18:20:00',
      ),
      leave(
        404,
        aarav,
        ['2027-01-11', '2027-01-12'],
        'Dental appointment & a day of rest',
        '2026-12-30T09:05:00',
        answered('Pending', "Please bring the doctor's note when he returns.", '2026-12-31T11:40:00'),
      ),
      leave(403, aarav, ['2026-12-21', '2026-12-22'], 'Family trip', '2026-12-18T20:45:00', {
        cancel_date: '2026-12-19T08:12:00',
      }),
      leave(
        402,
        aarav,
        ['2026-12-07', '2026-12-11'],
        'Visit to grandparents "Nana & Nani"',
        '2026-12-01T19:30:00',
        answered('Rejected', 'Half-yearly examinations are held that week.', '2026-12-02T10:15:00'),
      ),
      leave(
        401,
        aarav,
        ['2026-11-16', '2026-11-17'],
        'Fever\nThe doctor advised two days of rest',
        '2026-11-15T21:10:00',
        answered('approved', 'Approved. Get well soon!', '2026-11-16T08:50:00'),
      ),
    ],
    nextId: 406,
    holidays: new Map([
      ['2026-12-25', 'Christmas'],
      ['2027-01-14', 'Makar Sankranti'],
      ['2027-01-26', 'Republic Day'],
    ]),
  };
}

/** The leave applications of a run of the demo service: a fresh copy per demo state. */
export const leavesOf = perDemoState(createLeaveState);

/** A "dd-mm-yyyy" date as "yyyy-mm-dd"; null when it is no calendar date. */
export function isoDay(text: string): string | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!m) return null;
  const [, d, mo, y] = m as unknown as [string, string, string, string];
  const date = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)));
  if (date.getUTCFullYear() !== Number(y) || date.getUTCMonth() !== Number(mo) - 1) return null;
  return `${y}-${mo}-${d}`;
}

/** A "yyyy-mm-dd" date as "dd-mm-yyyy". */
function dayFirst(iso: string): string {
  return iso.split('-').reverse().join('-');
}

/** The days from one "yyyy-mm-dd" to another, both included. */
function daysFrom(from: string, to: string): string[] {
  const days: string[] = [];
  for (let t = Date.parse(`${from}T00:00:00Z`); t <= Date.parse(`${to}T00:00:00Z`); t += 86_400_000) {
    days.push(new Date(t).toISOString().slice(0, 10));
  }
  return days;
}

/**
 * The school's verdict on a span of leave for a scholar row: "success", or the reason it is
 * refused (no dates, a From after the To, a day already marked as leave by an approved
 * application, a holiday).
 */
export function checkLeaveDates(leaves: LeaveState, scid: string, fromText: string, toText: string): string {
  const from = isoDay(fromText);
  const to = isoDay(toText);
  if (from === null || to === null) return 'Please choose valid dates.';
  if (from > to) return 'The From date is after the To date.';
  const marked = leaves.leaves.find(
    (l) =>
      l.scholar_class_id === scid &&
      l.cancel_date === null &&
      l.status.toLowerCase() === 'approved' &&
      l.start_date.slice(0, 10) <= to &&
      l.end_date.slice(0, 10) >= from,
  );
  if (marked) {
    return `Leave is already marked from ${dayFirst(marked.start_date.slice(0, 10))} to ${dayFirst(marked.end_date.slice(0, 10))}.`;
  }
  const holiday = daysFrom(from, to).find((day) => leaves.holidays.has(day));
  if (holiday) return `${dayFirst(holiday)} is a holiday (${leaves.holidays.get(holiday)}).`;
  return 'success';
}

/** The list answer: "No Data", or the scholar row's applications as {"Table":[...]}. */
export function leaveAnswerText(leaves: LeaveState, scid: string): string {
  const rows = leaves.leaves.filter((l) => l.scholar_class_id === scid);
  return rows.length === 0 ? 'No Data' : JSON.stringify({ Table: rows });
}
