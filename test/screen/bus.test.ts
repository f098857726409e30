/*
 * Runs the bus map, its position poll, the address line and the bus-stop screen with a clock that
 * the tests move by hand. `openPage` builds a harness, lets the test arrange answers, starts the
 * screen and lets everything due at time zero finish; after that `pass` moves the clock and
 * `flush` lets pending answers arrive. Map, geolocation and service are recorders or scripts, so
 * the tests read markers, lines, camera moves and requests from them. Two kinds of position
 * request matter: the full fetch, which brings stops, school and device, and the poll, which asks
 * for positions newer than the last one drawn. `withGate` delays answers to create overlaps
 * between requests and bus changes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, runPage, type Harness } from '../support/harness.ts';
import { signedInParent } from '../support/signedIn.ts';
import { methodFromPath } from '../../service/service.ts';
import { TransportError } from '../../www/js/bridge/types.ts';
import { screen as gps } from '../../www/screens/gps.ts';
import { screen as gpsold } from '../../www/screens/gpsold.ts';
import { screen as gpsDemo } from '../../www/screens/gpsDemo.ts';
import { screen as busRouteConfig } from '../../www/screens/busRouteConfig.ts';
import { screen as feesHistory } from '../../www/screens/feesHistory.ts';
import * as mapLogic from '../../www/KD_js/map/maps-google.ts';
// Loaded ahead, as a device has it at hand: the screens load it on demand, and a first load in a
// test could outlast the rounds a test lets run.
import '../../www/KD_js/busRoutes.ts';
import {
  ChangeBusToGrayNoInternetAccess,
  GetNewGPS_CoordinatesLatest,
  setinter,
} from '../../www/KD_js/gps.ts';
import { refereshDataBase, refreshCall } from '../../www/KD_js/refresh.ts';
import type { ScreenContext } from '../../www/js/screen.ts';
import { watchErrorLogs } from '../../www/js/webservice.ts';

/**
 * The offset pins the instant whatever the zone of the machine. The positions drawn later lie a
 * few minutes or seconds around this time, so the ages shown depend on it.
 */
const NOW = new Date('2027-01-04T10:30:00+05:30');

// The bus screens load these modules on demand; the first load of a module is a transform that
// takes real time, which a clock standing still cannot wait for. Loaded once here, each screen's
// own load is answered at once, so every test sees the same order of events.
beforeAll(async () => {
  await import('../../www/KD_js/busRoutes.ts');
});

beforeEach(() => {
  document.body.replaceChildren();
  // `setImmediate` is left out of the list on purpose: `flush` needs it real to let the event loop
  // turn while timers and dates stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Set before a page starts, so its first timers and date stamps already count from NOW.
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/** Lets answers, promises and module loads run, with the clock standing still. */
async function flush(rounds = 30): Promise<void> {
  // An answer may need several turns before the next step is queued, so one round would not do.
  // Each round takes one real turn of the event loop and then runs the timers due at the present
  // time.
  for (let i = 0; i < rounds; i++) {
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(0);
  }
}

/** Moves the clock on, letting everything due run. */
async function pass(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  // Timers that fired may have sent requests; their answers come only after further turns of the
  // event loop.
  await flush();
}

const text = (id: string) => document.getElementById(id)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const list = (id: string) => document.getElementById(id) as HTMLSelectElement;

/**
 * The service behind the bridge, where a request can be held: while `gate` gives a promise for
 * a request, its answer waits for that promise.
 */
function withGate(
  h: Harness,
  gate: (method: string, fields: Record<string, string>) => Promise<void> | undefined,
) {
  // Replaces the bridge's transport. A request for which `gate` gives undefined goes straight on;
  // one that is held has not reached the service yet and so is missing from the service's request
  // log.
  h.bridge.setHttp(async (url, body) => {
    const method = methodFromPath(new URL(url).pathname)!;
    await gate(method, JSON.parse(body) as Record<string, string>);
    const response = await h.service.handle(method, body);
    // A scripted drop becomes a rejected call, as a lost connection would; an HTTP error such as
    // 500 is returned as an ordinary response with its status.
    if ('drop' in response) throw new TransportError('dropped');
    return { status: response.status, body: response.body };
  });
}

async function openPage(
  def: typeof gps,
  store: Record<string, string> = signedInParent(),
  options: { mapFailures?: number; arrange?: (h: Harness) => void } = {},
) {
  // The harness is made before the page, so that `arrange` can set gates and answers for requests
  // sent at the very start.
  const h = createHarness({
    store,
    href: `https://localhost:8443/${def.name}.html`,
    ...(options.mapFailures === undefined ? {} : { mapFailures: options.mapFailures }),
  });
  options.arrange?.(h);
  const run = runPage(def, {}, h);
  run.bridge.events.emit('deviceready');
  // The clock stays at zero here, so the fetch of the load, due at 1000 ms, has not happened when
  // `openPage` returns. Tests that need it call `pass(1000)`.
  await flush();
  const script = run.service.script!;
  return {
    ...run,
    ctx: run.ctx as ScreenContext,
    script,
    map: run.bridge.map,
    alerts: () => run.bridge.dialogsShown.filter((d) => d.kind === 'alert').map((d) => d.message),
    // Counts what the service handled. While a gate holds requests this falls behind `sent`, which
    // reads the bridge's own record.
    fetches: () => script.requests('GetGPSCoordinates').map((r) => Object.fromEntries(r.fields)),
    /** Position fetches sent, answered or not. */
    sent: () =>
      run.bridge.posts
        .filter((p) => p.url.endsWith('/GetGPSCoordinates'))
        .map((p) => JSON.parse(p.body) as Record<string, string>),
    // Counts attempts, including those that fail, whereas `map.maps` holds the maps that were
    // made.
    creations: () => run.bridge.map.calls.filter((c) => c.call === 'create').length,
  };
}

/**
 * The markers in the order they are drawn, as "icon | title". The seventh stop is the scholar's:
 * it has its own icon in place of a numbered bubble but keeps its number in the title.
 */
const BUS_1 = [
  'img/stopbubbles/bubblenumber/stopbubble_1.png | 1. Old Market',
  'img/stopbubbles/bubblenumber/stopbubble_2.png | 2. Clock Tower',
  'img/stopbubbles/bubblenumber/stopbubble_3.png | 3. Lake Gate',
  'img/stopbubbles/bubblenumber/stopbubble_4.png | 4. Rose Garden',
  'img/stopbubbles/bubblenumber/stopbubble_5.png | 5. Mill Road',
  'img/stopbubbles/bubblenumber/stopbubble_6.png | 6. Hill Park',
  'img/ScholarStop.png | 7. Lake View',
];
/**
 * None of these is the scholar's stop, so all five have numbered bubbles.
 */
const BUS_2 = [
  'img/stopbubbles/bubblenumber/stopbubble_1.png | 1. Station Road',
  'img/stopbubbles/bubblenumber/stopbubble_2.png | 2. River Bridge',
  'img/stopbubbles/bubblenumber/stopbubble_3.png | 3. Temple Square',
  'img/stopbubbles/bubblenumber/stopbubble_4.png | 4. North Colony',
  'img/stopbubbles/bubblenumber/stopbubble_5.png | 5. Greenfield Gate',
];
const SCHOOL = 'img/school2.png | School';
/**
 * The same school marker with a bounce. Keeping the two strings apart lets a test see which of the
 * markers is on the map.
 */
const BOUNCING_SCHOOL = 'img/school2.png | School | bounce';
const SCHOOL_AT = { lat: 22.7196, lng: 75.8577 };

describe('the bus map', () => {
  it("shows the school and the scholar's bus with its numbered stops, the scholar's own marked, and lists the buses", async () => {
    const run = await openPage(gps);
    // Reaches the fetch of the load at 1000 ms but stays below the first poll at 5000 ms.
    await pass(1000);
    expect(run.creations()).toBe(1);
    expect(run.map.maps[0]!.element).toBe('map_canvas');
    // The order matters: the bouncing marker came first, then the stops, then the plain school
    // marker that belongs to the drawing of the stops.
    expect(run.map.markerList()).toEqual([BOUNCING_SCHOOL, ...BUS_1, SCHOOL]);
    expect(run.map.maps[0]!.camera).toEqual({ target: SCHOOL_AT, zoom: 16, durationMs: 5000 });

    // The start's fetch and the load's, 1000 ms later, each for the scholar's own bus.
    expect(run.fetches()).toEqual([
      { schoolId: '1001', SCID: '88011', type: 'Point', BusIdERP: '', TimeDifference: '' },
      { schoolId: '1001', SCID: '88011', type: 'Point', BusIdERP: '', TimeDifference: '' },
    ]);
    expect(Array.from(list('ddlallbusesoptn').options, (o) => `${o.value} ${o.text}`)).toEqual([
      '11 Bus 1 (Route 3)',
      '12 Bus 2 (Route 5)',
    ]);
    expect(list('ddlallbusesoptn').value).toBe('11');
    const state = mapLogic.busMapState(run.ctx);
    expect([state.GBID, state.GPSdeviceId, state.ScholarStopId]).toEqual(['11', 'GPS-0011', '7']);

    // The answer is kept up to its maps key; the key itself is not.
    const kept = run.bridge.store.getItem('AllBusInfo')!;
    // The stored text stops right at this mark, so whatever followed it in the answer is not kept.
    // The check of the store below confirms that the key has no entry of its own either.
    expect(kept.endsWith('@@endallstops@@')).toBe(true);
    expect(run.bridge.store.getItem('GPSKey')).toBeNull();
    expect(run.bridge.store.getItem('check_school_image')).toBe('Avail');
    expect(run.bridge.store.getItem('TrackType')).toBe('Point');
    expect(run.script.requests('getAllStopsLatest')[0]!.fields).toEqual([
      ['schoolId', '1001'],
      ['scholar_class_id', '88011'],
    ]);
    expect(run.alerts()).toEqual([]);
  });

  it("a stored bus is listed and followed; one the school no longer has gives way to the scholar's", async () => {
    const chosen = await openPage(gps, { ...signedInParent(), SelectedNewBus: '12' });
    expect(list('ddlallbusesoptn').value).toBe('12');
    expect(chosen.fetches()[0]!.BusIdERP).toBe('12');
    document.body.replaceChildren();

    // Bus 31 is not in the list, so the stored choice is dropped and the list shows bus 11.
    const gone = await openPage(gps, { ...signedInParent(), SelectedNewBus: '31' });
    expect(list('ddlallbusesoptn').value).toBe('11');
    expect(gone.bridge.store.getItem('SelectedNewBus')).toBeNull();
    await pass(1000);
    // An empty id asks for the scholar's own bus. The last fetch is looked at, the one sent after
    // the stored choice was removed.
    expect(gone.fetches().at(-1)!.BusIdERP).toBe('');
  });

  it('tries to make the map again every 5000 ms while it cannot, each try followed by a full fetch', async () => {
    const run = await openPage(gps, signedInParent(), { mapFailures: 1000 });
    // The fetch does not wait for a map: the start and the load send theirs although no map could
    // be made.
    expect(run.fetches()).toHaveLength(1);
    await pass(1000);
    expect(run.fetches()).toHaveLength(2);
    const triesBefore = run.creations();
    // Reaches 4999 ms after the start. One millisecond more brings the try, so the 5000 ms count
    // from the start and not from the load at 1000 ms.
    await pass(3999);
    expect(run.fetches()).toHaveLength(2);
    await pass(1);
    expect(run.fetches()).toHaveLength(3);
    expect(run.creations()).toBeGreaterThan(triesBefore);
    expect(run.map.maps).toEqual([]);

    // The map can be made again: the next try makes it, and that try's fetch draws the bus.
    run.map.failCreations = 0;
    // Brings the clock to 10000 ms, the second try.
    await pass(5000);
    expect(run.fetches()).toHaveLength(4);
    expect(run.map.maps).toHaveLength(1);
    expect(run.map.markerList()).toEqual(expect.arrayContaining([...BUS_1, SCHOOL, BOUNCING_SCHOOL]));
    // Once the map stands, no more tries and no more fetches of their own.
    const tries = run.creations();
    // Three more periods pass without a try or a full fetch. Bus 11 has a device by then, so polls
    // take over, and these are not counted in `fetches`.
    await pass(15000);
    expect([run.creations(), run.fetches().length]).toEqual([tries, 4]);
  });

  it("keeps the tracked bus and its device to the new bus when the old bus's answer comes after a change", async () => {
    // The executor runs at once, so `release` is set before the page opens; the `!` tells the
    // compiler as much.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const run = await openPage(gps, signedInParent(), {
      arrange: (h) =>
        withGate(h, (method, fields) =>
          method === 'GetGPSCoordinates' && fields.BusIdERP === '' ? held : undefined,
        ),
    });
    await pass(1000);
    // The start and the load ask for the same thing. As the first request is still waiting, the
    // second does not go out.
    expect(run.sent()).toHaveLength(1);

    const buses = list('ddlallbusesoptn');
    buses.value = '12';
    buses.dispatchEvent(new Event('change'));
    await flush();
    const state = mapLogic.busMapState(run.ctx);
    // The new bus is tracked at once, but its device is not known. The old device id must not
    // remain, or a poll would pair bus 12 with the device of bus 11.
    expect([state.GBID, state.GPSdeviceId]).toEqual(['12', '']);
    // The change's own fetch, then the poll's, as the new bus has no device yet.
    expect(run.sent().map((f) => f.BusIdERP)).toEqual(['', '12', '12']);

    // The answers for bus 1 (with its positions and device) arrive now: they change nothing.
    release();
    // Runs the handling of the late answer. Taking it over would set the bus back to 11 and draw
    // its stops over those of bus 12.
    await flush();
    expect([state.GBID, state.GPSdeviceId, state.ScholarStopId]).toEqual(['12', '', '7']);
    // The poll's own full fetch, with no device yet for the new bus, cleared the map once more.
    expect(run.map.markerList()).toEqual([...BUS_2, SCHOOL]);
    expect(run.bridge.store.getItem('SelectedNewBus')).toBe('12');
  });

  it('a bus change forgets the last bus: its keys, lines and markers, and fetches the new bus', async () => {
    const run = await openPage(gps, { ...signedInParent(), LasttimeMarker: '10:29:50' });
    await pass(1000);
    // Written by hand, so that the check for empty lines can tell that the change cleared them.
    document.getElementById('curr_timer')!.textContent = 'Last Location : 10:29:50 AM , 5 sec ago';
    document.getElementById('currentLocationAddress')!.textContent = 'Location : Lake View';
    const buses = list('ddlallbusesoptn');
    buses.value = '12';
    buses.dispatchEvent(new Event('change'));
    // These checks come before any `flush`: the handler clears everything in the same turn, before
    // the new bus's answer can arrive.
    expect(run.bridge.store.getItem('check_school_image')).toBe('');
    expect(run.bridge.store.getItem('LasttimeMarker')).toBe('');
    expect([text('curr_timer'), text('currentLocationAddress')]).toEqual(['', '']);
    expect(run.map.markerList()).toEqual([]);
    await flush();
    // Set again once the answer for bus 12 has drawn the school.
    expect(run.bridge.store.getItem('check_school_image')).toBe('Avail');
  });

  it('an answer without positions clears the map and draws the stops again; only the first adds the extra school marker', async () => {
    const run = await openPage(gps, { ...signedInParent(), SelectedNewBus: '12' });
    await pass(1000);
    const map = run.map.maps[0]!;
    // One clearing for the answer of the start and one for that of the load.
    expect(run.map.calls.filter((c) => c.call === 'clear')).toHaveLength(2);
    // The extra marker (titled with the time of the last position: none yet) came with the first answer only.
    expect(run.map.markerList()).toEqual([...BUS_2, SCHOOL]);
    expect(run.map.calls).toContainEqual({
      call: 'addMarker',
      marker: { position: SCHOOL_AT, icon: 'img/school2.png', title: '' },
    });
    expect(run.map.calls).toContainEqual({ call: 'moveCamera', target: SCHOOL_AT, zoom: 16 });
    expect(mapLogic.busMapState(run.ctx).GPSdeviceId).toBe('');
    expect(map.camera).toEqual({ target: SCHOOL_AT, zoom: 16, durationMs: 5000 });
  });

  it('"No New Data" changes nothing and still turns the camera to the school; an unreadable answer changes nothing at all', async () => {
    const run = await openPage(gps);
    await pass(1000);
    const state = mapLogic.busMapState(run.ctx);
    // The state object is changed in place, so its values are copied here. Comparing it with
    // itself later would pass whatever happened.
    const before = { ...state, markers: run.map.markerList() };
    const camera = run.map.maps[0]!;
    for (const [d, moves] of [
      ['No New Data', true],
      ['{"Table":[]}@GBId@12', false],
    ] as const) {
      // The 1 limits the scripted answer to the next request, so the second case is not fed by the
      // first.
      run.script.answer('GetGPSCoordinates', d, 1);
      // Emptied before each fetch, so that a camera found afterwards must come from this answer
      // and not from an earlier one.
      (camera as { camera: unknown }).camera = null;
      await mapLogic.GetNewGPS_Coordinates(run.ctx);
      await flush();
      expect([state.GBID, state.GPSdeviceId, state.ShoolLatitude]).toEqual([
        before.GBID,
        before.GPSdeviceId,
        before.ShoolLatitude,
      ]);
      expect(run.map.markerList()).toEqual(before.markers);
      // The second answer breaks off after the bus id. It is rejected as a whole, so not even the
      // camera moves, and bus 12 is not taken over.
      expect(camera.camera).toEqual(moves ? { target: SCHOOL_AT, zoom: 16, durationMs: 5000 } : null);
    }
    expect(run.alerts()).toEqual([]);
  });

  it('a failed full fetch shows nothing and leaves the map as it was', async () => {
    const run = await openPage(gps);
    await pass(1000);
    const markers = run.map.markerList();
    // Scripted after the first drawing, so there is a full map that a failure could have damaged.
    run.script.fail('GetGPSCoordinates', 500, 1);
    await mapLogic.GetNewGPS_Coordinates(run.ctx);
    await flush();
    expect(run.map.markerList()).toEqual(markers);
    expect(run.alerts()).toEqual([]);
  });

  it('draws no marker for a stop or school whose position does not read; a stop past 20 gets a plain bubble', async () => {
    // Stop 1 has blanks around its latitude and still reads; stop 2 has an empty latitude and is
    // left out; stop 3 has order 21 and loses the numbered bubble, though its title keeps the
    // number.
    const stops = [
      { stop_id: '1', stop_name: 'A', stop_order: '1', latitude: ' 22.72 ', longitude: '75.85' },
      { stop_id: '2', stop_name: 'B', stop_order: '2', latitude: '', longitude: '75.85' },
      { stop_id: '3', stop_name: 'C', stop_order: '21', latitude: '22.73', longitude: '75.86' },
    ];
    const run = await openPage(gps, signedInParent(), {
      arrange: (h) =>
        h.service.script!.answer(
          'GetGPSCoordinates',
          `{"Table":[]}@GBId@9@SchoolLatLong@north@LatLong@75.8@AllStopLatLong@${JSON.stringify(stops)}@ScholarStop@`,
        ),
    });
    await pass(1000);
    expect(run.map.markerList()).toEqual([
      'img/stopbubbles/bubblenumber/stopbubble_1.png | 1. A',
      'img/stopbubbles/stopbubble.png | 21. C',
    ]);
    // The school's latitude "north" gives no position, so no school marker is drawn and the flag
    // for it is not set.
    expect(run.bridge.store.getItem('check_school_image')).toBe('');
  });

  it('without UserInfo: the bus list alerts and no position fetch is sent', async () => {
    // Takes UserInfo out of the store and keeps the remaining keys, so the lack of this one entry
    // is what is tested.
    const { UserInfo: _none, ...store } = signedInParent();
    const run = await openPage(gps, store);
    // Goes past the load at 1000 ms and the first poll at 5000 ms, so neither of them sent a
    // fetch.
    await pass(6000);
    expect(run.alerts()).toContain('Oops! Something went wrong to get Bus Route and Stops!');
    expect(run.script.requests('getAllStopsLatest')).toEqual([]);
    expect(run.fetches()).toEqual([]);
  });

  it('the refresh icon sends the position fetch and opens the screen anew; "New Update" makes the map when there is none', async () => {
    const run = await openPage(gps, signedInParent(), { mapFailures: 1000 });
    // Taken before both actions. The count at the end shows that together they sent one fetch.
    const before = run.fetches().length;
    run.map.failCreations = 0;
    await refreshCall(run.ctx);
    expect(run.map.maps).toHaveLength(1);
    expect(run.bridge.store.getItem('LasttimeMarker')).toBe('');
    expect(document.getElementById('newUpdateLoader')!.hidden).toBe(true);
    refereshDataBase(run.ctx);
    await flush();
    expect(run.fetches()).toHaveLength(before + 1);
    expect(run.bridge.navigations).toEqual(['gps.html']);
  });
});

describe('the poll', () => {
  const POLL = 'GetGPSCoordinatesLatest';
  /** The polls sent, answered or not: each one's fields in order. */
  const polls = (run: Awaited<ReturnType<typeof openPage>>) =>
    run.bridge.posts
      .filter((p) => p.url.endsWith(`/${POLL}`))
      .map((p) => Object.entries(JSON.parse(p.body) as Record<string, string>));
  const icons = (run: Awaited<ReturnType<typeof openPage>>, icon: string) =>
    run.map.markerList().filter((m) => m.startsWith(`${icon} |`));
  // Past positions share one icon; the current bus and the device's own position have others, so
  // each group can be counted alone.
  const trail = (run: Awaited<ReturnType<typeof openPage>>) => icons(run, 'img/images123.png');
  const bus = (run: Awaited<ReturnType<typeof openPage>>) => icons(run, 'img/images1231.png');
  const mine = (run: Awaited<ReturnType<typeof openPage>>) =>
    run.map.maps[0]!.markers.filter((m) => m.icon === 'img/me_icoimg.png').map((m) => m.position);
  const HOME = { lat: 22.7185, lng: 75.859 };
  // Makes an answer with one row per stamp, at latitudes 22.720, 22.721 and so on, with blanks
  // round the numbers. A stamp of "-" makes a row without `device_ts`.
  const rows = (...stamps: string[]) =>
    JSON.stringify({
      Table: stamps.map((device_ts, i) => ({
        latitude: ` 22.72${i} `,
        longitude: '75.85 ',
        ...(device_ts === '-' ? {} : { device_ts }),
        device_id: 'GPS-0011',
      })),
    });
  /** Holds the polls sent while `holding` is set, until `release` lets them all through. */
  function pollGate(holding: boolean) {
    // One promise serves the gate, so it works once: after `release`, setting `holding` again
    // would not stop a request.
    let open!: () => void;
    const held = new Promise<void>((resolve) => (open = resolve));
    const gate = {
      holding,
      // `gate.holding` is read when a request is sent, so a test can let the first poll pass and
      // hold the second.
      arrange: (h: Harness) => withGate(h, (method) => (method === POLL && gate.holding ? held : undefined)),
      release() {
        gate.holding = false;
        open();
      },
    };
    return gate;
  }
  let sink: string[] = [];
  let unwatch: () => unknown = () => undefined;
  beforeEach(() => {
    sink = [];
    // Removed after each test, or the watcher would go on collecting in the tests that follow.
    unwatch = watchErrorLogs((t) => sink.push(t));
  });
  afterEach(() => void unwatch());

  it('follows the bus every 5000 ms: trail, line, one current-bus marker, the camera, the own position, the address and the age', async () => {
    const run = await openPage(gps, signedInParent(), {
      // Two positions for two polls. The third poll finds the queue empty, which is the case
      // without a position of the device.
      arrange: (h) => h.bridge.geolocation.queue.push({ position: HOME }, { position: SCHOOL_AT }),
    });
    // The address is put together from both results: the place names come from the first and the
    // road from the second.
    run.map.geocoder = () => [
      { locality: 'Riverton', subLocality: 'Lake View' },
      { thoroughfare: 'Lake Road' },
    ];
    // One millisecond short of the first poll, to show that it comes at 5000 ms and not sooner.
    await pass(4999);
    expect(polls(run)).toEqual([]);
    await pass(1);
    expect(polls(run)).toEqual([
      [
        ['schoolId', '1001'],
        ['GBID', '11'],
        ['date', ''],
        ['type', 'Point'],
        ['deviceId', 'GPS-0011'],
      ],
    ]);
    const map = run.map.maps[0]!;
    const times = ['10:26:05', '10:27:20', '10:28:35', '10:29:50', '10:29:55'];
    // The newest position has a trail marker like the others and also carries the single bus
    // marker.
    expect(trail(run)).toEqual(times.map((t) => `img/images123.png | ${t}`));
    expect(bus(run)).toEqual(['img/images1231.png | 10:29:55']);
    const newest = { lat: 22.72028, lng: 75.85734 };
    expect(map.lines).toHaveLength(1);
    expect(map.lines[0]).toMatchObject({ color: 'blue', width: 5, geodesic: true });
    expect(map.lines[0]!.points).toHaveLength(5);
    expect(map.lines[0]!.points.at(-1)).toEqual(newest);
    expect(map.camera).toEqual({ target: newest, zoom: 16 });
    expect(mine(run)).toEqual([HOME]);
    expect(run.map.calls).toContainEqual({ call: 'reverseGeocode', position: newest });
    expect(text('currentLocationAddress')).toBe('Location : Lake View Riverton, Lake Road');
    expect(text('curr_timer')).toBe('Last Location : 10:29:55 AM , 11 sec ago');
    expect(run.bridge.store.getItem('LasttimeMarker')).toBe('10:29:55');
    // The whole stamp is kept for the next request, while the store holds just the time for
    // display.
    expect(mapLogic.busMapState(run.ctx).GPSLastDate).toBe('2027-01-04T10:29:55');

    // The next poll asks after the newest drawn and adds its one new position.
    await pass(5000);
    // The second request names the last stamp drawn, so the answer adds one position, 10:30:00,
    // and the trail goes from five to six.
    expect(polls(run).map((f) => f[2])).toEqual([
      ['date', ''],
      ['date', '2027-01-04T10:29:55'],
    ]);
    expect(trail(run)).toHaveLength(6);
    expect(trail(run).at(-1)).toBe('img/images123.png | 10:30:00');
    expect(bus(run)).toEqual(['img/images1231.png | 10:30:00']);
    // Still one line, now with six points. Drawing a new line for every poll would leave
    // overlapping ones on the map.
    expect(map.lines).toHaveLength(1);
    expect(map.lines[0]!.points).toHaveLength(6);
    expect(mine(run)).toEqual([SCHOOL_AT]);
    expect(text('curr_timer')).toBe('Last Location : 10:30:00 AM , 11 sec ago');
    expect(run.alerts()).toEqual([]);
    expect(sink).toEqual([]);

    // No position of the device: the own marker stays where it was.
    await pass(5000);
    expect(mine(run)).toEqual([SCHOOL_AT]);
    expect(bus(run)).toEqual(['img/images1231.png | 10:30:05']);
  });

  it('arms the next poll before its request, so a slow answer does not hold the polling up', async () => {
    // Delays the first poll alone by 3000 ms. The flag is cleared when that poll passes, so later
    // ones are answered at once.
    let slow = true;
    const run = await openPage(gps, signedInParent(), {
      arrange: (h) =>
        withGate(h, (method) => {
          if (method !== POLL || !slow) return undefined;
          slow = false;
          return new Promise((resolve) => setTimeout(resolve, 3000));
        }),
    });
    await pass(5000);
    expect(polls(run)).toHaveLength(1);
    // The clock now stands at 8000 ms, when the answer sent for at 5000 ms arrives. If the next
    // poll were armed here, it would come at 13000 ms.
    await pass(3000);
    expect(trail(run)).toHaveLength(5);
    // Armed at 5000 ms, before the request: the next poll comes at 10000 ms, not 5000 ms after the answer.
    await pass(1999);
    expect(polls(run)).toHaveLength(1);
    await pass(1);
    expect(polls(run).map((f) => f[2])).toEqual([
      ['date', ''],
      ['date', '2027-01-04T10:29:55'],
    ]);
    // A poll run at once replaces the pending one: one poll only, 5000 ms after it.
    await pass(2000);
    // Called at 12000 ms, while a poll is pending for 15000 ms. Exactly one more by 17000 ms shows
    // that the pending one was cancelled.
    GetNewGPS_CoordinatesLatest(run.ctx);
    await flush();
    expect(polls(run)).toHaveLength(3);
    await pass(4999);
    expect(polls(run)).toHaveLength(3);
    await pass(1);
    expect(polls(run)).toHaveLength(4);
  });

  it('draws each row once when answers overlap or repeat, and a row without a time stamp without moving the date', async () => {
    const gate = pollGate(true);
    const run = await openPage(gps, signedInParent(), { arrange: gate.arrange });
    await pass(5000);
    // The answer takes longer than the next poll: both ask the same, and it is asked once.
    await pass(5000);
    // At 10000 ms the first poll has had no answer, and the second would ask with the same empty
    // date.
    expect(polls(run)).toHaveLength(1);
    gate.release();
    await flush();
    expect(trail(run)).toHaveLength(5);
    expect(bus(run)).toHaveLength(1);

    // An answer that repeats what is drawn, with a row without a time stamp and one new row.
    run.script.answer(
      POLL,
      rows('2027-01-04T10:29:50', '2027-01-04T10:29:55', '-', '2027-01-04T10:40:00'),
      1,
    );
    // Two of the four rows are drawn already and fall away; the row without a stamp and the one of
    // 10:40:00 are added, which makes seven markers.
    await pass(5000);
    expect(trail(run).slice(5)).toEqual(['img/images123.png | ', 'img/images123.png | 10:40:00']);
    expect(bus(run)).toEqual(['img/images1231.png | 10:40:00']);
    const state = mapLogic.busMapState(run.ctx);
    expect(state.GPSLastDate).toBe('2027-01-04T10:40:00');

    // The newest row without a time stamp: drawn, with an empty title; the date stays.
    run.script.answer(POLL, rows('2027-01-04T10:40:00', '-'), 1);
    await pass(5000);
    // The repeated 10:40:00 row is skipped and the row without a stamp is drawn, the eighth
    // marker. As the newest row it also moves the bus marker.
    expect(trail(run)).toHaveLength(8);
    expect(bus(run)).toEqual(['img/images1231.png | ']);
    expect(state.GPSLastDate).toBe('2027-01-04T10:40:00');
    expect(run.map.maps[0]!.lines).toHaveLength(1);
    expect(run.map.maps[0]!.lines[0]!.points).toHaveLength(8);

    // A row whose position does not read: no marker and no point of the line, but it counts as seen.
    run.script.answer(
      POLL,
      JSON.stringify({
        Table: [{ latitude: 'north', longitude: '75.85', device_ts: '2027-01-04T10:41:00' }],
      }),
      1,
    );
    await pass(5000);
    expect(trail(run)).toHaveLength(8);
    expect(bus(run)).toEqual(['img/images1231.png | ']);
    // The stamp moves on although nothing was drawn. Without that, the next poll would ask for the
    // same unreadable row again.
    expect(state.GPSLastDate).toBe('2027-01-04T10:41:00');
    expect(run.bridge.store.getItem('LasttimeMarker')).toBe('10:41:00');
  });

  it('two failed polls show one warning, and the next poll comes 5000 ms after the latest failure', async () => {
    const run = await openPage(gps, signedInParent(), {
      arrange: (h) => {
        // With an answer 2000 ms after each request, the moment of sending and the moment of
        // failing can be told apart.
        withGate(h, (method) =>
          method === POLL ? new Promise((resolve) => setTimeout(resolve, 2000)) : undefined,
        );
        // The scripted results are used in this order: a 500, a dropped connection, then a table
        // without rows. Later polls get the service's normal answers.
        h.service.script!.fail(POLL, 500, 1);
        h.service.script!.fail(POLL, 'drop', 1);
        h.service.script!.answer(POLL, '{"Table":[]}', 1);
      },
    });
    // The poll sent at 5000 ms has just failed at 7000 ms.
    await pass(7000);
    expect(polls(run)).toHaveLength(1);
    // Looks for all elements with this id, because a lookup by id would return one and hide a
    // second warning.
    const warnings = () => Array.from(document.querySelectorAll('#ErrorGPS'), (w) => w.textContent);
    expect(warnings()).toEqual(['Check Network Connection ! ']);
    expect(document.getElementById('currentLocationAddress')!.nextElementSibling!.id).toBe('ErrorGPS');
    // The poll armed at 5000 ms for 10000 ms does not come: the failure at 7000 ms has put it off
    // to 12000 ms. The second failure, at 14000 ms, puts the third poll at 19000 ms in the same
    // way.
    await pass(4999);
    expect(polls(run)).toHaveLength(1);
    await pass(1);
    expect(polls(run)).toHaveLength(2);
    await pass(2000);
    expect(warnings()).toEqual(['Check Network Connection ! ']);
    await pass(4999);
    expect(polls(run)).toHaveLength(2);
    await pass(1);
    expect(polls(run)).toHaveLength(3);
    expect(sink.filter((t) => t.includes('Method: GetGPSCoordinatesLatest(Ajax Call)'))).toHaveLength(2);
    expect(run.alerts()).toEqual([]);

    // Through an answer without rows the warning stays; it goes with the first rows.
    await pass(2000);
    expect(warnings()).toHaveLength(1);
    // The fourth poll went out at 24000 ms, 5000 ms after the third, and its rows arrive at 26000
    // ms.
    await pass(5000);
    expect(trail(run)).toHaveLength(5);
    expect(warnings()).toEqual([]);
  });

  // A kept time has no day in it, so the separate date key decides whether an age can be shown.
  // Without that key the time counts as today's; with yesterday's date the line stays empty.
  it.each([
    ['of today', { LasttimeMarkerDate: '2027-01-04' }, 'Last Location : 10:29:00 AM , 1:6 min ago'],
    ['with no date kept', {}, 'Last Location : 10:29:00 AM , 1:6 min ago'],
    ['of yesterday', { LasttimeMarkerDate: '2027-01-03' }, ''],
  ])(
    'an empty table refreshes the age of a kept position %s; an unreadable answer leaves the line',
    async (_, kept, line) => {
      const run = await openPage(
        gps,
        { ...signedInParent(), LasttimeMarker: '10:29:00', ...kept },
        { arrange: (h) => h.service.script!.answer(POLL, '{"Table":[]}', 1) },
      );
      await pass(5000);
      expect(trail(run)).toEqual([]);
      expect(text('curr_timer')).toBe(line);
      // Two answers are not JSON, and the third has a `Table` that is no list. The line keeps its
      // old age in each case, and each leaves one entry in the error sink.
      for (const d of ['No Data', '', '{"Table":{}}']) {
        run.script.answer(POLL, d, 1);
        await pass(5000);
        expect(text('curr_timer')).toBe(line);
      }
      // One poll with an empty table and three unreadable ones: a bad answer does not stop the
      // polling, nor does it show the network warning.
      expect(polls(run)).toHaveLength(4);
      expect(sink.filter((t) => t.includes('Method: GetNewGPS_CoordinatesLatest'))).toHaveLength(3);
      expect(document.getElementById('ErrorGPS')).toBeNull();
      expect(run.alerts()).toEqual([]);
    },
  );

  it('after a bus change the first poll asks for the new bus from the start; an answer for the bus before is dropped', async () => {
    const gate = pollGate(false);
    const run = await openPage(gps, signedInParent(), { arrange: gate.arrange });
    await pass(5000);
    expect(trail(run)).toHaveLength(5);
    // The first poll has drawn bus 11; from now on polls are held, so the second is still open
    // when the bus changes.
    gate.holding = true;
    await pass(5000);
    expect(polls(run)).toHaveLength(2);

    // A full answer that gives bus 12 a device, with blanks around its id. The poll below sends
    // GPS-0012 without them.
    const second = `{"Table":[{"latitude":"22.7180","longitude":"75.8590","device_ts":"2027-01-04T10:29:58","device_id":" GPS-0012 "}]}@GBId@12@SchoolLatLong@22.7196@LatLong@75.8577@AllStopLatLong@[]@ScholarStop@7`;
    run.script.answer('GetGPSCoordinates', second);
    const buses = list('ddlallbusesoptn');
    buses.value = '12';
    buses.dispatchEvent(new Event('change'));
    await flush();
    // Lets the held poll of bus 11 finish after the change, so its rows meet a map that belongs to
    // bus 12.
    gate.release();
    await flush();
    // The old bus's answer came after the change: nothing of it is drawn or kept.
    expect(trail(run)).toEqual([]);
    expect(bus(run)).toEqual([]);
    expect(run.bridge.store.getItem('LasttimeMarker')).toBe('');
    expect(text('curr_timer')).toBe('');

    await pass(5000);
    // The empty date is the point: the stamp of bus 11 is forgotten, as keeping it would cut off
    // earlier positions of bus 12.
    expect(polls(run).at(-1)).toEqual([
      ['schoolId', '1001'],
      ['GBID', '12'],
      ['date', ''],
      ['type', 'Point'],
      ['deviceId', 'GPS-0012'],
    ]);
  });

  it('without a device yet each poll is a full fetch', async () => {
    const run = await openPage(gps, { ...signedInParent(), SelectedNewBus: '12' });
    await pass(1000);
    const fetches = run.fetches().length;
    // From 1000 to 11000 ms two polls fall due, at 5000 and 10000 ms, and both become full
    // fetches.
    await pass(10000);
    expect(run.fetches()).toHaveLength(fetches + 2);
    expect(polls(run)).toEqual([]);
  });

  it('on any other screen the poll step only cancels: no request, no map', async () => {
    const run = await openPage(feesHistory);
    const posts = run.bridge.posts.length;
    // The screen may have timers of its own, so the tests count from here and not from zero.
    const timers = vi.getTimerCount();
    setinter(run.ctx);
    expect(vi.getTimerCount()).toBe(timers + 1);
    GetNewGPS_CoordinatesLatest(run.ctx);
    // The step cancels the timer that `setinter` armed and arms no new one, so the count returns
    // to the start.
    expect(vi.getTimerCount()).toBe(timers);
    setinter(run.ctx);
    // The step for a failed poll behaves the same way here: it clears the pending timer and does
    // not start another.
    ChangeBusToGrayNoInternetAccess(run.ctx);
    expect(vi.getTimerCount()).toBe(timers);
    await pass(20000);
    expect(run.bridge.posts.slice(posts).map((p) => p.url)).toEqual([]);
    expect(run.map.calls).toEqual([]);
  });
});

describe('failed requests', () => {
  it.each([
    ['getAllStopsLatest', 'gps', 'GetAllBusRouteAndStops(Ajax Call)'],
    ['GetGPSCoordinates', 'gps', 'GetGPSCoordinates(Ajax Call)'],
    ['getAllStopsLatest', 'busRouteConfig', 'GetbusAllBusStop(Ajax Call)'],
    ['updateBusStopID', 'busRouteConfig', 'onBusRouteConfig(Ajax Call)'],
  ] as const)('%s on %s reaches the error sink as %s', async (method, page, name) => {
    const def = page === 'gps' ? gps : busRouteConfig;
    const sink: string[] = [];
    const unwatch = watchErrorLogs((t) => sink.push(t));
    try {
      await openPage(def, signedInParent(), { arrange: (h) => h.service.script!.fail(method, 500) });
      // The bus map is opened by some rows and may lack this button, hence the optional call. The
      // row for `updateBusStopID` needs the click, as nothing is sent before it.
      document.getElementById('btncontinue')?.click();
      await flush();
      // One entry per failure. As the clock stands still, the map's second fetch at 1000 ms has
      // not run and cannot add another.
      expect(sink.filter((t) => t.includes(`Method: ${name}`))).toHaveLength(1);
    } finally {
      // Runs after a failed check too, so the watcher does not stay on for the next row.
      unwatch();
    }
  });
});

describe('the address line', () => {
  it("shows the geocoder's address as text; a geocoder without a result leaves the line", async () => {
    const run = await openPage(gps);
    // Put in as HTML, this would create an `img` element and run its handler. As text it must
    // appear character for character in the line.
    const payload = '<img src=x onerror="window.__ran=1">';
    run.map.geocoder = () => [{ locality: 'Riverton', subLocality: payload }, { thoroughfare: 'Lake Road' }];
    await mapLogic.GetAddressByLocation(run.ctx, 22.72, 75.85);
    expect(text('currentLocationAddress')).toBe(`Location : ${payload} Riverton, Lake Road`);
    // The label and the address are separate: the address alone stands in the `b` element.
    expect(document.querySelector('#currentLocationAddress b')?.textContent).toBe(
      `${payload} Riverton, Lake Road`,
    );
    expect(document.querySelector('#currentLocationAddress img')).toBeNull();
    expect(run.map.calls).toContainEqual({ call: 'reverseGeocode', position: { lat: 22.72, lng: 75.85 } });

    // No result leaves the old address in place. A result without any names is still a result, so
    // the next case replaces the address with nothing.
    run.map.geocoder = () => [];
    await mapLogic.GetAddressByLocation(run.ctx, 1, 2);
    expect(text('currentLocationAddress')).toBe(`Location : ${payload} Riverton, Lake Road`);
    run.map.geocoder = () => [{}];
    await mapLogic.GetAddressByLocation(run.ctx, 1, 2);
    expect(text('currentLocationAddress')).toBe('Location :');
  });
});

describe('the map logic elsewhere', () => {
  it('on another page of the bus map it loads, makes no map and sends no position fetch', async () => {
    const run = await openPage(gpsold);
    // Long enough for the load at 1000 ms and two periods of 5000 ms.
    await pass(12000);
    expect(run.map.calls).toEqual([]);
    expect(run.fetches()).toEqual([]);
  });

  it('on a screen without a map its operations make no map and send nothing', async () => {
    const run = await openPage(feesHistory);
    // The screen sends requests of its own on opening; only those after this point can come from
    // the map logic.
    const posts = run.bridge.posts.length;
    mapLogic.onMapLogicLoad(run.ctx);
    await mapLogic.GetNewGPS_Coordinates(run.ctx);
    mapLogic.onSelectNewBus(run.ctx);
    await mapLogic.refreshBusMap(run.ctx);
    await pass(12000);
    expect(run.map.calls).toEqual([]);
    expect(run.bridge.posts.slice(posts).map((p) => p.url)).toEqual([]);
  });

  it('the demo map shows one bouncing test marker', async () => {
    const run = await openPage(gpsDemo);
    expect(run.map.maps.map((m) => m.element)).toEqual(['map_canvas']);
    expect(run.map.markerList()).toEqual(['img/school2.png | Test | bounce']);
    expect(run.fetches()).toEqual([]);
  });
});

describe('the bus-stop screen', () => {
  it("lists the scholar's route, selects the stop and names it; continue sends the chosen stop and names it", async () => {
    const run = await openPage(busRouteConfig);
    const stops = list('ddlbusstop');
    expect(Array.from(stops.options, (o) => o.text)).toEqual([
      'Old Market',
      'Clock Tower',
      'Lake Gate',
      'Rose Garden',
      'Mill Road',
      'Hill Park',
      'Lake View',
    ]);
    // The scholar's stop is selected, not the first in the list.
    expect(stops.value).toBe('7');
    expect([text('lblbusstop'), text('lblroutename')]).toEqual([
      'Stop Name : Lake View',
      'Route Name : Route 3',
    ]);

    // Sets the value without a change event. The button reads the list when it is clicked, so the
    // choice needs no event to count.
    stops.value = '2';
    document.getElementById('btncontinue')!.click();
    await flush();
    expect(run.script.requests('updateBusStopID').map((r) => r.fields)).toEqual([
      [
        ['schoolId', '1001'],
        ['scholar_class_id', '88011'],
        ['bus_stop_id', '2'],
      ],
    ]);
    expect([text('lblbusstop'), text('lblroutename')]).toEqual([
      'Stop Name : Clock Tower',
      'Route Name : Route 3',
    ]);
    expect(run.alerts()).toEqual([]);

    // A later visit shows the stop the service now reports.
    document.body.replaceChildren();
    // Built on the store and service state of the first page, so the name shown has to come from
    // the stop the service saved.
    const again = runPage(busRouteConfig, {}, createHarnessOver(run));
    again.bridge.events.emit('deviceready');
    await flush();
    expect(text('lblbusstop')).toBe('Stop Name : Clock Tower');
  });

  it.each([
    [
      'a refusal',
      (h: Harness) => h.service.script!.answer('updateBusStopID', 'Stop Not Updated'),
      'oops Something went wrong in Stop Update !',
    ],
    [
      'a failed request',
      (h: Harness) => h.service.script!.fail('updateBusStopID', 'drop'),
      'oops Something went wrong onBusRouteConfig!',
    ],
  ])('%s alerts and keeps the stop named', async (_, arrange, alert) => {
    const run = await openPage(busRouteConfig, signedInParent(), { arrange });
    list('ddlbusstop').value = '2';
    document.getElementById('btncontinue')!.click();
    await flush();
    expect(run.alerts()).toEqual([alert]);
    // The list stands at stop 2 but the label keeps Lake View, so it is rewritten only after the
    // service has accepted the change.
    expect(text('lblbusstop')).toBe('Stop Name : Lake View');
  });

  // An empty id leaves the list on its first option, stop 1, and that is sent. Setting a select to
  // 99, which none of its options has, selects nothing, so there is no id to send.
  it.each([
    ['an empty stop id: the first stop is sent', '', ['1']],
    ['a stop id matching no stop: nothing is sent', '99', []],
  ])('%s', async (_, stop, sent) => {
    const run = await openPage(busRouteConfig, signedInParent(), {
      arrange: (h) =>
        h.service.script!.answer(
          'getAllStopsLatest',
          `{"bus_stop":[{"stop_id":"1","stop_name":"Old Market","route_name":"Route 3"}]}@BreakStopID@${stop}@endofthealldata@{"allbuses":[]}@allbusjson@`,
        ),
    });
    document.getElementById('btncontinue')!.click();
    await flush();
    expect(
      run.script.requests('updateBusStopID').map((r) => Object.fromEntries(r.fields).bus_stop_id),
    ).toEqual(sent);
  });

  it('without UserInfo: alerts, and continue sends nothing', async () => {
    const { UserInfo: _none, ...store } = signedInParent();
    const run = await openPage(busRouteConfig, store);
    expect(run.alerts()).toContain('Oops! Something went wrong to get Bus Stop!');
    // The button can still be clicked after the alert; without the user's data it must not send a
    // request with empty fields.
    document.getElementById('btncontinue')!.click();
    await flush();
    expect(run.script.requests('updateBusStopID')).toEqual([]);
  });
});

/** A second page on the same service and store, as the next screen the user opens. */
function createHarnessOver(run: {
  bridge: Harness['bridge'];
  service: Harness['service'];
  serviceLog: string[];
}): Harness {
  // The store is carried over as a snapshot, so the second page starts from the saved keys and
  // writes to its own store.
  const h = createHarness({
    store: run.bridge.store.snapshot(),
    href: 'https://localhost:8443/busRouteConfig.html',
  });
  // The state is the same object, not a copy, so changes made through the first page are seen
  // here. The scripted answers of the first harness are not carried over.
  h.service.state = run.service.state;
  return h;
}
