/**
 * The bus map's logic: the map in `map_canvas`, the full position fetch with the school and the
 * chosen bus's stops, the change of bus, the address line, and the poll's drawing of the bus's
 * new positions with the last-location line. It acts on the bus map screen `gps` only; loaded on
 * any other screen it makes no map and sends nothing.
 *
 * Each fetch belongs to the bus chosen when it was sent: once the parent has changed the bus, an
 * answer sent for the bus before is dropped whole, so the tracked bus, its device and its trail
 * are always the chosen bus's.
 */
import { html } from 'lit-html';
import type { GeocoderResult, KeyValueStore, LatLng, MapDrawing, NativeMap } from '../../js/bridge/types.ts';
import { isRecord, memberText, readJson, tableRows, type Parsed } from '../../js/answers.ts';
import { byId, drawInto } from '../../js/dom.ts';
import { read, type ReadSpec } from '../../js/readPath.ts';
import { hold, listen, screenState, screenTimeout, type ScreenContext } from '../../js/screen.ts';
import { sinkFailure } from '../../js/webservice.ts';
import { CheckCurrentPage } from '../MainDeshboard.ts';
import { fieldText, readUserInfo } from '../newRegistration.ts';
import { localTimeStamp, tConvert } from '../shell.ts';
import {
  ChangeBusToGrayNoInternetAccess,
  GetNewGPS_CoordinatesLatest,
  removeNetworkWarning,
  setinter,
} from '../gps.ts';

// ---------------------------------------------------------------------------------------------
// Pictures

export const SCHOOL_ICON = 'img/school2.png';
export const SCHOLAR_STOP_ICON = 'img/ScholarStop.png';
/** A position of the bus's trail. */
export const BUS_POSITION_ICON = 'img/images123.png';
/** The bus where it was seen last. */
export const CURRENT_BUS_ICON = 'img/images1231.png';
/** The device's own position. */
export const OWN_POSITION_ICON = 'img/me_icoimg.png';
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
// The poll's answer

/** A position of the bus as the poll's answer gives it. */
export interface BusPosition {
  latitude: string;
  longitude: string;
  /** yyyy-mm-ddTHH:MM:SS; "" for a row without one. */
  device_ts: string;
}

/**
 * Reads the answer of `GetGPSCoordinatesLatest`: a JSON text {"Table":[positions]}, oldest
 * first (rows that are not objects are left out). Anything else cannot be read. Pure, linear in
 * the answer, never throws.
 */
export function parsePositions(d: unknown): Parsed<BusPosition[]> {
  if (typeof d !== 'string') return { ok: false, reason: 'The positions answer is not a text' };
  const rows = tableRows(d);
  if (rows === null) return { ok: false, reason: 'The positions answer has no table of positions' };
  return {
    ok: true,
    value: rows.map((row) => ({
      latitude: memberText(row, 'latitude'),
      longitude: memberText(row, 'longitude'),
      device_ts: memberText(row, 'device_ts'),
    })),
  };
}

/**
 * The rows still to draw after the newest one drawn (`newest`, a device time stamp): a row whose
 * time stamp is not later than the newest before it (compared as text) is left out, a row
 * without one is kept.
 */
export function freshPositions(rows: readonly BusPosition[], newest: string): BusPosition[] {
  const fresh: BusPosition[] = [];
  let latest = newest;
  for (const row of rows) {
    if (row.device_ts === '') {
      fresh.push(row);
    } else if (row.device_ts > latest) {
      fresh.push(row);
      latest = row.device_ts;
    }
  }
  return fresh;
}

/** The time of day of a device time stamp: the text after its "T"; "" without one. */
export function timeOf(deviceTs: string): string {
  const at = deviceTs.indexOf('T');
  return at === -1 ? '' : deviceTs.slice(at + 1);
}

/** The date of a device time stamp: the text before its "T"; "" without one. */
export function dateOf(deviceTs: string): string {
  const at = deviceTs.indexOf('T');
  return at === -1 ? '' : deviceTs.slice(0, at);
}

// ---------------------------------------------------------------------------------------------
// The age of the last position

/** A number of milliseconds as whole hours, minutes and seconds, and as "h:m:s" without leading zeros. */
export function convertMillisecondsToDigitalClock(ms: number): {
  hours: number;
  minutes: number;
  seconds: number;
  clock: string;
} {
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor((ms % 3_600_000) / 60_000);
  const seconds = Math.floor((ms % 60_000) / 1000);
  return { hours, minutes, seconds, clock: `${hours}:${minutes}:${seconds}` };
}

/** Hours, minutes and seconds (three texts) one second later, as "h:m:s"; the hours wrap at 24. */
export function getNewTime(diff_clock: readonly string[]): string {
  let hours = Number(diff_clock[0]);
  let minutes = Number(diff_clock[1]);
  let seconds = Number(diff_clock[2]) + 1;
  if (seconds >= 60) {
    seconds = 0;
    minutes++;
  }
  if (minutes >= 60) {
    minutes = 0;
    hours++;
  }
  if (hours >= 24) hours = 0;
  return `${hours}:${minutes}:${seconds}`;
}

/**
 * An age as the last-location line shows it: one second more than elapsed, without leading
 * zeros, the hours and minutes only where they count, and " sec", " min" or " hour".
 */
export function ageText(ms: number): string {
  const clock = convertMillisecondsToDigitalClock(ms);
  const [hours, minutes, seconds] = getNewTime([
    String(clock.hours),
    String(clock.minutes),
    String(clock.seconds),
  ]).split(':') as [string, string, string];
  let joined = '';
  if (hours !== '0') joined += `${hours}:`;
  if (minutes !== '0' || hours !== '0') joined += `${minutes}:`;
  joined += seconds;
  if (joined.length <= 2) return `${joined} sec`;
  return joined.split(':').length === 2 ? `${joined} min` : `${joined} hour`;
}

/** Where the date of the newest drawn position is kept, beside its time in `LasttimeMarker`. */
export const LAST_DATE_KEY = 'LasttimeMarkerDate';

const TIME_OF_DAY = /^(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/;

/**
 * The last-location line for the stored time of day and date of the newest position, at `now`:
 * "Last Location : <12-hour time> , <age> ago", the age measured from that time today. Null
 * (the line stays as it is) without a time, for a time that does not read, for a time not yet
 * passed today, and for a position of another day than today.
 */
export function lastLocationLine(time: string, date: string, now: Date): string | null {
  if (time === '') return null;
  if (date !== '' && date !== localTimeStamp(now).slice(0, 10)) return null;
  const m = TIME_OF_DAY.exec(time);
  if (!m) return null;
  const [h, min, sec] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  if (h > 23 || min > 59 || sec > 59) return null;
  const reference = new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, min, sec);
  const age = now.getTime() - reference.getTime();
  if (!(age > 0)) return null;
  return `Last Location : ${tConvert(time)} , ${ageText(age)} ago`;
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
  /** The line through `path`, replaced as the path grows; a new one starts with a new path. */
  busLine: MapDrawing | null;
  /** The device's own position, moved with each answer. */
  ownMarker: MapDrawing | null;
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
    busLine: null,
    ownMarker: null,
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

/** The kind of track asked of the service: "Route" when the store says so, else "Point". */
function trackType(store: KeyValueStore): string {
  return store.getItem('TrackType') === 'Route' ? 'Route' : 'Point';
}

/**
 * Runs a read of the bus map: its value, or null when it failed (a failed request shows the
 * network warning) or when the parent has changed the bus since it was sent.
 */
async function readForBus<T>(ctx: ScreenContext, spec: ReadSpec<T>): Promise<T | null> {
  const state = busMapState(ctx);
  const generation = state.generation;
  const outcome = await read(ctx, spec);
  if (!outcome.ok) {
    if (outcome.failure === 'request') ChangeBusToGrayNoInternetAccess(ctx);
    return null;
  }
  return generation === state.generation ? outcome.value : null;
}

const FULL_FETCH_READ: ReadSpec<FullFetchAnswer> = {
  method: 'GetGPSCoordinates',
  fieldsName: 'GetNewGPS_Coordinates',
  answerName: 'GetNewGPS_Coordinates',
  fields(store) {
    const record = readUserInfo(store);
    return {
      schoolId: fieldText(record, 'SchoolId'),
      SCID: fieldText(record, 'SCID'),
      type: trackType(store),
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
  // The line drawn so far stays on the map; the next positions start a line of their own.
  state.path = [];
  state.busLine = null;
  const answer = await readForBus(ctx, FULL_FETCH_READ);
  if (answer === null) return;
  if (answer.kind === 'bus') takeBus(ctx, state, answer);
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
  state.busLine = null;
  state.ownMarker = null;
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
          (err: unknown) => sinkFailure(err, 'initialize'),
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
// The poll

function pollRead(state: BusMapState): ReadSpec<BusPosition[]> {
  return {
    method: 'GetGPSCoordinatesLatest',
    fieldsName: 'GetNewGPS_CoordinatesLatest',
    answerName: 'GetNewGPS_CoordinatesLatest',
    fields(store) {
      const record = readUserInfo(store);
      return {
        schoolId: fieldText(record, 'SchoolId'),
        GBID: state.GBID,
        date: state.GPSLastDate,
        type: trackType(store),
        deviceId: state.GPSdeviceId,
      };
    },
    parse: parsePositions,
  };
}

/**
 * The poll's request: while the bus has no device yet, the full fetch; otherwise the bus's
 * positions after the newest one drawn, which are drawn, and the last-location line. A failed
 * request shows the network warning; an answer that cannot be read, or one sent for the bus
 * before a change of bus, changes nothing.
 */
export async function pollPositions(ctx: ScreenContext): Promise<void> {
  if (!onBusMap(ctx)) return;
  const state = busMapState(ctx);
  if (state.GPSdeviceId === '') {
    await GetNewGPS_Coordinates(ctx);
    return;
  }
  const rows = await readForBus(ctx, pollRead(state));
  if (rows === null) return;
  const fresh = freshPositions(rows, state.GPSLastDate);
  if (fresh.length > 0) drawPositions(ctx, state, fresh);
  showLastLocation(ctx);
}

/**
 * Draws new positions of the bus: a trail marker titled by its time for each, the line through
 * the path, the current-bus marker at the newest (in place of the one before), the camera on it,
 * the device's own position and the address near the bus; the newest time and date are kept. A
 * position that does not read draws nothing but still counts as seen.
 */
function drawPositions(ctx: ScreenContext, state: BusMapState, rows: readonly BusPosition[]): void {
  removeNetworkWarning();
  const map = state.map;
  let newest: { position: LatLng; time: string } | null = null;
  for (const row of rows) {
    const time = timeOf(row.device_ts);
    const position = positionOf(row.latitude, row.longitude);
    if (position) {
      map?.addMarker({ position, icon: BUS_POSITION_ICON, title: time });
      state.path.push(position);
      newest = { position, time };
    }
    if (row.device_ts !== '') state.GPSLastDate = row.device_ts;
  }
  const last = rows[rows.length - 1]!;
  state.PrevTimeMarker = timeOf(last.device_ts);
  if (newest) {
    if (map) {
      state.busLine?.remove();
      state.busLine = map.addLine({ points: [...state.path], color: 'blue', width: 5, geodesic: true });
      state.markerName?.remove();
      state.markerName = map.addMarker({
        position: newest.position,
        icon: CURRENT_BUS_ICON,
        title: newest.time,
      });
      map.moveCamera(newest.position, 16);
    }
    showOwnPosition(ctx, state);
    void GetAddressByLocation(ctx, newest.position.lat, newest.position.lng);
  }
  const store = ctx.bridge.store;
  store.setItem('LasttimeMarker', state.PrevTimeMarker);
  store.setItem(LAST_DATE_KEY, dateOf(last.device_ts));
}

/** Reads the device's position once and moves the "Your Location" marker there; no position adds nothing. */
function showOwnPosition(ctx: ScreenContext, state: BusMapState): void {
  hold(ctx, ctx.bridge.geolocation.currentPosition()).then(
    (position) => {
      const map = state.map;
      if (!map) return;
      state.ownMarker?.remove();
      state.ownMarker = map.addMarker({ position, icon: OWN_POSITION_ICON, title: 'Your Location' });
    },
    () => undefined,
  );
}

/** The last-location line `curr_timer` from the stored time of the newest position and its age now. */
export function showLastLocation(ctx: ScreenContext): void {
  const store = ctx.bridge.store;
  const line = lastLocationLine(
    store.getItem('LasttimeMarker') ?? '',
    store.getItem(LAST_DATE_KEY) ?? '',
    new Date(),
  );
  const el = byId('curr_timer');
  if (line !== null && el) drawInto(el, line);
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
  store.setItem(LAST_DATE_KEY, '');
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
    sinkFailure(err, 'ShowMapTest');
  }
}
