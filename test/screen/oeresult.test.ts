/*
 * Runs the online-exam results screen against a scripted service and a recording bridge, then
 * reads the drawn table, the store, the alerts and the navigations. Most cases go through `open`,
 * which puts the scripted answers in place, emits `deviceready` and waits for the page to settle.
 * A visit online yields a store snapshot, and later cases reopen the screen on it offline, with
 * failing requests or for another scholar. The last group pushes a notice and follows the update
 * bar through a second fetch. Cases that run two pages empty the body in between.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, loadPageMarkup, runPage, settle } from '../support/harness.ts';
import { signedInParent } from '../support/signedIn.ts';
import { screen } from '../../www/screens/oeresult.ts';
import { GetScholarOEMarkData, ShowOEResultOffline } from '../../www/KD_js/oeResults.ts';
import { OE_OWNER_KEY } from '../../www/KD_js/oeResultsAnswer.ts';
import { createScreenContext } from '../../www/KD_js/parameters.ts';
import { watchScreenTests } from '../support/screenWatch.ts';
import { oeResultsAnswerText, oeResultsOf } from '../../service/data-oeResults.ts';
// The list's table kit loads on demand; loaded here, the screen's import of it settles at once.
import '../../www/KD_js/tableView.ts';

/**
 * Serves both to script an answer or a failure and to count requests, so an empty list under this
 * name shows that the screen did not ask.
 */
const METHOD = 'GetScholarOEmarksData';
/** The handshake's answer without the version marker: the screen starts offline. */
const WITHOUT_MARKER = '145!@@@!0!@@@!0!@@@!!@@@!off';

/**
 * The reported errors as texts; the second line of each names the method that failed.
 */
const sink = watchScreenTests();

/**
 * Folds runs of whitespace to one blank, and turns a missing element into an empty string, so an
 * absent node fails a comparison instead of throwing.
 */
const fold = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
/**
 * The table's own empty line is a body row too: a list without tests reads as `['No entries
 * found']`, not as an empty array.
 */
const rows = () => Array.from(document.querySelectorAll('#OEResultShow tbody tr'), fold);
const headings = () => Array.from(document.querySelectorAll('#OEResultShow thead th'), fold);
const loaderShown = () => !document.getElementById('L_OEMarksshow')!.hidden;

type Run = ReturnType<typeof runPage>;

/**
 * `arrange` has to run before `deviceready`, so that the scripted answers are waiting when the
 * screen starts its work.
 */
async function open(store: Record<string, string>, arrange?: (run: Run) => void) {
  const run = runPage(screen, { store });
  arrange?.(run);
  run.bridge.events.emit('deviceready');
  await settle(60);
  // Copied once, after the page has settled; an alert raised by a later tap is not in this array
  // and must be read from the bridge.
  const alerts = run.bridge.dialogsShown.filter((d) => d.kind === 'alert').map((d) => d.message);
  return { ...run, alerts, script: run.service.script! };
}

/** The store after a visit online: the scholar's results kept. */
async function storeAfterVisit(reg = '1201', year = '2026-2027'): Promise<Record<string, string>> {
  // The screen itself writes the results and their owner mark here, so the later cases start from
  // what a real visit leaves.
  const run = await open(signedInParent(reg, year));
  // The next page uses the same element ids, and a lookup by id would find the old page's nodes
  // first.
  document.body.replaceChildren();
  return run.bridge.store.snapshot();
}

/**
 * Shared by the online case and the failure cases, which must all end with these four lines. Row 2
 * has a criterion but no exam; rows 3 and 4 have no criterion and so show neither.
 */
const AARAV_ROWS = [
  '1 Fractions Quiz Subject: Mathematics Attempt at: 20-11-2026 2:05:09 PM Criteria: Periodic Test Exam: Half Yearly',
  '2 Algebra Basics Subject: Mathematics Attempt at: 02-12-2026 9:30:00 AM Criteria: Unit Test',
  '3 Plants Around Us Subject: Science Attempt at: 10-12-2026 11:15:00.500',
  '4 Spelling Bee Subject: English Attempt at: 15-12-2026 8:00:00 AM',
];

describe('the online-exam results list', () => {
  it("online: asks for the scholar's results, keeps them for this scholar, and lists the tests", async () => {
    const { script, alerts, bridge } = await open(signedInParent('1201', '2026-2027'));
    expect(document.title).toBe('Talvoro | Result Record');
    // The whole list is compared, so a second request, another field order or a missing empty
    // `client_dt` fails here.
    expect(script.requests(METHOD).map((r) => r.fields)).toEqual([
      [
        ['schoolId', '1001'],
        ['SCID', '88011'],
        ['client_dt', ''],
      ],
    ]);
    expect(alerts).toEqual([]);
    expect(headings()).toEqual(['#', 'Online Test']);
    // Criteria and exam only by the rule: neither without a criterion, "Exam:" only beside one.
    expect(rows()).toEqual(AARAV_ROWS);
    const first = document.querySelector('#OEResultShow tbody tr a.oe-test-link')!;
    expect(fold(first.querySelector('b'))).toBe('Fractions Quiz');
    expect(first.querySelector('.oe-bulb')).not.toBeNull();
    // Paged without a page-length choice, sortable, no search box, the row-count line.
    expect(document.querySelector('#OEResultShow input[type=search]')).toBeNull();
    expect(document.querySelector('#OEResultShow select')).toBeNull();
    // One sorter for each of the two headings, the number column included.
    expect(document.querySelectorAll('#OEResultShow thead .datatable-sorter')).toHaveLength(2);
    expect(fold(document.querySelector('#OEResultShow .datatable-info'))).toBe('Showing 1 to 4 of 4 entries');
    expect(loaderShown()).toBe(false);
    // The kept text has to equal the service's answer character by character.
    expect(bridge.store.getItem('OEResultData')).toBe(
      oeResultsAnswerText(oeResultsOf('88011', 'https://localhost:8443/attachments')),
    );
    // Registration number and year together mark whose results are kept; a change of either one
    // hides them, as the switch case below shows.
    expect(JSON.parse(bridge.store.getItem(OE_OWNER_KEY)!)).toEqual({
      RegistrationNumber: '1201',
      YearOfTerm: '2026-2027',
    });
  });

  it('a tap on row 3 after a re-sort opens the test that row shows', async () => {
    const run = await open(signedInParent());
    // Index 1 is the "Online Test" heading. The first click sorts ascending, the second
    // descending.
    const sorter = document.querySelectorAll<HTMLElement>('#OEResultShow thead .datatable-sorter')[1]!;
    sorter.click();
    sorter.click();
    await settle();
    // Descending by the test's texts.
    expect(rows().map((r) => r.split(' Subject')[0])).toEqual([
      '4 Spelling Bee',
      '3 Plants Around Us',
      '1 Fractions Quiz',
      '2 Algebra Basics',
    ]);
    // The third row shown is now Fractions Quiz, while the third test of the unsorted list is
    // Plants Around Us, so a lookup by position would pick the wrong one. The click lands on the
    // `b` inside the link and has to count as a tap on the link.
    document.querySelectorAll<HTMLElement>('#OEResultShow tbody tr a.oe-test-link b')[2]!.click();
    // Read before any settling: the id is stored during the click itself, ahead of the page change
    // that depends on it.
    expect(run.bridge.store.getItem('TSID')).toBe('501');
    await settle();
    expect(run.bridge.navigations).toEqual(['oeresultQA.html']);
  });

  it('a tap on the row number opens nothing', async () => {
    const run = await open(signedInParent());
    document.querySelector<HTMLElement>('#OEResultShow tbody tr td')!.click();
    await settle();
    expect(run.bridge.store.getItem('TSID')).toBeNull();
    expect(run.bridge.navigations).toEqual([]);
  });

  it('offline: lists the kept tests without asking', async () => {
    const store = await storeAfterVisit('1202');
    const { script, alerts } = await open(store, (run) =>
      run.service.script!.answer('Comman_Parent_app_call_New', WITHOUT_MARKER),
    );
    expect(script.requests(METHOD)).toEqual([]);
    expect(alerts).toEqual([]);
    expect(rows()).toEqual([
      '1 Counting Fun Subject: Mathematics Attempt at: 25-11-2026 12:40:00 PM Criteria: Worksheet Exam: Half Yearly',
    ]);
    expect(loaderShown()).toBe(false);
  });

  // The third column is the text expected among the reports; null means that nothing may be
  // reported, since "No Data" is an ordinary answer.
  it.each([
    [
      'HTTP 500',
      (run: Run) => run.service.script!.fail(METHOD, 500),
      'Method: GetScholarOEmarksData(Ajax Call)',
    ],
    [
      'dropped',
      (run: Run) => run.service.script!.fail(METHOD, 'drop'),
      'Method: GetScholarOEmarksData(Ajax Call)',
    ],
    [
      'an answer that is no JSON object',
      (run: Run) => run.service.script!.answer(METHOD, '<html>busy</html>'),
      'neither "No Data" nor a JSON object: <html>busy</html>',
    ],
    ['"No Data"', (run: Run) => run.service.script!.answer(METHOD, 'No Data'), null],
  ])('after %s: no alert, the kept tests listed and kept as they were', async (_, arrange, reported) => {
    const store = await storeAfterVisit();
    // The first visit shares this sink, so it is emptied to leave only what the second opening
    // reports.
    sink.length = 0;
    const { alerts, bridge } = await open(store, arrange);
    expect(alerts).toEqual([]);
    if (reported) expect(sink.some((t) => t.includes(reported))).toBe(true);
    else expect(sink).toEqual([]);
    expect(rows()).toEqual(AARAV_ROWS);
    expect(bridge.store.getItem('OEResultData')).toBe(store.OEResultData);
    expect(loaderShown()).toBe(false);
  });

  it('with nothing kept: only the heading and the empty-table line', async () => {
    await open(signedInParent(), (run) => run.service.script!.answer(METHOD, 'No Data'));
    expect(headings()).toEqual(['#', 'Online Test']);
    expect(rows()).toEqual(['No entries found']);
    expect(loaderShown()).toBe(false);
  });

  it("after a switch of scholar or year: never the other's tests, and the tapped test dropped with them", async () => {
    // The added `TSID` stands for a test tapped earlier by the first scholar.
    const store: Record<string, string> = { ...(await storeAfterVisit('1201')), TSID: '501' };
    // The later spread wins: the signed-in scholar becomes 1202 while the kept results and their
    // owner mark still name 1201.
    const { bridge } = await open({ ...store, ...signedInParent('1202', '2026-2027') }, (run) =>
      run.service.script!.answer(METHOD, 'No Data'),
    );
    expect(rows()).toEqual(['No entries found']);
    // Aarav's results stay as kept, still his.
    expect(bridge.store.getItem('OEResultData')).toBe(store.OEResultData);
    document.body.replaceChildren();
    // Built on the first scholar's store again, now with another year. The service's usual answer
    // applies here, so that year's own test is fetched and listed.
    const lastYear = await open({ ...store, ...signedInParent('1201', '2025-2026') });
    expect(rows().map((r) => r.split(' Subject')[0])).toEqual(['1 Shapes Around Us']);
    expect(lastYear.bridge.store.getItem('TSID')).toBeNull();
  });

  it('stored results without a list of tests: reported, no tests and no alert', async () => {
    const store = await storeAfterVisit();
    // A JSON object, so it gets past the check that turns the HTML answer away; the missing
    // `OEdata` only matters once the list is drawn.
    const { alerts } = await open(store, (run) => run.service.script!.answer(METHOD, '{"OEQues":[]}'));
    expect(alerts).toEqual([]);
    expect(rows()).toEqual(['No entries found']);
    expect(sink.some((t) => t.includes('The stored online-exam results have no OEdata list'))).toBe(true);
  });

  it('without a scholar record: the request is not built, both reported with their alerts', async () => {
    // Drops the scholar's record and keeps the rest. The two functions are called directly, so
    // each one's result and alert can be told apart.
    const { UserInfo: _none, ...store } = signedInParent();
    const h = createHarness({ store, href: 'https://localhost:8443/oeresult.html' });
    loadPageMarkup('oeresult');
    const ctx = createScreenContext(h.bridge);
    expect(await GetScholarOEMarkData(ctx)).toBe('failed');
    ShowOEResultOffline(ctx);
    await settle();
    expect(h.service.script!.requests(METHOD)).toEqual([]);
    expect(h.bridge.dialogsShown.map((d) => d.message)).toEqual([
      'Oops! Something went wrong GetScholarOEMarkData!',
      'Oops! Something went wrong ShowOEResultOffline!',
    ]);
    expect(sink.map((t) => t.split('\n')[1])).toEqual([
      'Method: GetScholarOEMarkData',
      'Method: ShowOEResultOffline',
    ]);
  });

  it('in "Admission" mode: nothing is asked, the list stays empty, the loader goes, no alert', async () => {
    const h = createHarness({ store: { ...signedInParent(), mode: 'Admission' } });
    loadPageMarkup('oeresult');
    const ctx = createScreenContext(h.bridge);
    expect(await GetScholarOEMarkData(ctx)).toBe('Admission');
    ShowOEResultOffline(ctx);
    await settle();
    expect(h.service.script!.requests(METHOD)).toEqual([]);
    expect(h.bridge.dialogsShown).toEqual([]);
    // No table at all, unlike an empty result, which still draws the headings and the empty line.
    expect(document.getElementById('OEResultShow')!.childElementCount).toBe(0);
    expect(loaderShown()).toBe(false);
  });
});

describe('the New-Update bar on the results list', () => {
  const results = oeResultsOf('88011', 'https://localhost:8443/attachments')!;

  async function withUpdate(store: Record<string, string> = signedInParent()) {
    const run = await open(store);
    // The tail of the message holds the scholar's registration number and year, `1201` and
    // `2026-2027`.
    run.bridge.push.emit({ message: 'Online test result of Fractions Quiz !1201-2026-2027' });
    await settle();
    return run;
  }

  it('an "Online" notice raises the bar, and a tap fetches and redraws the list', async () => {
    const run = await withUpdate();
    expect(document.getElementById('newUpdate')!.hidden).toBe(false);
    expect(run.bridge.store.getItem('UpdateAvailableFor')).toBe('oeresult');
    // The fifth test is a copy of the first with its own id and name, which is why its row still
    // reads Mathematics.
    const fresh = {
      ...results,
      OEdata: [...results.OEdata, { ...results.OEdata[0]!, TSID: 505, TestName: 'Decimals Quiz' }],
    };
    // Scripted only after the opening fetch, so the page starts with four tests and the tap brings
    // five. That makes two requests in all.
    run.script.answer(METHOD, JSON.stringify(fresh));
    document.getElementById('newUpdate')!.click();
    await settle(40);
    expect(run.script.requests(METHOD)).toHaveLength(2);
    expect(rows().at(-1)).toMatch(/^5 Decimals Quiz Subject: Mathematics/);
    expect(run.bridge.store.getItem('IsUpdateAvailable')).toBe('false');
    expect([
      document.getElementById('newUpdate')!.hidden,
      document.getElementById('newUpdateLoader')!.hidden,
    ]).toEqual([true, true]);
    expect(run.bridge.navigations).toEqual([]);
  });

  // The bar comes back and the flag stays 'true', so the update is not lost and can be tapped
  // again.
  it('a failed fetch redraws the kept list and keeps the update pending', async () => {
    const run = await withUpdate();
    run.script.fail(METHOD, 500);
    document.getElementById('newUpdate')!.click();
    await settle(40);
    expect(rows()).toEqual(AARAV_ROWS);
    expect(run.bridge.store.getItem('IsUpdateAvailable')).toBe('true');
    expect(document.getElementById('newUpdate')!.hidden).toBe(false);
    expect(document.getElementById('newUpdateLoader')!.hidden).toBe(true);
  });
});
