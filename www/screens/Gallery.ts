/** The school's photo albums. */
import { getAlbum } from '../KD_js/gallery.ts';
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

export async function onDeviceReadyGallery(ctx: ScreenContext): Promise<void> {
  stepKeys(ctx);
  stepRightMenu(ctx);
  stepLeftMenu(ctx);
  const answer = stepHandshake(ctx);
  getsetFbandYoutubeId(ctx);
  if (!admissionMode(ctx)) stepYears(ctx);
  googleanalytics(ctx);
  getAlbum(ctx);
  stepScreenView(ctx, ['Gallery', 'Show Gallery', 'Gallery', 'Click on Gallery link From Menu']);
  if (await answer) {
    getsetFbandYoutubeId(ctx);
    stepPush(ctx);
  }
}

export const screen: ScreenDef = {
  name: 'Gallery',
  entry: (ctx) => void onDeviceReadyGallery(ctx),
  desktop: desktopStep({
    online(ctx) {
      getsetFbandYoutubeId(ctx);
      getAlbum(ctx);
    },
  }),
};
