/*
 * Checks how the single text of a fee answer is cut at its markers into the parts that are stored
 * and the pay switch. A builder assembles answers from named parts, so a case changes one part and
 * leaves the rest good. Fixed cases cover refusals and defaults, and generated texts check that
 * the parser does not throw and that parts come back unchanged. The parser does not parse the JSON
 * inside the parts; they stay texts.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { EMPTY_RECEIPTS, parseFeesAnswer, payOn } from '../../../www/KD_js/feesAnswer.ts';

const PAID = '{"dtDayBook":[{"serial_no":"1,1","recieptAmt":100}]}';
const CANCELLED = '{"dtDayBook":[{"serial_no":"2,1","recieptAmt":50}]}';
const LIST = '[{"due_date":"2026-04-10T00:00:00","amount_due":0}]';

function answer(parts: {
  paid?: string;
  cancelled?: string | null;
  list?: string;
  pay?: string;
  switches?: string;
}): string {
  // Null leaves out the marker as well as the part, while an empty text keeps the marker. The
  // parser tells them apart: the first gives the empty receipts list, the second an empty text.
  const cancelled = parts.cancelled === null ? '' : '<@CancelledReceipts@>' + (parts.cancelled ?? CANCELLED);
  return (
    (parts.paid ?? PAID) +
    cancelled +
    '<@end_FeesPaymentHistoryData@>' +
    (parts.list ?? LIST) +
    '<@end_FeePaymentInstallmentData@>' +
    (parts.pay ?? 'on') +
    '####' +
    (parts.switches ?? 'ON@@@@ON$$$$ON$$$$INR')
  );
}

describe('the fee answer split', () => {
  it('cuts a good answer into the seven stored parts and the pay switch', () => {
    expect(parseFeesAnswer(answer({}))).toEqual({
      ok: true,
      answer: {
        GoToFeesHistoryData: PAID,
        CancelledReceipts: CANCELLED,
        GoToFessInstallmentsData: LIST,
        fee_head_show: 'ON',
        fee_concession_show: 'ON',
        fee_pay_his_show: 'ON',
        getcurrency: 'INR',
        paySwitch: 'on',
      },
    });
  });

  // Each replace removes one marker from a good answer, so the refusal can be put down to that
  // marker. The "$$$$" separators are not listed here because an answer may lack them.
  it.each([
    ['no switch block', answer({}).replace('####', '')],
    ['no fee-head switch end', answer({}).replace('@@@@', '')],
    ['no end of receipts', answer({}).replace('<@end_FeesPaymentHistoryData@>', '')],
    ['no end of installments', answer({}).replace('<@end_FeePaymentInstallmentData@>', '')],
    ['the empty word', 'No Data'],
    ['an empty text', ''],
  ])('refuses an answer with %s', (_, text) => {
    expect(parseFeesAnswer(text).ok).toBe(false);
  });

  it.each([null, 42, { d: 'x' }, ['####']])('refuses a result that is not a text: %j', (d) => {
    expect(parseFeesAnswer(d).ok).toBe(false);
  });

  // A default stands in for a part that was not sent, not for one sent empty: without its
  // separator the currency is INR, but an empty currency stays empty. Switches keep their case and
  // spaces, since the code that uses them does its own comparison. Text from a second "@@@@" or
  // "####" on does not reach the currency.
  it.each([
    [
      'without a cancelled-receipts part: an empty list',
      answer({ cancelled: null }),
      { CancelledReceipts: EMPTY_RECEIPTS },
    ],
    [
      'without a receipt switch: ""',
      answer({ switches: 'ON@@@@ON' }),
      { fee_pay_his_show: '', getcurrency: 'INR' },
    ],
    [
      'without a currency: INR',
      answer({ switches: 'ON@@@@ON$$$$off' }),
      { fee_pay_his_show: 'off', getcurrency: 'INR' },
    ],
    ['with an empty pay switch', answer({ pay: '' }), { paySwitch: '' }],
    [
      'with empty parts',
      answer({ paid: '', cancelled: '', list: '', switches: '@@@@$$$$$$$$' }),
      {
        GoToFeesHistoryData: '',
        CancelledReceipts: '',
        GoToFessInstallmentsData: '',
        fee_head_show: '',
        fee_concession_show: '',
        fee_pay_his_show: '',
        getcurrency: '',
      },
    ],
    [
      'with switches stored as sent',
      answer({ switches: 'on@@@@ ON$$$$On$$$$USD' }),
      { fee_head_show: 'on', fee_concession_show: ' ON', fee_pay_his_show: 'On', getcurrency: 'USD' },
    ],
    [
      'with a second switch block and a second fee-head end',
      answer({ switches: 'ON@@@@ON$$$$ON$$$$INR@@@@x####y' }),
      { fee_head_show: 'ON', fee_concession_show: 'ON', fee_pay_his_show: 'ON', getcurrency: 'INR' },
    ],
  ])('keeps an answer %s', (_, text, expected) => {
    const result = parseFeesAnswer(text);
    // A refused answer makes this value false, which cannot match the expected object, so the test
    // fails instead of passing unnoticed.
    expect(result.ok && result.answer).toMatchObject(expected);
  });

  // Spaces around the word are ignored but its case is not: " on " counts and "ON" does not.
  it.each([
    [' on ', true],
    ['on', true],
    ['ON', false],
    ['off', false],
    ['', false],
  ])('reads the pay switch %j as on: %s', (text, on) => {
    expect(payOn(text)).toBe(on);
  });

  it('never throws, whatever the text', () => {
    // The single characters can join up with neighbouring pieces into longer or overlapping
    // markers, which complete markers alone would seldom produce.
    const piece = fc.oneof(
      fc.constantFrom(
        '<@CancelledReceipts@>',
        '<@end_FeesPaymentHistoryData@>',
        '<@end_FeePaymentInstallmentData@>',
        '####',
        '@@@@',
        '$$$$',
        '#',
        '@',
        '$',
      ),
      fc.string(),
    );
    fc.assert(
      fc.property(fc.array(piece), (parts) => {
        const result = parseFeesAnswer(parts.join(''));
        // Refusal is a valid outcome for these texts, so the content is looked at only when the
        // answer was accepted.
        if (result.ok) expect(typeof result.answer.GoToFeesHistoryData).toBe('string');
      }),
    );
  });

  it('gives back every part of an answer built from parts without delimiters', () => {
    // Characters that occur in the markers are kept out because they would move a cut. A part "a$"
    // before "$$$$" would be read as "a", with the spare "$" opening the next part.
    const text = fc.string().filter((s) => !/[#@$<]/.test(s));
    fc.assert(
      fc.property(
        fc.record({ paid: text, cancelled: text, list: text, pay: text, a: text, b: text, c: text, d: text }),
        (p) => {
          const result = parseFeesAnswer(answer({ ...p, switches: `${p.a}@@@@${p.b}$$$$${p.c}$$$$${p.d}` }));
          expect(result).toEqual({
            ok: true,
            answer: {
              GoToFeesHistoryData: p.paid,
              CancelledReceipts: p.cancelled,
              GoToFessInstallmentsData: p.list,
              fee_head_show: p.a,
              fee_concession_show: p.b,
              fee_pay_his_show: p.c,
              getcurrency: p.d,
              paySwitch: p.pay,
            },
          });
        },
      ),
    );
  });
});
