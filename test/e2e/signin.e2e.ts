/*
 * Walks through the sign-in for a parent, a teacher, a new applicant, a wrong password and an
 * unknown number. The tests share typeNumber, which submits the number; the service's answer to it
 * then decides which screen or dialog follows. Where a password is needed, it is read back from
 * the service, and the outcome is checked by the page reached and the values left in localStorage.
 */
import type { Page } from '@playwright/test';
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';

test.use({ userAgent: PHONE_UA });

/**
 * Returns right after the click without waiting for a result, because that depends on the number:
 * the password screen, the confirmation or a dialog. Waiting for the loading picture to go keeps
 * the typing from running ahead of the screen's start.
 */
async function typeNumber(page: Page, mobile: string): Promise<void> {
  await prepare(page);
  await page.goto('registerStepThree.html');
  await expect(page.locator('#LoadThirdStep')).toBeHidden();
  await page.locator('#txtMobile').fill(mobile);
  await page.locator('#btnnext').click();
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test('the demo parent signs in with the password the service sent and lands home', async ({
  page,
  service,
}) => {
  await typeNumber(page, '9876500001');
  await page.waitForURL(/otp\.html$/);
  await expect(page.locator('#otp_span')).toHaveText(
    /Waiting to automatically detect an SMS sent to\s*9876500001/,
  );
  await expect(page.locator('#txtOtp')).toHaveAttribute('autocomplete', 'one-time-code');
  // Asked for only once the password screen is open, as submitting the number is what makes the
  // service issue it.
  await page.locator('#txtOtp').fill(await service.lastOtp('9876500001'));
  await page.locator('#btn_submit').click();
  await page.waitForURL(/index\.html$/);
  expect(await stored(page, 'user_id')).toBe('5001');
  const user = JSON.parse((await stored(page, 'UserInfo'))!) as Record<string, unknown>;
  expect(user).toMatchObject({
    UserId: '5001',
    RegistrationNumber: '1201',
    FName: 'Aarav',
    MobileNo: '9876500001',
  });
  expect(await stored(page, 'mode')).toBe('user');
});

test('a teacher signs in with the password and goes on to the choice of a scholar', async ({
  page,
  service,
}) => {
  await typeNumber(page, '9876500002');
  await page.waitForURL(/otp\.html$/);
  await page.locator('#txtOtp').fill(await service.lastOtp('9876500002'));
  // Covers submitting by keyboard; fill has left the focus in the field, so Enter goes there.
  await page.keyboard.press('Enter');
  await page.waitForURL(/teacherStudMapping\.html$/);
  expect(await stored(page, 'mode')).toBe('Teacher');
  expect(JSON.parse((await stored(page, 'TUserInfo'))!)).toMatchObject({
    TUserId: '7001',
    staff_id: 'ST-015',
  });
  // A teacher's identity is kept in TUserInfo, and user_id has to stay unset at this point because
  // no scholar has been chosen.
  expect(await stored(page, 'user_id')).toBeNull();
});

test('a new applicant confirms, receives the password and reaches the admission form', async ({
  page,
  service,
}) => {
  await typeNumber(page, '9876500003');
  await page.waitForURL(/confirmation\.html$/);
  await expect(page.locator('#otp_span')).toHaveText(
    'Mobile Number :-9876500003 not found in records. Do you want to apply for admission in Greenfield Public School.',
  );
  await page.locator('#btn_yes').click();
  await page.waitForURL(/otp\.html$/);
  await page.locator('#txtOtp').fill(await service.lastOtp('9876500003'));
  await page.locator('#btn_submit').click();
  await page.waitForURL(/admission\.html$/);
  expect(await stored(page, 'user_id')).toBe('9001');
  expect(await stored(page, 'mode')).toBe('Admission');
});

test('a wrong password says "Invalid otp" and the screen stays usable', async ({ page, service }) => {
  await typeNumber(page, '9876500001');
  await page.waitForURL(/otp\.html$/);
  // The right password is fetched before the wrong attempt and used after it, so the test also
  // shows that a failed try does not use it up.
  const code = await service.lastOtp('9876500001');
  await page.locator('#txtOtp').fill('00000');
  await page.locator('#btn_submit').click();
  const dialog = page.locator('dialog.app-dialog');
  await expect(dialog).toContainText('Invalid otp');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The rejected entry stays in the field, and the button must be enabled again for the second
  // try.
  await expect(page.locator('#txtOtp')).toHaveValue('00000');
  await expect(page.locator('#btn_submit')).toBeEnabled();
  await expect(page.locator('#LoadotpSubmit')).toBeHidden();
  await page.locator('#txtOtp').fill(code);
  await page.locator('#btn_submit').click();
  await page.waitForURL(/index\.html$/);
  expect(await stored(page, 'user_id')).toBe('5001');
});

test('an unknown number is told so and can be corrected', async ({ page, service }) => {
  await typeNumber(page, '9000000000');
  const dialog = page.locator('dialog.app-dialog');
  await expect(dialog).toContainText('Scholar is not Registerd with the School');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('#btnnext')).toBeEnabled();
  await page.locator('#txtMobile').fill('9876500001');
  await page.locator('#btnnext').click();
  await page.waitForURL(/otp\.html$/);
  // One request for the unknown number and one for the corrected number make 2; a click that sent
  // twice would raise the count.
  expect((await service.requests('ValidateMobileNumber_Neww')).length).toBe(2);
});
