/*
 * Puts two pages into one room of the video server: a teacher's page that publishes a feed and a
 * parent's page that has to show it. The teacher publishes first; the parent's page then finds the
 * room and the server address in its stored values. The checks follow the feed from playing to
 * withdrawn.
 */
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';
import { joinedMaths } from '../support/joinedClass.ts';
import { teacherLeaves, teacherPublishing } from './teacherPage.ts';

test.use({ userAgent: PHONE_UA });

/** A room of its own, so that no other test's participants are in it. */
const ROOM = 1102;

test("the teacher's feed: shown across the area and playing, the request button enabled; gone when the teacher stops", async ({
  page,
  browser,
  baseURL,
}) => {
  const server = new URL('janus', baseURL).href;
  const teacher = await teacherPublishing(browser, baseURL!, { server, room: ROOM, display: 'STAFFST-015' });
  await prepare(page, {
    ...signedInParent('1201', '2026-2027'),
    Student_classArray: joinedMaths({ stu_room_id: String(ROOM) }),
    ocserver: server,
  });
  await page.goto('oc_studentview.html');

  const feeds = page.locator('#videolocal video');
  await expect(feeds).toHaveCount(1, { timeout: 15_000 });
  await expect(page.locator('#btn_request')).toBeEnabled();
  const video = feeds.first();
  await expect(video).toHaveAttribute('style', /width: 100%/);
  // A video element alone proves little: a width above 0 means frames were decoded, a time above 0
  // that playback moves on, and muted must be false for sound.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => [v.muted, v.videoWidth > 0, v.currentTime > 0]), {
      timeout: 15_000,
    })
    .toEqual([false, true, true]);
  const [width, area] = await Promise.all([
    video.evaluate((v) => v.getBoundingClientRect().width),
    page.locator('#videolocal').evaluate((a) => a.getBoundingClientRect().width),
  ]);
  // Layout widths can be fractional, so 359.6 and 360 count as equal.
  expect(Math.round(width)).toBe(Math.round(area));
  await expect(page.locator('body')).not.toContainText('@@');

  await teacher.evaluate(() => window.teacher.unpublish());
  await expect(feeds).toHaveCount(0);
  await expect(page.locator('#btn_request')).toBeDisabled();
  await expect(page.locator('#div_msg')).toHaveText('Teacher is connecting,Please wait...');

  await teacherLeaves(teacher);
});
