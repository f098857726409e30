/** One group chat. */
import { show_Groupfeedback } from '../KD_js/Group_feedback.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import { desktopStep, recordEntry, stepYears } from '../KD_js/startup.ts';
import type { ScreenDef } from '../js/screen.ts';

export const screen: ScreenDef = {
  name: 'Group_Chat',
  entry: (ctx) =>
    void recordEntry({
      view: ['GroupChat', 'GroupChat', 'GroupChat', 'Click on GroupChat From Menu'],
      online(ctx) {
        show_Groupfeedback(ctx);
        stepYears(ctx);
        googleanalytics(ctx);
      },
      offline: stepYears,
    })(ctx),
  desktop: desktopStep({ online: show_Groupfeedback }),
};
