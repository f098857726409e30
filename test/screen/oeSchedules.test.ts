/*
 * Covers two linked screens: the list of scheduled online exams, and the exam screen its "Start
 * Test" opens, which shows the school's exam page in a frame. Both are started through open, which
 * scripts the service and the answers to confirm dialogs before deviceready. The first group
 * follows the list from request to drawn table, with its empty, failed and offline outcomes. The
 * second follows the frame's address and size, then the ways out of the exam, where a confirm
 * dialog decides whether the app navigates, stays or closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runPage, settle } from '../support/harness.ts';
import { signedInParent } from '../support/signedIn.ts';
import { watchScreenTests } from '../support/screenWatch.ts';
import { screen as schedules } from '../../www/screens/oe_schedules.ts';
import { screen as exam } from '../../www/screens/oeexam.ts';
import {
  EXAM_HOST_ALERT,
  EXAM_HOST_METHOD,
  EXAM_UNAVAILABLE,
  LEAVE_QUESTION,
  Get_OE_Upcomingdata,
  NO_TESTS,
  SCHEDULE_ALERT,
  SCHEDULE_METHOD,
} from '../../www/KD_js/oe_schedules.ts';
import { getNotifypage } from '../../www/KD_js/GCM_Notification.ts';
import type { ScreenDef } from '../../www/js/screen.ts';
// The list loads its table with the kit on demand: loaded here first, it is there at once.
import '../../www/KD_js/oeSchedulesView.ts';

/**
 * Tests compare this array whole, so an unexpected error anywhere in a screen's start makes them
 * fail.
 */
const sink = watchScreenTests();

/** The handshake's answer without the version marker: the screen starts offline. */
const WITHOUT_MARKER = '145!@@@!0!@@@!0!@@@!!@@@!off';
/**
 * An applicant's store: it has no UserInfo, which is what "without a scholar record" means in the
 * tests below.
 */
const ADMISSION = { user_id: '9001', mode: 'Admission', AUserInfo: '{"AUserId":"9001"}' };

/**
 * Line breaks and indentation in the markup become single blanks, so expected texts can be written
 * on one line. A missing element gives the same empty text as an empty one, so this cannot prove
 * that an element exists.
 */
const fold = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
/**
 * An element that is not in the page counts as not shown, the same as a hidden one.
 */
const shown = (id: string) => {
  const el = document.getElementById(id);
  return el !== null && !el.hidden;
};

type Run = ReturnType<typeof runPage>;

/**
 * Both arrange and confirmAnswers must be set before deviceready, because the screen sends its
 * requests as it starts. The answers are button positions counted from 1: with the buttons OK and
 * Cancel, 1 is OK and 2 is Cancel. The returned alerts is a function, so it also sees dialogs
 * shown after open has finished.
 */
async function open(
  def: ScreenDef,
  store: Record<string, string>,
  arrange?: (run: Run) => void,
  confirmAnswers: number[] = [],
) {
  const run = runPage(def, { store, confirmAnswers });
  arrange?.(run);
  run.bridge.events.emit('deviceready');
  await settle(60);
  const alerts = () => run.bridge.dialogsShown.filter((d) => d.kind === 'alert').map((d) => d.message);
  return { ...run, alerts, script: run.service.script! };
}

// Some tests replace console.error or the window's innerHeight. Left in place, those replacements
// would silence or resize the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('the online-exam schedules', () => {
  const rows = () => Array.from(document.querySelectorAll('#oeschedules tbody tr'), fold);
  // Either of the two loading elements counts, so a false result means that both are gone.
  const overlayShown = () => shown('OE_schedules_loading1') || shown('OE_schedules_loading2');

  it("lists the class's tests with their times, ids and passwords", async () => {
    const { script, alerts } = await open(schedules, signedInParent('1201', '2026-2027'));
    expect(document.title).toBe('Talvoro | OE Schedules');
    // The fields are compared as an ordered list of pairs, so a change in their order fails as
    // well as a change in a value.
    expect(script.requests(SCHEDULE_METHOD).map((r) => r.fields)).toEqual([
      [
        ['schoolId', '1001'],
        ['class_id', '6'],
        ['section', 'A'],
        ['branch_id', '1'],
        ['year_of_term', '2026-2027'],
        ['SCID', '88011'],
      ],
    ]);
    expect(alerts()).toEqual([]);
    expect(Array.from(document.querySelectorAll('#oeschedules #tbl_AllOESchedules thead th'), fold)).toEqual([
      '#',
      'Test Details',
    ]);
    // The third test runs from 11:30 PM to 12:30 AM, past midnight, and is still listed under its
    // starting date alone.
    expect(rows()).toEqual([
      '1 Fractions Unit Test Scheduled Date: 05/01/2027 10:30 AM-11:15 AM Subject: Maths, Teacher: Anita Rao Test ID: 611, Password: Not Generated Yet Start Test',
      '2 Light and Shadows Scheduled Date: 06/01/2027 12:15 PM-1:00 PM Subject: Science, Teacher: Vikram Nair Test ID: 612, Password: SCI4821 Start Test',
      '3 Night Sky Quiz Scheduled Date: 07/01/2027 11:30 PM-12:30 AM Subject: Science, Teacher: Vikram Nair Test ID: 613, Password: STAR77 Start Test',
    ]);
    const lines = (i: number) =>
      document.querySelectorAll('#oeschedules tbody tr')[i]!.querySelectorAll('.oes-test > div');
    expect(fold(lines(0)[0]!.querySelector('b'))).toBe('Fractions Unit Test');
    // The password not generated yet is a badge; any other is plain bold text.
    expect(fold(lines(0)[3]!.querySelector('.oes-badge'))).toBe('Not Generated Yet');
    expect(lines(1)[3]!.querySelector('.oes-badge')).toBeNull();
    expect(Array.from(lines(1)[3]!.querySelectorAll('b'), fold)).toEqual(['612', 'SCI4821']);
    // The kit's page-length choice, search box and sorting.
    expect(document.querySelector('#oeschedules select')).not.toBeNull();
    expect(document.querySelector('#oeschedules input[type=search]')).not.toBeNull();
    expect(document.querySelectorAll('#oeschedules thead .datatable-sorter')).toHaveLength(2);
    expect(overlayShown()).toBe(false);
    expect(sink).toEqual([]);
  });

  // Searching makes the table redraw its rows, so a click handler tied to the first set of buttons
  // could be lost. Clicking after the search proves that the button still works then.
  it('"Start Test" on any row opens the exam screen, also after a search', async () => {
    const run = await open(schedules, signedInParent('1202', '2026-2027'));
    expect(rows()).toHaveLength(2);
    const search = document.querySelector<HTMLInputElement>('#oeschedules input[type=search]')!;
    // Setting value from code fires no event, so the input event has to be sent by hand for the
    // table to filter.
    search.value = 'Tables';
    search.dispatchEvent(new Event('input', { bubbles: true }));
    await settle();
    expect(rows()).toEqual([expect.stringContaining('Tables of Two')]);
    document.querySelector<HTMLElement>('#oeschedules tbody .oes-start')!.click();
    await settle();
    expect(run.bridge.navigations).toEqual(['oeexam.html']);
  });

  // The service can say "nothing scheduled" in two ways, a plain sentence that is not JSON or an
  // empty array. Both must end in the same message and neither counts as an error.
  it.each([
    ['"No Record Found"', 'No Record Found'],
    ['an empty list', '[]'],
  ])('%s says that no test is scheduled', async (_, d) => {
    await open(schedules, signedInParent(), (run) => run.service.script!.answer(SCHEDULE_METHOD, d));
    expect(fold(document.getElementById('oeschedules'))).toBe(NO_TESTS);
    expect(document.querySelector('#oeschedules .oes-none')).not.toBeNull();
    expect(overlayShown()).toBe(false);
  });

  // The text {"Table":[]} is valid JSON but an object, not an array, so it must be refused and not
  // taken for an empty list. The list area stays empty, without the message that no test is
  // scheduled.
  it.each([
    ['an answer that is no list', (run: Run) => run.service.script!.answer(SCHEDULE_METHOD, '{"Table":[]}')],
    ['a failed request', (run: Run) => run.service.script!.fail(SCHEDULE_METHOD, 500)],
  ])('%s goes to the error sink and the console; the list stays as it was', async (_, arrange) => {
    // The replacement keeps the expected error out of the test output and records it, so its text
    // can be compared with the sink's entry.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { alerts } = await open(schedules, signedInParent(), arrange);
    expect(alerts()).toEqual([]);
    expect(sink).toEqual([expect.stringContaining(`Method: ${SCHEDULE_METHOD}`)]);
    expect(consoleError).toHaveBeenCalledWith(sink[0]);
    expect(fold(document.getElementById('oeschedules'))).toBe('');
    expect(overlayShown()).toBe(false);
  });

  // The first load succeeds and draws three rows. UserInfo is then broken and the load called
  // again, which fails while the request is being built. The request count therefore stays at 1,
  // from the first load, and the old rows must survive.
  it('alerts with the error when the request cannot be built, and keeps the list', async () => {
    const run = await open(schedules, signedInParent());
    run.bridge.store.setItem('UserInfo', '{');
    await Get_OE_Upcomingdata(run.ctx!);
    await settle();
    expect(run.script.requests(SCHEDULE_METHOD)).toHaveLength(1);
    expect(run.alerts()).toHaveLength(1);
    // The "s" flag lets the dot match line breaks, since the error's own message may run over
    // several lines before the method name.
    expect(run.alerts()[0]).toMatch(
      new RegExp(`^${SCHEDULE_ALERT}SyntaxError.*\\nMethod: ${SCHEDULE_METHOD}\\nError Stack:`, 's'),
    );
    expect(rows()).toHaveLength(3);
    expect(overlayShown()).toBe(false);
  });

  // Only alerts naming the schedule method are ruled out, because other parts of the screen may
  // raise their own for such a store.
  it('asks nothing without a scholar record, and leaves no overlay up', async () => {
    const { alerts, script } = await open(schedules, ADMISSION);
    expect(script.requests(SCHEDULE_METHOD)).toEqual([]);
    expect(alerts().filter((a) => a.includes(SCHEDULE_METHOD))).toEqual([]);
    expect(overlayShown()).toBe(false);
  });

  it('offline asks for nothing and draws nothing', async () => {
    const { script } = await open(schedules, signedInParent(), (run) =>
      run.service.script!.answer('Comman_Parent_app_call_New', WITHOUT_MARKER),
    );
    expect(script.requests(SCHEDULE_METHOD)).toEqual([]);
    expect(fold(document.getElementById('oeschedules'))).toBe('');
  });
});

describe('the exam screen', () => {
  // Looked up anew on each call, as the frame is in the page only once an address has been
  // accepted. A null result is how the tests below tell that nothing was loaded.
  const frame = () => document.getElementById('childFrame') as HTMLIFrameElement | null;
  const overlayShown = () => shown('oe_teststart_loading1') || shown('oe_teststart_loading2');
  const confirms = (run: Run) => run.bridge.dialogsShown.filter((d) => d.kind === 'confirm');

  // Unlike the schedules, this screen starts without the handshake request, yet the left menu and
  // the scholar's name in the corner must still be drawn.
  it("loads the school's exam page into the frame, with both menus and no handshake", async () => {
    const { script, alerts } = await open(exam, signedInParent());
    expect(document.title).toBe('Talvoro | Online Exam');
    expect(script.requests(EXAM_HOST_METHOD).map((r) => r.fields)).toEqual([[['schoolId', '1001']]]);
    expect(frame()?.getAttribute('src')).toBe('https://127.0.0.1:8443/OE/Default.aspx');
    expect(frame()?.closest('#oe_exam_place')).not.toBeNull();
    expect(shown('oe_exam_unavailable')).toBe(false);
    expect(overlayShown()).toBe(false);
    expect(alerts()).toEqual([]);
    expect(script.requests('GetAppMenuNewParent')).toHaveLength(1);
    expect(document.querySelector('#leftMenu .menu-panel')).not.toBeNull();
    expect(fold(document.getElementById('StudentNameRightCorner'))).toContain('Aarav');
    expect(script.requests('Comman_Parent_app_call_New')).toEqual([]);
  });

  // The height is replaced before the screen starts because it is read as the frame is created:
  // 700 less 100 gives 600px. At the load event it must be read again, so 412 gives 312px. A
  // height remembered from the start would leave the frame at 600px.
  it('gives the frame the visible height less 100 px as it comes and at every load', async () => {
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(700);
    await open(exam, signedInParent());
    expect(frame()!.style.height).toBe('600px');
    // The phone turned; the next page loaded in the frame takes the new height.
    height.mockReturnValue(412);
    frame()!.dispatchEvent(new Event('load'));
    expect(frame()!.style.height).toBe('312px');
  });

  // The service's answer is expected to be a bare host. An empty one is a normal case that reports
  // nothing, while a scheme or a query makes the answer unacceptable and is logged under the
  // method's name. In all three cases no frame is created and the message takes its place.
  it.each([
    ['an empty address', '', []],
    [
      'an address with a scheme',
      'javascript:alert(1)//',
      [expect.stringContaining(`Method: ${EXAM_HOST_METHOD}`)],
    ],
    [
      'an address with a query',
      'evil.example/x?to=1',
      [expect.stringContaining(`Method: ${EXAM_HOST_METHOD}`)],
    ],
  ])('%s loads nothing, and the frame says so', async (_, d, reported) => {
    const { alerts } = await open(exam, signedInParent(), (run) =>
      run.service.script!.answer(EXAM_HOST_METHOD, d),
    );
    expect(frame()).toBeNull();
    expect(fold(document.getElementById('oe_exam_unavailable'))).toBe(EXAM_UNAVAILABLE);
    expect(shown('oe_exam_unavailable')).toBe(true);
    expect(overlayShown()).toBe(false);
    expect(alerts()).toEqual([]);
    expect(sink).toEqual(reported);
  });

  // A failed request differs from a refused address: the "unavailable" message stays hidden and
  // the frame is simply missing. The console text is the sink's entry with a prefix, so both must
  // come from the same error.
  it('a failed request goes to the error sink and the console; no message, an empty frame', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { alerts } = await open(exam, signedInParent(), (run) =>
      run.service.script!.fail(EXAM_HOST_METHOD, 'drop'),
    );
    expect(sink).toEqual([expect.stringContaining(`Method: ${EXAM_HOST_METHOD}(Ajax Call)`)]);
    expect(consoleError).toHaveBeenCalledWith(`Error in getSchoolLocalUrl: ${sink[0]}`);
    expect(alerts()).toEqual([]);
    expect(frame()).toBeNull();
    expect(shown('oe_exam_unavailable')).toBe(false);
    expect(overlayShown()).toBe(false);
  });

  it('alerts when the request cannot be built; without a scholar record it asks nothing', async () => {
    // The text "[" is not complete JSON, so reading the scholar fails before a request can be
    // sent. The check is for containing the alert, since other code reading the same record may
    // alert too.
    const broken = await open(exam, { ...signedInParent(), UserInfo: '[' });
    expect(broken.alerts()).toContain(EXAM_HOST_ALERT);
    expect(broken.script.requests(EXAM_HOST_METHOD)).toEqual([]);
    expect(overlayShown()).toBe(false);
    // This test starts two screens in one document. The first one's markup has to go, or the
    // lookups by id could find its elements instead of the second's.
    document.body.replaceChildren();
    const applicant = await open(exam, ADMISSION);
    expect(applicant.script.requests(EXAM_HOST_METHOD)).toEqual([]);
    expect(applicant.alerts()).not.toContain(EXAM_HOST_ALERT);
    expect(overlayShown()).toBe(false);
    expect(shown('oe_exam_unavailable')).toBe(true);
  });

  // With OK the app navigates, the screen's context becomes inactive and the leave question is
  // switched off. With Cancel all three stay as they were, so a later attempt to leave is asked
  // about again.
  it.each([
    ['OK', 1, ['schooldiary.html']],
    ['Cancel', 2, []],
  ])('a left-menu link asks before the exam is left; %s', async (_, answer, navigations) => {
    const run = await open(exam, signedInParent(), undefined, [answer]);
    expect(run.bridge.leaveQuestion.on).toBe(true);
    document.querySelector<HTMLElement>('#leftMenu a[href="schooldiary.html"]')!.click();
    await settle();
    expect(confirms(run)).toEqual([
      { kind: 'confirm', message: LEAVE_QUESTION, title: 'Confirm', buttons: ['OK', 'Cancel'] },
    ]);
    expect(run.bridge.navigations).toEqual(navigations);
    expect(run.ctx!.active).toBe(answer === 2);
    expect(run.bridge.leaveQuestion.on).toBe(answer === 2);
  });

  // A notice reaches its screen by another path than a menu link. Comparing the whole list of
  // confirms proves that the question comes once, not once for the notice and again for the
  // navigation.
  it.each([
    ['OK', 1, ['schooldiary.html']],
    ['Cancel', 2, []],
  ])("a notice's screen asks once before the exam is left; %s", async (_, answer, navigations) => {
    const run = await open(exam, signedInParent(), undefined, [answer]);
    getNotifypage(run.ctx!, 'Homework');
    await settle();
    expect(confirms(run).map((d) => d.message)).toEqual([LEAVE_QUESTION]);
    expect(run.bridge.navigations).toEqual(navigations);
  });

  it('the refresh icon asks too, and Cancel keeps the exam', async () => {
    const run = await open(exam, signedInParent(), undefined, [2]);
    document.getElementById('refereshdbStatic')!.click();
    await settle();
    expect(confirms(run).map((d) => d.message)).toEqual([LEAVE_QUESTION]);
    expect(run.bridge.navigations).toEqual([]);
  });

  // The buttons are the other way round in this dialog: they are Cancel and Exit, so answer 2
  // means leaving here, while it means staying in the tests above. Exit closes the app instead of
  // opening another screen, which is why one exit and no navigation are expected.
  it('the back key\'s "Exit" removes the refresh stamp and closes the app', async () => {
    const run = await open(exam, { ...signedInParent(), refereshdb: '2027-01-04 11:30:00' }, undefined, [2]);
    run.bridge.events.emit('backbutton');
    await settle();
    expect(confirms(run)).toEqual([
      {
        kind: 'confirm',
        message: 'Are You Sure? You want to leave Exam.Your option will not be Saved',
        title: 'Confirmation',
        buttons: ['Cancel', 'Exit'],
      },
    ]);
    expect(run.bridge.store.getItem('refereshdb')).toBeNull();
    expect(run.bridge.exits.count).toBe(1);
    expect(run.bridge.navigations).toEqual([]);
  });
});
