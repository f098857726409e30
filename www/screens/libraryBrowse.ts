/** Browsing the library by letter or field. */
import { googleanalytics } from '../KD_js/analytics.ts';
import { desktopStep, recordEntry, stepYears } from '../KD_js/startup.ts';
import type { ScreenDef } from '../js/screen.ts';

function hide(...ids: string[]): void {
  for (const id of ids) {
    const el = document.getElementById(id);
    if (el) el.hidden = true;
  }
}

export const screen: ScreenDef = {
  name: 'libraryBrowse',
  entry: (ctx) =>
    void recordEntry({
      before: () => hide('L_browsedetailShow'),
      view: ['Library', 'Show Library Browse', 'Library Browse', 'Click on Library Browse link From Menu'],
      atOnce(ctx) {
        stepYears(ctx);
        googleanalytics(ctx);
      },
    })(ctx),
  desktop: desktopStep({
    online: () => hide('L_browsedetailShow'),
    offline: () => hide('L_browsedetailShow'),
  }),
};
