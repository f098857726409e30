/*
 * Runs the demo service in-process, sending each method its fields as JSON text and reading the
 * status and the `d` member of the reply. Each case builds its own service through demo(), which
 * also supplies the helpers for listing, checking and composing a leave. Changes are confirmed by
 * fetching the list again, not by the reply alone. Expected ids and dates rest on the demo data,
 * where scholar class 88011 starts with leaves 401 to 405.
 */
import { describe, expect, it } from 'vitest';
import { createDemoService } from '../../../service/service.ts';

function demo() {
  const service = createDemoService({ log: () => undefined });
  // A dropped response has no status or body to read, so it is turned into an error that fails the
  // test at once.
  const call = async (method: string, fields: Record<string, string>) => {
    const response = await service.handle(method, JSON.stringify(fields));
    if ('drop' in response) throw new Error('dropped');
    return { status: response.status, d: (JSON.parse(response.body) as { d?: unknown }).d };
  };
  // The list arrives as JSON text inside the JSON body, so it is parsed a second time here. "No
  // Data" is not JSON and is passed through for the test to compare.
  const list = async (scid = '88011') => {
    const { d } = await call('GetLeaveApplicationsLatestOne', {
      schoolId: '1001',
      client_dt: '01/01/1900 00:00:00',
      scid,
    });
    return d === 'No Data' ? d : (JSON.parse(d as string) as { Table: Record<string, unknown>[] }).Table;
  };
  // Returns the verdict alone: "success" or the sentence that explains the refusal. The status is
  // not looked at.
  const check = async (fromDate: string, toDate: string, scholarRegistrationNo = '1201') =>
    (
      await call('CheckDatesOfLeaveApplication', {
        SchoolID: '1001',
        scholarRegistrationNo,
        fromDate,
        toDate,
        yearOfTerm: '2026-2027',
      })
    ).d;
  // A complete, valid leave whose fields a test can override, since `more` is spread last. The day
  // fields are written day first and the stamp year first, and the reason is already
  // percent-encoded.
  const leave = (more: Record<string, string> = {}) => ({
    SchoolID: '1001',
    scholar_class_id: '88011',
    deviceID: 'dev-1',
    fromDate: '05-01-2027',
    toDate: '06-01-2027',
    reason: 'Fever%0Atwo%20days',
    status: 'pending',
    applyLeaveDate: '2027-01-04 10:30:00',
    ...more,
  });
  return { call, list, check, leave };
}

describe('the demo service: leave applications', () => {
  // Cancellation and the school's answer are read from cancel_date and erp_user_id, not from the
  // status: 403 still says pending though cancelled, and 404 says Pending though somebody has
  // answered it. The status also varies in its capitals.
  it("answers Aarav's five applications newest first, and No Data for a scholar without any", async () => {
    const { list } = demo();
    const rows = (await list()) as Record<string, unknown>[];
    expect(
      rows.map((r) => [r.leave_app_ID, r.status, r.cancel_date !== null, r.erp_user_id !== null]),
    ).toEqual([
      [405, 'pending', false, false],
      [404, 'Pending', false, true],
      [403, 'pending', true, false],
      [402, 'Rejected', false, true],
      [401, 'approved', false, true],
    ]);
    // Spaces are escaped but apostrophes are not, which is how encodeURI writes them.
    expect(rows[0]!.reason).toBe("Aarav's%20cousin's%20wedding%20in%20Riverton");
    expect(await list('88042')).toBe('No Data');
  });

  // One shared day is enough to refuse: 15 to 16 November meets the marked leave of 16 to 17
  // November on its last day, and 13 to 15 January has the holiday in its middle. A year-first
  // date and 31 February get the same message, so both the form and the calendar are checked.
  it.each([
    ['05-01-2027', '06-01-2027', 'success'],
    ['18-01-2027', '19-01-2027', 'success'],
    ['06-01-2027', '05-01-2027', 'The From date is after the To date.'],
    ['2027-01-05', '06-01-2027', 'Please choose valid dates.'],
    ['31-02-2027', '01-03-2027', 'Please choose valid dates.'],
    ['15-11-2026', '16-11-2026', 'Leave is already marked from 16-11-2026 to 17-11-2026.'],
    ['13-01-2027', '15-01-2027', '14-01-2027 is a holiday (Makar Sankranti).'],
    // A rejected, a cancelled or a pending leave marks no day.
    ['08-12-2026', '09-12-2026', 'success'],
    ['21-12-2026', '22-12-2026', 'success'],
  ])('the date check of %s to %s: %s', async (from, to, verdict) => {
    expect(await demo().check(from, to)).toBe(verdict);
  });

  // Scholar 1201 has this day marked, as the table above shows, yet 1202 may take it.
  it('the date check marks only the same scholar’s leave', async () => {
    expect(await demo().check('16-11-2026', '16-11-2026', '1202')).toBe('success');
  });

  it('a send records a pending leave first in the list; an update changes it; a cancel marks it', async () => {
    const { call, list, leave } = demo();
    // The reply is the text "1", not a number. The new leave follows the highest existing id, so
    // it becomes 406, and its day-first dates come back year first with a midnight time.
    expect(await call('InsertNewLeaveApplication', leave())).toEqual({ status: 200, d: '1' });
    let [first] = (await list()) as Record<string, unknown>[];
    expect(first).toEqual({
      leave_app_ID: 406,
      scholar_class_id: '88011',
      start_date: '2027-01-05T00:00:00',
      end_date: '2027-01-06T00:00:00',
      reason: 'Fever%0Atwo%20days',
      status: 'pending',
      apply_leave_date: '2027-01-04T10:30:00',
      device_id: 'dev-1',
      cancel_date: null,
      status_reason: null,
      erp_user_id: null,
      school_user_action_date: null,
    });
    // An update sends the whole leave again together with its id, not just the changed fields.
    expect(
      (
        await call(
          'UpdateLeaveApplication',
          leave({ toDate: '07-01-2027', reason: 'x', leave_app_ID: '406' }),
        )
      ).d,
    ).toBe('1');
    // The list is fetched anew after each step, because the earlier rows were parsed from an older
    // reply and do not change with the service.
    [first] = (await list()) as Record<string, unknown>[];
    expect([first!.end_date, first!.reason]).toEqual(['2027-01-07T00:00:00', 'x']);
    expect(
      (
        await call('CancelLeaveApplication', {
          SchoolID: '1001',
          cancelLeaveDate: '2027-01-04 11:00:00',
          leave_app_ID: '406',
        })
      ).d,
    ).toBe('1');
    [first] = (await list()) as Record<string, unknown>[];
    expect(first!.cancel_date).toBe('2027-01-04T11:00:00');
    // A cancelled or answered leave can no longer be changed.
    for (const id of ['406', '401']) {
      // Leave 406 was cancelled a few steps above, and 401 is approved in the demo data.
      expect((await call('UpdateLeaveApplication', leave({ leave_app_ID: id }))).status).toBe(500);
    }
  });

  it('refuses what it cannot keep: unknown leaves, other scholars, dates and stamps that are none', async () => {
    const { call, leave } = demo();
    // The first three fail on an unknown scholar class, a day and month without leading zeros, and
    // a stamp that is no date. The update names a real leave, 405, but under another scholar's
    // class. The last two name a leave and a school that do not exist.
    const refused = [
      await call('InsertNewLeaveApplication', leave({ scholar_class_id: '1' })),
      await call('InsertNewLeaveApplication', leave({ fromDate: '5-1-2027' })),
      await call('InsertNewLeaveApplication', leave({ applyLeaveDate: 'now' })),
      await call('UpdateLeaveApplication', leave({ leave_app_ID: '405', scholar_class_id: '88042' })),
      await call('CancelLeaveApplication', {
        SchoolID: '1001',
        cancelLeaveDate: '2027-01-04 11:00:00',
        leave_app_ID: '9',
      }),
      await call('CheckDatesOfLeaveApplication', {
        SchoolID: '9',
        fromDate: '05-01-2027',
        toDate: '05-01-2027',
      }),
    ];
    // A refusal is a status of 500, so one call wrongly accepted shows by its position in the
    // list.
    expect(refused.map((r) => r.status)).toEqual([500, 500, 500, 500, 500, 500]);
  });
});
