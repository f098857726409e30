/**
 * The one-time password and the admission confirmation: the screens `otp` and `confirmation`,
 * the school's text-message sender, the reading of the incoming code, the resend countdown, the
 * check of the code by `mode`, and the new applicant's code request.
 */
import { html, render } from 'lit-html';
import type { KeyValueStore } from '../js/bridge/types.ts';
import { PageBeforeShowGACall, googleanalytics } from './analytics.ts';
import { fieldText, readRecord, storedText, type AUserInfo, type RecordValue } from './newRegistration.ts';
import { fillDeviceValues } from './parameters.ts';
import {
  clearScreenTimer,
  live,
  openScreen,
  screenInterval,
  screenState,
  screenTimeout,
  showAlert,
  type ScreenContext,
} from '../js/screen.ts';
import { byId, inputValue, setEnabled, setShown, setText } from '../js/dom.ts';
import { showresendbtn } from './shell.ts';
import { cloudServiceName } from './session.ts';
import { stepKeys } from './steps.ts';
import {
  answerText,
  insertErrorLogs,
  operationFailureText,
  postMethod,
  reportFailure,
  sinkFailure,
  type Fields,
} from '../js/webservice.ts';

/** The words before the code in the school's text message. */
export const OTP_BEFORE_CODE = 'Your One Time Password(OTP) is';
/** The length of the code. */
export const OTP_LENGTH = 5;
/** The sender name the reader listens for when the school's own cannot be asked. */
export const DEFAULT_SMS_SENDER = 'TALVORO';
/** The seconds of the resend countdown. */
export const RESEND_COUNTDOWN = 90;

function shownText(value: RecordValue | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

// ---------------------------------------------------------------------------------------------
// The user of the mode

/** The signed-in user as `mode` names them: the id that is sent and the number that is shown. */
export interface ModeUser {
  userId: string;
  mobile: RecordValue | undefined;
}

/**
 * The user for the stored `mode`: the teacher's record for "Teacher", the applicant's for
 * "Admission", else the current scholar's. Throws when that record is absent or unreadable.
 */
export function modeUser(store: KeyValueStore): ModeUser {
  const mode = store.getItem('mode');
  if (mode === 'Teacher') {
    const teacher = readRecord<{ TMobileNo?: RecordValue }>(store, 'TUserInfo');
    return { userId: fieldText(teacher, 'TUserId'), mobile: teacher.TMobileNo };
  }
  if (mode === 'Admission') {
    const applicant = readRecord<AUserInfo>(store, 'AUserInfo');
    return { userId: fieldText(applicant, 'AUserId'), mobile: applicant.MobileNo };
  }
  const user = readRecord<{ MobileNo?: RecordValue }>(store, 'UserInfo');
  return { userId: fieldText(user, 'UserId'), mobile: user.MobileNo };
}

function modeMobile(store: KeyValueStore): string {
  try {
    return shownText(modeUser(store).mobile);
  } catch {
    return '';
  }
}

// ---------------------------------------------------------------------------------------------
// The sender and the reader

/**
 * Asks the school's text-message sender name. Resolves with the answer as it came, or with "Fail"
 * when the request fails or the school record cannot be read; the alert of such a failure shows
 * after the result has been taken.
 */
export async function get_school_origin(ctx: ScreenContext): Promise<string> {
  const alertLater = (text: string, alert: string) => {
    insertErrorLogs(text);
    screenTimeout(ctx, () => void showAlert(ctx, alert), 0);
  };
  let fields: Fields;
  try {
    fields = { schoolId: fieldText(readRecord(ctx.bridge.store, 'SchoolInfo'), 'SchoolId') };
  } catch (err) {
    alertLater(
      operationFailureText(err, 'get_school_origin'),
      'Oops! Something went wrong get_school_origin!',
    );
    return 'Fail';
  }
  const result = await postMethod(ctx, 'get_school_SMS_origin', fields, 'get_school_origin');
  if (!result.ok) {
    alertLater(result.failure, 'oops Something went wrong get_school_origin !');
    return 'Fail';
  }
  return answerText(result.d);
}

/**
 * Starts the reader of incoming text messages for the school's sender. A code that arrives is
 * written into `txtOtp` and submitted as a tap on Submit would; a reader that fails offers the
 * resend button. Either way the reader stops.
 */
export function startOtpReader(ctx: ScreenContext, sender: string): void {
  const reader = ctx.bridge.sms;
  const onCode = live(ctx, (code: string) => {
    setShown('btn_submit', true);
    const field = byId('txtOtp');
    if (field instanceof HTMLInputElement) field.value = code;
    byId('btn_submit')?.click();
    reader.stop();
  });
  const onFail = live(ctx, () => {
    reader.stop();
    setShown('btnresendotp', true);
  });
  try {
    reader.start({ beforeCode: OTP_BEFORE_CODE, length: OTP_LENGTH, sender }, onCode, onFail);
  } catch (err) {
    sinkFailure(err, 'startOtpReader');
    onFail();
  }
}

/**
 * The entry handler of `otp` and `confirmation`: the loaders hidden, the keys, the school's
 * sender, the reader started once for this screen, then analytics and the screen view.
 */
export async function onDeviceReadyOTP(ctx: ScreenContext): Promise<void> {
  setShown('LoadotpResend', false);
  setShown('LoadotpSubmit', false);
  stepKeys(ctx);
  const origin = await get_school_origin(ctx);
  startOtpReader(ctx, origin === 'Fail' ? DEFAULT_SMS_SENDER : origin);
  googleanalytics(ctx);
  void PageBeforeShowGACall(ctx, 'otp', 'Show OTP Page', 'OTP', 'View OTP by Register');
}

/** The desktop start of `otp`: the loaders hidden; no messages are read and no view is reported. */
export function desktopOTP(): void {
  setShown('LoadotpResend', false);
  setShown('LoadotpSubmit', false);
}

// ---------------------------------------------------------------------------------------------
// The screen `otp`

/** Fills the waiting text of `otp`: the number for the mode, centred and in bold, below it. */
export function drawOtpWaiting(ctx: ScreenContext): void {
  const span = byId('otp_span');
  if (!span) return;
  render(
    html`Waiting to automatically detect an SMS sent to<br /><b class="signin-number"
        >${modeMobile(ctx.bridge.store)}</b
      >`,
    span,
  );
}

function noCountdown(): { handle: ReturnType<typeof setInterval> | undefined } {
  return { handle: undefined };
}

/**
 * The resend countdown: every second "Please wait for OTP wihtin N seconds........" from 90 down
 * to 2, then the resend button again. A new countdown replaces one that runs.
 */
export function startResendCountdown(ctx: ScreenContext): void {
  const countdown = screenState(ctx, noCountdown);
  clearScreenTimer(ctx, countdown.handle);
  let counter = RESEND_COUNTDOWN;
  const handle = screenInterval(
    ctx,
    () => {
      setText('mycounter', `Please wait for OTP wihtin ${counter} seconds........`);
      counter -= 1;
      if (counter <= 1) {
        clearScreenTimer(ctx, handle);
        countdown.handle = undefined;
        showresendbtn();
      }
    },
    1000,
  );
  countdown.handle = handle;
}

const resendsRunning = new WeakSet<ScreenContext>();

/**
 * The resend button: the countdown starts and a new code is asked with `otpReSend`; its answer is
 * alerted ("OTP resend Successfully." for "success"). Does nothing while a resend request runs.
 */
export async function resendOtp(ctx: ScreenContext): Promise<void> {
  if (resendsRunning.has(ctx)) return;
  resendsRunning.add(ctx);
  const release = () => {
    resendsRunning.delete(ctx);
    setShown('LoadotpResend', false);
  };
  setShown('LoadotpResend', true);
  setShown('btnresendotp', false);
  setShown('mycounter', true);
  startResendCountdown(ctx);
  let fields: Fields;
  try {
    fields = { user_id: modeUser(ctx.bridge.store).userId };
  } catch (err) {
    release();
    await reportFailure(
      ctx,
      operationFailureText(err, 'resendOtp'),
      'Oops! Something went wrong resend Otp!',
    );
    return;
  }
  const result = await postMethod(ctx, 'otpReSend', fields, 'resendOtp');
  release();
  if (!result.ok) {
    await reportFailure(ctx, result.failure, result.failure);
    return;
  }
  const answer = answerText(result.d);
  await showAlert(ctx, answer === 'success' ? 'OTP resend Successfully.' : answer);
}

const checksRunning = new WeakSet<ScreenContext>();

/** True while a code check of this screen runs. */
export function otpCheckRunning(ctx: ScreenContext): boolean {
  return checksRunning.has(ctx);
}

/**
 * Submit, Tab, Enter and a code read from a message: the text of `txtOtp`, as typed, is checked
 * with `validateAndUpdateUserOTP` for the user of the mode. A valid code ends the sign-in (see
 * `completeOtpSignIn`); any other answer alerts "Invalid otp" and keeps the field. Does nothing
 * while a check runs.
 */
export async function ValidateOTP(ctx: ScreenContext): Promise<void> {
  if (checksRunning.has(ctx)) return;
  checksRunning.add(ctx);
  const release = () => {
    checksRunning.delete(ctx);
    setShown('LoadotpSubmit', false);
    setEnabled('btn_submit', true);
  };
  setShown('LoadotpSubmit', true);
  setEnabled('btn_submit', false);
  const store = ctx.bridge.store;
  let user: ModeUser;
  let fields: Fields;
  try {
    user = modeUser(store);
    fields = { user_id: user.userId, otp: inputValue('txtOtp') };
  } catch (err) {
    release();
    await reportFailure(
      ctx,
      operationFailureText(err, 'ValidateOTP'),
      'Oops! Something went wrong Validate OTP!',
    );
    return;
  }
  const result = await postMethod(ctx, 'validateAndUpdateUserOTP', fields, 'ValidateOTP');
  release();
  if (!result.ok) {
    await reportFailure(ctx, result.failure, result.failure);
    return;
  }
  if (answerText(result.d) !== 'success') {
    await showAlert(ctx, 'Invalid otp');
    return;
  }
  completeOtpSignIn(ctx, user);
}

/**
 * A valid code: a teacher goes on to the choice of a scholar with nothing stored; an applicant's
 * or a parent's id becomes `user_id`, and the applicant opens the home screen when a form is
 * filed, else the admission form; a parent opens the home screen.
 */
export function completeOtpSignIn(ctx: ScreenContext, user: ModeUser): void {
  const store = ctx.bridge.store;
  const mode = store.getItem('mode');
  if (mode === 'Teacher') {
    openScreen(ctx, 'teacherStudMapping');
    return;
  }
  store.setItem('user_id', user.userId.trim());
  if (mode === 'Admission') {
    openScreen(ctx, store.getItem('fill_adm_form') === 'fill_Admission' ? 'index' : 'admission');
  } else {
    openScreen(ctx, 'index');
  }
}

// ---------------------------------------------------------------------------------------------
// The screen `confirmation`

/** Fills the question of `confirmation`: the applicant's number (in "Admission" mode) and the school. */
export function drawConfirmationMessage(ctx: ScreenContext): void {
  const span = byId('otp_span');
  if (!span) return;
  const store = ctx.bridge.store;
  const mobile = store.getItem('mode') === 'Admission' ? modeMobile(store) : '';
  let school = '';
  try {
    school = shownText(readRecord<{ SchoolName?: RecordValue }>(store, 'SchoolInfo').SchoolName);
  } catch {
    // No school record: the name stays empty.
  }
  render(
    html`Mobile Number :-${mobile} not found in records. Do you want to apply for admission in ${school}.`,
    span,
  );
}

/** No: the user is asked to contact the school, then returns to the sign-in screen. */
export async function no_adm(ctx: ScreenContext): Promise<void> {
  await showAlert(
    ctx,
    'If your child is studying in this school,please contact school for mobile number updation in the scholar register !',
  );
  openScreen(ctx, 'registerStepThree');
}

/** Yes: the application for admission. */
export function take_adm(ctx: ScreenContext): Promise<void> {
  return GenerateOtp(ctx);
}

const GENERATE_ALERT = 'Oops! Something went wrong ';
const generationsRunning = new WeakSet<ScreenContext>();

/**
 * Asks the service to make the applicant for the typed number and send the code (`otpgeneration`).
 * An applicant's id stores the applicant record and "Admission" mode and opens `otp`; "fail" is
 * alerted and the screen stays. Does nothing while its request runs.
 */
export async function GenerateOtp(ctx: ScreenContext): Promise<void> {
  if (generationsRunning.has(ctx)) return;
  generationsRunning.add(ctx);
  const release = () => {
    generationsRunning.delete(ctx);
    setEnabled('btn_yes', true);
  };
  setEnabled('btn_yes', false);
  const store = ctx.bridge.store;
  let fields: Fields;
  let schoolId: RecordValue | undefined;
  try {
    fillDeviceValues(ctx.v, ctx.bridge, true);
    const school = readRecord<{ SchoolId?: RecordValue }>(store, 'SchoolInfo');
    schoolId = school.SchoolId;
    fields = {
      SchoolId: fieldText(school, 'SchoolId'),
      MobileNo: storedText(store, 'cmobileno'),
      deviceId: ctx.v.deviceID,
      deviceInfo: ctx.v.deviceInfo,
      registration_id: ctx.v.gApp.gcmregid,
      cloud_service_name: cloudServiceName(ctx.bridge),
    };
  } catch (err) {
    release();
    await reportFailure(ctx, operationFailureText(err, 'GenerateOtp'), GENERATE_ALERT);
    return;
  }
  const result = await postMethod(ctx, 'otpgeneration', fields, 'GenerateOtp');
  release();
  if (!result.ok) {
    await reportFailure(ctx, result.failure, GENERATE_ALERT);
    return;
  }
  const answer = answerText(result.d);
  if (answer === 'fail') {
    await showAlert(ctx, answer);
    return;
  }
  if (answer.trim() === '') {
    const err = new Error('otpgeneration: an answer without an applicant id');
    await reportFailure(ctx, operationFailureText(err, 'GenerateOtp'), GENERATE_ALERT);
    return;
  }
  const applicant: AUserInfo = { AUserId: answer, SchoolId: schoolId, MobileNo: store.getItem('cmobileno') };
  store.setItem('AUserInfo', JSON.stringify(applicant));
  store.setItem('mode', 'Admission');
  store.removeItem('fill_adm_form');
  openScreen(ctx, 'otp');
}
