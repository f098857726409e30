/** One conversation with the school. */
import {
  showo_feedbackoffline_internal,
  showo_feedbackoffline_internal_NoSqllite,
} from '../KD_js/feedback.ts';
import { startConversation } from '../KD_js/feedbackThread.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import { desktopStep, recordEntry, stepYears } from '../KD_js/startup.ts';
import type { ScreenDef } from '../js/screen.ts';

/**
 * Shows one conversation, with startConversation setting up the page and the connection deciding
 * which function draws it. Online that is showo_feedbackoffline_internal_NoSqllite, followed by
 * the years and analytics; offline it is showo_feedbackoffline_internal, followed by the years
 * alone. The desktop step is given only the online drawing.
 */
export const screen: ScreenDef = {
  name: 'feedback_response_all',
  start: startConversation,
  entry: (ctx) =>
    void recordEntry({
      view: [
        'Feedback Response',
        'Feedback Response',
        'FeedbackResponse',
        'Click on FeedbackResponse From Menu',
      ],
      online(ctx) {
        showo_feedbackoffline_internal_NoSqllite(ctx);
        stepYears(ctx);
        googleanalytics(ctx);
      },
      offline(ctx) {
        showo_feedbackoffline_internal(ctx);
        stepYears(ctx);
      },
    })(ctx),
  desktop: desktopStep({ online: showo_feedbackoffline_internal_NoSqllite }),
};
