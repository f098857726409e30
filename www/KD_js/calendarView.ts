/**
 * The app's calendar view over its one calendar kit: a month grid of whole-day entries with the
 * month's title centred in its head, the title in English ("January 2027"), no buttons of the
 * kit's own and entries that cannot be moved. A tap on an entry hands that entry over. Only the
 * screens that draw a calendar load this module (the kit is heavy); others reach it by type only.
 *
 * A view is built on an element of the page: building again on the same element, also after the
 * element was emptied, replaces the view built there before.
 */
import { Calendar, type EventClickArg, type EventInput } from '@fullcalendar/core';
import dayGridPlugin from '@fullcalendar/daygrid';

/** A whole-day entry: its title, its day ("yyyy-mm-dd"), its colours, and what a tap hands back. */
export interface CalendarEntry<D = unknown> {
  title: string;
  start: string;
  backgroundColor?: string;
  borderColor?: string;
  data: D;
}

export interface CalendarSettings<D> {
  entries: readonly CalendarEntry<D>[];
  /** A day ("yyyy-mm-dd") inside the month shown first; today's month without it. */
  date?: string;
  /** A tap on an entry. */
  onEntryTap?(entry: CalendarEntry<D>): void;
}

/** A built view. */
export interface CalendarView {
  /** The title of the month shown, as the view writes it. */
  title(): string;
  /** The month shown (1 to 12) and its year, read from the view. */
  month(): { year: number; month: number };
  /** Shows the month that holds this day ("yyyy-mm-dd"). */
  goTo(date: string): void;
  /** Takes the view out of the page for good. */
  destroy(): void;
}

/** How a screen builds a view: this module's `buildCalendar`, or a stand-in in tests. */
export type CalendarBuilder = <D>(el: HTMLElement, settings: CalendarSettings<D>) => CalendarView;

const built = new WeakMap<HTMLElement, Calendar>();

/** Builds a month view on `el`, replacing what was built there before. */
export function buildCalendar<D>(el: HTMLElement, settings: CalendarSettings<D>): CalendarView {
  built.get(el)?.destroy();
  const host = document.createElement('div');
  host.className = 'calendar-view';
  el.replaceChildren(host);
  const entries = [...settings.entries];
  const events: EventInput[] = entries.map((entry, i) => ({
    id: String(i),
    title: entry.title,
    start: entry.start,
    allDay: true,
    ...(entry.backgroundColor ? { backgroundColor: entry.backgroundColor } : {}),
    ...(entry.borderColor ? { borderColor: entry.borderColor } : {}),
  }));
  const onTap = settings.onEntryTap;
  const calendar = new Calendar(host, {
    plugins: [dayGridPlugin],
    initialView: 'dayGridMonth',
    ...(settings.date ? { initialDate: settings.date } : {}),
    locale: 'en',
    headerToolbar: { left: '', center: 'title', right: '' },
    editable: false,
    eventStartEditable: false,
    eventDurationEditable: false,
    height: 'auto',
    events,
    eventClick(arg: EventClickArg) {
      arg.jsEvent.preventDefault();
      const entry = entries[Number(arg.event.id)];
      if (entry && onTap) onTap(entry);
    },
  });
  calendar.render();
  built.set(el, calendar);
  return {
    title: () => calendar.view.title,
    month() {
      const start = calendar.view.currentStart;
      return { year: start.getFullYear(), month: start.getMonth() + 1 };
    },
    goTo: (date) => calendar.gotoDate(date),
    destroy() {
      calendar.destroy();
      if (built.get(el) === calendar) built.delete(el);
    },
  };
}
