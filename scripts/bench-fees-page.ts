/**
 * The in-page half of the fee benchmark: the fee logic bundled for the browser, timing the split
 * of one answer, the reading of its parts, and the drawing of the fees screen from the store.
 */
import { createMemoryBridge } from '../www/js/bridge/memory.ts';
import { createScreenContext } from '../www/KD_js/parameters.ts';
import { installmentRuns, nextInstallment, receiptsModel } from '../www/KD_js/feesModel.ts';
import { parseFeesAnswer, readInstallmentList, readReceiptList } from '../www/KD_js/feesAnswer.ts';
import {
  GetFeesHistoryOffline,
  GetFeesInstallmentsOffline,
  get_next_installmentdate,
  writeFeeCache,
} from '../www/KD_js/Fees.ts';

export interface BenchRun {
  split: number;
  read: number;
  draw: number;
  paidLines: number;
  installmentLines: number;
}

export function runOnce(answer: string, userInfo: string, now: number): BenchRun {
  const t0 = performance.now();
  const parsed = parseFeesAnswer(answer);
  const t1 = performance.now();
  if (!parsed.ok) throw new Error(parsed.reason);
  const a = parsed.answer;
  const paid = readReceiptList(a.GoToFeesHistoryData);
  const cancelled = readReceiptList(a.CancelledReceipts);
  receiptsModel(paid, cancelled);
  const rows = readInstallmentList(a.GoToFessInstallmentsData);
  installmentRuns(rows, now);
  nextInstallment(rows, now);
  const t2 = performance.now();

  const bridge = createMemoryBridge({
    href: 'https://localhost/feesHistory.html',
    store: { user_id: '5001', UserInfo: userInfo },
  });
  const user = JSON.parse(userInfo) as { RegistrationNumber: string; YearOfTerm: string };
  writeFeeCache(bridge.store, a, user);
  const ctx = createScreenContext(bridge);
  const t3 = performance.now();
  GetFeesHistoryOffline(ctx);
  GetFeesInstallmentsOffline(ctx);
  get_next_installmentdate(ctx);
  // Forces style and layout, so the time covers what the user waits for.
  void document.body.offsetHeight;
  const t4 = performance.now();
  return {
    split: t1 - t0,
    read: t2 - t1,
    draw: t4 - t3,
    paidLines: document.querySelectorAll('#FeeshistoryTable table.fee-paid tbody tr').length,
    installmentLines: document.querySelectorAll('#FeesInstallments tbody tr').length,
  };
}

(globalThis as unknown as { feesBench: typeof runOnce }).feesBench = runOnce;
