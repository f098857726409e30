/*
 * Covers what happens between a filled admission form and the request that carries it.
 * fixedFieldProblem checks the fixed fields and names the first at fault, while formValue joins
 * texts, lists and photos into one separated text, or stops with an alert and the control to
 * focus. The helpers build controls as plain objects, so no page is needed. The separator rule and
 * the phone member are also tested by themselves, because the joined text can only be split again
 * if no typed text imitates a separator.
 */
import { describe, expect, it } from 'vitest';
import { fixedFieldProblem, isEmailAddress, type FixedFields } from '../../../www/KD_js/Validation.ts';
import {
  FILE_REQUIRED_ALERT,
  REQUIRED_ALERT,
  breaksSeparators,
  formValue,
  phoneMember,
  type FormControls,
  type ListControl,
  type TextControl,
} from '../../../www/KD_js/admissionSubmit.ts';
import type { UploadedImage } from '../../../www/KD_js/admission.ts';

/**
 * A form that passes the checks, so a test that spoils one field knows which one caused the alert.
 * The two lists are given as chosen or not, the rest as text.
 */
const FILLED: FixedFields = {
  studentname: 'Meera Iyer',
  fathername: 'Ravi Iyer',
  mothername: 'Lata Iyer',
  yearofadmin: true,
  calendar: '04052021',
  ddlclass: true,
  nationality: 'Indian',
  address: '12 Lake Road',
  txt_email: 'lata.iyer@example.in',
};

describe('the checks of the fixed fields', () => {
  it.each([
    ['studentname', '', 'Please provide Student Name!'],
    ['fathername', '', 'Please provide Father Name!'],
    ['mothername', '', 'Please provide your Mother Name!'],
    ['yearofadmin', false, 'Please provide year of Admission!'],
    ['calendar', '', 'Please provide Date of Birth or in Correct formate!'],
    ['ddlclass', false, 'Please select the Class!'],
    ['nationality', '', 'Please select the nationality!'],
    ['address', '', 'Please select the address!'],
    ['txt_email', '', 'Please provide Email!'],
    ['txt_email', 'lata.iyer@example', 'You have entered an invalid email address!'],
  ])('%s at %j alerts %s and focuses it', (field, value, alert) => {
    // The key of the spoiled field is also the id that gets the focus. txt_email has two rows
    // since an empty address and a malformed one give different alerts.
    expect(fixedFieldProblem({ ...FILLED, [field]: value })).toEqual({ alert, focus: field });
  });

  // Three fields fail at once and only the first is reported. The second check shows that the year
  // comes before the date of birth.
  it('stops at the first failing check, in the order of the form', () => {
    expect(fixedFieldProblem({ ...FILLED, address: '', studentname: '', ddlclass: false })).toEqual({
      alert: 'Please provide Student Name!',
      focus: 'studentname',
    });
    expect(fixedFieldProblem({ ...FILLED, calendar: '', yearofadmin: false })?.focus).toBe('yearofadmin');
  });

  // Nothing is trimmed, so one space is enough. '31-02' passes as well, because only an empty date
  // is stopped here.
  it('blanks count as content; the date of birth is only asked for', () => {
    expect(
      fixedFieldProblem({
        ...FILLED,
        studentname: ' ',
        fathername: '  ',
        mothername: '\t',
        calendar: '31-02',
        nationality: ' ',
        address: ' ',
      }),
    ).toBeNull();
  });
});

describe('the e-mail rule', () => {
  // The part after the last dot needs at least two characters and no hyphen, but has no upper
  // limit and may hold an underscore, as in "c_".
  it.each([
    'lata@example.in',
    'lata.iyer@example.co.in',
    'lata-iyer_2@mail-box.example.com',
    '_x@a_b.c_',
    'LATA@EXAMPLE.IN',
    'admissions@greenfield.school',
    'parent@example.info',
    'parent@example.online',
  ])('%s passes', (address) => expect(isEmailAddress(address)).toBe(true));

  // Dots and hyphens must stand singly between word characters, and "+", accented letters and
  // surrounding blanks are refused.
  it.each([
    '',
    'lata',
    'lata@',
    '@example.in',
    'lata@example',
    'lata@example.i',
    'lata@example.in-x',
    'lata@example.c-om',
    'lata..iyer@example.in',
    'lata.-iyer@example.in',
    '.lata@example.in',
    'lata.@example.in',
    'lata@@example.in',
    'lata iyer@example.in',
    ' lata@example.in',
    'lata@example.in ',
    'lata+tag@example.in',
    'lätä@example.in',
    'lata@example..in',
  ])('%j fails', (address) => expect(isEmailAddress(address)).toBe(false));
});

/**
 * The label is what the separator alert shows; it falls back to the id where a test does not look
 * at it.
 */
const text = (id: string, value: string, required = false, label = id): TextControl => ({
  kind: 'text',
  id,
  text: value,
  required,
  label,
});
/**
 * Boxes are of the same type as texts because they share one list, which keeps their items in page
 * order.
 */
const check = (id: string, value: string, ticked: boolean): TextControl => ({
  kind: 'check',
  id,
  value,
  ticked,
});
const list = (id: string, value: string): ListControl => ({ id, value });

/**
 * Not marked required: formValue would let them pass empty, and it is fixedFieldProblem that asks
 * for them.
 */
const FIXED_TEXTS = [
  text('txt_email', 'lata@example.in', false, 'Email'),
  text('address', '12 Lake Road', false, 'Address'),
  text('nationality', 'Indian', false, 'Nationality'),
];
/**
 * The order matters, because the first list is the one left out of the form data; here that is the
 * gender.
 */
const FORM_LISTS = [list('ddlgender', 'F'), list('yearofadmin', '2027'), list('ddl_Branches', '1')];
const FIXED_ITEMS =
  '@@@@txt_email@#@#lata@example.in@#@#@@@@address@#@#12 Lake Road@#@#@@@@nationality@#@#Indian@#@#';

/**
 * Puts the fixed texts before those of the test and adds a full set of lists unless the test gives
 * its own.
 */
function value(controls: Partial<FormControls>, photos: UploadedImage[] = []) {
  return formValue(
    {
      texts: [...FIXED_TEXTS, ...(controls.texts ?? [])],
      lists: controls.lists ?? [...FORM_LISTS, list('ddlclass', '11')],
      uploads: controls.uploads ?? [],
    },
    photos,
  );
}

describe('the form data', () => {
  it('a form without parameters: the three fixed texts and, in admission mode, the lists after the gender', () => {
    expect(value({})).toEqual({
      ok: true,
      value: FIXED_ITEMS + '@@@@yearofadmin@#@#2027@@@@ddl_Branches@#@#1@@@@ddlclass@#@#11',
    });
  });

  // With two more lists in front, ddlStudents is now first and is left out, so ddlgender moves
  // into the data.
  it("outside admission mode the header's scholar list is left out and its year list leads, the gender in", () => {
    const lists = [list('ddlStudents', '1201'), list('ddlYearOfTerm', '2026-2027'), ...FORM_LISTS];
    expect(value({ lists: [...lists, list('ddlclass', '11'), list('ddl____103', '502')] })).toEqual({
      ok: true,
      value:
        FIXED_ITEMS +
        '@@@@ddlYearOfTerm@#@#2026-2027@@@@ddlgender@#@#F@@@@yearofadmin@#@#2027' +
        '@@@@ddl_Branches@#@#1@@@@ddlclass@#@#11@@@@ddl____103@#@#502',
    });
  });

  // For chk____106, 511 and 513 are ticked, giving "511@#@#513@#@#" after a single opening; 512
  // adds nothing. The two unticked boxes of chk____107 leave one opening and no value.
  it('texts go in untrimmed; boxes of one parameter share an item, ticked ones add their values', () => {
    const result = value({
      texts: [
        text('txt____101', '  St. Mary, Pune ', true),
        check('chk____106', '511', true),
        check('chk____106', '512', false),
        check('chk____106', '513', true),
        check('chk____107', '521', false),
        check('chk____107', '522', false),
        text('txa____102', ''),
        check('chk____110', '531', false),
      ],
      lists: [],
    });
    expect(result).toEqual({
      ok: true,
      value:
        FIXED_ITEMS +
        '@@@@txt____101@#@#  St. Mary, Pune @#@#@@@@chk____106@#@#511@#@#513@#@#' +
        '@@@@chk____107@#@#@@@@txa____102@#@#@#@#@@@@chk____110@#@#',
    });
  });

  // Photos are found by the id of their button, so the one for up____999, which has no button, is
  // left out. up____104 has no photo but is optional, and gives an empty item.
  it('each photo button gives its item, with its photo or without; a required one without a photo stops', () => {
    const photos = [
      { imageTagName: 'up____105', stringByte: 'Rk9P' },
      { imageTagName: 'up____999', stringByte: 'WllZ' },
    ];
    const uploads = [
      { id: 'up____104', required: false },
      { id: 'up____105', required: true },
    ];
    expect(value({ lists: [], uploads }, photos)).toEqual({
      ok: true,
      value: FIXED_ITEMS + '@@@@up____104@#@#@@@@up____105@#@#Rk9P',
    });
    expect(value({ lists: [], uploads: [...uploads, { id: 'up____112', required: true }] }, photos)).toEqual({
      ok: false,
      focus: 'up____112',
      alert: FILE_REQUIRED_ALERT,
    });
  });

  // txt____111 is empty but optional, so it is passed over. up____104 lacks its photo too, and the
  // alert for the text shows that texts are checked first.
  it('an empty required text stops first, before any photo is looked at; compulsory lists and boxes never stop', () => {
    expect(
      value(
        {
          texts: [text('txt____111', ''), check('chk____106', '511', false), text('txt____101', '', true)],
          uploads: [{ id: 'up____104', required: true }],
        },
        [],
      ),
    ).toEqual({ ok: false, focus: 'txt____101', alert: REQUIRED_ALERT });
    expect(value({ texts: [check('chk____106', '511', false)], lists: [list('ddl____108', '')] }).ok).toBe(
      true,
    );
  });

  it('a text that holds a separator stops the submission, named by its label', () => {
    expect(
      value({ texts: [text('txt____101', 'Lake @@@@ School', true, 'Previous School')], uploads: [] }),
    ).toEqual({
      ok: false,
      focus: 'txt____101',
      alert: 'Please remove @@@@ and @#@# from Previous School!',
    });
    // Calls formValue directly, since value() would put its own address text in front. The check
    // applies to a text that is not required, too.
    expect(
      formValue({ texts: [text('address', '12 @#@# Road', false, 'Address')], lists: [], uploads: [] }, []),
    ).toEqual({ ok: false, focus: 'address', alert: 'Please remove @@@@ and @#@# from Address!' });
  });
});

describe('separators in a text', () => {
  // A text is followed directly by @#@#, so its end matters more than its start. "School@@"
  // becomes "School@@@#@#", where the first @#@# is still the closing one, and it passes. "#@#"
  // ends in "@#" and would be cut to "#".
  it.each([
    ['a@@@@b', true],
    ['a@#@#b', true],
    ['@@@@', true],
    // With the separator that closes the text: "@@@" + "@#@#" holds "@@@@"; "@#" + "@#@#" closes it early.
    ['School@@@', true],
    ['School@#', true],
    ['#@#', true],
    ['a@b.in', false],
    ['@@@ school', false],
    ['School@@', false],
    ['School@', false],
    ['@#school', false],
    ['#@#school', false],
    ['School@#@', false],
    ['', false],
  ])('%j: %s', (typed, breaks) => expect(breaksSeparators(typed)).toBe(breaks));
});

describe('the phone member', () => {
  // The sign-in number always leads. A different entry follows after a comma, and an emptied field
  // leaves the comma with nothing behind it.
  it.each([
    ['the field left at the number', '9876500003', '9876500003'],
    ['another number typed in its place', '9123456789', '9876500003,9123456789'],
    ['the field emptied', '', '9876500003,'],
  ])('%s', (_, typed, phone) => expect(phoneMember('9876500003', typed)).toBe(phone));
});
