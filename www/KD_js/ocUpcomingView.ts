/**
 * The upcoming-class list's drawing: the table of classes over the app's table kit (paged at the
 * kit's own length, with its page-length chooser, its search box and its sorting), or the line
 * that no class is scheduled. Only the list screen loads this module, with the kit.
 */
import { html, type TemplateResult } from 'lit-html';
import { drawInto } from '../js/dom.ts';
import type { ScreenContext } from '../js/screen.ts';
import { scheduleText, type UpcomingClass } from './ocClasses.ts';
import { tableView } from './tableView.ts';

export const NO_CLASSES =
  'No classes scheduled yet. You will receive a notification when class gets scheduled for you.';

/** A class's row: its number, and its lines (the two blanks before the section are the text's own). */
function classRow(c: UpcomingClass, index: number): TemplateResult {
  return html`<tr class="oc-class-row" data-oc-id=${c.oc_id}>
    <td class="oc-number">${index + 1}</td>
    <td class="oc-class">
      <div><span class="oc-label">Subject:</span> ${c.subject_name}</div>
      <div>
        <span class="oc-label">Class:</span> <span class="oc-keep">${`${c.class_roman}  ${c.section}`}</span>
      </div>
      <div>
        <span class="oc-label">Schedule Date:</span> ${scheduleText(c.sched_start_date, c.sched_end_date)}
      </div>
      <div><span class="oc-label">Teacher:</span> ${c.name}</div>
      <div><button type="button" class="oc-join">Join</button></div>
    </td>
  </tr>`;
}

/**
 * Draws the classes into `holder`, replacing what it held, in the answer's order, and scrolls to
 * it. A "Join" calls `onJoin` with its class's index in `classes`, whatever the kit has done to
 * the rows since (a search, a sort or another page).
 */
export function drawUpcomingClasses(
  ctx: ScreenContext,
  holder: HTMLElement,
  classes: readonly UpcomingClass[],
  onJoin: (index: number) => void,
): void {
  if (classes.length === 0) {
    drawInto(holder, html`<p class="oc-empty">${NO_CLASSES}</p>`);
    return;
  }
  tableView(ctx, holder, {
    headings: ['', 'Upcoming Classes'],
    rows: classes.map(classRow),
    search: true,
    sort: true,
    paging: true,
    onRowTap(index, event) {
      if (event.target instanceof Element && event.target.closest('.oc-join')) onJoin(index);
    },
  });
  holder.scrollIntoView?.({ block: 'start' });
}
