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
  class_nineth_cbse_reg_no: string;
  class_tenth_roll_no: string;
  class_eleventh_cbse_reg_no: string;
  class_tewelth_cbse_roll_no: string;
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
  height: string | null;
  weight: string | null;
  vision_l: string | null;
  vision_r: string | null;
  blood_group: string | null;
  dental_hygiene: string | null;
  tc_received: string | null;
  bc_received: string | null;
  marksheet_received: string | null;
  rte: boolean | number | string | null;
  minority: boolean | number | string | null;
  BPL_category: boolean | number | string | null;
  /** Items "<name>:<value>" joined by ","; the empty text for none. */
  additional_parameters: string;
}

/** What a class row tells of the scholar's year beyond the class: health, certificates, flags, extras. */
export type YearProfile = Pick<
  ClassRow,
  | 'height'
  | 'weight'
  | 'vision_l'
  | 'vision_r'
  | 'blood_group'
  | 'dental_hygiene'
  | 'tc_received'
  | 'bc_received'
  | 'marksheet_received'
  | 'rte'
  | 'minority'
  | 'BPL_category'
  | 'additional_parameters'
>;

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
    class_nineth_cbse_reg_no: '',
    class_tenth_roll_no: '',
    class_eleventh_cbse_reg_no: '',
    class_tewelth_cbse_roll_no: '',
    ...family,
  };
}

/** A year with every health value, the certificates in, and no flag set. */
const FULL_YEAR: YearProfile = {
  height: '132',
  weight: '29',
  vision_l: '6/6',
  vision_r: '6/6',
  blood_group: 'B+',
  dental_hygiene: 'Good',
  tc_received: 'Yes',
  bc_received: 'Yes',
  marksheet_received: 'Yes',
  rte: false,
  minority: false,
  BPL_category: false,
  additional_parameters: '',
};

function classRow(
  r: RegisterRow,
  year: string,
  scid: string,
  classId: string,
  className: string,
  section: string,
  roll: string,
  photo: string | undefined,
  profile: YearProfile = FULL_YEAR,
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
    ...profile,
  };
  if (photo !== undefined) row.photo = photo;
  return row;
}

export function createDemoState(): DemoState {
  const aarav = register('1201', 'Aarav', 'M', '2015-06-12T00:00:00', 'ADM/2019/041');
  const diya: RegisterRow = {
    ...register('1202', 'Diya', 'F', '2018-02-03T00:00:00', 'ADM/2021/113'),
    middle_name: '',
    phone: '   ',
    caste_category: ' NA ',
    last_attended_school: 'Little Steps Nursery',
    class_nineth_cbse_reg_no: '   ',
  };
  return {
    school: { ...SCHOOL },
    parents: [
      {
        userId: '5001',
        mobile: '9876500001',
        register: [aarav, diya],
        classes: [
          classRow(aarav, '2026-2027', '88011', '6', 'VI', 'A', '12', '~/photos/scholars/1201.jpg', {
            ...FULL_YEAR,
            tc_received: 'NA',
            bc_received: ' Yes ',
            marksheet_received: ' NA ',
            rte: true,
            minority: 0,
            BPL_category: '0',
            additional_parameters: 'House:Blue,Club Time:15:30,Transport Form:',
          }),
          // Only a weight was taken that year.
          classRow(aarav, '2025-2026', '77011', '5', 'V', 'A', '14', '~/photos/scholars/1201.jpg', {
            ...FULL_YEAR,
            height: '',
            vision_l: '  ',
            vision_r: null,
            blood_group: '',
            dental_hygiene: '',
            tc_received: 'N/A',
            marksheet_received: null,
            minority: '1',
          }),
          classRow(diya, '2026-2027', '88042', '3', 'III', 'B', '007', undefined, {
            ...FULL_YEAR,
            height: '118',
            weight: '22',
            vision_l: '6/9',
            blood_group: 'O+',
            dental_hygiene: 'Fair',
            tc_received: 'NA',
            rte: true,
            additional_parameters: 'House:Green,Allergies: ',
          }),
          // Only a dental check that year.
          classRow(diya, '2025-2026', '77042', '2', 'II', 'B', '9', undefined, {
            ...FULL_YEAR,
            height: null,
            weight: '  ',
            vision_l: '',
            vision_r: '',
            blood_group: null,
            tc_received: '  NA',
            minority: '0',
            BPL_category: 0,
          }),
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
export function perDemoState<T>(create: (state: DemoState) => T): (state: DemoState) => T {
  const parts = new WeakMap<DemoState, T>();
  return (state) => {
    let part = parts.get(state);
    if (part === undefined) {
      part = create(state);
      parts.set(state, part);
    }
    return part;
  };
}
