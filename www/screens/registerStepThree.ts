/** The sign-in screen. */
import type { ScreenDef } from '../KD_js/screen.ts';
import { live } from '../KD_js/screen.ts';
import { get_active_errorlog_status } from '../KD_js/webservice.ts';

export const screen: ScreenDef = {
  name: 'registerStepThree',
  start(ctx) {
    ctx.bridge.events.on(
      'deviceready',
      live(ctx, () => {
        void get_active_errorlog_status(ctx, (status) => ctx.bridge.store.setItem('error_log', status));
      }),
    );
  },
};
