/**
 * Bus-polling benchmark (not part of `npm test`): builds the app, serves it on the demo service,
 * opens the bus map in Chromium under a phone user agent with the page's clock stopped, and runs
 * a long day of polls: 10,000 positions in answers of one to five rows, each poll's answer
 * scripted and the clock moved on 5000 ms for it. It prints the time per answer (from the
 * answer's arrival to the screen drawn) at the start and at the end, and the page's heap size at
 * both.
 *
 *   npx tsx scripts/bench-bus.ts [--positions 10000] [--dist <built app> --port <its service port>]
 *
 * Chromium: CHROMIUM_PATH, else /usr/bin/chromium.
 */
import { rmSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { signedInParent } from '../test/support/signedIn.ts';
import { buildForPort, chromiumPath, freePort, option, startBenchService } from './bench-shared.ts';

const PHONE_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
/** How many answers make "the start" and "the end" of the day. */
const WINDOW = 100;
/** 2027-01-04 06:00 in the school's time zone: the day's first poll comes soon after. */
const DAY_START = new Date('2027-01-04T06:00:00+05:30');

function figures(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  const f = (n: number) => n.toFixed(2);
  return `median ${f(at(0.5))} ms, p95 ${f(at(0.95))} ms, max ${f(sorted.at(-1) ?? 0)} ms`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The school's local time stamp yyyy-mm-ddTHH:MM:SS of a moment (the school is at +05:30). */
function schoolStamp(ms: number): string {
  const d = new Date(ms + 5.5 * 3_600_000);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}` +
    `T${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

/** The answer of poll `n` at page time `at`: one to five rows, a second apart, the newest 10 s old. */
function pollAnswer(n: number, first: number, at: number): { d: string; rows: number } {
  const rows = (n % 5) + 1;
  const table = Array.from({ length: rows }, (_, j) => {
    const k = first + j;
    return {
      latitude: ` ${(22.7196 + 0.004 * Math.sin(k / 400)).toFixed(6)} `,
      longitude: ` ${(75.8577 + 0.004 * Math.cos(k / 530)).toFixed(6)} `,
      device_ts: schoolStamp(at - (rows - j) * 1000 - 10_000),
      device_id: 'GPS-0011',
    };
  });
  return { d: JSON.stringify({ Table: table }), rows };
}

async function heapMiB(page: Page): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return `${(usedSize / 1024 / 1024).toFixed(1)} MiB of JavaScript heap, ${nodes} elements`;
}

const total = Number(option('positions') ?? 10_000);
// A built app given with --dist must have been built for this port (APP_SERVICE_HOST).
const port = Number(option('port') ?? 0) || (await freePort());
const given = option('dist');
const dist = given ?? buildForPort(port, 'bench-bus-');
const built = given === undefined ? dist : null;

const running = await startBenchService(port, dist);
const script = running.service.script!;

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const context = await browser.newContext({
    userAgent: PHONE_UA,
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 860 },
    timezoneId: 'Asia/Kolkata',
    geolocation: { latitude: 22.7185, longitude: 75.859 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  // The real clock, kept before the page's clock is stopped: the time from each poll answer's
  // arrival to its drawing (the last-location line is written last), with the layout that follows.
  await page.addInitScript(() => {
    const now = Performance.prototype.now.bind(performance);
    const times: number[] = [];
    const w = window as unknown as { __pollTimes: number[] };
    w.__pollTimes = times;
    let arrived = -1;
    const fetch = window.fetch.bind(window);
    window.fetch = async (...args: Parameters<typeof window.fetch>) => {
      const response = await fetch(...args);
      if (String(args[0]).endsWith('/GetGPSCoordinatesLatest')) arrived = now();
      return response;
    };
    const watch = () => {
      const line = document.getElementById('curr_timer');
      if (!line) return;
      new MutationObserver(() => {
        if (arrived < 0) return;
        void document.documentElement.offsetHeight;
        times.push(now() - arrived);
        arrived = -1;
      }).observe(line, { childList: true, characterData: true, subtree: true });
    };
    document.addEventListener('DOMContentLoaded', watch, { once: true });
  });
  await page.addInitScript((seed: Record<string, string>) => {
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
  }, signedInParent());
  await page.clock.install({ time: DAY_START });
  await page.clock.pauseAt(new Date(DAY_START.getTime() + 1000));

  await page.goto(`https://localhost:${port}/gps.html`);
  const pageTime = () => page.evaluate(() => Date.now());
  const stops = page.locator('.leaflet-marker-icon[title="7. Lake View"]');
  for (let i = 0; (await stops.count()) === 0; i++) {
    if (i > 300) throw new Error('The bus map did not draw');
    await page.clock.runFor(100);
  }

  const drawn = () =>
    page.evaluate(() => (window as unknown as { __pollTimes: number[] }).__pollTimes.length);
  let positions = 0;
  let answers = 0;
  let heapStart = '';
  const started = Date.now();
  while (positions < total) {
    // The answer of the next poll: its rows end 10 s before the page time it is asked at.
    const at = (await pageTime()) + 5000;
    const { d, rows } = pollAnswer(answers, positions, at);
    script.answer('GetGPSCoordinatesLatest', d, 1);
    await page.clock.runFor(5000);
    for (let i = 0; (await drawn()) <= answers; i++) {
      if (i > 2000) throw new Error(`Poll ${answers + 1} was not drawn`);
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    answers++;
    positions += rows;
    if (answers === WINDOW) heapStart = await heapMiB(page);
  }
  const wall = (Date.now() - started) / 1000;
  const times = await page.evaluate(() => (window as unknown as { __pollTimes: number[] }).__pollTimes);
  const trail = await page.locator('.leaflet-marker-icon img[src="img/images123.png"]').count();
  const heapEnd = await heapMiB(page);

  console.log(
    `\nBus polling: ${answers} answers of 1 to 5 rows, ${positions} positions (${trail} trail markers drawn),` +
      ` ${((answers * 5) / 3600).toFixed(1)} hours of polls in ${wall.toFixed(0)} s`,
  );
  console.log(`Per answer, from its arrival to the screen drawn:`);
  console.log(`  first ${WINDOW} answers: ${figures(times.slice(0, WINDOW))}`);
  console.log(`  last ${WINDOW} answers:  ${figures(times.slice(-WINDOW))}`);
  console.log(`Heap after the first ${WINDOW} answers: ${heapStart}`);
  console.log(`Heap at the end:                ${heapEnd}`);
} finally {
  await browser.close();
  await running.close();
  if (built) rmSync(built, { recursive: true, force: true });
}
