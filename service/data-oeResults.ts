/**
 * The demo school's online-exam results: for each scholar's row of a year of term (its SCID) the
 * tests the scholar attempted and every answered question of them, in the service's forms. A
 * question is its markup (MathML, sometimes with TeX beside it), "!@@images@@!" and its pictures'
 * paths each closed by "@!img!@"; its options are id ":=>>" markup ":=>>" flag, optionally
 * "!@img_pth@!" and a picture's path, each closed by "@endoption@". Pictures live in the demo
 * attachment store, on the service's own host; their paths carry no scheme. The attempts sit in
 * the term before the demo's "today", 4 January 2027; one test has no questions.
 */

/** One attempted test. */
export interface OEResultRow {
  TSID: number;
  TestName: string;
  subject_name: string;
  Atempted_At: string;
  criteria_name: string | null;
  exam_name: string | null;
  total_marks?: number;
}

/** One answered question. */
export interface OEQuestionRow {
  tsid: number | string;
  tqid: number;
  ques: string;
  ans: string;
  atans: string | null;
  oetid: number | string;
  Ans_text: string | null;
}

export interface OEResults {
  OEdata: OEResultRow[];
  OEQues: OEQuestionRow[];
}

const frac = (a: number, b: number) => `<math><mfrac><mn>${a}</mn><mn>${b}</mn></mfrac></math>`;

/** A question's text with its pictures' paths (under the store's "oe/" folder). */
function question(text: string, host: string, pictures: string[] = []): string {
  if (pictures.length === 0) return text;
  return `${text}!@@images@@!${pictures.map((p) => `${host}/oe/${p}@!img!@`).join('')}`;
}

/** Options [id, markup, flag, picture?] in the service's form. */
function options(list: [string, string, string, string?][], host: string): string {
  return list
    .map(
      ([id, text, flag, pic]) =>
        `${id}:=>>${text}:=>>${flag}${pic ? `!@img_pth@!${host}/oe/${pic}` : ''}@endoption@`,
    )
    .join('');
}

function aaravResults(host: string): OEResults {
  return {
    OEdata: [
      {
        TSID: 501,
        TestName: 'Fractions Quiz',
        subject_name: 'Mathematics',
        Atempted_At: '2026-11-20T14:05:09',
        criteria_name: 'Periodic Test',
        exam_name: 'Half Yearly',
        total_marks: 4,
      },
      {
        TSID: 502,
        TestName: 'Algebra Basics',
        subject_name: 'Mathematics',
        Atempted_At: '2026-12-02T09:30:00',
        criteria_name: 'Unit Test',
        exam_name: null,
      },
      {
        TSID: 503,
        TestName: 'Plants Around Us',
        subject_name: 'Science',
        Atempted_At: '2026-12-10T11:15:00.500',
        criteria_name: null,
        exam_name: 'Half Yearly',
      },
      {
        TSID: 504,
        TestName: 'Spelling Bee',
        subject_name: 'English',
        Atempted_At: '2026-12-15T08:00:00',
        criteria_name: null,
        exam_name: null,
      },
    ],
    OEQues: [
      {
        tsid: 501,
        tqid: 9001,
        ques: question(`What is ${frac(1, 2)} of 10?`, host, ['half-of-ten.png']),
        ans: options(
          [
            ['1', '4', 'false'],
            ['2', '5', ' TRUE '],
            ['3', '6', 'false'],
            ['4', '2', 'false'],
          ],
          host,
        ),
        atans: '2',
        oetid: 1,
        Ans_text: '',
      },
      {
        tsid: 501,
        tqid: 9002,
        ques: 'Which picture shows one quarter shaded?',
        ans: options(
          [
            ['5', 'Picture A', 'false', 'half-circle.png'],
            ['6', 'Picture B', 'true', 'quarter-circle.png'],
          ],
          host,
        ),
        atans: '6',
        oetid: '1',
        Ans_text: null,
      },
      {
        tsid: 501,
        tqid: 9003,
        ques: `Write ${frac(3, 6)} in its lowest terms.`,
        ans: options(
          [
            ['7', '1/2', 'true'],
            ['8', 'one half', 'true'],
          ],
          host,
        ),
        atans: null,
        oetid: 2,
        Ans_text: '1/2',
      },
      {
        tsid: 501,
        tqid: 9004,
        ques: `Which fractions are equal to ${frac(2, 4)}, that is \\(\\frac{2}{4}\\)?`,
        ans: options(
          [
            ['9', frac(1, 2), 'true'],
            ['10', frac(4, 8), 'true'],
            ['11', frac(3, 4), 'false'],
          ],
          host,
        ),
        atans: '9',
        oetid: 1,
        Ans_text: '',
      },
      {
        tsid: 502,
        tqid: 9011,
        ques: 'Solve <math><mi>x</mi><mo>+</mo><mn>2</mn><mo>=</mo><mn>5</mn></math>.',
        ans: options(
          [
            ['21', '3', 'true'],
            ['22', '7', 'false'],
          ],
          host,
        ),
        atans: '',
        oetid: 1,
        Ans_text: '',
      },
      {
        tsid: 502,
        tqid: 9012,
        ques: 'What do we call a letter that stands for an unknown number?',
        ans: options([['23', 'Variable', 'true']], host),
        atans: '',
        oetid: 2,
        Ans_text: 'variable',
      },
      {
        tsid: 502,
        tqid: 9013,
        ques: 'What is <i>x</i> when <math><mn>2</mn><mi>x</mi><mo>=</mo><mn>8</mn></math>?',
        ans: options([['24', '4', 'true']], host),
        atans: '',
        oetid: 2,
        Ans_text: '',
      },
      {
        tsid: 503,
        tqid: 9021,
        // The second picture's path lacks its closing mark: it is no picture.
        ques: `Which of these do plants need to make food?!@@images@@!${host}/oe/leaf.png@!img!@${host}/oe/sun.png`,
        ans: options(
          [
            ['31', 'Sunlight', 'true'],
            ['32', 'Water', 'True'],
            ['33', 'Sand', 'false'],
          ],
          host,
        ),
        atans: '31,32,33',
        oetid: 1,
        Ans_text: '',
      },
      {
        tsid: 503,
        tqid: 9022,
        ques: 'Name the green pigment in leaves.!@@images@@!   ',
        ans: options(
          [
            ['34', 'Chlorophyll', 'true'],
            ['35', 'chlorophyll', 'true'],
            ['36', 'Chlorophyl', 'true'],
          ],
          host,
        ),
        atans: '',
        oetid: 2,
        Ans_text: 'Chlorophyll',
      },
    ],
  };
}

function aaravLastYear(): OEResults {
  return {
    OEdata: [
      {
        TSID: 401,
        TestName: 'Shapes Around Us',
        subject_name: 'Mathematics',
        Atempted_At: '2026-02-12T10:20:00',
        criteria_name: 'Unit Test',
        exam_name: 'Annual',
      },
    ],
    OEQues: [
      {
        tsid: 401,
        tqid: 8001,
        ques: 'How many sides has a triangle?',
        ans: options(
          [
            ['1', '3', 'true'],
            ['2', '4', 'false'],
          ],
          '',
        ),
        atans: '1',
        oetid: 1,
        Ans_text: '',
      },
    ],
  };
}

function diyaResults(host: string): OEResults {
  return {
    OEdata: [
      {
        TSID: 601,
        TestName: 'Counting Fun',
        subject_name: 'Mathematics',
        Atempted_At: '2026-11-25T12:40:00',
        criteria_name: 'Worksheet',
        exam_name: 'Half Yearly',
      },
    ],
    OEQues: [
      {
        tsid: '601',
        tqid: 9101,
        ques: question('How many apples are in the picture?', host, ['apples.png']),
        ans: options(
          [
            ['41', '3', 'false'],
            ['42', '5', 'true'],
          ],
          host,
        ),
        atans: '42',
        oetid: 1,
        Ans_text: '',
      },
      {
        tsid: '601',
        tqid: 9102,
        ques: 'Write the number that comes after 9.',
        ans: options([['43', '10', 'true']], host),
        atans: '',
        oetid: '2',
        Ans_text: '10',
      },
    ],
  };
}

/**
 * The results of a SCID, with pictures at the attachment store `store` (its address, whose
 * scheme the paths leave out); null for a SCID the school holds no results for.
 */
export function oeResultsOf(scid: string, store: string): OEResults | null {
  const host = store.replace(/^https?:\/\//, '');
  switch (scid) {
    case '88011':
      return aaravResults(host);
    case '77011':
      return aaravLastYear();
    case '88042':
      return diyaResults(host);
    default:
      return null;
  }
}

/** The answer's `d`: "No Data" for none, else the results as one JSON text. */
export function oeResultsAnswerText(results: OEResults | null): string {
  return results === null ? 'No Data' : JSON.stringify(results);
}
