/*
 * Follows a parent through the resources screen in one long visit: from the menu to the list, a
 * picture, a PDF, a jump to a date and a filtered search. The two locator helpers are evaluated
 * afresh at each use, so the same calls read the full list first and the filtered one later. The
 * service's recorded requests show what the screen asked for at the start and again for the
 * search.
 */
import type { Page } from '@playwright/test';
import { test, expect, prepare, IPHONE_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';

test.use({ userAgent: IPHONE_UA });

const headers = (page: Page) => page.locator('#resourcesdata .diary-date-label a');
const captions = (page: Page) => page.locator('#resourcesdata .diary-header a');

test('the parent opens the resources from the menu, opens a picture and a PDF, jumps to a date and picks a subject', async ({
  page,
  service,
  baseURL,
}) => {
  await prepare(page, signedInParent());
  await page.goto('index.html');
  await page.locator('#leftMenuToggle').click();
  await page.locator('#leftMenu').getByRole('button', { name: 'Media' }).click();
  await page.locator('#leftMenu a', { hasText: 'Resources' }).click();
  await page.waitForURL(/Resources\.html$/);
  await expect(page).toHaveTitle('Talvoro | Resources');

  // The notices and then the homework, each list under its own dd-Mon-yyyy headers.
  await expect(headers(page)).toHaveCount(12);
  await expect(headers(page).first()).toHaveText('04-Jan-2027');
  // The eighth header repeats the first one's date, which marks where the homework list begins:
  // seven notice days and five homework days make up the 12.
  await expect(headers(page).nth(7)).toHaveText('04-Jan-2027');
  await expect(captions(page).first()).toHaveText('Informational');
  await expect(captions(page).last()).toHaveText('Homework');
  await expect(page.locator('#resourcesdata .diary-attachment-caption').first()).toHaveText('1.Maths');
  await expect(page.locator('#sentinfo_loading1')).toBeHidden();
  const [request] = await service.waitForRequests('Get_Resourcesdata');
  // Comparing the whole array fixes the order of the fields as well as their values.
  expect(request!.fields).toEqual([
    ['schoolId', '1001'],
    ['class_id', '6'],
    ['scid', '88011'],
    ['section', 'A'],
    ['year', '2026-2027'],
    ['today', '04-01-2027'],
    ['txtsearch', ''],
  ]);

  // A notice's picture shows in the pop-up, from its thumbnail to the full picture.
  const sportsDay = page.locator('#resourcesdata .diary-attachment img[src$="sports-day_t.jpg"]');
  await expect.poll(() => sportsDay.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(80);
  await sportsDay.click();
  const picture = page.locator('#view-modal #PopupDetail img');
  await expect(picture).toBeVisible();
  await expect(picture).toHaveAttribute(
    'src',
    new URL('attachments/resources/notices/2027-01/sports-day.jpg', baseURL).href,
  );
  // The thumbnail is 80 pixels wide and the full picture 320, so this width shows that the large
  // file was loaded and not the small one stretched.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);
  await page.locator('#view-modal .app-modal-close').click();
  await expect(page.locator('#view-modal')).not.toBeVisible();

  // A notice's PDF downloads beside its picture and opens.
  const popup = page.waitForEvent('popup');
  // The wait for the new tab was set up before this click; started afterwards, it could miss the
  // event.
  await page.locator('#resourcesdata .diary-attachment').first().click();
  const tab = await popup;
  // A blob address means the page fetched the PDF itself and opened it from memory. It is polled
  // because a new tab may not have its final address at once.
  await expect.poll(() => tab.url()).toMatch(/^blob:/);
  await tab.close();
  await expect(page.locator('#downloadProgress0__2027-01-04')).toHaveText('');

  // A header's date field jumps, within the page, to the first header of the day chosen.
  await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
  await page.locator('#SpanIdSD0 a').click();
  const field = page.locator('#txtGotoDateSD0');
  await expect(field).toBeVisible();
  await expect(field).toHaveValue('2027-01-04');
  // A date input takes yyyy-mm-dd whatever the headers display, and the id of the target header
  // uses the same form.
  await field.fill('2026-12-10');
  await expect(field).toBeHidden();
  await expect(page.locator('#liId2026-12-10')).toBeInViewport();
  expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
  // A new document would have lost the mark set on window before the jump, so finding it proves
  // that the page was not reloaded.
  expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);

  // A subject and a search: only that subject's homework attachments.
  await page.locator('#ddlresoures').selectOption({ label: 'Maths' });
  await page.locator('#searchtxt').fill('worksheets');
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(headers(page)).toHaveText(['22-Dec-2026']);
  await expect(captions(page)).toHaveText(['Homework']);
  await expect(page.locator('#resourcesdata .diary-attachment-caption')).toHaveText([
    '9.Maths',
    '10.Maths',
    '11.Maths',
  ]);
  // The second request already carries the search word, so choosing the subject sent none of its
  // own.
  const searched = await service.waitForRequests('Get_Resourcesdata', 2);
  expect(searched[1]!.fields.at(-1)).toEqual(['txtsearch', 'worksheets']);
  // The filter was filled once.
  await expect(page.locator('#ddlresoures option')).toHaveCount(8);
});
