/** The admission form built from the service's parameters. */
import type { ScreenContext } from './screen.ts';

/** Fetches the form's parameters and draws the blank form. */
export function GetAdmissionDetail(_ctx: ScreenContext): void {}
