/** Web methods of the fees: the one request that brings receipts, installments and switches. */
import { EMPTY_BOOK, bookKey, feesAnswerText, feesOf } from '../data-fees.ts';
import type { MethodTable } from '../types.ts';

export const feesMethods: MethodTable = {
  /**
   * The scholar's fees for one year of term in the one-text form; a scholar or year the school
   * holds no fees for gets the same form with empty lists.
   */
  GetAllFeesData_new3(fields, { state }) {
    const fees = feesOf(state);
    const book =
      fields.schoolId === state.school.SchoolId
        ? (fees.books.get(bookKey(fields.RegistrationNumber ?? '', fields.year_of_term ?? '')) ?? EMPTY_BOOK)
        : EMPTY_BOOK;
    return feesAnswerText(book, fees.switches);
  },
};
