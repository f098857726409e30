/** The phone's admission forms. */
import { GetviewformData, ShowStatusOffline } from '../KD_js/viewform.ts';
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

export async function ViewMyInfo(ctx: ScreenContext): Promise<void> {
  stepKeys(ctx);
  stepRightMenu(ctx);
  stepLeftMenu(ctx);
  if (!admissionMode(ctx)) stepYears(ctx);
  const answer = stepHandshake(ctx);
  googleanalytics(ctx);
  stepScreenView(ctx, ['My Info', 'My Info', 'MyInfo', 'Click on MyInfo From Menu']);
  if (await answer) {
    void GetviewformData(ctx).then((report) => {
      if (report === 'Success') ShowStatusOffline(ctx);
    });
  } else {
    ShowStatusOffline(ctx);
  }
}

async function desktopStart(ctx: ScreenContext): Promise<void> {
  if (await CheckInternetConnection(ctx)) {
    void GetMenuDataFromServer(ctx).then(() => MenuHeaders(ctx));
    void GetviewformData(ctx).then(() => ShowStatusOffline(ctx));
  } else {
    void showAlert(ctx, 'Oops! Something went wrong in view form !');
  }
}

export const screen: ScreenDef = {
  name: 'viewForm',
  guard: 'admission',
  entry: (ctx) => void ViewMyInfo(ctx),
  desktop: (ctx) => void desktopStart(ctx),
};
