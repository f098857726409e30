/**
 * The scholar header (left menu block, header corner, drop-down info) and the switch of scholar
 * and year of term. The lists come from the store; nothing here calls the service directly but
 * the connectivity check and the attachment-base fetch of the photo.
 */
import { html, render } from 'lit-html';
import { byId } from '../js/dom.ts';
import { isWebAddress } from '../js/markup.ts';
import { CheckCurrentPage, CheckInternetConnection, get_local_url } from './MainDeshboard.ts';
import {
  buildUserInfo,
  readRecord,
  readUserInfo,
  set_UserInfo,
  userInfoFromClassRow,
  type ClassRow,
  type RegisterRow,
  type ScholarList,
  type UserInfo,
} from './newRegistration.ts';
import { openScreen, type ScreenContext } from '../js/screen.ts';
import { studentimgeshow } from './shell.ts';
import { sinkFailure } from '../js/webservice.ts';
import { downloadScholarPhoto, scholarPhotoCopy } from './scholarPhoto.ts';
import { drawScholarLines, storedValueText as text } from './menuView.ts';

function sink(err: unknown, name: string): void {
  sinkFailure(err, name);
}

export { classLine } from './menuView.ts';

/**
 * The remote photo address, or null when the scholar has no photo, or when the attachment base
 * and the path do not make a web address (the photo is then neither shown nor downloaded).
 */
export function remotePhotoAddress(base: string | null, scholarimage: unknown): string | null {
  // A photo path is a text; a stored value of any other type names no photo.
  if (base === null || typeof scholarimage !== 'string') return null;
  const path = scholarimage;
  if (path === '' || path === 'null') return null;
  const tilde = path.indexOf('~');
  // A path without "~" is taken as it stands, relative to the base.
  const address = base + (tilde === -1 ? path.replace(/^\/+/, '/') : path.slice(tilde + 1));
  return isWebAddress(address) ? address : null;
}

/** The avatar for a gender: "M" a boy's, anything else a girl's. */
export function avatarFor(gender: unknown): string {
  return gender === 'M' ? 'img/avatar5.png' : 'img/avatar3.png';
}

/**
 * Fills the scholar's names, class line and photo into the header, the left menu and the
 * drop-down; the photo (which asks the service first) only when `photo` is true.
 */
export function FillStudentInfo(ctx: ScreenContext, photo = true): void {
  const store = ctx.bridge.store;
  const school = byId('StudentSchoolName');
  if (store.getItem('mode') === 'Admission') {
    if (school) school.textContent = ctx.v.SchoolInfo.SchoolName;
    return;
  }
  let user: UserInfo;
  try {
    user = readUserInfo(store);
  } catch (err) {
    sink(err, 'FillStudentInfo');
    return;
  }
  drawScholarLines(user);
  const info = byId('StudentInfoRighMenu');
  if (info) {
    render(
      html`<span>${text(user.FName)} ${text(user.LName)}</span>
        <small
          >Class : ${text(user.ClassName)} (${text(user.Section)}) - Year : ${text(user.YearOfTerm)}</small
        >
        <small
          >${[user.SchoolId, user.UserId, user.adm_no, user.RegistrationNumber].map(text).join('-')}</small
        >`,
      info,
    );
  }
  if (photo) void fillPhoto(ctx, user);
}

async function fillPhoto(ctx: ScreenContext, user: UserInfo): Promise<void> {
  const fileName = `${text(user.SchoolId)}_${text(user.RegistrationNumber)}`;
  const online = await CheckInternetConnection(ctx);
  if (!online) {
    await studentImg(ctx, fileName, user.Gender);
    return;
  }
  if (ctx.v.Amazoneurl === null) {
    const local = await get_local_url(ctx);
    if (local === '') return;
  }
  const remote = remotePhotoAddress(ctx.v.Amazoneurl, user.scholarimage);
  if (remote === null) {
    await studentImg(ctx, fileName, user.Gender);
    return;
  }
  studentimgeshow(remote);
  void DownloadStudentImage(ctx, fileName, remote);
}

/** Shows the device copy of the photo, or the avatar when there is none. */
export async function studentImg(ctx: ScreenContext, fileName: string, gender: unknown): Promise<void> {
  const local = await scholarPhotoCopy(ctx, fileName);
  if (local !== null) studentimgeshow(local);
  else studentimgeshowDummy(gender);
}

/** Shows the avatar for the gender in the three photo places. */
export function studentimgeshowDummy(gender: unknown): void {
  studentimgeshow(avatarFor(gender));
}

/** Keeps a device copy of the remote photo; nothing is shown either way. */
export async function DownloadStudentImage(
  ctx: ScreenContext,
  fileName: string,
  remote: string,
): Promise<void> {
  await downloadScholarPhoto(ctx, fileName, remote);
}

// ---------------------------------------------------------------------------------------------
// The lists of the change panel

function readClassRows(ctx: ScreenContext): ClassRow[] {
  return readRecord<ScholarList<ClassRow>>(ctx.bridge.store, 'insertScholarClassDetailIfNotExist').Table;
}

function option(label: string, value: string): HTMLOptionElement {
  const el = document.createElement('option');
  el.value = value;
  el.textContent = label;
  return el;
}

function fillYears(select: HTMLSelectElement, rows: ClassRow[], registration: string): void {
  select.replaceChildren(
    ...rows
      .filter((row) => sameNumber(row.registration_number, registration))
      .map((row) => option(text(row.year_of_term), text(row.year_of_term))),
  );
}

/** Fills `ddlYearOfTerm` with the current scholar's years, keeping the choice where it still exists. */
export function GetAllYear(ctx: ScreenContext): void {
  try {
    const select = byId<HTMLSelectElement>('ddlYearOfTerm');
    if (!select) return;
    const chosen = select.value;
    const user = readUserInfo(ctx.bridge.store);
    fillYears(select, readClassRows(ctx), text(user.RegistrationNumber));
    select.value = chosen;
    if (select.value !== chosen) select.selectedIndex = -1;
  } catch {
    // A missing list or record leaves the year list as it was.
  }
}

/** Fills `ddlStudents` with the parent's scholars, chooses the current one, then its years. */
export function GetStudentByYear(ctx: ScreenContext): void {
  const loading = byId('Load_img_dropdown');
  try {
    const select = byId<HTMLSelectElement>('ddlStudents');
    if (!select) return;
    select.replaceChildren();
    const rows = readRecord<ScholarList<RegisterRow>>(
      ctx.bridge.store,
      'insertScholarRegisterDetailIfNotExist',
    ).Table;
    if (rows.length === 0) {
      if (loading) loading.hidden = true;
      return;
    }
    const seen = new Set<string>();
    for (const row of rows) {
      const reg = text(row.registration_number);
      if (seen.has(reg)) continue;
      seen.add(reg);
      select.append(option(`${text(row.first_name)} ${text(row.last_name)}`.trim(), reg));
      if (loading) loading.hidden = true;
    }
    select.value = text(readUserInfo(ctx.bridge.store).RegistrationNumber);
    GetAllYear(ctx);
  } catch (err) {
    if (loading) loading.hidden = true;
    sink(err, 'GetStudentByYear');
  }
}

/** Refills the year list for the scholar chosen in `ddlStudents`. */
export function GetYearByStudent(ctx?: ScreenContext): void {
  try {
    const years = byId<HTMLSelectElement>('ddlYearOfTerm');
    const students = byId<HTMLSelectElement>('ddlStudents');
    if (!years || !students || !ctx) return;
    const chosen = years.value;
    fillYears(years, readClassRows(ctx), students.value);
    years.value = chosen;
    if (years.value !== chosen) years.selectedIndex = years.options.length > 0 ? 0 : -1;
  } catch {
    // A missing list leaves the year list as it was.
  }
}

/** The drop-down's first button: opens the change panel, or goes back to the info panel. */
export function changeStudent(ctx: ScreenContext): void {
  try {
    const first = byId('btnChange');
    const middle = byId('btnChangeStudent');
    const info = byId('rightInfoMenuInfoStudent');
    const change = byId('rightInfoMenuChangeStudent');
    const loading = byId('Load_img_dropdown');
    if (first?.textContent?.trim() === 'Change') {
      const years = byId<HTMLSelectElement>('ddlYearOfTerm');
      if (years) years.value = text(readUserInfo(ctx.bridge.store).YearOfTerm);
      if (loading) loading.hidden = false;
      GetStudentByYear(ctx);
      if (info) info.hidden = true;
      if (change) change.hidden = false;
      if (middle) middle.textContent = 'Change';
      first.textContent = 'Cancel';
    } else {
      if (info) info.hidden = false;
      if (loading) loading.hidden = true;
      if (change) change.hidden = true;
      if (middle) middle.textContent = '------';
      if (first) first.textContent = 'Change';
    }
  } catch (err) {
    sink(err, 'changeStudent');
  }
}

// ---------------------------------------------------------------------------------------------
// The switch

/**
 * Registration numbers and years compare as text first; as whole numbers only when both sides are
 * all digits, so "0123" matches "123" and "ADM/15" matches itself.
 */
export function sameNumber(a: unknown, b: unknown): boolean {
  const x = text(a).trim();
  const y = text(b).trim();
  if (x === y) return true;
  if (!/^\d+$/.test(x) || !/^\d+$/.test(y)) return false;
  return BigInt(x) === BigInt(y);
}

/** A registration number and a year of term named from outside the app, as texts. */
export interface ScholarPair {
  registration: string;
  year: string;
}

/** Longer than any registration number or year of term a school gives. */
const PAIR_PART_LIMIT = 64;
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

function pairPart(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  if (value === '' || value.length > PAIR_PART_LIMIT || CONTROL_CHARACTER.test(value)) return null;
  return value;
}

/**
 * The one reader of a scholar pair from outside (the home query, a pushed notice, the new-scholar
 * address): takes both texts as given, trimming nothing, and refuses only what cannot be a stored
 * pair: an empty part, a control character, a part longer than any school uses. It guesses no
 * format: whether the pair chooses a scholar is the switch's to say, and only a pair the device
 * holds does.
 */
export function readScholarPair(registration: unknown, year: unknown): ScholarPair | null {
  const reg = pairPart(registration);
  const term = pairPart(year);
  return reg === null || term === null ? null : { registration: reg, year: term };
}

/** A part of an address as text: percent-escapes decoded, a malformed one left as written. */
export function addressPart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/** The first stored class row of a registration number and year of term, in list order. */
export function classRowOf(
  rows: readonly ClassRow[],
  registration: string,
  year: string,
): ClassRow | undefined {
  return rows.find(
    (r) => sameNumber(r.registration_number, registration) && sameNumber(r.year_of_term, year),
  );
}

/**
 * False when the stored class list holds rows and none of them is the pair: a scholar this device
 * does not hold. True otherwise, an empty or unreadable list included (the switch then decides).
 */
export function holdsScholarPair(ctx: ScreenContext, pair: ScholarPair): boolean {
  let rows: unknown;
  try {
    rows = readClassRows(ctx);
  } catch {
    return true;
  }
  if (!Array.isArray(rows) || rows.length === 0) return true;
  return classRowOf(rows as ClassRow[], pair.registration, pair.year) !== undefined;
}

/**
 * True when two current-scholar records name the same scholar, year of term and class: the same
 * pair, scholar row, class id, class name and section. A school that moves a scholar to another
 * class changes the record.
 */
export function sameScholarClass(a: Partial<UserInfo>, b: Partial<UserInfo>): boolean {
  return (
    sameNumber(a.RegistrationNumber, b.RegistrationNumber) &&
    sameNumber(a.YearOfTerm, b.YearOfTerm) &&
    (['SCID', 'ClassId', 'ClassName', 'Section'] as const).every((k) => text(a[k]) === text(b[k]))
  );
}

/** The page prefix of an address: after the first "?", up to the first "-"; "" without a "?". */
export function pagePrefix(address: string): string {
  const q = address.indexOf('?');
  if (q === -1) return '';
  const rest = address.slice(q + 1);
  const dash = rest.indexOf('-');
  return dash === -1 ? rest : rest.slice(0, dash);
}

/**
 * Makes a registration number and year of term current ("a" and "a": the drop-down's choices).
 * Resolves "done" or "notdone"; never settles on a failure, which goes to the error sink.
 * A switch that changes the scholar, year or class opens `index`; one in argument form that finds
 * them already current stays on the open screen (the caller goes on there).
 */
export async function SetStudent_AsDefault(
  ctx: ScreenContext,
  registration: string,
  year: string,
): Promise<'done' | 'notdone'> {
  const store = ctx.bridge.store;
  store.removeItem('refereshdb');
  const page = CheckCurrentPage(ctx);
  const markerForm = registration === 'a';
  let reg: string | null;
  let term: string;
  try {
    if (markerForm) {
      const students = byId<HTMLSelectElement>('ddlStudents');
      const years = byId<HTMLSelectElement>('ddlYearOfTerm');
      reg = students && students.selectedIndex >= 0 ? students.value : null;
      if (!years || years.selectedIndex < 0) throw new Error('no year of term chosen');
      term = years.value;
      const middle = byId('btnChangeStudent');
      if (middle) middle.textContent = '------';
    } else {
      reg = registration;
      term = year;
    }
    if (reg === null || reg === '' || reg === '0') {
      const middle = byId('btnChangeStudent');
      if (middle) middle.textContent = 'Change';
      return 'done';
    }
    const rows = readClassRows(ctx);
    if (rows.length === 0) {
      openScreen(ctx, `newscholar?${encodeURIComponent(reg)}#${encodeURIComponent(term)}`);
      return 'notdone';
    }
    const current = readUserInfo(store);
    const row = classRowOf(rows, reg, term);
    let unchanged = false;
    if (row) {
      const values = userInfoFromClassRow(row, {
        UserId: current.UserId,
        SchoolId: current.SchoolId,
        MobileNo: current.MobileNo,
        BoardType: row.board_type,
        SchoolName: current.SchoolName,
      });
      unchanged = sameScholarClass(current, buildUserInfo(values));
      // The record is stored at once; the error-log switch it then asks for answers later.
      void set_UserInfo(ctx, values);
    }
    if (page !== 'feedback_response_all' && page !== 'Group_Chat' && !(unchanged && !markerForm)) {
      openScreen(ctx, markerForm ? 'index' : `index?${pagePrefix(ctx.bridge.page.href())}`);
    }
    return 'done';
  } catch (err) {
    sink(err, 'SetStudent_AsDefault');
    return new Promise(() => undefined);
  }
}

/** The switch without a completion. */
export function SetStudent_AsDefaultN(ctx: ScreenContext, registration: string, year: string): void {
  void SetStudent_AsDefault(ctx, registration, year);
}
