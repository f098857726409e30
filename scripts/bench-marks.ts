/**
 * Marks benchmark: an answer of 2,000 marks messages of five entries each (10,000 entries over
 * eight subjects), read and drawn in Chromium. Prints the median and the fastest of several runs.
 * Not part of `npm test`.
 *
 *   npx tsx scripts/bench-marks.ts [runs]
 *
 * Uses the Chromium at CHROMIUM_PATH, else /usr/bin/chromium.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { bundlePage, chromiumPath, pageRuns, stats } from './bench-shared.ts';
import { marksAnswerText, type MarksRow } from '../service/data-results.ts';
import { demoUserInfo } from '../test/support/signedIn.ts';
import type { MarksBenchRun } from './bench-marks-page.ts';

const root = join(import.meta.dirname, '..');
const runs = Number(process.argv[2] ?? 15);

const SUBJECTS = [
  'Mathematics',
  'English',
  'Science',
  'Hindi',
  'Social Studies',
  'Computer Science',
  'Art',
  'EVS',
];

/**
 * Builds the same answer on each call, since dates, subjects and marks are all worked out from the
 * message index m and the entry index e.
 */
function bigAnswer(): string {
  const rows: MarksRow[] = [];
  for (let m = 0; m < 2000; m++) {
    // Steps one day per message, in UTC so that the time zone of the machine cannot shift the
    // date: m = 0 gives 2021-01-01, m = 1999 gives 2026-06-23.
    const day = new Date(Date.UTC(2021, 0, 1) + m * 86_400_000).toISOString().slice(0, 10);
    const entries = Array.from({ length: 5 }, (_, e) => {
      // Five neighbouring subjects, wrapping at the end of the list: m = 6 gives Art, EVS,
      // Mathematics, English, Science.
      const subject = SUBJECTS[(m + e) % SUBJECTS.length]!;
      // Mixes decimal and whole marks, all within the 20 allowed: m = 4, e = 0 gives 28 % 4 = 0,
      // so 4.125, while m = 1, e = 0 gives 1.
      const obtained = (m * 7 + e * 3) % 4 === 0 ? `${(m % 20) + 0.125}` : String((m + e) % 21);
      return `Dear Parent,${subject},Written, Oral#Ex@Unit Test ${(m % 9) + 1},Marks: ${obtained}/20 (${'ABCD'[e % 4]})`;
    });
    rows.push({ sms_text: entries.join('<br>'), date: `${day}T10:00:00`, server_dt: '2027-01-04T10:30:00' });
  }
  return marksAnswerText(rows, 'BOTH');
}

const executablePath = chromiumPath();

const answer = bigAnswer();
const userInfo = JSON.stringify(demoUserInfo('1201', '2026-2027'));
/**
 * The lazy match ends at the nearest closing tag, so markup between two script blocks is kept.
 */
const markup = readFileSync(join(root, 'www/ccerecord.html'), 'utf8').replace(
  /<script[\s\S]*?<\/script>/g,
  '',
);
const style = readFileSync(join(root, 'www/KD_css/marks.css'), 'utf8');
const code = await bundlePage('bench-marks-page.ts', 'MarksBenchPage');

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage();
  // The name is the global under which the page half publishes runOnce, and the array holds its
  // arguments in order.
  const timings = await pageRuns<MarksBenchRun>(
    page,
    { markup, style, code },
    'marksBench',
    [answer, userInfo],
    runs,
  );
  const last = timings[timings.length - 1]!;
  console.log(
    `Marks answer: ${(answer.length / 1024).toFixed(0)} KiB, 2,000 messages of five entries (${last.entries} entries)`,
  );
  console.log(`Drawn: ${last.boxes} subject boxes, ${last.rows} rows; ${runs} runs in ${browser.version()}`);
  console.log(`read the answer (rows, entries): ${stats(timings.map((t) => t.parse))}`);
  console.log(`keep the entries (JSON, store):  ${stats(timings.map((t) => t.keep))}`);
  console.log(`draw the marks screen:           ${stats(timings.map((t) => t.draw))}`);
  // Already counted in the draw figure above, which runs on past the next frame.
  console.log(`  of which the drawing's script:  ${stats(timings.map((t) => t.script))}`);
} finally {
  await browser.close();
}
