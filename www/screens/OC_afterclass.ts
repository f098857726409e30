/** The summary and rating after an online class. */
import { get_attendance_data } from '../KD_js/oc_student.ts';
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

export async function onDeviceReadyOC_afterclass(ctx: ScreenContext): Promise<void> {
  stepKeys(ctx);
  stepRightMenu(ctx);
  const answer = stepHandshake(ctx);
  stepScreenView(ctx, [
    'OC_afterclass',
    'OC_afterclass',
    'OC_afterclass',
    'Click on OC_afterclass From Menu',
  ]);
  if (await answer) {
    stepPush(ctx);
    stepLeftMenu(ctx);
    get_attendance_data(ctx);
    stepYears(ctx);
    googleanalytics(ctx);
  } else {
    stepLeftMenu(ctx);
    stepYears(ctx);
  }
}

export const screen: ScreenDef = {
  name: 'OC_afterclass',
  entry: (ctx) => void onDeviceReadyOC_afterclass(ctx),
  desktop: desktopStep({ online: get_attendance_data }),
};
