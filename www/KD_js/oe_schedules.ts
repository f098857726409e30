/**
 * Online-exam schedules and the exam screen: the tests scheduled for the current scholar's
 * class, and the exam itself, the school's own exam page shown in a frame. Nothing is kept in
 * the store.
 *
 * The answers' readers are `oeSchedulesAnswer.ts`; the table of tests is `oeSchedulesView.ts`,
 * loaded with the table kit only once there are tests to draw, so the exam screen never loads it.
 */
import { html } from 'lit-html';
import { byId, drawInto, setShown, setText } from '../js/dom.ts';
import { read, type ReadSpec } from '../js/readPath.ts';
import {
  hold,
  listen,
  live,
  openScreen,
  screenTimeout,
  setLeaveCheck,
  showAlert,
  showConfirm,
  type ScreenContext,
} from '../js/screen.ts';
import { operationFailureText, reportFailure } from '../js/webservice.ts';
import { MenuHeaders } from './menubar.ts';
import { fieldText, readUserInfo } from './newRegistration.ts';
import {
  examPageAddress,
  parseExamHost,
  parseScheduleAnswer,
  type ScheduleAnswer,
} from './oeSchedulesAnswer.ts';
import { GetMenuDataFromServer } from './serverMenu.ts';
import { stepKeys, stepRightMenu } from './steps.ts';

export const SCHEDULE_METHOD = 'Get_OE_Scheduled_Upcoming_data';
export const EXAM_HOST_METHOD = 'getSchoolLocalUrl';
export const SCHEDULE_ALERT = 'Oops! Something went wrong to Get_OE_Scheduled_Upcoming_data!';
export const EXAM_HOST_ALERT = 'Oops! Something went wrong to getSchoolLocalUrl!';
export const NO_TESTS = '*** No test scheduled yet ***';
export const EXAM_UNAVAILABLE = 'The exam page is not available now.';
export const LEAVE_QUESTION = 'Are you sure you want change page!';

const SCHEDULE_OVERLAY = ['OE_schedules_loading1', 'OE_schedules_loading2'];
const EXAM_OVERLAY = ['oe_teststart_loading1', 'oe_teststart_loading2'];

function setOverlay(ids: readonly string[], shown: boolean): void {
  for (const id of ids) setShown(id, shown);
}

/** True when the store holds no current-scholar record (an admission applicant's sign-in). */
function noScholar(ctx: ScreenContext): boolean {
  return ctx.bridge.store.getItem('UserInfo') === null;
}

// ---------------------------------------------------------------------------------------------
// The schedule list

/** The tests scheduled for the scholar's class and section. Nothing is stored. */
const SCHEDULE_READ: ReadSpec<ScheduleAnswer> = {
  method: SCHEDULE_METHOD,
  fields(store) {
    const user = readUserInfo(store);
    return {
      schoolId: fieldText(user, 'SchoolId'),
      class_id: fieldText(user, 'ClassId'),
      section: fieldText(user, 'Section'),
      branch_id: fieldText(user, 'BoardTypeId'),
      year_of_term: fieldText(user, 'YearOfTerm'),
      SCID: fieldText(user, 'SCID'),
    };
  },
  parse: parseScheduleAnswer,
};

/**
 * Fetches the tests scheduled for the current scholar's class and draws them into `oeschedules`,
 * or the line that none is scheduled. A failed request or an unreadable answer has gone to the
 * error sink and leaves the list as it was; a request that cannot be built alerts with its
 * error. Without a scholar record nothing is asked. The overlay goes in every case.
 */
export async function Get_OE_Upcomingdata(ctx: ScreenContext): Promise<void> {
  setOverlay(SCHEDULE_OVERLAY, true);
  try {
    if (noScholar(ctx)) return;
    const outcome = await read(ctx, SCHEDULE_READ);
    if (!outcome.ok) {
      if (outcome.failure === 'unbuildable') void showAlert(ctx, SCHEDULE_ALERT + outcome.text);
      else console.error(outcome.text);
      return;
    }
    const holder = byId('oeschedules');
    if (!holder) return;
    const answer = outcome.value;
    if (answer.kind === 'none') {
      drawInto(holder, html`<p class="oes-none">${NO_TESTS}</p>`);
      return;
    }
    const { drawTests } = await hold(ctx, import('./oeSchedulesView.ts'));
    drawTests(ctx, holder, answer.tests, () => start_test(ctx));
  } catch (err) {
    void reportFailure(ctx, operationFailureText(err, 'Get_OE_Upcomingdata'));
  } finally {
    setOverlay(SCHEDULE_OVERLAY, false);
  }
}

/** "Start Test": opens the exam screen; it passes nothing. */
export function start_test(ctx: ScreenContext): void {
  openScreen(ctx, 'oeexam');
}

// ---------------------------------------------------------------------------------------------
// The exam screen

/** The school's own server address. Nothing is stored. */
const EXAM_HOST_READ: ReadSpec<string> = {
  method: EXAM_HOST_METHOD,
  fields: (store) => ({ schoolId: fieldText(readUserInfo(store), 'SchoolId') }),
  parse: parseExamHost,
};

/** The frame's height: the page's visible height less 100 px. */
export function setSize(): void {
  const frame = byId('childFrame');
  if (frame) frame.style.height = `${Math.max(0, window.innerHeight - 100)}px`;
}

/** The frame's place tells that there is no exam page to show. */
function examUnavailable(): void {
  setText('oe_exam_unavailable', EXAM_UNAVAILABLE);
  setShown('oe_exam_unavailable', true);
}

/**
 * Puts the frame, loading `address`, into its place: made only once there is a page to load, so
 * that no empty frame weighs on the screen's start. It takes its height as it comes and at every
 * page it loads.
 */
function loadExamFrame(ctx: ScreenContext, address: string): void {
  const place = byId('oe_exam_place');
  if (!place) return;
  const frame = document.createElement('iframe');
  frame.id = 'childFrame';
  frame.className = 'oes-frame';
  frame.title = 'Online Exam';
  listen(ctx, frame, 'load', setSize);
  frame.src = address;
  place.replaceChildren(frame);
  setSize();
}

/**
 * The exam screen's page-leave question: every change of screen asked for on it (a menu entry,
 * the refresh icon, a notice) first asks "Are you sure you want change page!", and Cancel keeps
 * the exam; leaving by the web view's own means meets the web view's page-leave question.
 */
export function askBeforeLeaving(ctx: ScreenContext): void {
  setLeaveCheck(ctx, async () => (await showConfirm(ctx, LEAVE_QUESTION, 'Confirm', ['OK', 'Cancel'])) === 1);
}

/**
 * The exam screen's start: the overlay, the scholar drop-down (unless the start built it
 * already), the back key, a fresh server menu drawn as the left menu, and the school's server
 * address, whose exam page the frame loads. An address that is empty or refused (it also goes to
 * the error sink) loads nothing, and the frame's place says so; a failed request goes to the error
 * sink and the console, and the frame's place stays empty. The overlay goes in every case.
 */
export async function getLocalSchoolUrl(
  ctx: ScreenContext,
  { rightMenu = true }: { rightMenu?: boolean } = {},
): Promise<void> {
  setOverlay(EXAM_OVERLAY, true);
  try {
    if (rightMenu) stepRightMenu(ctx);
    stepKeys(ctx);
    void GetMenuDataFromServer(ctx).then(() => MenuHeaders(ctx));
    if (noScholar(ctx)) {
      examUnavailable();
      return;
    }
    const outcome = await read(ctx, EXAM_HOST_READ);
    if (!outcome.ok) {
      if (outcome.failure === 'unbuildable') void showAlert(ctx, EXAM_HOST_ALERT);
      else if (outcome.failure === 'request') console.error('Error in getSchoolLocalUrl: ' + outcome.text);
      else examUnavailable();
      return;
    }
    if (outcome.value === '') {
      examUnavailable();
      return;
    }
    // The frame comes once the screen has painted: a page of another origin starting to load
    // in it would hold the screen's first paint back.
    const address = examPageAddress(ctx.v.protocal, outcome.value);
    requestAnimationFrame(live(ctx, () => screenTimeout(ctx, () => loadExamFrame(ctx, address), 0)));
  } catch (err) {
    void reportFailure(ctx, operationFailureText(err, 'getLocalSchoolUrl'), EXAM_HOST_ALERT);
  } finally {
    setOverlay(EXAM_OVERLAY, false);
  }
}
