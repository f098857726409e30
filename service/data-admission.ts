/**
 * The demo school's admission form: two campuses (branches) with their classes, and the form
 * parameters the school asks for with no branch and no class chosen, per branch and per class.
 * Every parameter type is there, compulsory or not; option defaults differ from the options'
 * texts in blanks and letter case; two list parameters share the name "Language" and so one
 * option list; "Special Needs Support" has no options and "Hostel" no parameters. The
 * instruction, written with character entities as the school's service keeps it, names the
 * chosen campus and class and carries two addresses.
 *
 * Beside the form, the forms sent: the demo applicant's two, then those the app sends, each with
 * the form's fixed data, its items as sent, the answers to the school's parameters, the names of
 * its photos and files (in the attachment store's form folder) and its status rows; and the
 * answers about the forms of a mobile number, their statuses and their answers.
 */
import { SCHOOL, perDemoState, type DemoState } from './data.ts';

const SCHOOL_ID = SCHOOL.SchoolId;

export interface BranchRow {
  board_type_id: number;
  board_name: string;
}

export interface ClassNameRow {
  class_id: number;
  class_roman: string;
}

export interface ParameterRow {
  AFPID: number;
  para_name: string;
  para_type: string;
  is_compulsory: boolean;
}

export interface OptionRow {
  AFOID: number;
  option_value: string;
  default_value: string;
}

const BRANCHES: BranchRow[] = [
  { board_type_id: 1, board_name: 'Main Campus (CBSE)' },
  { board_type_id: 2, board_name: 'Riverside Campus (State Board)' },
];

const CLASSES: Record<string, ClassNameRow[]> = {
  '1': [
    { class_id: 11, class_roman: 'Nursery' },
    { class_id: 12, class_roman: 'KG' },
    { class_id: 13, class_roman: 'I' },
    { class_id: 14, class_roman: 'II' },
  ],
  '2': [
    { class_id: 21, class_roman: 'VI' },
    { class_id: 22, class_roman: 'VII' },
    { class_id: 23, class_roman: 'VIII' },
  ],
};

/** The classes below class I ask for no previous class. */
const PRE_PRIMARY = new Set(['11', '12']);

const parameter = (AFPID: number, para_name: string, para_type: string, is_compulsory: boolean) => ({
  AFPID,
  para_name,
  para_type,
  is_compulsory,
});

const P = {
  previousSchool: parameter(101, 'Previous School', 'TextBox', true),
  medical: parameter(102, 'Medical Conditions', 'TextArea', false),
  bloodGroup: parameter(103, 'Blood Group', 'DropDownList', true),
  birthCertificate: parameter(104, 'Birth Certificate', 'FileUpload', true),
  addressProof: parameter(105, 'Address Proof', 'FileUpload', false),
  homeLanguages: parameter(106, 'Languages Spoken at Home', 'CheckBox', true),
  support: parameter(107, 'Special Needs Support', 'CheckBox', false),
  firstLanguage: parameter(108, 'Language', 'DropDownList', true),
  secondLanguage: parameter(109, 'Language', 'DropDownList', false),
  transport: parameter(110, 'Transport', 'CheckBox', false),
  percentage: parameter(111, 'Last Class Percentage', 'TextBox', false),
  reportCard: parameter(112, 'Last Report Card', 'FileUpload', true),
};

const options = (first: number, values: string[], defaultValue: string): OptionRow[] =>
  values.map((option_value, i) => ({ AFOID: first + i, option_value, default_value: defaultValue }));

/** The option lists, by the name of the parameters that use them. */
const OPTIONS: Record<string, OptionRow[]> = {
  'Blood Group': options(501, ['A+', 'B+', 'O+', 'AB+'], ' b+ '),
  'Languages Spoken at Home': options(511, ['English', 'Hindi', 'Marathi'], 'HINDI'),
  'Special Needs Support': [],
  Language: options(521, ['English', 'Hindi', 'Sanskrit'], 'english'),
  Transport: options(531, ['School Bus', 'Own Vehicle'], 'school bus '),
};

type Groups = [string, ParameterRow[]][];

const BACKGROUND: [string, ParameterRow[]] = [
  'Student Background',
  [P.previousSchool, P.medical, P.bloodGroup, P.homeLanguages],
];
const DOCUMENTS: [string, ParameterRow[]] = ['Documents', [P.birthCertificate, P.addressProof]];

function groupsFor(branchId: string, classId: string): Groups {
  if (branchId === '1') {
    const groups: Groups = [
      BACKGROUND,
      ['Languages', [P.firstLanguage, P.secondLanguage]],
      DOCUMENTS,
      ['Support', [P.support]],
    ];
    if (classId !== '-1' && !PRE_PRIMARY.has(classId))
      groups.push(['Previous Class', [P.percentage, P.reportCard]]);
    return groups;
  }
  if (branchId === '2') {
    const groups: Groups = [BACKGROUND, ['Transport', [P.transport]], DOCUMENTS];
    if (classId !== '-1') groups.push(['Previous Class', [P.percentage, P.reportCard]]);
    return groups;
  }
  return [BACKGROUND, DOCUMENTS, ['Hostel', []]];
}

/** Markup written with character entities, as the school's service keeps its texts. */
function withEntities(markup: string): string {
  return markup.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function instruction(branchId: string, classId: string): string {
  const branch = BRANCHES.find((b) => String(b.board_type_id) === branchId);
  const className = CLASSES[branchId]?.find((c) => String(c.class_id) === classId)?.class_roman;
  const place = branch
    ? `${className ? `Class ${className}, ` : ''}${branch.board_name}`
    : 'Greenfield Public School';
  const page = branch ? `campus-${branchId}${className ? `/class-${classId}` : ''}` : 'all';
  return withEntities(
    `<p><b>Admissions 2027-2028</b> for ${place}.</p>` +
      `<p>Read the prospectus at https://greenfield.example/admissions/${page} before you fill in the form.` +
      ` Fees are listed at https://greenfield.example/fees.</p>` +
      '<ul><li>Fields marked * are required.</li><li>Photos are taken with the camera.</li></ul>',
  );
}

/** The form-definition answer's text for a branch and a class ("-1" for none). */
export function admissionFormText(branchId: string, classId: string): string {
  const groups = groupsFor(branchId, classId);
  const answer: Record<string, unknown> = {
    inst: [{ defalt_values: instruction(branchId, classId) }],
    boardtable: BRANCHES,
    classnametable: branchId === '-1' ? CLASSES['1'] : (CLASSES[branchId] ?? []),
    groupnametable: groups.map(([group_name]) => ({ group_name })),
  };
  for (const [name, parameters] of groups) {
    answer[name] = parameters;
    for (const p of parameters) {
      if (p.para_type === 'CheckBox' || p.para_type === 'DropDownList')
        answer[p.para_name] = OPTIONS[p.para_name] ?? [];
    }
  }
  return JSON.stringify(answer);
}

// ---------------------------------------------------------------------------------------------
// The forms sent

/** A status of a form: the service's status rows of it, oldest first. */
export interface ApplicationStatus {
  AFSID: number;
  status_id: number;
  status: string;
  /** The day of the status, dd-mm-yyyy. */
  date_of_application: string;
  comm: string;
}

/** An answer to one of the school's parameters (a ticked check box gives one per option). */
export interface FormAnswer {
  group_name: string;
  group_order: number;
  AFPID: number;
  para_name: string;
  para_type: string;
  is_compulsory: boolean;
  default_value: string;
  /** The typed text, the chosen option's text, or the name of the kept photo ("" for none). */
  value_as_provided: string;
}

/** An item of the form's `Value`, by its control id. */
export interface FormItem {
  id: string;
  /**
   * A text as typed; a list's value; the ticked boxes' values joined by ","; a photo's item the
   * name of its kept file ("" for none).
   */
  value: string;
}

/** A form the service has saved. */
export interface AdmissionApplication {
  AFID: number;
  SchoolId: string;
  /** The number the form was sent from: `phone` up to its first ",". */
  mobile: string;
  /** `Phone` as sent: the number, or the number, "," and the one typed on the form. */
  phone: string;
  scholar_name: string;
  father_name: string;
  mother_name: string;
  /** The date of birth as the service keeps it, yyyy-mm-ddT00:00:00. */
  date_of_birth: string;
  gender: string;
  address: string;
  email_id: string;
  nationality: string;
  year_of_admission: string;
  class_id: number;
  class_roman: string;
  branch_id: number;
  board_name: string;
  /** The name of the student photo in the store's `_form_attachments/` folder; "" for none. */
  student_photo: string;
  items: FormItem[];
  answers: FormAnswer[];
  statuses: ApplicationStatus[];
  /** The day the school cancelled the form; null while it stands. */
  delete_date: string | null;
}

/** The folder of the store that keeps the forms' photos. */
export const FORM_ATTACHMENTS = '_form_attachments';

/** The demo's "today", the day of a form's first status. */
export const APPLICATION_DAY = '04-01-2027';

/** The groups of the school's form, in the order the school shows them. */
const GROUP_ORDER = [
  'Student Background',
  'Languages',
  'Transport',
  'Documents',
  'Support',
  'Previous Class',
];

/** Every parameter of the school's form by its id, with its group. */
const PARAMETERS = new Map<string, { parameter: ParameterRow; group: string }>();
for (const branch of ['-1', '1', '2']) {
  for (const classId of ['-1', ...(CLASSES[branch] ?? []).map((c) => String(c.class_id))]) {
    for (const [group, parameters] of groupsFor(branch, classId)) {
      for (const parameter of parameters) PARAMETERS.set(String(parameter.AFPID), { parameter, group });
    }
  }
}

/** The school's parameter of this id, with its group; undefined for none. */
export function formParameter(afpid: string): { parameter: ParameterRow; group: string } | undefined {
  return PARAMETERS.get(afpid);
}

/** A form's answer to a parameter of the school's form, in the service's answer rows. */
export function answerTo(
  found: { parameter: ParameterRow; group: string },
  value_as_provided: string,
): FormAnswer {
  const { parameter, group } = found;
  return {
    group_name: group,
    group_order: groupOrder(group),
    AFPID: parameter.AFPID,
    para_name: parameter.para_name,
    para_type: parameter.para_type,
    is_compulsory: parameter.is_compulsory,
    default_value: '',
    value_as_provided,
  };
}

/** The text of an option of a parameter's list; the id itself when the list has no such option. */
export function optionText(parameter: ParameterRow, afoid: string): string {
  return OPTIONS[parameter.para_name]?.find((o) => String(o.AFOID) === afoid)?.option_value ?? afoid;
}

/** The group's place in the school's form, from 1. */
export function groupOrder(group: string): number {
  return GROUP_ORDER.indexOf(group) + 1;
}

/** A branch and its class, or null when the branch has no such class. */
export function branchClass(
  branchId: string,
  classId: string,
): { branch: BranchRow; klass: ClassNameRow } | null {
  const branch = BRANCHES.find((b) => String(b.board_type_id) === branchId);
  const klass = CLASSES[branchId]?.find((c) => String(c.class_id) === classId);
  return branch && klass ? { branch, klass } : null;
}

/** The next id after the largest one in use (and after `floor`). */
export function nextId(ids: number[], floor: number): number {
  return ids.reduce((max, id) => Math.max(max, id), floor) + 1;
}

// ---------------------------------------------------------------------------------------------
// The demo applicant's forms, and the answers about the forms of a number

/** The number of the demo applicant whose forms the school already holds. */
export const FILED_APPLICANT = '9876500004';

/** An answer of a form to the school's parameter of this id. */
function answered(afpid: number, value_as_provided: string): FormAnswer {
  const found = formParameter(String(afpid));
  if (!found) throw new Error(`The school's form has no parameter ${afpid}`);
  return answerTo(found, value_as_provided);
}

const status = (AFSID: number, status_id: number, text: string, day: string, comm: string) => ({
  AFSID,
  status_id,
  status: text,
  date_of_application: day,
  comm,
});

/**
 * The two forms the demo applicant with a filed form sent in December: Kavya's for KG at the
 * main campus (a photo, three statuses, three numbers in its phone text, a PDF and a picture
 * among its files) and Arjun's for class VII at the riverside campus, which the school has
 * cancelled (no photo, a DOCX, a PDF and an upload left empty). Their status ids interleave, as
 * the service numbers statuses across forms.
 */
function filedForms(): AdmissionApplication[] {
  const family = {
    SchoolId: SCHOOL_ID,
    mobile: FILED_APPLICANT,
    father_name: 'Suresh Nair',
    mother_name: 'Anjali Nair',
    address: '14 Palm Grove, Riverton',
    email_id: 'anjali.nair@example.in',
    nationality: 'Indian',
    year_of_admission: '2027',
    items: [],
  };
  return [
    {
      ...family,
      AFID: 2001,
      phone: `${FILED_APPLICANT},9123456780,9988776655`,
      scholar_name: 'Kavya Nair',
      date_of_birth: '2022-03-14T00:00:00',
      gender: 'F',
      class_id: 12,
      class_roman: 'KG',
      branch_id: 1,
      board_name: 'Main Campus (CBSE)',
      student_photo: 'form-2001-photo.jpg',
      answers: [
        answered(101, 'Little Steps Playschool'),
        answered(102, 'None'),
        answered(103, 'O+'),
        answered(106, 'English'),
        answered(106, 'Hindi'),
        answered(106, 'Marathi'),
        answered(108, 'English'),
        answered(109, 'Sanskrit'),
        answered(104, 'form-2001-birth-certificate.pdf'),
        answered(105, 'form-2001-address-proof.jpg'),
      ],
      statuses: [
        status(6001, 1, 'Submitted', '20-12-2026', ''),
        status(6003, 2, 'Documents Verified', '28-12-2026', 'Birth certificate and address proof checked'),
        status(6005, 3, 'Interview Scheduled', '03-01-2027', 'Interview on 8 January 2027 at 10:00'),
      ],
      delete_date: null,
    },
    {
      ...family,
      AFID: 2002,
      phone: FILED_APPLICANT,
      scholar_name: 'Arjun Nair',
      date_of_birth: '2014-07-02T00:00:00',
      gender: 'M',
      class_id: 22,
      class_roman: 'VII',
      branch_id: 2,
      board_name: 'Riverside Campus (State Board)',
      student_photo: '',
      answers: [
        answered(101, 'Greenfield Junior School'),
        answered(102, 'Asthma inhaler at lunch'),
        answered(103, 'B+'),
        answered(106, 'English'),
        answered(110, 'School Bus'),
        answered(104, 'form-2002-birth-certificate.docx'),
        answered(105, 'NO IMAGE'),
        answered(111, '88'),
        answered(112, 'form-2002-report-card.pdf'),
      ],
      statuses: [
        status(6002, 1, 'Submitted', '22-12-2026', ''),
        status(6004, 5, 'Cancelled', '02-01-2027', 'Class VII has no seat left for 2027-2028'),
      ],
      delete_date: '02-01-2027',
    },
  ];
}

/** The forms a demo state holds, oldest first: the demo applicant's, then those sent since. */
export const applicationsOf = perDemoState(filedForms);

/** The forms of a school sent from a mobile number. */
function formsOf(state: DemoState, schoolId: string, mobile: string): AdmissionApplication[] {
  return applicationsOf(state).filter((a) => a.SchoolId === schoolId && a.mobile === mobile);
}

/**
 * The status answer's text: {"Table":[…]}, a row per status of every form of the number, in the
 * order the service numbered the statuses, each with its form's data.
 */
export function statusAnswerText(state: DemoState, schoolId: string, mobile: string): string {
  const rows = formsOf(state, schoolId, mobile)
    .flatMap((form) => form.statuses.map((s) => ({ form, s })))
    .sort((a, b) => a.s.AFSID - b.s.AFSID)
    .map(({ form, s }) => ({
      AFID: form.AFID,
      AFSID: s.AFSID,
      date_of_application: s.date_of_application,
      scholar_name: form.scholar_name,
      mother_name: form.mother_name,
      father_name: form.father_name,
      class_id: form.class_id,
      class_roman: form.class_roman,
      status_id: s.status_id,
      status: s.status,
      student_photo: form.student_photo,
      phone: form.phone,
      comm: s.comm,
      delete_date: form.delete_date,
    }));
  return JSON.stringify({ Table: rows });
}

/**
 * The filled-form answer's text: the school's instruction (`inst`) and `scholar_detail`, a row
 * per answer of every form of the number, forms oldest first, each with its form's data; the
 * nationality carries the branch after "#$#".
 */
export function filledFormsAnswerText(state: DemoState, schoolId: string, mobile: string): string {
  const rows = formsOf(state, schoolId, mobile).flatMap((form) =>
    form.answers.map((answer) => ({
      AFID: form.AFID,
      scholar_name: form.scholar_name,
      mother_name: form.mother_name,
      father_name: form.father_name,
      date_of_birth: form.date_of_birth,
      class_roman: form.class_roman,
      phone: form.phone,
      year_of_admission: form.year_of_admission,
      student_photo: form.student_photo,
      address: form.address,
      email_id: form.email_id,
      gender: form.gender,
      nationality: `${form.nationality}#$#${form.board_name}`,
      ...answer,
    })),
  );
  return JSON.stringify({ inst: [{ defalt_values: instruction('-1', '-1') }], scholar_detail: rows });
}

/**
 * Adds a status to a form, as the school office would: the next status id of the service and of
 * the form, dated the demo's "today". The form's new status row, or null when there is no such form.
 */
export function addApplicationStatus(
  state: DemoState,
  afid: number,
  text: string,
  comm: string,
): ApplicationStatus | null {
  const applications = applicationsOf(state);
  const form = applications.find((a) => a.AFID === afid);
  if (!form) return null;
  const row: ApplicationStatus = {
    AFSID: nextId(
      applications.flatMap((a) => a.statuses.map((s) => s.AFSID)),
      7000,
    ),
    status_id: nextId(
      form.statuses.map((s) => s.status_id),
      0,
    ),
    status: text,
    date_of_application: APPLICATION_DAY,
    comm,
  };
  form.statuses.push(row);
  return row;
}
