/**
 * The demo school's admission form: two campuses (branches) with their classes, and the form
 * parameters the school asks for with no branch and no class chosen, per branch and per class.
 * Every parameter type is there, compulsory or not; option defaults differ from the options'
 * texts in blanks and letter case; two list parameters share the name "Language" and so one
 * option list; "Special Needs Support" has no options and "Hostel" no parameters. The
 * instruction, written with character entities as the school's service keeps it, names the
 * chosen campus and class and carries two addresses.
 *
 * Beside the form, the forms sent: each with the form's fixed data, its items as sent, the
 * answers to the school's parameters, the names of its photos (kept in the attachment store)
 * and its status rows.
 */
import { perDemoState } from './data.ts';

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

/** The forms a demo state holds, oldest first. */
export const applicationsOf = perDemoState((): AdmissionApplication[] => []);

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
