/*
 * Checks the arithmetic and grouping behind the fees screens: reading amounts, adding them in
 * hundredths, turning due dates into labels and moments, and folding receipt rows into receipts.
 * Amounts become whole hundredths before they are added and text again at the end. Receipt totals
 * go another way and add whole parts.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  amountValue,
  dateLabel,
  dueMoment,
  formatHundredths,
  groupReceipts,
  hundredths,
  receiptsModel,
  wholePart,
} from '../../../www/KD_js/feesModel.ts';

describe('amounts', () => {
  // The whole text has to be a number, apart from spaces around it. Null keeps "no amount"
  // distinct from an amount of 0.
  it.each([
    [1500, 1500],
    ['1500.75', 1500.75],
    [' 20 ', 20],
    ['', null],
    ['12 INR', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [true, null],
  ])('reads %j as %j', (x, v) => {
    expect(amountValue(x)).toBe(v);
  });

  // The cut goes towards zero, so -12.9 gives -12 and not -13, and a missing amount counts as 0.
  it.each([
    [1500.75, 1500],
    ['-12.9', -12],
    ['0.4', 0],
    [null, 0],
  ])('cuts %j to the whole part %j', (x, whole) => {
    expect(wholePart(x)).toBe(whole);
  });

  // 0.1 and 0.2 become 10 and 20, and their sum 30 is written "0.3". Closing zeros are dropped, so
  // 150050 gives "1500.5".
  it.each([
    [hundredths(0.1) + hundredths(0.2), '0.3'],
    [hundredths(1500), '1500'],
    [hundredths('1500.50'), '1500.5'],
    [hundredths(12.05), '12.05'],
    [hundredths(-0.5), '-0.5'],
    [hundredths(100) - hundredths(100), '0'],
  ])('writes %j hundredths as %s', (h, text) => {
    expect(formatHundredths(h)).toBe(text);
  });

  it('adds amounts of two decimals without floating-point noise', () => {
    const cents = fc.integer({ min: -10_000_000, max: 10_000_000 });
    fc.assert(
      fc.property(fc.array(cents), (list) => {
        // Each value is a whole number of cents divided by 100, so converting it back must restore
        // that integer exactly. The expected text divides just once, after the integer sum.
        const sum = list.reduce((s, c) => s + hundredths(c / 100), 0);
        expect(formatHundredths(sum)).toBe(String(list.reduce((s, c) => s + c, 0) / 100));
      }),
    );
  });
});

describe('due dates', () => {
  // The time of day is ignored: 15:30 on 4 January falls due at that day's midnight in UTC. An
  // unreadable date gives NaN, which compares false with every moment, so callers must not read a
  // false comparison as "not yet due".
  it.each([
    ['2020-04-10T00:00:00', '10/4/2020', Date.UTC(2020, 3, 10)],
    ['2027-01-04T15:30:00', '4/1/2027', Date.UTC(2027, 0, 4)],
    ['10/04/2020', '10/04/2020', Number.NaN],
    ['2020-13-01T00:00:00', '2020-13-01', Number.NaN],
    ['', '', Number.NaN],
  ])('%j shows as %s and falls due at %d', (text, label, moment) => {
    expect(dateLabel(text)).toBe(label);
    expect(dueMoment(text)).toBe(moment);
  });
});

describe('receipts', () => {
  // The number before the comma names the receipt, and the amount is that of the whole receipt,
  // repeated on each of its rows.
  const row = (serial: string, amount: number | string, head = 'Tuition Fee') => ({
    serial_no: serial,
    recieptAmt: amount,
    fee_head_name: head,
  });

  it('gives a receipt of three heads one line, and counts its amount once', () => {
    // Adding the rows would give 2750; counting each receipt once gives 900 + 50 = 950. The second
    // value of an entry is the index of its first row, so receipt 102 starts at 3.
    const paid = [row('101,1', 900, 'A'), row('101,2', 900, 'B'), row('101,3', 900, 'C'), row('102,1', 50)];
    const model = receiptsModel(paid, []);
    expect(model.paid.map((p) => [p.entry.number, p.entry.first, p.entry.count])).toEqual([
      ['101', 0, 3],
      ['102', 3, 1],
    ]);
    expect(model.grandTotal).toBe(950);
  });

  it('adds the whole parts of the receipts amounts: 150.75 and 20 give 170', () => {
    expect(receiptsModel([row('1', 150.75), row('2', '20')], []).grandTotal).toBe(170);
  });

  it('lists a cancelled receipt only when its number stands among no paid receipt', () => {
    // 101 is also paid and is left out, while the two rows of 205 make one cancelled receipt.
    const model = receiptsModel([row('101,1', 10)], [row('101,1', 10), row('205,1', 30), row('205,2', 30)]);
    expect(model.cancelled.map((c) => [c.entry.number, c.entry.count])).toEqual([['205', 2]]);
  });

  it('counts into a receipt the rows of numbers seen before, up to the next new number', () => {
    const entries = groupReceipts([row('1', 1), row('2', 1), row('1', 1), row('3', 1)]);
    expect(entries.map((e) => [e.number, e.count])).toEqual([
      ['1', 1],
      ['2', 2],
      ['3', 1],
    ]);
  });

  it('refuses a row without a receipt number', () => {
    // This fails by throwing, not through a result flag, so a caller has to be ready to catch it.
    expect(() => groupReceipts([{ recieptAmt: 1 }])).toThrow();
  });
});
