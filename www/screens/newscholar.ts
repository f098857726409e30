/**
 * The new-scholar screen: opened by the scholar switch when the stored class list is empty, with
 * "?<registration number>#<year of term>" behind its address. It re-synchronises the scholar
 * lists, then makes that scholar and year current.
 */
import { readRecord, type ClassRow, type ScholarList } from '../KD_js/newRegistration.ts';
import {
  SetStudent_AsDefault,
  addressPart,
  readScholarPair,
  type ScholarPair,
} from '../KD_js/scholarSwitch.ts';
import { Scholar_ClassAndRegister_Sync } from '../KD_js/scholarSync.ts';
import { openScreen, screenDelay, showAlert, type ScreenContext, type ScreenDef } from '../js/screen.ts';
import { stepAnalytics, stepKeys } from '../KD_js/startup.ts';

/**
 * The two pieces of the address: from its last "/" on, the part after the first "?", split at
 * "#": the registration number, then the year of term (text after a second "#" is ignored).
 * Undefined when the address has no "?"; null when the pieces cannot be a stored pair.
 */
export function newScholarPair(address: string): ScholarPair | null | undefined {
  const page = address.slice(address.lastIndexOf('/') + 1);
  const q = page.indexOf('?');
  if (q === -1) return undefined;
  const [reg = '', year = ''] = page.slice(q + 1).split('#');
  return readScholarPair(addressPart(reg), addressPart(year));
}

function classListIsEmpty(ctx: ScreenContext): boolean {
  try {
    return (
      readRecord<ScholarList<ClassRow>>(ctx.bridge.store, 'insertScholarClassDetailIfNotExist').Table
        .length === 0
    );
  } catch {
    return true;
  }
}

export async function onDeviceReadyNewscholar(ctx: ScreenContext): Promise<void> {
  stepKeys(ctx);
  const pair = newScholarPair(ctx.bridge.page.href());
  // Without "?" in the address nothing more is done.
  if (pair === undefined) return;
  const synced = pair === null ? null : Scholar_ClassAndRegister_Sync(ctx);
  stepAnalytics(ctx, [
    'newscholar',
    'Show newscholar Page',
    'newscholar',
    'View newscholar on new scholar adding',
  ]);
  if (pair === null || synced === null) {
    // Pieces that cannot name a stored scholar choose none: go home.
    openScreen(ctx, 'index');
    return;
  }
  await synced;
  if (classListIsEmpty(ctx)) {
    // The switch would only send us back here for the same pair: go home instead.
    await showAlert(ctx, 'The new scholar is not ready yet. Please try again in a while.');
    openScreen(ctx, 'index');
    return;
  }
  await SetStudent_AsDefault(ctx, pair.registration, pair.year);
  // A pair already current leaves the switch where it is: the home screen is the way on.
  if (ctx.leavingTo === null) openScreen(ctx, 'index');
}

/** The notice "New Scholar adding, please wait..!": 400 ms in, 3000 ms shown, 400 ms out. */
async function showNotice(ctx: ScreenContext): Promise<void> {
  const notice = document.getElementById('newscholarToste');
  if (!notice) return;
  notice.classList.add('shown');
  await screenDelay(ctx, 3400);
  notice.classList.remove('shown');
}

export const screen: ScreenDef = {
  name: 'newscholar',
  movesOn: 'always',
  framed: false,
  start: (ctx) => void showNotice(ctx),
  entry: (ctx) => void onDeviceReadyNewscholar(ctx),
};
