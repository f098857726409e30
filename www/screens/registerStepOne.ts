/** The first school-choice step: a state and a city, over the background slideshow. */
import '../KD_css/signin.css';
import '../KD_css/registration.css';
import { listenSubmitKeys, startSlideshow, stylePickers } from '../KD_js/lockscreen.ts';
import {
  CheckValidationState,
  RegistrationFirstStep,
  hideValidationNew,
  onDeviceReadyRegisterOne,
  refresh_one,
  registerStepOneReady,
} from '../KD_js/registration.ts';
import { listen, type ScreenContext, type ScreenDef } from '../js/screen.ts';

/**
 * Wires the state and city step of the registration. A change in either picker goes to
 * CheckValidationState with its own label, 'State' or 'City', while the Next button and the submit
 * keys share RegistrationFirstStep. The helper here does nothing when an id is not on the page, so
 * a renamed element loses its handler silently.
 */
function on(ctx: ScreenContext, id: string, type: string, fn: () => void): void {
  const element = document.getElementById(id);
  if (element) listen(ctx, element, type, fn);
}

export const screen: ScreenDef = {
  name: 'registerStepOne',
  guard: 'none',
  framed: false,
  start(ctx) {
    hideValidationNew();
    startSlideshow(ctx);
    stylePickers();
    on(ctx, 'ddlSelectState', 'change', () => CheckValidationState(ctx, 'State'));
    on(ctx, 'ddlSelectCity', 'change', () => CheckValidationState(ctx, 'City'));
    on(ctx, 'nextBtnRSO', 'click', () => RegistrationFirstStep(ctx));
    on(ctx, 'refreshBtnRSO', 'click', () => refresh_one(ctx));
    listenSubmitKeys(ctx, () => RegistrationFirstStep(ctx));
    // Comes last, so a change event raised while it runs already finds its handlers bound.
    void registerStepOneReady(ctx);
  },
  entry: onDeviceReadyRegisterOne,
};
