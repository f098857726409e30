/**
 * The new feedback topic: the topic and name fields with their limits, the anonymity choice, the
 * diary entry's text in front of a reply, and the send with its checks. Only the new-topic screen
 * loads this module.
 */
import { byId, drawInto, setEnabled, setShown } from '../js/dom.ts';
import { openScreen, screenState, showAlert, showConfirm, type ScreenContext } from '../js/screen.ts';
import {
  answerText,
  operationFailureText,
  postMethod,
  reportFailure,
  type Fields,
} from '../js/webservice.ts';
import { attachButtonsMarkup, installAttachments, resetAttachments, runUpload } from './attachmentPicker.ts';
import { cutWhole, errorMessage } from './feedback.ts';
import { CheckInternetConnection } from './MainDeshboard.ts';
import { fieldText, readUserInfo } from './newRegistration.ts';
import { fillDeviceValues } from './parameters.ts';
import { localTimeStamp } from './shell.ts';

/** The web method of a new topic. */
export const NEW_TOPIC_METHOD = 'Insert_New_Feedback_new_Latest';
/** The longest topic text and name, in UTF-16 units. */
export const TOPIC_LIMIT = 1000;
export const NAME_LIMIT = 20;

export const ANONYMITY_CONFIRM =
  'You have chosen to hide your identity. Please do not use this feature for hate speech, abuses or threats. Such cases will be dealt with severely.Please check with the school for the privacy policy.';

/**
 * A typed text under its limit: at the limit or over it (counted without the blanks around it)
 * the text becomes the first `limit` units of its trimmed text; below it, it stays exactly as
 * typed. `left` is the limit less the trimmed length; `blank` tells a text of blanks only.
 */
export function limitedText(text: string, limit: number): { text: string; left: number; blank: boolean } {
  const trimmed = text.trim();
  const value = trimmed.length >= limit ? cutWhole(trimmed, limit) : text;
  const length = value.trim().length;
  return { text: value, left: limit - length, blank: length === 0 };
}

function applyLimit(fieldId: string, markId: string, limit: number, counterId?: string): void {
  const field = byId<HTMLInputElement | HTMLTextAreaElement>(fieldId);
  if (!field) return;
  const limited = limitedText(field.value, limit);
  if (limited.text !== field.value) field.value = limited.text;
  if (counterId) {
    const counter = byId(counterId);
    if (counter) counter.textContent = `(limit ${limited.left})`;
  }
  setShown(markId, limited.blank);
}

/** The topic field's input: its limit, the counter `limit` and the warning mark `txtf`. */
export function limitTopicField(): void {
  applyLimit('txt_feedback', 'txtf', TOPIC_LIMIT, 'limit');
}

/** The name field's input: its limit and the warning mark `txtfn`. */
export function limitNameField(): void {
  applyLimit('txt_f_name', 'txtfn', NAME_LIMIT);
}

/** Writes the current scholar as "<FName> <LName>, <ClassName> (<Section>) " into the "Chat for:" line. */
export function setSelectedScholar(ctx: ScreenContext): void {
  const line = byId('curr_scholar');
  if (!line) return;
  try {
    const r = readUserInfo(ctx.bridge.store);
    const f = (m: string) => fieldText(r, m);
    line.textContent = `${f('FName')} ${f('LName')}, ${f('ClassName')} (${f('Section')}) `;
  } catch {
    line.textContent = '';
  }
}

function newTopicState(): { anonymous: boolean; asking: boolean } {
  return { anonymous: false, asking: false };
}

/** True while the parent has chosen not to be named. */
export function anonymousChosen(ctx: ScreenContext): boolean {
  return screenState(ctx, newTopicState).anonymous;
}

function showTick(ticked: boolean): void {
  setShown('checkIcon', ticked);
  byId('chkanonymous')?.setAttribute('aria-checked', String(ticked));
}

/**
 * The anonymity box's tap. Ticked: the tick goes and the name field is enabled again. Unticked:
 * the warning asks; OK ticks the box and empties and disables the name field, Cancel leaves the
 * box unticked with the name field enabled and emptied.
 */
export async function chkanonymousmyFunc(ctx: ScreenContext): Promise<void> {
  const state = screenState(ctx, newTopicState);
  const name = byId<HTMLInputElement>('txt_f_name');
  if (state.anonymous) {
    state.anonymous = false;
    showTick(false);
    setEnabled(name, true);
    return;
  }
  if (state.asking) return;
  state.asking = true;
  const button = await showConfirm(ctx, ANONYMITY_CONFIRM, 'Confirmation', ['OK', 'Cancel']);
  state.asking = false;
  state.anonymous = button === 1;
  if (name) name.value = '';
  showTick(state.anonymous);
  setEnabled(name, !state.anonymous);
  limitNameField();
}

/**
 * The topic text as sent: with a diary hand-off shown, "<b>", its visible text, ":-</b>", one
 * blank and the topic field's text; otherwise the topic field's text alone.
 */
export function composeTopic(diaryText: string, topic: string): string {
  return diaryText.trim() === '' ? topic : `<b>${diaryText}:-</b> ${topic}`;
}

/** The words of an empty result, which name no topic. */
const EMPTY_WORDS = new Set(['No Data', 'No Record Found']);

/** The new topic's id from the send's answer "<id>@@<path>"; "" when it names none. */
export function newTopicId(d: unknown): string {
  const text = answerText(d);
  const at = text.indexOf('@@');
  const id = (at === -1 ? text : text.slice(0, at)).trim();
  return EMPTY_WORDS.has(id) ? '' : id;
}

function visibleText(el: HTMLElement): string {
  return typeof el.innerText === 'string' ? el.innerText : (el.textContent ?? '');
}

function fieldValue(id: string): string {
  const field = byId<HTMLInputElement | HTMLTextAreaElement>(id);
  return field ? field.value : '';
}

function setFieldValue(id: string, value: string): void {
  const field = byId<HTMLInputElement | HTMLTextAreaElement>(id);
  if (field) field.value = value;
}

function showSending(shown: boolean): void {
  setShown('sentinfo_loading1', shown);
  setShown('sentinfo_loading2', shown);
}

function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** After a refused or failed send: "Send" shows again, the typed texts and the hand-off stay. */
function sendAgain(): void {
  setShown('send_feedback', true);
}

export type SendOutcome = 'sent' | 'refused' | 'failed';

/**
 * Sends the new topic with the attachment-list text of the upload step: checks that there is a
 * text and a name (or the box ticked), the connection, then posts it; a created topic empties
 * the fields and opens the topic list. After a refusal or any failure "Send" shows again and
 * everything typed stays, so the parent can send again.
 */
export async function send_NewFeedback(ctx: ScreenContext, attachFiles: string): Promise<SendOutcome> {
  closeKeyboard();
  const area = byId('notification_text');
  const feedback = composeTopic(area ? visibleText(area) : '', fieldValue('txt_feedback'));
  const name = fieldValue('txt_f_name');
  const type = fieldValue('not_type');
  const entry = fieldValue('not_server_id');
  const anonymous = anonymousChosen(ctx);
  showSending(false);
  if (feedback.trim() === '' || (!anonymous && name.trim() === '')) {
    sendAgain();
    void showAlert(ctx, 'Please fill all value!');
    return 'refused';
  }
  if (!(await CheckInternetConnection(ctx))) {
    sendAgain();
    void showAlert(ctx, 'Please check Internet connection!');
    return 'failed';
  }
  let fields: Fields;
  try {
    const record = readUserInfo(ctx.bridge.store);
    fillDeviceValues(ctx.v, ctx.bridge, false);
    fields = {
      SchoolID: fieldText(record, 'SchoolId'),
      scholar_class_id: fieldText(record, 'SCID'),
      deviceID: ctx.v.deviceID,
      feedback,
      txt_f_name: name,
      f_date: localTimeStamp(),
      attach_file: attachFiles,
      notification_type: type,
      not_server_id: entry,
    };
  } catch (err) {
    sendAgain();
    void reportFailure(
      ctx,
      operationFailureText(err, 'send_NewFeedback'),
      `oops Something went wrong send_NewFeedback!Chrash:${errorMessage(err)}!`,
    );
    return 'failed';
  }
  const result = await postMethod(ctx, NEW_TOPIC_METHOD, fields, 'send_NewFeedback');
  if (!result.ok) {
    sendAgain();
    void reportFailure(ctx, result.failure, 'oops Something went wrong send_NewFeedback(Ajax Call)!');
    return 'failed';
  }
  resetAttachments(ctx);
  const created = newTopicId(result.d) !== '';
  closeKeyboard();
  showSending(false);
  if (!created) {
    sendAgain();
    return 'failed';
  }
  setFieldValue('txt_feedback', '');
  setFieldValue('txt_f_name', '');
  openScreen(ctx, 'feedback_response');
  return 'sent';
}

/** The form's attachment picker ("IMG", "CAM", "DOC"), whose upload run ends in the topic's send. */
export function installNewTopicAttachments(ctx: ScreenContext): void {
  const slot = byId('attach_buttons');
  if (slot) drawInto(slot, attachButtonsMarkup());
  installAttachments(ctx, {
    kind: 'newTopic',
    send: (text) => send_NewFeedback(ctx, text),
    showBusy: showSending,
  });
}

/**
 * "Send": hides the button, shows the sending overlay, uploads the listed items and then sends
 * the topic with their attachment-list text; with nothing listed the topic goes at once.
 */
export function upload_all_feedbacknew_attachments(ctx: ScreenContext): Promise<void> {
  return runUpload(ctx);
}

/** "Cancel": empties the topic and name fields and opens the topic list. */
export function backToResponse(ctx: ScreenContext): void {
  setFieldValue('txt_feedback', '');
  setFieldValue('txt_f_name', '');
  openScreen(ctx, 'feedback_response');
}
