/*
 * Follows the online-exam results from the left menu to the list, into one paper and back to the
 * list, where a notice triggers a refresh. The list hands the chosen test to the paper page
 * through TSID in localStorage, and the notice leaves its state there too, in UpdateAvailableFor
 * and IsUpdateAvailable. Request counts show what was fetched, so they are read at fixed points
 * between the steps.
 */
import { test, expect, notify, prepare, PHONE_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';

test.use({ userAgent: PHONE_UA });

const METHOD = 'GetScholarOEmarksData';

test('the parent opens the online-exam results from the left menu, reads a paper, zooms a picture; an online notice offers the list anew', async ({
  page,
  service,
  request,
}) => {
  await prepare(page, signedInParent('1201', '2026-2027'));
  await page.goto('schooldiary.html');
  await expect(page.locator('#leftMenu')).toContainText('Online Exam Results');
  await page.locator('#leftMenuToggle').click();
  await page.locator('#leftMenu .menu-group-link', { hasText: 'Academics' }).click();
  // The anchors demand the whole link text, so a longer entry that merely contains these words is
  // not matched.
  await page.locator('#leftMenu a', { hasText: /^\s*Online Exam Results\s*$/ }).click();
  await page.waitForURL(/oeresult\.html$/);
  await expect(page).toHaveTitle('Talvoro | Result Record');

  const rows = page.locator('#OEResultShow tbody tr');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toContainText(
    /Fractions Quiz\s*Subject: Mathematics\s*Attempt at: 20-11-2026 2:05:09 PM\s*Criteria: Periodic Test Exam: Half Yearly/,
  );
  await expect(page.locator('#OEResultShow .datatable-info')).toHaveText('Showing 1 to 4 of 4 entries');
  await expect(page.locator('#L_OEMarksshow')).toBeHidden();
  const [asked] = await service.waitForRequests(METHOD);
  // Fields are compared as a list of pairs, so their order counts as well as their values. Without
  // a request, asked is undefined and the comparison fails.
  expect(asked?.fields).toEqual([
    ['schoolId', '1001'],
    ['SCID', '88011'],
    ['client_dt', ''],
  ]);

  // Re-sorted by the test column, row 3 still opens the test it shows.
  const sorter = page.locator('#OEResultShow thead .datatable-sorter').nth(1);
  await sorter.click();
  await sorter.click();
  // Fractions Quiz has moved from the first row to the third. Waiting for that before the click
  // keeps the tap from landing on a row that is about to move.
  await expect(rows.nth(2)).toContainText('Fractions Quiz');
  await rows.nth(2).locator('a.oe-test-link b').click();
  await page.waitForURL(/oeresultQA\.html$/);
  expect(await page.evaluate(() => localStorage.getItem('TSID'))).toBe('501');

  // Three correct answers out of four questions give 75.00 %.
  await expect(page.locator('#oestatics')).toHaveText(
    /^\s*Total Question:\s*4\s*Total Attempted:\s*4\s*Total Correct:\s*3\s*Percentage:\s*75\.00 %\s*$/,
  );
  await expect(page.locator('#L_OEMarksQAshow')).toBeHidden();
  await expect(page.locator('#ques_4')).toHaveCSS('color', 'rgb(255, 0, 0)');
  await expect(page.locator('#ques_1')).toHaveCSS('color', 'rgb(0, 166, 90)');
  // The formulas typeset: the heading's MathML, the TeX beside it, and the options' MathML.
  await expect(page.locator('#ques_1 mjx-container')).toHaveCount(1);
  await expect(page.locator('#ques_4 mjx-container')).toHaveCount(2);
  // The options lie outside the heading, so the query first climbs to the heading's parent with
  // "..".
  await expect(
    page.locator('#ques_4').locator('xpath=..').locator('.oe-option-label mjx-container'),
  ).toHaveCount(3);

  // A picture tapped opens large, and closes again.
  const picture = page.locator('#ques_1').locator('xpath=..').locator('img.oe-question-image');
  // naturalWidth stays 0 until the image has loaded, and also when loading fails, so a positive
  // width proves the picture arrived.
  await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  await picture.click();
  await expect(page.locator('#myModal')).toBeVisible();
  await expect(page.locator('#myModal #img01')).toHaveAttribute(
    'src',
    /\/attachments\/oe\/half-of-ten\.png$/,
  );
  await page.locator('#myModal .pswp__button--close').click();
  // A count of 0 means the viewer has left the document, which is stricter than being hidden.
  await expect(page.locator('#myModal')).toHaveCount(0);

  // Back on the list, an online-exam notice raises the bar; a tap fetches and redraws the list.
  await page.goto('oeresult.html');
  await expect(rows).toHaveCount(4);
  const registrations = (await service.waitForRequests('update_registration')).length;
  await service.waitForRequests('update_registration', registrations);
  // Read before the notice goes out, so the "+ 1" below covers the refresh and none of the earlier
  // fetches.
  const before = (await service.requests(METHOD)).length;
  // The text ends with the scholar and year signed in above, 1201 and 2026-2027.
  await notify(request, 'Online test result of Fractions Quiz is out !1201-2026-2027');
  const bar = page.locator('#newUpdate');
  await expect(bar).toBeVisible();
  await expect(bar).toContainText('New Update');
  expect(await page.evaluate(() => localStorage.getItem('UpdateAvailableFor'))).toBe('oeresult');
  await bar.click();
  await expect(bar).toBeHidden();
  await expect(page.locator('#newUpdateLoader')).toBeHidden();
  await expect(rows).toHaveCount(4);
  expect((await service.requests(METHOD)).length).toBe(before + 1);
  expect(await page.evaluate(() => localStorage.getItem('IsUpdateAvailable'))).toBe('false');
  // The refresh redraws the list in place, so the address has to be unchanged.
  expect(new URL(page.url()).pathname).toBe('/oeresult.html');
});
