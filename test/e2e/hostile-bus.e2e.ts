/**
 * Script payloads in the bus screens' service texts: the bus names of the bus list, the stop
 * names and numbers of the map's markers and their pop-ups, the bus's times in its trail and
 * current-bus markers, the geocoder's address, and the stop and route names of the bus-stop
 * screen. They are drawn as text and none runs.
 */
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import {
  expectNoScript,
  hostileMenu,
  hostileParent,
  hostileStore,
  payloads,
  scriptGround,
  watch,
} from './payloads.ts';

test.use({ userAgent: PHONE_UA });

function hostileBusAnswers() {
  const next = payloads();
  const stops = Array.from({ length: 6 }, (_, i) => ({
    stop_id: String(i + 1),
    stop_name: next(),
    route_name: next(),
    stop_order: i === 5 ? next() : String(i + 1),
    latitude: (22.7196 + (i - 3) * 0.0004).toFixed(4),
    longitude: (75.8577 + (i - 3) * 0.0004).toFixed(4),
  }));
  const route = JSON.stringify({
    bus_stop: stops.map(({ stop_id, stop_name, route_name }) => ({ stop_id, stop_name, route_name })),
  });
  const busNames = [next(), next(), next()];
  const buses = JSON.stringify({ allbuses: busNames.map((Bus, n) => ({ bus_id: String(n + 1), Bus })) });
  const allStops = `${route}@BreakStopID@2@endofthealldata@${buses}@allbusjson@#sb#1@<busid-stops>@${route}@@endallstops@@#@KEY@#${next()}`;
  const mapStops = JSON.stringify(stops.map(({ route_name: _route, ...s }) => s));
  const positions = JSON.stringify({
    Table: [{ latitude: next(), longitude: next(), device_ts: next(), device_id: next() }],
  });
  const full = `${positions}@GBId@${next()}@SchoolLatLong@22.7196@LatLong@75.8577@AllStopLatLong@${mapStops}@ScholarStop@2`;
  return { allStops, full, stops, busNames };
}

let answers: ReturnType<typeof hostileBusAnswers>;
test.beforeEach(async ({ page, service }) => {
  const parent = hostileParent();
  const menu = hostileMenu();
  await scriptGround(service, parent, menu);
  answers = hostileBusAnswers();
  await service.answer('getAllStopsLatest', answers.allStops);
  await service.answer('GetGPSCoordinates', answers.full);
  await prepare(page, hostileStore(parent, menu));
});

test('the bus map: bus names, stop names and numbers in the markers and their pop-ups', async ({ page }) => {
  const seen = watch(page);
  await page.goto('gps.html');
  const markers = page.locator('.leaflet-marker-icon');
  // Six stops, the plain school marker and the bouncing one.
  await expect(markers).toHaveCount(8);
  await expect(page.locator('#ddlallbusesoptn option')).toHaveText(answers.busNames);
  await page.clock.runFor(5000);
  for (const stop of answers.stops) {
    const title = `${stop.stop_order}. ${stop.stop_name}`;
    const found = markers.and(page.locator(`[title="${title.replace(/["\\]/g, '\\$&')}"]`));
    await expect(found).toHaveCount(1);
    await found.dispatchEvent('click');
    // The pop-up opened last (the one before may still be fading out).
    await expect(page.locator('.leaflet-popup-content').last()).toHaveText(title);
  }
  // A stop numbered by a payload keeps the number in its title and shows a plain bubble.
  await expect(markers.locator('img[src="img/stopbubbles/stopbubble.png"]')).toHaveCount(1);
  await expect(markers.locator('img[src="img/ScholarStop.png"]')).toHaveCount(1);
  await page.locator('#ddlallbusesoptn').selectOption({ index: 2 });
  await expect(markers).toHaveCount(8);
  await expectNoScript(page, seen);
});

test("the live bus: the poll's times in the markers and their pop-ups, the geocoder's address", async ({
  page,
  service,
}) => {
  const next = payloads();
  const times = [next(), next()];
  await service.answer(
    'GetGPSCoordinatesLatest',
    JSON.stringify({
      Table: times.map((time, i) => ({
        latitude: ` 22.72${i} `,
        longitude: '75.857',
        device_ts: `2027-01-04T${time}`,
        device_id: next(),
      })),
    }),
  );
  const [locality, subLocality, thoroughfare] = [next(), next(), next()];
  await page.route(
    (url) => url.pathname === '/geocoder/reverse',
    (route) => route.fulfill({ json: { results: [{ locality, subLocality }, { thoroughfare }] } }),
  );
  const seen = watch(page);
  await page.goto('gps.html');
  await expect(page.locator('.leaflet-marker-icon')).toHaveCount(8);
  await page.clock.runFor(5000);
  const titled = (title: string) =>
    page.locator(`.leaflet-marker-icon[title="${title.replace(/["\\]/g, '\\$&')}"]`);
  // Each time on its trail marker; the newest on the current-bus marker too.
  await expect(titled(times[0]!)).toHaveCount(1);
  await expect(titled(times[1]!)).toHaveCount(2);
  await expect(titled(times[1]!).locator('img[src="img/images1231.png"]')).toHaveCount(1);
  for (const time of times) {
    await titled(time).first().dispatchEvent('click');
    await expect(page.locator('.leaflet-popup-content').last()).toHaveText(time);
  }
  await expect(page.locator('#currentLocationAddress')).toHaveText(
    `Location : ${subLocality} ${locality}, ${thoroughfare}`,
  );
  await expect(page.locator('#currentLocationAddress b')).toHaveText(
    `${subLocality} ${locality}, ${thoroughfare}`,
  );
  await expectNoScript(page, seen);
});

test('the bus-stop screen: stop and route names in the list and the labels', async ({ page }) => {
  const seen = watch(page);
  await page.goto('busRouteConfig.html');
  const [, scholars, , , fifth] = answers.stops;
  await expect(page.locator('#ddlbusstop option')).toHaveText(answers.stops.map((s) => s.stop_name));
  await expect(page.locator('#lblbusstop')).toHaveText(`Stop Name : ${scholars!.stop_name}`);
  await expect(page.locator('#lblroutename')).toHaveText(`Route Name : ${scholars!.route_name}`);
  await page.locator('#ddlbusstop').selectOption('5');
  await page.getByRole('button', { name: 'continue' }).click();
  await expect(page.locator('#lblbusstop')).toHaveText(`Stop Name : ${fifth!.stop_name}`);
  await expectNoScript(page, seen);
});
