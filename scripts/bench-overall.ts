/**
 * Overall marks benchmark: an answer of 40 subjects of 10 exams (400 rows), read, and both views
 * drawn in Chromium with the real chart view: the subject-wise view's 40 boxes and charts, and
 * the exam-wise view's 10 boxes of 40 rows. Prints the median and the fastest of several runs.
 * Not part of `npm test`.
 *
 *   npx tsx scripts/bench-overall.ts [runs]
 *
 * Uses the Chromium at CHROMIUM_PATH, else /usr/bin/chromium.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { bundlePage, chromiumPath, pageRuns, stats } from './bench-shared.ts';
import { overallAnswerText, type OverallRow } from '../service/data-results.ts';
import { demoUserInfo } from '../test/support/signedIn.ts';
import type { OverallBenchRun, ViewRun } from './bench-overall-page.ts';

const root = join(import.meta.dirname, '..');
const runs = Number(process.argv[2] ?? 10);

/** 40 subjects of 10 exams, listed subject by subject, some marks with decimals. */
function bigAnswer(): string {
  const rows: OverallRow[] = [];
  for (let s = 0; s < 40; s++) {
    for (let e = 0; e < 10; e++) {
      const obtained = (s * 7 + e * 13) % 4 === 0 ? 30 + ((s + e) % 20) + 0.25 : 40 + ((s * e) % 60);
      const maximum = 100;
      rows.push({
        subject_name: `Subject ${String(s + 1).padStart(2, '0')}`,
        exam_name: `Exam ${String(e + 1).padStart(2, '0')}`,
        TotalAvailMarks: obtained,
        TotalMaxMarks: maximum,
        Percentage: Math.round((obtained / maximum) * 10_000) / 100,
        subject_order: s + 1,
        exam_order: 10 - e,
        Marks_YOT: '2026-2027',
        weightage: 100,
        Marks: obtained,
        SCID: '88011',
      });
    }
  }
  return overallAnswerText(rows);
}

const executablePath = chromiumPath();

const answer = bigAnswer();
const userInfo = JSON.stringify(demoUserInfo('1201', '2026-2027'));
const markup = readFileSync(join(root, 'www/overallMarks.html'), 'utf8').replace(
  /<script[\s\S]*?<\/script>/g,
  '',
);
const style = ['marks.css', 'overallMarks.css']
  .map((f) => readFileSync(join(root, 'www/KD_css', f), 'utf8'))
  .join('\n');
const code = await bundlePage('bench-overall-page.ts', 'OverallBenchPage');

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  const timings = await pageRuns<OverallBenchRun>(
    page,
    { markup, style, code },
    'overallBench',
    [answer, userInfo],
    runs,
  );
  const last = timings[timings.length - 1]!;
  const view = (name: string, pick: (t: OverallBenchRun) => ViewRun) => {
    const v = pick(last);
    console.log(`${name}: ${v.boxes} boxes, ${v.rows} rows, ${v.canvases} charts`);
    console.log(`  tables (script, style, layout):   ${stats(timings.map((t) => pick(t).tables))}`);
    console.log(`  charts drawn, to the next frame:  ${stats(timings.map((t) => pick(t).charts))}`);
    console.log(`  every "Graph" tab opened:         ${stats(timings.map((t) => pick(t).graphs))}`);
  };
  console.log(
    `Overall marks answer: ${(answer.length / 1024).toFixed(0)} KiB, 40 subjects of 10 exams (400 rows); ${runs} runs in ${browser.version()}`,
  );
  console.log(`read the answer: ${stats(timings.map((t) => t.parse))}`);
  view('subject-wise', (t) => t.subject);
  view('exam-wise', (t) => t.exam);
} finally {
  await browser.close();
}
