/** The teacher's side of a class room in the browser tests: the test page, publishing into a room. */
import type { Browser, Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import type { TeacherRoom, TextRoomJoin } from './teacher/teacher.ts';

/** The teacher's page in a context of its own. */
async function teacherPage(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({ baseURL, ignoreHTTPSErrors: true });
  const page = await context.newPage();
  await page.goto('__test/pages/teacher.html');
  return page;
}

/** Opens the teacher's page and publishes the fake camera and microphone into the room. */
export async function teacherPublishing(browser: Browser, baseURL: string, room: TeacherRoom): Promise<Page> {
  const page = await teacherPage(browser, baseURL);
  await page.evaluate((r) => window.teacher.publish(r), room);
  await expect(page.locator('#state')).toHaveText('publishing');
  return page;
}

/** Opens the teacher's page, joined to the class's text room. */
export async function teacherChatting(browser: Browser, baseURL: string, join: TextRoomJoin): Promise<Page> {
  const page = await teacherPage(browser, baseURL);
  await page.evaluate((j) => window.teacher.joinText(j), join);
  await expect(page.locator('#state')).toHaveText('chatting');
  return page;
}

/** The teacher leaves the room, and the page closes. */
export async function teacherLeaves(page: Page): Promise<void> {
  await page.evaluate(() => window.teacher.leave());
  await page.context().close();
}
