/** The photos of a gallery album. */
import { getalbumphoto } from '../KD_js/gallery.ts';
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

export async function onDeviceReadyGalleryAlbum(ctx: ScreenContext): Promise<void> {
  stepKeys(ctx);
  stepRightMenu(ctx);
  stepLeftMenu(ctx);
  const answer = stepHandshake(ctx);
  stepYears(ctx);
  googleanalytics(ctx);
  getalbumphoto(ctx);
  stepScreenView(ctx, [
    'Gallery Album',
    'Show Gallery Album',
    'Gallery Album',
    'Click on Gallery Album link From Menu',
  ]);
  if (await answer) {
    stepPush(ctx);
  }
}

export const screen: ScreenDef = {
  name: 'GalleryAlbum',
  entry: (ctx) => void onDeviceReadyGalleryAlbum(ctx),
  desktop: desktopStep({
    online(ctx) {
      getsetFbandYoutubeId(ctx);
      getalbumphoto(ctx);
    },
  }),
};
