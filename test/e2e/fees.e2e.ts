/*
 * Opens the fees screen in a phone-sized browser session against the demo service and reads what a
 * parent would see. The first test follows one scholar from the seeded store through the service
 * request to the tables and both popups, then rewrites the store, reloads and checks that the
 * other scholar's fees have replaced them. The second measures the laid-out text at a narrow width
 * to find words split across lines. What counts as overdue depends on the clock that `prepare`
 * fixes at 4 January 2027.
 */
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';

test.use({ userAgent: PHONE_UA });

test("the fees screen shows the current scholar's fees from the service, and after a switch only the other's", async ({
  page,
  service,
}) => {
  await prepare(page, signedInParent('1201', '2026-2027'));
  await page.goto('feesHistory.html');

  const receipts = page.locator('#FeeshistoryTable');
  const installments = page.locator('#FeesInstallments');
  // Given an array, `toHaveText` wants exactly this many rows in this order, so an extra, missing
  // or moved receipt fails here.
  await expect(receipts.locator('table.fee-paid tbody tr')).toHaveText([
    /1\.\s*1045\s*08-Apr-2026\s*INR 16000/,
    /2\.\s*1187\s*05-Jul-2026\s*INR 13500/,
    /3\.\s*1302\s*12-Oct-2026\s*INR 5000/,
  ]);
  // 16000 + 13500 + 5000 = 34500: the cancelled receipt 1290 stands in its own table and adds no
  // row to this one.
  await expect(receipts.locator('table.fee-paid tfoot')).toHaveText(/Grand Total :\s*INR 34500/);
  await expect(receipts.locator('table.fee-cancelled tbody tr')).toHaveText([/1\.\s*1290\s*02-Oct-2026/]);
  // Dates read day/month/year. The receipts of 16000 and 13500 cover the first two installments,
  // and the remaining 5000 leaves 13500 - 5000 = 8500 on the third. That one is overdue at the
  // fixed date, while 10/1/2027 is still six days off.
  await expect(installments.locator('tbody tr')).toHaveText([
    /10\/4\/2026\s*INR16000\s*Full Paid/,
    /10\/7\/2026\s*INR13500\s*Full Paid/,
    /10\/10\/2026\s*INR13500\s*INR8500 Overdue/,
    /10\/1\/2027\s*INR14250\s*Full Unpaid/,
  ]);
  await expect(page.locator('#FeeConcession')).toContainText('Total Concession Amount: INR 500');
  await expect(page.locator('#nextInstallmentinfo')).toHaveText(
    /Overdue Installment\s*INR 8500\s*Since 10\/10\/2026/,
  );
  await expect(page.locator('#feepay')).toBeEnabled();

  const [request] = await service.waitForRequests('GetAllFeesData_new3');
  // The first three fields are compared with their order; later fields of the request are left
  // open.
  expect(request?.fields.slice(0, 3)).toEqual([
    ['schoolId', '1001'],
    ['RegistrationNumber', '1201'],
    ['year_of_term', '2026-2027'],
  ]);

  await receipts.getByRole('button', { name: '1187' }).click();
  const popup = page.locator('#view-modal');
  await expect(popup).toBeVisible();
  await expect(popup).toContainText('Cheqe No.');
  await expect(popup).toContainText('State Bank of India');
  await popup.getByRole('button', { name: 'Close' }).last().click();
  // Waiting for the popup to go keeps it from lying over the installment button that is clicked
  // next.
  await expect(popup).toBeHidden();

  await installments.getByRole('button', { name: '10/10/2026' }).click();
  await expect(page.locator('#PopupDetail2')).toContainText(/Tuition Fee\s*:\s*7000/);
  await expect(page.locator('#PopupDetail2')).toContainText(/Total Amount :\s*8500/);
  await page.locator('#view-modal1').getByRole('button', { name: 'Close' }).last().click();

  // The parent switches to Diya: the store now names her as the current scholar.
  await page.evaluate(
    (seed) => {
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
    },
    signedInParent('1202', '2026-2027'),
  );
  // The page reads the new store on loading. The seeding script from `prepare` runs again on this
  // reload, but its `__seeded` mark in the session store makes it return early; otherwise it would
  // put 1201 back.
  await page.reload();
  await expect(receipts.locator('table.fee-paid tbody tr').first()).toHaveText(/1\.\s*1046/);
  await expect(page.locator('#nextInstallmentinfo')).toHaveText(
    /Next Installment\s*INR 8000\s*Due on 10\/1\/2027/,
  );
  await expect(installments.locator('tbody tr').last()).toHaveText(/10\/1\/2027\s*INR8000\s*Full Unpaid/);
  // `innerText` is read once, without retrying, so it has to follow the waits above that show the
  // new scholar's rows. The check below is by substring, so 8500 inside a longer number would fail
  // too.
  const content = await page.locator('#content').innerText();
  for (const aarav of ['1045', '1187', '1302', '1290', '8500', '14250']) expect(content).not.toContain(aarav);
});

test.describe('at a phone width of 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('every fee table header and row number reads whole', async ({ page }) => {
    await prepare(page, signedInParent('1201', '2026-2027'));
    await page.goto('feesHistory.html');
    const cells = page.locator('.fee-table thead th, .fee-table tbody td:first-child');
    // `evaluateAll` and `count` take the cells as they are at that moment, so both tables must be
    // on the page first.
    await expect(page.locator('#FeeConcession .fee-table')).toBeVisible();
    await expect(page.locator('#FeesInstallments .fee-table tbody tr')).toHaveCount(4);
    // A word whose letters lie on more than one line was broken inside the word.
    const broken = await cells.evaluateAll((elements) =>
      elements.flatMap((cell) => {
        const out: string[] = [];
        const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? '';
          for (const m of text.matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, m.index);
            range.setEnd(node, m.index + m[0].length);
            // A range gives one rectangle for each line its text lies on. Tops of 100 and 118 make
            // a set of two, so the word is broken; rounding keeps differences of a fraction of a
            // pixel from counting as a second line.
            const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
            if (lines.size > 1) out.push(m[0]);
          }
        }
        return out;
      }),
    );
    // Without cells the list of broken words would be empty and the test would pass having
    // measured nothing.
    expect(await cells.count()).toBeGreaterThan(12);
    expect(broken).toEqual([]);
  });
});
