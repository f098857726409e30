/**
 * The demo school's diary: for each scholar's row of a year of term (its SCID) a few hundred
 * entries of every kind over the months of the term, generated from a fixed seed so that every
 * run holds the same diary. Homework, notices and fee notes carry attachments in the attachment
 * store. The current year runs up to the demo's "today", 4 January 2027, whose morning brings
 * homework with a picture and a PDF.
 */
import { perDemoState, type DemoState } from './data.ts';

export type DiaryKind = 'HW' | 'CCE' | 'Fees' | 'Info' | 'Attd';

/** The kinds in the order the service lists them. */
export const DIARY_KINDS: readonly DiaryKind[] = ['HW', 'Info', 'CCE', 'Fees', 'Attd'];

export interface DiaryEntry {
  ff_server_id: number;
  /** "yyyy-mm-ddTHH:MM:SS" */
  date: string;
  announcement_type: DiaryKind;
  announcement_status: '0' | '1';
  diary_text: string;
  /** Paths in the attachment store, "folder/file.ext". */
  attachments: string[];
  /** A time when the school deleted the entry, or null. */
  delete_dt: string | null;
  /** The conversation opened about the entry, or null. */
  feedback_id: number | null;
}

/** One row of the diary table: an entry with one of its attachments (or none). */
export interface DiaryTableRow {
  ff_server_id: number;
  date: string;
  announcement_type: string;
  announcement_status: string;
  diary_text: string;
  image_url: string | null;
  delete_dt: string | null;
  feedback_id: number | null;
}

export interface DiaryAnswer {
  Table: DiaryTableRow[];
  dt_count: { date: string }[];
  dt_annuncementtype: { announcement_type: string }[];
}

export interface DiaryState {
  /** Entries by SCID, newest first. */
  books: Map<string, DiaryEntry[]>;
}

/** A small deterministic generator of numbers in [0, 1). */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SUBJECTS = ['Maths', 'English', 'Science', 'Hindi', 'Social Studies', 'Computer'];
const TASKS = [
  'Exercise 4.2, questions 1 to 10',
  'Read chapter 5 and write its summary',
  'Learn the spellings of lesson 7',
  'Draw and label the parts of a plant',
  'Complete the worksheet given in class',
  'Revise the multiplication tables 12 to 15',
  'Write a paragraph on "My Favourite Festival"',
  'Prepare a chart on the solar system',
  'Solve the practice paper, section B',
  'Make notes on the Mughal empire',
];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function dayText(d: Date): string {
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

function labelOf(d: Date): string {
  return `${two(d.getUTCDate())}-${MONTHS[d.getUTCMonth()]}-${d.getUTCFullYear()}`;
}

export interface DiaryPlan {
  scid: string;
  /** The scholar's first name, for attendance notes. */
  firstName: string;
  /** The last day with entries, "yyyy-mm-dd". */
  to: string;
  /** The first day with entries; without one, the plan stops at `count` entries. */
  from?: string;
  /** At most this many entries. */
  count?: number;
  /** Entries newer than this many days before `to` come unread. */
  unreadDays?: number;
  /**
   * A day after `to` (the demo's "today") that brings one fixed homework entry of three subjects
   * in the morning, with two attachments of Maths (a picture and a PDF) and one of Science.
   */
  today?: string;
  seed: number;
}

/**
 * A scholar's diary, newest first: most school days (Monday to Saturday) bring homework, and
 * notices, marks, fee notes and attendance notes come in between.
 */
export function generateDiary(plan: DiaryPlan): DiaryEntry[] {
  const random = seeded(plan.seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const to = new Date(`${plan.to}T00:00:00Z`);
  const from = plan.from ? new Date(`${plan.from}T00:00:00Z`) : null;
  const limit = plan.count ?? Number.POSITIVE_INFINITY;
  const unreadFrom = to.getTime() - (plan.unreadDays ?? 10) * 86_400_000;
  const entries: DiaryEntry[] = [];
  let serial = 0;
  const scidDigits = plan.scid.replace(/\D/g, '') || '0';
  for (let day = new Date(to); entries.length < limit; day = new Date(day.getTime() - 86_400_000)) {
    if (from && day < from) break;
    if (day.getUTCDay() === 0) continue;
    const kinds: DiaryKind[] = [];
    if (random() < 0.85) kinds.push('HW');
    if (random() < 0.3) kinds.push('Info');
    if (random() < 0.1) kinds.push('CCE');
    if (random() < 0.05 || day.getUTCDate() === 1) kinds.push('Fees');
    if (random() < 0.08) kinds.push('Attd');
    // Later in the day first: the list is newest first.
    const times = kinds
      .map(() => 7 * 3600 + 30 * 60 + Math.floor(random() * 10.5 * 3600))
      .sort((a, b) => b - a);
    kinds.forEach((kind, k) => {
      if (entries.length >= limit) return;
      const t = times[k] as number;
      const date = `${dayText(day)}T${two(Math.floor(t / 3600))}:${two(Math.floor(t / 60) % 60)}:${two(t % 60)}`;
      serial += 1;
      const entry: DiaryEntry = {
        ff_server_id: 0,
        date,
        announcement_type: kind,
        announcement_status: day.getTime() >= unreadFrom || random() < 0.03 ? '0' : '1',
        diary_text: '',
        attachments: [],
        delete_dt: random() < 0.02 ? `${dayText(day)}T19:00:00` : null,
        feedback_id: random() < 0.05 ? 700 + Math.floor(random() * 300) : null,
      };
      fill(entry, day, random, pick, plan.firstName, `${scidDigits}_${dayText(day).replace(/-/g, '')}`);
      entries.push(entry);
    });
  }
  // Ids grow with time: the oldest entry has the smallest.
  const base = Number(scidDigits.slice(-5)) * 100_000;
  entries.forEach((e, i) => (e.ff_server_id = base + serial - i));
  if (plan.today) entries.unshift(todaysHomework(plan.today, scidDigits, base + serial + 1));
  return entries;
}

/** The fixed homework entry of the demo's "today". */
export function todaysHomework(day: string, scidDigits: string, id: number): DiaryEntry {
  const prefix = `${scidDigits}_${day.replace(/-/g, '')}`;
  return {
    ff_server_id: id,
    date: `${day}T08:40:00`,
    announcement_type: 'HW',
    announcement_status: '0',
    diary_text:
      'Maths@#!!Exercise 5.1, questions 1 to 8#!!##' +
      'English@#!!Read the poem "The Brook" and learn its first two stanzas#!!##' +
      'Science@#!!Draw the water cycle, see https://greenfield.example/science/water-cycle.#!!##',
    attachments: [
      `homework/${prefix}_Maths_1.jpg`,
      `homework/${prefix}_Maths_2.pdf`,
      `homework/${prefix}_Science_1.png`,
    ],
    delete_dt: null,
    feedback_id: null,
  };
}

function fill(
  entry: DiaryEntry,
  day: Date,
  random: () => number,
  pick: <T>(list: readonly T[]) => T,
  firstName: string,
  filePrefix: string,
): void {
  const label = labelOf(day);
  switch (entry.announcement_type) {
    case 'HW': {
      const subjects = [...SUBJECTS].sort(() => random() - 0.5).slice(0, 1 + Math.floor(random() * 3));
      const newer = random() < 0.7;
      // The newer form closes every item with its delimiter, so a text of one subject is of
      // the newer form too.
      entry.diary_text = newer
        ? subjects.map((s) => `${s}@#!!${pick(TASKS)}#!!##`).join('')
        : subjects.map((s) => `${s}-${pick(TASKS).replace(/-/g, ' ')}`).join(';');
      if (random() < 0.35) {
        const subject = subjects[0] as string;
        const files = 1 + Math.floor(random() * 3);
        for (let n = 1; n <= files; n++) {
          const ext = random() < 0.25 ? 'pdf' : random() < 0.5 ? 'png' : 'jpg';
          entry.attachments.push(`homework/${filePrefix}_${subject}_${n}.${ext}`);
        }
      }
      return;
    }
    case 'CCE': {
      if (random() < 0.3) {
        entry.diary_text = `Result of the online examination <b>${pick(SUBJECTS)} Quiz</b> is declared.`;
      } else {
        const subject = pick(SUBJECTS);
        const test = `Unit Test ${1 + Math.floor(random() * 4)}`;
        const marks = 10 + Math.floor(random() * 11);
        entry.diary_text = `${subject}#Ex@${test}#Ex@Marks ${marks}/20<br>${subject}#Ex@Grade ${marks >= 17 ? 'A' : marks >= 13 ? 'B' : 'C'}`;
      }
      return;
    }
    case 'Fees': {
      const quarter = 1 + Math.floor(random() * 4);
      entry.diary_text = `Fee of Rs. 12,500 for quarter ${quarter} is due on 10-${label.slice(3)}. Please pay on time.`;
      if (random() < 0.5) entry.attachments.push(`fees/fee_notice_Q${quarter}_${filePrefix}.pdf`);
      return;
    }
    case 'Attd': {
      entry.diary_text =
        random() < 0.7
          ? `${firstName} was absent on ${label}.`
          : `${firstName} came late to school on ${label}.`;
      return;
    }
    case 'Info': {
      const notices = [
        `School will remain closed on ${label} on account of a local holiday.`,
        `Parent-teacher meeting on Saturday at 10:00 AM. Please share your Feedback with the class teacher.`,
        `Online class for ${pick(SUBJECTS)} at 11:00 AM tomorrow. Please join on time.`,
        `Dear Parent, Login details for the online examination are sent to your registered mobile number.`,
        `Read the circular at https://greenfield.example/circulars/${dayText(day)}.pdf.`,
        `<b>Sports Day</b> on ${label}.<br>Students come in their house colours.`,
        `The school bus of route 3 will be 20 minutes late today.`,
      ];
      entry.diary_text = pick(notices);
      if (random() < 0.3) {
        entry.attachments.push(
          random() < 0.5 ? `notices/circular_${filePrefix}.pdf` : `notices/notice_${filePrefix}_1.jpg`,
        );
        if (random() < 0.3) entry.attachments.push(`notices/notice_${filePrefix}_2.png`);
      }
      return;
    }
  }
}

/** The diary answer: one row per entry and attachment, the entries' dates, the kinds present. */
export function diaryAnswer(entries: readonly DiaryEntry[]): DiaryAnswer {
  const Table: DiaryTableRow[] = [];
  for (const e of entries) {
    const paths = e.attachments.length > 0 ? e.attachments : [null];
    for (const image_url of paths) {
      Table.push({
        ff_server_id: e.ff_server_id,
        date: e.date,
        announcement_type: e.announcement_type,
        announcement_status: e.announcement_status,
        diary_text: e.diary_text,
        image_url,
        delete_dt: e.delete_dt,
        feedback_id: e.feedback_id,
      });
    }
  }
  const present = new Set(entries.map((e) => e.announcement_type));
  return {
    Table,
    dt_count: entries.map((e) => ({ date: e.date })),
    dt_annuncementtype: DIARY_KINDS.filter((k) => present.has(k)).map((announcement_type) => ({
      announcement_type,
    })),
  };
}

/** The diary's `d`: the answer as a JSON text. */
export function diaryAnswerText(entries: readonly DiaryEntry[]): string {
  return JSON.stringify(diaryAnswer(entries));
}

function createDiaryState(state: DemoState): DiaryState {
  const books = new Map<string, DiaryEntry[]>();
  let seed = 13;
  for (const parent of state.parents) {
    for (const row of parent.classes) {
      const current = row.year_of_term === '2026-2027';
      books.set(
        row.scholar_class_id,
        generateDiary({
          scid: row.scholar_class_id,
          firstName: row.first_name,
          from: current ? '2026-07-01' : '2025-07-01',
          to: current ? '2027-01-03' : '2026-01-31',
          ...(current ? { today: '2027-01-04' } : {}),
          unreadDays: current ? 6 : 0,
          seed: seed++,
        }),
      );
    }
  }
  // Aarav's parents had asked about a notice that the school deleted afterwards.
  const deleted = books
    .get('88011')
    ?.find((e) => e.announcement_type === 'Info' && e.delete_dt !== null && e.feedback_id === null);
  if (deleted) deleted.feedback_id = DELETED_NOTICE_TOPIC;
  return { books };
}

/** The conversation about a deleted notice of Aarav's diary. */
export const DELETED_NOTICE_TOPIC = 4080;

/** The demo diary of a run of the service. */
export const diaryOf = perDemoState(createDiaryState);
