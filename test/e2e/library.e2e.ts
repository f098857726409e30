/*
 * Walks the library as one visit: from the left menu to the authors under a letter, on to the
 * search with a chosen author filled in, then through the shared folders to a file. Browse and
 * search are separate pages, and the author passes between them in local storage under two keys
 * that are gone afterwards. The exact fields of both library requests are compared, and the last
 * steps show that an entry without a link opens no window.
 */
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';

test.use({ userAgent: PHONE_UA });

test('the parent browses the library by author, hands an author over to the search, then walks the shared folders and opens a file', async ({
  page,
  service,
  baseURL,
}) => {
  await prepare(page, signedInParent());
  await page.goto('index.html');
  await page.locator('#leftMenuToggle').click();
  await page.locator('#leftMenu').getByRole('button', { name: 'Media' }).click();
  await page.locator('#leftMenu a', { hasText: 'Library Browse' }).click();
  await page.waitForURL(/libraryBrowse\.html$/);
  await expect(page.locator('#L_browsedetailShow')).toBeHidden();

  // By "Author", the letter "A": the authors in the kit's table, "A" alone highlighted.
  await page.locator('#ddlBrowseBookBy').selectOption('Author');
  // Without exact, the name would match as a substring in either case, so a button whose label
  // merely contains an "a" would match too. The kind is chosen first because the letter's request
  // carries both.
  await page.locator('#AllAlphabtn').getByRole('button', { name: 'A', exact: true }).click();
  const entries = page.locator('#tbl_Allbrowsedetails tbody tr[data-index]');
  await expect(entries).toHaveText([/1\s*Arjun Mehra/, /2\s*Asha Verghese/]);
  await expect(page.locator('#tbl_Allbrowsedetails thead')).toContainText('Author');
  await expect(page.locator('#AllAlphabtn .library-letter-active')).toHaveText(['A']);
  const [browse] = await service.waitForRequests('LibraryBrowse');
  expect(browse!.fields).toEqual([
    ['schoolId', '1001'],
    ['SearchBy', 'Author'],
    ['Alphabet', 'A'],
  ]);

  // The author opens the search with that author's books, the first one issued.
  await page.locator('#tbl_Allbrowsedetails .library-entry', { hasText: 'Arjun Mehra' }).click();
  await page.waitForURL(/librarySearch\.html$/);
  await expect(page.locator('#txt_Author')).toHaveValue('Arjun Mehra');
  const books = page.locator('#tbl_AllLibBook tbody tr[data-index]');
  // The table shows ten rows a page; the remaining three of the author's 13 books are counted only
  // in the info line below.
  await expect(books).toHaveCount(10);
  await expect(books.first()).toContainText('The Silent River');
  await expect(books.first()).toContainText('Author: Arjun Mehra');
  const issued = books.first().locator('.library-status');
  await expect(issued).toHaveText('Issued');
  await expect(issued).toHaveCSS('background-color', 'rgb(201, 48, 44)');
  await expect(page.locator('#libraryBookShow .datatable-info')).toHaveText('Showing 1 to 10 of 13 entries');
  const [search] = await service.waitForRequests('LibraryBookInfo');
  // Filters left blank are still sent, as empty strings, and in this order.
  expect(search!.fields).toEqual([
    ['schoolId', '1001'],
    ['authortxt', 'Arjun Mehra'],
    ['publishertxt', ''],
    ['categorytxt', ''],
    ['titletxt', ''],
    ['status', 'All'],
  ]);
  expect(
    await page.evaluate(() => [localStorage.getItem('searchBy'), localStorage.getItem('Searchsrting')]),
  ).toEqual([null, null]);

  // The shared folders: two folders down, back by a crumb.
  await page.goto('gdrivedata.html');
  const listing = page.locator('#gdrivedata tr');
  await expect(listing.first()).toHaveText('Circulars');
  await expect(page.locator('#L_drive_v2')).toBeHidden();
  await page.locator('#gdrivedata tr', { hasText: 'Worksheets' }).click();
  // Waiting for exactly this one row makes sure that the next click lands on Maths and not on a
  // row of the previous listing.
  await expect(listing).toHaveText(['Maths']);
  await listing.first().click();
  await expect(listing).toHaveText(['Worksheets', 'Tables.docx']);
  await expect(page.locator('#bredcrum')).toHaveText('Root » Worksheets » Maths');
  await page.locator('#bredcrum .drive-crumb', { hasText: 'Root' }).click();
  await expect(page.locator('#bredcrum')).toHaveText('Root');
  await expect(listing.first()).toHaveText('Circulars');

  // A file opens in a new window at the demo file; the entry with a script link opens nothing.
  const opened = page.context().waitForEvent('page');
  // The wait for a new window was started before this tap, so one that opens at once is not
  // missed.
  await page.locator('#gdrivedata a', { hasText: 'School calendar.pdf' }).click();
  const tab = await opened;
  // Polled because a new window can report a blank address before it reaches the file.
  await expect.poll(() => tab.url()).toBe(new URL('attachments/drive/school-calendar.pdf', baseURL).href);
  await tab.close();
  let more = 0;
  // Counting starts after the calendar's window has been opened and closed, so only windows from
  // the taps below add to it.
  page.context().on('page', () => (more += 1));
  const script = page.locator('#gdrivedata tr', { hasText: 'Open me' });
  await expect(script.locator('a')).toHaveCount(0);
  await script.click();
  // A later tap's answer drawn: any window the tap had opened has been announced by then.
  await page.locator('#gdrivedata tr', { hasText: 'Circulars' }).click();
  await expect(listing.first()).toHaveText('2026-27');
  expect(more).toBe(0);
  // The script entry must not have led this page elsewhere either.
  expect(page.url()).toMatch(/gdrivedata\.html$/);
});
