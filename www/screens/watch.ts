/** The school's fixed video player. */
import { googleanalytics } from '../KD_js/analytics.ts';
import { desktopStep, recordEntry, stepYears } from '../KD_js/startup.ts';
import type { ScreenDef } from '../js/screen.ts';

export const screen: ScreenDef = {
  name: 'watch',
  entry: (ctx) =>
    void recordEntry({
      menuAtOnce: true,
      view: ['Watch', 'View Watch', 'Watch', 'Click on Watch link From Menu'],
      // stepYears runs here with no admissionMode test. There is no online handler, and
      // desktopStep gets no callbacks, because this screen passes no loader of its own.
      atOnce(ctx) {
        stepYears(ctx);
        googleanalytics(ctx);
      },
    })(ctx),
  desktop: desktopStep(),
};
