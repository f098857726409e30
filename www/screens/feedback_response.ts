/** The parent's conversations with the school. */
import {
  bindFeedbacks_NoSqllite,
  getFeedbackFromServer_Nosqlite,
  showo_feedbackoffline,
} from '../KD_js/feedback.ts';
import type { ScreenContext } from '../js/screen.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import { desktopStep, recordEntry, stepYears } from '../KD_js/startup.ts';
import type { ScreenDef } from '../js/screen.ts';

/** The topics fetched, then drawn once the fetch reports "success". */
function topics(ctx: ScreenContext): void {
  void getFeedbackFromServer_Nosqlite(ctx).then((report) => {
    if (report === 'success') bindFeedbacks_NoSqllite(ctx);
  });
}

export const screen: ScreenDef = {
  name: 'feedback_response',
  entry: (ctx) =>
    void recordEntry({
      view: [
        'Feedback Response',
        'Feedback Response',
        'FeedbackResponse',
        'Click on FeedbackResponse From Menu',
      ],
      online(ctx) {
        topics(ctx);
        stepYears(ctx);
        googleanalytics(ctx);
      },
      offline(ctx) {
        showo_feedbackoffline(ctx, '');
        stepYears(ctx);
      },
    })(ctx),
  desktop: desktopStep({ online: topics }),
};
