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

/** The button row: "Chat", "Students" and "Whiteboard", side by side in that order. */
export function drawClassButtons(el: Element, on: ClassButtons): void {
  drawInto(
    el,
    html`<button type="button" class="oc-room-button" @click=${() => on.chat()}>Chat</button>
      <button type="button" class="oc-room-button" @click=${() => on.students()}>Students</button>
      <button type="button" class="oc-room-button" @click=${() => on.whiteboard()}>Whiteboard</button>`,
  );
}
