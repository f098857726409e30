/**
 * Fees: the one fee request and its cache, the receipts, the installments with their statuses,
 * the concessions, an installment's fee heads and the next installment due.
 *
 * The fee answer is kept in the store under seven keys, each part as the service sent it; every
 * drawing parses the part it draws each time it draws. Beside the seven keys an owner mark names
 * the scholar and year of term the cache was fetched for: a cache owned by anyone else counts as
 * absent, so no screen ever shows one scholar's fees under another's name.
 *
 * Amounts come as JSON numbers or texts holding one. Sums are taken in integers (whole parts, or
 * hundredths where exact amounts are added), so no floating-point noise reaches the screen.
 */
import { html, render, svg, type TemplateResult } from 'lit-html';
import type { KeyValueStore } from '../js/bridge/types.ts';
import { CheckCurrentPage } from './MainDeshboard.ts';
import { currentOwner, fieldText, readUserInfo, scholarOwner } from './newRegistration.ts';
import { live, never, openScreen, type ScreenContext } from '../js/screen.ts';
import { operationFailureText, reportFailure } from '../js/webservice.ts';
import { ownedBy, readOwned, writeOwned, type Owner } from '../js/ownerMark.ts';
import { read, type ReadSpec } from '../js/readPath.ts';

// ---------------------------------------------------------------------------------------------
// The fee cache

/** The seven keys of the fee cache, named as the rest of the app reads them. */
export const FEE_KEYS = [
  'GoToFeesHistoryData',
  'CancelledReceipts',
  'GoToFessInstallmentsData',
  'fee_head_show',
  'fee_concession_show',
  'fee_pay_his_show',
  'getcurrency',
] as const;

export type FeeKey = (typeof FEE_KEYS)[number];

/** The key of the owner mark: the scholar and year of term the fee cache was fetched for. */
export const FEE_OWNER_KEY = 'fee_cache_owner';

/** The cancelled-receipts part kept when an answer carries none: an empty list. */
export const EMPTY_RECEIPTS = '{"dtDayBook":[]}';

// ---------------------------------------------------------------------------------------------
// The current scholar's record

/** The members of the current scholar's record that the fee logic sends or compares. */
export interface FeeScholar {
  SchoolId: string;
  RegistrationNumber: string;
  YearOfTerm: string;
  ClassId: string;
  Section: string;
}

/**
 * Reads the current scholar's record, each member as a request sends it. Throws when the record
 * is absent or unreadable.
 */
export function readFeeScholar(store: KeyValueStore): FeeScholar {
  const record = readUserInfo(store);
  return {
    SchoolId: fieldText(record, 'SchoolId'),
    RegistrationNumber: fieldText(record, 'RegistrationNumber'),
    YearOfTerm: fieldText(record, 'YearOfTerm'),
    ClassId: fieldText(record, 'ClassId'),
    Section: fieldText(record, 'Section'),
  };
}

/** True when the stored fee cache was fetched for this scholar and year of term. */
export function feeCacheOwnedBy(store: KeyValueStore, scholar: Owner | null): boolean {
  return ownedBy(store, FEE_OWNER_KEY, scholar);
}

/** A key of the fee cache as stored, or null when it is absent or owned by another scholar or year. */
export function readFeeKey(store: KeyValueStore, key: FeeKey, scholar: Owner | null): string | null {
  return readOwned(store, FEE_OWNER_KEY, key, scholar);
}

/** The stored texts of a fee answer, in the order they are written. */
function feeCacheEntries(answer: FeesAnswer): [FeeKey, string][] {
  return FEE_KEYS.map((key) => [key, answer[key]]);
}

/** Writes a parsed answer into the fee cache, the owner mark last (a partial write owns nothing). */
export function writeFeeCache(store: KeyValueStore, answer: FeesAnswer, owner: Owner): void {
  writeOwned(store, FEE_OWNER_KEY, feeCacheEntries(answer), owner);
}

// ---------------------------------------------------------------------------------------------
// Amounts

/** An amount's value: a finite JSON number, or a text holding one; null for anything else. */
export function amountValue(x: unknown): number | null {
  if (typeof x === 'number') return Number.isFinite(x) ? x : null;
  if (typeof x !== 'string') return null;
  const t = x.trim();
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The whole part of an amount, cut to its integer digits (1500.75 gives 1500); 0 for none. */
export function wholePart(x: unknown): number {
  const v = amountValue(x);
  return v === null ? 0 : Math.trunc(v) || 0;
}

/** An amount in integer hundredths; 0 for none. */
export function hundredths(x: unknown): number {
  const v = amountValue(x);
  return v === null ? 0 : Math.round(v * 100) || 0;
}

/** Hundredths written as a plain decimal number: a whole amount has no decimal point (1500, 1500.5). */
export function formatHundredths(h: number): string {
  if (!Number.isSafeInteger(h)) return String(h / 100);
  const sign = h < 0 ? '-' : '';
  const a = Math.abs(h);
  const whole = Math.floor(a / 100);
  const frac = a % 100;
  if (frac === 0) return sign + String(whole);
  if (frac % 10 === 0) return `${sign}${whole}.${frac / 10}`;
  return `${sign}${whole}.${String(frac).padStart(2, '0')}`;
}

/** A value of an answer row as the service sent it, as text ("" for none). */
export function asSent(x: unknown): string {
  if (x === null || x === undefined) return '';
  if (typeof x === 'string') return x;
  if (typeof x === 'number' || typeof x === 'boolean') return String(x);
  return JSON.stringify(x);
}

// ---------------------------------------------------------------------------------------------
// The answer

/** The eight parts of a fee answer: the seven stored texts and the pay switch. */
export interface FeesAnswer extends Record<FeeKey, string> {
  /** The pay switch as sent ("" when the answer carries an empty one). */
  paySwitch: string;
}

export type FeesAnswerResult = { ok: true; answer: FeesAnswer } | { ok: false; reason: string };

const CANCELLED = '<@CancelledReceipts@>';
const END_HISTORY = '<@end_FeesPaymentHistoryData@>';
const END_INSTALLMENTS = '<@end_FeePaymentInstallmentData@>';
const SWITCHES = '####';
const HEAD_SWITCH = '@@@@';
const PIECE = '$$$$';

/** The text between `from` and the next `marker` (or the end). */
function upTo(text: string, from: number, marker: string): string {
  const end = text.indexOf(marker, from);
  return end === -1 ? text.slice(from) : text.slice(from, end);
}

/**
 * Splits the fee answer at its delimiters. Pure, linear in the answer's length, and never
 * throws. An answer that is not a text, or that lacks any of its markers (the two end markers,
 * the switch block, the fee-head switch's end), is refused whole.
 */
export function parseFeesAnswer(d: unknown): FeesAnswerResult {
  if (typeof d !== 'string') return { ok: false, reason: 'The fee answer is not a text' };
  const text = d;
  const switches = text.indexOf(SWITCHES);
  if (switches === -1) return { ok: false, reason: 'The fee answer has no switch block' };
  const block = upTo(text, switches + SWITCHES.length, SWITCHES);
  const headEnd = block.indexOf(HEAD_SWITCH);
  if (headEnd === -1) return { ok: false, reason: 'The fee answer has no fee-head switch' };
  const endHistory = text.indexOf(END_HISTORY);
  if (endHistory === -1) return { ok: false, reason: 'The fee answer has no end of receipts' };
  const installmentsFrom = endHistory + END_HISTORY.length;
  const endInstallments = text.indexOf(END_INSTALLMENTS, installmentsFrom);
  if (endInstallments === -1) return { ok: false, reason: 'The fee answer has no end of installments' };

  const pieces = upTo(block, headEnd + HEAD_SWITCH.length, HEAD_SWITCH).split(PIECE);
  const receipts = text.slice(0, endHistory);
  const cancelledAt = receipts.indexOf(CANCELLED);
  return {
    ok: true,
    answer: {
      GoToFeesHistoryData: cancelledAt === -1 ? receipts : receipts.slice(0, cancelledAt),
      CancelledReceipts:
        cancelledAt === -1 ? EMPTY_RECEIPTS : upTo(receipts, cancelledAt + CANCELLED.length, CANCELLED),
      GoToFessInstallmentsData: text.slice(installmentsFrom, endInstallments),
      fee_head_show: block.slice(0, headEnd),
      fee_concession_show: pieces[0] ?? '',
      fee_pay_his_show: pieces[1] ?? '',
      getcurrency: pieces[2] ?? 'INR',
      paySwitch: upTo(text, endInstallments + END_INSTALLMENTS.length, SWITCHES),
    },
  };
}

/**
 * Why a split fee answer cannot be drawn (a receipts part that is no receipts object, a receipt
 * row without a receipt number, an installments part that is no list), or null when every fee
 * drawing can read it. Such an answer is refused whole, so the fee cache keeps what it held.
 */
export function unreadableFeeParts(answer: FeesAnswer): string | null {
  try {
    receiptsModel(readReceiptList(answer.GoToFeesHistoryData), readReceiptList(answer.CancelledReceipts));
    readInstallmentList(answer.GoToFessInstallmentsData);
    return null;
  } catch (err) {
    return `The fee answer cannot be read: ${err instanceof Error ? err.message : String(err)}`;
  }
}

/** The pay switch reads as on when, trimmed, it is exactly "on". */
export function payOn(paySwitch: string): boolean {
  return paySwitch.trim() === 'on';
}

// ---------------------------------------------------------------------------------------------
// Rows

export type AnswerRow = Record<string, unknown>;

function asRow(x: unknown): AnswerRow {
  return typeof x === 'object' && x !== null && !Array.isArray(x) ? (x as AnswerRow) : {};
}

/**
 * The rows of a stored receipts part (`dtDayBook`). JSON null counts as an empty list; a text
 * that is not a receipts object throws.
 */
export function readReceiptList(text: string): AnswerRow[] {
  const parsed: unknown = JSON.parse(text);
  if (parsed === null) return [];
  const list =
    typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as AnswerRow).dtDayBook : undefined;
  if (list === null) return [];
  if (!Array.isArray(list)) throw new Error('The receipts part holds no list dtDayBook');
  return list.map(asRow);
}

/** The rows of a stored installments part. JSON null counts as an empty list; anything else but a list throws. */
export function readInstallmentList(text: string): AnswerRow[] {
  const parsed: unknown = JSON.parse(text);
  if (parsed === null) return [];
  if (!Array.isArray(parsed)) throw new Error('The installments part is not a list');
  return parsed.map(asRow);
}

// ---------------------------------------------------------------------------------------------
// Receipts

/** One receipt of a list: its number, its first row and its row count. */
export interface ReceiptEntry {
  number: string;
  first: number;
  count: number;
}

/** A row's receipt number: its `serial_no` up to the first ",". Throws for a row without one. */
export function receiptNumber(row: AnswerRow): string {
  const serial = row.serial_no;
  if (typeof serial !== 'string' && typeof serial !== 'number')
    throw new Error('A receipt row has no receipt number');
  const s = String(serial);
  const comma = s.indexOf(',');
  return comma === -1 ? s : s.slice(0, comma);
}

/**
 * The receipts of a list, in order of first appearance. A receipt's rows are its first row and
 * each following row up to, not including, the next row whose number has not appeared before.
 */
export function groupReceipts(rows: AnswerRow[]): ReceiptEntry[] {
  const seen = new Set<string>();
  const entries: ReceiptEntry[] = [];
  rows.forEach((row, i) => {
    const number = receiptNumber(row);
    if (seen.has(number)) return;
    seen.add(number);
    const last = entries[entries.length - 1];
    if (last) last.count = i - last.first;
    entries.push({ number, first: i, count: 0 });
  });
  const last = entries[entries.length - 1];
  if (last) last.count = rows.length - last.first;
  return entries;
}

/** The rows of one receipt entry. */
function entryRows(rows: AnswerRow[], entry: ReceiptEntry): AnswerRow[] {
  return rows.slice(entry.first, entry.first + entry.count);
}

/** What the receipts region shows, computed from the two stored lists. */
export interface ReceiptsModel {
  paid: { entry: ReceiptEntry; row: AnswerRow }[];
  /** The sum of the whole parts of each paid receipt's amount, once per receipt. */
  grandTotal: number;
  /** Cancelled receipts whose number stands among no paid receipt. */
  cancelled: { entry: ReceiptEntry; row: AnswerRow }[];
  /** Every receipt of the cancelled list, for its pop-up. */
  cancelledEntries: ReceiptEntry[];
}

export function receiptsModel(paidRows: AnswerRow[], cancelledRows: AnswerRow[]): ReceiptsModel {
  const paidEntries = groupReceipts(paidRows);
  const paidNumbers = new Set(paidEntries.map((e) => e.number));
  let grandTotal = 0;
  const paid = paidEntries.map((entry) => {
    const row = paidRows[entry.first] as AnswerRow;
    grandTotal += wholePart(row.recieptAmt);
    return { entry, row };
  });
  const cancelledEntries = groupReceipts(cancelledRows);
  const cancelled = cancelledEntries
    .filter((entry) => !paidNumbers.has(entry.number))
    .map((entry) => ({ entry, row: cancelledRows[entry.first] as AnswerRow }));
  return { paid, grandTotal, cancelled, cancelledEntries };
}

// ---------------------------------------------------------------------------------------------
// Installments

/** An installment: a run of consecutive rows with the same `due_date` text. */
export interface InstallmentRun {
  /** The `due_date` text as stored. */
  dueDate: string;
  /** The due date as day/month/year without leading zeros. */
  label: string;
  /** Sum of the whole parts of `amount_due`. */
  due: number;
  /** Sum of the whole parts of `payments`. */
  paid: number;
  /** Sum of `Total_amount` − `concession`, exact, in hundredths. */
  amount: number;
  /** Sum of the whole parts of `concession`. */
  concession: number;
  /** True once 00:00 UTC of the due date has passed. */
  past: boolean;
}

function dueDateText(row: AnswerRow): string {
  return typeof row.due_date === 'string' ? row.due_date : asSent(row.due_date);
}

/** The date part of a due date: the text before its "T". */
export function datePart(dueDate: string): string {
  const t = dueDate.indexOf('T');
  return t === -1 ? dueDate : dueDate.slice(0, t);
}

function dateDigits(dueDate: string): [number, number, number] | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(datePart(dueDate));
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return null;
  return [y, mo, d];
}

/** The due moment of a due date: 00:00 UTC of that day, in milliseconds; NaN for an unreadable date. */
export function dueMoment(dueDate: string): number {
  const digits = dateDigits(dueDate);
  return digits ? Date.UTC(digits[0], digits[1] - 1, digits[2]) : Number.NaN;
}

/** A due date on screen: the date's own day/month/year without leading zeros (10/4/2020). */
export function dateLabel(dueDate: string): string {
  const digits = dateDigits(dueDate);
  return digits ? `${digits[2]}/${digits[1]}/${digits[0]}` : datePart(dueDate);
}

/** The installments of a list, in stored order, each a run of rows with equal `due_date` texts. */
export function installmentRuns(rows: AnswerRow[], now: number): InstallmentRun[] {
  const runs: InstallmentRun[] = [];
  let current: InstallmentRun | null = null;
  for (const row of rows) {
    const dueDate = dueDateText(row);
    if (current === null || current.dueDate !== dueDate) {
      current = {
        dueDate,
        label: dateLabel(dueDate),
        due: 0,
        paid: 0,
        amount: 0,
        concession: 0,
        past: dueMoment(dueDate) < now,
      };
      runs.push(current);
    }
    current.due += wholePart(row.amount_due);
    current.paid += wholePart(row.payments);
    current.amount += hundredths(row.Total_amount) - hundredths(row.concession);
    current.concession += wholePart(row.concession);
  }
  return runs;
}

/** The status of an installment: its text and whether it reads as paid (green) or due (red). */
export function installmentStatus(run: InstallmentRun, currency: string): { text: string; paid: boolean } {
  if (run.due === 0) return { text: 'Full Paid', paid: true };
  if (run.paid === 0) return { text: run.past ? 'Full Overdue' : 'Full Unpaid', paid: false };
  return { text: `${currency}${run.due} ${run.past ? 'Overdue' : 'Unpaid'}`, paid: false };
}

/** The pay-now choices: the running total of the dues after each installment that has one. */
export function payNowChoices(runs: InstallmentRun[]): number[] {
  const choices: number[] = [];
  let total = 0;
  for (const run of runs) {
    total += run.due;
    if (run.due !== 0) choices.push(total);
  }
  return choices;
}

/** The stored form of the pay-now choices. */
export function installmentKeyText(choices: number[]): string {
  return JSON.stringify({ elements: choices.map((installment) => ({ installment })) });
}

// ---------------------------------------------------------------------------------------------
// The next installment

export type NextInstallment =
  | { kind: 'overdue'; amount: number; since: string }
  | { kind: 'next'; amount: number; dueOn: string }
  | { kind: 'none' };

/**
 * The walk of the next-installment widget, in stored order over the rows that have an
 * `amount_due`: everything past adds up; only when nothing past is left to pay does it take the
 * first later date whose rows still have something due. Linear: the sums of later rows of each
 * date are taken from one backward pass.
 */
export function nextInstallment(rows: AnswerRow[], now: number): NextInstallment {
  const counted = rows.filter((row) => row.amount_due !== null && row.amount_due !== undefined);
  const laterSum: number[] = new Array<number>(counted.length);
  const byDate = new Map<string, number>();
  for (let i = counted.length - 1; i >= 0; i--) {
    const row = counted[i] as AnswerRow;
    const day = datePart(dueDateText(row));
    const sum = wholePart(row.amount_due) + (byDate.get(day) ?? 0);
    byDate.set(day, sum);
    laterSum[i] = sum;
  }
  let amount = 0;
  let at: { moment: number; dueDate: string } | null = null;
  for (let i = 0; i < counted.length; i++) {
    const row = counted[i] as AnswerRow;
    const dueDate = dueDateText(row);
    const moment = dueMoment(dueDate);
    const past = moment < now;
    if (past) {
      amount += wholePart(row.amount_due);
      at = { moment, dueDate };
    }
    if (!past && amount === 0) {
      amount = laterSum[i] as number;
      at = { moment, dueDate };
    }
    if (moment > now && amount !== 0) break;
  }
  if (amount === 0 || at === null) return { kind: 'none' };
  if (at.moment < now) return { kind: 'overdue', amount, since: dateLabel(at.dueDate) };
  return { kind: 'next', amount, dueOn: dateLabel(at.dueDate) };
}

// ---------------------------------------------------------------------------------------------
// The fee request

/** How a fee request ended: "done", or a failure already reported to the user. */
export type FeeFetchOutcome = 'done' | 'failed';

const FEES_ALERT = 'Oops! Something went wrong loading Fees information !';

/** The fee request: the current scholar's fees, kept in the fee cache under the scholar's mark. */
const FEES_READ: ReadSpec<FeesAnswer> = {
  method: 'GetAllFeesData_new3',
  name: 'GetFeesPaymentHistory',
  fieldsName: 'GetFeesHistory',
  answerName: 'GetFeesAllDataFromServer',
  fields(store) {
    const scholar = readFeeScholar(store);
    return {
      schoolId: scholar.SchoolId,
      RegistrationNumber: scholar.RegistrationNumber,
      year_of_term: scholar.YearOfTerm,
      ClassId: scholar.ClassId,
      Section: scholar.Section,
      fee_head_deatil: 'true',
      fee_concession_show: 'true',
      fee_payment_history: 'true',
    };
  },
  parse(d) {
    const parsed = parseFeesAnswer(d);
    if (!parsed.ok) return parsed;
    const refused = unreadableFeeParts(parsed.answer);
    return refused === null ? { ok: true, value: parsed.answer } : { ok: false, reason: refused };
  },
  keep: feeCacheEntries,
  owner: scholarOwner(FEE_OWNER_KEY),
  alert: FEES_ALERT,
};

/**
 * Posts the fee request for the current scholar, keeps the answer in the fee cache, shows or
 * hides the pay button by the pay switch, and tells how it ended. Every failure has been
 * reported (error sink, then the alert) by the time it resolves. A second call while one is in
 * flight joins it.
 */
export async function fetchFeesData(ctx: ScreenContext): Promise<FeeFetchOutcome> {
  const outcome = await read(ctx, FEES_READ);
  if (!outcome.ok) return 'failed';
  const feepay = document.getElementById('feepay');
  if (feepay && outcome.value.paySwitch !== '') setShown(feepay, payOn(outcome.value.paySwitch));
  return 'done';
}

/**
 * The fee request: resolves "done" once the answer is kept and the pay button set; after a
 * failure (reported to the user) it never resolves, so a caller that draws on "done" draws nothing.
 */
export async function GetFeesAllDataFromServer(ctx: ScreenContext): Promise<'done'> {
  return (await fetchFeesData(ctx)) === 'done' ? 'done' : never();
}

// ---------------------------------------------------------------------------------------------
// Drawing helpers

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** Replaces an element's content with a drawing, in one step. */
function drawInto(el: HTMLElement, template: TemplateResult): void {
  const fragment = document.createDocumentFragment();
  render(template, fragment);
  el.replaceChildren(fragment);
}

function setShown(el: HTMLElement, shown: boolean): void {
  el.hidden = !shown;
  el.style.display = shown ? '' : 'none';
}

/** The three regions the fees screen empties before it fetches. */
export const FEE_REGIONS = ['FeeshistoryTable', 'FeesInstallments', 'FeeConcession'] as const;

/** Empties the receipts, installments and concession regions. */
export function clearFeeRegions(): void {
  for (const id of FEE_REGIONS) byId(id)?.replaceChildren();
}

function openPopup(id: string): void {
  const dialog = byId(id);
  if (!dialog) return;
  if (dialog instanceof HTMLDialogElement && typeof dialog.showModal === 'function') {
    if (!dialog.open) dialog.showModal();
  } else {
    dialog.setAttribute('open', '');
  }
}

/** Closes one of the screen's pop-ups. */
export function closePopup(id: string): void {
  const dialog = byId(id);
  if (!dialog) return;
  if (dialog instanceof HTMLDialogElement && typeof dialog.close === 'function') dialog.close();
  else dialog.removeAttribute('open');
}

const clipboardIcon = svg`<path fill="currentColor" d="M16 4h-1.2A3 3 0 0 0 12 2a3 3 0 0 0-2.8 2H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm-4 0a1 1 0 1 1 0 2 1 1 0 0 1 0-2zm4 16H8V6h1v2h6V6h1z"/>`;
const crossCircleIcon = svg`<path fill="currentColor" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm4.2 12.8-1.4 1.4L12 13.4l-2.8 2.8-1.4-1.4 2.8-2.8-2.8-2.8 1.4-1.4 2.8 2.8 2.8-2.8 1.4 1.4-2.8 2.8z"/>`;
const crossIcon = svg`<path fill="currentColor" d="M18.3 5.7 16.9 4.3 12 9.2 7.1 4.3 5.7 5.7l4.9 4.9-4.9 4.9 1.4 1.4 4.9-4.9 4.9 4.9 1.4-1.4-4.9-4.9z"/>`;

function icon(path: ReturnType<typeof svg>): TemplateResult {
  return html`<svg class="fee-icon" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
    ${path}
  </svg>`;
}

function closeFooter(ctx: ScreenContext, popup: string): TemplateResult {
  return html`<div class="fee-popup-footer">
    <button type="button" class="fee-button" @click=${live(ctx, () => closePopup(popup))}>
      ${icon(crossIcon)} Close
    </button>
  </div>`;
}

/** A link of a table cell: a button that reads as a link. */
function cellLink(
  ctx: ScreenContext,
  content: unknown,
  onTap: () => void,
  className = 'fee-link',
): TemplateResult {
  return html`<button type="button" class=${className} @click=${live(ctx, onTap)}>${content}</button>`;
}

// ---------------------------------------------------------------------------------------------
// Receipts region

interface KeptLists {
  paid: AnswerRow[] | null;
  paidEntries: ReceiptEntry[];
  cancelled: AnswerRow[] | null;
  cancelledEntries: ReceiptEntry[];
}

const kept = new WeakMap<ScreenContext, KeptLists>();

function keptLists(ctx: ScreenContext): KeptLists {
  let lists = kept.get(ctx);
  if (!lists) {
    lists = { paid: null, paidEntries: [], cancelled: null, cancelledEntries: [] };
    kept.set(ctx, lists);
  }
  return lists;
}

/** A fee box with its title and a line saying there is nothing to show. */
function drawEmptyBox(region: HTMLElement, title: string, message: string): void {
  drawInto(
    region,
    html`<section class="fee-box">
      <h2 class="fee-box-title">${title}</h2>
      <p class="fee-center">${message}</p>
    </section>`,
  );
}

function currencyOf(store: KeyValueStore): string {
  return store.getItem('getcurrency') ?? 'INR';
}

/**
 * Draws the receipts region from the fee cache: the paid receipts with their grand total, then
 * the cancelled receipts. With no cache for the current scholar it fetches first and draws on "done".
 */
export function GetFeesHistoryOffline(ctx: ScreenContext): void {
  const region = byId('FeeshistoryTable');
  region?.replaceChildren();
  try {
    const store = ctx.bridge.store;
    const scholar = readFeeScholar(store);
    const paidText = readFeeKey(store, 'GoToFeesHistoryData', scholar);
    if (paidText === null) {
      void GetFeesAllDataFromServer(ctx).then(() => GetFeesHistoryOffline(ctx));
      return;
    }
    const paidRows = readReceiptList(paidText);
    const title = 'Fee Payments History.';
    if (paidRows.length === 0) {
      if (region) drawEmptyBox(region, title, 'No Record Found');
      return;
    }
    const cancelledText = store.getItem('CancelledReceipts');
    const cancelledRows = readReceiptList(cancelledText ?? EMPTY_RECEIPTS);
    const model = receiptsModel(paidRows, cancelledRows);
    const lists = keptLists(ctx);
    lists.paid = paidRows;
    lists.paidEntries = model.paid.map((p) => p.entry);
    if (cancelledRows.length > 0) {
      lists.cancelled = cancelledRows;
      lists.cancelledEntries = model.cancelledEntries;
    }
    const currency = currencyOf(store);
    const details = store.getItem('fee_pay_his_show') === 'ON';
    const header = html`<thead>
      <tr>
        <th>#</th>
        <th>Reciept No.</th>
        <th>Date</th>
        <th>Amount</th>
      </tr>
    </thead>`;
    const badge = (row: AnswerRow) =>
      html`<span class="fee-badge">${currency} ${asSent(row.recieptAmt)}</span>`;
    const paidLines = model.paid.map(({ entry, row }, i) => {
      const open = () => ShowReceiptDetail(ctx, entry.number);
      const date = asSent(row.pay_date);
      return html`<tr>
        <td>${i + 1}.</td>
        <td>${details ? cellLink(ctx, entry.number, open) : entry.number}</td>
        <td>${details ? cellLink(ctx, date, open) : date}</td>
        <td>${details ? cellLink(ctx, badge(row), open, 'fee-link fee-link-plain') : badge(row)}</td>
      </tr>`;
    });
    // The heading and table stand whenever the cancelled list has rows, even when every one of
    // them is a paid receipt too (the table then holds its header row alone).
    const cancelledPart =
      cancelledRows.length === 0
        ? null
        : html`<h3 class="fee-cancelled-title">${icon(crossCircleIcon)} Cancelled Receipts</h3>
            <table class="fee-table fee-cancelled">
              ${header}
              <tbody>
                ${model.cancelled.map(
                  ({ entry, row }, i) =>
                    html`<tr>
                      <td>${i + 1}.</td>
                      <td>
                        ${cellLink(ctx, entry.number, () => ShowCancelledReceiptDetail(ctx, entry.number))}
                      </td>
                      <td>${asSent(row.pay_date)}</td>
                      <td>${badge(row)}</td>
                    </tr>`,
                )}
              </tbody>
            </table>`;
    if (region)
      drawInto(
        region,
        html`<section class="fee-box">
            <h2 class="fee-box-title">${icon(clipboardIcon)} ${title}</h2>
            <table class="fee-table fee-paid">
              ${header}
              <tbody>
                ${paidLines}
              </tbody>
              <tfoot>
                <tr>
                  <td colspan="4" class="fee-center">
                    Grand Total :  <span class="fee-label">${currency} ${model.grandTotal}</span>
                  </td>
                </tr>
              </tfoot>
            </table>
          </section>
          ${cancelledPart}`,
      );
  } catch (err) {
    region?.replaceChildren();
    void reportFailure(
      ctx,
      operationFailureText(err, 'GetFeesHistoryOffline'),
      'Oops! Something went wrong Get Fees History Offline !',
    );
  }
}

function findEntry(entries: ReceiptEntry[], number: string): ReceiptEntry {
  const entry = entries.find((e) => e.number === number);
  if (!entry) throw new Error(`Receipt ${number} is not in the list drawn`);
  return entry;
}

function labelRows(lines: [string, string][]): TemplateResult {
  return html`<table class="fee-detail">
    <tbody>
      ${lines.map(
        ([label, value]) =>
          html`<tr>
            <th scope="row">${label}</th>
            <td>:</td>
            <td>${value}</td>
          </tr>`,
      )}
    </tbody>
  </table>`;
}

/** Fills the receipt pop-up with the paid receipt of this number, from the latest drawing, and opens it. */
export function ShowReceiptDetail(ctx: ScreenContext, number: string): void {
  const body = byId('PopupDetail');
  body?.replaceChildren();
  try {
    const lists = keptLists(ctx);
    if (lists.paid === null) throw new Error('No paid receipts were drawn');
    const rows = entryRows(lists.paid, findEntry(lists.paidEntries, number));
    const first = rows[0] as AnswerRow;
    const last = rows[rows.length - 1] as AnswerRow;
    const mode = asSent(last.payment_mode);
    const payment: [string, string][] = [['Payment Mode', mode]];
    if (mode === 'Bank-cash') payment.push(['Bank Ref. No.', asSent(last.Challan)]);
    else if (mode !== 'School-cash')
      payment.push(
        ['Cheqe No.', asSent(last.cheque_no)],
        ['Bank', asSent(last.Bank)],
        ['Bank Ref. No.', asSent(last.Challan)],
      );
    if (!body) return;
    drawInto(
      body,
      html`<div class="fee-popup-entry">
          ${labelRows([
            ['Reciept Number', number],
            ['Date', asSent(first.pay_date)],
          ])}
          <h4>Fees Heads :</h4>
          <table class="fee-detail">
            <tbody>
              ${rows.map(
                (row) =>
                  html`<tr>
                    <th scope="row">${asSent(row.fee_head_name)}</th>
                    <td>:</td>
                    <td class="fee-right">${asSent(row.headAmt)}</td>
                  </tr>`,
              )}
            </tbody>
          </table>
          <h4>Payment Detail :</h4>
          ${labelRows(payment)}
          <p class="fee-total">Total Amount : <span class="fee-label">${asSent(last.recieptAmt)}</span></p>
        </div>
        ${closeFooter(ctx, 'view-modal')}`,
    );
    openPopup('view-modal');
  } catch (err) {
    body?.replaceChildren();
    void reportFailure(
      ctx,
      operationFailureText(err, 'ShowReceiptDetail'),
      'Oops! Something went wrong Show Receipt Detail !',
    );
  }
}

/** Fills the receipt pop-up with the cancelled receipt of this number, from the latest drawing, and opens it. */
export function ShowCancelledReceiptDetail(ctx: ScreenContext, number: string): void {
  const body = byId('PopupDetail');
  body?.replaceChildren();
  try {
    const lists = keptLists(ctx);
    if (lists.cancelled === null) throw new Error('No cancelled receipts were drawn');
    const rows = entryRows(lists.cancelled, findEntry(lists.cancelledEntries, number));
    const first = rows[0] as AnswerRow;
    const last = rows[rows.length - 1] as AnswerRow;
    const cancelDate = asSent(first.cancel_date);
    const blank = cancelDate.indexOf(' ');
    if (!body) return;
    drawInto(
      body,
      html`<div class="fee-popup-entry">
          <p><b>Reciept Number :</b> ${number}</p>
          <p><b>Receipt Payment Date :</b> ${asSent(first.pay_date)}</p>
          <p><b>Receipt Cancelled Date :</b> ${blank === -1 ? cancelDate : cancelDate.slice(0, blank)}</p>
          <p><b>Reason :</b> ${asSent(first.comments)}</p>
          <br />
          <p class="fee-total">Total Amount : <span class="fee-label">${asSent(last.recieptAmt)}</span></p>
        </div>
        ${closeFooter(ctx, 'view-modal')}`,
    );
    openPopup('view-modal');
  } catch (err) {
    body?.replaceChildren();
    void reportFailure(
      ctx,
      operationFailureText(err, 'ShowCancelledReceiptDetail'),
      'Oops! Something went wrong Show Cancelled Receipt Detail !',
    );
  }
}

// ---------------------------------------------------------------------------------------------
// Installments and concessions

/**
 * Draws the installments table from the fee cache, rewrites the pay-now choices (`installment`),
 * and draws the concession table when the school shows concessions and there are some.
 */
export function GetFeesInstallmentsOffline(ctx: ScreenContext, now: number = Date.now()): void {
  const store = ctx.bridge.store;
  store.removeItem('installment');
  const region = byId('FeesInstallments');
  region?.replaceChildren();
  let rows: AnswerRow[];
  try {
    const text = readFeeKey(store, 'GoToFessInstallmentsData', currentOwner(store));
    if (text === null) throw new Error('No installment list is stored for the current scholar');
    rows = readInstallmentList(text);
    const title = 'Fee Installments.';
    if (rows.length === 0) {
      if (region) drawEmptyBox(region, title, 'Fee Installments Awaited');
      return;
    }
    const currency = currencyOf(store);
    const heads = store.getItem('fee_head_show') === 'ON';
    const runs = installmentRuns(rows, now);
    const choices = payNowChoices(runs);
    const total = runs.reduce((sum, run) => sum + run.due, 0);
    const lines = runs.map((run, i) => {
      const status = installmentStatus(run, currency);
      const amount = `${currency}${formatHundredths(run.amount)}`;
      const open = () => {
        getfeedetail(ctx, run.dueDate);
        openPopup('view-modal1');
      };
      return html`<tr>
        <td>${i + 1}.</td>
        <td>${heads ? cellLink(ctx, run.label, open) : run.label}</td>
        <td>
          ${
            heads
              ? cellLink(ctx, amount, open, 'fee-link fee-badge fee-badge-button')
              : html`<span class="fee-badge">${amount}</span>`
          }
        </td>
        <td>
          <span class="fee-status ${status.paid ? 'fee-status-paid' : 'fee-status-due'}">${status.text}</span>
        </td>
      </tr>`;
    });
    store.setItem('installment', installmentKeyText(choices));
    if (region)
      drawInto(
        region,
        html`<section class="fee-box">
          <h2 class="fee-box-title">${title}</h2>
          <table class="fee-table">
            <thead>
              <tr>
                <th>#</th>
                <th>Installment Dates</th>
                <th>Amount</th>
                <th>Status</th>
              </tr>
            </thead>
            <tbody>
              ${lines}
            </tbody>
            <tfoot>
              <tr>
                <td colspan="4" class="fee-center">
                  Amount Due Total : <span class="fee-label">${currency} ${total}</span>
                </td>
              </tr>
            </tfoot>
          </table>
        </section>`,
      );
    const concessions = runs.reduce((sum, run) => sum + run.concession, 0);
    if (concessions > 0 && store.getItem('fee_concession_show') === 'ON')
      GetFeesConcessionOffline(ctx, rows, now);
  } catch (err) {
    store.removeItem('installment');
    region?.replaceChildren();
    void reportFailure(
      ctx,
      operationFailureText(err, 'GetFeesInstallmentsOffline'),
      'Oops! Something went wrong Get Fees Installments Offline !',
    );
  }
}

/** Draws the concession table: one line per installment that carries a concession, and their total. */
export function GetFeesConcessionOffline(
  ctx: ScreenContext,
  rows: AnswerRow[],
  now: number = Date.now(),
): void {
  const region = byId('FeeConcession');
  region?.replaceChildren();
  try {
    const currency = currencyOf(ctx.bridge.store);
    const runs = installmentRuns(rows, now).filter((run) => run.concession !== 0);
    const total = runs.reduce((sum, run) => sum + run.concession, 0);
    if (!region) return;
    drawInto(
      region,
      html`<section class="fee-box">
        <h2 class="fee-box-title">Fee Concession.</h2>
        <table class="fee-table">
          <thead>
            <tr>
              <th>#</th>
              <th>Installment Dates</th>
              <th>Amount</th>
            </tr>
          </thead>
          <tbody>
            ${runs.map(
              (run, i) =>
                html`<tr>
                  <td>${i + 1}.</td>
                  <td>${run.label}</td>
                  <td>${currency}${run.concession}</td>
                </tr>`,
            )}
          </tbody>
          <tfoot>
            <tr>
              <td colspan="3" class="fee-center">
                Total Concession Amount: <span class="fee-label">${currency} ${total}</span>
              </td>
            </tr>
          </tfoot>
        </table>
      </section>`,
    );
  } catch (err) {
    region?.replaceChildren();
    void reportFailure(
      ctx,
      operationFailureText(err, 'GetFeesConcessionOffline'),
      'Oops! Something went wrong Get Fees Concession Offline!',
    );
  }
}

/** Fills the fee-head pop-up with the heads still due of the installment with this `due_date` text. */
export function getfeedetail(ctx: ScreenContext, installment_date: string): void {
  const body = byId('PopupDetail2');
  body?.replaceChildren();
  try {
    const store = ctx.bridge.store;
    const text = readFeeKey(store, 'GoToFessInstallmentsData', currentOwner(store));
    if (text === null) throw new Error('No installment list is stored for the current scholar');
    const rows = readInstallmentList(text);
    if (rows.length === 0 || !body) return;
    const heads = rows.filter((row) => dueDateText(row) === installment_date);
    const total = heads.reduce((sum, row) => sum + wholePart(row.amount_due), 0);
    drawInto(
      body,
      html`${
        heads.length === 0
          ? null
          : html`<div class="fee-popup-entry">
              <p><b>Date :</b> ${dateLabel(installment_date)}</p>
              <br />
              <h4>Fees Heads :</h4>
              <table class="fee-detail">
                <tbody>
                  ${heads.map(
                    (row) =>
                      html`<tr>
                        <th scope="row">${asSent(row.fee_head_name)}</th>
                        <td>:</td>
                        <td class="fee-right">${asSent(row.amount_due ?? 0)}</td>
                      </tr>`,
                  )}
                </tbody>
              </table>
              <br />
              <p class="fee-total">Total Amount : <span class="fee-label">${total}</span></p>
            </div>`
      }
      ${closeFooter(ctx, 'view-modal1')}`,
    );
  } catch (err) {
    body?.replaceChildren();
    void reportFailure(
      ctx,
      operationFailureText(err, 'getfeedetail'),
      'Oops! Something went wrong Get getfeedetail !',
    );
  }
}

// ---------------------------------------------------------------------------------------------
// The next installment

function nextInstallmentText(next: NextInstallment, currency: string): TemplateResult {
  switch (next.kind) {
    case 'overdue':
      return html`<div class="fee-next-caption">Overdue Installment</div>
        <div class="fee-next-amount">${currency} ${next.amount}</div>
        <div class="fee-next-date"><u>Since ${next.since}</u></div>`;
    case 'next':
      return html`<div class="fee-next-caption">Next Installment</div>
        <div class="fee-next-amount">${currency} ${next.amount}</div>
        <div class="fee-next-date">Due on ${next.dueOn}</div>`;
    case 'none':
      return html`<div class="fee-next-caption">No Installments</div>
        <div class="fee-next-amount">${currency} 0</div>
        <div class="fee-next-date">due</div>`;
  }
}

function hideFeeTileLoaders(): void {
  for (const id of ['L_Index_Fees1', 'L_Index_Fees2']) {
    const el = byId(id);
    if (el) setShown(el, false);
  }
}

/**
 * The next-installment widget, on the fees screen (`nextInstallmentinfo`) and the home screen's
 * fee tile (`feenextInstallmentinfoindex`): the overdue total, or the next installment still due.
 * Stores the amount as `paynowAmt` and enables the pay button. Does nothing in "Admission" mode.
 */
export function get_next_installmentdate(ctx: ScreenContext): void {
  const store = ctx.bridge.store;
  if (store.getItem('mode') === 'Admission') return;
  try {
    const scholar = readFeeScholar(store);
    const text = readFeeKey(store, 'GoToFessInstallmentsData', scholar);
    if (text === null) {
      // After a failed request (reported) the tile's spinner ends; nothing is drawn.
      void fetchFeesData(ctx).then((outcome) => {
        if (outcome === 'done') get_next_installmentdate(ctx);
        else hideFeeTileLoaders();
      });
      return;
    }
    const rows = readInstallmentList(text);
    const currency = currencyOf(store);
    const info = byId('nextInstallmentinfo');
    const tile = byId('feenextInstallmentinfoindex');
    if (rows.length === 0) {
      if (CheckCurrentPage(ctx) === 'index') {
        if (tile)
          drawInto(
            tile,
            html`<div class="fee-next-caption">Fee Installments</div>
              <div class="fee-next-amount">${currency} 0</div>
              <div class="fee-next-date">Awaited</div>`,
          );
      } else if (info) {
        drawInto(info, html`<div class="fee-center">Fee Installments Awaited</div>`);
      }
      hideFeeTileLoaders();
      return;
    }
    const next = nextInstallment(rows, Date.now());
    const shown = nextInstallmentText(next, currency);
    if (info) drawInto(info, shown);
    if (tile) drawInto(tile, shown);
    hideFeeTileLoaders();
    store.setItem('paynowAmt', String(next.kind === 'none' ? 0 : next.amount));
    const feepay = byId('feepay');
    if (feepay instanceof HTMLButtonElement) feepay.disabled = false;
  } catch (err) {
    void reportFailure(
      ctx,
      operationFailureText(err, 'get_next_installmentdate'),
      'Oops! Something went wrong next installment date !',
    );
  }
}

// ---------------------------------------------------------------------------------------------
// The fees screen's drawing, refresh and pay button

/** Draws the whole fees screen from the fee cache: receipts, installments, the next installment. */
export function drawFeesScreen(ctx: ScreenContext): void {
  GetFeesHistoryOffline(ctx);
  GetFeesInstallmentsOffline(ctx);
  get_next_installmentdate(ctx);
}

/**
 * The fees screen's refresh after a fee notice: empties the three regions, fetches, and draws
 * the receipts and the installments (the next-installment box keeps what it shows). After a
 * failed fetch (reported to the user) it draws what the fee cache holds for the scholar, so
 * nothing shown is lost. Resolves with how the fetch ended, once drawn.
 */
export async function RefreshFeesHistory(ctx: ScreenContext): Promise<FeeFetchOutcome> {
  clearFeeRegions();
  const outcome = await fetchFeesData(ctx);
  const store = ctx.bridge.store;
  // Without a cache of this scholar's there is nothing to draw, and no second request is sent.
  if (outcome === 'done' || feeCacheOwnedBy(store, currentOwner(store))) {
    GetFeesHistoryOffline(ctx);
    GetFeesInstallmentsOffline(ctx);
  }
  return outcome;
}

/** The pay button: opens the pay-now screen. */
export function gotoFeesPayPage(ctx: ScreenContext): void {
  openScreen(ctx, 'feespaynow');
}

/** Back to the fees: the pay-now form's Back button, and the payment result's Back and back key. */
export function gobackFeesHistoryPage(ctx: ScreenContext): void {
  openScreen(ctx, 'feesHistory');
}
