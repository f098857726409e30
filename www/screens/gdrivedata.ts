/** The school's cloud-drive folders. */
import { get_drive_data } from '../KD_js/gdrive.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import { desktopStep, recordEntry, stepYears } from '../KD_js/startup.ts';
import type { ScreenDef } from '../js/screen.ts';

export const screen: ScreenDef = {
  name: 'gdrivedata',
  entry: (ctx) =>
    void recordEntry({
      view: ['gdrivedata', 'gdrivedata', 'gdrivedata', 'Click on gdrivedata From Menu'],
      online(ctx) {
        stepYears(ctx);
        googleanalytics(ctx);
        get_drive_data(ctx, 'root', 'Root');
      },
      offline: stepYears,
    })(ctx),
  desktop: desktopStep({ online: (ctx) => get_drive_data(ctx, 'root', 'Root') }),
};
