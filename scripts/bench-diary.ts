/**
 * Diary benchmark (not part of `npm test`): builds the app, serves it on the demo service with a
 * diary of 5,000 entries, opens the diary screen in Chromium under a phone user agent, and times
 * the first page and every further page through "Load More" down to the end of the list.
 *
 *   npx tsx scripts/bench-diary.ts [--entries 5000] [--dist <built app> --port <its service port>]
 *
 * Chromium: CHROMIUM_PATH, else /usr/bin/chromium.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { demoCertificate } from '../service/cert.ts';
import { startServer } from '../service/server.ts';
import { diaryAnswer, generateDiary } from '../service/data-diary.ts';
import { aaravUserInfo, demoMenuStore } from '../test/support/diary.ts';

const PHONE_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const root = join(import.meta.dirname, '..');

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i === -1 ? undefined : process.argv[i + 1];
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function stats(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  const sum = values.reduce((a, b) => a + b, 0);
  const f = (n: number) => n.toFixed(1);
  return `median ${f(at(0.5))} ms, p95 ${f(at(0.95))} ms, max ${f(sorted.at(-1) ?? 0)} ms, total ${f(sum)} ms`;
}

const count = Number(option('entries') ?? 5000);
// A built app given with --dist must have been built for this port (APP_SERVICE_HOST).
const port = Number(option('port') ?? 0) || (await freePort());
let dist = option('dist');
let built: string | null = null;
if (!dist) {
  built = mkdtempSync(join(tmpdir(), 'bench-diary-'));
  dist = built;
  console.log(`Building the app into ${dist} ...`);
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'vite'),
    ['build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, APP_SETTINGS: 'demo', APP_SERVICE_HOST: `localhost:${port}` },
    },
  );
  if (result.status !== 0) process.exit(1);
}

const entries = generateDiary({
  scid: '88011',
  firstName: 'Aarav',
  to: '2027-01-03',
  count,
  unreadDays: 0,
  seed: 5000,
});
const answer = diaryAnswer(entries);
const d = JSON.stringify(answer);
const running = await startServer({
  certificate: await demoCertificate(join(root, '.demo-cert')),
  port,
  host: '127.0.0.1',
  distDir: dist,
  testMode: true,
  log: () => undefined,
});
running.service.script!.answer('GetSchoolDiary_datadiract', d);

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const context = await browser.newContext({
    userAgent: PHONE_UA,
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 860 },
  });
  const page = await context.newPage();
  // The script runner names functions through a helper; give the page the same helper.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  // Signed in, with a watermark after the newest entry: the "All" tab pages through everything.
  const store = {
    user_id: '5001',
    mode: 'user',
    UserInfo: aaravUserInfo(),
    ...demoMenuStore(),
    Unread_date: '2030-01-01 00:00:00',
  };
  await page.addInitScript((seed: Record<string, string>) => {
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
    // When the timeline first gets content.
    new MutationObserver((_, observer) => {
      const list = document.getElementById('SchoolDiaryDataTimeLineView');
      if (list && list.children.length > 0) {
        (window as unknown as { __firstPage: number }).__firstPage = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  }, store);

  const started = Date.now();
  await page.goto(`https://localhost:${port}/schooldiary.html`);
  await page.locator('#SchoolDiaryDataTimeLineView .diary-entry').first().waitFor({ timeout: 60_000 });
  const wall = Date.now() - started;
  const first = await page.evaluate(() => {
    const answer = performance
      .getEntriesByType('resource')
      .find((e) => e.name.endsWith('/GetSchoolDiary_datadiract')) as PerformanceResourceTiming | undefined;
    const firstPage = (window as unknown as { __firstPage: number }).__firstPage;
    return { firstPage, answerEnd: answer?.responseEnd ?? NaN, answerBytes: answer?.encodedBodySize ?? NaN };
  });

  // Every further page through "Load More", until the end mark: the click draws synchronously;
  // reading the document's height then forces the layout; a frame later the page is painted.
  const paging = await page.evaluate(async () => {
    const button = document.getElementById('LoadMorerecordsbutton') as HTMLElement;
    const frame = () =>
      new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
    const script: number[] = [];
    const draw: number[] = [];
    const painted: number[] = [];
    while (!document.getElementById('lastClock') && draw.length < 2000) {
      const t0 = performance.now();
      button.click();
      const t1 = performance.now();
      void document.documentElement.scrollHeight;
      const t2 = performance.now();
      await frame();
      script.push(t1 - t0);
      draw.push(t2 - t0);
      painted.push(performance.now() - t0);
    }
    return {
      script,
      draw,
      painted,
      entries: document.querySelectorAll('#SchoolDiaryDataTimeLineView .diary-entry').length,
      nodes: document.getElementsByTagName('*').length,
    };
  });

  // A tab tap on the full timeline: cleared and the first page drawn again.
  const tabTap = await page.evaluate(() => {
    const all = Array.from(document.querySelectorAll('#catCategoryDiary button')).find(
      (b) => b.textContent?.trim() === 'All',
    ) as HTMLElement;
    const t0 = performance.now();
    all.click();
    void document.documentElement.scrollHeight;
    return performance.now() - t0;
  });

  // The scroll road: reach the bottom, one page at a time.
  const scrolling = await page.evaluate(async () => {
    const times: number[] = [];
    for (let i = 0; i < 20; i++) {
      const before = document.querySelectorAll('#SchoolDiaryDataTimeLineView .diary-entry').length;
      const t0 = performance.now();
      window.scrollTo(0, document.documentElement.scrollHeight);
      await new Promise<void>((resolve) => {
        const check = () =>
          document.querySelectorAll('#SchoolDiaryDataTimeLineView .diary-entry').length > before
            ? resolve()
            : requestAnimationFrame(check);
        check();
      });
      times.push(performance.now() - t0);
    }
    return times;
  });

  console.log(
    `\nDiary of ${entries.length} entries (${answer.Table.length} rows, ${first.answerBytes} bytes of answer)`,
  );
  console.log(
    `First page: ${(first.firstPage - first.answerEnd).toFixed(1)} ms from the answer's arrival to the drawn page`,
  );
  console.log(
    `            ${first.firstPage.toFixed(1)} ms from the navigation's start; ${wall} ms wall clock`,
  );
  console.log(`Paging through "Load More": ${paging.draw.length} pages down to "No More Records !"`);
  console.log(`  script (select, build, append): ${stats(paging.script)}`);
  console.log(`  first 10 pages script: ${stats(paging.script.slice(0, 10))}`);
  console.log(`  last 10 pages script:  ${stats(paging.script.slice(-10))}`);
  console.log(`  draw + layout:   ${stats(paging.draw)}`);
  console.log(`  to the next frame: ${stats(paging.painted)}`);
  console.log(`  first 10 pages draw: ${stats(paging.draw.slice(0, 10))}`);
  console.log(`  last 10 pages draw:  ${stats(paging.draw.slice(-10))}`);
  console.log(`  entries on screen at the end: ${paging.entries}, elements in the document: ${paging.nodes}`);
  console.log(`Tab tap on the full timeline (clear + first page): ${tabTap.toFixed(1)} ms`);
  console.log(`Scrolling to the bottom, 20 pages: ${stats(scrolling)}`);
  await context.close();
} finally {
  await browser.close();
  await running.close();
  if (built) rmSync(built, { recursive: true, force: true });
}
