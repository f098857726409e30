/*
 * Follows marks from the service's message text to what the boxes show. `get_cce_data` reads one
 * entry, and `parseMarksAnswer` splits a whole answer into setting, rows and entries, collecting
 * faults as it goes. `readMarksList` restores entries that were kept as JSON. The remaining
 * functions format the marks and grade, choose which badges to show, and sort and group the
 * entries by subject.
 */
import { describe, expect, it } from 'vitest';
import {
  get_cce_data,
  gradeText,
  marksBadgeText,
  marksBySubject,
  marksShown,
  parseMarksAnswer,
  readMarksList,
  sortMarks,
  type CceMarkEntry,
} from '../../../www/KD_js/ccerecord.ts';
import { twoDecimals } from '../../../www/KD_js/marksNumbers.ts';

const DATE = '2026-08-05T10:00:00';

describe('one entry of a marks message', () => {
  // Fields are split at commas: a lead that is dropped, the subject, then criteria up to the
  // marks. In these cases the exam name comes from the next-to-last field: in the second one that
  // is 'Marks: 18/20', which has no '#Ex@', so the name is empty although an earlier field has
  // one. Outer spaces are trimmed throughout.
  it.each([
    [
      'the exam name in the third of four fields',
      'Dear Parent,Mathematics, Unit Test #Ex@ Term 1 ,Marks: 18/20 (A)',
      ['Mathematics', 'Unit Test', '18/20 (A)', 'Term 1'],
    ],
    [
      'marks in the fourth field, a fifth ignored',
      'Dear Parent,Mathematics,Unit Test#Ex@Term 1,Marks: 18/20,signed by the class teacher',
      ['Mathematics', 'Unit Test', '18/20', ''],
    ],
    [
      'the five-field example: criteria over two fields',
      'a lead, Mathematics, Unit Test, Part B#Ex@Half Yearly, Marks: 18/20 (A)',
      ['Mathematics', 'Unit Test, Part B', '18/20 (A)', 'Half Yearly'],
    ],
    [
      'criteria over three fields, each cut before its exam mark',
      'L,English,Reading#Ex@x,Writing,Oral#Ex@Annual,Marks: 40/50',
      ['English', 'Reading, Writing, Oral', '40/50', 'Annual'],
    ],
    [
      'the exam name up to a second "#Ex@"',
      'L,Science,Lab#Ex@Term 2#Ex@kept out,Marks: 9/10',
      ['Science', 'Lab', '9/10', 'Term 2'],
    ],
    [
      'the marks text between the first and the second ":"',
      'L,Science,Lab#Ex@T,Obtained Marks : 9/10 : checked',
      ['Science', 'Lab', '9/10', 'T'],
    ],
    [
      'a later field with "mark" replaces an earlier one',
      'L,Hindi,Written,Part#Ex@T,MARKS: 1/2,Final marks: 3/4',
      ['Hindi', 'Written, Part', '3/4', ''],
    ],
  ])('%s', (_, text, [Subject, criteria, mark_no, exam_name]) => {
    expect(get_cce_data(text, DATE)).toEqual({
      ok: true,
      value: { Subject, criteria, Date: DATE, mark_no, exam_name },
    });
  });

  // A refusal is returned with its reason, not thrown, which lets the reader of a whole answer
  // report one bad entry and go on with the rest.
  it.each([
    ['fewer than four fields', 'L,Mathematics,Marks: 18/20', 'A marks entry has fewer than four fields'],
    ['no field with "mark"', 'L,Mathematics,Test#Ex@T,Score: 18/20', 'A marks entry has no marks field'],
    [
      'no ":" in the marks field',
      'L,Mathematics,Test#Ex@T,Marks 18/20',
      'The marks field of a marks entry has no ":"',
    ],
  ])('refuses an entry with %s', (_, text, reason) => {
    expect(get_cce_data(text, DATE)).toEqual({ ok: false, reason });
  });
});

/**
 * `server_dt` is a further column of the row that does not reach the entries; their date comes
 * from `date`.
 */
const row = (sms_text: string, date = DATE) => ({ sms_text, date, server_dt: '2027-01-04T10:30:00' });
/**
 * This builds only the first part of an answer. Tests add '@@@' and the setting themselves.
 */
const table = (...rows: object[]) => JSON.stringify({ Table: rows });
const subjects = (d: string) => parseMarksAnswer(d).entries.map((e) => e.Subject);

describe('the marks answer', () => {
  it('"No Data" with a setting: no entries, the setting kept', () => {
    expect(parseMarksAnswer('No Data@@@GRADE')).toEqual({
      setting: 'GRADE',
      entries: [],
      onlineRows: 0,
      faults: [],
    });
  });

  it('reads every row in order, every entry of a row in text order, each with its row\u2019s date', () => {
    // One row can hold several entries separated by '<br>', and these share the row's date. The
    // outer spaces of the third row must not end up in its entry.
    const a = parseMarksAnswer(
      table(
        row('L,Maths,T#Ex@U1,Marks: 1/2<br>L,English,T#Ex@U1,Marks: 2/2', '2026-08-05T10:00:00'),
        row('  L,Science,T#Ex@U2,Marks: 3/4  ', '2026-10-12T11:30:00'),
      ) + '@@@BOTH',
    );
    expect(a.setting).toBe('BOTH');
    expect(a.entries.map((e) => [e.Subject, e.Date])).toEqual([
      ['Maths', '2026-08-05T10:00:00'],
      ['English', '2026-08-05T10:00:00'],
      ['Science', '2026-10-12T11:30:00'],
    ]);
  });

  it('skips and counts online-exam messages in any letter case', () => {
    // The second message would pass as an ordinary entry, with four fields, subject 'x' and marks
    // 1. It must therefore be recognised as an online exam before the fields are read, and it
    // counts as a skipped row, not as a fault.
    const a = parseMarksAnswer(
      table(
        row('Result of the Online Examination is out. Marks: 9/10'),
        row('ONLINE EXAMINATION, x, y, Marks: 1'),
      ) + '@@@BOTH',
    );
    expect([a.entries, a.onlineRows, a.faults]).toEqual([[], 2, []]);
  });

  it('splits at breaks in any letter case, never gluing an entry to the next', () => {
    expect(
      subjects(
        table(row('L,Maths,T#Ex@U,Marks: 1/2<BR>L,English,T#Ex@U,Marks: 2/2<Br>L,EVS,T#Ex@U,Marks: 3/3')) +
          '@@@',
      ),
    ).toEqual(['Maths', 'English', 'EVS']);
  });

  it('leaves out a malformed entry with a fault and keeps the others', () => {
    const a = parseMarksAnswer(
      table(row('L,Maths,T#Ex@U,Marks: 1/2<br>L,Science only<br>L,English,T#Ex@U,Marks: 2/2')) + '@@@BOTH',
    );
    expect(a.entries.map((e) => e.Subject)).toEqual(['Maths', 'English']);
    // The fault is the reason, a colon and the entry itself, so the offending text can be found in
    // the report.
    expect(a.faults).toEqual(['A marks entry has fewer than four fields: L,Science only']);
  });

  // An empty table, an empty first part and 'No Data' are normal and leave no fault. An unreadable
  // first part leaves one, but the setting after '@@@' is still taken. Without '@@@' the setting
  // is null.
  it.each([
    ['an empty table', table() + '@@@BOTH', 'BOTH', []],
    ['an empty first part', '@@@MARKS', 'MARKS', []],
    [
      'a first part that is not JSON',
      '{"Table":[@@@BOTH',
      'BOTH',
      ['The marks answer is neither "No Data" nor a table: {"Table":['],
    ],
    [
      'a table without rows of marks',
      '{"Rows":[]}@@@GRADE',
      'GRADE',
      ['The marks answer is neither "No Data" nor a table: {"Rows":[]}'],
    ],
    ['no "@@@": no setting', 'No Data', null, []],
    ['an answer that is no text', 42, null, ['The marks answer is not a text']],
  ])('%s: no entries', (_, d, setting, faults) => {
    expect(parseMarksAnswer(d)).toEqual({ setting, entries: [], onlineRows: 0, faults });
  });

  it('the setting is the text between the first and the second "@@@"', () => {
    expect(parseMarksAnswer('No Data@@@MARKS@@@later').setting).toBe('MARKS');
  });
});

describe('the stored list', () => {
  it('reads back what was kept, and nothing from a list it cannot read', () => {
    const entries = parseMarksAnswer(table(row('L,Maths,T#Ex@U,Marks: 1/2 (A)')) + '@@@').entries;
    expect(readMarksList(JSON.stringify(entries))).toEqual(entries);
    expect(readMarksList(null)).toEqual([]);
    expect(readMarksList('{"Subject":"Maths"}')).toEqual([]);
    // Readable items are repaired instead of refused: the null is dropped, the number 7 becomes
    // '7' and missing fields become ''. Text that holds no list at all gives an empty list.
    expect(readMarksList('[null,{"Subject":7}]')).toEqual([
      { Subject: '7', criteria: '', Date: '', mark_no: '', exam_name: '' },
    ]);
  });
});

describe('the badges', () => {
  // A fraction is brought to two decimals, but '18' and '18.0' stay as written, and so does 'AB',
  // which is no number. A third part after a second '/' is dropped. The grade is the trimmed text
  // after '(', with or without the closing bracket; an empty one counts as none.
  it.each([
    ['12.125/20', '12.13/20', null],
    ['1.005/2', '1.01/2', null],
    ['18/20 (A)', '18/20', 'A'],
    ['18.5/20 (B)', '18.50/20', 'B'],
    ['18.5/20/40 (B)', '18.50/20', 'B'],
    ['18/20', '18/20', null],
    ['18.0/20', '18.0/20', null],
    ['AB/20', 'AB/20', null],
    ['AB/20 (F)', 'AB/20', 'F'],
    ['9.995 / 10 ( A+ )', '10.00/10', 'A+'],
    ['17.5', '17.50', null],
    ['18/20 (A', '18/20', 'A'],
    ['18/20 ()', '18/20', null],
  ])('%s: marks %s, grade %s', (markNo, marks, grade) => {
    expect([marksBadgeText(markNo), gradeText(markNo)]).toEqual([marks, grade]);
  });

  // Rounding has to follow the decimal digits as written. As a binary number 1.005 lies just below
  // the half and would give 1.00, and the 18-digit value would lose its last digits. Halves go
  // away from zero, so -1.005 gives -1.01, while a result of zero loses its minus sign.
  it.each([
    ['0.005', '0.01'],
    ['99.995', '100.00'],
    ['.5', '0.50'],
    ['007.1', '7.10'],
    ['2.0049', '2.00'],
    ['-1.005', '-1.01'],
    ['-0.001', '0.00'],
    ['123456789012345678.125', '123456789012345678.13'],
  ])('two decimals of %s: %s', (text, expected) => {
    expect(twoDecimals(text)).toBe(expected);
  });

  // 'GRADE' counts only in capitals, whereas 'marks' is accepted in any of the spellings here.
  // Whatever is not recognised, including null, shows both badges.
  it.each([
    ['GRADE', 'grade'],
    ['grade', 'both'],
    ['MARKS', 'marks'],
    ['marks', 'marks'],
    ['Marks', 'marks'],
    ['BOTH', 'both'],
    ['', 'both'],
    [null, 'both'],
  ] as const)('the setting %s shows %s', (setting, shown) => {
    expect(marksShown(setting)).toBe(shown);
  });
});

describe('the order of the boxes', () => {
  // `mark_no` serves as a label here, so the expected order can be written as a short list of
  // digits.
  const e = (Subject: string, Date: string, mark_no: string): CceMarkEntry => ({
    Subject,
    criteria: '',
    Date,
    mark_no,
    exam_name: '',
  });

  it('subjects in plain character order, newest first within one, equal ones in stored order', () => {
    const entries = [
      e('Science', '2026-08-05T10:00:00', '1'),
      e('Mathematics', '2026-08-05T10:00:00', '2'),
      e('art', '2026-08-05T10:00:00', '3'),
      e('Mathematics', '2026-10-12T11:30:00', '4'),
      e('Mathematics', '2026-08-05T10:00:00', '5'),
      e('English', '2026-08-05T10:00:00', '6'),
    ];
    // Capitals sort before small letters, so 'art' comes last. Within Mathematics the October
    // entry '4' leads; '2' and '5' share a date and keep their stored order, so the sort must be
    // stable.
    expect(sortMarks(entries).map((x) => x.mark_no)).toEqual(['6', '4', '2', '5', '1', '3']);
    // The grouping gets the unsorted list and still returns the subjects in order, so callers need
    // not sort first.
    expect(marksBySubject(entries).map((b) => [b.subject, b.entries.length])).toEqual([
      ['English', 1],
      ['Mathematics', 3],
      ['Science', 1],
      ['art', 1],
    ]);
    // The stored list itself is not reordered.
    expect(entries[0]!.mark_no).toBe('1');
  });
});
