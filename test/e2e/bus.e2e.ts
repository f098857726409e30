import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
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
  await marker('6. Hill Park').click();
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
