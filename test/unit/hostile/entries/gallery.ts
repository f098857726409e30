/**
 * The galleries in the hostile-input suite: the album, month-photo and shared-album answers and
 * the stored month view's readers, the five gallery methods failed through their screens, and
 * the kept albums, month view and chosen month read back by the gallery and its photo screen.
 */
import { expect } from 'vitest';
import { signedInParent } from '../../../support/signedIn.ts';
import { isText, laterScreen, shown, text, type HostileEntries } from '../../../support/hostileEntries.ts';
import type { ScreenContext, ScreenDef } from '../../../../www/js/screen.ts';
import { setbuttonfrom } from '../../../../www/KD_js/shell.ts';
import { screen as Gallery } from '../../../../www/screens/Gallery.ts';
import { screen as GalleryAlbum } from '../../../../www/screens/GalleryAlbum.ts';
import { screen as googleGallery } from '../../../../www/screens/google_gallery.ts';
import { screen as googleGalleryAlbum } from '../../../../www/screens/google_gallery_album.ts';
import {
  albumEntry,
  getAlbum,
  getFBGalleryAPIFromKDServer,
  getalbumphoto,
  getmonthview,
  installGallery,
  installPhotoScreen,
  monthCells,
  monthView,
  parseGalleryTable,
  parseSharedList,
  readMonthDetails,
  readMonthView,
  setalbmon,
  type GalleryYear,
} from '../../../../www/KD_js/gallery.ts';

/**
 * Expected when either the albums or the photos by month fail; the photos of a single album have
 * their own text, written in their entry.
 */
const FB_ALERT = 'oops Something went wrong in Get FB Gallery! Error Msg:';
const SHARED_ALERT = 'oops Something went wrong in Get Gallery Photo! Error Msg:';

/**
 * Pieces of a Table1 answer, shared by the album and photo checks. The album name decodes to
 * a"b'c, so it carries both kinds of quote into the drawing. One date has a time and an offset and
 * the other is a bare day, and a photo name may be null.
 */
const TABLE_TOKENS = [
  '{"Table1":[',
  ']}',
  '{',
  '}',
  ',',
  '"AlbumId":',
  '"AlbumName":"a\\"b\'c"',
  '"AlbumCreatedDateTime":"2026-12-20 18:30:00+05:30"',
  '"AlbumCoverPhotoURL":"javascript:x"',
  '"PhotoCreatedDateTime":"2026-12-20"',
  '"PhotoName":"@name@month@year@cdate"',
  '"PhotoName":null',
  '"PhotoURL":',
  'No Data',
  'null',
];

/**
 * The shape every drawn or stored month view must have. A photo's name may be null, but its url
 * and thumb must be text. An empty list passes, since a view without photos is valid.
 */
const isYears = (years: GalleryYear[]) =>
  years.every(
    (y) =>
      isText(y.year) &&
      y.months.every(
        (m) =>
          isText(m.month) &&
          isText(m.date) &&
          m.photos.every((p) => isText(p.url) && isText(p.thumb) && (p.name === null || isText(p.name))),
      ),
  );

/** The gallery as the left menu opens it: the menu's step, then the screen's own start. */
const enteredFromMenu: ScreenDef = {
  ...Gallery,
  // Placed after the spread so that it replaces the screen's own start while the rest of Gallery
  // is kept. The origin is set first, so that the start already runs as an entry from the menu.
  start(ctx) {
    setbuttonfrom(ctx, 'menu');
    Gallery.start?.(ctx);
  },
};

/**
 * Used where only the month request fails: the four albums drawn before it must survive, and the
 * loader must be hidden again. The count has to follow the number of albums in the suite's good
 * answer.
 */
const albumsDrawn = () => {
  expect(document.querySelectorAll('#GalleryShow .gallery-entry')).toHaveLength(4);
  expect(shown('LoadGalleryAlbum')).toBe(false);
};
/**
 * Takes the ids and returns the check, so one rule serves the gallery and the photo screens, and
 * the page is read only when the check runs.
 */
const nothingDrawn = (list: string, loader: string) => () => {
  expect(text(list)).toBe('');
  expect(shown(loader)).toBe(false);
};
/**
 * The album id is an address here, unlike the plain "501" used for the other albums. The name has
 * a double space and a trailing one on purpose: the failure check expects "Class VI Nature Walk".
 */
const sharedAlbum = () => ({
  ...signedInParent(),
  AlbumId: 'https://localhost:8443/attachments/shared/nature-walk',
  AlbumName: 'Class VI  Nature Walk ',
});

/** The gallery's start on a later visit. */
function redrawGallery(ctx: ScreenContext): void {
  // The same install step as in the callers' runs, but followed by getAlbum instead of a direct
  // fetch, so that the kept data gets its chance to be used.
  installGallery(ctx);
  getAlbum(ctx);
}

/** The photo screen reads the chosen month (or the album) back without a stuck loader. */
async function photosReadBack(store: Record<string, string>): Promise<string[]> {
  const alerts = await laterScreen('GalleryAlbum', store, (ctx) => {
    installPhotoScreen(ctx);
    getalbumphoto(ctx);
  });
  // Looked at only after laterScreen has finished, while the photo screen is still the current
  // page. The alerts go back to the caller, which decides whether any are allowed.
  expect(shown('LoadGalleryAlbumPhoto')).toBe(false);
  return alerts;
}

export const entries: HostileEntries = {
  parsers: [
    {
      name: 'parseGalleryTable and the album entries',
      answer: 'getFacebookGallery',
      tokens: TABLE_TOKENS,
      run(d) {
        const r = parseGalleryTable(d);
        if (!r.ok) return isText(r.reason);
        // Each row must give six texts, even one that holds nothing but an AlbumName, so a missing
        // field has to become text and not undefined.
        return r.value.every((row) => {
          const e = albumEntry(row);
          return [e.key, e.name, e.cover, e.count, e.stamp.date, e.stamp.time].every(isText);
        });
      },
    },
    {
      name: 'the month view of the month photos',
      answer: 'getMonthView',
      tokens: TABLE_TOKENS,
      run(d) {
        const r = parseGalleryTable(d);
        if (!r.ok) return isText(r.reason);
        const years = monthView(r.value);
        // Adds up the photos of all months in all years: a year with months of 3 and 2 photos
        // counts 5.
        const count = years.reduce((n, y) => n + y.months.reduce((k, m) => k + m.photos.length, 0), 0);
        // Kept and read back whole, every photo in it once.
        expect(readMonthView(JSON.stringify(years))).toEqual(years);
        // Equal counts mean that no row was dropped or doubled. Three rows, one of them without a
        // date, must still give three photos.
        return count === r.value.length && isYears(years);
      },
    },
    {
      name: 'the album photos',
      answer: 'getFacebookGalleryPhotos',
      tokens: TABLE_TOKENS,
      run: (d) => {
        const r = parseGalleryTable(d);
        return r.ok ? r.value.every((row) => typeof row === 'object') : isText(r.reason);
      },
    },
    {
      name: 'parseSharedList',
      answer: 'get_googleshare_photo_album',
      tokens: [
        '[',
        ']',
        '{',
        '}',
        ',',
        '"AlbumName":',
        '"AlbumUrl":',
        '"imageurl":"javascript:x"',
        'null',
        'No Data',
      ],
      run(d) {
        const r = parseSharedList(d);
        // The null test is needed beside typeof, because typeof null is also "object" and a null
        // row would otherwise pass.
        return r.ok ? r.value.every((row) => typeof row === 'object' && row !== null) : isText(r.reason);
      },
    },
    {
      name: 'the stored month view and chosen month',
      tokens: [
        '[',
        ']',
        '{',
        '}',
        ',',
        '"year":"2026"',
        '"months":[',
        '"month":"05"',
        '"date":""',
        '"photos":[',
        '"url":""',
        '"thumb":""',
        '"name":null',
        '"years":',
      ],
      // The readers take stored text, so a value that is not a string is written as JSON first.
      // JSON.stringify gives undefined for undefined, which the next two lines turn into null, the
      // form of an absent key.
      run(d) {
        const t = typeof d === 'string' ? d : JSON.stringify(d);
        const years = readMonthView(t ?? null);
        const details = readMonthDetails(t ?? null);
        // The same text goes to both readers, though one looks for a list of years and the other
        // for an object with years inside. Null from either is a proper refusal; anything else
        // must be whole, down to the address of each month cell.
        return (
          (years === null || isYears(years)) &&
          (details === null ||
            (isYears(details.years) && monthCells(details).every((c) => isText(c.address))))
        );
      },
    },
  ],
  failures: [
    {
      what: 'the albums',
      method: 'getFacebookGallery',
      screen: Gallery,
      store: () => ({ ...signedInParent(), btnfrom: 'menu' }),
      failed: { alert: FB_ALERT, shows: nothingDrawn('GalleryShow', 'LoadGalleryAlbum') },
      empty: { alert: null, shows: nothingDrawn('GalleryShow', 'LoadGalleryAlbum') },
    },
    {
      what: 'the photos by month',
      method: 'getMonthView',
      screen: enteredFromMenu,
      // No btnfrom is needed in this store, because enteredFromMenu sets it before the screen
      // starts.
      store: () => signedInParent(),
      // This click sends the month request. A missing button throws here, so the test cannot pass
      // without having asked for the photos.
      act: () => document.getElementById('changeview')!.click(),
      // The albums stay drawn; the entry from the menu dropped the month view kept before.
      failed: { alert: FB_ALERT, shows: albumsDrawn, writes: ['albdata', 'GalleryView'] },
      empty: { alert: null, shows: albumsDrawn, writes: ['albdata', 'GalleryView'] },
    },
    {
      what: "an album's photos",
      method: 'getFacebookGalleryPhotos',
      screen: GalleryAlbum,
      // GalleryView and AlbumId together make the screen ask for the photos of album 501 instead
      // of drawing a chosen month.
      store: () => ({ ...signedInParent(), GalleryView: 'Album', AlbumId: '501' }),
      failed: {
        alert: 'oops Something went wrong in Get FB Gallery Album Photo! Error Msg:',
        shows: nothingDrawn('GalleryAlbumShow', 'LoadGalleryAlbumPhoto'),
      },
      empty: { alert: null, shows: nothingDrawn('GalleryAlbumShow', 'LoadGalleryAlbumPhoto') },
    },
    {
      what: 'the shared albums',
      method: 'get_googleshare_photo_album',
      screen: googleGallery,
      store: () => signedInParent(),
      failed: { alert: SHARED_ALERT, shows: nothingDrawn('GalleryShow', 'LoadGalleryAlbum') },
      empty: { alert: null, shows: nothingDrawn('GalleryShow', 'LoadGalleryAlbum') },
    },
    {
      what: "a shared album's photos",
      method: 'get_googleshare_photoURL',
      screen: googleGalleryAlbum,
      store: sharedAlbum,
      failed: {
        alert: SHARED_ALERT,
        // Besides the empty list, the album's name must still be shown: it comes from the store
        // and does not depend on the failed request.
        shows: () => {
          nothingDrawn('GalleryAlbumShow', 'LoadGalleryAlbumPhoto')();
          expect(text('AlbumNameShow')).toBe('Class VI Nature Walk');
        },
      },
      empty: { alert: null, shows: nothingDrawn('GalleryAlbumShow', 'LoadGalleryAlbumPhoto') },
    },
  ],
  callers: [
    {
      name: 'the albums kept for a return',
      method: 'getFacebookGallery',
      tokens: TABLE_TOKENS,
      page: 'Gallery',
      store: () => ({ ...signedInParent(), btnfrom: 'menu' }),
      run(ctx) {
        installGallery(ctx);
        getFBGalleryAPIFromKDServer(ctx);
      },
      // A return to the gallery redraws what was kept, or fetches when nothing was.
      async readBack(store) {
        // The origin is taken out so that the second visit counts as a return. Left in, it would
        // be another entry from the menu, and the kept albums would not be what is tested.
        const { btnfrom: _entered, ...back } = store;
        const alerts = await laterScreen('Gallery', back, redrawGallery);
        expect(alerts).toEqual([]);
        expect(shown('LoadGalleryAlbum')).toBe(false);
        return alerts;
      },
    },
    {
      name: 'the month view and the chosen month',
      method: 'getMonthView',
      tokens: TABLE_TOKENS,
      page: 'Gallery',
      // Starts from the album view with an empty album list already kept, so the month request is
      // the one under test.
      store: () => ({ ...signedInParent(), GalleryView: 'Album', gallery_albm_Data: '[]' }),
      async run(ctx) {
        installGallery(ctx);
        // The button's label is put in place before getmonthview is called, as it stands while the
        // albums are shown.
        document.getElementById('changeview')!.textContent = 'Switch to Month View';
        getmonthview(ctx);
        // getmonthview is not awaited, so this pause lets its answer be handled and stored.
        // Without it the loop below could find no albdata and choose nothing.
        await new Promise((resolve) => setTimeout(resolve, 10));
        // Chooses each kept month in turn, so every year and month the answer produced goes
        // through setalbmon: 2026 with months 05 and 12 makes two calls. If nothing was kept, the
        // loop does not run.
        for (const year of readMonthView(ctx.bridge.store.getItem('albdata')) ?? [])
          for (const month of year.months) setalbmon(ctx, year.year, month.month);
      },
      // The gallery redraws the kept view, and the photo screen the chosen month, with no alert.
      async readBack(store) {
        const alerts = await laterScreen('Gallery', store, redrawGallery);
        expect(alerts).toEqual([]);
        // Checked before the photo screen is opened, since shown reads whichever page is current.
        expect(shown('LoadGalleryAlbum')).toBe(false);
        const photos = await photosReadBack(store);
        expect(photos).toEqual([]);
        return [...alerts, ...photos];
      },
    },
  ],
};
