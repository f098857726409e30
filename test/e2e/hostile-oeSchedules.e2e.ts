/**
 * Script payloads in every text of the scheduled online tests (names, times, subjects, teachers,
 * ids and passwords) and in the school's server address: the list draws them as text, its search
 * and sorting work on them, "Start Test" opens the exam, and an address that is a script link
 * loads nothing into the frame. No script runs.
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

function hostileTests(): string {
  const next = payloads();
  return JSON.stringify(
    SCRIPT_PAYLOADS.map((payload, i) => ({
      TSID: i % 2 ? next() : 700 + i,
      TestName: payload,
      SDate: i % 3 ? `2027-01-0${(i % 9) + 1}T${next()}` : next(),
      EDate: next(),
      subject_name: next(),
      staffname: next(),
      pwd: i % 4 === 0 ? 'Not Generated Yet' : next(),
    })),
  );
}

test('the scheduled tests, their search and "Start Test"; an exam address that is a payload', async ({
  page,
  service,
}) => {
  const parent = hostileParent();
  const menu = hostileMenu();
  await scriptGround(service, parent, menu);
  await service.answer('Get_OE_Scheduled_Upcoming_data', hostileTests());
  await prepare(page, hostileStore(parent, menu));
  const seen = watch(page);
  await page.goto('oe_schedules.html');
  const rows = page.locator('#oeschedules tbody tr');
  await expect(rows).toHaveCount(10);
  await expect(page.locator('#oeschedules')).toContainText(`onerror="window.${HOSTILE_FLAG}=1"`);
  await page.locator('#oeschedules thead .datatable-sorter').nth(1).click();
  await page.locator('#oeschedules input[type=search]').fill('<script>');
  await expect(rows.first()).toContainText('<script>');
  await expectNoScript(page, seen);

  // An address that is a script link: nothing is loaded.
  await service.answer('getSchoolLocalUrl', SCRIPT_PAYLOADS[2]!);
  await rows.first().getByRole('button', { name: 'Start Test' }).click();
  await page.waitForURL(/oeexam\.html$/);
  await expect(page.locator('#oe_exam_unavailable')).toHaveText('The exam page is not available now.');
  await expect(page.locator('#childFrame')).toHaveCount(0);
  await expectNoScript(page, seen);
});
