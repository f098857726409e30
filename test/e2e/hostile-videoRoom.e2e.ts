/**
 * A script payload as the name of the pupil who has the floor (the class list's name of a
 * publisher in the class room): drawn as text in the speaker line, and no script runs.
 */
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { HOSTILE_FLAG, SCRIPT_PAYLOADS } from '../support/hostile.ts';
import { joinedMaths } from '../support/joinedClass.ts';
import { expectNoScript, hostileMenu, hostileParent, hostileStore, scriptGround, watch } from './payloads.ts';
import { teacherLeaves, teacherPublishing } from './teacherPage.ts';

test.use({ userAgent: PHONE_UA });

/** A room of its own, so that no other test's participants are in it. */
const ROOM = 1103;

test("the speaker line's name", async ({ page, browser, baseURL, service }) => {
  const server = new URL('janus', baseURL).href;
  const pupil = await teacherPublishing(browser, baseURL!, {
    server,
    room: ROOM,
    display: '1215@@Ishaan Raj Verma@@VI@@A@@1001!!Greenfield Public School@@1!!CBSE@@7101',
  });
  const parent = hostileParent();
  const menu = hostileMenu();
  await scriptGround(service, parent, menu);
  const name = SCRIPT_PAYLOADS.join(' ');
  await prepare(page, {
    ...hostileStore(parent, menu),
    Student_classArray: joinedMaths({ stu_room_id: String(ROOM) }),
    ocserver: server,
    oc_sch_arr: JSON.stringify([{ adm: SCRIPT_PAYLOADS[0], scholar: name, srn: '1215' }]),
  });
  const seen = watch(page);

  await page.goto('oc_studentview.html');
  const line = page.locator('#div_speak_detail');
  await expect(line).toHaveText(`${name} has mike access`, { timeout: 15_000 });
  await expect(line).toContainText(`window.${HOSTILE_FLAG}=1`);
  expect(await line.locator('img, script, iframe, svg').count()).toBe(0);
  await expect(page.locator('#videolocal video')).toHaveCount(1);
  await expectNoScript(page, seen);
  await teacherLeaves(pupil);
});
