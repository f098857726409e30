/** The school diary screen: the timeline of the current scholar's diary, by tab, 15 rows a page. */
import '../KD_css/schooldiary.css';
import { CheckInternetConnection } from '../KD_js/MainDeshboard.ts';
import { installElementWatcher } from '../KD_js/displayView.ts';
import { GetMenuDataFromServer } from '../KD_js/serverMenu.ts';
import { MenuHeaders } from '../KD_js/menubar.ts';
import type { ScreenContext, ScreenDef } from '../js/screen.ts';
import {
  GetSchoolDiary_diractdatamethod,
  endDiaryLoader,
  installDiaryPaging,
  storeFeedbackPermission,
} from '../KD_js/schooldiary.ts';
import {
  stepAnalytics,
  stepHandshake,
  stepKeys,
  stepLeftMenu,
  stepPush,
  stepRightMenu,
  stepYears,
  type ScreenView,
} from '../KD_js/startup.ts';

const VIEW: ScreenView = [
  'School Diary',
  'Show School Diary',
  'School Diary Events',
  'Click on School Diary',
];

/** Removes the timeline's cursor, so that the first page starts at the newest entry. */
function removeCursor(ctx: ScreenContext): void {
  ctx.bridge.store.removeItem('LastDate');
  ctx.bridge.store.removeItem('LastSdId');
}

/**
 * The diary screen's entry handler: Keys, the cursor removed, Right menu and Handshake; online
 * Push, Left menu, the diary fetch (which draws), Years and Analytics; offline Left menu and
 * Years; in both branches the feedback permission last.
 */
export function onDeviceReadySchoolDiary(ctx: ScreenContext): void {
  stepKeys(ctx);
  removeCursor(ctx);
  stepRightMenu(ctx);
  void stepHandshake(ctx).then((online) => {
    if (online) {
      stepPush(ctx);
      stepLeftMenu(ctx);
      void GetSchoolDiary_diractdatamethod(ctx);
      stepYears(ctx);
      stepAnalytics(ctx, VIEW);
    } else {
      // Nothing is fetched offline: no tab, no entry, and no spinner left turning.
      stepLeftMenu(ctx);
      stepYears(ctx);
      endDiaryLoader();
    }
    storeFeedbackPermission(ctx);
  });
}

/**
 * The diary screen's step in a desktop browser, after the common steps (which remove the
 * cursor, build the right menu and, last, fill the year list): the feedback permission before
 * the connectivity check; online the fresh menu and the diary fetch, offline the stored menu and
 * no spinner, since nothing is fetched.
 */
export function desktopSchoolDiary(ctx: ScreenContext): void {
  storeFeedbackPermission(ctx);
  void CheckInternetConnection(ctx).then((online) => {
    if (online) {
      void GetMenuDataFromServer(ctx).then(() => MenuHeaders(ctx));
      void GetSchoolDiary_diractdatamethod(ctx);
    } else {
      MenuHeaders(ctx);
      endDiaryLoader();
    }
  });
}

/** Load work: the scroll handler, "Load More" and the element watcher of the date jump. */
function startSchoolDiary(ctx: ScreenContext): void {
  installDiaryPaging(ctx);
  installElementWatcher(ctx);
}

export const screen: ScreenDef = {
  name: 'schooldiary',
  start: startSchoolDiary,
  entry: onDeviceReadySchoolDiary,
  desktop: desktopSchoolDiary,
};
