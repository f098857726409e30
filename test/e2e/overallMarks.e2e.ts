/*
 * Opens the overall marks and compares them by subject and by exam, as tables and as charts. Boxes
 * are found by their title in both views, and charts are judged by their pixels, because a canvas
 * has no text to read. The exam-wise part works on the view that replaced the subject boxes, so
 * the subject checks have to come first.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';

test.use({ userAgent: PHONE_UA });

const titles = (page: Page) => page.locator('#CCERecordShow .box-title');
/**
 * The title must match from end to end: without the anchors "Science" would also find the
 * "Computer Science" box. The group goes into the pattern as it stands, so it has to be free of
 * characters with a meaning in regular expressions.
 */
const boxOf = (page: Page, group: string) =>
  page.locator('#CCERecordShow .overall-box', {
    has: page.locator('.box-title', { hasText: new RegExp(`^\\s*${group}\\s*$`) }),
  });

/** True when the chart's canvas has a size and something painted on it. */
async function painted(box: Locator): Promise<boolean> {
  return box.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    // getImageData throws on an area without width or height, so an unsized canvas is answered
    // here.
    if (canvas.width === 0 || canvas.height === 0) return false;
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    // Pixels are stored as four bytes, red, green, blue and alpha, so the loop reads indexes 3, 7,
    // 11 and so on. An untouched canvas is fully transparent; one alpha above 0 means something
    // was drawn.
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
    return false;
  });
}

test('the parent opens the overall marks from the left menu: boxes by subject with charts, by exam, folded and opened on the graph', async ({
  page,
  service,
}) => {
  await prepare(page, signedInParent('1201', '2026-2027'));
  await page.goto('schooldiary.html');
  await expect(page.locator('#leftMenu')).toContainText('Overall Marks');
  await page.locator('#leftMenuToggle').click();
  await page.locator('#leftMenu .menu-group-link', { hasText: 'Academics' }).click();
  await page.locator('#leftMenu a', { hasText: /^\s*Overall Marks\s*$/ }).click();
  await page.waitForURL(/overallMarks\.html$/);
  await expect(page).toHaveTitle('Talvoro | Result Marks');

  await expect(titles(page)).toHaveText(['Mathematics', 'English', 'Science', 'Hindi', 'Computer Science']);
  const maths = boxOf(page, 'Mathematics');
  // 72.25 of 80 is 90.3125, shown as 90.31. The total adds marks and maxima, 72.25 + 18 = 90.25 of
  // 100, and takes its percentage from the sums, not from the average of the two rows.
  await expect(maths.locator('tbody tr')).toHaveText([
    /^\s*1\s*Half Yearly\s*72\.25\/80\s*90\.31\s*$/,
    /^\s*2\s*Unit Test 1\s*18\/20\s*90\s*$/,
    /^\s*Total\s*90\.25\/100\s*90\.25\s*$/,
  ]);
  // 262.25 of 320 is 81.953, shown as 81.95.
  await expect(page.locator('.overall-grand')).toHaveText(
    /^\s*Total Marks : 262\.25\/320\s*Percentage : 81\.95\s*$/,
  );
  await expect(page.locator('#L_Index_CCE2')).toBeHidden();
  await expect(page.locator('#L_Index_CCE3')).toBeHidden();
  const [asked] = await service.waitForRequests('get_overall_marks_with_percentage');
  expect(asked?.fields).toEqual([
    ['yot', '2026-2027'],
    ['SCID', '88011'],
    ['schoolid', '1001'],
    ['class_id', '6'],
  ]);

  // A chart in every box, drawn behind its "Graph" tab.
  await expect(page.locator('#CCERecordShow canvas')).toHaveCount(5);
  await expect(maths.locator('canvas')).toHaveAttribute('aria-label', 'Mathematics Total Marks');
  // The count above includes hidden elements, so the canvas can be present while its tab is
  // closed.
  await expect(maths.locator('canvas')).toBeHidden();
  await maths.getByRole('tab', { name: 'Graph' }).click();
  await expect(maths.locator('canvas')).toBeVisible();
  await expect(maths.locator('table')).toBeHidden();
  // Polled, because a visible canvas may still be empty until the chart's first frame is drawn.
  await expect.poll(() => painted(maths)).toBe(true);
  const area = await maths.locator('.overall-chart').boundingBox();
  // The chart area must be square, with less than 2 pixels of difference allowed for rounding.
  expect(Math.abs(area!.width - area!.height)).toBeLessThan(2);

  // The exam-wise view: one box per exam, in the exams' places.
  await page.getByRole('button', { name: 'Exam Wise' }).click();
  await expect(titles(page)).toHaveText(['Unit Test 1', 'Half Yearly', 'Unit Test 2']);
  await expect(page.getByRole('button', { name: 'Exam Wise' })).toHaveAttribute('aria-pressed', 'true');
  const halfYearly = boxOf(page, 'Half Yearly');
  // The same rule by exam: 191.25 of 240 is 79.6875, shown as 79.69.
  await expect(halfYearly.locator('tbody tr').last()).toHaveText(/^\s*Total\s*191\.25\/240\s*79\.69\s*$/);

  // Folded away on its graph, and opened again: the chart, not the table.
  await halfYearly.getByRole('tab', { name: 'Graph' }).click();
  await halfYearly.locator('.marks-collapse').click();
  await expect(halfYearly.getByRole('tab', { name: 'Graph' })).toBeHidden();
  await expect(halfYearly.locator('canvas')).toBeHidden();
  await halfYearly.locator('.marks-collapse').click();
  // The box has to remember its open tab while folded; falling back to the table would fail here
  // and on the next line.
  await expect(halfYearly.locator('canvas')).toBeVisible();
  await expect(halfYearly.locator('table')).toBeHidden();
  await expect.poll(() => painted(halfYearly)).toBe(true);
});
