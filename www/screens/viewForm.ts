/** The phone's admission forms. */
import '../KD_css/applications.css';
import { CheckInternetConnection, GetviewformData, ShowStatusOffline } from '../KD_js/viewform.ts';
import { admissionDesktop, formEntry } from './admissionForms.ts';
import type { ScreenDef } from '../js/screen.ts';

/**
 * Built once, when the module loads; each phone entry then reuses this function with its own ctx.
 */
export const ViewMyInfo = formEntry(GetviewformData, ShowStatusOffline);

/**
 * On the desktop, ShowStatusOffline waits for the GetviewformData promise to fulfil, and a
 * rejection skips it.
 */
export const screen: ScreenDef = {
  name: 'viewForm',
  guard: 'admission',
  connectivityCheck: CheckInternetConnection,
  entry: (ctx) => void ViewMyInfo(ctx),
  desktop: admissionDesktop(
    (ctx) => void GetviewformData(ctx).then(() => ShowStatusOffline(ctx)),
    'Oops! Something went wrong in view form !',
  ),
};
