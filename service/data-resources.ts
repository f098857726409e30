/**
 * The demo school's resources: per class and section, the subjects and the attachments of the
 * informational notices and of the homework, newest first, from October 2026 to the demo's
 * "today", 4 January 2027. Notices carry PDFs, pictures (the store serves each one's "_t"
 * thumbnail), a DOCX, a notice of kind "HW" and a notice with two PDFs; homework comes in both
 * text forms, with file numbers past 9 and a subject with a blank. Every path is one that the
 * demo attachment store serves. A class without subjects answers the empty text.
 */

export interface ResourceSubjectRow {
  subject_id: number;
  Subjects: string;
}

export interface ResourceNoticeRow {
  date: string;
  ni_id: number;
  i_id: number;
  image_url: string;
  announcement_type: string;
}

export interface ResourceHomeworkRow {
  DATE: string;
  nh_w_id: number;
  image_url: string;
  home_work_text: string;
}

export interface ClassResources {
  subjects: ResourceSubjectRow[];
  Info: ResourceNoticeRow[];
  homework: ResourceHomeworkRow[];
}

let noticeRow = 0;
function notice(date: string, ni_id: number, paths: string[], announcement_type = 'Info'): ResourceNoticeRow {
  noticeRow += 1;
  return { date, ni_id, i_id: 50_000 + noticeRow, image_url: paths.join(','), announcement_type };
}

function homework(
  DATE: string,
  nh_w_id: number,
  home_work_text: string,
  paths: string[],
): ResourceHomeworkRow {
  return { DATE, nh_w_id, image_url: paths.join(','), home_work_text };
}

const N = 'resources/notices';
/** A homework file of a class, day and subject: "homework/6A_20270104_Maths_1.jpg". */
const hw = (cls: string, day: string, subject: string, n: number, ext: string) =>
  `homework/${cls}_${day}_${subject}_${n}.${ext}`;

/** Aarav's class in 2026-2027, VI A. */
function classSixA(): ClassResources {
  return {
    subjects: [
      { subject_id: 601, Subjects: 'Maths' },
      { subject_id: 602, Subjects: 'English' },
      { subject_id: 603, Subjects: 'Science' },
      { subject_id: 604, Subjects: 'Social Studies' },
      { subject_id: 605, Subjects: 'Hindi' },
      { subject_id: 606, Subjects: 'Computer' },
    ],
    Info: [
      notice('2027-01-04T09:15:00', 9101, [`${N}/2027-01/winter-timings.pdf`]),
      notice('2027-01-04T08:05:00', 9100, [`${N}/2027-01/sports-day.jpg`]),
      notice('2026-12-28T14:05:00', 9095, [`${N}/2026-12/holiday-list.pdf`, `${N}/2026-12/fee-schedule.pdf`]),
      notice('2026-12-20T11:00:00', 9090, [
        `${N}/2026-12/annual-day.jpg`,
        `${N}/2026-12/annual-day-stage.png`,
        `${N}/2026-12/annual-day-prizes.jpg`,
        `${N}/2026-12/annual-day-guests.jpg`,
      ]),
      notice('2026-12-15T16:30:00', 9085, [`${N}/2026-12/holiday-homework.pdf`], 'HW'),
      notice('2026-11-30T10:00:00', 9080, [`${N}/2026-11/syllabus-term2.docx`]),
      notice('2026-11-14T00:30:00', 9075, [`${N}/2026-11/childrens-day.jpg`]),
      notice('2026-10-02T12:00:00', 9070, [`${N}/2026-10/exam-schedule.pdf`, `${N}/2026-10/exam-hall.jpg`]),
    ],
    homework: [
      homework(
        '2027-01-04T13:10:00',
        7101,
        'Maths@#!!Exercise 5.1, questions 1 to 10#!!##English@#!!Read chapter 6 and write its summary#!!##',
        [
          hw('6A', '20270104', 'Maths', 1, 'jpg'),
          hw('6A', '20270104', 'Maths', 2, 'jpg'),
          hw('6A', '20270104', 'English', 1, 'pdf'),
        ],
      ),
      homework(
        '2027-01-03T12:45:00',
        7098,
        'Science-Draw the water cycle in your notebook;Social Studies-Learn the map of the rivers;',
        [hw('6A', '20270103', 'Science', 1, 'jpg'), hw('6A', '20270103', 'Social Studies', 1, 'png')],
      ),
      homework('2026-12-22T12:30:00', 7090, 'Maths@#!!Worksheets 9 to 11#!!##', [
        hw('6A', '20261222', 'Maths', 9, 'pdf'),
        hw('6A', '20261222', 'Maths', 10, 'jpg'),
        hw('6A', '20261222', 'Maths', 11, 'jpg'),
      ]),
      homework(
        '2026-12-18T11:15:00',
        7085,
        'Hindi-Write ten lines on winter;Computer-Type the poem in a document;',
        [hw('6A', '20261218', 'Hindi', 1, 'jpg'), hw('6A', '20261218', 'Computer', 1, 'docx')],
      ),
      homework(
        '2026-12-10T12:00:00',
        7080,
        'English@#!!Learn the poem#!!##Science@#!!Revise chapter 4#!!##',
        [hw('6A', '20261210', 'English', 1, 'jpg'), hw('6A', '20261210', 'Science', 1, 'pdf')],
      ),
    ],
  };
}

/** Aarav's class in 2025-2026, V A. */
function classFiveA(): ClassResources {
  return {
    subjects: [
      { subject_id: 501, Subjects: 'Maths' },
      { subject_id: 502, Subjects: 'English' },
      { subject_id: 503, Subjects: 'EVS' },
    ],
    Info: [notice('2026-03-20T10:00:00', 8050, [`${N}/2026-03/result-day.pdf`])],
    homework: [
      homework('2026-03-12T12:00:00', 6050, 'EVS-Collect five leaves;', [
        hw('5A', '20260312', 'EVS', 1, 'jpg'),
      ]),
    ],
  };
}

/** Diya's class in 2026-2027, III B. */
function classThreeB(): ClassResources {
  return {
    subjects: [
      { subject_id: 301, Subjects: 'English' },
      { subject_id: 302, Subjects: 'Maths' },
      { subject_id: 303, Subjects: 'Env.Sci' },
    ],
    Info: [
      notice('2027-01-02T09:00:00', 9201, [`${N}/2027-01/picnic.jpg`]),
      notice('2026-12-19T10:30:00', 9195, [`${N}/2026-12/ptm-circular.pdf`]),
    ],
    homework: [
      homework(
        '2027-01-02T12:15:00',
        7201,
        'Env.Sci@#!!Name five animals of the forest#!!##Maths@#!!Tables of 7#!!##',
        [hw('3B', '20270102', 'Env.Sci', 1, 'pdf'), hw('3B', '20270102', 'Maths', 1, 'jpg')],
      ),
    ],
  };
}

/** The classes of the demo school that have resources, by class id and section ("6|A"). */
export function demoResources(): Map<string, ClassResources> {
  return new Map([
    ['6|A', classSixA()],
    ['5|A', classFiveA()],
    ['3|B', classThreeB()],
    // Diya's class of 2025-2026 has no subjects: the empty answer.
    ['2|B', { subjects: [], Info: [], homework: [] }],
  ]);
}

function matches(text: string, search: string): boolean {
  return text.toLowerCase().includes(search);
}

/**
 * The answer text: the subjects and the entries object, two JSON texts joined by "@@@@"; the
 * entries narrowed to those whose paths (or homework text) hold the search text, letter case
 * aside. The empty text for a class without subjects.
 */
export function resourcesAnswerText(resources: ClassResources, search = ''): string {
  if (resources.subjects.length === 0) return '';
  const wanted = search.trim().toLowerCase();
  const Info = resources.Info.filter((n) => wanted === '' || matches(n.image_url, wanted));
  const homeworkRows = resources.homework.filter(
    (h) => wanted === '' || matches(h.image_url, wanted) || matches(h.home_work_text, wanted),
  );
  return `${JSON.stringify(resources.subjects)}@@@@${JSON.stringify({ Info, homework: homeworkRows })}`;
}

/**
 * A large class for benchmarks: `count` entries, half notices and half homework, each with
 * `perEntry` attachments, one a day back from 3 January 2027.
 */
export function generateResources(count: number, perEntry = 3): ClassResources {
  const subjects = ['Maths', 'English', 'Science', 'Social Studies', 'Hindi', 'Computer'];
  const day = (i: number) => new Date(Date.UTC(2027, 0, 3) - Math.floor(i / 4) * 86_400_000);
  const iso = (i: number) => day(i).toISOString().slice(0, 10);
  const compact = (i: number) => iso(i).replace(/-/g, '');
  const kinds = ['jpg', 'pdf', 'png', 'docx'];
  const Info: ResourceNoticeRow[] = [];
  const homeworkRows: ResourceHomeworkRow[] = [];
  for (let i = 0; i < count; i++) {
    if (i % 2 === 0) {
      const paths = Array.from({ length: perEntry }, (_, k) => `${N}/bench/n${i}_${k}.${kinds[(i + k) % 4]}`);
      Info.push(notice(`${iso(i)}T1${i % 10}:00:00`, 100_000 + i, paths));
    } else {
      const a = subjects[i % 6]!;
      const b = subjects[(i + 1) % 6]!;
      const paths = Array.from({ length: perEntry }, (_, k) =>
        hw('6A', compact(i), k % 2 === 0 ? a : b, k + 1, kinds[(i + k) % 4]!),
      );
      homeworkRows.push(
        homework(
          `${iso(i)}T1${i % 10}:30:00`,
          200_000 + i,
          `${a}@#!!Task ${i}#!!##${b}@#!!Task ${i}b#!!##`,
          paths,
        ),
      );
    }
  }
  return {
    subjects: subjects.map((Subjects, i) => ({ subject_id: 601 + i, Subjects })),
    Info,
    homework: homeworkRows,
  };
}
