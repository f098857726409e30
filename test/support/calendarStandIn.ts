/**
 * A recording stand-in for the calendar view (`www/KD_js/calendarView.ts`), for screen tests
 * that mock the module with it: each build with its element and settings, whether it was
 * destroyed, and the view and date it shows, moved as the kit moves them (previous, next,
 * today, a view change, going to a date), with the user's taps on its header, days and entries.
 *
 *   vi.mock('../../www/KD_js/calendarView.ts', async () => (await import('../support/calendarStandIn.ts')).calendarModule);
 */
import type {
  CalendarSettings,
  CalendarView,
  CalendarViewName,
  CalendarEntry,
} from '../../www/KD_js/calendarView.ts';

const MONTHS = 'January February March April May June July August September October November December'.split(
  ' ',
);

export interface FakeBuild {
  el: HTMLElement;
  settings: CalendarSettings<unknown>;
  destroyed: boolean;
  /** The view and the date it shows now. */
  shown: { view: CalendarViewName; date: string };
  /** The header's buttons, as a user taps them. */
  prev(): void;
  next(): void;
  today(): void;
  /** A tap on a view switch: the screen's redraw when it gave one, the kit's own change otherwise. */
  switchTo(view: CalendarViewName): void;
  /** A tap on a day of the grid. */
  tapDay(date: string): void;
  /** A tap on an entry. */
  tapEntry(entry: CalendarEntry<unknown>): void;
  /** The entries shown on a day ("yyyy-mm-dd"), the last day of each included. */
  entriesOn(date: string): CalendarEntry<unknown>[];
}

const two = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
const utc = (date: string) => new Date(`${date}T00:00:00Z`);

function today(): string {
  const now = new Date();
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The date moved by one period of a view (back with -1). */
function step(date: string, view: CalendarViewName, by: 1 | -1): string {
  const d = utc(date);
  if (view === 'month') return dayText(new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + by, 1)));
  return dayText(new Date(d.getTime() + by * (view === 'week' ? 7 : 1) * 86_400_000));
}

/** Every build, in order. */
const builds: FakeBuild[] = [];

function buildCalendar<D>(el: HTMLElement, settings: CalendarSettings<D>): CalendarView {
  const s = settings as CalendarSettings<unknown>;
  const shown = { view: s.view ?? 'month', date: s.date ?? today() };
  const build: FakeBuild = {
    el,
    settings: s,
    destroyed: false,
    shown,
    prev: () => void (shown.date = step(shown.date, shown.view, -1)),
    next: () => void (shown.date = step(shown.date, shown.view, 1)),
    today: () => void (shown.date = today()),
    switchTo(view) {
      if (s.header?.onViewSwitch) s.header.onViewSwitch(view);
      else shown.view = view;
    },
    tapDay: (date) => s.onDayTap?.(date),
    tapEntry: (entry) => s.onEntryTap?.(entry),
    entriesOn: (date) => s.entries.filter((e) => e.start <= date && date <= (e.end ?? e.start)),
  };
  builds.push(build);
  return {
    title() {
      const [year, month] = shown.date.split('-').map(Number) as [number, number];
      return `${MONTHS[month - 1]} ${year}`;
    },
    month() {
      const [year, month] = shown.date.split('-').map(Number) as [number, number];
      return { year, month };
    },
    date: () => shown.date,
    view: () => shown.view,
    goTo: (date) => void (shown.date = date),
    changeView: (view) => void (shown.view = view),
    destroy: () => void (build.destroyed = true),
  };
}

/** The builds, in order, the last one, and the builder. */
export const calendar = {
  builds,
  last: (): FakeBuild | undefined => builds[builds.length - 1],
  buildCalendar,
};

/** The mocked module. */
export const calendarModule = { buildCalendar };
