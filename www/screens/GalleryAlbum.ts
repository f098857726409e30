/** The photos of a gallery album. */
import { getalbumphoto, installPhotoScreen } from '../KD_js/gallery.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import { getsetFbandYoutubeId } from '../KD_js/refresh.ts';
import { desktopStep, recordEntry, stepYears } from '../KD_js/startup.ts';
import type { ScreenDef } from '../js/screen.ts';

/**
 * Requests the album's photos in the steps that run at once, so the entry handler needs neither an
 * online nor an offline branch. The page-id step belongs to the desktop start alone here, where it
 * is called before the photo request.
 */
export const screen: ScreenDef = {
  name: 'GalleryAlbum',
  start: installPhotoScreen,
  entry: (ctx) =>
    void recordEntry({
      menuAtOnce: true,
      view: ['Gallery Album', 'Show Gallery Album', 'Gallery Album', 'Click on Gallery Album link From Menu'],
      atOnce(ctx) {
        stepYears(ctx);
        googleanalytics(ctx);
        getalbumphoto(ctx);
      },
    })(ctx),
  desktop: desktopStep({
    online(ctx) {
      getsetFbandYoutubeId(ctx);
      getalbumphoto(ctx);
    },
  }),
};
