/**
 * The new-scholar screen: opened by the scholar switch when the stored class list is empty, with
 * "?<registration number>#<year of term>" behind its address. It re-synchronises the scholar
 * lists, then makes that scholar and year current.
 */
import { readRecord, type ClassRow, type ScholarList } from '../KD_js/newRegistration.ts';
import { SetStudent_AsDefaultN } from '../KD_js/scholarSwitch.ts';
import { Scholar_ClassAndRegister_Sync } from '../KD_js/scholarSync.ts';
import { openScreen, screenDelay, showAlert, type ScreenContext, type ScreenDef } from '../js/screen.ts';
import { stepAnalytics, stepKeys } from '../KD_js/startup.ts';

/** The pair of the address "…?reg#year", or null when it is not a registration number and a year. */
export function newScholarPair(address: string): { registration: string; year: string } | null {
  const q = address.indexOf('?');
  if (q === -1) return null;
  const [reg = '', year = ''] = address.slice(q + 1).split('#');
  let registration: string;
  let term: string;
  try {
    registration = decodeURIComponent(reg).trim();
    term = decodeURIComponent(year).trim();
  } catch {
    return null;
  }
  if (!/^[A-Za-z0-9/_-]{1,40}$/.test(registration) || !/^\d{4}-\d{2,4}$/.test(term)) return null;
  return { registration, year: term };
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
  stepAnalytics(ctx, [
    'newscholar',
    'Show newscholar Page',
    'newscholar',
    'View newscholar on new scholar adding',
  ]);
  if (!pair) {
    openScreen(ctx, 'index');
    return;
  }
  await Scholar_ClassAndRegister_Sync(ctx);
  if (classListIsEmpty(ctx)) {
    // The switch would only send us back here for the same pair: go home instead.
    await showAlert(ctx, 'The new scholar is not ready yet. Please try again in a while.');
    openScreen(ctx, 'index');
    return;
  }
  SetStudent_AsDefaultN(ctx, pair.registration, pair.year);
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
