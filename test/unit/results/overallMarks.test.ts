/*
 * Checks the arithmetic on marks and the summaries built from it. Marks arrive as numbers or
 * texts, are read into rows of texts, and are added up as exact decimals, so that no binary
 * rounding reaches the totals. The rows of one year are then grouped into boxes by subject or by
 * exam, each with its sums and percentage, and a grand total is formed over them. The chart
 * helpers turn names and percentages into labels, values and colours.
 */
import { describe, expect, it } from 'vitest';
import { decimalOf, decimalText, percentText, sumOf } from '../../../www/KD_js/marksNumbers.ts';
import {
  chartLabel,
  chartValue,
  columnColour,
  overallSummary,
  parseOverallAnswer,
  readOverallRows,
  type OverallMarkRow,
} from '../../../www/KD_js/overallMarksModel.ts';

const YEAR = '2026-2027';

/** A row of the year: subject, its place, exam, its place, obtained, maximum. */
function row(
  subject: string,
  subjectOrder: unknown,
  exam: string,
  examOrder: unknown,
  obtained: unknown,
  maximum: unknown,
  year = YEAR,
): Record<string, unknown> {
  // The last three members are extra and must not turn up in the rows read. Percentage is "p", no
  // number, so a summary that used it instead of working out its own would fail.
  return {
    subject_name: subject,
    exam_name: exam,
    TotalAvailMarks: obtained,
    TotalMaxMarks: maximum,
    Percentage: 'p',
    subject_order: subjectOrder,
    exam_order: examOrder,
    Marks_YOT: year,
    weightage: 100,
    Marks: 1,
    SCID: '88011',
  };
}

/**
 * Goes through JSON text and the real reader, so numbers reach the summary as texts, just as they
 * do from an answer.
 */
const rowsOf = (...rows: Record<string, unknown>[]) => readOverallRows(JSON.stringify(rows));
const boxes = (rows: OverallMarkRow[], view: 'subject' | 'exam') =>
  overallSummary(rows, YEAR, view).boxes.map((b) => [
    b.group,
    b.rows.map((r) => (view === 'subject' ? r.exam_name : r.subject_name)).join(','),
    `${b.obtained}/${b.maximum}`,
    b.percentage,
  ]);

describe('exact sums and percentages of marks as sent', () => {
  // Plain number arithmetic would fail here: 0.1 + 0.2 gives 0.30000000000000004, and 1e21 + 1
  // loses the 1. Entries that are no finite number count as nothing, blanks around a number are
  // ignored, and the sum is written without needless zeros or a minus before 0.
  it.each([
    [['0.1', '0.2'], '0.3'],
    [[45.5, 40], '85.5'],
    [[0.1, 0.2, 0.3], '0.6'],
    [['18', '72.25'], '90.25'],
    [['1e-7', 1], '1.0000001'],
    [[1e21, 1], '1000000000000000000001'],
    [['AB', ' 5 ', null, '', 'Infinity'], '5'],
    [['-0.5', '0.5'], '0'],
    [['007.50', '2.50'], '10'],
    [[], '0'],
  ])('%j adds up to %s', (values, sum) => {
    expect(decimalText(sumOf(values))).toBe(sum);
  });

  // Two decimals with a half rounded up: 97 of 800 is 12.125 and becomes 12.13. A maximum of 0,
  // however written, gives "-" instead of a division by zero.
  it.each([
    ['97', '800', '12.13'],
    ['85.5', '100', '85.50'],
    ['262.25', '320', '81.95'],
    ['1', '3', '33.33'],
    ['2', '3', '66.67'],
    ['1', '8000', '0.01'],
    ['0', '50', '0.00'],
    ['5', '0', '-'],
    ['5', '0.00', '-'],
  ])('%s of %s is %s', (obtained, maximum, percentage) => {
    // decimalOf can return null, hence the non-null marks; the values in this table are all plain
    // numbers.
    expect(percentText(decimalOf(obtained)!, decimalOf(maximum)!)).toBe(percentage);
  });
});

describe('the overall answer', () => {
  // Blank text and an empty list both give no rows, but only the list keeps a text, so a null text
  // tells the caller that there is nothing to store.
  it.each([
    ['the empty text keeps nothing', '', { ok: true, value: { text: null, rows: [] } }],
    ['blanks keep nothing', '  \n', { ok: true, value: { text: null, rows: [] } }],
    ['an empty list is kept', '[]', { ok: true, value: { text: '[]', rows: [] } }],
  ])('%s', (_, d, parsed) => {
    expect(parseOverallAnswer(d)).toEqual(parsed);
  });

  it('keeps the text as sent and reads each row as texts, leaving out what is no record', () => {
    const d = JSON.stringify([row('Maths', 1, 'Unit Test', 2, 45.5, 50), null, 'x', [1]]);
    const parsed = parseOverallAnswer(d);
    expect(parsed).toEqual({
      ok: true,
      value: {
        text: d,
        rows: [
          {
            subject_name: 'Maths',
            exam_name: 'Unit Test',
            TotalAvailMarks: '45.5',
            TotalMaxMarks: '50',
            Percentage: 'p',
            subject_order: '1',
            exam_order: '2',
            Marks_YOT: YEAR,
          },
        ],
      },
    });
  });

  it.each(['No Data', '{"Table":[]}', '[1,', 'null', '"[]"'])('refuses %s', (d) => {
    const parsed = parseOverallAnswer(d);
    expect(parsed.ok).toBe(false);
  });

  it('reads an answer sent as a list itself, kept as its JSON text', () => {
    // A list has no original text, so its JSON form stands in for it and can be stored like any
    // other answer.
    expect(parseOverallAnswer([row('Maths', 1, 'U', 1, 1, 2)])).toMatchObject({
      ok: true,
      value: { text: JSON.stringify([row('Maths', 1, 'U', 1, 1, 2)]) },
    });
    expect(parseOverallAnswer(undefined).ok).toBe(false);
  });
});

describe('the boxes of the two views', () => {
  // Listed subject by subject, the exams in another order than their places.
  const answer = rowsOf(
    row('Mathematics', 1, 'Half Yearly', 2, 45.5, 50),
    row('Mathematics', 1, 'Unit Test 1', 1, 40, 50),
    row('Mathematics', 1, 'Unit Test 2', 3, 0, 20),
    row('English', 2, 'Half Yearly', 2, '0.1', '0.5'),
    row('English', 2, 'Unit Test 1', 1, '0.2', '0.5'),
    row('Science', 3, 'Unit Test 1', 1, '0.00', 20),
    row('Science', 3, 'Half Yearly', 2, 97, 800),
    row('Hindi', 4, 'Annual', 4, 70, 80, '2025-2026'),
  );

  it("subject-wise: by the subjects' places, the exams in the answer's order, the rows of 0 marks and of another year left out", () => {
    // A row left out takes its maximum with it: Mathematics is 45.5 + 40 = 85.5 of 100, without
    // the 20 of Unit Test 2. The text "0.00" counts as 0 marks just like the number 0.
    expect(boxes(answer, 'subject')).toEqual([
      ['Mathematics', 'Half Yearly,Unit Test 1', '85.5/100', '85.50'],
      ['English', 'Half Yearly,Unit Test 1', '0.3/1', '30.00'],
      ['Science', 'Half Yearly', '97/800', '12.13'],
    ]);
    // The total percentage comes from the sums, 182.8 of 901, and is not the mean of the box
    // percentages.
    const summary = overallSummary(answer, YEAR, 'subject');
    expect([summary.obtained, summary.maximum, summary.percentage]).toEqual(['182.8', '901', '20.29']);
  });

  it('exam-wise: one box per exam by its place, for an answer listed subject by subject', () => {
    expect(boxes(answer, 'exam')).toEqual([
      ['Unit Test 1', 'Mathematics,English', '40.2/50.5', '79.60'],
      ['Half Yearly', 'Mathematics,English,Science', '142.6/850.5', '16.77'],
    ]);
  });

  it('exams of one place by their names; places that are no number last; one box per group', () => {
    const rows = rowsOf(
      row('Maths', 'x', 'Term', '', 1, 2),
      row('Maths', 2, 'Quiz', 1, 1, 2),
      row('Art', 2, 'Oral', 1, 1, 2),
      row('Maths', 2, 'Oral', 1, 1, 2),
      row('EVS', 1, 'Quiz', 1, 1, 2),
    );
    // Quiz and Oral share place 1 and go by name, and Term, with an empty place, comes last.
    // Inside a box the answer's order holds, so Art stands before Maths.
    expect(boxes(rows, 'exam').map((b) => [b[0], b[1]])).toEqual([
      ['Oral', 'Art,Maths'],
      ['Quiz', 'Maths,EVS'],
      ['Term', 'Maths'],
    ]);
    // Subjects of one place are not sorted by name: Maths stays before Art as in the answer. The
    // Maths row placed "x" goes behind the other Maths rows, so Term is last, yet it joins their
    // box and opens no second one.
    expect(boxes(rows, 'subject').map((b) => [b[0], b[1]])).toEqual([
      ['EVS', 'Quiz'],
      ['Maths', 'Quiz,Oral,Term'],
      ['Art', 'Oral'],
    ]);
  });

  it('marks that are no number count 0 and are kept; a maximum of 0 gives "-"', () => {
    // "AB" counts 0 in the sum, but its row stays in the box; only marks that really are 0 remove
    // a row.
    const rows = rowsOf(row('Maths', 1, 'Oral', 1, 'AB', 0), row('Maths', 1, 'Quiz', 2, 'x', 'y'));
    expect(boxes(rows, 'subject')).toEqual([['Maths', 'Oral,Quiz', '0/0', '-']]);
    expect(overallSummary(rows, YEAR, 'subject').percentage).toBe('-');
  });

  it('nothing kept: no box, a total of nothing', () => {
    expect(overallSummary(rowsOf(row('M', 1, 'U', 1, 0, 5)), YEAR, 'subject')).toEqual({
      boxes: [],
      obtained: '0',
      maximum: '0',
      percentage: '-',
    });
  });
});

describe('the chart columns', () => {
  // The label is cut by whole characters. Each emoji takes two UTF-16 units, so a plain slice of
  // three units would split the second one.
  it.each([
    ['Half Yearly', 'Hal'],
    ['EV', 'EV'],
    ['', ''],
    ['😀😀😀😀', '😀😀😀'],
  ])('%s is labelled %s', (name, label) => {
    expect(chartLabel(name)).toBe(label);
  });

  it("reads the percentage as a number, none when it is no number; paints by the cycles' names", () => {
    // Number("") is 0 in JavaScript, so the empty text needs its own check to give null and not a
    // column of height 0.
    expect(['90.31', '85', '', 'AB'].map(chartValue)).toEqual([90.31, 85, null, null]);
    // "constructor" is a name that every plain object inherits, so a bare lookup would return a
    // function; it has to give a colour, here the same as "primary".
    expect(['primary', 'red', 'blue', 'constructor'].map(columnColour)).toEqual([
      '#3c8dbc',
      '#dd4b39',
      '#0073b7',
      '#3c8dbc',
    ]);
  });
});
