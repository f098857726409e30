/*
 * Checks the whole path once: a built page loads, asks the service for a setting and stores the
 * answer.
 */
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';

test.use({ userAgent: PHONE_UA });

test('a page of the built app opens over HTTPS and its request reaches the service', async ({
  page,
  service,
}) => {
  await prepare(page);
  // Set before the page opens, because the request goes out during its start.
  await service.answer('getColumnValueBySchoolID', 'on');
  await page.goto('registerStepThree.html');
  const [request] = await service.waitForRequests('getColumnValueBySchoolID');
  expect(request?.fields).toEqual([
    ['schoolId', '1001'],
    ['columnName', 'errorlogs'],
  ]);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('error_log'))).toBe('on');
  expect(await page.evaluate(() => localStorage.getItem('teacher_mode'))).toBe('off');
});
