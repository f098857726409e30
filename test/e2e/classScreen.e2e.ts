import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';
import { joinFromList } from './joinClass.ts';

test.use({ userAgent: PHONE_UA });

test('the scholar joins the class open now, sees the header and the countdown, and rates the class once it has ended', async ({
  page,
  service,
}) => {
  await prepare(page, signedInParent('1201', '2026-2027'));
  await joinFromList(page, 'Maths');
  await page.waitForURL(/oc_studentview\.html$/);

  await expect(page.locator('#div_student_detail')).toHaveText(
    'Name: Aarav Sharma,\u00a0Class: VI-A,\u00a0Maths,\u00a0Teacher: Anita Rao,\u00a0Schedule: 04/01/2027 10:15 AM-11:00 AM',
  );
  await expect(page.locator('#div_msg')).toHaveText('Teacher is connecting,Please wait...');
  await expect(page.locator('#div_chat').getByRole('button')).toHaveText(['Chat', 'Students', 'Whiteboard']);
  await expect(page.locator('#btn_request')).toBeDisabled();
  await expect(page.locator('#lbl_timeelapsed')).toHaveText(/^00:(29|30):\d\d$/);
  expect(await page.evaluate(() => localStorage.getItem('timezonedt'))).toBe('+05:30');

  // The whiteboard dialog shows our own page; its "Close" closes it.
  await page.locator('#div_chat').getByRole('button', { name: 'Whiteboard' }).click();
  await expect(page.locator('#myModal2')).toBeVisible();
  await expect(page.locator('#whiteboard_frame')).toHaveAttribute('src', 'Parent_Canvas.html');
  await page.locator('#myModal2').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('#myModal2')).toBeHidden();

  // The class's end passes.
  await page.clock.runFor(31 * 60_000);
  await page.waitForURL(/OC_afterclass\.html$/);
  await expect(page.getByText('This Class has ended')).toBeVisible();
  await expect(page.locator('#Class_session_detail')).toContainText('Anita Rao');
  const rating = page.locator('#myModal');
  await expect(rating).toBeVisible();
  // Neither a key nor a tap beside it closes the rating dialog.
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(rating).toBeVisible();
  await rating.getByRole('button', { name: /Bad/ }).first().click();
  await rating.getByRole('textbox').fill('Clear and calm.');
  await rating.getByRole('button', { name: 'Submit' }).click();
  await expect(rating).toBeHidden();
  const thanks = page.locator('dialog.app-dialog');
  await expect(thanks).toContainText('Thanks for your rating.');
  await thanks.getByRole('button', { name: 'OK' }).click();
  const [sent] = await service.waitForRequests('Insert_rating_data');
  expect(sent!.fields).toEqual([
    ['schoolID', '1001'],
    ['scid', '88011'],
    ['oc_id', '7101'],
    ['review', 'Clear and calm.'],
    ['videoo', 'Video|@@@@|3'],
    ['lecturee', 'Lecture|@@@@|1'],
  ]);

  await page.reload();
  await expect(page.locator('#Class_session_detail')).toContainText('Anita Rao');
  await page.waitForTimeout(300);
  await expect(rating).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('checkreviewexist'))).toBe('88011@_@7101');
});
