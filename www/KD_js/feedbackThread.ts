/**
 * One conversation with the school: the thread of the topic in `fidd` (its first message and
 * every response, the school's on the left and the parent's own on the right, each with its
 * attachment), the parent's reply, and the school's responses that push notices bring while the
 * screen is open. The thread lives only as long as the screen; nothing of it is stored.
 *
 * The thread list holds the fetched rows, each reply's new row and each pushed response, and
 * every full drawing draws it from the start. The deleted-entry mark `not_delete` is taken from
 * the store when the screen starts and marks this screen's first message at every drawing.
 *
 * Topic and response texts are the school's markup: after the line-break rule they go through the
 * one sanitiser (formatting and http(s) links only). What is stored and sent is the text as it is.
 */
import { html, type TemplateResult } from 'lit-html';
import { member, memberText, tableRows, type Parsed, type TableRow } from '../js/answers.ts';
import { appendDrawing, byId, drawInto, setShown } from '../js/dom.ts';
import { serviceMarkup } from '../js/markup.ts';
import { read, type ReadSpec } from '../js/readPath.ts';
import { listen, never, openScreen, screenState, type ScreenContext } from '../js/screen.ts';
import { sinkFailure, type Fields } from '../js/webservice.ts';
import {
  drawAttachmentViewers,
  messageAttachment,
  messageBlock,
  showNewest,
  type MessageView,
} from './conversationView.ts';
import { markTopicSeen } from './feedback.ts';
import { attachmentStoreBase } from './fileopener.ts';
import { fieldText, readUserInfo } from './newRegistration.ts';
import { fillDeviceValues } from './parameters.ts';
import {
  PANEL_BOX,
  REPLY_BOX,
  attachmentText,
  blurInputs,
  boxText,
  installReplyBar,
  refuseEmptySend,
  sendDone,
  sendFromBar,
} from './replyBar.ts';
import { ConvertDate, localTimeStamp, tConvert } from './shell.ts';
import '../KD_css/feedback.css';

/** The web method of a topic's thread. */
export const THREAD_METHOD = 'getfeedbackresponseby_scid_and_feedbackid_withoutsqllite';
/** The web method of the parent's reply. */
export const REPLY_METHOD = 'Insert_New_Feedback_Response_comman_NEWNosqllite';

const THREAD_AREA = 'feedback_response_alldetailShow';
const LOADER = 'L_feedback_response_all';

// ---------------------------------------------------------------------------------------------
// The answers

export { parseReplyAnswer, type ReplyAnswer } from './conversationAnswer.ts';

/** Reads the thread answer: a JSON object whose `Table` is the list of rows; rows not records are left out. */
export function parseThreadAnswer(d: unknown): Parsed<TableRow[]> {
  const rows = tableRows(d);
  return rows === null ? { ok: false, reason: 'The thread holds no Table list' } : { ok: true, value: rows };
}

// ---------------------------------------------------------------------------------------------
// The thread list

interface ThreadState {
  rows: TableRow[];
  /** The first message shows as deleted. */
  deleted: boolean;
}

function threadState(): ThreadState {
  return { rows: [], deleted: false };
}

/** The thread list of the open screen, in drawing order. */
export function threadRows(ctx: ScreenContext): readonly TableRow[] {
  return screenState(ctx, threadState).rows;
}

/** Takes the deleted-entry mark out of the store for this screen: any value but "" marks the first message. */
export function takeDeletedMark(ctx: ScreenContext): void {
  const store = ctx.bridge.store;
  const mark = store.getItem('not_delete');
  store.removeItem('not_delete');
  screenState(ctx, threadState).deleted = mark !== null && mark !== '';
}

// ---------------------------------------------------------------------------------------------
// Drawing

const TRAILING = new Set(['<', '[', '^', '>', '/']);

/**
 * A message text as the thread inserts it: each line break (CR LF, CR or LF) becomes "<br />",
 * then the run of "<", "[", "^", ">" and "/" at the very end is cut off (a text ending in a line
 * break loses that break).
 */
export function messageMarkup(text: string): string {
  const marked = text.replace(/\r\n|\r|\n/g, '<br />');
  let end = marked.length;
  while (end > 0 && TRAILING.has(marked[end - 1] as string)) end--;
  return marked.slice(0, end);
}

/** A date-time "yyyy-mm-ddTHH:MM:SS" as the footer shows it: dd-Mon-yyyy and 12-hour time. */
export function threadDateTime(dateTime: string): string {
  const t = dateTime.indexOf('T');
  const date = t === -1 ? dateTime : dateTime.slice(0, t);
  const time = t === -1 ? '' : dateTime.slice(t + 1);
  return `${ConvertDate(date)} ${tConvert(time)}`;
}

const isNull = (value: unknown) => value === null || value === undefined;

function view(
  base: string | null,
  side: MessageView['side'],
  path: string,
  text: string,
  dateTime: string,
  name: string,
  position: number,
): MessageView {
  return {
    side,
    attachment: messageAttachment(base, path, `${position}_${dateTime}`),
    text: serviceMarkup(messageMarkup(text)),
    when: threadDateTime(dateTime),
    name,
  };
}

/** The topic's own text, always on the parent's side, marked when the diary's entry was deleted. */
function firstMessage(
  ctx: ScreenContext,
  base: string | null,
  row: TableRow,
  deleted: boolean,
): TemplateResult {
  const m = view(
    base,
    'own',
    memberText(row, 'attach_path'),
    memberText(row, 'feedback'),
    memberText(row, 'fdate'),
    memberText(row, 'f_name'),
    0,
  );
  if (deleted) m.note = html`<b class="message-deleted">This Message Has Been Deleted</b>`;
  return messageBlock(ctx, m);
}

/**
 * A row's response: the school's, on the left signed with its `r_user`; the parent's own (no
 * `r_user`, a response id), on the right signed with the topic's `f_name`; or nothing.
 */
function responseMessage(
  ctx: ScreenContext,
  base: string | null,
  row: TableRow,
  position: number,
): TemplateResult | null {
  const user = memberText(row, 'r_user');
  const school = user !== '';
  if (!school && isNull(member(row, 'fr_server_id'))) return null;
  return messageBlock(
    ctx,
    view(
      base,
      school ? 'other' : 'own',
      memberText(row, 'attach_path_r'),
      memberText(row, 'response'),
      memberText(row, 'f_date'),
      school ? user : memberText(row, 'f_name'),
      position,
    ),
  );
}

/**
 * Draws the whole thread list into the thread area, replacing what stood there: the first
 * message from the first row, then every row's response. The loading indicator hides and the
 * newest message comes into view.
 */
export function bindFeedbacks_res_NoSqllite(ctx: ScreenContext): void {
  const area = byId(THREAD_AREA);
  if (!area) return;
  const state = screenState(ctx, threadState);
  const base = attachmentStoreBase(ctx);
  const blocks: TemplateResult[] = [];
  state.rows.forEach((row, i) => {
    if (i === 0) blocks.push(firstMessage(ctx, base, row, state.deleted));
    const response = responseMessage(ctx, base, row, i);
    if (response) blocks.push(response);
  });
  drawInto(area, blocks);
  setShown(LOADER, false);
  showNewest(REPLY_BOX);
}

// ---------------------------------------------------------------------------------------------
// The fetch

const THREAD_READ: ReadSpec<TableRow[]> = {
  method: THREAD_METHOD,
  fields(store): Fields {
    const record = readUserInfo(store);
    return {
      SchoolID: fieldText(record, 'SchoolId'),
      scid: fieldText(record, 'SCID'),
      fid: store.getItem('fidd') ?? '',
    };
  },
  parse: parseThreadAnswer,
  // An unreadable answer and a missing scholar go to the error sink only: the indicator stays.
  alert: { request: `oops Something went wrong ${THREAD_METHOD}(Ajax Call)!` },
};

function fillDeviceId(ctx: ScreenContext): void {
  try {
    fillDeviceValues(ctx.v, ctx.bridge, false);
  } catch (err) {
    sinkFailure(err, 'fillDeviceValues');
  }
}

/**
 * Fetches the thread of the open topic and draws it: the rows join the thread list in the
 * answer's order. An answer without rows hides the loading indicator and draws nothing; after a
 * failure the indicator stays.
 */
export async function fetchThread(ctx: ScreenContext): Promise<void> {
  setShown(LOADER, true);
  blurInputs();
  fillDeviceId(ctx);
  const outcome = await read(ctx, THREAD_READ);
  if (!outcome.ok) return;
  if (outcome.value.length === 0) {
    setShown(LOADER, false);
    return;
  }
  const rows = screenState(ctx, threadState).rows;
  for (const row of outcome.value) rows.push(row);
  bindFeedbacks_res_NoSqllite(ctx);
}

// ---------------------------------------------------------------------------------------------
// The reply

const REPLY_ALERT = 'oops Something went wrong insert_response(Ajax Call)!';

/**
 * Sends the reply box's text as typed, with the attachment-list text. Refused with "Enter Some
 * text!" when the reply box holds only blanks, nothing is attached and the panel box is empty.
 * Both boxes keep their text until an answer arrives, so nothing typed is lost to a missing
 * connection or a failed request. An answer closes the panel; a readable one appends its last
 * row to the thread, draws it again, and empties the boxes and the attachments.
 */
export async function insert_response(ctx: ScreenContext): Promise<void> {
  blurInputs();
  const reply = boxText(REPLY_BOX);
  const panel = boxText(PANEL_BOX);
  const fid = ctx.bridge.store.getItem('fidd') ?? '';
  const attached = attachmentText(ctx);
  if (reply.trim() === '' && attached.trim() === '' && panel === '') {
    refuseEmptySend(ctx);
    return;
  }
  const answer = await sendFromBar(ctx, {
    operation: 'insert_response',
    method: REPLY_METHOD,
    alert: REPLY_ALERT,
    fields() {
      const record = readUserInfo(ctx.bridge.store);
      const at = localTimeStamp();
      fillDeviceValues(ctx.v, ctx.bridge, false);
      return {
        SchoolID: fieldText(record, 'SchoolId'),
        scholar_class_id: fieldText(record, 'SCID'),
        deviceID: ctx.v.deviceID,
        response: reply,
        fid,
        f_res_date: at,
        attach_file: attached,
        staff_id: '',
      };
    },
  });
  if (!answer) return;
  const last = answer.rows.at(-1);
  if (last) {
    screenState(ctx, threadState).rows.push(last);
    bindFeedbacks_res_NoSqllite(ctx);
  }
  sendDone(ctx);
}

// ---------------------------------------------------------------------------------------------
// Pushed responses

/** A pushed response as the push routing hands it over; every value a text. */
export interface PushedResponse {
  frid: string;
  fid: string;
  response: string;
  /** "yyyy-mm-dd HH:MM:SS". */
  r_date: string;
  /** The sender's name; "" for the parent's own. */
  name: string;
  attach_path: string;
}

/**
 * Appends a pushed response after what the thread area shows: with a sender, the school's
 * message signed with it; without, the parent's own signed with the last row's `f_name`. Once the
 * thread holds rows the response joins the list, so a later drawing keeps it (before, the first
 * drawing replaces it, and holds it when the service has it). Its topic is marked seen now, then
 * it resolves "Success". A record without values, or one without a sender while the thread is
 * empty, draws and stores nothing and never resolves.
 */
export function appendPushedResponse(ctx: ScreenContext, p: PushedResponse): Promise<'Success'> {
  if ([p.frid, p.response, p.r_date, p.name, p.attach_path].every((v) => v === '')) return never();
  const state = screenState(ctx, threadState);
  const last = state.rows.at(-1);
  if (p.name === '' && last === undefined) return never();
  const blank = p.r_date.indexOf(' ');
  const row: TableRow = {
    fid: p.fid,
    fr_server_id: p.frid,
    f_date: blank === -1 ? p.r_date : `${p.r_date.slice(0, blank)}T${p.r_date.slice(blank + 1)}`,
    response: p.response,
    r_user: p.name,
    attach_path_r: p.attach_path,
    f_name: last ? memberText(last, 'f_name') : '',
  };
  const position = state.rows.length;
  if (last) state.rows.push(row);
  const area = byId(THREAD_AREA);
  const block = responseMessage(ctx, attachmentStoreBase(ctx), row, position);
  if (area && block) appendDrawing(area, block);
  setShown(LOADER, false);
  showNewest(REPLY_BOX, true);
  try {
    markTopicSeen(ctx.bridge.store, p.fid);
  } catch (err) {
    sinkFailure(err, 'insertNewFeedback_Response_nosqlite');
  }
  return Promise.resolve('Success');
}

// ---------------------------------------------------------------------------------------------
// The screen

/** "Back": the topic list. */
export function goFeedBackToHome(ctx: ScreenContext): void {
  openScreen(ctx, 'feedback_response');
}

/**
 * The conversation screen's start: the deleted-entry mark taken, the photo viewer and the
 * download pop-up added, "Back" and the reply bar bound.
 */
export function startConversation(ctx: ScreenContext): void {
  takeDeletedMark(ctx);
  drawAttachmentViewers();
  const back = byId('feedbackBack');
  if (back) listen(ctx, back, 'click', () => goFeedBackToHome(ctx));
  installReplyBar(ctx, { kind: 'conversation', send: () => insert_response(ctx) });
}
