/*
 * Takes one signed-in parent to three playing videos: one found by name in the playlists, one from
 * a month's list and the live event. Up to the live event, which is opened by its address, the
 * steps build on the page the step before left open, so they cannot be reordered. `playsOn` is the
 * shared proof of playback: the element being there is not enough, its time has to advance.
 */
import type { Locator } from '@playwright/test';
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';

test.use({ userAgent: PHONE_UA });

/** Plays a video element, muted, and waits until its time has moved on. */
async function playsOn(video: Locator): Promise<void> {
  await video.evaluate((v: HTMLVideoElement) => {
    // Browsers may refuse to start a video with sound when no user gesture asked for it, so muting
    // has to come before the play call.
    v.muted = true;
    // The promise is not waited for; the moving time polled below decides whether playback began.
    void v.play();
  });
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0.3);
}

test('the parent watches a playlist video found by name, a social-network video of a month, and the live event', async ({
  page,
  service,
}) => {
  await prepare(page, signedInParent('1201', '2026-2027'));
  await page.goto('index.html');
  await page.locator('#hdrtile a.tile-body[href="videos.html"]').click();
  await expect(page).toHaveURL(/\/videos\.html$/);
  await expect(page.locator('.video-notice')).toContainText(
    'Alert! Videos will be played only when the internet connection is available.',
  );
  // The first visit has no addresses yet; the refresh asks the service for them and reloads.
  await expect(page.locator('#L_Index_v2')).toBeHidden();
  await expect(page.locator('#videoList .video-tile')).toHaveCount(0);
  await service.waitForRequests('getFbandYoutubeid');
  await page.locator('#refereshdbStatic').click();
  const playlists = page.locator('#videoList .video-tile-title');
  await expect(playlists).toHaveText(['"Sports week 2026"', '"Trips and outings"']);
  await expect(page.locator('#videoList .video-tile-date')).toHaveText([
    'Date : 21-11-2026',
    'Date : 03-10-2026',
  ]);

  await page.locator('#txt_search').fill('day');
  // The click is repeated until the result shows, so one that comes too early does not fail the
  // test. The 500 ms limit keeps a failed try short and the next click close.
  await expect(async () => {
    await page.locator('#txt_search_go').click();
    await expect(page.locator('#searchresult .video-result-name')).toHaveText(['Day out'], { timeout: 500 });
  }).toPass();
  await page.locator('#searchresult .video-result').click();
  await expect(page).toHaveURL(/\/playVideo\.html$/);
  await expect(page.locator('#VideoName')).toHaveText('Day out');
  const frame = page.locator('#PlayVideo iframe');
  await expect(frame).toHaveAttribute('src', /^https:\/\/localhost:\d+\/embed\/gfDayOut001$/);
  await expect(page.locator('#L_Index_vPV2')).toBeHidden();
  const embedded = page.frameLocator('#PlayVideo iframe');
  await expect(embedded.locator('#embedTitle')).toHaveText('Day out');
  await playsOn(embedded.locator('#embedPlayer'));

  // The social-network videos by month, from the left menu.
  await page.locator('#leftMenuToggle').click();
  await page.locator('#leftMenu .menu-group-link', { hasText: 'Media' }).click();
  await page.locator('#leftMenu a[href="fb.html"]').click();
  await expect(page).toHaveURL(/\/fb\.html$/);
  // Newest month first. December and May each appear for two years, so a month's name alone does
  // not identify a tile.
  await expect(page.locator('#videoPlayListfbbymon .video-tile-title')).toHaveText([
    '"December\u00a02026"',
    '"November\u00a02026"',
    '"May\u00a02026"',
    '"December\u00a02025"',
    '"May\u00a02025"',
  ]);
  // Counted from 0, so 3 is the fourth tile, December 2025, and not the December 2026 at 0.
  await page.locator('#videoPlayListfbbymon .video-tile').nth(3).click();
  await expect(page).toHaveURL(/\/fbvideolist\.html$/);
  // Only the December of 2025.
  await expect(page.locator('#videoPlayListfb .video-tile-title')).toHaveText(['"Annual Day 2025"']);
  await expect(page.locator('#videoPlayListfb .video-tile-date')).toHaveText(['Date : 19-12-2025']);
  await page.locator('#videoPlayListfb .video-tile').click();
  await expect(page).toHaveURL(/\/playVideo\.html$/);
  await expect(page.locator('#VideoName')).toHaveText('Annual Day 2025');
  const file = page.locator('#PlayVideo video');
  await expect(file.locator('source')).toHaveAttribute('type', 'video/mp4');
  await expect(file.locator('source')).toHaveAttribute(
    'src',
    /^https:\/\/localhost:\d+\/media\/social-2\.mp4$/,
  );
  await playsOn(file);

  // The live event.
  await page.goto('liveEvent.html');
  const live = page.locator('#liveEventPlayer video');
  await expect(live.locator('source')).toHaveAttribute('type', 'video/webm');
  await expect(page.locator('#LoadLiveEvent')).toBeHidden();
  await playsOn(live);
  // Counted after playback has begun, so a repeated request made while the player was loading
  // would show up here.
  expect(await service.requests('GetLiveEventUrlFromServer')).toHaveLength(1);
});
