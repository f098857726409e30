import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';

test.use({ userAgent: PHONE_UA });

const PHOTO = join(import.meta.dirname, 'photos', 'photo.jpg');

/** Taps a camera control and answers the camera's file input with the fixture photo. */
async function takePhoto(page: Page, control: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator(control).click();
  await (await chooser).setFiles(PHOTO);
}

const groups = (page: Page) => page.locator('#adittion_detail_div .adm-group-name');

test('the new applicant signs in, fills the form by branch and class, reads the instructions and takes photos', async ({
  page,
  service,
}) => {
  await prepare(page);
  await page.goto('registerStepThree.html');
  await page.locator('#txtMobile').fill('9876500003');
  await page.locator('#btnnext').click();
  await page.waitForURL(/confirmation\.html$/);
  await page.locator('#btn_yes').click();
  await page.waitForURL(/otp\.html$/);
  await page.locator('#txtOtp').fill(await service.lastOtp('9876500003'));
  await page.locator('#btn_submit').click();
  await page.waitForURL(/admission\.html$/);

  // The blank form of no branch and no class.
  await expect(groups(page)).toHaveText(['Student Background', 'Documents']);
  await expect(page.locator('#phone')).toHaveValue('9876500003');
  await expect(page.locator('#nationality')).toHaveValue('Indian');
  await expect(page.locator('#yearofadmin')).toHaveValue('2027');
  await expect(page.locator('#calendar')).toHaveAttribute('placeholder', 'DDMMYYYY');
  await expect(page.locator('#ddl_Branches option')).toHaveText([
    'Main Campus (CBSE)',
    'Riverside Campus (State Board)',
  ]);
  await expect(page.locator('#student_img')).toHaveAttribute('alt', 'Student Image');

  // Letters stay out of the number fields.
  await page.locator('#calendar').pressSequentially('04a05-2021');
  await expect(page.locator('#calendar')).toHaveValue('04052021');

  await page.locator('#phone').fill('9000000000');
  await page.locator('#ddl_Branches').selectOption('2');
  await expect(page.locator('#ddlclass option')).toHaveText(['VI', 'VII', 'VIII']);
  await expect(groups(page)).toHaveText(['Student Background', 'Transport', 'Documents']);
  await expect(page.locator('#phone')).toHaveValue('9876500003');
  await page.locator('#ddlclass').selectOption('22');
  await expect(groups(page)).toHaveText(['Student Background', 'Transport', 'Documents', 'Previous Class']);
  const asked = await service.requests('Scholar_Class_new');
  expect(asked.map((r) => r.fields)).toEqual([
    [
      ['SchoolId', '1001'],
      ['branch_id', '-1'],
      ['class_id', '-1'],
    ],
    [
      ['SchoolId', '1001'],
      ['branch_id', '2'],
      ['class_id', '-1'],
    ],
    [
      ['SchoolId', '1001'],
      ['branch_id', '2'],
      ['class_id', '22'],
    ],
  ]);

  // The instructions: one link, to the school's page for the chosen class.
  await page.locator('#admissionInfo').click();
  const panel = page.locator('#myModal');
  await expect(panel).toBeVisible();
  await expect(panel.locator('#instruction')).toContainText(
    'Admissions 2027-2028 for Class VII, Riverside Campus',
  );
  await expect(panel.locator('a')).toHaveCount(1);
  await expect(panel.locator('a')).toHaveAttribute(
    'href',
    'https://greenfield.example/admissions/campus-2/class-22',
  );
  await expect(panel.locator('a')).toHaveAttribute('rel', 'noopener noreferrer');
  await panel.getByRole('button', { name: 'Close' }).click();
  await expect(panel).toBeHidden();

  // The student photo, and a photo the form asks for.
  await takePhoto(page, '#student_img');
  await expect(page.locator('#student_img')).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//);
  expect(await page.locator('#student_img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);
  await expect(page.locator('#upaup____112')).toBeHidden();
  await takePhoto(page, '#up____112');
  await expect(page.locator('#upaup____112')).toBeVisible();
  await expect(page.locator('dialog.app-dialog')).toHaveCount(0);

  // A cancelled capture says so; the photo taken stays.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#up____112').click();
  await (await chooser).setFiles([]);
  await expect(page.locator('dialog.app-dialog')).toContainText('Camera cancelled.');
  await page.locator('dialog.app-dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('#upaup____112')).toBeVisible();
});
