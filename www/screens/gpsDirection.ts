/** The school bus on a live map (another page of the bus map, which adds no map logic). */
import { onDeviceReadyGPS } from './gps.ts';
import type { ScreenDef } from '../js/screen.ts';
import { stepLeftMenu } from '../KD_js/startup.ts';

export const screen: ScreenDef = {
  name: 'gpsDirection',
  desktopCheck: false,
  entry: (ctx) => void onDeviceReadyGPS(ctx),
  desktop: stepLeftMenu,
};
