/** A filled admission form. */
import '../KD_css/applications.css';
import { CheckInternetConnection, GetFillAdmForm, ShowFilledFormOffline } from '../KD_js/viewform.ts';
import { admissionDesktop, formEntry } from './admissionForms.ts';
import type { ScreenDef } from '../js/screen.ts';

export const StudentInfo = formEntry(GetFillAdmForm, ShowFilledFormOffline);

export const screen: ScreenDef = {
  name: 'StudentInfo',
  guard: 'admission',
  connectivityCheck: CheckInternetConnection,
  entry: (ctx) => void StudentInfo(ctx),
  desktop: admissionDesktop(
    (ctx) => void GetFillAdmForm(ctx).then(() => ShowFilledFormOffline(ctx)),
    'Oops! Something went wrong student status!',
  ),
};
