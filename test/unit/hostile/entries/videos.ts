/**
 * The videos in the hostile-input suite: the video site's listings, the social-network answer
 * with its month runs and the stored month list, the addresses of the listings and of the
 * embedded player, the name search over any text, and the live answer; the social-network and
 * live requests failed through their screens; and the month list kept by `fb`, read back by
 * `fbvideolist` for every month it holds.
 */
import { expect } from 'vitest';
import { signedInParent } from '../../../support/signedIn.ts';
import {
  asText,
  isText,
  laterScreen,
  shown,
  text,
  type HostileEntries,
} from '../../../support/hostileEntries.ts';
import { createDemoState } from '../../../../service/data.ts';
import { itemsListing, playlistsListing } from '../../../../service/data-video.ts';
import { screen as fb } from '../../../../www/screens/fb.ts';
import { screen as liveEvent } from '../../../../www/screens/liveEvent.ts';
import { GetVideoPlayListItemfb, GetVideoPlayListItemfbbymon } from '../../../../www/KD_js/video.ts';
import { parseLiveEventAnswer } from '../../../../www/KD_js/liveEvent.ts';
import {
  ENTRY_END,
  FIELD_SEPARATOR,
  embedAddress,
  itemsAddress,
  monthListText,
  monthRuns,
  monthVideos,
  parsePlaylistItems,
  parsePlaylists,
  parseSocialVideos,
  readMonthList,
  readVideoLinks,
  searchByName,
  webAddress,
  type MonthEntry,
} from '../../../../www/KD_js/videoModel.ts';

/**
 * Covers the video code from pure readers up to whole screens. The parser entries feed listings,
 * social videos, addresses and typed searches to the model's functions and check the shape of the
 * results; the failure entries open a screen and use the page helpers below to see what is left on
 * it. The caller entry goes furthest: it lets the social-network answer write its month list to
 * the store and then opens a second screen from that store. Token lists are shared where two
 * entries read the same kind of answer.
 */
const FB_ALERT = 'oops Something went wrong in Get FB Video! Error Msg:';
const LIVE_ALERT = 'oops Something went wrong GetLiveEventUrlFromServer!';

/**
 * Built once while the module loads, so both listings below come from the same demo state.
 */
const demo = createDemoState();
/**
 * Two whole listings stand beside loose fragments, so a generated text can be a valid answer, a
 * broken one, or a valid one with pieces joined to it.
 */
const LISTING_TOKENS = [
  JSON.stringify(playlistsListing(demo)),
  JSON.stringify(itemsListing(demo, 'PLgfSports2026')),
  '{"items":[',
  ']}',
  '{',
  '}',
  ',',
  '"snippet":',
  '"thumbnails":null',
  '"thumbnails":{"high":{"url":"javascript:x"}}',
  '"resourceId":{"videoId":7}',
  '"title":"Day out"',
  '"publishedAt":"T-"',
  'null',
];

const SOCIAL_TOKENS = [
  '{"data":[',
  ']}',
  '{',
  '}',
  ',',
  '"description":"a!&@@&!b"',
  '"description":"x!!!@@@###!!!y"',
  '"created_time":"2026-05-03 08:15:00"',
  '"created_time":"-"',
  '"created_time":7',
  '"source":"javascript:x"',
  '"picture":"data:x"',
  'No Data',
];

/**
 * Counts the members as well as their types: an entry with 7 or 9 members fails even if all of
 * them are texts. This catches a separator inside a description that shifts the fields when the
 * stored list is split.
 */
const isEntry = (e: MonthEntry) => Object.values(e).length === 8 && Object.values(e).every(isText);

/**
 * Either overlay still showing makes the whole expression true and fails the check, so both have
 * to be hidden.
 */
const overlayGone = () => expect(shown('L_Index_vP1') || shown('L_Index_vP2')).toBe(false);
const nothingDrawn = () => {
  expect(text('videoPlayListfbbymon')).toBe('');
  overlayGone();
};
/**
 * No `video` element may exist in the player's region, which differs from `silentPlayer` below,
 * where the element is there but has no source. In both cases the loader has to be gone.
 */
const noPlayer = () => {
  expect(document.querySelector('#liveEventPlayer video')).toBeNull();
  expect(shown('LoadLiveEvent')).toBe(false);
};
const silentPlayer = () => {
  expect(document.querySelector('#liveEventPlayer video')).not.toBeNull();
  expect(document.querySelector('#liveEventPlayer source')).toBeNull();
  expect(shown('LoadLiveEvent')).toBe(false);
};

export const entries: HostileEntries = {
  answers: {
    getFacebookVideos: { schoolId: '1001' },
    GetLiveEventUrlFromServer: { schoolId: '1001' },
  },
  parsers: [
    {
      name: 'parsePlaylists and parsePlaylistItems',
      tokens: LISTING_TOKENS,
      run(d) {
        // The playlists reader is given text, while the items reader next to it gets the value as
        // it came, so it has to cope with values that are not strings.
        const playlists = parsePlaylists(asText(d));
        const items = parsePlaylistItems(d);
        return (
          (playlists.ok
            ? playlists.value.every(
                (p) => [p.id, p.title, p.date].every(isText) && (p.picture === null || isText(p.picture)),
              )
            : isText(playlists.reason)) &&
          (items.ok
            ? items.value.every(
                (v) =>
                  [v.id, v.title, v.date, v.small].every(isText) && (v.picture === null || isText(v.picture)),
              )
            : isText(items.reason))
        );
      },
    },
    {
      name: 'parseSocialVideos, the month runs and the month list',
      answer: 'getFacebookVideos',
      tokens: SOCIAL_TOKENS,
      run(d) {
        const r = parseSocialVideos(d);
        if (!r.ok) return isText(r.reason);
        // `monthRuns` gives two views of the same rows: one entry for each video and the tiles for
        // the months. Three videos must give 3 entries and at most 3 tiles.
        const { tiles, entries } = monthRuns(r.value);
        // Takes the entries through the stored text and back, as happens between two screens. The
        // number of entries read back is not compared, only that each one is whole.
        const kept = readMonthList(monthListText(entries));
        return (
          entries.length === r.value.length &&
          tiles.length <= entries.length &&
          entries.every(isEntry) &&
          kept.every(isEntry) &&
          tiles.every((t) => monthVideos(kept, t.month, t.yearKey).every(isEntry))
        );
      },
    },
    {
      name: 'the stored month list',
      tokens: [ENTRY_END, FIELD_SEPARATOR, 'May', '5', '12-05-2026', 'https://v.example/a.mp4', ''],
      run(d) {
        const list = readMonthList(asText(d));
        // The second check filters whatever was read by a fixed month and year key; a list with
        // nothing for them gives no entries and passes.
        return list.every(isEntry) && monthVideos(list, '5', '2026').every(isEntry);
      },
    },
    {
      name: 'the listings\u2019 and the embedded player\u2019s addresses',
      tokens: ['@BreakeFields@', 'PLAYLISTID', 'https://v.example/', ' ', '..', '/', '?', '#', 'javascript:'],
      run(d) {
        const t = asText(d);
        const links = readVideoLinks(t);
        // The same text serves as address pattern and as id, so special characters are tried in
        // both places.
        const embed = embedAddress(t, 'localhost:8443', t);
        return (
          (links === null || isText(itemsAddress(links, t))) &&
          (embed === null || new URL(embed).protocol === 'https:')
        );
      },
    },
    {
      name: 'the name search over any typed text',
      tokens: ['(', ')', '[', ']', '.+?', '*', '\\', ' ', 'day', '|', '^', '$'],
      run(d) {
        const list = ['Sports Day', 'Day out', '', ' '];
        // The items are their own names here, hence the identity function. The tokens are
        // characters with a meaning in regular expressions: a lone '(' would throw if it were
        // compiled unescaped.
        const found = searchByName(list, asText(d), (n) => n);
        // Null is a permitted result; otherwise each hit must be one of the items given, so the
        // search may leave items out but not alter them.
        return found === null || found.every((n) => list.includes(n));
      },
    },
    {
      name: 'the live answer',
      answer: 'GetLiveEventUrlFromServer',
      tokens: ['https://', 'javascript:', 'localhost:8443/media/live-event.webm', ' '],
      run(d) {
        const r = parseLiveEventAnswer(d);
        // Unlike the other answers, this one has to be read as ok for any input. Whether the text
        // is a usable address is left to `webAddress`, which may say null.
        return r.ok && isText(r.value) && (webAddress(r.value) === null || isText(webAddress(r.value)));
      },
    },
  ],
  failures: [
    {
      what: 'the social-network videos',
      method: 'getFacebookVideos',
      screen: fb,
      // A function and not a ready object, so the store is made when the case asks for it.
      store: () => signedInParent(),
      failed: { alert: FB_ALERT, shows: nothingDrawn },
      empty: { alert: null, shows: nothingDrawn },
    },
    {
      what: 'the live stream\u2019s address',
      method: 'GetLiveEventUrlFromServer',
      screen: liveEvent,
      store: () => signedInParent(),
      failed: { alert: LIVE_ALERT, shows: noPlayer },
      // An empty address: a player with nothing to play.
      empty: { alert: null, shows: silentPlayer },
    },
  ],
  callers: [
    {
      name: 'the month list kept by the social-network videos',
      method: 'getFacebookVideos',
      tokens: SOCIAL_TOKENS,
      page: 'fb',
      store: () => signedInParent(),
      // Calls the function directly with the page's context; what it leaves in the store is the
      // input of `readBack`.
      run: (ctx) => GetVideoPlayListItemfbbymon(ctx),
      // Every month the list holds draws on `fbvideolist`, without an alert or a loader left.
      async readBack(store) {
        // The set drops repeated months, so ten videos of May open the second screen for May once.
        // A missing key is read as an empty text.
        const months = new Set(readMonthList(store.PlayListDetailPlayfbbymon ?? '').map((e) => e.month));
        const alerts: string[] = [];
        // The added '5' makes the loop run at least once when the list is empty. The cut to four
        // limits the screen starts: months 1, 2, 3 and 4 fill it and the extra '5' falls away,
        // while a list with just '5' opens that month twice.
        for (const month of [...months, '5'].slice(0, 4)) {
          // Each month gets a copy of the store with its own `setmonlist`, so one round does not
          // change the store of the next.
          alerts.push(
            ...(await laterScreen('fbvideolist', { ...store, setmonlist: month }, GetVideoPlayListItemfb)),
          );
          overlayGone();
        }
        // Alerts are gathered over all the rounds and compared once, so a failure shows every
        // alert and not just the first.
        expect(alerts).toEqual([]);
        return alerts;
      },
    },
  ],
};
