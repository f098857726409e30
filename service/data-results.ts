/**
 * The demo school's results: for each scholar's row of a year of term (its SCID) the marks
 * messages the school announced, and the school's marks-or-grade setting. A message holds one or
 * more entries separated by "<br>", each a lead, the subject, the criteria (some holding commas)
 * ending in "#Ex@" and the exam's name, and the marks field. The dates sit in the term before the
 * demo's "today", 4 January 2027; one message of the current year is an online-exam result.
 *
 * The overall marks: per SCID the rows of marks obtained and maximum marks per exam and subject
 * with their percentages, listed subject by subject, the exams in another order than their
 * places, some with decimal marks, some of 0 marks (an exam not held yet); the current year's
 * list of one scholar also carries a row of the year before.
 */
import { perDemoState } from './data.ts';

/** One row of the marks table. */
export interface MarksRow {
  sms_text: string;
  /** The result date, yyyy-mm-ddTHH:MM:SS. */
  date: string;
  /** The service's time; not read by the app. */
  server_dt: string;
}

/** One row of the overall marks: one exam of one subject. */
export interface OverallRow {
  subject_name: string;
  exam_name: string;
  TotalAvailMarks: number;
  TotalMaxMarks: number;
  Percentage: number;
  subject_order: number;
  exam_order: number;
  Marks_YOT: string;
  weightage: number;
  Marks: number;
  SCID: string;
}

export interface ResultsState {
  /** "BOTH", "GRADE" or "MARKS". */
  setting: string;
  /** Marks messages by SCID, in the order the service lists them. */
  marks: Map<string, MarksRow[]>;
  /** Overall rows by SCID, in the order the service lists them. */
  overall: Map<string, OverallRow[]>;
}

/** One entry of a marks message. */
function entry(lead: string, subject: string, criteria: string, exam: string, marks: string): string {
  return `${lead},${subject},${criteria}#Ex@${exam},Marks: ${marks}`;
}

function message(date: string, entries: string[]): MarksRow {
  return { sms_text: entries.join('<br>'), date, server_dt: '2027-01-04T10:30:00' };
}

function aaravCurrent(): MarksRow[] {
  const a = 'Dear Parent of Aarav';
  return [
    message('2026-08-05T10:00:00', [
      entry(a, 'Mathematics', 'Unit Test', 'Unit Test 1', '18/20 (A)'),
      entry(a, 'English', 'Reading, Writing', 'Unit Test 1', '16.5/20 (B)'),
      entry(a, 'Science', 'Unit Test', 'Unit Test 1', '17/20 (A)'),
    ]),
    message('2026-10-12T11:30:00', [
      entry(a, 'Mathematics', 'Written', 'Half Yearly', '72.25/80 (A)'),
      entry(a, 'English', 'Written, Oral', 'Half Yearly', '61/80 (B)'),
      entry(a, 'Science', 'Practical, Lab Record', 'Half Yearly', 'AB/20'),
      entry(a, 'Hindi', 'Written', 'Half Yearly', '58/80'),
    ]),
    message('2026-11-20T09:15:00', ['Result of the Online Examination "Fractions Quiz" is out. Marks: 9/10']),
    message('2026-12-18T12:00:00', [
      entry(a, 'Computer Science', 'Practical', 'Unit Test 2', '19.5/20 (A+)'),
    ]),
  ];
}

function aaravLast(): MarksRow[] {
  const a = 'Dear Parent of Aarav';
  return [
    message('2025-09-10T10:00:00', [
      entry(a, 'Mathematics', 'Unit Test', 'Unit Test 1', '15/20 (B)'),
      entry(a, 'English', 'Reading', 'Unit Test 1', '17/20 (A)'),
    ]),
    message('2026-02-25T10:00:00', [
      entry(a, 'Mathematics', 'Written, Oral', 'Annual', '66.5/80 (B)'),
      entry(a, 'EVS', 'Project', 'Annual', '38/40 (A)'),
    ]),
  ];
}

function diyaCurrent(): MarksRow[] {
  const d = 'Dear Parent of Diya';
  return [
    message('2026-08-07T10:00:00', [
      entry(d, 'EVS', 'Oral, Worksheet', 'Unit Test 1', '19/20 (A)'),
      entry(d, 'Mathematics', 'Worksheet', 'Unit Test 1', '14.75/20 (B)'),
    ]),
    message('2026-10-14T11:00:00', [
      entry(d, 'English', 'Written', 'Half Yearly', '44/50 (A)'),
      entry(d, 'EVS', 'Written', 'Half Yearly', '40/50 (B)'),
      entry(d, 'Mathematics', 'Written', 'Half Yearly', '47/50'),
    ]),
  ];
}

function diyaLast(): MarksRow[] {
  const d = 'Dear Parent of Diya';
  return [
    message('2026-03-02T10:00:00', [
      entry(d, 'English', 'Rhymes, Reading', 'Annual', '24/25 (A)'),
      entry(d, 'Mathematics', 'Written', 'Annual', '21.5/25 (B)'),
    ]),
  ];
}

/** The places of the demo school's exams in the exam-wise view. */
const EXAM_ORDER: Readonly<Record<string, number>> = {
  'Unit Test 1': 1,
  'Half Yearly': 2,
  'Unit Test 2': 3,
  Annual: 4,
};

/** The rows of one scholar's year: per subject (in its place) its exams as [name, obtained, maximum]. */
function overallRows(
  scid: string,
  year: string,
  subjects: readonly [subject: string, exams: readonly (readonly [string, number, number])[]][],
): OverallRow[] {
  return subjects.flatMap(([subject, exams], s) =>
    exams.map(([exam, obtained, maximum]) => ({
      subject_name: subject,
      exam_name: exam,
      TotalAvailMarks: obtained,
      TotalMaxMarks: maximum,
      Percentage: Math.round((obtained / maximum) * 10_000) / 100,
      subject_order: s + 1,
      exam_order: EXAM_ORDER[exam] ?? 9,
      Marks_YOT: year,
      weightage: 100,
      Marks: obtained,
      SCID: scid,
    })),
  );
}

function aaravOverallCurrent(): OverallRow[] {
  return [
    ...overallRows('88011', '2026-2027', [
      [
        'Mathematics',
        [
          ['Half Yearly', 72.25, 80],
          ['Unit Test 1', 18, 20],
          ['Unit Test 2', 0, 20],
        ],
      ],
      [
        'English',
        [
          ['Half Yearly', 61, 80],
          ['Unit Test 1', 16.5, 20],
        ],
      ],
      [
        'Science',
        [
          ['Half Yearly', 0, 20],
          ['Unit Test 1', 17, 20],
        ],
      ],
      ['Hindi', [['Half Yearly', 58, 80]]],
      ['Computer Science', [['Unit Test 2', 19.5, 20]]],
    ]),
    // A row of the year before, which the service lists too.
    ...overallRows('77011', '2025-2026', [['Mathematics', [['Annual', 66.5, 80]]]]),
  ];
}

export function createResultsState(): ResultsState {
  return {
    setting: 'BOTH',
    marks: new Map([
      ['88011', aaravCurrent()],
      ['77011', aaravLast()],
      ['88042', diyaCurrent()],
      ['77042', diyaLast()],
    ]),
    overall: new Map([
      ['88011', aaravOverallCurrent()],
      [
        '77011',
        overallRows('77011', '2025-2026', [
          [
            'Mathematics',
            [
              ['Annual', 66.5, 80],
              ['Unit Test 1', 15, 20],
            ],
          ],
          ['English', [['Unit Test 1', 17, 20]]],
          ['EVS', [['Annual', 38, 40]]],
        ]),
      ],
      [
        '88042',
        overallRows('88042', '2026-2027', [
          [
            'EVS',
            [
              ['Half Yearly', 40, 50],
              ['Unit Test 1', 19, 20],
            ],
          ],
          [
            'Mathematics',
            [
              ['Half Yearly', 47, 50],
              ['Unit Test 1', 14.75, 20],
            ],
          ],
          ['English', [['Half Yearly', 44, 50]]],
        ]),
      ],
      [
        '77042',
        overallRows('77042', '2025-2026', [
          ['English', [['Annual', 24, 25]]],
          ['Mathematics', [['Annual', 21.5, 25]]],
        ]),
      ],
    ]),
  };
}

/** The results of a run of the demo service: a fresh copy per demo state, so a reset starts again. */
export const resultsOf = perDemoState(createResultsState);

/** The marks answer: the table of messages (or "No Data" for none), "@@@" and the setting. */
export function marksAnswerText(rows: readonly MarksRow[], setting: string): string {
  return `${rows.length === 0 ? 'No Data' : JSON.stringify({ Table: rows })}@@@${setting}`;
}

/** The overall marks answer: the rows as a JSON list, or the empty text for none. */
export function overallAnswerText(rows: readonly OverallRow[]): string {
  return rows.length === 0 ? '' : JSON.stringify(rows);
}
