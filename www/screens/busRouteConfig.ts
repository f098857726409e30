/** The choice of the scholar's bus stop. */
import '../KD_css/bus.css';
import { GetbusAllBusStop, bindBusNotices, onBusRouteConfig } from '../KD_js/gps.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import { desktopStep, recordEntry, stepYears } from '../KD_js/startup.ts';
import { listen, type ScreenDef } from '../js/screen.ts';
import { byId } from '../js/dom.ts';

/**
 * Lets the parent pick a bus stop: GetbusAllBusStop is called on entry, and the continue button
 * hands over to onBusRouteConfig. The call sits in atOnce, so it does not depend on the
 * handshake's answer, and the desktop steps name the same function for online and offline.
 */
export const screen: ScreenDef = {
  name: 'busRouteConfig',
  start(ctx) {
    bindBusNotices(ctx);
    const next = byId('btncontinue');
    if (next) listen(ctx, next, 'click', () => void onBusRouteConfig(ctx));
  },
  entry: (ctx) =>
    void recordEntry({
      view: ['GPS', 'View GPS', 'GPS', 'Click on GPS link From Menu'],
      atOnce(ctx) {
        stepYears(ctx);
        googleanalytics(ctx);
        void GetbusAllBusStop(ctx);
      },
    })(ctx),
  desktop: desktopStep({ online: GetbusAllBusStop, offline: GetbusAllBusStop }),
};
