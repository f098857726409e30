/**
 * Script payloads in every text of the timetable: season names and ids, period labels, each
 * day's texts, the day names and the special periods. The season list, the day boxes and their
 * buttons draw and work on them as text, and no script runs.
 */
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { HOSTILE_FLAG, SCRIPT_PAYLOADS } from '../support/hostile.ts';
import {
  expectNoScript,
  hostileMenu,
  hostileParent,
  hostileStore,
  payloads,
  scriptGround,
  watch,
} from './payloads.ts';

test.use({ userAgent: PHONE_UA });

const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

function hostileTimetable(): string {
  const next = payloads();
  const labels = SCRIPT_PAYLOADS.slice(0, 8);
  return JSON.stringify({
    timetable: labels.map((Periods) => ({
      Periods,
      ...Object.fromEntries(WEEK.map((d) => [d, next()])),
    })),
    Days: [...WEEK, ...SCRIPT_PAYLOADS.slice(8, 12)].map((Days) => ({ Days })),
    SpecialLecture: [{ Special: labels[1] }, { Special: next() }],
  });
}

test('the seasons and the day boxes: every text of the timetable', async ({ page, service }) => {
  const parent = hostileParent();
  const menu = hostileMenu();
  await scriptGround(service, parent, menu);
  const next = payloads();
  await service.answer(
    'GetStudentSession',
    JSON.stringify({ season: SCRIPT_PAYLOADS.map((p) => ({ season_id: next(), season_name: p })) }),
  );
  await service.answer('GetStudentTimeTable', hostileTimetable());
  await prepare(page, hostileStore(parent, menu));
  const seen = watch(page);
  await page.goto('student_timetable.html');
  const days = page.locator('#div_student_timetable > .box');
  await expect(days).toHaveCount(10);
  await expect(page.locator('#ddl_season option')).toHaveCount(SCRIPT_PAYLOADS.length);
  await expect(days.first()).toContainText(`onerror="window.${HOSTILE_FLAG}=1"`);
  await expect(days.nth(7).locator('.box-title')).toHaveText(SCRIPT_PAYLOADS[9]!);
  for (let i = 0; i < 10; i++) await days.nth(i).locator('.box-header button').click();
  await page.locator('#ddl_season').selectOption({ index: 3 });
  await expect(days).toHaveCount(10);
  await expectNoScript(page, seen);
});
