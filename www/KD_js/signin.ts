/**
 * The mobile-number sign-in: the request `CheckMobileNumberinDB` that every sign-in road posts,
 * the handling of its login answer (read in `session.ts`), and the logic of the sign-in screen
 * `registerStepThree`.
 */
import type { KeyValueStore } from '../js/bridge/types.ts';
import { byId, inputValue, setEnabled, setShown } from '../js/dom.ts';
import { get_active_errorlog_status } from './connection.ts';
import { CheckCurrentPage, CheckInternetConnection } from './MainDeshboard.ts';
import {
  fieldText,
  readRecord,
  set_UserInfo,
  storedText,
  userInfoFromClassRow,
  type AUserInfo,
  type RecordValue,
} from './newRegistration.ts';
import { clearDataBase, fillDeviceValues } from './parameters.ts';
import { openScreen, showAlert, type ScreenContext } from '../js/screen.ts';
import {
  REFUSAL_TEXT,
  cloudServiceName,
  enterTeacherMode,
  parseLoginAnswer,
  storeTeacher,
  type LoginAnswer,
  type LoginForm,
} from './session.ts';
import { stepAnalytics, stepKeys } from './steps.ts';
import {
  answerText,
  operationFailureText,
  postMethod,
  reportFailure,
  sinkFailure,
  type Fields,
} from '../js/webservice.ts';

// ---------------------------------------------------------------------------------------------
// The request

/** Where a sign-in's values come from: the screen that sends it. */
interface RequestSource {
  City: string;
  SchoolId: string;
  MobileNo: string;
  /** The school name that the current-scholar record takes. */
  schoolName: RecordValue | undefined;
}

function chosenOption(id: string): { value: string; text: string } {
  const el = byId(id);
  const option =
    el instanceof HTMLSelectElement ? (el.selectedOptions[0] ?? el.options[el.selectedIndex]) : undefined;
  if (!option) throw new Error(`no entry of ${id} is chosen`);
  return { value: option.value, text: option.text };
}

/** The sign-in's values on the current page; on the sign-in screen it also stores the typed number. */
function requestSource(ctx: ScreenContext): RequestSource {
  const store = ctx.bridge.store;
  const page = CheckCurrentPage(ctx);
  if (page === 'registerStepThree' || page === 'teacherStudMapping') {
    const mobile = inputValue(page === 'registerStepThree' ? 'txtMobile' : 'txtMobileNStudent');
    if (page === 'registerStepThree') store.setItem('cmobileno', mobile);
    const cityState = readRecord<{ CityName?: RecordValue }>(store, 'CityState');
    const school = readRecord<{ SchoolId?: RecordValue; SchoolName?: RecordValue }>(store, 'SchoolInfo');
    return {
      City: fieldText(cityState, 'CityName'),
      SchoolId: fieldText(school, 'SchoolId'),
      MobileNo: mobile,
      schoolName: school.SchoolName,
    };
  }
  if (page === 'register') {
    const city = chosenOption('ddlSelectCity');
    const school = chosenOption('ddlSelectSchool');
    return {
      City: city.value,
      SchoolId: school.value,
      MobileNo: inputValue('txtMobileNo'),
      schoolName: school.text,
    };
  }
  return { City: '', SchoolId: '', MobileNo: '', schoolName: '' };
}

const CHECK_MOBILE_ALERT = 'Oops! Something went wrong Check MobileNumber !';
const NOT_REGISTERED_ALERT = 'Scholar is not Registerd with the School';

/** Ends a sign-in's waiting: its indicators hidden, Next enabled again. */
function endSignInWait(): void {
  setShown('LoadThirdStep', false);
  setShown('LoadTeacher', false);
  setShown('Loadtrydemo', false);
  setEnabled('btnnext', true);
}

const signInsRunning = new WeakSet<ScreenContext>();

/** True while a sign-in request of this screen runs; another one is not sent meanwhile. */
export function signInRunning(ctx: ScreenContext): boolean {
  return signInsRunning.has(ctx);
}

/**
 * Posts the sign-in `ValidateMobileNumber_Neww` for `callfrom` ("user", "Teacher",
 * "TeacherStudent", "demo", or nothing) with the current page's values, and handles the login
 * answer: it stores the records and opens the next screen (`otp`, `confirmation`, `index` or
 * `registerStepThree`), or alerts and leaves the screen usable. Settles when the handling has
 * ended; while it runs, a second call does nothing.
 */
export async function CheckMobileNumberinDB(ctx: ScreenContext, callfrom?: string): Promise<void> {
  if (signInsRunning.has(ctx)) return;
  signInsRunning.add(ctx);
  try {
    await signIn(ctx, callfrom);
  } finally {
    signInsRunning.delete(ctx);
    endSignInWait();
  }
}

async function signIn(ctx: ScreenContext, role: string | undefined): Promise<void> {
  const store = ctx.bridge.store;
  let fields: Fields;
  let source: RequestSource;
  try {
    fillDeviceValues(ctx.v, ctx.bridge, true);
    const cloud = cloudServiceName(ctx.bridge);
    source = requestSource(ctx);
    const teacherMobile = storedText(store, 'cmobileno');
    if (role === 'demo') {
      setShown('Loadtrydemo', true);
      source = { ...source, City: 'Demo City', SchoolId: '76', MobileNo: '9999999999' };
    }
    fields = {
      City: source.City,
      SchoolId: source.SchoolId,
      MobileNo: source.MobileNo,
      deviceId: ctx.v.deviceID,
      deviceInfo: ctx.v.deviceInfo,
      registration_id: ctx.v.gApp.gcmregid,
      cloud_service_name: cloud,
      callfrom: role ?? 'undefined',
      stu_tea_mob: teacherMobile,
      sentOtp: 'true',
    };
  } catch (err) {
    endSignInWait();
    await reportFailure(ctx, operationFailureText(err, 'CheckMobileNumberinDB'), CHECK_MOBILE_ALERT, true);
    return;
  }
  const result = await postMethod(ctx, 'ValidateMobileNumber_Neww', fields, 'ValidateMobileNumber');
  if (!result.ok) {
    endSignInWait();
    await reportFailure(ctx, result.failure, result.failure);
    return;
  }
  await handleLoginAnswer(ctx, parseLoginAnswer(answerText(result.d), role), fields, source);
}

/** Takes a read login answer: stores what its form carries and opens the next screen. */
async function handleLoginAnswer(
  ctx: ScreenContext,
  answer: LoginAnswer,
  fields: Fields,
  source: RequestSource,
): Promise<void> {
  const store = ctx.bridge.store;
  if (answer.teacherSuffix) enterTeacherMode(store);
  const form = answer.form;
  // Only an applicant who has filed a form keeps the mark; any other sign-in ends it.
  if (form.kind !== 'applicantWithForm' && form.kind !== 'refusal' && form.kind !== 'unreadable') {
    store.removeItem('fill_adm_form');
  }
  switch (form.kind) {
    case 'notRegistered':
      endSignInWait();
      await showAlert(ctx, NOT_REGISTERED_ALERT);
      return;
    case 'refusal':
      endSignInWait();
      await showAlert(ctx, REFUSAL_TEXT);
      openScreen(ctx, 'registerStepThree');
      return;
    case 'applicantWithForm':
    case 'newApplicant': {
      const applicant: AUserInfo = {
        AUserId: form.applicantId,
        SchoolId: fields.SchoolId,
        MobileNo: fields.MobileNo,
      };
      store.setItem('AUserInfo', JSON.stringify(applicant));
      store.setItem('mode', 'Admission');
      if (form.kind === 'applicantWithForm') {
        store.setItem('fill_adm_form', 'fill_Admission');
        openScreen(ctx, 'otp');
      } else {
        openScreen(ctx, 'confirmation');
      }
      return;
    }
    case 'teacher':
      storeTeacher(store, form.teacherId, form, fields.SchoolId, fields.MobileNo);
      openScreen(ctx, 'otp');
      return;
    case 'parent':
      // A teacher's pick replaces the scholar the teacher worked for only now that the service
      // has named the new one: a mistyped number leaves the teacher where they were.
      if (answer.role === 'TeacherStudent') clearDataBase(store, 'TeacherStudent');
      storeParent(ctx, form, fields, source);
      if (answer.role === 'demo') {
        store.setItem('user_id', form.userId);
        store.setItem('mode', 'demo');
        openScreen(ctx, 'index');
      } else if (answer.role === 'TeacherStudent') {
        store.setItem('user_id', form.userId);
        openScreen(ctx, 'index');
      } else {
        store.setItem('mode', 'user');
        openScreen(ctx, 'otp');
      }
      return;
    case 'unreadable':
      endSignInWait();
      await reportFailure(
        ctx,
        operationFailureText(new Error(`ValidateMobileNumber_Neww: ${form.reason}`), 'CheckMobileNumberinDB'),
        CHECK_MOBILE_ALERT,
      );
      return;
  }
}

/** A parent's answer: the current scholar from the class table's first row, and both lists whole. */
function storeParent(
  ctx: ScreenContext,
  form: Extract<LoginForm, { kind: 'parent' }>,
  fields: Fields,
  source: RequestSource,
): void {
  // `UserInfo` is written at once; the error-log switch it then asks may answer after this screen.
  void set_UserInfo(
    ctx,
    userInfoFromClassRow(form.classRow, {
      UserId: form.userId,
      SchoolId: fields.SchoolId,
      MobileNo: fields.MobileNo,
      BoardType: form.boardName,
      SchoolName: source.schoolName,
    }),
  );
  const store = ctx.bridge.store;
  store.setItem('insertScholarRegisterDetailIfNotExist', form.registerTable);
  store.setItem('insertScholarClassDetailIfNotExist', form.classTable);
}

// ---------------------------------------------------------------------------------------------
// The sign-in screen

/**
 * Next, Tab and Enter on the sign-in screen: the typed number is sent as typed, as a parent's
 * ("Teacher" while teacher mode is on); an empty field shows "Enter Mobile No. !" and sends
 * nothing. Does nothing while a sign-in runs.
 */
export function RegistrationThirdStep(ctx: ScreenContext): Promise<void> {
  if (signInsRunning.has(ctx)) return Promise.resolve();
  const role = (ctx.bridge.store.getItem('teacher_mode') ?? '').toLowerCase() === 'on' ? 'Teacher' : 'user';
  const message = byId('errorOptionSelect');
  if (message) message.textContent = '';
  if (inputValue('txtMobile') === '') {
    if (message) message.textContent = 'Enter Mobile No. !';
    return Promise.resolve();
  }
  setShown('LoadThirdStep', true);
  setEnabled('btnnext', false);
  return CheckMobileNumberinDB(ctx, role);
}

function schoolRecordOf(
  store: KeyValueStore,
): { SchoolId?: RecordValue; SchoolGroupId?: RecordValue } | null {
  try {
    return readRecord(store, 'SchoolInfo');
  } catch {
    return null;
  }
}

function isEmptyValue(value: RecordValue | undefined): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The ready step of the sign-in screen, run when its markup is ready: the connectivity check;
 * online, teacher mode written again, the school's error-log switch stored, and, in a build
 * without a fixed school, the school-choice steps opened; offline, "Check Internet Connection".
 */
export async function registrationReadyStep(ctx: ScreenContext): Promise<void> {
  if (CheckCurrentPage(ctx) !== 'registerStepThree') return;
  const store = ctx.bridge.store;
  setShown('LoadThirdStep', true);
  const online = await CheckInternetConnection(ctx);
  if (!signInsRunning.has(ctx)) setShown('LoadThirdStep', false);
  if (!online) {
    await showAlert(ctx, 'Check Internet Connection');
    return;
  }
  store.setItem('teacher_mode', store.getItem('teacher_mode') === 'on' ? 'on' : 'off');
  void get_active_errorlog_status(ctx, (status) => store.setItem('error_log', status));
  const school = schoolRecordOf(store);
  if (school && isEmptyValue(school.SchoolId)) {
    openScreen(ctx, isEmptyValue(school.SchoolGroupId) ? 'registerStepOne' : 'registerStepTwo');
  }
}

/** The sign-in screen's entry handler: device values, back key, analytics and the screen view. */
export function onDeviceReadyRegisterThree(ctx: ScreenContext): void {
  try {
    fillDeviceValues(ctx.v, ctx.bridge, true);
  } catch (err) {
    sinkFailure(err, 'onDeviceReadyRegisterThree');
  }
  stepKeys(ctx);
  if (!signInsRunning.has(ctx)) setShown('LoadThirdStep', false);
  stepAnalytics(ctx, [
    'Register Third Step',
    'Show Register Third Step',
    'Register Third Step',
    'Register Third Step',
  ]);
}
