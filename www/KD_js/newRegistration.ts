/**
 * The current-scholar records and teacher mode: the stored records that say who is signed in and
 * which scholar and year of term are current, the one writer of `UserInfo`, the readers that
 * requests are built from, and the two teacher checks.
 */
import type { KeyValueStore } from '../js/bridge/types.ts';
import { isRecord, member, tableOf } from '../js/answers.ts';
import type { Owner } from '../js/ownerMark.ts';
import type { OwnerSpec } from '../js/readPath.ts';
import { ERROR_STATE, get_active_errorlog_status, setConStatus } from './connection.ts';
import { clearDataBase, fillDeviceValues } from './parameters.ts';
import type { ScreenContext } from '../js/screen.ts';
import { enterTeacherMode, readRecord, readUserInfo, storeTeacher } from './session.ts';
import {
  answerText,
  operationFailureText,
  postMethod,
  reportFailure,
  sinkFailure,
  type Fields,
} from '../js/webservice.ts';

// ---------------------------------------------------------------------------------------------
// Records

/** A value as the service gave it. */
export type RecordValue = string | number | boolean | null;

/**
 * The current-scholar record `UserInfo`: 31 members, always written whole and in this order. A
 * member whose source value was absent is left out; a null source value is kept as null.
 */
export interface UserInfo {
  UserId?: RecordValue;
  SchoolId?: RecordValue;
  RegistrationNumber?: RecordValue;
  YearOfTerm?: RecordValue;
  ClassId?: RecordValue;
  ClassName?: RecordValue;
  Section?: RecordValue;
  SCID?: RecordValue;
  FName?: RecordValue;
  LName?: RecordValue;
  MobileNo?: RecordValue;
  Gender?: RecordValue;
  Father?: RecordValue;
  Mother?: RecordValue;
  DateOfBirth?: RecordValue;
  Admission?: RecordValue;
  Cast?: RecordValue;
  Religion?: RecordValue;
  CasteCategory?: RecordValue;
  Address?: RecordValue;
  Aadhar_No?: RecordValue;
  BoardTypeId?: RecordValue;
  BoardType?: RecordValue;
  BusStop?: RecordValue;
  BusStopId?: RecordValue;
  BusRoute?: RecordValue;
  Nationality?: RecordValue;
  RollNo?: RecordValue;
  SchoolName?: RecordValue;
  adm_no?: RecordValue;
  scholarimage?: RecordValue;
}

/** The members of `UserInfo`, in their stored order. */
export const USER_INFO_MEMBERS = [
  'UserId',
  'SchoolId',
  'RegistrationNumber',
  'YearOfTerm',
  'ClassId',
  'ClassName',
  'Section',
  'SCID',
  'FName',
  'LName',
  'MobileNo',
  'Gender',
  'Father',
  'Mother',
  'DateOfBirth',
  'Admission',
  'Cast',
  'Religion',
  'CasteCategory',
  'Address',
  'Aadhar_No',
  'BoardTypeId',
  'BoardType',
  'BusStop',
  'BusStopId',
  'BusRoute',
  'Nationality',
  'RollNo',
  'SchoolName',
  'adm_no',
  'scholarimage',
] as const satisfies readonly (keyof UserInfo)[];

// Every member of the record stands in the list.
const _everyMemberListed: Exclude<keyof UserInfo, (typeof USER_INFO_MEMBERS)[number]> extends never
  ? true
  : never = true;
void _everyMemberListed;

/** The 31 values of a `UserInfo`, in member order; `undefined` leaves the member out. */
export type UserInfoValues = ValuesOf<typeof USER_INFO_MEMBERS>;
type ValuesOf<Members extends readonly string[]> = {
  -readonly [I in keyof Members]: RecordValue | undefined;
};

/** The admission applicant's record, which stands in for `UserInfo` in "Admission" mode. It has no branch. */
export interface AUserInfo {
  AUserId?: RecordValue;
  SchoolId?: RecordValue;
  MobileNo?: RecordValue;
}

/** The teacher's record in teacher mode. */
export interface TUserInfo {
  TUserId?: RecordValue;
  SchoolId?: RecordValue;
  staff_id?: RecordValue;
  TGender?: RecordValue;
  TFName?: RecordValue;
  TMobileNo?: RecordValue;
}

/** The sign-in modes stored under `mode`. */
export type SignInMode = 'user' | 'demo' | 'Admission' | 'Teacher';

/** A row of the register list: one scholar of the parent. */
export interface RegisterRow {
  registration_number?: RecordValue;
  first_name?: RecordValue;
  middle_name?: RecordValue;
  last_name?: RecordValue;
  board_name?: RecordValue;
  email_id?: RecordValue;
  scholar_branch_registration_id?: RecordValue;
  father_name?: RecordValue;
  mother_name?: RecordValue;
  gaurdian_name?: RecordValue;
  relation_with_student?: RecordValue;
  occupation?: RecordValue;
  mobile?: RecordValue;
  phone?: RecordValue;
  caste?: RecordValue;
  caste_category?: RecordValue;
  religion?: RecordValue;
  address?: RecordValue;
  nationality?: RecordValue;
  date_of_birth?: RecordValue;
  gender?: RecordValue;
  last_attended_school?: RecordValue;
  class_nineth_cbse_reg_no?: RecordValue;
  class_tenth_roll_no?: RecordValue;
  class_eleventh_cbse_reg_no?: RecordValue;
  class_tewelth_cbse_roll_no?: RecordValue;
}

/** A row of the class list: one scholar in one year of term, with the scholar's register values. */
export interface ClassRow {
  registration_number?: RecordValue;
  scholar_registration_number?: RecordValue;
  year_of_term?: RecordValue;
  scholar_class_id?: RecordValue;
  class_id?: RecordValue;
  class_name?: RecordValue;
  section?: RecordValue;
  first_name?: RecordValue;
  last_name?: RecordValue;
  gender?: RecordValue;
  father_name?: RecordValue;
  mother_name?: RecordValue;
  date_of_birth?: RecordValue;
  date_of_admission?: RecordValue;
  caste?: RecordValue;
  religion?: RecordValue;
  caste_category?: RecordValue;
  address?: RecordValue;
  aadhar_No?: RecordValue;
  nationality?: RecordValue;
  board_type_id?: RecordValue;
  board_type?: RecordValue;
  bus_stop?: RecordValue;
  bus_stop_id?: RecordValue;
  bus_route?: RecordValue;
  scholar_roll_number?: RecordValue;
  scholar_branch_registration_id?: RecordValue;
  photo?: RecordValue;
  additional_parameters?: RecordValue;
  height?: RecordValue;
  weight?: RecordValue;
  vision_l?: RecordValue;
  vision_r?: RecordValue;
  blood_group?: RecordValue;
  dental_hygiene?: RecordValue;
  tc_received?: RecordValue;
  bc_received?: RecordValue;
  marksheet_received?: RecordValue;
  rte?: RecordValue;
  minority?: RecordValue;
  BPL_category?: RecordValue;
}

/** A stored scholar list: `insertScholarRegisterDetailIfNotExist`, `insertScholarClassDetailIfNotExist` and the backups. */
export interface ScholarList<Row> {
  Table: Row[];
}

// ---------------------------------------------------------------------------------------------
// Readers

// The record reader and the current scholar's record live with the session, which the page's
// first paint reads without the rest of the registration.
export { readRecord, readUserInfo } from './session.ts';

/** The applicant's record; throws when it is absent or unreadable. */
export function readAUserInfo(store: KeyValueStore): AUserInfo {
  return readRecord<AUserInfo>(store, 'AUserInfo');
}

/**
 * The record of the signed-in user: the applicant's (`AUserInfo`) in "Admission" mode, else the
 * current scholar's; throws when it is absent or unreadable.
 */
export function signedInRecord(store: KeyValueStore): UserInfo | AUserInfo {
  return store.getItem('mode') === 'Admission' ? readAUserInfo(store) : readUserInfo(store);
}

/** The teacher's record; throws when it is absent or unreadable. */
export function readTUserInfo(store: KeyValueStore): TUserInfo {
  return readRecord<TUserInfo>(store, 'TUserInfo');
}

/**
 * A record member as a request sends it: "undefined" when the record lacks it, "null" for a null
 * value, else the value as text.
 */
export function fieldText(record: object, member: string): string {
  const value: unknown = Object.prototype.hasOwnProperty.call(record, member)
    ? (record as Record<string, unknown>)[member]
    : undefined;
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The scholar and year of term that are current, as the owner of a cache of their data: the
 * registration number and year of term of `UserInfo`, each as a request sends it; null when no
 * record can be read.
 */
export function currentOwner(store: KeyValueStore): Owner | null {
  try {
    const record = readUserInfo(store);
    return {
      RegistrationNumber: fieldText(record, 'RegistrationNumber'),
      YearOfTerm: fieldText(record, 'YearOfTerm'),
    };
  } catch {
    return null;
  }
}

/** The owner mark of a cache of the current scholar's data, kept under `key`. */
export function scholarOwner(key: string): OwnerSpec {
  return { key, current: currentOwner };
}

/** A stored key as a request sends it: "null" when the key is absent. */
export function storedText(store: KeyValueStore, key: string): string {
  return store.getItem(key) ?? 'null';
}

// ---------------------------------------------------------------------------------------------
// Writing the current-scholar record

/** The record built from its 31 values, member n from value n, absent values left out. */
export function buildUserInfo(values: UserInfoValues): UserInfo {
  const record: Record<string, RecordValue> = {};
  USER_INFO_MEMBERS.forEach((member, i) => {
    const value = values[i];
    if (value !== undefined) record[member] = value;
  });
  return record as UserInfo;
}

/** The members of `UserInfo` that do not come from the current class row: each writer gives its own. */
export interface UserInfoOwnValues {
  UserId: RecordValue | undefined;
  SchoolId: RecordValue | undefined;
  MobileNo: RecordValue | undefined;
  BoardType: RecordValue | undefined;
  SchoolName: RecordValue | undefined;
}

/** The 31 values of `UserInfo` from the current class row and the writer's own values. */
export function userInfoFromClassRow(row: ClassRow, own: UserInfoOwnValues): UserInfoValues {
  return [
    own.UserId,
    own.SchoolId,
    row.registration_number,
    row.year_of_term,
    row.class_id,
    row.class_name,
    row.section,
    row.scholar_class_id,
    row.first_name,
    row.last_name,
    own.MobileNo,
    row.gender,
    row.father_name,
    row.mother_name,
    row.date_of_birth,
    row.date_of_admission,
    row.caste,
    row.religion,
    row.caste_category,
    row.address,
    row.aadhar_No,
    row.board_type_id,
    own.BoardType,
    row.bus_stop,
    row.bus_stop_id,
    row.bus_route,
    row.nationality,
    row.scholar_roll_number,
    own.SchoolName,
    row.scholar_branch_registration_id,
    row.photo,
  ];
}

/**
 * Replaces `UserInfo` with the record of the 31 values, then asks the school's error-log switch
 * and stores `error_log` ("on" or "off"; unchanged when there is no answer). A failure shows the
 * connection icon's error state and is reported, without an alert; a record already stored stays.
 * Settles once the switch has been asked.
 */
export async function set_UserInfo(ctx: ScreenContext, values: UserInfoValues): Promise<void> {
  try {
    ctx.bridge.store.setItem('UserInfo', JSON.stringify(buildUserInfo(values)));
    await get_active_errorlog_status(ctx, (status) => ctx.bridge.store.setItem('error_log', status));
  } catch (err) {
    setConStatus(ctx, ERROR_STATE);
    sinkFailure(err, 'set_UserInfo');
  }
}

// ---------------------------------------------------------------------------------------------
// Teacher mode

/** What `CheckTeacherValid` gives when its request failed: not "false", so nobody is signed out. */
export const TEACHER_CHECK_FAILED = 'error';

/** The teacher-mode answer of `SetTeacherMode_AfterLoginedCase`, read. */
export type TeacherModeAnswer =
  | {
      kind: 'teacher';
      TUserId: string;
      staff_id: RecordValue | undefined;
      gender: RecordValue | undefined;
      name: RecordValue | undefined;
    }
  | { kind: 'none' }
  | { kind: 'unreadable' };

/**
 * Reads a `SetTeacherMode_AfterLoginedCase` answer: parts joined by "@_@", the teacher's record
 * {"Table":[{staff_id, gender, name}]} first, the user id second, the role last. "none" for an
 * empty answer or a role other than "Teacher"; "unreadable" for a teacher answer without a row.
 */
export function parseTeacherModeAnswer(answer: string): TeacherModeAnswer {
  if (answer === '') return { kind: 'none' };
  const parts = answer.split('@_@');
  if (parts[parts.length - 1] !== 'Teacher') return { kind: 'none' };
  if (parts.length < 3) return { kind: 'unreadable' };
  const row: unknown = tableOf(parts[0] ?? '')?.[0];
  if (!isRecord(row)) return { kind: 'unreadable' };
  const value = (key: string): RecordValue | undefined => {
    const v = member(row, key);
    if (v === undefined || v === null) return v;
    return typeof v === 'object' ? JSON.stringify(v) : (v as RecordValue);
  };
  return {
    kind: 'teacher',
    TUserId: (parts[1] ?? '').trim(),
    staff_id: value('staff_id'),
    gender: value('gender'),
    name: value('name'),
  };
}

const TEACHER_MODE_ALERT = 'Oops! Something went wrong in CheckTeacherMode_AfterLogedIN !';

/**
 * Asks whether the signed-in number is a teacher's. When it is, stores `TUserInfo` and switches
 * the app into teacher mode (`mode` and `callfrom_new` "Teacher", `teacher_mode` "on"); the
 * current scholar stays. Resolves once, with "true" (stored) or "false" (not a teacher, or failed;
 * a failure also alerts).
 */
export async function CheckTeacherMode_AfterLogedIN(ctx: ScreenContext): Promise<'true' | 'false'> {
  const store = ctx.bridge.store;
  let fields: Fields;
  let schoolId: RecordValue | undefined;
  try {
    fillDeviceValues(ctx.v, ctx.bridge, true);
    const school = readRecord<{ SchoolId?: RecordValue }>(store, 'SchoolInfo');
    schoolId = school.SchoolId;
    fields = {
      SchoolId: fieldText(school, 'SchoolId'),
      tea_mob: storedText(store, 'cmobileno'),
      deviceID: ctx.v.deviceID,
      deviceInfo: ctx.v.deviceInfo,
    };
  } catch (err) {
    void reportFailure(ctx, operationFailureText(err, 'CheckTeacherMode_AfterLogedIN'), TEACHER_MODE_ALERT);
    return 'false';
  }
  const result = await postMethod(
    ctx,
    'SetTeacherMode_AfterLoginedCase',
    fields,
    'CheckTeacherMode_AfterLogedIN',
  );
  if (!result.ok) {
    void reportFailure(ctx, result.failure, TEACHER_MODE_ALERT);
    return 'false';
  }
  const answer = parseTeacherModeAnswer(answerText(result.d));
  if (answer.kind === 'none') return 'false';
  if (answer.kind === 'unreadable') {
    const err = new Error('SetTeacherMode_AfterLoginedCase: a teacher answer without a record');
    void reportFailure(ctx, operationFailureText(err, 'CheckTeacherMode_AfterLogedIN'), TEACHER_MODE_ALERT);
    return 'false';
  }
  storeTeacher(store, answer.TUserId, answer, schoolId, store.getItem('cmobileno'));
  enterTeacherMode(store);
  return 'true';
}

/** An answer's `d` as text: true and false become "true" and "false". */
function valueText(d: unknown): string {
  if (typeof d === 'string') return d;
  if (d === null || d === undefined) return String(d);
  if (typeof d === 'object') return JSON.stringify(d);
  return String(d as number | boolean);
}

const TEACHER_VALIDATION_ALERT = 'Oops! Something went wrong Teacher Validation !';

/**
 * Asks whether the signed-in teacher is still active. Resolves once with the answer as text;
 * only "false" means inactive, which is also the result when `TUserInfo` is missing or
 * unreadable. A failed request is reported and alerted and gives `TEACHER_CHECK_FAILED`, so that
 * an unreachable service signs nobody out.
 */
export async function CheckTeacherValid(ctx: ScreenContext): Promise<string> {
  let fields: Fields;
  try {
    const teacher = readTUserInfo(ctx.bridge.store);
    fields = {
      schoolId: fieldText(teacher, 'SchoolId'),
      Staff_id: fieldText(teacher, 'staff_id'),
      mobile: fieldText(teacher, 'TMobileNo'),
    };
  } catch (err) {
    void reportFailure(ctx, operationFailureText(err, 'CheckTeacherValid'), TEACHER_VALIDATION_ALERT);
    return 'false';
  }
  const result = await postMethod(ctx, 'CheckTeacherActive', fields, 'CheckTeacherValid');
  if (!result.ok) {
    void reportFailure(ctx, result.failure, TEACHER_VALIDATION_ALERT);
    return TEACHER_CHECK_FAILED;
  }
  return valueText(result.d);
}

/**
 * Ends teacher mode completely: the whole sign-in (`clearDataBase` "demo": `user_id`, `UserInfo`,
 * `TUserInfo`, `mode`, `teacher_mode` and the cached values) and `callfrom_new`.
 */
export function signOutTeacher(store: KeyValueStore): void {
  clearDataBase(store, 'demo');
  store.removeItem('callfrom_new');
}
