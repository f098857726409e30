/*
 * Draws the fees screens into a test page and checks their text, dialogs, stored values and
 * requests. Demo fee books are turned into answer texts, cut and written to a store by the app's
 * own code, and then drawn from that store. The drawing functions share a cache marked with the
 * scholar and year that own it, and some of them fetch when it does not belong to the current
 * scholar. Setup therefore has to fill the store and load the markup before a drawing function is
 * called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, loadPageMarkup, settle } from '../../support/harness.ts';
import { signedInParent } from '../../support/signedIn.ts';
import { createScreenContext } from '../../../www/KD_js/parameters.ts';
import { watchErrorLogs } from '../../../www/js/webservice.ts';
import { FEE_KEYS, parseFeesAnswer } from '../../../www/KD_js/feesAnswer.ts';
import {
  FEE_OWNER_KEY,
  GetFeesAllDataFromServer,
  GetFeesHistoryOffline,
  GetFeesInstallmentsOffline,
  get_next_installmentdate,
  getfeedetail,
  showNextInstallmentTile,
  writeFeeCache,
} from '../../../www/KD_js/Fees.ts';
import { FEE_TILE } from '../../../www/KD_js/Fees.feature.ts';
import { bookKey, createFeeState, feesAnswerText, type FeeBook } from '../../../service/data-fees.ts';

/**
 * Lies between the demo installments of 10 October 2026 and 10 January 2027, so the first is
 * overdue and the second still to come.
 */
const NOW = new Date('2027-01-04T10:30:00+05:30');

beforeEach(() => {
  // Just the date is faked. Timers stay real, so code that waits on them still goes on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
/**
 * Held outside the tests because setup starts the log watch and the clean-up after each test has
 * to end it.
 */
let unwatch: (() => void) | undefined;
afterEach(() => {
  vi.useRealTimers();
  unwatch?.();
});

/**
 * One state serves the whole run, so tests must read from it and not change it. Different switches
 * go in through a copy.
 */
const demo = createFeeState();
const SWITCHES = demo.switches;

function demoAnswer(reg: string, year = '2026-2027', switches: Partial<typeof SWITCHES> = {}): string {
  return feesAnswerText(demo.books.get(bookKey(reg, year))!, { ...SWITCHES, ...switches });
}

/**
 * Builds the stored entries by running the app's own parser and writer on a throwaway map, so the
 * keys and the owner mark match what the screens expect. The owner is scholar 1201 in 2026-2027
 * whatever book the text came from, and several tests rely on that.
 */
function cacheOf(text: string): Record<string, string> {
  const parsed = parseFeesAnswer(text);
  // A broken fixture stops here with the parser's reason instead of showing up later as an empty
  // screen.
  if (!parsed.ok) throw new Error(parsed.reason);
  const store = new Map<string, string>();
  writeFeeCache(
    {
      getItem: (k) => store.get(k) ?? null,
      setItem: (k, v) => store.set(k, v),
      removeItem: (k) => store.delete(k),
      clear: () => store.clear(),
      keys: () => [...store.keys()],
    },
    parsed.answer,
    JSON.parse(signedInParent('1201', '2026-2027').UserInfo!) as {
      RegistrationNumber: string;
      YearOfTerm: string;
    },
  );
  return Object.fromEntries(store);
}

/** A fees screen's markup and context, the parent signed in with Aarav in 2026-2027 and a fee cache. */
function setup(options: { store?: Record<string, string>; page?: string; cache?: string | null } = {}) {
  const page = options.page ?? 'feesHistory';
  // Undefined takes the default book, while null means that nothing is cached, so the two cannot
  // be swapped.
  const cache = options.cache === undefined ? demoAnswer('1201') : options.cache;
  // The later spreads win: a test's own entries replace both the sign-in and the cache, which is
  // how a test signs in someone else or damages one stored part.
  const h = createHarness({
    href: `https://localhost:8443/${page}.html`,
    store: {
      ...signedInParent('1201', '2026-2027'),
      ...(cache === null ? {} : cacheOf(cache)),
      ...options.store,
    },
  });
  // The fees markup is loaded even when the address is the home page, so the tile tests add the
  // tile's elements themselves.
  loadPageMarkup('feesHistory');
  const ctx = createScreenContext(h.bridge);
  const logs: string[] = [];
  unwatch = watchErrorLogs((text) => logs.push(text));
  const alerts = () => h.bridge.dialogsShown.filter((d) => d.kind === 'alert').map((d) => d.message);
  return { ...h, ctx, logs, alerts, script: h.service.script! };
}

/**
 * The pattern names space, tab and line break rather than all white space, so a non-breaking space
 * inside the text survives and has to be written out in the expected text.
 */
const text = (id: string) =>
  document
    .getElementById(id)
    ?.textContent?.replace(/[ \t\n]+/g, ' ')
    .trim() ?? '';
/**
 * Header and total rows are included, so an expected list describes the table from top to bottom.
 */
const rowsOf = (selector: string) =>
  [...document.querySelectorAll(`${selector} tr`)].map((tr) =>
    [...tr.children].map((c) => c.textContent?.replace(/[ \t\n]+/g, ' ').trim()),
  );

function book(partial: Partial<FeeBook>): FeeBook {
  return { receipts: [], cancelled: [], installments: [], ...partial };
}

describe('the receipts region', () => {
  it('lists the paid receipts once each with the grand total, then the cancelled ones', () => {
    const { ctx } = setup();
    GetFeesHistoryOffline(ctx);
    // The paid table comes first in the page, and the destructuring depends on that order.
    const [paid, cancelled] = document.querySelectorAll('#FeeshistoryTable table');
    expect(rowsOf('#FeeshistoryTable table.fee-paid')).toEqual([
      ['#', 'Reciept No.', 'Date', 'Amount'],
      ['1.', '1045', '08-Apr-2026', 'INR 16000'],
      ['2.', '1187', '05-Jul-2026', 'INR 13500'],
      ['3.', '1302', '12-Oct-2026', 'INR 5000'],
      ['Grand Total :\u00a0\u00a0INR 34500'],
    ]);
    expect(paid).toBeDefined();
    expect(text('FeeshistoryTable')).toContain('Cancelled Receipts');
    expect(
      [...cancelled!.querySelectorAll('tbody tr')].map((tr) =>
        tr.textContent?.replace(/[ \t\n]+/g, ' ').trim(),
      ),
    ).toEqual(['1. 1290 02-Oct-2026 INR 13500']);
  });

  it('draws every service text as text', () => {
    // Would become an image element if any drawing step inserted it as markup.
    const hostile = '<img src=x onerror="window.__hit=1">';
    const answer = feesAnswerText(
      book({
        receipts: [
          {
            serial_no: `${hostile},1`,
            pay_date: '<b>today</b>',
            fee_head_name: hostile,
            headAmt: 1,
            payment_mode: '<script>x()</script>',
            cheque_no: hostile,
            Bank: hostile,
            Challan: hostile,
            recieptAmt: 1,
          },
        ],
      }),
      { ...SWITCHES, currency: '<i>Rs</i>' },
    );
    const { ctx } = setup({ cache: answer });
    GetFeesHistoryOffline(ctx);
    expect(text('FeeshistoryTable')).toContain(`${hostile} <b>today</b> <i>Rs</i> 1`);
    // The pop-up is built separately from the table, so it has to be opened before the check for
    // stray elements means anything.
    (document.querySelector('#FeeshistoryTable .fee-link') as HTMLElement).click();
    expect(text('PopupDetail')).toContain('<script>x()</script>');
    expect(document.querySelectorAll('#content img, #content script, #content b, #content i').length).toBe(0);
  });

  it('shows receipt rows as plain text when the receipt switch is not exactly "ON"', () => {
    // Lower-case "on" does not switch the details on. The cancelled receipts keep their button,
    // since this switch governs just the paid ones.
    const { ctx } = setup({ cache: demoAnswer('1201', '2026-2027', { receiptDetail: 'on' }) });
    GetFeesHistoryOffline(ctx);
    expect(document.querySelectorAll('#FeeshistoryTable table.fee-paid button')).toHaveLength(0);
    expect(document.querySelectorAll('#FeeshistoryTable table.fee-cancelled button')).toHaveLength(1);
  });

  // The mode decides the lines: School-cash shows nothing more, Bank-cash adds the bank reference,
  // and Cheque adds the cheque number and the bank too. The rows carry all these values in every
  // case, so a missing line is due to the mode and not to missing data.
  it.each([
    ['School-cash', ['Payment Mode : School-cash']],
    ['Bank-cash', ['Payment Mode : Bank-cash', 'Bank Ref. No. : R-9']],
    ['Cheque', ['Payment Mode : Cheque', 'Cheqe No. : 0045', 'Bank : City Bank', 'Bank Ref. No. : R-9']],
  ])('opens the receipt pop-up with its heads and the %s payment details', (mode, payment) => {
    // The heads of 100, 200 and 300 add up to 600, the receipt amount that each row repeats.
    const rows = ['A', 'B', 'C'].map((head, i) => ({
      serial_no: `77,${i}`,
      pay_date: '01-Apr-2026',
      fee_head_name: head,
      headAmt: 100 * (i + 1),
      payment_mode: mode,
      cheque_no: '0045',
      Bank: 'City Bank',
      Challan: 'R-9',
      recieptAmt: 600,
    }));
    const { ctx } = setup({ cache: feesAnswerText(book({ receipts: rows }), SWITCHES) });
    GetFeesHistoryOffline(ctx);
    (document.querySelector('#FeeshistoryTable tbody button') as HTMLElement).click();
    expect((document.getElementById('view-modal') as HTMLDialogElement).open).toBe(true);
    expect(rowsOf('#PopupDetail table').map((r) => r.join(' '))).toEqual([
      'Reciept Number : 77',
      'Date : 01-Apr-2026',
      'A : 100',
      'B : 200',
      'C : 300',
      ...payment,
    ]);
    expect(text('PopupDetail')).toContain('Total Amount : 600');
    (document.querySelector('#PopupDetail .fee-button') as HTMLElement).click();
    expect((document.getElementById('view-modal') as HTMLDialogElement).open).toBe(false);
  });

  it('opens a cancelled receipt with its dates, reason and the total of its last row', () => {
    // The two rows carry different amounts so that the total shows its source: 350 comes from the
    // last row, where the first would give 300 and a sum 650.
    const cancelled = [
      { amount: 300, last: false },
      { amount: 350, last: true },
    ].map(({ amount }, i) => ({
      serial_no: `90,${i}`,
      pay_date: '02-Oct-2026',
      fee_head_name: 'Tuition Fee',
      headAmt: amount,
      payment_mode: 'Cheque',
      cheque_no: '1',
      Bank: 'B',
      Challan: 'C',
      recieptAmt: amount,
      cancel_date: '06-Oct-2026 11:20:05',
      comments: 'Cheque returned',
    }));
    // A paid receipt is needed because an empty paid list shows "No Record Found" even when there
    // are cancelled ones. Its number differs, since a cancelled receipt whose number is also paid
    // is not listed.
    const receipts = [{ ...cancelled[0]!, serial_no: '91,1', cancel_date: undefined, comments: undefined }];
    const { ctx } = setup({ cache: feesAnswerText(book({ receipts, cancelled }), SWITCHES) });
    GetFeesHistoryOffline(ctx);
    (document.querySelector('#FeeshistoryTable table.fee-cancelled button') as HTMLElement).click();
    // The cancel date loses its time of day, and the fee heads are not listed as they are for a
    // paid receipt.
    expect(text('PopupDetail')).toBe(
      'Reciept Number : 90 Receipt Payment Date : 02-Oct-2026 Receipt Cancelled Date : 06-Oct-2026 ' +
        'Reason : Cheque returned Total Amount : 350 Close',
    );
  });

  it.each([
    [
      'an empty paid list, even with cancelled receipts',
      demoAnswer('1201').replace(/^\{"dtDayBook":\[.*?\]\}</, '{"dtDayBook":[]}<'),
    ],
    ['a paid part that is JSON null', demoAnswer('1201').replace(/^\{"dtDayBook":\[.*?\]\}</, 'null<')],
  ])('shows "No Record Found" for %s, without a request', async (_, answer) => {
    const { ctx, bridge } = setup({ cache: answer });
    GetFeesHistoryOffline(ctx);
    await settle();
    expect(text('FeeshistoryTable')).toBe('Fee Payments History. No Record Found');
    // An empty list is a stored answer like any other, so it must not set off a fetch.
    expect(bridge.posts).toEqual([]);
  });

  it('still draws the paid receipts of an answer without a cancelled part', () => {
    // Removes the marker together with its part. The parser then stores its empty receipts list,
    // and the drawing has something valid to read.
    const answer = demoAnswer('1201').replace(
      /<@CancelledReceipts@>.*?<@end_FeesPaymentHistoryData@>/,
      '<@end_FeesPaymentHistoryData@>',
    );
    const { ctx, alerts } = setup({ cache: answer });
    GetFeesHistoryOffline(ctx);
    expect(text('FeeshistoryTable')).toContain('Grand Total :\u00a0\u00a0INR 34500');
    expect(text('FeeshistoryTable')).not.toContain('Cancelled');
    expect(alerts()).toEqual([]);
  });

  it('alerts and stays empty when a stored part does not parse', () => {
    // A JSON text cut short in just one of the parts. The paid receipts could still be read, but
    // nothing is drawn, so the screen does not show half of the data.
    const { ctx, alerts, logs } = setup({ store: { CancelledReceipts: '{"dtDay' } });
    GetFeesHistoryOffline(ctx);
    expect(text('FeeshistoryTable')).toBe('');
    expect(alerts()).toEqual(['Oops! Something went wrong Get Fees History Offline !']);
    expect(logs[0]).toContain('Method: GetFeesHistoryOffline');
  });
});

describe('the owner of the fee cache', () => {
  it("counts another scholar's cache as absent: it fetches for the current one and draws that", async () => {
    // The cache still belongs to 1201 while 1202 is signed in, so its owner mark does not match.
    const { ctx, script, bridge } = setup({ store: signedInParent('1202', '2026-2027') });
    GetFeesHistoryOffline(ctx);
    // Checked before the fetch has finished: the other scholar's receipts must not appear even for
    // a moment.
    expect(text('FeeshistoryTable')).toBe('');
    await settle();
    // The slice skips the school id and keeps the two fields that name the owner.
    expect(script.requests('GetAllFeesData_new3')[0]?.fields.slice(1, 3)).toEqual([
      ['RegistrationNumber', '1202'],
      ['year_of_term', '2026-2027'],
    ]);
    expect(text('FeeshistoryTable')).toContain('1046');
    expect(text('FeeshistoryTable')).not.toContain('1045');
    // The mark has to change together with the data, or the next drawing would take the new cache
    // for someone else's and fetch again.
    expect(JSON.parse(bridge.store.getItem(FEE_OWNER_KEY)!)).toEqual({
      RegistrationNumber: '1202',
      YearOfTerm: '2026-2027',
    });
  });

  it.each([
    ['another year of term', signedInParent('1201', '2025-2026')],
    ['no owner mark', { [FEE_OWNER_KEY]: '' }],
  ])('shows no installments of a cache with %s', (_, store) => {
    const { ctx, alerts } = setup({ store });
    // Unlike the receipts and the next installment, this drawing does not fetch for itself.
    // Without a cache of the current owner it alerts, so the data has to be loaded first.
    GetFeesInstallmentsOffline(ctx);
    expect(text('FeesInstallments')).toBe('');
    expect(alerts()).toEqual(['Oops! Something went wrong Get Fees Installments Offline !']);
  });
});

describe('the installments table', () => {
  it('shows each installment with its amount and status, the due total, the choices and the concessions', () => {
    const { ctx, bridge } = setup();
    GetFeesInstallmentsOffline(ctx);
    // The third installment has 5000 of its 13500 paid, which leaves 8500, and its date has
    // passed. The fourth is unpaid but not yet due. The total is 8500 + 14250 = 22750.
    expect(rowsOf('#FeesInstallments')).toEqual([
      ['#', 'Installment Dates', 'Amount', 'Status'],
      ['1.', '10/4/2026', 'INR16000', 'Full Paid'],
      ['2.', '10/7/2026', 'INR13500', 'Full Paid'],
      ['3.', '10/10/2026', 'INR13500', 'INR8500 Overdue'],
      ['4.', '10/1/2027', 'INR14250', 'Full Unpaid'],
      ['Amount Due Total : INR 22750'],
    ]);
    // The payment choices are running sums over the installments still owed: 8500 for the first,
    // then 8500 + 14250 = 22750 for both.
    expect(bridge.store.getItem('installment')).toBe(
      '{"elements":[{"installment":8500},{"installment":22750}]}',
    );
    // Installments without a concession get no line, so the numbering here does not follow that of
    // the table above.
    expect(rowsOf('#FeeConcession')).toEqual([
      ['#', 'Installment Dates', 'Amount'],
      ['1.', '10/4/2026', 'INR500'],
      ['Total Concession Amount: INR 500'],
    ]);
  });

  it('writes exact amounts without floating-point noise', () => {
    // As plain floating-point numbers these add up to 0.30000000000000004. Both heads fall on one
    // date, so they form a single installment.
    const rows = [0.1, 0.2].map((amount) => ({
      due_date: '2027-02-01T00:00:00',
      fee_head_name: 'Fine',
      amount_due: amount,
      payments: null,
      concession: null,
      Total_amount: amount,
      fee_month_name: '',
      scholar_class_id: '',
    }));
    const { ctx } = setup({ cache: feesAnswerText(book({ installments: rows }), SWITCHES) });
    GetFeesInstallmentsOffline(ctx);
    expect(rowsOf('#FeesInstallments')[1]).toEqual(['1.', '1/2/2027', 'INR0.3', 'Full Paid']);
  });

  it.each([
    ['an empty list', '[]'],
    ['a list that is JSON null', 'null'],
  ])('shows "Fee Installments Awaited" for %s and leaves no choices', async (_, list) => {
    const answer = demoAnswer('1201').replace(
      /<@end_FeesPaymentHistoryData@>.*<@end_FeePaymentInstallmentData@>/,
      `<@end_FeesPaymentHistoryData@>${list}<@end_FeePaymentInstallmentData@>`,
    );
    // The old value is planted to show that the choices are removed, not just left unwritten.
    // Otherwise a payment could be offered from an earlier list.
    const { ctx, bridge } = setup({ cache: answer, store: { installment: 'old' } });
    GetFeesInstallmentsOffline(ctx);
    get_next_installmentdate(ctx);
    await settle();
    expect(text('FeesInstallments')).toBe('Fee Installments. Fee Installments Awaited');
    expect(text('nextInstallmentinfo')).toBe('Fee Installments Awaited');
    expect(text('FeeConcession')).toBe('');
    expect(bridge.store.getItem('installment')).toBeNull();
    expect(bridge.posts).toEqual([]);
  });

  // The comparison is exact, so neither lower case nor a closing space counts as on. The
  // concessions switch follows the same rule, and its region stays empty.
  it.each(['on', 'ON '])('shows plain dates and amounts when the fee-head switch is %j', (feeHeads) => {
    const { ctx } = setup({ cache: demoAnswer('1201', '2026-2027', { feeHeads, concessions: 'on' }) });
    GetFeesInstallmentsOffline(ctx);
    expect(document.querySelectorAll('#FeesInstallments button')).toHaveLength(0);
    expect(text('FeeConcession')).toBe('');
  });

  it('opens the fee heads of the tapped installment', () => {
    const { ctx } = setup();
    GetFeesInstallmentsOffline(ctx);
    const links = document.querySelectorAll<HTMLElement>('#FeesInstallments tbody button');
    // Each row has two buttons, the date and the amount, so index 6 is the date of the fourth
    // installment. Its heads add up to 12000 + 1500 + 750 = 14250, the amount in the table.
    links[6]!.click();
    expect((document.getElementById('view-modal1') as HTMLDialogElement).open).toBe(true);
    expect(text('PopupDetail2')).toBe(
      'Date : 10/1/2027 Fees Heads : Tuition Fee : 12000 Computer Fee : 1500 Annual Exam Fee : 750 Total Amount : 14250 Close',
    );
  });
});

describe('the fee-head pop-up', () => {
  // Only the date, the head and the amount due vary, as these are what the pop-up shows.
  const heads = (list: [string, string, number | string | null][]) =>
    feesAnswerText(
      book({
        installments: list.map(([due_date, fee_head_name, amount_due]) => ({
          due_date,
          fee_head_name,
          amount_due: amount_due as number,
          payments: null,
          concession: null,
          Total_amount: 0,
          fee_month_name: '',
          scholar_class_id: '',
        })),
      }),
      SWITCHES,
    );

  it('lists the heads due on that exact date text, amounts as stored, and the whole-part total', () => {
    const { ctx } = setup({
      cache: heads([
        ['2026-04-10T00:00:00', 'Tuition', 1200],
        ['2026-04-10T00:00:00', 'Books', '300.75'],
        ['2026-04-10T00:00:00', 'Sports', 0],
        ['2026-04-10T10:00:00', 'Other time', 99],
      ]),
    });
    // The date is matched as a text and not as a day, so the row at 10:00 on the same day is left
    // out. The total adds whole parts: 1200 + 300 + 0 = 1500, although the line itself shows
    // 300.75.
    getfeedetail(ctx, '2026-04-10T00:00:00');
    expect(rowsOf('#PopupDetail2 table').map((r) => r.join(' '))).toEqual([
      'Tuition : 1200',
      'Books : 300.75',
      'Sports : 0',
    ]);
    expect(text('PopupDetail2')).toContain('Date : 10/4/2026');
    expect(text('PopupDetail2')).toContain('Total Amount : 1500');
  });
});

describe('the next installment', () => {
  it.each([
    ['1201', 'Overdue Installment INR 8500 Since 10/10/2026', '8500'],
    ['1202', 'Next Installment INR 8000 Due on 10/1/2027', '8000'],
  ])('for scholar %s shows %s and suggests %s', (reg, shown, amount) => {
    // The second scholar's book is stored under the first one's owner mark, so the cache is
    // accepted and no fetch takes place; just the figures differ. An overdue installment is shown
    // ahead of a coming one, so 1201 gets 8500 and not the 14250 due in January.
    const { ctx, bridge } = setup({ cache: demoAnswer(reg), store: signedInParent('1201', '2026-2027') });
    get_next_installmentdate(ctx);
    expect(text('nextInstallmentinfo')).toBe(shown);
    expect(bridge.store.getItem('paynowAmt')).toBe(amount);
    expect((document.getElementById('feepay') as HTMLButtonElement).disabled).toBe(false);
  });

  it('shows "No Installments" when all is paid, and suggests 0', () => {
    const { ctx, bridge } = setup({ cache: demoAnswer('1201', '2025-2026') });
    get_next_installmentdate(ctx);
    expect(text('nextInstallmentinfo')).toBe('No Installments INR 0 due');
    // A suggestion is written even when nothing is owed, so an amount from an earlier drawing does
    // not linger.
    expect(bridge.store.getItem('paynowAmt')).toBe('0');
  });

  it('writes the home tile it was handed and hides its loaders, then again at every later drawing', () => {
    const { ctx } = setup({ page: 'index' });
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="feenextInstallmentinfoindex">Fees ... due on</div><div id="L_Index_Fees1"></div><div id="L_Index_Fees2"></div>',
    );
    showNextInstallmentTile(ctx, FEE_TILE);
    expect(text('feenextInstallmentinfoindex')).toBe('Overdue Installment INR 8500 Since 10/10/2026');
    expect(document.getElementById('L_Index_Fees1')!.hidden).toBe(true);
    expect(document.getElementById('L_Index_Fees2')!.hidden).toBe(true);
    // The text is reset by hand so that the last check can pass only if the second drawing writes
    // the tile again. That call is not given the tile, so it must have been remembered from the
    // first one.
    document.getElementById('feenextInstallmentinfoindex')!.textContent = 'Fees ... due on';
    get_next_installmentdate(ctx);
    expect(text('feenextInstallmentinfoindex')).toBe('Overdue Installment INR 8500 Since 10/10/2026');
  });

  it("writes the home tile's own lines for an empty list, and keeps the suggestion", () => {
    const answer = demoAnswer('1201').replace(
      /<@end_FeesPaymentHistoryData@>.*<@end_FeePaymentInstallmentData@>/,
      '<@end_FeesPaymentHistoryData@>[]<@end_FeePaymentInstallmentData@>',
    );
    const { ctx, bridge } = setup({ page: 'index', cache: answer, store: { paynowAmt: '700' } });
    document.body.insertAdjacentHTML('beforeend', '<div id="feenextInstallmentinfoindex"></div>');
    showNextInstallmentTile(ctx, FEE_TILE);
    expect(text('feenextInstallmentinfoindex')).toBe('Fee Installments INR 0 Awaited');
    // An empty list leaves the earlier suggestion alone, unlike a list that is fully paid, which
    // sets it to 0.
    expect(bridge.store.getItem('paynowAmt')).toBe('700');
  });

  it('does nothing in Admission mode', async () => {
    // With no cache this call would normally fetch, so the absence of requests shows that the mode
    // is checked before the cache is.
    const { ctx, bridge } = setup({ cache: null, store: { mode: 'Admission' } });
    get_next_installmentdate(ctx);
    await settle();
    expect(text('nextInstallmentinfo')).toBe('Fees ... due on');
    expect(bridge.posts).toEqual([]);
    expect(bridge.dialogsShown).toEqual([]);
  });

  it('fetches first when nothing is stored, then draws', async () => {
    const { ctx } = setup({ cache: null });
    get_next_installmentdate(ctx);
    await settle();
    expect(text('nextInstallmentinfo')).toBe('Overdue Installment INR 8500 Since 10/10/2026');
  });

  it('alerts without a current scholar', () => {
    // The stored text is valid JSON that holds no scholar. The call then alerts and leaves the
    // placeholder text as it was.
    const { ctx, alerts } = setup({ store: { UserInfo: 'null' } });
    get_next_installmentdate(ctx);
    expect(alerts()).toEqual(['Oops! Something went wrong next installment date !']);
    expect(text('nextInstallmentinfo')).toBe('Fees ... due on');
  });
});

describe('the fee request', () => {
  it('sends the current scholar in field order and keeps the answer with its owner', async () => {
    const { ctx, script, bridge } = setup({ cache: null });
    await expect(GetFeesAllDataFromServer(ctx)).resolves.toBe('done');
    // Fields are compared as a list of pairs, so their order is checked as well as their values.
    expect(script.requests('GetAllFeesData_new3')[0]?.fields).toEqual([
      ['schoolId', '1001'],
      ['RegistrationNumber', '1201'],
      ['year_of_term', '2026-2027'],
      ['ClassId', '6'],
      ['Section', 'A'],
      ['fee_head_deatil', 'true'],
      ['fee_concession_show', 'true'],
      ['fee_payment_history', 'true'],
    ]);
    const parsed = parseFeesAnswer(demoAnswer('1201'));
    // Each stored part must equal the text that the parser cuts from the same demo answer. If that
    // parse failed, the comparison would be with false and the test would fail.
    for (const key of FEE_KEYS) expect(bridge.store.getItem(key)).toBe(parsed.ok && parsed.answer[key]);
    // Compared as an exact text, so the order of the two keys matters here.
    expect(bridge.store.getItem(FEE_OWNER_KEY)).toBe(
      '{"RegistrationNumber":"1201","YearOfTerm":"2026-2027"}',
    );
  });

  // The columns are the switch sent, whether the button is hidden before, and whether it is hidden
  // after. The "off" case starts with a visible button to show that the answer hides it, and the
  // upper-case and empty cases must not reveal a hidden one.
  it.each([
    [' on ', false, false],
    ['ON', true, true],
    ['off', false, true],
    ['', true, true],
  ])(
    'with the pay switch %j calls back "done" and leaves the pay button hidden: %s',
    async (pay, before, after) => {
      const { ctx, script } = setup({ cache: null });
      script.answer('GetAllFeesData_new3', demoAnswer('1201', '2026-2027', { pay }));
      const button = document.getElementById('feepay')!;
      button.hidden = before;
      await expect(GetFeesAllDataFromServer(ctx)).resolves.toBe('done');
      expect(button.hidden).toBe(after);
    },
  );

  it.each([
    [
      'an answer without its markers',
      (s: ReturnType<typeof setup>['script']) => s.answer('GetAllFeesData_new3', 'No Data'),
      'Method: GetFeesAllDataFromServer',
    ],
    [
      'a failed request',
      (s: ReturnType<typeof setup>['script']) => s.fail('GetAllFeesData_new3', 500),
      'Method: GetFeesPaymentHistory(Ajax Call)',
    ],
  ])('after %s alerts, keeps the cache and never calls back', async (_, arrange, method) => {
    const { ctx, script, bridge, alerts, logs } = setup();
    // Taken before the failure is arranged, so the last check covers the whole store, owner mark
    // included.
    const before = bridge.store.snapshot();
    arrange(script);
    let called = false;
    // The promise stays pending after a failure, so awaiting it would hang the test. A flag is set
    // on success instead and read once the request has settled. Callers likewise get no signal
    // beyond the alert.
    void GetFeesAllDataFromServer(ctx).then(() => (called = true));
    await settle();
    expect(called).toBe(false);
    expect(alerts()).toEqual(['Oops! Something went wrong loading Fees information !']);
    // The alert is the same in both cases; the log tells an unreadable answer from a failed
    // request.
    expect(logs[0]).toContain(method);
    expect(bridge.store.snapshot()).toEqual(before);
  });

  it('alerts without a current scholar and sends nothing', async () => {
    const { ctx, bridge, alerts, logs } = setup({ cache: null, store: { UserInfo: '' } });
    // Setup signs a parent in by default, so the entry has to be removed afterwards to be truly
    // absent and not merely empty.
    bridge.store.removeItem('UserInfo');
    void GetFeesAllDataFromServer(ctx);
    await settle();
    expect(bridge.posts).toEqual([]);
    expect(alerts()).toEqual(['Oops! Something went wrong loading Fees information !']);
    expect(logs[0]).toContain('Method: GetFeesHistory');
  });
});
