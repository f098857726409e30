/*
 * Checks the report that the class screen sends when something fails: its fields, its behaviour
 * when sending fails or records are missing, and its time stamp. `open` starts the screen with a
 * joined class in the store; the tests then call `insertErrorDetail` with the run's context and
 * read the requests that the service received. The stamp's offset rules are tested directly on
 * `schoolTimeStamp`, without a page.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, runPage, settle, type PageRun } from '../support/harness.ts';
import { watchScreenTests } from '../support/screenWatch.ts';
import { signedInParent } from '../support/signedIn.ts';
import { joinedMaths } from '../support/joinedClass.ts';
import { showAlert } from '../../www/js/screen.ts';
import { screen as classScreen } from '../../www/screens/oc_studentview.ts';
import {
  ERROR_REPORT_ALERT,
  ERROR_REPORT_METHOD,
  insertErrorDetail,
} from '../../www/KD_js/videoroomtest_parent.ts';
import { schoolTimeStamp } from '../../www/KD_js/ocRoomModel.ts';

const NOW = new Date('2027-01-04T10:40:00+05:30');

const sink = watchScreenTests(NOW);

/**
 * The caller's `store` is spread last, so it can override any default. The user name is filled in
 * after settling because the field has to be on the page first.
 */
async function open(store: Record<string, string> = {}): Promise<PageRun> {
  const h = createHarness({
    store: {
      ...signedInParent(),
      Student_classArray: joinedMaths(),
      ocserver: 'https://media2.example/janus',
      TimeZone: '+05:30',
      ...store,
    },
    href: 'https://localhost:8443/oc_studentview.html',
  });
  const run = runPage(classScreen, {}, h);
  run.bridge.events.emit('deviceready');
  await settle(40);
  (document.getElementById('username') as HTMLInputElement).value = '1201';
  return run;
}

const reports = (run: PageRun) => run.service.script!.requests(ERROR_REPORT_METHOD).map((r) => r.fields);
/**
 * Reads the dialogs at each call, so it includes those shown since `open` returned.
 */
const alerts = (run: PageRun) =>
  run.bridge.dialogsShown.filter((d) => d.kind === 'alert').map((d) => d.message);

describe('the class error report', () => {
  it('sends every field in order, the error unchanged, the staff empty, and one device description per screen', async () => {
    const run = await open();
    // The quotes and the line break must arrive exactly as given, neither escaped nor trimmed.
    const error = 'Error attaching plugin... "videoroom"\nline two';
    insertErrorDetail(run.ctx!, error);
    // After a server switch the report names the new server.
    run.bridge.store.setItem('ocserver', 'https://media3.example/janus');
    insertErrorDetail(run.ctx!, 'second');
    await settle(20);
    const [first, second] = reports(run);
    expect(first).toEqual([
      ['ocserver', 'https://media2.example/janus'],
      ['error', error],
      ['room', '1101'],
      ['ocid', '7101'],
      ['schoolid', '1001'],
      ['schoolname', 'Greenfield Public School'],
      ['branch_id', '1'],
      ['branch_name', 'CBSE'],
      ['student_srn', '1201'],
      ['student_name', 'Aarav Sharma'],
      ['staff_id', ''],
      ['staff_name', ''],
      ['device_info', expect.stringMatching(/^Device Name: .*<br \/>Device Version: .*<br \/>$/)],
      ['error_dt', '2027-01-04 10:40:00'],
    ]);
    // Index 0 is `ocserver` and 12 is `device_info`. The server is read from the store for each
    // report, while the device description stays the same.
    expect(second![0]).toEqual(['ocserver', 'https://media3.example/janus']);
    expect(second![12]).toEqual(first![12]);
    expect(alerts(run)).toEqual([]);
  });

  it("a report that cannot be sent: the error sink, then its alert, after the caller's own", async () => {
    const run = await open();
    run.service.script!.fail(ERROR_REPORT_METHOD, 'drop');
    insertErrorDetail(run.ctx!, 'Error attaching plugin... x');
    // Called without waiting, in the same turn as the report. The failure arrives later, so its
    // alert comes second.
    void showAlert(run.ctx!, 'Error attaching plugin... x');
    await settle(20);
    expect(alerts(run)).toEqual(['Error attaching plugin... x', ERROR_REPORT_ALERT]);
    expect(sink.at(-1)).toContain('Method: insert_oc_error_log(Ajax Call)');
    // A failed report is neither sent again nor reported by another one.
    expect(reports(run)).toHaveLength(1);
  });

  it('leaves also without a scholar record or a joined class', async () => {
    const run = await open();
    // Removed only after the screen has started, so just the report meets the gaps.
    run.bridge.store.removeItem('UserInfo');
    run.bridge.store.removeItem('Student_classArray');
    run.bridge.store.removeItem('TimeZone');
    insertErrorDetail(run.ctx!, 'x');
    await settle(20);
    expect(Object.fromEntries(reports(run)[0]!)).toMatchObject({ room: '', ocid: '', schoolid: 'undefined' });
  });
});

describe("the report's time: the school's date and time together", () => {
  // 00:10 on 5 January on the device (Asia/Kolkata).
  const nearMidnight = new Date('2027-01-04T18:40:00Z');
  // From 18:40 UTC, "-04:00" gives 14:40 on the 4th and "+09:00" gives 03:40 on the 5th, so the
  // date has to move with the time. Spaces around an offset are ignored. A missing, empty,
  // unreadable or out-of-range one falls back to the device's own time, so those rows need the
  // tests to run in the Asia/Kolkata zone.
  it.each([
    ['+05:30', '2027-01-05 00:10:00'],
    ['-04:00', '2027-01-04 14:40:00'],
    ['+09:00', '2027-01-05 03:40:00'],
    [' +00:00 ', '2027-01-04 18:40:00'],
    [null, '2027-01-05 00:10:00'],
    ['', '2027-01-05 00:10:00'],
    ['IST', '2027-01-05 00:10:00'],
    ['+25:00', '2027-01-05 00:10:00'],
  ])('with the offset %j: %s', (offset, stamp) => {
    expect(schoolTimeStamp(nearMidnight, offset)).toBe(stamp);
  });

  it('a day forward as well: 23:50 on the device with "+09:00"', () => {
    // 18:20 UTC plus nine hours is 03:20 on the 5th, while the device's date is still the 4th.
    expect(schoolTimeStamp(new Date('2027-01-04T18:20:00Z'), '+09:00')).toBe('2027-01-05 03:20:00');
  });
});
