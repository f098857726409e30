/**
 * Re-synchronisation of the parent's scholar lists with the service: the current scholar and
 * year are found again in fresh lists, so that a class, section or branch changed on the service
 * reaches `UserInfo`; a number or user the service no longer knows signs out.
 */
import { strictTableRows } from '../js/answers.ts';
import {
  fieldText,
  readAUserInfo,
  readRecord,
  readUserInfo,
  storedText,
  type AUserInfo,
  set_UserInfo,
  userInfoFromClassRow,
  type ClassRow,
  type RegisterRow,
  type UserInfo,
} from './newRegistration.ts';
import { SetStudent_AsDefaultN } from './scholarSwitch.ts';
import { endScreen, never, openScreen, showAlert, type ScreenContext } from '../js/screen.ts';
import { cloudServiceName, enterTeacherMode, parseLoginAnswer, storeTeacher } from './session.ts';
import { GetMenuDataFromServer } from './serverMenu.ts';
import { fillDeviceValues } from './parameters.ts';
import {
  answerText,
  insertErrorLogs,
  operationFailureText,
  postMethod,
  reportFailure,
  sinkFailure,
} from '../js/webservice.ts';

const NOT_REGISTERED = 'Mobile Number is Not Registered in School.';
const LIST_BREAK = '@BreakScholarclass@';

/** Loose id equality: a text equals a number when it reads as that number; two texts must be equal. */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' || typeof b === 'number') {
    const x = String(a ?? '').trim();
    const y = String(b ?? '').trim();
    return x !== '' && y !== '' && Number(x) === Number(y);
  }
  return a !== null && a !== undefined && String(a) === String(b);
}

export interface FreshLists {
  register: RegisterRow[];
  classes: ClassRow[];
}

function listRows<Row>(text: string | undefined): Row[] | null {
  return text === undefined ? null : (strictTableRows(text) as Row[] | null);
}

/**
 * The two lists of "register@BreakScholarclass@class"; null when either is not a JSON table of
 * rows that are JSON objects. Never throws.
 */
export function parseFreshLists(text: string): FreshLists | null {
  const [registerText, classText] = text.split(LIST_BREAK);
  const register = listRows<RegisterRow>(registerText);
  const classes = listRows<ClassRow>(classText);
  return register && classes ? { register, classes } : null;
}

/** The class rows of a scholar, in the answer's order. */
export function getscidByCode(lists: FreshLists, code: unknown): ClassRow[] {
  return lists.classes.filter((row) => looseEqual(row.scholar_registration_number, code));
}

/** The register rows of a scholar. */
export function getRegisterByCode(lists: FreshLists, code: unknown): RegisterRow[] {
  return lists.register.filter((row) => looseEqual(row.registration_number, code));
}

/** Of a scholar's class rows, those of a year of term. */
export function getYotByCode(rows: ClassRow[], code: unknown): ClassRow[] {
  return rows.filter((row) => looseEqual(row.year_of_term, code));
}

/**
 * Finds the scholar of `before` again in fresh lists: rebuilds `UserInfo` from the current class
 * row, or, when the scholar has left the parent's list, switches to the first scholar. Returns
 * what it did.
 */
export function reselectScholar(
  ctx: ScreenContext,
  before: UserInfo,
  lists: FreshLists,
): 'switched' | 'stored' | 'unchanged' {
  const registers = getRegisterByCode(lists, before.RegistrationNumber);
  if (registers.length === 0) {
    const first = lists.register[0];
    if (!first) return 'unchanged';
    const year = getscidByCode(lists, first.registration_number)[0]?.year_of_term;
    SetStudent_AsDefaultN(ctx, String(first.registration_number), String(year ?? ''));
    return 'switched';
  }
  const row = getYotByCode(getscidByCode(lists, before.RegistrationNumber), before.YearOfTerm)[0];
  if (!row) return 'unchanged';
  void set_UserInfo(
    ctx,
    userInfoFromClassRow(row, {
      UserId: before.UserId,
      SchoolId: before.SchoolId,
      MobileNo: before.MobileNo,
      BoardType: registers[0]?.board_name,
      SchoolName: before.SchoolName,
    }),
  );
  return 'stored';
}

/**
 * Signs out after a refusal of the service: the screen stops handling anything at once, the
 * alert shows, then the whole store is cleared and the sign-in screen opens.
 */
export async function signOutAfterRefusal(ctx: ScreenContext, message: string): Promise<void> {
  endScreen(ctx);
  await ctx.bridge.dialogs.alert(message);
  ctx.bridge.store.clear();
  openScreen(ctx, 'registerStepThree');
}

function notRegisteredMessage(user: UserInfo): string {
  return `No scholar found for Mobile No.- ${user.MobileNo ?? ''}, Try with new Registration`;
}

/**
 * Fetches the parent's lists again and re-selects the current scholar; resolves "Success" once
 * `UserInfo` and the backups are fresh (or, on an empty answer, as they were). Never settles in
 * admission mode, on a failure, or on a sign-out.
 */
export async function Scholar_ClassAndRegister_Sync(ctx: ScreenContext): Promise<'Success'> {
  return (await syncScholarLists(ctx)) === 'Success' ? 'Success' : never();
}

/**
 * The re-synchronisation, telling how it ended: "Success", or "failed" in admission mode and
 * after a failure (already reported). Never settles on a sign-out, which ends the screen.
 */
export async function syncScholarLists(ctx: ScreenContext): Promise<'Success' | 'failed'> {
  const store = ctx.bridge.store;
  if (store.getItem('mode') === 'Admission') return 'failed';
  let before: UserInfo;
  try {
    before = readUserInfo(store);
  } catch (err) {
    await reportFailure(
      ctx,
      operationFailureText(err, 'Scholar_ClassAndRegister_Sync'),
      'Oops! Something went wrong in Student information loading !',
    );
    return 'failed';
  }
  const result = await postMethod(ctx, 'Scholar_ClassAndRegister_Sync', {
    SchoolId: fieldText(before, 'SchoolId'),
    MobileNo: fieldText(before, 'MobileNo'),
  });
  if (!result.ok) {
    insertErrorLogs(result.failure);
    return 'failed';
  }
  const text = answerText(result.d);
  if (text === NOT_REGISTERED) {
    await signOutAfterRefusal(ctx, notRegisteredMessage(before));
    return never();
  }
  // Nothing new: the screen goes on with the record it has.
  if (text === '') return 'Success';
  const lists = parseFreshLists(text);
  if (!lists) {
    sinkFailure(new Error('scholar lists are not two JSON tables'), 'Scholar_ClassAndRegister_Sync');
    return 'Success';
  }
  store.removeItem('scholar_register_backup');
  store.removeItem('scholar_class_backup');
  store.setItem('scholar_register_backup', JSON.stringify({ Table: lists.register }));
  store.setItem('scholar_class_backup', JSON.stringify({ Table: lists.classes }));
  reselectScholar(ctx, before, lists);
  return 'Success';
}

/**
 * The home refresh's re-synchronisation: checks that the stored user and scholar still belong
 * together, stores the fresh lists and re-selects the current scholar. Resolves "ok", the text of
 * a failed request, or "crash user_menu_scholar:" and a failure's message; never settles without
 * a `UserInfo`, on a sign-out or on an empty register list.
 */
export async function user_scholar(ctx: ScreenContext): Promise<string> {
  const store = ctx.bridge.store;
  let before: UserInfo;
  let schoolId: string;
  try {
    const school = JSON.parse(store.getItem('SchoolInfo') as string) as { SchoolId?: unknown };
    schoolId = String(school.SchoolId ?? '');
    if (store.getItem('UserInfo') === null) return never();
    before = readUserInfo(store);
  } catch (err) {
    return `crash user_menu_scholar:${err instanceof Error ? err.message : String(err)}`;
  }
  const result = await postMethod(
    ctx,
    'UserMatchScholar',
    {
      RegNum: fieldText(before, 'RegistrationNumber'),
      user_id: fieldText(before, 'UserId'),
      school_id: schoolId,
      MobileNo: fieldText(before, 'MobileNo'),
    },
    'user_menu_scholar',
  );
  if (!result.ok) {
    insertErrorLogs(result.failure);
    return result.failure;
  }
  const [match = '', rest = ''] = answerText(result.d).trim().split('<@#brk#@>');
  if (match.trim().toLowerCase() !== 'found') {
    await signOutAfterRefusal(ctx, 'Scholar No. and UserId missmatch, Try with new Registration');
    return never();
  }
  const listsText = rest.trim();
  if (listsText === NOT_REGISTERED) {
    await signOutAfterRefusal(ctx, notRegisteredMessage(before));
    return never();
  }
  const [registerText = '', classText = ''] = listsText.split(LIST_BREAK);
  const lists = parseFreshLists(listsText);
  if (!lists) {
    sinkFailure(new Error('scholar lists are not two JSON tables'), 'user_scholar');
    return 'ok';
  }
  store.setItem('insertScholarRegisterDetailIfNotExist', registerText);
  store.setItem('insertScholarClassDetailIfNotExist', classText);
  // An empty register list: nothing to re-select, and the screen goes on with the record it has.
  if (lists.register.length === 0) return 'ok';
  store.setItem('scholarfound_selected', JSON.stringify(getRegisterByCode(lists, before.RegistrationNumber)));
  if (reselectScholar(ctx, before, lists) === 'switched') return 'ok';
  store.setItem('insertScholarRegisterDetailIfNotExist', registerText);
  store.setItem('insertScholarClassDetailIfNotExist', classText);
  return 'ok';
}

/** The desktop start's check that the stored user and scholar still belong together; changes nothing. */
export async function checkUserIDandSchaolar(ctx: ScreenContext): Promise<void> {
  let fields: Record<string, string>;
  try {
    const store = ctx.bridge.store;
    if (store.getItem('UserInfo') === null) return;
    const user = readUserInfo(store);
    const school = JSON.parse(store.getItem('SchoolInfo') as string) as { SchoolId?: unknown };
    fields = {
      RegistrationNumber: fieldText(user, 'RegistrationNumber'),
      UserId: fieldText(user, 'UserId'),
      school_id: String(school.SchoolId ?? ''),
    };
  } catch {
    return;
  }
  const result = await postMethod(
    ctx,
    'MatchRegistrationNumberAndUserId_new',
    fields,
    'checkUserIDandSchaolar',
  );
  if (!result.ok) insertErrorLogs(result.failure);
}

/**
 * The applicant's admission re-check, run by every framed screen in admission mode: asks the
 * service again what the applicant's number belongs to. A parent's answer makes its first scholar
 * current and opens `index` once the menu is fetched for it; a teacher's makes the teacher
 * current and opens the teacher's scholar choice; an applicant's changes nothing.
 */
export async function CheckScholarHasGotAdmission(ctx: ScreenContext): Promise<void> {
  const store = ctx.bridge.store;
  let fields: Record<string, string>;
  let applicant: AUserInfo;
  try {
    applicant = readAUserInfo(store);
    const cityState = readRecord<{ CityName?: unknown }>(store, 'CityState');
    fillDeviceValues(ctx.v, ctx.bridge, true);
    fields = {
      City: String(cityState.CityName ?? ''),
      SchoolId: fieldText(applicant, 'SchoolId'),
      MobileNo: fieldText(applicant, 'MobileNo'),
      deviceId: ctx.v.deviceID,
      deviceInfo: ctx.v.deviceInfo,
      registration_id: '',
      cloud_service_name: cloudServiceName(ctx.bridge),
      callfrom: (store.getItem('teacher_mode') ?? '').toLowerCase() === 'on' ? 'Teacher' : 'user',
      stu_tea_mob: storedText(store, 'cmobileno'),
      sentOtp: 'false',
    };
  } catch (err) {
    await reportFailure(
      ctx,
      operationFailureText(err, 'CheckScholarHasGotAdmission'),
      'Oops! Something went wrong Check MobileNumber !',
      true,
    );
    return;
  }
  const result = await postMethod(ctx, 'ValidateMobileNumber_Neww', fields, 'ValidateMobileNumber');
  if (!result.ok) {
    await reportFailure(ctx, result.failure, result.failure);
    return;
  }
  const answer = parseLoginAnswer(answerText(result.d), fields.callfrom);
  if (answer.teacherSuffix) enterTeacherMode(store);
  const form = answer.form;
  switch (form.kind) {
    case 'notRegistered':
      await showAlert(ctx, 'Scholar is not Registerd with the School');
      return;
    case 'teacher':
      store.removeItem('AUserInfo');
      storeTeacher(store, form.teacherId, form, fields.SchoolId, fields.MobileNo);
      // A teacher has no scholar yet, so no menu can be fetched: the teacher chooses one first.
      enterTeacherMode(store);
      openScreen(ctx, 'teacherStudMapping');
      return;
    case 'parent': {
      void set_UserInfo(
        ctx,
        userInfoFromClassRow(form.classRow, {
          UserId: form.userId,
          SchoolId: fields.SchoolId,
          MobileNo: fields.MobileNo,
          BoardType: form.boardName,
          SchoolName: ctx.v.SchoolInfo.SchoolName,
        }),
      );
      store.removeItem('AUserInfo');
      if (answer.role === 'demo') {
        store.setItem('user_id', form.userId.trim());
        store.setItem('mode', 'demo');
      } else if (answer.role === 'TeacherStudent') {
        store.setItem('user_id', form.userId.trim());
      } else {
        store.setItem('mode', 'user');
      }
      await GetMenuDataFromServer(ctx);
      openScreen(ctx, 'index');
      return;
    }
    default:
      // Applicant answers, a refusal or an answer that fits no form: nothing changes.
      return;
  }
}
