/**
 * The drawings of the admission applications: the cards of the status rows, the empty list, a
 * form's status history, and the answer groups of a filled form. Every service text is drawn as
 * text; the buttons carry closures.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type {
  AnswerGroup,
  AnswerLine,
  FormFileLink,
  HistoryLine,
  PhotoCell,
  StatusRow,
} from './viewformAnswer.ts';
import { mobileText } from './viewformAnswer.ts';

export const NO_FORMS_TEXT = '*No Admission forms filled by you yet !*';
export const NO_STATUS_TEXT = '*No Status Found*';
export const CANCELLED_TEXT = 'This Form has been canceled by the School';

/** What a card's buttons do. */
export interface CardActions {
  details(afid: string): void;
  status(afid: string): void;
}

function photoView(cell: PhotoCell): TemplateResult | typeof nothing {
  if (cell.kind === 'none') return nothing;
  return html`<div class="apl-card-photo">
    ${cell.kind === 'picture' ? html`<img class="apl-photo" src=${cell.address} alt="Student Image" />` : nothing}
  </div>`;
}

/** One card of a status row. */
export function cardView(row: StatusRow, photo: PhotoCell, actions: CardActions): TemplateResult {
  return html`<article class="apl-card">
    ${photoView(photo)}
    <div class="apl-card-text">
      ${row.cancelled ? html`<p class="apl-cancelled">${CANCELLED_TEXT}</p>` : nothing}
      <p><b>Form Id:</b> <span class="apl-afid">${row.afid}</span></p>
      <p><b>Mob:</b> <span class="apl-mobile">${mobileText(row.phone)}</span></p>
      <p><b>Name:</b> <span class="apl-name">${row.name}</span></p>
      <p class="apl-status">Status: <span>${row.status}</span></p>
      <p class="apl-date">Date: <span>${row.date}</span></p>
    </div>
    <div class="apl-card-bar">
      <button type="button" class="apl-button" @click=${() => actions.details(row.afid)}>Details</button>
      <button type="button" class="apl-button" @click=${() => actions.status(row.afid)}>Status</button>
    </div>
  </article>`;
}

/** The list with no form: the invitation to apply. */
export function noFormsView(apply: () => void): TemplateResult {
  return html`<div class="apl-empty">
    <p>${NO_FORMS_TEXT}</p>
    <button type="button" class="apl-button" @click=${apply}>Apply Now</button>
  </div>`;
}

/** A form's status history: the "Details" button over the table of its lines. */
export function historyView(lines: readonly HistoryLine[], details: () => void): TemplateResult {
  return html`<div class="apl-history">
    <button type="button" class="apl-button" @click=${details}>Details</button>
    <table class="apl-table">
      <thead>
        <tr>
          <th>#</th>
          <th>Status</th>
        </tr>
      </thead>
      <tbody>
        ${lines.map(
          ({ number, row }) =>
            html`<tr>
              <td>${number}</td>
              <td>
                <div>Date: <b>${row.date}</b></div>
                <div>Status: <span class="apl-label">${row.status}</span></div>
                <div>Comment: ${row.comment}</div>
              </td>
            </tr>`,
        )}
      </tbody>
    </table>
  </div>`;
}

/** The history area when no status is stored at all. */
export function noStatusView(): TemplateResult {
  return html`<p class="apl-empty">${NO_STATUS_TEXT}</p>`;
}

/** The "Status" button of a filled form. */
export function statusButtonView(status: () => void): TemplateResult {
  return html`<button type="button" class="apl-button" @click=${status}>Status</button>`;
}

/** What the answers need of the screen: a file's link and its tap. */
export interface AnswerActions {
  link(value: string): FormFileLink | null;
  open(link: FormFileLink, row: number): void;
}

function fileView(line: Extract<AnswerLine, { kind: 'file' }>, actions: AnswerActions): TemplateResult {
  const link = actions.link(line.value);
  if (link === null) return html``;
  return html`<button
      type="button"
      class="apl-file"
      title=${link.name}
      @click=${() => actions.open(link, line.row)}
    >
      <img
        class=${link.kind === 'picture' ? 'apl-thumbnail' : 'apl-icon'}
        src=${link.thumbnail}
        alt=${link.name}
      /></button
    ><span id=${'downloadProgress' + line.row} class="apl-progress"></span>`;
}

function valueView(line: AnswerLine, actions: AnswerActions): TemplateResult {
  switch (line.kind) {
    case 'text':
      return html`${line.value}`;
    case 'check':
      return html`${line.values.join(',')}`;
    case 'noFile':
      return html`No Image Found`;
    case 'file':
      return fileView(line, actions);
  }
}

/** The answer groups: one table each, its name as header, each parameter's name over its value. */
export function answerGroupsView(groups: readonly AnswerGroup[], actions: AnswerActions): TemplateResult {
  return html`${groups.map(
    (group) =>
      html`<table class="apl-table apl-group">
        <thead>
          <tr>
            <th>${group.name}</th>
          </tr>
        </thead>
        <tbody>
          ${group.lines.map(
            (line) =>
              html`<tr class="apl-para">
                  <td><b>${line.name}</b></td>
                </tr>
                <tr class="apl-value">
                  <td>${valueView(line, actions)}</td>
                </tr>`,
          )}
        </tbody>
      </table>`,
  )}`;
}
