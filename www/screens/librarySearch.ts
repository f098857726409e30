/** The library's book search. */
import { onBeforeOpenLibrarySearch } from '../KD_js/schoolLibrary.ts';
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

function search(ctx: ScreenContext): void {
  hide('L_libraryBookShow');
  hide('L_Mybookshow');
  onBeforeOpenLibrarySearch(ctx);
}

export async function onDeviceReadyLibrarySearch(ctx: ScreenContext): Promise<void> {
  stepKeys(ctx);
  stepRightMenu(ctx);
  const answer = stepHandshake(ctx);
  stepYears(ctx);
  googleanalytics(ctx);
  hide('L_libraryBookShow');
  hide('L_Mybookshow');
  onBeforeOpenLibrarySearch(ctx);
  stepScreenView(ctx, [
    'Library',
    'Show Library Search',
    'Library Search',
    'Click on Library Search link From Menu',
  ]);
  if (await answer) {
    stepPush(ctx);
    stepLeftMenu(ctx);
  } else {
    stepLeftMenu(ctx);
  }
}

export const screen: ScreenDef = {
  name: 'librarySearch',
  entry: (ctx) => void onDeviceReadyLibrarySearch(ctx),
  desktop: desktopStep({ online: search, offline: search }),
};
