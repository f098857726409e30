import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import type { Page, Route } from '@playwright/test';
import { signedInParent } from '../support/signedIn.ts';

test.use({ userAgent: PHONE_UA });

test('the parent follows the bus on the map, changes the bus, and confirms another stop', async ({
  page,
  service,
}) => {
  const outside: string[] = [];
  page.on('request', (request) => {
    if (!new URL(request.url()).hostname.match(/^(localhost|127\.0\.0\.1)$/)) outside.push(request.url());
  });
  await prepare(page, signedInParent('1201', '2026-2027'));
  await page.goto('index.html');
  await page.locator('.tile-body', { hasText: 'Track Bus' }).click();
  await page.waitForURL(/gps\.html$/);
  await expect(page.locator('h1.app-title')).toHaveText('Talvoro | Bus Location');
  await expect(page.locator('#content')).toContainText(
    'Alert! Bus will show here only if moving in last 5 minutes.',
  );

  // The school and the scholar's bus with its numbered stops, his own stop marked, on a plain map.
  const marker = (title: string) => page.locator(`.leaflet-marker-icon[title="${title}"]`);
  await expect(marker('7. Lake View').locator('img')).toHaveAttribute('src', 'img/ScholarStop.png');
  for (const [n, name] of [
    'Old Market',
    'Clock Tower',
    'Lake Gate',
    'Rose Garden',
    'Mill Road',
    'Hill Park',
  ].entries()) {
    await expect(marker(`${n + 1}. ${name}`).locator('img')).toHaveAttribute(
      'src',
      `img/stopbubbles/bubblenumber/stopbubble_${n + 1}.png`,
    );
  }
  await expect(marker('School').locator('img.map-bounce')).toHaveCount(1);
  await expect(page.locator('#ddlallbusesoptn')).toHaveValue('11');
  await expect(page.locator('.leaflet-tile')).toHaveCount(0);

  // A marker's pop-up shows its title (once the camera has come to the school).
  await page.clock.runFor(5000);
  // (Dispatched: the bus's trail may stand over the stop by now.)
  await marker('6. Hill Park').dispatchEvent('click');
  await expect(page.locator('.leaflet-popup-content')).toHaveText('6. Hill Park');

  // Another bus: its stops replace the first bus's, and the next position fetch asks for it.
  await page.locator('#ddlallbusesoptn').selectOption('12');
  await expect(marker('3. Temple Square')).toHaveCount(1);
  await expect(marker('1. Old Market')).toHaveCount(0);
  const fetches = await service.requests('GetGPSCoordinates');
  expect(fetches.at(-1)!.fields).toEqual([
    ['schoolId', '1001'],
    ['SCID', '88011'],
    ['type', 'Point'],
    ['BusIdERP', '12'],
    ['TimeDifference', ''],
  ]);
  expect(await page.evaluate(() => localStorage.getItem('SelectedNewBus'))).toBe('12');

  // The bus-stop screen, from the menu.
  await page.locator('#leftMenuToggle').click();
  await page.locator('#leftMenu a[href="busRouteConfig.html"]').click();
  await page.waitForURL(/busRouteConfig\.html$/);
  await expect(page.locator('h1.app-title')).toHaveText('Talvoro | Bus Rout Config');
  await expect(page.locator('#ddlbusstop')).toHaveValue('7');
  await expect(page.locator('#lblbusstop')).toHaveText('Stop Name : Lake View');
  await expect(page.locator('#lblroutename')).toHaveText('Route Name : Route 3');
  await page.locator('#ddlbusstop').selectOption({ label: 'Clock Tower' });
  await page.getByRole('button', { name: 'continue' }).click();
  await expect(page.locator('#lblbusstop')).toHaveText('Stop Name : Clock Tower');
  const [update] = await service.waitForRequests('updateBusStopID');
  expect(update!.fields).toEqual([
    ['schoolId', '1001'],
    ['scholar_class_id', '88011'],
    ['bus_stop_id', '2'],
  ]);
  await expect(page.locator('dialog.app-dialog')).toHaveCount(0);
  expect(outside).toEqual([]);
});

test.describe('the live bus', () => {
  const HOME = { latitude: 22.7185, longitude: 75.859 };
  test.use({ geolocation: HOME, permissions: ['geolocation'] });

  /** Moves the stopped clock on in small steps until `done` holds (the page's own timers run as they fall due). */
  async function runUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
    await expect
      .poll(
        async () => {
          if (await done()) return true;
          await page.clock.runFor(100);
          return done();
        },
        { timeout: 15_000 },
      )
      .toBe(true);
  }

  test('the parent follows the bus poll by poll, and a network warning shows and goes', async ({
    page,
    service,
  }) => {
    const loaded: string[] = [];
    page.on('request', (request) => loaded.push(new URL(request.url()).pathname));
    await prepare(page, signedInParent('1201', '2026-2027'));
    await page.goto('index.html');
    const tile = page.locator('.tile-body', { hasText: 'Track Bus' });
    await expect(tile).toBeVisible();
    // The home screen loads nothing of the map and asks for no position.
    expect(loaded.filter((path) => /maps-google|leaflet|GetGPSCoordinates/i.test(path))).toEqual([]);

    // From here the clock moves only when the test moves it.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(new Date(now + 1000));
    await tile.click();
    await runUntil(page, async () => page.url().endsWith('/gps.html'));
    const marker = (title: string) => page.locator(`.leaflet-marker-icon[title="${title}"]`);
    const trail = page.locator('.leaflet-marker-icon img[src="img/images123.png"]');
    const bus = page.locator('.leaflet-marker-icon img[src="img/images1231.png"]');
    await runUntil(page, async () => (await marker('7. Lake View').count()) === 1);
    expect(await service.requests('GetGPSCoordinatesLatest')).toEqual([]);

    // Each poll's answer is held until the clock has stopped, so the line is drawn at the
    // moment the test reads (the clock may otherwise run on past the drawing within a step).
    const held: Route[] = [];
    await page.route(
      (url) => url.pathname.endsWith('/GetGPSCoordinatesLatest'),
      (route) => void held.push(route),
    );
    const poll = async () => {
      await page.clock.runFor(5000);
      await expect.poll(() => held.length).toBe(1);
      await held.shift()!.continue();
    };

    // The first poll, 5000 ms after the map: the bus's recent positions, oldest first.
    await poll();
    await expect(trail).toHaveCount(5);
    const [first] = await service.requests('GetGPSCoordinatesLatest');
    expect(first!.fields).toEqual([
      ['schoolId', '1001'],
      ['GBID', '11'],
      ['date', ''],
      ['type', 'Point'],
      ['deviceId', 'GPS-0011'],
    ]);
    for (const time of ['10:26:05', '10:27:20', '10:28:35', '10:29:50', '10:29:55']) {
      await expect(marker(time)).toHaveCount(time === '10:29:55' ? 2 : 1);
    }
    await expect(bus).toHaveCount(1);
    await expect(marker('10:29:55').locator('img[src="img/images1231.png"]')).toHaveCount(1);
    await expect(marker('Your Location').locator('img')).toHaveAttribute('src', 'img/me_icoimg.png');
    await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(1);
    await expect(page.locator('#currentLocationAddress')).toHaveText(
      'Location : Lake View Riverton, Lake View Road',
    );
    const lastLine = async (time: string, shown: string) => {
      const at = await page.evaluate(() => Date.now());
      const age = at - new Date(`2027-01-04T${time}+05:30`).getTime();
      expect(age).toBeLessThan(59_000);
      await expect(page.locator('#curr_timer')).toHaveText(
        `Last Location : ${shown} , ${Math.floor(age / 1000) + 1} sec ago`,
      );
    };
    await lastLine('10:29:55', '10:29:55 AM');

    // Two more polls: one new position each, one current-bus marker, one own marker.
    for (const [n, time] of [
      [6, '10:30:00'],
      [7, '10:30:05'],
    ] as const) {
      await poll();
      await expect(trail).toHaveCount(n);
      await expect(bus).toHaveCount(1);
      await expect(marker(time).locator('img[src="img/images1231.png"]')).toHaveCount(1);
      await expect(marker('Your Location')).toHaveCount(1);
      await lastLine(time, `${time} AM`);
    }
    await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(1);

    // The service fails two polls: one warning, which goes with the next rows.
    await service.fail('GetGPSCoordinatesLatest', 500, 2);
    const warning = page.locator('#GPSMessage #ErrorGPS');
    await poll();
    await expect(warning).toHaveText('Check Network Connection !');
    await poll();
    await service.waitForRequests('GetGPSCoordinatesLatest', 5);
    await expect(warning).toHaveCount(1);
    await poll();
    await expect(trail).toHaveCount(8);
    await expect(warning).toHaveCount(0);
    await lastLine('10:30:10', '10:30:10 AM');
    await expect(page.locator('dialog.app-dialog')).toHaveCount(0);
  });
});
