/**
 * The demo school's buses: two buses with their routes and a dozen stops around the school, each
 * demo scholar's stop (by class row), the recent positions of the bus that is on the road, and
 * the answers in the service's one-text forms. Positions sit just before the demo's "today",
 * 4 January 2027, 10:30. The bus on the road moves on one point of its way to the school with
 * each position poll, 5 seconds later each time, whatever the clock says; at the school it
 * stands.
 */
import { perDemoState } from './data.ts';

export interface BusStop {
  stop_id: string;
  stop_name: string;
  /** The street the stop stands on, for the geocoder's stand-in. */
  street: string;
  latitude: string;
  longitude: string;
}

export interface BusPosition {
  latitude: string;
  longitude: string;
  device_ts: string;
  device_id: string;
  accuracy: string;
}

export interface Bus {
  bus_id: string;
  Bus: string;
  route_name: string;
  /** In route order: a stop's number is its place here, from 1. */
  stops: BusStop[];
  /** Recent positions, oldest first; none while the bus is not on the road. */
  positions: BusPosition[];
  /** The points still ahead of the bus, in order: each poll moves it on to the first. */
  ahead: BusPosition[];
}

export interface BusState {
  school: { latitude: string; longitude: string };
  buses: Bus[];
  /** Each scholar class row's stop id, by `scholar_class_id`. */
  stopOf: Map<string, string>;
  /** The class rows whose stop the school does not let the parent change (a past year's). */
  closed: Set<string>;
  /** The maps key the answer carries after "#@KEY@#". */
  mapsKey: string;
}

const stop = (id: string, name: string, street: string, lat: string, lng: string): BusStop => ({
  stop_id: id,
  stop_name: name,
  street,
  latitude: lat,
  longitude: lng,
});

function createBusState(): BusState {
  const positions = [
    ['22.72215', '75.85512', '2027-01-04T10:26:05'],
    ['22.72160', '75.85590', '2027-01-04T10:27:20'],
    ['22.72092', '75.85668', '2027-01-04T10:28:35'],
    ['22.72031', '75.85731', '2027-01-04T10:29:50'],
  ].map(([latitude, longitude, device_ts]) => ({
    latitude: latitude!,
    longitude: longitude!,
    device_ts: device_ts!,
    device_id: 'GPS-0011',
    accuracy: '8',
  }));
  return {
    school: { latitude: '22.7196', longitude: '75.8577' },
    buses: [
      {
        bus_id: '11',
        Bus: 'Bus 1 (Route 3)',
        route_name: 'Route 3',
        stops: [
          stop('1', 'Old Market', 'Market Street', '22.7232', '75.8531'),
          stop('2', 'Clock Tower', 'Tower Road', '22.7226', '75.8546'),
          stop('3', 'Lake Gate', 'Lake Road', '22.7219', '75.8553'),
          stop('4', 'Rose Garden', 'Garden Lane', '22.7214', '75.8561'),
          stop('5', 'Mill Road', 'Mill Road', '22.7208', '75.8567'),
          stop('6', 'Hill Park', 'Park Avenue', '22.7204', '75.8571'),
          stop('7', 'Lake View', 'Lake View Road', '22.7201', '75.8575'),
        ],
        positions,
        ahead: wayAhead(positions[positions.length - 1]!, [
          [22.7201, 75.8575],
          [22.7196, 75.8577],
        ]),
      },
      {
        bus_id: '12',
        Bus: 'Bus 2 (Route 5)',
        route_name: 'Route 5',
        stops: [
          stop('11', 'Station Road', 'Station Road', '22.7163', '75.8608'),
          stop('12', 'River Bridge', 'Bridge Street', '22.7171', '75.8598'),
          stop('13', 'Temple Square', 'Temple Street', '22.7180', '75.8590'),
          stop('14', 'North Colony', 'Colony Road', '22.7187', '75.8584'),
          stop('15', 'Greenfield Gate', 'School Lane', '22.7192', '75.8580'),
        ],
        positions: [],
        ahead: [],
      },
    ],
    stopOf: new Map([
      ['88011', '7'],
      ['77011', '7'],
      ['88042', '13'],
      ['77042', '13'],
      ['76041', '3'],
      ['75041', '3'],
    ]),
    closed: new Set(['77011', '77042', '75041']),
    mapsKey: 'demo-maps-key-0001',
  };
}

/** Points a bus passes on its way, one poll apart: 5 seconds after each other. */
const STEPS_PER_LEG = 6;
const STEP_SECONDS = 5;

/**
 * The way of a bus from its last position through the given places, each leg cut into equal
 * steps, each point 5 seconds after the one before.
 */
function wayAhead(from: BusPosition, places: [number, number][]): BusPosition[] {
  const way: BusPosition[] = [];
  let [lat, lng] = [Number(from.latitude), Number(from.longitude)];
  // The demo's times carry no zone: they are read and written as UTC, which changes nothing.
  let time = Date.parse(from.device_ts + 'Z');
  for (const [toLat, toLng] of places) {
    for (let i = 1; i <= STEPS_PER_LEG; i++) {
      time += STEP_SECONDS * 1000;
      way.push({
        latitude: (lat + ((toLat - lat) * i) / STEPS_PER_LEG).toFixed(5),
        longitude: (lng + ((toLng - lng) * i) / STEPS_PER_LEG).toFixed(5),
        device_ts: new Date(time).toISOString().slice(0, 19),
        device_id: from.device_id,
        accuracy: from.accuracy,
      });
    }
    [lat, lng] = [toLat, toLng];
  }
  return way;
}

/** The buses of a demo state (made with it, forgotten with it). */
export const busesOf = perDemoState(createBusState);

/** The bus whose route has the stop, or undefined. */
export function busOfStop(buses: BusState, stopId: string): Bus | undefined {
  return buses.buses.find((b) => b.stops.some((s) => s.stop_id === stopId));
}

/**
 * The answer of `getAllStopsLatest` for a scholar class row: the stops of the scholar's route,
 * "@BreakStopID@", the scholar's stop, "@endofthealldata@", the school's buses, "@allbusjson@",
 * each bus's stops (the scholar's bus marked "#sb#"), "#@KEY@#" and the maps key. A class row
 * the data do not know has no route, no stop and no bus of its own.
 */
export function allStopsAnswer(buses: BusState, scid: string): string {
  const stopId = buses.stopOf.get(scid) ?? '';
  const own = busOfStop(buses, stopId);
  const routeStops = (own?.stops ?? []).map((s) => ({
    stop_id: s.stop_id,
    stop_name: s.stop_name,
    route_name: own!.route_name,
  }));
  const allBuses = buses.buses.map((b) => ({ bus_id: b.bus_id, Bus: b.Bus }));
  const blocks = buses.buses
    .map(
      (b) =>
        `${b === own ? '#sb#' : ''}${b.bus_id}@<busid-stops>@` +
        JSON.stringify({ bus_stop: b.stops.map((s) => ({ stop_id: s.stop_id, stop_name: s.stop_name })) }) +
        '@@endallstops@@',
    )
    .join('');
  return (
    JSON.stringify({ bus_stop: routeStops }) +
    `@BreakStopID@${stopId}@endofthealldata@` +
    JSON.stringify({ allbuses: allBuses }) +
    `@allbusjson@${blocks}#@KEY@#${buses.mapsKey}`
  );
}

/**
 * The answer of `GetGPSCoordinates`: for the bus asked (the scholar's own when none is named)
 * its recent positions, "@GBId@", its id, "@SchoolLatLong@", the school's latitude,
 * "@LatLong@", its longitude, "@AllStopLatLong@", the bus's stops, "@ScholarStop@" and the
 * scholar's stop; "No New Data" for a bus the school does not have.
 */
export function positionsAnswer(buses: BusState, scid: string, busId: string): string {
  const stopId = buses.stopOf.get(scid) ?? '';
  const bus = busId === '' ? busOfStop(buses, stopId) : buses.buses.find((b) => b.bus_id === busId);
  if (!bus) return 'No New Data';
  const stops = bus.stops.map((s, i) => ({
    stop_id: s.stop_id,
    stop_name: s.stop_name,
    stop_order: String(i + 1),
    latitude: s.latitude,
    longitude: s.longitude,
  }));
  return (
    JSON.stringify({ Table: bus.positions }) +
    `@GBId@${bus.bus_id}@SchoolLatLong@${buses.school.latitude}@LatLong@${buses.school.longitude}` +
    `@AllStopLatLong@${JSON.stringify(stops)}@ScholarStop@${stopId}`
  );
}

/**
 * The answer of `GetGPSCoordinatesLatest`: the bus (by its id) moves on one point, then its
 * positions after `date` (all of them for an empty one), oldest first, their latitude and
 * longitude padded with blanks as the school's service sends them: {"Table":[...]}. A bus the
 * school does not have, or another device's, has no positions.
 */
export function latestPositionsAnswer(
  buses: BusState,
  busId: string,
  date: string,
  deviceId: string,
): string {
  const bus = buses.buses.find((b) => b.bus_id === busId);
  const rows: Omit<BusPosition, 'accuracy'>[] = [];
  if (bus && bus.positions.some((p) => p.device_id === deviceId)) {
    const next = bus.ahead.shift();
    if (next) bus.positions.push(next);
    for (const p of bus.positions) {
      if (p.device_id !== deviceId || (date !== '' && p.device_ts <= date)) continue;
      rows.push({
        latitude: ` ${p.latitude} `,
        longitude: ` ${p.longitude} `,
        device_ts: p.device_ts,
        device_id: p.device_id,
      });
    }
  }
  return JSON.stringify({ Table: rows });
}

/** Where the demo service answers as the map's reverse geocoder (the demo build's `reverseGeocoder`). */
export const GEOCODER_PATH = '/geocoder/reverse';

/**
 * The geocoder's stand-in: for a position, the place of the nearest stop: a first result with the
 * town and the stop's quarter, a second with its street.
 */
export function placesNear(
  buses: BusState,
  lat: number,
  lng: number,
): { locality?: string; subLocality?: string; thoroughfare?: string }[] {
  let nearest: BusStop | undefined;
  let best = Infinity;
  for (const s of buses.buses.flatMap((b) => b.stops)) {
    const d = (Number(s.latitude) - lat) ** 2 + (Number(s.longitude) - lng) ** 2;
    if (d < best) {
      best = d;
      nearest = s;
    }
  }
  if (!nearest || best > 0.05 ** 2) return [];
  return [{ locality: 'Riverton', subLocality: nearest.stop_name }, { thoroughfare: nearest.street }];
}
