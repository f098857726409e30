/**
 * Script payloads in every text and address the videos draw: the video site's playlist and video
 * titles, dates, ids and pictures, the social-network videos' descriptions, dates, pictures,
 * embed markup and files, and the live stream's address. The tiles, the search results, the
 * player's heading and its frame or video draw them, and no script runs.
 */
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { SCRIPT_PAYLOADS } from '../support/hostile.ts';
import {
  expectNoScript,
  hostileMenu,
  hostileParent,
  hostileStore,
  payloads,
  scriptGround,
  watch,
} from './payloads.ts';
import { videoSiteLinks } from '../../service/data-video.ts';

test.use({ userAgent: PHONE_UA });

function answers(base: string) {
  const next = payloads();
  // A picture of the demo store, or a payload where an address should be.
  const address = (i: number, name: string) =>
    i % 3 === 0 ? next() : `${base}attachments/hostile/${name}.jpg`;
  const thumbnails = (i: number, name: string) =>
    i % 4 === 3
      ? next()
      : {
          high: { url: address(i, name) },
          default: { url: address(i + 1, `${name}_t`) },
        };
  const playlists = {
    items: SCRIPT_PAYLOADS.map((payload, i) => ({
      id: i % 2 === 0 ? next() : `PL${i}`,
      snippet: {
        title: payload,
        publishedAt: i % 5 === 0 ? next() : '2026-11-21T09:30:00Z',
        ...(i % 6 === 5 ? {} : { thumbnails: thumbnails(i, `list-${i}`) }),
      },
    })),
  };
  const items = {
    items: SCRIPT_PAYLOADS.map((payload, i) => ({
      snippet: {
        title: payload,
        publishedAt: i % 4 === 0 ? next() : '2026-10-02T16:20:00Z',
        resourceId: { videoId: i % 2 === 0 ? next() : `v${i}` },
        thumbnails: thumbnails(i + 1, `video-${i}`),
      },
    })),
  };
  const social = {
    data: SCRIPT_PAYLOADS.map((payload, i) => ({
      embed_html: next(),
      description: payload,
      picture: address(i, `social-${i}`),
      created_time:
        i % 5 === 0 ? next() : `202${5 + (i % 2)}-${String(1 + (i % 12)).padStart(2, '0')}-10T10:00:00+0000`,
      source: i % 2 === 0 ? next() : new URL('media/social-1.mp4', base).href,
    })),
  };
  return { playlists, items, social };
}

test('the playlists, a playlist, the search, the player, the videos by month and the live event', async ({
  page,
  service,
  baseURL,
}) => {
  const parent = hostileParent();
  const menu = hostileMenu();
  await scriptGround(service, parent, menu);
  const origin = new URL(baseURL!).origin;
  const links = videoSiteLinks(origin);
  const a = answers(baseURL!);
  await service.answer('getFacebookVideos', JSON.stringify(a.social));
  await service.answer('GetLiveEventUrlFromServer', SCRIPT_PAYLOADS[2]!);
  await page.route('**/videosite/playlists?**', (route) => route.fulfill({ json: a.playlists }));
  await page.route('**/videosite/playlistItems?**', (route) => route.fulfill({ json: a.items }));
  await prepare(page, hostileStore(parent, menu));
  // Every screen starts with the stand-in's addresses (the handshake then stores the payloads of
  // the links' answer for the next one); its listings carry payloads.
  await page.addInitScript((stored: string) => localStorage.setItem('Youtube_urlNew', stored), links);
  const seen = watch(page);

  await page.goto('videos.html');
  const tiles = page.locator('#videoList .video-tile');
  // A playlist whose pictures are missing or no object has no tile.
  const pictured = a.playlists.items.filter((p) => typeof p.snippet.thumbnails === 'object').length;
  await expect(tiles).toHaveCount(pictured);
  await expect(page.locator('#L_Index_v2')).toBeHidden();
  await page.locator('#txt_search_go').click();
  await expect(page.locator('#searchresult .video-result').first()).toBeVisible();
  await page.locator('#txt_search').fill(SCRIPT_PAYLOADS[0]!);
  await page.locator('#txt_search_go').click();
  await expectNoScript(page, seen);

  // A playlist, and one of its videos in the embedded player.
  await tiles.nth(1).click();
  await expect(page).toHaveURL(/\/videosplaylistItem\.html$/);
  await expect(page.locator('#videoPlayList .video-tile')).toHaveCount(
    a.items.items.filter((v) => typeof v.snippet.thumbnails === 'object').length,
  );
  await page.locator('#txt_search_go').click();
  await expectNoScript(page, seen);
  for (const n of [0, 1]) {
    await page.locator('#videoPlayList .video-tile').nth(n).click();
    await expect(page).toHaveURL(/\/playVideo\.html$/);
    await expect(page.locator('#L_Index_vPV2')).toBeHidden();
    const frame = page.locator('#PlayVideo iframe');
    if ((await frame.count()) > 0)
      expect(await frame.getAttribute('src')).toMatch(new RegExp(`^${origin}/embed/[^/?#]+$`));
    await expectNoScript(page, seen);
    await page.goBack();
  }

  // The videos by month, a month and a video.
  await page.goto('fb.html');
  const months = page.locator('#videoPlayListfbbymon .video-tile');
  await expect(months.first()).toBeVisible();
  await page.locator('#txt_search_go').click();
  await expectNoScript(page, seen);
  await months.nth(1).click();
  await expect(page).toHaveURL(/\/fbvideolist\.html$/);
  await expect(page.locator('#videoPlayListfb .video-tile').first()).toBeVisible();
  await page.locator('#txt_search_go').click();
  await expectNoScript(page, seen);
  await page.locator('#videoPlayListfb .video-tile').first().click();
  await expect(page).toHaveURL(/\/playVideo\.html$/);
  await expect(page.locator('#PlayVideo video')).toHaveCount(1);
  for (const src of await page
    .locator('#PlayVideo source')
    .evaluateAll((els) => els.map((e) => e.getAttribute('src'))))
    expect(src).toMatch(/^https?:/);
  await expectNoScript(page, seen);

  // The live event at a payload address: a player with nothing to play.
  await page.goto('liveEvent.html');
  await expect(page.locator('#liveEventPlayer video')).toHaveCount(1);
  await expect(page.locator('#liveEventPlayer source')).toHaveCount(0);
  await expect(page.locator('#LoadLiveEvent')).toBeHidden();
  await expectNoScript(page, seen);
});
