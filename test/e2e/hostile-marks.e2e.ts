/**
 * Script payloads in every text of the marks answer that the marks screen draws: subjects,
 * criteria, exam names, marks and grades. The boxes are drawn, folded and opened, and no script
 * runs.
 */
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { HOSTILE_FLAG } from '../support/hostile.ts';
import { marksAnswerText, type MarksRow } from '../../service/data-results.ts';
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

/** Marks messages with a payload in each field of each entry (marks and grade around "/" and brackets). */
function hostileMarks(): string {
  const next = payloads();
  const entry = () => `${next()},${next()},${next()}#Ex@${next()},Marks: ${next()}/${next()} (${next()})`;
  const rows: MarksRow[] = Array.from({ length: 8 }, (_, i) => ({
    sms_text: [entry(), entry(), entry()].join(i % 2 ? '<BR>' : '<br>'),
    date: `2026-1${i % 3}-0${i + 1}T10:00:00`,
    server_dt: next(),
  }));
  return marksAnswerText(rows, next());
}

test('the marks screen: subjects, criteria, exam names, marks and grades', async ({ page, service }) => {
  const parent = hostileParent();
  const menu = hostileMenu();
  await scriptGround(service, parent, menu);
  await service.answer('GetSchoolmarksDataWithExamGradeMergednew', hostileMarks());
  await prepare(page, hostileStore(parent, menu));
  const seen = watch(page);
  await page.goto('ccerecord.html');
  const boxes = page.locator('#CCERecordShow .marks-box');
  await expect(boxes.first()).toBeVisible();
  for (const button of await page.locator('#CCERecordShow .marks-collapse').all()) {
    await button.click();
    await button.click();
  }
  // The payloads reached the screen, drawn as text.
  await expect(page.locator('#CCERecordShow')).toContainText(`onerror="window.${HOSTILE_FLAG}=1"`);
  await expectNoScript(page, seen);
});
