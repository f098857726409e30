/** An online class in the video room. */
import { Student_view } from '../KD_js/oc_student.ts';
import { GetMenuDataFromServer, MenuHeaders } from '../KD_js/menubar.ts';
import { CheckInternetConnection } from '../KD_js/MainDeshboard.ts';
import {
  stepHandshake,
  stepKeys,
  stepLeftMenu,
  stepPush,
  stepRightMenu,
  stepScreenView,
  stepYears,
} from '../KD_js/startup.ts';
import { showAlert, type ScreenContext, type ScreenDef } from '../KD_js/screen.ts';

export async function onDeviceReadyoc_studentview(ctx: ScreenContext): Promise<void> {
  stepKeys(ctx);
  stepRightMenu(ctx);
  const answer = stepHandshake(ctx);
  stepScreenView(ctx, [
    'oc_studentview',
    'oc_studentview',
    'oc_studentview',
    'Click on oc_studentview From Menu',
  ]);
  if (await answer) {
    stepPush(ctx);
    stepLeftMenu(ctx);
    void Student_view(ctx).then((report) => {
      if (report === 'done') document.getElementById('start')?.click();
    });
    stepYears(ctx);
  } else {
    stepLeftMenu(ctx);
    stepYears(ctx);
    void showAlert(ctx, 'Check Internet Connection');
  }
}

async function desktopStart(ctx: ScreenContext): Promise<void> {
  if (!(await CheckInternetConnection(ctx))) {
    MenuHeaders(ctx);
    return;
  }
  await GetMenuDataFromServer(ctx);
  MenuHeaders(ctx);
  if ((await Student_view(ctx)) === 'done') document.getElementById('start')?.click();
}

export const screen: ScreenDef = {
  name: 'oc_studentview',
  entry: (ctx) => void onDeviceReadyoc_studentview(ctx),
  desktop: (ctx) => void desktopStart(ctx),
};
