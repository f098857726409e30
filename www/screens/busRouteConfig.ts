/** The choice of the scholar's bus stop. */
import { GetbusAllBusStop } from '../KD_js/gps.ts';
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

export async function onDeviceReadyBusRouteConfig(ctx: ScreenContext): Promise<void> {
  stepKeys(ctx);
  stepRightMenu(ctx);
  const answer = stepHandshake(ctx);
  stepYears(ctx);
  googleanalytics(ctx);
  GetbusAllBusStop(ctx);
  stepScreenView(ctx, ['GPS', 'View GPS', 'GPS', 'Click on GPS link From Menu']);
  if (await answer) {
    stepPush(ctx);
    stepLeftMenu(ctx);
  } else {
    stepLeftMenu(ctx);
  }
}

export const screen: ScreenDef = {
  name: 'busRouteConfig',
  entry: (ctx) => void onDeviceReadyBusRouteConfig(ctx),
  desktop: desktopStep({ online: GetbusAllBusStop, offline: GetbusAllBusStop }),
};
