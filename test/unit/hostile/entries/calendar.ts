/**
 * The school calendar in the hostile-input suite: both answers' parsers with the readers and
 * drawings' models over them, both requests failed through the calendar screen and the home
 * screen, and both stored answers read back as the calendar screen and the Events tile read them.
 */
import { expect } from 'vitest';
import { createHarness } from '../../../support/harness.ts';
import { signedInParent } from '../../../support/signedIn.ts';
import { asText, isText, laterScreen, text, type HostileEntries } from '../../../support/hostileEntries.ts';
import { createScreenContext } from '../../../../www/KD_js/parameters.ts';
import { screen as calendarScreen } from '../../../../www/screens/calendar.ts';
import { screen as index } from '../../../../www/screens/index.ts';
import { buildCalendar } from '../../../../www/KD_js/calendarView.ts';
import {
  GetAllCalendarCategoty,
  GetCalendarEventsForScholar,
  GetCalendarEventsForindexpage,
  ShowWidgetAtIndexForCalendar,
  calendarEntries,
  categoryButtons,
  indexLine,
  parseCalendarAnswer,
  parseIndexAnswer,
  readCalendarText,
  readIndexRows,
  useCalendar,
} from '../../../../www/KD_js/calendarEvents.ts';
import type { FailureForm } from '../../../support/hostile.ts';

const REQUEST = { schoolId: '1001', ClassId: '6', YOT: '2026-2027', date: '', branch_id: '1' };

/**
 * Two different openers, '{"Table":[' and '{"Table1":[', stand beside the bare '"dt_category":[',
 * so a joined text can hold its lists under different names. Keys such as '"event_name":' come
 * without a value, and whatever piece follows takes that place or breaks the JSON.
 */
const TOKENS = [
  '{"Table":[',
  '{"Table1":[',
  '"dt_category":[',
  ']}',
  ']',
  '{',
  '}',
  ',',
  '"cat_name":"A"',
  '"cat_color":',
  '"info"',
  '""',
  'null',
  '"operation":"delete"',
  '"cal_start_dt":"2027-01-04T09:30:00"',
  '"cal_end_dt":"2027-01-06T12:00:00"',
  '"event_name":',
  '"event_desc":',
  'No Data',
];

/** Every reader and model of a stored calendar gives texts, whatever the text. */
function readsCalendar(stored: string): boolean {
  // Runs on any text, also one the parser would refuse, so readCalendarText has to return both
  // lists and not throw.
  const { events, categories } = readCalendarText(stored);
  const buttons = categoryButtons(categories);
  if (!buttons.every((b) => [b.id, b.name, b.colour, b.style].every(isText))) return false;
  // Entries are built per category and view, so two categories give six passes over the events.
  // Without categories no entry is built, and the result rests on the reader alone.
  for (const b of buttons) {
    for (const view of ['month', 'week', 'day'] as const) {
      for (const e of calendarEntries(events, b.name, b.colour, view)) {
        // One field that is not a text fails the whole stored calendar. The title and start are
        // checked both on the entry and in the data it carries.
        if (![e.title, e.start, e.data.title, e.data.description, e.data.start].every(isText)) return false;
      }
    }
  }
  return true;
}

function readsTile(stored: string): boolean {
  // A text that gives no rows passes here; callers that need at least one row check that
  // themselves.
  return readIndexRows(stored)
    .map(indexLine)
    .every((l) => [l.dates, l.name, l.category, l.badge].every(isText));
}

const buttonCount = () => document.querySelectorAll('#catCategory button').length;
const calendarDrawn = () => {
  // Six buttons and a rendered calendar together show that the stored answer was drawn; the count
  // follows the demo data.
  expect(buttonCount()).toBe(6);
  expect(document.querySelector('#calendar .fc')).not.toBeNull();
};
const tileLines = () =>
  Array.from(document.querySelectorAll('#WidgetCalendarIndex li'), (li) => li.textContent);
const tileDrawn = () => {
  expect(tileLines()).toHaveLength(5);
  // Only the start of the first line is matched, which fixes the day-month-year form of the date
  // and which event comes first.
  expect(tileLines()[0]).toMatch(/^04-01-2027 : Third term begins/);
};

/** The stores after a good fetch of each answer: the calendar and the tile of an earlier visit. */
let calendarStore: Record<string, string> = {};
/**
 * Filled by prepare below and empty until then, so the caller's store has to be read after prepare
 * has run.
 */
let tileStore: Record<string, string> = {};

export const entries: HostileEntries = {
  answers: { GetSchoolCalendarDataNew1: REQUEST, GetSchoolCalendarIndexPage: REQUEST },
  parsers: [
    {
      name: 'parseCalendarAnswer and the calendar readers',
      answer: 'GetSchoolCalendarDataNew1',
      tokens: TOKENS,
      run(d) {
        // The raw input goes through the readers before the parser judges it, so they are tried on
        // refused answers too.
        if (!readsCalendar(asText(d))) return false;
        const r = parseCalendarAnswer(d);
        if (!r.ok) return isText(r.reason);
        // Apart from the 'none' kind, an accepted answer must hand back the very text it was
        // given; a trimmed or rewritten copy would fail the comparison.
        return r.value.kind === 'none' || (r.value.text === d && readsCalendar(r.value.text));
      },
    },
    {
      name: 'parseIndexAnswer and the tile lines',
      answer: 'GetSchoolCalendarIndexPage',
      tokens: TOKENS,
      run(d) {
        if (!readsTile(asText(d))) return false;
        const r = parseIndexAnswer(d);
        if (!r.ok) return isText(r.reason);
        // Stricter than the calendar's parser check: an answer that is not 'none' must also give
        // at least one row for the tile.
        return r.value.kind === 'none' || (r.value.text === d && readIndexRows(r.value.text).length > 0);
      },
    },
  ],
  failures: [
    {
      what: 'the school calendar',
      method: 'GetSchoolCalendarDataNew1',
      screen: calendarScreen,
      store: () => signedInParent(),
      // The calendar of the start before is drawn.
      failed: { alert: 'oops Something went wrong GetSchoolCalendarData!', shows: calendarDrawn },
      // The expectation depends on the form of the empty answer: "No Data" is a real answer that
      // replaces what was stored, while the other forms leave the earlier calendar on screen.
      empty: (form: FailureForm) =>
        form === '"No Data"'
          ? {
              alert: null,
              shows: () => expect(buttonCount()).toBe(0),
              writes: ['calendar_dt', 'calendar_cache_owner'],
            }
          : // An empty text is no JSON: the error sink, and the stored calendar is drawn.
            { alert: null, shows: calendarDrawn },
    },
    {
      what: 'the Events tile',
      method: 'GetSchoolCalendarIndexPage',
      screen: index,
      store: () => signedInParent(),
      failed: { alert: 'oops Something went wrong GetCalendarEventsForindexpage!', shows: tileDrawn },
      empty: (form: FailureForm) =>
        form === '"No Data"'
          ? {
              alert: null,
              // The earlier start's five lines must be gone, replaced by this one text.
              shows: () => expect(text('WidgetCalendarIndex')).toBe('No Events'),
              writes: ['calendar_dt_index', 'calendar_index_cache_owner'],
            }
          : { alert: null, shows: tileDrawn },
    },
  ],
  callers: [
    {
      name: 'the school calendar',
      method: 'GetSchoolCalendarDataNew1',
      tokens: TOKENS,
      page: 'calendar',
      // With the calendar of an earlier visit kept: an answer it cannot read must leave it.
      store: () => ({ ...calendarStore }),
      // Makes one good fetch in a harness of its own and keeps a snapshot. Expecting 'Success'
      // matters, because a failed fetch would leave later runs without an earlier calendar to
      // protect.
      async prepare() {
        const h = createHarness({ store: signedInParent(), href: 'https://localhost:8443/calendar.html' });
        expect(await GetCalendarEventsForScholar(createScreenContext(h.bridge))).toBe('Success');
        calendarStore = h.bridge.store.snapshot();
      },
      run: (ctx) => GetCalendarEventsForScholar(ctx),
      async readBack(store) {
        const stored = store.calendar_dt;
        // Whatever is stored after the run, old or new, must be accepted by the parser again; a
        // missing key is allowed.
        if (stored !== undefined) expect(parseCalendarAnswer(stored)).toMatchObject({ ok: true });
        const alerts = await laterScreen('calendar', store, (ctx) => {
          // The calendar builder is registered before the categories are drawn, as the drawing
          // relies on it for the view.
          useCalendar(ctx, buildCalendar);
          GetAllCalendarCategoty(ctx);
        });
        // Kept or replaced, the calendar draws its view (and its buttons when it has categories).
        expect(document.querySelector('#calendar .fc')).not.toBeNull();
        // Alerts are already ruled out here, so the list returned below is always empty.
        expect(alerts).toEqual([]);
        return alerts;
      },
    },
    {
      name: 'the Events tile',
      method: 'GetSchoolCalendarIndexPage',
      tokens: TOKENS,
      page: 'index',
      // A fresh copy on each call, so writes made during one run do not reach the kept snapshot.
      store: () => ({ ...tileStore }),
      async prepare() {
        const h = createHarness({ store: signedInParent(), href: 'https://localhost:8443/index.html' });
        expect(await GetCalendarEventsForindexpage(createScreenContext(h.bridge))).toBe('Success');
        tileStore = h.bridge.store.snapshot();
      },
      // Goes through the widget's entry point, while prepare calls the fetch itself and can
      // therefore check its 'Success'.
      run: (ctx) => ShowWidgetAtIndexForCalendar(ctx),
      async readBack(store) {
        const stored = store.calendar_dt_index;
        if (stored !== undefined) {
          // Tighter than for the calendar: a kept tile answer must parse as 'events', so a text
          // read as 'none' may not stay under this key.
          expect(parseIndexAnswer(stored)).toMatchObject({ ok: true, value: { kind: 'events' } });
          expect(readsTile(stored)).toBe(true);
        }
        // No later screen is opened here, so there are no alerts to report.
        return [];
      },
    },
  ],
};
