/**
 * The session: who is signed in, as the service's sign-in answer says and as the store keeps it.
 * The login answer of `ValidateMobileNumber_Neww` (read by the sign-in and by the admission
 * re-check), the push service's name that every sign-in sends, and the one writer of teacher mode
 * and of the teacher's record. It imports nothing of the shell, so every screen's logic may use it.
 */
import type { Bridge, KeyValueStore } from '../js/bridge/types.ts';
import { isRecord, member, strictTableRows, tableOf } from '../js/answers.ts';
import type { ClassRow, RecordValue, TUserInfo, UserInfo } from './newRegistration.ts';

// ---------------------------------------------------------------------------------------------
// The stored records

/** Reads a stored JSON record; throws when it is absent or not a JSON object, so the caller reports it. */
export function readRecord<T extends object>(store: KeyValueStore, key: string): T {
  const text = store.getItem(key);
  if (text === null) throw new Error(`${key} is not stored`);
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${key} is not a record`);
  }
  return value as T;
}

/** The current-scholar record; throws when it is absent or unreadable. */
export function readUserInfo(store: KeyValueStore): UserInfo {
  return readRecord<UserInfo>(store, 'UserInfo');
}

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
  const row: unknown = tableOf(text)?.[0];
  return isRecord(row) ? plainRow(row) : null;
}

/** A member of a plain row (only ever a text, number, flag or null), or undefined. */
function rowValue(row: AnswerRow, key: string): RecordValue | undefined {
  return member(row, key) as RecordValue | undefined;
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
    staff_id: rowValue(row, 'staff_id'),
    gender: rowValue(row, 'gender'),
    name: rowValue(row, 'name'),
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
  if (strictTableRows(registerTable) === null || strictTableRows(classTable) === null) {
    return unreadable('a parent answer with a list row that is not a record');
  }
  return {
    kind: 'parent',
    userId: (idPart.split(ENQUIRY_ID)[0] ?? '').trim(),
    registerTable,
    classTable,
    classRow: classRow as ClassRow,
    boardName: rowValue(registerRow, 'board_name'),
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
// The push service

/**
 * The push service's name for the device's platform: "GCM" on Android, "APPLE" on iOS, "" on any
 * other platform, and "GCM" when the platform cannot be read.
 */
export function cloudServiceName(bridge: Bridge): string {
  let platform: unknown;
  try {
    platform = bridge.device.info().platform;
  } catch {
    return 'GCM';
  }
  if (typeof platform !== 'string') return 'GCM';
  if (platform === 'android' || platform === 'Android') return 'GCM';
  if (platform === 'iOS' || platform === 'IOS' || platform === 'ios') return 'APPLE';
  return '';
}

// ---------------------------------------------------------------------------------------------
// Teacher mode

/** The staff members of a teacher's answer row. */
export interface StaffMembers {
  staff_id: RecordValue | undefined;
  gender: RecordValue | undefined;
  name: RecordValue | undefined;
}

/**
 * Signs a teacher in: the teacher's record `TUserInfo` (id, school, staff row, number; a member
 * without a value is left out) and the sign-in mode "Teacher".
 */
export function storeTeacher(
  store: KeyValueStore,
  id: string,
  staff: StaffMembers,
  schoolId: RecordValue | undefined,
  mobile: RecordValue | undefined,
): void {
  const teacher: TUserInfo = {
    TUserId: id,
    SchoolId: schoolId,
    staff_id: staff.staff_id,
    TGender: staff.gender,
    TFName: staff.name,
    TMobileNo: mobile,
  };
  store.setItem('TUserInfo', JSON.stringify(teacher));
  store.setItem('mode', 'Teacher');
}

/** Turns teacher mode on: `teacher_mode` "on", and the app started as a teacher's (`callfrom_new`). */
export function enterTeacherMode(store: KeyValueStore): void {
  store.setItem('teacher_mode', 'on');
  store.setItem('callfrom_new', 'Teacher');
}
