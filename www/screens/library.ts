/** The scholar's books and the book search on one page. */
import { getMylibraryBook, installLibrary, onBeforeOpenLibrarySearch } from '../KD_js/schoolLibrary.ts';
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
import { setShown } from '../js/dom.ts';

/** Both areas: the scholar's books fetched, and a search handed over from the browse run. */
function fill(ctx: ScreenContext): void {
  setShown('L_Mybookshow', false);
  setShown('L_libraryBookShow', false);
  void getMylibraryBook(ctx);
  onBeforeOpenLibrarySearch(ctx);
}

/** Follows the frame of the library's other screens and fills both areas. */
export async function onDeviceReadyLibrary(ctx: ScreenContext): Promise<void> {
  stepKeys(ctx);
  const answer = stepHandshake(ctx);
  stepRightMenu(ctx);
  stepLeftMenu(ctx);
  stepYears(ctx);
  googleanalytics(ctx);
  fill(ctx);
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
  start: installLibrary,
  entry: (ctx) => void onDeviceReadyLibrary(ctx),
  desktop(ctx) {
    stepLeftMenu(ctx);
    fill(ctx);
  },
};
