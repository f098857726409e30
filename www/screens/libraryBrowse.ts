/** Browsing the library by letter or field. */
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

export async function onDeviceReadyLibraryBrowse(ctx: ScreenContext): Promise<void> {
  hide('L_browsedetailShow');
  stepKeys(ctx);
  stepRightMenu(ctx);
  const answer = stepHandshake(ctx);
  stepYears(ctx);
  googleanalytics(ctx);
  stepScreenView(ctx, [
    'Library',
    'Show Library Browse',
    'Library Browse',
    'Click on Library Browse link From Menu',
  ]);
  if (await answer) {
    stepPush(ctx);
    stepLeftMenu(ctx);
  } else {
    stepLeftMenu(ctx);
  }
}

export const screen: ScreenDef = {
  name: 'libraryBrowse',
  entry: (ctx) => void onDeviceReadyLibraryBrowse(ctx),
  desktop: desktopStep({
    online: () => hide('L_browsedetailShow'),
    offline: () => hide('L_browsedetailShow'),
  }),
};
