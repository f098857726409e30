/*
 * Signs a parent in on scholar 1201, switches to scholar 1202 through the header's dialog and
 * checks the result twice: in the header's text and in the UserInfo record in localStorage.
 */
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';

test.use({ userAgent: PHONE_UA });

test('the parent switches between the two scholars from the header', async ({ page }) => {
  await prepare(page, signedInParent('1201', '2026-2027'));
  await page.goto('calendar.html');
  const corner = page.locator('#StudentNameRightCorner');
  await expect(corner).toContainText('Aarav Sharma');
  await expect(corner).toContainText('VI (A) - 2026-2027');
  await expect(page.locator('#leftMenu')).toContainText('School Diary');

  await corner.click();
  await expect(page.locator('#DropMenuID')).toBeVisible();
  await page.locator('#btnChange').click();
  await page.locator('#ddlStudents').selectOption('1202');
  await page.locator('#ddlYearOfTerm').selectOption('2026-2027');
  await page.locator('#btnChangeStudent').click();

  // The switch leaves calendar.html for the home page, so the header below is read there and not
  // on the old page.
  await page.waitForURL(/index\.html$/);
  await expect(page.locator('#StudentNameRightCorner')).toContainText('Diya Sharma');
  await expect(page.locator('#StudentNameRightCorner')).toContainText('III (B) - 2026-2027');
  // The header could change without the record; 1202 must arrive together with SCID 88042.
  const user = JSON.parse((await page.evaluate(() => localStorage.getItem('UserInfo'))) as string);
  expect([user.RegistrationNumber, user.SCID]).toEqual(['1202', '88042']);
});
