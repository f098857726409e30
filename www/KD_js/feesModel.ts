/**
 * The fees' model: amounts, receipts and installments, computed from the rows of the stored fee
 * parts. Pure: nothing here reads the store or draws. What cannot be read (a receipt row without
 * a number, a receipt not among those drawn) throws, and the callers report it.
 *
 * Amounts come as JSON numbers or texts holding one. Sums are taken in integers (whole parts, or
 * hundredths where exact amounts are added), so no floating-point noise reaches the screen.
 */
import type { TableRow } from '../js/answers.ts';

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
// Receipts

/** One receipt of a list: its number, its first row and its row count. */
export interface ReceiptEntry {
  number: string;
  first: number;
  count: number;
}

/** A row's receipt number: its `serial_no` up to the first ",". Throws for a row without one. */
export function receiptNumber(row: TableRow): string {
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
export function groupReceipts(rows: TableRow[]): ReceiptEntry[] {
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
export function entryRows(rows: TableRow[], entry: ReceiptEntry): TableRow[] {
  return rows.slice(entry.first, entry.first + entry.count);
}

/** What the receipts region shows, computed from the two stored lists. */
export interface ReceiptsModel {
  paid: { entry: ReceiptEntry; row: TableRow }[];
  /** The sum of the whole parts of each paid receipt's amount, once per receipt. */
  grandTotal: number;
  /** Cancelled receipts whose number stands among no paid receipt. */
  cancelled: { entry: ReceiptEntry; row: TableRow }[];
  /** Every receipt of the cancelled list, for its pop-up. */
  cancelledEntries: ReceiptEntry[];
}

export function receiptsModel(paidRows: TableRow[], cancelledRows: TableRow[]): ReceiptsModel {
  const paidEntries = groupReceipts(paidRows);
  const paidNumbers = new Set(paidEntries.map((e) => e.number));
  let grandTotal = 0;
  const paid = paidEntries.map((entry) => {
    const row = paidRows[entry.first] as TableRow;
    grandTotal += wholePart(row.recieptAmt);
    return { entry, row };
  });
  const cancelledEntries = groupReceipts(cancelledRows);
  const cancelled = cancelledEntries
    .filter((entry) => !paidNumbers.has(entry.number))
    .map((entry) => ({ entry, row: cancelledRows[entry.first] as TableRow }));
  return { paid, grandTotal, cancelled, cancelledEntries };
}

/** The receipt of this number among the entries drawn; throws when there is none. */
export function findEntry(entries: ReceiptEntry[], number: string): ReceiptEntry {
  const entry = entries.find((e) => e.number === number);
  if (!entry) throw new Error(`Receipt ${number} is not in the list drawn`);
  return entry;
}

/**
 * The payment lines of a paid receipt, from its last row: the mode, then the bank reference for
 * "Bank-cash", nothing more for "School-cash", and the cheque, bank and reference otherwise.
 */
export function receiptPayment(last: TableRow): [string, string][] {
  const mode = asSent(last.payment_mode);
  const payment: [string, string][] = [['Payment Mode', mode]];
  if (mode === 'Bank-cash') payment.push(['Bank Ref. No.', asSent(last.Challan)]);
  else if (mode !== 'School-cash')
    payment.push(
      ['Cheqe No.', asSent(last.cheque_no)],
      ['Bank', asSent(last.Bank)],
      ['Bank Ref. No.', asSent(last.Challan)],
    );
  return payment;
}

/** The day of a cancellation time: the text before its first blank. */
export function cancelDay(cancelDate: string): string {
  const blank = cancelDate.indexOf(' ');
  return blank === -1 ? cancelDate : cancelDate.slice(0, blank);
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

/** A row's `due_date` as text, as stored. */
export function dueDateText(row: TableRow): string {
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

/** A due moment for ordering: unreadable dates after every readable one. */
function orderOf(moment: number): number {
  return Number.isNaN(moment) ? Number.POSITIVE_INFINITY : moment;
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
export function installmentRuns(rows: TableRow[], now: number): InstallmentRun[] {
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

/** The heads of the installment with this exact `due_date` text, and the whole parts of their dues added. */
export function feeHeadsDue(rows: TableRow[], dueDate: string): { heads: TableRow[]; total: number } {
  const heads = rows.filter((row) => dueDateText(row) === dueDate);
  return { heads, total: heads.reduce((sum, row) => sum + wholePart(row.amount_due), 0) };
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
export function nextInstallment(rows: TableRow[], now: number): NextInstallment {
  // The walk goes by due date, whatever order the rows were sent in, so that an overdue row sent
  // after a later one is still counted; rows of one day keep their order, unreadable dates go last.
  const counted = rows
    .filter((row) => row.amount_due !== null && row.amount_due !== undefined)
    .map((row, i) => ({ row, i, moment: dueMoment(dueDateText(row)) }))
    .sort((a, b) => orderOf(a.moment) - orderOf(b.moment) || a.i - b.i)
    .map((x) => x.row);
  const laterSum: number[] = new Array<number>(counted.length);
  const byDate = new Map<string, number>();
  for (let i = counted.length - 1; i >= 0; i--) {
    const row = counted[i] as TableRow;
    const day = datePart(dueDateText(row));
    const sum = wholePart(row.amount_due) + (byDate.get(day) ?? 0);
    byDate.set(day, sum);
    laterSum[i] = sum;
  }
  let amount = 0;
  let at: { moment: number; dueDate: string } | null = null;
  for (let i = 0; i < counted.length; i++) {
    const row = counted[i] as TableRow;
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
