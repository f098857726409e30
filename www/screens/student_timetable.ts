/** The class timetable. */
import { get_session, preload } from '../KD_js/student_timetable.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import { GetMenuDataFromServer } from '../KD_js/serverMenu.ts';
import { MenuHeaders } from '../KD_js/menubar.ts';
import { CheckInternetConnection } from '../KD_js/MainDeshboard.ts';
import { recordEntry, stepYears } from '../KD_js/startup.ts';
import type { ScreenDef } from '../js/screen.ts';

export const onDeviceReadyStudent_timetable = recordEntry({
  atOnce(ctx) {
    stepYears(ctx);
    googleanalytics(ctx);
  },
  online(ctx) {
    preload(ctx);
    get_session(ctx);
  },
});

export const screen: ScreenDef = {
  name: 'student_timetable',
  entry: (ctx) => void onDeviceReadyStudent_timetable(ctx),
  desktop(ctx) {
    void CheckInternetConnection(ctx).then((online) => {
      if (!online) {
        MenuHeaders(ctx);
        return;
      }
      void GetMenuDataFromServer(ctx).then(() => {
        MenuHeaders(ctx);
        preload(ctx);
        get_session(ctx);
      });
    });
  },
};
