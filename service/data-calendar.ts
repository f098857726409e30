/**
 * The demo school's calendar of events for the school year 2026-2027 (April to March), the same
 * for every class of the demo school: its categories, listed in the order the app draws their
 * buttons, and its events, some over several days, some with times ("12:00:00" marks an event
 * without times), one without an end, one of a category without a colour and one the office took
 * back ("delete"). The home tile gets the coming events from the demo's "today", 4 January 2027.
 * Everything is built from fixed dates only.
 */
import { perDemoState } from './data.ts';

export interface CategoryRow {
  cat_name: string;
  cat_color: string | null;
}

export interface EventRow {
  cal_id: number;
  event_name: string;
  event_desc: string;
  cal_start_dt: string;
  cal_end_dt: string | null;
  cat_name: string;
  cat_color: string | null;
  operation: string;
  year_of_term: string;
}

export interface CalendarState {
  /** By year of term. */
  years: Map<string, { categories: CategoryRow[]; events: EventRow[] }>;
}

/** The demo's "today": the tile lists the events that have not ended before it. */
export const CALENDAR_TODAY = '2027-01-04';

/** How many coming events the home tile gets. */
export const TILE_EVENTS = 5;

const YEAR = '2026-2027';

/** The categories, in button order: "Examination" comes again without a colour, "Cultural" has none. */
const CATEGORIES: CategoryRow[] = [
  { cat_name: 'Academic', cat_color: 'primary' },
  { cat_name: 'Holiday', cat_color: 'danger' },
  { cat_name: 'Examination', cat_color: 'warning' },
  { cat_name: 'Sports', cat_color: 'success' },
  { cat_name: 'Cultural', cat_color: '' },
  { cat_name: 'Examination', cat_color: null },
];

const COLOURS = new Map(CATEGORIES.filter((c) => c.cat_color !== null).map((c) => [c.cat_name, c.cat_color]));

/** One event: its days ("yyyy-mm-dd"), its times ("HH:MM:SS", "12:00:00" for none) and category. */
function event(
  id: number,
  name: string,
  category: string,
  start: string,
  end: string | null,
  times: [string, string] = ['12:00:00', '12:00:00'],
  desc = '',
): EventRow {
  return {
    cal_id: id,
    event_name: name,
    event_desc: desc,
    cal_start_dt: `${start}T${times[0]}`,
    cal_end_dt: end === null ? null : `${end}T${times[1]}`,
    cat_name: category,
    cat_color: COLOURS.get(category) ?? null,
    operation: 'insert',
    year_of_term: YEAR,
  };
}

function events(): EventRow[] {
  return [
    event(1, 'New session begins', 'Academic', '2026-04-01', '2026-04-01', ['08:00:00', '12:00:00']),
    event(2, 'Ambedkar Jayanti', 'Holiday', '2026-04-14', '2026-04-14'),
    event(
      3,
      'Summer vacation',
      'Holiday',
      '2026-05-18',
      '2026-06-27',
      undefined,
      'School reopens on 29 June.',
    ),
    event(4, 'Parent-teacher meeting', 'Academic', '2026-07-11', '2026-07-11', ['09:30:00', '13:15:00']),
    event(5, 'Independence Day', 'Holiday', '2026-08-15', '2026-08-15', ['08:00:00', '10:00:00']),
    event(
      6,
      'Half-yearly examinations',
      'Examination',
      '2026-09-14',
      '2026-09-25',
      undefined,
      'Timetable in the diary.',
    ),
    event(7, 'Gandhi Jayanti', 'Holiday', '2026-10-02', null),
    event(8, 'Inter-house football', 'Sports', '2026-10-09', '2026-10-10', ['14:00:00', '17:30:00']),
    event(9, 'Diwali break', 'Holiday', '2026-11-07', '2026-11-10'),
    // A category without a colour, whose event row carries none either.
    {
      ...event(10, 'Annual Day', 'Cultural', '2026-12-12', '2026-12-12', ['17:00:00', '20:00:00']),
      cat_color: null,
    },
    event(11, 'Christmas', 'Holiday', '2026-12-25', '2026-12-25'),
    event(12, 'Third term begins', 'Academic', CALENDAR_TODAY, CALENDAR_TODAY, ['09:00:00', '12:00:00']),
    event(13, 'Science exhibition', 'Academic', CALENDAR_TODAY, null, ['10:00:00', '12:00:00']),
    // The three-day event of January.
    event(
      14,
      'Winter sports meet',
      'Sports',
      '2027-01-06',
      '2027-01-08',
      undefined,
      'Sports uniform all three days.',
    ),
    event(15, 'Science quiz', 'Academic', '2027-01-15', '2027-01-15', ['12:30:00', '12:00:00']),
    // Taken back by the office: never drawn.
    { ...event(16, 'Picnic', 'Cultural', '2027-01-20', '2027-01-20'), operation: 'delete' },
    event(17, 'Republic Day', 'Holiday', '2027-01-26', '2027-01-26', ['08:00:00', '10:30:00']),
    event(18, 'Pre-board examinations', 'Examination', '2027-02-08', '2027-02-17'),
    event(19, 'Holi', 'Holiday', '2027-03-04', '2027-03-04'),
    event(20, 'Annual examinations', 'Examination', '2027-03-10', '2027-03-24'),
    event(21, 'Result day', 'Academic', '2027-03-31', '2027-03-31', ['10:00:00', '12:00:00']),
  ];
}

export function createCalendarState(): CalendarState {
  return { years: new Map([[YEAR, { categories: CATEGORIES.map((c) => ({ ...c })), events: events() }]]) };
}

/** The calendar of a run of the demo service: a fresh copy per demo state, so a reset starts again. */
export const calendarOf = perDemoState(createCalendarState);

/** The coming events for the home tile: not deleted, not ended before today, by start, the first few. */
export function comingEvents(list: readonly EventRow[]): EventRow[] {
  return list
    .filter(
      (e) => e.operation !== 'delete' && (e.cal_end_dt ?? e.cal_start_dt).slice(0, 10) >= CALENDAR_TODAY,
    )
    .sort((a, b) => a.cal_start_dt.localeCompare(b.cal_start_dt))
    .slice(0, TILE_EVENTS);
}
