/**
 * The school's buses and the scholar's stop, from one answer: read for the bus map (the bus list)
 * and for the bus-stop screen (the stop list, the scholar's stop and route), and the stop update.
 * Only the bus screens load this module.
 */
import type { KeyValueStore } from '../js/bridge/types.ts';
import { isRecord, memberText, readJson, type Parsed } from '../js/answers.ts';
import { byId } from '../js/dom.ts';
import { read, type ReadSpec } from '../js/readPath.ts';
import { showAlert, type ScreenContext } from '../js/screen.ts';
import { fieldText, readUserInfo } from './newRegistration.ts';

// ---------------------------------------------------------------------------------------------
// The bus and stop answer

const KEY = '#@KEY@#';
const BREAK_STOP_ID = '@BreakStopID@';
const END_OF_ALL_DATA = '@endofthealldata@';
const ALL_BUS_JSON = '@allbusjson@';
const BUS_STOPS = '@<busid-stops>@';
const SCHOLAR_BUS = '#sb#';

/** A bus of the school, as the list shows it. */
export interface BusEntry {
  bus_id: string;
  Bus: string;
}

/** A stop of the scholar's route. */
export interface RouteStop {
  stop_id: string;
  stop_name: string;
  route_name: string;
}

/** The answer as the bus map reads it. */
export interface BusListAnswer {
  /** The answer up to its first "#@KEY@#", as received: what is kept. */
  allBusInfo: string;
  /** The school's buses in list order; null when the answer holds no readable list. */
  buses: BusEntry[] | null;
  /** The scholar's own bus id (after "#sb#"); "" when the answer names none. */
  scholarBus: string;
}

/** The answer as the bus-stop screen reads it. */
export interface StopListAnswer {
  stops: RouteStop[];
  /** The scholar's stop id; "" when the scholar has none. */
  scholarStop: string;
}

/** The text from `from` up to the next `marker`, or to the end. */
function upTo(text: string, from: number, marker: string): string {
  const end = text.indexOf(marker, from);
  return end === -1 ? text.slice(from) : text.slice(from, end);
}

/** The records of a JSON text's list member, or null when the text holds no such list. */
function listOf(text: string, member: string): Record<string, unknown>[] | null {
  const parsed = readJson(text);
  if (!isRecord(parsed)) return null;
  const list = parsed[member];
  return Array.isArray(list) ? list.filter(isRecord) : null;
}

/**
 * Reads the bus answer for the bus map: the text kept (up to the first "#@KEY@#"; the maps key
 * after it is neither read nor kept), the school's buses and the scholar's own bus. Pure, linear
 * in the answer, never throws.
 */
export function readBusList(text: string): BusListAnswer {
  const keyAt = text.indexOf(KEY);
  const allBusInfo = keyAt === -1 ? text : text.slice(0, keyAt);
  const end = allBusInfo.indexOf(END_OF_ALL_DATA);
  const rest = end === -1 ? '' : allBusInfo.slice(end + END_OF_ALL_DATA.length);
  const blocksAt = end === -1 ? -1 : rest.indexOf(ALL_BUS_JSON);
  if (blocksAt === -1) return { allBusInfo, buses: null, scholarBus: '' };
  const rows = listOf(rest.slice(0, blocksAt), 'allbuses');
  const blocks = rest.slice(blocksAt + ALL_BUS_JSON.length);
  const marked = blocks.indexOf(SCHOLAR_BUS);
  return {
    allBusInfo,
    buses: rows?.map((row) => ({ bus_id: memberText(row, 'bus_id'), Bus: memberText(row, 'Bus') })) ?? null,
    scholarBus: marked === -1 ? '' : upTo(blocks, marked + SCHOLAR_BUS.length, BUS_STOPS),
  };
}

/**
 * Reads the bus answer for the bus-stop screen: the stops of the scholar's route and the
 * scholar's stop id. Null when the answer lacks its delimiters or its stop list. Pure, linear in
 * the answer, never throws.
 */
export function readStopList(text: string): StopListAnswer | null {
  const end = text.indexOf(END_OF_ALL_DATA);
  if (end === -1) return null;
  const head = text.slice(0, end);
  const at = head.indexOf(BREAK_STOP_ID);
  if (at === -1) return null;
  const rows = listOf(head.slice(0, at), 'bus_stop');
  if (rows === null) return null;
  return {
    stops: rows.map((row) => ({
      stop_id: memberText(row, 'stop_id'),
      stop_name: memberText(row, 'stop_name'),
      route_name: memberText(row, 'route_name'),
    })),
    scholarStop: head.slice(at + BREAK_STOP_ID.length),
  };
}

/** The scholar's school and class row, as every bus request sends them; throws without `UserInfo`. */
export function busScholarFields(store: KeyValueStore): { schoolId: string; scholar_class_id: string } {
  const record = readUserInfo(store);
  return { schoolId: fieldText(record, 'SchoolId'), scholar_class_id: fieldText(record, 'SCID') };
}

function textAnswer<T>(d: unknown, read: (text: string) => T): Parsed<T> {
  return typeof d === 'string'
    ? { ok: true, value: read(d) }
    : { ok: false, reason: 'The bus answer is not a text' };
}

// ---------------------------------------------------------------------------------------------
// Lists

/** Entries of a list, built through the DOM: the shown text is text, whatever it holds. */
function fillList(list: HTMLSelectElement, entries: readonly { value: string; text: string }[]): void {
  list.replaceChildren(
    ...entries.map(({ value, text }) => {
      const option = document.createElement('option');
      option.value = value;
      option.textContent = text;
      return option;
    }),
  );
}

function indexOfValue(list: HTMLSelectElement, value: string): number {
  return Array.from(list.options).findIndex((o) => o.value === value);
}

const BUS_LIST_READ: ReadSpec<BusListAnswer> = {
  method: 'getAllStopsLatest',
  name: 'GetAllBusRouteAndStops',
  fields: busScholarFields,
  parse: (d) => textAnswer(d, readBusList),
  keep: (answer) => [['AllBusInfo', answer.allBusInfo]],
  alert: { unbuildable: 'Oops! Something went wrong to get Bus Route and Stops!' },
};

/**
 * The bus list of the bus map: the school's buses, with the bus chosen before (`SelectedNewBus`)
 * or else the scholar's own bus selected. A chosen bus that the school no longer lists is
 * forgotten, so the list and the bus followed on the map agree. Selecting here is no change by
 * the parent: the bus change does not run.
 */
export function fillBusList(store: KeyValueStore, answer: BusListAnswer): void {
  if (answer.buses === null) return;
  const buses = answer.buses;
  let preselected = answer.scholarBus;
  const chosen = store.getItem('SelectedNewBus');
  if (chosen !== null) {
    if (buses.some((b) => b.bus_id === chosen)) preselected = chosen;
    else store.removeItem('SelectedNewBus');
  }
  const list = byId<HTMLSelectElement>('ddlallbusesoptn');
  if (!list) return;
  fillList(
    list,
    buses.map((b) => ({ value: b.bus_id, text: b.Bus })),
  );
  const at = preselected === '' ? -1 : indexOfValue(list, preselected);
  if (at !== -1) list.selectedIndex = at;
}

/** Fetches the buses and the scholar's stop for the bus map: keeps the answer and fills the bus list. */
export async function GetAllBusRouteAndStops(ctx: ScreenContext): Promise<void> {
  const outcome = await read(ctx, BUS_LIST_READ);
  if (outcome.ok) fillBusList(ctx.bridge.store, outcome.value);
}

const STOP_LIST_READ: ReadSpec<StopListAnswer | null> = {
  method: 'getAllStopsLatest',
  name: 'GetbusAllBusStop',
  fields: busScholarFields,
  parse: (d) => textAnswer(d, readStopList),
  alert: { unbuildable: 'Oops! Something went wrong to get Bus Stop!' },
};

/**
 * The bus-stop screen's list and labels: every stop of the scholar's route; with a scholar's
 * stop, that stop selected (none, when it is not listed) and its names after "Stop Name : " and
 * "Route Name : ". Without one, the list shows its first stop and the labels stay empty.
 */
export function fillStopList(answer: StopListAnswer): void {
  const list = byId<HTMLSelectElement>('ddlbusstop');
  if (!list) return;
  let stopText = 'Stop Name : ';
  let routeText = 'Route Name : ';
  for (const stop of answer.stops) {
    if (stop.stop_id === answer.scholarStop) {
      stopText += stop.stop_name;
      routeText += stop.route_name;
    }
  }
  fillList(
    list,
    answer.stops.map((s) => ({ value: s.stop_id, text: s.stop_name })),
  );
  if (answer.scholarStop === '') return;
  list.selectedIndex = indexOfValue(list, answer.scholarStop);
  const stopLabel = byId('lblbusstop');
  const routeLabel = byId('lblroutename');
  if (stopLabel) stopLabel.textContent = stopText;
  if (routeLabel) routeLabel.textContent = routeText;
}

/** Fetches the stops of the scholar's route for the bus-stop screen and fills its list and labels. */
export async function GetbusAllBusStop(ctx: ScreenContext): Promise<void> {
  const outcome = await read(ctx, STOP_LIST_READ);
  if (outcome.ok && outcome.value !== null) fillStopList(outcome.value);
}

export const STOP_REFUSED_ALERT = 'oops Something went wrong in Stop Update !';

/**
 * The "continue" button: sends the selected stop as the scholar's stop. "IsDone" writes the stop
 * (the one selected when the answer comes) after "Stop Name : "; any other answer is a refusal.
 * Nothing is sent without the scholar's record or without a selected stop.
 */
export async function onBusRouteConfig(ctx: ScreenContext): Promise<void> {
  const store = ctx.bridge.store;
  let scholar: ReturnType<typeof busScholarFields>;
  try {
    scholar = busScholarFields(store);
  } catch {
    return;
  }
  const list = byId<HTMLSelectElement>('ddlbusstop');
  if (!list || list.selectedIndex < 0) return;
  const stopId = list.value;
  const outcome = await read(ctx, {
    method: 'updateBusStopID',
    name: 'onBusRouteConfig',
    fields: () => ({ ...scholar, bus_stop_id: stopId }),
    parse: (d) => ({ ok: true, value: d === 'IsDone' }),
    alert: { request: 'oops Something went wrong onBusRouteConfig!' },
  });
  if (!outcome.ok) return;
  if (!outcome.value) {
    void showAlert(ctx, STOP_REFUSED_ALERT);
    return;
  }
  const label = byId('lblbusstop');
  if (label) label.textContent = 'Stop Name : ' + (list.selectedOptions[0]?.textContent ?? '');
}
