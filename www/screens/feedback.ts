/** A new conversation with the school, or a reply to a diary entry. */
import { html } from 'lit-html';
import {
  backToResponse,
  chkanonymousmyFunc,
  installNewTopicAttachments,
  limitNameField,
  limitTopicField,
  setSelectedScholar,
  upload_all_feedbacknew_attachments,
} from '../KD_js/feedbackNew.ts';
import { byId, drawInto } from '../js/dom.ts';
import { listen } from '../js/screen.ts';
import '../KD_css/feedback.css';
import { serviceMarkup } from '../js/markup.ts';
import {
  desktopStep,
  stepHandshake,
  stepKeys,
  stepLeftMenu,
  stepPush,
  stepRightMenu,
  stepScreenView,
} from '../KD_js/startup.ts';
import type { ScreenContext, ScreenDef } from '../js/screen.ts';

const VIEW = ['Feedback', 'Feedback', 'Feedback', 'Click on Feedback From Menu'] as const;

/**
 * The diary entry the parent replies to: its text (markup from the school, sanitised) shown in
 * bold, its type and id kept for the send step; each key removed once read.
 */
export function diaryHandOff(ctx: ScreenContext): void {
  const store = ctx.bridge.store;
  const text = store.getItem('notification_text');
  const type = store.getItem('notification_type');
  const id = store.getItem('not_ser_id');
  const holder = document.getElementById('notification_text');
  holder?.replaceChildren();
  if (text !== null) {
    if (holder) drawInto(holder, html`<b>${serviceMarkup(text)}</b>`);
    store.removeItem('notification_text');
  }
  if (type !== null) {
    const field = document.getElementById('not_type');
    if (field instanceof HTMLInputElement) field.value = type;
    store.removeItem('notification_type');
  }
  if (id !== null) {
    const field = document.getElementById('not_server_id');
    if (field instanceof HTMLInputElement) field.value = id;
    store.removeItem('not_ser_id');
  }
}

export async function onDeviceReadyfeedback(ctx: ScreenContext): Promise<void> {
  stepKeys(ctx);
  stepRightMenu(ctx);
  const answer = stepHandshake(ctx);
  setSelectedScholar(ctx);
  stepScreenView(ctx, VIEW);
  if (await answer) stepPush(ctx);
  stepLeftMenu(ctx);
  diaryHandOff(ctx);
}

/**
 * The new-topic form's controls: the two limited fields, the anonymity box, the attachment
 * picker, "Send" and "Cancel".
 */
function installNewTopic(ctx: ScreenContext): void {
  const on = (id: string, type: string, handler: () => void) => {
    const el = byId(id);
    if (el) listen(ctx, el, type, handler);
  };
  on('txt_feedback', 'input', limitTopicField);
  on('txt_f_name', 'input', limitNameField);
  on('chkanonymous', 'click', () => void chkanonymousmyFunc(ctx));
  on('send_feedback', 'click', () => void upload_all_feedbacknew_attachments(ctx));
  on('cancel_feedback', 'click', () => backToResponse(ctx));
  installNewTopicAttachments(ctx);
  const form = byId('newTopicForm');
  if (form) listen(ctx, form, 'submit', (event) => event.preventDefault());
}

export const screen: ScreenDef = {
  name: 'feedback',
  start: installNewTopic,
  entry: (ctx) => void onDeviceReadyfeedback(ctx),
  desktop(ctx) {
    diaryHandOff(ctx);
    desktopStep({ online: setSelectedScholar, offline: setSelectedScholar })(ctx);
  },
};
