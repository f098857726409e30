/*
 * Takes a parent from an overdue installment through the payment pages to the result screen and
 * back to the fees. Three tests share openPayNow and then part ways: the payment is made,
 * cancelled by its link, or ended by closing the window. The fourth opens the result screen
 * directly with a stored responsePG and a failing fee request. The payment pages run in an iframe,
 * so their content is reached through a frame locator, while the window around them belongs to the
 * page.
 */
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';
import type { Page } from '@playwright/test';

test.use({ userAgent: PHONE_UA });

// Runs ahead of each test, so the route is in place before a page is opened.
test.beforeEach(async ({ page }) => {
  // The product's public web site is never reached from the tests: its root answers here.
  await page.route('https://www.talvoro.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Talvoro</p>' }),
  );
});

/** From the fees screen to the filled pay-now form of Aarav's overdue installment. */
async function openPayNow(page: Page): Promise<void> {
  await prepare(page, signedInParent('1201', '2026-2027'));
  await page.goto('feesHistory.html');
  await expect(page.locator('#nextInstallmentinfo')).toHaveText(
    /Overdue Installment\s*INR 8500\s*Since 10\/10\/2026/,
  );
  await page.locator('#feepay').click();
  await expect(page).toHaveURL(/feespaynow\.html$/);
  await expect(page.getByRole('button', { name: 'Confirm' })).toBeVisible();
  await expect(page.locator('#scholar_name')).toHaveText('Aarav Sharma');
  await expect(page.locator('#session_yot')).toHaveText('2026-2027');
  // 8500 is the overdue rest, and 22750 adds the next installment to it: 8500 + 14250.
  await expect(page.locator('#ddlinstallment option')).toHaveText(['8500', '22750', 'Other']);
  await expect(page.locator('#ddlinstallment')).toHaveValue('8500');
  await expect(page.locator('#fee_amt')).toHaveValue('8500');
  // The lower limit is shown beside the amount; the 8500 filled in lies well above it.
  await expect(page.locator('#lbl_minamt')).toHaveText('Min-₹100');
  // Neither an earlier payment's address nor the register's (which the home screen keeps) is stored.
  await expect(page.locator('#email')).toHaveValue('');
  await page.locator('#email').fill('rohan.sharma@example.com');
}

/** The result screen's three lines, label and value. */
function resultLines(page: Page) {
  return page.locator('.pay-row');
}

test('a parent pays the overdue installment on the payment pages and comes back to refreshed fees', async ({
  page,
}) => {
  await openPayNow(page);
  await page.getByRole('button', { name: 'Confirm' }).click();

  // The frame is looked up by name at each use, so the locator can be made before the payment page
  // has loaded.
  const payment = page.frameLocator('iframe[name="in-app-browser"]');
  await expect(payment.locator('dl')).toContainText('Aarav Sharma');
  await expect(payment.locator('dl')).toContainText('2026-2027');
  await expect(payment.locator('dl')).toContainText('₹ 8500');
  await expect(payment.locator('dl')).toContainText('rohan.sharma@example.com');
  await expect(page.getByRole('button', { name: 'Confirm' })).toBeHidden();
  await payment.getByRole('button', { name: 'Pay' }).click();

  await expect(page).toHaveURL(/feeresponse\.html$/);
  // The transaction number differs between runs, so just its DEMO prefix and digits are matched.
  await expect(resultLines(page)).toHaveText([
    /^\s*Txn no\.\s*DEMO\d+\s*$/,
    /^\s*Amount\s*8500\s*$/,
    /^\s*Response\s*Transaction Successful\s*$/,
  ]);
  await expect(page.locator('#fr_btn_back')).toBeVisible();
  await expect(page.locator('#lbl_waitMsg')).toBeHidden();
  // The stored answer must be gone once the result is drawn, so that it can't be taken for a later
  // payment's.
  expect(await page.evaluate(() => localStorage.getItem('responsePG'))).toBeNull();

  await page.locator('#fr_btn_back').click();
  await expect(page).toHaveURL(/feesHistory\.html$/);
  // The third row turns from "INR8500 Overdue" to "Full Paid": 8500 was what remained of its
  // 13500.
  await expect(page.locator('#FeesInstallments tbody tr')).toHaveText([
    /10\/4\/2026\s*INR16000\s*Full Paid/,
    /10\/7\/2026\s*INR13500\s*Full Paid/,
    /10\/10\/2026\s*INR13500\s*Full Paid/,
    /10\/1\/2027\s*INR14250\s*Full Unpaid/,
  ]);
  // The payment just made is the last row, the fourth, with receipt 1303.
  await expect(page.locator('#FeeshistoryTable table.fee-paid tbody tr').last()).toHaveText(
    /4\.\s*1303\s*04-Jan-2027\s*INR 8500/,
  );
  // With nothing overdue any more, the box moves on to the January installment of 14250.
  await expect(page.locator('#nextInstallmentinfo')).toHaveText(
    /Next Installment\s*INR 14250\s*Due on 10\/1\/2027/,
  );
});

test('a payment cancelled on the payment pages comes back through the exit page', async ({
  page,
  service,
}) => {
  await openPayNow(page);
  await page.getByRole('button', { name: 'Confirm' }).click();

  const payment = page.frameLocator('iframe[name="in-app-browser"]');
  await expect(payment.locator('dl')).toContainText('₹ 8500');
  await payment.getByRole('link', { name: 'Cancel' }).click();

  await expect(page).toHaveURL(/feeresponse\.html$/);
  await expect(resultLines(page)).toHaveText([
    /^\s*Txn no\.\s*DEMO\d+\s*$/,
    /^\s*Amount\s*8500\s*$/,
    /^\s*Response\s*Transaction Cancelled\s*$/,
  ]);
  await expect(page.locator('#fr_btn_back')).toBeVisible();
  // Nothing was paid: the fees the result screen fetched still show the installment due.
  const fees = await service.requests('GetAllFeesData_new3');
  // One request comes from the fees screen and one from the result screen. The lower bound leaves
  // room for further refreshes.
  expect(fees.length).toBeGreaterThanOrEqual(2);
  await page.locator('#fr_btn_back').click();
  // nth counts from 0, so this is the third installment, the one that was to be paid.
  await expect(page.locator('#FeesInstallments tbody tr').nth(2)).toHaveText(
    /10\/10\/2026\s*INR13500\s*INR8500 Overdue/,
  );
});

test('closing the payment pages before paying also comes back through the exit page', async ({ page }) => {
  await openPayNow(page);
  await page.getByRole('button', { name: 'Confirm' }).click();
  const payment = page.frameLocator('iframe[name="in-app-browser"]');
  // Waits until the payment page is drawn, so the window is closed on a started payment and not
  // while loading.
  await expect(payment.locator('dl')).toContainText('₹ 8500');
  // This button is part of the window around the iframe, so it is looked up from the page and not
  // through the frame.
  await page.locator('.in-app-browser').getByRole('button', { name: 'Close' }).click();

  await expect(page).toHaveURL(/feeresponse\.html$/);
  await expect(page.locator('#gateway_response')).toHaveText('Transaction Cancelled');
});

test('after a failed fee request the payment result still offers Back to the fees', async ({
  page,
  service,
}) => {
  // Scripted before the page opens, so that its first fee request already gets the 500.
  await service.fail('GetAllFeesData_new3', 500);
  // Puts a gateway answer in the store beside the signed-in parent, so the result screen has
  // something to show without a payment being made.
  await prepare(page, { ...signedInParent('1201', '2026-2027'), responsePG: 'txnId=T1&amt=8500&sts=ok' });
  await page.goto('feeresponse.html');
  await expect(page.locator('dialog.app-dialog')).toContainText(
    'Oops! Something went wrong loading Fees information !',
  );
  await page.locator('dialog.app-dialog button').click();
  // T1 comes from the stored answer, so the result is drawn although the fees could not be loaded.
  await expect(page.locator('#txn_no')).toHaveText('T1');
  await expect(page.locator('#lbl_waitMsg')).toBeHidden();
  await expect(page.locator('#L_Index_FeesR2')).toBeHidden();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/feesHistory\.html$/);
});
