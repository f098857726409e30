/*
 * Opens the results through the left menu, compares the drawn marks with the demo data, then has a
 * notice announce a new mark and reloads by tapping the bar it raises. The second answer holds the
 * earlier rows plus one and is set to show grades alone, so the same screen is seen in both forms.
 * Request counts taken beforehand show that the tap caused exactly one more fetch.
 */
import type { Page } from '@playwright/test';
import { test, expect, notify, prepare, PHONE_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';
import { createResultsState, marksAnswerText } from '../../service/data-results.ts';

test.use({ userAgent: PHONE_UA });

const METHOD = 'GetSchoolmarksDataWithExamGradeMergednew';

const titles = (page: Page) => page.locator('#CCERecordShow .box-title');
/**
 * The pattern is anchored because "Science" alone would also match the box titled "Computer
 * Science". The subject goes into it unescaped, so it must not contain characters special to a
 * regular expression.
 */
const rowsOf = (page: Page, subject: string) =>
  page
    .locator('#CCERecordShow .marks-box', {
      has: page.locator('.box-title', { hasText: new RegExp(`^\\s*${subject}\\s*$`) }),
    })
    .locator('tbody tr');

test("the parent opens the results from the left menu and sees the scholar's marks; an evaluation notice offers them anew", async ({
  page,
  service,
  request,
}) => {
  await prepare(page, signedInParent('1201', '2026-2027'));
  await page.goto('schooldiary.html');
  await expect(page.locator('#leftMenu')).toContainText('Results');
  // Counted before leaving the diary, so that waiting for one more later means the results screen
  // itself has registered and can receive the notice.
  const registrations = (await service.waitForRequests('update_registration')).length;
  await page.locator('#leftMenuToggle').click();
  await page.locator('#leftMenu .menu-group-link', { hasText: 'Academics' }).click();
  await page.locator('#leftMenu a', { hasText: /^\s*Results\s*$/ }).click();
  await page.waitForURL(/ccerecord\.html$/);
  await expect(page).toHaveTitle('Talvoro | Result Record');

  await expect(titles(page)).toHaveText(['Computer Science', 'English', 'Hindi', 'Mathematics', 'Science']);
  // Newest first within a subject: October stands above August.
  await expect(rowsOf(page, 'Mathematics')).toHaveText([
    /^\s*1\s*12-Oct-2026\s*Written\s*Half Yearly\s*72\.25\/80\s*A\s*$/,
    /^\s*2\s*05-Aug-2026\s*Unit Test\s*Unit Test 1\s*18\/20\s*A\s*$/,
  ]);
  await expect(rowsOf(page, 'Science').first()).toContainText('AB/20');
  await expect(page.locator('#L_Index_CCE2')).toBeHidden();
  const [asked] = await service.waitForRequests(METHOD);
  expect(asked?.fields).toEqual([
    ['schoolId', '1001'],
    ['SCID', '88011'],
    ['client_dt', ''],
    ['isExam', 'true'],
    ['userId', '5001'],
    ['appcall', 'new'],
    ['marks_hide', 'true'],
  ]);

  // A box folds away under its button and opens again.
  const english = page.locator('#CCERecordShow .marks-box').nth(1);
  await english.locator('.marks-collapse').click();
  await expect(english.locator('.box-body')).toBeHidden();
  await english.locator('.marks-collapse').click();
  await expect(english.locator('.box-body')).toBeVisible();

  // The school announces new marks and shows grades alone: the notice raises the bar on this screen.
  await service.waitForRequests('update_registration', registrations + 1);
  const rows = createResultsState().marks.get('88011')!;
  // The screen takes its columns from this text: subject "Sanskrit", kinds "Recitation, Written",
  // exam "Unit Test 2" after the @, and grade "A" from the brackets. The kinds contain a comma
  // themselves, so commas alone do not separate the parts.
  const fresh = {
    sms_text: 'Dear Parent of Aarav,Sanskrit,Recitation, Written#Ex@Unit Test 2,Marks: 18/20 (A)',
    date: '2026-12-20T10:00:00',
    server_dt: '2027-01-04T10:30:00',
  };
  await service.answer(METHOD, marksAnswerText([...rows, fresh], 'GRADE'), 1);
  // Taken after the first load and before the notice, so the later before + 1 counts just the
  // fetch made by the tap.
  const before = (await service.requests(METHOD)).length;
  await notify(request, 'Evaluation result of Unit Test 2 for Aarav !1201-2026-2027');
  const bar = page.locator('#newUpdate');
  await expect(bar).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('UpdateAvailableFor'))).toBe('ccerecord');

  await bar.click();
  await expect(bar).toBeHidden();
  await expect(page.locator('#newUpdateLoader')).toBeHidden();
  // Sanskrit stands between Mathematics and Science although its row came last in the answer: the
  // boxes are sorted by subject.
  await expect(titles(page)).toHaveText([
    'Computer Science',
    'English',
    'Hindi',
    'Mathematics',
    'Sanskrit',
    'Science',
  ]);
  // The anchored pattern leaves no room for "18/20", so it fails if marks are still shown next to
  // the grade.
  await expect(rowsOf(page, 'Sanskrit')).toHaveText([
    /^\s*1\s*20-Dec-2026\s*Recitation, Written\s*Unit Test 2\s*A\s*$/,
  ]);
  await expect(page.locator('#CCERecordShow .marks-badge')).toHaveCount(0);
  expect((await service.requests(METHOD)).length).toBe(before + 1);
  // Local storage keeps strings, hence 'false' and not a boolean.
  expect(await page.evaluate(() => localStorage.getItem('IsUpdateAvailable'))).toBe('false');
  expect(new URL(page.url()).pathname).toBe('/ccerecord.html');
});
