/*
 * Pins how fee rows become installments, status texts, pay-now choices and the next sum to pay.
 * Rows built by row() feed two separate readers: installmentRuns groups neighbouring rows of one
 * date in the order sent, and its runs go on to payNowChoices and installmentKeyText, while
 * nextInstallment takes the raw rows and goes by their dates, whatever their order. Both get the
 * clock as an argument, so the fixed moments here decide what is past, whenever the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  installmentKeyText,
  installmentRuns,
  installmentStatus,
  nextInstallment,
  payNowChoices,
} from '../../../www/KD_js/feesModel.ts';
import type { TableRow } from '../../../www/js/answers.ts';

/** 2027-01-04 10:30 in Asia/Kolkata. */
const NOW = Date.parse('2027-01-04T10:30:00+05:30');

/**
 * The extra fields are spread last, so a test can override Total_amount, which otherwise equals
 * the due, or 0 when the due is null. The date text carries no time zone.
 */
function row(day: string, due: number | string | null, extra: TableRow = {}): TableRow {
  return { due_date: `${day}T00:00:00`, amount_due: due, Total_amount: due ?? 0, ...extra };
}

describe('installments', () => {
  it('makes one installment of the rows of one due date, with the due and the exact amount', () => {
    // The due is 500 + 0 + 250 = 750. The exact amount is the totals less the concession, 600.1 +
    // 0.2 + 250 - 100 = 750.3, held in hundredths as 75030, so fractions that binary floats can't
    // store exactly still give a whole number.
    const rows = [
      row('2026-04-10', 500, { Total_amount: 600.1, concession: 100 }),
      row('2026-04-10', 0, { Total_amount: 0.2 }),
      row('2026-04-10', 250, { Total_amount: 250, concession: null }),
    ];
    const [run, ...rest] = installmentRuns(rows, NOW);
    expect(rest).toEqual([]);
    expect(run).toMatchObject({ label: '10/4/2026', due: 750, amount: 75030, past: true });
  });

  it('makes two installments of rows of one date that do not stand together', () => {
    // Grouping looks at neighbours alone: the July row closes the first April run, and the later
    // April row opens a new one instead of joining it.
    const runs = installmentRuns([row('2026-04-10', 1), row('2026-07-10', 1), row('2026-04-10', 1)], NOW);
    expect(runs.map((r) => r.label)).toEqual(['10/4/2026', '10/7/2026', '10/4/2026']);
  });

  // A due of 0 wins over the past flag. Otherwise the flag picks Overdue or Unpaid, and the paid
  // sum picks the first word: "Full" when nothing is paid, else the currency and what is still
  // due, 1500 and not the 200 paid.
  it.each([
    ['all paid, though past', { due: 0, paid: 0, past: true }, 'Full Paid', true],
    ['nothing paid, past', { due: 900, paid: 0, past: true }, 'Full Overdue', false],
    ['nothing paid, not yet due', { due: 900, paid: 0, past: false }, 'Full Unpaid', false],
    ['a part paid, past', { due: 1500, paid: 200, past: true }, 'INR1500 Overdue', false],
    ['a part paid, not yet due', { due: 1500, paid: 200, past: false }, 'INR1500 Unpaid', false],
  ])('shows an installment with %s as %s', (_, values, text, paid) => {
    const run = { dueDate: '', label: '', amount: 0, concession: 0, ...values };
    expect(installmentStatus(run, 'INR')).toEqual({ text, paid });
  });

  // The day turns at midnight UTC, not at midnight in Kolkata: 23:59 UTC on 3 January is already
  // 05:29 on the 4th there, yet the installment isn't past.
  it.each([
    ['the day before, at 23:59 UTC', Date.UTC(2027, 0, 3, 23, 59), false],
    ['00:00 UTC of its day (05:30 in Kolkata)', Date.UTC(2027, 0, 4, 0, 0, 1), true],
    ['the fixed clock, 10:30 in Kolkata', NOW, true],
  ])('counts an installment due today as past at %s: %s', (_, now, past) => {
    expect(installmentRuns([row('2027-01-04', 1)], now)[0]?.past).toBe(past);
  });

  it('offers the running totals of the dues as pay-now choices, skipping paid installments', () => {
    const runs = installmentRuns(
      [row('2026-04-10', 1000), row('2026-07-10', 0), row('2026-10-10', 1500), row('2027-01-10', 2000)],
      NOW,
    );
    // The July installment has nothing due, so it adds no second 1000: the totals run 1000, 1000 +
    // 1500 = 2500, 2500 + 2000 = 4500.
    expect(payNowChoices(runs)).toEqual([1000, 2500, 4500]);
    // The key is compared as text, so a change in property order or spacing fails here even if the
    // JSON means the same.
    expect(installmentKeyText(payNowChoices(runs))).toBe(
      '{"elements":[{"installment":1000},{"installment":2500},{"installment":4500}]}',
    );
    expect(installmentKeyText([])).toBe('{"elements":[]}');
  });

  it('sums the concessions of each installment without letting a zero row break the run', () => {
    // The first three rows give 300 + 0 + 200.9, shown as the whole number 500. A null counts as
    // 0, and the text '150' must be added as a number, not joined as a string.
    const runs = installmentRuns(
      [
        row('2026-04-10', 1, { concession: 300 }),
        row('2026-04-10', 1, { concession: 0 }),
        row('2026-04-10', 1, { concession: 200.9 }),
        row('2026-07-10', 1, { concession: null }),
        row('2026-10-10', 1, { concession: '150' }),
      ],
      NOW,
    );
    expect(runs.map((r) => [r.label, r.concession])).toEqual([
      ['10/4/2026', 500],
      ['10/7/2026', 0],
      ['10/10/2026', 150],
    ]);
  });
});

describe('the next installment', () => {
  const at15April = Date.parse('2026-04-15T12:00:00+05:30');

  // Overdue sums take precedence over a coming installment. Two cases differ subtly: a past row
  // with a due of 0 still moves "Since" forward, but one with a null due doesn't. Fractions are
  // cut row by row, so '100.9' and 0.5 give 100 + 0 = 100, not 101. The 550 case adds 300 + 200 +
  // 50 across the June row, where installmentRuns would split that date in two.
  it.each([
    [
      'overdue installments add up, "Since" the latest past date',
      [row('2026-03-01', 1000), row('2026-04-01', 500), row('2026-05-01', 700)],
      at15April,
      { kind: 'overdue', amount: 1500, since: '1/4/2026' },
    ],
    [
      'with the past paid, the next installment with something due',
      [row('2026-03-01', 0), row('2026-04-01', 0), row('2026-05-01', 700)],
      at15April,
      { kind: 'next', amount: 700, dueOn: '1/5/2026' },
    ],
    [
      '"Since" names the latest past date even when that one is paid',
      [row('2026-03-01', 1000), row('2026-04-01', 0), row('2026-05-01', 700)],
      at15April,
      { kind: 'overdue', amount: 1000, since: '1/4/2026' },
    ],
    [
      'a later date paid in advance is passed over',
      [row('2026-03-01', 0), row('2026-05-01', 0), row('2026-06-01', 400)],
      at15April,
      { kind: 'next', amount: 400, dueOn: '1/6/2026' },
    ],
    [
      'the next installment sums every later row of its date',
      [row('2026-05-01', 300), row('2026-05-01', 200), row('2026-06-01', 900), row('2026-05-01', 50)],
      at15April,
      { kind: 'next', amount: 550, dueOn: '1/5/2026' },
    ],
    [
      'every installment past and paid',
      [row('2026-03-01', 0), row('2026-04-01', 0)],
      at15April,
      { kind: 'none' },
    ],
    ['rows without an amount due only', [row('2026-05-01', null)], at15April, { kind: 'none' }],
    [
      'rows without an amount due are passed over',
      [row('2026-03-01', 250), row('2026-04-01', null)],
      at15April,
      { kind: 'overdue', amount: 250, since: '1/3/2026' },
    ],
    [
      'due from 00:00 UTC of its day on',
      [row('2026-04-15', 800)],
      Date.UTC(2026, 3, 15, 0, 0, 1),
      { kind: 'overdue', amount: 800, since: '15/4/2026' },
    ],
    [
      'not yet due just before that moment',
      [row('2026-04-15', 800)],
      Date.UTC(2026, 3, 14, 23, 59, 59),
      { kind: 'next', amount: 800, dueOn: '15/4/2026' },
    ],
    [
      'whole parts of texts and fractions',
      [row('2026-03-01', '100.9'), row('2026-04-01', 0.5)],
      at15April,
      { kind: 'overdue', amount: 100, since: '1/4/2026' },
    ],
  ])('%s', (_, rows, now, expected) => {
    expect(nextInstallment(rows, now)).toEqual(expected);
  });

  it('reads a due date on the 31st of a month as that very day', () => {
    // Day 31 is the risky one when a date is put together in steps: set while a shorter month is
    // in place, it rolls over into the following month.
    const rows = [row('2026-12-31', 600), row('2027-01-31', 900), row('2027-03-31', 400)];
    expect(installmentRuns(rows, NOW).map((r) => [r.label, r.past])).toEqual([
      ['31/12/2026', true],
      ['31/1/2027', false],
      ['31/3/2027', false],
    ]);
    expect(nextInstallment(rows, NOW)).toEqual({ kind: 'overdue', amount: 600, since: '31/12/2026' });
    const paid = [row('2026-12-31', 0), ...rows.slice(1)];
    expect(nextInstallment(paid, NOW)).toEqual({ kind: 'next', amount: 900, dueOn: '31/1/2027' });
    // Due from 00:00 UTC of the 31st, not a day (or a month) early or late.
    expect(nextInstallment([row('2027-01-31', 900)], Date.UTC(2027, 0, 30, 23, 59, 59)).kind).toBe('next');
    expect(nextInstallment([row('2027-01-31', 900)], Date.UTC(2027, 0, 31, 0, 0, 1)).kind).toBe('overdue');
  });

  it('takes installment rows sent out of date order by their due dates', () => {
    // Past rows in any order add up; "Since" is the latest past date, as in rows sent in order.
    const past = [row('2026-10-10', 300), row('2026-04-10', 200), row('2027-02-10', 500)];
    // The sum is 300 + 200. The February row, also 500, lies after NOW and stays out.
    expect(nextInstallment(past, NOW)).toEqual({ kind: 'overdue', amount: 500, since: '10/10/2026' });
    // The table and the pay-now choices keep the order sent.
    const runs = installmentRuns(past, NOW);
    expect(runs.map((r) => r.label)).toEqual(['10/10/2026', '10/4/2026', '10/2/2027']);
    // Pay-now totals include the future installment, and following the order sent they begin with
    // October's 300, not April's 200.
    expect(payNowChoices(runs)).toEqual([300, 500, 1000]);
    // An overdue row sent after a later one is still counted: nothing shows as next while it is due.
    const futureFirst = [row('2027-02-10', 500), row('2026-10-10', 300), row('2027-01-10', 200)];
    expect(nextInstallment(futureFirst, NOW)).toEqual({ kind: 'overdue', amount: 300, since: '10/10/2026' });
    // The same three rows in date order must give the same answer, which ties the result to the
    // dates and not to positions.
    const sorted = [row('2026-10-10', 300), row('2027-01-10', 200), row('2027-02-10', 500)];
    expect(nextInstallment(futureFirst, NOW)).toEqual(nextInstallment(sorted, NOW));
  });

  it('walks a long list of future rows with nothing due in linear time', () => {
    // The days cycle through 01 to 28, so each date is valid and comes back thousands of times,
    // but never in neighbouring rows. A rescan of the list for each row would take about 200,000 x
    // 200,000 = 40 billion steps.
    const rows = Array.from({ length: 200_000 }, (_, i) =>
      row(`2030-01-${String((i % 28) + 1).padStart(2, '0')}`, 0),
    );
    // The clock starts after the rows are built, so the limit of 2000 ms covers the search alone.
    const started = performance.now();
    expect(nextInstallment(rows, at15April)).toEqual({ kind: 'none' });
    expect(performance.now() - started).toBeLessThan(2000);
  });
});
