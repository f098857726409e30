/**
 * The demo school's admission form: two campuses (branches) with their classes, and the form
 * parameters the school asks for with no branch and no class chosen, per branch and per class.
 * Every parameter type is there, compulsory or not; option defaults differ from the options'
 * texts in blanks and letter case; two list parameters share the name "Language" and so one
 * option list; "Special Needs Support" has no options and "Hostel" no parameters. The
 * instruction, written with character entities as the school's service keeps it, names the
 * chosen campus and class and carries two addresses.
 */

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
