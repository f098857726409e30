/**
 * The after-class screen's drawings: the summary table, and the chosen face of a rating row.
 */
import { html } from 'lit-html';
import { drawInto } from '../js/dom.ts';
import type { RatingFace, RatingRow } from './ocAfterclassModel.ts';

/** The summary, caption and value per row, in a two-column table; nothing when there are no rows. */
export function drawSummary(el: Element, rows: readonly (readonly [caption: string, value: string])[]): void {
  drawInto(
    el,
    rows.length === 0
      ? html``
      : html`<table class="oc-summary">
          <tbody>
            ${rows.map(
              ([caption, value]) =>
                html`<tr>
                  <th scope="row">${caption}</th>
                  <td>${value}</td>
                </tr>`,
            )}
          </tbody>
        </table>`,
  );
}

/** Moves a rating row's tick to `face`: the chosen face is pressed, the other two are not. */
export function markChosenFace(dialog: Element, row: RatingRow, face: RatingFace): void {
  for (const button of dialog.querySelectorAll<HTMLElement>(`[data-row="${row}"] [data-face]`)) {
    button.setAttribute('aria-pressed', String(button.dataset.face === face));
  }
}
