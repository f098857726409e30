/** The photos of a photo-store album. */
import { getPhotoNEW, installPhotoScreen } from '../KD_js/gallery.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import { desktopStep, recordEntry, stepYears } from '../KD_js/startup.ts';
import type { ScreenDef } from '../js/screen.ts';

/**
 * Shows the photos of one album, with installPhotoScreen preparing the page before getPhotoNEW is
 * called. Entry calls it at once, whatever the handshake answers, after the years and analytics;
 * the desktop has it as an online step only.
 */
export const screen: ScreenDef = {
  name: 'google_gallery_album',
  start: (ctx) => installPhotoScreen(ctx, true),
  entry: (ctx) =>
    void recordEntry({
      menuAtOnce: true,
      view: ['Gallery Album', 'Show Gallery Album', 'Gallery Album', 'Click on Gallery Album link From Menu'],
      atOnce(ctx) {
        stepYears(ctx);
        googleanalytics(ctx);
        getPhotoNEW(ctx);
      },
    })(ctx),
  desktop: desktopStep({ online: getPhotoNEW }),
};
