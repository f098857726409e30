/** The albums of the photo store. */
import { get_photo_album } from '../KD_js/gallery.ts';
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

export async function onDeviceReadyGoogleGallery(ctx: ScreenContext): Promise<void> {
  stepKeys(ctx);
  stepRightMenu(ctx);
  stepLeftMenu(ctx);
  const answer = stepHandshake(ctx);
  if (!admissionMode(ctx)) stepYears(ctx);
  googleanalytics(ctx);
  get_photo_album(ctx);
  stepScreenView(ctx, ['Gallery', 'Show Gallery', 'Gallery', 'Click on Gallery link From Menu']);
  if (await answer) {
    stepPush(ctx);
  }
}

export const screen: ScreenDef = {
  name: 'google_gallery',
  entry: (ctx) => void onDeviceReadyGoogleGallery(ctx),
  desktop: desktopStep({ online: get_photo_album }),
};
