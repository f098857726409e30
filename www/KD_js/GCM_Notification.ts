/**
 * Push notices: the device's registration with the push service and with the school's service,
 * and the handling of each notice that reaches an open screen. A notice names a feature by its
 * first word and a scholar and year of term by its last ("...!1201-2026-2027"). Its scholar is
 * made current, then the notice either opens the screen it names, raises the "New Update" bar
 * on that screen when it is open already, or appends a pushed reply or group message to the open
 * conversation. A notice's scholar is read by the one pair reader and chooses a scholar only
 * when the device holds it.
 */
import type { PushNotice, PushOptions } from '../js/bridge/types.ts';
import { insertNewFeedback_Response_nosqlite } from './feedback.ts';
import { insert_for_refreshing_data_atatime } from './Group_feedback.ts';
import { CheckCurrentPage } from './MainDeshboard.ts';
import { fieldText, readAUserInfo, readUserInfo, type UserInfo } from './newRegistration.ts';
import { raiseNewUpdateBar, refereshDataBase } from './refresh.ts';
import {
  SetStudent_AsDefault,
  holdsScholarPair,
  readScholarPair,
  sameScholarClass,
} from './scholarSwitch.ts';
import { live, openScreen, screenState, type ScreenContext } from '../js/screen.ts';
import { cloudServiceName } from './session.ts';
import { postMethod, reportFailure, sinkFailure, type Fields } from '../js/webservice.ts';

// ---------------------------------------------------------------------------------------------
// The message

/** A notice's message, split: its keyword and the scholar and year of term it names. */
export interface NoticeWords {
  keyword: string;
  /** "" when the last word names no registration number. */
  registration: string;
  year: string;
}

/**
 * Splits a notice's message into words at blanks: the first is the keyword, the last carries
 * the scholar after its first "!": the registration number up to the next "-", then the year of
 * term, which is all that follows (a year such as "2026-2027" holds a "-" itself).
 */
export function splitNoticeMessage(message: string): NoticeWords {
  const words = message.trim().split(/\s+/);
  const keyword = words[0] ?? '';
  const last = words[words.length - 1] ?? '';
  const bang = last.indexOf('!');
  if (bang === -1) return { keyword, registration: '', year: '' };
  const scholar = last.slice(bang + 1);
  const dash = scholar.indexOf('-');
  return dash === -1
    ? { keyword, registration: scholar, year: '' }
    : { keyword, registration: scholar.slice(0, dash), year: scholar.slice(dash + 1) };
}

// ---------------------------------------------------------------------------------------------
// The routing table

/** The screen each keyword names (matched exactly, case included). */
export const NOTICE_TARGETS: Readonly<Record<string, string>> = Object.freeze({
  Homework: 'schooldiary',
  'Note:': 'schooldiary',
  Fee: 'feesHistory',
  Attendance: 'Attendance',
  Leave: 'Attendance',
  Evaluation: 'ccerecord',
  Online: 'oeresult',
  Feedback: 'feedback_response',
  Admission_Status: 'viewForm',
  Group: 'AllGroupForm',
});

/** The screen a keyword names, or null for a keyword outside the table. */
export function noticeTarget(keyword: string): string | null {
  return Object.prototype.hasOwnProperty.call(NOTICE_TARGETS, keyword)
    ? (NOTICE_TARGETS[keyword] ?? null)
    : null;
}

/** What a notice does on the open screen. */
export type NoticeAction =
  | { kind: 'none' }
  | { kind: 'bar' }
  | { kind: 'open'; target: string }
  | { kind: 'appendReply' }
  | { kind: 'appendMessage' };

/**
 * The routing of a keyword on a page: a keyword outside the table does nothing; a reply on the
 * open conversation and a group message on the open chat are appended there; the screen the
 * keyword names, when open, raises the bar (the admission status opens anew); any other screen
 * changes to the named one.
 */
export function noticeAction(keyword: string, page: string): NoticeAction {
  const target = noticeTarget(keyword);
  if (target === null) return { kind: 'none' };
  if (page === 'feedback_response_all' && keyword === 'Feedback') return { kind: 'appendReply' };
  if (page === 'Group_Chat' && keyword === 'Group') return { kind: 'appendMessage' };
  if (target === page && keyword !== 'Admission_Status') return { kind: 'bar' };
  return { kind: 'open', target };
}

// ---------------------------------------------------------------------------------------------
// The pushed records

/** The marker of a pushed conversation reply. */
export const REPLY_MARKER = '#@feed@#';
/** The marker of a pushed group message. */
export const GROUP_MARKER = '#@groupfeed@#';
const FILE_MARKER = '#filepath#';

/** A pushed reply or group message. */
export interface PushedRecord {
  /** The conversation topic id, or the group id. */
  fid: string;
  response: string;
  /** The sender's display name. */
  user_id: string;
  /** "yyyy-mm-dd HH:MM:SS". */
  currdate: string;
  /** The reply id, or the message id. */
  frid: string;
  /** The attachment's path; "" for none. */
  fpath: string;
}

/**
 * Reads the record after the first `marker` of an extra member (up to a second marker): its
 * fields joined by "@@", the sixth holding the attachment path between the first two
 * "#filepath#". Null when the member is not a text or lacks the marker. Never throws.
 */
export function parsePushedRecord(member: unknown, marker: string): PushedRecord | null {
  if (typeof member !== 'string') return null;
  const at = member.indexOf(marker);
  if (at === -1) return null;
  const rest = member.slice(at + marker.length);
  const end = rest.indexOf(marker);
  const fields = (end === -1 ? rest : rest.slice(0, end)).split('@@', 6);
  const filePart = fields[5] ?? '';
  const first = filePart.indexOf(FILE_MARKER);
  const second = first === -1 ? -1 : filePart.indexOf(FILE_MARKER, first + FILE_MARKER.length);
  return {
    fid: fields[0] ?? '',
    response: fields[1] ?? '',
    user_id: fields[2] ?? '',
    currdate: fields[3] ?? '',
    frid: fields[4] ?? '',
    fpath: second === -1 ? '' : filePart.slice(first + FILE_MARKER.length, second),
  };
}

// ---------------------------------------------------------------------------------------------
// Per-screen state

interface PushScreen {
  /** True once the notice handler is installed on this screen. */
  listening: boolean;
  /** The pushed record holder. */
  record: PushedRecord | null;
  /** True while the notice being handled carried a record. */
  carried: boolean;
}

function newPushScreen(): PushScreen {
  return { listening: false, record: null, carried: false };
}

function pushScreen(ctx: ScreenContext): PushScreen {
  return screenState(ctx, newPushScreen);
}

/** The pushed record held on this screen, for tests and the appends. */
export function pushedRecord(ctx: ScreenContext): PushedRecord | null {
  return pushScreen(ctx).record;
}

/** Fills the holder from a notice's extra member on the two conversation screens. */
function holdRecord(ctx: ScreenContext, notice: PushNotice, replyMember: 'summaryText' | 'id'): void {
  const s = pushScreen(ctx);
  s.carried = false;
  const page = CheckCurrentPage(ctx);
  const extra = notice.additionalData;
  let record: PushedRecord | null = null;
  if (page === 'feedback_response_all') record = parsePushedRecord(extra[replyMember], REPLY_MARKER);
  else if (page === 'Group_Chat') record = parsePushedRecord(extra.summaryText, GROUP_MARKER);
  if (record) {
    s.record = record;
    s.carried = true;
  }
}

// ---------------------------------------------------------------------------------------------
// Registration

const ANDROID = new Set(['android', 'Android', 'ANDROID']);
const IOS = new Set(['iOS', 'IOS', 'ios']);

function platformName(ctx: ScreenContext): string | null {
  try {
    const platform: unknown = ctx.bridge.device.info().platform;
    return typeof platform === 'string' ? platform : null;
  } catch {
    return null;
  }
}

/**
 * Tells the school's service the device's push registration id for the signed-in user (the
 * applicant in "Admission" mode). Sends nothing when no user record can be read.
 */
export async function updateRegistrationIdOnServer(
  ctx: ScreenContext,
  registrationId: string,
): Promise<void> {
  let fields: Fields;
  try {
    const store = ctx.bridge.store;
    const userId =
      store.getItem('mode') === 'Admission'
        ? fieldText(readAUserInfo(store), 'AUserId')
        : fieldText(readUserInfo(store), 'UserId');
    fields = {
      registration_id: registrationId,
      user_id: userId,
      cloud_service_name: cloudServiceName(ctx.bridge),
      deviceInfo: ctx.v.deviceInfo,
    };
  } catch (err) {
    sinkFailure(err, 'updateRegistrationIdOnServer');
    return;
  }
  const result = await postMethod(ctx, 'update_registration', fields, 'update_registration');
  if (!result.ok) await reportFailure(ctx, result.failure, 'oops Something went wrong update_registration!');
}

/**
 * Registers the device for push notices on Android and iOS (by the platform's name) and, once
 * per screen, installs the handler of the notices that reach it. Every registration id the push
 * service gives goes to the school's service. On other platforms nothing happens; failures are
 * silent.
 */
export function register_device(ctx: ScreenContext): void {
  try {
    const platform = platformName(ctx) ?? '';
    let options: PushOptions;
    let handler: (ctx: ScreenContext, notice: PushNotice) => Promise<void>;
    if (ANDROID.has(platform)) {
      options = { android: {} };
      handler = onNotificationGCM;
    } else if (IOS.has(platform)) {
      options = {
        android: { senderID: ctx.settings.pushSenderId ?? '', icon: 'icon', iconColor: '#3c8dbc' },
        ios: { alert: true, badge: false, sound: true },
      };
      handler = onNotificationIOS;
    } else {
      return;
    }
    const push = ctx.bridge.push;
    const s = pushScreen(ctx);
    if (!s.listening) {
      s.listening = true;
      push.onNotification(live(ctx, (notice: PushNotice) => void handler(ctx, notice)));
    }
    push.register(options).then(
      live(ctx, (id: string) => void updateRegistrationIdOnServer(ctx, id)),
      (err: unknown) => console.debug('push registration failed', err),
    );
  } catch (err) {
    console.debug('push registration failed', err);
  }
}

// ---------------------------------------------------------------------------------------------
// The notice handlers

function finish(ctx: ScreenContext): void {
  ctx.bridge.push.finish().catch((err: unknown) => console.debug('push finish failed', err));
}

/** The app's own sounds, by the names a notice may give; any other name plays the first. */
const APP_SOUNDS: Readonly<Record<string, string>> = Object.freeze({
  default: 'notice.wav',
  notice: 'notice.wav',
});
const DEFAULT_SOUND = 'notice.wav';

/** The app's own sound for the sound a notice names (null for none): never a name from outside. */
export function noticeSound(sound: string): string | null {
  const name = sound.trim();
  if (name === '') return null;
  const base = (name.split(/[\\/]/).pop() ?? '').replace(/\.[^.]*$/, '').toLowerCase();
  return Object.prototype.hasOwnProperty.call(APP_SOUNDS, base)
    ? (APP_SOUNDS[base] ?? DEFAULT_SOUND)
    : DEFAULT_SOUND;
}

/** The badge number a notice carries, or null when it carries none (or no whole number). */
export function badgeNumber(count: string): number | null {
  const text = count.trim();
  return /^\d{1,6}$/.test(text) ? Number(text) : null;
}

/** The Android notice handler: the reply or group record, the notice's scholar and screen, then "finish". */
export async function onNotificationGCM(ctx: ScreenContext, notice: PushNotice): Promise<void> {
  if (typeof notice.message === 'string') {
    holdRecord(ctx, notice, 'summaryText');
    const words = splitNoticeMessage(notice.message);
    await SetNewUpdateButton(ctx, words.keyword, words.registration, words.year);
  }
  finish(ctx);
}

/** The iOS notice handler: the reply (extra `id`) or group record, then `onNotificationAPN`, then "finish". */
export async function onNotificationIOS(ctx: ScreenContext, notice: PushNotice): Promise<void> {
  if (typeof notice.message === 'string') {
    holdRecord(ctx, notice, 'id');
    await onNotificationAPN(ctx, notice);
  }
  finish(ctx);
}

/**
 * An iOS notice: its scholar and screen, then its sound (always one of the app's own) and the
 * badge number it carries, when not zero.
 */
export async function onNotificationAPN(ctx: ScreenContext, notice: PushNotice): Promise<void> {
  if (typeof notice.message !== 'string') return;
  const words = splitNoticeMessage(notice.message);
  const handled = SetNewUpdateButton(ctx, words.keyword, words.registration, words.year);
  const sound = noticeSound(notice.sound);
  if (sound !== null) {
    ctx.bridge.media.play(sound).catch((err: unknown) => console.debug('notice sound failed', err));
  }
  const badge = badgeNumber(notice.count);
  if (badge !== null && badge !== 0) {
    ctx.bridge.push.setBadge(badge).catch((err: unknown) => console.debug('badge failed', err));
  }
  await handled;
}

// ---------------------------------------------------------------------------------------------
// The notice's scholar

/** Leaves for the notice's screen: the refresh stamp removed, the refresh icon's step, then the screen. */
function changeTo(ctx: ScreenContext, target: string): void {
  ctx.bridge.store.removeItem('refereshdb');
  refereshDataBase(ctx);
  openScreen(ctx, target);
}

/**
 * Makes the notice's scholar and year current, then routes the keyword. In "Admission" mode the
 * keyword is routed at once; without a readable scholar record the notice is dropped. A notice
 * whose pair cannot be a stored one, or names a scholar this device does not hold, is routed as
 * one for the current scholar, who stays. When the switch made another scholar (or class)
 * current, the screen the notice names opens (the home screen for a keyword outside the table),
 * since the open screen shows the former record's data; otherwise the routing decides.
 */
export async function SetNewUpdateButton(
  ctx: ScreenContext,
  keyword: string,
  registration: string,
  year: string,
): Promise<void> {
  const store = ctx.bridge.store;
  if (store.getItem('mode') === 'Admission') {
    getNotifypage(ctx, keyword);
    return;
  }
  let before: UserInfo;
  try {
    before = readUserInfo(store);
  } catch (err) {
    sinkFailure(err, 'SetNewUpdateButton');
    return;
  }
  const pair = readScholarPair(registration, year);
  if (pair === null || !holdsScholarPair(ctx, pair)) {
    getNotifypage(ctx, keyword);
    return;
  }
  const switched = await SetStudent_AsDefault(ctx, pair.registration, pair.year);
  if (switched !== 'done') return;
  let changed = ctx.leavingTo !== null;
  try {
    changed ||= !sameScholarClass(before, readUserInfo(store));
  } catch {
    changed = true;
  }
  if (!changed) {
    getNotifypage(ctx, keyword);
    return;
  }
  const target = noticeTarget(keyword);
  if (target !== null) changeTo(ctx, target);
  else if (ctx.leavingTo === null) openScreen(ctx, 'index');
}

/** The routing of a keyword on the open screen (see `noticeAction`). */
export function getNotifypage(ctx: ScreenContext, keyword: string): void {
  const action = noticeAction(keyword, CheckCurrentPage(ctx));
  switch (action.kind) {
    case 'none':
      return;
    case 'bar':
      raiseNewUpdateBar(ctx);
      return;
    case 'open':
      changeTo(ctx, action.target);
      return;
    case 'appendReply':
      appendPushed(ctx, 'fidd', (r) =>
        insertNewFeedback_Response_nosqlite(
          ctx,
          r.frid,
          r.fid,
          r.response,
          r.currdate,
          r.user_id,
          r.fpath,
          '',
        ),
      );
      return;
    case 'appendMessage':
      appendPushed(ctx, 'gid', (r) =>
        insert_for_refreshing_data_atatime(ctx, r.fid, r.currdate, r.response, r.frid, r.fpath, r.user_id),
      );
      return;
  }
}

/**
 * Appends the record this notice carried to the open conversation or chat, when it belongs to
 * the one open (its topic or group id is the stored `fidd` or `gid`); the holder empties once
 * the append calls back.
 */
function appendPushed(
  ctx: ScreenContext,
  openKey: 'fidd' | 'gid',
  append: (record: PushedRecord) => Promise<unknown>,
): void {
  const s = pushScreen(ctx);
  const record = s.record;
  if (!s.carried || record === null) return;
  if (record.fid === '' || record.fid !== ctx.bridge.store.getItem(openKey)) return;
  void append(record).then(() => {
    if (s.record === record) s.record = null;
  });
}
