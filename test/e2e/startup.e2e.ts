import { test, expect, prepare, PHONE_UA, DESKTOP_UA } from './fixtures.ts';

for (const [agent, userAgent] of [
  ['phone', PHONE_UA],
  ['desktop', DESKTOP_UA],
] as const) {
  test.describe(`under a ${agent} user agent`, () => {
    test.use({ userAgent });

    test('a guarded page without a sign-in lands on the sign-in screen with no alert', async ({ page }) => {
      await prepare(page);
      let dialogs = 0;
      page.on('dialog', () => dialogs++);
      await page.goto('calendar.html');
      await page.waitForURL(/registerStepThree\.html$/);
      await expect(page.locator('dialog')).toHaveCount(0);
      expect(dialogs).toBe(0);
    });

    test('a guarded page with a sign-in shows its frame and starts', async ({ page, service }) => {
      await prepare(page, { user_id: '5001' });
      await page.goto('calendar.html');
      await expect(page.locator('#leftMenu')).toBeAttached();
      await expect(page.locator('#refereshdbStatic')).toBeVisible();
      await expect(page.locator('.app-title')).toHaveText('Calendar');
      expect(page.url()).toMatch(/calendar\.html$/);
      // The sign-in screen's start reaches the service on both start paths.
      await page.goto('registerStepThree.html');
      await service.waitForRequests('getColumnValueBySchoolID');
    });
  });
}
