/**
 * Past classes benchmark: an answer of 1,000 past classes (every other one with a recording),
 * read and drawn as the past list's table in Chromium through the table kit, then searched once,
 * and the recording of the row found opened. Prints the median and the fastest of several runs.
 * Not part of `npm test`; `npm run bench` runs it.
 *
 *   npx tsx scripts/bench-pastclasses.ts [runs]
 *
 * Uses the Chromium at CHROMIUM_PATH, else /usr/bin/chromium.
 */
import { bundlePage, pageMarkup, stats, timeInPage } from './bench-shared.ts';
import { demoUserInfo } from '../test/support/signedIn.ts';
import type { PastBenchRun } from './bench-pastclasses-page.ts';

const runs = Number(process.argv[2] ?? 15);
const CLASSES = 1000;

const two = (n: number) => String(n).padStart(2, '0');

function bigAnswer(): string {
  const subjects = ['Maths', 'English', 'Science', 'Art', 'Music', 'Hindi', 'EVS'];
  const rows = Array.from({ length: CLASSES }, (_, i) => {
    const day = new Date(2026, 11, 31 - Math.floor(i / 4));
    const date = `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
    const hour = 8 + (i % 4) * 2;
    const subject = subjects[i % subjects.length]!;
    return {
      oc_id: 50_000 + i,
      class_roman: 'VI',
      section: 'A',
      subject_name: subject,
      name: `Tutor-${i}`,
      sched_start_date: `${date}T${two(hour)}:00:00`,
      sched_end_date: `${date}T${two(hour)}:45:00`,
      class_link: i % 2 === 1 ? `recordings/VI-A/${date} ${subject} ${i}.webm` : null,
    };
  });
  return JSON.stringify(rows);
}

const answer = bigAnswer();
const userInfo = JSON.stringify(demoUserInfo('1201', '2026-2027'));
const code = await bundlePage('bench-pastclasses-page.ts', 'PastClassesBenchPage');
const { timings, version } = await timeInPage(
  pageMarkup('OC_upcming_classes_for_scholar'),
  code,
  runs,
  (page) =>
    page.evaluate(
      ([a, u]) =>
        (globalThis as unknown as { pastBench: (a: string, u: string) => Promise<PastBenchRun> }).pastBench(
          a,
          u,
        ),
      [answer, userInfo] as const,
    ),
);
const last = timings[timings.length - 1]!;
console.log(
  `Past-class answer: ${(answer.length / 1024).toFixed(0)} KiB, ${CLASSES.toLocaleString('en')} classes`,
);
console.log(
  `Drawn: ${last.rows} rows on the first page, ${last.found} found by one search, opened ${last.opened}; ${runs} runs in ${version}`,
);
console.log(`read the answer (JSON, rows):           ${stats(timings.map((t) => t.parse))}`);
console.log(`search: request, read, table kit, layout: ${stats(timings.map((t) => t.searchAndDraw))}`);
console.log(`one search in the table:                ${stats(timings.map((t) => t.tableSearch))}`);
