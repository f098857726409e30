/**
 * The bus map's logic: the map in `map_canvas`, the full position fetch with the school and the
 * chosen bus's stops, the change of bus and the address line. It acts on the bus map screen
 * `gps` only; loaded on any other screen it makes no map and sends nothing.
 *
 * Each full fetch belongs to the bus chosen when it was sent: once the parent has changed the
 * bus, an answer sent for the bus before is dropped whole, so the tracked bus and its device are
 * always the chosen bus's.
 */
import { html } from 'lit-html';
import type { GeocoderResult, LatLng, MapDrawing, NativeMap } from '../../js/bridge/types.ts';
import { isRecord, memberText, readJson, tableRows, type Parsed } from '../../js/answers.ts';
import { byId, drawInto } from '../../js/dom.ts';
import { read, type ReadSpec } from '../../js/readPath.ts';
import { hold, listen, screenState, screenTimeout, type ScreenContext } from '../../js/screen.ts';
import { insertErrorLogs, operationFailureText } from '../../js/webservice.ts';
import { CheckCurrentPage } from '../MainDeshboard.ts';
import { fieldText, readUserInfo } from '../newRegistration.ts';
import { ChangeBusToGrayNoInternetAccess, GetNewGPS_CoordinatesLatest, setinter } from '../gps.ts';

// ---------------------------------------------------------------------------------------------
// Pictures

export const SCHOOL_ICON = 'img/school2.png';
export const SCHOLAR_STOP_ICON = 'img/ScholarStop.png';
/** The bubble of a stop whose number has no numbered picture. */
export const PLAIN_STOP_ICON = 'img/stopbubbles/stopbubble.png';
const NUMBERED_STOPS = 20;

/** A stop's picture: the scholar's stop, the numbered bubble of stops 1 to 20, or a plain bubble. */
export function stopIcon(stopOrder: string, scholars: boolean): string {
  if (scholars) return SCHOLAR_STOP_ICON;
  const order = stopOrder.trim();
  const n = /^\d{1,3}$/.test(order) ? Number(order) : 0;
  return n >= 1 && n <= NUMBERED_STOPS ? `img/stopbubbles/bubblenumber/stopbubble_${n}.png` : PLAIN_STOP_ICON;
}

const NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A position from two texts that each read as a number once trimmed; null otherwise. */
export function positionOf(latitude: string, longitude: string): LatLng | null {
  const lat = latitude.trim();
  const lng = longitude.trim();
  if (!NUMBER.test(lat) || !NUMBER.test(lng)) return null;
  const position = { lat: Number(lat), lng: Number(lng) };
  return Number.isFinite(position.lat) && Number.isFinite(position.lng) ? position : null;
}

// ---------------------------------------------------------------------------------------------
// The full fetch's answer

/** A stop of the chosen bus, as the answer gives it. */
export interface BusStopPoint {
  stop_id: string;
  stop_name: string;
  stop_order: string;
  latitude: string;
  longitude: string;
}

/** The full fetch's answer, read: nothing new, or the bus, the school and the stops. */
export type FullFetchAnswer =
  | { kind: 'noNewData' }
  | {
      kind: 'bus';
      /** How many recent positions the bus has. */
      positions: number;
      /** The newest position's device id, trimmed; "" without positions. */
      deviceId: string;
      GBID: string;
      schoolLatitude: string;
      schoolLongitude: string;
      stops: BusStopPoint[];
      scholarStop: string;
    };

export const NO_NEW_DATA = 'No New Data';
const CUTS = ['@GBId@', '@SchoolLatLong@', '@LatLong@', '@AllStopLatLong@', '@ScholarStop@'] as const;

/**
 * Reads the answer of `GetGPSCoordinates`: "No New Data", or the positions, the bus id, the
 * school's position, the stops and the scholar's stop, cut at their five delimiters in order.
 * Anything else cannot be read. Pure, linear in the answer, never throws.
 */
export function parseFullFetch(d: unknown): Parsed<FullFetchAnswer> {
  if (typeof d !== 'string') return { ok: false, reason: 'The position answer is not a text' };
  if (d === NO_NEW_DATA) return { ok: true, value: { kind: 'noNewData' } };
  const parts: string[] = [];
  let from = 0;
  for (const cut of CUTS) {
    const at = d.indexOf(cut, from);
    if (at === -1) return { ok: false, reason: `The position answer has no ${cut}` };
    parts.push(d.slice(from, at));
    from = at + cut.length;
  }
  parts.push(d.slice(from));
  const [positionsText, GBID, schoolLatitude, schoolLongitude, stopsText, scholarStop] = parts as [
    string,
    string,
    string,
    string,
    string,
    string,
  ];
  const rows = tableRows(positionsText);
  if (rows === null) return { ok: false, reason: 'The position answer has no table of positions' };
  const stops = readJson(stopsText);
  if (!Array.isArray(stops)) return { ok: false, reason: 'The position answer has no list of stops' };
  const last = rows[rows.length - 1];
  return {
    ok: true,
    value: {
      kind: 'bus',
      positions: rows.length,
      deviceId: last ? memberText(last, 'device_id').trim() : '',
      GBID,
      schoolLatitude,
      schoolLongitude,
      stops: (stops as unknown[]).filter(isRecord).map((s) => ({
        stop_id: memberText(s, 'stop_id'),
        stop_name: memberText(s, 'stop_name'),
        stop_order: memberText(s, 'stop_order'),
        latitude: memberText(s, 'latitude'),
        longitude: memberText(s, 'longitude'),
      })),
      scholarStop,
    },
  };
}

// ---------------------------------------------------------------------------------------------
// The address line

/**
 * The address of a position from the geocoder's results: each of locality, sub-locality and
 * thoroughfare from the first result that has it, as "<subLocality> <locality>, <thoroughfare>";
 * "" when none of them is known.
 */
export function addressOf(results: readonly GeocoderResult[]): string {
  const pick = (field: keyof GeocoderResult) => {
    for (const result of results) {
      const value = result[field];
      if (typeof value === 'string' && value !== '') return value;
    }
    return '';
  };
  const subLocality = pick('subLocality');
  const locality = pick('locality');
  const thoroughfare = pick('thoroughfare');
  if (subLocality === '' && locality === '' && thoroughfare === '') return '';
  return `${subLocality} ${locality}, ${thoroughfare}`;
}

// ---------------------------------------------------------------------------------------------
// The page state

/** The bus map's state while the screen is open. */
export interface BusMapState {
  map: NativeMap | null;
  /** The map being made, while it is. */
  creating: Promise<NativeMap> | null;
  GPSdeviceId: string;
  GBID: string;
  GPSLastDate: string;
  ShoolLatitude: string;
  SchoolLongitude: string;
  ScholarStopId: string;
  AllStopForBus: BusStopPoint[];
  path: LatLng[];
  markerName: MapDrawing | null;
  PrevTimeMarker: string;
  holdempty: MapDrawing | null;
  /** The stop markers and the plain school marker of the last full fetch. */
  drawn: MapDrawing[];
  /** The bouncing school marker. */
  bouncing: MapDrawing | null;
  /** Advanced by every change of bus: an answer sent before the change is not applied. */
  generation: number;
}

function newBusMap(): BusMapState {
  return {
    map: null,
    creating: null,
    GPSdeviceId: '',
    GBID: '',
    GPSLastDate: '',
    ShoolLatitude: '',
    SchoolLongitude: '',
    ScholarStopId: '',
    AllStopForBus: [],
    path: [],
    markerName: null,
    PrevTimeMarker: '',
    holdempty: null,
    drawn: [],
    bouncing: null,
    generation: 0,
  };
}

/** The bus map's state on this screen. */
export function busMapState(ctx: ScreenContext): BusMapState {
  return screenState(ctx, newBusMap);
}

function onBusMap(ctx: ScreenContext): boolean {
  return CheckCurrentPage(ctx) === 'gps';
}

function toSink(err: unknown, name: string): void {
  insertErrorLogs(operationFailureText(err, name), () => undefined);
}

/** The map, made in `map_canvas` when there is none yet; a creation under way is joined. Rejects when it cannot be made. */
function ensureMap(ctx: ScreenContext): Promise<NativeMap> {
  const state = busMapState(ctx);
  if (state.map) return Promise.resolve(state.map);
  if (!state.creating) {
    const area = byId('map_canvas');
    const creating = area ? hold(ctx, ctx.bridge.map.create(area)) : Promise.reject(new Error('No map area'));
    state.creating = creating;
    creating.then(
      (map) => {
        state.map = map;
        state.creating = null;
      },
      () => {
        state.creating = null;
      },
    );
  }
  return state.creating!;
}

/** The map made when there is none yet, or null when it cannot be made. */
async function mapOrNull(ctx: ScreenContext): Promise<NativeMap | null> {
  try {
    return await ensureMap(ctx);
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// The load of the map logic

/**
 * The map logic's load on the bus map: the bus list's changes bound to the bus change, the map made in `map_canvas` (tried again every 5000 ms
 * while that fails, each new try followed by a full fetch), a full fetch 1000 ms after the load,
 * and the first poll armed once the map exists.
 */
export function onMapLogicLoad(ctx: ScreenContext): void {
  if (!onBusMap(ctx)) return;
  busMapState(ctx);
  const buses = byId('ddlallbusesoptn');
  if (buses) listen(ctx, buses, 'change', () => onSelectNewBus(ctx));
  loadmap(ctx);
  screenTimeout(ctx, () => void GetNewGPS_Coordinates(ctx), 1000);
}

/** Makes the map, trying again 5000 ms after each failure; arms the first poll once it exists. */
export function loadmap(ctx: ScreenContext): void {
  void mapOrNull(ctx).then((map) => {
    if (map) {
      setinter(ctx);
      return;
    }
    screenTimeout(
      ctx,
      () => {
        loadmap(ctx);
        void GetNewGPS_Coordinates(ctx);
      },
      5000,
    );
  });
}

// ---------------------------------------------------------------------------------------------
// The full fetch

const FULL_FETCH_READ: ReadSpec<FullFetchAnswer> = {
  method: 'GetGPSCoordinates',
  fieldsName: 'GetNewGPS_Coordinates',
  answerName: 'GetNewGPS_Coordinates',
  fields(store) {
    const record = readUserInfo(store);
    return {
      schoolId: fieldText(record, 'SchoolId'),
      SCID: fieldText(record, 'SCID'),
      type: store.getItem('TrackType') === 'Route' ? 'Route' : 'Point',
      BusIdERP: store.getItem('SelectedNewBus') ?? '',
      TimeDifference: '',
    };
  },
  parse: parseFullFetch,
};

/**
 * The full fetch: asks for the chosen bus, its school and its stops, keeps them in the page
 * state, draws the stops and the school and turns the camera to the school. A failed request
 * and an answer that cannot be read change nothing (both go to the error sink).
 */
export async function GetNewGPS_Coordinates(ctx: ScreenContext): Promise<void> {
  if (!onBusMap(ctx)) return;
  const state = busMapState(ctx);
  state.path = [];
  const generation = state.generation;
  const outcome = await read(ctx, FULL_FETCH_READ);
  if (!outcome.ok) {
    if (outcome.failure === 'request') ChangeBusToGrayNoInternetAccess(ctx);
    return;
  }
  if (generation !== state.generation) return;
  if (outcome.value.kind === 'bus') takeBus(ctx, state, outcome.value);
  await initialize(ctx);
}

function takeBus(
  ctx: ScreenContext,
  state: BusMapState,
  answer: Extract<FullFetchAnswer, { kind: 'bus' }>,
): void {
  const map = state.map;
  if (answer.positions > 0) {
    state.GPSdeviceId = answer.deviceId;
    state.holdempty = null;
  } else if (map) {
    clearMap(state, map);
    const school = positionOf(answer.schoolLatitude, answer.schoolLongitude);
    if (state.holdempty === null && school) {
      state.holdempty = map.addMarker({ position: school, icon: SCHOOL_ICON, title: state.PrevTimeMarker });
      map.moveCamera(school, 16);
    }
  }
  state.GBID = answer.GBID;
  state.ShoolLatitude = answer.schoolLatitude;
  state.SchoolLongitude = answer.schoolLongitude;
  state.ScholarStopId = answer.scholarStop;
  state.AllStopForBus = answer.stops;
  ShowSchoolAndStopMarker(ctx, 'Point');
}

/** Removes everything drawn on the map. */
function clearMap(state: BusMapState, map: NativeMap): void {
  map.clear();
  state.drawn = [];
  state.bouncing = null;
  state.markerName = null;
}

/**
 * Draws the chosen bus's stops, each titled "<stop_order>. <stop_name>" (the scholar's own stop
 * with its own picture, the others with their numbered bubble), and the school, in place of the
 * stops and school drawn before. A stop or a school whose position does not read is not drawn.
 */
export function ShowSchoolAndStopMarker(ctx: ScreenContext, _from: string): void {
  const state = busMapState(ctx);
  const map = state.map;
  if (!map) return;
  for (const drawing of state.drawn) drawing.remove();
  state.drawn = [];
  for (const stop of state.AllStopForBus) {
    const position = positionOf(stop.latitude, stop.longitude);
    if (!position) continue;
    const scholars = state.ScholarStopId !== '' && stop.stop_id === state.ScholarStopId;
    state.drawn.push(
      map.addMarker({
        position,
        icon: stopIcon(stop.stop_order, scholars),
        title: `${stop.stop_order}. ${stop.stop_name}`,
      }),
    );
  }
  if (state.ShoolLatitude === '' || state.SchoolLongitude === '') return;
  const school = positionOf(state.ShoolLatitude, state.SchoolLongitude);
  if (school) state.drawn.push(map.addMarker({ position: school, icon: SCHOOL_ICON, title: 'School' }));
}

/** The bouncing school marker, in place of the one before. */
function bounceSchool(state: BusMapState, map: NativeMap, school: LatLng): void {
  state.bouncing?.remove();
  state.bouncing = map.addMarker({ position: school, icon: SCHOOL_ICON, title: 'School', bounce: true });
}

/**
 * Makes the map when there is none yet (with the bouncing school marker), turns the camera to
 * the school over 5000 ms and, when `check_school_image` is still empty, draws the bouncing
 * school marker and notes it. When it fails, it is done once more 3000 ms later.
 */
export async function initialize(ctx: ScreenContext): Promise<void> {
  try {
    await initializeOnce(ctx, true);
  } catch {
    screenTimeout(
      ctx,
      () =>
        void initializeOnce(ctx, false).then(
          () => {
            const state = busMapState(ctx);
            const school = positionOf(state.ShoolLatitude, state.SchoolLongitude);
            if (state.map && school) bounceSchool(state, state.map, school);
          },
          (err: unknown) => toSink(err, 'initialize'),
        ),
      3000,
    );
  }
}

async function initializeOnce(ctx: ScreenContext, withKey: boolean): Promise<void> {
  const state = busMapState(ctx);
  const store = ctx.bridge.store;
  const existed = state.map !== null;
  const map = await ensureMap(ctx);
  const school = positionOf(state.ShoolLatitude, state.SchoolLongitude);
  if (!school) return;
  if (!existed) bounceSchool(state, map, school);
  map.moveCamera(school, 16, 5000);
  if (withKey && (store.getItem('check_school_image') ?? '') === '') {
    bounceSchool(state, map, school);
    store.setItem('check_school_image', 'Avail');
  }
}

// ---------------------------------------------------------------------------------------------
// The bus change, the address line, the refresh and the demo map

/**
 * The parent chooses another bus: it is kept as `SelectedNewBus`, what belongs to the bus before
 * is forgotten and taken off the map, and the new bus is fetched at once.
 */
export function onSelectNewBus(ctx: ScreenContext): void {
  if (!onBusMap(ctx)) return;
  const store = ctx.bridge.store;
  const list = byId<HTMLSelectElement>('ddlallbusesoptn');
  if (!list || list.selectedIndex < 0) return;
  const state = busMapState(ctx);
  store.setItem('SelectedNewBus', list.value);
  state.generation++;
  store.setItem('check_school_image', '');
  state.GPSLastDate = '';
  state.GPSdeviceId = '';
  store.setItem('LasttimeMarker', '');
  for (const id of ['curr_timer', 'currentLocationAddress']) byId(id)?.replaceChildren();
  if (state.map) clearMap(state, state.map);
  state.holdempty = null;
  store.setItem('TrackType', 'Point');
  void GetNewGPS_Coordinates(ctx);
  GetNewGPS_CoordinatesLatest(ctx);
}

/**
 * Writes the address line for a position: "Location : " and the geocoder's address in bold. A
 * geocoder that knows no result leaves the line as it is.
 */
export async function GetAddressByLocation(ctx: ScreenContext, lat: number, long: number): Promise<void> {
  let results: GeocoderResult[];
  try {
    results = await hold(ctx, ctx.bridge.map.reverseGeocode({ lat, lng: long }));
  } catch {
    return;
  }
  if (results.length === 0) return;
  const line = byId('currentLocationAddress');
  if (line) drawInto(line, html`Location : <b>${addressOf(results)}</b>`);
}

/** The "New Update" refresh of the bus map: the map is made when there is none yet. */
export async function refreshBusMap(ctx: ScreenContext): Promise<void> {
  if (onBusMap(ctx)) await mapOrNull(ctx);
}

/** Where the demo map shows its test marker. */
export const TEST_POSITION: LatLng = { lat: 22.7196, lng: 75.8577 };

/** The demo map: the map in the page's map area, and one bouncing test marker at a fixed place. */
export async function ShowMapTest(ctx: ScreenContext): Promise<void> {
  const area = byId('map_canvas');
  if (!area) return;
  try {
    const map = await hold(ctx, ctx.bridge.map.create(area));
    map.addMarker({ position: TEST_POSITION, icon: SCHOOL_ICON, title: 'Test', bounce: true });
    map.moveCamera(TEST_POSITION, 16);
  } catch (err) {
    toSink(err, 'ShowMapTest');
  }
}
