/** The scholar's library books. */
import { getMylibraryBook } from '../KD_js/schoolLibrary.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import {
  desktopStep,
  stepHandshake,
  stepKeys,
  stepLeftMenu,
  stepPush,
  stepRightMenu,
  stepScreenView,
  stepYears,
} from '../KD_js/startup.ts';
import type { ScreenContext, ScreenDef } from '../KD_js/screen.ts';

function hide(id: string): void {
  const el = document.getElementById(id);
  if (el) el.hidden = true;
}

function myBooks(ctx: ScreenContext): void {
  hide('L_libraryBookShow');
  hide('L_Mybookshow');
  getMylibraryBook(ctx);
}

export async function onDeviceReadyLibraryMyBook(ctx: ScreenContext): Promise<void> {
  stepKeys(ctx);
  const answer = stepHandshake(ctx);
  stepRightMenu(ctx);
  stepLeftMenu(ctx);
  stepYears(ctx);
  googleanalytics(ctx);
  hide('L_Mybookshow');
  getMylibraryBook(ctx);
  stepScreenView(ctx, [
    'Library',
    'Show Library My Book',
    'Library My Book',
    'Click on Library My Book link From Menu',
  ]);
  if (await answer) {
    stepPush(ctx);
  }
}

export const screen: ScreenDef = {
  name: 'libraryMyBook',
  entry: (ctx) => void onDeviceReadyLibraryMyBook(ctx),
  desktop: desktopStep({ online: myBooks, offline: myBooks }),
};
