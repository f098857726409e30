/** The photos of a photo-store album. */
import { getPhotoNEW } from '../KD_js/gallery.ts';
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

export async function onDeviceReadyGoogleGalleryAlbum(ctx: ScreenContext): Promise<void> {
  stepKeys(ctx);
  stepRightMenu(ctx);
  stepLeftMenu(ctx);
  const answer = stepHandshake(ctx);
  stepYears(ctx);
  googleanalytics(ctx);
  getPhotoNEW(ctx);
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
  name: 'google_gallery_album',
  entry: (ctx) => void onDeviceReadyGoogleGalleryAlbum(ctx),
  desktop: desktopStep({ online: getPhotoNEW }),
};
