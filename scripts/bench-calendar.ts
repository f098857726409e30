/**
 * Calendar benchmark: a stored school calendar of 3,000 events over the school year (the demo's
 * categories, some events over several days, some with times, some deleted), drawn in Chromium
 * with the real calendar view: the first drawing, each category tap and each view switch. Prints
 * the median and the fastest of several runs. Not part of `npm test`.
 *
 *   npx tsx scripts/bench-calendar.ts [runs]
 *
 * Uses the Chromium at CHROMIUM_PATH, else /usr/bin/chromium.
 */
import { createCalendarState } from '../service/data-calendar.ts';
import { demoUserInfo } from '../test/support/signedIn.ts';
import { bundlePage, pageMarkup, stats, timeInPage } from './bench-shared.ts';
import type { BenchRun } from './bench-calendar-page.ts';

const runs = Number(process.argv[2] ?? 15);
const EVENTS = 3000;

/** The demo year's categories with 3,000 events spread over its days, in the demo's forms. */
function bigCalendar(): string {
  const year = createCalendarState().years.get('2026-2027')!;
  const templates = year.events;
  const first = Date.UTC(2026, 3, 1);
  const day = (t: number) => new Date(t).toISOString().slice(0, 10);
  const events = Array.from({ length: EVENTS }, (_, i) => {
    const template = templates[i % templates.length]!;
    const start = first + (i % 365) * 86_400_000;
    const length = i % 7 === 0 ? 2 : 0;
    const [from, to] = i % 3 === 0 ? ['09:30:00', '13:15:00'] : ['12:00:00', '12:00:00'];
    return {
      ...template,
      cal_id: i + 1,
      event_name: `${template.event_name} ${i + 1}`,
      cal_start_dt: `${day(start)}T${from}`,
      cal_end_dt: i % 11 === 0 ? null : `${day(start + length * 86_400_000)}T${to}`,
      operation: i % 50 === 49 ? 'delete' : 'insert',
    };
  });
  return JSON.stringify({ Table: events, dt_category: year.categories });
}

const answer = bigCalendar();
const userInfo = JSON.stringify(demoUserInfo('1201', '2026-2027'));
const code = await bundlePage('bench-calendar-page.ts', 'CalendarBenchPage');

const { timings, version } = await timeInPage(pageMarkup('calendar'), code, runs, (page) =>
  page.evaluate(
    ([a, u]) =>
      (globalThis as unknown as { calendarBench: (a: string, u: string) => BenchRun }).calendarBench(a, u),
    [answer, userInfo] as const,
  ),
);
const last = timings[timings.length - 1]!;
console.log(
  `Calendar answer: ${(answer.length / 1024).toFixed(0)} KiB, ${EVENTS} events over the school year`,
);
console.log(`Drawn: at most ${last.entries} entries in one month view; ${runs} runs in ${version}`);
console.log(`first drawing (buttons, day view):  ${stats(timings.map((t) => t.open))}`);
console.log(`one category tap (month view):      ${stats(timings.flatMap((t) => t.taps))}`);
console.log(`one view switch (M, W, D):          ${stats(timings.flatMap((t) => t.switches))}`);
