import type { Browser, Page } from '@playwright/test';
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';
import { joinedMaths } from '../support/joinedClass.ts';
import { teacherLeaves, teacherPublishing } from './teacherPage.ts';

test.use({ userAgent: PHONE_UA });

/** A room of its own, so that no other test's participants are in it. */
const ROOM = 1104;
const TEACHER = 'STAFFST-015';
const CLASS_LIST = JSON.stringify([
  { adm: 'ADM/2019/041', scholar: 'Aarav Sharma', srn: '1201' },
  { adm: 'ADM/2019/052', scholar: 'Ishaan Raj Verma', srn: '1215' },
]);

/** A scholar's class screen in a context of its own, in the joined Maths class of this room. */
async function scholarPage(browser: Browser, baseURL: string, server: string, page?: Page): Promise<Page> {
  const own =
    page ??
    (await (await browser.newContext({ baseURL, ignoreHTTPSErrors: true, userAgent: PHONE_UA })).newPage());
  await prepare(own, {
    ...signedInParent('1201', '2026-2027'),
    Student_classArray: joinedMaths({ stu_room_id: String(ROOM) }),
    ocserver: server,
    oc_sch_arr: CLASS_LIST,
  });
  await own.goto('oc_studentview.html');
  return own;
}

/** The scholar's user name in the text room, once the teacher has seen the scholar join. */
async function scholarName(teacher: Page, known: string[] = []): Promise<string> {
  let name = '';
  await expect
    .poll(
      async () => {
        const joined = await teacher.evaluate(() => window.teacher.participants());
        name = Object.keys(joined).find((u) => joined[u] === '1201' && !known.includes(u)) ?? '';
        return name;
      },
      { timeout: 15_000 },
    )
    .not.toBe('');
  return name;
}

test("the class chat and the teacher's commands, on the media server with the teacher's page", async ({
  page,
  browser,
  baseURL,
}) => {
  const server = new URL('janus', baseURL).href;
  const teacher = await teacherPublishing(browser, baseURL!, { server, room: ROOM, display: TEACHER });
  await teacher.evaluate((j) => window.teacher.joinText(j), {
    server,
    room: ROOM,
    username: TEACHER,
    display: TEACHER,
  });
  await scholarPage(browser, baseURL!, server, page);
  const myid2 = await scholarName(teacher);
  await expect(page.locator('#datasend')).toBeEnabled();

  // A chat line under the teacher's name.
  await teacher.evaluate(() => window.teacher.say('Hello'));
  const lines = page.locator('#chatroom p');
  await expect(lines.last()).toHaveText(/^\[\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\] Anita Rao: Hello$/);

  // Allowed to speak: the fake camera is published, and the teacher hears of it once the room has the feed.
  await teacher.evaluate((to) => window.teacher.tell(to, '@@##Yes##@@'), myid2);
  await expect(page.locator('#btn_request')).toHaveText('Everyone can hear you now !');
  await expect(page.locator('#myvideo2')).toHaveCount(1, { timeout: 15_000 });
  const allow = `message @@##1201@@##${myid2}@@##allow`;
  await expect
    .poll(() => teacher.evaluate(() => window.teacher.timeline()), { timeout: 15_000 })
    .toContain(allow);
  const seen = await teacher.evaluate(() => window.teacher.timeline());
  const feed = seen.findIndex((e) => e.startsWith('feed 1201@@'));
  expect(feed).toBeGreaterThan(-1);
  expect(feed).toBeLessThan(seen.indexOf(allow));
  expect(seen.filter((e) => e === allow)).toHaveLength(1);

  // Stopped: off the air.
  await teacher.evaluate((to) => window.teacher.tell(to, '@@##No##@@'), myid2);
  await expect(page.locator('#myvideo2')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('#div_request_btn p')).toHaveText(
    'You are not allowed to speak now. Please Wait !',
  );

  // The same scholar on a second device: the first one is removed from the class.
  const second = await scholarPage(browser, baseURL!, server);
  await expect(page).toHaveURL(/OC_upcming_classes_for_scholar\.html\?FirstName=kick$/, { timeout: 15_000 });
  await expect(page.locator('body')).toContainText(
    'You have already joined this lecture from another device !!!',
  );
  await scholarName(teacher, [myid2]);
  await expect(second.locator('#datasend')).toBeEnabled();

  // The end of the class.
  await teacher.evaluate(() => window.teacher.say('@@##endclass##@@'));
  await expect(second).toHaveURL(/OC_afterclass\.html$/, { timeout: 15_000 });

  await second.context().close();
  await teacherLeaves(teacher);
});
