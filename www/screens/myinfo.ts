/** The scholar's profile, My Info. */
import { fillMyInfo } from '../KD_js/StudentInfo.ts';
import { Scholar_ClassAndRegister_Sync } from '../KD_js/scholarSync.ts';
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

export async function onDeviceReadyMyInfo(ctx: ScreenContext): Promise<void> {
  stepKeys(ctx);
  stepRightMenu(ctx);
  const answer = stepHandshake(ctx);
  stepScreenView(ctx, VIEW);
  if (await answer) {
    stepPush(ctx);
    stepLeftMenu(ctx);
    void Scholar_ClassAndRegister_Sync(ctx).then(() => fillMyInfo(ctx));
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
    void Scholar_ClassAndRegister_Sync(ctx).then(() => {
      stepYears(ctx);
      fillMyInfo(ctx);
    });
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
