/*
 * Checks in a real browser that opening the class screen puts the scholar into a video room,
 * asking the media server itself rather than trusting the page. The test seeds the stored values,
 * opens the screen, then polls `participants` until the room's list equals the expected display
 * text.
 */
import type { APIRequestContext } from '@playwright/test';
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';
import { joinedMaths } from '../support/joinedClass.ts';

test.use({ userAgent: PHONE_UA });

const ROOM = 1101;
const DISPLAY = '1201@@Aarav Sharma@@VI@@A@@1001!!Greenfield Public School@@1!!CBSE@@7101';
/** Asks the media server, over its HTTP API behind the service's path, who is in a video room. */
async function participants(api: APIRequestContext, room: number): Promise<{ display: string }[]> {
  // Gives each request of one lookup its own transaction: check-1 for create, check-2 for attach,
  // up to check-4 for destroy.
  let n = 0;
  const call = async (path: string, body: object) =>
    (await (await api.post(path, { data: { transaction: `check-${++n}`, ...body } })).json()) as {
      data?: { id: number };
      plugindata?: { data: { participants?: { display: string }[] } };
    };
  const session = (await call('janus', { janus: 'create' })).data!.id;
  try {
    const handle = (await call(`janus/${session}`, { janus: 'attach', plugin: 'janus.plugin.videoroom' }))
      .data!.id;
    const answer = await call(`janus/${session}/${handle}`, {
      janus: 'message',
      body: { request: 'listparticipants', room },
    });
    // An answer without a participants list counts as an empty room.
    return answer.plugindata?.data.participants ?? [];
  } finally {
    // Runs even when attaching or listing throws, so repeated polls do not pile up sessions.
    await call(`janus/${session}`, { janus: 'destroy' });
  }
}

test("a joined class's screen creates its room on the media server and joins it under the scholar's display text", async ({
  page,
  playwright,
  baseURL,
}) => {
  const api = await playwright.request.newContext({ baseURL, ignoreHTTPSErrors: true });
  expect((await api.get('janus/info')).ok()).toBe(true);
  await prepare(page, {
    ...signedInParent('1201', '2026-2027'),
    Student_classArray: joinedMaths(),
    ocserver: new URL('janus', baseURL).href,
  });
  await page.goto('oc_studentview.html');
  await expect(page.locator('#start')).toHaveText('Stop');
  // The whole list must match: a second participant fails this as surely as a missing one.
  await expect
    .poll(async () => (await participants(api, ROOM)).map((p) => p.display), { timeout: 15_000 })
    .toEqual([DISPLAY]);
  await expect(page.locator('body')).not.toContainText('@@');
  await api.dispose();
});
