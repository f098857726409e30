/** The videos of a playlist. */
import { GetVideoPlayListItem, installVideoScreen, VIDEO_SCREENS } from '../KD_js/video.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import { getsetFbandYoutubeId } from '../KD_js/refresh.ts';
import { admissionMode, desktopStep, recordEntry, stepYears } from '../KD_js/startup.ts';
import type { ScreenDef } from '../js/screen.ts';

export const screen: ScreenDef = {
  name: 'videosplaylistItem',
  // The VIDEO_SCREENS key picks this screen's setup; the installer itself is the one the playlists
  // screen uses.
  start: (ctx) => installVideoScreen(ctx, VIDEO_SCREENS.videosplaylistItem),
  entry: (ctx) =>
    void recordEntry({
      menuAtOnce: true,
      view: [
        'Videos Playlist',
        'Show Videos Playlist',
        'Videos Playlist',
        'Click on Videos Playlist link From Menu',
      ],
      // The list is requested here, in atOnce, and not in the online handler, which only runs
      // getsetFbandYoutubeId.
      atOnce(ctx) {
        if (!admissionMode(ctx)) stepYears(ctx);
        googleanalytics(ctx);
        GetVideoPlayListItem(ctx);
      },
      online: getsetFbandYoutubeId,
    })(ctx),
  desktop: desktopStep({
    // Both branches end in GetVideoPlayListItem, so a change to how the items load reaches the
    // desktop online and offline alike.
    online(ctx) {
      getsetFbandYoutubeId(ctx);
      GetVideoPlayListItem(ctx);
    },
    offline: GetVideoPlayListItem,
  }),
};
