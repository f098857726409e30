/**
 * The diary after a pushed entry and the homework screen, in Chromium against the demo service:
 * a diary notice on the open diary offers "New Update", whose tap shows the pushed entry at the
 * top; the homework screen shows today's homework of the demo diary.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';
import { createDemoState } from '../../service/data.ts';
import { diaryAnswerText, diaryOf, type DiaryEntry } from '../../service/data-diary.ts';

test.use({ userAgent: PHONE_UA });

const PARENT_MOBILE = '9876500001';

/** Sends a notice to the parent's registered devices, again until an open page has received it. */
async function notify(request: APIRequestContext, message: string): Promise<void> {
  await expect
    .poll(
      async () => {
        const res = await request.post('__test/notify', {
          data: { mobile: PARENT_MOBILE, title: 'Greenfield Public School', message },
        });
        return ((await res.json()) as { delivered: number }).delivered;
      },
      { timeout: 10_000 },
    )
    .toBeGreaterThan(0);
}

/** The demo diary of Aarav in 2026-2027 with a homework entry pushed at 10:15 today. */
function diaryWithPushedEntry(): string {
  const entries = diaryOf(createDemoState()).books.get('88011')!;
  const pushed: DiaryEntry = {
    ff_server_id: entries[0]!.ff_server_id + 1,
    date: '2027-01-04T10:15:00',
    announcement_type: 'HW',
    announcement_status: '0',
    diary_text: 'Hindi@#!!Learn the poem on page 12#!!##',
    attachments: [],
    delete_dt: null,
    feedback_id: null,
  };
  return diaryAnswerText([pushed, ...entries]);
}

const bodies = (page: Page) => page.locator('#SchoolDiaryDataTimeLineView .diary-body');
const tab = (page: Page, name: string) =>
  page.locator('#catCategoryDiary button', { hasText: new RegExp(`^\\s*${name}\\s*$`) });

test('a diary notice on the open diary: "New Update" and a tap show the new entry at the top', async ({
  page,
  service,
  request,
  baseURL,
}) => {
  await prepare(page, { ...signedInParent(), Amazoneurl: new URL('attachments', baseURL).href });
  let loads = 0;
  page.on('load', () => loads++);
  await page.goto('schooldiary.html');
  await expect(bodies(page).first()).toContainText('Maths-Exercise 5.1');
  await service.waitForRequests('update_registration');
  // Reading today's homework has moved the watermark: nothing is new any more.
  await page.goto('schooldiary.html');
  await expect(tab(page, 'All')).toHaveClass(/active/);
  const loadsBefore = loads;
  const before = (await service.requests('GetSchoolDiary_datadiract')).length;

  await service.answer('GetSchoolDiary_datadiract', diaryWithPushedEntry());
  await service.waitForRequests('update_registration', 2);
  await notify(request, 'Homework given for Aarav !1201-2026-2027');
  const bar = page.locator('#newUpdate');
  await expect(bar).toBeVisible();
  await bar.click();
  await expect(bodies(page).first()).toHaveText(/^\s*Hindi-Learn the poem on page 12\s*$/);
  await expect(bar).toBeHidden();
  await expect(page.locator('#newUpdateLoader')).toBeHidden();
  await expect(tab(page, 'Unread')).toHaveClass(/active/);
  await expect(page.locator('#SchoolDiaryDataTimeLineView > li').first()).toHaveId('liId2027-01-04');
  expect((await service.requests('GetSchoolDiary_datadiract')).length).toBe(before + 1);
  expect(loads).toBe(loadsBefore);
});

test("the homework screen opens on today with today's homework of the demo diary", async ({
  page,
  baseURL,
}) => {
  await prepare(page, { ...signedInParent(), Amazoneurl: new URL('attachments', baseURL).href });
  await page.goto('schooldiary.html');
  // The "Homework" header of an item opens the homework screen.
  await page.locator('#SchoolDiaryDataTimeLineView .diary-header a', { hasText: 'Homework' }).first().click();
  await page.waitForURL(/homework\.html$/);
  await expect(page.locator('#txtHomwWorkDate')).toHaveValue('04-01-2027');
  // One date field shows: the browser's picker opens from it and takes no place of its own.
  const shownFields = await page.locator('.homework-date input').evaluateAll(
    (inputs) =>
      inputs.filter((i) => {
        const box = i.getBoundingClientRect();
        return getComputedStyle(i).opacity !== '0' && box.width > 2 && box.height > 2;
      }).length,
  );
  expect(shownFields).toBe(1);
  const items = page.locator('#HomeWorkRecord .homework-item');
  await expect(items).toHaveCount(3);
  await expect(items.nth(0)).toContainText('Maths-Exercise 5.1, questions 1 to 8');
  await expect(items.nth(1)).toContainText('English-Read the poem "The Brook"');
  await expect(items.nth(2)).toContainText('Science-Draw the water cycle');
  await expect(items.nth(0).locator('.diary-attachment-caption')).toHaveText(['1.Maths', '2.Maths']);

  // Sundays bring no homework.
  await page.locator('#txtHomwWorkDate').fill('03-01-2027');
  await page.locator('#txtHomwWorkDate').blur();
  await expect(page.locator('#HomeWorkRecord')).toHaveText('No homework for 03-01-2027.');
});

test('a jump to a day far back draws every entry of the demo diary back to it, in order', async ({
  page,
}) => {
  await prepare(page, { ...signedInParent(), Unread_date: '2030-01-01 00:00:00' });
  await page.goto('schooldiary.html');
  await expect(page.locator('#LoadMorerecordsbutton')).toBeVisible();
  await page.locator('#SpanIdSD0 a').click();
  const field = page.locator('#txtGotoDateSD0');
  await expect(field).toHaveValue('2027-01-04');
  await field.fill('2026-12-01');
  await expect(page.locator('#lastClock')).toHaveCount(1);
  const shown = await page
    .locator('#SchoolDiaryDataTimeLineView [data-entry]')
    .evaluateAll((els) => [...new Set(els.map((e) => e.getAttribute('data-entry')))]);
  const expected = diaryOf(createDemoState())
    .books.get('88011')!
    .filter((e) => e.date >= '2026-12-01')
    .map((e) => String(e.ff_server_id));
  // The scroll to the oldest label may reach the bottom and bring the next page below it.
  expect(shown.slice(0, expected.length)).toEqual(expected);
  await expect(page.locator('#liId2026-12-01')).toBeInViewport();
});
