/**
 * Script payloads in every text the galleries draw (album names, counts and dates, captions,
 * shared-album names) and in their picture addresses: the timelines, the photo grids, the
 * viewer's caption and the shared albums draw them, and no script runs.
 */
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

/** A picture of the demo store, or a payload where an address should be. */
function address(base: string, next: () => string, i: number, name: string): string {
  // Rows 0, 3, 6 and so on get a payload; the others get a .jpg address resolved against the base,
  // such as attachments/hostile/cover-1.jpg.
  return i % 3 === 0 ? next() : new URL(`attachments/hostile/${name}.jpg`, base).href;
}

function answers(base: string) {
  const next = payloads();
  // Ids, dates and counts are payloads at different steps (every fourth, fifth and second row), so
  // the rows mix real and payload values in varying ways.
  const albums = SCRIPT_PAYLOADS.map((payload, i) => ({
    AlbumId: i % 4 === 0 ? next() : 900 + i,
    AlbumName: payload,
    AlbumCreatedDateTime: i % 5 === 0 ? next() : `2026-12-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00`,
    AlbumCoverPhotoURL: address(base, next, i, `cover-${i}`),
    AlbumPhotoCount: i % 2 === 0 ? next() : i,
  }));
  // The dates spread over six months: row 1 falls in 2026-02, row 2 in 2025-03, row 3 in 2026-01.
  // Every seventh, from row 0 on, is a payload instead of a date. The thumbnail is built with i +
  // 1, so a row never has payloads in both addresses: row 0 has one as its picture, row 2 as its
  // thumbnail, and row 1 has none.
  const photos = SCRIPT_PAYLOADS.map((payload, i) => ({
    PhotoCreatedDateTime: i % 7 === 0 ? next() : `202${5 + (i % 2)}-0${1 + (i % 3)}-10 09:00:00`,
    PhotoURL: address(base, next, i, `photo-${i}`),
    PhotoThumb: address(base, next, i + 1, `photo-${i}_t`),
    PhotoName: payload,
  }));
  const albumPhotos = SCRIPT_PAYLOADS.map((payload, i) => ({
    PhotoURL: address(base, next, i, `album-${i}`),
    PhotoName: payload,
  }));
  // The index at the end keeps the addresses apart even where two rows draw the same payload.
  const shared = SCRIPT_PAYLOADS.map((payload, i) => ({ AlbumName: payload, AlbumUrl: next() + i }));
  const sharedPhotos = SCRIPT_PAYLOADS.map((_, i) => ({ imageurl: address(base, next, i, `shared-${i}`) }));
  return { albums, photos, albumPhotos, shared, sharedPhotos };
}

test('the album and month timelines, the photo grids with the viewer, and the shared albums', async ({
  page,
  service,
  baseURL,
}) => {
  const parent = hostileParent();
  const menu = hostileMenu();
  await scriptGround(service, parent, menu);
  // All the tables are built once, before the first page opens, so the answers stay the same when
  // the test returns to a screen.
  const a = answers(baseURL!);
  await service.answer('getFacebookGallery', JSON.stringify({ Table1: a.albums }));
  await service.answer('getMonthView', JSON.stringify({ Table1: a.photos }));
  await service.answer('getFacebookGalleryPhotos', JSON.stringify({ Table1: a.albumPhotos }));
  await service.answer('get_googleshare_photo_album', JSON.stringify(a.shared));
  await service.answer('get_googleshare_photoURL', JSON.stringify(a.sharedPhotos));
  await prepare(page, { ...hostileStore(parent, menu), btnfrom: 'menu' });
  const seen = watch(page);
  // Polls inside the page until the viewer reports that it is open. While there is no pswp object
  // the expression is undefined, which counts as not yet, so it can be called straight after the
  // tap.
  const opened = () =>
    page.waitForFunction(
      () => (window as unknown as { pswp?: { opener: { isOpen: boolean } } }).pswp?.opener.isOpen,
    );

  await page.goto('Gallery.html');
  const entries = page.locator('#GalleryShow .gallery-entry');
  await expect(entries).toHaveCount(SCRIPT_PAYLOADS.length);
  await expect(page.locator('#GalleryShow')).toContainText(`onerror="window.${HOSTILE_FLAG}=1"`);
  await page.getByRole('button', { name: 'About the albums' }).click();
  await page.locator('#myModal').getByRole('button', { name: 'Close' }).click();
  await expectNoScript(page, seen);

  // The month view, a month's photos and the viewer's caption.
  await page.locator('#changeview').click();
  // The button names the view it would switch to, so this text means the month view is on. It has
  // to be awaited before the entries are used, because the same locator matches the entries of
  // both views.
  await expect(page.locator('#changeview')).toHaveText('Switch to Album View');
  await expect(entries.first()).toBeVisible();
  await entries.first().locator('.gallery-item').click();
  await expect(page).toHaveURL(/\/GalleryAlbum\.html$/);
  const cells = page.locator('#GalleryAlbumShow .gallery-cell');
  await expect(page.locator('#GalleryAlbumShow .gallery-caption').first()).toBeVisible();
  await cells.first().click();
  await opened();
  await page.locator('.pswp').click();
  await page.locator('#nbi').click();
  await page.locator('#nbi').click();
  // Asks only for some text, so the check does not depend on which photo the viewer has reached.
  await expect(page.locator('.pswp .gallery-viewer-caption')).not.toBeEmpty();
  await expectNoScript(page, seen);
  // Closes the viewer before the step back to the timeline.
  await page.keyboard.press('Escape');

  // Back, to the album view and an album's photos.
  await page.goBack();
  await expect(page).toHaveURL(/\/Gallery\.html$/);
  await page.locator('#changeview').click();
  // The page comes back in the month view it was left in, so a single press leads to the albums.
  // If the view were not kept, the press would give the other label and this check would fail.
  await expect(page.locator('#changeview')).toHaveText('Switch to Month View');
  await entries.nth(1).locator('.gallery-item').click();
  await expect(page).toHaveURL(/\/GalleryAlbum\.html$/);
  // The scripted photos are not tied to one album, so the full count is expected whichever entry
  // was tapped.
  await expect(page.locator('#GalleryAlbumShow .gallery-caption')).toHaveCount(SCRIPT_PAYLOADS.length);
  await page.locator('#GalleryAlbumShow .gallery-cell').nth(1).click();
  await opened();
  await expect(page.locator('.pswp .gallery-viewer-caption')).not.toBeEmpty();
  await page.locator('#pbi').click();
  await expectNoScript(page, seen);

  // The shared albums and one of them.
  await page.goto('google_gallery.html');
  const tiles = page.locator('#GalleryShow .gallery-tile');
  await expect(tiles).toHaveCount(SCRIPT_PAYLOADS.length);
  await tiles.nth(4).click();
  await expect(page).toHaveURL(/\/google_gallery_album\.html$/);
  await expect(page.locator('#AlbumNameShow')).not.toBeEmpty();
  // Each photo must have its element, also every third one, whose address is a payload and loads
  // no picture of the demo store.
  await expect(page.locator('#GalleryAlbumShow .gallery-photo')).toHaveCount(SCRIPT_PAYLOADS.length);
  await page.locator('#GalleryAlbumShow .gallery-cell').first().click();
  await opened();
  await expectNoScript(page, seen);
});
