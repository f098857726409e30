/** The admission form. */
import '../KD_css/admission.css';
import { GetAdmissionDetail, installAdmissionForm } from '../KD_js/admission.ts';
import { closePageModal, showPageModal } from '../KD_js/attachmentViews.ts';
import { onDeviceReady } from '../KD_js/home.ts';
import { GetMenuDataFromServer } from '../KD_js/serverMenu.ts';
import { admissionMode, stepKeys, stepLeftMenu, stepRightMenu, stepYears } from '../KD_js/startup.ts';
import { admissionAnalytics, admissionDesktop } from './admissionForms.ts';
import { listen, type ScreenContext, type ScreenDef } from '../js/screen.ts';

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
  void GetAdmissionDetail(ctx);
  admissionAnalytics(ctx);
}

/** The form's controls, and the instruction panel opened by the information icon. */
function admissionStart(ctx: ScreenContext): void {
  installAdmissionForm(ctx);
  const info = document.getElementById('admissionInfo');
  if (info) listen(ctx, info, 'click', () => showPageModal(ctx, 'myModal'));
  const close = document.getElementById('myModalClose');
  if (close) listen(ctx, close, 'click', () => closePageModal('myModal'));
}

export const screen: ScreenDef = {
  name: 'admission',
  handshake: false,
  guard: 'admission',
  start: admissionStart,
  entry: AdmissionMyInfo,
  desktop: admissionDesktop((ctx) => void GetAdmissionDetail(ctx), 'Oops! Something went wrong !'),
};
