/*
 * Tries the connectivity check that pages run on starting, by scripting the service's answer and
 * watching the connection icon or the page the browser ends up on. Most of the tests use a probe
 * page made on the fly from the update screen, so the same check runs under a name that is not the
 * update screen's own. The route and any scripted answer must be in place before the page is
 * opened, because the check starts with it.
 */
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import type { Page } from '@playwright/test';

test.use({ userAgent: PHONE_UA });

/**
 * A framed test page: the update screen's start (which runs the connectivity check) served under
 * another page name, with the header's connection icon added.
 */
async function serveFramedProbe(page: Page): Promise<void> {
  // The pattern matches the probe's name alone, so when a test moves on to `updateNow.html` that
  // page arrives unchanged.
  await page.route('**/framed-probe.html', async (route) => {
    const response = await route.fetch({ url: route.request().url().replace('framed-probe', 'updateNow') });
    // The replacement needs a bare `<body>` tag; with attributes on it nothing would be replaced
    // and the icon would be missing. The icon starts with the error picture, so a test that
    // expects none can tell that the check took it away.
    const body = (await response.text()).replace(
      '<body>',
      '<body><header><img id="conStatus" src="img/error_state.png" alt="Connection status" /></header>',
    );
    // Passing `response` along keeps the real status and headers, and `body` replaces just the
    // content.
    await route.fulfill({ response, body });
  });
}

test('a framed page shows no connection icon while the service answers', async ({ page, service }) => {
  await prepare(page);
  await serveFramedProbe(page);
  await page.goto('framed-probe.html');
  await service.waitForRequests('InernetConnectionWithAppVersion');
  // The pattern matches any character, so the negated check passes when `src` is either absent or
  // empty.
  await expect(page.locator('#conStatus')).not.toHaveAttribute('src', /./);
  expect(page.url()).toMatch(/framed-probe\.html$/);
});

test('a framed page shows the offline icon when the service cannot be reached', async ({ page, service }) => {
  await prepare(page);
  await serveFramedProbe(page);
  // Drops the connection without an answer, which the page must tell apart from an answer it
  // cannot use, as in the next test.
  await service.fail('InernetConnectionWithAppVersion', 'drop');
  await page.goto('framed-probe.html');
  await expect(page.locator('#conStatus')).toHaveAttribute('src', 'img/offline_state.png');
});

test('a framed page shows the error icon when the answer lacks the version marker', async ({
  page,
  service,
}) => {
  await prepare(page);
  await serveFramedProbe(page);
  await service.answer('InernetConnectionWithAppVersion', 'Service Unavailable');
  await page.goto('framed-probe.html');
  await expect(page.locator('#conStatus')).toHaveAttribute('src', 'img/error_state.png');
});

test('a newer announced version opens updateNow, which stays and offers the store', async ({
  page,
  service,
}) => {
  await prepare(page);
  await serveFramedProbe(page);
  // The answer has a version before the marker, then `true` with a store address attached. On this
  // Android user agent the link still leads to Google Play, while the address from the answer is
  // kept in the store as `iosappid`.
  await service.answer('InernetConnectionWithAppVersion', '150<@appver@>truehttps://apps.apple.com/app/id42');
  await page.goto('framed-probe.html');
  await page.waitForURL(/updateNow\.html$/);
  await expect(page.locator('#go_store')).toBeVisible();
  await expect(page.locator('#go_store')).toHaveAttribute(
    'href',
    'https://play.google.com/store/apps/details?id=org.greenfield.parentapp',
  );
  await expect(page.locator('#lbl_msg_go_store')).toContainText(
    "Your school's App has become even more awesome !",
  );
  expect(await page.evaluate(() => localStorage.getItem('iosappid'))).toBe('https://apps.apple.com/app/id42');
  // Its own check finds the app still older: the page stays.
  await expect
    .poll(async () => (await service.requests('InernetConnectionWithAppVersion')).length)
    .toBeGreaterThan(2);
  // The address is read once, so it waits until at least three checks have been sent, those of the
  // probe page included.
  expect(page.url()).toMatch(/updateNow\.html$/);
});

test('updateNow goes back to index once the app is current', async ({ page, service }) => {
  await prepare(page);
  // Listening starts before the page opens, since the home page is left again quickly and its
  // request could otherwise be missed.
  const home = page.waitForRequest(/\/index\.html$/);
  await page.goto('updateNow.html');
  await home;
  expect(await service.requests('InernetConnectionWithAppVersion')).not.toEqual([]);
  // Without a sign-in the home screen's guard goes on to the sign-in screen.
  await page.waitForURL(/registerStepThree\.html$/);
  // Lets the sign-in screen finish loading before the test ends and its page is closed.
  await page.waitForLoadState();
});
