/** The school's fixed video player. */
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

export async function onDeviceReadyWatch(ctx: ScreenContext): Promise<void> {
  stepKeys(ctx);
  const answer = stepHandshake(ctx);
  stepRightMenu(ctx);
  stepLeftMenu(ctx);
  stepYears(ctx);
  googleanalytics(ctx);
  stepScreenView(ctx, ['Watch', 'View Watch', 'Watch', 'Click on Watch link From Menu']);
  if (await answer) {
    stepPush(ctx);
  }
}

export const screen: ScreenDef = {
  name: 'watch',
  entry: (ctx) => void onDeviceReadyWatch(ctx),
  desktop: desktopStep(),
};
