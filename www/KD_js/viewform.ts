/**
 * The admission applications of the signed-in mobile number: the status rows of every form sent
 * from it (a card each on `viewForm`, a form's history on `status_history` and
 * `Status-history`), the filled forms with their photos, answers and files (`StudentInfo`), and
 * the connectivity check these screens use. Both answers are kept as received, so the screens
 * draw again without a connection; only a clear of the whole store removes them.
 */
import { byId, drawInto, setText } from '../js/dom.ts';
import { read, type ReadSpec } from '../js/readPath.ts';
import { live, never, openScreen, type ScreenContext } from '../js/screen.ts';
import { operationFailureText, postMethod, reportFailure, sinkFailure } from '../js/webservice.ts';
import { html } from 'lit-html';
import { ERROR_STATE, OFFLINE_STATE, setConStatus } from './connection.ts';
import { attachmentStoreBase, openAttachment } from './fileopener.ts';
import { signedInRecord, fieldText } from './newRegistration.ts';
import {
  filledForm,
  formFileLink,
  historyOf,
  parseFilledFormAnswer,
  parseStatusAnswer,
  photoCell,
  readFilledForms,
  readStatusRows,
  type BasicData,
} from './viewformAnswer.ts';
import {
  answerGroupsView,
  cardView,
  historyView,
  noFormsView,
  noStatusView,
  statusButtonView,
} from './viewformView.ts';
import type { KeyValueStore } from '../js/bridge/types.ts';

/** The stored status answer, and the stored filled-form answer. */
export const STATUS_KEY = 'InsertDataIfNotExist';
export const FILLED_FORM_KEY = 'InsertAdmissionFormDataIfNotExist';
/** The form chosen with a "Details" or "Status" button. */
export const AFID_KEY = 'afid';

export const STATUS_FETCH_ALERT = 'Oops! Something went wrong GetviewformData!';
export const FILLED_FORM_FETCH_ALERT = 'Oops! Something went wrong in getting Filled Admission Form!';
/** The alert of every drawing that finds nothing it can draw from. */
export const SHOW_ALERT = 'Oops! Something went wrong ShowStatusOffline!';

/** The record's school and number, with no branch: what both fetches send. */
function applicantFields(store: KeyValueStore): Record<string, string> {
  const record = signedInRecord(store);
  return { SchoolId: fieldText(record, 'SchoolId'), Phone: fieldText(record, 'MobileNo'), Branch_id: '' };
}

export const STATUS_READ: ReadSpec<string> = {
  method: 'getstatusdetail_latest',
  name: 'GetviewformData',
  fields: applicantFields,
  parse: parseStatusAnswer,
  keep: (text) => [[STATUS_KEY, text]],
  // A failed or unusable answer goes to the error sink alone.
  alert: { unbuildable: STATUS_FETCH_ALERT },
};

export const FILLED_FORM_READ: ReadSpec<string> = {
  method: 'View_Scholar_latest',
  name: 'GetFillAdmForm',
  fields: applicantFields,
  parse: parseFilledFormAnswer,
  keep: (text) => [[FILLED_FORM_KEY, text]],
  alert: { unbuildable: FILLED_FORM_FETCH_ALERT },
};

/**
 * Fetches the status rows of every form of the mobile number and keeps the answer; resolves
 * "Success" after a usable answer, and never otherwise.
 */
export async function GetviewformData(ctx: ScreenContext): Promise<string> {
  const outcome = await read(ctx, STATUS_READ);
  return outcome.ok ? 'Success' : never();
}

/**
 * Fetches the answers of every filled form of the mobile number and keeps the answer; resolves
 * "Success" after a usable answer, and never otherwise.
 */
export async function GetFillAdmForm(ctx: ScreenContext): Promise<string> {
  const outcome = await read(ctx, FILLED_FORM_READ);
  return outcome.ok ? 'Success' : never();
}

// ---------------------------------------------------------------------------------------------
// Navigation

/** Keeps the chosen form (when there is one) and opens its filled form. */
export function getdetail(ctx: ScreenContext, afid: string | null): void {
  if (afid !== null) ctx.bridge.store.setItem(AFID_KEY, afid);
  openScreen(ctx, 'StudentInfo');
}

/** Keeps the chosen form (when there is one) and opens its status history. */
export function getstatus(ctx: ScreenContext, afid: string | null): void {
  if (afid !== null) ctx.bridge.store.setItem(AFID_KEY, afid);
  openScreen(ctx, 'status_history');
}

/** Opens the admission form. */
export function apply_adm(ctx: ScreenContext): void {
  openScreen(ctx, 'admission');
}

// ---------------------------------------------------------------------------------------------
// Drawing

/** Reports a drawing that cannot go on, with the drawings' alert. */
function drawingFailed(ctx: ScreenContext, err: unknown, name: string): void {
  void reportFailure(ctx, operationFailureText(err, name), SHOW_ALERT);
}

/** Draws a card for every stored status row into `scholar_list_div`, or the invitation to apply. */
export function ShowStatusOffline(ctx: ScreenContext): void {
  const rows = readStatusRows(ctx.bridge.store.getItem(STATUS_KEY));
  if (rows === null) {
    drawingFailed(ctx, new Error('No readable admission statuses are stored'), 'ShowStatusOffline');
    return;
  }
  const area = byId('scholar_list_div');
  if (!area) return;
  try {
    if (rows.length === 0) {
      drawInto(area, noFormsView(live(ctx, () => apply_adm(ctx))));
      return;
    }
    const base = attachmentStoreBase(ctx);
    const actions = {
      details: live(ctx, (afid: string) => getdetail(ctx, afid)),
      status: live(ctx, (afid: string) => getstatus(ctx, afid)),
    };
    drawInto(
      area,
      rows.map((row) => cardView(row, photoCell(base, row.photo), actions)),
    );
  } catch (err) {
    drawingFailed(ctx, err, 'ShowStatusOffline');
  }
}

/**
 * Draws the stored history of the form in `afid` into `status-history_div` (the older page's
 * `scholar_list_div`), or "*No Status Found*" when no status is stored at all.
 */
export function ShowALLStatusOffline(ctx: ScreenContext): void {
  const store = ctx.bridge.store;
  const afid = store.getItem(AFID_KEY);
  const rows = readStatusRows(store.getItem(STATUS_KEY));
  if (rows === null) {
    drawingFailed(ctx, new Error('No readable admission statuses are stored'), 'ShowALLStatusOffline');
    return;
  }
  const area = byId('status-history_div') ?? byId('scholar_list_div');
  if (!area) return;
  try {
    drawInto(
      area,
      rows.length === 0
        ? noStatusView()
        : historyView(
            historyOf(rows, afid),
            live(ctx, () => getdetail(ctx, afid)),
          ),
    );
  } catch (err) {
    drawingFailed(ctx, err, 'ShowALLStatusOffline');
  }
}

const BASIC_LABELS: readonly (readonly [id: string, field: keyof BasicData])[] = [
  ['lbl_sch_name', 'name'],
  ['lbl_father_name', 'father'],
  ['lbl_mother_name', 'mother'],
  ['lbl_sch_dob', 'birth'],
  ['lbl_gender', 'gender'],
  ['lbl_phone', 'phone'],
  ['lbl_address', 'address'],
  ['lbl_email', 'email'],
  ['lbl_nationality', 'nationality'],
  ['lbl_sch_yearofadmin', 'year'],
  ['lbl_sch_class', 'className'],
  ['lbl_branchid', 'branch'],
];

/**
 * Draws the form in `afid` from the stored answers: the "Status" button, the basic data, the
 * photo and the answer groups, in that order. A failure on the way keeps what was drawn.
 */
export function ShowFilledFormOffline(ctx: ScreenContext): void {
  const store = ctx.bridge.store;
  const afid = store.getItem(AFID_KEY);
  const rows = readFilledForms(store.getItem(FILLED_FORM_KEY));
  if (rows === null) {
    drawingFailed(ctx, new Error('No readable filled admission forms are stored'), 'ShowFilledFormOffline');
    return;
  }
  try {
    const form = filledForm(rows, afid);
    const buttons = byId('div_status_button');
    if (form.anyRows && buttons) {
      drawInto(buttons, statusButtonView(live(ctx, () => getstatus(ctx, afid))));
    }
    const base = attachmentStoreBase(ctx);
    const basic = form.basic;
    if (basic !== null) {
      for (const [id, field] of BASIC_LABELS) setText(id, basic[field]);
      const photo = photoCell(base, basic.photo);
      const area = byId('student_img');
      if (photo.kind === 'picture' && area) {
        drawInto(area, html`<img class="apl-photo" src=${photo.address} alt="Student Image" />`);
      }
    }
    const answers = byId('adittion_info_div');
    if (answers) {
      drawInto(
        answers,
        answerGroupsView(form.groups, {
          link: (value) => formFileLink(base, value),
          open: live(ctx, (link, row) => {
            void openAttachment(
              ctx,
              { name: link.name, address: link.address, index: String(row) },
              { form: true },
            );
          }),
        }),
      );
    }
  } catch (err) {
    drawingFailed(ctx, err, 'ShowFilledFormOffline');
  }
}

// ---------------------------------------------------------------------------------------------
// The connectivity check of the admission screens

/**
 * The connectivity check of the admission screens, with no version check: `InernetConnection`
 * with no member. `d` true: online, no icon, true. Any other answer: offline, the error icon,
 * false. A failed request: the offline icon and false, the online flag as it was. An error before
 * the request is sent: the error icon, reported, and no result.
 */
export async function CheckInternetConnection(ctx: ScreenContext): Promise<boolean> {
  let result: Awaited<ReturnType<typeof postMethod>>;
  try {
    result = await postMethod(ctx, 'InernetConnection', {}, 'CheckInternetConnection');
  } catch (err) {
    setConStatus(ctx, ERROR_STATE);
    sinkFailure(err, 'CheckInternetConnection');
    return never();
  }
  if (!result.ok) {
    setConStatus(ctx, OFFLINE_STATE);
    return false;
  }
  const online = result.d === true;
  ctx.v.connected = online;
  setConStatus(ctx, online ? '' : ERROR_STATE);
  return online;
}
