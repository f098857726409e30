/**
 * Script payloads as a participant's name and chat text in the class chat (a participant whom
 * the class list does not know is shown by its display): drawn as text, and no script runs.
 */
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { HOSTILE_FLAG, SCRIPT_PAYLOADS } from '../support/hostile.ts';
import { joinedMaths } from '../support/joinedClass.ts';
import { expectNoScript, hostileMenu, hostileParent, hostileStore, scriptGround, watch } from './payloads.ts';
import { teacherChatting, teacherLeaves } from './teacherPage.ts';

test.use({ userAgent: PHONE_UA });

/** A room of its own, so that no other test's participants are in it. */
const ROOM = 1105;

test("the class chat's names and texts", async ({ page, browser, baseURL, service }) => {
  const server = new URL('janus', baseURL).href;
  const parent = hostileParent();
  const menu = hostileMenu();
  await scriptGround(service, parent, menu);
  await prepare(page, {
    ...hostileStore(parent, menu),
    Student_classArray: joinedMaths({ stu_room_id: String(ROOM) }),
    ocserver: server,
    oc_sch_arr: JSON.stringify([{ adm: 'ADM/2019/052', scholar: 'Ishaan Raj Verma', srn: '1215' }]),
  });
  const seen = watch(page);
  await page.goto('oc_studentview.html');
  await expect(page.locator('#datasend')).toBeEnabled({ timeout: 15_000 });

  const name = SCRIPT_PAYLOADS.join(' ');
  const said = [...SCRIPT_PAYLOADS].reverse().join(' ');
  const guest = await teacherChatting(browser, baseURL!, {
    server,
    room: ROOM,
    username: 'guest-1',
    display: name,
  });
  const lines = page.locator('#chatroom p');
  await expect(lines.last()).toHaveText(/ joined$/);
  await expect(lines.last()).toContainText(name);
  await guest.evaluate((t) => window.teacher.say(t), said);
  await expect(lines.last()).toHaveText(new RegExp(`^\\[[^\\]]+\\] ${escape(name)}: ${escape(said)}$`));
  await expect(lines.last()).toContainText(`window.${HOSTILE_FLAG}=1`);
  expect(await page.locator('#chatroom').locator('img, script, iframe, svg').count()).toBe(0);
  // The sender is no one of the class list: the badge is our own picture.
  await expect(page.locator('#div_chat img')).toHaveAttribute('src', 'img/giphy.gif');
  await expectNoScript(page, seen);
  await teacherLeaves(guest);
});

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
