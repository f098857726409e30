/**
 * The reply bar of the conversation screens: the reply box `txt_feedback_item` with its send
 * control `tt_send` at the foot of the screen, the clip `clip` that opens the attachment panel
 * `view-modal` (its content `sending_boxes_staff`, the panel box `txt_feedback_item2` and the panel
 * send control `tt_send2`), and the busy overlay `sentinfo_loading1` / `sentinfo_loading2`.
 *
 * The panel holds the attachment picker (`attachmentPicker.ts`): its buttons, the attachment list
 * and the toast; the panel send control starts the upload run, which ends in the screen's send.
 *
 * The two boxes mirror each other: a changed box is copied into the other when it loses the focus.
 * A send control is dimmed (half opacity) while its box is empty; the dimming is a sign only, a tap
 * on a dimmed control sends all the same and the screen's send decides. One send runs at a time:
 * while a send (with its upload run) is out, a tap on either control does nothing.
 *
 * The bar's markup is one template: a screen draws it at its start where its page lacks it.
 */
import { html, type TemplateResult } from 'lit-html';
import { appendDrawing, byId, setShown } from '../js/dom.ts';
import { listen, screenState, showAlert, type ScreenContext } from '../js/screen.ts';
import {
  operationFailureText,
  postMethod,
  reportFailure,
  sinkFailure,
  type Fields,
} from '../js/webservice.ts';
import {
  ATTACHMENT_LIST,
  ATTACHMENT_SCREENS,
  attachPanelMarkup,
  installAttachments,
  listedCount,
  resetAttachments,
  runUpload,
  type AttachmentScreenKind,
} from './attachmentPicker.ts';
import { closePageModal, showPageModal } from './attachmentViews.ts';
import { parseReplyAnswer, type ReplyAnswer } from './conversationAnswer.ts';
import { errorMessage } from './feedback.ts';
import { CheckInternetConnection } from './MainDeshboard.ts';

export const REPLY_BOX = 'txt_feedback_item';
export const PANEL_BOX = 'txt_feedback_item2';
export const SEND_CONTROL = 'tt_send';
export const PANEL_SEND_CONTROL = 'tt_send2';
export const PANEL = 'view-modal';
export const PANEL_CONTENT = 'sending_boxes_staff';
export { ATTACHMENT_LIST, attachmentText, setAttachmentText, resetAttachments } from './attachmentPicker.ts';

export interface ReplyBarSpec {
  /** The screen, as the attachment picker's rules name it. */
  kind: Exclude<AttachmentScreenKind, 'newTopic'>;
  /**
   * The screen's send, from either control: `tt_send` calls it directly, `tt_send2` once the
   * upload run is done; it reads the attachment-list text that the last run left.
   */
  send(): Promise<unknown>;
}

const sendIcon = html`<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
  <path fill="currentColor" d="M2 21 23 12 2 3v7l15 2-15 2z" />
</svg>`;

/**
 * The bar at the foot of the screen (reply box, clip, send control), the attachment panel with
 * its list, box and send control, and the busy overlay.
 */
export function replyBarMarkup(): TemplateResult {
  return html`<div class="reply-bar">
      <textarea id=${REPLY_BOX} class="reply-box" rows="1" placeholder="Reply" aria-label="Reply"></textarea>
      <button type="button" id="clip" class="reply-control" aria-label="Attach files">
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M16.5 6v11.5a4 4 0 0 1-8 0V5a2.5 2.5 0 0 1 5 0v10.5a1 1 0 0 1-2 0V6H10v9.5a2.5 2.5 0 0 0 5 0V5a4 4 0 0 0-8 0v12.5a5.5 5.5 0 0 0 11 0V6z"
          />
        </svg>
      </button>
      <button type="button" id=${SEND_CONTROL} class="reply-control" aria-label="Send">${sendIcon}</button>
    </div>
    <dialog id=${PANEL} class="app-modal reply-panel" aria-label="Reply with attachments">
      <div id=${PANEL_CONTENT} class="app-modal-box" hidden>
        ${attachPanelMarkup()}
        <ul id=${ATTACHMENT_LIST} class="attach-list"></ul>
        <div class="reply-panel-row">
          <textarea
            id=${PANEL_BOX}
            class="reply-box"
            rows="3"
            placeholder="Reply"
            aria-label="Reply with attachments"
          ></textarea>
          <button
            type="button"
            id=${PANEL_SEND_CONTROL}
            class="reply-control"
            aria-label="Send with attachments"
          >
            ${sendIcon}
          </button>
        </div>
        <div id="fileMsg_staff" class="attach-toast" role="status" hidden></div>
      </div>
    </dialog>
    <div id="sentinfo_loading1" class="topic-overlay" hidden></div>
    <div
      id="sentinfo_loading2"
      class="app-spinner topic-sending"
      role="status"
      aria-label="Sending"
      hidden
    ></div>`;
}

/** Draws the bar at the end of the page's content, unless the page holds it already. */
export function drawReplyBar(): void {
  const content = byId('content');
  if (content && !byId(REPLY_BOX)) appendDrawing(content, replyBarMarkup());
}

interface ReplyBarState {
  /** True while a send is out. */
  sending: boolean;
}

function replyBarState(): ReplyBarState {
  return { sending: false };
}

function box(id: string): HTMLTextAreaElement | HTMLInputElement | null {
  return byId<HTMLTextAreaElement | HTMLInputElement>(id);
}

/** A box's text as typed; "" on a page without it. */
export function boxText(id: string): string {
  return box(id)?.value ?? '';
}

/** Sets a box's text. */
export function setBoxText(id: string, text: string): void {
  const field = box(id);
  if (field) field.value = text;
}

/** Dims a send control (half opacity) or shows it in full. */
export function setDimmed(id: string, dimmed: boolean): void {
  const control = byId(id);
  if (control) control.style.opacity = dimmed ? '0.5' : '1';
}

/** Both send controls dimmed. */
export function dimBoth(): void {
  setDimmed(SEND_CONTROL, true);
  setDimmed(PANEL_SEND_CONTROL, true);
}

/** Each send control dimmed while its box is empty. */
export function dimByBoxes(): void {
  setDimmed(SEND_CONTROL, boxText(REPLY_BOX) === '');
  setDimmed(PANEL_SEND_CONTROL, boxText(PANEL_BOX) === '');
}

/** The reply box changed: its text into the panel box. */
export function maintext(): void {
  setBoxText(PANEL_BOX, boxText(REPLY_BOX));
}

/** The panel box changed: its text into the reply box. */
export function maintext2(): void {
  setBoxText(REPLY_BOX, boxText(PANEL_BOX));
}

/** Shows or hides the busy overlay. */
export function showSending(shown: boolean): void {
  setShown('sentinfo_loading1', shown);
  setShown('sentinfo_loading2', shown);
}

/** Closes the attachment panel and hides its content. */
export function closePanel(): void {
  setShown(PANEL_CONTENT, false);
  closePageModal(PANEL);
}

/** Takes the focus away from the input that has it (a changed box is copied on the way). */
export function blurInputs(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A send with nothing to send: the reply's control dims, "Enter Some text!", the busy overlay hides. */
export function refuseEmptySend(ctx: ScreenContext): void {
  setDimmed(SEND_CONTROL, true);
  void showAlert(ctx, 'Enter Some text!');
  showSending(false);
}

/** After a send that failed: the panel and the busy overlay close; the boxes keep what was typed. */
export function sendFailed(): void {
  closePanel();
  showSending(false);
  dimByBoxes();
}

/** After an answered send: the attachments let go, both boxes emptied, both controls dimmed. */
export function sendDone(ctx: ScreenContext): void {
  resetAttachments(ctx);
  showSending(false);
  setBoxText(REPLY_BOX, '');
  setBoxText(PANEL_BOX, '');
  blurInputs();
  dimBoth();
}

/** A message the bar sends, once the screen has found something to send. */
export interface BarMessage {
  /** The screen's send, named in the failure texts. */
  operation: string;
  method: string;
  /** The name in the failure text of the request; the operation's by default. */
  requestName?: string;
  /** The alert after a failed request. */
  alert: string;
  /** The request's fields in the method's order; throws when they cannot be built. */
  fields(): Fields;
}

/**
 * Sends a message from the bar: both controls dimmed, the connectivity check ("Please check
 * Internet connection!"), the fields built (an error alerts "oops Something went wrong
 * <operation>!Chrash:<error>!"), the request. A failure closes the panel and the busy overlay;
 * an answer closes the panel. Resolves the answer "<id>!@@@!{"Table":[…]}" read, or null after a
 * failure or an answer that cannot be read (reported; the overlay hides). The boxes keep their
 * text throughout: the screen empties them once the answer is taken.
 */
export async function sendFromBar(ctx: ScreenContext, message: BarMessage): Promise<ReplyAnswer | null> {
  dimBoth();
  if (!(await CheckInternetConnection(ctx))) {
    dimByBoxes();
    void showAlert(ctx, 'Please check Internet connection!');
    return null;
  }
  let fields: Fields;
  try {
    fields = message.fields();
  } catch (err) {
    sendFailed();
    void reportFailure(
      ctx,
      operationFailureText(err, message.operation),
      `oops Something went wrong ${message.operation}!Chrash:${errorMessage(err)}!`,
    );
    return null;
  }
  const result = await postMethod(ctx, message.method, fields, message.requestName ?? message.operation);
  if (!result.ok) {
    sendFailed();
    void reportFailure(ctx, result.failure, message.alert);
    return null;
  }
  closePanel();
  const answer = parseReplyAnswer(result.d);
  if (!answer.ok) {
    sinkFailure(new Error(answer.reason), message.operation);
    showSending(false);
    dimByBoxes();
    return null;
  }
  return answer.value;
}

/**
 * The panel's send: the panel box's text becomes the reply box's, the listed items are
 * uploaded, then the screen's send goes with the attachment-list text of this run (with no item
 * listed, at once and with none).
 */
export function upload_all_attachments(ctx: ScreenContext): Promise<void> {
  return runUpload(ctx);
}

/** Runs a send unless one is out already; a tap meanwhile does nothing. */
export async function sendOnce(ctx: ScreenContext, send: () => Promise<unknown>): Promise<void> {
  const state = screenState(ctx, replyBarState);
  if (state.sending) return;
  state.sending = true;
  try {
    await send();
  } finally {
    state.sending = false;
  }
}

/**
 * The clip's panel (`clicktosetmsg`): it opens with its content shown and the busy overlay
 * hidden; the reply box's text goes into the panel box (an empty one too where the screen's
 * rules say so), and the panel send control is in full when the reply box holds text (or, where
 * the rules say so, when items are listed).
 */
export function clicktosetmsg(ctx: ScreenContext, kind: ReplyBarSpec['kind']): void {
  const rules = ATTACHMENT_SCREENS[kind];
  showPageModal(ctx, PANEL);
  setShown(PANEL_CONTENT, true);
  showSending(false);
  const text = boxText(REPLY_BOX);
  if (text !== '' || rules.copyEmptyOnOpen) setBoxText(PANEL_BOX, text);
  setDimmed(PANEL_SEND_CONTROL, text === '' && !(rules.itemsLightSendOnOpen && listedCount(ctx) > 0));
}

/**
 * Draws the bar where the page lacks it, binds its controls, installs the attachment picker with
 * the screen's send, and sets the send controls by their boxes.
 */
export function installReplyBar(ctx: ScreenContext, spec: ReplyBarSpec): void {
  drawReplyBar();
  installAttachments(ctx, {
    kind: spec.kind,
    send: () => spec.send(),
    showBusy: showSending,
    panelText: () => boxText(PANEL_BOX),
    setPanelSendDimmed: (dimmed) => setDimmed(PANEL_SEND_CONTROL, dimmed),
    copyPanelToReply: maintext2,
  });
  const reply = box(REPLY_BOX);
  const panel = box(PANEL_BOX);
  if (reply) {
    listen(ctx, reply, 'change', maintext);
    listen(ctx, reply, 'keyup', () => setDimmed(SEND_CONTROL, reply.value === ''));
  }
  if (panel) {
    listen(ctx, panel, 'change', maintext2);
    listen(ctx, panel, 'keyup', () => {
      if (listedCount(ctx) === 0) setDimmed(PANEL_SEND_CONTROL, panel.value === '');
    });
  }
  const bind = (id: string, handler: () => void) => {
    const control = byId(id);
    if (control) listen(ctx, control, 'click', handler);
  };
  bind(SEND_CONTROL, () => void sendOnce(ctx, spec.send));
  bind(PANEL_SEND_CONTROL, () => void sendOnce(ctx, () => upload_all_attachments(ctx)));
  bind('clip', () => clicktosetmsg(ctx, spec.kind));
  dimByBoxes();
}
