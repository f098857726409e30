/**
 * The text room's drawings on the class screen: the chat lines and the notices of arrivals and
 * departures in the chat area, the forms of the request area, and the Students dialog's list.
 * Names and texts that come from the room are drawn as text.
 */
import { html } from 'lit-html';
import { appendDrawing, drawInto } from '../js/dom.ts';
import type { PresentEntry } from './textRoomModel.ts';
import '../KD_css/textRoom.css';

export const REQUEST_TO_SPEAK = 'Request to Speak';
export const REQUESTING = 'Requesting';
export const CANCEL = 'Cancel';
export const NOT_ALLOWED = 'You are not allowed to speak now. Please Wait !';
/** What the request button says while the scholar is live. */
export const LIVE_MARK = 'Everyone can hear you now';
export const EVERYONE_HEARS = `${LIVE_MARK} !`;
export const TEACHER_CALLS = 'Teacher wants you to speak Now !';

/** The forms of the request area. */
export type RequestForm = 'idle' | 'requesting' | 'refused' | 'liveOnRequest' | 'liveOnCall';

/** The kinds of notice in the chat area. */
export type NoticeKind = 'joined' | 'left' | 'kicked';

const NOTICE_WORDS: Record<NoticeKind, string> = {
  joined: ' joined',
  left: ' left',
  kicked: ' was kicked from the room',
};

const mic = html`<span class="oc-mic" aria-hidden="true"></span>`;

function scrollToEnd(area: HTMLElement): void {
  area.scrollTop = area.scrollHeight;
}

/** Appends a chat line "[date] name: text" (the name and its colon in bold) and scrolls to it. */
export function appendChatLine(area: HTMLElement, date: string, name: string, said: string): void {
  appendDrawing(area, html`<p class="oc-chat-line">[${date}] <b>${name}:</b> ${said}</p>`);
  scrollToEnd(area);
}

/** Appends a green notice "[date] name joined" (the name and the words after it in italics) and scrolls to it. */
export function appendNotice(area: HTMLElement, date: string, name: string, kind: NoticeKind): void {
  appendDrawing(area, html`<p class="oc-chat-notice">[${date}] <i>${name}${NOTICE_WORDS[kind]}</i></p>`);
  scrollToEnd(area);
}

function requestButton(text: string, tone: string, width: string, enabled: boolean) {
  const look = `oc-room-button oc-request-${tone} oc-request-${width}`;
  const content = html`${mic}${text}`;
  return html`<button type="button" id="btn_request" class=${look} ?disabled=${!enabled}>${content}</button>`;
}

const cancelLook = 'oc-room-button oc-request-red oc-request-rest';
const cancelButton = html`<button type="button" id="btn_cancel" class=${cancelLook}>${CANCEL}</button>`;

/** Draws a form of the request area; its buttons are `btn_request` and, while requesting, `btn_cancel`. */
export function drawRequestForm(area: HTMLElement, form: RequestForm): void {
  switch (form) {
    case 'idle':
      drawInto(area, requestButton(REQUEST_TO_SPEAK, 'red', 'full', true));
      return;
    case 'requesting':
      drawInto(area, html`${requestButton(REQUESTING, 'orange', 'most', true)}${cancelButton}`);
      return;
    case 'refused':
      drawInto(
        area,
        html`<p class="oc-request-line">${NOT_ALLOWED}</p>
          ${requestButton(REQUEST_TO_SPEAK, 'red', 'full', true)}`,
      );
      return;
    case 'liveOnRequest':
      drawInto(area, requestButton(EVERYONE_HEARS, 'green', 'full', false));
      return;
    case 'liveOnCall':
      drawInto(
        area,
        html`<p class="oc-request-line">${TEACHER_CALLS}</p>
          ${requestButton(EVERYONE_HEARS, 'green', 'full', false)}`,
      );
      return;
  }
}

/** The Students dialog's list: each full name in bold, at once followed by the admission number in parentheses, separated by ",". */
export function drawPresentList(el: HTMLElement, list: readonly PresentEntry[]): void {
  drawInto(el, html`${list.map((e, i) => html`${i > 0 ? ',' : ''}<b>${e.scholar}</b>(${e.adm})`)}`);
}
