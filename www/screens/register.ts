/** The one-page registration: a city, a school and a mobile number, or the demo. */
import '../KD_css/signin.css';
import '../KD_css/registration.css';
import { homeStart, onDeviceReady } from '../KD_js/home.ts';
import { GetSchoolListByCity, TryDemo, ValidateSignUp, WorkCount } from '../KD_js/registration.ts';
import { listen, type ScreenContext, type ScreenDef } from '../js/screen.ts';
import { MarkSchoolChosen } from '../KD_js/shell.ts';

function on(ctx: ScreenContext, id: string, type: string, fn: () => void): void {
  const element = document.getElementById(id);
  if (element) listen(ctx, element, type, fn);
}

export const screen: ScreenDef = {
  name: 'register',
  guard: 'reverse',
  framed: false,
  start(ctx) {
    on(ctx, 'ddlSelectCity', 'change', () => void GetSchoolListByCity(ctx));
    on(ctx, 'ddlSelectSchool', 'change', () => MarkSchoolChosen());
    const count = () => WorkCount('txtMobileNo', 'MobileError', 'MobileSuccess', 'mobileCount', 'MobileDiv');
    on(ctx, 'txtMobileNo', 'keyup', count);
    // A paste or a picked suggestion changes the field without a key release.
    on(ctx, 'txtMobileNo', 'input', count);
    on(ctx, 'btnSignUp', 'click', () => void ValidateSignUp(ctx));
    on(ctx, 'btnTryDemo', 'click', () => void TryDemo(ctx));
  },
  entry: onDeviceReady,
  desktop: (ctx) => homeStart(ctx, false),
};
