/** The teacher's choice of the scholar to work for, and the home screen's switch bar. */
import { CheckInternetConnection } from './MainDeshboard.ts';
import { CheckTeacherValid } from './newRegistration.ts';
import { clearDataBase, fillDeviceValues } from './parameters.ts';
import { byId, inputValue, setShown } from '../js/dom.ts';
import { openScreen, showAlert, type ScreenContext } from '../js/screen.ts';
import { CheckMobileNumberinDB, signInRunning } from './signin.ts';
import { stepKeys } from './steps.ts';

function setVeil(shown: boolean): void {
  setShown('index1', shown);
  setShown('index2', shown);
}

function setError(text: string): void {
  const line = byId('errorOptionSelect');
  if (line) line.textContent = text;
}

/** Sends the user where the screen's records say; shows Back only while a scholar is current. */
export function FillTeacherStudentRelation(ctx: ScreenContext): void {
  const store = ctx.bridge.store;
  if (store.getItem('SchoolInfo') === null) {
    openScreen(ctx, 'registerStepTwo');
    return;
  }
  if (store.getItem('TUserInfo') === null) {
    openScreen(ctx, 'registerStepThree');
    return;
  }
  setShown('SetCurrentStudent', store.getItem('UserInfo') !== null);
}

/** The entry handler of `teacherStudMapping`. */
export function onDeviceReadyTeacherStudMapping(ctx: ScreenContext): void {
  fillDeviceValues(ctx.v, ctx.bridge, true);
  stepKeys(ctx);
  setShown('LoadTeacher', false);
  FillTeacherStudentRelation(ctx);
}

/**
 * Continue: the typed mobile or admission number's scholar becomes the teacher's current one.
 * The teacher's current scholar is cleared only once the service answers with a scholar, so a
 * mistyped number leaves the teacher where they were.
 */
export async function SelectAndChangeStudent(ctx: ScreenContext): Promise<void> {
  if (signInRunning(ctx)) return;
  if (!(await CheckInternetConnection(ctx))) {
    await showAlert(ctx, 'Please check your internet connection');
    return;
  }
  setError('');
  const typed = inputValue('txtMobileNStudent');
  if (typed === '') {
    setError('Enter Mobile No. !');
    return;
  }
  setShown('LoadTeacher', true);
  await CheckMobileNumberinDB(ctx, 'TeacherStudent');
  setShown('LoadTeacher', false);
}

/** Back: home for the scholar already chosen, once the teacher is still valid. */
export async function SetCurrentStudentBack(ctx: ScreenContext): Promise<void> {
  if (!(await CheckInternetConnection(ctx))) {
    await showAlert(ctx, 'Please check your internet connection');
    return;
  }
  setError('');
  setShown('LoadTeacher', true);
  const store = ctx.bridge.store;
  if (store.getItem('TUserInfo') === null) {
    openScreen(ctx, 'registerStepThree');
    return;
  }
  if ((await CheckTeacherValid(ctx)) === 'false') {
    await showAlert(ctx, 'deactive');
    clearDataBase(store, 'demo');
    openScreen(ctx, 'registerStepThree');
    return;
  }
  openScreen(ctx, 'index');
}

/** The home screen's switch bar: back to the teacher's scholar choice when online. */
export async function StudentSwitch(ctx: ScreenContext): Promise<void> {
  setVeil(true);
  if (await CheckInternetConnection(ctx)) {
    setVeil(false);
    openScreen(ctx, 'teacherStudMapping');
    return;
  }
  await showAlert(ctx, 'Please check your internet connection');
  setVeil(false);
}
