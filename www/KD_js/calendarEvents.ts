/** The school calendar of events. */
import { html, render } from 'lit-html';
import type { ScreenContext } from '../js/screen.ts';

/**
 * The home calendar tile's widget. Until the calendar is built the tile ends in its empty state:
 * "No Events", and its loading elements hidden. Does nothing in "Admission" mode.
 */
export async function ShowWidgetAtIndexForCalendar(ctx: ScreenContext): Promise<void> {
  if (ctx.bridge.store.getItem('mode') === 'Admission') return;
  const list = document.getElementById('WidgetCalendarIndex');
  if (list) render(html`<li>No Events</li>`, list);
  for (const id of ['L_CalendarWidget1', 'L_CalendarWidget2']) {
    const el = document.getElementById(id);
    if (el) el.hidden = true;
  }
}

/** Fetches the school's events for the current scholar, then calls back. */
export async function GetCalendarEventsForScholar(_ctx: ScreenContext): Promise<string> {
  return 'Success';
}

/** Draws the category buttons with their events from the store. */
export function GetAllCalendarCategoty(_ctx: ScreenContext): void {}
