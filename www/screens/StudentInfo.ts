/** A filled admission form. */
import { GetFillAdmForm, ShowFilledFormOffline } from '../KD_js/viewform.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import { GetMenuDataFromServer, MenuHeaders } from '../KD_js/menubar.ts';
import { CheckInternetConnection } from '../KD_js/MainDeshboard.ts';
import {
  admissionMode,
  stepHandshake,
  stepKeys,
  stepLeftMenu,
  stepRightMenu,
  stepScreenView,
  stepYears,
} from '../KD_js/startup.ts';
import { showAlert, type ScreenContext, type ScreenDef } from '../KD_js/screen.ts';

export async function StudentInfo(ctx: ScreenContext): Promise<void> {
  stepKeys(ctx);
  stepRightMenu(ctx);
  stepLeftMenu(ctx);
  if (!admissionMode(ctx)) stepYears(ctx);
  const answer = stepHandshake(ctx);
  googleanalytics(ctx);
  stepScreenView(ctx, ['My Info', 'My Info', 'MyInfo', 'Click on MyInfo From Menu']);
  if (await answer) {
    void GetFillAdmForm(ctx).then((report) => {
      if (report === 'Success') ShowFilledFormOffline(ctx);
    });
  } else {
    ShowFilledFormOffline(ctx);
  }
}

async function desktopStart(ctx: ScreenContext): Promise<void> {
  if (await CheckInternetConnection(ctx)) {
    void GetMenuDataFromServer(ctx).then(() => MenuHeaders(ctx));
    void GetFillAdmForm(ctx).then(() => ShowFilledFormOffline(ctx));
  } else {
    void showAlert(ctx, 'Oops! Something went wrong student status!');
  }
}

export const screen: ScreenDef = {
  name: 'StudentInfo',
  guard: 'admission',
  entry: (ctx) => void StudentInfo(ctx),
  desktop: (ctx) => void desktopStart(ctx),
};
