/**
 * Script payloads in every text of the overall marks answer that the screen draws: subjects,
 * exams, marks, maximum marks and percentages, also in the charts' titles and labels. Both views
 * are drawn, every tab opened and every box folded and opened, and no script runs.
 */
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { HOSTILE_FLAG } from '../support/hostile.ts';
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

/** Overall rows of the current year with a payload in each text (a few with numbers, so that sums show). */
function hostileOverall(): string {
  const next = payloads();
  const rows = Array.from({ length: 12 }, (_, i) => ({
    subject_name: i % 4 === 0 ? 'Mathematics' : next(),
    exam_name: i % 3 === 0 ? 'Half Yearly' : next(),
    TotalAvailMarks: i % 2 ? next() : 10 + i,
    TotalMaxMarks: i % 2 ? next() : 20,
    Percentage: i % 2 ? next() : 50,
    subject_order: i % 5,
    exam_order: next(),
    Marks_YOT: '2026-2027',
    weightage: next(),
    Marks: next(),
    SCID: next(),
  }));
  return JSON.stringify(rows);
}

test('the overall marks screen: subjects, exams, marks and percentages, in tables and charts', async ({
  page,
  service,
}) => {
  const parent = hostileParent();
  const menu = hostileMenu();
  await scriptGround(service, parent, menu);
  await service.answer('get_overall_marks_with_percentage', hostileOverall());
  await prepare(page, hostileStore(parent, menu));
  const seen = watch(page);
  await page.goto('overallMarks.html');
  for (const view of ['Exam Wise', 'Subject Wise']) {
    await page.getByRole('button', { name: view }).click();
    await expect(page.locator('#CCERecordShow .overall-box').first()).toBeVisible();
    for (const tab of await page.locator('#CCERecordShow [role="tab"]').all()) await tab.click();
    for (const button of await page.locator('#CCERecordShow .marks-collapse').all()) {
      await button.click();
      await button.click();
    }
  }
  // The payloads reached the screen, drawn as text, and the charts' titles.
  await expect(page.locator('#CCERecordShow')).toContainText(`onerror="window.${HOSTILE_FLAG}=1"`);
  const labels = await page
    .locator('#CCERecordShow canvas')
    .evaluateAll((all) => all.map((c) => c.getAttribute('aria-label') ?? ''));
  expect(labels.some((l) => l.includes(`window.${HOSTILE_FLAG}=1`))).toBe(true);
  await expectNoScript(page, seen);
});
