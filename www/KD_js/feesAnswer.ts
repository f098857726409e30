/**
 * The fee answer: the text of `GetAllFeesData_new3` split at its delimiters into the seven parts
 * the fee cache keeps (each as the service sent it) and the pay switch, and the readers of the
 * stored receipts and installments parts that every fee drawing starts from.
 */
import { isRecord, type TableRow } from '../js/answers.ts';
import { receiptsModel } from './feesModel.ts';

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

/** The cancelled-receipts part kept when an answer carries none: an empty list. */
export const EMPTY_RECEIPTS = '{"dtDayBook":[]}';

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
// The stored parts

function asRow(x: unknown): TableRow {
  return isRecord(x) ? x : {};
}

/**
 * The rows of a stored receipts part (`dtDayBook`). JSON null counts as an empty list; a text
 * that is not a receipts object throws.
 */
export function readReceiptList(text: string): TableRow[] {
  const parsed: unknown = JSON.parse(text);
  if (parsed === null) return [];
  const list = isRecord(parsed) ? parsed.dtDayBook : undefined;
  if (list === null) return [];
  if (!Array.isArray(list)) throw new Error('The receipts part holds no list dtDayBook');
  return list.map(asRow);
}

/** The rows of a stored installments part. JSON null counts as an empty list; anything else but a list throws. */
export function readInstallmentList(text: string): TableRow[] {
  const parsed: unknown = JSON.parse(text);
  if (parsed === null) return [];
  if (!Array.isArray(parsed)) throw new Error('The installments part is not a list');
  return parsed.map(asRow);
}
