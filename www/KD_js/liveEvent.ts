/** The school's live stream. */
import type { ScreenContext } from '../js/screen.ts';

/** Fetches the live stream's address and plays it. */
export function GetUrlFromServerLiveEvnt(_ctx: ScreenContext): void {}
