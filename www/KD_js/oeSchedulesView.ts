/**
 * The drawing of the scheduled online tests: the table of tests over the app's table kit (paged,
 * with its page-length choice, its search box and its sorting). Only the schedule screen loads
 * this module, with the kit, once it has tests to draw.
 */
import { html, type TemplateResult } from 'lit-html';
import type { ScreenContext } from '../js/screen.ts';
import { scheduleText } from './ocClasses.ts';
import { NOT_GENERATED, type OEScheduleRow } from './oeSchedulesAnswer.ts';
import { tableView } from './tableView.ts';

function password(pwd: string): TemplateResult {
  return pwd === NOT_GENERATED ? html`<span class="oes-badge">${pwd}</span>` : html`<b>${pwd}</b>`;
}

function testRow(test: OEScheduleRow, index: number): TemplateResult {
  return html`<tr>
    <td>${index + 1}</td>
    <td class="oes-test">
      <div><b>${test.TestName}</b></div>
      <div>Scheduled Date: <b>${scheduleText(test.SDate, test.EDate)}</b></div>
      <div>Subject: <b>${test.subject_name}</b>, Teacher: <b>${test.staffname}</b></div>
      <div>Test ID: <b>${test.TSID}</b>, Password: ${password(test.pwd)}</div>
      <div><button type="button" class="oes-start">Start Test</button></div>
    </td>
  </tr>`;
}

/**
 * Draws the tests into `holder`, replacing what it held, in the answer's order. "Start Test" on
 * any row calls `onStart`, whatever the kit has done to the rows since.
 */
export function drawTests(
  ctx: ScreenContext,
  holder: HTMLElement,
  tests: readonly OEScheduleRow[],
  onStart: () => void,
): void {
  tableView(ctx, holder, {
    id: 'tbl_AllOESchedules',
    headings: ['#', 'Test Details'],
    rows: tests.map(testRow),
    sort: true,
    paging: true,
    onRowTap(_index, event) {
      if (event.target instanceof Element && event.target.closest('.oes-start')) onStart();
    },
  });
}
