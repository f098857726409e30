/*
 * Runs the marks screen in a test harness and checks what it asks of the service, draws, keeps in
 * the store and logs. Most tests go through `open`, which lets a test arrange the service's
 * answers before `deviceready` starts the screen. Tests of kept marks first make a full visit with
 * `storeAfterVisit` and hand its store snapshot to a second run. Where the fetch's own result
 * matters, the test skips `open` and calls the fetch and the offline drawing itself. The document
 * and `sink` are shared, so both are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, loadPageMarkup, runPage, settle } from '../support/harness.ts';
import { signedInParent } from '../support/signedIn.ts';
import { screen } from '../../www/screens/ccerecord.ts';
import { CCE_OWNER_KEY, GetSchoolCceMarkData, ShowCCERecordOffline } from '../../www/KD_js/ccerecord.ts';
import { createScreenContext } from '../../www/KD_js/parameters.ts';
import { watchErrorLogs } from '../../www/js/webservice.ts';

/**
 * The offset in the string fixes the instant at 05:00 UTC, whatever the time zone of the machine.
 */
const NOW = new Date('2027-01-04T10:30:00+05:30');

/**
 * Stays the same array for the whole file, emptied through its length. A test with two visits
 * collects the log texts of both, so it looks at the last one or searches them all.
 */
const sink: string[] = [];
let unwatch: () => unknown = () => undefined;
// Only `Date` is faked. Real timers keep running, so code that waits on them still advances
// without the test moving a clock.
beforeEach(() => {
  document.body.replaceChildren();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  sink.length = 0;
  unwatch = watchErrorLogs((text) => sink.push(text));
});
afterEach(() => {
  unwatch();
  vi.useRealTimers();
});

/**
 * Serves both to arrange answers and to count requests. The alert and log texts use the shorter
 * `GetSchoolmarksData`, so they are spelled out where they are expected.
 */
const METHOD = 'GetSchoolmarksDataWithExamGradeMergednew';
/** The handshake's answer without the version marker: the screen starts offline. */
const WITHOUT_MARKER = '145!@@@!0!@@@!0!@@@!!@@@!off';

/**
 * A missing element gives '' just as an empty one does. Runs of whitespace shrink to one space, so
 * a doubled space in the markup cannot be seen through this helper.
 */
const fold = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const area = () => fold(document.getElementById('CCERecordShow'));
const titles = () => Array.from(document.querySelectorAll('#CCERecordShow .box-title'), fold);
/**
 * Matches the whole folded title and gives undefined when there is no such box. The callers' `?.`
 * then turns a missing box into a failed expectation instead of a thrown error.
 */
const box = (subject: string) =>
  Array.from(document.querySelectorAll('#CCERecordShow .marks-box')).find(
    (b) => fold(b.querySelector('.box-title')) === subject,
  );
const rows = (subject: string) => Array.from(box(subject)?.querySelectorAll('tbody tr') ?? [], fold);
/**
 * True means visible, in the order CCE1, CCE2. The `!` makes a loader absent from the markup
 * throw, so it cannot pass for a hidden one.
 */
const loadersShown = () => ['L_Index_CCE1', 'L_Index_CCE2'].map((id) => !document.getElementById(id)!.hidden);

type Run = ReturnType<typeof runPage>;

/**
 * `arrange` must run before `deviceready`, or the screen could send its first request before the
 * answer is set. `alerts` is a copy taken after settling; dialogs that come later appear only in
 * `bridge.dialogsShown`.
 */
async function open(store: Record<string, string>, arrange?: (run: Run) => void) {
  const run = runPage(screen, { store });
  arrange?.(run);
  run.bridge.events.emit('deviceready');
  await settle(60);
  const alerts = run.bridge.dialogsShown.filter((d) => d.kind === 'alert').map((d) => d.message);
  return { ...run, alerts, script: run.service.script! };
}

/** The store after a visit online for a scholar: that scholar's marks kept. */
async function storeAfterVisit(reg = '1201', year = '2026-2027'): Promise<Record<string, string>> {
  const run = await open(signedInParent(reg, year));
  // Clears the first page so that its elements do not share ids with the next one;
  // `getElementById` would return the first match.
  document.body.replaceChildren();
  return run.bridge.store.snapshot();
}

describe('the marks screen', () => {
  it("online: asks for the scholar's marks and draws one box per subject, newest result first", async () => {
    const { script, alerts, bridge } = await open(signedInParent('1201', '2026-2027'));
    expect(document.title).toBe('Talvoro | Result Record');
    // Comparing the full list of pairs settles three things at once: exactly one request, the
    // order of its fields and their values.
    expect(script.requests(METHOD).map((r) => r.fields)).toEqual([
      [
        ['schoolId', '1001'],
        ['SCID', '88011'],
        ['client_dt', ''],
        ['isExam', 'true'],
        ['userId', '5001'],
        ['appcall', 'new'],
        ['marks_hide', 'true'],
      ],
    ]);
    expect(alerts).toEqual([]);
    expect(titles()).toEqual(['Computer Science', 'English', 'Hindi', 'Mathematics', 'Science']);
    expect(fold(box('English')?.querySelector('thead'))).toBe('# Result Date Exams Marks & Grade');
    expect(rows('Mathematics')).toEqual([
      '1 12-Oct-2026 Written Half Yearly 72.25/80 A',
      '2 05-Aug-2026 Unit Test Unit Test 1 18/20 A',
    ]);
    // Fractional marks show two decimals and whole ones none: 16.50/20 beside 61/80. Numbering
    // starts at 1 with the newest date.
    expect(rows('English')).toEqual([
      '1 12-Oct-2026 Written, Oral Half Yearly 61/80 B',
      '2 05-Aug-2026 Reading, Writing Unit Test 1 16.50/20 B',
    ]);
    // A mark that is not a number is drawn as it came, before the same "/20".
    expect(rows('Science')[0]).toBe('1 12-Oct-2026 Practical, Lab Record Half Yearly AB/20');
    expect(rows('Hindi')).toEqual(['1 12-Oct-2026 Written Half Yearly 58/80']);
    expect(rows('Computer Science')).toEqual(['1 18-Dec-2026 Practical Unit Test 2 19.50/20 A+']);
    // The exam's name in smaller bold type after the criteria; the grade in its round badge.
    expect(fold(box('Hindi')?.querySelector('td small b'))).toBe('Half Yearly');
    expect(fold(box('Mathematics')?.querySelector('.grade-badge'))).toBe('A');
    // `toBeNull` also proves that the box exists: a missing box would give undefined, which is not
    // null.
    expect(box('Hindi')?.querySelector('.grade-badge')).toBeNull();
    expect(loadersShown()).toEqual([false, false]);
    // The online-exam result is not among them; the marks are kept for this scholar and year.
    expect(area()).not.toContain('Fractions');
    expect(JSON.parse(bridge.store.getItem('CCE_Data_dt')!)).toHaveLength(8);
    expect(bridge.store.getItem('show_marks_grade')).toBe('BOTH');
    // The owner is kept beside the marks. The test that switches scholars relies on it to tell
    // whose marks the store holds.
    expect(JSON.parse(bridge.store.getItem(CCE_OWNER_KEY)!)).toEqual({
      RegistrationNumber: '1201',
      YearOfTerm: '2026-2027',
    });
  });

  it('gives each box the next colour of both cycles, and its button collapses and opens it', async () => {
    await open(signedInParent());
    const boxes = Array.from(document.querySelectorAll<HTMLElement>('#CCERecordShow .marks-box'));
    // The pattern takes just the colour from each class list; a box without one would show up as
    // undefined in the result.
    expect(boxes.map((b) => b.className.match(/box-(primary|info|danger|success|warning)/)?.[1])).toEqual([
      'primary',
      'info',
      'danger',
      'success',
      'warning',
    ]);
    expect(boxes.map((b) => b.querySelector('.marks-badge')!.className)).toEqual([
      'marks-badge bg-red',
      'marks-badge bg-green',
      'marks-badge bg-purple',
      'marks-badge bg-aqua',
      'marks-badge bg-blue',
    ]);
    // The button follows its box's colour: the second box is `box-info`, so its button has
    // `btn-info`.
    const button = boxes[1]!.querySelector<HTMLButtonElement>('.marks-collapse')!;
    expect(button.className).toContain('btn-info');
    const body = boxes[1]!.querySelector<HTMLElement>('.box-body')!;
    button.click();
    expect([body.hidden, button.querySelector('i')!.className]).toEqual([true, 'fa fa-plus']);
    button.click();
    expect([body.hidden, button.querySelector('i')!.className]).toEqual([false, 'fa fa-minus']);
  });

  it('offline: draws the kept marks without asking', async () => {
    const store = await storeAfterVisit('1202');
    const { script, alerts } = await open(store, (run) =>
      run.service.script!.answer('Comman_Parent_app_call_New', WITHOUT_MARKER),
    );
    // The list belongs to the second run, so the request made by the storing visit does not count
    // here.
    expect(script.requests(METHOD)).toEqual([]);
    expect(alerts).toEqual([]);
    // "EVS" stands before "English" as in a comparison by character code, where "V" (86) is below
    // "n" (110). A locale-aware sort would swap them.
    expect(titles()).toEqual(['EVS', 'English', 'Mathematics']);
    expect(rows('Mathematics')).toEqual([
      '1 14-Oct-2026 Written Half Yearly 47/50',
      '2 07-Aug-2026 Worksheet Unit Test 1 14.75/20 B',
    ]);
    expect(loadersShown()).toEqual([false, false]);
  });

  it.each(['HTTP 500', 'dropped'] as const)(
    'after a failed request (%s): the alert, then the kept marks, and no loader left',
    async (form) => {
      const store = await storeAfterVisit();
      // Covers a reply with an error status and a connection that gives no reply; both must end in
      // the same alert and the same drawing.
      const { alerts, bridge } = await open(store, (run) =>
        run.service.script!.fail(METHOD, form === 'dropped' ? 'drop' : 500),
      );
      expect(alerts).toEqual(['oops Something went wrong GetSchoolmarksData!']);
      expect(sink.at(-1)).toContain('Method: GetSchoolmarksData(Ajax Call)');
      expect(titles()).toHaveLength(5);
      expect(loadersShown()).toEqual([false, false]);
      expect(bridge.store.getItem('CCE_Data_dt')).toBe(store.CCE_Data_dt);
    },
  );

  it('after a failed request with nothing kept: the no-record line', async () => {
    const { alerts } = await open(signedInParent(), (run) => run.service.script!.fail(METHOD, 500));
    expect(alerts).toEqual(['oops Something went wrong GetSchoolmarksData!']);
    expect(area()).toBe('No Exam Record For the Student : 88011');
    // Read without `fold`, because the exact text has two spaces before the colon.
    expect(document.querySelector('.marks-none')!.textContent).toBe(
      'No Exam Record For the Student  : 88011',
    );
    expect(loadersShown()).toEqual([false, false]);
  });

  it("after a switch of scholar: never the other scholar's marks, the no-record line with her SCID", async () => {
    const store = await storeAfterVisit('1201');
    // The order of the spreads matters: the second scholar's sign-in replaces the first's, while
    // the marks and their owner, absent from the sign-in, stay from the first visit.
    const { alerts, bridge } = await open({ ...store, ...signedInParent('1202', '2026-2027') }, (run) =>
      run.service.script!.answer(METHOD, 'No Data@@@BOTH'),
    );
    expect(alerts).toEqual([]);
    expect(area()).toBe('No Exam Record For the Student : 88042');
    // Aarav's marks stay as kept, still his.
    expect(bridge.store.getItem('CCE_Data_dt')).toBe(store.CCE_Data_dt);
    expect(JSON.parse(bridge.store.getItem(CCE_OWNER_KEY)!)).toMatchObject({ RegistrationNumber: '1201' });
  });

  it('"No Data" with "GRADE": the kept marks stay and are drawn with grades alone', async () => {
    const store = await storeAfterVisit();
    // The part after "@@@" is applied even though the part before it brings no marks. The kept
    // "72.25/80 A" is therefore drawn as "A".
    const { alerts, bridge } = await open(store, (run) =>
      run.service.script!.answer(METHOD, 'No Data@@@GRADE'),
    );
    expect(alerts).toEqual([]);
    expect(bridge.store.getItem('show_marks_grade')).toBe('GRADE');
    expect(rows('Mathematics')).toEqual([
      '1 12-Oct-2026 Written Half Yearly A',
      '2 05-Aug-2026 Unit Test Unit Test 1 A',
    ]);
    expect(document.querySelector('#CCERecordShow .marks-badge')).toBeNull();
  });

  it('"MARKS" in any case: marks alone', async () => {
    // Traced through: "Maths" becomes the title, "Test" the criteria, "U1" after the "@" the exam,
    // and 18.5 is drawn as 18.50. The grade "(B)" is left out because of "Marks".
    await open(signedInParent(), (run) =>
      run.service.script!.answer(
        METHOD,
        JSON.stringify({
          Table: [{ sms_text: 'L,Maths,Test#Ex@U1,Marks: 18.5/20 (B)', date: '2026-08-05T10:00:00' }],
        }) + '@@@Marks',
      ),
    );
    expect(rows('Maths')).toEqual(['1 05-Aug-2026 Test U1 18.50/20']);
    expect(document.querySelector('#CCERecordShow .grade-badge')).toBeNull();
  });

  it('a malformed entry goes to the error sink; the others are kept and drawn', async () => {
    // One message holds three entries, parted by `<br>` in either case. The middle one has "Score
    // 17/20" where "Marks:" is expected, so only Science is dropped.
    const message =
      'L,Maths,Test#Ex@U1,Marks: 18/20 (A)<br>L,Science,Test#Ex@U1,Score 17/20<BR>L,EVS,Oral#Ex@U1,Marks: 9/10';
    const { alerts } = await open(signedInParent(), (run) =>
      run.service.script!.answer(
        METHOD,
        JSON.stringify({ Table: [{ sms_text: message, date: '2026-08-05T10:00:00' }] }) + '@@@BOTH',
      ),
    );
    expect(alerts).toEqual([]);
    expect(titles()).toEqual(['EVS', 'Maths']);
    expect(
      sink.some(
        (t) =>
          t.startsWith('Error: A marks entry has no marks field: L,Science') &&
          t.includes('Method: GetSchoolCceMarkData'),
      ),
    ).toBe(true);
  });

  it('an answer that cannot be read: reported, and the kept marks drawn', async () => {
    const store = await storeAfterVisit();
    const { alerts } = await open(store, (run) =>
      run.service.script!.answer(METHOD, '<html>busy</html>@@@BOTH'),
    );
    // The request itself succeeded, so unlike a 500 this shows no alert; the trouble appears in
    // the log alone.
    expect(alerts).toEqual([]);
    expect(titles()).toHaveLength(5);
    expect(sink.some((t) => t.includes('neither "No Data" nor a table'))).toBe(true);
  });

  it('without a scholar record: the request is not built, reported as the fetch, and no loader left', async () => {
    // Takes `UserInfo` out and leaves the rest of the sign-in in `store`.
    const { UserInfo: _none, ...store } = signedInParent();
    const h = createHarness({ store, href: 'https://localhost:8443/ccerecord.html' });
    loadPageMarkup('ccerecord');
    const ctx = createScreenContext(h.bridge);
    // The fetch resolves to 'failed' instead of rejecting, so a caller can go on to the offline
    // drawing.
    expect(await GetSchoolCceMarkData(ctx)).toBe('failed');
    ShowCCERecordOffline(ctx);
    await settle();
    expect(h.service.script!.requests(METHOD)).toEqual([]);
    expect(h.bridge.dialogsShown.map((d) => d.message)).toEqual([
      'Oops! Something went wrong GetSchoolCceMarkData!',
      'Oops! Something went wrong ShowCCERecordOffline!',
    ]);
    // The second line of each log text names the method, and the order shows the fetch reported
    // first.
    expect(sink.map((t) => t.split('\n')[1])).toEqual([
      'Method: GetSchoolCceMarkData',
      'Method: ShowCCERecordOffline',
    ]);
    expect(loadersShown()).toEqual([false, false]);
  });

  it('in "Admission" mode: nothing is asked, the area stays empty and the loader goes', async () => {
    const h = createHarness({ store: { ...signedInParent(), mode: 'Admission' } });
    loadPageMarkup('ccerecord');
    const ctx = createScreenContext(h.bridge);
    expect(await GetSchoolCceMarkData(ctx)).toBe('Admission');
    ShowCCERecordOffline(ctx);
    expect(h.service.script!.requests(METHOD)).toEqual([]);
    expect(h.bridge.dialogsShown).toEqual([]);
    // Empty means that not even the no-record line is drawn in this mode.
    expect(area()).toBe('');
    expect(loadersShown()).toEqual([false, false]);
  });
});

describe('the New-Update refresh of the marks screen', () => {
  const notice = 'Evaluation result of Aarav !1201-2026-2027';

  it('after a failed fetch: the kept marks drawn again, the update still pending', async () => {
    const run = await open(signedInParent());
    run.bridge.push.emit({ message: notice });
    await settle();
    expect(document.getElementById('newUpdate')!.hidden).toBe(false);
    // Set only after the first fetch has succeeded, so there are kept marks to fall back on.
    run.script.fail(METHOD, 500);
    document.getElementById('newUpdate')!.click();
    await settle(40);
    expect(run.bridge.dialogsShown.map((d) => d.message)).toEqual([
      'oops Something went wrong GetSchoolmarksData!',
    ]);
    expect(titles()).toHaveLength(5);
    expect(document.getElementById('newUpdateLoader')!.hidden).toBe(true);
    // Button and flag both stay, so the refresh can be tried again.
    expect(document.getElementById('newUpdate')!.hidden).toBe(false);
    expect(run.bridge.store.getItem('IsUpdateAvailable')).toBe('true');
  });
});
