/** An online class as an outside meeting. */
import { Student_view, StartMeeting } from '../KD_js/oc_student.ts';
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

export async function onDeviceReadyoc_studentview_jitsi(ctx: ScreenContext): Promise<void> {
  stepKeys(ctx);
  stepRightMenu(ctx);
  const answer = stepHandshake(ctx);
  stepScreenView(ctx, [
    'oc_studentview_jitsi',
    'oc_studentview_jitsi',
    'oc_studentview_jitsi',
    'Click on oc_studentview_jitsi From Menu',
  ]);
  if (await answer) {
    stepPush(ctx);
    stepLeftMenu(ctx);
    void Student_view(ctx).then((report) => {
      if (report === 'done') StartMeeting(ctx);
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
  if ((await Student_view(ctx)) === 'done') StartMeeting(ctx);
}

export const screen: ScreenDef = {
  name: 'oc_studentview_jitsi',
  entry: (ctx) => void onDeviceReadyoc_studentview_jitsi(ctx),
  desktop: (ctx) => void desktopStart(ctx),
};
