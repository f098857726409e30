/**
 * The school calendar of events: the home screen's Events tile, with the events the service
 * picks for it, and the calendar screen, with the class's whole calendar by category in month,
 * week and day views and an event's details in a pop-up.
 *
 * Each answer is kept in the store as the service sent it (`calendar_dt_index` for the tile,
 * `calendar_dt` for the screen), each with an owner mark naming the scholar and year of term it
 * was fetched for: a copy owned by anyone else counts as nothing stored. Every drawing reads the
 * stored text again through a pure reader; service texts are drawn as text.
 *
 * The calendar kit is not loaded here: the calendar screen hands its view builder over
 * (`useCalendar`), so the home screen, which draws only the tile, never loads the kit.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { KeyValueStore } from '../js/bridge/types.ts';
import {
  isRecord,
  member,
  memberText,
  readJson,
  tableOf,
  tableRows,
  type Parsed,
  type TableRow,
} from '../js/answers.ts';
import { byId, drawInto, setShown } from '../js/dom.ts';
import { readOwned, writeOwned } from '../js/ownerMark.ts';
import { read, type ReadSpec } from '../js/readPath.ts';
import { live, never, screenState, type ScreenContext } from '../js/screen.ts';
import { operationFailureText, reportFailure, sinkFailure, type Fields } from '../js/webservice.ts';
import { currentOwner, fieldText, readUserInfo } from './newRegistration.ts';
import { showPageModal } from './attachmentViews.ts';
import type { CalendarBuilder, CalendarEntry, CalendarView, CalendarViewName } from './calendarView.ts';

// ---------------------------------------------------------------------------------------------
// The stored answers

/** The calendar screen's stored answer and its owner mark. */
export const CALENDAR_KEY = 'calendar_dt';
export const CALENDAR_OWNER_KEY = 'calendar_cache_owner';
/** The Events tile's stored answer and its owner mark. */
export const INDEX_KEY = 'calendar_dt_index';
export const INDEX_OWNER_KEY = 'calendar_index_cache_owner';

/** The name that the failure text of either request gives. */
const REQUEST_NAME = 'GetSchoolCalendarData';

/** What an answer brings: nothing ("No Data", or no events), or events, kept as the text received. */
export type EventsAnswer = { kind: 'none' } | { kind: 'events'; text: string };

/** Reads an answer whose events are in the table `table`. Pure; never throws. */
function parseEvents(d: unknown, table: string): Parsed<EventsAnswer> {
  if (typeof d !== 'string') return { ok: false, reason: 'The calendar answer is not a text' };
  if (d === 'No Data') return { ok: true, value: { kind: 'none' } };
  const raw = tableOf(d, table);
  if (raw === null) return { ok: false, reason: `The calendar answer has no ${table} list` };
  if (raw.length === 0) return { ok: true, value: { kind: 'none' } };
  if (!raw.some(isRecord)) return { ok: false, reason: `The calendar answer's ${table} holds no event` };
  return { ok: true, value: { kind: 'events', text: d } };
}

/** The calendar screen's answer: "No Data", or {"Table":[events],"dt_category":[categories]}. */
export function parseCalendarAnswer(d: unknown): Parsed<EventsAnswer> {
  return parseEvents(d, 'Table');
}

/** The tile's answer: "No Data", or {"Table1":[events]}. */
export function parseIndexAnswer(d: unknown): Parsed<EventsAnswer> {
  return parseEvents(d, 'Table1');
}

/** The events and categories of a stored calendar answer (empty lists for what it lacks). */
export function readCalendarText(text: string | null): { events: TableRow[]; categories: TableRow[] } {
  const parsed = readJson(text);
  return { events: tableRows(parsed) ?? [], categories: tableRows(parsed, 'dt_category') ?? [] };
}

/** The rows of a stored tile answer (none for what it lacks). */
export function readIndexRows(text: string | null): TableRow[] {
  return tableRows(readJson(text), 'Table1') ?? [];
}

/** The request of both methods: the current scholar's school, class, year and branch. Throws without a record. */
export function calendarFields(store: KeyValueStore): Fields {
  const record = readUserInfo(store);
  return {
    schoolId: fieldText(record, 'SchoolId'),
    ClassId: fieldText(record, 'ClassId'),
    YOT: fieldText(record, 'YearOfTerm'),
    date: '',
    branch_id: fieldText(record, 'BoardTypeId'),
  };
}

/**
 * Keeps what an answer brought under `key` for the current scholar: events stored whole with the
 * mark last, nothing removes the key and its mark. A store that refuses is reported to the error sink.
 */
function keepAnswer(
  store: KeyValueStore,
  key: string,
  markKey: string,
  answer: EventsAnswer,
  name: string,
): void {
  try {
    if (answer.kind === 'none') {
      store.removeItem(markKey);
      store.removeItem(key);
      return;
    }
    const owner = currentOwner(store);
    if (owner === null) throw new Error('No current scholar to own the calendar');
    writeOwned(store, markKey, [[key, answer.text]], owner);
  } catch (err) {
    sinkFailure(err, name);
  }
}

/** A fetch of events: its read, and the key and owner mark its answer is kept under. */
interface EventsFetch {
  /** The operation's name, in the failure texts and alerts of a request that cannot be built. */
  name: string;
  spec: ReadSpec<EventsAnswer>;
  key: string;
  markKey: string;
}

function eventsFetch(
  name: string,
  method: string,
  parse: (d: unknown) => Parsed<EventsAnswer>,
  requestAlert: string,
  key: string,
  markKey: string,
): EventsFetch {
  const spec: ReadSpec<EventsAnswer> = {
    method,
    name: REQUEST_NAME,
    fieldsName: name,
    answerName: name,
    fields: calendarFields,
    parse,
    alert: { request: requestAlert },
  };
  return { name, spec, key, markKey };
}

/**
 * Runs a fetch of events and keeps what it brought: the answer, or null after a failed request
 * (alerted) or an unreadable answer (reported), which keep what was stored. A request that
 * cannot be built (no current record) is alerted with its failure text and never settles; in
 * "Admission" mode nothing is asked and it never settles.
 */
async function fetchEvents(ctx: ScreenContext, f: EventsFetch): Promise<EventsAnswer | null> {
  const store = ctx.bridge.store;
  if (store.getItem('mode') === 'Admission') return never();
  try {
    calendarFields(store);
  } catch (err) {
    void reportFailure(ctx, operationFailureText(err, f.name), `Oops! Something went wrong ${f.name}!`, true);
    return never();
  }
  const outcome = await read(ctx, f.spec);
  if (!outcome.ok) return null;
  keepAnswer(store, f.key, f.markKey, outcome.value, f.name);
  return outcome.value;
}

// ---------------------------------------------------------------------------------------------
// The Events tile

const INDEX_FETCH = eventsFetch(
  'GetCalendarEventsForindexpage',
  'GetSchoolCalendarIndexPage',
  parseIndexAnswer,
  'oops Something went wrong GetCalendarEventsForindexpage!',
  INDEX_KEY,
  INDEX_OWNER_KEY,
);

/**
 * Fetches the tile's events and keeps them (or removes them on "No Data"), then calls back
 * "Success": also after a failed request (alerted) or an unreadable answer (reported), which
 * keep what was stored. Without a current record it alerts and never calls back; in "Admission"
 * mode it asks nothing and never calls back.
 */
export async function GetCalendarEventsForindexpage(ctx: ScreenContext): Promise<'Success'> {
  await fetchEvents(ctx, INDEX_FETCH);
  return 'Success';
}

/** The badge style of a colour name; "" (a plain badge) for a name the table lacks. */
const BADGE_STYLES = new Map<string, string>([
  ['default', 'bg-gray'],
  ['primary', 'bg-light-blue'],
  ['success', 'bg-green'],
  ['info', 'bg-aqua'],
  ['danger', 'bg-red'],
  ['warning', 'bg-yellow'],
  ['maroon', 'bg-maroon'],
  ['purple', 'bg-purple'],
  ['navy', 'bg-navy'],
  ['', 'bg-purple'],
]);

/** The tile badge's style of a colour name; "" for null or a name the table lacks. */
export function GenerateCalendarWidgetColor(val: unknown): string {
  return typeof val === 'string' ? (BADGE_STYLES.get(val) ?? '') : '';
}

/** A date text's part before "T". */
function datePart(stamp: string): string {
  return stamp.split('T', 1)[0] ?? '';
}

/**
 * A "yyyy-mm-dd" date written day-month-year, its parts as they stand (or with day and month
 * padded to two digits); any other text as it is.
 */
export function dayMonthYear(date: string, pad = false): string {
  const parts = date.split('-');
  if (parts.length !== 3) return date;
  const [y, m, d] = parts as [string, string, string];
  return pad ? `${d.padStart(2, '0')}-${m.padStart(2, '0')}-${y}` : `${d}-${m}-${y}`;
}

/** A tile line of one event: its date text, its name, and its category's badge. */
export interface TileLine {
  dates: string;
  name: string;
  category: string;
  badge: string;
}

/** The tile line of an event row: one date for a null end or an end on the start's day. */
export function indexLine(row: TableRow): TileLine {
  const start = dayMonthYear(datePart(memberText(row, 'cal_start_dt')));
  const endValue = member(row, 'cal_end_dt');
  const end = typeof endValue === 'string' ? dayMonthYear(datePart(endValue)) : null;
  return {
    dates: end === null || end === start ? start : `${start} - ${end}`,
    name: memberText(row, 'event_name'),
    category: memberText(row, 'cat_name'),
    badge: GenerateCalendarWidgetColor(member(row, 'cat_color')),
  };
}

function tileLine(line: TileLine): TemplateResult {
  const badge = line.badge === '' ? 'badge event-badge' : `badge event-badge ${line.badge}`;
  return html`<li>${line.dates} : ${line.name}&nbsp;<span class=${badge}>${line.category}</span></li>`;
}

/** Draws the tile's list from the stored answer ("No Events" without one) and hides its loading marks. */
function drawEventsTile(ctx: ScreenContext): void {
  const store = ctx.bridge.store;
  if (store.getItem('mode') === 'Admission') return;
  try {
    const rows = readIndexRows(readOwned(store, INDEX_OWNER_KEY, INDEX_KEY, currentOwner(store)));
    const list = byId('WidgetCalendarIndex');
    if (list)
      drawInto(
        list,
        rows.length > 0 ? rows.map((row) => tileLine(indexLine(row))) : html`<li>No Events</li>`,
      );
  } catch (err) {
    sinkFailure(err, 'ShowWidgetAtIndexForCalendar');
  }
  setShown('L_CalendarWidget1', false);
  setShown('L_CalendarWidget2', false);
}

/**
 * The Events tile's widget: fetches the tile's events and, once the fetch calls back, draws the
 * list from the store. Returns at once; on a screen without the tile only the store changes.
 */
export async function ShowWidgetAtIndexForCalendar(ctx: ScreenContext): Promise<void> {
  await GetCalendarEventsForindexpage(ctx);
  drawEventsTile(ctx);
}

// ---------------------------------------------------------------------------------------------
// The calendar screen: colours and titles

/** An entry's colours by colour name: background and border. */
const ENTRY_COLOURS = new Map<string, readonly [string, string]>([
  ['default', ['#fafafa', '#ddd']],
  ['primary', ['#3c8dbc', '#367fa9']],
  ['success', ['#00a65a', '#008d4c']],
  ['info', ['#00c0ef', '#00acd6']],
  ['danger', ['#f56954', '#f4543c']],
  ['warning', ['#f39c12', '#e08e0b']],
  ['maroon', ['#85144b', '#85144b']],
  ['purple', ['#932ab6', '#932ab6']],
  ['navy', ['#001f3f', '#001f3f']],
  ['', ['#932ab6', '#932ab6']],
]);

const BUTTON_STYLES = new Map<string, string>([
  ['default', 'btn-default'],
  ['primary', 'btn-primary'],
  ['success', 'btn-success'],
  ['info', 'btn-info'],
  ['danger', 'btn-danger'],
  ['warning', 'btn-warning'],
  ['maroon', 'bg-maroon'],
  ['purple', 'bg-purple'],
  ['navy', 'bg-navy'],
  ['', 'bg-purple'],
]);

/** An entry's background and border of a colour name; two empty texts for null or a name the table lacks. */
export function GenerateCalendarColor(val: unknown): readonly [string, string] {
  return (typeof val === 'string' ? ENTRY_COLOURS.get(val) : undefined) ?? ['', ''];
}

/** A category button's style of a colour name; "" for null or a name the table lacks. */
export function GenerateCalendarBtnColor(val: unknown): string {
  return typeof val === 'string' ? (BUTTON_STYLES.get(val) ?? '') : '';
}

/**
 * A time "HH:MM:SS" as 12-hour time without seconds: hours up to 11 as received with " AM",
 * 12 with " PM", 13 to 23 as 1 to 11 with " PM". Any other text comes back as it is.
 */
export function ConvertTo_AM_PM(time: string): string {
  const m = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(time);
  if (!m) return time;
  const hourText = m[1]!;
  const hour = Number(hourText);
  if (hour > 23) return time;
  if (hour <= 11) return `${hourText}:${m[2]!} AM`;
  return `${hour === 12 ? 12 : hour - 12}:${m[2]!} PM`;
}

/** A stamp's time part (after "T"); null when it has none. */
function timePart(stamp: string): string | null {
  const at = stamp.indexOf('T');
  const time = at === -1 ? '' : stamp.slice(at + 1);
  return time === '' ? null : time;
}

/** "12:00:00" (or no time at all) marks an event without times. */
const UNTIMED = '12:00:00';

/**
 * An entry's title: the name, with " - " and the start time when there is no end, or the start
 * and end times joined by " to " when neither is untimed; the name alone otherwise.
 */
export function eventTitle(name: string, start: string, end: string | null): string {
  const from = timePart(start);
  if (end === null) return from !== null && from !== UNTIMED ? `${name} - ${ConvertTo_AM_PM(from)}` : name;
  const to = timePart(end);
  if (from === null || to === null || from === UNTIMED || to === UNTIMED) return name;
  return `${name} - ${ConvertTo_AM_PM(from)} to ${ConvertTo_AM_PM(to)}`;
}

/** What an entry's tap shows: its title, description and days ("yyyy-mm-dd" as the answer writes them). */
export interface EventDetail {
  title: string;
  description: string;
  start: string;
  end: string | null;
}

/**
 * The entries of the view: the events of category `Cat` ("All": every category) that were not
 * deleted, in the answer's order. In the month and week views one category takes the colours of
 * `colorVal`; the day view and "All" take each event's own colour.
 */
export function calendarEntries(
  events: readonly TableRow[],
  Cat: string,
  colorVal: string,
  view: CalendarViewName,
): CalendarEntry<EventDetail>[] {
  const byCategory = view !== 'day' && Cat !== 'All';
  const entries: CalendarEntry<EventDetail>[] = [];
  for (const row of events) {
    if (Cat !== 'All' && member(row, 'cat_name') !== Cat) continue;
    if (member(row, 'operation') === 'delete') continue;
    const start = memberText(row, 'cal_start_dt');
    const endValue = member(row, 'cal_end_dt');
    const end = typeof endValue === 'string' ? endValue : null;
    const title = eventTitle(memberText(row, 'event_name'), start, end);
    const [backgroundColor, borderColor] = GenerateCalendarColor(
      byCategory ? colorVal : member(row, 'cat_color'),
    );
    const startDay = datePart(start);
    const endDay = end === null ? null : datePart(end);
    entries.push({
      title,
      start: startDay,
      ...(endDay === null ? {} : { end: endDay }),
      ...(backgroundColor ? { backgroundColor, borderColor } : {}),
      data: { title, description: memberText(row, 'event_desc'), start: startDay, end: endDay },
    });
  }
  return entries;
}

/** A category button: its id, what it shows and carries, and its style. */
export interface CategoryButton {
  id: string;
  name: string;
  colour: string;
  style: string;
}

/**
 * The category row: "All", then one button per category row, by its position from 1. A row
 * without a colour draws "purple", unless its name came before with a colour.
 */
export function categoryButtons(categories: readonly TableRow[]): CategoryButton[] {
  const buttons: CategoryButton[] = [{ id: 'All', name: 'All', colour: 'purple', style: 'bg-purple' }];
  const coloured = new Set<string>();
  categories.forEach((row, i) => {
    const name = memberText(row, 'cat_name');
    const colour = memberText(row, 'cat_color');
    const id = String(i + 1);
    if (colour !== '') {
      coloured.add(name);
      buttons.push({ id, name, colour, style: GenerateCalendarBtnColor(colour) });
    } else if (!coloured.has(name)) {
      buttons.push({ id, name, colour: 'purple', style: 'bg-purple' });
    }
  });
  return buttons;
}

// ---------------------------------------------------------------------------------------------
// The calendar screen: its state and drawings

interface CalendarScreen {
  /** The view shown after each redraw. */
  CalendarDefaultView: CalendarViewName;
  /** The date shown after each redraw; null is today. */
  calenderDefaultDate: string | null;
  /** The category shown: a name, or "All". */
  CategoryTypeDefault: string;
  /** The id of the button marked as chosen. */
  lastTopicButtonId: string;
  /** The category and colour name of the last drawing, which a view switch draws again. */
  TopicCategory: string | null;
  Cval: string | null;
  builder: CalendarBuilder | null;
  view: CalendarView | null;
}

function newCalendarScreen(): CalendarScreen {
  return {
    CalendarDefaultView: 'day',
    calenderDefaultDate: null,
    CategoryTypeDefault: '',
    lastTopicButtonId: '',
    TopicCategory: null,
    Cval: null,
    builder: null,
    view: null,
  };
}

function calendarScreen(ctx: ScreenContext): CalendarScreen {
  return screenState(ctx, newCalendarScreen);
}

/** The screen's state as the last drawing and tap left it. */
export function calendarState(ctx: ScreenContext): Readonly<CalendarScreen> {
  return calendarScreen(ctx);
}

/** Gives the screen the way it builds its view (the calendar screen's start does this). */
export function useCalendar(ctx: ScreenContext, builder: CalendarBuilder): void {
  calendarScreen(ctx).builder = builder;
}

/** The stored calendar of the current scholar, or null. */
function storedCalendar(store: KeyValueStore): string | null {
  return readOwned(store, CALENDAR_OWNER_KEY, CALENDAR_KEY, currentOwner(store));
}

function alertFailure(ctx: ScreenContext, err: unknown, name: string, alert: string): void {
  void reportFailure(ctx, operationFailureText(err, name), alert);
}

/**
 * Builds the view anew with `entries`, in the remembered view and date. With `redraws`, its
 * view switches run the screen's redraw; a day tap draws that day with `colorVal`.
 */
function drawView(
  ctx: ScreenContext,
  entries: CalendarEntry<EventDetail>[],
  colorVal: string,
  redraws: boolean,
): void {
  const s = calendarScreen(ctx);
  const el = byId('calendar');
  if (!el || !s.builder) return;
  s.view?.destroy();
  s.view = s.builder(el, {
    entries,
    view: s.CalendarDefaultView,
    ...(s.calenderDefaultDate === null ? {} : { date: s.calenderDefaultDate }),
    header: redraws ? { onViewSwitch: live(ctx, (view: CalendarViewName) => showdata(ctx, view)) } : {},
    onEntryTap: live(ctx, (entry: CalendarEntry<EventDetail>) => ShowEvendetail(ctx, entry)),
    onDayTap: live(ctx, (date: string) => goToView(ctx, date, colorVal)),
  });
}

function categoryButton(ctx: ScreenContext, b: CategoryButton, chosen: boolean): TemplateResult {
  const style = ['calendar-category', b.style, chosen ? 'shadowbutton' : '']
    .filter((c) => c !== '')
    .join(' ');
  const tap = live(ctx, (event: Event) =>
    GetCalendarEventByCategoty(ctx, event.currentTarget as HTMLElement, b.name, b.colour),
  );
  return html`<button type="button" id=${b.id} class=${style} @click=${tap}>${b.name}</button>`;
}

/**
 * Draws the category row and the view from the stored calendar, choosing its first category.
 * Without a stored calendar (or without categories) the view is built empty and the row is left.
 */
export function GetAllCalendarCategoty(ctx: ScreenContext): void {
  const s = calendarScreen(ctx);
  try {
    const { categories } = readCalendarText(storedCalendar(ctx.bridge.store));
    const first = categories[0];
    if (!first) {
      drawView(ctx, [], '', false);
      return;
    }
    const row = byId('catCategory');
    const buttons = categoryButtons(categories);
    const chosen = buttons[1]!;
    s.CategoryTypeDefault = chosen.name;
    s.lastTopicButtonId = chosen.id;
    if (row) {
      drawInto(
        row,
        html`${buttons.map((b) => categoryButton(ctx, b, b === chosen))}<img
            id="LoadingCategoryCalendar"
            class="calendar-loading"
            src="img/loading.svg"
            alt="Loading"
            hidden
          />`,
      );
    }
    GetCalendarEventOffline(ctx, chosen.name, chosen.colour);
  } catch (err) {
    alertFailure(
      ctx,
      err,
      'GetAllCalendarCategoty',
      'Oops! Something went wrong Get All Calendar Category !',
    );
  }
}

/** Draws the view with the events of category `Cat` ("All" for every one) and the colour name `colorVal`. */
export function GetCalendarEventOffline(ctx: ScreenContext, Cat: string, colorVal: string): void {
  const s = calendarScreen(ctx);
  try {
    setShown('LoadingCategoryCalendar', true);
    s.CategoryTypeDefault = Cat;
    const { events } = readCalendarText(storedCalendar(ctx.bridge.store));
    drawView(ctx, calendarEntries(events, Cat, colorVal, s.CalendarDefaultView), colorVal, true);
    s.TopicCategory = Cat;
    s.Cval = colorVal;
    setShown('LoadingCategoryCalendar', false);
  } catch (err) {
    alertFailure(
      ctx,
      err,
      'GetCalendarEventOffline',
      'Oops! Something went wrong Get Calendar Event Off-line!',
    );
  }
}

/** Marks the button whose id is `id` as chosen, and no other. */
function markChosen(id: string): void {
  const row = byId('catCategory');
  if (!row) return;
  for (const button of row.querySelectorAll('button'))
    button.classList.toggle('shadowbutton', button.id === id);
}

/** A tap on a category button: marks it, keeps the date shown and draws its category. */
export function GetCalendarEventByCategoty(
  ctx: ScreenContext,
  list: HTMLElement,
  Categoryname: string,
  val: string,
): void {
  const s = calendarScreen(ctx);
  try {
    s.lastTopicButtonId = list.id;
    markChosen(list.id);
    if (s.view) s.calenderDefaultDate = s.view.date();
    GetCalendarEventOffline(ctx, Categoryname, val);
  } catch (err) {
    alertFailure(
      ctx,
      err,
      'GetCalendarEventByCategoty',
      'Oops! Something went wrong Get Calendar Event By Category!',
    );
  }
}

/** A view switch: the view becomes the remembered one and the last drawing is made again in it. */
export function showdata(ctx: ScreenContext, view: CalendarViewName): void {
  const s = calendarScreen(ctx);
  s.CalendarDefaultView = view;
  markChosen(s.lastTopicButtonId);
  GetCalendarEventOffline(ctx, s.TopicCategory ?? s.CategoryTypeDefault, s.Cval ?? 'purple');
}

export function showdataWrapperMonth(ctx: ScreenContext): void {
  showdata(ctx, 'month');
}

export function showdataWrapperWeek(ctx: ScreenContext): void {
  showdata(ctx, 'week');
}

export function showdataWrapperDay(ctx: ScreenContext): void {
  showdata(ctx, 'day');
}

/** A tap on a day: that day in the day view, of the category shown, with the tapped drawing's colour. */
export function goToView(ctx: ScreenContext, date: string, colorVal: string): void {
  const s = calendarScreen(ctx);
  s.calenderDefaultDate = date;
  s.CalendarDefaultView = 'day';
  GetCalendarEventOffline(ctx, s.CategoryTypeDefault, colorVal);
}

/** An entry's pop-up: its title, its description when it has one, and its days; then it opens. */
export function ShowEvendetail(ctx: ScreenContext, event: CalendarEntry<EventDetail>): void {
  try {
    const content = byId('eventPopup');
    if (!content || !byId('modal')) throw new Error('The page has no event pop-up');
    const d = event.data;
    const days = dayMonthYear(d.start, true) + (d.end === null ? '' : ` - ${dayMonthYear(d.end, true)}`);
    const description =
      d.description === '' ? nothing : html`<b>Description :</b>&nbsp;${d.description}<br />`;
    drawInto(content, html`<b>Tittle :</b>&nbsp;${d.title}<br />${description}<b>Date :</b>&nbsp;${days}`);
    showPageModal(ctx, 'modal');
  } catch (err) {
    alertFailure(ctx, err, 'ShowEvendetail', 'Oops! Something went wrong Show Event detail!');
  }
}

// ---------------------------------------------------------------------------------------------
// The calendar screen: the fetch

const CALENDAR_FETCH = eventsFetch(
  'GetCalendarEventsForScholar',
  'GetSchoolCalendarDataNew1',
  parseCalendarAnswer,
  'oops Something went wrong GetSchoolCalendarData!',
  CALENDAR_KEY,
  CALENDAR_OWNER_KEY,
);

/**
 * Fetches the class's calendar and keeps it: events are stored whole and drawn, "No Data"
 * removes what was stored; either way the tile's answer is refreshed and it calls back
 * "Success". A failed request (alerted) or an unreadable answer (reported) keeps what was stored
 * and calls back "Success" too. Without a current record it alerts and never calls back; in
 * "Admission" mode it asks nothing and never calls back.
 */
export async function GetCalendarEventsForScholar(ctx: ScreenContext): Promise<'Success'> {
  const answer = await fetchEvents(ctx, CALENDAR_FETCH);
  if (answer === null) return 'Success';
  if (answer.kind === 'events') GetAllCalendarCategoty(ctx);
  void ShowWidgetAtIndexForCalendar(ctx);
  return 'Success';
}
