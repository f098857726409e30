/** The scholar's upcoming and past online classes. */
import { Student_upcomingclass_detail, set_default } from '../KD_js/oc_student.ts';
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
import type { ScreenContext, ScreenDef } from '../KD_js/screen.ts';

export async function onDeviceReadyoc_upcomingclasses_studentview(ctx: ScreenContext): Promise<void> {
  stepKeys(ctx);
  stepRightMenu(ctx);
  const answer = stepHandshake(ctx);
  stepScreenView(ctx, [
    'oc_upcomingstudentview',
    'oc_upcomingstudentview',
    'oc_upcomingstudentview',
    'Click on online classes From Menu',
  ]);
  if (await answer) {
    stepPush(ctx);
    stepLeftMenu(ctx);
    void set_default(ctx).then((report) => {
      if (report === 'done') Student_upcomingclass_detail(ctx);
    });
    stepYears(ctx);
  } else {
    stepLeftMenu(ctx);
    stepYears(ctx);
  }
}

async function desktopStart(ctx: ScreenContext): Promise<void> {
  if (!(await CheckInternetConnection(ctx))) {
    MenuHeaders(ctx);
    return;
  }
  void GetMenuDataFromServer(ctx).then(() => MenuHeaders(ctx));
  if ((await set_default(ctx)) === 'done') Student_upcomingclass_detail(ctx);
}

export const screen: ScreenDef = {
  name: 'OC_upcming_classes_for_scholar',
  entry: (ctx) => void onDeviceReadyoc_upcomingclasses_studentview(ctx),
  desktop: (ctx) => void desktopStart(ctx),
};
