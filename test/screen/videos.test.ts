/*
 * Drives the video, playlist, player, social-network and live event screens on a test bridge and a
 * scripted service, and checks what they draw, store, request and navigate to. Nearly every test
 * goes through `open`, which leaves the previous screen, builds the page on a given store, lets
 * the test alter answers, and only then emits `deviceready`. Screens hand over to each other
 * through store keys, so a test either reads the keys a click wrote or seeds the keys that an
 * earlier screen would have written. Error log texts land in `sink`, which is renewed for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runPage, settle } from '../support/harness.ts';
import { signedInParent } from '../support/signedIn.ts';
import { watchErrorLogs } from '../../www/js/webservice.ts';
import type { ScreenDef } from '../../www/js/screen.ts';
import type { HttpResponse } from '../../www/js/bridge/types.ts';
import { screen as videos } from '../../www/screens/videos.ts';
import { screen as videosplaylistItem } from '../../www/screens/videosplaylistItem.ts';
import { screen as playVideo } from '../../www/screens/playVideo.ts';
import { screen as fb } from '../../www/screens/fb.ts';
import { screen as fbvideolist } from '../../www/screens/fbvideolist.ts';
import { screen as liveEvent } from '../../www/screens/liveEvent.ts';
import { videoSiteLinks } from '../../service/data-video.ts';
import { videoSiteAnswer } from '../../service/videoSite.ts';
import { MONTH_YEAR_KEY } from '../../www/KD_js/video.ts';

/**
 * The same value that the handshake stores under `Youtube_urlNew`, which the test with unusable
 * addresses relies on for its last check.
 */
const LINKS = videoSiteLinks('https://localhost:8443');
/**
 * A name that ends in this plays as a video file in the player; without it the stored id is played
 * in a frame.
 */
const SUFFIX = '#@fb_vdo#@@@!';

/**
 * Runs of whitespace, non-breaking spaces included, become one plain space. A missing element
 * gives an empty text, so it cannot be told from an empty element here.
 */
const fold = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const all = (selector: string) => Array.from(document.querySelectorAll(selector), fold);
/**
 * True only for an element that exists and is not hidden; an id that is not in the page counts as
 * not shown.
 */
const shown = (id: string) => document.getElementById(id)?.hidden === false;
const titles = (list: string) => all(`#${list} .video-tile-title`);
const results = () => all('#searchresult .video-result-name');
/**
 * Cells per table row, so six results laid out in pairs read as [2, 2, 2].
 */
const resultRows = () =>
  Array.from(document.querySelectorAll('#searchresult tr'), (tr) => tr.querySelectorAll('td').length);
/**
 * `n` counts from zero among the matches. With too few matches the call throws, which fails the
 * test at the click and not at a later expectation.
 */
function click(selector: string, n = 0): void {
  document.querySelectorAll<HTMLElement>(selector)[n]!.click();
}
/**
 * Setting the value fires no input event, so the search starts from the button alone.
 */
function search(text: string): void {
  (document.getElementById('txt_search') as HTMLInputElement).value = text;
  click('#txt_search_go');
}

let sink: string[] = [];
let unwatch = () => {};
beforeEach(() => {
  sink = [];
  // The callback looks up `sink` at each call, so a test may assign a new array halfway and go on
  // collecting in that one.
  unwatch = watchErrorLogs((text) => sink.push(text));
});
// Without this, the watcher of a finished test would go on pushing into the next test's array.
afterEach(() => unwatch());

/** Opens a screen on `store` as the device does; the screen before it is left first. */
async function open(
  def: ScreenDef,
  store: Record<string, string>,
  arrange?: (run: ReturnType<typeof runPage>) => void,
) {
  // Tests that open a second screen do so in the same window, so the earlier screen has to be told
  // that it is being left.
  window.dispatchEvent(new Event('pagehide'));
  const run = runPage(def, { store });
  // Must come before `deviceready`, so that the requests which the event sets off already meet the
  // altered answers.
  arrange?.(run);
  run.bridge.events.emit('deviceready');
  await settle(40);
  // `alerts` and `store` are functions, so they report the state at the time of the call,
  // including what clicks after `open` have changed.
  const alerts = () => run.bridge.dialogsShown.flatMap((d) => (d.kind === 'alert' ? [d.message] : []));
  return { ...run, alerts, store: () => run.bridge.store.snapshot() };
}

/**
 * `extra` is spread last, so a test can add keys or replace the addresses.
 */
const withLinks = (extra: Record<string, string> = {}) => ({
  ...signedInParent(),
  Youtube_urlNew: LINKS,
  ...extra,
});

describe('the playlists', () => {
  it('draws a tile for each playlist with pictures, asks for every playlist\u2019s items and searches them all', async () => {
    const run = await open(videos, withLinks());
    expect(titles('videoList')).toEqual(['"Sports week 2026"', '"Trips and outings"']);
    expect(all('#videoList .video-tile-date')).toEqual(['Date : 21-11-2026', 'Date : 03-10-2026']);
    // Two overlay elements are checked in one go: the result is false only when neither is shown.
    expect(shown('L_Index_v1') || shown('L_Index_v2')).toBe(false);
    // The first request has no `playlistId`, hence the null: it asks for the playlists themselves.
    // The three after it fetch items, including those of the archive, which has no tile.
    expect(run.bridge.gets.map((url) => new URL(url).searchParams.get('playlistId'))).toEqual([
      null,
      'PLgfSports2026',
      'PLgfOutings',
      'PLgfArchive',
    ]);
    // The archive has no tile, yet its video is found.
    search('found');
    expect(results()).toEqual(["Founders' assembly"]);
    // Among "Sports Day" and "Day out", "day" finds only the name that goes on after it.
    search('day');
    expect(results()).toEqual(['Day out']);
    expect(document.querySelector('#searchresult img')?.getAttribute('src')).toBe(
      'https://localhost:8443/attachments/videos/site/gfDayOut001_t.jpg',
    );
    click('#searchresult .video-result');
    await settle();
    // The name is stored without the quotes of the tile and without the suffix, so the player will
    // take it for a video-site video.
    expect(run.store()).toMatchObject({ VideoName: 'Day out', VideoId: 'gfDayOut001' });
    expect(run.bridge.navigations).toEqual(['playVideo.html']);
  });

  it('an empty text lists every video with pictures, two to a row; "(" keeps the results; a tile opens its playlist', async () => {
    const run = await open(videos, withLinks());
    // Blanks alone count as an empty text. The six names come from all three playlists, in the
    // order in which the playlists were requested.
    search('  ');
    expect(results()).toEqual([
      'Sports Day',
      'Relay finals',
      'Prize giving',
      'Day out',
      'Museum visit',
      "Founders' assembly",
    ]);
    expect(resultRows()).toEqual([2, 2, 2]);
    search('relay');
    expect(results()).toEqual(['Relay finals']);
    // A single result leaves its row with one cell; no empty cell is added to fill the pair.
    expect(resultRows()).toEqual([1]);
    // A lone "(" is not a valid regular expression. The results of "relay" must stay, and the
    // click handler must not break.
    search('(');
    expect(results()).toEqual(['Relay finals']);
    // Index 1 is the second tile, "Trips and outings". The tile shows the name in quotes, the
    // store keeps it without them.
    click('#videoList .video-tile', 1);
    await settle();
    expect(run.store()).toMatchObject({ PlayListId: 'PLgfOutings', PlayListName: 'Trips and outings' });
    expect(run.bridge.navigations).toEqual(['videosplaylistItem.html']);
  });

  it('a search before any items answer has come shows an empty table', async () => {
    await open(videos, withLinks(), (run) =>
      // The playlists answer; the items answers never come.
      run.bridge.setGet((url) => {
        const { pathname, searchParams } = new URL(url);
        // A promise that never settles is neither an answer nor a failure, so the screen stays in
        // its waiting state for the items.
        if (pathname.endsWith('/playlistItems')) return new Promise<HttpResponse>(() => undefined);
        // `setGet` replaces the handler for every address, so the playlists have to be answered
        // here from the service's own data.
        return Promise.resolve({
          status: 200,
          body: videoSiteAnswer(run.service.state, pathname, searchParams)!.body,
        });
      }),
    );
    // The tiles need the playlists answer alone; they do not wait for the items.
    expect(titles('videoList')).toHaveLength(2);
    search('day');
    expect(document.querySelector('#searchresult table')).not.toBeNull();
    expect(results()).toEqual([]);
  });

  it.each([
    ['absent', {}],
    ['without its separator', { Youtube_urlNew: 'https://localhost:8443/videosite/playlists' }],
    ['without the marker', { Youtube_urlNew: 'https://a.example/p@BreakeFields@https://a.example/items' }],
  ])('with the addresses %s draws nothing, asks nothing and hides the overlay', async (_, extra) => {
    // Takes the good addresses out first, so that the "absent" case really has no key; the other
    // two cases then add their own value.
    const { Youtube_urlNew: _none, ...parent } = withLinks();
    const run = await open(videos, { ...parent, ...extra });
    expect(run.bridge.gets).toEqual([]);
    expect(titles('videoList')).toEqual([]);
    expect(shown('L_Index_v1') || shown('L_Index_v2')).toBe(false);
    expect(run.alerts()).toEqual([]);
    // The handshake's success stores the addresses for the next load.
    expect(run.store().Youtube_urlNew).toBe(LINKS);
  });

  // A server error, a body that is not JSON, and valid JSON without a list of items. Each must end
  // the same way for the user.
  it.each([
    ['fails', () => Promise.resolve({ status: 500, body: 'down' })],
    ['is not JSON', () => Promise.resolve({ status: 200, body: '<html>' })],
    ['holds no items', () => Promise.resolve({ status: 200, body: '{"error":{}}' })],
  ])('a playlists answer that %s draws nothing and shows no alert', async (_, answer) => {
    const run = await open(videos, withLinks(), (r) => r.bridge.setGet(answer));
    expect(titles('videoList')).toEqual([]);
    expect(shown('L_Index_v1') || shown('L_Index_v2')).toBe(false);
    expect(run.alerts()).toEqual([]);
    // The log entry is the trace that a failed load leaves, since no alert is shown.
    expect(sink.some((t) => t.includes('Method: GetVideoPlayList'))).toBe(true);
  });
});

describe('the videos of a playlist', () => {
  it('tiles after an item without pictures play their own videos, and so do the search results', async () => {
    // `PlayListId` is the key that a playlist tile writes; here it is seeded directly.
    const run = await open(videosplaylistItem, withLinks({ PlayListId: 'PLgfSports2026' }));
    // Comparing the whole list also proves that one request is made and no further page is asked
    // for.
    expect(run.bridge.gets).toEqual([
      'https://localhost:8443/videosite/playlistItems?part=snippet&maxResults=50&playlistId=PLgfSports2026',
    ]);
    expect(titles('videoPlayList')).toEqual(['"Sports Day"', '"Relay finals"', '"Prize giving"']);
    expect(shown('L_Index_vP1') || shown('L_Index_vP2')).toBe(false);
    // The playlist holds an item without pictures that gets no tile, so a tile's position can be
    // lower than its item's position in the answer. The third tile must still open "Prize giving",
    // which a lookup by tile position in the raw answer would miss.
    click('#videoPlayList .video-tile', 2);
    await settle();
    expect(run.store()).toMatchObject({ VideoName: 'Prize giving', VideoId: 'gfPrizes001' });
    expect(run.bridge.navigations).toEqual(['playVideo.html']);

    const again = await open(videosplaylistItem, withLinks({ PlayListId: 'PLgfSports2026' }));
    // "Sports Day" has no "i", so "Prize giving" is at index 1 in the results but at index 2 among
    // the tiles. The click must follow the result's own video.
    search('i');
    // The item without pictures has no search entry either.
    expect(results()).toEqual(['Relay finals', 'Prize giving']);
    click('#searchresult .video-result', 1);
    await settle();
    expect(again.store()).toMatchObject({ VideoName: 'Prize giving', VideoId: 'gfPrizes001' });
  });

  it('a failed answer draws nothing, shows no alert and hides the overlay', async () => {
    // The request is rejected outright, so there is no status or body to look at, unlike the
    // failed answers on the playlists screen.
    const run = await open(videosplaylistItem, withLinks({ PlayListId: 'PLgfOutings' }), (r) =>
      r.bridge.setGet(() => Promise.reject(new Error('offline'))),
    );
    expect(titles('videoPlayList')).toEqual([]);
    expect(shown('L_Index_vP1') || shown('L_Index_vP2')).toBe(false);
    expect(run.alerts()).toEqual([]);
  });
});

describe('the player', () => {
  const chosen = (store: Record<string, string>) => ({ ...signedInParent(), ...store });

  // The last column says what is expected: 'video' for a video element, an address for a frame
  // with that source, null for neither. A suffix that occurs twice is not stripped, and the name
  // stays whole. The id 'x y' is encoded to x%20y, while '..' survives encoding and would resolve
  // to the folder above /embed/, so it gets no frame.
  it.each([
    [
      'a social-network video, by its suffix',
      { VideoName: `Winter carnival${SUFFIX}` },
      'Winter carnival',
      'video',
    ],
    [
      'a video-site video',
      { VideoName: 'Day out', VideoId: 'gfDayOut001' },
      'Day out',
      'https://localhost:8443/embed/gfDayOut001',
    ],
    [
      'a name with the suffix twice, as a video-site video',
      { VideoName: `a${SUFFIX}b${SUFFIX}`, VideoId: 'x y' },
      `a${SUFFIX}b${SUFFIX}`,
      'https://localhost:8443/embed/x%20y',
    ],
    [
      'an id that would leave the player\u2019s path, with no frame',
      { VideoName: 'x', VideoId: '..' },
      'x',
      null,
    ],
  ])('%s', async (_, store, heading, player) => {
    // `VideoSource` is present in every case, so its presence alone cannot be what selects the
    // video element.
    await open(playVideo, chosen({ VideoSource: 'https://localhost:8443/media/social-2.mp4', ...store }));
    expect(fold(document.getElementById('VideoName'))).toBe(heading);
    const video = document.querySelector('#PlayVideo video');
    const frame = document.querySelector('#PlayVideo iframe');
    if (player === 'video') {
      expect(video?.querySelector('source')?.getAttribute('src')).toBe(
        'https://localhost:8443/media/social-2.mp4',
      );
      expect(video?.querySelector('source')?.getAttribute('type')).toBe('video/mp4');
      // This is the fallback text inside the element, which browsers show only when they do not
      // know the video tag.
      expect(fold(video)).toBe('Your browser does not support HTML5 video.');
      expect(frame).toBeNull();
    } else {
      expect(video).toBeNull();
      // With no frame the optional chain gives undefined, which is turned into null to match the
      // table.
      expect(frame?.getAttribute('src') ?? null).toBe(player);
      if (frame) expect(frame.hasAttribute('allowfullscreen')).toBe(true);
    }
    expect(shown('L_Index_vPV1') || shown('L_Index_vPV2')).toBe(false);
  });

  it('a video file at an address that is no web address has no source', async () => {
    // The suffix still selects a video element, but the source is left out because its address is
    // not a web address.
    await open(playVideo, chosen({ VideoName: `x${SUFFIX}`, VideoSource: 'javascript:alert(1)' }));
    expect(document.querySelector('#PlayVideo video')).not.toBeNull();
    expect(document.querySelector('#PlayVideo source')).toBeNull();
  });

  it('without a chosen video draws nothing and hides the overlay', async () => {
    await open(playVideo, signedInParent());
    expect(fold(document.getElementById('PlayVideo'))).toBe('');
    expect(shown('L_Index_vPV1') || shown('L_Index_vPV2')).toBe(false);
  });

  // All four screens get the same store. A reload shows up as a navigation to the screen's own
  // page; the two list screens must stay where they are.
  it.each([
    [playVideo, ['playVideo.html']],
    [liveEvent, ['liveEvent.html']],
    [videos, []],
    [fb, []],
  ] as const)('a pause on %# reloads only the player screens', async (def, navigations) => {
    const run = await open(def, withLinks({ VideoName: 'Day out', VideoId: 'gfDayOut001' }));
    run.bridge.events.emit('pause');
    await settle();
    expect(run.bridge.navigations).toEqual(navigations);
  });
});

describe('the social-network videos', () => {
  // Newest first, with a non-breaking space between month and year. December and May each occur in
  // two years and must give separate tiles.
  const MONTHS = [
    '"December\u00a02026"',
    '"November\u00a02026"',
    '"May\u00a02026"',
    '"December\u00a02025"',
    '"May\u00a02025"',
  ];

  it('draws a tile per month run and keeps the month list; a tile keeps its month and year', async () => {
    const run = await open(fb, signedInParent());
    expect(run.service.script!.requests('getFacebookVideos').map((r) => r.fields)).toEqual([
      [['schoolId', '1001']],
    ]);
    // `fold` has turned the non-breaking spaces into plain ones, so they are put back before
    // comparing.
    expect(all('#videoPlayListfbbymon .video-tile-title').map((t) => t.replace(/ /g, '\u00a0'))).toEqual(
      MONTHS,
    );
    // Reads the raw text of the first tile, because the comparison above cannot tell which kind of
    // space the page really has.
    expect(document.querySelector('#videoPlayListfbbymon .video-tile-title')?.textContent).toBe(MONTHS[0]);
    expect(shown('L_Index_vP1') || shown('L_Index_vP2')).toBe(false);
    const list = run.store().PlayListDetailPlayfbbymon!;
    expect(list.split('!!!@@@###!!!')).toHaveLength(8);
    // An entry has eight fields in a fixed order. The fourth is the date, the sixth the month
    // number that `setmonlist` is compared with, and the last the address that becomes
    // `VideoSource`. Changing the order breaks the month screen, which reads this same text.
    expect(list.split('!!!@@@###!!!')[1]!.split('!&@@&!')).toEqual([
      'December',
      'Winter carnival',
      expect.stringContaining('<iframe'),
      '05-12-2026',
      'https://localhost:8443/attachments/videos/social/fbv-106.jpg',
      '12',
      'https://localhost:8443/attachments/videos/social/fbv-106.jpg',
      'https://localhost:8443/media/social-2.mp4',
    ]);
    // The search runs over every video of the answer; the one without a text has an empty name.
    search('annual');
    expect(results()).toEqual(['Annual Day rehearsal', 'Annual Day 2025']);
    // Index 3 is December 2025. Its month number 12 is the same as that of the first tile, so only
    // the kept year tells the two apart.
    click('#videoPlayListfbbymon .video-tile', 3);
    await settle();
    expect(run.store()).toMatchObject({ setmonlist: '12', [MONTH_YEAR_KEY]: '2025' });
    expect(run.bridge.navigations).toEqual(['fbvideolist.html']);
  });

  it('a month tile lists only that year\u2019s videos of its month; by month alone when no year is kept', async () => {
    const first = await open(fb, signedInParent());
    // The list is the one the first screen really wrote, so writer and reader of the format are
    // tested against each other.
    const list = first.store().PlayListDetailPlayfbbymon!;
    const month = (extra: Record<string, string>) =>
      open(fbvideolist, { ...signedInParent(), PlayListDetailPlayfbbymon: list, ...extra });

    const may2026 = await month({ setmonlist: '5', [MONTH_YEAR_KEY]: '2026' });
    // The second tile belongs to the video without a text, which is listed with an empty name and
    // not dropped.
    expect(titles('videoPlayListfb')).toEqual(['"Sports Day relay"', '""']);
    expect(all('#videoPlayListfb .video-tile-date')).toEqual(['Date : 20-05-2026', 'Date : 03-05-2026']);
    expect(shown('L_Index_vP1') || shown('L_Index_vP2')).toBe(false);
    click('#videoPlayListfb .video-tile', 1);
    await settle();
    // An empty name plus the suffix leaves the suffix alone, which is still enough for the player
    // to choose the video element.
    expect(may2026.store()).toMatchObject({
      VideoName: SUFFIX,
      VideoSource: 'https://localhost:8443/media/social-1.mp4',
    });
    expect(may2026.bridge.navigations).toEqual(['playVideo.html']);

    // With no year in the store, May 2025 joins the two videos of May 2026.
    await month({ setmonlist: '5' });
    expect(titles('videoPlayListfb')).toEqual(['"Sports Day relay"', '""', '"Sports Day 2025"']);
    search('sports');
    expect(results()).toEqual(['Sports Day relay', 'Sports Day 2025']);
    const none = await month({ setmonlist: '7' });
    expect(titles('videoPlayListfb')).toEqual([]);
    // This screen works from the stored list alone; even a month without videos does not make it
    // ask the service.
    expect(none.service.script!.requests('getFacebookVideos')).toEqual([]);
  });

  it('passes over a stored entry that does not split into its eight fields, and draws nothing without a stored list', async () => {
    // Seven separators make eight fields, of which the third, fifth and seventh are empty. Empty
    // fields are allowed; a wrong number of fields is not.
    const good = 'May!&@@&!Kept!&@@&!!&@@&!02-05-2026!&@@&!!&@@&!5!&@@&!!&@@&!https://a.example/v.mp4';
    // The first entry has only three fields and is skipped although it names the right month. The
    // separator at the end leaves an empty last piece, which must be passed over too.
    await open(fbvideolist, {
      ...signedInParent(),
      setmonlist: '5',
      PlayListDetailPlayfbbymon: `May!&@@&!Short!&@@&!5!!!@@@###!!!${good}!!!@@@###!!!`,
    });
    expect(titles('videoPlayListfb')).toEqual(['"Kept"']);
    await open(fbvideolist, { ...signedInParent(), setmonlist: '5' });
    expect(titles('videoPlayListfb')).toEqual([]);
    expect(shown('L_Index_vP1') || shown('L_Index_vP2')).toBe(false);
  });

  it('"No videos to show" keeps the stored list', async () => {
    // An empty list is a valid answer with nothing in it; it writes no new month list, so the
    // value from before remains.
    const run = await open(fb, { ...signedInParent(), PlayListDetailPlayfbbymon: 'earlier' }, (r) =>
      r.service.script!.answer('getFacebookVideos', '{"data":[]}'),
    );
    expect(fold(document.getElementById('videoPlayListfbbymon'))).toBe('No videos to show');
    expect(run.store().PlayListDetailPlayfbbymon).toBe('earlier');
    expect(shown('L_Index_vP1') || shown('L_Index_vP2')).toBe(false);
  });

  it('a search before the answer has come shows an empty table', async () => {
    // Starts the page without `open`, since the test is about the time before any answer.
    const run = runPage(fb, { store: signedInParent() });
    run.service.script!.fail('getFacebookVideos', 'drop');
    // A request that never settles keeps the screen waiting, with neither videos nor an error.
    run.bridge.setHttp(() => new Promise(() => undefined));
    run.bridge.events.emit('deviceready');
    await settle();
    // An empty text would list every video; with none received yet, the table has to come out
    // empty, not fail.
    search('');
    expect(document.querySelector('#searchresult table')).not.toBeNull();
    expect(results()).toEqual([]);
  });

  it('a failed request alerts with its text, also in the error sink; an unreadable answer shows nothing', async () => {
    const failed = await open(fb, signedInParent(), (r) => r.service.script!.fail('getFacebookVideos', 500));
    // The pattern fixes the start of the message up to its first line break and leaves the rest
    // open. The array also demands exactly one alert.
    expect(failed.alerts()).toEqual([
      expect.stringMatching(
        /^oops Something went wrong in Get FB Video! Error Msg:Error Text Status : error\n/,
      ),
    ]);
    expect(sink.some((t) => t.includes('Method: getFacebookVideos(Ajax Call)'))).toBe(true);
    expect(shown('L_Index_vP1') || shown('L_Index_vP2')).toBe(false);
    expect(failed.store().PlayListDetailPlayfbbymon).toBeUndefined();

    // Valid JSON, but `data` is an object where a list is needed. The request itself succeeded, so
    // unlike the failure above it brings no alert.
    const unreadable = await open(fb, signedInParent(), (r) =>
      r.service.script!.answer('getFacebookVideos', '{"data":{}}'),
    );
    expect(unreadable.alerts()).toEqual([]);
    expect(titles('videoPlayListfbbymon')).toEqual([]);
    expect(shown('L_Index_vP1') || shown('L_Index_vP2')).toBe(false);
  });

  it('a store that refuses the month list leaves the screen drawn and tells the error sink', async () => {
    const run = await open(fb, { ...signedInParent(), PlayListDetailPlayfbbymon: 'earlier' }, (r) => {
      const store = r.bridge.store;
      // Bound because it is called below as a plain function and would otherwise lose its `this`.
      const setItem = store.setItem.bind(store);
      store.setItem = (key, value) => {
        // Only the month list is refused; every other key is still written, so the rest of the
        // screen works as usual.
        if (key === 'PlayListDetailPlayfbbymon') throw new Error('QuotaExceededError');
        setItem(key, value);
      };
    });
    // All five month tiles are there, so drawing does not depend on the list being stored.
    expect(all('#videoPlayListfbbymon .video-tile-title')).toHaveLength(5);
    expect(run.alerts()).toEqual([]);
    expect(sink.some((t) => t.includes('QuotaExceededError'))).toBe(true);
    // No month list of an earlier answer stays under the new tiles.
    expect(run.store().PlayListDetailPlayfbbymon).toBeUndefined();
  });
});

describe('the live event', () => {
  it('plays the stream the service names and hides the loading picture', async () => {
    const run = await open(liveEvent, signedInParent());
    expect(run.service.script!.requests('GetLiveEventUrlFromServer').map((r) => r.fields)).toEqual([
      [['schoolId', '1001']],
    ]);
    // The selector also requires the `controls` attribute, so a player without controls would fail
    // here.
    const source = document.querySelector('#liveEventPlayer video[controls] source');
    expect(source?.getAttribute('src')).toBe('https://localhost:8443/media/live-event.webm');
    // The type goes with the address: .webm gives video/webm here, as .mp4 gives video/mp4 in the
    // player.
    expect(source?.getAttribute('type')).toBe('video/webm');
    expect(shown('LoadLiveEvent')).toBe(false);
  });

  // The cases are written as JSON text so that the test titles show the quotes; they are parsed
  // back before the service answers with them.
  it.each([['""'], ['"javascript:alert(1)"']])(
    'an answer of %s gives a player without a source',
    async (d) => {
      await open(liveEvent, signedInParent(), (r) =>
        r.service.script!.answer('GetLiveEventUrlFromServer', JSON.parse(d) as string),
      );
      expect(document.querySelector('#liveEventPlayer video')).not.toBeNull();
      expect(document.querySelector('#liveEventPlayer source')).toBeNull();
      expect(shown('LoadLiveEvent')).toBe(false);
    },
  );

  it('a failed request goes to the error sink, then alerts; a request that cannot be built alerts its own text', async () => {
    const failed = await open(liveEvent, signedInParent(), (r) =>
      r.service.script!.fail('GetLiveEventUrlFromServer', 'drop'),
    );
    expect(failed.alerts()).toEqual(['oops Something went wrong GetLiveEventUrlFromServer!']);
    expect(sink.some((t) => t.includes('Method: GetLiveEventUrlFromServer(Ajax Call)'))).toBe(true);
    expect(document.querySelector('#liveEventPlayer video')).toBeNull();
    expect(shown('LoadLiveEvent')).toBe(false);

    // Empties the log between the two halves, so the last check cannot be met by an entry of the
    // first failure.
    sink = [];
    const { UserInfo: _none, ...noScholar } = signedInParent();
    // "{" is not valid JSON, so building the request from the user data fails before anything can
    // be sent.
    const broken = await open(liveEvent, { ...noScholar, UserInfo: '{' });
    // Checks only that this alert is among those shown, since the broken user data may trouble
    // other steps as well.
    expect(broken.alerts()).toContain('Oops! Something went wrong GetUrlFromServerLiveEvnt!');
    expect(sink.some((t) => t.includes('Method: GetUrlFromServerLiveEvnt\nError Stack:'))).toBe(true);
  });
});
