/*
 * Fills and submits the admission form against a scripted service and checks the request, the
 * alerts and the state of the form afterwards. A submission first passes the checks on the page,
 * then covers the form, sends it and uncovers it again. A saved form is emptied and the screen
 * restarts; a form that was not saved stays as it was and can be sent again. The helpers share one
 * run object, through which tests reach the page, the service and the device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, gateAnswers, runPage, settle, type Harness } from '../support/harness.ts';
import { signedInApplicant, signedInParent } from '../support/signedIn.ts';
import { screen } from '../../www/screens/admission.ts';
import { admissionState } from '../../www/KD_js/admission.ts';
// The submission's logic, which the first tap on Submit loads, loaded ahead: no test waits on a
// module's loading.
import '../../www/KD_js/admissionSubmit.ts';
import { applicationsOf } from '../../service/data-admission.ts';
import type { ScreenContext } from '../../www/js/screen.ts';

const METHOD = 'Insert_Data_form_latest_connect';
const SAVED = 'Record saved successfully..!!';
const FAILED = 'Oops! Something went wrong in submitting admission  form !';

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const input = (id: string) => byId<HTMLInputElement>(id);

type Run = Awaited<ReturnType<typeof open>>;

/**
 * The store is used only when no harness is given. With a harness, its own store and service carry
 * on, which is how a test restarts the screen after a save. Extra answers are arranged before the
 * page runs.
 */
async function open(
  store: Record<string, string> = signedInApplicant(),
  harness?: Harness,
  arrange?: (h: Harness) => void,
) {
  const h = harness ?? createHarness({ store, href: 'https://localhost:8443/admission.html' });
  arrange?.(h);
  const run = runPage(screen, {}, h);
  run.bridge.events.emit('deviceready');
  await settle(60);
  const alerts = () => run.bridge.dialogsShown.filter((d) => d.kind === 'alert').map((d) => d.message);
  const sent = () => run.service.script!.requests(METHOD).map((r) => r.fields);
  return { ...run, ctx: run.ctx as ScreenContext, alerts, sent };
}

/** Fills the fixed fields. */
function fillFixed(): void {
  // The phone is left out because the page fills it in. The blanks around the address are
  // deliberate: the sending test expects them unchanged.
  const values: Record<string, string> = {
    studentname: 'Meera Iyer',
    fathername: 'Ravi Iyer',
    mothername: 'Lata Iyer',
    calendar: '04052021',
    txt_email: 'lata@example.in',
    address: ' 12 Lake Road ',
  };
  for (const [id, value] of Object.entries(values)) input(id).value = value;
  byId<HTMLSelectElement>('ddlgender').value = 'F';
}

/** Fills the fixed fields and the compulsory text, and takes the student photo and the birth certificate. */
async function fill(run: Run): Promise<void> {
  fillFixed();
  input('txt____101').value = 'St. Mary';
  // The photos are handed out in queue order, so the student's picture must be tapped first. The
  // first text later appears as PhotoImageByte, the second under up____104 in Value.
  run.bridge.camera.queue.push({ photo: '/9j/U1RV' }, { photo: '/9j/QklS' });
  byId('student_img').click();
  await settle();
  byId('up____104').click();
  await settle();
}

/** Lets the page run until `done` holds, for at most `rounds` rounds. */
async function until(done: () => boolean, rounds = 500): Promise<void> {
  // Running out of rounds raises no error. The expectation after the call is what then fails.
  for (let i = 0; i < rounds && !done(); i++) await settle(1);
}

/** Taps Submit and lets the submission run until it shows its alert. */
async function submit(run: Run): Promise<void> {
  // Counts the alerts before the tap, so that on a second submission the alert of the first is not
  // mistaken for the new one.
  const shown = run.bridge.dialogsShown.length;
  byId('btnsubmit').click();
  await until(() => run.bridge.dialogsShown.length > shown);
}

/** The forms the service holds from the applicant's number. */
const sentForms = (run: Run) => applicationsOf(run.service.state).filter((a) => a.mobile === '9876500003');

/**
 * Gives the hidden flags of the two covers, so [true, true] means the form is open to the user and
 * [false, false] means it is covered.
 */
const covered = () => [byId('submit_info1').hidden, byId('submit_info2').hidden];

/** What the form shows and keeps: the fields, the ticked boxes and the photos. */
function kept(run: Run) {
  return {
    fields: ['studentname', 'calendar', 'phone', 'txt_email', 'address', 'nationality', 'txt____101'].map(
      (id) => input(id).value,
    ),
    lists: ['yearofadmin', 'ddl_Branches', 'ddlclass', 'ddl____103'].map(
      (id) => byId<HTMLSelectElement>(id).value,
    ),
    ticked: Array.from(
      document.querySelectorAll<HTMLInputElement>('#adittion_detail_div input:checked'),
      (b) => b.value,
    ),
    photos: [admissionState(run.ctx).scholarImgBytes, admissionState(run.ctx).uploadedImgBytes],
  };
}

/** Keeps the answers of the form's sending until the test lets each go. */
function holdAnswers(run: Run): (() => void)[] {
  // The same array is returned at once and grows later, one entry for each form that waits.
  // Calling an entry lets that answer go; other methods are not held.
  const held: (() => void)[] = [];
  gateAnswers(run, (method) =>
    method === METHOD ? new Promise((resolve) => held.push(resolve)) : undefined,
  );
  return held;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // The offset fixes the instant, 05:00 UTC, whatever zone the tests run in.
  vi.setSystemTime(new Date('2027-01-04T10:30:00+05:30'));
});
afterEach(() => vi.useRealTimers());

describe('a form the service saves', () => {
  it('sends the members in order, then empties the form, says so and restarts blank', async () => {
    const run = await open();
    await fill(run);
    // Must be set before the tap. The alert then stays open until closeAlert, which gives the test
    // time to look at the emptied form behind it.
    run.bridge.holdAlerts = true;
    await submit(run);
    expect(run.sent()).toEqual([
      [
        ['SchoolId', '1001'],
        [
          'Value',
          '@@@@txt_email@#@#lata@example.in@#@#@@@@address@#@# 12 Lake Road @#@#@@@@nationality@#@#Indian@#@#' +
            '@@@@txt____101@#@#St. Mary@#@#@@@@txa____102@#@#@#@#@@@@chk____106@#@#512@#@#' +
            '@@@@yearofadmin@#@#2027@@@@ddl_Branches@#@#1@@@@ddlclass@#@#11@@@@ddl____103@#@#502' +
            '@@@@up____104@#@#/9j/QklS@@@@up____105@#@#',
        ],
        ['ScholarName', 'Meera Iyer'],
        ['MotherName', 'Lata Iyer'],
        ['FatherName', 'Ravi Iyer'],
        ['date_of_birth', '04052021'],
        ['ClassId', '11'],
        ['year_of_admission', '2027'],
        ['PhotoImageByte', '/9j/U1RV'],
        ['Phone', '9876500003'],
        ['address', ' 12 Lake Road '],
        ['nationality', 'Indian'],
        ['sap1', '@@@@'],
        ['sap2', '@#@#'],
        ['sap3', '____'],
        ['branchid', '1'],
        ['forthhs', ''],
        ['email_address', 'lata@example.in'],
        ['gender', 'F'],
      ],
    ]);
    // The alert is up over an emptied form; the screen restarts once it is closed.
    expect(run.alerts()).toEqual([SAVED]);
    expect(covered()).toEqual([true, true]);
    expect(
      ['studentname', 'mothername', 'fathername', 'calendar', 'address', 'nationality', 'txt_email'].map(
        (id) => input(id).value,
      ),
    ).toEqual(['', '', '', '', '', '', '']);
    // An index of -1 means that no entry is chosen at all, which differs from standing on the
    // first entry.
    expect(['yearofadmin', 'ddlclass'].map((id) => byId<HTMLSelectElement>(id).selectedIndex)).toEqual([
      -1, -1,
    ]);
    expect(run.bridge.navigations).toEqual([]);
    run.bridge.closeAlert();
    await settle();
    expect(run.bridge.navigations).toEqual(['admission.html']);
    expect(sentForms(run)).toHaveLength(1);

    // Reuses the same harness, so the store and the saved forms carry over. The blank form is not
    // wholly empty: phone, nationality, the lists and one tick box return with their starting
    // values.
    const again = await open(run.bridge.store.snapshot(), run);
    expect(kept(again)).toEqual({
      fields: ['', '', '9876500003', '', '', 'Indian', ''],
      lists: ['2027', '1', '11', '502'],
      ticked: ['512'],
      photos: [[], []],
    });
    expect(byId<HTMLImageElement>('student_img').getAttribute('src')).toBe('img/camera.svg');
    expect(byId('upaup____104').hidden).toBe(true);
  });

  it("a parent's form goes with the parent's number, and its list run starts with the header's year list", async () => {
    const run = await open(signedInParent());
    await fill(run);
    // Emptied so that the number sent can only come from the sign-in. It goes out as 9876500001
    // followed by a comma, with nothing after it.
    input('phone').value = '';
    // The header's year list as the parent chose it (ahead of it, the scholar list).
    expect(Array.from(document.querySelectorAll('select'), (l) => l.id).slice(0, 3)).toEqual([
      'ddlStudents',
      'ddlYearOfTerm',
      'ddlgender',
    ]);
    byId<HTMLSelectElement>('ddlYearOfTerm').value = '2026-2027';
    await submit(run);
    const fields = Object.fromEntries(run.sent()[0]!);
    expect(fields.Phone).toBe('9876500001,');
    // For a parent the drop-down part begins at the header's year list and so takes in the gender
    // list too. In the applicant's request it begins at yearofadmin.
    expect(fields.Value).toContain(
      '@@@@chk____106@#@#512@#@#@@@@ddlYearOfTerm@#@#2026-2027@@@@ddlgender@#@#F@@@@yearofadmin@#@#2027@@@@',
    );
    expect(fields.Value).not.toContain('ddlStudents');
    expect(run.alerts()).toEqual([SAVED]);
  });
});

describe('a form the service does not save', () => {
  // The last argument, 1, limits each arranged answer to a single request, so the second
  // submission meets the ordinary service and is saved. The saved answer is matched by exact
  // letters, as the lower-case success shows.
  it.each([
    ['a refusal text', (r: Run) => r.service.script!.answer(METHOD, 'Error', 1)],
    ['"success" in other letters', (r: Run) => r.service.script!.answer(METHOD, 'success', 1)],
    ['an HTTP 500', (r: Run) => r.service.script!.fail(METHOD, 500, 1)],
    ['a dropped connection', (r: Run) => r.service.script!.fail(METHOD, 'drop', 1)],
    ['a body that is not JSON', (r: Run) => r.service.script!.respond(METHOD, 200, '<html>', 1)],
  ])('%s: the failure alert over the form as it was, which sends again', async (_, refuse) => {
    const run = await open();
    await fill(run);
    byId<HTMLInputElement>('chk____106').checked = true;
    // Taken before the refusal is arranged and the form is sent, to be compared with the form
    // after the failure alert.
    const before = kept(run);
    refuse(run);
    await submit(run);
    expect(run.alerts()).toEqual([FAILED]);
    expect(covered()).toEqual([true, true]);
    expect(kept(run)).toEqual(before);
    expect(byId('upaup____104').hidden).toBe(false);
    expect(run.bridge.navigations).toEqual([]);
    expect(sentForms(run)).toHaveLength(0);

    await submit(run);
    expect(run.sent()).toHaveLength(2);
    // Resending builds the request anew from the page, so equal fields show that the failure
    // changed nothing in it, photos included.
    expect(run.sent()[1]).toEqual(run.sent()[0]);
    expect(run.alerts()).toEqual([FAILED, SAVED]);
  });

  it('one form at a time: a second Submit while it is on its way does nothing', async () => {
    const run = await open();
    await fill(run);
    // The hold has to be in place before the tap, or the answer could arrive before the second
    // Submit is tried.
    const held = holdAnswers(run);
    byId('btnsubmit').click();
    // Waits until the request is really on its way; only then does the second tap test the guard
    // against sending twice.
    await until(() => held.length > 0);
    expect(covered()).toEqual([false, false]);
    byId('btnsubmit').click();
    await settle(20);
    expect(held).toHaveLength(1);
    held[0]!();
    await until(() => run.alerts().length > 0);
    expect(run.alerts()).toEqual([SAVED]);
    expect(run.sent()).toHaveLength(1);
  });

  it('without the applicant record the failure says why and nothing is sent', async () => {
    const run = await open();
    await fill(run);
    // Removed after the form was filled, so the page starts normally and only the submission
    // misses the record. The alert shows the reason itself and not the general failure text.
    run.bridge.store.removeItem('AUserInfo');
    await submit(run);
    expect(run.alerts()).toEqual(['AUserInfo is not stored']);
    expect(run.sent()).toEqual([]);
    expect(covered()).toEqual([true, true]);
  });
});

describe('the checks before sending', () => {
  // Each case names the change, the alert and the field that must get the focus.
  it.each([
    [
      'an empty e-mail field',
      (_r: Run) => (input('txt_email').value = ''),
      'Please provide Email!',
      'txt_email',
    ],
    [
      'an address that is no e-mail address',
      () => (input('txt_email').value = 'lata@example'),
      'You have entered an invalid email address!',
      'txt_email',
    ],
    [
      'an empty compulsory text, before the missing photo',
      (run: Run) => {
        // Two things are wrong at once, and the single alert about the text shows that the texts
        // are checked before the uploads.
        input('txt____101').value = '';
        admissionState(run.ctx).uploadedImgBytes = [];
      },
      'Missed Required field.!',
      'txt____101',
    ],
    [
      'a compulsory photo not taken',
      (run: Run) => (admissionState(run.ctx).uploadedImgBytes = []),
      'File upload Required...!',
      'up____104',
    ],
    [
      'a separator typed into a parameter',
      () => (input('txt____101').value = 'St. Mary @@@@ Pune'),
      'Please remove @@@@ and @#@# from Previous School!',
      'txt____101',
    ],
    [
      'a separator typed into a fixed field',
      () => (input('nationality').value = 'Indian@#@#'),
      'Please remove @@@@ and @#@# from Nationality!',
      'nationality',
    ],
  ])('%s stops the form with its alert and focus, uncovered', async (_, change, alert, focus) => {
    const run = await open();
    await fill(run);
    // Applied to a form that would otherwise pass, so the alert can only come from this change.
    change(run);
    await submit(run);
    expect(run.alerts()).toEqual([alert]);
    expect(document.activeElement?.id).toBe(focus);
    expect(run.sent()).toEqual([]);
    expect(covered()).toEqual([true, true]);
  });

  it('without a connection at the start the class list is empty and the form stops at the class', async () => {
    // The failure is arranged ahead of the page start, since the class list is loaded then.
    const run = await open(signedInApplicant(), undefined, (h) =>
      h.service.script!.fail('Scholar_Class_new', 'drop'),
    );
    // The compulsory text and the photos are left out on purpose: the class alert shows that the
    // class is checked before them.
    fillFixed();
    await submit(run);
    expect(run.alerts()).toEqual(['Please select the Class!']);
    expect(document.activeElement?.id).toBe('ddlclass');
    expect(run.sent()).toEqual([]);
  });
});
