/** The fees in the hostile-input suite: the fee answer's parser, the fee request failed, the fee cache stored. */
import { expect } from 'vitest';
import { createHarness } from '../../../support/harness.ts';
import { signedInParent } from '../../../support/signedIn.ts';
import { laterScreen, isText, text, type HostileEntries } from '../../../support/hostileEntries.ts';
import { createScreenContext } from '../../../../www/KD_js/parameters.ts';
import { screen as feesHistory } from '../../../../www/screens/feesHistory.ts';
import { receiptsModel } from '../../../../www/KD_js/feesModel.ts';
import {
  FEE_KEYS,
  parseFeesAnswer,
  readInstallmentList,
  readReceiptList,
  unreadableFeeParts,
} from '../../../../www/KD_js/feesAnswer.ts';
import { drawFeesScreen, fetchFeesData } from '../../../../www/KD_js/Fees.ts';

const FEES_ALERT = 'Oops! Something went wrong loading Fees information !';

const feesEmpty = () => {
  for (const id of ['FeeshistoryTable', 'FeesInstallments', 'FeeConcession']) expect(text(id)).toBe('');
};

/** The store after a good fee fetch: the fees of an earlier visit. */
let feeStore: Record<string, string> = {};

export const entries: HostileEntries = {
  answers: {
    GetAllFeesData_new3: { schoolId: '1001', RegistrationNumber: '1201', year_of_term: '2026-2027' },
  },
  parsers: [
    {
      name: 'parseFeesAnswer and the fee readers',
      answer: 'GetAllFeesData_new3',
      tokens: [
        '<@CancelledReceipts@>',
        '<@end_FeesPaymentHistoryData@>',
        '<@end_FeePaymentInstallmentData@>',
        '####',
        '@@@@',
        '$$$$',
        '{"dtDayBook":[]}',
        '{"dtDayBook":[{"serial_no":"1,1"}]}',
        '[{"due_date":"2026-04-10T00:00:00","amount_due":5}]',
        'null',
        'on',
        'ON',
      ],
      run(d) {
        const r = parseFeesAnswer(d);
        if (!r.ok) return isText(r.reason);
        if (!FEE_KEYS.every((k) => isText(r.answer[k])) || !isText(r.answer.paySwitch)) return false;
        // An answer the fee logic lets through to the store is one every fee drawing can read.
        if (unreadableFeeParts(r.answer) === null) {
          receiptsModel(
            readReceiptList(r.answer.GoToFeesHistoryData),
            readReceiptList(r.answer.CancelledReceipts),
          );
          readInstallmentList(r.answer.GoToFessInstallmentsData);
        }
        return true;
      },
    },
  ],
  failures: [
    {
      what: 'the fees',
      method: 'GetAllFeesData_new3',
      screen: feesHistory,
      store: () => signedInParent(),
      failed: { alert: FEES_ALERT, shows: feesEmpty },
      empty: { alert: FEES_ALERT, shows: feesEmpty },
    },
  ],
  callers: [
    {
      name: 'the fee answer',
      method: 'GetAllFeesData_new3',
      tokens: [
        '<@CancelledReceipts@>',
        '<@end_FeesPaymentHistoryData@>',
        '<@end_FeePaymentInstallmentData@>',
        '####',
        '@@@@',
        '$$$$',
        '{"dtDayBook":[{}]}',
        '{"dtDayBook":[{"serial_no":"1,1"}]}',
        '{"dtDayBook":null}',
        '[null,1]',
        'null',
      ],
      page: 'feesHistory',
      // With the fees of an earlier visit kept: a refused answer must leave them as they were.
      store: () => ({ ...feeStore }),
      async prepare() {
        const h = createHarness({ store: signedInParent(), href: 'https://localhost:8443/feesHistory.html' });
        expect(await fetchFeesData(createScreenContext(h.bridge))).toBe('done');
        feeStore = h.bridge.store.snapshot();
      },
      run: (ctx) => fetchFeesData(ctx),
      // Without a fee cache there is nothing stored to read back (the screen fetches anew).
      readBack: async (store) =>
        store.fee_cache_owner === undefined ? [] : laterScreen('feesHistory', store, drawFeesScreen),
    },
  ],
};
