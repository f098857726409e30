/** The school's photo albums. */
import { getAlbum, installGallery } from '../KD_js/gallery.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import { getsetFbandYoutubeId } from '../KD_js/refresh.ts';
import { admissionMode, desktopStep, recordEntry, stepYears } from '../KD_js/startup.ts';
import type { ScreenDef } from '../js/screen.ts';

/**
 * Shows the albums without waiting for the online branch: the album request sits among the steps
 * that run at once, and the online branch only repeats the page-id step. The desktop start gives
 * an online step only.
 */
export const screen: ScreenDef = {
  name: 'Gallery',
  start: installGallery,
  entry: (ctx) =>
    void recordEntry({
      menuAtOnce: true,
      view: ['Gallery', 'Show Gallery', 'Gallery', 'Click on Gallery link From Menu'],
      atOnce(ctx) {
        getsetFbandYoutubeId(ctx);
        // In admission mode the year list is left out, while the tracker and the albums still
        // start.
        if (!admissionMode(ctx)) stepYears(ctx);
        googleanalytics(ctx);
        getAlbum(ctx);
      },
      online: getsetFbandYoutubeId,
    })(ctx),
  desktop: desktopStep({
    online(ctx) {
      getsetFbandYoutubeId(ctx);
      getAlbum(ctx);
    },
  }),
};
