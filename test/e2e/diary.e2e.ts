import type { Page } from '@playwright/test';
import { test, expect, prepare, DESKTOP_UA, PHONE_UA } from './fixtures.ts';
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
  // A page holds at most 15 entries (a homework entry has a box per item).
  const shownEntries = await page
    .locator('#SchoolDiaryDataTimeLineView [data-entry]')
    .evaluateAll((els) => new Set(els.map((e) => e.getAttribute('data-entry'))).size);
  expect(shownEntries).toBeLessThanOrEqual(15);
  await expect(page.locator('#SchoolDiaryDataTimeLineView > li').first()).toHaveId('liId2027-01-04');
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
  expect(await page.evaluate(() => localStorage.getItem('Unread_date'))).toBe('2027-01-04 08:40:00');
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

test("a link in the school's markup opens outside the app: the diary stays in its window", async ({
  page,
  service,
}) => {
  await page
    .context()
    .route('https://other-host.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Sign in</p>' }),
    );
  await service.answer(
    'GetSchoolDiary_datadiract',
    answerText([
      row({
        ff_server_id: 1,
        date: '2027-01-02T09:00:00',
        announcement_type: 'Info',
        diary_text: 'Pay here: <a href="https://other-host.example/login" target="_self">fees portal</a>',
      }),
    ]),
  );
  await prepare(page, signedInStore());
  await page.goto('schooldiary.html');
  const link = page.locator('#SchoolDiaryDataTimeLineView .diary-body a', { hasText: 'fees portal' });
  await expect(link).toHaveAttribute('target', '_blank');
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  const popup = page.waitForEvent('popup');
  await link.click();
  const outside = await popup;
  await expect.poll(() => outside.url()).toBe('https://other-host.example/login');
  expect(await outside.evaluate(() => window.opener)).toBeNull();
  expect(new URL(page.url()).pathname).toBe('/schooldiary.html');
  await expect(page.locator('#SchoolDiaryDataTimeLineView .diary-body')).toContainText('Pay here:');
  await outside.close();
});

test('after a failed diary request, and with the service unreachable, no spinner keeps turning', async ({
  page,
  service,
}) => {
  page.on('dialog', (d) => void d.dismiss());
  await service.fail('GetSchoolDiary_datadiract', 500);
  await prepare(page, signedInStore());
  await page.goto('schooldiary.html');
  await expect(page.locator('dialog.app-dialog')).toContainText(
    'oops Something went wrong GetSchoolDiaryNotificationData!',
  );
  await expect(page.locator('#LoadMore')).toBeHidden();
  await page.locator('dialog.app-dialog button').click();

  await service.fail('Comman_Parent_app_call_New', 'drop');
  await page.goto('schooldiary.html');
  await expect(page.locator('dialog.app-dialog')).toContainText(
    'Oops! Something went wrong Comman_Parent_app_call From Server !',
  );
  await page.locator('dialog.app-dialog button').click();
  await expect(page.locator('#LoadMore')).toBeHidden();
  await expect(page.locator('#catCategoryDiary button')).toHaveCount(0);
  await expect(page.locator('#leftMenu')).toContainText('School Diary');
});

/** Today's homework of the demo diary: its first item box, of Maths, with a picture and a PDF. */
const mathsBox = (page: Page) =>
  page.locator('#SchoolDiaryDataTimeLineView .diary-body', { hasText: 'Maths-Exercise 5.1' });
const picture = (page: Page) => mathsBox(page).locator('.diary-attachment', { hasText: '1.Maths' });
const pdf = (page: Page) => mathsBox(page).locator('.diary-attachment', { hasText: '2.Maths' });

async function opensInNewTab(page: Page, tap: () => Promise<void>): Promise<void> {
  const popup = page.waitForEvent('popup');
  await tap();
  const tab = await popup;
  await expect.poll(() => tab.url()).toMatch(/^blob:/);
  await tab.close();
}

test("on a phone, today's homework opens its picture and its PDF in the device's viewers", async ({
  page,
  baseURL,
}) => {
  await prepare(page, signedInStore({ Amazoneurl: new URL('attachments', baseURL).href }));
  await page.goto('schooldiary.html');
  await expect(mathsBox(page)).toBeVisible();
  await expect(mathsBox(page).locator('.diary-attachment-caption')).toHaveText(['1.Maths', '2.Maths']);
  await expect(picture(page).locator('img')).toHaveAttribute(
    'src',
    new URL('attachments/homework/88011_20270104_Maths_1_t.jpg', baseURL).href,
  );
  await expect(pdf(page).locator('img')).toHaveAttribute('src', 'img/pdf.png');

  await picture(page).click();
  const viewer = page.locator('.device-viewer img');
  await expect(viewer).toBeVisible();
  expect(await viewer.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);
  await page.locator('.device-viewer').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('#DownModal')).not.toBeVisible();

  await opensInNewTab(page, () => pdf(page).click());
});

test.describe('outside a phone', () => {
  test.use({ userAgent: DESKTOP_UA });

  test("today's homework shows its picture in the pop-up and hands its PDF to the viewer", async ({
    page,
    baseURL,
  }) => {
    await prepare(page, signedInStore({ Amazoneurl: new URL('attachments', baseURL).href }));
    await page.goto('schooldiary.html');
    await picture(page).click();
    const shown = page.locator('#view-modal #PopupDetail img');
    await expect(shown).toBeVisible();
    await expect(shown).toHaveAttribute(
      'src',
      new URL('attachments/homework/88011_20270104_Maths_1.jpg', baseURL).href,
    );
    await page.keyboard.press('Escape');
    await opensInNewTab(page, () => pdf(page).click());
  });
});
