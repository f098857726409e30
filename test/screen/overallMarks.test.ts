/*
 * These tests load the overall marks screen in a simulated page, fire the device's ready event and
 * read the result from the DOM, the scripted service's request log, the bridge's store and
 * dialogs, and the recorded charts. The open function drives each run, storeAfterVisit supplies
 * the store an earlier visit leaves behind, and the small readers turn the page into plain strings
 * for comparison. The chart recorder and the error sink are shared by the whole file, so
 * beforeEach empties both and resets the page and the clock. Expected marks describe one scholar's
 * rows, grouped first by subject and then by exam.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runPage, settle } from '../support/harness.ts';
import { signedInParent } from '../support/signedIn.ts';
import { screen } from '../../www/screens/overallMarks.ts';
import { GetExamOverallMarkswithPerc } from '../../www/KD_js/ccerecord.ts';
import { refreshCall } from '../../www/KD_js/refresh.ts';
import { watchErrorLogs } from '../../www/js/webservice.ts';
import { DESKTOP_UA } from '../../www/js/bridge/memory.ts';
import type { ColumnChart } from '../../www/KD_js/chartView.ts';
import { createResultsState, overallAnswerText } from '../../service/data-results.ts';

/** The chart kit replaced by a recorder of every chart drawn: its area, title, columns and options. */
const kit = vi.hoisted(() => {
  const charts: { el: HTMLElement; chart: ColumnChart }[] = [];
  return {
    charts,
    failing: false,
    // The state is read through kit rather than this, because the mock below hands the function
    // over detached from its object.
    drawColumnChart(el: HTMLElement, chart: ColumnChart) {
      if (kit.failing) throw new Error('The chart kit has no canvas');
      charts.push({ el, chart });
      // Writing the title into the element lets a test see the chart as text in the Graph pane.
      el.textContent = `chart: ${chart.title}`;
    },
  };
});
// Vitest lifts this call above the imports, so kit has to come from vi.hoisted; an ordinary const
// would not be initialised yet when the factory needs it.
vi.mock('../../www/KD_js/chartView.ts', () => ({ drawColumnChart: kit.drawColumnChart }));

const NOW = new Date('2027-01-04T10:30:00+05:30');
const OVERALL = 'get_overall_marks_with_percentage';
const MARKS = 'GetSchoolmarksDataWithExamGradeMergednew';
/** The handshake's answer without the version marker: the screen starts offline. */
const WITHOUT_MARKER = '145!@@@!0!@@@!0!@@@!!@@@!off';

const sink: string[] = [];
/**
 * Starts as a no-op so that afterEach can call it even when set-up stops before the watcher is
 * installed.
 */
let unwatch: () => unknown = () => undefined;
beforeEach(() => {
  document.body.replaceChildren();
  // Emptied in place: drawColumnChart pushes to the array it closed over, so assigning a new array
  // to kit.charts would leave the tests reading one that never fills.
  kit.charts.length = 0;
  kit.failing = false;
  sink.length = 0;
  unwatch = watchErrorLogs((text) => sink.push(text));
  // Only Date is replaced. setTimeout and the other timers stay real, so waiting for asynchronous
  // work still ends by itself.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  unwatch();
  vi.useRealTimers();
});

/**
 * Runs of white space become one space and a missing element gives an empty string, so
 * expectations don't depend on the markup's line breaks.
 */
const fold = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const area = () => document.getElementById('CCERecordShow')!;
/**
 * Queried afresh on each call, because a redraw may replace the boxes; an element held from before
 * could be stale.
 */
const boxes = () => Array.from(area().querySelectorAll<HTMLElement>('.overall-box'));
const titles = () => boxes().map((b) => fold(b.querySelector('.box-title')));
/**
 * The non-null assertion hides a failed lookup: with no box of that title the result is undefined,
 * and rows then throws instead of returning an empty list.
 */
const box = (group: string) => boxes().find((b) => fold(b.querySelector('.box-title')) === group)!;
const rows = (group: string) => Array.from(box(group).querySelectorAll('tbody tr'), fold);
/**
 * Takes the first of the five style names found in each box's class, or undefined when a box has
 * none.
 */
const styles = () => boxes().map((b) => b.className.match(/box-(primary|info|danger|success|warning)/)?.[1]);
const viewButtons = () =>
  Array.from(area().querySelectorAll('.overall-view'), (b) => [fold(b), b.getAttribute('aria-pressed')]);
const grand = () => fold(area().querySelector('.overall-grand'));
const loadersShown = () =>
  ['L_Index_CCE1', 'L_Index_CCE2', 'L_Index_CCE3'].map((id) => !document.getElementById(id)!.hidden);
/** Each chart drawn: its title, and its columns as "label value colour". */
const drawn = () =>
  kit.charts.map(({ chart }) => [
    chart.title,
    chart.columns.map((c) => `${c.label} ${String(c.value)} ${c.colour}`).join(', '),
  ]);
/**
 * Finds the button by its exact folded label inside the marks area, then waits for the redraw. A
 * label that isn't there throws at the click, so a missing button can't pass unnoticed.
 */
const press = async (label: string) => {
  Array.from(area().querySelectorAll<HTMLElement>('button'))
    .find((b) => fold(b) === label)!
    .click();
  await settle(20);
};

type Run = ReturnType<typeof runPage>;

/**
 * The arrange callback runs after the page is built but before deviceready, so scripted answers
 * and failures are in place before the event is sent. The returned alerts is a function because
 * dialogs can still appear after open has finished.
 */
async function open(store: Record<string, string>, arrange?: (run: Run) => void, userAgent?: string) {
  const run = runPage(screen, { store, ...(userAgent ? { userAgent } : {}) });
  arrange?.(run);
  run.bridge.events.emit('deviceready');
  await settle(60);
  const alerts = () => run.bridge.dialogsShown.filter((d) => d.kind === 'alert').map((d) => d.message);
  return { ...run, alerts, script: run.service.script! };
}

/** The store after a visit online: the scholar's overall marks kept. */
async function storeAfterVisit(reg = '1201'): Promise<Record<string, string>> {
  // The page and the chart list are cleared after this visit so that the test's own open starts
  // empty and counts just its own drawings; the store snapshot is what carries over.
  const run = await open(signedInParent(reg, '2026-2027'));
  document.body.replaceChildren();
  kit.charts.length = 0;
  return run.bridge.store.snapshot();
}

/**
 * Each row reads number, exam, marks/maximum, percentage. For Mathematics 72.25/80 is 90.3125,
 * shown as 90.31, and the total is 72.25 + 18 = 90.25 of 100. Exam rows drop trailing zeros
 * (76.25, 90) while totals keep two decimals (77.50).
 */
const AARAV_SUBJECTS = [
  ['Mathematics', ['1 Half Yearly 72.25/80 90.31', '2 Unit Test 1 18/20 90', 'Total 90.25/100 90.25']],
  ['English', ['1 Half Yearly 61/80 76.25', '2 Unit Test 1 16.5/20 82.5', 'Total 77.5/100 77.50']],
  ['Science', ['1 Unit Test 1 17/20 85', 'Total 17/20 85.00']],
  ['Hindi', ['1 Half Yearly 58/80 72.5', 'Total 58/80 72.50']],
  ['Computer Science', ['1 Unit Test 2 19.5/20 97.5', 'Total 19.5/20 97.50']],
] as const;

describe('the overall marks screen', () => {
  it('online: the marks fetch first, then the overall marks of the year, drawn subject-wise with totals and charts', async () => {
    const { script, alerts, bridge } = await open(signedInParent('1201', '2026-2027'));
    expect(document.title).toBe('Talvoro | Result Marks');
    const asked = script.requests().map((r) => r.method);
    // Other requests are filtered out, leaving the order of these two: the marks come first and
    // each is asked once.
    expect(asked.filter((m) => m === MARKS || m === OVERALL)).toEqual([MARKS, OVERALL]);
    expect(script.requests(OVERALL).map((r) => r.fields)).toEqual([
      [
        ['yot', '2026-2027'],
        ['SCID', '88011'],
        ['schoolid', '1001'],
        ['class_id', '6'],
      ],
    ]);
    expect(alerts()).toEqual([]);
    expect(viewButtons()).toEqual([
      ['Subject Wise', 'true'],
      ['Exam Wise', 'false'],
    ]);
    expect(titles()).toEqual(AARAV_SUBJECTS.map(([s]) => s));
    for (const [subject, expected] of AARAV_SUBJECTS) expect(rows(subject)).toEqual(expected);
    expect(fold(box('English').querySelector('thead'))).toBe('# Exam Marks %');
    expect(fold(box('English').querySelector('.overall-total b'))).toBe('Total');
    // The sum of the five subject totals: 90.25 + 77.5 + 17 + 58 + 19.5 = 262.25 out of 320, which
    // is 81.95 per cent.
    expect(grand()).toBe('Total Marks : 262.25/320 Percentage : 81.95');
    // Five boxes use up the five styles, so the next box drawn starts again at primary.
    expect(styles()).toEqual(['primary', 'info', 'danger', 'success', 'warning']);
    expect(loadersShown()).toEqual([false, false, false]);
    // The tabs: "Marks" selected with the table, "Graph" holding the chart.
    const tabs = Array.from(box('Hindi').querySelectorAll('[role="tab"]'), (t) => [
      fold(t),
      t.getAttribute('aria-selected'),
    ]);
    expect(tabs).toEqual([
      ['Marks', 'true'],
      ['Graph', 'false'],
    ]);
    // One chart per box, after the tables: each column in the next colour of the badge cycle.
    expect(drawn()).toEqual([
      ['Mathematics Total Marks', 'Hal 90.31 #dd4b39, Uni 90 #00a65a'],
      ['English Total Marks', 'Hal 76.25 #605ca8, Uni 82.5 #00c0ef'],
      ['Science Total Marks', 'Uni 85 #0073b7'],
      ['Hindi Total Marks', 'Hal 72.5 #dd4b39'],
      ['Computer Science Total Marks', 'Uni 97.5 #00a65a'],
    ]);
    expect(kit.charts[0]!.chart.options).toEqual({
      width: '90%',
      height: '100%',
      columnWidth: 0.25,
      legend: false,
    });
    // Comparing the closest boxes in order shows that each chart was drawn inside its own box.
    expect(kit.charts.map((c) => c.el.closest('.overall-box'))).toEqual(boxes());
    // The answer is kept as sent, for this scholar and year.
    expect(bridge.store.getItem('cce_overall_data')).toBe(
      overallAnswerText(createResultsState().overall.get('88011')!),
    );
    // The owner is stored beside the marks, naming both scholar and year, so that kept rows can be
    // matched to whoever is signed in.
    expect(JSON.parse(bridge.store.getItem('cce_overall_cache_owner')!)).toEqual({
      RegistrationNumber: '1201',
      YearOfTerm: '2026-2027',
    });
  });

  it("exam-wise: one box per exam in its place, each column in the box's colour; a fresh answer draws subject-wise again", async () => {
    const run = await open(signedInParent());
    // Drops the charts of the opening subject-wise view, leaving just those drawn by the press.
    kit.charts.length = 0;
    await press('Exam Wise');
    expect(viewButtons()).toEqual([
      ['Subject Wise', 'false'],
      ['Exam Wise', 'true'],
    ]);
    expect(titles()).toEqual(['Unit Test 1', 'Half Yearly', 'Unit Test 2']);
    expect(fold(box('Half Yearly').querySelector('thead'))).toBe('# Subject Marks %');
    // The same rows regrouped: 18 + 16.5 + 17 = 51.5 of 60, or 85.83 per cent.
    expect(rows('Unit Test 1')).toEqual([
      '1 Mathematics 18/20 90',
      '2 English 16.5/20 82.5',
      '3 Science 17/20 85',
      'Total 51.5/60 85.83',
    ]);
    expect(rows('Half Yearly').at(-1)).toBe('Total 191.25/240 79.69');
    // Regrouping must not change the grand total: 51.5 + 191.25 + 19.5 is again 262.25, out of 60
    // + 240 + 20 = 320.
    expect(grand()).toBe('Total Marks : 262.25/320 Percentage : 81.95');
    // The colour cycle goes on from the boxes drawn before.
    expect(styles()).toEqual(['primary', 'info', 'danger']);
    // Here the columns of a chart share one colour, unlike the subject-wise charts, where the
    // colour moves on with each column.
    expect(drawn()).toEqual([
      ['Unit Test 1 Total Marks', 'Mat 90 #3c8dbc, Eng 82.5 #3c8dbc, Sci 85 #3c8dbc'],
      ['Half Yearly Total Marks', 'Mat 90.31 #00c0ef, Eng 76.25 #00c0ef, Hin 72.5 #00c0ef'],
      ['Unit Test 2 Total Marks', 'Com 97.5 #dd4b39'],
    ]);

    // The overall marks answer again (as the fresh answer of the start would): subject-wise.
    await GetExamOverallMarkswithPerc(run.ctx!);
    expect(viewButtons()[0]).toEqual(['Subject Wise', 'true']);
    expect(titles()).toEqual(AARAV_SUBJECTS.map(([s]) => s));
    await press('Subject Wise');
    expect(titles()).toHaveLength(5);
    expect(run.alerts()).toEqual([]);
  });

  it('a box folds its tabs away, and opened again on "Graph" shows the chart, not the table', async () => {
    await open(signedInParent());
    const english = box('English');
    const [marksPane, graphPane] = Array.from(english.querySelectorAll<HTMLElement>('[role="tabpanel"]'));
    const strip = english.querySelector<HTMLElement>('.tab-strip')!;
    // Looks for a hidden attribute on the element or an ancestor, so a pane counts as hidden when
    // the box around it is folded.
    const visible = (el: HTMLElement) => el.closest('[hidden]') === null;
    english.querySelectorAll<HTMLElement>('[role="tab"]')[1]!.click();
    expect([visible(marksPane!), visible(graphPane!)]).toEqual([false, true]);
    expect(fold(graphPane)).toBe('chart: English Total Marks');

    const collapse = english.querySelector<HTMLElement>('.marks-collapse')!;
    collapse.click();
    expect([visible(strip), visible(marksPane!), visible(graphPane!)]).toEqual([false, false, false]);
    expect(collapse.querySelector('i')!.className).toBe('fa fa-plus');
    collapse.click();
    // The Graph tab chosen before folding must survive it; unhiding both panes would show the
    // table as well.
    expect([visible(strip), visible(marksPane!), visible(graphPane!)]).toEqual([true, false, true]);
    expect(collapse.querySelector('i')!.className).toBe('fa fa-minus');
    // The other boxes keep their own tab.
    expect(box('Hindi').querySelector<HTMLElement>('[role="tabpanel"]')!.hidden).toBe(false);
  });

  it('with the marks fetch failing too: its alert, and the overall marks drawn all the same', async () => {
    // Just the marks request fails; the overall marks keep their normal answer, which shows that
    // the second fetch doesn't depend on the first succeeding.
    const { alerts, script } = await open(signedInParent(), (r) => r.service.script!.fail(MARKS, 500));
    expect(alerts()).toEqual(['oops Something went wrong GetSchoolmarksData!']);
    expect(script.requests(OVERALL)).toHaveLength(1);
    expect(titles()).toHaveLength(5);
    expect(kit.charts).toHaveLength(5);
    expect(loadersShown()).toEqual([false, false, false]);
  });

  it('offline: the kept marks drawn at once, then the overall marks asked and drawn again; no marks fetch', async () => {
    const store = await storeAfterVisit();
    const { script, alerts } = await open(store, (r) => {
      r.service.script!.answer('Comman_Parent_app_call_New', WITHOUT_MARKER);
      r.service.script!.fail(OVERALL, 500);
    });
    expect(script.requests(MARKS)).toEqual([]);
    expect(script.requests(OVERALL)).toHaveLength(1);
    // The failed request shows nothing: what was drawn from the store stays.
    expect(alerts()).toEqual([]);
    // With the overall request failing, these boxes can come from nowhere but the kept store.
    expect(titles()).toEqual(AARAV_SUBJECTS.map(([s]) => s));
    expect(kit.charts).toHaveLength(5);
    expect(loadersShown()).toEqual([false, false, false]);
  });

  it('in a desktop browser: drawn at once, then both fetches', async () => {
    const store = await storeAfterVisit();
    const { script, alerts } = await open(store, undefined, DESKTOP_UA);
    expect(script.requests(MARKS)).toHaveLength(1);
    expect(script.requests(OVERALL)).toHaveLength(1);
    expect(alerts()).toEqual([]);
    expect(titles()).toHaveLength(5);
  });

  it('with the chart kit failing: every table drawn, no alert, the failures in the error sink', async () => {
    kit.failing = true;
    const { alerts } = await open(signedInParent());
    expect(titles()).toHaveLength(5);
    expect(rows('Mathematics').at(-1)).toBe('Total 90.25/100 90.25');
    expect(alerts()).toEqual([]);
    expect(loadersShown()).toEqual([false, false, false]);
    const failures = sink.filter((t) => t.includes('Method: drawChart'));
    // One report per subject box: a chart that throws doesn't stop the charts after it.
    expect(failures).toHaveLength(5);
    expect(failures[0]).toMatch(/^Error: The chart kit has no canvas/);
  });

  it.each([
    [
      'the rows of 0 marks and of another year alone',
      JSON.stringify([
        {
          subject_name: 'Maths',
          exam_name: 'U1',
          TotalAvailMarks: 0,
          TotalMaxMarks: 20,
          Marks_YOT: '2026-2027',
        },
        {
          subject_name: 'Maths',
          exam_name: 'An',
          TotalAvailMarks: 9,
          TotalMaxMarks: 20,
          Marks_YOT: '2025-2026',
        },
      ]),
    ],
    ['an empty list', '[]'],
    ['the empty answer, nothing kept', ''],
  ])('%s: the no-record line with the SCID, without the view buttons', async (_, answer) => {
    const { alerts } = await open(signedInParent(), (r) => r.service.script!.answer(OVERALL, answer));
    expect(alerts()).toEqual([]);
    // Read without fold, so both spaces before the colon are checked.
    expect(document.querySelector('.marks-none')!.textContent).toBe(
      'No Exam Record For the Student  : 88011',
    );
    expect(area().querySelector('.overall-view')).toBeNull();
    expect(kit.charts).toEqual([]);
    expect(loadersShown()).toEqual([false, false, false]);
  });

  it.each([
    ['the empty answer', ''],
    ['an answer that cannot be read', '<html>busy</html>'],
  ])('%s keeps the kept rows, and the subject-wise view is drawn from them', async (name, answer) => {
    const store = await storeAfterVisit();
    const run = await open(store, (r) => r.service.script!.answer(OVERALL, answer));
    // Leaves the subject-wise view first, so the later check proves that the call switched back to
    // it.
    await press('Exam Wise');
    await GetExamOverallMarkswithPerc(run.ctx!);
    expect(run.bridge.store.getItem('cce_overall_data')).toBe(store.cce_overall_data);
    expect(viewButtons()[0]).toEqual(['Subject Wise', 'true']);
    expect(titles()).toHaveLength(5);
    expect(run.alerts()).toEqual([]);
    // An empty answer passes silently, while an unreadable one is reported, though both leave the
    // store untouched.
    const reported = sink.some((t) => t.includes('not a list of rows'));
    expect(reported).toBe(name !== 'the empty answer');
  });

  it("after a switch of scholar: never the other scholar's rows, the no-record line with her SCID", async () => {
    const store = await storeAfterVisit('1201');
    // The second spread wins, replacing the sign-in entries while the first scholar's marks stay
    // in the store.
    const { alerts, bridge } = await open({ ...store, ...signedInParent('1202') }, (r) =>
      r.service.script!.fail(OVERALL, 'drop'),
    );
    expect(alerts()).toEqual([]);
    expect(fold(area())).toBe('No Exam Record For the Student : 88042');
    // The other scholar's marks are kept, just not shown.
    expect(bridge.store.getItem('cce_overall_data')).toBe(store.cce_overall_data);
  });

  it.each([
    ['Subject Wise', 'getsubjectwisedata'],
    ['Exam Wise', 'getexamwisedata'],
  ])('a view that cannot be drawn (%s): reported, its alert, the loaders stay', async (label, name) => {
    const run = await open(signedInParent());
    // Removed after the screen has loaded, so the opening draw works and the failure falls on the
    // pressed view.
    run.bridge.store.removeItem('UserInfo');
    await press(label);
    expect(run.alerts()).toEqual([`Oops! Something went wrong ${name}!`]);
    // The second line of a report names the method that failed.
    expect(sink.at(-1)!.split('\n')[1]).toBe(`Method: ${name}`);
    expect(loadersShown()[2]).toBe(true);
  });
});

describe('the New-Update refresh of the overall marks screen', () => {
  it('fetches the marks again, not the overall marks, and draws the subject-wise view from the store', async () => {
    const run = await open(signedInParent());
    await press('Exam Wise');
    // The count before the refresh is the baseline, so the check below measures the refresh alone.
    const marks = run.script.requests(MARKS).length;
    await refreshCall(run.ctx!);
    await settle(20);
    expect(run.script.requests(MARKS)).toHaveLength(marks + 1);
    // Still the single request made when the screen opened.
    expect(run.script.requests(OVERALL)).toHaveLength(1);
    expect(viewButtons()[0]).toEqual(['Subject Wise', 'true']);
    expect(titles()).toHaveLength(5);
    expect(document.getElementById('newUpdateLoader')!.hidden).toBe(true);
  });
});
