/**
 * The overall marks' drawings: the two view buttons, one box per subject or exam with its
 * "Marks" and "Graph" tabs (the table with its total row, the chart's square area), and the
 * grand total. Every text from the service is drawn as text.
 */
import { html, type TemplateResult } from 'lit-html';
import type { ScreenContext } from '../js/screen.ts';
import { tabControl } from '../js/tabs.ts';
import { itemOf, type OverallBox, type OverallSummary, type OverallView } from './overallMarksModel.ts';

/** The line of the marks area when no overall marks are kept, before the scholar's SCID (two blanks before the colon). */
export const NO_RECORD = 'No Exam Record For the Student  : ';

/** What the buttons of a drawing do. */
export interface OverallHandlers {
  subjectWise(event: Event): void;
  examWise(event: Event): void;
  collapse(event: Event): void;
}

function viewButton(label: string, on: boolean, press: (event: Event) => void): TemplateResult {
  return html`<button
    type="button"
    class=${on ? 'btn btn-primary overall-view active' : 'btn btn-default overall-view'}
    aria-pressed=${on ? 'true' : 'false'}
    @click=${press}
  >
    ${label}
  </button>`;
}

function marksTable(box: OverallBox, view: OverallView): TemplateResult {
  return html`<table class="marks-table overall-table">
    <thead>
      <tr>
        <th>#</th>
        <th>${view === 'subject' ? 'Exam' : 'Subject'}</th>
        <th>Marks</th>
        <th>%</th>
      </tr>
    </thead>
    <tbody>
      ${box.rows.map(
        (row, i) =>
          html`<tr>
            <td>${i + 1}</td>
            <td>${itemOf(row, view)}</td>
            <td>${row.TotalAvailMarks}/${row.TotalMaxMarks}</td>
            <td>${row.Percentage}</td>
          </tr>`,
      )}
      <tr class="overall-total">
        <td></td>
        <td><b>Total</b></td>
        <td>${box.obtained}/${box.maximum}</td>
        <td>${box.percentage}</td>
      </tr>
    </tbody>
  </table>`;
}

function boxDrawing(
  ctx: ScreenContext,
  box: OverallBox,
  view: OverallView,
  colour: string,
  collapse: (event: Event) => void,
): TemplateResult {
  return html`<div class="box box-${colour} marks-box overall-box">
    <div class="box-header marks-box-header">
      <h3 class="box-title">${box.group}</h3>
      <button type="button" class="btn btn-${colour} marks-collapse" aria-label="Collapse" @click=${collapse}>
        <i class="fa fa-minus" aria-hidden="true"></i>
      </button>
    </div>
    <div class="box-body">
      ${tabControl(ctx, [
        { label: 'Marks', pane: marksTable(box, view) },
        { label: 'Graph', pane: html`<div class="overall-chart"></div>` },
      ])}
    </div>
  </div>`;
}

/**
 * The whole view: the two buttons (the drawn view's highlighted), the boxes in order, each in
 * its colour style, and the grand total.
 */
export function overallDrawing(
  ctx: ScreenContext,
  summary: OverallSummary,
  view: OverallView,
  colours: readonly string[],
  on: OverallHandlers,
): TemplateResult {
  return html`<div class="overall-views">
      ${viewButton('Subject Wise', view === 'subject', on.subjectWise)}
      ${viewButton('Exam Wise', view === 'exam', on.examWise)}
    </div>
    ${summary.boxes.map((box, i) => boxDrawing(ctx, box, view, colours[i]!, on.collapse))}
    <table class="overall-grand">
      <tbody>
        <tr>
          <td></td>
          <td>Total Marks : ${summary.obtained}/${summary.maximum}</td>
          <td>Percentage : ${summary.percentage}</td>
        </tr>
      </tbody>
    </table>`;
}

/** The no-record line with the scholar's SCID. */
export function noRecordDrawing(scid: string): TemplateResult {
  return html`<p class="marks-none">${NO_RECORD}${scid}</p>`;
}
