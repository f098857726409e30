/*
 * Opens the past classes from the online classes page, narrows them by date and teacher and plays
 * a recording. The checks pair what the screen shows with what was sent: the first request carries
 * the default week and no filter, the second the chosen teacher and date. The recording is picked
 * from the filtered list, and closing it must leave that list as it was.
 */
import type { Page } from '@playwright/test';
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';

test.use({ userAgent: PHONE_UA });

const rows = (page: Page) => page.locator('#show_pastclasses_div tbody tr[data-index]');

test("the parent lists the last week's past classes, searches one teacher's and opens a recording", async ({
  page,
  service,
  baseURL,
}) => {
  await prepare(page, signedInParent('1201', '2026-2027'));
  await page.goto('index.html');
  await page.locator('#leftMenuToggle').click();
  await page.locator('#leftMenu').getByRole('button', { name: 'Online Classes' }).click();
  await page.locator('#leftMenu').getByRole('link', { name: 'Online Classes', exact: true }).click();
  await page.waitForURL(/OC_upcming_classes_for_scholar\.html$/);
  // The upcoming list is complete before "Past" is pressed, so its drawing can't mix with that of
  // the past classes.
  await expect(page.locator('#show_newclasses_div tbody tr[data-index]')).toHaveCount(3);

  await page.getByRole('button', { name: 'Past' }).click();
  await expect(page.locator('#newclass_div')).toBeHidden();
  // The demo's twelve classes of the last week: the kit's first page of ten.
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first()).toContainText(
    'Subject: Science Class: VI A Schedule Date: 02/01/2027 11:30 AM-12:15 PM Teacher: Vikram Nair',
  );
  await expect(page.locator('#imgicon')).toHaveText(/Click icon to check the filters/);
  await expect(page.locator('#filter_div')).toBeHidden();
  await expect(page.locator('#oc_overlay')).toBeHidden();
  const [first] = await service.waitForRequests('get_PastOC_detail_for_student');
  // slice(5) skips the first five fields and compares the filter's own. Unset filters are sent as
  // "0", and the dates run from 28-12-2026 to 04-01-2027, seven days apart.
  expect(first!.fields.slice(5)).toEqual([
    ['callFrom', 'past'],
    ['subject_typeid', '0'],
    ['subject_id', '0'],
    ['staff_id', '0'],
    ['datefrom', '28-12-2026'],
    ['dateto', '04-01-2027'],
  ]);

  // The filter: pick a teacher and search.
  await page.getByRole('button', { name: 'Filters' }).click();
  await expect(page.locator('#filter_div')).toBeVisible();
  await expect(page.getByLabel('From Date')).toHaveValue('28-12-2026');
  await expect(page.getByLabel('To Date')).toHaveValue('04-01-2027');
  // The wheel picker of "To Date": up to yesterday.
  await page.getByLabel('To Date').click();
  const picker = page.locator('.rolldate-container');
  // The text of a wheel entry is the number and its unit run together, hence "03Day".
  await picker.locator('#rolldate-day li', { hasText: '03Day' }).click();
  await picker.getByText('Confirm', { exact: true }).click();
  await expect(page.getByLabel('To Date')).toHaveValue('03-01-2027');
  await page.getByLabel('Teacher:').selectOption({ label: 'Priya Menon' });
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.locator('#filter_div')).toBeHidden();
  // all() takes the rows present at that moment without waiting. Were the old ten still there, the
  // loop would run over other teachers' classes.
  await expect(rows(page)).not.toHaveCount(10);
  for (const row of await rows(page).all()) await expect(row).toContainText('Teacher: Priya Menon');
  // Waits for two requests and skips the first, which was checked above.
  const [, second] = await service.waitForRequests('get_PastOC_detail_for_student', 2);
  // The teacher is chosen by name but sent by id, ST-019, while the untouched subject stays "0".
  expect(Object.fromEntries(second!.fields)).toMatchObject({
    staff_id: 'ST-019',
    subject_id: '0',
    dateto: '03-01-2027',
  });

  // A recording opens in a window of the app without its address bar.
  const recording = rows(page).filter({ hasText: '02/01/2027 9:00 AM' });
  // The listener is set up before the click, as a quick response could otherwise be missed. It is
  // awaited after the click, because nothing would arrive before it.
  const answered = page.waitForResponse((r) => r.url().endsWith('.webm'));
  await recording.getByRole('button', { name: 'Recording' }).click();
  const response = await answered;
  // The space in the file name has to arrive encoded as %20.
  expect(response.url()).toBe(new URL('attachments/recordings/VI-A/2027-01-02%20English.webm', baseURL).href);
  expect(response.status()).toBe(200);
  expect(response.headers()['content-type']).toBe('video/webm');
  const browser = page.locator('.in-app-browser');
  await expect(browser).toBeVisible();
  await expect(browser.locator('.in-app-browser-address')).toBeHidden();
  await browser.getByRole('button', { name: 'Close' }).click();
  await expect(browser).toHaveCount(0);
  await expect(page).toHaveURL(/OC_upcming_classes_for_scholar\.html$/);
  // The first row still belongs to the chosen teacher, so closing the recording did not reset the
  // search.
  await expect(rows(page).first()).toContainText('Teacher: Priya Menon');
});
