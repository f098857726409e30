/**
 * Gallery benchmark: a month view of 20,000 photos over 40 months (500 a month), built from one
 * answer in Chromium, kept, drawn as the month timeline, and one month drawn as the photo grid.
 * Prints the median and the fastest of several runs, and the size of the kept month view. Not
 * part of `npm test`.
 *
 *   npx tsx scripts/bench-gallery.ts [runs]
 *
 * Uses the Chromium at CHROMIUM_PATH, else /usr/bin/chromium.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { bundlePage, chromiumPath, stats } from './bench-shared.ts';
import type { GalleryBenchRun } from './bench-gallery-page.ts';

const root = join(import.meta.dirname, '..');
const runs = Number(process.argv[2] ?? 15);
const PHOTOS = 20_000;
const MONTHS = 40;

/** The answer: photos album by album, their times spread over the months (the answer is not in time order). */
function bigAnswer(): string {
  const base = 'https://localhost:8443/attachments/gallery';
  const rows = Array.from({ length: PHOTOS }, (_, i) => {
    const m = (i * 7) % MONTHS;
    const year = 2023 + Math.floor((m + 8) / 12);
    const month = String(((m + 8) % 12) + 1).padStart(2, '0');
    const day = String((i % 28) + 1).padStart(2, '0');
    const time = `${String(i % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:${String((i * 13) % 60).padStart(2, '0')}`;
    const album = Math.floor(i / 250);
    return {
      PhotoCreatedDateTime: `${year}-${month}-${day} ${time}`,
      PhotoURL: `${base}/album-${album}/${i}.jpg`,
      PhotoThumb: `${base}/album-${album}/${i}_t.jpg`,
      ...(i % 50 === 0 ? {} : { PhotoName: `Photo ${i} of album ${album} @name` }),
    };
  });
  return JSON.stringify({ Table1: rows });
}

const executablePath = chromiumPath();
const answer = bigAnswer();
const style = readFileSync(join(root, 'www/KD_css/gallery.css'), 'utf8');
const code = await bundlePage('bench-gallery-page.ts', 'GalleryBenchPage');

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage();
  // A page of its own origin, so that it has the browser's store to try the month view in.
  await page.route('https://bench.localhost/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html><head></head><body></body></html>',
    }),
  );
  await page.goto('https://bench.localhost/');
  const timings: GalleryBenchRun[] = [];
  for (let i = 0; i < runs + 2; i++) {
    await page.setContent('<!doctype html><html><head></head><body></body></html>');
    await page.addStyleTag({ content: style });
    await page.addScriptTag({ content: code });
    const run = await page.evaluate(
      (a) =>
        (globalThis as unknown as { galleryBench: (a: string) => Promise<GalleryBenchRun> }).galleryBench(a),
      answer,
    );
    // The first two runs warm the engine up.
    if (i >= 2) timings.push(run);
  }
  const last = timings[timings.length - 1]!;
  console.log(
    `Month answer: ${(answer.length / 1024).toFixed(0)} KiB, ${PHOTOS.toLocaleString('en')} photos over ${last.months} months; ${runs} runs in ${browser.version()}`,
  );
  console.log(
    `Kept month view (albdata): ${last.storedChars.toLocaleString('en')} characters, ${(last.storedBytes / 1024).toFixed(0)} KiB as UTF-8; the browser's own store ${last.fitsBrowserStore ? 'takes it' : 'refuses it (the view is drawn from memory)'}`,
  );
  console.log(`build the month view (read, sort, group): ${stats(timings.map((t) => t.build))}`);
  console.log(`keep it (JSON, store):                    ${stats(timings.map((t) => t.store))}`);
  console.log(
    `draw the month timeline (${last.months} entries):    ${stats(timings.map((t) => t.timeline))}`,
  );
  console.log(`draw one month's grid (${last.cells} photos):     ${stats(timings.map((t) => t.grid))}`);
} finally {
  await browser.close();
}
