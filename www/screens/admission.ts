/** The admission form. */
import { GetAdmissionDetail } from '../KD_js/admission.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import { onDeviceReady } from '../KD_js/home.ts';
import { GetMenuDataFromServer, MenuHeaders } from '../KD_js/menubar.ts';
import { CheckInternetConnection } from '../KD_js/MainDeshboard.ts';
import {
  admissionMode,
  stepKeys,
  stepLeftMenu,
  stepRightMenu,
  stepScreenView,
  stepYears,
} from '../KD_js/startup.ts';
import { showAlert, type ScreenContext, type ScreenDef } from '../KD_js/screen.ts';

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
  googleanalytics(ctx);
  stepScreenView(ctx, ['My Info', 'My Info', 'MyInfo', 'Click on MyInfo From Menu']);
}

async function desktopStart(ctx: ScreenContext): Promise<void> {
  if (await CheckInternetConnection(ctx)) {
    void GetMenuDataFromServer(ctx).then(() => MenuHeaders(ctx));
    GetAdmissionDetail(ctx);
  } else {
    void showAlert(ctx, 'Oops! Something went wrong !');
  }
}

export const screen: ScreenDef = {
  name: 'admission',
  guard: 'admission',
  entry: AdmissionMyInfo,
  desktop: (ctx) => void desktopStart(ctx),
};
