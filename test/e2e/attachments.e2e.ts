/**
 * Attachments in Chromium against the demo store, on simulated Android and iOS and on the desktop
 * path: a picture opens in a pop-up, a PDF downloads (with progress on the phones) and opens, a
 * DOCX goes to the online document viewer, and the downloads screen lists what was saved.
 */
import { join } from 'node:path';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { build } from 'vite';
import type { Page } from '@playwright/test';
import { loadBuildSettings } from '../../settings/index.ts';
import { signedInParent } from '../support/signedIn.ts';
import { DESKTOP_UA, PHONE_UA, expect, prepare, test } from './fixtures.ts';

/**
 * The user agent is what sets the groups of tests apart: each one picks its platform with
 * `test.use` and then opens the same bench.
 */
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const VIEWER = 'https://docs.google.com/viewer';

let benchDir = '';

// Playwright runs this hook once per worker, and `mkdtempSync` gives each run its own directory,
// so parallel workers do not overwrite each other's build.
test.beforeAll(async () => {
  benchDir = mkdtempSync(join(tmpdir(), 'attachment-bench-'));
  // With `configFile: false` no Vite configuration is loaded from disk, so the build settings
  // constant has to be defined here. The `base` puts the bench's scripts and styles under the same
  // prefix that `openBench` intercepts.
  await build({
    configFile: false,
    root: join(import.meta.dirname, 'attachments'),
    base: '/__bench/',
    logLevel: 'warn',
    define: { __BUILD_SETTINGS__: JSON.stringify(loadBuildSettings()) },
    build: { outDir: benchDir, emptyOutDir: true, target: 'es2022' },
  });
});

test.afterAll(() => {
  // The guard skips the removal when the directory was never made, for example when `mkdtempSync`
  // itself threw.
  if (benchDir) rmSync(benchDir, { recursive: true, force: true });
});

/** Opens the attachment bench, served beside the app on the service's origin, and records progress texts. */
async function openBench(page: Page, baseURL: string): Promise<void> {
  await page.route('**/__bench/**', (route) => {
    const path = new URL(route.request().url()).pathname.slice('/__bench/'.length) || 'index.html';
    return route.fulfill({ path: join(benchDir, path) });
  });
  // Registered on the context because the viewer opens in a new tab, which a route on `page` would
  // not cover. The tests therefore need no outside network.
  await page
    .context()
    .route(`${VIEWER}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Document viewer</title><p>Viewer</p>' }),
    );
  // An init script runs before the page's own scripts, so the first progress text is not missed.
  // It runs again for each new document, which starts the list afresh.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { progressTexts: string[] }).progressTexts = seen;
    new MutationObserver((records) => {
      for (const r of records) {
        // When the text inside a node changes, the target is a text node without an `id`, hence
        // the optional call; such records are skipped. What gets recorded are replaced children of
        // the progress elements, with the text they hold when the callback runs.
        const el = r.target as Element;
        if (el.id === 'DownModalBody' || el.id?.startsWith('downloadProgress'))
          seen.push(el.textContent ?? '');
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  // The stored values must be in place before the page loads, since the bench reads `Amazoneurl`
  // once, at start, to build its addresses.
  await prepare(page, { ...signedInParent(), Amazoneurl: new URL('attachments', baseURL).href });
  await page.goto('__bench/index.html');
}

const progressTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { progressTexts: string[] }).progressTexts);

async function docxGoesToTheViewer(page: Page, baseURL: string): Promise<void> {
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'timetable.docx' }).click();
  const viewer = await popup;
  const docx = new URL('attachments/diary/2026/timetable.docx', baseURL).href;
  // The whole document address is encoded into one query value, so its own colon and slashes
  // cannot be read as part of the viewer's address.
  expect(viewer.url()).toBe(`${VIEWER}?url=${encodeURIComponent(docx)}&embedded=true`);
  await viewer.close();
}

/**
 * The tap comes in as a function so that the popup listener is in place before it happens. The
 * address is polled because a new tab can exist before it has moved on to its blob.
 */
async function opensInNewTab(page: Page, tap: () => Promise<void>): Promise<void> {
  const popup = page.waitForEvent('popup');
  await tap();
  const tab = await popup;
  await expect.poll(() => tab.url()).toMatch(/^blob:/);
  await tab.close();
}

test.describe('on Android', () => {
  test.use({ userAgent: PHONE_UA });

  test('attachments download with progress and open in the device viewers; the downloads screen lists them', async ({
    page,
    baseURL,
  }) => {
    await openBench(page, baseURL!);
    await page.getByRole('button', { name: 'sports-day.jpg' }).click();
    const viewer = page.locator('.device-viewer img');
    await expect(viewer).toBeVisible();
    await expect(viewer).toHaveAttribute('src', /^blob:/);
    expect(await viewer.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);
    await page.locator('.device-viewer').getByRole('button', { name: 'Close' }).click();
    // One transfer leaves exactly three texts: the start, the end and the clearing of the element.
    // A repeated or leftover text would fail the comparison.
    expect(await progressTexts(page)).toEqual(['Downloading...0%', 'Downloading..100%', '']);
    await expect(page.locator('#DownModal')).not.toBeVisible();

    await opensInNewTab(page, () => page.getByRole('button', { name: 'homework.pdf' }).click());
    await docxGoesToTheViewer(page, baseURL!);

    // A second tap opens the local copy without transferring it again.
    const before = (await progressTexts(page)).length;
    await opensInNewTab(page, () => page.getByRole('button', { name: 'homework.pdf' }).click());
    expect((await progressTexts(page)).length).toBe(before);

    await page.goto('DownloadFileBrowser.html');
    // This is a freshly loaded page, so the list comes from what was saved and not from the
    // bench's memory. The DOCX is absent because it went to the online viewer.
    await expect(page.locator('#downloadImages .file-tile-caption')).toHaveText([
      'sports-day.jpg',
      'homework.pdf',
    ]);
    await expect(page.locator('#LoadFileBrowser')).toBeHidden();
  });
});

test.describe('on iOS', () => {
  test.use({ userAgent: IPHONE_UA });

  test('a picture opens in the pop-up, a PDF downloads with progress beside it and opens, and is listed', async ({
    page,
    baseURL,
  }) => {
    await openBench(page, baseURL!);
    await page.getByRole('button', { name: 'sports-day.jpg' }).click();
    const picture = page.locator('#view-modal #PopupDetail img');
    await expect(picture).toBeVisible();
    // On iOS the picture is shown from its store address, not from a downloaded blob, which is why
    // it is missing from the downloads list below.
    await expect(picture).toHaveAttribute(
      'src',
      new URL('attachments/diary/2026/sports-day.jpg', baseURL!).href,
    );
    await page.locator('#view-modal .app-modal-close').click();
    await expect(page.locator('#view-modal')).not.toBeVisible();

    await opensInNewTab(page, () => page.getByRole('button', { name: 'homework.pdf' }).click());
    // These three texts belong to the PDF alone; the picture opened before it added none.
    expect(await progressTexts(page)).toEqual(['Downloading...0%', 'Downloading..100%', '']);
    await docxGoesToTheViewer(page, baseURL!);

    await page.goto('DownloadFileBrowser.html');
    const tile = page.locator('#downloadImages .file-tile');
    await expect(tile).toHaveCount(1);
    await expect(tile.locator('.file-tile-caption')).toHaveText('homework.pdf');
    await expect(tile.locator('img')).toHaveAttribute('src', 'img/pdf.png');
    await opensInNewTab(page, () => tile.click());
  });
});

test.describe('on the desktop', () => {
  test.use({ userAgent: DESKTOP_UA });

  test('a picture opens in the pop-up, a PDF is copied and opens, and the downloads screen shows no file', async ({
    page,
    baseURL,
  }) => {
    await openBench(page, baseURL!);
    await page.getByRole('button', { name: 'sports-day.jpg' }).click();
    await expect(page.locator('#view-modal #PopupDetail img')).toBeVisible();
    // The pop-up must be gone before the next step, because an open modal would block the click on
    // the PDF's button.
    await page.keyboard.press('Escape');
    await opensInNewTab(page, () => page.getByRole('button', { name: 'homework.pdf' }).click());
    await docxGoesToTheViewer(page, baseURL!);

    await page.goto('DownloadFileBrowser.html');
    await expect(page.locator('#downloadImages b')).toHaveText('No File');
    await expect(page.locator('#LoadFileBrowser')).toBeHidden();
  });
});

test.describe('the in-app browser', () => {
  test.use({ userAgent: PHONE_UA });

  test("shows a page of the app's origin over the app, reports its loading and its closing", async ({
    page,
    baseURL,
  }) => {
    await openBench(page, baseURL!);
    await page.getByRole('button', { name: 'In-app browser' }).click();
    const address = new URL('attachments/diary/2026/sports-day.jpg', baseURL!).href;
    const browser = page.locator('.in-app-browser');
    await expect(browser.locator('.in-app-browser-address')).toHaveText(address);
    // An array compares both number and order, so exactly one start followed by one stop is
    // accepted.
    await expect(page.locator('#browserEvents li')).toHaveText([
      `loadstart ${address}`,
      `loadstop ${address}`,
    ]);
    await browser.getByRole('button', { name: 'Close' }).click();
    await expect(browser).toHaveCount(0);
    // The bench writes the event type and address and trims the line; the closing event brings no
    // address, which leaves the bare word.
    await expect(page.locator('#browserEvents li').last()).toHaveText('exit');
  });
});
