/**
 * Resources benchmark: an answer of 3,000 entries (1,500 notices and 1,500 homework entries)
 * with three attachments each, read and drawn in Chromium under "All" and under one subject.
 * Prints the median and the fastest of several runs. Not part of `npm test`.
 *
 *   npx tsx scripts/bench-resources.ts [runs]
 *
 * Uses the Chromium at CHROMIUM_PATH, else /usr/bin/chromium.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { generateResources, resourcesAnswerText } from '../service/data-resources.ts';
import { demoUserInfo } from '../test/support/signedIn.ts';
import type { BenchRun } from './bench-resources-page.ts';
import { bundlePage, chromiumPath, stats } from './bench-shared.ts';

const root = join(import.meta.dirname, '..');
const runs = Number(process.argv[2] ?? 11);

const executablePath = chromiumPath();

const answer = resourcesAnswerText(generateResources(3000, 3));
const userInfo = JSON.stringify(demoUserInfo('1201', '2026-2027'));
// The page's markup with the style sheets its screen loads, without its start.
const styles = ['app.css', 'attachments.css', 'schooldiary.css', 'resources.css']
  .map((file) => `<style>${readFileSync(join(root, 'www/KD_css', file), 'utf8')}</style>`)
  .join('');
const markup = readFileSync(join(root, 'www/Resources.html'), 'utf8')
  .replace(/<script[\s\S]*?<\/script>/g, '')
  .replace('</head>', `${styles}</head>`);
const code = await bundlePage('bench-resources-page.ts', 'ResourcesBenchPage');

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  // The pictures are not fetched: the figures are those of reading and drawing.
  await page.route('https://localhost/**', (route) => route.abort());
  console.log(
    `Resources answer: ${(answer.length / 1024).toFixed(0)} KiB, 3,000 entries with three attachments each; ${runs} runs in ${browser.version()}`,
  );
  for (const subject of [null, 'Maths']) {
    const timings: BenchRun[] = [];
    for (let i = 0; i < runs + 2; i++) {
      await page.setContent(markup, { waitUntil: 'domcontentloaded' });
      await page.addScriptTag({ content: code });
      const run = await page.evaluate(
        ([a, u, s]) =>
          (
            globalThis as unknown as {
              resourcesBench: (a: string, u: string, s: string | null) => BenchRun;
            }
          ).resourcesBench(a, u, s),
        [answer, userInfo, subject] as const,
      );
      // The first two runs warm the engine up.
      if (i >= 2) timings.push(run);
    }
    const last = timings[timings.length - 1]!;
    console.log(
      `${subject === null ? 'All' : `Subject ${subject}`}: ${last.entries} entries, ${last.attachments} attachments drawn`,
    );
    console.log(`  read the answer:      ${stats(timings.map((t) => t.parse))}`);
    console.log(`  draw the timeline:    ${stats(timings.map((t) => t.draw))}`);
  }
} finally {
  await browser.close();
}
