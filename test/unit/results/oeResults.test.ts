/*
 * Checks the path from the raw results text to the figures and texts on show. The answer is first
 * accepted or refused as a whole; its tests and questions are then read from the stored JSON text,
 * and the packed question and option strings are taken apart. A question row becomes a model
 * judged as correct and as attempted, and the score line sums such models up. Rows that cannot be
 * read come back as fault texts beside the readable ones, not as exceptions. The expected values
 * are literals and no test changes shared data, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  parseOEResultAnswer,
  parseOptions,
  parseQuestionText,
  pictureAddress,
  readQuestionRows,
  readResultRows,
  type OEQuestionRow,
} from '../../../www/KD_js/oeResultsAnswer.ts';
import { paperQuestion, scoreLine, type PaperQuestion } from '../../../www/KD_js/oePaperModel.ts';
import { attemptTime } from '../../../www/KD_js/oeResults.ts';
import { htmlEncode } from '../../../www/KD_js/oePaper.ts';

describe('the results answer', () => {
  it.each([
    ['No Data', { ok: true, value: { kind: 'none' } }],
    [
      '{"OEdata":[],"OEQues":[]}',
      { ok: true, value: { kind: 'results', text: '{"OEdata":[],"OEQues":[]}' } },
    ],
    // Any JSON object is kept as it came; what it lacks, the readers do without.
    ['{}', { ok: true, value: { kind: 'results', text: '{}' } }],
  ])('%s is read', (d, read) => {
    expect(parseOEResultAnswer(d)).toEqual(read);
  });

  // "No Record Found" and a JSON list are refused here, although the schedule answer takes them as
  // "no test". The two answers have different words for nothing, so their readers cannot be
  // swapped. The title uses %j so that the empty text shows as "".
  it.each(['', 'No Record Found', '[1,2]', 'null', '"x"', '<html>busy</html>', '{"OEdata":'])(
    '%j is refused',
    (d) => {
      expect(parseOEResultAnswer(d).ok).toBe(false);
    },
  );

  it('refuses an answer that is not a text', () => {
    expect(parseOEResultAnswer({ OEdata: [] })).toEqual({
      ok: false,
      reason: 'The online-exam results answer is not a text',
    });
  });
});

describe('the stored answer', () => {
  // Each odd row here has its expectation below. Ids come as number and as text, one with a
  // leading zero, one question has a null text, and each list holds an entry that is no record.
  // Changing a row shifts the expected items or faults of several tests.
  const stored = JSON.stringify({
    OEdata: [
      {
        TSID: 501,
        TestName: 'Quiz',
        subject_name: 'Maths',
        Atempted_At: '2026-11-20T14:05:09',
        criteria_name: null,
      },
      7,
      { TSID: '042', TestName: 'B', subject_name: 'S', Atempted_At: 'x', criteria_name: 'C', exam_name: 'E' },
    ],
    OEQues: [
      { tsid: 501, tqid: 1, ques: 'Q1', ans: 'a', atans: '1', oetid: 1, Ans_text: '' },
      { tsid: '501', tqid: 2, ques: 'Q2', ans: 'b', oetid: '2', Ans_text: null },
      { tsid: '0501', tqid: 3, ques: 'Q3', ans: 'c' },
      { tsid: 501, tqid: 4, ques: null, ans: 'd' },
      'junk',
      { tsid: 502, tqid: 5, ques: 'Other', ans: '' },
    ],
  });

  it('reads the tests in order, a missing criterion or exam as null, a row that is no record left out', () => {
    const read = readResultRows(stored);
    // The number 501 comes back as the text "501", while "042" keeps its zero. Ids are texts from
    // here on and must not be turned into numbers again.
    expect(read.items).toEqual([
      {
        TSID: '501',
        TestName: 'Quiz',
        subject_name: 'Maths',
        Atempted_At: '2026-11-20T14:05:09',
        criteria_name: null,
        exam_name: null,
      },
      { TSID: '042', TestName: 'B', subject_name: 'S', Atempted_At: 'x', criteria_name: 'C', exam_name: 'E' },
    ]);
    expect(read.faults).toEqual(['A result row is not a record']);
  });

  it("keeps the questions whose test id is the tapped one's as text; an unreadable row is reported", () => {
    // Rows 1, 2 and 4 match "501" as text, whether sent as number or text. Row 4 is then dropped
    // for its null question and reported, "junk" is reported though it has no id to match, and row
    // 5 of test 502 is passed over without a fault.
    const read = readQuestionRows(stored, '501');
    expect(read.items.map((q) => [q.tqid, q.atans, q.oetid, q.Ans_text])).toEqual([
      ['1', '1', '1', ''],
      // A missing or null atans or answer counts as "".
      ['2', '', '2', ''],
    ]);
    expect(read.faults).toEqual([
      'The question 4 of test 501 has no question text or options',
      'A question row is not a record',
    ]);
    // The same number written with a leading zero is another test.
    expect(readQuestionRows(stored, '0501').items.map((q) => q.tqid)).toEqual(['3']);
    expect(readQuestionRows(stored, '42').items).toEqual([]);
    // A null id gives an empty list, not an exception, so a caller without a chosen test needs no
    // check of its own.
    expect(readQuestionRows(stored, null).items).toEqual([]);
  });

  // A null text is an ordinary empty case and yields no fault. Text that does not parse, or whose
  // OEdata is an object instead of a list, yields no tests and one fault that tells the two cases
  // apart.
  it.each([
    [null, [], []],
    ['not json', [], ['The stored online-exam results are not a JSON object']],
    ['{"OEdata":{}}', [], ['The stored online-exam results have no OEdata list']],
  ])('%j gives no tests', (text, items, faults) => {
    expect(readResultRows(text)).toEqual({ items, faults });
  });
});

describe('a question text', () => {
  it.each([
    ['  What is 2+2?  ', { text: 'What is 2+2?', images: [] }],
    ['Q !@@images@@!h/a.png@!img!@h/b.png@!img!@', { text: 'Q', images: ['h/a.png', 'h/b.png'] }],
    // A path without its closing mark is no picture.
    ['Q!@@images@@!h/a.png@!img!@h/b.png', { text: 'Q', images: ['h/a.png'] }],
    ['Q!@@images@@!h/b.png', { text: 'Q', images: [] }],
    // A list of blanks holds no picture.
    ['Q!@@images@@!   ', { text: 'Q', images: [] }],
    // A second list mark ends the list.
    ['Q!@@images@@!h/a.png@!img!@!@@images@@!h/c.png@!img!@', { text: 'Q', images: ['h/a.png'] }],
    ['<math><mi>x</mi></math>!@@images@@!', { text: '<math><mi>x</mi></math>', images: [] }],
  ])('%j', (ques, read) => {
    expect(parseQuestionText(ques)).toEqual(read);
  });
});

describe('the options', () => {
  it.each([
    [
      '1:=>>Four:=>>false@endoption@2:=>>Five:=>> TRUE @endoption@',
      [
        { id: '1', text: 'Four', correct: false, image: null },
        { id: '2', text: 'Five', correct: true, image: null },
      ],
    ],
    [
      '3:=>><b>A</b>:=>>True!@img_pth@!h/a.png@endoption@4:=>>B:=>>false!@img_pth@!h/b.png!@img_pth@!rest@endoption@tail',
      [
        { id: '3', text: '<b>A</b>', correct: true, image: 'h/a.png' },
        { id: '4', text: 'B', correct: false, image: 'h/b.png' },
      ],
    ],
    ['', []],
    ['5:=>>Unclosed:=>>true', []],
    ['6@endoption@', [{ id: '6', text: '', correct: false, image: null }]],
    ['7:=>>yes:=>>truthy@endoption@', [{ id: '7', text: 'yes', correct: false, image: null }]],
  ])('%j', (ans, read) => {
    expect(parseOptions(ans)).toEqual(read);
  });

  // The path carries no scheme of its own. The case with localhost:8443 matters because a URL
  // parser given that text alone would take "localhost:" for the scheme. An empty path or one with
  // a leading blank gives null, meaning no picture.
  it.each([
    ['school.example/oe/a.png', 'https://school.example/oe/a.png'],
    ['localhost:8443/attachments/oe/a.png', 'https://localhost:8443/attachments/oe/a.png'],
    ['', null],
    [' school.example/a.png', null],
  ])('a picture at %j', (path, address) => {
    expect(pictureAddress('https://', path)).toBe(address);
  });
  // Scheme and path are joined into one address, so a javascript: scheme would otherwise make a
  // script address out of a picture path.
  it('draws no picture when the scheme would not be https', () => {
    expect(pictureAddress('javascript:', 'alert(1)//')).toBeNull();
  });
});

/** A question row of choices: ids 1.. with the given flags, and the chosen ids. */
function choice(flags: string[], atans: string): OEQuestionRow {
  const ans = flags.map((f, i) => `${i + 1}:=>>Option ${i + 1}:=>>${f}@endoption@`).join('');
  return { tsid: '1', tqid: '1', ques: 'Q', ans, atans, oetid: '1', Ans_text: '' };
}

/**
 * A short-answer row, made so by oetid "2", whose accepted answers are the options flagged true.
 * The wrong option 9 is added each time to show that it gets no cell; keep the accepted list under
 * nine entries, or its id would occur twice.
 */
function short(accepted: string[], answer: string): OEQuestionRow {
  const ans =
    accepted.map((a, i) => `${i + 1}:=>>${a}:=>>true@endoption@`).join('') + '9:=>>Wrong:=>>false@endoption@';
  return { tsid: '1', tqid: '1', ques: 'Q', ans, atans: '', oetid: '2', Ans_text: answer };
}

/**
 * The order is correct first, attempted second; the outcome pairs in the tables below rely on it.
 */
const judged = (q: PaperQuestion) => [q.correct, q.attempted];
const chosen = (q: PaperQuestion) =>
  q.type === 'choice' ? q.options.filter((o) => o.chosen).map((o) => o.id) : [];

describe('the judgement of a choice question', () => {
  // A choice is correct only when the chosen ids are exactly the correct ones; there is no part
  // credit, and a question without a correct option is not correct when left blank. The order of
  // the ids does not matter: "2,1" passes and is listed in option order. The last two rows show
  // that the judgement rests on the id list and not just on the chosen flags: "1,1" marks option 1
  // alone yet is wrong, and "7,1" marks option 1 yet counts as not attempted.
  it.each([
    ['the one correct option chosen', choice(['false', ' TRUE '], '2'), [true, true], ['2']],
    ['a wrong one chosen', choice(['true', 'false'], '2'), [false, true], ['2']],
    ['two correct, one of them chosen', choice(['true', 'true', 'false'], '1'), [false, true], ['1']],
    [
      'both correct and a wrong one chosen',
      choice(['true', 'true', 'false'], '1,2,3'),
      [false, true],
      ['1', '2', '3'],
    ],
    ['both correct chosen', choice(['true', 'true', 'false'], '2,1'), [true, true], ['1', '2']],
    ['none chosen', choice(['true', 'false'], ''), [false, false], []],
    ['no option correct, none chosen', choice(['false', 'false'], ''), [false, false], []],
    ['an id chosen twice', choice(['true', 'false'], '1,1'), [false, true], ['1']],
    ['an id of no option first', choice(['true', 'false'], '7,1'), [false, false], ['1']],
  ])('%s', (_, row, outcome, ids) => {
    const q = paperQuestion(row);
    expect(judged(q)).toEqual(outcome);
    expect(chosen(q)).toEqual(ids);
  });
});

describe('the judgement of a short answer', () => {
  // The comparison is exact, letter case included. A matching attempt stands directly behind the
  // accepted answer it equals, so two equal accepted answers give two attempt cells but still one
  // correct question. Without a typed answer a single "none" cell closes the list.
  it.each([
    [
      'equal to the only accepted answer',
      short(['Paris'], 'Paris'),
      [true, true],
      ['accepted Paris', 'attempt Paris ✓'],
    ],
    [
      'differing in letter case alone',
      short(['Paris'], 'paris'),
      [false, true],
      ['accepted Paris', 'attempt paris ✗'],
    ],
    [
      'equal to the first of three',
      short(['Sun', 'sun', 'Sol'], 'Sun'),
      [true, true],
      ['accepted Sun', 'attempt Sun ✓', 'accepted sun', 'accepted Sol'],
    ],
    [
      'equal to two accepted answers: each gets its cell, counted once',
      short(['Sun', 'Sun'], 'Sun'),
      [true, true],
      ['accepted Sun', 'attempt Sun ✓', 'accepted Sun', 'attempt Sun ✓'],
    ],
    ['not typed', short(['Paris'], ''), [false, false], ['accepted Paris', 'none']],
  ])('%s', (_, row, outcome, cells) => {
    const q = paperQuestion(row);
    expect(judged(q)).toEqual(outcome);
    // The cells are flattened to short texts so that their order is compared along with their
    // content. A question wrongly built as a choice gives null here and fails.
    expect(
      q.type === 'short'
        ? q.cells.map((c) =>
            c.kind === 'none'
              ? 'none'
              : c.kind === 'accepted'
                ? `accepted ${c.text}`
                : `attempt ${c.text} ${c.matched ? '✓' : '✗'}`,
          )
        : null,
    ).toEqual(cells);
  });

  it('takes the question type 2 as text or as number, and nothing else', () => {
    expect(paperQuestion({ ...short(['A'], 'A'), oetid: '2' }).type).toBe('short');
    // The type is matched as exact text: the blank in " 2" is not trimmed, unlike the blanks
    // around an option's flag, so the row falls back to a choice.
    expect(paperQuestion({ ...short(['A'], 'A'), oetid: ' 2' }).type).toBe('choice');
  });
});

describe('the score line', () => {
  // Built while the tests are being collected, because the it.each table below needs them then; a
  // beforeEach hook would run too late.
  const right = paperQuestion(choice(['true'], '1'));
  const wrong = paperQuestion(choice(['true', 'false'], '2'));
  const blank = paperQuestion(choice(['true'], ''));
  // The percentage is taken over all questions, not over the attempted ones: two right, one blank
  // gives 2 / 3 = 66.67, not 100.00. An empty paper gives 0.00 instead of a division by zero.
  it.each([
    [
      'three of four correct',
      [right, right, right, wrong],
      { total: 4, attempted: 4, correct: 3, percentage: '75.00' },
    ],
    ['two of three', [right, right, blank], { total: 3, attempted: 2, correct: 2, percentage: '66.67' }],
    [
      'one of eight: a half rounds up',
      [right, ...Array(7).fill(wrong)],
      { total: 8, attempted: 8, correct: 1, percentage: '12.50' },
    ],
    ['none right', [wrong, blank], { total: 2, attempted: 1, correct: 0, percentage: '0.00' }],
    ['no question', [], { total: 0, attempted: 0, correct: 0, percentage: '0.00' }],
  ])('%s', (_, questions, line) => {
    expect(scoreLine(questions as PaperQuestion[])).toEqual(line);
  });
  it('rounds a half of a hundredth up', () => {
    // One right of 800 is 0.125 %, a true tie at the second decimal, which has to end as 0.13.
    const questions = [right, ...Array(799).fill(wrong)] as PaperQuestion[];
    expect(scoreLine(questions).percentage).toBe('0.13');
  });
});

describe('the list texts', () => {
  // The date is turned to day first and keeps its zeros, while the hour loses them: 14:05:09
  // becomes 2:05:09 PM, and hour 00 becomes 12 AM. A date without a time keeps the blank that
  // would part the two.
  it.each([
    ['2026-11-20T14:05:09', '20-11-2026 2:05:09 PM'],
    ['2026-12-02T00:30:00', '02-12-2026 12:30:00 AM'],
    // A time of another form stays as it came, after the converted date.
    ['2026-12-10T11:15:00.500', '10-12-2026 11:15:00.500'],
    ['2026-12-10', '10-12-2026 '],
  ])('attempted at %s', (at, shown) => {
    expect(attemptTime(at)).toBe(shown);
  });

  // Quotes stay unescaped, so the result fits between tags but not inside an attribute value.
  it.each([
    ['a < b & c > d', 'a &lt; b &amp; c &gt; d'],
    ['x\u00a0y', 'x&nbsp;y'],
    ['"quoted" \'text\'', '"quoted" \'text\''],
  ])('htmlEncode(%j)', (value, encoded) => {
    expect(htmlEncode(value)).toBe(encoded);
  });
});
