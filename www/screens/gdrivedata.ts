/** The school's cloud-drive folders. */
import { get_drive_data, hideDriveLoading, installDrive } from '../KD_js/gdrive.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import { desktopStep, recordEntry, stepYears } from '../KD_js/startup.ts';
import type { ScreenDef } from '../js/screen.ts';

/**
 * Opens the school's drive at its top folder: installDrive sets up the page, then get_drive_data
 * is asked for 'root' under the title 'Root'. This happens only online, both on entry and on the
 * desktop; offline, the loading indicator is taken away instead.
 */
export const screen: ScreenDef = {
  name: 'gdrivedata',
  start: installDrive,
  entry: (ctx) =>
    void recordEntry({
      view: ['gdrivedata', 'gdrivedata', 'gdrivedata', 'Click on gdrivedata From Menu'],
      online(ctx) {
        stepYears(ctx);
        googleanalytics(ctx);
        void get_drive_data(ctx, 'root', 'Root');
      },
      offline(ctx) {
        stepYears(ctx);
        // Nothing is fetched: the loading indicator goes.
        hideDriveLoading();
      },
    })(ctx),
  desktop: desktopStep({
    online: (ctx) => void get_drive_data(ctx, 'root', 'Root'),
    offline: hideDriveLoading,
  }),
};
