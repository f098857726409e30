/** The scholar's library books. */
import { getMylibraryBook, installLibrary } from '../KD_js/schoolLibrary.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import type { ScreenContext } from '../js/screen.ts';
import { desktopStep, recordEntry, stepYears } from '../KD_js/startup.ts';
import type { ScreenDef } from '../js/screen.ts';
import { setShown } from '../js/dom.ts';

/**
 * Hides two parts of the page, then starts getMylibraryBook without waiting for it. In a desktop
 * browser this one function serves both online and offline. The app entry does not use it: it
 * fills the year list, runs the analytics, and hides L_Mybookshow alone before making the same
 * call.
 */
function myBooks(ctx: ScreenContext): void {
  setShown('L_libraryBookShow', false);
  setShown('L_Mybookshow', false);
  void getMylibraryBook(ctx);
}

export const screen: ScreenDef = {
  name: 'libraryMyBook',
  start: installLibrary,
  entry: (ctx) =>
    void recordEntry({
      menuAtOnce: true,
      view: ['Library', 'Show Library My Book', 'Library My Book', 'Click on Library My Book link From Menu'],
      atOnce(ctx) {
        stepYears(ctx);
        googleanalytics(ctx);
        setShown('L_Mybookshow', false);
        void getMylibraryBook(ctx);
      },
    })(ctx),
  desktop: desktopStep({ online: myBooks, offline: myBooks }),
};
