/*
 * Sends admission forms to an in-process demo service and checks both its answers and the state it
 * keeps. Each test makes a new service through demo(), posts the form built by form() with a few
 * members changed, and reads the saved applications back for the applicant's number. The first
 * test follows one form through saving, the later queries and a second form. The others check that
 * a refused form leaves nothing behind. Ids such as 3001 hold only because each service starts
 * afresh.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createDemoService } from '../../../service/service.ts';
import { applicationsOf } from '../../../service/data-admission.ts';
import { attachmentAt, keptFiles } from '../../../service/attachments.ts';

const PHOTO = readFileSync(join(import.meta.dirname, '..', '..', 'e2e', 'photos', 'photo.jpg'));
/**
 * The form carries this text, and the kept file is later compared with the bytes it was made from.
 */
const JPEG = PHOTO.toString('base64');

function demo() {
  const service = createDemoService({ log: () => undefined });
  // Returns the HTTP status and the d member apart, because a form that is refused for its content
  // still answers 200 and gives the reason in d. A dropped request throws, as it has no body to
  // read.
  const send = async (more: Record<string, string> = {}) => {
    const response = await service.handle('Insert_Data_form_latest_connect', JSON.stringify(form(more)));
    if ('drop' in response) throw new Error('dropped');
    return { status: response.status, d: (JSON.parse(response.body) as { d?: unknown }).d };
  };
  // The forms sent from the new applicant's number (the demo applicant's own stand before them).
  const applications = () => applicationsOf(service.state).filter((a) => a.mobile === '9876500003');
  return { service, send, applications };
}

/**
 * Each item opens with @@@@, its id and @#@#. Texts are closed by another @#@#, so the empty
 * txa____102 shows two in a row. Each ticked box adds its value and a @#@#, so chk____107 with
 * nothing ticked has only the opening one. Lists and photos have no closing separator and run to
 * the next @@@@.
 */
const VALUE =
  '@@@@txt_email@#@#lata@example.in@#@#@@@@address@#@#12 Lake Road@#@#@@@@nationality@#@#Indian@#@#' +
  '@@@@txt____101@#@#St. Mary@#@#@@@@txa____102@#@#@#@#@@@@chk____106@#@#511@#@#513@#@#' +
  '@@@@chk____107@#@#' +
  '@@@@yearofadmin@#@#2027@@@@ddl_Branches@#@#1@@@@ddlclass@#@#13@@@@ddl____103@#@#502@@@@ddl____108@#@#521' +
  `@@@@up____104@#@#${JPEG}@@@@up____105@#@#`;

/** A form as the app sends it, members in order. */
function form(more: Record<string, string> = {}): Record<string, string> {
  // date_of_birth is day, month, year without dividers, so 04052021 is saved as 2021-05-04. The
  // three sap members hold the separators themselves. Members in more replace the values but keep
  // their places, so the order stays the same.
  return {
    SchoolId: '1001',
    Value: VALUE,
    ScholarName: 'Meera Iyer',
    MotherName: 'Lata Iyer',
    FatherName: 'Ravi Iyer',
    date_of_birth: '04052021',
    ClassId: '13',
    year_of_admission: '2027',
    PhotoImageByte: JPEG,
    Phone: '9876500003,9123456789',
    address: '12 Lake Road',
    nationality: 'Indian',
    sap1: '@@@@',
    sap2: '@#@#',
    sap3: '____',
    branchid: '1',
    forthhs: '',
    email_address: 'lata@example.in',
    gender: 'F',
    ...more,
  };
}

describe('a sent admission form', () => {
  it('is saved with its items, answers, photos and first status, and marks the applicant', async () => {
    const { service, send, applications } = demo();
    expect(await send()).toEqual({ status: 200, d: 'Success' });
    const [saved] = applications();
    // Compares only the members listed; the items and answers are checked in full below. The
    // mobile is the first of the two numbers in phone.
    expect(saved).toMatchObject({
      AFID: 3001,
      SchoolId: '1001',
      mobile: '9876500003',
      phone: '9876500003,9123456789',
      scholar_name: 'Meera Iyer',
      father_name: 'Ravi Iyer',
      mother_name: 'Lata Iyer',
      date_of_birth: '2021-05-04T00:00:00',
      gender: 'F',
      email_id: 'lata@example.in',
      year_of_admission: '2027',
      class_id: 13,
      class_roman: 'I',
      branch_id: 1,
      board_name: 'Main Campus (CBSE)',
      student_photo: 'form-3001-photo.jpg',
      statuses: [
        { AFSID: 7001, status_id: 1, status: 'Submitted', date_of_application: '04-01-2027', comm: '' },
      ],
      delete_date: null,
    });
    // The items keep the order they were sent in. Ticked values are joined by a comma, 511 and 513
    // giving "511,513", and a photo's Base64 is replaced by the name of its kept file.
    expect(saved!.items).toEqual([
      { id: 'txt_email', value: 'lata@example.in' },
      { id: 'address', value: '12 Lake Road' },
      { id: 'nationality', value: 'Indian' },
      { id: 'txt____101', value: 'St. Mary' },
      { id: 'txa____102', value: '' },
      { id: 'chk____106', value: '511,513' },
      { id: 'chk____107', value: '' },
      { id: 'yearofadmin', value: '2027' },
      { id: 'ddl_Branches', value: '1' },
      { id: 'ddlclass', value: '13' },
      { id: 'ddl____103', value: '502' },
      { id: 'ddl____108', value: '521' },
      { id: 'up____104', value: 'form-3001-file-1.jpg' },
      { id: 'up____105', value: '' },
    ]);
    // Only form parameters become answers, with option ids turned into their texts (502 gives B+).
    // Two ticked boxes give two rows, the unticked chk____107 gives none, and an empty text or
    // photo still gives a row.
    expect(saved!.answers.map((a) => [a.group_name, a.para_name, a.para_type, a.value_as_provided])).toEqual([
      ['Student Background', 'Previous School', 'TextBox', 'St. Mary'],
      ['Student Background', 'Medical Conditions', 'TextArea', ''],
      ['Student Background', 'Languages Spoken at Home', 'CheckBox', 'English'],
      ['Student Background', 'Languages Spoken at Home', 'CheckBox', 'Marathi'],
      ['Student Background', 'Blood Group', 'DropDownList', 'B+'],
      ['Languages', 'Language', 'DropDownList', 'English'],
      ['Documents', 'Birth Certificate', 'FileUpload', 'form-3001-file-1.jpg'],
      ['Documents', 'Address Proof', 'FileUpload', ''],
    ]);
    const kept = keptFiles(service.state);
    // The order counts here: the student photo is kept before the photos among the items.
    expect([...kept.keys()]).toEqual([
      '_form_attachments/form-3001-photo.jpg',
      '_form_attachments/form-3001-file-1.jpg',
    ]);
    expect(attachmentAt('_form_attachments/form-3001-file-1.jpg', kept)).toEqual({
      type: 'image/jpeg',
      body: PHOTO,
    });
    expect(service.state.applicants.find((a) => a.mobile === '9876500003')?.filledForm).toBe(true);
    // The number's status rows and answers now carry it.
    const about = async (method: string) => {
      const response = await service.handle(
        method,
        JSON.stringify({ SchoolId: '1001', Phone: '9876500003', Branch_id: '' }),
      );
      // The body is JSON whose d member is JSON text again, hence the two parses.
      return 'body' in response
        ? (JSON.parse(JSON.parse(response.body).d) as Record<string, Record<string, unknown>[]>)
        : {};
    };
    expect((await about('getstatusdetail_latest')).Table).toMatchObject([
      { AFID: 3001, AFSID: 7001, status: 'Submitted', phone: '9876500003,9123456789', delete_date: null },
    ]);
    expect((await about('View_Scholar_latest')).scholar_detail?.map((r) => r.value_as_provided)).toEqual(
      saved!.answers.map((a) => a.value_as_provided),
    );

    // The next form gets the next ids; the applicant's sign-in now finds a filled form.
    await send({ PhotoImageByte: '' });
    expect(applications().map((a) => [a.AFID, a.statuses[0]!.AFSID, a.student_photo])).toEqual([
      [3001, 7001, 'form-3001-photo.jpg'],
      [3002, 7002, ''],
    ]);
    const signIn = await service.handle(
      'ValidateMobileNumber_Neww',
      JSON.stringify({ SchoolId: '1001', MobileNo: '9876500003', callfrom: 'user', sentOtp: 'false' }),
    );
    expect('body' in signIn && signIn.body).toContain('@admision_id@');
  });

  // Each row spoils one member of a form that would otherwise be saved. 31022021 has eight digits
  // but names no day, and the GIF row is valid Base64, so it can only fail on the decoded bytes.
  it.each([
    ['a date of birth not of eight digits', { date_of_birth: '04-05-2021' }, 'the date of birth'],
    ['a date of birth that is no day', { date_of_birth: '31022021' }, 'the date of birth'],
    ['a class of another branch', { ClassId: '21' }, 'the class'],
    ['a year that is none', { year_of_admission: '27' }, 'the year'],
    ['form data that do not open with an item', { Value: 'x' + VALUE }, 'the form data'],
    ['an item without its id', { Value: '@@@@txt_email' }, 'no id'],
    ['a text item not closed', { Value: '@@@@address@#@#12 Lake Road' }, 'not closed'],
    ['a student photo that is not Base64', { PhotoImageByte: 'not base64!' }, 'not Base64'],
    [
      'a photo that is no JPEG',
      { Value: '@@@@up____104@#@#' + Buffer.from('GIF89a').toString('base64') },
      'JPEG',
    ],
  ])('%s is answered with why, and nothing is kept', async (_, more, why) => {
    const { service, send, applications } = demo();
    const { status, d } = await send(more);
    expect(status).toBe(200);
    expect(d).toMatch(/^The admission form was not saved: /);
    expect(d).toContain(why);
    expect(applications()).toEqual([]);
    // In the row with the GIF item the student photo is a good JPEG, yet it must not be kept
    // either: a form is stored whole or not at all.
    expect(keptFiles(service.state).size).toBe(0);
    expect(service.state.applicants.find((a) => a.mobile === '9876500003')?.filledForm).toBe(false);
  });

  // Unlike a fault in the form's content, a wrong school shows in the HTTP status.
  it('another school is refused with an HTTP error', async () => {
    expect((await demo().send({ SchoolId: '9' })).status).toBe(500);
  });
});
