/**
 * The scholar's profile screen, My Info: the current scholar's record as the school keeps it,
 * filled from the stored register and class lists that the re-synchronisation writes. Rows the
 * school left out are hidden; every value is drawn as text.
 */
import { html } from 'lit-html';
import { strictTableRows, type TableRow } from '../js/answers.ts';
import type { KeyValueStore } from '../js/bridge/types.ts';
import { byId, drawInto, setShown, setText } from '../js/dom.ts';
import type { ScreenContext } from '../js/screen.ts';
import { sinkFailure } from '../js/webservice.ts';
import { myInfoProfile, type Profile, type ProfileItem } from './myInfoModel.ts';
import { readUserInfo } from './newRegistration.ts';
import { notSubmitted } from './shell.ts';

/** The loading marks: the overlay and the spinner. */
const LOADING = ['L_info1', 'L_info2'] as const;

/** Shows or hides the loading marks. */
export function myInfoLoading(shown: boolean): void {
  for (const id of LOADING) setShown(id, shown);
}

/** A stored scholar list's rows; throws when it is absent or not a list of rows, so the fill reports it. */
function storedRows(store: KeyValueStore, key: string): TableRow[] {
  const rows = strictTableRows(store.getItem(key));
  if (rows === null) throw new Error(`${key} is not a stored scholar list`);
  return rows;
}

const itemRow = (item: ProfileItem) =>
  html`<div class="info-row">
    <b>${item.name} : </b
    >${item.value === null ? html`<span class="info-missing">Not Submitted</span>` : item.value}
  </div>`;

/** Draws a profile into the page's rows, boxes and the Additional Parameters body. */
export function drawProfile(profile: Profile): void {
  for (const row of profile.rows) {
    if (row.shown) setText(`lbl_${row.suffix}`, row.value);
    else notSubmitted(`div_${row.suffix}`);
  }
  if (!profile.health) notSubmitted('div_health');
  const body = byId('additonal_parameter');
  if (body && profile.items.length > 0) drawInto(body, profile.items.map(itemRow));
}

/**
 * Fills the screen from `UserInfo` and the stored lists. Without a register row of the scholar
 * every value keeps its placeholder. A record or list that cannot be read goes to the error sink,
 * without an alert; the loading marks are hidden in every case.
 */
export function fillMyInfo(ctx: ScreenContext): void {
  myInfoLoading(true);
  try {
    const store = ctx.bridge.store;
    const user = readUserInfo(store);
    const register = storedRows(store, 'scholar_register_backup');
    const classes = storedRows(store, 'scholar_class_backup');
    const profile = myInfoProfile(user, register, classes);
    if (profile) drawProfile(profile);
  } catch (err) {
    sinkFailure(err, 'fillMyInfo');
  } finally {
    myInfoLoading(false);
  }
}
