/**
 * The fees' drawings: each draws into the element its caller gives (a region or pop-up of the
 * fees screen, or another screen's box) from the model's values, and binds its taps to the
 * caller's steps. Service texts are drawn as text.
 */
import { html, svg, type TemplateResult } from 'lit-html';
import type { TableRow } from '../js/answers.ts';
import { byId, closeDialog, drawInto } from '../js/dom.ts';
import { live, type ScreenContext } from '../js/screen.ts';
import {
  asSent,
  cancelDay,
  formatHundredths,
  installmentStatus,
  receiptPayment,
  type InstallmentRun,
  type NextInstallment,
  type ReceiptsModel,
} from './feesModel.ts';

const clipboardIcon = svg`<path fill="currentColor" d="M16 4h-1.2A3 3 0 0 0 12 2a3 3 0 0 0-2.8 2H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm-4 0a1 1 0 1 1 0 2 1 1 0 0 1 0-2zm4 16H8V6h1v2h6V6h1z"/>`;
const crossCircleIcon = svg`<path fill="currentColor" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm4.2 12.8-1.4 1.4L12 13.4l-2.8 2.8-1.4-1.4 2.8-2.8-2.8-2.8 1.4-1.4 2.8 2.8 2.8-2.8 1.4 1.4-2.8 2.8z"/>`;
const crossIcon = svg`<path fill="currentColor" d="M18.3 5.7 16.9 4.3 12 9.2 7.1 4.3 5.7 5.7l4.9 4.9-4.9 4.9 1.4 1.4 4.9-4.9 4.9 4.9 1.4-1.4-4.9-4.9z"/>`;

function icon(path: ReturnType<typeof svg>): TemplateResult {
  return html`<svg class="fee-icon" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
    ${path}
  </svg>`;
}

function closeFooter(ctx: ScreenContext, popup: string): TemplateResult {
  return html`<div class="fee-popup-footer">
    <button type="button" class="fee-button" @click=${live(ctx, () => closeDialog(byId(popup)))}>
      ${icon(crossIcon)} Close
    </button>
  </div>`;
}

/** A link of a table cell: a button that reads as a link. */
function cellLink(
  ctx: ScreenContext,
  content: unknown,
  onTap: () => void,
  className = 'fee-link',
): TemplateResult {
  return html`<button type="button" class=${className} @click=${live(ctx, onTap)}>${content}</button>`;
}

/** A table's last line: a label and a total in the currency, across `columns` columns. */
function totalFooter(columns: number, label: string, currency: string, total: number): TemplateResult {
  return html`<tfoot>
    <tr>
      <td colspan=${columns} class="fee-center">
        ${label}<span class="fee-label">${currency} ${total}</span>
      </td>
    </tr>
  </tfoot>`;
}

/** A fee box with its title and a table: its column headings, its lines and its last line. */
function feeTable(title: string, headings: string[], lines: unknown, footer: TemplateResult): TemplateResult {
  return html`<section class="fee-box">
    <h2 class="fee-box-title">${title}</h2>
    <table class="fee-table">
      <thead>
        <tr>
          ${headings.map((heading) => html`<th>${heading}</th>`)}
        </tr>
      </thead>
      <tbody>
        ${lines}
      </tbody>
      ${footer}
    </table>
  </section>`;
}

/** A fee box with its title and a line saying there is nothing to show. */
export function drawEmptyBox(region: HTMLElement, title: string, message: string): void {
  drawInto(
    region,
    html`<section class="fee-box">
      <h2 class="fee-box-title">${title}</h2>
      <p class="fee-center">${message}</p>
    </section>`,
  );
}

// ---------------------------------------------------------------------------------------------
// Receipts

/** The receipts box's title. */
export const RECEIPTS_TITLE = 'Fee Payments History.';

export interface ReceiptsOptions {
  currency: string;
  /** The receipt lines open their receipt (the school shows receipt details). */
  details: boolean;
  open(number: string): void;
  openCancelled(number: string): void;
}

/** The paid receipts with their grand total, then the cancelled receipts. */
export function drawReceipts(
  region: HTMLElement,
  ctx: ScreenContext,
  model: ReceiptsModel,
  options: ReceiptsOptions,
): void {
  const { currency, details } = options;
  const header = html`<thead>
    <tr>
      <th>#</th>
      <th>Reciept No.</th>
      <th>Date</th>
      <th>Amount</th>
    </tr>
  </thead>`;
  const badge = (row: TableRow) => html`<span class="fee-badge">${currency} ${asSent(row.recieptAmt)}</span>`;
  const paidLines = model.paid.map(({ entry, row }, i) => {
    const open = () => options.open(entry.number);
    const date = asSent(row.pay_date);
    return html`<tr>
      <td>${i + 1}.</td>
      <td>${details ? cellLink(ctx, entry.number, open) : entry.number}</td>
      <td>${details ? cellLink(ctx, date, open) : date}</td>
      <td>${details ? cellLink(ctx, badge(row), open, 'fee-link fee-link-plain') : badge(row)}</td>
    </tr>`;
  });
  // The heading and table stand whenever the cancelled list has rows, even when every one of
  // them is a paid receipt too (the table then holds its header row alone).
  const cancelledPart =
    model.cancelledEntries.length === 0
      ? null
      : html`<h3 class="fee-cancelled-title">${icon(crossCircleIcon)} Cancelled Receipts</h3>
          <table class="fee-table fee-cancelled">
            ${header}
            <tbody>
              ${model.cancelled.map(
                ({ entry, row }, i) =>
                  html`<tr>
                    <td>${i + 1}.</td>
                    <td>${cellLink(ctx, entry.number, () => options.openCancelled(entry.number))}</td>
                    <td>${asSent(row.pay_date)}</td>
                    <td>${badge(row)}</td>
                  </tr>`,
              )}
            </tbody>
          </table>`;
  drawInto(
    region,
    html`<section class="fee-box">
        <h2 class="fee-box-title">${icon(clipboardIcon)} ${RECEIPTS_TITLE}</h2>
        <table class="fee-table fee-paid">
          ${header}
          <tbody>
            ${paidLines}
          </tbody>
          ${totalFooter(4, 'Grand Total :\u00a0\u00a0', currency, model.grandTotal)}
        </table>
      </section>
      ${cancelledPart}`,
  );
}

function labelRows(lines: [string, string][]): TemplateResult {
  return html`<table class="fee-detail">
    <tbody>
      ${lines.map(
        ([label, value]) =>
          html`<tr>
            <th scope="row">${label}</th>
            <td>:</td>
            <td>${value}</td>
          </tr>`,
      )}
    </tbody>
  </table>`;
}

/** The heads of a receipt or an installment, each with its amount. */
function headsTable(rows: TableRow[], amount: (row: TableRow) => unknown): TemplateResult {
  return html`<h4>Fees Heads :</h4>
    <table class="fee-detail">
      <tbody>
        ${rows.map(
          (row) =>
            html`<tr>
              <th scope="row">${asSent(row.fee_head_name)}</th>
              <td>:</td>
              <td class="fee-right">${asSent(amount(row))}</td>
            </tr>`,
        )}
      </tbody>
    </table>`;
}

function paidLines(number: string, rows: TableRow[], first: TableRow, last: TableRow): TemplateResult {
  return html`${labelRows([
      ['Reciept Number', number],
      ['Date', asSent(first.pay_date)],
    ])}
    ${headsTable(rows, (row) => row.headAmt)}
    <h4>Payment Detail :</h4>
    ${labelRows(receiptPayment(last))}`;
}

function cancelledLines(number: string, first: TableRow): TemplateResult {
  return html`<p><b>Reciept Number :</b> ${number}</p>
    <p><b>Receipt Payment Date :</b> ${asSent(first.pay_date)}</p>
    <p><b>Receipt Cancelled Date :</b> ${cancelDay(asSent(first.cancel_date))}</p>
    <p><b>Reason :</b> ${asSent(first.comments)}</p>
    <br />`;
}

/**
 * The receipt pop-up's body for the rows of one receipt: a paid receipt's number and date, heads
 * and payment, or a cancelled receipt's dates and reason; then the total of its last row, and Close.
 */
export function drawReceiptDetail(
  body: HTMLElement,
  ctx: ScreenContext,
  kind: 'paid' | 'cancelled',
  number: string,
  rows: TableRow[],
): void {
  const first = rows[0] as TableRow;
  const last = rows[rows.length - 1] as TableRow;
  drawInto(
    body,
    html`<div class="fee-popup-entry">
        ${kind === 'paid' ? paidLines(number, rows, first, last) : cancelledLines(number, first)}
        <p class="fee-total">Total Amount : <span class="fee-label">${asSent(last.recieptAmt)}</span></p>
      </div>
      ${closeFooter(ctx, 'view-modal')}`,
  );
}

// ---------------------------------------------------------------------------------------------
// Installments and concessions

/** The installments box's title. */
export const INSTALLMENTS_TITLE = 'Fee Installments.';

export interface InstallmentsOptions {
  currency: string;
  /** The installment lines open their fee heads (the school shows fee heads). */
  heads: boolean;
  open(run: InstallmentRun): void;
}

/** The installments, each with its amount and status, and the total still due. */
export function drawInstallments(
  region: HTMLElement,
  ctx: ScreenContext,
  runs: InstallmentRun[],
  total: number,
  options: InstallmentsOptions,
): void {
  const { currency, heads } = options;
  const lines = runs.map((run, i) => {
    const status = installmentStatus(run, currency);
    const amount = `${currency}${formatHundredths(run.amount)}`;
    const open = () => options.open(run);
    return html`<tr>
      <td>${i + 1}.</td>
      <td>${heads ? cellLink(ctx, run.label, open) : run.label}</td>
      <td>
        ${
          heads
            ? cellLink(ctx, amount, open, 'fee-link fee-badge fee-badge-button')
            : html`<span class="fee-badge">${amount}</span>`
        }
      </td>
      <td>
        <span class="fee-status ${status.paid ? 'fee-status-paid' : 'fee-status-due'}">${status.text}</span>
      </td>
    </tr>`;
  });
  drawInto(
    region,
    feeTable(
      INSTALLMENTS_TITLE,
      ['#', 'Installment Dates', 'Amount', 'Status'],
      lines,
      totalFooter(4, 'Amount Due Total : ', currency, total),
    ),
  );
}

/** One line per installment with a concession, and their total. */
export function drawConcessions(
  region: HTMLElement,
  runs: InstallmentRun[],
  currency: string,
  total: number,
): void {
  drawInto(
    region,
    feeTable(
      'Fee Concession.',
      ['#', 'Installment Dates', 'Amount'],
      runs.map(
        (run, i) =>
          html`<tr>
            <td>${i + 1}.</td>
            <td>${run.label}</td>
            <td>${currency}${run.concession}</td>
          </tr>`,
      ),
      totalFooter(3, 'Total Concession Amount: ', currency, total),
    ),
  );
}

/** The pop-up body of an installment's heads still due (none drawn for an empty list), and its Close. */
export function drawFeeHeads(
  body: HTMLElement,
  ctx: ScreenContext,
  dateShown: string,
  heads: TableRow[],
  total: number,
): void {
  drawInto(
    body,
    html`${
      heads.length === 0
        ? null
        : html`<div class="fee-popup-entry">
            <p><b>Date :</b> ${dateShown}</p>
            <br />
            ${headsTable(heads, (row) => row.amount_due ?? 0)}
            <br />
            <p class="fee-total">Total Amount : <span class="fee-label">${total}</span></p>
          </div>`
    }
    ${closeFooter(ctx, 'view-modal1')}`,
  );
}

// ---------------------------------------------------------------------------------------------
// The next installment

/** The next installment, in a box of three lines: the overdue total, the next one due, or none. */
export function drawNextInstallment(box: HTMLElement, next: NextInstallment, currency: string): void {
  switch (next.kind) {
    case 'overdue':
      drawInto(
        box,
        html`<div class="fee-next-caption">Overdue Installment</div>
          <div class="fee-next-amount">${currency} ${next.amount}</div>
          <div class="fee-next-date"><u>Since ${next.since}</u></div>`,
      );
      return;
    case 'next':
      drawInto(
        box,
        html`<div class="fee-next-caption">Next Installment</div>
          <div class="fee-next-amount">${currency} ${next.amount}</div>
          <div class="fee-next-date">Due on ${next.dueOn}</div>`,
      );
      return;
    case 'none':
      drawInto(
        box,
        html`<div class="fee-next-caption">No Installments</div>
          <div class="fee-next-amount">${currency} 0</div>
          <div class="fee-next-date">due</div>`,
      );
  }
}

/**
 * A next-installment box while the school has set no installments: the fees screen's box says
 * so in one line, a tile of another screen in its three ("Fee Installments", the currency and 0,
 * "Awaited").
 */
export function drawInstallmentsAwaited(box: HTMLElement, form: 'line' | 'tile', currency: string): void {
  if (form === 'line') {
    drawInto(box, html`<div class="fee-center">Fee Installments Awaited</div>`);
    return;
  }
  drawInto(
    box,
    html`<div class="fee-next-caption">Fee Installments</div>
      <div class="fee-next-amount">${currency} 0</div>
      <div class="fee-next-date">Awaited</div>`,
  );
}
