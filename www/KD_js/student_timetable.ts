/** The class timetable by season. */
import type { ScreenContext } from '../js/screen.ts';

/** Shows today's date and weekday. */
export function preload(_ctx: ScreenContext): void {}

/** Fetches the seasons and draws the chosen season's timetable. */
export function get_session(_ctx: ScreenContext): void {}
