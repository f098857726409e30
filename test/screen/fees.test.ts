/*
 * Checks the fees screen online, offline and after a change of scholar. `open` starts the screen
 * on a given store; `storeAfterVisit` makes one online visit first and hands on the store it
 * leaves, which serves as the cache for the later start. Online, the regions are drawn from a
 * fresh fetch, and offline from that cache, provided it belongs to the scholar now signed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runPage, settle } from '../support/harness.ts';
import { signedInParent } from '../support/signedIn.ts';
import { screen } from '../../www/screens/feesHistory.ts';
import { FEE_OWNER_KEY } from '../../www/KD_js/Fees.ts';

/**
 * Decides how an installment is worded. Dates are day first, so 10/10/2026 has passed and reads
 * `Overdue`, while 10/1/2027 is six days ahead and reads `Due on`.
 */
const NOW = new Date('2027-01-04T10:30:00+05:30');

beforeEach(() => {
  document.body.replaceChildren();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * Joins blanks, tabs and line breaks into single blanks, so that table cells can be compared as
 * one line of text. A missing element gives an empty string.
 */
const text = (id: string) =>
  document
    .getElementById(id)
    ?.textContent?.replace(/[ \t\n]+/g, ' ')
    .trim() ?? '';

/** The handshake's answer without the version marker: the screen starts offline. */
const WITHOUT_MARKER = '145!@@@!0!@@@!0!@@@!!@@@!off';

async function open(store: Record<string, string>, arrange?: (run: ReturnType<typeof runPage>) => void) {
  const run = runPage(screen, { store });
  arrange?.(run);
  run.bridge.events.emit('deviceready');
  await settle(60);
  const alerts = run.bridge.dialogsShown.filter((d) => d.kind === 'alert').map((d) => d.message);
  return { ...run, alerts, script: run.service.script! };
}

/** Opens the screen once online for a scholar, so that the store holds that scholar's fees. */
async function storeAfterVisit(reg: string, year = '2026-2027'): Promise<Record<string, string>> {
  const run = await open(signedInParent(reg, year));
  const store = run.bridge.store.snapshot();
  // The next `open` draws into the same document, so the rows of this visit must go first or they
  // could be taken for its result.
  document.body.replaceChildren();
  return store;
}

describe('the fees screen', () => {
  it('online: fetches after the handshake and draws receipts, installments, concessions and the next installment', async () => {
    const { script, alerts } = await open(signedInParent('1201', '2026-2027'));
    expect(script.requests().map((r) => r.method)).toContain('GetAllFeesData_new3');
    expect(alerts).toEqual([]);
    expect(text('FeeshistoryTable')).toContain('1. 1045 08-Apr-2026 INR 16000');
    expect(text('FeeshistoryTable')).toContain('Cancelled Receipts # Reciept No. Date Amount 1. 1290');
    // Of this installment of 13500, 8500 is still owed; the overdue line below names the remainder
    // and not the full sum.
    expect(text('FeesInstallments')).toContain('3. 10/10/2026 INR13500 INR8500 Overdue');
    expect(text('FeeConcession')).toContain('1. 10/4/2026 INR500');
    expect(text('nextInstallmentinfo')).toBe('Overdue Installment INR 8500 Since 10/10/2026');
    const pay = document.getElementById('feepay') as HTMLButtonElement;
    expect([pay.hidden, pay.disabled]).toEqual([false, false]);
  });

  // The store already holds this scholar's fees from the earlier visit. An online start still
  // leaves the regions empty when the fetch fails and does not fall back on those older figures.
  it('online: a fetch that fails alerts once and leaves the fee regions empty', async () => {
    const store = await storeAfterVisit('1201');
    const { alerts, bridge } = await open(store, (run) =>
      run.service.script!.fail('GetAllFeesData_new3', 'drop'),
    );
    expect(alerts).toEqual(['Oops! Something went wrong loading Fees information !']);
    for (const id of ['FeeshistoryTable', 'FeesInstallments', 'FeeConcession']) expect(text(id)).toBe('');
    expect(text('nextInstallmentinfo')).toBe('Fees ... due on');
    expect((document.getElementById('feepay') as HTMLButtonElement).hidden).toBe(true);
    // Nothing of what the last visit kept is lost.
    expect(bridge.store.getItem('GoToFeesHistoryData')).toBe(store.GoToFeesHistoryData);
  });

  // The expected figures can only come from the earlier visit, since no fee request is made in
  // this run.
  it('offline: draws from the store without a fee request', async () => {
    const store = await storeAfterVisit('1202');
    const { script, alerts } = await open(store, (run) =>
      run.service.script!.answer('Comman_Parent_app_call_New', WITHOUT_MARKER),
    );
    expect(script.requests('GetAllFeesData_new3')).toEqual([]);
    expect(alerts).toEqual([]);
    expect(text('FeeshistoryTable')).toContain('1. 1046 08-Apr-2026 INR 11000');
    expect(text('FeesInstallments')).toContain('4. 10/1/2027 INR8000 Full Unpaid');
    expect(text('FeeConcession')).toContain('Total Concession Amount: INR 4000');
    expect(text('nextInstallmentinfo')).toBe('Next Installment INR 8000 Due on 10/1/2027');
  });

  it('a cancelled list whose every number is a paid receipt still draws its heading and header row', async () => {
    const store = await storeAfterVisit('1201');
    const paid = JSON.parse(store.GoToFeesHistoryData!) as { dtDayBook: Record<string, unknown>[] };
    const cancelled = JSON.parse(store.CancelledReceipts!) as { dtDayBook: Record<string, unknown>[] };
    // Gives every cancelled row the number of a paid receipt. Rows with such a number are left out
    // of the cancelled list, so nothing remains to draw but its heading.
    cancelled.dtDayBook = cancelled.dtDayBook.map((row) => ({
      ...row,
      serial_no: paid.dtDayBook[0]!.serial_no,
    }));
    const { alerts } = await open({ ...store, CancelledReceipts: JSON.stringify(cancelled) }, (run) =>
      run.service.script!.answer('Comman_Parent_app_call_New', WITHOUT_MARKER),
    );
    expect(alerts).toEqual([]);
    expect(text('FeeshistoryTable')).toMatch(/Cancelled Receipts # Reciept No\. Date Amount$/);
    // The single row is the table's header.
    expect(document.querySelectorAll('#FeeshistoryTable .fee-cancelled tr')).toHaveLength(1);
  });

  it("offline after a switch of scholar: never shows the other scholar's fees", async () => {
    const store = await storeAfterVisit('1201');
    // The new sign-in is spread last, so its keys win while the fee data of scholar 1201 stays in
    // the store. That is the state a switch of scholar leaves behind.
    const { script, bridge } = await open({ ...store, ...signedInParent('1202', '2026-2027') }, (run) =>
      run.service.script!.answer('Comman_Parent_app_call_New', WITHOUT_MARKER),
    );
    // The receipts and the next installment both find no cache of this scholar: one request serves both.
    expect(script.requests('GetAllFeesData_new3')).toHaveLength(1);
    expect(script.requests('GetAllFeesData_new3')[0]?.fields[1]).toEqual(['RegistrationNumber', '1202']);
    expect(text('FeeshistoryTable')).toContain('1046');
    // These are figures of scholar 1201, so finding one of them anywhere in the content means the
    // old cache was drawn.
    expect(text('content')).not.toMatch(/1045|1187|1302|1290|8500/);
    expect(text('nextInstallmentinfo')).toBe('Next Installment INR 8000 Due on 10/1/2027');
    // The owner record has to change together with the fetched fees; with the old owner left in
    // place, the next offline start would not accept them as those of 1202.
    expect(JSON.parse(bridge.store.getItem(FEE_OWNER_KEY)!)).toMatchObject({ RegistrationNumber: '1202' });
    // The installments table has no fetch of its own: with no cache of this scholar it alerts.
    expect(bridge.dialogsShown.map((d) => d.message)).toEqual([
      'Oops! Something went wrong Get Fees Installments Offline !',
    ]);
  });
});
