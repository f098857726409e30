/**
 * Leave applications: the scholar's list with the school's answers, the options of a pending
 * leave (edit it, cancel it), and the form that applies for a leave or changes a pending one.
 *
 * The list is fetched each time its screen opens and kept only while that screen is open. A
 * pending leave goes to the form through the store: `selectedLeave` names it, and `lstartdate`,
 * `lenddate` and `reason` carry its dates and its still-encoded reason until the form reads them.
 * Reasons travel URI-encoded both ways; the list and the form decode each one on its own, and a
 * reason that does not decode is shown as it came.
 */
import { html, nothing, svg, type TemplateResult } from 'lit-html';
import { member, memberText, tableRows, type Parsed, type TableRow } from '../js/answers.ts';
import { byId, drawInto, setEnabled, setShown } from '../js/dom.ts';
import { read, type ReadSpec } from '../js/readPath.ts';
import {
  listen,
  live,
  never,
  openScreen,
  screenState,
  showAlert,
  showConfirm,
  type ScreenContext,
} from '../js/screen.ts';
import { answerText, postMethod, reportFailure, type Fields } from '../js/webservice.ts';
import { closePageModal, showPageModal } from './attachmentViews.ts';
import { encodeWholeUri } from './fileopener.ts';
import { CheckInternetConnection } from './MainDeshboard.ts';
import { fieldText, readUserInfo } from './newRegistration.ts';
import { fillDeviceValues } from './parameters.ts';
import { ConvertDate, localTimeStamp, tConvert } from './shell.ts';

// ---------------------------------------------------------------------------------------------
// The list answer

/** A leave application as the list draws it: every text "" where the row lacks it. */
export interface Leave {
  /** `leave_app_ID` as decimal text. */
  id: string;
  /** The date parts ("yyyy-mm-dd") of `start_date` and `end_date`. */
  start: string;
  end: string;
  /** The reason, URI-encoded, as the service keeps it. */
  reason: string;
  /** "pending", "approved" or "rejected", in any letter case. */
  status: string;
  /** `apply_leave_date`, "yyyy-mm-ddTHH:MM:SS". */
  applied: string;
  /** True when `cancel_date` is present and not null, whatever the status. */
  cancelled: boolean;
  /** True when `erp_user_id` is present and not null: a school user has acted. */
  answered: boolean;
  /** The school's remark `status_reason`. */
  remark: string;
  /** `school_user_action_date`, "yyyy-mm-ddTHH:MM:SS". */
  acted: string;
}

/** The answer of a scholar without applications. */
export const NO_DATA = 'No Data';

function present(row: TableRow, key: string): boolean {
  const value = member(row, key);
  return value !== undefined && value !== null;
}

/** The date part of a date-time text: what stands before "T". */
function datePart(text: string): string {
  const t = text.indexOf('T');
  return t === -1 ? text : text.slice(0, t);
}

function leaveOf(row: TableRow): Leave {
  return {
    id: memberText(row, 'leave_app_ID'),
    start: datePart(memberText(row, 'start_date')),
    end: datePart(memberText(row, 'end_date')),
    reason: memberText(row, 'reason'),
    status: memberText(row, 'status'),
    applied: memberText(row, 'apply_leave_date'),
    cancelled: present(row, 'cancel_date'),
    answered: present(row, 'erp_user_id'),
    remark: memberText(row, 'status_reason'),
    acted: memberText(row, 'school_user_action_date'),
  };
}

/**
 * Reads the list answer: "No Data" is an empty list, a table {"Table":[...]} its rows in the
 * service's order (rows that are no objects are left out). Anything else cannot be read. Pure,
 * linear in the answer, never throws.
 */
export function parseLeaveAnswer(d: unknown): Parsed<Leave[]> {
  if (d === NO_DATA) return { ok: true, value: [] };
  const rows = tableRows(d);
  if (rows === null) return { ok: false, reason: 'The leave answer is neither "No Data" nor a table' };
  return { ok: true, value: rows.map(leaveOf) };
}

/** A reason as the parent typed it: decoded, or as it came when it does not decode. */
export function decodeReason(encoded: string): string {
  try {
    return decodeURIComponent(encoded);
  } catch {
    return encoded;
  }
}

// ---------------------------------------------------------------------------------------------
// The list

const LIST = 'leaveList';
const LOADER = 'LoadMore';
const OPTIONS = 'leaveOptions';
const OPTIONS_BODY = 'leaveOptionsBody';
const INFO = 'leaveInfo';

const LEAVE_ALERT = 'oops Something went wrong Leave Application information !';

/** The list of the open screen, filled by the fetch. */
function newLeaveList(): { arrLeave: Leave[] } {
  return { arrLeave: [] };
}

const LEAVE_READ: ReadSpec<Leave[]> = {
  method: 'GetLeaveApplicationsLatestOne',
  name: 'GetLeaveApplications',
  fields(store) {
    const user = readUserInfo(store);
    return {
      schoolId: fieldText(user, 'SchoolId'),
      client_dt: '01/01/1900 00:00:00',
      scid: fieldText(user, 'SCID'),
    };
  },
  parse: parseLeaveAnswer,
  // An answer that cannot be read goes to the error sink alone; the list then draws empty.
  alert: { request: LEAVE_ALERT, unbuildable: LEAVE_ALERT },
};

/**
 * Fetches the scholar's leave applications into the screen's list and resolves "Success". An
 * answer that cannot be read leaves the list empty and resolves too. In admission mode, and after
 * a failed request (reported, then alerted), it never resolves.
 */
export async function GetLeaveApplications(ctx: ScreenContext): Promise<'Success'> {
  if (ctx.bridge.store.getItem('mode') === 'Admission') return never();
  const outcome = await read(ctx, LEAVE_READ);
  if (outcome.ok) screenState(ctx, newLeaveList).arrLeave = outcome.value;
  else if (outcome.failure !== 'unreadable') return never();
  return 'Success';
}

/** Shows the loading indicator and draws the whole list; `_lstIndx` is not used. */
export function showLeaveApplicationsoffline(ctx: ScreenContext, _lstIndx: string): void {
  setShown(LOADER, true);
  bindLeaves(ctx, screenState(ctx, newLeaveList).arrLeave);
}

const icon = (path: TemplateResult) =>
  html`<svg class="leave-icon" viewBox="0 0 24 24" width="13" height="13" aria-hidden="true">${path}</svg>`;
const clockIcon = icon(
  svg`<path fill="currentColor" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7z"/>`,
);
const banIcon = icon(
  svg`<path fill="currentColor" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM4 12a8 8 0 0 1 12.9-6.3L5.7 16.9A7.9 7.9 0 0 1 4 12zm8 8a7.9 7.9 0 0 1-4.9-1.7L18.3 7.1A8 8 0 0 1 12 20z"/>`,
);
const checkIcon = icon(svg`<path fill="currentColor" d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z"/>`);
const crossIcon = icon(
  svg`<path fill="currentColor" d="M18.3 5.7 16.9 4.3 12 9.2 7.1 4.3 5.7 5.7l4.9 4.9-4.9 4.9 1.4 1.4 4.9-4.9 4.9 4.9 1.4-1.4-4.9-4.9z"/>`,
);

/** A date "yyyy-mm-dd" as "dd-Mon-yyyy"; "" for none. */
function dayText(date: string): string {
  return date === '' ? '' : ConvertDate(date);
}

/** A date-time "yyyy-mm-ddTHH:MM:SS" as "dd-Mon-yyyy h:MM:SS AM"; "" for none. */
function stampText(dateTime: string): string {
  if (dateTime === '') return '';
  const t = dateTime.indexOf('T');
  return `${dayText(datePart(dateTime))} ${tConvert(t === -1 ? '' : dateTime.slice(t + 1))}`;
}

/** The parent's request: a press opens its options. */
function requestBubble(ctx: ScreenContext, leave: Leave): TemplateResult {
  const status = leave.cancelled ? 'CANCELLED' : leave.status.toUpperCase();
  const press = live(ctx, () =>
    onMouseUpFunc(ctx, leave.id, status, leave.start, leave.end, leave.reason.trim()),
  );
  return html`<button
    type="button"
    class=${leave.cancelled ? 'leave-request leave-cancelled' : 'leave-request'}
    @click=${press}
  >
    <span class="leave-line"
      >Your leave from ${dayText(leave.start)} to ${dayText(leave.end)} regarding narration:</span
    >
    <b class="leave-line">" ${decodeReason(leave.reason)} "</b>
    <span class="leave-line">has been submitted for approval.</span>
    <small class="leave-meta">
      <span class="leave-cancel-mark">${leave.cancelled ? html`${banIcon} Cancelled` : nothing}</span>
      <span>${clockIcon} ${stampText(leave.applied)}</span>
    </small>
  </button>`;
}

/** The school's answer, once a school user has acted. */
function answerBubble(leave: Leave): TemplateResult | typeof nothing {
  if (!leave.answered) return nothing;
  const status = leave.status.toLowerCase();
  const mark =
    status === 'approved'
      ? html`<span class="leave-approved">${checkIcon} Approved</span>`
      : status === 'rejected'
        ? html`<span class="leave-rejected">${crossIcon} Rejected</span>`
        : nothing;
  return html`<div class="leave-answer">
    <span class="leave-line">${leave.remark}</span>
    <small class="leave-meta"><span>${clockIcon} ${stampText(leave.acted)}</span>${mark}</small>
  </div>`;
}

/** Draws the tip, every leave with its answer and a rule, and the end line; hides the loader. */
export function bindLeaves(ctx: ScreenContext, leaves: readonly Leave[]): void {
  const list = byId(LIST);
  if (list) {
    drawInto(
      list,
      html`<div class="leave-tip">
          <b>Tip:</b> <b><i>Tap on the Leave Applications for more options.</i></b>
        </div>
        ${leaves.map(
          (leave) =>
            html`<div class="leave-item">${requestBubble(ctx, leave)}${answerBubble(leave)}</div>
              <hr class="leave-rule" />`,
        )}
        <p class="leave-end">No More Records !</p>`,
    );
  }
  setShown(LOADER, false);
}

/** The options of a leave: edit or cancel a pending one, a notice for any other. */
function options(ctx: ScreenContext, pending: boolean): TemplateResult {
  if (!pending) {
    return html`<p class="leave-no-options">
      No options available for approved , rejected or cancelled leaves.
    </p>`;
  }
  const edit = live(ctx, () => openScreen(ctx, 'applyLeave'));
  const cancel = live(ctx, () => {
    closePageModal(OPTIONS);
    void showConfirmationModal(ctx);
  });
  return html`<ul class="leave-options">
    <li><button type="button" @click=${edit}>Edit</button></li>
    <li><button type="button" @click=${cancel}>Cancel Leave</button></li>
  </ul>`;
}

/**
 * The press on a request bubble: names the leave in `selectedLeave`; for a pending one also
 * hands its dates ("yyyy-mm-dd") and its encoded reason over; then opens its options.
 */
export function onMouseUpFunc(
  ctx: ScreenContext,
  id: string,
  status: string,
  startdate: string,
  enddate: string,
  reason: string,
): void {
  const store = ctx.bridge.store;
  store.setItem('selectedLeave', id);
  const pending = status === 'PENDING';
  if (pending) {
    store.setItem('lstartdate', startdate);
    store.setItem('lenddate', enddate);
    store.setItem('reason', reason);
  }
  const body = byId(OPTIONS_BODY);
  if (body) drawInto(body, options(ctx, pending));
  showPageModal(ctx, OPTIONS);
}

function chosenLeave(ctx: ScreenContext): string | null {
  const chosen = ctx.bridge.store.getItem('selectedLeave');
  return chosen === null || chosen.trim() === '' ? null : chosen;
}

/** Asks "Do you want to cancel it?" for the chosen leave; "Yes" cancels it. */
export async function showConfirmationModal(ctx: ScreenContext): Promise<void> {
  if (chosenLeave(ctx) === null) return;
  const button = await showConfirm(ctx, 'Do you want to cancel it?', 'Confirmation', ['Yes', 'No']);
  if (button === 1) await cancelLeave(ctx);
}

/** The alert of a failure while a request is built. */
function crashText(operation: string, err: unknown): string {
  return `oops Something went wrong ${operation}!Chrash:${err instanceof Error ? err.message : String(err)}!`;
}

/**
 * Cancels the chosen leave: the connectivity check, then `CancelLeaveApplication`; an answer
 * that is not blank empties `selectedLeave` and opens the list anew.
 */
export async function cancelLeave(ctx: ScreenContext): Promise<void> {
  const chosen = chosenLeave(ctx);
  if (chosen === null) return;
  if (!(await CheckInternetConnection(ctx))) {
    void showAlert(ctx, 'Please check Internet connection!');
    return;
  }
  let fields: Fields;
  try {
    const user = readUserInfo(ctx.bridge.store);
    fields = {
      SchoolID: fieldText(user, 'SchoolId'),
      cancelLeaveDate: localTimeStamp(),
      leave_app_ID: chosen,
    };
  } catch (err) {
    void showAlert(ctx, crashText('cancelLeave', err));
    return;
  }
  const result = await postMethod(ctx, 'CancelLeaveApplication', fields, 'cancelLeave');
  if (!result.ok) {
    void reportFailure(ctx, result.failure, 'oops Something went wrong cancelLeave(Ajax Call)!');
    return;
  }
  if (answerText(result.d).trim() === '') return;
  ctx.bridge.store.setItem('selectedLeave', '');
  openScreen(ctx, 'leaveApplication');
}

/** "Apply Leave": the form for a new leave. */
export function GotoApplyLeavePage(ctx: ScreenContext): void {
  ctx.bridge.store.setItem('selectedLeave', '');
  openScreen(ctx, 'applyLeave');
}

/** The list screen's controls: the information sign and its dialog, "Apply Leave". */
export function installLeaveList(ctx: ScreenContext): void {
  const info = byId('leaveInfoSign');
  if (info) listen(ctx, info, 'click', () => showPageModal(ctx, INFO));
  const close = byId('leaveInfoClose');
  if (close) listen(ctx, close, 'click', () => closePageModal(INFO));
  const apply = byId('btnApplyLeave');
  if (apply) listen(ctx, apply, 'click', () => GotoApplyLeavePage(ctx));
}

// ---------------------------------------------------------------------------------------------
// The form

/** The most characters a reason holds, its surrounding white space left out. */
export const REASON_LIMIT = 1000;

/** The marks beside From, To and Reason. */
const MARKS = ['iconFrm', 'iconTo', 'txtf'] as const;

type FormField = HTMLInputElement | HTMLTextAreaElement;

function field(id: string): FormField | null {
  const el = byId(id);
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el : null;
}

function valueOf(id: string): string {
  return field(id)?.value ?? '';
}

function setValue(id: string, value: string): void {
  const el = field(id);
  if (el) el.value = value;
}

/** Writes the current scholar into the "Leave for:" line: names, class and section. */
export function setSelectedScholar(ctx: ScreenContext): void {
  const line = byId('curr_scholar');
  if (!line) return;
  let user: TableRow;
  try {
    user = readUserInfo(ctx.bridge.store) as unknown as TableRow;
  } catch {
    line.textContent = '';
    return;
  }
  const t = (name: string) => memberText(user, name);
  line.textContent = `${t('FName')} ${t('LName')}, ${t('ClassName')} (${t('Section')}) `;
}

/** A "yyyy-mm-dd" date as "dd-mm-yyyy". */
function dayFirst(date: string): string {
  return date.split('-').reverse().join('-');
}

/**
 * Fills the form from the hand-over keys and removes them, then resolves "success". Without the
 * leave's dates there is nothing to edit: the keys go, `selectedLeave` is emptied, and it
 * resolves "new", so the form opens for a new leave. `_leaveApplicationID` is not used.
 */
export async function FillEditForm(
  ctx: ScreenContext,
  _leaveApplicationID?: string,
): Promise<'success' | 'new'> {
  const store = ctx.bridge.store;
  const start = store.getItem('lstartdate');
  const end = store.getItem('lenddate');
  const reason = store.getItem('reason') ?? '';
  for (const key of ['reason', 'lstartdate', 'lenddate']) store.removeItem(key);
  if (start === null || end === null || start.trim() === '' || end.trim() === '') {
    store.setItem('selectedLeave', '');
    return 'new';
  }
  setValue('txtReason', decodeReason(reason));
  setValue('txtFromDate', dayFirst(start));
  setValue('txtToDate', dayFirst(end));
  for (const mark of MARKS) setShown(mark, false);
  return 'success';
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/** The first `REASON_LIMIT` code units of a text, one fewer where the cut would split a pair. */
export function cutReason(text: string): string {
  let end = Math.min(text.length, REASON_LIMIT);
  if (end < text.length && isHighSurrogate(text.charCodeAt(end - 1)) && isLowSurrogate(text.charCodeAt(end)))
    end -= 1;
  return text.slice(0, end);
}

/** After an edit of the reason: the cut at the limit, the counter and the reason's mark. */
export function onReasonEdited(): void {
  const reason = field('txtReason');
  if (!reason) return;
  const trimmed = reason.value.trim();
  if (trimmed.length >= REASON_LIMIT) reason.value = cutReason(trimmed);
  const length = reason.value.trim().length;
  const limit = byId('limit');
  if (limit) limit.textContent = `(limit ${REASON_LIMIT - length})`;
  setShown('txtf', length === 0);
}

/** After an edit of a date field: its mark shows while the field is blank. */
export function onDateEdited(id: 'txtFromDate' | 'txtToDate'): void {
  const mark = id === 'txtFromDate' ? 'iconFrm' : 'iconTo';
  setShown(mark, valueOf(id).trim() === '');
}

/** Whether a send or an update of this screen is under way. */
function newSending(): { busy: boolean } {
  return { busy: false };
}

/**
 * A send (`edit` false) or an update: the blank test, the connectivity check, the date check,
 * then the insert or the update. Its button is disabled from the tap until the chain fails or
 * stops; after a recorded leave the list opens.
 */
async function sendLeave(ctx: ScreenContext, edit: boolean): Promise<void> {
  const store = ctx.bridge.store;
  const chosen = chosenLeave(ctx);
  if (edit && chosen === null) return;
  const sending = screenState(ctx, newSending);
  if (sending.busy) return;
  const reason = encodeWholeUri(valueOf('txtReason'));
  const from = valueOf('txtFromDate');
  const to = valueOf('txtToDate');
  if ([reason, from, to].some((text) => text.trim() === '')) {
    void showAlert(ctx, 'Please fill all value!');
    return;
  }
  const button = edit ? 'editLeave' : 'send_leave';
  sending.busy = true;
  setEnabled(button, false);
  const recorded = await sendChain(ctx, edit, { reason, from, to, chosen: chosen ?? '' });
  if (recorded) {
    for (const id of ['txtReason', 'txtFromDate', 'txtToDate']) setValue(id, '');
    if (edit) store.setItem('selectedLeave', '');
    openScreen(ctx, 'leaveApplication');
    return;
  }
  sending.busy = false;
  setEnabled(button, true);
}

interface Typed {
  reason: string;
  from: string;
  to: string;
  chosen: string;
}

/** The requests of a send or an update; true when the service recorded the leave. */
async function sendChain(ctx: ScreenContext, edit: boolean, typed: Typed): Promise<boolean> {
  if (!(await CheckInternetConnection(ctx))) {
    void showAlert(ctx, 'Please check Internet connection!');
    return false;
  }
  let check: Fields;
  let leave: Fields;
  try {
    const user = readUserInfo(ctx.bridge.store);
    const stamp = localTimeStamp();
    fillDeviceValues(ctx.v, ctx.bridge, false);
    const school = fieldText(user, 'SchoolId');
    check = {
      SchoolID: school,
      scholarRegistrationNo: fieldText(user, 'RegistrationNumber'),
      fromDate: typed.from,
      toDate: typed.to,
      yearOfTerm: fieldText(user, 'YearOfTerm'),
    };
    leave = {
      SchoolID: school,
      scholar_class_id: fieldText(user, 'SCID'),
      deviceID: ctx.v.deviceID,
      fromDate: typed.from,
      toDate: typed.to,
      reason: typed.reason,
      status: 'pending',
      applyLeaveDate: stamp,
      ...(edit ? { leave_app_ID: typed.chosen } : {}),
    };
  } catch (err) {
    void showAlert(ctx, crashText(edit ? 'update leave' : 'send_NewLeave', err));
    return false;
  }
  const dates = await postMethod(ctx, 'CheckDatesOfLeaveApplication', check);
  if (!dates.ok) {
    void reportFailure(
      ctx,
      dates.failure,
      'oops Something went wrong CheckDatesOfLeaveApplication(Ajax Call)!',
    );
    return false;
  }
  const verdict = answerText(dates.d).trim();
  if (verdict !== 'success') {
    void showAlert(ctx, verdict);
    return false;
  }
  const method = edit ? 'UpdateLeaveApplication' : 'InsertNewLeaveApplication';
  const sent = await postMethod(ctx, method, leave, 'send_NewLeave');
  if (!sent.ok) {
    void reportFailure(ctx, sent.failure, 'oops Something went wrong send_NewLeave(Ajax Call)!');
    return false;
  }
  return answerText(sent.d).trim() !== '';
}

/** "Send": records a new leave. */
export function sendNewLeave(ctx: ScreenContext): Promise<void> {
  return sendLeave(ctx, false);
}

/** "Update": records the changes of the chosen leave; nothing without one. */
export function updateLeave(ctx: ScreenContext): Promise<void> {
  return sendLeave(ctx, true);
}

/** "Cancel": back to the list, nothing sent, no leave chosen any more. */
export function backToLeaveApplications(ctx: ScreenContext): void {
  setValue('txtFromDate', '');
  setValue('txtToDate', '');
  ctx.bridge.store.setItem('selectedLeave', '');
  openScreen(ctx, 'leaveApplication');
}

/** The new-leave mode: today in both dates, "Send" shown, "Update" hidden. */
export function newLeaveMode(today: string): void {
  setValue('txtFromDate', today);
  setValue('txtToDate', today);
  setShown('editLeave', false);
  setShown('send_leave', true);
  setShown('LoadMore1', false);
  setShown('leavediv', true);
}

/** The edit mode, once the form holds the leave: "Update" shown, "Send" hidden. */
export function editLeaveMode(): void {
  setShown('send_leave', false);
  setShown('editLeave', true);
  setShown('LoadMore1', false);
  setShown('leavediv', true);
}

/** The form's controls: the reason's counter and mark, the date marks and the three buttons. */
export function installLeaveForm(ctx: ScreenContext): void {
  const reason = field('txtReason');
  if (reason) listen(ctx, reason, 'input', onReasonEdited);
  for (const id of ['txtFromDate', 'txtToDate'] as const) {
    const date = field(id);
    if (date) listen(ctx, date, 'input', () => onDateEdited(id));
  }
  const buttons: [string, () => void][] = [
    ['send_leave', () => void sendNewLeave(ctx)],
    ['editLeave', () => void updateLeave(ctx)],
    ['backTo_leave', () => backToLeaveApplications(ctx)],
  ];
  for (const [id, tap] of buttons) {
    const button = byId(id);
    if (button) listen(ctx, button, 'click', tap);
  }
}
