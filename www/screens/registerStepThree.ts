/** The sign-in screen: a mobile number and Next, over the background slideshow. */
import '../KD_css/signin.css';
import { listenSubmitKeys, startSlideshow } from '../KD_js/lockscreen.ts';
import { listen, type ScreenDef } from '../js/screen.ts';
import { RegistrationThirdStep, onDeviceReadyRegisterThree, registrationReadyStep } from '../KD_js/signin.ts';

export const screen: ScreenDef = {
  name: 'registerStepThree',
  guard: 'none',
  framed: false,
  start(ctx) {
    startSlideshow(ctx);
    const next = document.getElementById('btnnext');
    if (next) listen(ctx, next, 'click', () => void RegistrationThirdStep(ctx));
    listenSubmitKeys(ctx, () => void RegistrationThirdStep(ctx));
    void registrationReadyStep(ctx);
  },
  entry: onDeviceReadyRegisterThree,
  // In a desktop browser only the ready step runs.
  desktop: () => undefined,
};
