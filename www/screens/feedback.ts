/** A new conversation with the school, or a reply to a diary entry. */
import { html, render } from 'lit-html';
import { setSelectedScholar } from '../KD_js/feedback.ts';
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
  if (holder) {
    render(null, holder);
    holder.replaceChildren();
  }
  if (text !== null) {
    if (holder) render(html`<b>${serviceMarkup(text)}</b>`, holder);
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

export const screen: ScreenDef = {
  name: 'feedback',
  entry: (ctx) => void onDeviceReadyfeedback(ctx),
  desktop(ctx) {
    diaryHandOff(ctx);
    desktopStep({ online: setSelectedScholar, offline: setSelectedScholar })(ctx);
  },
};
