/**
 * The app's calendar view over its one calendar kit: whole-day entries in a month grid, a week
 * of seven days in one row, or one day as a list, with the period's title in English ("January
 * 2027") centred in its head, and entries that cannot be moved. A tap on an entry hands that
 * entry over; a tap on a day of the grid hands its date over. Without a header the view shows
 * its title alone; with one, the previous, next and today buttons (arrow icons and "T") stand on
 * the left and the month, week and day switches ("M", "W", "D") on the right. Only the screens
 * that draw a calendar load this module (the kit is heavy); others reach it by type only.
 *
 * A view is built on an element of the page: building again on the same element, also after the
 * element was emptied, replaces the view built there before.
 */
import { Calendar, type CustomButtonInput, type EventClickArg, type EventInput } from '@fullcalendar/core';
import dayGridPlugin from '@fullcalendar/daygrid';
import interactionPlugin, { type DateClickArg } from '@fullcalendar/interaction';
import listPlugin from '@fullcalendar/list';

/** The views: a month grid, a week in one row, a day as a list. */
export type CalendarViewName = 'month' | 'week' | 'day';

/**
 * A whole-day entry: its title, its first day and, for an entry over several days, its last day
 * (both "yyyy-mm-dd", the last one included), its colours, and what a tap hands back.
 */
export interface CalendarEntry<D = unknown> {
  title: string;
  start: string;
  end?: string;
  backgroundColor?: string;
  borderColor?: string;
  data: D;
}

export interface CalendarSettings<D> {
  entries: readonly CalendarEntry<D>[];
  /** The view shown first; the month grid without it. */
  view?: CalendarViewName;
  /** A day ("yyyy-mm-dd") inside the period shown first; today's without it. */
  date?: string;
  /**
   * The header of navigation buttons and view switches. A switch tap goes to `onViewSwitch`
   * when there is one (the screen redraws), and changes the view itself otherwise.
   */
  header?: { onViewSwitch?(view: CalendarViewName): void };
  /** A tap on an entry. */
  onEntryTap?(entry: CalendarEntry<D>): void;
  /** A tap on a day of the grid, with its date ("yyyy-mm-dd"). */
  onDayTap?(date: string): void;
}

/** A built view. */
export interface CalendarView {
  /** The title of the period shown, as the view writes it. */
  title(): string;
  /** The month (1 to 12) and year of the period's first day, read from the view. */
  month(): { year: number; month: number };
  /** The view's current date ("yyyy-mm-dd"): the day it was given or moved to. */
  date(): string;
  /** The view shown. */
  view(): CalendarViewName;
  /** Shows the period that holds this day ("yyyy-mm-dd"). */
  goTo(date: string): void;
  /** Shows another view of the current date. */
  changeView(view: CalendarViewName): void;
  /** Takes the view out of the page for good. */
  destroy(): void;
}

/** How a screen builds a view: this module's `buildCalendar`, or a stand-in in tests. */
export type CalendarBuilder = <D>(el: HTMLElement, settings: CalendarSettings<D>) => CalendarView;

const KIT_VIEWS: Readonly<Record<CalendarViewName, string>> = {
  month: 'dayGridMonth',
  week: 'dayGridWeek',
  day: 'listDay',
};

const SWITCHES: readonly (readonly [CalendarViewName, string])[] = [
  ['month', 'M'],
  ['week', 'W'],
  ['day', 'D'],
];

/** The view name of a kit view; the month grid for any other. */
function viewOf(kitView: string): CalendarViewName {
  return kitView === KIT_VIEWS.week ? 'week' : kitView === KIT_VIEWS.day ? 'day' : 'month';
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local date as "yyyy-mm-dd". */
function dayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A "yyyy-mm-dd" text naming a real day, as UTC milliseconds; null for anything else. */
function dayValue(text: string | undefined): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const value = Date.UTC(year, month - 1, day);
  const back = new Date(value);
  return back.getUTCFullYear() === year && back.getUTCMonth() === month - 1 && back.getUTCDate() === day
    ? value
    : null;
}

/**
 * The kit's event of an entry, or null for an entry without a real first day. The kit's end of a
 * whole-day event is the day after its last one; a last day before the first is none.
 */
function kitEvent(entry: CalendarEntry<unknown>, id: number): EventInput | null {
  const start = dayValue(entry.start);
  if (start === null) return null;
  const last = dayValue(entry.end);
  const end = last !== null && last >= start ? new Date(last + 86_400_000).toISOString().slice(0, 10) : null;
  return {
    id: String(id),
    title: entry.title,
    start: entry.start,
    ...(end ? { end } : {}),
    allDay: true,
    extendedProps: { order: id },
    ...(entry.backgroundColor ? { backgroundColor: entry.backgroundColor } : {}),
    ...(entry.borderColor ? { borderColor: entry.borderColor } : {}),
  };
}

const built = new WeakMap<HTMLElement, Calendar>();

/** Builds a view on `el`, replacing what was built there before. */
export function buildCalendar<D>(el: HTMLElement, settings: CalendarSettings<D>): CalendarView {
  built.get(el)?.destroy();
  const host = document.createElement('div');
  host.className = 'calendar-view';
  el.replaceChildren(host);
  const entries = [...settings.entries];
  const events = entries.flatMap((entry, i) => kitEvent(entry, i) ?? []);
  const onTap = settings.onEntryTap;
  const onDay = settings.onDayTap;
  const header = settings.header;
  let calendar: Calendar | null = null;
  const customButtons: Record<string, CustomButtonInput> = {};
  for (const [view, text] of SWITCHES) {
    customButtons[`${view}Switch`] = {
      text,
      hint: `${view} view`,
      click() {
        if (header?.onViewSwitch) header.onViewSwitch(view);
        else calendar?.changeView(KIT_VIEWS[view]);
      },
    };
  }
  calendar = new Calendar(host, {
    plugins: [dayGridPlugin, listPlugin, interactionPlugin],
    initialView: KIT_VIEWS[settings.view ?? 'month'],
    ...(settings.date && dayValue(settings.date) !== null ? { initialDate: settings.date } : {}),
    locale: 'en',
    headerToolbar: header
      ? { left: 'prev,next today', center: 'title', right: 'monthSwitch,weekSwitch,daySwitch' }
      : { left: '', center: 'title', right: '' },
    buttonText: { today: 'T' },
    customButtons,
    editable: false,
    eventStartEditable: false,
    eventDurationEditable: false,
    height: 'auto',
    // Entries of the same days keep the order they were given in.
    eventOrder: 'start,-duration,allDay,order',
    events,
    eventClick(arg: EventClickArg) {
      arg.jsEvent.preventDefault();
      const entry = entries[Number(arg.event.id)];
      if (entry && onTap) onTap(entry);
    },
    ...(onDay ? { dateClick: (arg: DateClickArg) => onDay(arg.dateStr.slice(0, 10)) } : {}),
  });
  calendar.render();
  built.set(el, calendar);
  const kit = calendar;
  return {
    title: () => kit.view.title,
    month() {
      const start = kit.view.currentStart;
      return { year: start.getFullYear(), month: start.getMonth() + 1 };
    },
    date: () => dayText(kit.getDate()),
    view: () => viewOf(kit.view.type),
    goTo: (date) => kit.gotoDate(date),
    changeView: (view) => kit.changeView(KIT_VIEWS[view]),
    destroy() {
      kit.destroy();
      if (built.get(el) === kit) built.delete(el);
    },
  };
}
