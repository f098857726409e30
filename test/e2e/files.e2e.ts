/**
 * Every page finds every file of the app it asks for: scripts, styles, pictures, sounds and the
 * page icon. A page is opened with the demo parent signed in and followed until the network is
 * quiet, wherever it leads.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

const www = join(import.meta.dirname, '..', '..', 'www');
const pages = readdirSync(www)
  .filter((f) => f.endsWith('.html'))
  .map((f) => f.slice(0, -'.html'.length));

/** Records every answer of the app's own origin that says the file is not there. */
function missingFiles(page: Page, origin: string): string[] {
  const missing: string[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin !== origin || response.status() !== 404) return;
    missing.push(`${url.pathname} (asked for by ${new URL(page.url()).pathname})`);
  });
  return missing;
}

async function openAndWait(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await page.waitForLoadState('networkidle');
  // A page that moved on to another one is followed there too.
  if (!page.url().endsWith(address)) await page.waitForLoadState('networkidle');
}

test.describe('the app files every page asks for', () => {
  test.use({ userAgent: PHONE_UA });

  test('are all there', async ({ page, baseURL }) => {
    test.setTimeout(pages.length * 4_000);
    const origin = new URL(baseURL!).origin;
    const missing = missingFiles(page, origin);
    await prepare(page, signedInParent('1201', '2026-2027'));
    const icons = new Set<string>([new URL('favicon.ico', baseURL).href]);
    for (const name of pages) {
      await openAndWait(page, `${name}.html`);
      for (const href of await page.$$eval('link[rel~="icon"]', (links) =>
        links.map((l) => (l as HTMLLinkElement).href),
      )) {
        icons.add(href);
      }
    }
    expect(missing).toEqual([]);
    expect(icons.size).toBeGreaterThan(1);
    for (const icon of icons) expect((await page.request.get(icon)).status(), icon).toBe(200);
  });
});

test.describe('the update screen', () => {
  for (const [agent, userAgent, pictures] of [
    ['Android', PHONE_UA, ['img/appUpdate_android.gif', 'img/playstore.png']],
    ['iPhone', IPHONE_UA, ['img/appUpdate_apple.gif', 'img/appstore.png']],
  ] as const) {
    test.describe(`on ${agent}`, () => {
      test.use({ userAgent });

      test('shows its store pictures', async ({ page, service, baseURL }) => {
        const missing = missingFiles(page, new URL(baseURL!).origin);
        // A newer version keeps the app on the update screen.
        await service.answer('InernetConnectionWithAppVersion', '146<@appver@>true');
        await prepare(page, signedInParent('1201', '2026-2027'));
        await openAndWait(page, 'updateNow.html');
        expect(page.url()).toContain('updateNow.html');
        for (const [id, src] of [
          ['#store_logo', pictures[0]],
          ['#imgBtn_store', pictures[1]],
        ] as const) {
          const picture = page.locator(id);
          await expect(picture).toHaveAttribute('src', src);
          await expect(picture).toBeVisible();
          // A picture that loaded has a size of its own.
          expect(
            await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
          ).toBe(true);
        }
        expect(missing).toEqual([]);
      });
    });
  }
});
