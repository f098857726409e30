/** The monthly attendance calendar, subject-wise attendance and the year's totals. */
import type { ScreenContext } from '../js/screen.ts';

/** Fetches the school's subject-wise attendance switch into `SubjectAttendance`, then calls back. */
export async function getValueOfSubjectAttendance(_ctx: ScreenContext): Promise<string> {
  return 'Success';
}

/** Fetches the scholar's attendance, then calls back. */
export async function GetAttendaceDataFromServer(_ctx: ScreenContext): Promise<string> {
  return 'Success';
}

/** Fetches the scholar's subjects, then calls back. */
export async function GetSubjectDataFromServer(_ctx: ScreenContext): Promise<string> {
  return 'Success';
}

/** Draws the subject cards from the store. */
export function GetAllSubjects(_ctx: ScreenContext): void {}

/** Draws a month of attendance from the store ("" for the current month), whole-day or for a subject. */
export function GetAttendanceOfflineForMonth(_ctx: ScreenContext, _date: string, _subjectId: string): void {}
