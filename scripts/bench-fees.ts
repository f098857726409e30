/**
 * Fee benchmark: an answer with 1,000 receipts (three fee heads each, 3,000 rows), 20 cancelled
 * receipts and 100 installments (four heads each, 400 rows), split and drawn in Chromium.
 * Prints the median and the fastest of several runs. Not part of `npm test`.
 *
 *   npx tsx scripts/bench-fees.ts [runs]
 *
 * Uses the Chromium at CHROMIUM_PATH, else /usr/bin/chromium.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { bundlePage, chromiumPath, stats } from './bench-shared.ts';
import { feesAnswerText, type FeeBook, type InstallmentRow, type ReceiptRow } from '../service/data-fees.ts';
import { demoUserInfo } from '../test/support/signedIn.ts';

const root = join(import.meta.dirname, '..');
const runs = Number(process.argv[2] ?? 15);

function bigBook(): FeeBook {
  const heads = ['Tuition Fee', 'Computer Fee', 'Transport Fee'];
  // Gives one row per fee head, all sharing the receipt's number, date and total. Receipt 7
  // becomes serials "10007,1" to "10007,3", dated 08-Apr-2026. The head amounts 1000, 1250.5 and
  // 1501 add up to the fixed recieptAmt of 3751.5, so a change to the heads or their amounts needs
  // a new total. The cancellation keys are absent from a paid receipt, not null.
  const receipt = (n: number, cancelled: boolean): ReceiptRow[] =>
    heads.map((head, i) => ({
      serial_no: `${10000 + n},${i + 1}`,
      pay_date: `${String((n % 28) + 1).padStart(2, '0')}-Apr-2026`,
      fee_head_name: head,
      headAmt: 1000 + i * 250.5,
      payment_mode: ['School-cash', 'Bank-cash', 'Cheque'][n % 3]!,
      cheque_no: String(400000 + n),
      Bank: 'State Bank of India',
      Challan: `REF-${n}`,
      recieptAmt: 3751.5,
      ...(cancelled ? { cancel_date: '06-Oct-2026 11:20:05', comments: 'Cheque returned' } : {}),
    }));
  const installments: InstallmentRow[] = [];
  for (let i = 0; i < 100; i++) {
    // Working in UTC keeps the day the same in every time zone, as toISOString also prints UTC.
    // Steps of 30 days put installment 1 on 2024-02-09 and installment 99 on 2032-02-27.
    const day = new Date(Date.UTC(2024, 0, 10) + i * 30 * 86_400_000).toISOString().slice(0, 10);
    for (const [h, name] of ['Tuition Fee', 'Computer Fee', 'Transport Fee', 'Exam Fee'].entries()) {
      const total = 1200 + h * 100.25;
      // Installments 0 to 39 are paid in full, 40 to 44 have 500 paid on each head, and the rest
      // have null for no payment. For the tuition head of installment 42, amount_due is 1200 - 500
      // - 100 = 600.
      const paid = i < 40 ? total : i < 45 ? 500 : null;
      installments.push({
        due_date: `${day}T00:00:00`,
        fee_head_name: name,
        amount_due: total - (paid ?? 0) - (h === 0 ? 100 : 0),
        payments: paid,
        concession: h === 0 ? 100 : null,
        Total_amount: total,
        fee_month_name: '',
        scholar_class_id: '88011',
      });
    }
  }
  // Cancelled receipts are numbered from 5000, giving serials 15000 to 15019, which can't collide
  // with the paid ones at 10000 to 10999. Flattening turns the groups of three into plain rows.
  return {
    receipts: Array.from({ length: 1000 }, (_, n) => receipt(n, false)).flat(),
    cancelled: Array.from({ length: 20 }, (_, n) => receipt(5000 + n, true)).flat(),
    installments,
  };
}

const executablePath = chromiumPath();

const answer = feesAnswerText(bigBook(), {
  pay: 'on',
  feeHeads: 'ON',
  concessions: 'ON',
  receiptDetail: 'ON',
  currency: 'INR',
});
const userInfo = JSON.stringify(demoUserInfo('1201', '2026-2027'));
const markup = readFileSync(join(root, 'www/feesHistory.html'), 'utf8').replace(
  /<script[\s\S]*?<\/script>/g,
  '',
);
const code = await bundlePage('bench-fees-page.ts', 'FeesBenchPage');

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage();
  const timings: {
    split: number;
    read: number;
    draw: number;
    paidLines: number;
    installmentLines: number;
  }[] = [];
  for (let i = 0; i < runs + 2; i++) {
    await page.setContent(markup);
    await page.addScriptTag({ content: code });
    // The page can't see this script's variables, so the inputs go in as arguments. The fixed
    // instant, with its offset written out, falls between installment 36 (2026-12-25) and
    // installment 37 (2027-01-24) whenever the benchmark is run. It reaches the grouping and
    // next-installment steps of the read phase; the drawing calls get only the screen context.
    const run = await page.evaluate(
      ([a, u, now]) =>
        (
          globalThis as unknown as {
            feesBench: (
              a: string,
              u: string,
              now: number,
            ) => { split: number; read: number; draw: number; paidLines: number; installmentLines: number };
          }
        ).feesBench(a, u, now),
      [answer, userInfo, Date.parse('2027-01-04T10:30:00+05:30')] as const,
    );
    // The first two runs warm the engine up.
    if (i >= 2) timings.push(run);
  }
  const last = timings[timings.length - 1]!;
  console.log(
    `Fee answer: ${(answer.length / 1024).toFixed(0)} KiB, 1,000 receipts (3,000 rows) + 20 cancelled, 100 installments (400 rows)`,
  );
  console.log(
    `Drawn: ${last.paidLines} paid receipt lines, ${last.installmentLines} installment lines; ${runs} runs in ${browser.version()}`,
  );
  console.log(`split at the delimiters:         ${stats(timings.map((t) => t.split))}`);
  console.log(`read the parts (JSON, grouping): ${stats(timings.map((t) => t.read))}`);
  // The draw time starts after the answer has been written to the store, so that write is in none
  // of the three figures.
  console.log(`draw the fees screen:            ${stats(timings.map((t) => t.draw))}`);
} finally {
  // Also reached when a run throws, as the page half does for an answer it can't split, so the
  // browser is closed either way.
  await browser.close();
}
