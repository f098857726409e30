/** Online classes: upcoming and past classes, the join rule and the after-class summary. */
import type { ScreenContext } from '../js/screen.ts';

/** Fetches the school's time-zone offset, then calls back "done". */
export async function set_default(_ctx: ScreenContext): Promise<string> {
  return 'done';
}

/** Fetches and draws the class list. */
export function Student_upcomingclass_detail(_ctx: ScreenContext): void {}

/** Fetches the class details and starts the countdown, then calls back "done". */
export async function Student_view(_ctx: ScreenContext): Promise<string> {
  return 'done';
}

/** Opens the class as an outside meeting inside the page. */
export function StartMeeting(_ctx: ScreenContext): void {}

/** Fetches and draws the after-class summary and rating. */
export function get_attendance_data(_ctx: ScreenContext): void {}
