/**
 * The demo school: a parent with two scholars over two years of term, a teacher and an
 * applicant. Rows carry the service's own field names. Every run starts from a fresh copy, and
 * writes change only that copy.
 */
import demoSettings from '../settings/demo.json' with { type: 'json' };
import type { MenuHeader, MenuSection } from './data-menu.ts';
import {
  TRIAL_SCHOOL,
  schoolDirectory,
  stateDirectory,
  type DirectorySchool,
  type DirectoryState,
} from './data-registration.ts';

export const SCHOOL = { SchoolId: demoSettings.school.SchoolId, SchoolName: demoSettings.school.SchoolName };
export const YEARS = ['2025-2026', '2026-2027'] as const;
export const CURRENT_YEAR = '2026-2027';

export interface RegisterRow {
  registration_number: string;
  first_name: string;
  middle_name: string | null;
  last_name: string;
  board_name: string;
  email_id: string;
  scholar_branch_registration_id: string;
  father_name: string;
  mother_name: string;
  gaurdian_name: string;
  relation_with_student: string;
  occupation: string;
  mobile: string;
  phone: string;
  caste: string;
  caste_category: string;
  religion: string;
  address: string;
  nationality: string;
  date_of_birth: string;
  gender: string;
  last_attended_school: string;
}

export interface ClassRow {
  registration_number: string;
  scholar_registration_number: string;
  year_of_term: string;
  scholar_class_id: string;
  class_id: string;
  class_name: string;
  section: string;
  first_name: string;
  last_name: string;
  gender: string;
  father_name: string;
  mother_name: string;
  date_of_birth: string;
  date_of_admission: string;
  caste: string;
  religion: string;
  caste_category: string;
  address: string;
  aadhar_No: string;
  nationality: string;
  board_type_id: string;
  board_type: string;
  bus_stop: string;
  bus_stop_id: string;
  bus_route: string;
  scholar_roll_number: string;
  scholar_branch_registration_id: string;
  photo?: string;
}

export interface Parent {
  userId: string;
  mobile: string;
  /** The school of the parent's scholars when it is not the demo school (the trial school's demo parent). */
  schoolId?: string;
  register: RegisterRow[];
  classes: ClassRow[];
}

export interface Teacher {
  userId: string;
  staffId: string;
  mobile: string;
  gender: string;
  firstName: string;
  active: boolean;
}

export interface Applicant {
  userId: string;
  mobile: string;
  /** True once the applicant has filed an admission form. */
  filledForm: boolean;
}

/** A one-time password the service sent by text message. */
export interface SentOtp {
  /** The user id the code belongs to (parent, teacher or applicant). */
  userId: string;
  code: string;
  /** When the code stops being accepted, in milliseconds since 1970. */
  expiresAt: number;
}

export interface DemoState {
  school: typeof SCHOOL;
  parents: Parent[];
  teachers: Teacher[];
  applicants: Applicant[];
  /** The latest app version the service announces; the app's own is 145. */
  latestVersion: string;
  /** The school's error-log switch. */
  errorLogs: 'on' | 'off';
  /** The App Store address the version answer carries. */
  iosStoreLink: string;
  /** A new service address (host, optional port, path) the handshake and the local-URL answer send; "" for none. */
  addressOverride: string;
  /** The school's teacher-mode switch, the handshake answer's last part: "on", or any other text. */
  teacherModeSwitch: string;
  /** The school's own server address (no scheme), the attachment store's base address and its flag. */
  schoolLocalUrl: string;
  attachmentStore: string;
  attachmentStoreShifted: string;
  /** The demo's own origin, where the video site's stand-in and the video files are served. */
  siteOrigin: string;
  /** The sender name of the school's text messages. */
  smsOrigin: string;
  /** The last one-time password sent to each mobile number, while it has not been used. */
  otps: Record<string, SentOtp>;
  /** The server menu; the demo menu when unset. */
  menu?: { headers: MenuHeader[]; sections: MenuSection[] };
  /** The states with their cities, and the schools, that the school choice offers. */
  states: DirectoryState[];
  directory: DirectorySchool[];
}

/** The school of a parent's scholars. */
export function parentSchoolId(state: DemoState, parent: Parent): string {
  return parent.schoolId ?? state.school.SchoolId;
}

/** The parent with this mobile number at this school. */
export function parentAt(state: DemoState, schoolId: string, mobile: string): Parent | undefined {
  return state.parents.find((p) => p.mobile === mobile && parentSchoolId(state, p) === schoolId);
}

/** True for a school the demo holds a parent of: the demo school and the trial school. */
export function knowsSchool(state: DemoState, schoolId: string | undefined): boolean {
  return (
    schoolId === state.school.SchoolId ||
    state.parents.some((p) => p.schoolId !== undefined && p.schoolId === schoolId)
  );
}

const family = {
  father_name: 'Rohan Sharma',
  mother_name: 'Meera Sharma',
  caste: 'General',
  caste_category: 'NA',
  religion: 'Hindu',
  address: '14 Lake View Road, Riverton',
  nationality: 'Indian',
};

function register(reg: string, first: string, gender: string, dob: string, admNo: string): RegisterRow {
  return {
    registration_number: reg,
    first_name: first,
    middle_name: null,
    last_name: 'Sharma',
    board_name: 'CBSE',
    email_id: 'rohan.sharma@example.com,meera.sharma@example.com',
    scholar_branch_registration_id: admNo,
    gaurdian_name: 'Rohan Sharma',
    relation_with_student: 'Father',
    occupation: 'Engineer',
    mobile: '9876500001',
    phone: '',
    date_of_birth: dob,
    gender,
    last_attended_school: '',
    ...family,
  };
}

function classRow(
  r: RegisterRow,
  year: string,
  scid: string,
  classId: string,
  className: string,
  section: string,
  roll: string,
  photo: string | undefined,
): ClassRow {
  const row: ClassRow = {
    registration_number: r.registration_number,
    scholar_registration_number: r.registration_number,
    year_of_term: year,
    scholar_class_id: scid,
    class_id: classId,
    class_name: className,
    section,
    first_name: r.first_name,
    last_name: r.last_name,
    gender: r.gender,
    father_name: r.father_name,
    mother_name: r.mother_name,
    date_of_birth: r.date_of_birth,
    date_of_admission: '2019-04-01T00:00:00',
    caste: r.caste,
    religion: r.religion,
    caste_category: r.caste_category,
    address: r.address,
    aadhar_No: '',
    nationality: r.nationality,
    board_type_id: '1',
    board_type: 'CBSE',
    bus_stop: 'Lake View',
    bus_stop_id: '7',
    bus_route: 'Route 3',
    scholar_roll_number: roll,
    scholar_branch_registration_id: r.scholar_branch_registration_id,
  };
  if (photo !== undefined) row.photo = photo;
  return row;
}

export function createDemoState(): DemoState {
  const aarav = register('1201', 'Aarav', 'M', '2015-06-12T00:00:00', 'ADM/2019/041');
  const diya = register('1202', 'Diya', 'F', '2018-02-03T00:00:00', 'ADM/2021/113');
  return {
    school: { ...SCHOOL },
    parents: [
      {
        userId: '5001',
        mobile: '9876500001',
        register: [aarav, diya],
        classes: [
          classRow(aarav, '2026-2027', '88011', '6', 'VI', 'A', '12', '~/photos/scholars/1201.jpg'),
          classRow(aarav, '2025-2026', '77011', '5', 'V', 'A', '14', '~/photos/scholars/1201.jpg'),
          classRow(diya, '2026-2027', '88042', '3', 'III', 'B', '7', undefined),
          classRow(diya, '2025-2026', '77042', '2', 'II', 'B', '9', undefined),
        ],
      },
      trialParent(),
    ],
    teachers: [
      {
        userId: '7001',
        staffId: 'ST-015',
        mobile: '9876500002',
        gender: 'F',
        firstName: 'Anita Rao',
        active: true,
      },
    ],
    applicants: [
      { userId: '9001', mobile: '9876500003', filledForm: false },
      { userId: '9002', mobile: '9876500004', filledForm: true },
    ],
    latestVersion: '145',
    errorLogs: 'off',
    iosStoreLink: 'https://apps.apple.com/app/id0000000000',
    addressOverride: '',
    teacherModeSwitch: 'on',
    schoolLocalUrl: 'localhost:8443/school',
    attachmentStore: 'https://localhost:8443/attachments',
    attachmentStoreShifted: 'yes',
    siteOrigin: 'https://localhost:8443',
    smsOrigin: 'GRNFLD',
    otps: {},
    states: stateDirectory(),
    directory: schoolDirectory(),
  };
}

/** The trial school's demo parent, whom "Try Demo" signs in: one scholar over two years of term. */
function trialParent(): Parent {
  const kabir: RegisterRow = {
    ...register('7601', 'Kabir', 'M', '2016-08-21T00:00:00', 'DEMO/2020/007'),
    last_name: 'Mehta',
    email_id: 'demo.parent@example.com',
    father_name: 'Vikram Mehta',
    mother_name: 'Nisha Mehta',
    gaurdian_name: 'Vikram Mehta',
    mobile: TRIAL_SCHOOL.mobile,
    address: '1 Demo Street, Demo City',
  };
  return {
    userId: '5076',
    mobile: TRIAL_SCHOOL.mobile,
    schoolId: TRIAL_SCHOOL.SchoolId,
    register: [kabir],
    classes: [
      classRow(kabir, '2026-2027', '76041', '4', 'IV', 'A', '3', undefined),
      classRow(kabir, '2025-2026', '75041', '3', 'III', 'A', '5', undefined),
    ],
  };
}

/** The sign-in numbers the demo prints at start. */
export const DEMO_NUMBERS = [
  { mobile: '9876500001', who: 'parent of Aarav and Diya Sharma' },
  { mobile: '9876500002', who: 'teacher Anita Rao' },
  { mobile: '9876500003', who: 'applicant without a form' },
  { mobile: '9876500004', who: 'applicant with two filed forms' },
  {
    mobile: TRIAL_SCHOOL.mobile,
    who: `"Try Demo": the demo parent of ${TRIAL_SCHOOL.SchoolName} (${TRIAL_SCHOOL.SchoolId})`,
  },
];

/**
 * A feature's own part of the demo data, beside a demo state: made by `create` the first time
 * the state asks for it, the same part every later time, so a reset (a new state) starts again.
 */
export function perDemoState<T>(create: () => T): (state: DemoState) => T {
  const parts = new WeakMap<DemoState, T>();
  return (state) => {
    let part = parts.get(state);
    if (part === undefined) {
      part = create();
      parts.set(state, part);
    }
    return part;
  };
}
