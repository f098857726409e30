/*
 * Follows a single long visit through the gallery, from the home tile to month albums, the photo
 * viewer, back again and on to a shared album. The steps build on each other: the view chosen
 * early on must still stand after going back, and the request counts taken there cover the whole
 * visit so far. Assertions on locators retry until the page catches up, while the lists read with
 * `allTextContents` and `evaluateAll` are taken once, so a retrying check goes before them.
 */
import type { Page } from '@playwright/test';
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';

test.use({ userAgent: PHONE_UA });

/** Waits until the viewer has opened (a close asked for while it opens is not taken). */
const opened = (page: Page) =>
  page.waitForFunction(
    () => (window as unknown as { pswp?: { opener: { isOpen: boolean } } }).pswp?.opener.isOpen,
  );

/**
 * `allTextContents` returns the text with the line breaks and indents of the markup, so runs of
 * white space become one space: "20-Dec-2026\n  6:30 PM" becomes "20-Dec-2026 6:30 PM".
 */
const fold = (texts: string[]) => texts.map((t) => t.replace(/\s+/g, ' ').trim());

test('from the Photos tile the parent browses the albums by month, pages a month in the viewer, returns at once, and opens a shared album', async ({
  page,
  service,
}) => {
  await prepare(page, signedInParent('1201', '2026-2027'));
  await page.goto('index.html');
  await page.locator('#hdrtile .tile', { hasText: 'Gallery' }).locator('.tile-body').click();
  await expect(page).toHaveURL(/\/Gallery\.html$/);

  const entries = page.locator('#GalleryShow .gallery-entry');
  await expect(entries.locator('.gallery-heading')).toHaveText([
    `Annual Day "Rang Tarang" in the Children's Hall`,
    "Children's Day",
    'Science Fair',
    'Independence Day',
  ]);
  // Newest first across the years. The second entry holds the midnight case: five past midnight
  // reads 12:05 AM, not 0:05.
  expect(fold(await entries.locator('.gallery-when').allTextContents())).toEqual([
    '20-Dec-2026 6:30 PM',
    '14-Nov-2026 12:05 AM',
    '05-Dec-2025 11:00 AM',
    '15-Aug-2025 8:00 AM',
  ]);
  await expect(entries.locator('.gallery-count')).toHaveText([
    '4 Photos',
    '2 Photos',
    '2 Photos',
    '1 Photos',
  ]);
  await expect(page.locator('#LoadGalleryAlbum')).toBeHidden();

  const switchLink = page.locator('#changeview');
  await expect(switchLink).toHaveText('Switch to Month View');
  await switchLink.click();
  // The link names the view it leads to, not the one on show, so this text means that the months
  // are now listed.
  await expect(switchLink).toHaveText('Switch to Album View');
  // December 2026 and December 2025 stay apart, so the year is part of the grouping. The dates
  // above put one album in each month, which is why the counts below are the same as in the album
  // view.
  await expect(entries.locator('.gallery-heading')).toHaveText([
    'December 2026',
    'November 2026',
    'December 2025',
    'August 2025',
  ]);
  await expect(entries.locator('.gallery-count')).toHaveText([
    '4 Photos',
    '2 Photos',
    '2 Photos',
    '1 Photos',
  ]);
  await expect(entries.first().locator('.gallery-cover')).toHaveAttribute(
    'src',
    /\/gallery\/annual-day\/4_t\.jpg$/,
  );

  await entries.first().locator('.gallery-item').click();
  await expect(page).toHaveURL(/\/GalleryAlbum\.html$/);
  const captions = page.locator('#GalleryAlbumShow .gallery-caption');
  // These are the four photos counted for December 2026. An @ inside a caption has to come through
  // as plain text.
  await expect(captions).toHaveText([
    'Photo of December 2026',
    'The @name board of the year',
    'Meet @idea lab',
    'Opening dance',
  ]);
  await expect(page.locator('#LoadGalleryAlbumPhoto')).toBeHidden();

  // The viewer opens on the tapped photo; its arrows come with the first tap inside it.
  const arrows = [page.locator('#pbi'), page.locator('#nbi')];
  // Index 1 is the second photo, so its caption shows that the viewer starts at the tapped photo
  // and not at the first.
  await page.locator('#GalleryAlbumShow .gallery-cell').nth(1).click();
  const caption = page.locator('.pswp .gallery-viewer-caption');
  await expect(caption).toHaveText('The @name board of the year');
  for (const arrow of arrows) await expect(arrow).toBeHidden();
  // A tap on the photo (which zooms it) shows them.
  await page.locator('.pswp').click();
  for (const arrow of arrows) await expect(arrow).toBeVisible();
  // From the second photo the arrows go to the third, the fourth and back to the third, which
  // tries both directions without running off either end.
  await page.locator('#nbi').click();
  await expect(caption).toHaveText('Meet @idea lab');
  await page.locator('#nbi').click();
  await expect(caption).toHaveText('Opening dance');
  await page.locator('#pbi').click();
  await expect(caption).toHaveText('Meet @idea lab');
  await opened(page);
  await page.keyboard.press('Escape');
  // A count of zero asks for the viewer to be gone from the document, not merely hidden.
  await expect(page.locator('.pswp')).toHaveCount(0);

  // Back on the albums: the month view again, from the store.
  await page.goBack();
  await expect(page).toHaveURL(/\/Gallery\.html$/);
  await expect(entries.locator('.gallery-heading')).toHaveText([
    'December 2026',
    'November 2026',
    'December 2025',
    'August 2025',
  ]);
  await expect(switchLink).toHaveText('Switch to Album View');
  // The count is still one for either list, so coming back asked the service for neither again.
  // The empty list below shows that the month's photos appeared without a request for an album's
  // photos. These reads do not wait, so they come after the headings are back.
  expect(await service.requests('getMonthView')).toHaveLength(1);
  expect(await service.requests('getFacebookGallery')).toHaveLength(1);
  expect(await service.requests('getFacebookGalleryPhotos')).toEqual([]);

  // A shared album, from the left menu: its photos last to first.
  await page.locator('#leftMenuToggle').click();
  await page.locator('#leftMenu .menu-group-link', { hasText: 'Media' }).click();
  await page.locator('#leftMenu a[href="google_gallery.html"]').click();
  await expect(page).toHaveURL(/\/google_gallery\.html$/);
  const rows = page.locator('#GalleryShow .gallery-row');
  await expect(rows).toHaveCount(3);
  // Five albums are laid out two to a row, leaving one in the last. The row count above has waited
  // for them.
  expect(await rows.evaluateAll((els) => els.map((e) => e.querySelectorAll('.gallery-tile').length))).toEqual(
    [2, 2, 1],
  );
  await page.locator('.gallery-tile', { hasText: 'Nature Walk' }).click();
  await expect(page).toHaveURL(/\/google_gallery_album\.html$/);
  await expect(page.locator('#AlbumNameShow')).toHaveText('Class VI Nature Walk');
  const pictures = page.locator('#GalleryAlbumShow .gallery-cell img');
  await expect(pictures).toHaveCount(4);
  const sources = await pictures.evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''));
  // Cuts each source down to its file name. A picture from another folder would keep its full
  // address and fail the comparison.
  expect(sources.map((s) => s.replace(/^.*\/nature-walk\//, ''))).toEqual([
    'picnic.jpg',
    'lake.jpg',
    'birds.jpg',
    'trail.jpg',
  ]);
  const [sent] = await service.waitForRequests('get_googleshare_photoURL');
  // The names of all fields are compared in order, so an added field fails as well; the second one
  // carries the address of the tapped album.
  expect(sent!.fields.map(([k]) => k)).toEqual(['schoolId', 'AlbumURL']);
  expect(sent!.fields[1]![1]).toMatch(/\/shared\/nature-walk$/);

  // A tap on a shared photo opens the viewer with the arrows; the back button returns to the albums.
  await pictures.first().click();
  await expect(page.locator('.pswp')).toBeVisible();
  // Here the arrows show without a tap inside the viewer, unlike on the month's photos above.
  for (const arrow of arrows) await expect(arrow).toBeVisible();
  await opened(page);
  await page.keyboard.press('Escape');
  await expect(page.locator('.pswp')).toHaveCount(0);
  await page.locator('#my-prev-button').click();
  await expect(page).toHaveURL(/\/google_gallery\.html$/);
  await expect(rows).toHaveCount(3);
});
