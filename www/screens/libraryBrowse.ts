/** Browsing the library by letter or field. */
import { installLibrary } from '../KD_js/schoolLibrary.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import { desktopStep, recordEntry, stepYears } from '../KD_js/startup.ts';
import type { ScreenDef } from '../js/screen.ts';
import { setShown } from '../js/dom.ts';

/**
 * Opens library browsing with the detail area L_browsedetailShow hidden, on entry and in both
 * desktop steps. No books are requested here; the browsing controls come from installLibrary.
 */
export const screen: ScreenDef = {
  name: 'libraryBrowse',
  start: installLibrary,
  entry: (ctx) =>
    void recordEntry({
      before: () => setShown('L_browsedetailShow', false),
      view: ['Library', 'Show Library Browse', 'Library Browse', 'Click on Library Browse link From Menu'],
      // Neither call needs the handshake's answer, so there are no separate online and offline
      // steps.
      atOnce(ctx) {
        stepYears(ctx);
        googleanalytics(ctx);
      },
    })(ctx),
  desktop: desktopStep({
    online: () => setShown('L_browsedetailShow', false),
    offline: () => setShown('L_browsedetailShow', false),
  }),
};
