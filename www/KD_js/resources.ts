/** The shared resources timeline. */
import type { ScreenContext } from '../js/screen.ts';

/** Fetches and draws the resources. */
export function GetAlldata_forresources(_ctx: ScreenContext): void {}
