/** The school calendar of events. */
import type { ScreenContext } from '../js/screen.ts';

/** Lists the events the service picks for the home screen into the calendar tile. */
export async function ShowWidgetAtIndexForCalendar(_ctx: ScreenContext): Promise<void> {}

/** Fetches the school's events for the current scholar, then calls back. */
export async function GetCalendarEventsForScholar(_ctx: ScreenContext): Promise<string> {
  return 'Success';
}

/** Draws the category buttons with their events from the store. */
export function GetAllCalendarCategoty(_ctx: ScreenContext): void {}
