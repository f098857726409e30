/** The leave applications of the scholar. */
import '../KD_css/leave.css';
import {
  GetLeaveApplications,
  installLeaveList,
  showLeaveApplicationsoffline,
} from '../KD_js/leaveApplication.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import { PageBeforeShowGACall } from '../KD_js/analytics.ts';
import { desktopStep, recordEntry, stepYears } from '../KD_js/startup.ts';
import type { ScreenDef } from '../js/screen.ts';

/**
 * Lists the scholar's leave applications through one drawing function,
 * showLeaveApplicationsoffline, in both connection states. Online, GetLeaveApplications runs first
 * and the drawing waits for it; offline, the drawing runs alone. The page view is sent at once in
 * either case, while googleanalytics is called only online.
 */
export const onDeviceReadyLeaveApplication = recordEntry({
  atOnce(ctx) {
    void PageBeforeShowGACall(
      ctx,
      'Leave Application',
      'Leave Application',
      'LeaveApplication',
      'Click on LeaveApplication From Menu',
    );
  },
  online(ctx) {
    // Drawing inside then matters: called beside the fetch, it would run before the new
    // applications had arrived.
    void GetLeaveApplications(ctx).then(() => showLeaveApplicationsoffline(ctx, ''));
    stepYears(ctx);
    googleanalytics(ctx);
  },
  offline(ctx) {
    showLeaveApplicationsoffline(ctx, '');
    stepYears(ctx);
  },
});

export const screen: ScreenDef = {
  name: 'leaveApplication',
  start: installLeaveList,
  entry: (ctx) => void onDeviceReadyLeaveApplication(ctx),
  desktop: desktopStep({
    online: (ctx) => void GetLeaveApplications(ctx).then(() => showLeaveApplicationsoffline(ctx, '')),
    offline: (ctx) => showLeaveApplicationsoffline(ctx, ''),
  }),
};
