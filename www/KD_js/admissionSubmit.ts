/**
 * The sending of the admission form: the checks of the fixed fields, the form data (`Value`)
 * built from the page's controls in screen order with its own checks on the way, the request,
 * and what its answer does to the screen. It loads with the first tap on Submit.
 */
import { byId, setShown } from '../js/dom.ts';
import { openScreen, showAlert, type ScreenContext } from '../js/screen.ts';
import { operationFailureText, postMethod, reportFailure } from '../js/webservice.ts';
import {
  ID_SEPARATOR,
  admissionState,
  errorMessage,
  type AdmissionState,
  type UploadedImage,
} from './admission.ts';
import { signedInRecord, fieldText } from './newRegistration.ts';
import { scrollToTop } from './refresh.ts';
import { validate } from './Validation.ts';

/** Opens each item of `Value`. */
export const ITEM_SEPARATOR = '@@@@';
/** Closes an item's id, each text value and each ticked box's value. */
export const VALUE_SEPARATOR = '@#@#';

/** A text field or a check box of the text run, in screen order. */
export type TextControl =
  | { kind: 'text'; id: string; text: string; required: boolean; label: string }
  | { kind: 'check'; id: string; value: string; ticked: boolean };

/** A list of the screen, the header's included, in screen order. */
export interface ListControl {
  id: string;
  /** The chosen entry's value ("" for a list without a choice). */
  value: string;
}

/** A FileUpload button of the parameter area, in screen order. */
export interface UploadControl {
  id: string;
  /** The button carries the value "required". */
  required: boolean;
}

/** The controls that make up `Value`. */
export interface FormControls {
  /** From the Email field on: `txt_email`, `address`, `nationality`, then the parameter area's. */
  texts: readonly TextControl[];
  lists: readonly ListControl[];
  uploads: readonly UploadControl[];
}

/** `Value`, or the control that stops the submission with its alert. */
export type FormValue = { ok: true; value: string } | { ok: false; focus: string; alert: string };

export const REQUIRED_ALERT = 'Missed Required field.!';
export const FILE_REQUIRED_ALERT = 'File upload Required...!';

/** The alert of a text that holds a separator. */
export function separatorAlert(label: string): string {
  return `Please remove ${ITEM_SEPARATOR} and ${VALUE_SEPARATOR} from ${label}!`;
}

/**
 * True when a text, standing between the separators that frame it in `Value`, would be read
 * apart from what was typed: it holds "@@@@" or "@#@#", or it forms one with the separator that
 * closes it (a text ending in "@@@" or in "@#").
 */
export function breaksSeparators(text: string): boolean {
  const framed = VALUE_SEPARATOR + text + VALUE_SEPARATOR;
  return (
    framed.includes(ITEM_SEPARATOR) ||
    framed.indexOf(VALUE_SEPARATOR, VALUE_SEPARATOR.length) !== framed.length - VALUE_SEPARATOR.length
  );
}

/**
 * Builds `Value` from the screen's controls, in three runs:
 * - text run: an item ("@@@@", id, "@#@#") wherever the id changes from the control before;
 *   a text field adds its text and "@#@#", a ticked box its value and "@#@#". A required text
 *   field that is empty, or a text that holds a separator, stops the submission.
 * - list run: every list but the screen's first, as "@@@@", id, "@#@#", value.
 * - file run: per FileUpload button "@@@@", id, "@#@#" and its photo; a required button
 *   without a photo stops the submission.
 * Texts go in as typed, untrimmed. Pure; linear in the size of the result.
 */
export function formValue(controls: FormControls, photos: readonly UploadedImage[]): FormValue {
  const parts: string[] = [];
  const item = (id: string) => parts.push(ITEM_SEPARATOR, id, VALUE_SEPARATOR);
  let previous: string | null = null;
  for (const control of controls.texts) {
    if (control.kind === 'text') {
      if (control.required && control.text.length === 0)
        return { ok: false, focus: control.id, alert: REQUIRED_ALERT };
      if (breaksSeparators(control.text))
        return { ok: false, focus: control.id, alert: separatorAlert(control.label) };
    }
    if (control.id !== previous) item(control.id);
    previous = control.id;
    if (control.kind === 'text') parts.push(control.text, VALUE_SEPARATOR);
    else if (control.ticked) parts.push(control.value, VALUE_SEPARATOR);
  }
  for (const list of controls.lists.slice(1)) {
    item(list.id);
    parts.push(list.value);
  }
  const photoOf = new Map(photos.map((photo) => [photo.imageTagName, photo.stringByte]));
  for (const upload of controls.uploads) {
    item(upload.id);
    const photo = photoOf.get(upload.id);
    if (photo !== undefined) parts.push(photo);
    else if (upload.required) return { ok: false, focus: upload.id, alert: FILE_REQUIRED_ALERT };
  }
  return { ok: true, value: parts.join('') };
}

/** The labels of the fixed fields of the text run, without their colons. */
const FIXED_LABELS: Readonly<Record<string, string>> = {
  txt_email: 'Email',
  address: 'Address',
  nationality: 'Nationality',
};

/** The text run starts at the Email field. */
const FIRST_TEXT = 'txt_email';

/** Reads the controls of `Value` from the page, in screen order. */
export function readFormControls(state: AdmissionState): FormControls {
  const inputs = Array.from(document.querySelectorAll('input')).filter(
    (input) => input.type === 'text' || input.type === 'checkbox',
  );
  const first = inputs.findIndex((input) => input.id === FIRST_TEXT);
  const texts = (first < 0 ? [] : inputs.slice(first)).map((input): TextControl => {
    if (input.type === 'checkbox')
      return { kind: 'check', id: input.id, value: input.value, ticked: input.checked };
    const label = Object.prototype.hasOwnProperty.call(FIXED_LABELS, input.id)
      ? FIXED_LABELS[input.id]!
      : (state.labels.get(input.id) ?? input.id);
    return { kind: 'text', id: input.id, text: input.value, required: input.required, label };
  });
  const lists = Array.from(document.querySelectorAll('select'), (list) => ({
    id: list.id,
    value: list.selectedIndex >= 0 ? list.value : '',
  }));
  const uploads = Array.from(
    document.querySelectorAll<HTMLButtonElement>('#adittion_detail_div button.adm-camera'),
    (button) => ({ id: button.id, required: button.value === 'required' }),
  );
  return { texts, lists, uploads };
}

/** `Phone`: the record's number, and after a "," the Mobile Number field's text when it differs. */
export function phoneMember(mobileNo: string, typed: string): string {
  return typed === mobileNo ? mobileNo : mobileNo + ',' + typed;
}

/** The form as `Insert_Data_form_latest_connect` takes it, members in the method's order. */
export interface AdmissionSubmission {
  SchoolId: string;
  Value: string;
  ScholarName: string;
  MotherName: string;
  FatherName: string;
  date_of_birth: string;
  ClassId: string;
  year_of_admission: string;
  PhotoImageByte: string;
  Phone: string;
  address: string;
  nationality: string;
  sap1: string;
  sap2: string;
  sap3: string;
  branchid: string;
  forthhs: string;
  email_address: string;
  gender: string;
}

function fieldValue(id: string): string {
  const el = byId<HTMLInputElement | HTMLSelectElement>(id);
  if (!el) throw new Error(`The form has no field ${id}`);
  return el instanceof HTMLSelectElement && el.selectedIndex < 0 ? '' : el.value;
}

/** The request of a form: the record's school and number, the fixed fields, `Value` and the student photo. */
export function submissionFields(record: object, value: string, state: AdmissionState): AdmissionSubmission {
  return {
    SchoolId: fieldText(record, 'SchoolId'),
    Value: value,
    ScholarName: fieldValue('studentname'),
    MotherName: fieldValue('mothername'),
    FatherName: fieldValue('fathername'),
    date_of_birth: fieldValue('calendar'),
    ClassId: fieldValue('ddlclass'),
    year_of_admission: fieldValue('yearofadmin'),
    PhotoImageByte: state.scholarImgBytes[0]?.stringByte ?? '',
    Phone: phoneMember(fieldText(record, 'MobileNo'), fieldValue('phone')),
    address: fieldValue('address'),
    nationality: fieldValue('nationality'),
    sap1: ITEM_SEPARATOR,
    sap2: VALUE_SEPARATOR,
    sap3: ID_SEPARATOR,
    branchid: fieldValue('ddl_Branches'),
    forthhs: '',
    email_address: fieldValue('txt_email'),
    gender: fieldValue('ddlgender'),
  };
}

export const SAVED_ALERT = 'Record saved successfully..!!';
export const SUBMIT_FAILED_ALERT = 'Oops! Something went wrong in submitting admission  form !';

/** The answer of a saved form, a build setting. */
function savedAnswer(ctx: ScreenContext): string {
  return ctx.settings.admissionSavedAnswer ?? 'Success';
}

function showCover(shown: boolean): void {
  setShown('submit_info1', shown);
  setShown('submit_info2', shown);
}

/** After a saved form: the fixed fields emptied and the year and class lists without a choice. */
function emptyForm(): void {
  for (const id of [
    'studentname',
    'mothername',
    'fathername',
    'calendar',
    'address',
    'nationality',
    'txt_email',
  ]) {
    const field = byId<HTMLInputElement>(id);
    if (field) field.value = '';
  }
  for (const id of ['yearofadmin', 'ddlclass']) {
    const list = byId<HTMLSelectElement>(id);
    if (list) list.selectedIndex = -1;
  }
}

/**
 * The Submit button: checks the fixed fields, builds the form (its own checks on the way),
 * covers the screen and posts it. Only the build's saved answer counts as saved: the form is
 * emptied, the saved alert shown and the screen restarts blank. Any other answer, and a failed
 * request, uncover a form kept as it was, with the failure alert, for another try. While a form
 * is on its way, a second Submit does nothing. Resolves when the submission has been handled.
 */
export async function sendAdmissionForm(ctx: ScreenContext): Promise<void> {
  const state = admissionState(ctx);
  if (state.sending) return;
  if (!validate(ctx)) return;
  let fields: AdmissionSubmission;
  try {
    const record = signedInRecord(ctx.bridge.store);
    scrollToTop(ctx, 500);
    const built = formValue(readFormControls(state), state.uploadedImgBytes);
    if (!built.ok) {
      byId(built.focus)?.focus();
      void showAlert(ctx, built.alert);
      return;
    }
    fields = submissionFields(record, built.value, state);
  } catch (err) {
    await reportFailure(ctx, operationFailureText(err, 'submit_adm_form'), errorMessage(err));
    return;
  }
  state.sending = true;
  showCover(true);
  const result = await postMethod(ctx, 'Insert_Data_form_latest_connect', { ...fields }, 'submit_adm_form');
  if (result.ok && result.d === savedAnswer(ctx)) {
    emptyForm();
    showCover(false);
    await showAlert(ctx, SAVED_ALERT);
    openScreen(ctx, 'admission');
    return;
  }
  showCover(false);
  state.sending = false;
  await showAlert(ctx, SUBMIT_FAILED_ALERT);
}
