/** Web methods of the online payment: the school's minimum amount and its other-amount switch. */
import { paymentsOf } from '../data-payment.ts';
import type { MethodTable } from '../types.ts';

export const paymentMethods: MethodTable = {
  /**
   * "minimum@@@@switch": the school's minimum amount of an online payment, and "ON" when another
   * amount than the installments may be paid. Another school has no gateway here: an empty minimum.
   */
  getMimimum_transfer_amount_PG_Gateway_new(fields, { state }) {
    if (fields.schoolId !== state.school.SchoolId) return '@@@@OFF';
    const gateway = paymentsOf(state);
    return `${gateway.minimum}@@@@${gateway.otherAmount}`;
  },
};
