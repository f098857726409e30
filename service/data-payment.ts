/**
 * The demo school's payment gateway: its minimum amount and its switch for amounts other than
 * the installments, and the payments the payment pages have taken in this run.
 */
import { perDemoState } from './data.ts';

export type PaymentStatus = 'pending' | 'paid' | 'failed' | 'cancelled';

/** One payment as the entry page received it. */
export interface PaymentRecord {
  txnId: string;
  /** The payment's key as the exit page names it: school, registration number and device id joined by "_". */
  key: string;
  amount: string;
  schoolId: string;
  schoolName: string;
  scholarName: string;
  registrationNumber: string;
  yearOfTerm: string;
  email: string;
  status: PaymentStatus;
  /** The receipt booked for a paid payment. */
  receipt?: string;
}

export interface PaymentState {
  /** The school's minimum amount of an online payment; "" for a school without a gateway. */
  minimum: string;
  /** "ON" when an amount other than the installment choices may be paid. */
  otherAmount: string;
  payments: PaymentRecord[];
}

export function createPaymentState(): PaymentState {
  return { minimum: '100', otherAmount: 'ON', payments: [] };
}

/** The payments of a run of the demo service: a fresh state per demo state, so a reset starts again. */
export const paymentsOf = perDemoState(createPaymentState);
