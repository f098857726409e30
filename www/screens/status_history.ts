/** The status history of an admission form. */
import { ShowALLStatusOffline } from '../KD_js/viewform.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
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

export function status(ctx: ScreenContext): void {
  stepKeys(ctx);
  stepRightMenu(ctx);
  stepLeftMenu(ctx);
  if (!admissionMode(ctx)) stepYears(ctx);
  ShowALLStatusOffline(ctx);
  googleanalytics(ctx);
  stepScreenView(ctx, ['My Info', 'My Info', 'MyInfo', 'Click on MyInfo From Menu']);
}

async function desktopStart(ctx: ScreenContext): Promise<void> {
  if (await CheckInternetConnection(ctx)) {
    void GetMenuDataFromServer(ctx).then(() => MenuHeaders(ctx));
    ShowALLStatusOffline(ctx);
  } else {
    void showAlert(ctx, 'Oops! Something went wrong !');
  }
}

export const screen: ScreenDef = {
  name: 'status_history',
  guard: 'admission',
  entry: status,
  desktop: (ctx) => void desktopStart(ctx),
};
