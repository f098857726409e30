/**
 * The mobile-number sign-in: the login answer of `ValidateMobileNumber_Neww` with its role suffix
 * and six forms, the request `CheckMobileNumberinDB` that every sign-in road posts, and the logic
 * of the sign-in screen `registerStepThree`.
 */
import type { Bridge, KeyValueStore } from '../js/bridge/types.ts';
import { CheckCurrentPage, CheckInternetConnection } from './MainDeshboard.ts';
import {
  fieldText,
  readRecord,
  scholarListRows,
  set_UserInfo,
  storedText,
  userInfoFromClassRow,
  type AUserInfo,
  type ClassRow,
  type RecordValue,
  type TUserInfo,
} from './newRegistration.ts';
import { clearDataBase, fillDeviceValues } from './parameters.ts';
import { openScreen, showAlert, type ScreenContext } from '../js/screen.ts';
import { stepAnalytics, stepKeys } from './startup.ts';
import {
  answerText,
  insertErrorLogs,
  operationFailureText,
  postMethod,
  reportFailure,
  type Fields,
} from '../js/webservice.ts';
import { get_active_errorlog_status } from './MainDeshboard.ts';

// ---------------------------------------------------------------------------------------------
// The login answer

/** The body by which the service says that the number is not known at the school. */
export const NOT_REGISTERED_TEXT = 'Mobile Number is Not Registered with the School.';
/** The body by which the service refuses a teacher the choice of a scholar. */
export const REFUSAL_TEXT =
  'Teacher have not the permission to access this teacher mode functionality with the School.';

const SUFFIX = '@_@';
const ADMISSION_ID = '@admision_id@';
const NEW_ADMISSION = '@new_admission@';
const BREAK_USER_ID = '@BreakUserId@';
const BREAK_SCHOLAR_CLASS = '@BreakScholarclass@';
const ENQUIRY_ID = '@EnquiryId@';

/** A row of a table of the answer: its own members, a nested value kept as its JSON text. */
export type AnswerRow = Record<string, RecordValue>;

/** The form of a login answer's body, read. */
export type LoginForm =
  | { kind: 'notRegistered' }
  | { kind: 'refusal' }
  | { kind: 'applicantWithForm'; applicantId: string }
  | { kind: 'newApplicant'; applicantId: string }
  | {
      kind: 'teacher';
      teacherId: string;
      staff_id: RecordValue | undefined;
      gender: RecordValue | undefined;
      name: RecordValue | undefined;
    }
  | {
      kind: 'parent';
      userId: string;
      /** The register table's text as received. */
      registerTable: string;
      /** The class table's text as received. */
      classTable: string;
      /** The class table's first row: the current scholar and year of term. */
      classRow: ClassRow;
      /** `board_name` of the register table's first row. */
      boardName: RecordValue | undefined;
    }
  | { kind: 'unreadable'; reason: string };

/** A login answer, read: the role as the answer leaves it, and the body's form. */
export interface LoginAnswer {
  /** The role that steers the handling: the one sent, replaced by the suffix, "user" for a parent's answer to a teacher. */
  role: string | undefined;
  /** True when the role suffix is "Teacher". */
  teacherSuffix: boolean;
  form: LoginForm;
}

/** True when `marker` occurs in the body, blanks around the body cut and letter case ignored. */
function contains(body: string, marker: string): boolean {
  return body.trim().toLowerCase().includes(marker.toLowerCase());
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A row's own members, each a text, number, boolean or null (a nested value as its JSON text). */
function plainRow(row: Record<string, unknown>): AnswerRow {
  const out = Object.create(null) as AnswerRow;
  for (const [key, value] of Object.entries(row)) {
    out[key] = value === null || typeof value !== 'object' ? (value as RecordValue) : JSON.stringify(value);
  }
  return out;
}

/** The first row of a table text {"Table":[row, ...]}; null when it is not one or has no row. */
export function firstTableRow(text: string): AnswerRow | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const table = parsed.Table;
  if (!Array.isArray(table) || table.length === 0) return null;
  const row: unknown = table[0];
  return isRecord(row) ? plainRow(row) : null;
}

function member(row: AnswerRow, key: string): RecordValue | undefined {
  return Object.prototype.hasOwnProperty.call(row, key) ? row[key] : undefined;
}

function unreadable(reason: string): LoginForm {
  return { kind: 'unreadable', reason };
}

function readTeacher(body: string): LoginForm {
  const [table = '', id] = body.split(BREAK_USER_ID);
  if (id === undefined) return unreadable('a teacher answer without "@BreakUserId@"');
  const row = firstTableRow(table);
  if (!row) return unreadable('a teacher answer without a staff row');
  return {
    kind: 'teacher',
    teacherId: id.trim(),
    staff_id: member(row, 'staff_id'),
    gender: member(row, 'gender'),
    name: member(row, 'name'),
  };
}

function readParent(body: string): LoginForm {
  const [tables = '', idPart] = body.split(BREAK_USER_ID);
  if (idPart === undefined) return unreadable('a parent answer without "@BreakUserId@"');
  const [registerTable = '', classTable] = tables.split(BREAK_SCHOLAR_CLASS);
  if (classTable === undefined) return unreadable('a parent answer without "@BreakScholarclass@"');
  const registerRow = firstTableRow(registerTable);
  if (!registerRow) return unreadable('a parent answer without a register row');
  const classRow = firstTableRow(classTable);
  if (!classRow) return unreadable('a parent answer without a class row');
  // Both lists are stored as received: every row must be one that the scholar switch can read.
  if (scholarListRows(registerTable) === null || scholarListRows(classTable) === null) {
    return unreadable('a parent answer with a list row that is not a record');
  }
  return {
    kind: 'parent',
    userId: (idPart.split(ENQUIRY_ID)[0] ?? '').trim(),
    registerTable,
    classTable,
    classRow: classRow as ClassRow,
    boardName: member(registerRow, 'board_name'),
  };
}

/**
 * Reads a login answer for a request sent with `role`. The role suffix after "@_@" replaces the
 * role; the body is then one of six forms, tested in this order: not registered (exact text),
 * refusal (exact text, for "TeacherStudent" only), applicant with a form, new applicant, teacher
 * (role "Teacher") and parent. An answer that fits no form, or whose parts cannot be read, is
 * "unreadable". Never throws.
 */
export function parseLoginAnswer(text: string, role: string | undefined): LoginAnswer {
  let body = text;
  let teacherSuffix = false;
  if (text !== '') {
    const pieces = text.split(SUFFIX);
    body = pieces[0] ?? '';
    const suffix = pieces[1];
    if (suffix !== undefined && suffix !== '') {
      role = suffix;
      teacherSuffix = suffix === 'Teacher';
    }
  }
  const answer = (form: LoginForm): LoginAnswer => ({ role, teacherSuffix, form });
  if (body === NOT_REGISTERED_TEXT) return answer({ kind: 'notRegistered' });
  if (role === 'Teacher' && contains(body, BREAK_SCHOLAR_CLASS)) role = 'user';
  if (role === 'TeacherStudent' && body === REFUSAL_TEXT) return answer({ kind: 'refusal' });
  if (contains(body, ADMISSION_ID)) {
    return answer({ kind: 'applicantWithForm', applicantId: (body.split(ADMISSION_ID)[0] ?? '').trim() });
  }
  if (contains(body, NEW_ADMISSION)) {
    const [id = '', rest] = body.split(NEW_ADMISSION);
    if (rest === undefined) return answer(unreadable('a new-applicant answer without its record'));
    try {
      JSON.parse(rest);
    } catch {
      return answer(unreadable('a new-applicant answer whose record is not JSON'));
    }
    return answer({ kind: 'newApplicant', applicantId: id.trim() });
  }
  if (role === 'Teacher') return answer(readTeacher(body));
  return answer(readParent(body));
}

// ---------------------------------------------------------------------------------------------
// The request

/**
 * The push service's name for the device's platform: "GCM" on Android, "APPLE" on iOS, "" on any
 * other platform, and "GCM" when the platform cannot be read.
 */
export function cloudServiceName(bridge: Bridge): string {
  let platform: string;
  try {
    platform = bridge.device.info().platform;
  } catch {
    return 'GCM';
  }
  if (platform === 'android' || platform === 'Android') return 'GCM';
  if (platform === 'iOS' || platform === 'IOS' || platform === 'ios') return 'APPLE';
  return '';
}

/** Where a sign-in's values come from: the screen that sends it. */
interface RequestSource {
  City: string;
  SchoolId: string;
  MobileNo: string;
  /** The school name that the current-scholar record takes. */
  schoolName: RecordValue | undefined;
}

function inputValue(id: string): string {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? el.value : '';
}

function chosenOption(id: string): { value: string; text: string } {
  const el = document.getElementById(id);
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

function setShown(id: string, shown: boolean): void {
  const el = document.getElementById(id);
  if (el) el.hidden = !shown;
}

function setEnabled(id: string, enabled: boolean): void {
  const el = document.getElementById(id);
  if (el instanceof HTMLButtonElement) el.disabled = !enabled;
}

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
  if (answer.teacherSuffix) {
    store.removeItem('teacher_mode');
    store.removeItem('callfrom_new');
    store.setItem('teacher_mode', 'on');
    store.setItem('callfrom_new', 'Teacher');
  }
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
    case 'teacher': {
      const teacher: TUserInfo = {
        TUserId: form.teacherId,
        SchoolId: fields.SchoolId,
        staff_id: form.staff_id,
        TGender: form.gender,
        TFName: form.name,
        TMobileNo: fields.MobileNo,
      };
      store.setItem('TUserInfo', JSON.stringify(teacher));
      store.setItem('mode', 'Teacher');
      openScreen(ctx, 'otp');
      return;
    }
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
  const message = document.getElementById('errorOptionSelect');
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
    insertErrorLogs(operationFailureText(err, 'onDeviceReadyRegisterThree'), () => undefined);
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
