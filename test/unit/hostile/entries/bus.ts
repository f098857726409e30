/**
 * Bus tracking in the hostile-input suite: the two readings of the bus answer, the position
 * answer, the geocoder's answer and the stop pictures; the bus list, the stop list, the stop
 * update and the position fetch failed through their screens; the bus list's answer stored.
 */
import { expect } from 'vitest';
import { signedInParent } from '../../../support/signedIn.ts';
import { asText, isText, text, type HostileEntries } from '../../../support/hostileEntries.ts';
import { screen as gps } from '../../../../www/screens/gps.ts';
import { screen as busRouteConfig } from '../../../../www/screens/busRouteConfig.ts';
import { GetAllBusRouteAndStops, readBusList, readStopList } from '../../../../www/KD_js/busRoutes.ts';
import { parseFullFetch, positionOf, stopIcon } from '../../../../www/KD_js/map/maps-google.ts';
import { readGeocoderAnswer } from '../../../../www/js/bridge/map-browser.ts';
import type { PageRun } from '../../../support/harness.ts';
import { readJson } from '../../../../www/js/answers.ts';

const BUS_TOKENS = [
  '#@KEY@#',
  '@BreakStopID@',
  '@endofthealldata@',
  '@allbusjson@',
  '@<busid-stops>@',
  '@@endallstops@@',
  '#sb#',
  '{"bus_stop":[{"stop_id":"7","stop_name":"Lake View","route_name":"Route 3"}]}',
  '{"allbuses":[{"bus_id":"11","Bus":"Bus 1"}]}',
  '{"bus_stop":[null,1]}',
  '{"allbuses":{}}',
  '7',
  '11',
];

const POSITION_TOKENS = [
  'No New Data',
  '@GBId@',
  '@SchoolLatLong@',
  '@LatLong@',
  '@AllStopLatLong@',
  '@ScholarStop@',
  '{"Table":[]}',
  '{"Table":[{"device_id":" GPS-1 "},null]}',
  '[{"stop_id":"7","stop_order":"21","latitude":"22.7","longitude":"x"}]',
  '[null,"a"]',
  '22.7196',
];

const OWN_PICTURE = /^img\/stopbubbles\/(bubblenumber\/stopbubble_([1-9]|1\d|20)|stopbubble)\.png$/;

const isBusList = (v: unknown): boolean =>
  Array.isArray(v) &&
  v.every((b) => isText((b as { bus_id: unknown }).bus_id) && isText((b as { Bus: unknown }).Bus));

const busOptions = () =>
  Array.from((document.getElementById('ddlallbusesoptn') as HTMLSelectElement).options, (o) => o.text);
const stopsEmpty = () => {
  expect((document.getElementById('ddlbusstop') as HTMLSelectElement).options).toHaveLength(0);
  expect([text('lblbusstop'), text('lblroutename')]).toEqual(['', '']);
};
const stopNamed = () => expect(text('lblbusstop')).toBe('Stop Name : Lake View');
const noStopMarkers = (run: PageRun) =>
  expect(run.bridge.map.markerList().filter((m) => m.includes('stopbubble'))).toEqual([]);
const tapContinue = () => {
  (document.getElementById('ddlbusstop') as HTMLSelectElement).value = '2';
  document.getElementById('btncontinue')?.click();
};

export const entries: HostileEntries = {
  parsers: [
    {
      name: 'readBusList',
      answer: 'getAllStopsLatest',
      tokens: BUS_TOKENS,
      run(d) {
        const text = asText(d);
        const a = readBusList(text);
        return (
          isText(a.allBusInfo) &&
          !a.allBusInfo.includes('#@KEY@#') &&
          text.startsWith(a.allBusInfo) &&
          isText(a.scholarBus) &&
          (a.buses === null || isBusList(a.buses))
        );
      },
    },
    {
      name: 'readStopList',
      answer: 'getAllStopsLatest',
      tokens: BUS_TOKENS,
      run(d) {
        const a = readStopList(asText(d));
        return (
          a === null ||
          (isText(a.scholarStop) &&
            a.stops.every((s) => isText(s.stop_id) && isText(s.stop_name) && isText(s.route_name)))
        );
      },
    },
    {
      name: 'parseFullFetch',
      answer: 'GetGPSCoordinates',
      tokens: POSITION_TOKENS,
      run(d) {
        const a = parseFullFetch(d);
        if (!a.ok) return isText(a.reason);
        if (a.value.kind === 'noNewData') return true;
        const v = a.value;
        return (
          Number.isInteger(v.positions) &&
          [v.deviceId, v.GBID, v.schoolLatitude, v.schoolLongitude, v.scholarStop].every(isText) &&
          v.stops.every((s) => [s.stop_id, s.stop_name, s.stop_order, s.latitude, s.longitude].every(isText))
        );
      },
    },
    {
      name: 'the stop pictures and positions',
      tokens: ['1', '20', '21', '0', '../', '-', ' ', '.', 'e', '22.7'],
      run(d) {
        const t = asText(d);
        const position = positionOf(t, t.slice(1));
        // A stop's picture is always one of the app's own, whatever its number says.
        return (
          OWN_PICTURE.test(stopIcon(t, false)) &&
          (position === null || (Number.isFinite(position.lat) && Number.isFinite(position.lng)))
        );
      },
    },
    {
      name: "the geocoder's answer",
      tokens: ['{"results":[', '{"locality":"R"}', '{"thoroughfare":1}', ']}', ',', 'null'],
      run(d) {
        // The geocoder's body, read as JSON when it is some, as it stands otherwise.
        const answer = typeof d === 'string' ? (readJson(d) ?? d) : d;
        return readGeocoderAnswer(answer).every((r) => Object.values(r).every(isText));
      },
    },
  ],
  failures: [
    {
      what: 'the bus list',
      method: 'getAllStopsLatest',
      screen: gps,
      store: () => signedInParent(),
      failed: { alert: null, shows: () => expect(busOptions()).toEqual([]) },
      // The answer is kept as it came, whatever it holds; the list stays empty.
      empty: { alert: null, shows: () => expect(busOptions()).toEqual([]), writes: ['AllBusInfo'] },
    },
    {
      what: 'the stop list',
      method: 'getAllStopsLatest',
      screen: busRouteConfig,
      store: () => signedInParent(),
      failed: { alert: null, shows: stopsEmpty },
      empty: { alert: null, shows: stopsEmpty },
    },
    {
      what: 'the stop update',
      method: 'updateBusStopID',
      screen: busRouteConfig,
      store: () => signedInParent(),
      act: tapContinue,
      failed: { alert: 'oops Something went wrong onBusRouteConfig!', shows: stopNamed },
      // Any answer but "IsDone" is a refusal.
      empty: { alert: 'oops Something went wrong in Stop Update !', shows: stopNamed },
    },
    {
      what: 'the bus position',
      method: 'GetGPSCoordinates',
      screen: gps,
      store: () => signedInParent(),
      // Nothing is drawn; the school's bouncing marker is still to come.
      failed: { alert: null, shows: noStopMarkers, writes: ['check_school_image'] },
      empty: { alert: null, shows: noStopMarkers, writes: ['check_school_image'] },
    },
  ],
  callers: [
    {
      name: 'the bus list',
      method: 'getAllStopsLatest',
      tokens: BUS_TOKENS,
      page: 'gps',
      // A bus chosen before: kept unless the school's list, read, lacks it.
      store: () => ({ ...signedInParent(), SelectedNewBus: '11' }),
      run: (ctx) => GetAllBusRouteAndStops(ctx),
    },
  ],
};
