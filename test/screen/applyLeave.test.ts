/*
 * Drives the leave form through opening, editing, sending, updating and cancelling, against a
 * scripted demo service. The store is the link between pages: the list leaves a chosen leave
 * there, and the form consumes it to decide between a new leave and an edit. Sending passes
 * through a connectivity check, a date check and then the insert, and a failure or refusal at one
 * step stops the later ones. Tests therefore look at three things together: which requests went
 * out, what the parent was told, and what the form and store still hold.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, runPage, settle, type Harness } from '../support/harness.ts';
import { signedInParent } from '../support/signedIn.ts';
import { screen } from '../../www/screens/applyLeave.ts';
import { screen as leaveList } from '../../www/screens/leaveApplication.ts';
import { updateLeave } from '../../www/KD_js/leaveApplication.ts';
import { watchLeaveTests } from '../support/leave.ts';

const sink = watchLeaveTests();

/**
 * The type parameter is only a cast. Input is the default, so buttons and the textarea need their
 * own type where a member specific to them is used.
 */
const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
const value = (id: string) => el(id).value;
/**
 * Looks at the element's own hidden property only; a hidden parent or a style rule would go
 * unnoticed.
 */
const shown = (id: string) => !el(id).hidden;
const text = (id: string) => el(id).textContent ?? '';

/** Types into a field as the parent does: its text changes, then it reports the edit. */
function type(id: string, text: string): void {
  const field = el<HTMLInputElement | HTMLTextAreaElement>(id);
  field.value = text;
  // Assigning value fires no event in the DOM, so without this line the counter, the marks and the
  // length limit would not react.
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Mixes characters that encodeURI escapes (the double quotes, blanks and both kinds of line break)
 * with some it leaves alone (the apostrophe and "&"), so a lost or doubled encoding step shows up.
 */
const REASON = `It's the "annual day" & prize giving\nat Riverton\r\nHall`;

/** The store of a press on Aarav's pending leave 405. */
const editing = (more: Record<string, string> = {}) => ({
  ...signedInParent(),
  selectedLeave: '405',
  lstartdate: '2027-01-18',
  lenddate: '2027-01-19',
  reason: encodeURI(REASON),
  ...more,
});

/**
 * Opens the form and adds two readers to the page run. When `harness` is given, `store` is
 * ignored, and the form continues with the data and service of the earlier page.
 */
async function open(
  store: Record<string, string> = signedInParent(),
  arrange?: (h: Harness) => void,
  harness?: Harness,
) {
  const h = harness ?? createHarness({ store, href: 'https://localhost:8443/applyLeave.html' });
  // Runs before the page starts, so whatever is scripted here also applies to the requests made
  // while opening.
  arrange?.(h);
  const run = runPage(screen, {}, h);
  run.bridge.events.emit('deviceready');
  await settle(60);
  // A function rather than a list, so each call sees the alerts shown up to that moment.
  const alerts = () => run.bridge.dialogsShown.filter((d) => d.kind === 'alert').map((d) => d.message);
  const sent = (method: string) => run.service.script!.requests(method).map((r) => r.fields);
  return { ...run, alerts, sent };
}

/**
 * Clicks and then waits for the whole chain of requests. A test that needs the state in between
 * has to click the button itself.
 */
async function tap(id: string): Promise<void> {
  el<HTMLButtonElement>(id).click();
  await settle(60);
}

describe('the leave form opens', () => {
  it('for a new leave: today in both dates, Send, an empty reason with its full limit, every mark', async () => {
    await open({ ...signedInParent(), selectedLeave: '' });
    expect(text('curr_scholar')).toBe('Aarav Sharma, VI (A) ');
    expect([value('txtFromDate'), value('txtToDate'), value('txtReason')]).toEqual([
      '04-01-2027',
      '04-01-2027',
      '',
    ]);
    expect(text('limit')).toBe('(limit 1000)');
    expect(['send_leave', 'editLeave', 'LoadMore1', 'leavediv'].map(shown)).toEqual([
      true,
      false,
      false,
      true,
    ]);
    // The marks start visible even though both dates are filled in; they begin to follow the
    // fields with the first edit.
    expect(['iconFrm', 'iconTo', 'txtf'].map(shown)).toEqual([true, true, true]);
  });

  it("for an edit: the leave's dates and decoded reason, Update, no marks, the hand-over keys gone", async () => {
    const run = await open(editing());
    expect([value('txtFromDate'), value('txtToDate'), value('txtReason')]).toEqual([
      '18-01-2027',
      '19-01-2027',
      REASON,
    ]);
    // The counter shows the full limit although a reason is already filled in; it counts from the
    // first edit on.
    expect(text('limit')).toBe('(limit 1000)');
    expect(['send_leave', 'editLeave', 'LoadMore1', 'leavediv'].map(shown)).toEqual([
      false,
      true,
      false,
      true,
    ]);
    expect(['iconFrm', 'iconTo', 'txtf'].map(shown)).toEqual([false, false, false]);
    const store = run.bridge.store.snapshot();
    // The dates and the reason are used up by opening, while selectedLeave stays because Update
    // needs the id later. A missing key reads as undefined in the snapshot.
    expect([store.selectedLeave, store.lstartdate, store.lenddate, store.reason]).toEqual([
      '405',
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('a reason that does not decode fills the form as it came', async () => {
    // "%of" is no valid escape and "%E0%A4" is a cut-off UTF-8 sequence, so decoding throws and
    // the raw text has to serve instead.
    await open(editing({ reason: '50%off %E0%A4' }));
    expect(value('txtReason')).toBe('50%off %E0%A4');
  });

  it.each([
    ['without lstartdate', { lstartdate: undefined }],
    ['without lenddate', { lenddate: undefined }],
    ['with blank dates', { lstartdate: ' ', lenddate: '' }],
  ])('a chosen leave %s opens as a new leave, no leave chosen any more', async (_, drop) => {
    const store: Record<string, string> = editing();
    for (const [k, v] of Object.entries(drop)) {
      // undefined stands for a key that is absent, whereas a blank string is stored, so both ways
      // of lacking a date are covered.
      if (v === undefined) delete store[k];
      else store[k] = v;
    }
    const run = await open(store);
    expect(['send_leave', 'editLeave', 'LoadMore1', 'leavediv'].map(shown)).toEqual([
      true,
      false,
      false,
      true,
    ]);
    expect(value('txtFromDate')).toBe('04-01-2027');
    // Clearing the id matters: otherwise a form that shows Send would still point at leave 405.
    expect(run.bridge.store.snapshot()).toMatchObject({ selectedLeave: '' });
    // Checks the key names, because a key left behind with a blank value should fail as well.
    expect(Object.keys(run.bridge.store.snapshot())).not.toContain('lenddate');
    expect(Object.keys(run.bridge.store.snapshot())).not.toContain('reason');
  });
});

describe('editing the form', () => {
  it('the reason: counter and mark follow the trimmed text; past the limit the trimmed text is cut', async () => {
    await open();
    type('txtReason', '  Fever ');
    // "Fever" without its blanks has 5 characters, and 1000 - 5 = 995. The field itself is not
    // compared here, only what is derived from it.
    expect([text('limit'), shown('txtf')]).toEqual(['(limit 995)', false]);
    type('txtReason', ' \n\t ');
    expect([text('limit'), shown('txtf')]).toEqual(['(limit 1000)', true]);
    const long = 'a'.repeat(1200);
    type('txtReason', `   ${long}  `);
    // Trimming comes before cutting: had the three leading blanks counted, only 997 letters would
    // be left.
    expect(value('txtReason')).toBe('a'.repeat(1000));
    expect(text('limit')).toBe('(limit 0)');
    // A pair of surrogates across the cut stays whole: the cut comes one earlier.
    type('txtReason', `${'b'.repeat(999)}😀tail`);
    // The emoji takes two UTF-16 units, at positions 1000 and 1001. Cutting after 1000 would leave
    // half of it, so 999 characters remain and the limit shows 1.
    expect(value('txtReason')).toBe('b'.repeat(999));
    expect(text('limit')).toBe('(limit 1)');
  });

  it('a date mark shows while its field is blank', async () => {
    await open();
    type('txtFromDate', '05-01-2027');
    // Two blanks count as an empty date, so the mark returns.
    type('txtToDate', '  ');
    expect([shown('iconFrm'), shown('iconTo')]).toEqual([false, true]);
    type('txtToDate', '06-01-2027');
    expect(shown('iconTo')).toBe(false);
  });
});

describe('sending a leave', () => {
  it('the connectivity check, the date check and the insert, each in order; then the list opens', async () => {
    const run = await open();
    type('txtFromDate', '05-01-2027');
    type('txtToDate', '06-01-2027');
    type('txtReason', REASON);
    // Opening makes requests of its own, including a connectivity check; the count taken here lets
    // slice() keep just those caused by the tap.
    const before = run.service.script!.requests().length;
    await tap('send_leave');
    expect(
      run.service
        .script!.requests()
        .slice(before)
        .map((r) => r.method),
    ).toEqual([
      'InernetConnectionWithAppVersion',
      'CheckDatesOfLeaveApplication',
      'InsertNewLeaveApplication',
    ]);
    expect(run.sent('CheckDatesOfLeaveApplication')).toEqual([
      [
        ['SchoolID', '1001'],
        ['scholarRegistrationNo', '1201'],
        ['fromDate', '05-01-2027'],
        ['toDate', '06-01-2027'],
        ['yearOfTerm', '2026-2027'],
      ],
    ]);
    // The dates go out as typed, while applyLeaveDate is the current time in year-first order. In
    // the reason, "\n" becomes %0A and "\r\n" becomes %0D%0A, while "&" and the apostrophe remain.
    expect(run.sent('InsertNewLeaveApplication')).toEqual([
      [
        ['SchoolID', '1001'],
        ['scholar_class_id', '88011'],
        ['deviceID', 'test-device-0001'],
        ['fromDate', '05-01-2027'],
        ['toDate', '06-01-2027'],
        ['reason', "It's%20the%20%22annual%20day%22%20&%20prize%20giving%0Aat%20Riverton%0D%0AHall"],
        ['status', 'pending'],
        ['applyLeaveDate', '2027-01-04 10:30:00'],
      ],
    ]);
    expect(run.alerts()).toEqual([]);
    expect([value('txtFromDate'), value('txtToDate'), value('txtReason')]).toEqual(['', '', '']);
    // Leaving the page is the last step of a successful send; the failing cases below check that
    // no navigation takes place.
    expect(run.bridge.navigations).toEqual(['leaveApplication.html']);
    expect(run.bridge.store.getItem('selectedLeave')).toBeNull();
  });

  it('the reason comes back unchanged: in the list, in the hand-over and in the edit form', async () => {
    // One harness serves all three pages, so the list can show the leave just recorded and the
    // form can read what the list hands over.
    const harness = createHarness({
      store: signedInParent(),
      href: 'https://localhost:8443/applyLeave.html',
    });
    await open(undefined, undefined, harness);
    type('txtReason', REASON);
    await tap('send_leave');

    // The old page must go first, since the helpers find elements by id and would otherwise meet
    // the earlier form's fields.
    document.body.replaceChildren();
    runPage(leaveList, {}, harness);
    harness.bridge.events.emit('deviceready');
    await settle(60);
    const first = document.querySelector<HTMLButtonElement>('.leave-request')!;
    // The list adds a quote and a blank on either side; the reason between them must be exactly
    // what was typed.
    expect(first.querySelector('b')!.textContent).toBe(`" ${REASON} "`);
    // Pressing the entry puts the leave into the store, from which the form opened next takes its
    // dates and reason.
    first.click();

    document.body.replaceChildren();
    await open(undefined, undefined, harness);
    expect([value('txtFromDate'), value('txtReason')]).toEqual(['04-01-2027', REASON]);
    expect(shown('editLeave')).toBe(true);
  });

  it.each([
    ['" success "', ' success ', true],
    ['"Success"', 'Success', false],
    ['a refusal', 'Leave is already marked for these dates.', false],
  ])('a date check answered %s', async (_, answer, accepted) => {
    const run = await open(signedInParent(), (h) =>
      h.service.script!.answer('CheckDatesOfLeaveApplication', answer),
    );
    type('txtReason', 'Fever');
    await tap('send_leave');
    // The answer is compared without its outer blanks but with regard to case: " success " lets
    // the insert go ahead, "Success" counts as a refusal and is shown as the alert.
    expect(run.sent('InsertNewLeaveApplication')).toHaveLength(accepted ? 1 : 0);
    expect(run.alerts()).toEqual(accepted ? [] : [answer.trim()]);
    if (!accepted) {
      expect(value('txtReason')).toBe('Fever');
      // After a refusal the parent must be able to correct the dates and try again, so Send may
      // not stay disabled.
      expect(el<HTMLButtonElement>('send_leave').disabled).toBe(false);
    }
  });

  it('the demo school refuses a holiday and a day already marked as leave, and says why', async () => {
    const run = await open();
    type('txtReason', 'Trip');
    // The holiday on the 26th lies inside this range, not at its edge, so the check has to look at
    // the days between as well.
    type('txtFromDate', '25-01-2027');
    type('txtToDate', '27-01-2027');
    await tap('send_leave');
    // Overlaps the existing leave by one day, the 17th, which is enough for a refusal. This second
    // attempt also needs Send to work again after the first.
    type('txtFromDate', '17-11-2026');
    type('txtToDate', '18-11-2026');
    await tap('send_leave');
    expect(run.alerts()).toEqual([
      '26-01-2027 is a holiday (Republic Day).',
      'Leave is already marked from 16-11-2026 to 17-11-2026.',
    ]);
    expect(run.sent('InsertNewLeaveApplication')).toEqual([]);
  });

  it('a reason of three blanks passes the blank test and is sent encoded', async () => {
    const run = await open();
    type('txtReason', '   ');
    await tap('send_leave');
    // The blank test looks at the untrimmed text here, unlike the counter and the mark, which
    // treat such a reason as empty.
    expect(run.sent('InsertNewLeaveApplication')[0]).toContainEqual(['reason', '%20%20%20']);
  });

  it.each([
    ['the reason', 'txtReason'],
    ['the From date', 'txtFromDate'],
    ['the To date', 'txtToDate'],
  ])('%s blank: "Please fill all value!", nothing sent', async (_, id) => {
    const run = await open();
    type('txtReason', 'Fever');
    // Comes after the reason is filled, so exactly one field is blank in each case; for the reason
    // itself it undoes the line above.
    type(id, '');
    const before = run.service.script!.requests().length;
    await tap('send_leave');
    expect(run.alerts()).toEqual(['Please fill all value!']);
    // The blank test comes before everything else, so not even the connectivity check is sent.
    expect(run.service.script!.requests()).toHaveLength(before);
  });

  it.each([
    [
      'the connectivity check fails',
      (h: Harness) => h.service.script!.fail('InernetConnectionWithAppVersion', 'drop'),
      'Please check Internet connection!',
      0,
    ],
    [
      'the date check fails',
      (h: Harness) => h.service.script!.fail('CheckDatesOfLeaveApplication', 500),
      'oops Something went wrong CheckDatesOfLeaveApplication(Ajax Call)!',
      1,
    ],
    [
      'the insert fails',
      (h: Harness) => h.service.script!.fail('InsertNewLeaveApplication', 'drop'),
      'oops Something went wrong send_NewLeave(Ajax Call)!',
      1,
    ],
    [
      'the insert answers blank',
      (h: Harness) => h.service.script!.answer('InsertNewLeaveApplication', ' '),
      null,
      0,
    ],
  ])(
    '%s: its alert; the form keeps what was typed and can be sent again',
    async (_, arrange, alert, sunk) => {
      const run = await open();
      // Scripted after the start: the start's own connectivity check must answer.
      arrange(run);
      type('txtReason', 'Fever');
      await tap('send_leave');
      expect(run.alerts()).toEqual(alert === null ? [] : [alert]);
      // Reports and alerts are separate: a failed connectivity check alerts without a report, and
      // a blank insert answer gives neither.
      expect(sink).toHaveLength(sunk);
      expect([value('txtFromDate'), value('txtReason')]).toEqual(['04-01-2027', 'Fever']);
      expect(el<HTMLButtonElement>('send_leave').disabled).toBe(false);
      expect(run.bridge.navigations).toEqual([]);
    },
  );

  it('an unreadable scholar record at the tap: the crash alert of its operation, no error sink', async () => {
    const send = await open();
    // "[" is not valid JSON, so reading the record throws. It is planted after opening, because
    // the start itself should run normally.
    send.bridge.store.setItem('UserInfo', '[');
    type('txtReason', 'Fever');
    await tap('send_leave');
    // The pattern leaves the middle open, as the wording of the parse error depends on the
    // JavaScript engine.
    expect(send.alerts()).toEqual([
      expect.stringMatching(/^oops Something went wrong send_NewLeave!Chrash:.+!$/),
    ]);

    document.body.replaceChildren();
    const update = await open(editing());
    update.bridge.store.setItem('UserInfo', '[');
    await tap('editLeave');
    expect(update.alerts()).toEqual([
      expect.stringMatching(/^oops Something went wrong update leave!Chrash:.+!$/),
    ]);
    expect(sink).toEqual([]);
    // The record is read before the date check goes out, so the failure leaves no half-finished
    // chain at the service.
    expect(send.sent('CheckDatesOfLeaveApplication')).toEqual([]);
  });

  it('one tap records one leave: Send is disabled until the chain ends', async () => {
    const run = await open();
    type('txtReason', 'Fever');
    const send = el<HTMLButtonElement>('send_leave');
    send.click();
    // Checked without waiting: the button has to be disabled within the click itself, before the
    // first answer can arrive.
    expect(send.disabled).toBe(true);
    send.click();
    // click() does nothing on a disabled button, but a dispatched event bypasses that check, so
    // the disabled state alone may not be enough to stop a second run.
    send.dispatchEvent(new MouseEvent('click'));
    await settle(60);
    expect(run.sent('CheckDatesOfLeaveApplication')).toHaveLength(1);
    expect(run.sent('InsertNewLeaveApplication')).toHaveLength(1);
  });
});

describe('updating and leaving the form', () => {
  it('Update sends the eight fields and leave_app_ID last, then empties selectedLeave and opens the list', async () => {
    const run = await open(editing());
    type('txtReason', 'Only the wedding day');
    await tap('editLeave');
    // Both dates come from the hand-over, turned from 2027-01-18 into 18-01-2027, and the id of
    // the chosen leave follows as the ninth field.
    expect(run.sent('UpdateLeaveApplication')).toEqual([
      [
        ['SchoolID', '1001'],
        ['scholar_class_id', '88011'],
        ['deviceID', 'test-device-0001'],
        ['fromDate', '18-01-2027'],
        ['toDate', '19-01-2027'],
        ['reason', 'Only%20the%20wedding%20day'],
        ['status', 'pending'],
        ['applyLeaveDate', '2027-01-04 10:30:00'],
        ['leave_app_ID', '405'],
      ],
    ]);
    // The key is emptied, not removed; an empty value opens the form for a new leave next time.
    expect(run.bridge.store.getItem('selectedLeave')).toBe('');
    expect(run.bridge.navigations).toEqual(['leaveApplication.html']);
  });

  it('a refused update keeps the page, its fields and selectedLeave; without a chosen leave Update does nothing', async () => {
    const run = await open(editing(), (h) => h.service.script!.answer('CheckDatesOfLeaveApplication', 'No.'));
    await tap('editLeave');
    expect(run.alerts()).toEqual(['No.']);
    // The id has to survive a refusal, or a second press on Update would no longer know which
    // leave to change.
    expect(run.bridge.store.getItem('selectedLeave')).toBe('405');
    expect(value('txtToDate')).toBe('19-01-2027');

    run.bridge.store.setItem('selectedLeave', ' ');
    const before = run.service.script!.requests().length;
    // Calls the handler directly with the page's context, so the test reaches its own check for a
    // blank id whatever the button does.
    await updateLeave(run.ctx!);
    await settle(20);
    expect(run.service.script!.requests()).toHaveLength(before);
    // Still the single alert from the refused attempt, which shows that the second call ended
    // silently.
    expect(run.alerts()).toEqual(['No.']);
  });

  it('Cancel empties the dates and selectedLeave and returns to the list, sending nothing', async () => {
    const run = await open(editing());
    const before = run.service.script!.requests().length;
    await tap('backTo_leave');
    expect([value('txtFromDate'), value('txtToDate')]).toEqual(['', '']);
    // Without this the abandoned leave would remain chosen after the return to the list.
    expect(run.bridge.store.getItem('selectedLeave')).toBe('');
    expect(run.bridge.navigations).toEqual(['leaveApplication.html']);
    expect(run.service.script!.requests()).toHaveLength(before);
  });
});
