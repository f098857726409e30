/**
 * The class lists' drawing: a table of classes over the app's table kit (paged at the kit's own
 * length, with its page-length chooser, its search box and its sorting), or the line that there is
 * no class to show. The upcoming list gives each class a "Join"; the past list (`ocPastView.ts`)
 * a "Recording" where there is one. Only the list screen loads this module, with the kit.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { drawInto } from '../js/dom.ts';
import type { ScreenContext } from '../js/screen.ts';
import { scheduleText, type UpcomingClass } from './ocClasses.ts';
import { tableView } from './tableView.ts';

export const NO_CLASSES =
  'No classes scheduled yet. You will receive a notification when class gets scheduled for you.';

/** What a row of a class list shows of its class. */
export type ClassLines = Pick<
  UpcomingClass,
  'oc_id' | 'subject_name' | 'class_roman' | 'section' | 'sched_start_date' | 'sched_end_date' | 'name'
>;

/** A class list: its heading, its line when empty, and the button a class gets (with its class name). */
export interface ClassTable<C extends ClassLines> {
  heading: string;
  empty: string;
  button: { className: string; text: string; shows(c: C): boolean };
}

/** A class's row: its number, and its lines (the two blanks before the section are the text's own). */
function classRow<C extends ClassLines>(c: C, index: number, table: ClassTable<C>): TemplateResult {
  const { className, text } = table.button;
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
      ${
        table.button.shows(c)
          ? html`<div><button type="button" class="oc-action ${className}">${text}</button></div>`
          : nothing
      }
    </td>
  </tr>`;
}

/**
 * Draws the classes into `holder`, replacing what it held, in the answer's order, and scrolls to
 * it. A tap on a class's button calls `onButton` with its class's index in `classes`, whatever
 * the kit has done to the rows since (a search, a sort or another page).
 */
export function drawClassTable<C extends ClassLines>(
  ctx: ScreenContext,
  holder: HTMLElement,
  table: ClassTable<C>,
  classes: readonly C[],
  onButton: (index: number) => void,
): void {
  if (classes.length === 0) {
    drawInto(holder, html`<p class="oc-empty">${table.empty}</p>`);
    return;
  }
  tableView(ctx, holder, {
    headings: ['', table.heading],
    rows: classes.map((c, i) => classRow(c, i, table)),
    search: true,
    sort: true,
    paging: true,
    onRowTap(index, event) {
      if (event.target instanceof Element && event.target.closest(`.${table.button.className}`))
        onButton(index);
    },
  });
  holder.scrollIntoView?.({ block: 'start' });
}

const UPCOMING_TABLE: ClassTable<UpcomingClass> = {
  heading: 'Upcoming Classes',
  empty: NO_CLASSES,
  button: { className: 'oc-join', text: 'Join', shows: () => true },
};

/** Draws the upcoming classes; a "Join" calls `onJoin` with its class's index in `classes`. */
export function drawUpcomingClasses(
  ctx: ScreenContext,
  holder: HTMLElement,
  classes: readonly UpcomingClass[],
  onJoin: (index: number) => void,
): void {
  drawClassTable(ctx, holder, UPCOMING_TABLE, classes, onJoin);
}
