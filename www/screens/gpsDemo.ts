/** The demo bus map. */
import '../KD_css/bus.css';
import { ShowMapTest } from '../KD_js/gps.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import { desktopStep, recordEntry, stepYears } from '../KD_js/startup.ts';
import type { ScreenDef } from '../js/screen.ts';

/**
 * Draws the demo map through ShowMapTest, which runs at once on entry and in both desktop steps,
 * so the connection state does not decide whether it is called.
 */
export const screen: ScreenDef = {
  name: 'gpsDemo',
  entry: (ctx) =>
    void recordEntry({
      view: ['GPS', 'View GPS', 'GPS', 'Click on GPS link From Menu'],
      atOnce(ctx) {
        stepYears(ctx);
        googleanalytics(ctx);
        ShowMapTest(ctx);
      },
    })(ctx),
  desktop: desktopStep({ online: ShowMapTest, offline: ShowMapTest }),
};
