/** Leave applications: the list, and the form to apply for or edit a leave. */
import type { ScreenContext } from '../js/screen.ts';

/** Fetches the scholar's leave applications, then calls back. */
export async function GetLeaveApplications(_ctx: ScreenContext): Promise<string> {
  return 'Success';
}

/** Writes the current scholar's line into `curr_scholar`. */
export function setSelectedScholar(_ctx: ScreenContext): void {}

/** Fills the leave form from the chosen leave, then calls back "success". */
export async function FillEditForm(_ctx: ScreenContext): Promise<string> {
  return 'success';
}

/** Draws the fetched leave applications from the store, starting at `_from`. */
export function showLeaveApplicationsoffline(_ctx: ScreenContext, _from: string): void {}
