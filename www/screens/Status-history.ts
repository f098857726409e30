/** The status history of an admission form (the older page of it). */
import { screen as statusHistory } from './status_history.ts';
import { stepLeftMenu } from '../KD_js/startup.ts';
import type { ScreenDef } from '../js/screen.ts';

export const screen: ScreenDef = {
  ...statusHistory,
  name: 'Status-history',
  guard: 'admission',
  desktop: stepLeftMenu,
  handshake: false,
  desktopCheck: false,
};
