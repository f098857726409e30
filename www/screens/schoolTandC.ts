/** The disclaimer, over the background slideshow. */
import '../KD_css/signin.css';
import '../KD_css/registration.css';
import { startSlideshow } from '../KD_js/lockscreen.ts';
import { RegistrationDisclaimerBack } from '../KD_js/registration.ts';
import { listen, type ScreenDef } from '../js/screen.ts';

/**
 * Shows the disclaimer over the slideshow and sends btnNotAgree to RegistrationDisclaimerBack. All
 * of its work is in the start step, as it defines no entry or desktop step.
 */
export const screen: ScreenDef = {
  name: 'schoolTandC',
  guard: 'none',
  framed: false,
  start(ctx) {
    startSlideshow(ctx);
    const notAgree = document.getElementById('btnNotAgree');
    if (notAgree) listen(ctx, notAgree, 'click', () => RegistrationDisclaimerBack(ctx));
  },
};
