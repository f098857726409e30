/**
 * Web methods of the admission form: the form's definition by branch and class, the sending of a
 * form, the statuses and the answers of the forms sent from a number, and the plain connectivity
 * check of the admission screens.
 */
import { knowsSchool, type DemoState } from '../data.ts';
import {
  APPLICATION_DAY,
  FORM_ATTACHMENTS,
  admissionFormText,
  answerTo,
  applicationsOf,
  branchClass,
  filledFormsAnswerText,
  statusAnswerText,
  formParameter,
  nextId,
  optionText,
  type AdmissionApplication,
  type FormAnswer,
  type FormItem,
} from '../data-admission.ts';
import { keepFile } from '../attachments.ts';
import type { Fields, MethodTable } from '../types.ts';

/** The answer to a form the service has saved. */
export const FORM_SAVED = 'Success';

/** A form the service cannot read; its message is the answer. */
class UnreadableForm extends Error {}

const unreadable = (why: string): never => {
  throw new UnreadableForm(`The admission form was not saved: ${why}.`);
};

/** The fixed text fields of `Value`; every other id without a parameter's prefix is a list. */
const FIXED_TEXTS = new Set(['txt_email', 'address', 'nationality']);

/** A photo sent as Base64 JPEG text (the standard alphabet, padded). */
function jpeg(text: string, what: string): Buffer {
  const body = Buffer.from(text, 'base64');
  // Decoding skips what is not Base64; only a text that decodes to itself and back is one.
  if (body.toString('base64') !== text) unreadable(`${what} is not Base64 text`);
  if (body.length < 3 || body[0] !== 0xff || body[1] !== 0xd8 || body[2] !== 0xff)
    unreadable(`${what} is not a JPEG picture`);
  return body;
}

/** A date of birth typed as eight digits, ddmmyyyy, as the service keeps it. */
function birthDate(text: string): string {
  const m = /^(\d{2})(\d{2})(\d{4})$/.exec(text);
  const day = m && new Date(Date.UTC(Number(m[3]), Number(m[2]) - 1, Number(m[1])));
  if (!m || !day || day.getUTCDate() !== Number(m[1]) || day.getUTCMonth() !== Number(m[2]) - 1)
    return unreadable('the date of birth is not a date of eight digits (ddmmyyyy)');
  return `${m[3]}-${m[2]}-${m[1]}T00:00:00`;
}

/** One item of `Value`: its id and what follows the id's closing separator. */
interface SentItem {
  id: string;
  rest: string;
}

/** Splits `Value` into its items: each opens with `sap1` and closes its id with `sap2`. */
function sentItems(value: string, sap1: string, sap2: string): SentItem[] {
  if (sap1 === '' || sap2 === '') return unreadable('the separators are empty');
  const pieces = value.split(sap1);
  if (pieces.shift() !== '') unreadable('the form data do not open with an item');
  return pieces.map((piece) => {
    const end = piece.indexOf(sap2);
    if (end < 0) return unreadable('an item of the form data has no id');
    return { id: piece.slice(0, end), rest: piece.slice(end + sap2.length) };
  });
}

/** A text item's text: what follows its id, closed by `sap2`. */
function itemText(item: SentItem, sap2: string): string {
  if (!item.rest.endsWith(sap2)) unreadable(`the text of ${item.id} is not closed`);
  return item.rest.slice(0, item.rest.length - sap2.length);
}

/** A photo's file name in the form folder. */
const photoName = (afid: number, what: string) => `form-${afid}-${what}.jpg`;

/**
 * Reads a sent form into an application, keeping its photos in the attachment store; throws
 * UnreadableForm when the form cannot be read (nothing is kept then).
 */
function readForm(state: DemoState, fields: Fields): AdmissionApplication {
  const text = (name: string) => fields[name] ?? '';
  const sap1 = text('sap1');
  const sap2 = text('sap2');
  const sap3 = text('sap3');
  const chosen = branchClass(text('branchid'), text('ClassId'));
  if (!chosen) return unreadable('the class is not one of the branch');
  if (!/^\d{4}$/.test(text('year_of_admission'))) unreadable('the year of admission is not a year');
  const date_of_birth = birthDate(text('date_of_birth'));
  const applications = applicationsOf(state);
  const AFID = nextId(
    applications.map((a) => a.AFID),
    3000,
  );
  const photos: [string, Buffer][] = [];
  const student = text('PhotoImageByte');
  if (student !== '') photos.push([photoName(AFID, 'photo'), jpeg(student, 'the student photo')]);

  const items: FormItem[] = [];
  const answers: FormAnswer[] = [];
  let uploads = 0;
  for (const item of sentItems(text('Value'), sap1, sap2)) {
    const cut = sap3 === '' ? -1 : item.id.indexOf(sap3);
    const prefix = cut < 0 ? null : item.id.slice(0, cut);
    const found = cut < 0 ? undefined : formParameter(item.id.slice(cut + sap3.length));
    const answer = (value_as_provided: string) => {
      if (found) answers.push(answerTo(found, value_as_provided));
    };
    if (prefix === 'txt' || prefix === 'txa' || (prefix === null && FIXED_TEXTS.has(item.id))) {
      const typed = itemText(item, sap2);
      items.push({ id: item.id, value: typed });
      answer(typed);
    } else if (prefix === 'chk') {
      const ticked = item.rest === '' ? [] : itemText(item, sap2).split(sap2);
      items.push({ id: item.id, value: ticked.join(',') });
      if (found) for (const afoid of ticked) answer(optionText(found.parameter, afoid));
    } else if (prefix === 'up') {
      uploads += 1;
      const name = item.rest === '' ? '' : photoName(AFID, `file-${uploads}`);
      if (name !== '') photos.push([name, jpeg(item.rest, `the photo of ${item.id}`)]);
      items.push({ id: item.id, value: name });
      answer(name);
    } else {
      items.push({ id: item.id, value: item.rest });
      if (prefix === 'ddl' && found) answer(optionText(found.parameter, item.rest));
    }
  }

  const phone = text('Phone');
  const mobile = phone.split(',')[0] ?? '';
  for (const [name, body] of photos)
    keepFile(state, `${FORM_ATTACHMENTS}/${name}`, { type: 'image/jpeg', body });
  return {
    AFID,
    SchoolId: text('SchoolId'),
    mobile,
    phone,
    scholar_name: text('ScholarName'),
    father_name: text('FatherName'),
    mother_name: text('MotherName'),
    date_of_birth,
    gender: text('gender'),
    address: text('address'),
    email_id: text('email_address'),
    nationality: text('nationality'),
    year_of_admission: text('year_of_admission'),
    class_id: chosen.klass.class_id,
    class_roman: chosen.klass.class_roman,
    branch_id: chosen.branch.board_type_id,
    board_name: chosen.branch.board_name,
    student_photo: student === '' ? '' : photoName(AFID, 'photo'),
    items,
    answers,
    statuses: [
      {
        AFSID: nextId(
          applications.flatMap((a) => a.statuses.map((s) => s.AFSID)),
          7000,
        ),
        status_id: 1,
        status: 'Submitted',
        date_of_application: APPLICATION_DAY,
        comm: '',
      },
    ],
    delete_date: null,
  };
}

export const admissionMethods: MethodTable = {
  /** The branches, the branch's classes and the form's parameters; "-1" asks for no branch or class. */
  Scholar_Class_new(fields, { state }) {
    if (!knowsSchool(state, fields.SchoolId)) throw new Error('Unknown school.');
    return admissionFormText(fields.branch_id ?? '-1', fields.class_id ?? '-1');
  },

  /**
   * Saves a sent form: its items by id, its photos kept in the attachment store, its first status
   * "Submitted"; the applicant of the number has filled a form from then on. "Success", or why the
   * form cannot be read (and nothing is saved).
   */
  Insert_Data_form_latest_connect(fields, { state }) {
    if (!knowsSchool(state, fields.SchoolId)) throw new Error('Unknown school.');
    let application: AdmissionApplication;
    try {
      application = readForm(state, fields);
    } catch (err) {
      if (err instanceof UnreadableForm) return err.message;
      throw err;
    }
    applicationsOf(state).push(application);
    for (const applicant of state.applicants)
      if (applicant.mobile === application.mobile) applicant.filledForm = true;
    return FORM_SAVED;
  },

  /** The status rows of every form sent from `Phone` (a number): {"Table":[…]}, empty for none. */
  getstatusdetail_latest(fields, { state }) {
    if (!knowsSchool(state, fields.SchoolId)) throw new Error('Unknown school.');
    return statusAnswerText(state, fields.SchoolId ?? '', fields.Phone ?? '');
  },

  /** The instruction and the answer rows of every form sent from `Phone`. */
  View_Scholar_latest(fields, { state }) {
    if (!knowsSchool(state, fields.SchoolId)) throw new Error('Unknown school.');
    return filledFormsAnswerText(state, fields.SchoolId ?? '', fields.Phone ?? '');
  },

  /** The admission screens' connectivity check: the service answers, so `d` is true. */
  InernetConnection() {
    return true;
  },
};
