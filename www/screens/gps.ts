/** The school bus on a live map. */
import { GetAllBusRouteAndStops, GetNewGPS_Coordinates } from '../KD_js/gps.ts';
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

/** The bus work: the school marker placed anew, the routes and stops, then the bus position. */
function busStart(ctx: ScreenContext): void {
  GetAllBusRouteAndStops(ctx);
  ctx.bridge.store.setItem('TrackType', 'Point');
  GetNewGPS_Coordinates(ctx);
}

export async function onDeviceReadyGPS(ctx: ScreenContext): Promise<void> {
  ctx.bridge.store.setItem('check_school_image', '');
  stepKeys(ctx);
  stepRightMenu(ctx);
  const answer = stepHandshake(ctx);
  stepYears(ctx);
  googleanalytics(ctx);
  busStart(ctx);
  stepScreenView(ctx, ['GPS', 'View GPS', 'GPS', 'Click on GPS link From Menu']);
  if (await answer) {
    stepPush(ctx);
    stepLeftMenu(ctx);
  } else {
    stepLeftMenu(ctx);
  }
}

export const screen: ScreenDef = {
  name: 'gps',
  entry: (ctx) => void onDeviceReadyGPS(ctx),
  desktop(ctx) {
    ctx.bridge.store.setItem('check_school_image', '');
    desktopStep({ online: busStart, offline: busStart })(ctx);
  },
};
