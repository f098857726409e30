/** The school bus on a live map. */
import '../KD_css/bus.css';
import { GetAllBusRouteAndStops, GetNewGPS_Coordinates, bindBusNotices, loadScript } from '../KD_js/gps.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import { desktopStep, recordEntry, stepYears } from '../KD_js/startup.ts';
import type { ScreenContext, ScreenDef } from '../js/screen.ts';

/** The bus work: the routes and stops, then the bus position from its first point. */
function busStart(ctx: ScreenContext): void {
  void GetAllBusRouteAndStops(ctx);
  ctx.bridge.store.setItem('TrackType', 'Point');
  GetNewGPS_Coordinates(ctx);
}

/** The bus map's entry handler (also of `gpsDirection` and `gpsold`): the school's marker is placed anew. */
export const onDeviceReadyGPS = recordEntry({
  before: (ctx) => ctx.bridge.store.setItem('check_school_image', ''),
  view: ['GPS', 'View GPS', 'GPS', 'Click on GPS link From Menu'],
  atOnce(ctx) {
    stepYears(ctx);
    googleanalytics(ctx);
    busStart(ctx);
  },
});

export const screen: ScreenDef = {
  name: 'gps',
  start(ctx) {
    loadScript(ctx);
    bindBusNotices(ctx);
  },
  entry: (ctx) => void onDeviceReadyGPS(ctx),
  desktop(ctx) {
    ctx.bridge.store.setItem('check_school_image', '');
    desktopStep({ online: busStart, offline: busStart })(ctx);
  },
};
