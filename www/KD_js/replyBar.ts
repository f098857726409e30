/**
 * The reply bar of the conversation screens: the reply box `txt_feedback_item` with its send
 * control `tt_send` at the foot of the screen, the clip `clip` that opens the attachment panel
 * `view-modal` (its content `sending_boxes_staff`, the panel box `txt_feedback_item2` and the panel
 * send control `tt_send2`), and the busy overlay `sentinfo_loading1` / `sentinfo_loading2`.
 *
 * The two boxes mirror each other: a changed box is copied into the other when it loses the focus.
 * A send control is dimmed (half opacity) while its box is empty; the dimming is a sign only, a tap
 * on a dimmed control sends all the same and the screen's send decides. One send runs at a time:
 * while a send (with its upload run) is out, a tap on either control does nothing.
 */
import { byId, setShown } from '../js/dom.ts';
import { listen, screenState, type ScreenContext } from '../js/screen.ts';
import { closePageModal, showPageModal } from './attachmentViews.ts';

export const REPLY_BOX = 'txt_feedback_item';
export const PANEL_BOX = 'txt_feedback_item2';
export const SEND_CONTROL = 'tt_send';
export const PANEL_SEND_CONTROL = 'tt_send2';
export const PANEL = 'view-modal';
export const PANEL_CONTENT = 'sending_boxes_staff';
export const ATTACHMENT_LIST = 'attachments_name_staff';

export interface ReplyBarSpec {
  /** The reply box's send (`tt_send`). */
  send(): Promise<unknown>;
  /** The panel's send (`tt_send2`): the upload run, which ends in the same send. */
  panelSend(): Promise<unknown>;
  /** The panel's opening copies the reply box into the panel box even when it is empty. */
  copyEmptyOnOpen?: boolean;
}

interface ReplyBarState {
  /** True while a send is out. */
  sending: boolean;
  /** The attachment-list text the next send carries: "" when nothing is attached. */
  attachmentText: string;
}

function replyBarState(): ReplyBarState {
  return { sending: false, attachmentText: '' };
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

/** The number of items in the attachment list. */
export function listedItems(): number {
  return byId(ATTACHMENT_LIST)?.childElementCount ?? 0;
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

/** The attachment-list text the next send carries. */
export function attachmentText(ctx: ScreenContext): string {
  return screenState(ctx, replyBarState).attachmentText;
}

export function setAttachmentText(ctx: ScreenContext, text: string): void {
  screenState(ctx, replyBarState).attachmentText = text;
}

/** After an answered send: no attachment-list text and an empty attachment list. */
export function resetAttachments(ctx: ScreenContext): void {
  setAttachmentText(ctx, '');
  byId(ATTACHMENT_LIST)?.replaceChildren();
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
 * The clip's panel: it opens with its content shown and the busy overlay hidden; the reply box's
 * text goes into the panel box (an empty one only with `copyEmptyOnOpen`), and the panel send
 * control is in full when the reply box holds text.
 */
export function openPanel(spec: Pick<ReplyBarSpec, 'copyEmptyOnOpen'>, ctx: ScreenContext): void {
  showPageModal(ctx, PANEL);
  setShown(PANEL_CONTENT, true);
  showSending(false);
  const text = boxText(REPLY_BOX);
  if (text !== '' || spec.copyEmptyOnOpen) setBoxText(PANEL_BOX, text);
  setDimmed(PANEL_SEND_CONTROL, text === '');
}

/** Binds the bar's controls and sets the send controls by their boxes. */
export function installReplyBar(ctx: ScreenContext, spec: ReplyBarSpec): void {
  const reply = box(REPLY_BOX);
  const panel = box(PANEL_BOX);
  if (reply) {
    listen(ctx, reply, 'change', maintext);
    listen(ctx, reply, 'keyup', () => setDimmed(SEND_CONTROL, reply.value === ''));
  }
  if (panel) {
    listen(ctx, panel, 'change', maintext2);
    listen(ctx, panel, 'keyup', () => {
      if (listedItems() === 0) setDimmed(PANEL_SEND_CONTROL, panel.value === '');
    });
  }
  const bind = (id: string, handler: () => void) => {
    const control = byId(id);
    if (control) listen(ctx, control, 'click', handler);
  };
  bind(SEND_CONTROL, () => void sendOnce(ctx, spec.send));
  bind(PANEL_SEND_CONTROL, () => void sendOnce(ctx, spec.panelSend));
  bind('clip', () => openPanel(spec, ctx));
  dimByBoxes();
}
