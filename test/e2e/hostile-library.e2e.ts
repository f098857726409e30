/**
 * Script payloads in every text the library and the shared drive draw or use: issued books'
 * titles and dates, the books found (title, author, publisher, category, state), the browse names
 * (drawn, then handed over to the search), and the drive's entry names, ids, kinds and links. The
 * table kit draws its rows, the search box of each table runs over them, entries and folders are
 * tapped and the drive's name search runs, and no script runs.
 */
import type { Page } from '@playwright/test';
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { HOSTILE_FLAG, SCRIPT_PAYLOADS } from '../support/hostile.ts';
import {
  expectNoScript,
  hostileMenu,
  hostileParent,
  hostileStore,
  payloads,
  scriptGround,
  watch,
} from './payloads.ts';

test.use({ userAgent: PHONE_UA });

const FOLDER = 'application/vnd.google-apps.folder';
const MARK = `onerror="window.${HOSTILE_FLAG}=1"`;

function issues(): string {
  const next = payloads();
  return JSON.stringify({
    issueinformation: SCRIPT_PAYLOADS.map((_, i) => ({
      Title: next(),
      Issue_Date: next(),
      Expected_Return_Date: next(),
      ...(i % 3 === 0 ? {} : { Return_Date: i % 3 === 1 ? next() : null }),
    })),
  });
}

function books(): string {
  const next = payloads();
  return JSON.stringify({
    BookDetail: SCRIPT_PAYLOADS.map((_, i) => ({
      Title: next(),
      author_name: next(),
      Publisher: next(),
      category_name: next(),
      issue_status: i % 2 === 0 ? 'Issued' : next(),
    })),
  });
}

function names(): string {
  return JSON.stringify({ searchdetails: SCRIPT_PAYLOADS.map((searchSting) => ({ searchSting })) });
}

function folder(): string {
  const next = payloads();
  return JSON.stringify(
    SCRIPT_PAYLOADS.map((payload, i) => ({
      id: next(),
      name: payload,
      type: i % 4 === 0 ? FOLDER : next(),
      link: i % 2 === 0 ? next() : `https://localhost/attachments/${encodeURIComponent(next())}.pdf`,
    })),
  );
}

/** Runs the search box of the kit's table over its rows, then empties it. */
async function searchTable(page: Page, area: string): Promise<void> {
  const box = page.locator(`#${area} input[type=search]`);
  await box.fill(SCRIPT_PAYLOADS[0]!);
  await box.fill('');
}

test.beforeEach(async ({ page, service }) => {
  const parent = hostileParent();
  const menu = hostileMenu();
  await scriptGround(service, parent, menu);
  await service.answer('LibraryMyInfo', issues());
  await service.answer('LibraryBookInfo', books());
  await service.answer('LibraryBrowse', names());
  await service.answer('getDriveData', folder());
  await prepare(page, hostileStore(parent, menu));
});

test('my books, the search, the browse and its hand-over', async ({ page, service }) => {
  const seen = watch(page);
  await page.goto('libraryMyBook.html');
  await expect(page.locator('#example1 tbody tr[data-index]')).toHaveCount(10);
  await expect(page.locator('#Mybookshow')).toContainText(MARK);
  await expectNoScript(page, seen);

  await page.goto('libraryBrowse.html');
  await page.locator('#AllAlphabtn').getByRole('button', { name: 'M', exact: true }).click();
  const entries = page.locator('#tbl_Allbrowsedetails tbody tr[data-index]');
  await expect(entries).toHaveCount(10);
  await expect(page.locator('#librarybrowsedetailShow')).toContainText(MARK);
  await searchTable(page, 'librarybrowsedetailShow');
  await expectNoScript(page, seen);
  await entries.first().locator('.library-entry').click();
  await page.waitForURL(/librarySearch\.html$/);

  const found = page.locator('#tbl_AllLibBook tbody tr[data-index]');
  await expect(found).toHaveCount(10);
  await expect(page.locator('#txt_Title')).toHaveValue(SCRIPT_PAYLOADS[0]!);
  await expect(page.locator('#libraryBookShow')).toContainText(MARK);
  const [handed] = await service.waitForRequests('LibraryBookInfo');
  expect(handed!.fields).toContainEqual(['titletxt', SCRIPT_PAYLOADS[0]!]);
  await searchTable(page, 'libraryBookShow');
  await page.locator('#txt_Publisher').fill(SCRIPT_PAYLOADS[4]!);
  await page.getByRole('button', { name: 'Search' }).click();
  const typed = await service.waitForRequests('LibraryBookInfo', 2);
  expect(typed[1]!.fields).toContainEqual(['publishertxt', SCRIPT_PAYLOADS[4]!]);
  await expectNoScript(page, seen);
});

test('the shared drive: names, folders, links and the name search', async ({ page }) => {
  const seen = watch(page);
  await page.goto('gdrivedata.html');
  const rows = page.locator('#gdrivedata tr');
  await expect(rows).toHaveCount(SCRIPT_PAYLOADS.length);
  await expect(page.locator('#gdrivedata')).toContainText(MARK);
  // No script link is ever drawn as a link.
  for (const href of await page
    .locator('#gdrivedata a')
    .evaluateAll((as) => as.map((a) => a.getAttribute('href'))))
    expect(href).toMatch(/^https:\/\/localhost\//);
  for (const name of SCRIPT_PAYLOADS.slice(0, 8)) {
    await page.locator('#txtSearch').fill(name);
    await page.locator('#txtSearch').press('End');
  }
  await page.locator('#txtSearch').fill('');
  await page.locator('#txtSearch').press('End');
  await expect(rows).toHaveCount(SCRIPT_PAYLOADS.length);
  // A folder opens, its crumb is drawn, and the crumbs work.
  await rows.first().click();
  await expect(page.locator('#bredcrum .drive-crumb')).toHaveCount(2);
  await expect(page.locator('#bredcrum')).toContainText(MARK);
  await page.locator('#bredcrum .drive-crumb').last().click();
  await page.locator('#bredcrum .drive-crumb').first().click();
  await expect(page.locator('#bredcrum .drive-crumb')).toHaveCount(1);
  await expectNoScript(page, seen);
});
