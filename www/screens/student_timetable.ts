/** The class timetable. */
import '../KD_css/marks.css';
import '../KD_css/timetable.css';
import { bindSeasonList, get_session, preload } from '../KD_js/student_timetable.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import { GetMenuDataFromServer } from '../KD_js/serverMenu.ts';
import { MenuHeaders } from '../KD_js/menubar.ts';
import { CheckInternetConnection } from '../KD_js/MainDeshboard.ts';
import { recordEntry, stepYears } from '../KD_js/startup.ts';
import { setShown } from '../js/dom.ts';
import type { ScreenContext, ScreenDef } from '../js/screen.ts';

/**
 * Prepares the page with preload, then starts get_session without waiting for it, and only once
 * the service is found. In the app the year list and the analytics do not depend on that answer.
 * Without the service, both the app and a desktop browser just hide LoadMore1.
 */
function timetable(ctx: ScreenContext): void {
  preload(ctx);
  void get_session(ctx);
}

/** Without the service there is no timetable to wait for. */
function offline(): void {
  setShown('LoadMore1', false);
}

export const onDeviceReadyStudent_timetable = recordEntry({
  atOnce(ctx) {
    stepYears(ctx);
    googleanalytics(ctx);
  },
  online: timetable,
  offline,
});

export const screen: ScreenDef = {
  name: 'student_timetable',
  start: bindSeasonList,
  entry: (ctx) => void onDeviceReadyStudent_timetable(ctx),
  desktop(ctx) {
    void CheckInternetConnection(ctx).then((online) => {
      // The menu is still drawn when offline, and the return keeps the menu fetch from starting.
      if (!online) {
        MenuHeaders(ctx);
        offline();
        return;
      }
      // The timetable is chained behind the menu fetch, so it starts only after the fresh menu is
      // drawn.
      void GetMenuDataFromServer(ctx).then(() => {
        MenuHeaders(ctx);
        timetable(ctx);
      });
    });
  },
};
