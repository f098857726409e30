/**
 * Fees: the one fee request and its cache, and the fees screen's drawings of the receipts, the
 * installments with their statuses, the concessions, an installment's fee heads and the next
 * installment due (there, and in a tile of another screen that hands over its box).
 *
 * The fee answer is kept in the store under seven keys, each part as the service sent it; every
 * drawing parses the part it draws each time it draws. Beside the seven keys an owner mark names
 * the scholar and year of term the cache was fetched for: a cache owned by anyone else counts as
 * absent, so no screen ever shows one scholar's fees under another's name.
 *
 * The answer's split and the stored parts' readers are in `feesAnswer.ts`, the amounts, receipts
 * and installments in `feesModel.ts` (pure), the templates in `feesView.ts`; this module reads
 * the store, asks the service and hands the model's values to the view.
 */
import type { TableRow } from '../js/answers.ts';
import type { KeyValueStore } from '../js/bridge/types.ts';
import { byId, closeDialog, openDialog, setEnabled, setShown } from '../js/dom.ts';
import { currentOwner, fieldText, readUserInfo, scholarOwner } from './newRegistration.ts';
import { never, openScreen, screenState, type ScreenContext } from '../js/screen.ts';
import { operationFailureText, reportFailure } from '../js/webservice.ts';
import { ownedBy, readOwned, writeOwned, type Owner } from '../js/ownerMark.ts';
import { read, type ReadSpec } from '../js/readPath.ts';
import {
  EMPTY_RECEIPTS,
  FEE_KEYS,
  parseFeesAnswer,
  payOn,
  readInstallmentList,
  readReceiptList,
  unreadableFeeParts,
  type FeeKey,
  type FeesAnswer,
} from './feesAnswer.ts';
import {
  dateLabel,
  entryRows,
  feeHeadsDue,
  findEntry,
  installmentKeyText,
  installmentRuns,
  nextInstallment,
  payNowChoices,
  receiptsModel,
  type ReceiptEntry,
} from './feesModel.ts';
import {
  INSTALLMENTS_TITLE,
  RECEIPTS_TITLE,
  drawConcessions,
  drawEmptyBox,
  drawFeeHeads,
  drawInstallments,
  drawInstallmentsAwaited,
  drawNextInstallment,
  drawReceiptDetail,
  drawReceipts,
} from './feesView.ts';

// ---------------------------------------------------------------------------------------------
// The fee cache

/** The key of the owner mark: the scholar and year of term the fee cache was fetched for. */
export const FEE_OWNER_KEY = 'fee_cache_owner';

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
  if (outcome.value.paySwitch !== '') setShown('feepay', payOn(outcome.value.paySwitch));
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
// The fees screen's regions and pop-ups

/** The three regions the fees screen empties before it fetches. */
export const FEE_REGIONS = ['FeeshistoryTable', 'FeesInstallments', 'FeeConcession'] as const;

/** Empties the receipts, installments and concession regions. */
export function clearFeeRegions(): void {
  for (const id of FEE_REGIONS) byId(id)?.replaceChildren();
}

/** Closes one of the screen's pop-ups. */
export function closePopup(id: string): void {
  closeDialog(id);
}

function currencyOf(store: KeyValueStore): string {
  return store.getItem('getcurrency') ?? 'INR';
}

// ---------------------------------------------------------------------------------------------
// Receipts region

/** The receipt lists of the latest drawing, which the receipt pop-ups read. */
interface KeptLists {
  paid: TableRow[] | null;
  paidEntries: ReceiptEntry[];
  cancelled: TableRow[] | null;
  cancelledEntries: ReceiptEntry[];
}

function noKeptLists(): KeptLists {
  return { paid: null, paidEntries: [], cancelled: null, cancelledEntries: [] };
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
    if (paidRows.length === 0) {
      if (region) drawEmptyBox(region, RECEIPTS_TITLE, 'No Record Found');
      return;
    }
    const cancelledText = store.getItem('CancelledReceipts');
    const cancelledRows = readReceiptList(cancelledText ?? EMPTY_RECEIPTS);
    const model = receiptsModel(paidRows, cancelledRows);
    const lists = screenState(ctx, noKeptLists);
    lists.paid = paidRows;
    lists.paidEntries = model.paid.map((p) => p.entry);
    if (cancelledRows.length > 0) {
      lists.cancelled = cancelledRows;
      lists.cancelledEntries = model.cancelledEntries;
    }
    if (region)
      drawReceipts(region, ctx, model, {
        currency: currencyOf(store),
        details: store.getItem('fee_pay_his_show') === 'ON',
        open: (number) => ShowReceiptDetail(ctx, number),
        openCancelled: (number) => ShowCancelledReceiptDetail(ctx, number),
      });
  } catch (err) {
    region?.replaceChildren();
    void reportFailure(
      ctx,
      operationFailureText(err, 'GetFeesHistoryOffline'),
      'Oops! Something went wrong Get Fees History Offline !',
    );
  }
}

/** Fills the receipt pop-up with the paid receipt of this number, from the latest drawing, and opens it. */
export function ShowReceiptDetail(ctx: ScreenContext, number: string): void {
  const body = byId('PopupDetail');
  body?.replaceChildren();
  try {
    const lists = screenState(ctx, noKeptLists);
    if (lists.paid === null) throw new Error('No paid receipts were drawn');
    const rows = entryRows(lists.paid, findEntry(lists.paidEntries, number));
    if (!body) return;
    drawReceiptDetail(body, ctx, 'paid', number, rows);
    openDialog('view-modal');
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
    const lists = screenState(ctx, noKeptLists);
    if (lists.cancelled === null) throw new Error('No cancelled receipts were drawn');
    const rows = entryRows(lists.cancelled, findEntry(lists.cancelledEntries, number));
    if (!body) return;
    drawReceiptDetail(body, ctx, 'cancelled', number, rows);
    openDialog('view-modal');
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

/** The installment rows of the current scholar's cache; throws when none are stored for them. */
function storedInstallments(store: KeyValueStore): TableRow[] {
  const text = readFeeKey(store, 'GoToFessInstallmentsData', currentOwner(store));
  if (text === null) throw new Error('No installment list is stored for the current scholar');
  return readInstallmentList(text);
}

/**
 * Draws the installments table from the fee cache, rewrites the pay-now choices (`installment`),
 * and draws the concession table when the school shows concessions and there are some.
 */
export function GetFeesInstallmentsOffline(ctx: ScreenContext, now: number = Date.now()): void {
  const store = ctx.bridge.store;
  store.removeItem('installment');
  const region = byId('FeesInstallments');
  region?.replaceChildren();
  try {
    const rows = storedInstallments(store);
    if (rows.length === 0) {
      if (region) drawEmptyBox(region, INSTALLMENTS_TITLE, 'Fee Installments Awaited');
      return;
    }
    const runs = installmentRuns(rows, now);
    const total = runs.reduce((sum, run) => sum + run.due, 0);
    store.setItem('installment', installmentKeyText(payNowChoices(runs)));
    if (region)
      drawInstallments(region, ctx, runs, total, {
        currency: currencyOf(store),
        heads: store.getItem('fee_head_show') === 'ON',
        open: (run) => {
          getfeedetail(ctx, run.dueDate);
          openDialog('view-modal1');
        },
      });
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
  rows: TableRow[],
  now: number = Date.now(),
): void {
  const region = byId('FeeConcession');
  region?.replaceChildren();
  try {
    const currency = currencyOf(ctx.bridge.store);
    const runs = installmentRuns(rows, now).filter((run) => run.concession !== 0);
    const total = runs.reduce((sum, run) => sum + run.concession, 0);
    if (!region) return;
    drawConcessions(region, runs, currency, total);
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
    const rows = storedInstallments(ctx.bridge.store);
    if (rows.length === 0 || !body) return;
    const { heads, total } = feeHeadsDue(rows, installment_date);
    drawFeeHeads(body, ctx, dateLabel(installment_date), heads, total);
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

/** A tile of another screen that shows the next installment: its box and its loading elements, by id. */
export interface NextInstallmentTile {
  box: string;
  loaders: readonly string[];
}

function noTile(): { tile: NextInstallmentTile | null } {
  return { tile: null };
}

/** Hides the loading elements of the tile handed over on this screen. */
function hideTileLoaders(ctx: ScreenContext): void {
  for (const id of screenState(ctx, noTile).tile?.loaders ?? []) setShown(id, false);
}

/**
 * A tile's widget: the tile hands over its box, which every later drawing of the next
 * installment on this screen fills too, and the next installment is drawn.
 */
export function showNextInstallmentTile(ctx: ScreenContext, tile: NextInstallmentTile): void {
  screenState(ctx, noTile).tile = tile;
  get_next_installmentdate(ctx);
}

/**
 * The next-installment widget, on the fees screen (`nextInstallmentinfo`) and in the tile another
 * screen handed over: the overdue total, or the next installment still due. Stores the amount as
 * `paynowAmt`, enables the pay button and hides the tile's loaders. Does nothing in "Admission" mode.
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
        else hideTileLoaders(ctx);
      });
      return;
    }
    const rows = readInstallmentList(text);
    const currency = currencyOf(store);
    const info = byId('nextInstallmentinfo');
    const tile = screenState(ctx, noTile).tile;
    const tileBox = tile && byId(tile.box);
    if (rows.length === 0) {
      if (tileBox) drawInstallmentsAwaited(tileBox, 'tile', currency);
      else if (info) drawInstallmentsAwaited(info, 'line', currency);
      hideTileLoaders(ctx);
      return;
    }
    const next = nextInstallment(rows, Date.now());
    if (info) drawNextInstallment(info, next, currency);
    if (tileBox) drawNextInstallment(tileBox, next, currency);
    hideTileLoaders(ctx);
    store.setItem('paynowAmt', String(next.kind === 'none' ? 0 : next.amount));
    setEnabled('feepay', true);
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
