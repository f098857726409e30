/*
 * Drives the fees screen in a phone browser while notices arrive through the service's test route.
 * A notice for another scholar must switch the current scholar, while one for the scholar on
 * display must only raise a bar. The effects are read from the receipts table, localStorage and
 * the requests the service recorded. The second half builds on the first: scholar 1202 has to be
 * current before the second notice is sent.
 */
import type { APIRequestContext } from '@playwright/test';
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';

test.use({ userAgent: PHONE_UA });

const PARENT_MOBILE = '9876500001';

/** Sends a notice to the parent's registered devices, again until an open page has received it. */
async function notify(request: APIRequestContext, message: string): Promise<void> {
  // Each round posts the notice anew. A delivered count of 0, as when the page has not registered
  // yet, leads to another post; the first count above 0 ends the loop, and 10 seconds without one
  // fails the test.
  await expect
    .poll(
      async () => {
        const res = await request.post('__test/notify', {
          data: { mobile: PARENT_MOBILE, title: 'Greenfield Public School', message },
        });
        return ((await res.json()) as { delivered: number }).delivered;
      },
      { timeout: 10_000 },
    )
    .toBeGreaterThan(0);
}

test('a fee notice for the other scholar makes her current on the fees screen; one for the open screen offers "New Update"', async ({
  page,
  service,
  request,
}) => {
  await prepare(page, signedInParent('1201', '2026-2027'));
  let loads = 0;
  page.on('load', () => loads++);
  await page.goto('feesHistory.html');
  const firstReceipt = page.locator('#FeeshistoryTable table.fee-paid tbody tr').first();
  await expect(firstReceipt).toHaveText(/1\.\s*1045/);

  const [registration] = await service.waitForRequests('update_registration');
  expect(registration?.fields.map(([name]) => name)).toEqual([
    'registration_id',
    'user_id',
    'cloud_service_name',
    'deviceInfo',
  ]);
  // Only the second and third fields are compared by value; registration_id and deviceInfo are
  // checked by name alone.
  expect(registration?.fields.slice(1, 3)).toEqual([
    ['user_id', '5001'],
    ['cloud_service_name', 'GCM'],
  ]);

  // A fee notice for Diya: she becomes current and the fees screen opens for her.
  await notify(request, 'Fee receipt generated for Diya !1202-2026-2027');
  await expect(firstReceipt).toHaveText(/1\.\s*1046/);
  expect(new URL(page.url()).pathname).toBe('/feesHistory.html');
  const current = await page.evaluate(() => JSON.parse(localStorage.getItem('UserInfo') ?? '{}') as object);
  expect(current).toMatchObject({ RegistrationNumber: '1202', YearOfTerm: '2026-2027' });
  await expect(page.locator('#newUpdate')).toBeHidden();

  // The next fee notice is for the scholar on display: the bar is raised and the screen stays.
  await service.waitForRequests('update_registration', 2);
  // Both baselines are taken after the second registration; taken earlier, the switch to Diya
  // could still add a load or a fees request and be mistaken for an effect of the next notice.
  const loadsBefore = loads;
  const feeRequests = async () => (await service.requests('GetAllFeesData_new3')).length;
  const before = await feeRequests();
  await notify(request, 'Fee installment due for Diya !1202-2026-2027');
  const bar = page.locator('#newUpdate');
  await expect(bar).toBeVisible();
  await expect(bar).toHaveText(/^\s*\u2191\s*New Update\s*$/);
  expect(
    await page.evaluate(() => [
      localStorage.getItem('IsUpdateAvailable'),
      localStorage.getItem('UpdateAvailableFor'),
    ]),
  ).toEqual(['true', 'feesHistory']);

  // A tap refreshes the fees in place, once.
  await bar.click();
  await expect.poll(feeRequests).toBe(before + 1);
  await expect(bar).toBeHidden();
  await expect(page.locator('#newUpdateLoader')).toBeHidden();
  await expect(firstReceipt).toHaveText(/1\.\s*1046/);
  expect(await page.evaluate(() => localStorage.getItem('IsUpdateAvailable'))).toBe('false');
  // Scrolls up and waits 300 ms, so that a second refresh set off by the wheel or by a late
  // handler would show in the count.
  await page.mouse.wheel(0, -400);
  await page.waitForTimeout(300);
  expect(await feeRequests()).toBe(before + 1);
  expect(loads).toBe(loadsBefore);
});
