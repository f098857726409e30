/** The scholar's books and the book search on one page. */
import { getMylibraryBook } from '../KD_js/schoolLibrary.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import {
  stepHandshake,
  stepKeys,
  stepLeftMenu,
  stepPush,
  stepRightMenu,
  stepScreenView,
  stepYears,
} from '../KD_js/startup.ts';
import type { ScreenContext, ScreenDef } from '../js/screen.ts';

function myBooks(ctx: ScreenContext): void {
  const loader = document.getElementById('L_Mybookshow');
  if (loader) loader.hidden = true;
  getMylibraryBook(ctx);
}

/** Follows the frame of the library's other screens and shows the scholar's books. */
export async function onDeviceReadyLibrary(ctx: ScreenContext): Promise<void> {
  stepKeys(ctx);
  const answer = stepHandshake(ctx);
  stepRightMenu(ctx);
  stepLeftMenu(ctx);
  stepYears(ctx);
  googleanalytics(ctx);
  myBooks(ctx);
  stepScreenView(ctx, [
    'Library',
    'Show Library My Book',
    'Library My Book',
    'Click on Library My Book link From Menu',
  ]);
  if (await answer) stepPush(ctx);
}

export const screen: ScreenDef = {
  name: 'library',
  desktopCheck: false,
  entry: (ctx) => void onDeviceReadyLibrary(ctx),
  desktop: stepLeftMenu,
};
