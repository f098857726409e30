/**
 * The class screen frame's drawings: the teacher-status line and the row of the "Chat",
 * "Students" and "Whiteboard" buttons, each drawn into the element it is given.
 */
import { html } from 'lit-html';
import { drawInto } from '../js/dom.ts';

/** The status line while the teacher has not ended the class. */
export const TEACHER_WAITING = 'Teacher is connecting,Please wait...';
/** The status line once the teacher has ended the class. */
export const TEACHER_ENDED = 'Teacher has ended this class';

/** The status line: the blinking waiting line, or the larger line of a class the teacher ended. */
export function drawTeacherStatus(el: Element, ended: boolean): void {
  drawInto(
    el,
    ended
      ? html`<b class="oc-status-ended">${TEACHER_ENDED}</b>`
      : html`<b class="blinking">${TEACHER_WAITING}</b>`,
  );
}

/** What the three buttons of the row do. */
export interface ClassButtons {
  chat(): void;
  students(): void;
  whiteboard(): void;
}

/** The small moving picture of the row's badge form: a chat message from someone the class list does not know. */
export const CHAT_BADGE = 'img/giphy.gif';

/**
 * The button row: "Chat", "Students" and "Whiteboard", side by side in that order; in its badge
 * form "Chat" carries the badge picture.
 */
export function drawClassButtons(el: Element, on: ClassButtons, badge = false): void {
  const picture = html`<img class="oc-chat-badge" src=${CHAT_BADGE} width="19" height="15" alt="" />`;
  const chat = html`Chat${badge ? picture : ''}`;
  drawInto(
    el,
    html`<button type="button" class="oc-room-button" @click=${() => on.chat()}>${chat}</button>
      <button type="button" class="oc-room-button" @click=${() => on.students()}>Students</button>
      <button type="button" class="oc-room-button" @click=${() => on.whiteboard()}>Whiteboard</button>`,
  );
}
