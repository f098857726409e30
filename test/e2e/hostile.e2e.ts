/**
 * Script payloads in every service text that a built screen draws: the scholar's names and
 * class, the menu's labels, icons and pages, the diary's and the fees' texts, pushed notices and
 * the addresses' queries. The screens draw them, their pop-ups and drop-downs open, and no script
 * runs: the flag a payload would set stays unset and no dialog opens.
 */
import type { APIRequestContext } from '@playwright/test';
import { test, expect, prepare, PHONE_UA, type ServiceScript } from './fixtures.ts';
import { feesAnswerText, type FeeBook } from '../../service/data-fees.ts';
import { answerText as diaryText, row as diaryRow } from '../support/diary.ts';
import { HOSTILE_FLAG, SCRIPT_PAYLOADS } from '../support/hostile.ts';
import {
  expectNoScript,
  hostileMenu,
  hostileParent,
  hostileStore,
  payloads,
  scriptGround,
  watch,
  type HostileMenu,
  type HostileParent,
} from './payloads.ts';

// The whole file runs with the phone user agent, including the calibration test that never opens a
// screen of the app.
test.use({ userAgent: PHONE_UA });

function hostileFees(): string {
  const next = payloads();
  // Gives two rows of one receipt: serial '1045' becomes '1045,1' and '1045,2', each with 1000 of
  // the 2000 total. A payload passed as the serial is drawn once by the caller, so both rows share
  // it. Cancelled receipts also carry a cancel date and comments.
  const receipt = (serial: string, cancelled: boolean) =>
    [1, 2].map((n) => ({
      serial_no: `${serial},${n}`,
      pay_date: next(),
      fee_head_name: next(),
      headAmt: 1000,
      payment_mode: n === 1 ? 'Cheque' : next(),
      cheque_no: next(),
      Bank: next(),
      Challan: next(),
      recieptAmt: 2000,
      ...(cancelled ? { cancel_date: `${next()} ${next()}`, comments: next() } : {}),
    }));
  // Two fee heads under one due date, each 500 due plus 100 concession, hence 600 in total. The
  // date is an argument so that both rows carry the same one, even when it is a payload.
  const installment = (due_date: string) =>
    [1, 2].map(() => ({
      due_date,
      fee_head_name: next(),
      amount_due: 500,
      payments: null,
      concession: 100,
      Total_amount: 600,
      fee_month_name: next(),
      scholar_class_id: '88011',
    }));
  // Four paid rows under two serials, which the fees test expects to see as two table rows. The
  // second receipt and the second installment have a payload where a serial or a date belongs.
  const book: FeeBook = {
    receipts: [...receipt('1045', false), ...receipt(next(), false)],
    cancelled: receipt('1290', true),
    installments: [...installment('2026-04-10T00:00:00'), ...installment(next())],
  };
  return feesAnswerText(book, {
    pay: 'on',
    feeHeads: 'ON',
    concessions: 'ON',
    receiptDetail: 'ON',
    currency: next(),
  });
}

function hostileDiary(): string {
  const next = payloads();
  const kinds = ['HW', 'Info', 'CCE', 'Fees', 'Attd', next()];
  // Three entries for each of six kinds. Ids run 500, 501, 502, then 510 and so on to 552, so none
  // repeat; dates go back a day per kind, from 20 to 15 December. Entry 0 has no image, entry 1
  // has a payload inside a path, and entry 2 has a bare payload.
  const rows = kinds.flatMap((kind, k) =>
    [0, 1, 2].map((n) =>
      diaryRow({
        ff_server_id: 500 + k * 10 + n,
        date: `2026-12-${String(20 - k).padStart(2, '0')}T1${n}:00:00`,
        announcement_type: kind,
        announcement_status: '0',
        diary_text: next(),
        image_url: n === 1 ? `homework/${next()}.jpg` : n === 2 ? next() : null,
        feedback_id: null,
      }),
    ),
  );
  return diaryText(rows, kinds);
}

/** Scripts every answer that carries service text to carry payloads. */
async function scriptHostile(service: ServiceScript, parent: HostileParent, menu: HostileMenu) {
  await scriptGround(service, parent, menu);
  await service.answer('GetAllFeesData_new3', hostileFees());
  await service.answer('GetSchoolDiary_datadiract', hostileDiary());
}

// Calibrates the other tests: their "nothing ran" result means something only if a payload that
// does run sets the flag and a dialog that does open is recorded.
test('the check sees a payload that runs', async ({ page }) => {
  const seen = watch(page);
  await page.setContent('<main id="content"></main>');
  // Script elements parsed by insertAdjacentHTML never execute, so the payloads picked here must
  // run in another way, such as through an event handler.
  for (const payload of [SCRIPT_PAYLOADS[0]!, SCRIPT_PAYLOADS[4]!]) {
    await page.evaluate((markup) => {
      const holder = document.createElement('div');
      // Raw markup on purpose: this is what the app never does.
      // eslint-disable-next-line no-unsanitized/method -- the check's own calibration
      holder.insertAdjacentHTML('beforeend', markup);
      document.body.append(holder);
    }, payload);
  }
  // Polled because a handler such as onerror fires some time after the element is inserted, not
  // during the evaluate call.
  await expect
    .poll(() => page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], HOSTILE_FLAG))
    .toBe(1);
  // An alert holds the page until it is closed, so its message is recorded by the time evaluate
  // returns. The exact list also shows that the two payloads opened no dialog of their own.
  await page.evaluate(() => alert('1'));
  expect(seen.dialogs).toEqual(['1']);
});

/**
 * Filled anew before each test, so a test that changes them leaves nothing behind for the next.
 */
let parent: ReturnType<typeof hostileParent>;
let menu: ReturnType<typeof hostileMenu>;
// Runs before each test in the file, the calibration above included. The answers and the stored
// state must be in place before a test's first goto, and both are built from the same parent and
// menu.
test.beforeEach(async ({ page, service }) => {
  parent = hostileParent();
  menu = hostileMenu();
  await scriptHostile(service, parent, menu);
  await prepare(page, hostileStore(parent, menu));
});

test('the home screen: names, class, menu labels, icons, pages and tiles', async ({ page }) => {
  // Watching starts before the page is opened, so that a dialog raised during the first load is
  // recorded too.
  const seen = watch(page);
  await page.goto('index.html');
  await expect(page.locator('#leftMenu .menu-panel')).toBeAttached();
  await expect(page.locator('#StudentNameRightCorner')).not.toBeEmpty();
  // The menu's groups open, the scholar drop-down opens and lists the scholars.
  await page.locator('#leftMenuToggle').click();
  // all() takes the links present at that moment without waiting, which is why the menu panel is
  // awaited first.
  for (const group of await page.locator('.menu-group-link').all()) await group.click();
  // Taps that the open menu's backdrop would take are sent to the controls themselves.
  await page.locator('#student_info_dropdown').dispatchEvent('click');
  await page.locator('#btnChange').dispatchEvent('click');
  await expect(page.locator('#ddlStudents option')).not.toHaveCount(0);
  await expectNoScript(page, seen);
});

test('the fees screen: receipts, cancelled receipts, installments and their pop-ups', async ({ page }) => {
  const seen = watch(page);
  await page.goto('feesHistory.html');
  const receipts = page.locator('#FeeshistoryTable table.fee-paid tbody tr');
  await expect(receipts).toHaveCount(2);
  await receipts.first().locator('button').first().click();
  await expect(page.locator('#view-modal')).toBeVisible();
  await page.locator('#view-modal .fee-popup-footer button').click();
  // Paid and cancelled receipts share the pop-up #view-modal, so the first is closed before this
  // button opens it again. Installments have their own, #view-modal1.
  await page.locator('#FeeshistoryTable table.fee-cancelled button').first().click();
  await page.locator('#view-modal .fee-popup-footer button').click();
  await page.locator('#FeesInstallments tbody tr button').first().click();
  await expect(page.locator('#view-modal1')).toBeVisible();
  // The payloads reached the screen, drawn as text.
  await expect(page.locator('#content')).toContainText(`onerror="window.${HOSTILE_FLAG}=1"`);
  await expectNoScript(page, seen);
});

test('the diary screen: entry texts, kinds, attachments and every tab', async ({ page }) => {
  const seen = watch(page);
  await page.goto('schooldiary.html');
  await expect(page.locator('#SchoolDiaryDataTimeLineView .diary-entry').first()).toBeVisible();
  for (const tab of await page.locator('#catCategoryDiary button').all()) await tab.click();
  // The sixth kind is a payload and labels a tab. Parsed as markup it would become an element and
  // leave no such text, so finding the literal tag shows that it was drawn as text.
  await expect(page.locator('#catCategoryDiary')).toContainText('<img src=x onerror=');
  await expectNoScript(page, seen);
});

test('pushed notices with payloads in their texts', async ({ page, request, service }) => {
  const seen = watch(page);
  await page.goto('feesHistory.html');
  // A notice reaches the page only once it has registered, so nothing is sent before that.
  await service.waitForRequests('update_registration');
  // Posts again until the service reports at least one delivery, so a notice sent before the page
  // is listening is not silently lost.
  const notify = async (data: Record<string, unknown>) => {
    await expect
      .poll(async () => {
        const res = await (request as APIRequestContext).post('__test/notify', {
          data: { mobile: '9876500001', ...data },
        });
        return ((await res.json()) as { delivered: number }).delivered;
      })
      .toBeGreaterThan(0);
  };
  for (const payload of SCRIPT_PAYLOADS.slice(0, 8)) {
    await notify({
      title: payload,
      message: `${payload} !${payload}`,
      additionalData: { summaryText: payload },
    });
  }
  // Well formed up to the scholar number 1201, with a payload where the session would follow.
  await notify({ title: 'Fees', message: `Fee ${SCRIPT_PAYLOADS[0]} !1201-${SCRIPT_PAYLOADS[1]}` });
  await expectNoScript(page, seen);
  // None of the notices may have moved the page to another screen.
  expect(new URL(page.url()).pathname).toBe('/feesHistory.html');
});

test('queries, hand-offs and stored addresses with payloads', async ({ page }) => {
  const seen = watch(page);
  const p = SCRIPT_PAYLOADS;
  const addresses = [
    `index.html?${encodeURIComponent(p[0]!)}`,
    `index.html?feesHistory-${encodeURIComponent(p[4]!)}-2026-2027`,
    `index.html?${p[2]}#${p[1]}`,
    `newscholar.html?${encodeURIComponent(p[1]!)}#${encodeURIComponent(p[3]!)}`,
    `feesHistory.html?${encodeURIComponent(p[4]!)}`,
    `watch.html#${encodeURIComponent(p[12]!)}`,
  ];
  for (const address of addresses) {
    await page.goto(address);
    await page.waitForLoadState('load');
    await expectNoScript(page, seen);
  }
  // A diary entry handed to the reply screen, and a store address handed to the update screen.
  await page.evaluate((payload) => {
    // Storage belongs to the origin, so values written on the last address's page are still there
    // when the next screens open.
    localStorage.setItem('notification_text', payload);
    localStorage.setItem('notification_type', payload);
    localStorage.setItem('iosappid', 'javascript:window.__hostileRan=1');
  }, p.join(' '));
  await page.goto('feedback.html');
  await expectNoScript(page, seen);
  await page.goto('updateNow.html');
  await expectNoScript(page, seen);
});
