/** One group chat. */
import { show_Groupfeedback } from '../KD_js/Group_feedback.ts';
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

export async function onDeviceReadyGroupChat(ctx: ScreenContext): Promise<void> {
  stepKeys(ctx);
  stepRightMenu(ctx);
  const answer = stepHandshake(ctx);
  stepScreenView(ctx, ['GroupChat', 'GroupChat', 'GroupChat', 'Click on GroupChat From Menu']);
  if (await answer) {
    stepPush(ctx);
    stepLeftMenu(ctx);
    show_Groupfeedback(ctx);
    stepYears(ctx);
    googleanalytics(ctx);
  } else {
    stepLeftMenu(ctx);
    stepYears(ctx);
  }
}

export const screen: ScreenDef = {
  name: 'Group_Chat',
  entry: (ctx) => void onDeviceReadyGroupChat(ctx),
  desktop: desktopStep({ online: show_Groupfeedback }),
};
