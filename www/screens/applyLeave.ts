/** The form to apply for a leave or edit one. */
import '../KD_css/leave.css';
import {
  FillEditForm,
  editLeaveMode,
  installLeaveForm,
  newLeaveMode,
  setSelectedScholar,
} from '../KD_js/leaveApplication.ts';
import { init_datepicker } from '../KD_js/datepicker_ele.ts';
import { PageBeforeShowGACall } from '../KD_js/analytics.ts';
import { GetTodayDate } from '../KD_js/shell.ts';
import { desktopStep, recordEntry } from '../KD_js/startup.ts';
import { setShown } from '../js/dom.ts';
import { hold, type ScreenContext, type ScreenDef } from '../js/screen.ts';

/**
 * The leave form: the chosen leave to edit, or a new leave from today to today. A chosen leave
 * whose dates are no longer in the store opens as a new leave.
 */
export function leaveForm(ctx: ScreenContext): void {
  setSelectedScholar(ctx);
  const chosen = (ctx.bridge.store.getItem('selectedLeave') ?? '').trim();
  if (chosen === '') {
    newLeaveMode(GetTodayDate());
    return;
  }
  setShown('LoadMore1', true);
  setShown('leavediv', false);
  void hold(ctx, FillEditForm(ctx)).then((report) => {
    if (report === 'success') editLeaveMode();
    else newLeaveMode(GetTodayDate());
  });
}

export const onDeviceReadyApplyLeave = recordEntry({
  atOnce: (ctx) =>
    void PageBeforeShowGACall(ctx, 'ApplyLeave', 'ApplyLeave', 'ApplyLeave', 'Click on ApplyLeave From Menu'),
  online: leaveForm,
  offline: leaveForm,
});

export const screen: ScreenDef = {
  name: 'applyLeave',
  start(ctx) {
    init_datepicker('txtFromDate');
    init_datepicker('txtToDate');
    installLeaveForm(ctx);
  },
  entry: (ctx) => void onDeviceReadyApplyLeave(ctx),
  desktop: desktopStep({ online: leaveForm, offline: leaveForm }),
};
