/** The online exam. */
import { getLocalSchoolUrl } from '../KD_js/oe_schedules.ts';
import { stepKeys } from '../KD_js/startup.ts';
import type { ScreenDef } from '../js/screen.ts';

export const screen: ScreenDef = {
  name: 'oeexam',
  desktopCheck: false,
  handshake: false,
  entry(ctx) {
    stepKeys(ctx);
    getLocalSchoolUrl(ctx);
  },
  desktop: getLocalSchoolUrl,
};
