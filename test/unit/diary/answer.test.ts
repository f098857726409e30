/*
 * Checks how a diary answer is read into tables and how the unread rule then marks, counts and
 * orders its rows. Parsing comes first: the rule's tests turn rows into answer text and send it
 * through parsed, so the rule sees rows in the form a real answer gives. The watermark is the date
 * up to which entries count as known, and each run of the rule returns the next one.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { applyUnreadRule, parseDiaryAnswer, type DiaryAnswer } from '../../../www/KD_js/schooldiary.ts';
import { answerText, row } from '../../support/diary.ts';

/**
 * Turns a null answer into an error, so a broken fixture stops here with a clear message and the
 * callers need no null check.
 */
function parsed(text: string): DiaryAnswer {
  const answer = parseDiaryAnswer(text);
  if (answer === null) throw new Error('no answer');
  return answer;
}

describe('parseDiaryAnswer', () => {
  it('reads the three tables with ids and statuses as texts', () => {
    const text =
      '{"Table":[{"ff_server_id":501,"date":"2026-12-20T14:05:00","announcement_type":"Info",' +
      '"announcement_status":1,"diary_text":"<b>Closed</b>","image_url":null,"delete_dt":"","feedback_id":77},' +
      '{"ff_server_id":"500","date":"2026-12-19T08:00:00","announcement_type":"HW","announcement_status":"0",' +
      '"diary_text":null,"image_url":"homework/a_b_Maths_1.jpg","delete_dt":null,"feedback_id":null}],' +
      '"dt_count":[{"date":"2026-12-20T14:05:00"},{"date":"2026-12-19T08:00:00"}],' +
      '"dt_annuncementtype":[{"announcement_type":"Info"},{"announcement_type":"HW"}]}';
    // Numbers become texts, so 501 turns into '501'. A null diary_text becomes an empty text,
    // while image_url, delete_dt and feedback_id keep their null, and an empty delete_dt stays
    // distinct from null.
    expect(parseDiaryAnswer(text)).toEqual({
      Table: [
        {
          ff_server_id: '501',
          date: '2026-12-20T14:05:00',
          announcement_type: 'Info',
          announcement_status: '1',
          diary_text: '<b>Closed</b>',
          image_url: null,
          delete_dt: '',
          feedback_id: '77',
        },
        {
          ff_server_id: '500',
          date: '2026-12-19T08:00:00',
          announcement_type: 'HW',
          announcement_status: '0',
          diary_text: '',
          image_url: 'homework/a_b_Maths_1.jpg',
          delete_dt: null,
          feedback_id: null,
        },
      ],
      dt_count: [{ date: '2026-12-20T14:05:00' }, { date: '2026-12-19T08:00:00' }],
      dt_annuncementtype: [{ announcement_type: 'Info' }, { announcement_type: 'HW' }],
    });
  });

  // Null stands for text that holds no JSON object. An object without usable tables is still an
  // answer, with three empty lists: a table of the wrong type and entries such as 3, null or an
  // object without fields all drop out.
  it.each([
    ['', null],
    ['No Data', null],
    ['[1,2]', null],
    ['null', null],
    ['{}', { Table: [], dt_count: [], dt_annuncementtype: [] }],
    [
      '{"Table":"x","dt_count":[3,null],"dt_annuncementtype":[{}]}',
      { Table: [], dt_count: [], dt_annuncementtype: [] },
    ],
  ])('%j gives %j', (text, expected) => {
    expect(parseDiaryAnswer(text)).toEqual(expected);
  });

  it('never throws, whatever the text or value', () => {
    // The three sources reach different depths: plain strings mostly fail as JSON, fc.json gives
    // valid JSON text of any shape, and fc.jsonValue passes values that need not be strings.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json(), fc.jsonValue()), (value) => {
        const answer = parseDiaryAnswer(value);
        if (answer !== null) for (const r of answer.Table) expect(typeof r.date).toBe('string');
      }),
    );
  });
});

describe('the unread rule', () => {
  // Id and day go together, newest first: entry 5 is dated 2026-12-25, so the expected ids can be
  // read off a watermark's day.
  const five = [5, 4, 3, 2, 1].map((n) => row({ ff_server_id: n, date: `2026-12-2${n}T10:00:00` }));

  it('without a watermark every entry counts as unread', () => {
    const result = applyUnreadRule(parsed(answerText(five)), null);
    expect([result.unread_count, result.countobj]).toEqual([5, 5]);
    expect(result.rows.map((r) => r.announcement_status)).toEqual(['0', '0', '0', '0', '0']);
    // The new watermark is the newest date with a blank in place of the "T". Given back to the
    // rule, it makes nothing new, as the first watermark case below shows.
    expect(result.watermark).toBe('2026-12-25 10:00:00');
  });

  it('an empty watermark is no watermark', () => {
    expect(applyUnreadRule(parsed(answerText(five)), '').unread_count).toBe(5);
  });

  // Only a strictly later date is new, so an equal one gives 0. At 12:00 on the 22nd, entries 5, 4
  // and 3 are later, but entry 2 is from 10:00 that day. The total in countobj stays 5 throughout.
  it.each([
    ['the newest date itself: nothing is new', '2026-12-25 10:00:00', 0, []],
    ['one second before the newest: the newest is new', '2026-12-25 09:59:59', 1, [5]],
    ['between two entries', '2026-12-22 12:00:00', 3, [5, 4, 3]],
  ])('watermark at %s', (_, watermark, count, newIds) => {
    const result = applyUnreadRule(parsed(answerText(five)), watermark);
    expect(result.unread_count).toBe(count);
    expect(result.countobj).toBe(5);
    expect(
      result.rows.filter((r) => r.announcement_status === '0').map((r) => Number(r.ff_server_id)),
    ).toEqual(newIds);
  });

  it('an older entry the service sent unread stays unread but is not counted', () => {
    const rows = [
      row({ ff_server_id: 3, date: '2026-12-23T10:00:00' }),
      row({ ff_server_id: 2, date: '2026-12-22T10:00:00', announcement_status: '0' }),
    ];
    const result = applyUnreadRule(parsed(answerText(rows)), '2026-12-22 23:00:00');
    // Only entry 3 is later than the watermark. Entry 2 keeps the '0' it came with, so more
    // entries can carry '0' than unread_count says.
    expect(result.unread_count).toBe(1);
    expect(result.rows.map((r) => [r.ff_server_id, r.announcement_status])).toEqual([
      ['3', '0'],
      ['2', '0'],
    ]);
  });

  it('every row of an entry with several attachments changes together', () => {
    const rows = ['a.jpg', 'b.jpg', 'c.pdf'].map((file) =>
      row({ ff_server_id: 9, date: '2026-12-24T08:00:00', image_url: `notices/${file}` }),
    );
    const result = applyUnreadRule(parsed(answerText(rows)), '2026-12-23 00:00:00');
    // The count goes by entry and not by row: three rows with the id 9 make one unread entry.
    expect(result.unread_count).toBe(1);
    expect(result.rows.map((r) => r.announcement_status)).toEqual(['0', '0', '0']);
  });

  it('keeps the new rows first, then the others, each in answer order', () => {
    // An answer out of date order: the new rows move to the front.
    const rows = [
      row({ ff_server_id: 1, date: '2026-12-01T10:00:00' }),
      row({ ff_server_id: 3, date: '2026-12-30T10:00:00' }),
      row({ ff_server_id: 2, date: '2026-12-02T10:00:00' }),
    ];
    const result = applyUnreadRule(parsed(answerText(rows)), '2026-12-15 00:00:00');
    // Only entry 3 is later than 15 December. Entries 1 and 2 keep their places although 2 is the
    // newer, so this is a stable split into two groups and not a sort by date.
    expect(result.rows.map((r) => r.ff_server_id)).toEqual(['3', '1', '2']);
  });
});
