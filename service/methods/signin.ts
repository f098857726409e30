/** Web methods of registration and sign-in: teacher mode, the mobile-number sign-in and its one-time passwords. */
import { randomInt } from 'node:crypto';
import { parentAt, parentSchoolId, type DemoState, type Parent, type Teacher } from '../data.ts';
import type { MethodTable } from '../types.ts';
import { scholarLists } from './scholars.ts';

export const signinMethods: MethodTable = {
  /**
   * "" when the number is not a teacher's of the school; otherwise the teacher's record
   * {"Table":[{staff_id, gender, name}]}, the user id and the role, joined by "@_@".
   */
  SetTeacherMode_AfterLoginedCase(fields, { state }) {
    if (fields.SchoolId !== state.school.SchoolId) return '';
    const teacher = state.teachers.find((t) => t.mobile === fields.tea_mob);
    if (!teacher) return '';
    const record = {
      Table: [{ staff_id: teacher.staffId, gender: teacher.gender, name: teacher.firstName }],
    };
    return [JSON.stringify(record), teacher.userId, 'Teacher'].join('@_@');
  },

  /** "false" when the school knows no such active teacher, "true" otherwise. */
  CheckTeacherActive(fields, { state }) {
    const teacher = state.teachers.find(
      (t) =>
        fields.schoolId === state.school.SchoolId &&
        t.staffId === fields.Staff_id &&
        t.mobile === fields.mobile,
    );
    return teacher?.active ? 'true' : 'false';
  },
};

/** The service's answer when a number is neither a parent's, a teacher's nor an applicant's. */
export const NOT_REGISTERED_ANSWER = 'Mobile Number is Not Registered with the School.';
/** The answer to a teacher's choice of a scholar when the teacher may not choose. */
export const TEACHER_REFUSAL_ANSWER =
  'Teacher have not the permission to access this teacher mode functionality with the School.';
/** How long a one-time password is accepted. */
export const OTP_LIFETIME_MS = 10 * 60 * 1000;

/**
 * Sends a new one-time password to a number, as the text-message gateway would: it replaces the
 * number's last code and is printed on the service's console.
 */
function sendOtp(state: DemoState, log: (line: string) => void, mobile: string, userId: string): void {
  const code = String(randomInt(10000, 100000));
  state.otps[mobile] = { userId, code, expiresAt: Date.now() + OTP_LIFETIME_MS };
  log(`One-time password for ${mobile}: ${code}`);
}

/** The mobile number of a parent, teacher or applicant by user id; undefined when nobody has it. */
function mobileOfUser(state: DemoState, userId: string): string | undefined {
  return (
    state.parents.find((p) => p.userId === userId)?.mobile ??
    state.teachers.find((t) => t.userId === userId)?.mobile ??
    state.applicants.find((a) => a.userId === userId)?.mobile
  );
}

function teacherTable(teacher: Teacher): string {
  return JSON.stringify({
    Table: [{ staff_id: teacher.staffId, gender: teacher.gender, name: teacher.firstName }],
  });
}

function parentAnswer(parent: Parent): string {
  return `${scholarLists(parent)}@BreakUserId@${parent.userId}`;
}

export const signinOtpMethods: MethodTable = {
  /**
   * What a number belongs to at the school (the login answer): a parent's scholar lists, a
   * teacher's record with the role suffix "Teacher", an applicant with or without a form, or the
   * not-registered text. With `sentOtp` "true" a parent, a teacher and an applicant with a form
   * are sent a one-time password. A teacher's choice of a scholar ("TeacherStudent") finds the
   * scholar by the parent's number or the admission number, and sends no password.
   */
  ValidateMobileNumber_Neww(fields, { state, log }) {
    const mobile = fields.MobileNo ?? '';
    if (fields.SchoolId !== state.school.SchoolId) {
      // Another school of the demo (the trial school) knows only its own parents; the demo
      // sign-in ("Try Demo") needs no password.
      const parent = parentAt(state, fields.SchoolId ?? '', mobile);
      if (!parent) return NOT_REGISTERED_ANSWER;
      if (fields.sentOtp === 'true' && fields.callfrom !== 'demo') sendOtp(state, log, mobile, parent.userId);
      return parentAnswer(parent);
    }
    if (fields.callfrom === 'TeacherStudent') {
      const teacher = state.teachers.find((t) => t.mobile === fields.stu_tea_mob && t.active);
      if (!teacher) return TEACHER_REFUSAL_ANSWER;
      const parent = state.parents.find(
        (p) =>
          parentSchoolId(state, p) === state.school.SchoolId &&
          (p.mobile === mobile || p.register.some((r) => r.scholar_branch_registration_id === mobile)),
      );
      return parent ? parentAnswer(parent) : NOT_REGISTERED_ANSWER;
    }
    const withOtp = fields.sentOtp === 'true';
    const teacher = state.teachers.find((t) => t.mobile === mobile);
    if (teacher) {
      if (withOtp) sendOtp(state, log, mobile, teacher.userId);
      return `${teacherTable(teacher)}@BreakUserId@${teacher.userId}@_@Teacher`;
    }
    const parent = parentAt(state, state.school.SchoolId, mobile);
    if (parent) {
      if (withOtp) sendOtp(state, log, mobile, parent.userId);
      return parentAnswer(parent);
    }
    const applicant = state.applicants.find((a) => a.mobile === mobile);
    if (applicant?.filledForm) {
      if (withOtp) sendOtp(state, log, mobile, applicant.userId);
      return `${applicant.userId}@admision_id@A-${applicant.userId}`;
    }
    if (applicant) {
      const enquiry = { Table: [{ mobile_no: mobile, school_id: state.school.SchoolId }] };
      return `${applicant.userId}@new_admission@${JSON.stringify(enquiry)}`;
    }
    return NOT_REGISTERED_ANSWER;
  },

  /** The sender name of the school's text messages; "" for another school. */
  get_school_SMS_origin(fields, { state }) {
    return fields.schoolId === state.school.SchoolId ? state.smsOrigin : '';
  },

  /** Sends a new one-time password to the user's number: "success", or a text for the user. */
  otpReSend(fields, { state, log }) {
    const userId = fields.user_id ?? '';
    const mobile = mobileOfUser(state, userId);
    if (mobile === undefined) return 'No mobile number found for this user.';
    sendOtp(state, log, mobile, userId);
    return 'success';
  },

  /** "success" for the user's last code while it is accepted (it is used up then); otherwise why not. */
  validateAndUpdateUserOTP(fields, { state }) {
    const entry = Object.entries(state.otps).find(([, sent]) => sent.userId === fields.user_id);
    if (!entry) return 'Invalid OTP';
    const [mobile, sent] = entry;
    if (Date.now() > sent.expiresAt) {
      delete state.otps[mobile];
      return 'OTP expired';
    }
    if (sent.code !== fields.otp) return 'Invalid OTP';
    delete state.otps[mobile];
    return 'success';
  },

  /**
   * An applicant for admission with this number (made when the school has none) is sent a
   * one-time password; the answer is the applicant's user id, or "fail".
   */
  otpgeneration(fields, { state, log }) {
    const mobile = fields.MobileNo ?? '';
    if (fields.SchoolId !== state.school.SchoolId || !/^\d{10}$/.test(mobile)) return 'fail';
    if (state.parents.some((p) => p.mobile === mobile) || state.teachers.some((t) => t.mobile === mobile))
      return 'fail';
    let applicant = state.applicants.find((a) => a.mobile === mobile);
    if (!applicant) {
      const next = Math.max(9000, ...state.applicants.map((a) => Number(a.userId) || 0)) + 1;
      applicant = { userId: String(next), mobile, filledForm: false };
      state.applicants.push(applicant);
    }
    sendOtp(state, log, mobile, applicant.userId);
    return applicant.userId;
  },
};
