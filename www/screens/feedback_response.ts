/** The parent's conversations with the school. */
import {
  bindFeedbacks_NoSqllite,
  getFeedbackFromServer_Nosqlite,
  showo_feedbackoffline,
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

export async function onDeviceReadyfeedback_response(ctx: ScreenContext): Promise<void> {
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
    void getFeedbackFromServer_Nosqlite(ctx).then((report) => {
      if (report === 'success') bindFeedbacks_NoSqllite(ctx);
    });
    stepYears(ctx);
    googleanalytics(ctx);
  } else {
    stepLeftMenu(ctx);
    showo_feedbackoffline(ctx, '');
    stepYears(ctx);
  }
}

export const screen: ScreenDef = {
  name: 'feedback_response',
  entry: (ctx) => void onDeviceReadyfeedback_response(ctx),
  desktop: desktopStep({
    online: (ctx) =>
      void getFeedbackFromServer_Nosqlite(ctx).then((report) => {
        if (report === 'success') bindFeedbacks_NoSqllite(ctx);
      }),
  }),
};
