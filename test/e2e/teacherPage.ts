/** The teacher's side of a class room in the browser tests: the test page, publishing into a room. */
import type { Browser, Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import type { TeacherRoom } from './teacher/teacher.ts';

/** Opens the teacher's page in a context of its own and publishes the fake camera and microphone into the room. */
export async function teacherPublishing(browser: Browser, baseURL: string, room: TeacherRoom): Promise<Page> {
  const context = await browser.newContext({ baseURL, ignoreHTTPSErrors: true });
  const page = await context.newPage();
  await page.goto('__test/pages/teacher.html');
  await page.evaluate((r) => window.teacher.publish(r), room);
  await expect(page.locator('#state')).toHaveText('publishing');
  return page;
}

/** The teacher leaves the room, and the page closes. */
export async function teacherLeaves(page: Page): Promise<void> {
  await page.evaluate(() => window.teacher.leave());
  await page.context().close();
}
