/*
 * Opens the gallery screens one at a time in a DOM with a scripted service, and checks what each
 * draws, stores, requests and alerts. A test goes through `open()`, which seeds the store, starts
 * the screen and waits for it; passing the store of one run to the next `open()` plays the move
 * from page to page. The document outlives a single `open()`, so the query helpers read whatever
 * screen was opened last. The error sink and the list of photo viewers are shared too, and are
 * renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runPage, settle } from '../support/harness.ts';
import { signedInParent } from '../support/signedIn.ts';
import { resetViewers, viewers } from '../support/photoViewer.ts';
import { watchErrorLogs } from '../../www/js/webservice.ts';
import type { ScreenDef } from '../../www/js/screen.ts';
import { screen as Gallery } from '../../www/screens/Gallery.ts';
import { screen as GalleryAlbum } from '../../www/screens/GalleryAlbum.ts';
import { screen as googleGallery } from '../../www/screens/google_gallery.ts';
import { screen as googleGalleryAlbum } from '../../www/screens/google_gallery_album.ts';
import { SHARED_ALBUMS } from '../../service/data-gallery.ts';

// Vitest hoists this call above the imports, so the screens imported earlier in the text still
// receive the support module. The factory loads the same module that `viewers` comes from, which
// is why the tests can inspect the instances the screens create.
vi.mock('../../www/KD_js/photoViewer.ts', () => import('../support/photoViewer.ts'));

/**
 * `asked()` filters by this list, which keeps requests made for other purposes at start-up out of
 * the expected sequences. A gallery method has to be listed here, or an empty `asked()` proves
 * nothing about it.
 */
const METHODS = [
  'getFacebookGallery',
  'getMonthView',
  'getFacebookGalleryPhotos',
  'get_googleshare_photo_album',
  'get_googleshare_photoURL',
];
/**
 * In drawing order, newest album first. The quotes and apostrophes are there on purpose: the
 * heading shows them unchanged, while a tap stores a cleaned name.
 */
const ALBUMS = [
  `Annual Day "Rang Tarang" in the Children's Hall`,
  "Children's Day",
  'Science Fair',
  'Independence Day',
];
/**
 * December occurs under two years, so grouping by month name alone would merge two headings and
 * fail.
 */
const MONTHS = ['December 2026', 'November 2026', 'December 2025', 'August 2025'];
/**
 * Serves both views: the four albums and the four months happen to hold the same numbers of
 * photos. The label stays plural for one photo.
 */
const COUNTS = ['4 Photos', '2 Photos', '2 Photos', '1 Photos'];

/**
 * Collapses runs of white space, so layout in the markup does not matter. A missing element gives
 * an empty string, the same as an empty one.
 */
const fold = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const all = (selector: string) => Array.from(document.querySelectorAll(selector), fold);
/**
 * An absent element gives `undefined`, which is not `false`, so it counts as not shown. A false
 * result therefore does not prove that the element exists.
 */
const shown = (id: string) => document.getElementById(id)?.hidden === false;
const headings = () => all('#GalleryShow .gallery-heading');
const captions = () => all('#GalleryAlbumShow .gallery-caption');
/**
 * `n` counts from zero over all matches in document order. The `!` has no effect at run time: with
 * no such element the dispatch throws and the test stops here.
 */
function click(selector: string, n = 0): void {
  const el = document.querySelectorAll<HTMLElement>(selector)[n]!;
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

let sink: string[] = [];
let unwatch = () => {};
beforeEach(() => {
  sink = [];
  // The callback reads the variable `sink` at each call, so texts land in the array made for the
  // current test. The returned function ends the watching and has to run after each test, or
  // earlier watchers would go on adding to the new array.
  unwatch = watchErrorLogs((text) => sink.push(text));
  // Lets a test take `viewers[0]` as the first viewer made since its own start.
  resetViewers();
});
afterEach(() => {
  unwatch();
  // Done here rather than in the test that fakes the timers, so the real ones come back even when
  // an assertion there throws.
  vi.useRealTimers();
});

/** Opens a screen on `store` as the device does; the screen before it is left first. */
async function open(
  def: ScreenDef,
  store: Record<string, string>,
  arrange?: (run: ReturnType<typeof runPage>) => void,
) {
  // All screens share one window, so listeners of the previous screen are still attached; this
  // event tells them that their page is being left.
  window.dispatchEvent(new Event('pagehide'));
  const run = runPage(def, { store });
  // Runs between the set-up of the page and `deviceready`, so an answer or failure scripted here
  // already applies to the first request the screen sends.
  arrange?.(run);
  run.bridge.events.emit('deviceready');
  await settle(40);
  const script = run.service.script!;
  return {
    ...run,
    script,
    // Evaluated at each call, so it also covers alerts raised by later taps. Dialogs of other
    // kinds are left out.
    alerts: () => run.bridge.dialogsShown.filter((d) => d.kind === 'alert').map((d) => d.message),
    /** The gallery methods the screen asked, in order. */
    asked: () =>
      script
        .requests()
        .map((r) => r.method)
        .filter((m) => METHODS.includes(m)),
    store: () => run.bridge.store.snapshot(),
  };
}

/**
 * A `btnfrom` value makes the gallery fetch its albums even where a view is stored. The function
 * builds a new object per call, so no two tests share one.
 */
const fromMenu = () => ({ ...signedInParent(), btnfrom: 'menu' });

describe('the album timeline', () => {
  it('entered from the menu, fetches the albums and draws them, keeping them for a return', async () => {
    const run = await open(Gallery, fromMenu());
    // Fields are name and value pairs in sending order. The outer list with one entry also proves
    // that a single request went out.
    expect(run.script.requests('getFacebookGallery').map((r) => r.fields)).toEqual([[['schoolId', '1001']]]);
    expect(headings()).toEqual(ALBUMS);
    expect(all('#GalleryShow .gallery-when')).toEqual([
      '20-Dec-2026 6:30 PM',
      '14-Nov-2026 12:05 AM',
      '05-Dec-2025 11:00 AM',
      '15-Aug-2025 8:00 AM',
    ]);
    expect(all('#GalleryShow .gallery-count')).toEqual(COUNTS);
    // Takes the second class name, so the colour class must stay in second place in the attribute.
    // The colours follow the position in the list.
    expect(
      Array.from(document.querySelectorAll('#GalleryShow .gallery-date'), (e) => e.className.split(' ')[1]),
    ).toEqual(['gallery-red', 'gallery-green', 'gallery-purple', 'gallery-aqua']);
    expect(shown('LoadGalleryAlbum')).toBe(false);
    expect(shown('changeview')).toBe(true);
    // The switch names the view it leads to, whereas `GalleryView` in the store names the one on
    // screen.
    expect(fold(document.getElementById('changeview'))).toBe('Switch to Month View');
    const store = run.store();
    expect(store.GalleryView).toBe('Album');
    // Drawing the albums leaves `btnfrom` in place. A tap on an album or a switch to the month
    // view removes it, and without it the gallery can redraw from the store.
    expect(store.btnfrom).toBe('menu');
    expect(JSON.parse(store.gallery_albm_Data!).map((r: { AlbumName: string }) => r.AlbumName)).toEqual(
      ALBUMS,
    );
    expect(run.alerts()).toEqual([]);
  });

  it('an empty album list draws an empty timeline, stores an empty list and leaves the switch hidden', async () => {
    const run = await open(Gallery, fromMenu(), (r) =>
      r.service.script!.answer('getFacebookGallery', '{"Table1":[]}'),
    );
    expect(headings()).toEqual([]);
    // An empty list is still a readable one. Were nothing stored, a later start in the album view
    // would end in the `getAlbum` alert.
    expect(run.store().gallery_albm_Data).toBe('[]');
    expect(shown('changeview')).toBe(false);
    expect(shown('LoadGalleryAlbum')).toBe(false);
  });

  it('a tap on an album keeps its key and cleaned name and opens its photos, fetched each time', async () => {
    const gallery = await open(Gallery, fromMenu());
    click('#GalleryShow .gallery-item');
    await settle();
    expect(gallery.bridge.navigations).toEqual(['GalleryAlbum.html']);
    const store = gallery.store();
    // Each double quote becomes a space and each apostrophe is dropped: `Day "Rang Tarang" in`
    // turns into `Day  Rang Tarang  in` with two spaces on either side, and `Children's` into
    // `Childrens`.
    expect([store.AlbumId, store.AlbumName, store.btnfrom]).toEqual([
      '501',
      'Annual Day  Rang Tarang  in the Childrens Hall',
      undefined,
    ]);
    // Both visits start from the same store, and each sends its own request, so the photos of an
    // album are not served from an earlier visit.
    for (let visit = 0; visit < 2; visit++) {
      const album = await open(GalleryAlbum, store);
      expect(album.script.requests('getFacebookGalleryPhotos').map((r) => r.fields)).toEqual([
        [
          ['schoolId', '1001'],
          ['albumid', '501'],
        ],
      ]);
      // A photo the school gave no name has no caption here.
      expect(captions()).toEqual(['Opening dance', 'Meet @idea lab', 'The @name board of the year']);
      // Four cells against three captions: the photo without a name is still drawn.
      expect(document.querySelectorAll('#GalleryAlbumShow .gallery-cell')).toHaveLength(4);
      expect(shown('LoadGalleryAlbumPhoto')).toBe(false);
    }
  });
});

describe('the albums screens', () => {
  it.each([
    ['Gallery', Gallery],
    ['google_gallery', googleGallery],
  ])('%s: the information sign opens the notice and Close closes it', async (_, def) => {
    await open(def, signedInParent());
    const modal = document.getElementById('myModal') as HTMLDialogElement;
    click('button[aria-label="About the albums"]');
    expect(modal.open).toBe(true);
    // The folded text takes in the label of the button, hence the final word.
    expect(fold(modal)).toBe('Album will be displayed only when the internet connection is available. Close');
    click('#myModal button');
    expect(modal.open).toBe(false);
  });

  it('the photo screens show their notice until it is closed', async () => {
    await open(GalleryAlbum, signedInParent());
    const notice = document.querySelector<HTMLElement>('.gallery-notice')!;
    expect(fold(notice)).toBe(
      '× Alert! Photos will be display only when the internet connection is available.',
    );
    click('.gallery-notice-close');
    expect(notice.hidden).toBe(true);
  });
});

describe('the month view', () => {
  it('groups every photo by year and month, newest first, and opens a month from the store', async () => {
    const gallery = await open(Gallery, fromMenu());
    click('#changeview');
    await settle(40);
    expect(gallery.asked()).toEqual(['getFacebookGallery', 'getMonthView']);
    expect(gallery.script.requests('getMonthView').map((r) => r.fields)).toEqual([[['schoolId', '1001']]]);
    expect(headings()).toEqual(MONTHS);
    expect(all('#GalleryShow .gallery-count')).toEqual(COUNTS);
    // Later than the 20-Dec-2026 6:30 PM of the first album, so the month's date is not simply
    // carried over from the album view.
    expect(all('#GalleryShow .gallery-when')[0]).toBe('21-Dec-2026 10:00 AM');
    expect(fold(document.getElementById('changeview'))).toBe('Switch to Album View');
    expect(gallery.store().GalleryView).toBe('Month');
    expect(gallery.store().btnfrom).toBeUndefined();

    click('#GalleryShow .gallery-item');
    await settle();
    expect(gallery.bridge.navigations).toEqual(['GalleryAlbum.html']);
    const album = await open(GalleryAlbum, gallery.store());
    // The photos of a month travel in the store with the choice, so this page asks the service for
    // nothing, unlike for an album.
    expect(album.asked()).toEqual([]);
    // The reverse of the order in the album. The photo without a name, which has no caption there,
    // is captioned with its month here.
    expect(captions()).toEqual([
      'Photo of December 2026',
      'The @name board of the year',
      'Meet @idea lab',
      'Opening dance',
    ]);
    expect(shown('LoadGalleryAlbumPhoto')).toBe(false);
  });

  // The third column runs once the albums are drawn: it does nothing for the album case and
  // switches the view for the month case.
  it.each([
    ['an album', 'Album', (): void => undefined],
    ['a month', 'Month', (): void => click('#changeview')],
  ])('back from %s, the gallery redraws its view from the store with no request', async (_, view, step) => {
    const gallery = await open(Gallery, fromMenu());
    step();
    await settle(40);
    // Read after the switch has settled, so in the month case the comparison below is with the
    // months and not the albums.
    const drawn = headings();
    click('#GalleryShow .gallery-item', 1);
    const album = await open(GalleryAlbum, gallery.store());
    const back = await open(Gallery, album.store());
    expect(back.asked()).toEqual([]);
    expect(headings()).toEqual(drawn);
    expect(back.store().GalleryView).toBe(view);
    expect(shown('changeview')).toBe(true);
    expect(shown('LoadGalleryAlbum')).toBe(false);
    expect(back.alerts()).toEqual([]);
  });

  it('within a visit the second switch to the month view sends nothing; the albums are fetched each time', async () => {
    const gallery = await open(Gallery, fromMenu());
    // The three taps go album to month, month to album, album to month. The first sends
    // `getMonthView`, the second fetches the albums again, and the third reuses the months already
    // stored, so the months are on screen at the end.
    for (let i = 0; i < 3; i++) {
      click('#changeview');
      await settle(40);
    }
    expect(gallery.asked()).toEqual(['getFacebookGallery', 'getMonthView', 'getFacebookGallery']);
    expect(headings()).toEqual(MONTHS);
  });

  it('a store that refuses the month view still draws it and tells the error sink', async () => {
    const gallery = await open(Gallery, fromMenu());
    // Bound before the spy replaces the method. Calling `store.setItem` from inside the
    // replacement would call the replacement again without end.
    const setItem = gallery.bridge.store.setItem.bind(gallery.bridge.store);
    vi.spyOn(gallery.bridge.store, 'setItem').mockImplementation((key, value) => {
      // Refuses this one key and lets the others through, so the rest of the switch goes on as
      // usual.
      if (key === 'albdata') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem(key, value);
    });
    click('#changeview');
    await settle(40);
    expect(headings()).toEqual(MONTHS);
    expect(gallery.store().albdata).toBeUndefined();
    // Both parts must occur in the same text, which ties the storage error to the method that met
    // it.
    expect(
      sink.some(
        (t) => t.includes('QuotaExceededError') && t.includes('Method: getFBGalleryAPIFromKDServerMonth'),
      ),
    ).toBe(true);
    expect(gallery.alerts()).toEqual([]);
  });
});

describe('the start of the gallery', () => {
  // A name that the service does not send, so the headings reveal whether the rows came from the
  // store or from a request.
  const albumsKept = JSON.stringify([
    { AlbumId: 7, AlbumName: 'Kept album', AlbumCreatedDateTime: '2026-01-02 03:04:05' },
  ]);
  // The stored form of the month view: years, each with its months, each with its photos. January
  // 2026 is not among the fetched months, so it can come from nowhere but the store.
  const monthsKept = JSON.stringify([
    {
      year: '2026',
      months: [{ month: '01', date: '2026-01-02 03:04:05', photos: [{ url: '', thumb: '', name: 'x' }] }],
    },
  ]);
  // Columns: title, keys added to the signed-in store, whether the albums are fetched, and the
  // headings expected. Any `btnfrom` here wins over a stored view, so a stored month view still
  // ends in the albums. Without it `GalleryView` picks the stored data to draw, and with neither
  // the albums are fetched.
  it.each([
    [
      'btnfrom with a month view stored',
      { btnfrom: 'tile', GalleryView: 'Month', albdata: monthsKept },
      true,
      ALBUMS,
    ],
    [
      'the refresh',
      { btnfrom: 'refresh', GalleryView: 'Album', gallery_albm_Data: albumsKept },
      true,
      ALBUMS,
    ],
    [
      'no btnfrom, the album view',
      { GalleryView: 'Album', gallery_albm_Data: albumsKept },
      false,
      ['Kept album'],
    ],
    ['no btnfrom, the month view', { GalleryView: 'Month', albdata: monthsKept }, false, ['January 2026']],
    ['neither btnfrom nor a view', {}, true, ALBUMS],
  ])('%s', async (_, kept, fetches, drawn) => {
    const run = await open(Gallery, { ...signedInParent(), ...kept });
    expect(run.asked()).toEqual(fetches ? ['getFacebookGallery'] : []);
    expect(headings()).toEqual(drawn);
    expect(shown('LoadGalleryAlbum')).toBe(false);
    expect(shown('changeview')).toBe(true);
    expect(run.alerts()).toEqual([]);
  });

  // Once `GalleryView` names a view, unreadable data does not fall back to a request: the start
  // stops with an alert, and the loading icon still has to go.
  it.each([
    ['album rows missing', { GalleryView: 'Album' }],
    ['album rows that are no list', { GalleryView: 'Album', gallery_albm_Data: '{"Table1":[]}' }],
    ['a month view missing', { GalleryView: 'Month' }],
    ['a month view in the old text form', { GalleryView: 'Month', albdata: '2026-05-01 10:00:00@cdate' }],
  ])('a stored view that cannot be read (%s) goes to the error sink and alerts', async (_, kept) => {
    const run = await open(Gallery, { ...signedInParent(), ...kept });
    expect(run.asked()).toEqual([]);
    expect(run.alerts()).toEqual(['Oops! Something went wrong getAlbum!']);
    expect(sink.some((t) => t.includes('Method: getAlbum'))).toBe(true);
    expect(shown('LoadGalleryAlbum')).toBe(false);
  });

  it('a stored month view that cannot be read stops the switch with its alert', async () => {
    const run = await open(Gallery, {
      ...signedInParent(),
      GalleryView: 'Album',
      gallery_albm_Data: albumsKept,
    });
    // Written after the start, because the start has to succeed in the album view first. The value
    // is valid JSON without any `months`, so it is the check of its shape that fails, not the
    // parsing.
    run.bridge.store.setItem('albdata', '[{"year":2026}]');
    click('#changeview');
    await settle(40);
    expect(run.asked()).toEqual([]);
    // The reason follows the fixed text directly, with no space between them.
    expect(run.alerts()).toEqual([
      'Oops! Something went wrong getmonthview!The stored month view cannot be read',
    ]);
    expect(shown('LoadGalleryAlbum')).toBe(false);
  });

  // The last column tells whether an alert is due. A broken choice is reported, while a store
  // without any choice is an ordinary empty page; neither sends a request.
  it.each([
    [
      'a chosen month that cannot be read',
      { GalleryView: 'Month', monthpicdetails: '{"year":"2026"}' },
      true,
    ],
    ['nothing chosen yet', {}, false],
  ])('the photo screen with %s', async (_, kept, alerts) => {
    const run = await open(GalleryAlbum, { ...signedInParent(), ...kept });
    expect(run.asked()).toEqual([]);
    expect(run.alerts()).toEqual(alerts ? ['Oops! Something went wrong getalbumphoto!'] : []);
    expect(captions()).toEqual([]);
    expect(shown('LoadGalleryAlbumPhoto')).toBe(false);
  });
});

describe('failed requests', () => {
  // The table is built before any page is open, so the click has to wait inside a function until
  // the switch exists.
  const aMonth = () => {
    click('#changeview');
  };
  // Columns: screen, method that fails, maker of the store, action after the opening, start of the
  // alert, method name in the logged text, and id of the loading icon.
  it.each([
    [
      Gallery,
      'getFacebookGallery',
      fromMenu,
      null,
      'oops Something went wrong in Get FB Gallery! Error Msg:',
      'getFBGalleryAPIFromKDServer',
      'LoadGalleryAlbum',
    ],
    [
      Gallery,
      'getMonthView',
      fromMenu,
      aMonth,
      'oops Something went wrong in Get FB Gallery! Error Msg:',
      'getFBGalleryAPIFromKDServerMonth',
      'LoadGalleryAlbum',
    ],
    [
      GalleryAlbum,
      'getFacebookGalleryPhotos',
      () => ({ ...signedInParent(), GalleryView: 'Album', AlbumId: '501' }),
      null,
      'oops Something went wrong in Get FB Gallery Album Photo! Error Msg:',
      'getAlbumPhoto',
      'LoadGalleryAlbumPhoto',
    ],
    [
      googleGallery,
      'get_googleshare_photo_album',
      signedInParent,
      null,
      'oops Something went wrong in Get Gallery Photo! Error Msg:',
      'get_photo_album',
      'LoadGalleryAlbum',
    ],
    [
      googleGalleryAlbum,
      'get_googleshare_photoURL',
      () => ({ ...signedInParent(), AlbumId: 'x', AlbumName: 'x' }),
      null,
      'oops Something went wrong in Get Gallery Photo! Error Msg:',
      'getPhotoNEW',
      'LoadGalleryAlbumPhoto',
    ],
  ] as const)(
    '%#: %s alerts its text followed by the error text and hides the loading icon',
    async (def, method, store, act, alert, name, loader) => {
      // Scripted before the start. For `getMonthView` the albums still load normally, and the
      // failure comes when `act` switches the view.
      const run = await open(def, store(), (r) => r.service.script!.fail(method, 500));
      if (act) {
        act();
        await settle(40);
      }
      // The alert is the screen's own text with this appended directly. The sink gets this part
      // alone.
      const failure = `Error Text Status : error\nHttp response : \nMethod: ${name}(Ajax Call)\n App Version : 145`;
      expect(run.alerts()).toEqual([alert + failure]);
      // On an array `toContain` wants an entry equal to the whole text, not one that merely
      // includes it.
      expect(sink).toContain(failure);
      expect(shown(loader)).toBe(false);
    },
  );
});

describe('the photo viewer and its arrows', () => {
  // Holds what a tap on an album would have left in the store, so these tests can start on the
  // photo screen.
  const album = () => ({ ...signedInParent(), GalleryView: 'Album', AlbumId: '501' });
  const arrows = () => [shown('pbi'), shown('nbi')];

  it('opens on the tapped cell, pages the grid in order with the captions, and the arrows move it', async () => {
    await open(GalleryAlbum, album());
    // Taken after `open()`, since the list is empty until the screen has made its viewer.
    const [viewer] = viewers;
    expect(viewers).toHaveLength(1);
    expect(arrows()).toEqual([false, false]);
    click('#GalleryAlbumShow .gallery-cell', 1);
    // The viewer is opened with the zero-based place of the cell. From 1 the taps lead to 2, 3, 2
    // and back to 1, which explains the captions that follow.
    expect(viewer!.openings).toEqual([1]);
    expect(viewer!.caption()).toBe('Meet @idea lab');
    expect(arrows()).toEqual([true, true]);
    click('#nbi');
    expect(viewer!.caption()).toBe('The @name board of the year');
    click('#nbi');
    // The last photo has no name. The caption has to become empty here rather than keep that of
    // the photo before.
    expect(viewer!.caption()).toBe('');
    click('#pbi');
    click('#pbi');
    expect(viewer!.moves).toEqual(['next', 'next', 'prev', 'prev']);
    expect(viewer!.caption()).toBe('Meet @idea lab');
    viewer!.close();
    expect(arrows()).toEqual([false, false]);
  });

  it('the arrows vanish 3000 ms after the last tap in the viewer', async () => {
    await open(GalleryAlbum, album());
    // Faked after `open()`, so that its waiting runs on real timers. Just these two functions are
    // replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    click('#GalleryAlbumShow .gallery-cell');
    vi.advanceTimersByTime(2000);
    // The tap at 2000 ms starts the count again: the arrows are still there at 4999 ms and gone at
    // 5000 ms. Counted from the opening they would have vanished at 3000 ms.
    viewers[0]!.tap();
    vi.advanceTimersByTime(2999);
    expect(arrows()).toEqual([true, true]);
    vi.advanceTimersByTime(1);
    expect(arrows()).toEqual([false, false]);
    viewers[0]!.tap();
    expect(arrows()).toEqual([true, true]);
    vi.advanceTimersByTime(3000);
    expect(arrows()).toEqual([false, false]);
  });

  it("on a month's photos the arrows come only with the first tap inside the viewer", async () => {
    const gallery = await open(Gallery, fromMenu());
    click('#changeview');
    await settle(40);
    // The fourth month, August 2025, with a single photo. The store is read on the next line
    // without waiting, so the tap must write its choice before its handler returns.
    click('#GalleryShow .gallery-item', 3);
    await open(GalleryAlbum, gallery.store());
    expect(captions()).toEqual(['Flag hoisting']);
    click('#GalleryAlbumShow .gallery-cell');
    expect(viewers[0]!.openings).toEqual([0]);
    // Opening a photo of an album shows the arrows at once; for a month they stay hidden until the
    // tap below.
    expect(arrows()).toEqual([false, false]);
    viewers[0]!.tap();
    expect(arrows()).toEqual([true, true]);
  });
});

describe('the shared albums', () => {
  it('draws the albums as tiles two to a row, and a tap opens the album with its photos last to first', async () => {
    const run = await open(googleGallery, signedInParent());
    expect(run.script.requests('get_googleshare_photo_album').map((r) => r.fields)).toEqual([
      [
        ['schoolId', '1001'],
        ['branch_id', '1'],
      ],
    ]);
    // Nested by row, so the comparison checks the pairing as well as the order: five albums make
    // rows of two, two and one.
    const rows = Array.from(document.querySelectorAll('#GalleryShow .gallery-row'), (row) =>
      Array.from(row.querySelectorAll('.gallery-tile'), fold),
    );
    expect(rows).toEqual([
      ['Sports Meet 2026', 'Art Week'],
      ['Class VI "Nature Walk"', 'Music Evening'],
      ["Farewell '26"],
    ]);
    expect(shown('LoadGalleryAlbum')).toBe(false);
    expect(shown('changeview')).toBe(false);

    // The index runs across the rows, so 2 is the first tile of the second row.
    click('#GalleryShow .gallery-tile', 2);
    await settle();
    expect(run.bridge.navigations).toEqual(['google_gallery_album.html']);
    const store = run.store();
    // The closing quote becomes a trailing space, and the name is kept without trimming.
    expect(store.AlbumName).toBe('Class VI  Nature Walk ');
    // For a shared album the key is an address, and the next page sends it back unchanged as
    // `AlbumURL`.
    expect(store.AlbumId).toMatch(/\/shared\/nature-walk$/);

    const album = await open(googleGalleryAlbum, store);
    expect(album.script.requests('get_googleshare_photoURL').map((r) => r.fields)).toEqual([
      [
        ['schoolId', '1001'],
        ['AlbumURL', store.AlbumId],
      ],
    ]);
    // Read directly instead of through `fold`, which would remove the double and trailing spaces
    // under test.
    expect(document.getElementById('AlbumNameShow')!.textContent).toBe('Class VI  Nature Walk ');
    const pictures = Array.from(document.querySelectorAll('#GalleryAlbumShow .gallery-cell img'), (img) =>
      img.getAttribute('src')!.replace(/^.*\//, ''),
    );
    // Copied first, because `reverse()` works in place and would turn round the service's own data
    // for whatever reads it next.
    expect(pictures).toEqual([...SHARED_ALBUMS[2]!.photos].reverse().map((p) => `${p}.jpg`));
    expect(captions()).toEqual([]);
    // A tap on a shared photo shows the arrows at once.
    click('#GalleryAlbumShow .gallery-cell');
    expect([shown('pbi'), shown('nbi')]).toEqual([true, true]);
    click('#my-prev-button');
    await settle();
    expect(album.bridge.navigations).toEqual(['google_gallery.html']);
  });

  it('an applicant, who has no scholar record, sends the branch empty', async () => {
    // Takes the scholar record out of the store. The school then comes from `AUserInfo`, and
    // `branch_id` is still sent, with an empty value.
    const { UserInfo: _none, ...rest } = signedInParent();
    const run = await open(googleGallery, {
      ...rest,
      mode: 'Admission',
      AUserInfo: JSON.stringify({ AUserId: '7003', SchoolId: '1001', MobileNo: '9876500003' }),
    });
    expect(run.script.requests('get_googleshare_photo_album')[0]!.fields).toEqual([
      ['schoolId', '1001'],
      ['branch_id', ''],
    ]);
  });

  // Plain text, empty text and an object. An object with `Table1` is what the other gallery
  // accepts, but here the answer itself has to be the list. `%j` makes the empty string visible in
  // the title.
  it.each(['No Data', '', '{"Table1":[]}'])(
    'an answer %j that is no list draws nothing, silently',
    async (d) => {
      const run = await open(googleGallery, signedInParent(), (r) =>
        r.service.script!.answer('get_googleshare_photo_album', d),
      );
      expect(document.querySelectorAll('#GalleryShow .gallery-tile')).toHaveLength(0);
      expect(run.alerts()).toEqual([]);
      expect(shown('LoadGalleryAlbum')).toBe(false);
    },
  );
});

describe('addresses', () => {
  it('only http(s) pictures and photos are loaded', async () => {
    // Three covers, of which the one with an `https` address is loaded.
    const rows = [
      { AlbumId: 1, AlbumName: 'a', AlbumCoverPhotoURL: 'javascript:alert(1)', AlbumPhotoCount: 1 },
      { AlbumId: 2, AlbumName: 'b', AlbumCoverPhotoURL: 'data:image/png;base64,AAAA', AlbumPhotoCount: 1 },
      {
        AlbumId: 3,
        AlbumName: 'c',
        AlbumCoverPhotoURL: 'https://pictures.example/c.jpg',
        AlbumPhotoCount: 1,
      },
    ];
    await open(Gallery, fromMenu(), (r) =>
      r.service.script!.answer('getFacebookGallery', JSON.stringify({ Table1: rows })),
    );
    // Reads every cover image in the timeline, so a refused address leaves no image element at
    // all, not even one without a source.
    expect(
      Array.from(document.querySelectorAll('#GalleryShow img.gallery-cover'), (i) => i.getAttribute('src')),
    ).toEqual(['https://pictures.example/c.jpg']);
    const photos = [
      { PhotoURL: 'javascript:alert(1)', PhotoName: 'bad' },
      { PhotoURL: 'http://pictures.example/p.jpg', PhotoName: 'good' },
    ];
    await open(GalleryAlbum, { ...signedInParent(), GalleryView: 'Album', AlbumId: '1' }, (r) =>
      r.service.script!.answer('getFacebookGalleryPhotos', JSON.stringify({ Table1: photos })),
    );
    expect(
      Array.from(document.querySelectorAll('#GalleryAlbumShow a'), (a) => a.getAttribute('href')),
    ).toEqual(['http://pictures.example/p.jpg']);
    // Refusing the address takes away the link but not the photo's name.
    expect(captions()).toEqual(['bad', 'good']);
  });
});
