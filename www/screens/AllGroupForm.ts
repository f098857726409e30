/** The scholar's group chats. */
import { getGroupFromServer_Nosqlite } from '../KD_js/Group_feedback.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import { desktopStep, recordEntry, stepYears } from '../KD_js/startup.ts';
import { byId, openDialog } from '../js/dom.ts';
import { listen, type ScreenContext, type ScreenDef } from '../js/screen.ts';

/** The information symbol opens its dialog. */
function installGroupList(ctx: ScreenContext): void {
  const info = byId('groupInfo');
  // The lookup may find nothing, and then no handler is attached and the rest of the start goes
  // on. The dialog is opened by its own id, so both ids must match the page's markup.
  if (info) listen(ctx, info, 'click', () => openDialog('groupInfoDialog'));
}

export const screen: ScreenDef = {
  name: 'AllGroupForm',
  start: installGroupList,
  entry: (ctx) =>
    void recordEntry({
      view: ['AllGroupForm', 'AllGroupForm', 'AllGroupForm', 'Click on AllGroupForm From Menu'],
      // The group list is requested only in the online branch, here and in the desktop start. The
      // offline branch runs the year list alone.
      online(ctx) {
        getGroupFromServer_Nosqlite(ctx);
        stepYears(ctx);
        googleanalytics(ctx);
      },
      offline: stepYears,
    })(ctx),
  desktop: desktopStep({ online: getGroupFromServer_Nosqlite }),
};
