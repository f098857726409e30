/** The status history of an admission form (the older page of it). */
import { screen as statusHistory } from './status_history.ts';
import { CheckInternetConnection } from '../KD_js/viewform.ts';
import { stepLeftMenu } from '../KD_js/startup.ts';
import type { ScreenDef } from '../js/screen.ts';

export const screen: ScreenDef = {
  ...statusHistory,
  name: 'Status-history',
  guard: 'admission',
  connectivityCheck: CheckInternetConnection,
  drawsFrom: 'viewForm',
  desktop: stepLeftMenu,
  handshake: false,
  desktopCheck: false,
};
