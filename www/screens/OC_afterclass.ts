/** The summary and rating after an online class. */
import { afterClassReady, get_attendance_data } from '../KD_js/ocAfterclass.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import { desktopStep, recordEntry, stepYears } from '../KD_js/startup.ts';
import type { ScreenDef } from '../js/screen.ts';

/**
 * Loads the class summary only when online. The request is not awaited, so the year list and the
 * tracker start without its result; offline the entry runs the year list alone, and the desktop
 * start has no offline step.
 */
export const screen: ScreenDef = {
  name: 'OC_afterclass',
  start: afterClassReady,
  entry: (ctx) =>
    void recordEntry({
      view: ['OC_afterclass', 'OC_afterclass', 'OC_afterclass', 'Click on OC_afterclass From Menu'],
      online(ctx) {
        void get_attendance_data(ctx);
        stepYears(ctx);
        googleanalytics(ctx);
      },
      offline: stepYears,
    })(ctx),
  desktop: desktopStep({ online: (ctx) => void get_attendance_data(ctx) }),
};
