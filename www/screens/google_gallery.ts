/** The albums of the photo store. */
import { get_photo_album, installGallery } from '../KD_js/gallery.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import { admissionMode, desktopStep, recordEntry, stepYears } from '../KD_js/startup.ts';
import type { ScreenDef } from '../js/screen.ts';

/**
 * Lists the photo albums: installGallery prepares the page, then get_photo_album is called on
 * entry without waiting for the handshake. On the desktop it is given as the online step only.
 */
export const screen: ScreenDef = {
  name: 'google_gallery',
  start: (ctx) => installGallery(ctx, true),
  entry: (ctx) =>
    void recordEntry({
      menuAtOnce: true,
      view: ['Gallery', 'Show Gallery', 'Gallery', 'Click on Gallery link From Menu'],
      atOnce(ctx) {
        // The year list is left out in admission mode; the albums are requested either way.
        if (!admissionMode(ctx)) stepYears(ctx);
        googleanalytics(ctx);
        get_photo_album(ctx);
      },
    })(ctx),
  desktop: desktopStep({ online: get_photo_album }),
};
