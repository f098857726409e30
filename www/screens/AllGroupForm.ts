/** The scholar's group chats. */
import { getGroupFromServer_Nosqlite } from '../KD_js/Group_feedback.ts';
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

export async function onDeviceReadyAllGroupForm(ctx: ScreenContext): Promise<void> {
  stepKeys(ctx);
  stepRightMenu(ctx);
  const answer = stepHandshake(ctx);
  stepScreenView(ctx, ['AllGroupForm', 'AllGroupForm', 'AllGroupForm', 'Click on AllGroupForm From Menu']);
  if (await answer) {
    stepPush(ctx);
    stepLeftMenu(ctx);
    getGroupFromServer_Nosqlite(ctx);
    stepYears(ctx);
    googleanalytics(ctx);
  } else {
    stepLeftMenu(ctx);
    stepYears(ctx);
  }
}

export const screen: ScreenDef = {
  name: 'AllGroupForm',
  entry: (ctx) => void onDeviceReadyAllGroupForm(ctx),
  desktop: desktopStep({ online: getGroupFromServer_Nosqlite }),
};
