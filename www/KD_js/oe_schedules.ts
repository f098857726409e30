/** Online-exam schedules and the exam screen's start. */
import type { ScreenContext } from '../js/screen.ts';
import { GetMenuDataFromServer } from './serverMenu.ts';
import { MenuHeaders } from './menubar.ts';

/** Fetches and draws the upcoming online exams. */
export function Get_OE_Upcomingdata(_ctx: ScreenContext): void {}

/** The exam screen's start: a fresh server menu drawn as the left menu. */
export function getLocalSchoolUrl(ctx: ScreenContext): void {
  void GetMenuDataFromServer(ctx).then(() => MenuHeaders(ctx));
}
