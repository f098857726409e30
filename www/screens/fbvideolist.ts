/** The social-page playlist. */
import { GetVideoPlayListItemfb } from '../KD_js/video.ts';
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

export async function onDeviceReadyfbvideosplaylist(ctx: ScreenContext): Promise<void> {
  stepKeys(ctx);
  const answer = stepHandshake(ctx);
  stepRightMenu(ctx);
  stepLeftMenu(ctx);
  if (!admissionMode(ctx)) stepYears(ctx);
  googleanalytics(ctx);
  GetVideoPlayListItemfb(ctx);
  stepScreenView(ctx, [
    'FB Videos Playlist',
    'Show FB Videos Playlist',
    'FB Videos Playlist',
    'Click on FB Videos Playlist link From Menu',
  ]);
  if (await answer) {
    getsetFbandYoutubeId(ctx);
    stepPush(ctx);
    stepLeftMenu(ctx);
  } else {
    stepLeftMenu(ctx);
  }
}

export const screen: ScreenDef = {
  name: 'fbvideolist',
  entry: (ctx) => void onDeviceReadyfbvideosplaylist(ctx),
  desktop: desktopStep({
    online(ctx) {
      getsetFbandYoutubeId(ctx);
      GetVideoPlayListItemfb(ctx);
    },
    offline: GetVideoPlayListItemfb,
  }),
};
