/** The applicant's one-time password page of the scholar form: no frame, no start of its own yet. */
import type { ScreenDef } from '../js/screen.ts';

export const screen: ScreenDef = { name: 'StudentInfoOTP', guard: 'none', framed: false };
