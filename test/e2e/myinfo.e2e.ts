/*
 * Walks a parent through the profile page for two years of term of the same scholar, then once
 * more with the handshake answer scripted. The page is reached through the left menu's photo, the
 * year is changed in the header's dialog, and the profile is opened again because the change ends
 * on the home page. The last part depends on the earlier ones: it expects the 2025-2026 values
 * chosen before and compares the number of sync requests with a count taken just ahead of it.
 */
import type { Page } from '@playwright/test';
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';

test.use({ userAgent: PHONE_UA });

/** Opens My Info from the left menu's top panel: the scholar's photo and first name. */
async function openFromMenuPhoto(page: Page): Promise<void> {
  await page.locator('#leftMenuToggle').click();
  await expect(page.locator('#StudentNameLeftCorner')).toContainText('Aarav');
  // The name is awaited before this click, so the panel is filled by the time it is tapped.
  await page.locator('#leftMenu .menu-scholar').click();
  await expect(page).toHaveURL(/\/myinfo\.html$/);
}

const value = (page: Page, suffix: string) => page.locator(`#lbl_${suffix}`);
/**
 * Both helpers take the same suffix: "dob" gives #lbl_dob for the text and #div_dob for the whole
 * row. Left-out fields are checked on the row, so that no caption stays behind without a value.
 */
const row = (page: Page, suffix: string) => page.locator(`#div_${suffix}`);

test('the parent sees the profile of the year in view, switches the year and sees that year, also from the store', async ({
  page,
  service,
}) => {
  await prepare(page, signedInParent('1201', '2026-2027'));
  await page.goto('index.html');
  await openFromMenuPhoto(page);

  await expect(page).toHaveTitle('Talvoro | Profile');
  await expect(page.locator('.info-title')).toHaveText([
    'Personal Info',
    'Academic Info',
    'Health Status',
    'Additional Parameters',
  ]);
  await expect(value(page, 'class_section')).toHaveText('VI-A');
  await expect(value(page, 'name')).toHaveText('Aarav Sharma');
  await expect(value(page, 'dob')).toHaveText('12-06-2015');
  await expect(value(page, 'roll_no')).toHaveText('12');
  await expect(value(page, 'yot')).toHaveText('2026-2027');
  await expect(value(page, 'bcr')).toHaveText('Yes');
  await expect(value(page, 'rte')).toHaveText('true');
  // The rows the school left out: the land line, the category "NA", certificates "NA", unset flags.
  for (const hidden of ['phone', 'category', 'last_school', 'tcr', 'mcr', 'nineth__roll', 'minority', 'bpl'])
    await expect(row(page, hidden)).toBeHidden();
  await expect(page.locator('#div_health')).toBeVisible();
  // A locator runs its query anew at each use, so this one serves both years: three rows here,
  // none after the switch.
  const extras = page.locator('#additonal_parameter .info-row');
  await expect(extras).toHaveText(['House : Blue', 'Club Time : 15:30', 'Transport Form : Not Submitted']);
  await expect(extras.nth(2).locator('.info-missing')).toHaveCSS('color', 'rgb(255, 0, 0)');
  await expect(page.locator('#L_info1')).toBeHidden();
  await expect(page.locator('#student_info_img')).toHaveAttribute('src', /./);
  await expect(page.locator('#student_info_img')).toHaveAttribute('alt', 'Student Image');

  // The other year of term, chosen from the header.
  await page.locator('#StudentNameRightCorner').click();
  await page.locator('#btnChange').click();
  // The scholar stays 1201 and just the year differs, so changed values below come from the year.
  await page.locator('#ddlStudents').selectOption('1201');
  await page.locator('#ddlYearOfTerm').selectOption('2025-2026');
  await page.locator('#btnChangeStudent').click();
  await page.waitForURL(/index\.html$/);
  await openFromMenuPhoto(page);
  await expect(value(page, 'class_section')).toHaveText('V-A');
  await expect(value(page, 'roll_no')).toHaveText('14');
  await expect(value(page, 'yot')).toHaveText('2025-2026');
  // This row was hidden for 2026-2027. toHaveText compares text without asking for visibility.
  await expect(value(page, 'tcr')).toHaveText('N/A');
  // Only a weight that year: no Health Status box, no extras.
  await expect(page.locator('#div_health')).toBeHidden();
  await expect(extras).toHaveCount(0);
  // Taken before the reload, so that an equal count at the end proves the reload sent no sync
  // request.
  const syncs = (await service.requests('Scholar_ClassAndRegister_Sync')).length;

  // The handshake answers without its version marker: the profile fills from the stored lists.
  await service.answer('Comman_Parent_app_call_New', '145!@@@!0!@@@!0!@@@!!@@@!on');
  await page.goto('myinfo.html');
  await expect(value(page, 'class_section')).toHaveText('V-A');
  await expect(value(page, 'name')).toHaveText('Aarav Sharma');
  await expect(page.locator('#div_health')).toBeHidden();
  await expect(page.locator('#L_info1')).toBeHidden();
  expect(await service.requests('Scholar_ClassAndRegister_Sync')).toHaveLength(syncs);
});
