/**
 * The start shared by the admission screens: the frame at once (the admission re-check standing
 * in for the scholar drop-down in admission mode), the year list for a parent, analytics, and
 * their form work. In a desktop browser a check stands first and an offline start alerts.
 */
import { googleanalytics } from '../KD_js/analytics.ts';
import { GetMenuDataFromServer } from '../KD_js/serverMenu.ts';
import { MenuHeaders } from '../KD_js/menubar.ts';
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
import { showAlert, type ScreenContext } from '../js/screen.ts';

const MY_INFO = ['My Info', 'My Info', 'MyInfo', 'Click on MyInfo From Menu'] as const;

/** Keys, Right menu, Left menu, and the year list unless an applicant is signed in. */
export function admissionFrame(ctx: ScreenContext): void {
  stepKeys(ctx);
  stepRightMenu(ctx);
  stepLeftMenu(ctx);
  if (!admissionMode(ctx)) stepYears(ctx);
}

/** Tracker start and screen view. */
export function admissionAnalytics(ctx: ScreenContext): void {
  googleanalytics(ctx);
  stepScreenView(ctx, MY_INFO);
}

/**
 * A form screen's entry handler: online the forms are fetched and drawn on "Success"; offline
 * they are drawn from the store.
 */
export function formEntry(
  fetch: (ctx: ScreenContext) => Promise<string>,
  draw: (ctx: ScreenContext) => void,
): (ctx: ScreenContext) => Promise<void> {
  return async (ctx) => {
    admissionFrame(ctx);
    const answer = stepHandshake(ctx);
    admissionAnalytics(ctx);
    if (await answer) {
      void fetch(ctx).then((report) => {
        if (report === 'Success') draw(ctx);
      });
    } else {
      draw(ctx);
    }
  };
}

/** The desktop start of an admission screen: online a fresh menu and `online`, offline the alert. */
export function admissionDesktop(
  online: (ctx: ScreenContext) => void,
  offlineAlert: string,
): (ctx: ScreenContext) => void {
  return (ctx) => {
    void CheckInternetConnection(ctx).then((found) => {
      if (!found) {
        void showAlert(ctx, offlineAlert);
        return;
      }
      void GetMenuDataFromServer(ctx).then(() => MenuHeaders(ctx));
      online(ctx);
    });
  };
}
