/**
 * Shell logic shared by every screen: the page name, the connectivity check with its version
 * gate, the server handshake with its address override, and the school's own address with the
 * attachment store's. The connection icon and the error-log switch are in `connection.ts`.
 */
import type { Bridge } from '../js/bridge/types.ts';
import {
  CheckTeacherMode_AfterLogedIN,
  CheckTeacherValid,
  fieldText,
  readAUserInfo,
  readRecord,
  readUserInfo,
  signOutTeacher,
  storedText,
} from './newRegistration.ts';
import { never, openScreen, screenState, type ScreenContext } from '../js/screen.ts';
import { ERROR_STATE, OFFLINE_STATE, setConStatus } from './connection.ts';
import { enterTeacherMode } from './session.ts';
import {
  answerText,
  operationFailureText,
  postMethod,
  reportFailure,
  sinkFailure,
  type Fields,
} from '../js/webservice.ts';

/** The page name of an address: its last segment up to the first ".", without query or anchor. */
export function pageNameOf(address: string): string {
  const path = address.split(/[?#]/, 1)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.indexOf('.');
  return dot === -1 ? last : last.slice(0, dot);
}

/** The current screen's page name. */
export function CheckCurrentPage(ctx: { bridge: Bridge }): string {
  return pageNameOf(ctx.bridge.page.href());
}

// ---------------------------------------------------------------------------------------------
// The version answer and the version gate

/** The marker by which the service says that it is reachable and answering. */
export const VERSION_MARKER = '<@appver@>true';

/** A version answer, read: the online flag, the latest version and the iOS store address. */
export interface VersionAnswer {
  online: boolean;
  latestVersion: string;
  storeAddress: string;
}

/**
 * Reads a version answer: the latest version, the marker and the iOS store address (up to a
 * second marker, should one follow), each trimmed. Without the marker the answer is offline.
 */
export function parseVersionAnswer(text: string): VersionAnswer {
  const answer = text.trim();
  const at = answer.indexOf(VERSION_MARKER);
  if (at === -1) return { online: false, latestVersion: '', storeAddress: '' };
  const rest = answer.slice(at + VERSION_MARKER.length);
  const next = rest.indexOf(VERSION_MARKER);
  return {
    online: true,
    latestVersion: answer.slice(0, at).trim(),
    storeAddress: (next === -1 ? rest : rest.slice(0, next)).trim(),
  };
}

/** The whole number at the start of a text (leading blanks and one sign allowed); null when none. */
export function leadingWholeNumber(text: string): number | null {
  const m = /^\s*([+-]?\d+)/.exec(text);
  return m ? Number(m[1]) : null;
}

/** True when the app's version is smaller than the latest; never true when either has no number. */
export function isOlderVersion(appVersion: string, latestVersion: string): boolean {
  const app = leadingWholeNumber(appVersion);
  const latest = leadingWholeNumber(latestVersion);
  return app !== null && latest !== null && app < latest;
}

/**
 * The version gate: an app older than the latest version opens `updateNow` (unless it is open);
 * otherwise `updateNow` opens `index`.
 */
export function versionGate(ctx: ScreenContext, latestVersion: string): void {
  const page = CheckCurrentPage(ctx);
  if (isOlderVersion(ctx.v.version, latestVersion)) {
    if (page !== 'updateNow') openScreen(ctx, 'updateNow');
  } else if (page === 'updateNow') {
    openScreen(ctx, 'index');
  }
}

/**
 * The version check on a version answer: sets `connected` and the connection icon; with the
 * marker, stores the store address under `iosappid` and runs the version gate. Returns the flag.
 */
export function versionCheck(ctx: ScreenContext, text: string): boolean {
  const answer = parseVersionAnswer(text);
  ctx.v.connected = answer.online;
  if (!answer.online) {
    setConStatus(ctx, ERROR_STATE);
    return false;
  }
  setConStatus(ctx, '');
  ctx.bridge.store.setItem('iosappid', answer.storeAddress);
  versionGate(ctx, answer.latestVersion);
  return true;
}

/** `SchoolId` of the stored `SchoolInfo` as a request sends it, or "" when the record cannot be read. */
export function schoolIdOrEmpty(ctx: ScreenContext): string {
  try {
    return fieldText(readRecord(ctx.bridge.store, 'SchoolInfo'), 'SchoolId');
  } catch {
    return '';
  }
}

/** A connectivity check: resolves true when the service is reachable (and, as the check reads it, current). */
export type ConnectivityCheck = (ctx: ScreenContext) => Promise<boolean>;

interface CheckChoice {
  /** The screen's own check, or null for the one with the version gate. */
  own: ConnectivityCheck | null;
}

function versionGated(): CheckChoice {
  return { own: null };
}

/**
 * Puts a screen's own connectivity check in force for every call of `CheckInternetConnection` on
 * it (the analytics step, the header's photo step, the desktop start); the screens that choose
 * none keep the check with the version gate.
 */
export function useConnectivityCheck(ctx: ScreenContext, check: ConnectivityCheck): void {
  screenState(ctx, versionGated).own = check;
}

/**
 * The connectivity check: the screen's own when it has chosen one; otherwise it asks the service
 * for the latest app version, sets the connection icon, stores `iosappid` and runs the version
 * gate. Resolves true when the answer holds the marker, false when it does not or when the
 * request fails (offline icon, no alert); never when the request cannot be built (error icon,
 * reported). The result still comes when the gate opens another screen.
 */
export async function CheckInternetConnection(ctx: ScreenContext): Promise<boolean> {
  const own = screenState(ctx, versionGated).own;
  if (own !== null) return own(ctx);
  let fields: Fields;
  try {
    fields = { schoolId: schoolIdOrEmpty(ctx) };
  } catch (err) {
    setConStatus(ctx, ERROR_STATE);
    sinkFailure(err, 'CheckInternetConnection');
    return never();
  }
  const result = await postMethod(ctx, 'InernetConnectionWithAppVersion', fields, 'CheckInternetConnection');
  if (!result.ok) {
    ctx.v.connected = false;
    setConStatus(ctx, OFFLINE_STATE);
    return false;
  }
  try {
    return versionCheck(ctx, answerText(result.d));
  } catch (err) {
    ctx.v.connected = false;
    setConStatus(ctx, ERROR_STATE);
    sinkFailure(err, 'CheckInternetConnection');
    return false;
  }
}

// ---------------------------------------------------------------------------------------------
// The address override

/**
 * True for a service address as the service may send one: a host, an optional ":" and port, and
 * a path, of plain characters only (no scheme, blanks, "@", "?" or "#").
 */
export function isServiceAddress(text: string): boolean {
  return (
    text.length <= 2048 &&
    /^[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*(?::\d{1,5})?(?:\/[A-Za-z0-9._~+-]+)+\/?$/.test(text)
  );
}

/**
 * Takes a new service address at once: `KD_URL` for every later request of this screen and
 * `KD_URL_Checking` for every later screen. An address of any other form is refused and reported.
 */
export function applyAddressOverride(ctx: ScreenContext, address: string, name: string): void {
  if (!isServiceAddress(address)) {
    const shown = address.length > 200 ? address.slice(0, 200) + '…' : address;
    sinkFailure(new Error('refused service address override ' + JSON.stringify(shown)), name);
    return;
  }
  ctx.v.KD_URL = address;
  ctx.bridge.store.removeItem('KD_URL_Checking');
  ctx.bridge.store.setItem('KD_URL_Checking', address);
}

// ---------------------------------------------------------------------------------------------
// The server handshake

/** The separator of the handshake answer's parts. */
export const HANDSHAKE_SEPARATOR = '!@@@!';

/** The handshake answer, read. */
export interface HandshakeAnswer {
  /** The first part: the version answer. */
  versionAnswer: string;
  /** The fourth part: a new service address, or "" when there is none. */
  addressOverride: string;
  /** The last part when the answer has five parts or more, else "". */
  teacherSwitch: string;
}

/** Reads a handshake answer: its parts joined by "!@@@!". */
export function parseHandshakeAnswer(d: string): HandshakeAnswer {
  const parts = d.split(HANDSHAKE_SEPARATOR);
  return {
    versionAnswer: parts[0] ?? '',
    addressOverride: parts[3] ?? '',
    teacherSwitch: parts.length >= 5 ? (parts[parts.length - 1] ?? '') : '',
  };
}

/** The date that every handshake sends. */
const HANDSHAKE_DATE = '02/11/2020';

/** The handshake's request: the applicant's in "Admission" mode, else the current scholar's. Throws when the record is missing. */
export function handshakeFields(ctx: ScreenContext): Fields {
  const store = ctx.bridge.store;
  const teacherMobile = storedText(store, 'cmobileno');
  if (store.getItem('mode') === 'Admission') {
    const applicant = readAUserInfo(store);
    return {
      schoolId: fieldText(applicant, 'SchoolId'),
      RegistrationNumber: '',
      UserId: '',
      date: HANDSHAKE_DATE,
      mode: 'Admission',
      branch_id: 'undefined',
      teacher_mode_mob: teacherMobile,
    };
  }
  const user = readUserInfo(store);
  return {
    schoolId: fieldText(user, 'SchoolId'),
    RegistrationNumber: fieldText(user, 'RegistrationNumber'),
    UserId: fieldText(user, 'UserId'),
    date: HANDSHAKE_DATE,
    mode: storedText(store, 'mode'),
    branch_id: fieldText(user, 'BoardTypeId'),
    teacher_mode_mob: teacherMobile,
  };
}

const HANDSHAKE_ALERT = 'Oops! Something went wrong Comman_Parent_app_call From Server !';

/**
 * The teacher-mode checks of a handshake answer. Resolves when the handshake may call back: at
 * once, or once the "Teacher mode feature is deactivated" alert has been closed.
 */
async function teacherModeChecks(
  ctx: ScreenContext,
  mobile: string | null,
  teacherSwitch: string,
): Promise<void> {
  const store = ctx.bridge.store;
  const hasMobile = mobile !== null && mobile !== '';
  if (store.getItem('callfrom_new') !== 'Teacher') {
    if (hasMobile && teacherSwitch === 'on') void CheckTeacherMode_AfterLogedIN(ctx);
    return;
  }
  void CheckTeacherValid(ctx).then((valid) => {
    if (valid !== 'false') return;
    signOutTeacher(store);
    openScreen(ctx, 'registerStepThree');
  });
  if (!hasMobile || teacherSwitch === '') return;
  if (teacherSwitch === 'on') {
    // Teacher mode stays on (`callfrom_new` is already "Teacher" here).
    enterTeacherMode(store);
    return;
  }
  signOutTeacher(store);
  // Not held: the handshake calls back after this alert even when the screen is being left.
  await ctx.bridge.dialogs.alert('Teacher mode feature is deactivated');
  if (!ctx.active) return;
  store.setItem('teacher_mode', 'off');
  openScreen(ctx, 'registerStepThree');
}

/**
 * The server handshake that every feature screen's entry handler runs first. Takes an address
 * override, runs the version check and the teacher-mode checks, and resolves true when the
 * service answered with the marker, false when it did not or when the request failed (after its
 * alert). When the request cannot be built (no current scholar, or no applicant in "Admission"
 * mode) it reports, alerts and never resolves. The result still comes when a step has asked for
 * another screen.
 */
export async function GetParentAppCommanDetail(ctx: ScreenContext): Promise<boolean> {
  let fields: Fields;
  let mobile: string | null;
  try {
    mobile = ctx.bridge.store.getItem('cmobileno');
    fields = handshakeFields(ctx);
  } catch (err) {
    void reportFailure(ctx, operationFailureText(err, 'Comman_Parent_app_call'), HANDSHAKE_ALERT);
    return never();
  }
  const result = await postMethod(ctx, 'Comman_Parent_app_call_New', fields, 'Comman_Parent_app_call');
  if (!result.ok) {
    await reportFailure(ctx, result.failure, HANDSHAKE_ALERT);
    return false;
  }
  try {
    const answer = parseHandshakeAnswer(answerText(result.d));
    if (answer.addressOverride !== '') {
      applyAddressOverride(ctx, answer.addressOverride, 'Comman_Parent_app_call');
    }
    const online = versionCheck(ctx, answer.versionAnswer);
    if (online) await teacherModeChecks(ctx, mobile, answer.teacherSwitch);
    return online;
  } catch (err) {
    ctx.v.connected = false;
    setConStatus(ctx, ERROR_STATE);
    sinkFailure(err, 'Comman_Parent_app_call');
    return false;
  }
}

// ---------------------------------------------------------------------------------------------
// The school's own address and the attachment store

/** The local-URL answer, read; a part that the answer lacks is null. */
export interface LocalUrlAnswer {
  localUrl: string;
  attachmentStore: string | null;
  s3Shifted: string | null;
  /** The last part when the answer has four parts or more, else "". */
  addressOverride: string;
}

/** Reads a local-URL answer: the school's address, the attachment store, a flag and an address, joined by "@@". */
export function parseLocalUrlAnswer(d: string): LocalUrlAnswer {
  const parts = d.split('@@');
  return {
    localUrl: parts[0] ?? '',
    attachmentStore: parts[1] ?? null,
    s3Shifted: parts[2] ?? null,
    addressOverride: parts.length >= 4 ? (parts[parts.length - 1] ?? '') : '',
  };
}

/**
 * Fetches the school's own server address (the result) and the attachment store's base address
 * (stored under `Amazoneurl` and set as the page value before the result comes), and takes an
 * address override. Resolves "" when the request fails, when the service answers "No Data", or
 * when it cannot be built (error icon, reported).
 */
export async function get_local_url(ctx: ScreenContext): Promise<string> {
  const store = ctx.bridge.store;
  let fields: Fields;
  try {
    const branch =
      store.getItem('mode') === 'Admission' ? '1' : fieldText(readUserInfo(store), 'BoardTypeId');
    fields = { schoolId: schoolIdOrEmpty(ctx), branch_id: branch, getkdurlalso: 'getkdurlalso' };
  } catch (err) {
    setConStatus(ctx, ERROR_STATE);
    sinkFailure(err, 'get_local_url');
    return '';
  }
  const result = await postMethod(ctx, 'get_school_local_url_with_amazoneurl_New', fields, 'get_local_url');
  if (!result.ok) return '';
  const answer = parseLocalUrlAnswer(answerText(result.d));
  if (answer.attachmentStore !== null) {
    store.setItem('Amazoneurl', answer.attachmentStore);
    ctx.v.Amazoneurl = answer.attachmentStore;
  }
  if (answer.s3Shifted !== null) store.setItem('AmazoneS3Shifted', answer.s3Shifted);
  if (answer.addressOverride !== '') applyAddressOverride(ctx, answer.addressOverride, 'get_local_url');
  // "No Data" is the service's empty result, never an address to build requests on.
  return answer.localUrl === 'No Data' ? '' : answer.localUrl;
}
