/** The admission confirmation: an unknown number is asked whether to apply for admission. */
import '../KD_css/signin.css';
import { startSlideshow } from '../KD_js/lockscreen.ts';
import { drawConfirmationMessage, no_adm, onDeviceReadyOTP, take_adm } from '../KD_js/otp.ts';
import { listen, type ScreenDef } from '../js/screen.ts';

export const screen: ScreenDef = {
  name: 'confirmation',
  guard: 'none',
  framed: false,
  start(ctx) {
    startSlideshow(ctx);
    drawConfirmationMessage(ctx);
    const no = document.getElementById('btn_no');
    if (no) listen(ctx, no, 'click', () => void no_adm(ctx));
    const yes = document.getElementById('btn_yes');
    if (yes) listen(ctx, yes, 'click', () => void take_adm(ctx));
  },
  entry: (ctx) => void onDeviceReadyOTP(ctx),
  // In a desktop browser the screen only asks; no messages are read.
  desktop: () => undefined,
};
