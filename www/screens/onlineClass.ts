/**
 * The start shared by the online-class screens: the class work starts once the handshake finds
 * the service, and in a desktop browser once a fresh menu has come.
 */
import { GetMenuDataFromServer } from '../KD_js/serverMenu.ts';
import { MenuHeaders } from '../KD_js/menubar.ts';
import { CheckInternetConnection } from '../KD_js/MainDeshboard.ts';
import { recordEntry, stepYears, type ScreenView } from '../KD_js/startup.ts';
import { showAlert, type ScreenContext } from '../js/screen.ts';

/** The entry handler: online the class work and the year list; offline the year list (and an alert). */
export function classEntry(
  view: ScreenView,
  work: (ctx: ScreenContext) => Promise<void>,
  offlineAlert: boolean,
): (ctx: ScreenContext) => Promise<void> {
  return recordEntry({
    view,
    online(ctx) {
      void work(ctx);
      stepYears(ctx);
    },
    offline(ctx) {
      stepYears(ctx);
      if (offlineAlert) void showAlert(ctx, 'Check Internet Connection');
    },
  });
}

/** The desktop start: the class work waits for the fresh menu. */
export function classDesktop(work: (ctx: ScreenContext) => Promise<void>): (ctx: ScreenContext) => void {
  return (ctx) =>
    void CheckInternetConnection(ctx).then(async (online) => {
      if (!online) {
        MenuHeaders(ctx);
        return;
      }
      await GetMenuDataFromServer(ctx);
      MenuHeaders(ctx);
      await work(ctx);
    });
}
