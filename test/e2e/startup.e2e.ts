/*
 * Checks how pages start: the guard that sends visitors without a sign-in away, the frame and
 * menus drawn before the service has answered, and the cache headers of the built files. The guard
 * tests run under both user agents. The two tests on early drawing hold back a request or a script
 * behind a promise, look at the page, then release it and check that the start completes.
 */
import { test, expect, prepare, PHONE_UA, DESKTOP_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';

for (const [agent, userAgent] of [
  ['phone', PHONE_UA],
  ['desktop', DESKTOP_UA],
] as const) {
  test.describe(`under a ${agent} user agent`, () => {
    test.use({ userAgent });

    test('a guarded page without a sign-in lands on the sign-in screen with no alert', async ({ page }) => {
      await prepare(page);
      let dialogs = 0;
      // Counts native alerts, while the locator below looks for dialog elements; neither kind may
      // appear.
      page.on('dialog', () => dialogs++);
      await page.goto('calendar.html');
      await page.waitForURL(/registerStepThree\.html$/);
      await expect(page.locator('dialog')).toHaveCount(0);
      expect(dialogs).toBe(0);
    });

    test('a guarded page with a sign-in shows its frame and starts', async ({ page, service }) => {
      // A stored user_id alone is enough to pass the guard.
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

test.describe('a framed screen at its start', () => {
  test.use({ userAgent: PHONE_UA });

  test('the built page holds the frame; the stored menus are drawn while the handshake is unanswered', async ({
    page,
    service,
  }) => {
    // Fetched as plain text, so no script has run and the frame found here must be part of the
    // built HTML.
    const built = await (await page.request.get('calendar.html')).text();
    expect(built).toMatch(/<body>\s*<div class="app-frame"><header class="app-header">/);
    expect(built).toContain('<h1 class="app-title updateHeader">Calendar</h1>');
    expect(built).toContain('<nav id="leftMenu"></nav>');

    // The handshake is held unanswered until the page has been looked at.
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so release already holds the resolver when the route
    // is set up; the empty function only satisfies the type until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/Comman_Parent_app_call_New', async (route) => {
      await held;
      await route.continue();
    });
    await prepare(page, signedInParent('1201', '2026-2027'));
    await page.goto('calendar.html');
    await expect(page.locator('#leftMenu')).toContainText('School Diary');
    await expect(page.locator('#StudentNameRightCorner')).toContainText('Aarav Sharma');
    await expect(page.locator('#ddlYearOfTerm option')).toHaveText(['2026-2027', '2025-2026']);
    // The held request has not left the browser, so the service has no record of it and the menus
    // seen above must come from storage.
    expect(await service.requests('Comman_Parent_app_call_New')).toEqual([]);
    release();
    await service.waitForRequests('Comman_Parent_app_call_New');
    // The answer may redraw the menu but must not add a second panel beside the stored one.
    await expect(page.locator('#leftMenu .menu-panel')).toHaveCount(1);
  });

  test("the page's first script paints the stored left menu and scholar header before the screen's modules have run", async ({
    page,
    service,
  }) => {
    // The screen's modules are held back until the page has been looked at.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // A module runs only after its static imports have loaded, so holding this one file holds back
    // the modules that import it.
    await page.route(/\/assets\/boot-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await prepare(page, signedInParent('1201', '2026-2027'));
    // By default goto waits for the load event, which the held script delays, and the release
    // comes only further down. With commit it returns as soon as the navigation has begun.
    await page.goto('calendar.html', { waitUntil: 'commit' });
    await expect(page.locator('#leftMenu')).toContainText('School Diary');
    await expect(page.locator('#StudentNameRightCorner')).toContainText('Aarav Sharma');
    // Nothing of the screen's start has run: no drop-down, no request.
    await expect(page.locator('#DropMenuID')).toBeEmpty();
    expect(await service.requests('Comman_Parent_app_call_New')).toEqual([]);
    release();
    await service.waitForRequests('Comman_Parent_app_call_New');
    await expect(page.locator('#ddlYearOfTerm option')).toHaveText(['2026-2027', '2025-2026']);
    await expect(page.locator('#leftMenu .menu-panel')).toHaveCount(1);
  });

  test('the app files named by their content may be kept; pages are always fetched anew', async ({
    page,
  }) => {
    const html = await page.request.get('calendar.html');
    expect(html.headers()['cache-control']).toBe('no-store');
    // The file name changes with the content, so it is read from the page; the group leaves out
    // the leading "./".
    const script = /src="\.\/(assets\/[^"]+\.js)"/.exec(await html.text())![1]!;
    const asset = await page.request.get(script);
    expect(asset.status()).toBe(200);
    // 31536000 seconds are 365 days. Keeping a file that long works because changed content gets a
    // new name, which the freshly fetched page then refers to.
    expect(asset.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    // This picture has a fixed name, so it is not kept either.
    expect((await page.request.get('img/totop.png')).headers()['cache-control']).toBe('no-store');
  });
});
