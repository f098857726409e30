/**
 * A recording stand-in for the calendar view, for screen tests that mock
 * `www/KD_js/calendarView.ts` with it: each build, the month it shows, and its settings (taps
 * are made through `settings.onEntryTap`).
 *
 *   vi.mock('../../www/KD_js/calendarView.ts', async () => (await import('../support/calendarStandIn.ts')).calendarModule);
 */
import type { CalendarSettings, CalendarView } from '../../www/KD_js/calendarView.ts';
import type { GridEntry } from '../../www/KD_js/attendance.ts';

const NAMES = 'January February March April May June July August September October November December';

const builds: { el: HTMLElement; settings: CalendarSettings<GridEntry>; destroyed: boolean }[] = [];

export const calendar = {
  builds,
  last: () => builds[builds.length - 1],
  buildCalendar(el: HTMLElement, settings: CalendarSettings<GridEntry>): CalendarView {
    const build = { el, settings, destroyed: false };
    builds.push(build);
    const [year, month] = (settings.date ?? '').split('-').map(Number) as [number, number];
    return {
      title: () => `${NAMES.split(' ')[month - 1]} ${year}`,
      month: () => ({ year, month }),
      goTo: () => undefined,
      destroy: () => {
        build.destroyed = true;
      },
    };
  },
};

/** The mocked module. */
export const calendarModule = { buildCalendar: calendar.buildCalendar };
