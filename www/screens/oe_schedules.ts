/** The upcoming online exams. */
import '../KD_css/oeSchedules.css';
import { Get_OE_Upcomingdata } from '../KD_js/oe_schedules.ts';
import { PageBeforeShowGACall, googleanalytics } from '../KD_js/analytics.ts';
import { desktopStep, recordEntry, stepYears } from '../KD_js/startup.ts';
import type { ScreenContext, ScreenDef } from '../js/screen.ts';

/**
 * Starts Get_OE_Upcomingdata, and only when the service is found, in the app and in a desktop
 * browser alike. The call is not awaited, so the year list and the analytics follow straight away.
 */
function schedules(ctx: ScreenContext): void {
  void Get_OE_Upcomingdata(ctx);
}

export const onDeviceReadyoe_upcoming_schedules = recordEntry({
  // The page view is recorded without waiting for the handshake, so an offline visit counts too.
  atOnce: (ctx) =>
    void PageBeforeShowGACall(
      ctx,
      'oe_schedules',
      'oe_schedules',
      'oe_schedules',
      'Click on oe_schedules From Menu',
    ),
  online(ctx) {
    schedules(ctx);
    stepYears(ctx);
    googleanalytics(ctx);
  },
  offline: stepYears,
});

export const screen: ScreenDef = {
  name: 'oe_schedules',
  entry: (ctx) => void onDeviceReadyoe_upcoming_schedules(ctx),
  desktop: desktopStep({ online: schedules }),
};
