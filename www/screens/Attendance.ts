/** The monthly attendance calendar. */
import '../KD_css/attendance.css';
import '../KD_css/slideModal.css';
import {
  GetAttendaceDataFromServer,
  GetAttendanceOfflineForMonth,
  bindAttendanceControls,
  chosenSubject,
  clearSubjectChoice,
  getValueOfSubjectAttendance,
  useCalendar,
} from '../KD_js/attendance.ts';
import { buildCalendar } from '../KD_js/calendarView.ts';
import { openScreen } from '../js/screen.ts';
import { desktopStep, recordEntry, stepAnalytics, stepYears } from '../KD_js/startup.ts';
import type { ScreenContext, ScreenDef } from '../js/screen.ts';

const VIEW = ['Attendance', 'View Attendance', 'Attendance', 'Click on Attendance link From Menu'] as const;

/** Whole-day attendance, or the chosen subject's, or the subject list when one must be chosen first. */
export function attendanceChoice(ctx: ScreenContext, fetch: boolean): void {
  const store = ctx.bridge.store;
  // Only the exact text "ON" selects subject-wise attendance; a missing value counts as whole-day
  // attendance.
  const subjectWise = store.getItem('SubjectAttendance') === 'ON';
  // A subject chosen for another scholar or year is no choice.
  const subject = chosenSubject(store).id;
  // This leaves before anything is fetched or drawn. The two screens cannot bounce between each
  // other on one stored setting: this one moves on only when it is "ON", and the subject screen
  // moves back only when it is not.
  if (subjectWise && subject === '') {
    openScreen(ctx, 'SubjectAttendance');
    return;
  }
  if (!subjectWise) clearSubjectChoice(store);
  // Kept as a function so that one drawing step serves both paths: after the fetch resolves, or at
  // once from what is stored. With "ON" and subject "12" it passes "12"; for whole-day attendance
  // it passes an empty subject.
  const draw = () => GetAttendanceOfflineForMonth(ctx, '', subjectWise ? subject : '');
  if (fetch) void GetAttendaceDataFromServer(ctx).then(draw);
  else draw();
}

export const onDeviceReadyAttendance = recordEntry({
  online(ctx) {
    // The choice waits for this call because it reads the setting from the store synchronously.
    // The year list and analytics do not wait.
    void getValueOfSubjectAttendance(ctx).then(() => attendanceChoice(ctx, true));
    stepYears(ctx);
    stepAnalytics(ctx, VIEW);
  },
  offline(ctx) {
    attendanceChoice(ctx, false);
    stepYears(ctx);
  },
});

export const screen: ScreenDef = {
  name: 'Attendance',
  start(ctx) {
    useCalendar(ctx, buildCalendar);
    bindAttendanceControls(ctx);
  },
  entry: (ctx) => void onDeviceReadyAttendance(ctx),
  desktop: desktopStep({
    online: (ctx) => void getValueOfSubjectAttendance(ctx).then(() => attendanceChoice(ctx, true)),
    offline: (ctx) => attendanceChoice(ctx, false),
  }),
};
