/*
 * Pins how feedback lists become unread counts, stored last-seen records, parsed answers and
 * display text. The tested functions take plain values and return plain values, so most blocks are
 * tables of inputs with expected results. A last-seen list is read from stored text, merged with
 * the fetched topics, and then compared with the responses to count what is new. The two small
 * builders below make the records for those steps, with loose types so that a case can pass a
 * malformed field.
 */
import { describe, expect, it } from 'vitest';
import {
  convertTime24to12,
  mergeLastSeen,
  parseFeedbackListAnswer,
  readLastSeen,
  unreadCounts,
} from '../../../www/KD_js/feedback.ts';
import { topicDateLabel, topicLine } from '../../../www/KD_js/feedbackList.ts';

/**
 * Passed to the date labels instead of the real clock. The instant is 05:00 UTC, so it falls on 4
 * January both in UTC and at +05:30.
 */
const TODAY = new Date('2027-01-04T10:30:00+05:30');

/**
 * The extra fields let a case check that a merge carries the whole record along, not just the id
 * and the time.
 */
const topic = (fid: unknown, r_date: unknown, rest: Record<string, unknown> = {}) => ({
  fid,
  r_date,
  ...rest,
});
/**
 * The default sender makes a response count as the school's. An empty sender marks the parent's
 * own reply, which does not count, while null still counts.
 */
const response = (f_server_id: unknown, f_date: unknown, r_user: unknown = 'Mrs. Iyer') => ({
  f_server_id,
  f_date,
  r_user,
});

describe('the unread rule', () => {
  // A response counts when its date is strictly later than the last-seen time: 09:00:00 against
  // 09:00:00 gives 0, 09:00:01 gives 1. A null time means nothing was seen yet, so both readable
  // dates in the third case count and 'soon' does not. Dates that cannot be read on either side
  // give 0 instead of an error.
  it.each([
    ['a response at the last-seen time', '2027-01-04T09:00:00', [response(1, '2027-01-04T09:00:00')], 0],
    ['a response one second later', '2027-01-04T09:00:00', [response(1, '2027-01-04T09:00:01')], 1],
    [
      'a null last-seen time: every school response with a date',
      null,
      [response(1, '2026-01-01T00:00:00'), response(1, '2027-01-04T09:00:00'), response(1, 'soon')],
      2,
    ],
    ["the parent's own reply", null, [response(1, '2027-01-04T09:00:00', '')], 0],
    ['a sender named null counts as the school', null, [response(1, '2027-01-04T09:00:00', null)], 1],
    ['an unreadable response date', '2027-01-04T09:00:00', [response(1, '2027-01-04 9am')], 0],
    ['an unreadable last-seen time', '04/01/2027', [response(1, '2027-01-04T09:00:00')], 0],
    ['a last-seen time not sent', undefined, [response(1, '2027-01-04T09:00:00')], 0],
    ['another topic', null, [response(2, '2027-01-04T09:00:00')], 0],
    ['the text id matches the number', null, [response('1', '2027-01-04T09:00:00')], 1],
    ['a fraction of a second later', '2027-01-04T09:00:00', [response(1, '2027-01-04T09:00:00.25')], 1],
  ])('%s', (_, seen, responses, count) => {
    // The topic's own time is the unreadable 'any', so the expected counts have to come from the
    // time held in the list.
    const topics = [topic(1, 'any')];
    // An undefined time leaves the key out altogether, because a missing time and a null one
    // differ: missing gives 0, null counts the school's dated responses.
    const list = [seen === undefined ? { fid: 1 } : topic(1, seen)];
    expect(unreadCounts(list, topics, responses)).toEqual({ counts: [count], total: count });
  });

  it("another scholar's records in the list add nothing; the first topic of an id takes its count", () => {
    const list = [topic(900, null), topic(7, null), topic(8, '2027-01-02T00:00:00')];
    const topics = [topic(7, 'x'), topic(8, 'x'), topic(7, 'x')];
    const responses = [
      response(7, '2027-01-01T10:00:00'),
      response(8, '2027-01-01T10:00:00'),
      response(8, '2027-01-03T10:00:00'),
      response(7, '2027-01-03T10:00:00'),
    ];
    // Topic 7 has a null time, so both its responses count. Topic 8 was seen on 2 January, so just
    // the one of 3 January counts. The repeated 7 gets 0, which keeps the total at 3 instead of 5.
    expect(unreadCounts(list, topics, responses)).toEqual({ counts: [2, 1, 0], total: 3 });
  });
});

describe('the last-seen list', () => {
  it('the first fetch finds none: the topics enter whole, in order, with their own last-seen times', () => {
    const topics = [topic(5, null, { feedback: 'a' }), topic('6', '2027-01-04T08:00:00')];
    expect(mergeLastSeen(null, topics)).toEqual({ list: topics, changed: true });
    // No stored list differs from an empty one, so even a fetch without topics reports a change.
    expect(mergeLastSeen(null, [])).toEqual({ list: [], changed: true });
  });

  it('a known topic keeps its record and time; a new one is appended; none is removed', () => {
    const stored = [topic(900, '2026-01-01T00:00:00'), topic(5, '2027-01-04T10:00:00')];
    // The text '5' matches the stored number 5, and its null time does not overwrite the stored
    // one. Topic 6 is new and goes to the end, and the row with a null id is dropped.
    const merged = mergeLastSeen(stored, [topic('5', null), topic(6, null), topic(null, null)]);
    expect(merged).toEqual({ list: [...stored, topic(6, null)], changed: true });
    expect(mergeLastSeen(stored, [topic(5, null)]).changed).toBe(false);
  });

  // One element that is not a record voids the whole stored list, unlike the fetched answer below,
  // where such rows are dropped singly. Null stands for "no list", which is also what the merge
  // takes for a first fetch.
  it.each([
    ['[{"fid":1}]', [{ fid: 1 }]],
    ['[]', []],
    [null, null],
    ['null', null],
    ['{"fid":1}', null],
    ['[{"fid":1},7]', null],
    ['[{"fid":1}', null],
  ])('%j reads as %j', (text, list) => {
    expect(readLastSeen(text)).toEqual(list);
  });
});

describe('the topic list answer', () => {
  it('splits the topics, the responses and the switch; rows that are not records are left out', () => {
    const answer = '{"Table":[{"fid":1},null,2]}@@@@{"Table":[{"f_server_id":1}]}@@@@ON';
    expect(parseFeedbackListAnswer(answer)).toEqual({
      ok: true,
      value: { topics: [{ fid: 1 }], responses: [{ f_server_id: 1 }], anonymity: 'ON' },
    });
    // The third part may be missing; the switch then reads as an empty text and the answer is
    // still accepted.
    expect(parseFeedbackListAnswer('{"Table":[]}@@@@{"Table":[]}')).toMatchObject({
      value: { anonymity: '' },
    });
  });

  // Both of the first two parts must be objects whose Table is an array. A lone table, a bare
  // array or a JSON null fails the whole answer.
  it.each([
    'No Data',
    '',
    '{"Table":[]}',
    '{"Table":{}}@@@@{"Table":[]}',
    '[]@@@@{"Table":[]}',
    '{"Table":[]}@@@@null@@@@ON',
  ])('refuses %j', (answer) => {
    expect(parseFeedbackListAnswer(answer).ok).toBe(false);
  });

  it('refuses anything but a text', () => {
    expect(parseFeedbackListAnswer({ Table: [] }).ok).toBe(false);
  });
});

describe('the list line', () => {
  // Labels older than a day read day/month/year, so 02/01/2027 is 2 January. 30 February does not
  // exist, and such a text is shown as it came.
  it.each([
    ['today at 00:40', '2027-01-04T00:40:00', '12:40 AM'],
    ['today in the afternoon', '2027-01-04T15:05:09', '3:05 PM'],
    ['yesterday', '2027-01-03T23:59:59', 'Yesterday'],
    ['tomorrow', '2027-01-05T00:00:00', 'Yesterday'],
    ['two days ago', '2027-01-02T10:00:00', '02/01/2027'],
    ['across a year', '2026-12-31T10:00:00', '31/12/2026'],
    ['an unreadable date', '2027-02-30T10:00:00', '2027-02-30T10:00:00'],
    ['no date', '', ''],
  ])('the date label of a topic dated %s', (_, fDate, label) => {
    expect(topicDateLabel(fDate, TODAY)).toBe(label);
  });

  // The cut mark starts at 45 characters, even though all 45 are still shown. The length is taken
  // before the markers are removed: "<b>" uses 3 of the 45, which leaves 42 bold letters. An emoji
  // is two UTF-16 units, so after 44 letters the limit would split it, and the line stops at 44.
  it.each([
    ['44 characters show whole', 'a'.repeat(44), { bold: '', plain: 'a'.repeat(44), cut: false }],
    ['45 characters get "..."', 'a'.repeat(45), { bold: '', plain: 'a'.repeat(45), cut: true }],
    ['60 characters show 45 and "..."', 'b'.repeat(60), { bold: '', plain: 'b'.repeat(45), cut: true }],
    [
      'the diary prefix is bold without its markers',
      '<b>Maths page 4:-</b> Due?',
      { bold: 'Maths page 4', plain: ' Due?', cut: false },
    ],
    [
      'a prefix cut short is bold to the end of the line',
      `<b>${'m'.repeat(50)}:-</b> x`,
      { bold: 'm'.repeat(42), plain: '', cut: true },
    ],
    [
      'markup elsewhere is text',
      'Hi <b>there:-</b> <img src=x>',
      { bold: '', plain: 'Hi <b>there:-</b> <img src=x>', cut: false },
    ],
    [
      'a pair cut in the middle is left out whole',
      `${'a'.repeat(44)}😀b`,
      { bold: '', plain: 'a'.repeat(44), cut: true },
    ],
  ])('%s', (_, text, line) => {
    expect(topicLine(text)).toEqual(line);
  });
});

describe('convertTime24to12', () => {
  // Hour 0 becomes 12 AM and hour 12 stays 12 PM. Seconds and the hour's leading zero go, the
  // minutes keep theirs, and a text that is no time comes back unchanged.
  it.each([
    ['00:05:00', '12:05 AM'],
    ['09:30', '9:30 AM'],
    ['12:00:00', '12:00 PM'],
    ['13:07:59', '1:07 PM'],
    ['24:00', '12:00 PM'],
    ['11:59', '11:59 AM'],
    ['', ''],
    ['noon', 'noon'],
  ])('%j gives %j', (time, text) => {
    expect(convertTime24to12(time)).toBe(text);
  });
});
