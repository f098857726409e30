/**
 * Online payment of fees: the pay-now form (the scholar, the installment choices, the minimum
 * amount, the e-mail and Confirm's checks), the hand-off to the school's payment pages in the
 * in-app browser with the enciphered parameter list, the watch for the result address in the
 * entry and exit windows, and the result screen's display.
 *
 * The payment pages are served by the service's host. The parameter list goes to them
 * enciphered with AES-128-CBC (PKCS#7 padding), the build's payment text serving as both key and
 * initialisation vector; that text is never logged, shown or put in a failure report, and no
 * failure report carries the parameter list.
 */
import type { DeviceInfo, InAppBrowserWindow } from '../js/bridge/types.ts';
import { byId, setShown, setText } from '../js/dom.ts';
import { isWebAddress } from '../js/markup.ts';
import { asSent } from './feesModel.ts';
import { feeCacheOwnedBy, readFeeScholar } from './Fees.ts';
import { CheckInternetConnection, leadingWholeNumber, schoolIdOrEmpty } from './MainDeshboard.ts';
import { fieldText, readUserInfo, storedText } from './newRegistration.ts';
import {
  hold,
  live,
  openScreen,
  screenState,
  screenTimeout,
  showAlert,
  type ScreenContext,
} from '../js/screen.ts';
import {
  answerText,
  insertErrorLogs,
  operationFailureText,
  postMethod,
  reportFailure,
} from '../js/webservice.ts';

// ---------------------------------------------------------------------------------------------
// Texts

/** The prefix of the minimum-amount label. */
export const MIN_PREFIX = 'Min-₹';

export const PAY_TEXTS = {
  offline: 'Check Internet Connection',
  noAmount: 'Please enter amount',
  belowMinimum: 'Amount should be equal or grater then:-',
  noEmail: 'Please enter email',
  aboveDue: 'Cannot accept payment more then amount due',
  noGateway: 'Payment-Gateway not found for this school',
  ajax: 'Error in Ajax Connection: ',
  crash: 'crash',
  noResult: 'responsePG not found',
  emptyResult: 'responsePG is empty',
} as const;

/** The path of the payment pages' entry page, which takes the enciphered list. */
export const ENTRY_PATH = '/ebs_talvoropay/PG_Redirect.aspx';
/** The path of the payment pages' exit page, which leads to the result of a payment left unfinished. */
export const EXIT_PATH = '/ebs_talvoropay/PG_Response.aspx';
/** The marker of a result address. */
export const RESULT_MARKER = 'ExitAppPayment';
/** The time the exit window's result address is given before it is read. */
export const EXIT_RESULT_DELAY_MS = 1000;

// ---------------------------------------------------------------------------------------------
// Screen elements

function input(id: string): HTMLInputElement | null {
  const el = byId(id);
  return el instanceof HTMLInputElement ? el : null;
}

/** The failure report of the payment screens: the error, its message, the operation and the stack. */
function failureReport(err: unknown, name: string): string {
  return operationFailureText(err, name, true);
}

/** Hands a failure to the error sink and then shows `prefix` followed by the report. */
function reportCrash(ctx: ScreenContext, err: unknown, name: string, prefix = 'crash: '): void {
  void reportFailure(ctx, failureReport(err, name), prefix, true);
}

/**
 * A failure while the form is filled: the caller gets "crash" first; the alert with the report
 * follows once the caller has handled it.
 */
function crashed(ctx: ScreenContext, err: unknown, name: string): 'crash' {
  screenTimeout(ctx, () => reportCrash(ctx, err, name), 0);
  return PAY_TEXTS.crash;
}

// ---------------------------------------------------------------------------------------------
// The screen's payment state

/** What one opening of the pay-now screen keeps of its payment. */
export interface PaymentSession {
  /** True only from the moment the app itself closes the entry window after a result. */
  safe_closed: boolean;
  entry: InAppBrowserWindow | null;
  exit: InAppBrowserWindow | null;
  /** Once the parameters went to the payment pages, or the connectivity check failed: Confirm stays hidden. */
  confirmOff: boolean;
  /** While Confirm's checks run: a second tap waits for nothing and does nothing. */
  checking: boolean;
}

function newPaymentSession(): PaymentSession {
  return { safe_closed: false, entry: null, exit: null, confirmOff: false, checking: false };
}

/** The payment state of a screen. */
export function paymentSession(ctx: ScreenContext): PaymentSession {
  return screenState(ctx, newPaymentSession);
}

// ---------------------------------------------------------------------------------------------
// The pay-now form: reading the stored values

/** A key that belongs to the fee cache's scholar, read only when the cache is the current scholar's. */
function ownedFeeValue(ctx: ScreenContext, key: 'paynowAmt' | 'installment'): string | null {
  const store = ctx.bridge.store;
  return feeCacheOwnedBy(store, readFeeScholar(store)) ? store.getItem(key) : null;
}

/** The register's e-mail default: the first address of the first row's `email_id`, or null for none. */
export type RegisterEmail = { ok: true; email: string | null } | { ok: false };

/**
 * Reads `scholarfound_selected` (a JSON list of register rows) for the e-mail default. A missing
 * key, a list without rows or a row without a usable `email_id` gives none; a text that is not
 * JSON cannot be read. Never throws.
 */
export function firstRegisterEmail(text: string | null): RegisterEmail {
  if (text === null) return { ok: true, email: null };
  let rows: unknown;
  try {
    rows = JSON.parse(text);
  } catch {
    return { ok: false };
  }
  if (!Array.isArray(rows) || rows.length === 0) return { ok: true, email: null };
  const row: unknown = rows[0];
  const value =
    typeof row === 'object' && row !== null ? (row as Record<string, unknown>).email_id : undefined;
  if (value === null || value === undefined) return { ok: true, email: null };
  const listed = asSent(value).trim();
  if (listed === '' || listed === 'null') return { ok: true, email: null };
  const comma = listed.indexOf(',');
  return { ok: true, email: comma === -1 ? listed : listed.slice(0, comma) };
}

/** The installment choices: each element's amount as text, in stored order. */
export type InstallmentChoices = { ok: true; amounts: string[] } | { ok: false };

/**
 * Reads the stored pay-now choices {"elements":[{"installment":amount}, ...]}. A missing key gives
 * no choice; elements without an amount are passed over; a text of another form cannot be read.
 * Never throws.
 */
export function installmentChoices(text: string | null): InstallmentChoices {
  if (text === null) return { ok: true, amounts: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false };
  }
  const elements =
    typeof parsed === 'object' && parsed !== null ? (parsed as { elements?: unknown }).elements : undefined;
  if (!Array.isArray(elements)) return { ok: false };
  const amounts: string[] = [];
  for (const element of elements) {
    const amount =
      typeof element === 'object' && element !== null
        ? asSent((element as Record<string, unknown>).installment)
        : '';
    if (amount !== '') amounts.push(amount);
  }
  return { ok: true, amounts };
}

/** The minimum-amount answer: the minimum as sent, and whether another amount may be paid. */
export interface MinimumAnswer {
  minimum: string;
  other: boolean;
}

/** Splits the minimum-amount answer "minimum@@@@switch". Never throws. */
export function parseMinimumAnswer(text: string): MinimumAnswer {
  const at = text.indexOf('@@@@');
  if (at === -1) return { minimum: text, other: false };
  const rest = text.slice(at + 4);
  const next = rest.indexOf('@@@@');
  return { minimum: text.slice(0, at), other: (next === -1 ? rest : rest.slice(0, next)) === 'ON' };
}

// ---------------------------------------------------------------------------------------------
// The pay-now form: filling

/**
 * Fills the pay-now form: the scholar and session, the suggested amount, the e-mail default, the
 * minimum and the choices. Resolves "ok", a text for the user, or "crash".
 */
export async function setPaymentPage(ctx: ScreenContext): Promise<string> {
  let emval: boolean;
  try {
    const store = ctx.bridge.store;
    const user = readUserInfo(store);
    setText('scholar_name', `${fieldText(user, 'FName')} ${fieldText(user, 'LName')}`);
    setText('session_yot', fieldText(user, 'YearOfTerm'));
    const amount = input('fee_amt');
    if (amount) amount.value = ownedFeeValue(ctx, 'paynowAmt') ?? '';
    const last = store.getItem('lastemail');
    const email = input('email');
    if (last !== null && email) email.value = last;
    emval = last === null;
  } catch (err) {
    return crashed(ctx, err, 'setPaymentPage');
  }
  return get_exrtamails(ctx, emval);
}

/**
 * Puts the register's first e-mail address into the E-mail field when `emval` is true, then
 * asks for the minimum and the choices (`set_max_paying`), resolving with its text.
 */
export async function get_exrtamails(ctx: ScreenContext, emval: boolean): Promise<string> {
  try {
    const found = firstRegisterEmail(ctx.bridge.store.getItem('scholarfound_selected'));
    if (!found.ok) throw new Error('scholarfound_selected is not a JSON list');
    const email = input('email');
    if (emval && found.email !== null && email) email.value = found.email;
  } catch (err) {
    return crashed(ctx, err, 'get_exrtamails');
  }
  return set_max_paying(ctx);
}

/**
 * Asks the service for the school's minimum amount and whether another amount may be paid;
 * shows the minimum, builds the choice list, and resolves "ok" or a text for the user.
 */
export async function set_max_paying(ctx: ScreenContext): Promise<string> {
  const result = await postMethod(
    ctx,
    'getMimimum_transfer_amount_PG_Gateway_new',
    { schoolId: schoolIdOrEmpty(ctx), amt_other: 'other' },
    'set_max_paying',
  );
  if (!result.ok) {
    insertErrorLogs(result.failure);
    return `${PAY_TEXTS.ajax}${result.errorText ?? 'error'} ==> ${result.responseText ?? ''}`;
  }
  try {
    const answer = parseMinimumAnswer(answerText(result.d));
    let report: string = PAY_TEXTS.noGateway;
    if (answer.minimum.trim() !== '') {
      // A minimum without a number is shown all the same; only a minimum of 0 shows nothing.
      if (leadingWholeNumber(answer.minimum) !== 0) setText('lbl_minamt', MIN_PREFIX + answer.minimum);
      report = 'ok';
    }
    fillChoices(ctx, answer.other);
    return report;
  } catch (err) {
    return crashed(ctx, err, 'set_max_paying');
  }
}

function choice(text: string, value: string): HTMLOptionElement {
  const option = document.createElement('option');
  option.value = value;
  option.textContent = text;
  return option;
}

/** Builds the choice list anew: the installment amounts, then "Other" when permitted; selects the suggestion. */
function fillChoices(ctx: ScreenContext, other: boolean): void {
  const store = ctx.bridge.store;
  // The upper limit belongs to this list only: an earlier visit's never stands in for it.
  store.removeItem('TotalPayAmt');
  const list = byId('ddlinstallment');
  if (!(list instanceof HTMLSelectElement)) return;
  list.replaceChildren();
  const choices = installmentChoices(ownedFeeValue(ctx, 'installment'));
  if (!choices.ok) throw new Error('The stored installment choices cannot be read');
  for (const amount of choices.amounts) {
    list.append(choice(amount, amount));
    store.setItem('TotalPayAmt', amount);
  }
  if (other) list.append(choice('Other', 'other'));
  const suggested = ownedFeeValue(ctx, 'paynowAmt');
  if (suggested === null) {
    list.selectedIndex = list.options.length > 0 ? 0 : -1;
  } else {
    list.selectedIndex = Array.from(list.options).findIndex((option) => option.value === suggested);
  }
}

/**
 * The choice list's change: "Other" opens the Amount field for typing (red border, the amount
 * kept); any other choice closes it and puts that choice's amount in it.
 */
export function my_ddl_Function(): void {
  const list = byId('ddlinstallment');
  const amount = input('fee_amt');
  if (!(list instanceof HTMLSelectElement) || !amount) return;
  if (list.value === 'other') {
    amount.readOnly = false;
    amount.classList.add('pay-amount-open');
    amount.style.borderColor = 'red';
  } else {
    amount.classList.remove('pay-amount-open');
    amount.style.borderColor = '';
    amount.readOnly = true;
    amount.value = list.value;
  }
}

// ---------------------------------------------------------------------------------------------
// Confirm's checks

const EMAIL_RULE =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})$/;

/** True when the whole text is an e-mail address: a local part, "@" and a domain. */
export function validateEmail(text: string): boolean {
  return EMAIL_RULE.test(text);
}

/** An amount as Confirm accepts it: the trimmed text all decimal digits and not zero, without leading zeros. */
export function checkedAmount(text: string): string | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  const digits = t.replace(/^0+/, '');
  return digits === '' ? null : digits;
}

/** What Confirm reads off the form. */
export interface ConfirmInput {
  /** The Amount field's text. */
  amount: string;
  /** The minimum label's text. */
  minLabel: string;
  /** The E-mail field's text. */
  email: string;
  /** `TotalPayAmt`, or null when it is not stored. */
  total: string | null;
}

export type ConfirmCheck =
  { ok: true; amount: string; email: string } | { ok: false; message: string; focus: 'fee_amt' | 'email' };

/**
 * Confirm's checks after the connectivity check, in order: an amount, at least the minimum, an
 * e-mail, a valid e-mail, at most the amount due. The first that fails gives its message and the
 * field to focus; when all pass, the amount that passed (its digits) and the e-mail as typed.
 */
export function confirmCheck(form: ConfirmInput): ConfirmCheck {
  const amount = checkedAmount(form.amount);
  if (amount === null) return { ok: false, message: PAY_TEXTS.noAmount, focus: 'fee_amt' };
  const value = Number(amount);
  const label = form.minLabel.trim();
  const at = label.indexOf(MIN_PREFIX);
  const minimum = label === '' ? '1' : at === -1 ? label : label.slice(at + MIN_PREFIX.length);
  const least = leadingWholeNumber(minimum);
  if (least === null || !(value >= least))
    return { ok: false, message: PAY_TEXTS.belowMinimum + minimum, focus: 'fee_amt' };
  if (form.email.trim() === '') return { ok: false, message: PAY_TEXTS.noEmail, focus: 'email' };
  if (!validateEmail(form.email))
    return { ok: false, message: `Entered email ${form.email} is not valid`, focus: 'email' };
  const due = form.total === null ? null : leadingWholeNumber(form.total);
  if (due === null || !(value <= due)) return { ok: false, message: PAY_TEXTS.aboveDue, focus: 'fee_amt' };
  return { ok: true, amount, email: form.email };
}

/**
 * The Confirm button: the connectivity check, then the form's checks, then the hand-off to the
 * payment pages. A failed check shows its alert and moves the focus to its field.
 */
export async function getpaymentpage(ctx: ScreenContext): Promise<void> {
  const session = paymentSession(ctx);
  if (session.checking || session.confirmOff) return;
  session.checking = true;
  try {
    const online = await CheckInternetConnection(ctx);
    if (!online) {
      session.confirmOff = true;
      setShown('btn_go', false);
      await showAlert(ctx, PAY_TEXTS.offline);
      return;
    }
    fillPaymentDevice(ctx);
    const check = confirmCheck({
      amount: input('fee_amt')?.value ?? '',
      minLabel: byId('lbl_minamt')?.textContent ?? '',
      email: input('email')?.value ?? '',
      total: ctx.bridge.store.getItem('TotalPayAmt'),
    });
    if (!check.ok) {
      byId(check.focus)?.focus();
      await showAlert(ctx, check.message);
      return;
    }
    await handOff(ctx, check.amount, check.email);
  } catch (err) {
    reportCrash(ctx, err, 'getpaymentpage');
  } finally {
    session.checking = false;
  }
}

// ---------------------------------------------------------------------------------------------
// The parameter list and its cipher

/** The device description sent with a payment: five labelled items joined by ",". */
export function paymentDeviceInfo(info: DeviceInfo): string {
  return [
    `Device Name: ${info.model}`,
    `Bridge Version: ${info.bridgeVersion}`,
    `Device Platform: ${info.platform}`,
    `Device UUID: ${info.uuid}`,
    `Device Version: ${info.version}`,
  ].join(',');
}

/** Fills `deviceID` and `deviceInfo` when this screen has not filled them yet. */
function fillPaymentDevice(ctx: ScreenContext): void {
  if (ctx.v.deviceID !== '') return;
  const info = ctx.bridge.device.info();
  ctx.v.deviceInfo = paymentDeviceInfo(info);
  ctx.v.deviceID = info.uuid;
}

/** The host of the payment pages: the service address in use up to its first "/". */
export function paymentHost(serviceAddress: string): string {
  const slash = serviceAddress.indexOf('/');
  return slash === -1 ? serviceAddress : serviceAddress.slice(0, slash);
}

/** The values of the parameter list, each as text. */
export interface PaymentValues {
  amt: string;
  kdurl: string;
  schoolid: string;
  schoolname: string;
  sname: string;
  fname: string;
  address: string;
  city: string;
  state: string;
  email: string;
  mobileno: string;
  deviceID: string;
  deviceInfo: string;
  scid: string;
  regnum: string;
  board: string;
  yot: string;
}

const PAIR_NAMES = [
  'amt',
  'kdurl',
  'schoolid',
  'schoolname',
  'sname',
  'fname',
  'address',
  'city',
  'state',
  'email',
  'mobileno',
  'deviceID',
  'deviceInfo',
  'scid',
  'regnum',
  'board',
  'yot',
] as const satisfies readonly (keyof PaymentValues)[];

/** The list's plain text: {"elements":[{"strName":…,"strValue":…}, …]}, 18 pairs in their order, compact. */
export function parameterListText(values: PaymentValues): string {
  const elements: { strName: string; strValue: string }[] = PAIR_NAMES.map((name) => ({
    strName: name,
    strValue: values[name],
  }));
  elements.push({ strName: 'talvoropay', strValue: 'app' });
  return JSON.stringify({ elements });
}

/** The parameter list's values for the current scholar, the form's amount and e-mail and the device. */
function paymentValues(ctx: ScreenContext, amount: string, email: string): PaymentValues {
  const user = readUserInfo(ctx.bridge.store);
  const f = (member: string) => fieldText(user, member);
  return {
    amt: amount,
    kdurl: paymentHost(ctx.v.KD_URL),
    schoolid: f('SchoolId'),
    schoolname: f('SchoolName'),
    sname: `${f('FName')} ${f('LName')}`,
    fname: f('Father'),
    address: f('Address'),
    city: fieldText(ctx.v.CityState, 'CityName'),
    state: fieldText(ctx.v.CityState, 'StateName'),
    email,
    mobileno: f('MobileNo'),
    deviceID: ctx.v.deviceID,
    deviceInfo: ctx.v.deviceInfo,
    scid: f('SCID'),
    regnum: f('RegistrationNumber'),
    board: f('BoardTypeId'),
    yot: f('YearOfTerm'),
  };
}

/** The 16 bytes of the payment text; throws (without the text) when the setting is not 16 ASCII characters. */
function cipherBytes(keyText: string | undefined): Uint8Array<ArrayBuffer> {
  if (keyText === undefined || !/^[\x20-\x7e]{16}$/.test(keyText))
    throw new Error('The payment cipher setting is missing or is not 16 ASCII characters');
  return Uint8Array.from(keyText, (c) => c.charCodeAt(0));
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * Enciphers a text's UTF-8 bytes with AES-128-CBC and PKCS#7 padding, `keyText` serving as key
 * and initialisation vector, and gives the Base64 text of the cipher text alone.
 */
export async function encipherList(text: string, keyText: string | undefined): Promise<string> {
  const keyBytes = cipherBytes(keyText);
  try {
    const key = await crypto.subtle.importKey('raw', keyBytes, 'AES-CBC', false, ['encrypt']);
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-CBC', iv: keyBytes },
      key,
      new TextEncoder().encode(text),
    );
    return base64(new Uint8Array(sealed));
  } catch {
    // The browser's own failure text stands for nothing the user can act on; this one names no value.
    throw new Error('The parameter list could not be enciphered');
  }
}

/** The enciphered parameter list in Base64, with the build's payment text. */
export function GetEncryptString(ctx: ScreenContext, text: string): Promise<string> {
  return hold(ctx, encipherList(text, ctx.settings.paymentKey));
}

/** The entry page's address, the Base64 text in its query as it is. */
export function entryPageAddress(host: string, cipher: string): string {
  return `https://${host}${ENTRY_PATH}?secureUrl=${cipher}`;
}

/** The exit page's address for a payment's key and amount, each encoded as a query value. */
export function exitPageAddress(host: string, key: string, amount: string): string {
  return (
    `https://${host}${EXIT_PATH}?exitByBackBtn=${encodeURIComponent(key)}` +
    `&entAmt=${encodeURIComponent(amount)}`
  );
}

// ---------------------------------------------------------------------------------------------
// Result addresses

/** The query of a result address: after its first "?", up to a second "?"; null without "?". */
export function resultQuery(address: string): string | null {
  const at = address.indexOf('?');
  if (at === -1) return null;
  const rest = address.slice(at + 1);
  const next = rest.indexOf('?');
  return next === -1 ? rest : rest.slice(0, next);
}

/** An https address as the browser reads it, or null for any other text. */
function httpsUrl(address: string): URL | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** True for a result address: an https address of the payment pages' host with the marker in its path. */
export function isResultAddress(address: string, host: string): boolean {
  const url = httpsUrl(address.trim());
  const own = httpsUrl(`https://${host}/`);
  return url !== null && own !== null && url.host === own.host && url.pathname.includes(RESULT_MARKER);
}

/** The root of the product's public web site, or null when the build names no site. */
export function siteRoot(publicSiteHost: string | undefined): string | null {
  if (!publicSiteHost) return null;
  const root = `https://${publicSiteHost}/`;
  return isWebAddress(root) ? root : null;
}

/** True when an address is the public web site's root. */
export function isSiteRoot(address: string, root: string | null): boolean {
  const rootUrl = root === null ? null : httpsUrl(root);
  if (rootUrl === null) return false;
  const trimmed = address.trim();
  return trimmed === root || httpsUrl(trimmed)?.href === rootUrl.href;
}

// ---------------------------------------------------------------------------------------------
// The hand-off and the two windows

/**
 * Hands the payment to the payment pages: keeps the e-mail and the amount, builds and enciphers
 * the parameter list, hides Confirm and opens the entry page in the entry window.
 */
async function handOff(ctx: ScreenContext, amount: string, email: string): Promise<void> {
  const session = paymentSession(ctx);
  const store = ctx.bridge.store;
  store.setItem('lastemail', email);
  store.setItem('paymentof', amount);
  // A result of an earlier payment never stands for this one.
  store.removeItem('responsePG');
  const host = paymentHost(ctx.v.KD_URL);
  const cipher = await GetEncryptString(ctx, parameterListText(paymentValues(ctx, amount, email)));
  session.confirmOff = true;
  setShown('btn_go', false);
  session.safe_closed = false;
  const entry = ctx.bridge.inAppBrowser.open(entryPageAddress(host, cipher), { location: false });
  session.entry = entry;
  let handled = false;
  entry.on(
    'loadstart',
    live(ctx, ({ url }) => {
      if (handled) return;
      if (CheckisExitbrowser(ctx, url, 'entry')) {
        handled = true;
        GetPagenameFromUrl(ctx, url);
      }
    }),
  );
  entry.on(
    'loaderror',
    live(ctx, ({ message }) => void showAlert(ctx, 'error: ' + (message ?? ''))),
  );
  entry.on(
    'exit',
    live(ctx, () => {
      if (!session.safe_closed) set_exit_page(ctx);
    }),
  );
}

/**
 * True when an address is a result address of the payment pages. The public web site's root,
 * loaded in the entry window, means the parent left the payment pages: the entry window closes
 * and the exit page opens, and the answer is false.
 */
export function CheckisExitbrowser(ctx: ScreenContext, address: string, from: 'entry' | 'exit'): boolean {
  try {
    if (from === 'entry' && isSiteRoot(address, siteRoot(ctx.settings.publicSiteHost))) {
      // The entry window closes first; its closing opens the exit page (at most once).
      paymentSession(ctx).entry?.close();
      set_exit_page(ctx);
      return false;
    }
    return isResultAddress(address, paymentHost(ctx.v.KD_URL));
  } catch (err) {
    reportCrash(ctx, err, 'CheckisExitbrowser');
    return false;
  }
}

/** Keeps a result address's query as `responsePG` (when it has one); nothing is kept otherwise. */
function keepResult(ctx: ScreenContext, address: string): void {
  const query = resultQuery(address);
  if (query !== null) ctx.bridge.store.setItem('responsePG', query);
}

/** Takes the result from the entry window: keeps it, closes the window, opens the result screen. */
export function GetPagenameFromUrl(ctx: ScreenContext, address: string): void {
  try {
    keepResult(ctx, address);
    const session = paymentSession(ctx);
    session.safe_closed = true;
    session.entry?.close();
    openScreen(ctx, 'feeresponse');
  } catch (err) {
    reportCrash(ctx, err, 'GetPagenameFromUrl');
  }
}

/** Takes the result from the exit window: keeps it, closes the window, opens the result screen. */
export function GetPagenameFromUrl2(ctx: ScreenContext, address: string): void {
  try {
    keepResult(ctx, address);
    paymentSession(ctx).exit?.close();
    openScreen(ctx, 'feeresponse');
  } catch (err) {
    reportCrash(ctx, err, 'GetPagenameFromUrl2');
  }
}

/**
 * Opens the exit page in the exit window, once per payment; its result address is read 1000 ms
 * after it starts loading.
 */
export function set_exit_page(ctx: ScreenContext): void {
  try {
    const session = paymentSession(ctx);
    if (session.exit !== null) return;
    if (ctx.v.deviceID === '') ctx.v.deviceID = ctx.bridge.device.info().uuid;
    const user = readUserInfo(ctx.bridge.store);
    const key = `${fieldText(user, 'SchoolId')}_${fieldText(user, 'RegistrationNumber')}_${ctx.v.deviceID}`;
    const address = exitPageAddress(
      paymentHost(ctx.v.KD_URL),
      key,
      storedText(ctx.bridge.store, 'paymentof'),
    );
    const exit = ctx.bridge.inAppBrowser.open(address, { location: false });
    session.exit = exit;
    let handled = false;
    exit.on(
      'loadstart',
      live(ctx, ({ url }) => {
        if (handled || !CheckisExitbrowser(ctx, url, 'exit')) return;
        handled = true;
        screenTimeout(ctx, () => GetPagenameFromUrl2(ctx, url), EXIT_RESULT_DELAY_MS);
      }),
    );
    exit.on(
      'loaderror',
      live(ctx, ({ message }) => void showAlert(ctx, 'error ref2: ' + (message ?? ''))),
    );
  } catch (err) {
    reportCrash(ctx, err, 'set_exit_page', 'set_exit_page crash: ');
  }
}

// ---------------------------------------------------------------------------------------------
// The result screen

/** The parts of a payment result that the result screen shows, and the failure that ended the reading. */
export interface PaymentResult {
  txnId?: string;
  amt?: string;
  sts?: string;
  /** Set when the reading failed; the parts read before it stay. */
  failure?: Error;
}

/**
 * Reads a payment result "txnId=…&amt=…&sts=…": each part's name is the text before its first
 * "=", its value the text after it up to a further "=", both trimmed; the amount and the status
 * are URI-decoded (escapes of reserved characters stay), the transaction number stays as it came.
 * A malformed escape, or a shown part without "=", ends the reading with a failure. Never throws.
 */
export function parsePaymentResult(text: string): PaymentResult {
  const result: PaymentResult = {};
  for (const raw of text.trim().split('&')) {
    const part = raw.trim();
    const at = part.indexOf('=');
    const name = (at === -1 ? part : part.slice(0, at)).trim();
    if (name !== 'txnId' && name !== 'amt' && name !== 'sts') continue;
    if (at === -1) {
      result.failure = new Error(`The result part ${name} has no value`);
      return result;
    }
    const rest = part.slice(at + 1);
    const end = rest.indexOf('=');
    const value = (end === -1 ? rest : rest.slice(0, end)).trim();
    if (name === 'txnId') {
      result.txnId = value;
      continue;
    }
    try {
      result[name] = decodeURI(value);
    } catch (err) {
      result.failure = err instanceof Error ? err : new Error(String(err));
      return result;
    }
  }
  return result;
}

/**
 * Shows the payment result kept in `responsePG`: the transaction number, the amount and the
 * gateway's status, each as text. Resolves "ok", or "crash" when the result cannot be read (the
 * parts read before stay shown, and the failure is reported after the caller has gone on).
 */
export async function getpaymentresponse(ctx: ScreenContext): Promise<'ok' | 'crash'> {
  setText('err_msg', '');
  const text = ctx.bridge.store.getItem('responsePG');
  if (text === null) {
    setText('err_msg', PAY_TEXTS.noResult);
    return 'ok';
  }
  if (text.trim() === '') {
    setText('err_msg', PAY_TEXTS.emptyResult);
    return 'ok';
  }
  const result = parsePaymentResult(text);
  if (result.txnId !== undefined) setText('txn_no', result.txnId);
  if (result.amt !== undefined) setText('resp_amt', result.amt);
  if (result.sts !== undefined) setText('gateway_response', result.sts);
  if (result.failure) return crashed(ctx, result.failure, 'getpaymentresponse');
  return 'ok';
}
