/** The videos of a playlist. */
import { GetVideoPlayListItem } from '../KD_js/video.ts';
import { getsetFbandYoutubeId } from '../KD_js/refresh.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import {
  admissionMode,
  desktopStep,
  stepHandshake,
  stepKeys,
  stepLeftMenu,
  stepPush,
  stepRightMenu,
  stepScreenView,
  stepYears,
} from '../KD_js/startup.ts';
import type { ScreenContext, ScreenDef } from '../KD_js/screen.ts';

export async function onDeviceReadyvideosplaylistItem(ctx: ScreenContext): Promise<void> {
  stepKeys(ctx);
  const answer = stepHandshake(ctx);
  stepRightMenu(ctx);
  stepLeftMenu(ctx);
  if (!admissionMode(ctx)) stepYears(ctx);
  googleanalytics(ctx);
  GetVideoPlayListItem(ctx);
  stepScreenView(ctx, [
    'Videos Playlist',
    'Show Videos Playlist',
    'Videos Playlist',
    'Click on Videos Playlist link From Menu',
  ]);
  if (await answer) {
    stepPush(ctx);
    getsetFbandYoutubeId(ctx);
  }
}

export const screen: ScreenDef = {
  name: 'videosplaylistItem',
  entry: (ctx) => void onDeviceReadyvideosplaylistItem(ctx),
  desktop: desktopStep({
    online(ctx) {
      getsetFbandYoutubeId(ctx);
      GetVideoPlayListItem(ctx);
    },
    offline: GetVideoPlayListItem,
  }),
};
