/** The library's book search. */
import { installLibrary, onBeforeOpenLibrarySearch } from '../KD_js/schoolLibrary.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import type { ScreenContext } from '../js/screen.ts';
import { desktopStep, recordEntry, stepYears } from '../KD_js/startup.ts';
import type { ScreenDef } from '../js/screen.ts';
import { setShown } from '../js/dom.ts';

/**
 * Opens the library's book search. Both list areas are hidden before onBeforeOpenLibrarySearch
 * runs, so whatever that call shows is not hidden again here. The app entry comes here after the
 * year list and the analytics; a desktop browser comes here online and offline alike.
 */
function search(ctx: ScreenContext): void {
  setShown('L_libraryBookShow', false);
  setShown('L_Mybookshow', false);
  onBeforeOpenLibrarySearch(ctx);
}

export const screen: ScreenDef = {
  name: 'librarySearch',
  start: installLibrary,
  entry: (ctx) =>
    void recordEntry({
      view: ['Library', 'Show Library Search', 'Library Search', 'Click on Library Search link From Menu'],
      atOnce(ctx) {
        stepYears(ctx);
        googleanalytics(ctx);
        search(ctx);
      },
    })(ctx),
  desktop: desktopStep({ online: search, offline: search }),
};
