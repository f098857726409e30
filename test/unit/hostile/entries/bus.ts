/**
 * Bus tracking in the hostile-input suite: the two readings of the bus answer, the position
 * answer, the poll's answer with its time stamps, the geocoder's answer and the stop pictures;
 * the bus list, the stop list, the stop update, the position fetch and the poll failed through
 * their screens; the bus list's answer and the poll's newest time stored.
 */
import { expect } from 'vitest';
import { signedInParent } from '../../../support/signedIn.ts';
import { asText, isText, text, type HostileEntries } from '../../../support/hostileEntries.ts';
import { screen as gps } from '../../../../www/screens/gps.ts';
import { screen as busRouteConfig } from '../../../../www/screens/busRouteConfig.ts';
import { GetAllBusRouteAndStops, readBusList, readStopList } from '../../../../www/KD_js/busRoutes.ts';
import {
  busMapState,
  freshPositions,
  lastLocationLine,
  parseFullFetch,
  parsePositions,
  pollPositions,
  positionOf,
  showLastLocation,
  stopIcon,
  timeOf,
} from '../../../../www/KD_js/map/maps-google.ts';
import { GetNewGPS_CoordinatesLatest } from '../../../../www/KD_js/gps.ts';
import type { ScreenContext } from '../../../../www/js/screen.ts';
import { laterScreen } from '../../../support/hostileEntries.ts';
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

const POLL_TOKENS = [
  '{"Table":[',
  ']}',
  '{"latitude":" 22.72 ","longitude":"75.85","device_ts":"2027-01-04T10:30:00"}',
  '{"device_ts":"T"}',
  '{"device_ts":7}',
  '"device_ts":"2027-01-04T25:61:00"',
  'null',
  ',',
  'T',
  ':',
];

/** The demo bus's device and the request of its first poll. */
const FIRST_POLL = { schoolId: '1001', GBID: '11', date: '', type: 'Point', deviceId: 'GPS-0011' };

/** The bus map's state as a full fetch leaves it for the demo bus. */
function trackDemoBus(ctx: ScreenContext): void {
  const state = busMapState(ctx);
  state.GBID = '11';
  state.GPSdeviceId = 'GPS-0011';
}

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

const warnings = () => document.querySelectorAll('#ErrorGPS').length;
const noTrail = (run: PageRun) =>
  expect(run.bridge.map.markerList().filter((m) => m.includes('images123'))).toEqual([]);
const pollNow = (run: PageRun) => GetNewGPS_CoordinatesLatest(run.ctx!);
/** What a failed poll leaves: this many warnings, no trail, no alert. */
const pollOutcome = (shown: number) => ({
  alert: null,
  shows: (run: PageRun) => {
    expect(warnings()).toBe(shown);
    noTrail(run);
  },
  writes: ['check_school_image'],
});

export const entries: HostileEntries = {
  answers: { GetGPSCoordinatesLatest: FIRST_POLL },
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
      name: 'parsePositions',
      answer: 'GetGPSCoordinatesLatest',
      tokens: POLL_TOKENS,
      run(d) {
        const a = parsePositions(d);
        if (!a.ok) return isText(a.reason);
        const rows = a.value;
        const fresh = freshPositions(rows, '2027-01-04T10:29:55');
        return (
          rows.every((r) => [r.latitude, r.longitude, r.device_ts].every(isText)) &&
          fresh.every((r) => r.device_ts === '' || r.device_ts > '2027-01-04T10:29:55') &&
          rows.every((r) => {
            // Whatever time stamp came, the line is a text or left as it is.
            const line = lastLocationLine(timeOf(r.device_ts), '', new Date('2027-01-04T10:30:00+05:30'));
            return line === null || line.startsWith('Last Location : ');
          })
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
    {
      what: 'the bus poll',
      method: 'GetGPSCoordinatesLatest',
      screen: gps,
      store: () => signedInParent(),
      act: pollNow,
      // One warning, nothing drawn, no alert; the polling goes on.
      failed: pollOutcome(1),
      // An answer without a table of positions: nothing drawn, no warning.
      empty: pollOutcome(0),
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
    {
      name: "the bus poll's newest time",
      method: 'GetGPSCoordinatesLatest',
      tokens: POLL_TOKENS,
      page: 'gps',
      store: () => signedInParent(),
      run(ctx) {
        trackDemoBus(ctx);
        return pollPositions(ctx);
      },
      // The next visit's line, drawn from the kept time alone.
      readBack: (store) => laterScreen('gps', store, showLastLocation),
    },
  ],
};
