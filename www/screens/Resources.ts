/** The shared resources timeline. */
import { GetAlldata_forresources } from '../KD_js/resources.ts';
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

export async function onDeviceReadyresources(ctx: ScreenContext): Promise<void> {
  stepKeys(ctx);
  stepRightMenu(ctx);
  const answer = stepHandshake(ctx);
  stepScreenView(ctx, ['Resources', 'Resources', 'Resources', 'Click on Resources From Menu']);
  if (await answer) {
    stepPush(ctx);
    stepLeftMenu(ctx);
    GetAlldata_forresources(ctx);
    stepYears(ctx);
    googleanalytics(ctx);
  } else {
    stepLeftMenu(ctx);
    GetAlldata_forresources(ctx);
    stepYears(ctx);
  }
}

export const screen: ScreenDef = {
  name: 'Resources',
  entry: (ctx) => void onDeviceReadyresources(ctx),
  desktop: desktopStep({ online: GetAlldata_forresources, offline: GetAlldata_forresources }),
};
