/*
 * Drives the after-class screen inside a simulated page and checks two flows: the summary drawn
 * for the class last joined, and the rating dialog that follows it. A test seeds the store, may
 * script service answers, opens the page and waits for its work to settle, then reads the
 * document, the recorded requests and the alerts. The element helpers search the global document,
 * so a test that opens a second page must empty the body first. The rating tests rely on a stored
 * mark of scholar and class, which decides whether the dialog appears.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, runPage, settle, type PageRun } from '../support/harness.ts';
import { watchScreenTests } from '../support/screenWatch.ts';
import { signedInParent } from '../support/signedIn.ts';
import { joinedMaths } from '../support/joinedClass.ts';
import { screen as afterClass } from '../../www/screens/OC_afterclass.ts';
import {
  CLASS_LIST_PAGE,
  RATING_ALERT,
  RATING_METHOD,
  RATING_THANKS,
  REVIEW_KEY,
  SUMMARY_ALERT,
  SUMMARY_METHOD,
} from '../../www/KD_js/ocAfterclass.ts';

/**
 * The explicit offset pins the instant whatever zone the test machine runs in. It falls one minute
 * after the 11:00 end that the summary shows.
 */
const NOW = new Date('2027-01-04T11:01:00+05:30');

/**
 * Read by the tests as a list of error reports: its length tells how many there were, and an entry
 * contains the name of the failed method.
 */
const sink = watchScreenTests(NOW);

/**
 * `extra` is spread last, so a test can add a key such as the rating mark or replace a default
 * one.
 */
const joinedStore = (extra: Record<string, string> = {}) => ({
  ...signedInParent(),
  Student_classArray: joinedMaths(),
  ...extra,
});

interface Open {
  store?: Record<string, string>;
  script?: (service: PageRun['service']) => void;
}

/**
 * Builds a fresh harness on each call. Pages share stored data only when a test passes the earlier
 * store's snapshot along.
 */
async function open(options: Open = {}): Promise<PageRun> {
  const h = createHarness({
    store: options.store ?? joinedStore(),
    href: 'https://localhost:8443/OC_afterclass.html',
  });
  // Must run before the page starts, because the summary is requested during opening and an answer
  // scripted later would miss it.
  options.script?.(h.service);
  const run = runPage(afterClass, {}, h);
  run.bridge.events.emit('deviceready');
  // The opening chain is asynchronous; without this wait the assertions would read a page whose
  // requests are still under way.
  await settle(40);
  return run;
}

const el = (id: string) => document.getElementById(id)!;
const dialog = () => el('myModal') as HTMLDialogElement;
const alerts = (run: PageRun) =>
  run.bridge.dialogsShown.filter((d) => d.kind === 'alert').map((d) => d.message);
/**
 * Gives one list of name and value pairs per request, so comparing it with toEqual checks the
 * order of the fields too.
 */
const posted = (run: PageRun, method: string) => run.service.script!.requests(method).map((r) => r.fields);
const summary = () =>
  Array.from(el('Class_session_detail').querySelectorAll('tr'), (tr) =>
    Array.from(tr.children, (cell) => cell.textContent),
  );
/** The pressed face of each row. */
const chosen = () =>
  Array.from(dialog().querySelectorAll('[data-row]'), (row) => [
    row.getAttribute('data-row'),
    row.querySelector('[aria-pressed="true"]')?.getAttribute('data-face'),
  ]);
/**
 * Returns the button of one face within one row; both rows offer the same face names, so the row
 * has to be part of the selector.
 */
const face = (row: string, name: string) =>
  dialog().querySelector<HTMLElement>(`[data-row="${row}"] [data-face="${name}"]`)!;

/**
 * Sets the text without an input event, so these tests depend on the review being read when Submit
 * is pressed.
 */
async function submit(review = ''): Promise<void> {
  (el('txt_review') as HTMLTextAreaElement).value = review;
  el('btn_submit_rating').click();
  await settle(40);
}

describe('the summary', () => {
  it('asks for the summary of the class last joined and draws its ten rows; a null value shows as ""', async () => {
    const run = await open();
    expect(posted(run, SUMMARY_METHOD)).toEqual([
      [
        ['schoolid', '1001'],
        ['class_ids', '6'],
        ['year_of_term', '2026-2027'],
        ['oc_id', '7101'],
        ['sections', 'A'],
        ['branch_ids', '1'],
      ],
    ]);
    // The order of the rows counts here. "Actual End" is the null value of the test's title and
    // comes out as an empty cell, not as the word "null".
    expect(summary()).toEqual([
      ['Teacher', 'Anita Rao'],
      ['Subject', 'Maths'],
      ['Class', 'CBSE : VI '],
      ['Schedule Start', '2027-01-04T10:15:00'],
      ['Schedule End', '2027-01-04T11:00:00'],
      ['Actual Start', '2027-01-04T10:15:00'],
      ['Actual End', ''],
      ['Duration', '45 min'],
      ['Present', '3'],
      ['Absent', '1'],
    ]);
    expect(el('content').textContent).toContain('This Class has ended');
    expect(el('btn_back').textContent).toBe('Back');
    expect(alerts(run)).toEqual([]);
  });

  it.each([
    [
      'two classes of the class, one after the other',
      {
        status_count: [{ Active: 5, InActive: null }],
        DetailTeacher: [
          { board_name: 'CBSE', class_roman: 'VI' },
          { board_name: 'ICSE', class_roman: 'VII' },
        ],
      },
      [
        ['Class', 'CBSE : VI ICSE : VII '],
        ['Present', '5'],
        ['Absent', ''],
      ],
      0,
    ],
    ['a status list without rows', { status_count: [], DetailTeacher: [] }, [], 0],
    ['an answer that is no JSON object', '[1,2]', [], 1],
  ])('%s; the rating dialog opens', async (_, answer, rows, reported) => {
    // A string is sent as it stands and anything else as JSON, which lets the last case deliver a
    // valid JSON array where an object is expected.
    await open({
      script: (s) =>
        s.script!.answer(SUMMARY_METHOD, typeof answer === 'string' ? answer : JSON.stringify(answer)),
    });
    const drawn = summary();
    // Only the listed rows are compared. Two classes, for example, are joined into the single cell
    // "CBSE : VI ICSE : VII ".
    for (const row of rows) expect(drawn).toContainEqual(row);
    if (rows.length === 0) expect(el('Class_session_detail').textContent).toBe('');
    // Even an unusable answer leads on to the rating; only a failed request, tested below, holds
    // the dialog back.
    expect(dialog().open).toBe(true);
    expect(sink).toHaveLength(reported);
  });

  it('a failed request: its alert, the summary empty, no rating dialog', async () => {
    const run = await open({ script: (s) => s.script!.fail(SUMMARY_METHOD, 'drop') });
    expect(alerts(run)).toEqual([SUMMARY_ALERT]);
    expect(sink[0]).toContain('Method: get_attendance_data(Ajax Call)');
    expect(el('Class_session_detail').textContent).toBe('');
    expect(dialog().open).toBe(false);
  });

  it('without a joined class nothing is asked: the fixed lines and "Back" only', async () => {
    // This store lacks Student_classArray, the key that joinedStore adds, so there is no class to
    // ask about.
    const run = await open({ store: signedInParent() });
    expect(posted(run, SUMMARY_METHOD)).toEqual([]);
    expect(dialog().open).toBe(false);
    expect(alerts(run)).toEqual([]);
    el('btn_back').click();
    expect(run.ctx!.leavingTo).toBe(`${CLASS_LIST_PAGE}.html`);
  });

  it('offline: neither summary nor rating dialog', async () => {
    const run = await open({
      script: (s) => s.script!.answer('Comman_Parent_app_call_New', '145!@@@!0!@@@!0!@@@!!@@@!off'),
    });
    expect(posted(run, SUMMARY_METHOD)).toEqual([]);
    expect(dialog().open).toBe(false);
    expect(alerts(run)).toEqual([]);
  });
});

describe('the rating', () => {
  it('opens with both rows at Good, has no other way out than "Submit", and sends the untouched rows as Good', async () => {
    const run = await open();
    expect(dialog().open).toBe(true);
    expect(chosen()).toEqual([
      ['Lecture', 'Good'],
      ['Video', 'Good'],
    ]);
    expect(el('txt_review').getAttribute('placeholder')).toBe('Please give feedback(optional)');
    expect(el('txt_review').getAttribute('rows')).toBe('6');
    expect(dialog().querySelector('.app-modal-close')).toBeNull();
    // Neither a key nor a tap beside it closes it.
    const cancel = new Event('cancel', { cancelable: true });
    // The event has to be cancelable, or defaultPrevented would stay false even with a handler
    // that blocks it.
    dialog().dispatchEvent(cancel);
    expect(cancel.defaultPrevented).toBe(true);
    dialog().click();
    // No wait follows this call, so the dialog must count as open again by the time close()
    // returns.
    dialog().close();
    expect(dialog().open).toBe(true);

    await submit();
    expect(dialog().open).toBe(false);
    // Good is sent as 3. Video goes before Lecture here, although the dialog lists Lecture first.
    expect(posted(run, RATING_METHOD)).toEqual([
      [
        ['schoolID', '1001'],
        ['scid', '88011'],
        ['oc_id', '7101'],
        ['review', ''],
        ['videoo', 'Video|@@@@|3'],
        ['lecturee', 'Lecture|@@@@|3'],
      ],
    ]);
    expect(alerts(run)).toEqual([RATING_THANKS]);
    expect(run.bridge.store.getItem(REVIEW_KEY)).toBe('88011@_@7101');

    // The same scholar and class again: the summary without the dialog.
    document.body.replaceChildren();
    // The snapshot carries the mark into a new harness, as if the parent came back to the screen
    // later.
    const again = await open({ store: run.bridge.store.snapshot() });
    expect(again.bridge.store.getItem(REVIEW_KEY)).toBe('88011@_@7101');
    expect(el('Class_session_detail').textContent).toContain('Anita Rao');
    expect(dialog().open).toBe(false);
  });

  it('Bad then Average sends Average; the other row is untouched; the review goes as typed', async () => {
    const run = await open();
    face('Lecture', 'Bad').click();
    // A second press in a row replaces the first, so Average goes out as 2 and nothing remains of
    // Bad, which is 1.
    face('Lecture', 'Average').click();
    expect(chosen()).toEqual([
      ['Lecture', 'Average'],
      ['Video', 'Good'],
    ]);
    face('Video', 'Bad').click();
    // Outer blanks, quotes and the line break must all survive: the review is neither trimmed nor
    // encoded.
    await submit('  Too "fast"\nfor us  ');
    expect(Object.fromEntries(posted(run, RATING_METHOD)[0]!)).toMatchObject({
      review: '  Too "fast"\nfor us  ',
      lecturee: 'Lecture|@@@@|2',
      videoo: 'Video|@@@@|1',
    });
  });

  it.each([
    ['another scholar of the parent', '88012@_@7101'],
    ['another class', '88011@_@7102'],
    ['an empty mark', ''],
  ])('a mark of %s opens the dialog', async (_, mark) => {
    // The dialog is skipped only when both halves of the mark match; each of the first two cases
    // changes one half.
    await open({ store: joinedStore({ [REVIEW_KEY]: mark }) });
    expect(dialog().open).toBe(true);
  });

  it.each([
    ['another answer text', 'Already rated', ['Already rated']],
    ['the empty text', '', []],
  ])('%s: shown as it came (if any), and the mark stays', async (_, answer, shown) => {
    // A mark for class 7000 still lets the dialog open for 7101, and gives the test an old value
    // that must not be overwritten.
    const run = await open({ store: joinedStore({ [REVIEW_KEY]: '88011@_@7000' }) });
    // Can be scripted after opening, since the rating request is not sent before Submit.
    run.service.script!.answer(RATING_METHOD, answer);
    await submit();
    expect(alerts(run)).toEqual(shown);
    expect(run.bridge.store.getItem(REVIEW_KEY)).toBe('88011@_@7000');
  });

  it('a failed request: the error sink, its alert, and the mark stays', async () => {
    const run = await open();
    run.service.script!.fail(RATING_METHOD, 500);
    await submit();
    expect(alerts(run)).toEqual([RATING_ALERT]);
    expect(sink.at(-1)).toContain('Method: insert_rating_data(Ajax Call)');
    expect(run.bridge.store.getItem(REVIEW_KEY)).toBeNull();
  });
});
