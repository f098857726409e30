/** The scholar's profile, My Info. */
import '../KD_css/myinfo.css';
import { fillMyInfo, myInfoLoading } from '../KD_js/StudentInfo.ts';
import { syncScholarLists } from '../KD_js/scholarSync.ts';
import { GetMenuDataFromServer } from '../KD_js/serverMenu.ts';
import { MenuHeaders } from '../KD_js/menubar.ts';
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

const VIEW = ['My Info', 'My Info', 'MyInfo', 'Click on MyInfo From Menu'] as const;

/**
 * Refreshes the stored lists, with the loading marks shown, then fills the profile (after
 * `before`). A re-synchronisation that fails, or that does nothing in admission mode, fills
 * nothing and hides the marks, so the placeholders stay.
 */
function syncThenFill(ctx: ScreenContext, before?: () => void): void {
  myInfoLoading(true);
  void syncScholarLists(ctx).then((outcome) => {
    if (outcome !== 'Success') {
      myInfoLoading(false);
      return;
    }
    before?.();
    fillMyInfo(ctx);
  });
}

export async function onDeviceReadyMyInfo(ctx: ScreenContext): Promise<void> {
  stepKeys(ctx);
  stepRightMenu(ctx);
  const answer = stepHandshake(ctx);
  stepScreenView(ctx, VIEW);
  if (await answer) {
    stepPush(ctx);
    stepLeftMenu(ctx);
    syncThenFill(ctx);
    stepYears(ctx);
  } else {
    stepLeftMenu(ctx);
    stepYears(ctx);
    fillMyInfo(ctx);
  }
}

/** In a desktop browser the profile keeps the handshake, with a fresh menu either way. */
async function desktopMyInfo(ctx: ScreenContext): Promise<void> {
  const online = await stepHandshake(ctx);
  void GetMenuDataFromServer(ctx).then(() => MenuHeaders(ctx));
  if (online) {
    syncThenFill(ctx, () => stepYears(ctx));
  } else {
    stepYears(ctx);
    fillMyInfo(ctx);
  }
}

export const screen: ScreenDef = {
  name: 'myinfo',
  entry: (ctx) => void onDeviceReadyMyInfo(ctx),
  desktop: (ctx) => void desktopMyInfo(ctx),
};
