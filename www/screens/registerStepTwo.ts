/** The second school-choice step: a school of the chosen city, or of the build's school group. */
import '../KD_css/signin.css';
import '../KD_css/registration.css';
import { listenSubmitKeys, startSlideshow } from '../KD_js/lockscreen.ts';
import {
  GetSchoolBYCityAndStateSearch,
  RegistrationSecondStep,
  RegistrationSecondStepBack,
  hideValidationNew,
  onDeviceReadyRegisterTwo,
  registerStepTwoReady,
} from '../KD_js/registration.ts';
import { listen, type ScreenContext, type ScreenDef } from '../js/screen.ts';

function on(ctx: ScreenContext, id: string, type: string, fn: () => void): void {
  const element = document.getElementById(id);
  if (element) listen(ctx, element, type, fn);
}

export const screen: ScreenDef = {
  name: 'registerStepTwo',
  movesOn: 'sometimes',
  guard: 'none',
  framed: false,
  start(ctx) {
    hideValidationNew();
    startSlideshow(ctx);
    on(ctx, 'btnSchoolSearch', 'click', () => void GetSchoolBYCityAndStateSearch(ctx));
    on(ctx, 'nextBtnRSTw', 'click', () => RegistrationSecondStep(ctx));
    on(ctx, 'prevBtnRSTw', 'click', () => RegistrationSecondStepBack(ctx));
    // Tab and Enter run Next, also in the search field: the search runs from its button only.
    listenSubmitKeys(ctx, () => RegistrationSecondStep(ctx));
    void registerStepTwoReady(ctx);
  },
  entry: onDeviceReadyRegisterTwo,
};
