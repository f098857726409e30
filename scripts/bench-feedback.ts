/**
 * Conversations benchmark: a topic list answer of 1,000 topics and 20,000 responses, read with a
 * last-seen list of 3,000 records (the 1,000 topics and 2,000 of other scholars), counted, kept
 * and drawn as the list screen's table in Chromium, then searched once. Prints the median and the
 * fastest of several runs. Not part of `npm test`; `npm run bench` runs it.
 *
 *   npx tsx scripts/bench-feedback.ts [runs]
 *
 * Uses the Chromium at CHROMIUM_PATH, else /usr/bin/chromium.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { bundlePage, chromiumPath, stats } from './bench-shared.ts';
import { feedbackListText, type ResponseRow, type TopicRow } from '../service/data-feedback.ts';
import { demoUserInfo } from '../test/support/signedIn.ts';
import type { FeedbackBenchRun } from './bench-feedback-page.ts';

const root = join(import.meta.dirname, '..');
/**
 * Must be a whole number of 1 or more, since the summary below reads the last kept timing.
 */
const runs = Number(process.argv[2] ?? 15);

const two = (n: number) => String(n).padStart(2, '0');
/**
 * The remainders keep each part in range: days stop at 28, so the date exists in every month, and
 * hours run from 08 to 19. For example, at(299, 629) gives month 1 + 10, day 19 + 1, hour 8 + 10
 * and minute 29, which is 2026-11-20T18:29:00.
 */
const at = (day: number, minute: number) =>
  `2026-${two(1 + (Math.floor(day / 28) % 12))}-${two((day % 28) + 1)}T${two(8 + (Math.floor(minute / 60) % 12))}:${two(minute % 60)}:00`;

function bigList(): { answer: string; lastSeen: string } {
  const topics: TopicRow[] = Array.from({ length: 1000 }, (_, i) => ({
    fid: 10_000 + i,
    feedback:
      i % 5 === 0
        ? `<b>Maths: Exercise ${i % 12}.${i % 7}, questions 1 to 10:-</b> Question about topic ${i}`
        : `A question about topic ${i}, asked by the parent of the scholar in some detail`,
    f_name: 'Meera Sharma',
    f_date: at(i % 300, i % 600),
    r_date: i % 3 === 0 ? null : at(i % 300, (i % 600) + 30),
    scholar_class_id: '88011',
    attach_file: '',
  }));
  // The remainder deals the responses round the topics, 20 to each: fid 10007 gets responses 7,
  // 1007, 2007 and so on up to 19007. As 1,000 divides by 4, the responses of one topic either all
  // have an empty r_user or all have the teacher's name.
  const responses: ResponseRow[] = Array.from({ length: 20_000 }, (_, n) => ({
    fr_id: n,
    f_server_id: 10_000 + (n % 1000),
    response: `Response ${n} from the school about the topic`,
    f_date: at(n % 300, n % 720),
    r_user: n % 4 === 0 ? '' : 'Mrs. Kavita Iyer (Class Teacher)',
    attach_file: '',
  }));
  // These fids start at 50000, clear of the topics' 10000 to 10999, so none of these records
  // matches a topic in the answer.
  const others = Array.from({ length: 2000 }, (_, i) => ({ fid: 50_000 + i, r_date: at(i % 300, 0) }));
  const lastSeen = [...others, ...topics.map((t) => ({ ...t, r_date: t.r_date ?? null }))];
  return { answer: feedbackListText(topics, responses, 'ON'), lastSeen: JSON.stringify(lastSeen) };
}

const executablePath = chromiumPath();

const { answer, lastSeen } = bigList();
const userInfo = JSON.stringify(demoUserInfo('1201', '2026-2027'));
/**
 * With the script elements taken out, the screen's own scripts don't run beside the bundle during
 * a timed run. The lazy match ends at the nearest closing tag, so markup between two scripts
 * stays.
 */
const markup = readFileSync(join(root, 'www/feedback_response.html'), 'utf8').replace(
  /<script[\s\S]*?<\/script>/g,
  '',
);
const code = await bundlePage('bench-feedback-page.ts', 'FeedbackBenchPage');

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage();
  const timings: FeedbackBenchRun[] = [];
  for (let i = 0; i < runs + 2; i++) {
    // Fresh markup comes first on each pass, because the run counts rows in the whole document and
    // would count those left by the pass before. The bundle follows, as running it sets the global
    // called below.
    await page.setContent(markup);
    await page.addScriptTag({ content: code });
    const run = await page.evaluate(
      ([a, u, l]) =>
        (
          globalThis as unknown as {
            feedbackBench: (a: string, u: string, l: string) => Promise<FeedbackBenchRun>;
          }
        ).feedbackBench(a, u, l),
      [answer, userInfo, lastSeen] as const,
    );
    // The first two runs warm the engine up.
    if (i >= 2) timings.push(run);
  }
  const last = timings[timings.length - 1]!;
  console.log(
    `Topic list answer: ${(answer.length / 1024).toFixed(0)} KiB, 1,000 topics, 20,000 responses; last-seen list ${(lastSeen.length / 1024).toFixed(0)} KiB, 3,000 records`,
  );
  console.log(
    `Drawn: ${last.rows} rows, ${last.found} found by one search, unread total ${last.total}; ${runs} runs in ${browser.version()}`,
  );
  // Each phase is summarised by itself. The fetch is given the same answer text as the separate
  // read, so these figures overlap and don't add up to one total.
  console.log(`read the answer (split, JSON):          ${stats(timings.map((t) => t.parse))}`);
  console.log(`fetch: read, last-seen list, counts:    ${stats(timings.map((t) => t.fetch))}`);
  console.log(`draw the list (table kit, layout):      ${stats(timings.map((t) => t.draw))}`);
  console.log(`one search in the list:                 ${stats(timings.map((t) => t.search))}`);
} finally {
  await browser.close();
}
