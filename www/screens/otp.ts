/** The one-time-password screen: the code read from the text message or typed, and its resend. */
import '../KD_css/signin.css';
import { listenSubmitKeys, startSlideshow } from '../KD_js/lockscreen.ts';
import { ValidateOTP, desktopOTP, drawOtpWaiting, onDeviceReadyOTP, resendOtp } from '../KD_js/otp.ts';
import { listen, type ScreenDef } from '../js/screen.ts';

/**
 * Wires the one-time-password page in its start step. The submit button and the submit keys both
 * lead to ValidateOTP, the other button to resendOtp, and each button is bound only if the page
 * has it.
 */
export const screen: ScreenDef = {
  name: 'otp',
  guard: 'none',
  framed: false,
  start(ctx) {
    startSlideshow(ctx);
    drawOtpWaiting(ctx);
    const submit = document.getElementById('btn_submit');
    if (submit) listen(ctx, submit, 'click', () => void ValidateOTP(ctx));
    const resend = document.getElementById('btnresendotp');
    if (resend) listen(ctx, resend, 'click', () => void resendOtp(ctx));
    // The keys call ValidateOTP directly, not through the button, so a change to one route must be
    // made to both.
    listenSubmitKeys(ctx, () => void ValidateOTP(ctx));
  },
  entry: (ctx) => void onDeviceReadyOTP(ctx),
  desktop: desktopOTP,
};
