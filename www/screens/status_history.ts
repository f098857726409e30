/** The status history of an admission form. */
import '../KD_css/applications.css';
import { CheckInternetConnection, ShowALLStatusOffline } from '../KD_js/viewform.ts';
import { admissionAnalytics, admissionDesktop, admissionFrame } from './admissionForms.ts';
import type { ScreenContext, ScreenDef } from '../js/screen.ts';

/** Draws the chosen form's status history from the statuses the form list stored; no handshake. */
export function status(ctx: ScreenContext): void {
  admissionFrame(ctx);
  ShowALLStatusOffline(ctx);
  admissionAnalytics(ctx);
}

export const screen: ScreenDef = {
  name: 'status_history',
  handshake: false,
  guard: 'admission',
  drawsFrom: 'viewForm',
  connectivityCheck: CheckInternetConnection,
  entry: status,
  desktop: admissionDesktop(ShowALLStatusOffline, 'Oops! Something went wrong !'),
};
