/**
 * The page shell shared by every screen: its load steps, the hardware keys, the exit and
 * exam-leave confirmations, the header's connection-icon and scholar-link handlers, and small
 * shared helpers for dates, times, phone numbers and collapsible boxes.
 */
import { isPhoneUserAgent } from '../js/bridge/browser.ts';
import { byId, setShown, setText } from '../js/dom.ts';
import { CheckCurrentPage, CheckInternetConnection } from './MainDeshboard.ts';
import { clearDataBase } from './parameters.ts';
import { listen, live, openScreen, showAlert, showConfirm, type ScreenContext } from '../js/screen.ts';

// ---------------------------------------------------------------------------------------------
// Load steps

/** True when the user agent names Android (any of its three spellings). */
export function isAndroidAgent(ua: string): boolean {
  return /Android|android|ANDROID/.test(ua);
}

/** True when the user agent names neither Android nor iOS: the page runs in a desktop browser. */
export function isDesktopAgent(ua: string): boolean {
  return !isPhoneUserAgent(ua);
}

/**
 * The scroll-to-top control: shown past 100 px of scroll, a tap scrolls back to the top. The
 * first look at the scroll offset waits for the page's first frame, so the start forces no layout.
 */
export function installToTop(ctx: ScreenContext): void {
  const toTop = byId('toTop');
  if (!toTop) return;
  const update = () => toTop.classList.toggle('shown', window.scrollY > 100);
  requestAnimationFrame(live(ctx, update));
  listen(ctx, window, 'scroll', update, { passive: true });
  listen(ctx, toTop, 'click', () => window.scrollTo({ top: 0, behavior: 'smooth' }));
}

// ---------------------------------------------------------------------------------------------
// Keys and confirmations

/**
 * The hardware back key, by page. A screen with a back road of its own (the payment result
 * returns to the fees) passes it as `screenBack`.
 */
export function onBackKeyDown(ctx: ScreenContext, screenBack?: (ctx: ScreenContext) => void): void {
  if (screenBack) {
    screenBack(ctx);
    return;
  }
  switch (CheckCurrentPage(ctx)) {
    case 'index':
      void showConfirmDialog(ctx);
      return;
    case 'register':
    case 'registerStepOne':
      ctx.bridge.app.exitApp();
      return;
    case 'admission':
      openScreen(ctx, 'index');
      return;
    case 'updateNow':
      void CheckInternetConnection(ctx);
      return;
    case 'oeexam':
      void showExamPopUp(ctx);
      return;
    case 'otp':
      return;
    default:
      ctx.bridge.page.back();
  }
}

/** The hardware menu key opens the scholar drop-down. */
export function onMenuKeyDown(): void {
  clickChange();
}

/** The app went to the background: the video and live-stream pages reload themselves to stop playback. */
export function onPause(ctx: ScreenContext): void {
  const page = CheckCurrentPage(ctx);
  if (page === 'playVideo' || page === 'liveEvent') openScreen(ctx, page);
}

export function onResume(): void {}

const CONFIRM_BUTTONS = ['Cancel', 'Exit'];

/** The exit confirmation of the home screen. */
export async function showConfirmDialog(ctx: ScreenContext): Promise<void> {
  onConfirm(ctx, await showConfirm(ctx, 'Exit Application?', 'Confirmation', CONFIRM_BUTTONS));
}

/** The exam-leave confirmation. */
export async function showExamPopUp(ctx: ScreenContext): Promise<void> {
  onConfirm(
    ctx,
    await showConfirm(
      ctx,
      'Are You Sure? You want to leave Exam.Your option will not be Saved',
      'Confirmation',
      CONFIRM_BUTTONS,
    ),
  );
}

/** "Exit" (button 2) ends the app, removing the refresh stamp and a demo sign-in first. */
export function onConfirm(ctx: ScreenContext, button: number): void {
  if (button !== 2) return;
  const store = ctx.bridge.store;
  store.removeItem('refereshdb');
  if (store.getItem('mode') === 'demo') clearDataBase(store, 'demo');
  ctx.bridge.app.exitApp();
}

// ---------------------------------------------------------------------------------------------
// Header handlers

/** Explains the connection icon by an alert; online shows nothing. */
export function ShowStatus(ctx: ScreenContext): void {
  const picture = byId('conStatus')?.getAttribute('src') ?? '';
  if (picture === 'img/error_state.png') void showAlert(ctx, ' Error in Connection !');
  else if (picture === 'img/offline_state.png') void showAlert(ctx, 'No internet connection available !');
}

/** Opens the scholar drop-down on its info item. */
export function clickChange(): void {
  setShown('rightInfoMenuChangeStudent', false);
  setShown('rightInfoMenuInfoStudent', true);
  setText('btnChange', 'Change');
  setShown('Load_img_dropdown', false);
  setShown('DropMenuID', true);
}

/** Closes the scholar drop-down and puts its labels back. */
export function closeDropDown(): void {
  setShown('DropMenuID', false);
  setText('btnChange', 'Change');
  setText('btnChangeStudent', '------');
}

/** Sets the scholar photo in its three places. */
export function studentimgeshow(address: string): void {
  for (const id of ['student_info_img', 'leftImageStudent', 'RightImageStudent']) {
    const img = byId(id);
    if (img instanceof HTMLImageElement) img.src = address;
  }
}

/** Hides an element (an empty field row). */
export function notSubmitted(id: string): void {
  setShown(id, false);
}

/** Hides the six validation icons of the one-page registration. */
export function HideValidations(): void {
  for (const id of [
    'MobileSuccess',
    'MobileError',
    'SchoolSuccess',
    'SchoolError',
    'CitySuccess',
    'CityError',
  ]) {
    setShown(id, false);
  }
}

/** Marks the one-page registration's school field as chosen. */
export function MarkSchoolChosen(): void {
  setShown('SchoolError', false);
  setShown('SchoolSuccess', true);
  const div = byId('SchoolDiv');
  div?.classList.remove('has-error');
  div?.classList.add('has-success');
}

/** Offers the resend button once the one-time-password countdown has run out. */
export function showresendbtn(): void {
  setText('mycounter', 'Click on Resend OTP,if not found');
  setShown('btnresendotp', true);
}

/** Makes the gallery fetch its albums anew, remembering where it was opened from. */
export function setbuttonfrom(ctx: ScreenContext, from: 'menu' | 'tile' | 'refresh'): void {
  ctx.bridge.store.removeItem('albdata');
  ctx.bridge.store.setItem('btnfrom', from);
}

/** Error callback of file operations: nothing visible. */
export function fail(error?: unknown): void {
  if (error !== undefined) console.debug('file operation failed', error);
}

/** Failure callback of the analytics sends: nothing. */
export function errorCallback(): void {}

/** Collapses or expands the box that encloses the tapped button. */
export function onhide(button: HTMLElement): void {
  const box = button.closest('.box');
  if (!box) return;
  const collapsed = box.classList.toggle('collapsed-box');
  for (const part of box.querySelectorAll<HTMLElement>(':scope > .box-body, :scope > .box-footer')) {
    part.hidden = collapsed;
  }
  const icon = button.querySelector('.fa-minus, .fa-plus') ?? button;
  icon.classList.toggle('fa-minus', !collapsed);
  icon.classList.toggle('fa-plus', collapsed);
}

// ---------------------------------------------------------------------------------------------
// Dates, times, phone numbers

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Today's local date as "dd-mm-yyyy". */
export function GetTodayDate(now: Date = new Date()): string {
  return `${two(now.getDate())}-${two(now.getMonth() + 1)}-${String(now.getFullYear()).padStart(4, '0')}`;
}

/** The local time as "yyyy-mm-dd HH:MM:SS": the time stamp every send of a leave, topic or message carries. */
export function localTimeStamp(now: Date = new Date()): string {
  const day = `${String(now.getFullYear()).padStart(4, '0')}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  return `${day} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

/** A "yyyy-mm-dd" date as "dd-mm-yyyy"; text that is no date comes back unchanged. */
export function convertDate(text: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  if (!m) return text;
  const [, y, mo, d] = m as unknown as [string, string, string, string];
  const date = new Date(Number(y), Number(mo) - 1, Number(d));
  if (Number.isNaN(date.getTime())) return text;
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "yyyy-mm-dd" as "dd-Mon-yyyy"; a month part outside "01" to "12" stays as it is. */
export function ConvertDate(text: string): string {
  const [year = '', month = '', day = ''] = text.split('-');
  const index = /^(0[1-9]|1[0-2])$/.test(month) ? Number(month) - 1 : -1;
  return `${day}-${index >= 0 ? MONTHS[index] : month}-${year}`;
}

/** The English month names, January first. */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** A month number as text ("05" or "5") as its English name; "Month" for 0 and for any other text. */
export function getmonthname(month: string): string {
  const n = /^\d{1,2}$/.test(month.trim()) ? Number(month) : 0;
  return MONTH_NAMES[n - 1] ?? 'Month';
}

/** A 24-hour "HH:MM" or "HH:MM:SS" as 12-hour time with " AM" or " PM"; other text unchanged. */
export function tConvert(time: string): string {
  const m = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/.exec(time);
  if (!m) return time;
  const hour = Number(m[1]);
  const seconds = m[3] === undefined ? '' : `:${m[3]}`;
  return `${hour % 12 || 12}:${m[2]}${seconds}${hour < 12 ? ' AM' : ' PM'}`;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(\.\d{1,7})?)?)?$/;

/** Days in a month of the proleptic Gregorian calendar. */
function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The day number of a calendar date (days since 1970-01-01), by arithmetic alone. */
export function civilDay(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/** A "yyyy-mm-dd" date's parts, or null when it is no calendar date. */
export function calendarDate(text: string): { year: number; month: number; day: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/**
 * A local date-time without zone ("yyyy-mm-ddTHH:MM:SS", seconds and a fraction optional, or a
 * date alone) as a number that orders as the date-times do; null when it is not one.
 */
export function localDateTimeValue(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const m = DATE_TIME.exec(value);
  if (!m) return null;
  const date = calendarDate(`${m[1]}-${m[2]}-${m[3]}`);
  if (!date) return null;
  const hours = Number(m[4] ?? 0);
  const minutes = Number(m[5] ?? 0);
  const seconds = Number(m[6] ?? 0);
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const fraction = m[7] === undefined ? 0 : Number(m[7]);
  return (
    civilDay(date.year, date.month, date.day) * 86_400 + hours * 3600 + minutes * 60 + seconds + fraction
  );
}

/**
 * A 24-hour time that begins with two-digit hours, ":" and two-digit minutes as 12-hour time
 * without seconds: the hours modulo 12 (0 shown as 12, no leading zero), ":" and the minutes, a
 * blank and "AM" for hours below 12 or exactly 24, else "PM". 14:05:00 gives 2:05 PM, 00:30:00
 * gives 12:30 AM, 12:00:00 gives 12:00 PM. Any other text comes back unchanged.
 */
export function convertTime24hrsto12hrs(timeString: string): string {
  const m = /^(\d{2}):(\d{2})/.exec(timeString);
  if (!m) return timeString;
  const hours = Number(m[1]);
  return `${hours % 12 || 12}:${m[2]} ${hours < 12 || hours === 24 ? 'AM' : 'PM'}`;
}

/** A number as text, with a leading "0" below 10. */
export function addZeroBefore(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A local date and time as `localDateTimeValue` numbers it (seconds of the civil calendar). */
export function localDateTimeOf(date: Date): number {
  return (
    civilDay(date.getFullYear(), date.getMonth() + 1, date.getDate()) * 86_400 +
    date.getHours() * 3600 +
    date.getMinutes() * 60 +
    date.getSeconds()
  );
}

/** The day number of a local date-time: a date object, or a text as `localDateTimeValue` reads it. */
function localDay(value: Date | string): number | null {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? null : Math.floor(localDateTimeOf(value) / 86_400);
  }
  const at = localDateTimeValue(value);
  return at === null ? null : Math.floor(at / 86_400);
}

/**
 * Compares the calendar days of two local date-times: -1 when the first day is earlier, 0 on the
 * same day, 1 when it is later; null when either is no date.
 */
export function fn_DateCompare(DateA: Date | string, DateB: Date | string): -1 | 0 | 1 | null {
  const a = localDay(DateA);
  const b = localDay(DateB);
  if (a === null || b === null) return null;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The key filter of the number fields (the pay-now amount among them), given the key event: a
 * key whose character code is 31 or lower (a control key, such as Backspace, Tab or Enter) or a
 * decimal digit goes through, and so does a call without an event; any other key is stopped.
 * True when it goes through.
 */
export function onlyNos(event?: KeyboardEvent): boolean {
  if (!event) return true;
  const key = event.key;
  // A named key ("Backspace", "ArrowLeft", "Unidentified") types no character: a control key.
  const code = key.length === 1 || /^[\uD800-\uDBFF][\uDC00-\uDFFF]$/.test(key) ? key.codePointAt(0)! : 0;
  const through = code <= 31 || (code >= 48 && code <= 57);
  if (!through) event.preventDefault();
  return through;
}

/** One or more characters, each a digit, "-" or "+". */
export function validatePhone(text: string): boolean {
  return /^[\d+-]+$/.test(text);
}

/** The whole days between two dates, in either order, a half rounding up; NaN for an unreadable date. */
export function days_between(dateTo: Date | string | number, dateFrom: Date | string | number): number {
  const a = new Date(dateTo).getTime();
  const b = new Date(dateFrom).getTime();
  return Math.round(Math.abs(a - b) / 86_400_000);
}
