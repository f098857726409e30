/** The school's video playlists. */
import { getvideosplaylist, installVideoScreen, VIDEO_SCREENS } from '../KD_js/video.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import { getsetFbandYoutubeId } from '../KD_js/refresh.ts';
import { admissionMode, desktopStep, recordEntry, stepYears } from '../KD_js/startup.ts';
import type { ScreenDef } from '../js/screen.ts';

export const screen: ScreenDef = {
  name: 'videos',
  start: (ctx) => installVideoScreen(ctx, VIDEO_SCREENS.videos),
  // The void discards what the recorded entry returns, so a caller of entry gets nothing to wait
  // on.
  entry: (ctx) =>
    void recordEntry({
      menuAtOnce: true,
      view: ['Videos', 'Show Videos', 'Videos', 'Click on Videos link From Menu'],
      atOnce(ctx) {
        // In admission mode only stepYears is skipped; the two calls below run either way.
        if (!admissionMode(ctx)) stepYears(ctx);
        googleanalytics(ctx);
        getvideosplaylist(ctx);
      },
      online: getsetFbandYoutubeId,
    })(ctx),
  desktop: desktopStep({
    // Nothing is awaited between these calls, so getvideosplaylist can't rely on asynchronous work
    // begun by getsetFbandYoutubeId being finished. The offline branch loads the playlists without
    // that first call.
    online(ctx) {
      getsetFbandYoutubeId(ctx);
      getvideosplaylist(ctx);
    },
    offline: getvideosplaylist,
  }),
};
