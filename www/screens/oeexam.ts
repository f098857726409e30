/** The online exam. */
import '../KD_css/oeSchedules.css';
import { askBeforeLeaving, getLocalSchoolUrl } from '../KD_js/oe_schedules.ts';
import type { ScreenDef } from '../js/screen.ts';

export const screen: ScreenDef = {
  name: 'oeexam',
  desktopCheck: false,
  handshake: false,
  start: askBeforeLeaving,
  entry: (ctx) => void getLocalSchoolUrl(ctx),
  // The desktop start has built the scholar drop-down already.
  desktop: (ctx) => void getLocalSchoolUrl(ctx, { rightMenu: false }),
};
