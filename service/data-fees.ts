/**
 * The demo school's fees: for each scholar and year of term the paid receipts (one row per fee
 * head of each receipt), the cancelled receipts, the installments (one row per fee head of each
 * installment) and the school's fee switches. The dates sit around the demo's "today",
 * 4 January 2027: in 2026-2027 some installments are past and paid, one is past with a part
 * paid, and one falls due on 10 January 2027.
 */
import { perDemoState } from './data.ts';

export interface ReceiptRow {
  serial_no: string;
  pay_date: string;
  fee_head_name: string;
  headAmt: number;
  payment_mode: string;
  cheque_no: string;
  Bank: string;
  Challan: string;
  recieptAmt: number;
  cancel_date?: string;
  comments?: string;
}

export interface InstallmentRow {
  due_date: string;
  fee_head_name: string;
  amount_due: number | null;
  payments: number | null;
  concession: number | null;
  Total_amount: number;
  fee_month_name: string;
  scholar_class_id: string;
}

/** One scholar's fees for one year of term. */
export interface FeeBook {
  receipts: ReceiptRow[];
  cancelled: ReceiptRow[];
  installments: InstallmentRow[];
}

/** The school's fee switches, sent with every fee answer. */
export interface FeeSwitches {
  pay: string;
  feeHeads: string;
  concessions: string;
  receiptDetail: string;
  currency: string;
}

export interface FeeState {
  switches: FeeSwitches;
  /** By registration number and year of term: "1201|2026-2027". */
  books: Map<string, FeeBook>;
}

export function bookKey(registrationNumber: string, yearOfTerm: string): string {
  return `${registrationNumber}|${yearOfTerm}`;
}

interface Payment {
  mode: string;
  cheque?: string;
  bank?: string;
  reference?: string;
}

const SCHOOL_CASH: Payment = { mode: 'School-cash' };

/** The rows of one receipt: one per fee head, each carrying the receipt's number, date, payment and total. */
function receipt(number: string, date: string, heads: [string, number][], pay: Payment): ReceiptRow[] {
  const total = heads.reduce((sum, [, amount]) => sum + amount, 0);
  return heads.map(([head, amount], i) => ({
    serial_no: `${number},${i + 1}`,
    pay_date: date,
    fee_head_name: head,
    headAmt: amount,
    payment_mode: pay.mode,
    cheque_no: pay.cheque ?? '',
    Bank: pay.bank ?? '',
    Challan: pay.reference ?? '',
    recieptAmt: total,
  }));
}

function cancelledReceipt(
  number: string,
  date: string,
  heads: [string, number][],
  pay: Payment,
  cancelledAt: string,
  reason: string,
): ReceiptRow[] {
  return receipt(number, date, heads, pay).map((row) => ({
    ...row,
    cancel_date: cancelledAt,
    comments: reason,
  }));
}

/** One installment head: its full amount, concession and payments; what is still due follows. */
function head(
  dueDay: string,
  months: string,
  scid: string,
  name: string,
  total: number,
  concession: number | null,
  paid: number | null,
): InstallmentRow {
  return {
    due_date: `${dueDay}T00:00:00`,
    fee_head_name: name,
    amount_due: total - (concession ?? 0) - (paid ?? 0),
    payments: paid,
    concession,
    Total_amount: total,
    fee_month_name: months,
    scholar_class_id: scid,
  };
}

function aaravCurrent(): FeeBook {
  const scid = '88011';
  return {
    receipts: [
      ...receipt(
        '1045',
        '08-Apr-2026',
        [
          ['Tuition Fee', 12000],
          ['Development Fee', 2500],
          ['Computer Fee', 1500],
        ],
        SCHOOL_CASH,
      ),
      ...receipt(
        '1187',
        '05-Jul-2026',
        [
          ['Tuition Fee', 12000],
          ['Computer Fee', 1500],
        ],
        { mode: 'Cheque', cheque: '004512', bank: 'State Bank of India', reference: 'SBI-77120' },
      ),
      ...receipt('1302', '12-Oct-2026', [['Tuition Fee', 5000]], {
        mode: 'Bank-cash',
        reference: 'HDFC-99031',
      }),
    ],
    cancelled: cancelledReceipt(
      '1290',
      '02-Oct-2026',
      [
        ['Tuition Fee', 12000],
        ['Computer Fee', 1500],
      ],
      { mode: 'Cheque', cheque: '004598', bank: 'State Bank of India', reference: 'SBI-80244' },
      '06-Oct-2026 11:20:05',
      'Cheque returned unpaid by the bank',
    ),
    installments: [
      head('2026-04-10', 'April-June', scid, 'Tuition Fee', 12000, null, 12000),
      head('2026-04-10', 'April-June', scid, 'Development Fee', 3000, 500, 2500),
      head('2026-04-10', 'April-June', scid, 'Computer Fee', 1500, null, 1500),
      head('2026-07-10', 'July-September', scid, 'Tuition Fee', 12000, null, 12000),
      head('2026-07-10', 'July-September', scid, 'Computer Fee', 1500, null, 1500),
      head('2026-10-10', 'October-December', scid, 'Tuition Fee', 12000, null, 5000),
      head('2026-10-10', 'October-December', scid, 'Computer Fee', 1500, null, null),
      head('2027-01-10', 'January-March', scid, 'Tuition Fee', 12000, null, null),
      head('2027-01-10', 'January-March', scid, 'Computer Fee', 1500, null, null),
      head('2027-01-10', 'January-March', scid, 'Annual Exam Fee', 750, null, null),
    ],
  };
}

function aaravLast(): FeeBook {
  const scid = '77011';
  return {
    receipts: [
      ...receipt('0841', '07-Apr-2025', [['Tuition Fee', 11000]], SCHOOL_CASH),
      ...receipt('0990', '08-Oct-2025', [['Tuition Fee', 11000]], SCHOOL_CASH),
    ],
    cancelled: [],
    installments: [
      head('2025-04-10', 'April-September', scid, 'Tuition Fee', 11000, null, 11000),
      head('2025-10-10', 'October-March', scid, 'Tuition Fee', 11000, null, 11000),
    ],
  };
}

function diyaCurrent(): FeeBook {
  const scid = '88042';
  const sibling = 1000;
  return {
    receipts: [
      ...receipt(
        '1046',
        '08-Apr-2026',
        [
          ['Tuition Fee', 8000],
          ['Development Fee', 3000],
        ],
        SCHOOL_CASH,
      ),
      ...receipt('1188', '05-Jul-2026', [['Tuition Fee', 8000]], {
        mode: 'Bank-cash',
        reference: 'HDFC-98112',
      }),
      ...receipt('1301', '12-Oct-2026', [['Tuition Fee', 8000]], {
        mode: 'NEFT',
        bank: 'ICICI Bank',
        reference: 'NEFT-2026101200451',
      }),
    ],
    cancelled: cancelledReceipt(
      '1299',
      '10-Oct-2026',
      [['Tuition Fee', 8800]],
      { mode: 'Bank-cash', reference: 'HDFC-99010' },
      '10-Oct-2026 16:45:00',
      'Amount entered wrongly',
    ),
    installments: [
      head('2026-04-10', 'April-June', scid, 'Tuition Fee', 9000, sibling, 8000),
      head('2026-04-10', 'April-June', scid, 'Development Fee', 3000, null, 3000),
      head('2026-07-10', 'July-September', scid, 'Tuition Fee', 9000, sibling, 8000),
      head('2026-10-10', 'October-December', scid, 'Tuition Fee', 9000, sibling, 8000),
      head('2027-01-10', 'January-March', scid, 'Tuition Fee', 9000, sibling, null),
    ],
  };
}

function diyaLast(): FeeBook {
  const scid = '77042';
  return {
    receipts: [
      ...receipt('0842', '07-Apr-2025', [['Tuition Fee', 7200]], SCHOOL_CASH),
      ...receipt('0991', '08-Oct-2025', [['Tuition Fee', 7200]], SCHOOL_CASH),
    ],
    cancelled: [],
    installments: [
      head('2025-04-10', 'April-September', scid, 'Tuition Fee', 8000, 800, 7200),
      head('2025-10-10', 'October-March', scid, 'Tuition Fee', 8000, 800, 7200),
    ],
  };
}

export function createFeeState(): FeeState {
  return {
    switches: { pay: 'on', feeHeads: 'ON', concessions: 'ON', receiptDetail: 'ON', currency: 'INR' },
    books: new Map([
      [bookKey('1201', '2026-2027'), aaravCurrent()],
      [bookKey('1201', '2025-2026'), aaravLast()],
      [bookKey('1202', '2026-2027'), diyaCurrent()],
      [bookKey('1202', '2025-2026'), diyaLast()],
    ]),
  };
}

/** The fees of a run of the demo service: a fresh copy per demo state, so a reset starts again. */
export const feesOf = perDemoState(createFeeState);

/**
 * The fee answer in the service's one-text form: paid receipts, "<@CancelledReceipts@>",
 * cancelled receipts, "<@end_FeesPaymentHistoryData@>", installments,
 * "<@end_FeePaymentInstallmentData@>", the pay switch, "####", the fee-head switch, "@@@@", the
 * concession switch, "$$$$", the receipt-detail switch, "$$$$" and the currency.
 */
export function feesAnswerText(book: FeeBook, switches: FeeSwitches): string {
  return (
    JSON.stringify({ dtDayBook: book.receipts }) +
    '<@CancelledReceipts@>' +
    JSON.stringify({ dtDayBook: book.cancelled }) +
    '<@end_FeesPaymentHistoryData@>' +
    JSON.stringify(book.installments) +
    '<@end_FeePaymentInstallmentData@>' +
    switches.pay +
    '####' +
    switches.feeHeads +
    '@@@@' +
    switches.concessions +
    '$$$$' +
    switches.receiptDetail +
    '$$$$' +
    switches.currency
  );
}

/** A scholar and year without fees: every list empty. */
export const EMPTY_BOOK: FeeBook = { receipts: [], cancelled: [], installments: [] };

/** The amount still due in a fee book: the sum of every head's positive `amount_due`. */
export function amountDue(book: FeeBook): number {
  return book.installments.reduce((sum, row) => sum + Math.max(row.amount_due ?? 0, 0), 0);
}

/**
 * Books an online payment, as the school's office does when the gateway reports one: the amount
 * pays the heads still due in due-date order, and a receipt of mode "Online" with the
 * transaction as its reference lists the heads it paid. The receipt takes the next number after
 * every receipt of the school. Returns the receipt's number.
 */
export function bookOnlinePayment(
  fees: FeeState,
  book: FeeBook,
  amount: number,
  transaction: string,
  date: string,
): string {
  let last = 0;
  for (const each of fees.books.values()) {
    for (const row of [...each.receipts, ...each.cancelled]) {
      last = Math.max(last, Number.parseInt(row.serial_no, 10) || 0);
    }
  }
  const number = String(last + 1);
  const paid = new Map<string, number>();
  let left = amount;
  const rows = [...book.installments].sort((a, b) => a.due_date.localeCompare(b.due_date));
  for (const row of rows) {
    const due = row.amount_due ?? 0;
    if (left <= 0 || due <= 0) continue;
    const part = Math.min(left, due);
    row.payments = (row.payments ?? 0) + part;
    row.amount_due = due - part;
    left -= part;
    paid.set(row.fee_head_name, (paid.get(row.fee_head_name) ?? 0) + part);
  }
  book.receipts.push(...receipt(number, date, [...paid], { mode: 'Online', reference: transaction }));
  return number;
}
