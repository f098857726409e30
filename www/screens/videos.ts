/** The school's video playlists. */
import { getvideosplaylist } from '../KD_js/video.ts';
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

export async function onDeviceReadyvideos(ctx: ScreenContext): Promise<void> {
  stepKeys(ctx);
  const answer = stepHandshake(ctx);
  stepRightMenu(ctx);
  stepLeftMenu(ctx);
  if (!admissionMode(ctx)) stepYears(ctx);
  googleanalytics(ctx);
  getvideosplaylist(ctx);
  stepScreenView(ctx, ['Videos', 'Show Videos', 'Videos', 'Click on Videos link From Menu']);
  if (await answer) {
    getsetFbandYoutubeId(ctx);
    stepPush(ctx);
  }
}

export const screen: ScreenDef = {
  name: 'videos',
  entry: (ctx) => void onDeviceReadyvideos(ctx),
  desktop: desktopStep({
    online(ctx) {
      getsetFbandYoutubeId(ctx);
      getvideosplaylist(ctx);
    },
    offline: getvideosplaylist,
  }),
};
