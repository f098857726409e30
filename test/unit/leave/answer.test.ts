/*
 * Checks the helpers behind the leave screen by calling them directly with literal values. A list
 * answer is turned into rows whose reasons are still encoded; decoding is a separate step, so the
 * parser and the decoder are tested apart. Encoding and cutting belong to the way out, when a
 * typed reason is sent. The date picker case is the one that needs a document, and it empties the
 * body first.
 */
import { describe, expect, it } from 'vitest';
import { cutReason, decodeReason, parseLeaveAnswer } from '../../../www/KD_js/leaveApplication.ts';
import { encodeWholeUri } from '../../../www/KD_js/fileopener.ts';
import { init_datepicker } from '../../../www/KD_js/datepicker_ele.ts';

describe('the leave list answer', () => {
  it('reads "No Data" as no leave, and a table row by row in its order', () => {
    expect(parseLeaveAnswer('No Data')).toEqual({ ok: true, value: [] });
    // The first row has every member filled or deliberately null, the second entry is no object
    // and must vanish, and the third has few members, to show what absent ones become.
    const answer = JSON.stringify({
      Table: [
        {
          leave_app_ID: 12,
          start_date: '2027-03-05T00:00:00',
          end_date: '2027-03-06T00:00:00',
          reason: 'a%20b',
          status: 'Pending',
          apply_leave_date: '2027-03-01T14:05:09',
          cancel_date: '2027-03-02T08:00:00',
          status_reason: null,
          erp_user_id: 0,
          school_user_action_date: '2027-03-02T00:15:00',
        },
        'not a row',
        { leave_app_ID: '13', cancel_date: null, erp_user_id: null },
      ],
    });
    // Start and end lose their time, while applied and acted keep it. An erp_user_id of 0 still
    // counts as answered, so the test is for null and not for truthiness. The number 12 becomes
    // the text "12", and null or absent texts become empty.
    expect(parseLeaveAnswer(answer)).toEqual({
      ok: true,
      value: [
        {
          id: '12',
          start: '2027-03-05',
          end: '2027-03-06',
          reason: 'a%20b',
          status: 'Pending',
          applied: '2027-03-01T14:05:09',
          cancelled: true,
          answered: true,
          remark: '',
          acted: '2027-03-02T00:15:00',
        },
        {
          id: '13',
          start: '',
          end: '',
          reason: '',
          status: '',
          applied: '',
          cancelled: false,
          answered: false,
          remark: '',
          acted: '',
        },
      ],
    });
  });

  // The match on "No Data" is exact, so "No data" is unreadable rather than an empty list. A Table
  // that is no list fails too, as does a bare list without Table.
  it.each([[''], ['No data'], ['{"Table":{}}'], ['[]'], [null], [42], ['{"Table":[']])(
    'cannot read %j',
    (d) => {
      expect(parseLeaveAnswer(d).ok).toBe(false);
    },
  );
});

describe('reasons', () => {
  // The second member tells whether the text survives the round trip. Half of a surrogate pair has
  // no UTF-8 form, and encodeURI throws on it, so it has to come back as the replacement character
  // U+FFFD.
  it.each([
    ['It\'s "ours" & theirs\nline two\r\n', true],
    ['100% [sure] #1 ?a=b;c', true],
    ['नमस्ते 😀', true],
    ['lone \ud83d surrogate', false],
  ])('%j is encoded and decoded back', (typed, whole) => {
    const encoded = encodeWholeUri(typed);
    // Square brackets and line breaks are outside this set, so they must leave as percent escapes.
    expect(encoded).toMatch(/^[A-Za-z0-9;,/?:@&=+$\-_.!~*'()#%]*$/);
    expect(decodeReason(encoded)).toBe(whole ? typed : typed.replace('\ud83d', '\ufffd'));
  });

  // In "50% off" no hex digits follow the percent sign, and "%E0%A4%A" ends in half an escape.
  // Either would make decodeURIComponent throw, so the whole text is kept.
  it('one that does not decode stays as it came', () => {
    expect(decodeReason('50% off')).toBe('50% off');
    expect(decodeReason('%E0%A4%A')).toBe('%E0%A4%A');
  });

  // Length counts UTF-16 units, and an emoji takes two. After 998 letters, one emoji fits exactly
  // to 1000; after 999, the cut would fall inside the emoji, so it goes entirely and 999 remain.
  it('the cut at 1000 never splits a pair of surrogates', () => {
    expect(cutReason('x'.repeat(1001))).toHaveLength(1000);
    expect(cutReason('x'.repeat(998) + '😀😀')).toBe('x'.repeat(998) + '😀');
    expect(cutReason('x'.repeat(999) + '😀')).toBe('x'.repeat(999));
  });
});

describe('the date picker binding', () => {
  it('binds to the field it names, and touches no page without it', () => {
    document.body.replaceChildren();
    const before = document.body.innerHTML;
    init_datepicker('txtFromDate');
    init_datepicker('#txtToDate');
    expect(document.body.innerHTML).toBe(before);

    // Once the field exists, binding marks it with bindRolldate and leaves its value empty, so no
    // date is chosen on the user's behalf.
    const input = document.createElement('input');
    input.id = 'txtToDate';
    document.body.append(input);
    init_datepicker('#txtToDate');
    expect((input as HTMLInputElement & { bindRolldate?: number }).bindRolldate).toBe(1);
    expect(input.value).toBe('');
  });
});
