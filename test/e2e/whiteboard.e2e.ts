import type { APIRequestContext, Frame, Page } from '@playwright/test';
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { signedInParent } from '../support/signedIn.ts';

test.use({ userAgent: PHONE_UA });

type Received = [string, unknown][];

async function received(api: APIRequestContext): Promise<Received> {
  return (await (await api.post('__test/whiteboard-received', { data: {} })).json()) as Received;
}

/** The colour of one pixel of the board, as [r, g, b, a]. */
function pixel(frame: Page | Frame, x: number, y: number): Promise<number[]> {
  return frame.evaluate(
    ([px, py]) => {
      const canvas = document.getElementById('whiteboard') as HTMLCanvasElement;
      return Array.from(canvas.getContext('2d')!.getImageData(px!, py!, 1, 1).data);
    },
    [x, y],
  );
}

test('the board replays the red history and sends the drag', async ({ page, playwright, baseURL }) => {
  const api = await playwright.request.newContext({ baseURL, ignoreHTTPSErrors: true });
  await prepare(page, { ...signedInParent('1201', '2026-2027'), room_id: '1101' });
  await page.goto('Parent_Canvas.html');
  await expect.poll(async () => (await received(api)).map(([e]) => e)).toEqual(['jsondata']);
  await api.post('__test/whiteboard-send', {
    data: {
      event: 'jsondata',
      payload: [
        { x: 40, y: 60, type: 'dragstart', roomid: 1101, color: '#ff0000' },
        { x: 240, y: 60, type: 'drag', roomid: 1101, color: '#ff0000' },
        { x: 240, y: 60, type: 'dragend', roomid: 1101, color: '#ff0000' },
      ],
    },
  });
  await expect.poll(() => pixel(page, 140, 60)).toEqual([255, 0, 0, 255]);
  const box = (await page.locator('#whiteboard').boundingBox())!;
  await page.mouse.move(box.x + 50, box.y + 200);
  await page.mouse.down();
  await page.mouse.move(box.x + 100, box.y + 200);
  await page.mouse.move(box.x + 150, box.y + 250);
  await page.mouse.up();
  await expect.poll(async () => (await received(api)).length).toBe(5);
  console.log(JSON.stringify(await received(api)));
  expect(await pixel(page, 75, 200)).toEqual([255, 0, 0, 255]);
  await api.dispose();
});
