/*
 * Follows one leave from application through edit to cancellation, checking at each stage both
 * what the list shows and what the service was sent. The stages depend on each other: the new
 * leave becomes the first of six requests, the edit needs it still pending, and the cancellation
 * then takes its options away. The expected texts rely on the page's clock standing at 4 January
 * 2027, shortly after 10:30.
 */
import type { Page } from '@playwright/test';
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';

test.use({ userAgent: PHONE_UA });

/** Opens the wheel picker of a date field and confirms the day `day` of the month it shows. */
async function pickDay(page: Page, field: string, day: string) {
  // The last picker is gone from the page before the next one can open.
  await expect(page.locator('.rolldate-container')).toHaveCount(0);
  await page.locator(field).click();
  const picker = page.locator('.rolldate-container');
  await expect(picker.locator('header')).toContainText('Select Date');
  // The day needs its leading zero: the text matches as a substring, so "5Day" would also find
  // 05Day, 15Day and 25Day, and the click would fail on several matches. Only the day column is
  // touched, so the month stays as the field had it.
  await picker.locator('#rolldate-day li', { hasText: `${day}Day` }).click();
  await picker.getByText('Confirm', { exact: true }).click();
}

test('the parent applies for a leave with the wheel picker, changes its reason, and cancels it', async ({
  page,
  service,
}) => {
  await prepare(page, signedInParent('1201', '2026-2027'));
  await page.goto('leaveApplication.html');
  const requests = page.locator('#leaveList .leave-request');
  await expect(requests).toHaveCount(5);
  await expect(page.locator('#leaveList .leave-tip')).toHaveText(
    'Tip: Tap on the Leave Applications for more options.',
  );

  await page.getByRole('button', { name: 'Apply Leave' }).click();
  await expect(page).toHaveURL(/\/applyLeave\.html$/);
  await expect(page.locator('#curr_scholar')).toHaveText('Aarav Sharma, VI (A)');
  // The form opens on the current day, the same 4 January that the list later gives as the
  // submission date.
  await expect(page.locator('#txtFromDate')).toHaveValue('04-01-2027');
  await expect(page.locator('#iconFrm')).toBeVisible();
  await pickDay(page, '#txtFromDate', '05');
  await pickDay(page, '#txtToDate', '06');
  await expect(page.locator('#txtFromDate')).toHaveValue('05-01-2027');
  await expect(page.locator('#txtToDate')).toHaveValue('06-01-2027');
  // A confirmed date counts as an edit: its mark goes.
  await expect(page.locator('#iconFrm')).toBeHidden();
  // Quotes, an ampersand and a line break are in the reason on purpose, to follow them through the
  // request, the list and the edit form.
  await page.locator('#txtReason').fill('Grandmother\'s 80th birthday & "family" lunch\nin Brookfield');
  // The reason is 58 characters long, its line break counted as one, and 1000 - 58 = 942.
  await expect(page.locator('#limit')).toHaveText('(limit 942)');
  await page.getByRole('button', { name: 'Send' }).click();

  await expect(page).toHaveURL(/\/leaveApplication\.html$/);
  await expect(requests).toHaveCount(6);
  // A pattern is matched against the raw text, without whitespace being collapsed, hence the \s*
  // around the parts and the literal \n. The time 10:3\d allows for a run of up to ten minutes.
  await expect(requests.first()).toHaveText(
    /^\s*Your leave from 05-Jan-2027 to 06-Jan-2027 regarding narration:\s*" Grandmother's 80th birthday & "family" lunch\nin Brookfield "\s*has been submitted for approval\.\s*04-Jan-2027 10:3\d:\d\d AM\s*$/,
  );
  const [sent] = await service.waitForRequests('InsertNewLeaveApplication');
  expect(sent!.fields.map(([k]) => k)).toEqual([
    'SchoolID',
    'scholar_class_id',
    'deviceID',
    'fromDate',
    'toDate',
    'reason',
    'status',
    'applyLeaveDate',
  ]);
  // Spaces, double quotes and the line break are sent escaped, while the apostrophe and the
  // ampersand stay as typed, as encodeURI would leave them.
  expect(sent!.fields[5]).toEqual([
    'reason',
    "Grandmother's%2080th%20birthday%20&%20%22family%22%20lunch%0Ain%20Brookfield",
  ]);

  // The new leave is pending: Edit opens it in the form with its own values.
  await requests.first().click();
  const options = page.locator('#leaveOptions');
  // A list of texts must match in number and order, so this also rules out further buttons.
  await expect(options.getByRole('button')).toHaveText(['×', 'Edit', 'Cancel Leave']);
  await options.getByRole('button', { name: 'Edit' }).click();
  await expect(page).toHaveURL(/\/applyLeave\.html$/);
  await expect(page.getByRole('button', { name: 'Update' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Send' })).toBeHidden();
  await expect(page.locator('#txtToDate')).toHaveValue('06-01-2027');
  // The escapes in the sent reason are undone again: the form shows what was typed, line break
  // included.
  await expect(page.locator('#txtReason')).toHaveValue(
    'Grandmother\'s 80th birthday & "family" lunch\nin Brookfield',
  );
  await page.locator('#txtReason').fill("Grandmother's 80th birthday");
  await page.getByRole('button', { name: 'Update' }).click();

  await expect(page).toHaveURL(/\/leaveApplication\.html$/);
  await expect(requests.first()).toContainText(`" Grandmother's 80th birthday "`);
  const [updated] = await service.waitForRequests('UpdateLeaveApplication');
  // The id names the leave to change, so the update alters the existing request instead of adding
  // one.
  expect(updated!.fields.at(-1)).toEqual(['leave_app_ID', '406']);

  // Cancelled through the confirmation: the list shows it cancelled, with no options left.
  await requests.first().click();
  await options.getByRole('button', { name: 'Cancel Leave' }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('Do you want to cancel it?');
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(requests.first()).toContainText('Cancelled');
  await expect(requests.first()).toHaveClass(/leave-cancelled/);
  // A cancelled leave still opens the options box, but it holds just this sentence.
  await requests.first().click();
  await expect(page.locator('#leaveOptionsBody')).toHaveText(
    'No options available for approved , rejected or cancelled leaves.',
  );
  const [cancelled] = await service.waitForRequests('CancelLeaveApplication');
  expect(cancelled!.fields.map(([k]) => k)).toEqual(['SchoolID', 'cancelLeaveDate', 'leave_app_ID']);
});
