/** One conversation with the school. */
import {
  showo_feedbackoffline_internal,
  showo_feedbackoffline_internal_NoSqllite,
} from '../KD_js/feedback.ts';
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

export async function onDeviceReadyfeedback_response_new(ctx: ScreenContext): Promise<void> {
  stepKeys(ctx);
  stepRightMenu(ctx);
  const answer = stepHandshake(ctx);
  stepScreenView(ctx, [
    'Feedback Response',
    'Feedback Response',
    'FeedbackResponse',
    'Click on FeedbackResponse From Menu',
  ]);
  if (await answer) {
    stepPush(ctx);
    stepLeftMenu(ctx);
    showo_feedbackoffline_internal_NoSqllite(ctx);
    stepYears(ctx);
    googleanalytics(ctx);
  } else {
    stepLeftMenu(ctx);
    showo_feedbackoffline_internal(ctx);
    stepYears(ctx);
  }
}

export const screen: ScreenDef = {
  name: 'feedback_response_all',
  entry: (ctx) => void onDeviceReadyfeedback_response_new(ctx),
  desktop: desktopStep({ online: showo_feedbackoffline_internal_NoSqllite }),
};
