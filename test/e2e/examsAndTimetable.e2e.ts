import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';

test.use({ userAgent: PHONE_UA });

/** Opens an entry of the left menu's "Academics". */
async function fromMenu(page: import('@playwright/test').Page, entry: string) {
  await page.locator('#leftMenuToggle').click();
  await page.locator('#leftMenu .menu-group-link', { hasText: 'Academics' }).click();
  await page.locator('#leftMenu a', { hasText: new RegExp(`^\\s*${entry}\\s*$`) }).click();
}

test("on the demo's Monday the parent reads the timetable, then starts a test and stays in the exam", async ({
  page,
  service,
}) => {
  await prepare(page, signedInParent('1201', '2026-2027'));
  await page.goto('schooldiary.html');
  await expect(page.locator('#leftMenu')).toContainText('Timetable');
  await fromMenu(page, 'Timetable');
  await page.waitForURL(/student_timetable\.html$/);

  const days = page.locator('#div_student_timetable > .box');
  await expect(days).toHaveCount(6);
  await expect(page.locator('#Currentday')).toHaveText('Monday');
  await expect(page.locator('#currentdate')).toHaveText('4-1-2027');
  const monday = days.nth(0);
  await expect(monday.locator('.box-title')).toHaveText('Monday');
  await expect(monday.locator('.box-body')).toBeVisible();
  await expect(monday).toBeInViewport();
  await expect(days.nth(1).locator('.box-body')).toBeHidden();
  await expect(monday.locator('td.tt-special').first()).toHaveCSS('background-color', 'rgb(255, 255, 0)');
  await expect(page.locator('#LoadMore1')).toBeHidden();
  await expect(page.locator('#ddl_season option')).toHaveText([
    'Winter (Oct-Mar)',
    'Summer (Apr-Sep)',
    'Exam Weeks',
  ]);

  await fromMenu(page, 'Exam Schedules');
  await page.waitForURL(/oe_schedules\.html$/);
  await expect(page).toHaveTitle('Talvoro | OE Schedules');
  const tests = page.locator('#oeschedules tbody tr');
  await expect(tests).toHaveCount(3);
  await expect(tests.nth(0).locator('.oes-badge')).toHaveText('Not Generated Yet');
  await expect(tests.nth(2)).toContainText('Scheduled Date: 07/01/2027 11:30 PM-12:30 AM');
  await expect(page.locator('#OE_schedules_loading2')).toBeHidden();
  await tests.nth(1).getByRole('button', { name: 'Start Test' }).click();
  await page.waitForURL(/oeexam\.html$/);
  await expect(page).toHaveTitle('Talvoro | Online Exam');

  const frame = page.locator('#childFrame');
  await expect(frame).toHaveAttribute('src', new RegExp(`^https://127\\.0\\.0\\.1:\\d+/OE/Default\\.aspx$`));
  await expect(page.frameLocator('#childFrame').locator('h1')).toHaveText('Online Examination');
  const viewport = page.viewportSize()!;
  await expect(frame).toHaveCSS('height', `${viewport.height - 100}px`);
  await expect(page.locator('#oe_teststart_loading2')).toBeHidden();
  expect((await service.requests('getSchoolLocalUrl')).map((r) => r.fields)).toEqual([
    [['schoolId', '1001']],
  ]);

  // A menu entry asks first; Cancel keeps the exam.
  await fromMenu(page, 'Timetable');
  const question = page.locator('dialog.app-dialog');
  await expect(question).toContainText('Are you sure you want change page!');
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  await expect(page.frameLocator('#childFrame').locator('h1')).toHaveText('Online Examination');
  expect(new URL(page.url()).pathname).toBe('/oeexam.html');

  // Leaving by the browser's own means meets its page-leave question; staying keeps the exam.
  const asked = new Promise<string>((resolve) =>
    page.once('dialog', (dialog) => {
      resolve(dialog.type());
      void dialog.dismiss();
    }),
  );
  await page.goto('index.html').catch(() => undefined);
  expect(await asked).toBe('beforeunload');
  expect(new URL(page.url()).pathname).toBe('/oeexam.html');
});
