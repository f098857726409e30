/** The social-page videos by month. */
import { GetVideoPlayListItemfbbymon } from '../KD_js/video.ts';
import { getsetFbandYoutubeId } from '../KD_js/refresh.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import {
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

export async function onDeviceReadyfbvideo(ctx: ScreenContext): Promise<void> {
  stepKeys(ctx);
  stepRightMenu(ctx);
  const answer = stepHandshake(ctx);
  getsetFbandYoutubeId(ctx);
  stepYears(ctx);
  googleanalytics(ctx);
  GetVideoPlayListItemfbbymon(ctx);
  stepScreenView(ctx, ['FB Videos', 'Show FB Videos', 'FB Videos', 'Click on FB Videos link From Menu']);
  if (await answer) {
    getsetFbandYoutubeId(ctx);
    stepPush(ctx);
    stepLeftMenu(ctx);
  } else {
    stepLeftMenu(ctx);
  }
}

export const screen: ScreenDef = {
  name: 'fb',
  entry: (ctx) => void onDeviceReadyfbvideo(ctx),
  desktop: desktopStep({
    online(ctx) {
      getsetFbandYoutubeId(ctx);
      GetVideoPlayListItemfbbymon(ctx);
    },
    offline: GetVideoPlayListItemfbbymon,
  }),
};
