/**
 * The admission form: fixed fields for the student's basic data, and the school's own form
 * parameters for the chosen branch and class, drawn from the form-definition answer; the
 * instructions; the list of admission years; the student's photo and the photos the form asks
 * for, taken with the camera; the Submit button, whose logic (`admissionSubmit.ts`) loads with
 * its first tap.
 *
 * Nothing of it is stored: the answers, the entries and the photos live only while the screen is
 * shown. Every branch or class change asks for the form again, and only the answer of the latest
 * request is drawn, so the lists and the parameter area always belong to the current choice.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { isRecord, member, memberText, readJson, type Parsed, type TableRow } from '../js/answers.ts';
import { byId, drawInto, setShown } from '../js/dom.ts';
import { linkWebAddresses, markupText, serviceMarkup, type AddressRules } from '../js/markup.ts';
import { read } from '../js/readPath.ts';
import { hold, listen, live, screenState, showAlert, type ScreenContext } from '../js/screen.ts';
import { operationFailureText, reportFailure } from '../js/webservice.ts';
import { signedInRecord, fieldText } from './newRegistration.ts';
import { onlyNos } from './shell.ts';

// ---------------------------------------------------------------------------------------------
// The applicant

/** A record member as a field shows it: a text or a number as it is, anything else "". */
function shownText(record: object, key: string): string {
  return memberText(record as TableRow, key);
}

// ---------------------------------------------------------------------------------------------
// The form model

/** A branch (`board_type_id`, `board_name`) or a class (`class_id`, `class_roman`). */
export interface FormChoice {
  id: string;
  name: string;
}

/** An option of a check-box or list parameter. */
export interface FormOption {
  /** `AFOID`. */
  id: string;
  /** `option_value`, the shown text. */
  text: string;
  /** `default_value`, the text of the option that starts chosen. */
  default: string;
}

/** A parameter of the school's form. */
export interface FormParameter {
  /** `AFPID`. */
  id: string;
  /** `para_name`, its label. */
  name: string;
  /** `para_type`: "TextBox", "TextArea", "CheckBox", "DropDownList", "FileUpload" or another. */
  type: string;
  /** `is_compulsory`. */
  compulsory: boolean;
  /** The options of a "CheckBox" or "DropDownList" parameter (the list named by its `para_name`); none for others. */
  options: readonly FormOption[];
}

/** A group of parameters, in display order. */
export interface FormGroup {
  name: string;
  parameters: readonly FormParameter[];
}

/** What the form is built from: one form-definition answer. */
export interface AdmissionForm {
  /** `defalt_values` of the first `inst` row, still entity-encoded; null without such a row. */
  instruction: string | null;
  branches: readonly FormChoice[];
  classes: readonly FormChoice[];
  groups: readonly FormGroup[];
}

/** The rows of a list member: [] when it is no list; rows that are no objects are left out. */
function rowsOf(answer: TableRow, key: string): TableRow[] {
  const list = member(answer, key);
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

function choicesOf(rows: TableRow[], id: string, name: string): FormChoice[] {
  return rows.map((row) => ({ id: memberText(row, id), name: memberText(row, name) }));
}

/** `is_compulsory`: true, or the text "true" in any letter case. */
function compulsory(row: TableRow): boolean {
  const value = member(row, 'is_compulsory');
  return value === true || (typeof value === 'string' && value.toLowerCase() === 'true');
}

const WITH_OPTIONS = new Set(['CheckBox', 'DropDownList']);

/**
 * Reads the form-definition answer: `d` is the text of one JSON object. A list the answer lacks
 * (a group's, an option list, a branch or class list) reads as empty. Parameters that share a
 * `para_name` share one option list, and groups listed twice share one parameter list, so the
 * reading stays linear in the answer. Pure; never throws.
 */
export function parseAdmissionForm(d: unknown): Parsed<AdmissionForm> {
  const answer = readJson(d);
  if (!isRecord(answer)) return { ok: false, reason: 'The form answer is not the text of an object' };
  const inst = member(answer, 'inst');
  const first: unknown = Array.isArray(inst) ? inst[0] : undefined;
  const optionLists = new Map<string, FormOption[]>();
  const optionsOf = (name: string): FormOption[] => {
    let options = optionLists.get(name);
    if (!options) {
      options = rowsOf(answer, name).map((row) => ({
        id: memberText(row, 'AFOID'),
        text: memberText(row, 'option_value'),
        default: memberText(row, 'default_value'),
      }));
      optionLists.set(name, options);
    }
    return options;
  };
  const groupLists = new Map<string, FormParameter[]>();
  const parametersOf = (name: string): FormParameter[] => {
    let parameters = groupLists.get(name);
    if (!parameters) {
      parameters = rowsOf(answer, name).map((row) => {
        const type = memberText(row, 'para_type');
        const label = memberText(row, 'para_name');
        return {
          id: memberText(row, 'AFPID'),
          name: label,
          type,
          compulsory: compulsory(row),
          options: WITH_OPTIONS.has(type) ? optionsOf(label) : [],
        };
      });
      groupLists.set(name, parameters);
    }
    return parameters;
  };
  return {
    ok: true,
    value: {
      instruction: isRecord(first) ? memberText(first, 'defalt_values') : null,
      branches: choicesOf(rowsOf(answer, 'boardtable'), 'board_type_id', 'board_name'),
      classes: choicesOf(rowsOf(answer, 'classnametable'), 'class_id', 'class_roman'),
      groups: rowsOf(answer, 'groupnametable').map((row) => {
        const name = memberText(row, 'group_name');
        return { name, parameters: parametersOf(name) };
      }),
    },
  };
}

/** True when an option starts ticked or selected: its text and the default alike, blanks and case aside. */
export function startsChosen(option: FormOption): boolean {
  return option.text.trim().toUpperCase() === option.default.trim().toUpperCase();
}

/** The kind of a form request: the start, a branch change, or a class change. */
export type FormRequest = 'start' | 'branch' | 'class';

export function requestKind(classId: string, branchId: string): FormRequest {
  if (classId !== '-1') return 'class';
  return branchId === '-1' ? 'start' : 'branch';
}

/** The prefix of a parameter's control by its type; null for a type that draws nothing. */
const PREFIX: Record<string, string> = {
  TextBox: 'txt',
  TextArea: 'txa',
  CheckBox: 'chk',
  DropDownList: 'ddl',
  FileUpload: 'up',
};

/** The separator between a control's prefix and its parameter's id. */
export const ID_SEPARATOR = '____';

/** A parameter's control id ("txt____12"); null for a type that draws nothing. */
export function controlId(parameter: FormParameter): string | null {
  const prefix = Object.prototype.hasOwnProperty.call(PREFIX, parameter.type) ? PREFIX[parameter.type] : null;
  return prefix ? prefix + ID_SEPARATOR + parameter.id : null;
}

/** The id of a FileUpload button's check mark. */
export function checkMarkId(buttonId: string): string {
  return 'upa' + buttonId;
}

// ---------------------------------------------------------------------------------------------
// Links

/** The admission instruction's addresses: "http", "https", "ftp" or "file" and "://", anywhere. */
const ADMISSION_ADDRESSES: AddressRules = { scheme: /^(?:https?|ftp|file):\/\//i, wordStart: false };

/**
 * The service's markup, sanitised, with its first web address made a link that opens in a new
 * window (in text outside the links it already holds); further addresses stay text, and so does
 * a first address that is no http(s) one.
 */
export function replaceURLWithHTMLLinks(markup: string): DocumentFragment {
  return linkWebAddresses(serviceMarkup(markup), ADMISSION_ADDRESSES, 1);
}

// ---------------------------------------------------------------------------------------------
// The screen's state

/** A photo of a FileUpload control. */
export interface UploadedImage {
  imageTagName: string;
  stringByte: string;
}

export interface AdmissionState {
  /** The student photo: at most one entry. */
  scholarImgBytes: { stringByte: string }[];
  /** At most one entry per FileUpload control id. */
  uploadedImgBytes: UploadedImage[];
  /** The FileUpload control whose camera is open, and its check mark. */
  pending: { control: string; mark: string } | null;
  /** The number of the latest form request. */
  latest: number;
  /** The labels (`para_name`) of the drawn parameters' controls, by control id. */
  labels: Map<string, string>;
  /** True from the moment a form is sent until its failure is told (a saved form restarts the screen). */
  sending: boolean;
}

function newAdmissionState(): AdmissionState {
  return {
    scholarImgBytes: [],
    uploadedImgBytes: [],
    pending: null,
    latest: 0,
    labels: new Map(),
    sending: false,
  };
}

/** The admission form's state on this screen. */
export function admissionState(ctx: ScreenContext): AdmissionState {
  return screenState(ctx, newAdmissionState);
}

// ---------------------------------------------------------------------------------------------
// The form requests

const DETAIL_ALERT = 'Oops! Something went wrong in GetAdmissionDetail !';

/** The record, or null after the failure's report and alert. */
function recordOr(ctx: ScreenContext, operation: string): object | null {
  try {
    return signedInRecord(ctx.bridge.store);
  } catch (err) {
    void reportFailure(ctx, operationFailureText(err, operation), DETAIL_ALERT);
    return null;
  }
}

function selectValue(id: string): string | null {
  const list = byId<HTMLSelectElement>(id);
  return list && list.selectedIndex >= 0 ? list.value : null;
}

/** The start: the form for no branch and no class, then the year list. */
export function GetAdmissionDetail(ctx: ScreenContext): Promise<void> {
  const record = recordOr(ctx, 'GetAdmissionDetail');
  if (record === null) return Promise.resolve();
  const drawn = GetAdmissionDetail_By_Parameter(ctx, '-1', '-1', fieldText(record, 'SchoolId'));
  GetAllYear_foradmissions();
  return drawn;
}

/** A branch change: the branch's classes and form. */
export function getAdmission_detail_from_branch(ctx: ScreenContext): Promise<void> {
  const record = recordOr(ctx, 'getAdmission_detail_from_branch');
  if (record === null) return Promise.resolve();
  return GetAdmissionDetail_By_Parameter(
    ctx,
    '-1',
    selectValue('ddl_Branches') ?? 'null',
    fieldText(record, 'SchoolId'),
  );
}

/** A class change: the class's form. */
export function getAdmission_detail_from_class(ctx: ScreenContext): Promise<void> {
  const record = recordOr(ctx, 'getAdmission_detail_from_class');
  if (record === null) return Promise.resolve();
  return GetAdmissionDetail_By_Parameter(
    ctx,
    selectValue('ddlclass') ?? 'null',
    selectValue('ddl_Branches') ?? 'null',
    fieldText(record, 'SchoolId'),
  );
}

/**
 * Puts the record's mobile number back into the Mobile Number field, asks for the form of the
 * class and branch ("-1" for none) and draws the answer, unless a later request has been made
 * meanwhile. A failed request or an answer that cannot be read leaves the screen as it was; the
 * failure goes to the error sink alone. Resolves when the answer has been handled.
 */
export async function GetAdmissionDetail_By_Parameter(
  ctx: ScreenContext,
  class_id: string,
  branch_id: string,
  schoolId: string,
): Promise<void> {
  const record = recordOr(ctx, 'GetAdmissionDetail_By_Parameter');
  if (record === null) return;
  const phone = byId<HTMLInputElement>('phone');
  if (phone) phone.value = shownText(record, 'MobileNo');
  const state = admissionState(ctx);
  const number = ++state.latest;
  const outcome = await read(ctx, {
    method: 'Scholar_Class_new',
    name: 'GetAdmissionDetail_By_Parameter',
    fields: () => ({ SchoolId: schoolId, branch_id, class_id }),
    parse: parseAdmissionForm,
  });
  if (number !== state.latest || !outcome.ok) return;
  drawAdmissionForm(ctx, outcome.value, requestKind(class_id, branch_id));
}

// ---------------------------------------------------------------------------------------------
// Drawing

/** An entry of a list, its text set as text. */
function entry(text: string, value: string): HTMLOptionElement {
  const option = document.createElement('option');
  option.value = value;
  option.textContent = text;
  return option;
}

function fillList(id: string, choices: readonly FormChoice[]): void {
  const list = byId<HTMLSelectElement>(id);
  if (!list) return;
  list.replaceChildren(...choices.map((choice) => entry(choice.name, choice.id)));
  if (choices.length > 0) list.selectedIndex = 0;
}

const requiredMark = html`<span class="adm-required">*</span>`;

const cameraIcon = html`<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
  <path
    fill="currentColor"
    d="M9 3 7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9zm3 5a5 5 0 1 1 0 10 5 5 0 0 1 0-10zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"
  />
</svg>`;

const checkIcon = html`<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
  <path fill="currentColor" d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
</svg>`;

function hasPhoto(state: AdmissionState, control: string): boolean {
  return state.uploadedImgBytes.some((entry) => entry.imageTagName === control);
}

/** A parameter's label and control; nothing for a type that draws nothing. */
function parameterDrawing(ctx: ScreenContext, parameter: FormParameter): TemplateResult | typeof nothing {
  const id = controlId(parameter);
  if (id === null) return nothing;
  const mark = parameter.compulsory ? requiredMark : nothing;
  switch (parameter.type) {
    case 'TextBox':
    case 'TextArea':
      return html`<div class="adm-field">
        <label class="adm-label" for=${id}>${parameter.name}${mark}</label>
        <input type="text" class="app-field adm-input" id=${id} ?required=${parameter.compulsory} />
      </div>`;
    case 'CheckBox':
      return html`<div class="adm-field">
        <span class="adm-label">${parameter.name}${mark}</span>
        <div class="adm-options">
          ${parameter.options.map(
            (option) =>
              html`<label class="adm-check"
                ><input type="checkbox" id=${id} value=${option.id} ?checked=${startsChosen(option)} />
                ${option.text}</label
              >`,
          )}
        </div>
      </div>`;
    case 'DropDownList':
      return html`<div class="adm-field">
        <label class="adm-label" for=${id}>${parameter.name}</label>
        <select class="app-field adm-input" id=${id}>
          ${parameter.options.map(
            (option) =>
              html`<option value=${option.id} ?selected=${startsChosen(option)}>${option.text}</option>`,
          )}
        </select>
      </div>`;
    default: {
      // "FileUpload", the last type that has a control.
      const markId = checkMarkId(id);
      const take = live(ctx, (event: Event) =>
        uploadAdditionimages(ctx, 'photo', event.currentTarget as HTMLElement, markId),
      );
      return html`<div class="adm-field">
        <span class="adm-label">${parameter.name}${mark}</span>
        <div class="adm-upload">
          <button
            type="button"
            class="adm-camera"
            id=${id}
            value=${parameter.compulsory ? 'required' : nothing}
            aria-label="Take a photo"
            @click=${take}
          >
            ${cameraIcon}
          </button>
          <span
            class="adm-done"
            id=${markId}
            role="img"
            aria-label="Photo taken"
            ?hidden=${!hasPhoto(admissionState(ctx), id)}
            >${checkIcon}</span
          >
        </div>
      </div>`;
    }
  }
}

/** The groups that have parameters, each a band with its name and its parameters. */
function groupsDrawing(ctx: ScreenContext, groups: readonly FormGroup[]): TemplateResult {
  return html`${groups
    .filter((group) => group.parameters.length > 0)
    .map(
      (group) =>
        html`<section class="adm-group">
          <h3 class="adm-group-name">${group.name}</h3>
          ${group.parameters.map((parameter) => parameterDrawing(ctx, parameter))}
        </section>`,
    )}`;
}

/**
 * Draws a form-definition answer: the instruction (decoded once, sanitised, its first address a
 * link), the lists as the request's kind asks, the cover hidden, and the parameter area anew.
 */
export function drawAdmissionForm(ctx: ScreenContext, form: AdmissionForm, kind: FormRequest): void {
  const instruction = byId('instruction');
  if (instruction && form.instruction !== null) {
    instruction.replaceChildren(replaceURLWithHTMLLinks(markupText(form.instruction)));
  }
  if (kind === 'start') fillList('ddl_Branches', form.branches);
  if (kind !== 'class') fillList('ddlclass', form.classes);
  setShown('submit_info1', false);
  setShown('submit_info2', false);
  const labels = admissionState(ctx).labels;
  labels.clear();
  for (const group of form.groups) {
    for (const parameter of group.parameters) {
      const id = controlId(parameter);
      if (id !== null) labels.set(id, parameter.name);
    }
  }
  const area = byId('adittion_detail_div');
  if (area) drawInto(area, groupsDrawing(ctx, form.groups));
}

/** The years of admission: the device clock's year and those before and after it, the current one chosen. */
export function GetAllYear_foradmissions(): void {
  try {
    const list = byId<HTMLSelectElement>('yearofadmin');
    if (!list) return;
    const year = new Date().getFullYear();
    list.replaceChildren(...[year - 1, year, year + 1].map((y) => entry(String(y), String(y))));
    list.value = String(year);
  } catch {
    // The year list stays as it was.
  }
}

// ---------------------------------------------------------------------------------------------
// Photos

const PHOTO_ADDRESS = 'data:image/jpeg;base64,';

/** An error's own message text. */
export function errorMessage(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** The student photo: the camera at quality 100, upright, fitted into 1000 by 1000. */
export function uploadimages(ctx: ScreenContext, type: string): void {
  if (type !== 'photo') return;
  const photo = ctx.bridge.camera.getPicture({
    quality: 100,
    destination: 'base64',
    correctOrientation: true,
    targetWidth: 1000,
    targetHeight: 1000,
  });
  void hold(ctx, photo).then(
    (imageData) => onSuccessPhoto(ctx, imageData),
    (err: unknown) => onFailPhoto(ctx, errorMessage(err)),
  );
}

/** Shows the student photo and keeps it as the only one. */
export function onSuccessPhoto(ctx: ScreenContext, imageData: string): void {
  const img = byId<HTMLImageElement>('student_img');
  if (img) img.src = PHOTO_ADDRESS + imageData;
  admissionState(ctx).scholarImgBytes = [{ stringByte: imageData }];
}

/** Shows the camera's message; an earlier photo stays. */
export function onFailPhoto(ctx: ScreenContext, message: string): void {
  void showAlert(ctx, message);
}

/** A FileUpload parameter's photo: `e` the tapped button, `img_success_id` its check mark's id. */
export function uploadAdditionimages(
  ctx: ScreenContext,
  type: string,
  e: HTMLElement,
  img_success_id: string,
): void {
  if (type !== 'photo') return;
  admissionState(ctx).pending = { control: e.id, mark: img_success_id };
  const photo = ctx.bridge.camera.getPicture({
    quality: 100,
    destination: 'base64',
    correctOrientation: true,
  });
  void hold(ctx, photo).then(
    (imageData) => onAddSuccessPhoto(ctx, imageData),
    (err: unknown) => onAddFailPhoto(ctx, errorMessage(err)),
  );
}

/** Keeps the photo as the pending control's only one and shows its check mark. */
export function onAddSuccessPhoto(ctx: ScreenContext, imageData: string): void {
  const state = admissionState(ctx);
  const pending = state.pending;
  if (pending === null) return;
  state.uploadedImgBytes = state.uploadedImgBytes.filter((entry) => entry.imageTagName !== pending.control);
  state.uploadedImgBytes.push({ imageTagName: pending.control, stringByte: imageData });
  setShown(pending.mark, true);
}

/** Shows the camera's message; the check mark shows only while a photo is kept for the control. */
export function onAddFailPhoto(ctx: ScreenContext, message: string): void {
  const state = admissionState(ctx);
  const pending = state.pending;
  if (pending !== null) setShown(pending.mark, hasPhoto(state, pending.control));
  void showAlert(ctx, message);
}

// ---------------------------------------------------------------------------------------------
// The submission

/**
 * The Submit button's handler. The submission's logic (the checks, the form data, the request)
 * loads with the first tap, so the form's start loads only what it draws.
 */
export async function submit_adm_form(ctx: ScreenContext): Promise<void> {
  let submission: typeof import('./admissionSubmit.ts');
  try {
    submission = await hold(ctx, import('./admissionSubmit.ts'));
  } catch (err) {
    // The logic could not be loaded: nothing is sent, the form stays for another try.
    await reportFailure(ctx, operationFailureText(err, 'submit_adm_form'), errorMessage(err));
    return;
  }
  await submission.sendAdmissionForm(ctx);
}

// ---------------------------------------------------------------------------------------------
// The page's controls

/**
 * Binds the branch and class lists, the student photo, the Submit button and the key filters of
 * the number fields.
 */
export function installAdmissionForm(ctx: ScreenContext): void {
  const on = (id: string, type: string, handler: (event: Event) => void) => {
    const el = byId(id);
    if (el) listen(ctx, el, type, handler);
  };
  on('ddl_Branches', 'change', () => void getAdmission_detail_from_branch(ctx));
  on('ddlclass', 'change', () => void getAdmission_detail_from_class(ctx));
  on('student_photo', 'click', () => uploadimages(ctx, 'photo'));
  on('btnsubmit', 'click', () => void submit_adm_form(ctx));
  for (const id of ['calendar', 'phone']) {
    on(id, 'keypress', (event) => void onlyNos(event as KeyboardEvent));
  }
}
