/*
 * Drives the leave list through its life: fetching and drawing the applications, pressing one to
 * get its options, and cancelling it. `open` starts the page with a scripted service and waits for
 * it to settle, after which the tests read the drawn text, the store, the dialogs, the navigations
 * and the requests. `row`, `answered` and `table` build service answers for cases the demo data
 * does not hold. A press writes the chosen leave to the store, and the edit form and the cancel
 * depend on that, so the second group presses before it acts.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, loadPageMarkup, runPage, settle } from '../support/harness.ts';
import { signedInParent } from '../support/signedIn.ts';
import { screen } from '../../www/screens/leaveApplication.ts';
import { watchLeaveTests } from '../support/leave.ts';
import { GetLeaveApplications } from '../../www/KD_js/leaveApplication.ts';
import { createScreenContext } from '../../www/KD_js/parameters.ts';

const ALERT = 'oops Something went wrong Leave Application information !';
const WITHOUT_MARKER = '145!@@@!0!@@@!0!@@@!!@@@!off';
const TIP = 'Tip: Tap on the Leave Applications for more options.';
const END = 'No More Records !';

/**
 * Shared by the whole file. Some tests expect exactly one entry, so it has to be empty when a test
 * begins.
 */
const sink = watchLeaveTests();

/**
 * Makes markup line breaks irrelevant by reducing white space to single spaces. A missing element
 * gives an empty text rather than an error.
 */
const fold = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const text = (id: string) => fold(document.getElementById(id));
/**
 * True for an element that exists and is not hidden. A missing one compares undefined with false
 * and so counts as not shown.
 */
const shown = (id: string) => document.getElementById(id)?.hidden === false;
const bubbles = () => Array.from(document.querySelectorAll('#leaveList .leave-item'));
const requests = () => Array.from(document.querySelectorAll<HTMLButtonElement>('#leaveList .leave-request'));

/**
 * `arrange` runs between building the page and `deviceready`, so scripted answers are in place
 * before the list is fetched. `confirmAnswers` supplies the buttons pressed in confirmation
 * dialogs.
 */
async function open(
  store: Record<string, string> = signedInParent(),
  arrange?: (run: ReturnType<typeof runPage>) => void,
  confirmAnswers: number[] = [],
) {
  const run = runPage(screen, { store, confirmAnswers });
  arrange?.(run);
  run.bridge.events.emit('deviceready');
  await settle(60);
  // A function rather than a list, so that a test sees the alerts raised up to the moment it asks.
  const alerts = () => run.bridge.dialogsShown.filter((d) => d.kind === 'alert').map((d) => d.message);
  return { ...run, alerts, script: run.service.script! };
}

/** A leave row as the service sends it; `more` replaces or adds members. */
function row(id: number, more: Record<string, unknown> = {}): Record<string, unknown> {
  // The base row is a pending leave, neither cancelled nor answered: its cancel date and the three
  // members about the school's answer are null. The reason is percent-encoded, so a drawn "Sick &
  // tired" also proves the decoding.
  return {
    leave_app_ID: id,
    scholar_class_id: '88011',
    start_date: '2027-03-05T00:00:00',
    end_date: '2027-03-06T00:00:00',
    reason: encodeURI('Sick & tired'),
    status: 'pending',
    apply_leave_date: '2027-03-01T14:05:09',
    device_id: 'd',
    cancel_date: null,
    status_reason: null,
    erp_user_id: null,
    school_user_action_date: null,
    ...more,
  };
}

/**
 * The four members that change when the school answers. The time 00:15 is chosen for the
 * twelve-hour clock, where it must read 12:15:00 AM and not 0:15.
 */
const answered = (status: string, remark = 'Noted.') => ({
  status,
  status_reason: remark,
  erp_user_id: '3005',
  school_user_action_date: '2027-03-02T00:15:00',
});

/**
 * Wraps the rows in the `Table` member the list reads, as JSON text. Called without rows it gives
 * the empty table.
 */
const table = (...rows: Record<string, unknown>[]) => JSON.stringify({ Table: rows });

describe('the leave list', () => {
  it("fetches the scholar's applications and draws each as request and answer, in the service's order", async () => {
    const { script, alerts } = await open();
    expect(script.requests('GetLeaveApplicationsLatestOne').map((r) => r.fields)).toEqual([
      [
        ['schoolId', '1001'],
        ['client_dt', '01/01/1900 00:00:00'],
        ['scid', '88011'],
      ],
    ]);
    expect(alerts()).toEqual([]);
    expect(shown('LoadMore')).toBe(false);
    expect(fold(document.querySelector('.leave-tip'))).toBe(TIP);
    expect(document.querySelector('.leave-tip b i')?.textContent).toBe(
      'Tap on the Leave Applications for more options.',
    );
    // Encoded reasons are drawn decoded, and times go from 24 to 12 hours, as 18:20 becomes
    // 6:20:00 PM. Where the school has answered, its remark and time follow the request, and the
    // verdict comes last.
    expect(bubbles().map(fold)).toEqual([
      `Your leave from 18-Jan-2027 to 19-Jan-2027 regarding narration: " Aarav's cousin's wedding in Riverton " has been submitted for approval. 02-Jan-2027 6:20:00 PM`,
      `Your leave from 11-Jan-2027 to 12-Jan-2027 regarding narration: " Dental appointment & a day of rest " has been submitted for approval. 30-Dec-2026 9:05:00 AM Please bring the doctor's note when he returns. 31-Dec-2026 11:40:00 AM`,
      `Your leave from 21-Dec-2026 to 22-Dec-2026 regarding narration: " Family trip " has been submitted for approval. Cancelled 18-Dec-2026 8:45:00 PM`,
      `Your leave from 07-Dec-2026 to 11-Dec-2026 regarding narration: " Visit to grandparents "Nana & Nani" " has been submitted for approval. 01-Dec-2026 7:30:00 PM Half-yearly examinations are held that week. 02-Dec-2026 10:15:00 AM Rejected`,
      `Your leave from 16-Nov-2026 to 17-Nov-2026 regarding narration: " Fever The doctor advised two days of rest " has been submitted for approval. 15-Nov-2026 9:10:00 PM Approved. Get well soon! 16-Nov-2026 8:50:00 AM Approved`,
    ]);
    // One rule per leave for the five demo leaves, with the end line as the last child of the list
    // after them.
    expect(document.querySelectorAll('#leaveList hr')).toHaveLength(5);
    expect(fold(document.querySelector('#leaveList > :last-child'))).toBe(END);
  });

  // The cases vary status, cancel date and answer independently. A cancel date marks the request
  // as cancelled whatever the status says, and an approved leave shows no answer while
  // `erp_user_id` is null or absent. A pending leave with a remark shows the remark and its time
  // but no verdict.
  it.each([
    ['pending', row(1), { cancelled: false, answer: null }],
    ['cancelled', row(1, { cancel_date: '2027-03-02T08:00:00' }), { cancelled: true, answer: null }],
    [
      'cancelled, whatever its status',
      row(1, { ...answered('approved'), cancel_date: '2027-03-02T08:00:00' }),
      { cancelled: true, answer: 'Noted. 02-Mar-2027 12:15:00 AM Approved' },
    ],
    [
      'approved, answered',
      row(1, answered('APPROVED')),
      { cancelled: false, answer: 'Noted. 02-Mar-2027 12:15:00 AM Approved' },
    ],
    [
      'approved without erp_user_id',
      row(1, { status: 'approved', status_reason: 'x' }),
      { cancelled: false, answer: null },
    ],
    [
      'approved, erp_user_id absent',
      (() => {
        // Taking the member out tests a key that is absent from the JSON, which is a different
        // input from the null of the case before.
        const { erp_user_id: _gone, ...rest } = row(1, answered('approved'));
        return rest;
      })(),
      { cancelled: false, answer: null },
    ],
    [
      'rejected',
      row(1, answered('ReJeCtEd', 'Exams.')),
      { cancelled: false, answer: 'Exams. 02-Mar-2027 12:15:00 AM Rejected' },
    ],
    [
      'pending with a remark',
      row(1, answered('PENDING', 'Bring a note.')),
      { cancelled: false, answer: 'Bring a note. 02-Mar-2027 12:15:00 AM' },
    ],
  ])('a row %s', async (_, leave, want) => {
    await open(signedInParent(), (run) =>
      run.service.script!.answer('GetLeaveApplicationsLatestOne', table(leave)),
    );
    const [request] = requests();
    // The request's text is the same in all these cases but for the word "Cancelled", so the
    // status and the answer must not leak into it. 14:05:09 is drawn as 2:05:09 PM.
    expect(fold(request)).toBe(
      `Your leave from 05-Mar-2027 to 06-Mar-2027 regarding narration: " Sick & tired " has been submitted for approval. ${want.cancelled ? 'Cancelled ' : ''}01-Mar-2027 2:05:09 PM`,
    );
    expect(request!.classList.contains('leave-cancelled')).toBe(want.cancelled);
    const answer = document.querySelector('.leave-answer');
    // Null is kept apart from an empty text here, because `fold` alone would make a missing answer
    // look like an empty one.
    expect(answer === null ? null : fold(answer)).toBe(want.answer);
  });

  // Four answers that lead to the same empty list. The flag tells them apart: "No Data" and an
  // empty table are ordinary replies, while an empty text or an object without `Table` also leaves
  // an entry in the error sink.
  it.each([
    ['"No Data"', 'No Data', false],
    ['an empty table', '{"Table":[]}', false],
    ['an empty text (unreadable, to the error sink)', '', true],
    ['a table without rows', '{"Rows":[]}', true],
  ])('%s draws the tip and the end line alone, without an alert', async (_, d, reported) => {
    const { alerts } = await open(signedInParent(), (run) =>
      run.service.script!.answer('GetLeaveApplicationsLatestOne', d),
    );
    expect(text('leaveList')).toBe(`${TIP} ${END}`);
    expect(shown('LoadMore')).toBe(false);
    expect(alerts()).toEqual([]);
    // Compared with the flag rather than merely expected, so an ordinary empty reply that got
    // logged would fail too.
    expect(sink.some((t) => t.includes('Method: GetLeaveApplications'))).toBe(reported);
  });

  it('offline (the handshake without its marker): the empty list, no request', async () => {
    // The handshake's answer decides whether the list may be fetched. This one leaves the screen
    // offline, and it then draws its empty list instead of raising an alert.
    const { script } = await open(signedInParent(), (run) =>
      run.service.script!.answer('Comman_Parent_app_call_New', WITHOUT_MARKER),
    );
    expect(script.requests('GetLeaveApplicationsLatestOne')).toEqual([]);
    expect(text('leaveList')).toBe(`${TIP} ${END}`);
  });

  it('a row lacking members, or with a reason that does not decode, draws with what it has', async () => {
    await open(signedInParent(), (run) =>
      run.service.script!.answer(
        'GetLeaveApplicationsLatestOne',
        table({ leave_app_ID: 9 }, row(2, { reason: '100%25 sure %E0%A4%A' }), row(3, { erp_user_id: 1 })),
      ),
    );
    // The first row has nothing but an id, so its dates and reason come out blank. The second
    // reason ends in a cut-off escape, and since it cannot be decoded as a whole it is drawn raw,
    // with even its valid %25 left as it is. The third has an `erp_user_id` but neither remark nor
    // action time, so no answer text follows.
    expect(bubbles().map(fold)).toEqual([
      'Your leave from to regarding narration: " " has been submitted for approval.',
      `Your leave from 05-Mar-2027 to 06-Mar-2027 regarding narration: " 100%25 sure %E0%A4%A " has been submitted for approval. 01-Mar-2027 2:05:09 PM`,
      `Your leave from 05-Mar-2027 to 06-Mar-2027 regarding narration: " Sick & tired " has been submitted for approval. 01-Mar-2027 2:05:09 PM`,
    ]);
    expect(shown('LoadMore')).toBe(false);
  });

  it('reasons and remarks are drawn as text', async () => {
    await open(signedInParent(), (run) =>
      run.service.script!.answer(
        'GetLeaveApplicationsLatestOne',
        table(
          row(1, { reason: encodeURI('<b>bold</b> & <i>'), ...answered('approved', '<img src=x> & <u>') }),
        ),
      ),
    );
    expect(fold(document.querySelector('.leave-request b'))).toBe('" <b>bold</b> & <i> "');
    expect(fold(document.querySelector('.leave-answer .leave-line'))).toBe('<img src=x> & <u>');
    // The screen puts the reason in a bold element of its own, so a bold tag that had been parsed
    // from the data would show up as one nested inside another.
    expect(document.querySelectorAll('#leaveList img, #leaveList u, #leaveList b b')).toHaveLength(0);
  });

  it('a failed request: the error sink, the alert, nothing drawn and the loader stays', async () => {
    const { alerts } = await open(signedInParent(), (run) =>
      run.service.script!.fail('GetLeaveApplicationsLatestOne', 500),
    );
    // Compared with the empty replies above, a failure draws neither tip nor end line, and the
    // loader remains visible.
    expect(alerts()).toEqual([ALERT]);
    expect(sink).toHaveLength(1);
    expect(text('leaveList')).toBe('');
    expect(shown('LoadMore')).toBe(true);
  });

  it('an unreadable scholar record: the error sink and the alert, no request, no callback', async () => {
    // The function is called directly on the page's markup instead of through the screen, which
    // makes its returned promise observable.
    loadPageMarkup('leaveApplication');
    const h = createHarness({ store: { ...signedInParent(), UserInfo: '{"SchoolId":' } });
    let called = false;
    // The promise is not awaited, since it is expected to stay unfulfilled here. The flag shows
    // whether it was fulfilled by the time the page settles.
    void GetLeaveApplications(createScreenContext(h.bridge)).then(() => (called = true));
    await settle(20);
    expect(h.bridge.dialogsShown.map((d) => d.message)).toEqual([ALERT]);
    expect(sink).toHaveLength(1);
    // Asked without a method name, so the expectation covers requests of any kind, the handshake
    // included.
    expect(h.service.script!.requests()).toEqual([]);
    expect(called).toBe(false);
  });

  it('in admission mode nothing is asked and nothing drawn; the loader stays', async () => {
    const { script } = await open({ ...signedInParent(), mode: 'Admission' });
    expect(script.requests('GetLeaveApplicationsLatestOne')).toEqual([]);
    expect(text('leaveList')).toBe('');
    expect(shown('LoadMore')).toBe(true);
  });
});

describe('a press on a leave, and its cancel', () => {
  // Collects both the buttons and the paragraph, so one helper reads either outcome: the offered
  // actions or the line saying there are none.
  const options = () =>
    Array.from(document.querySelectorAll('#leaveOptionsBody button, #leaveOptionsBody p'), fold);
  const optionsOpen = () => (document.getElementById('leaveOptions') as HTMLDialogElement).open;

  it('a pending leave hands over all four keys and offers Edit and Cancel Leave; Edit opens the form', async () => {
    const run = await open();
    requests()[0]!.click();
    // The edit form opens on another page, so the leave travels through the store. The dates are
    // cut to yyyy-mm-dd and the reason is handed over still encoded.
    expect(run.bridge.store.snapshot()).toMatchObject({
      selectedLeave: '405',
      lstartdate: '2027-01-18',
      lenddate: '2027-01-19',
      reason: encodeURI("Aarav's cousin's wedding in Riverton"),
    });
    expect(optionsOpen()).toBe(true);
    expect(options()).toEqual(['Edit', 'Cancel Leave']);
    (document.querySelector('#leaveOptionsBody button') as HTMLButtonElement).click();
    await settle();
    expect(run.bridge.navigations).toEqual(['applyLeave.html']);
  });

  it('any other leave replaces selectedLeave alone and offers no options', async () => {
    const run = await open();
    requests()[0]!.click();
    // The demo leaves at these places are cancelled, rejected and approved, in that order. The
    // pending one was pressed first so that the store already holds its dates and reason.
    for (const index of [2, 3, 4]) {
      requests()[index]!.click();
      expect(options()).toEqual(['No options available for approved , rejected or cancelled leaves.']);
    }
    // `selectedLeave` follows the last press, while the start date and reason still belong to the
    // pending leave pressed first. Code reading these keys together can rely on them matching only
    // after a press on a pending leave.
    expect(run.bridge.store.snapshot()).toMatchObject({
      selectedLeave: '401',
      lstartdate: '2027-01-18',
      reason: encodeURI("Aarav's cousin's wedding in Riverton"),
    });
  });

  it('a pending row with padded reason and status in any case hands over the trimmed reason', async () => {
    const run = await open(signedInParent(), (r) =>
      r.service.script!.answer(
        'GetLeaveApplicationsLatestOne',
        table(row(7, { status: 'Pending', reason: '  a%20b \n' })),
      ),
    );
    requests()[0]!.click();
    // Trimming takes the outer spaces and the line break but does not decode: the %20 inside
    // stays. The capital in "Pending" makes no difference to the options offered.
    expect(run.bridge.store.getItem('reason')).toBe('a%20b');
    expect(options()).toEqual(['Edit', 'Cancel Leave']);
  });

  /** Presses the first (pending) leave, then "Cancel Leave", answering the confirmation with `button`. */
  async function cancelFirst(button: number, arrange?: (run: ReturnType<typeof runPage>) => void) {
    // Dialog buttons count from one, so 1 answers "Yes" and 2 answers "No". The answer is queued
    // before the page starts, ready for the confirmation that comes later.
    const run = await open(signedInParent(), arrange, [button]);
    requests()[0]!.click();
    // A pending leave offers "Edit" first, so "Cancel Leave" is the second button.
    const cancel = Array.from(document.querySelectorAll<HTMLButtonElement>('#leaveOptionsBody button'))[1]!;
    cancel.click();
    await settle(40);
    // The options are closed whichever way the confirmation is answered and however the request
    // ends, so the check sits in the helper.
    expect(optionsOpen()).toBe(false);
    return run;
  }

  it('"Yes" cancels: the request in order, then selectedLeave emptied and the list opened anew', async () => {
    const run = await cancelFirst(1);
    expect(run.bridge.dialogsShown.filter((d) => d.kind === 'confirm')).toEqual([
      {
        kind: 'confirm',
        message: 'Do you want to cancel it?',
        title: 'Confirmation',
        buttons: ['Yes', 'No'],
      },
    ]);
    // The whole list of requests is compared, which fixes the field order and rules out a second
    // cancellation. The id is the one the press stored.
    expect(run.script.requests('CancelLeaveApplication').map((r) => r.fields)).toEqual([
      [
        ['SchoolID', '1001'],
        ['cancelLeaveDate', '2027-01-04 10:30:00'],
        ['leave_app_ID', '405'],
      ],
    ]);
    // Emptied, not removed: the key stays in the store with an empty text, where a missing key
    // would read as null.
    expect(run.bridge.store.getItem('selectedLeave')).toBe('');
    expect(run.bridge.navigations).toEqual(['leaveApplication.html']);
    expect(run.alerts()).toEqual([]);
  });

  it('a blank answer changes nothing and says nothing; "No" sends nothing', async () => {
    // A reply of spaces arrives without a failure but does not count as a cancellation. One
    // request goes out, yet the selection, the page and the five drawn leaves remain as they were.
    const blank = await cancelFirst(1, (run) => run.service.script!.answer('CancelLeaveApplication', '   '));
    expect(blank.script.requests('CancelLeaveApplication')).toHaveLength(1);
    expect(blank.bridge.store.getItem('selectedLeave')).toBe('405');
    expect(blank.bridge.navigations).toEqual([]);
    expect(blank.alerts()).toEqual([]);
    expect(bubbles()).toHaveLength(5);

    // Both runs share one document. Clearing it keeps the second page's lookups by id from finding
    // the first page's elements.
    document.body.replaceChildren();
    const no = await cancelFirst(2);
    expect(no.script.requests('CancelLeaveApplication')).toEqual([]);
    // The start date stored by the press outlives a "No", so declining clears nothing.
    expect(no.bridge.store.getItem('lstartdate')).toBe('2027-01-18');
  });

  // The last column is the number of cancel requests expected. A dropped request still counts as
  // sent, so it is 1, while a failed connectivity check stops the cancel before anything goes out,
  // so it is 0.
  it.each([
    [
      'the request fails',
      (run: ReturnType<typeof runPage>) => run.service.script!.fail('CancelLeaveApplication', 'drop'),
      'oops Something went wrong cancelLeave(Ajax Call)!',
      1,
    ],
    [
      'the connectivity check fails',
      (run: ReturnType<typeof runPage>) => run.service.script!.fail('InernetConnectionWithAppVersion', 500),
      'Please check Internet connection!',
      0,
    ],
  ])('%s: its alert, and the screen stays', async (_, arrange, alert, sent) => {
    const run = await cancelFirst(1, arrange);
    expect(run.alerts()).toEqual([alert]);
    expect(run.script.requests('CancelLeaveApplication')).toHaveLength(sent);
    expect(run.bridge.navigations).toEqual([]);
    // After either failure the leave is still selected.
    expect(run.bridge.store.getItem('selectedLeave')).toBe('405');
  });

  it('an unreadable scholar record at the cancel: the crash alert, nothing sent', async () => {
    const run = await open(signedInParent(), undefined, [1]);
    requests()[0]!.click();
    // Spoiled only after the list is drawn and the leave pressed, because fetching the list needs
    // a readable record as well. The cancel must therefore read the record afresh.
    run.bridge.store.setItem('UserInfo', 'not json');
    Array.from(document.querySelectorAll<HTMLButtonElement>('#leaveOptionsBody button'))[1]!.click();
    await settle(40);
    // The middle of the message is matched loosely, because the wording of a JSON parse error
    // depends on the JavaScript engine.
    expect(run.alerts()).toEqual([
      expect.stringMatching(/^oops Something went wrong cancelLeave!Chrash:.+!$/),
    ]);
    expect(run.script.requests('CancelLeaveApplication')).toEqual([]);
  });

  it('the information sign opens its dialog; "Apply Leave" empties selectedLeave and opens the form', async () => {
    const run = await open();
    // This press fills `selectedLeave` with a cancelled leave's id, so the empty text expected at
    // the end proves that "Apply Leave" cleared it. Otherwise the form could open on an earlier
    // choice.
    requests()[2]!.click();
    document.getElementById('leaveInfoSign')!.click();
    const info = document.getElementById('leaveInfo') as HTMLDialogElement;
    expect(info.open).toBe(true);
    expect(fold(info)).toBe(
      'Leave application can send only when the internet connection is available. Close',
    );
    document.getElementById('leaveInfoClose')!.click();
    expect(info.open).toBe(false);
    document.getElementById('btnApplyLeave')!.click();
    await settle();
    expect(run.bridge.store.getItem('selectedLeave')).toBe('');
    expect(run.bridge.navigations).toEqual(['applyLeave.html']);
  });
});
