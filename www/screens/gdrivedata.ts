/** The school's cloud-drive folders. */
import { get_drive_data } from '../KD_js/gdrive.ts';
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

export async function onDeviceReadygdrivedata(ctx: ScreenContext): Promise<void> {
  stepKeys(ctx);
  stepRightMenu(ctx);
  const answer = stepHandshake(ctx);
  stepScreenView(ctx, ['gdrivedata', 'gdrivedata', 'gdrivedata', 'Click on gdrivedata From Menu']);
  if (await answer) {
    stepPush(ctx);
    stepLeftMenu(ctx);
    stepYears(ctx);
    googleanalytics(ctx);
    get_drive_data(ctx, 'root', 'Root');
  } else {
    stepLeftMenu(ctx);
    stepYears(ctx);
  }
}

export const screen: ScreenDef = {
  name: 'gdrivedata',
  entry: (ctx) => void onDeviceReadygdrivedata(ctx),
  desktop: desktopStep({ online: (ctx) => get_drive_data(ctx, 'root', 'Root') }),
};
