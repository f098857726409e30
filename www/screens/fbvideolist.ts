/** The social-page playlist. */
import { GetVideoPlayListItemfb, installVideoScreen, VIDEO_SCREENS } from '../KD_js/video.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import { getsetFbandYoutubeId } from '../KD_js/refresh.ts';
import { admissionMode, desktopStep, recordEntry, stepYears } from '../KD_js/startup.ts';
import type { ScreenDef } from '../js/screen.ts';

/**
 * Shows the social-page playlist, set up from the fbvideolist entry of VIDEO_SCREENS. On entry the
 * list is requested at once, and getsetFbandYoutubeId is left to the online step; on an online
 * desktop it is called just before the list.
 */
export const screen: ScreenDef = {
  name: 'fbvideolist',
  start: (ctx) => installVideoScreen(ctx, VIDEO_SCREENS.fbvideolist),
  entry: (ctx) =>
    void recordEntry({
      menuAtOnce: true,
      view: [
        'FB Videos Playlist',
        'Show FB Videos Playlist',
        'FB Videos Playlist',
        'Click on FB Videos Playlist link From Menu',
      ],
      atOnce(ctx) {
        // In admission mode the year list is skipped, while analytics and the playlist still run.
        if (!admissionMode(ctx)) stepYears(ctx);
        googleanalytics(ctx);
        GetVideoPlayListItemfb(ctx);
      },
      online: getsetFbandYoutubeId,
    })(ctx),
  desktop: desktopStep({
    online(ctx) {
      getsetFbandYoutubeId(ctx);
      GetVideoPlayListItemfb(ctx);
    },
    offline: GetVideoPlayListItemfb,
  }),
};
