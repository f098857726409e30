/**
 * Attendance benchmark: a subject-wise school year (12 subjects, every school day from April up
 * to the demo's 4 January 2027 marked for each, about 3,000 marked rows, with absences, leaves
 * and the school's holidays), split, passed month by month and drawn in Chromium with the real
 * calendar view, and the subject cards of the 12 subjects drawn. Prints the median and the fastest
 * of several runs. Not part of `npm test`.
 *
 *   npx tsx scripts/bench-attendance.ts [runs]
 *
 * Uses the Chromium at CHROMIUM_PATH, else /usr/bin/chromium.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  attendanceAnswerText,
  createAttendanceState,
  type AttendanceBook,
} from '../service/data-attendance.ts';
import { demoUserInfo } from '../test/support/signedIn.ts';
import { bundlePage, pageMarkup, stats, timeInPage } from './bench-shared.ts';
import type { BenchRun } from './bench-attendance-page.ts';

const root = join(import.meta.dirname, '..');
const runs = Number(process.argv[2] ?? 15);
const SUBJECTS = Array.from({ length: 12 }, (_, i) => String(i + 1));

/**
 * Aarav's demo year, taken per subject: every school day of the whole school year (April 2026 to
 * March 2027, Monday to Saturday, not a holiday) marked for each of the 12 subjects, and each of
 * his absences and leaves once for every subject.
 */
function subjectWiseYear(): AttendanceBook {
  const year = createAttendanceState().books.get('88011')!;
  const closed = new Set(year.holidays.map((h) => h.holiday_date.slice(0, 10)));
  const schoolDays: string[] = [];
  for (let t = Date.UTC(2026, 3, 1); t <= Date.UTC(2027, 2, 31); t += 86_400_000) {
    const day = new Date(t);
    const text = day.toISOString().slice(0, 10);
    if (day.getUTCDay() !== 0 && !closed.has(text)) schoolDays.push(text);
  }
  const template = year.marked[0]!;
  const marked = SUBJECTS.flatMap((s) =>
    schoolDays.map((d) => ({ ...template, marked_date: `${d}T00:00:00`, subject_id: Number(s) })),
  );
  const absences = SUBJECTS.flatMap((s) => year.absences.map((r) => ({ ...r, subject_id: Number(s) })));
  return { ...year, marked, absences };
}

const book = subjectWiseYear();
const answer = attendanceAnswerText(book, true);
const userInfo = JSON.stringify(demoUserInfo('1201', '2026-2027'));
const cardsMarkup = /<main[\s\S]*<\/main>/
  .exec(readFileSync(join(root, 'www/SubjectAttendance.html'), 'utf8'))![0]
  .replace('id="content"', 'id="cardsContent"');
const code = await bundlePage('bench-attendance-page.ts', 'AttendanceBenchPage');

const { timings, version } = await timeInPage(pageMarkup('Attendance'), code, runs, (page) =>
  page.evaluate(
    ([a, u, s, m]) =>
      (
        globalThis as unknown as {
          attendanceBench: (a: string, u: string, s: string[], m: string) => BenchRun;
        }
      ).attendanceBench(a, u, s, m),
    [answer, userInfo, SUBJECTS, cardsMarkup] as const,
  ),
);
const last = timings[timings.length - 1]!;
console.log(
  `Attendance answer: ${(answer.length / 1024).toFixed(0)} KiB, ${book.marked.length} marked rows over ${SUBJECTS.length} subjects, ${book.absences.length} absences and leaves, ${book.holidays.length} holidays`,
);
console.log(`Drawn: ${last.entries} grid entries in the last month; ${runs} runs in ${version}`);
console.log(`split the answer:                       ${stats(timings.map((t) => t.split))}`);
console.log(`month pass (one subject, January):      ${stats(timings.map((t) => t.pass))}`);
console.log(`open the current month (figures, grid): ${stats(timings.map((t) => t.open))}`);
console.log(`one month move (20 per run):            ${stats(timings.flatMap((t) => t.moves))}`);
console.log(`school-year figures of all 12 subjects: ${stats(timings.map((t) => t.subjects))}`);
console.log(`12 subject cards (figures, drawing):    ${stats(timings.map((t) => t.cards))}`);
