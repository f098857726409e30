/**
 * The after-class screen's drawings: the summary table, the rating dialog's rows with their
 * faces, and the chosen face of a row.
 */
import { html } from 'lit-html';
import { drawInto } from '../js/dom.ts';
import { RATING_FACES, RATING_ROWS, type RatingFace, type RatingRow } from './ocAfterclassModel.ts';

/** The picture of each face: a smiling face in green, a neutral one in orange, a frowning one in red. */
const FACE_PICTURES: Record<RatingFace, string> = {
  Good: 'img/face-good.svg',
  Average: 'img/face-average.svg',
  Bad: 'img/face-bad.svg',
};

/**
 * The rating rows, "Lecture" above "Video", each with its three faces side by side and the tick
 * at Good; `onChoose` gets the row and face of a tapped face.
 */
export function drawRatingRows(el: Element, onChoose: (row: RatingRow, face: RatingFace) => void): void {
  const faces = Object.keys(RATING_FACES) as RatingFace[];
  drawInto(
    el,
    RATING_ROWS.map(
      (row) =>
        html`<div class="oc-rating-row" data-row=${row} role="group" aria-label=${row}>
          <div class="oc-rating-caption">${row}</div>
          <div class="oc-faces">
            ${faces.map(
              (face) =>
                html`<button
                  type="button"
                  class="oc-face"
                  data-face=${face}
                  aria-pressed=${String(face === 'Good')}
                  @click=${() => onChoose(row, face)}
                >
                  <img src=${FACE_PICTURES[face]} alt="" width="44" height="44" />
                  <span>${face}</span>
                  <img class="oc-tick" src="img/mark-valid.svg" alt="" width="18" height="18" />
                </button>`,
            )}
          </div>
        </div>`,
    ),
  );
}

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
