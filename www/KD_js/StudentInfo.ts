/** The scholar's profile screen, My Info. */
import type { ScreenContext } from '../js/screen.ts';

/** Draws the profile from the stored register and class lists. */
export function fillMyInfo(_ctx: ScreenContext): void {}
