/** A filled admission form. */
import '../KD_css/applications.css';
import { CheckInternetConnection, GetFillAdmForm, ShowFilledFormOffline } from '../KD_js/viewform.ts';
import { downModalMarkup, pictureModalMarkup } from '../KD_js/attachmentViews.ts';
import { admissionDesktop, formEntry } from './admissionForms.ts';
import { appendDrawing, byId } from '../js/dom.ts';
import type { ScreenDef } from '../js/screen.ts';

/**
 * Online, the stored form is drawn only if the fetch reports exactly "Success"; offline it is
 * drawn straight away. The desktop start below differs: it draws once the fetch resolves, whatever
 * the report says.
 */
export const StudentInfo = formEntry(GetFillAdmForm, ShowFilledFormOffline);

export const screen: ScreenDef = {
  name: 'StudentInfo',
  guard: 'admission',
  connectivityCheck: CheckInternetConnection,
  // The picture pop-up and the download pop-up of the form's files.
  start: () => {
    // The pop-ups are added only where the page has a holder for them; without it the start does
    // nothing.
    const popups = byId('formPopups');
    if (popups) appendDrawing(popups, [pictureModalMarkup(), downModalMarkup()]);
  },
  entry: (ctx) => void StudentInfo(ctx),
  desktop: admissionDesktop(
    (ctx) => void GetFillAdmForm(ctx).then(() => ShowFilledFormOffline(ctx)),
    'Oops! Something went wrong student status!',
  ),
};
