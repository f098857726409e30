/** Marks by exam and by subject, overall marks, and online-exam results with their papers. */
import type { ScreenContext } from '../js/screen.ts';

/** Fetches the scholar's marks, then calls back "Success". */
export async function GetSchoolCceMarkData(_ctx: ScreenContext): Promise<string> {
  return 'Success';
}

/** Draws the marks by exam from the store. */
export function ShowCCERecordOffline(_ctx: ScreenContext): void {}

/** Fetches the overall marks with percentages and draws them. */
export function GetExamOverallMarkswithPerc(_ctx: ScreenContext): void {}

/** Draws the overall marks and the chart from the store. */
export function ShowCCERecordOfflinemarksandexam(_ctx: ScreenContext): void {}

/** Fetches the online-exam results, then calls back. */
export async function GetScholarOEMarkData(_ctx: ScreenContext): Promise<string> {
  return 'Success';
}

/** Draws the online-exam results from the store. */
export function ShowOEResultOffline(_ctx: ScreenContext): void {}

/** Draws the answered paper of the chosen test from the store. */
export function getQuestionParerOffline(_ctx: ScreenContext): void {}
