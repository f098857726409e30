/** The admission form. */
import '../KD_css/admission.css';
import { GetAdmissionDetail, installAdmissionForm } from '../KD_js/admission.ts';
import { closePageModal, showPageModal } from '../KD_js/attachmentViews.ts';
import { GetMenuDataFromServer } from '../KD_js/serverMenu.ts';
import { admissionMode, stepKeys, stepLeftMenu, stepRightMenu, stepYears } from '../KD_js/startup.ts';
import { admissionAnalytics, admissionDesktop } from './admissionForms.ts';
import { hold, listen, type ScreenContext, type ScreenDef } from '../js/screen.ts';
import { sinkFailure } from '../js/webservice.ts';

/**
 * The admission form's entry handler. In admission mode a fresh menu is fetched and then the home
 * screen's handler runs here too (its refresh, its re-check and its year list); otherwise the year
 * list. The blank form starts at once in every mode. The home screen's logic, which the form
 * itself does not use, loads beside the menu's request.
 */
export function AdmissionMyInfo(ctx: ScreenContext): void {
  stepKeys(ctx);
  stepRightMenu(ctx);
  stepLeftMenu(ctx);
  if (admissionMode(ctx)) {
    const home = hold(ctx, import('../KD_js/home.ts'));
    // A failed load is reported once the menu has answered, where the handler would have run.
    home.catch(() => undefined);
    void GetMenuDataFromServer(ctx).then(async () => {
      stepLeftMenu(ctx);
      let loaded: typeof import('../KD_js/home.ts');
      try {
        loaded = await home;
      } catch (err) {
        sinkFailure(err, 'AdmissionMyInfo');
        return;
      }
      loaded.onDeviceReady(ctx);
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
