import type { Page } from '@playwright/test';
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { answerText, row, signedInStore } from '../support/diary.ts';

test.use({ userAgent: PHONE_UA });

const entries = (page: Page) => page.locator('#SchoolDiaryDataTimeLineView .diary-body');
const tab = (page: Page, name: string) =>
  page.locator('#catCategoryDiary button', { hasText: new RegExp(`^\\s*${name}\\s*$`) });

/** Scrolls the window to the very bottom of the document. */
async function scrollToBottom(page: Page): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

test('a signed-in parent reads the diary page by page, by tab, and opens it again from the menu', async ({
  page,
  service,
}) => {
  await prepare(page, signedInStore());
  await page.goto('schooldiary.html');

  // First opening on this device: everything counts as new.
  await expect(tab(page, 'Unread')).toHaveClass(/active/);
  await expect(page.locator('#catCategoryDiary button')).toHaveText([
    'Unread',
    'All',
    'HW',
    'Info',
    'CCE',
    'Fees',
    'Attd',
  ]);
  await expect(page.locator('#LoadMorerecordsbutton')).toBeVisible();
  const first = await entries(page).count();
  expect(first).toBeGreaterThan(0);
  expect(first).toBeLessThanOrEqual(15);
  await expect(page.locator('#SchoolDiaryDataTimeLineView > li').first()).toHaveId('liId2027-01-02');
  const [request] = await service.waitForRequests('GetSchoolDiary_datadiract');
  expect(request?.fields.slice(0, 2)).toEqual([
    ['schoolId', '1001'],
    ['SCID', '88011'],
  ]);

  // Reaching the bottom brings the next page, twice; then "Load More" does the same.
  await scrollToBottom(page);
  await expect.poll(() => entries(page).count()).toBeGreaterThan(first);
  const second = await entries(page).count();
  await scrollToBottom(page);
  await expect.poll(() => entries(page).count()).toBeGreaterThan(second);
  const third = await entries(page).count();
  await page.locator('#LoadMorerecordsbutton').click();
  await expect.poll(() => entries(page).count()).toBeGreaterThan(third);
  // Each day stands once.
  const days = await page
    .locator('#SchoolDiaryDataTimeLineView .diary-date')
    .evaluateAll((els) => els.map((e) => e.id));
  expect(new Set(days).size).toBe(days.length);

  // A kind's tab starts again from the newest fee note and pages to the end of the list.
  await tab(page, 'Fees').click();
  await expect(tab(page, 'Fees')).toHaveClass(/active/);
  await expect(page.locator('#SchoolDiaryDataTimeLineView .diary-header').first()).toHaveText('Fees');
  for (let i = 0; i < 5 && (await page.locator('#lastClock').count()) === 0; i++) {
    await page.locator('#LoadMorerecordsbutton').click();
  }
  await expect(page.locator('#lastClock')).toHaveText('No More Records !');
  await expect(page.locator('#LoadMorerecordsbutton')).toBeHidden();
  const headers = await page.locator('#SchoolDiaryDataTimeLineView .diary-header').allTextContents();
  expect(new Set(headers.map((h) => h.trim()))).toEqual(new Set(['Fees']));

  // The left menu opens the diary again; the watermark has moved, so nothing is new now.
  await page.locator('#leftMenuToggle').click();
  await page.locator('#leftMenu a', { hasText: 'School Diary' }).click();
  await page.waitForURL(/schooldiary\.html$/);
  await expect(tab(page, 'All')).toHaveClass(/active/);
  await expect(tab(page, 'Unread')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('Unread_date'))).toBe('2027-01-02 13:21:42');
});

test('an entry that carries a script in its text shows its text and runs nothing', async ({
  page,
  service,
}) => {
  const hostile =
    'Hello <img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>' +
    '<a href="javascript:window.__ran=3">link</a><svg><script>window.__ran=4</script></svg>' +
    '<iframe src="javascript:parent.__ran=5"></iframe>';
  await service.answer(
    'GetSchoolDiary_datadiract',
    answerText([
      row({ ff_server_id: 1, date: '2027-01-02T09:00:00', announcement_type: 'Info', diary_text: hostile }),
    ]),
  );
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await prepare(page, signedInStore());
  await page.goto('schooldiary.html');
  const body = page.locator('#SchoolDiaryDataTimeLineView .diary-body');
  await expect(body).toHaveText('Hello link');
  await body.locator('a').click();
  await page.waitForTimeout(200);
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  expect(await body.locator('img, script, svg, iframe').count()).toBe(0);
  expect(dialogs).toEqual([]);
});
