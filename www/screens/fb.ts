/** The social-page videos by month. */
import { GetVideoPlayListItemfbbymon, installVideoScreen, VIDEO_SCREENS } from '../KD_js/video.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import { getsetFbandYoutubeId } from '../KD_js/refresh.ts';
import { desktopStep, recordEntry, stepYears } from '../KD_js/startup.ts';
import type { ScreenDef } from '../js/screen.ts';

/**
 * Shows the social-page videos by month, with the controls installed from the fb entry of
 * VIDEO_SCREENS. On entry and on an online desktop, getsetFbandYoutubeId is called ahead of the
 * list; an offline desktop goes straight to the list.
 */
export const screen: ScreenDef = {
  name: 'fb',
  start: (ctx) => installVideoScreen(ctx, VIDEO_SCREENS.fb),
  entry: (ctx) =>
    void recordEntry({
      view: ['FB Videos', 'Show FB Videos', 'FB Videos', 'Click on FB Videos link From Menu'],
      atOnce(ctx) {
        // Also given as the online step, so an online entry calls it twice but asks for the list
        // once.
        getsetFbandYoutubeId(ctx);
        stepYears(ctx);
        googleanalytics(ctx);
        GetVideoPlayListItemfbbymon(ctx);
      },
      online: getsetFbandYoutubeId,
    })(ctx),
  desktop: desktopStep({
    online(ctx) {
      getsetFbandYoutubeId(ctx);
      GetVideoPlayListItemfbbymon(ctx);
    },
    offline: GetVideoPlayListItemfbbymon,
  }),
};
