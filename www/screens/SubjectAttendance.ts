/** The subjects of subject-wise attendance. */
import '../KD_css/attendance.css';
import {
  GetAllSubjects,
  GetAttendaceDataFromServer,
  GetSubjectDataFromServer,
  clearSubjectChoice,
  getValueOfSubjectAttendance,
} from '../KD_js/attendance.ts';
import { openScreen } from '../js/screen.ts';
import { desktopStep, recordEntry, stepAnalytics, stepYears } from '../KD_js/startup.ts';
import type { ScreenContext, ScreenDef } from '../js/screen.ts';

const VIEW = ['Attendance', 'View Attendance', 'Attendance', 'Click on Attendance link From Menu'] as const;

/** The subject cards when the school keeps attendance by subject; whole-day attendance otherwise. */
export function subjectChoice(ctx: ScreenContext, fetch: boolean): void {
  const store = ctx.bridge.store;
  // Any value but "ON", a missing one included, leads to whole-day attendance. The stored subject
  // is cleared before the move, so no earlier choice is carried over to that screen.
  if (store.getItem('SubjectAttendance') !== 'ON') {
    clearSubjectChoice(store);
    openScreen(ctx, 'Attendance');
    return;
  }
  // Without a fetch the cards are drawn at once and no request is made.
  if (!fetch) {
    GetAllSubjects(ctx);
    return;
  }
  // The order is subjects, then attendance, then the cards, so the cards are drawn after both
  // requests have resolved. The year list follows the subjects but does not wait for the
  // attendance.
  void GetSubjectDataFromServer(ctx).then(() => {
    void GetAttendaceDataFromServer(ctx).then(() => GetAllSubjects(ctx));
    stepYears(ctx);
  });
}

export const onDeviceReadySubjectAttendance = recordEntry({
  online(ctx) {
    // The setting is looked up first, since the choice tests its stored value as soon as it runs.
    void getValueOfSubjectAttendance(ctx).then(() => subjectChoice(ctx, true));
    stepYears(ctx);
    stepAnalytics(ctx, VIEW);
  },
  offline(ctx) {
    subjectChoice(ctx, false);
    stepYears(ctx);
  },
});

export const screen: ScreenDef = {
  name: 'SubjectAttendance',
  movesOn: 'sometimes',
  entry: (ctx) => void onDeviceReadySubjectAttendance(ctx),
  desktop: desktopStep({
    online: (ctx) => void getValueOfSubjectAttendance(ctx).then(() => subjectChoice(ctx, true)),
    offline: (ctx) => subjectChoice(ctx, false),
  }),
};
