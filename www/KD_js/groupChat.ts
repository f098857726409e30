/**
 * One group's chat: the messages of the group in `gid` (the parent's own on the right, everyone
 * else's on the left, each with its attachment), the parent's message into the group, and the
 * messages that push notices bring while the screen is open. Nothing of it is stored.
 *
 * The thread is drawn once, from the fetched messages; afterwards only appends change it: the own
 * message after each answered send, and pushed messages as they come. Appended messages never join
 * the fetched list, so no later drawing can lose one. Every text shows as text: only its line
 * breaks and character references are read (`groupModel.ts`).
 */
import { html, type TemplateResult } from 'lit-html';
import { memberText, type TableRow } from '../js/answers.ts';
import type { KeyValueStore } from '../js/bridge/types.ts';
import { appendDrawing, byId, drawInto, setShown } from '../js/dom.ts';
import { read, type ReadSpec } from '../js/readPath.ts';
import { never, screenState, type ScreenContext } from '../js/screen.ts';
import { sinkFailure, type Fields } from '../js/webservice.ts';
import { messageAttachment, messageBlock, showNewest } from './conversationView.ts';
import { convertTime24to12 } from './feedback.ts';
import { attachmentStoreBase, fileKind } from './fileopener.ts';
import { GROUP_SEND_METHOD, GROUP_THREAD_METHOD, parseGroupThreadAnswer } from './groupAnswer.ts';
import { cleanMessageText, dateAndTime, isOwnMessage, messageLines, senderName } from './groupModel.ts';
import { fieldText, readUserInfo } from './newRegistration.ts';
import { fillDeviceValues } from './parameters.ts';
import { resetAttachments } from './attachmentPicker.ts';
import {
  PANEL_BOX,
  REPLY_BOX,
  attachmentText,
  blurInputs,
  boxText,
  dimByBoxes,
  refuseEmptySend,
  sendDone,
  sendFromBar,
  setBoxText,
  showSending,
} from './replyBar.ts';
import { localTimeStamp } from './shell.ts';

const THREAD_AREA = 'feedback_response_alldetailShow';
const LOADER = 'L_feedback_response_all';
const SEND_OPERATION = 'insert_new_message';

// ---------------------------------------------------------------------------------------------
// Drawing

function threadState(): { messages: TableRow[] } {
  return { messages: [] };
}

/** The fetched messages of the open screen, in the answer's order. */
export function threadMessages(ctx: ScreenContext): readonly TableRow[] {
  return screenState(ctx, threadState).messages;
}

/** A message text as its bubble shows it: text, with a line break between its lines. */
function textView(stored: string): TemplateResult {
  return html`${messageLines(stored).map((line, i) => (i === 0 ? line : html`<br />${line}`))}`;
}

function currentRegistration(store: KeyValueStore): string | null {
  try {
    return fieldText(readUserInfo(store), 'RegistrationNumber');
  } catch {
    return null;
  }
}

/**
 * A fetched message: signed "You" on the right when own, else on the left with its writer's name;
 * its footer's date as sent and its time in 12-hour form. Its attachment is told apart by its
 * position and its 12-hour time (a PDF) or its date (any other kind).
 */
function threadMessage(
  ctx: ScreenContext,
  base: string | null,
  row: TableRow,
  position: number,
  registration: string | null,
): TemplateResult {
  const own = isOwnMessage(row, registration);
  const { date, time } = dateAndTime(memberText(row, 'sent_datetime'), 'T');
  const shownTime = convertTime24to12(time);
  const path = memberText(row, 'msg_attachment');
  return messageBlock(ctx, {
    side: own ? 'own' : 'other',
    attachment: messageAttachment(base, path, `${position}${fileKind(path) === 'pdf' ? shownTime : date}`),
    text: textView(memberText(row, 'msgtxt')),
    when: `${date} ${shownTime}`,
    name: own ? 'You' : senderName(row),
  });
}

/**
 * Draws the fetched messages into the thread, replacing what stood there; the indicator hides
 * and the newest message comes into view.
 */
export function bindGroupMessage(ctx: ScreenContext): void {
  const area = byId(THREAD_AREA);
  if (!area) return;
  const base = attachmentStoreBase(ctx);
  const registration = currentRegistration(ctx.bridge.store);
  drawInto(
    area,
    threadMessages(ctx).map((row, i) => threadMessage(ctx, base, row, i, registration)),
  );
  setShown(LOADER, false);
  showNewest(REPLY_BOX);
}

// ---------------------------------------------------------------------------------------------
// The fetch

const THREAD_READ: ReadSpec<TableRow[]> = {
  method: GROUP_THREAD_METHOD,
  fields(store): Fields {
    return {
      SchoolID: fieldText(readUserInfo(store), 'SchoolId'),
      group_id: store.getItem('gid') ?? '',
    };
  },
  parse: parseGroupThreadAnswer,
  // An answer that is no JSON list or object goes to the error sink only: the indicator stays.
  alert: { request: `oops Something went wrong ${GROUP_THREAD_METHOD}(Ajax Call)!` },
};

/**
 * Fetches the open group's messages and draws them. An answer without messages hides the
 * indicator and draws nothing; after a failure the indicator stays.
 */
export async function fetchGroupThread(ctx: ScreenContext): Promise<void> {
  setShown(LOADER, true);
  blurInputs();
  const outcome = await read(ctx, THREAD_READ);
  if (!outcome.ok) return;
  if (outcome.value.length === 0) {
    setShown(LOADER, false);
    return;
  }
  const messages = screenState(ctx, threadState).messages;
  for (const row of outcome.value) messages.push(row);
  bindGroupMessage(ctx);
}

// ---------------------------------------------------------------------------------------------
// The parent's message

const SEND_ALERT = `oops Something went wrong ${GROUP_SEND_METHOD}(Ajax Call)!`;

/** The send's fields in the method's order, and its time stamp; throws when no scholar is stored. */
function sendFields(
  ctx: ScreenContext,
  gid: string,
  text: string,
  attached: string,
): { fields: Fields; at: string } {
  const record = readUserInfo(ctx.bridge.store);
  fillDeviceValues(ctx.v, ctx.bridge, false);
  const at = localTimeStamp();
  return {
    at,
    fields: {
      School_ID: fieldText(record, 'SchoolId'),
      Branch_ID: fieldText(record, 'BoardTypeId'),
      YOT: fieldText(record, 'YearOfTerm'),
      Device_ID: ctx.v.deviceID,
      Group_ID: gid,
      Txt_Msg: text,
      RegNum: fieldText(record, 'RegistrationNumber'),
      Staff_ID: '',
      Msg_sent_Date: at,
      is_Stickey: '',
      msg_attachment: attached,
      parent_msg_id: '',
    },
  };
}

/**
 * Sends the panel box's text (both boxes hold it), cleaned, with the attachment-list text, into
 * the open group. Refused with "Enter Some text!" when nothing is left of the text and nothing is
 * attached, so no blank message goes to the whole group. Both boxes keep what was typed until an
 * answer comes, so nothing is lost to a missing connection or a failed request. An answer closes
 * the panel; one that names the new message appends it on the right and lets go of the text and
 * the attachments.
 */
export async function insert_new_message(ctx: ScreenContext): Promise<void> {
  blurInputs();
  const gid = ctx.bridge.store.getItem('gid') ?? '';
  const text = cleanMessageText(boxText(PANEL_BOX));
  const attached = attachmentText(ctx);
  if (text === '' && attached.trim() === '') {
    refuseEmptySend(ctx);
    return;
  }
  let at = '';
  const answer = await sendFromBar(ctx, {
    operation: SEND_OPERATION,
    method: GROUP_SEND_METHOD,
    requestName: GROUP_SEND_METHOD,
    alert: SEND_ALERT,
    fields() {
      const request = sendFields(ctx, gid, text, attached);
      at = request.at;
      return request.fields;
    },
  });
  if (!answer) return;
  const last = answer.rows.at(-1);
  if (last === undefined) {
    // An answer without the new message: the panel has closed, nothing else changes.
    sinkFailure(new Error('The answer holds no message'), SEND_OPERATION);
    showSending(false);
    dimByBoxes();
    return;
  }
  append_insert_group_chat(ctx, gid, at, text, answer.id, memberText(last, 'msg_attachment'));
  sendDone(ctx);
}

/**
 * Appends the parent's own message at the end of the thread: on the right, signed "You", its
 * footer the sending time as it was sent ("yyyy-mm-dd HH:MM:SS"). Then both boxes and the
 * attachment list empty and the message comes into view.
 */
export function append_insert_group_chat(
  ctx: ScreenContext,
  _gid: string,
  sentAt: string,
  text: string,
  _msgid: string,
  path: string,
): void {
  const { date, time } = dateAndTime(sentAt, ' ');
  const area = byId(THREAD_AREA);
  const block = messageBlock(ctx, {
    side: 'own',
    attachment: messageAttachment(
      attachmentStoreBase(ctx),
      path,
      `0${fileKind(path) === 'pdf' ? date : time}`,
    ),
    text: textView(text),
    when: sentAt,
    name: 'You',
  });
  if (area) appendDrawing(area, block);
  setBoxText(REPLY_BOX, '');
  setBoxText(PANEL_BOX, '');
  resetAttachments(ctx);
  showNewest(REPLY_BOX);
}

// ---------------------------------------------------------------------------------------------
// Pushed messages

/** A pushed group message as the push routing hands it over; every value a text. */
export interface PushedGroupMessage {
  gid: string;
  /** "yyyy-mm-dd HH:MM:SS". */
  currdate: string;
  response: string;
  frid: string;
  fpath: string;
  userName: string;
}

/**
 * Appends a pushed message at the end of the thread as another's, whoever sent it: its footer
 * the date, the time in 12-hour form and the sender's name as received. The indicator hides and
 * the message comes into view with the reply box focused, then it resolves "Success". Without a
 * group id, or without a time after the date, nothing is appended and it never resolves.
 */
export function appendPushedMessage(ctx: ScreenContext, p: PushedGroupMessage): Promise<'Success'> {
  if (p.gid === '') return never();
  const { date, time } = dateAndTime(p.currdate, ' ');
  if (time === '') return never();
  const area = byId(THREAD_AREA);
  const block = messageBlock(ctx, {
    side: 'other',
    attachment: messageAttachment(
      attachmentStoreBase(ctx),
      p.fpath,
      `0${fileKind(p.fpath) === 'pdf' ? time : date}`,
    ),
    text: textView(p.response),
    when: `${date} ${convertTime24to12(time)}`,
    name: p.userName,
  });
  if (area) appendDrawing(area, block);
  setShown(LOADER, false);
  showNewest(REPLY_BOX, true);
  return Promise.resolve('Success');
}
