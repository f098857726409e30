/** The school bus on a live map (another page of the bus map). */
import { onDeviceReadyGPS, screen as gps } from './gps.ts';
import type { ScreenDef } from '../js/screen.ts';
import { stepLeftMenu } from '../KD_js/startup.ts';

export const screen: ScreenDef = {
  ...gps,
  name: 'gpsold',
  desktopCheck: false,
  entry: (ctx) => void onDeviceReadyGPS(ctx),
  desktop: stepLeftMenu,
};
