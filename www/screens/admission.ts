/** The admission form. */
import { GetAdmissionDetail } from '../KD_js/admission.ts';
import { onDeviceReady } from '../KD_js/home.ts';
import { GetMenuDataFromServer } from '../KD_js/serverMenu.ts';
import { admissionMode, stepKeys, stepLeftMenu, stepRightMenu, stepYears } from '../KD_js/startup.ts';
import { admissionAnalytics, admissionDesktop } from './admissionForms.ts';
import type { ScreenContext, ScreenDef } from '../js/screen.ts';

/**
 * The admission form's entry handler. In admission mode a fresh menu is fetched and then the home
 * screen's handler runs here too (its refresh, its re-check and its year list); otherwise the year
 * list. The blank form starts at once in every mode.
 */
export function AdmissionMyInfo(ctx: ScreenContext): void {
  stepKeys(ctx);
  stepRightMenu(ctx);
  stepLeftMenu(ctx);
  if (admissionMode(ctx)) {
    void GetMenuDataFromServer(ctx).then(() => {
      stepLeftMenu(ctx);
      onDeviceReady(ctx);
    });
  } else {
    stepYears(ctx);
  }
  GetAdmissionDetail(ctx);
  admissionAnalytics(ctx);
}

export const screen: ScreenDef = {
  name: 'admission',
  handshake: false,
  guard: 'admission',
  entry: AdmissionMyInfo,
  desktop: admissionDesktop(GetAdmissionDetail, 'Oops! Something went wrong !'),
};
