/*
 * Follows the class's whiteboard in both directions through its relay, then the same class on a
 * meeting screen. The page is driven as a scholar would, while a separate request context uses the
 * service's `__test` addresses to read what the board sent, push strokes and change the provider.
 * The relay's log keeps growing during the test: the history request stays at index 0 and the
 * scholar's drag is read from index 1 on.
 */
import type { APIRequestContext, Frame } from '@playwright/test';
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';
import { MEETING_SETTINGS } from '../support/meetingSettings.ts';
import { joinFromList } from './joinClass.ts';

test.use({ userAgent: PHONE_UA });

type Received = [string, unknown][];

/** What the boards sent the whiteboard relay since the test began. */
async function received(api: APIRequestContext): Promise<Received> {
  return (await (await api.post('__test/whiteboard-received', { data: {} })).json()) as Received;
}

/** The colour of one pixel of the board, as [r, g, b, a]. */
function pixel(frame: Frame, x: number, y: number): Promise<number[]> {
  return frame.evaluate(
    ([px, py]) => {
      const canvas = document.getElementById('whiteboard') as HTMLCanvasElement;
      // Copied into a plain array, so that it crosses from the page as one and compares equal to
      // `RED`.
      return Array.from(canvas.getContext('2d')!.getImageData(px!, py!, 1, 1).data);
    },
    [x, y],
  );
}

const RED = [255, 0, 0, 255];

test("the class's whiteboard replays the room's history and sends the scholar's drawing; a meeting-service school gets its meeting", async ({
  page,
  playwright,
  baseURL,
}) => {
  const api = await playwright.request.newContext({ baseURL, ignoreHTTPSErrors: true });
  await prepare(page, signedInParent('1201', '2026-2027'));
  await joinFromList(page, 'Maths');
  await page.waitForURL(/oc_studentview\.html$/);

  // The board in the closed dialog has connected and asked for the history.
  await expect.poll(async () => (await received(api)).map(([event]) => event)).toEqual(['jsondata']);
  expect((await received(api))[0]).toEqual(['jsondata', 'emitdata']);
  // Two strokes that differ by room: 1101 along y 60 and 1102 along y 300, both from x 40 to 240,
  // so x 140 is the middle of either. The foreign one uses blue and red, and the check for it asks
  // for an untouched pixel, so neither colour could pass.
  const stroke = [
    { x: 40, y: 60, type: 'dragstart', roomid: 1101, color: '#ff0000' },
    { x: 240, y: 60, type: 'drag', roomid: 1101, color: '#ff0000' },
    { x: 240, y: 60, type: 'dragend', roomid: 1101, color: '#ff0000' },
    { x: 40, y: 300, type: 'dragstart', roomid: 1102, color: '#0000ff' },
    { x: 240, y: 300, type: 'drag', roomid: 1102, color: '#ff0000' },
  ];
  await api.post('__test/whiteboard-send', { data: { event: 'jsondata', payload: stroke } });

  await page.locator('#div_chat').getByRole('button', { name: 'Whiteboard' }).click();
  await expect(page.locator('#myModal2')).toBeVisible();
  const board = page.frameLocator('#whiteboard_frame').locator('#whiteboard');
  await expect(board).toBeVisible();
  // Looked up only once the board is visible, because `page.frame` answers null for a frame that
  // is not there yet.
  const frame = page.frame({ url: /Parent_Canvas\.html$/ })!;
  // The red stroke of the room runs along y 60; the other room's stroke is not drawn.
  await expect.poll(() => pixel(frame, 140, 60)).toEqual(RED);
  // Means something only after the red stroke has appeared: both strokes came in one payload, and
  // before that the whole board could be blank.
  expect(await pixel(frame, 140, 300)).toEqual([0, 0, 0, 0]);

  // The scholar drags on the board: drawn at once in the pen's colour, each step sent in order.
  const box = (await board.boundingBox())!;
  // The box is measured from the page's viewport even for an element inside a frame, so adding its
  // corner puts the mouse at 50, 200 on the board.
  await page.mouse.move(box.x + 50, box.y + 200);
  await page.mouse.down();
  await page.mouse.move(box.x + 100, box.y + 200);
  await page.mouse.move(box.x + 150, box.y + 200);
  await page.mouse.up();
  // The room goes out as the text '1101', although the history carried the number 1101; `toEqual`
  // tells the two apart.
  const drag = (x: number, type: string) => [
    'drawClick',
    { x, y: 200, type, roomid: '1101', color: '#ff0000' },
  ];
  // Releasing the button moves nothing, so the end repeats x 150.
  await expect
    .poll(async () => (await received(api)).slice(1))
    .toEqual([drag(50, 'dragstart'), drag(100, 'drag'), drag(150, 'drag'), drag(150, 'dragend')]);
  // Lies between the steps at 100 and 150, which shows that the points are joined by a line.
  expect(await pixel(frame, 125, 200)).toEqual(RED);

  // The school moves its classes to the meeting service: the same join opens the meeting screen.
  await api.post('__test/class-provider', { data: { provider: 'jitsi' } });
  await joinFromList(page, 'Maths');
  await page.waitForURL(/oc_studentview_jitsi\.html$/);
  const meeting = page.locator('#jitsiblock .meeting-stand-in');
  await expect(meeting.locator('.meeting-subject')).toHaveText('Maths');
  await expect(meeting).toContainText(`Meeting 1101 on ${new URL('janus', baseURL).host}/janus`);
  await expect(meeting).toContainText('Aarav Sharma');
  await expect(page.locator('#div_student_detail')).toContainText('Name: Aarav Sharma');
  // The label may have ticked on before it is read, so 00:29:58 passes as well as 00:30:00.
  await expect(page.locator('#lbl_timeelapsed')).toHaveText(/^00:(29|30):\d\d$/);
  const [meetingBox, headerBox, labelBox] = await Promise.all(
    ['#jitsiblock', '#div_student_detail', '#lbl_timeelapsed'].map(
      async (s) => (await page.locator(s).boundingBox())!,
    ),
  );
  expect(meetingBox!.y + meetingBox!.height).toBeLessThanOrEqual(headerBox!.y);
  expect(headerBox!.y).toBeLessThan(labelBox!.y);
  // Compared twice: with the block's height on the page and with the height handed to the meeting.
  // A window 800 high would give 611.
  const height = await page.evaluate(() => window.innerHeight - 189);
  expect(meetingBox!.height).toBe(height);
  await expect(page.locator('#div_chat')).toBeHidden();
  await expect(page.locator('#div_msg')).toBeHidden();

  const calls = async () =>
    (await (await api.post('__test/meeting-calls', { data: {} })).json()) as unknown[];
  // Waits for both calls first, since the comparison below reads the log once and does not retry.
  await expect.poll(async () => (await calls()).length).toBe(2);
  expect(await calls()).toEqual([
    {
      call: 'create',
      domain: `${new URL('janus', baseURL).host}/janus`,
      roomName: '1101',
      width: '100%',
      height,
      parentNode: 'jitsiblock',
      ...MEETING_SETTINGS,
    },
    { call: 'executeCommand', command: 'subject', args: ['Maths'] },
  ]);
  await api.dispose();
});
