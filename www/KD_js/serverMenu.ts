/**
 * The server menu: `GetAppMenuNewParent` fetched for the record that `mode` names, and stored as
 * the two keys every framed screen draws its left menu from (`menubar.ts`): `MenuSection` (the
 * sections) and `menubinding` (the headers), each the service's JSON text as received.
 */
import { fieldText, readAUserInfo, readUserInfo, storedText } from './newRegistration.ts';
import { never, showAlert, type ScreenContext } from '../js/screen.ts';
import { operationFailureText, postMethod, reportFailure, sinkFailure } from '../js/webservice.ts';

/** The parts of a menu answer: "UpToDate", or the sections and headers texts when both are JSON arrays. */
export type MenuAnswer =
  { kind: 'upToDate' } | { kind: 'menu'; sections: string; headers: string } | { kind: 'bad' };

/** Reads a `GetAppMenuNewParent` answer. Never throws. */
export function parseMenuAnswer(d: unknown): MenuAnswer {
  if (d === 'UpToDate') return { kind: 'upToDate' };
  if (typeof d !== 'string') return { kind: 'bad' };
  const parts = d.split('@BreakField@');
  const sections = parts[0] ?? '';
  const headers = parts[1];
  if (headers === undefined || !isJsonArray(sections) || !isJsonArray(headers)) return { kind: 'bad' };
  return { kind: 'menu', sections, headers };
}

function isJsonArray(text: string): boolean {
  try {
    return Array.isArray(JSON.parse(text));
  } catch {
    return false;
  }
}

const MENU_ALERT = 'Oops! Something went wrong Get Menu From Server !';

/**
 * Fetches the server menu and stores it; resolves "Yes" once an answer has been handled. Never
 * settles when the request fails, cannot be prepared, or (outside admission mode) no scholar is
 * current.
 */
export async function GetMenuDataFromServer(ctx: ScreenContext): Promise<'Yes'> {
  const store = ctx.bridge.store;
  const mode = store.getItem('mode');
  let fields: Record<string, string>;
  try {
    if (mode === 'Admission') {
      const applicant = readAUserInfo(store);
      fields = {
        schoolId: fieldText(applicant, 'SchoolId'),
        date: '',
        mode,
        branch_id: fieldText(applicant, 'BoardTypeId'),
      };
    } else {
      if (store.getItem('UserInfo') === null) return never();
      const user = readUserInfo(store);
      fields = {
        schoolId: fieldText(user, 'SchoolId'),
        date: '',
        mode: storedText(store, 'mode'),
        branch_id: fieldText(user, 'BoardTypeId'),
      };
    }
  } catch (err) {
    await reportFailure(ctx, operationFailureText(err, 'GetMenuDataFromServer'), MENU_ALERT);
    return never();
  }
  const result = await postMethod(ctx, 'GetAppMenuNewParent', fields, 'GetAppMenu');
  if (!result.ok) {
    await reportFailure(ctx, result.failure, MENU_ALERT);
    return never();
  }
  const answer = parseMenuAnswer(result.d);
  if (answer.kind === 'bad') {
    // A menu that is not two JSON arrays never replaces the stored one; callers draw the stored copy.
    sinkFailure(new Error('menu answer is not two JSON arrays'), 'GetMenuDataFromServer');
  } else if (answer.kind === 'menu') {
    store.setItem('menubinding', answer.headers);
    store.setItem('MenuSection', answer.sections);
    if (answer.headers.length === 2 && answer.sections.length === 2) {
      void showAlert(ctx, 'No page permission is found in the menu. Contact the administration for this.');
    }
  }
  return 'Yes';
}
