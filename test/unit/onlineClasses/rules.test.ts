/*
 * Checks the rules that decide what the list of online classes shows and when a class can be
 * joined. Time and date helpers from shell.ts come first, then the join window and the choice of
 * provider. After these the answer texts are parsed, and one parsed row is followed on through
 * joinArgs and classRecord to the reader used by the class screens. The class list goes through a
 * similar round trip. Date texts carry no offset, so they are read in local time.
 */
import { describe, expect, it } from 'vitest';
import { addZeroBefore, convertTime24hrsto12hrs, fn_DateCompare } from '../../../www/KD_js/shell.ts';
import {
  bbbLinkFor,
  classProvider,
  classRecord,
  joinArgs,
  joinWindowOpen,
  parseClassAnswer,
  parseClassListAnswer,
  readClassList,
  readStudentClassArray,
  scheduleText,
  type UpcomingClass,
} from '../../../www/KD_js/ocClasses.ts';

// Local date-times: the tests run on the device clock of the school's zone (Asia/Kolkata).
const at = (local: string) => new Date(local);

describe('convertTime24hrsto12hrs', () => {
  // Hours 0 and 24 both read 12 AM, and 12 reads 12 PM. A text without a two-digit hour, such as
  // "9:05", comes back unchanged, as do words and the empty text.
  it.each([
    ['14:05:00', '2:05 PM'],
    ['00:30:00', '12:30 AM'],
    ['12:00:00', '12:00 PM'],
    ['00:15:00', '12:15 AM'],
    ['09:45', '9:45 AM'],
    ['23:59:59', '11:59 PM'],
    ['24:00:00', '12:00 AM'],
    ['9:05', '9:05'],
    ['', ''],
    ['noon', 'noon'],
  ])('%s gives %s', (time, shown) => {
    expect(convertTime24hrsto12hrs(time)).toBe(shown);
  });

  it('addZeroBefore pads below 10 only', () => {
    expect([0, 7, 9, 10, 59].map(addZeroBefore)).toEqual(['00', '07', '09', '10', '59']);
  });
});

describe('fn_DateCompare', () => {
  // Only the calendar day counts: 23:59:59 against 00:00:00 of the same day gives 0, while two
  // moments one minute apart across midnight give 1. A text that is no real date, 30 February
  // included, gives null, which must not be mistaken for 0.
  it.each([
    ['2027-01-04T23:59:59', at('2027-01-04T00:00:00'), 0],
    ['2027-01-03T23:59:59', at('2027-01-04T00:00:00'), -1],
    ['2027-01-05T00:00:00', '2027-01-04T23:59:00', 1],
    ['2026-12-31', '2027-01-01T00:00:00', -1],
    ['2027-02-30T10:00:00', at('2027-01-04T00:00:00'), null],
    ['tomorrow', '2027-01-04', null],
  ] as const)('%s against %s gives %s', (a, b, result) => {
    expect(fn_DateCompare(a, b)).toBe(result);
  });
});

describe('the join window', () => {
  // Opening is checked to the second and closing to the whole minute: a 10:00 class opens at
  // 09:55:00, and one ending at 10:45:00 stays open through 10:45:59. A start or end that can't be
  // read as a date keeps the window shut and doesn't throw.
  it.each([
    // A 10:00:00 to 10:45:00 class: from 09:55 to the last second of 10:45.
    ['2027-01-04T10:00:00', '2027-01-04T10:45:00', '2027-01-04T09:54:59', false],
    ['2027-01-04T10:00:00', '2027-01-04T10:45:00', '2027-01-04T09:55:00', true],
    ['2027-01-04T10:00:00', '2027-01-04T10:45:00', '2027-01-04T10:45:59', true],
    ['2027-01-04T10:00:00', '2027-01-04T10:45:00', '2027-01-04T10:46:00', false],
    // A class at 00:03: not from the evening before, but at midnight.
    ['2027-01-05T00:03:00', '2027-01-05T00:45:00', '2027-01-04T23:58:00', false],
    ['2027-01-05T00:03:00', '2027-01-05T00:45:00', '2027-01-05T00:00:00', true],
    // A class past midnight: before midnight, not after it.
    ['2027-01-04T23:30:00', '2027-01-05T00:30:00', '2027-01-04T23:50:00', true],
    ['2027-01-04T23:30:00', '2027-01-05T00:30:00', '2027-01-05T00:10:00', false],
    // The same times on another day, or with no date at all.
    ['2027-01-05T10:00:00', '2027-01-05T10:45:00', '2027-01-04T10:30:00', false],
    ['2027-01-04T10:00:00', 'later', '2027-01-04T10:30:00', false],
    ['<img src=x onerror=alert(1)>', '2027-01-04T10:45:00', '2027-01-04T10:30:00', false],
  ])('%s to %s at %s: %s', (start, end, now, open) => {
    expect(joinWindowOpen(start, end, at(now))).toBe(open);
  });
});

describe('the provider', () => {
  // Case is ignored but blanks are not trimmed, so " jitsi" is not jitsi. janus is the fallback
  // for every name here that isn't recognised, the empty one included.
  it.each([
    ['bbb', 'bbb'],
    ['BigBlue', 'bbb'],
    ['BIGBLUE', 'bbb'],
    ['jitsi', 'jitsi'],
    ['JiTsI', 'jitsi'],
    ['Janus', 'janus'],
    ['', 'janus'],
    [' jitsi', 'janus'],
    ['zoom', 'janus'],
  ] as const)('%j selects %s', (name, provider) => {
    expect(classProvider(name)).toBe(provider);
  });
});

/**
 * The ids are numbers here, so the expected texts below prove the conversion to strings.
 */
const maths = {
  oc_id: 7101,
  class_id: 6,
  class_roman: 'VI',
  section: 'A',
  subject_id: 601,
  subject_name: 'Maths',
  staff_id: 'ST-015',
  name: 'Anita Rao',
  room_id: 1101,
  server: 'https://localhost:8443/janus',
  sched_start_date: '2027-01-04T10:15:00',
  sched_end_date: '2027-01-04T11:00:00',
};

describe('the class answer', () => {
  it('reads the three parts, every member as text, and leaves out rows that are no objects', () => {
    // The answer is three JSON arrays joined by "!@@!": classes, provider rows and links. Only the
    // first provider row counts, so "jitsi" in the second is ignored, and entries that are no
    // objects drop out of the classes and links.
    const d = [
      JSON.stringify([maths, 'x', null]),
      JSON.stringify([{ admin_psw: 'BigBlue' }, { admin_psw: 'jitsi' }]),
      JSON.stringify([{ scid: 88011, oc_id: 7101, bbb_stu_oc_link: 'https://b.example/j?1' }, 4]),
    ].join('!@@!');
    const r = parseClassAnswer(d);
    expect(r).toEqual({
      ok: true,
      value: {
        classes: [
          {
            ...maths,
            oc_id: '7101',
            class_id: '6',
            subject_id: '601',
            room_id: '1101',
          },
        ],
        provider: 'BigBlue',
        links: [{ scid: '88011', oc_id: '7101', bbb_stu_oc_link: 'https://b.example/j?1' }],
      },
    });
  });

  // A blank third part counts as missing too, and an admin_psw that is null or absent gives the
  // empty provider name.
  it.each([
    ['', { classes: [], provider: '', links: [] }],
    ['[]', { classes: [], provider: '', links: [] }],
    ['[]!@@![{}]', { classes: [], provider: '', links: [] }],
    ['[]!@@![{"admin_psw":null}]!@@! ', { classes: [], provider: '', links: [] }],
  ])('missing parts count as empty arrays: %j', (d, value) => {
    expect(parseClassAnswer(d)).toEqual({ ok: true, value });
  });

  // One bad part spoils the whole answer, even when the parts before it are well formed. Valid
  // JSON of another shape, such as an object in the provider's place, fails as well.
  it.each(['No Data', '[]!@@!{"admin_psw":"jitsi"}', '[]!@@![]!@@![', '{"Table":[]}', null, 7])(
    'a part that is no JSON array makes it unreadable: %j',
    (d) => {
      expect(parseClassAnswer(d).ok).toBe(false);
    },
  );

  it('the schedule text and the join arguments of a row', () => {
    const c = parseClassAnswer(JSON.stringify([maths])) as { ok: true; value: { classes: UpcomingClass[] } };
    const row = c.value.classes[0]!;
    expect(scheduleText('2020-06-05T09:00:00', '2020-06-05T09:45:00')).toBe('05/06/2020 9:00 AM-9:45 AM');
    // The date is taken from the start alone, so a class that ends after midnight shows just the
    // end time, with nothing to mark the next day.
    expect(scheduleText('2027-01-04T12:00:00', '2027-01-05T00:15:00')).toBe('04/01/2027 12:00 PM-12:15 AM');
    // The arguments are known by position alone, and several are look-alike ids, so a swap such as
    // 1101 with 7101 would go unnoticed by the types. The seventh is the end with its date turned
    // day first, and the eleventh is the schedule text.
    expect(joinArgs(row)).toEqual([
      '2027-01-04T10:15:00',
      '2027-01-04T11:00:00',
      '1101',
      '7101',
      '6',
      'A',
      '04/01/2027 11:00:00',
      'VI',
      'Maths',
      '601',
      '04/01/2027 10:15 AM-11:00 AM',
      'Anita Rao',
      'ST-015',
      'https://localhost:8443/janus',
    ]);
    // The record: eleven texts in their order, read back as the class screens read it.
    const record = classRecord(joinArgs(row));
    // Comparing the list of keys checks their order, which toEqual on the object itself would
    // ignore.
    expect(Object.keys(record)).toEqual([
      'stu_stu_class_id',
      'stu_subject_id',
      'stu_oc_id',
      'stu_room_id',
      'stu_class_name',
      'stu_subject_name',
      'stu_section',
      'stu_s_date',
      'stu_e_date',
      'stu_teacher_name',
      'stu_staff_id',
    ]);
    // The record is stored as an array of one, so the reader expects that wrapper: a bare object,
    // an empty array or an entry that is no object all read as null.
    expect(readStudentClassArray(JSON.stringify([record]))).toEqual(record);
    expect([null, '', '[]', '{}', '[7]'].map(readStudentClassArray)).toEqual([null, null, null, null, null]);
  });

  it("a BigBlueButton link is the row's of this scholar and this class", () => {
    // Each of the first two links matches only one of the two ids, and the right one stands last.
    // A lookup by scholar alone or by class alone would therefore return a wrong link.
    const links = [
      { scid: '88012', oc_id: '7101', bbb_stu_oc_link: 'https://b.example/classmate' },
      { scid: '88011', oc_id: '7102', bbb_stu_oc_link: 'https://b.example/other-class' },
      { scid: '88011', oc_id: '7101', bbb_stu_oc_link: 'https://b.example/mine' },
    ];
    expect(bbbLinkFor(links, '88011', '7101')).toBe('https://b.example/mine');
    // With no matching row the result is the empty text, not undefined.
    expect(bbbLinkFor(links, '88011', '7103')).toBe('');
  });
});

describe('the class list answer', () => {
  const row = (first: unknown, middle: unknown, last: unknown) => ({
    scholar_branch_registration_id: 'ADM/2019/041',
    registration_number: 1201,
    first_name: first,
    middle_name: middle,
    last_name: last,
  });

  it('one entry per scholar, the three names joined with one blank each', () => {
    // The blanks are put in whatever the middle name holds, so an empty or null one leaves two in
    // a row: "Aarav  Sharma". The bare 5 is no row and is skipped.
    const d = JSON.stringify({
      scholar_detail: [
        row('Ishaan', 'Raj', 'Verma'),
        row('Aarav', '', 'Sharma'),
        row('Diya', null, 'Sharma'),
        5,
      ],
    });
    const r = parseClassListAnswer(d);
    expect(r).toEqual({
      ok: true,
      value: [
        { adm: 'ADM/2019/041', scholar: 'Ishaan Raj Verma', srn: '1201' },
        { adm: 'ADM/2019/041', scholar: 'Aarav  Sharma', srn: '1201' },
        { adm: 'ADM/2019/041', scholar: 'Diya  Sharma', srn: '1201' },
      ],
    });
    // The parsed entries must survive being written as JSON and read back by readClassList
    // unchanged.
    expect(readClassList(JSON.stringify(r.ok ? r.value : null))).toEqual(r.ok ? r.value : null);
    expect(parseClassListAnswer({ scholar_detail: [row('A', 'B', 'C')] }).ok).toBe(true);
  });

  // JSON without a list of scholars counts as an empty class, and so does the empty text, which
  // the past-class parser calls unreadable. Text that can't be parsed is the failing case, checked
  // below.
  it.each(['', '{}', '{"scholar_detail":null}', '{"scholar_detail":{}}', '[]', '7'])(
    'an answer without scholars: %j',
    (d) => {
      expect(parseClassListAnswer(d)).toEqual({ ok: true, value: [] });
    },
  );

  it.each(['No Data', '{"scholar_detail":[', '<html>'])('a text that is no JSON is unreadable: %j', (d) => {
    expect(parseClassListAnswer(d).ok).toBe(false);
  });
});
