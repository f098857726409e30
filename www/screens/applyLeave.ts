/** The form to apply for a leave or edit one. */
import { FillEditForm, setSelectedScholar } from '../KD_js/leaveApplication.ts';
import { PageBeforeShowGACall } from '../KD_js/analytics.ts';
import { GetTodayDate } from '../KD_js/shell.ts';
import { desktopStep, recordEntry } from '../KD_js/startup.ts';
import type { ScreenContext, ScreenDef } from '../js/screen.ts';
import { setShown } from '../js/dom.ts';

/** The leave form: the chosen leave to edit, or a new leave from today to today. */
export function leaveForm(ctx: ScreenContext): void {
  setSelectedScholar(ctx);
  const chosen = (ctx.bridge.store.getItem('selectedLeave') ?? '').trim();
  if (chosen !== '') {
    setShown('LoadMore1', true);
    setShown('leavediv', false);
    void FillEditForm(ctx).then((report) => {
      if (report !== 'success') return;
      setShown('send_leave', false);
      setShown('editLeave', true);
      setShown('LoadMore1', false);
      setShown('leavediv', true);
    });
    return;
  }
  const today = GetTodayDate();
  for (const id of ['txtFromDate', 'txtToDate']) {
    const input = document.getElementById(id);
    if (input instanceof HTMLInputElement) input.value = today;
  }
  setShown('editLeave', false);
  setShown('send_leave', true);
  setShown('LoadMore1', false);
  setShown('leavediv', true);
}

export const onDeviceReadyApplyLeave = recordEntry({
  atOnce: (ctx) =>
    void PageBeforeShowGACall(ctx, 'ApplyLeave', 'ApplyLeave', 'ApplyLeave', 'Click on ApplyLeave From Menu'),
  online: leaveForm,
  offline: leaveForm,
});

export const screen: ScreenDef = {
  name: 'applyLeave',
  entry: (ctx) => void onDeviceReadyApplyLeave(ctx),
  desktop: desktopStep({ online: leaveForm, offline: leaveForm }),
};
