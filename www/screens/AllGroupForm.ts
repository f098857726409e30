/** The scholar's group chats. */
import { getGroupFromServer_Nosqlite } from '../KD_js/Group_feedback.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import { desktopStep, recordEntry, stepYears } from '../KD_js/startup.ts';
import type { ScreenDef } from '../js/screen.ts';

export const screen: ScreenDef = {
  name: 'AllGroupForm',
  entry: (ctx) =>
    void recordEntry({
      view: ['AllGroupForm', 'AllGroupForm', 'AllGroupForm', 'Click on AllGroupForm From Menu'],
      online(ctx) {
        getGroupFromServer_Nosqlite(ctx);
        stepYears(ctx);
        googleanalytics(ctx);
      },
      offline: stepYears,
    })(ctx),
  desktop: desktopStep({ online: getGroupFromServer_Nosqlite }),
};
