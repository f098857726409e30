/**
 * The school's payment pages as the demo serves them, under /ebs_talvoropay/ on the service's
 * host:
 *
 * - the entry page `PG_Redirect.aspx?secureUrl=…` deciphers the parameter list with the build's
 *   payment text (AES-128-CBC, PKCS#7, the text as key and initialisation vector), keeps the
 *   payment and shows it with "Pay", "Decline" and "Cancel";
 * - "Pay" and "Decline" post to `PG_Pay.aspx`, which books a payment in the scholar's fees (or
 *   fails it) and leads to the result address;
 * - "Cancel" leads to the root of the product's public web site, as the real pages do;
 * - the exit page `PG_Response.aspx?exitByBackBtn=…&entAmt=…` finds the device's last payment,
 *   takes an unfinished one as cancelled, and leads to the result address;
 * - the result address `ExitAppPayment.aspx?txnId=…&amt=…&sts=…` shows a closing line.
 *
 * No money moves; nothing of the parameter list or of the payment text is logged.
 */
import { createDecipheriv } from 'node:crypto';
import type { DemoState } from './data.ts';
import { amountDue, bookKey, bookOnlinePayment, feesOf } from './data-fees.ts';
import { paymentsOf, type PaymentRecord } from './data-payment.ts';

export const PAYMENT_PAGES = '/ebs_talvoropay/';

/** The demo's "today", the date of the receipts that online payments book. */
const RECEIPT_DATE = '04-Jan-2027';

export const PAYMENT_STATUS = {
  paid: 'Transaction Successful',
  failed: 'Transaction Failed',
  cancelled: 'Transaction Cancelled',
} as const;

export interface PaymentPageRequest {
  method: string;
  pathname: string;
  /** The query as it came, with its "?" ("" for none). */
  search: string;
  /** A form post's body. */
  body: string;
}

export interface PaymentPageResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
}

export interface PaymentPageOptions {
  /** The build's payment text, shared with the app. */
  paymentKey?: string;
  /** The host of the product's public web site. */
  publicSiteHost?: string;
}

/** True for an address of the payment pages. */
export function isPaymentPage(pathname: string): boolean {
  return pathname.startsWith(PAYMENT_PAGES);
}

/** Deciphers a Base64 cipher text of the parameter list; null when it cannot be deciphered. */
export function decipherList(cipher: string, keyText: string | undefined): string | null {
  if (keyText === undefined || !/^[\x20-\x7e]{16}$/.test(keyText)) return null;
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(cipher) || cipher.length % 4 !== 0) return null;
  try {
    const key = Buffer.from(keyText, 'latin1');
    const decipher = createDecipheriv('aes-128-cbc', key, key);
    const plain = Buffer.concat([decipher.update(Buffer.from(cipher, 'base64')), decipher.final()]);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}

/** The pairs of a parameter list {"elements":[{"strName":…,"strValue":…}]}; null for another form. */
export function readParameterList(plain: string): Map<string, string> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(plain);
  } catch {
    return null;
  }
  const elements =
    typeof parsed === 'object' && parsed !== null ? (parsed as { elements?: unknown }).elements : undefined;
  if (!Array.isArray(elements)) return null;
  const pairs = new Map<string, string>();
  for (const element of elements) {
    if (typeof element !== 'object' || element === null) return null;
    const { strName, strValue } = element as { strName?: unknown; strValue?: unknown };
    if (typeof strName !== 'string' || typeof strValue !== 'string') return null;
    pairs.set(strName, strValue);
  }
  return pairs;
}

/** The value of one query parameter exactly as written ("+" stays "+"), percent escapes decoded. */
function rawQueryValue(search: string, name: string): string | null {
  for (const part of search.replace(/^\?/, '').split('&')) {
    if (!part.startsWith(name + '=')) continue;
    try {
      return decodeURIComponent(part.slice(name.length + 1));
    } catch {
      return null;
    }
  }
  return null;
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'self'",
};

const STYLE = `body{font-family:system-ui,sans-serif;margin:0;background:#f2f5f8;color:#1d2733}
main{max-width:480px;margin:0 auto;padding:16px}h1{font-size:1.2rem;color:#0b5d3b;margin:0 0 4px}
.school{margin:0 0 12px;color:#5b6776}dl{display:grid;grid-template-columns:8rem 1fr;gap:6px 10px;
background:#fff;border-radius:8px;padding:12px;margin:0 0 14px}dt{font-weight:600;color:#5b6776}dd{margin:0;
overflow-wrap:anywhere}.actions{display:flex;gap:10px;align-items:center}button,.cancel{font:inherit;
font-weight:600;border:none;border-radius:6px;padding:9px 16px;color:#fff;text-decoration:none}
.pay{background:#0b8a57}.decline{background:#b23b3b}.cancel{background:#5b6776}.note{font-size:.8rem;color:#5b6776}`;

function page(status: number, title: string, content: string): PaymentPageResponse {
  return {
    status,
    headers: PAGE_HEADERS,
    body:
      `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>` +
      `<body><main>${content}</main></body></html>`,
  };
}

function redirect(location: string): PaymentPageResponse {
  return {
    status: 303,
    headers: { Location: location, 'Cache-Control': 'no-store' },
    body: '',
  };
}

/** The result address of a payment. */
export function resultAddress(txnId: string, amount: string, status: string): string {
  return (
    `${PAYMENT_PAGES}ExitAppPayment.aspx?txnId=${encodeURIComponent(txnId)}` +
    `&amt=${encodeURIComponent(amount)}&sts=${encodeURIComponent(status)}`
  );
}

function siteRootLink(options: PaymentPageOptions): string {
  return options.publicSiteHost ? `https://${options.publicSiteHost}/` : '/';
}

function refused(options: PaymentPageOptions, why: string): PaymentPageResponse {
  return page(
    400,
    'Online Payment',
    `<h1>Online Payment</h1><p>${escapeHtml(why)}</p>` +
      `<p class="actions"><a class="cancel" href="${escapeHtml(siteRootLink(options))}">Cancel</a></p>`,
  );
}

/** The entry page: the payment from the enciphered list, with "Pay", "Decline" and "Cancel". */
function entryPage(
  state: DemoState,
  req: PaymentPageRequest,
  options: PaymentPageOptions,
): PaymentPageResponse {
  const cipher = rawQueryValue(req.search, 'secureUrl');
  const plain = cipher === null ? null : decipherList(cipher, options.paymentKey);
  const pairs = plain === null ? null : readParameterList(plain);
  if (pairs === null) return refused(options, 'This payment request cannot be read.');
  const value = (name: string) => pairs.get(name) ?? '';
  const amount = value('amt');
  const book = feesOf(state).books.get(bookKey(value('regnum'), value('yot')));
  if (value('schoolid') !== state.school.SchoolId || book === undefined || value('talvoropay') !== 'app')
    return refused(options, 'This school takes no online payment for this scholar.');
  if (!/^[1-9]\d*$/.test(amount)) return refused(options, 'This payment request names no amount.');
  const payments = paymentsOf(state);
  const record: PaymentRecord = {
    txnId: `DEMO${String(270104001 + payments.payments.length)}`,
    key: `${value('schoolid')}_${value('regnum')}_${value('deviceID')}`,
    amount,
    schoolId: value('schoolid'),
    schoolName: value('schoolname'),
    scholarName: value('sname'),
    registrationNumber: value('regnum'),
    yearOfTerm: value('yot'),
    email: value('email'),
    status: 'pending',
  };
  payments.payments.push(record);
  const rows: [string, string][] = [
    ['Paying for', record.scholarName],
    ['Session', record.yearOfTerm],
    ['Amount', `₹ ${amount}`],
    ['E-mail', record.email],
    ['Transaction', record.txnId],
  ];
  return page(
    200,
    `${record.schoolName} | Online Payment`,
    `<h1>Online Payment</h1><p class="school">${escapeHtml(record.schoolName)}</p><dl>` +
      rows.map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd>`).join('') +
      `</dl><form class="actions" method="post" action="PG_Pay.aspx">` +
      `<input type="hidden" name="txnId" value="${escapeHtml(record.txnId)}">` +
      `<button class="pay" name="act" value="pay">Pay</button>` +
      `<button class="decline" name="act" value="decline">Decline</button>` +
      `<a class="cancel" href="${escapeHtml(siteRootLink(options))}">Cancel</a></form>` +
      `<p class="note">Demo payment pages: no money is moved.</p>`,
  );
}

/** "Pay" or "Decline": books the payment in the scholar's fees, or fails it, then the result address. */
function payPage(
  state: DemoState,
  req: PaymentPageRequest,
  options: PaymentPageOptions,
): PaymentPageResponse {
  const form = new URLSearchParams(req.body);
  const record = paymentsOf(state).payments.find((p) => p.txnId === form.get('txnId'));
  if (!record) return refused(options, 'This payment is not known.');
  if (record.status === 'pending') {
    const fees = feesOf(state);
    const book = fees.books.get(bookKey(record.registrationNumber, record.yearOfTerm));
    const amount = Number(record.amount);
    if (form.get('act') === 'pay' && book !== undefined && amount <= amountDue(book)) {
      record.receipt = bookOnlinePayment(fees, book, amount, record.txnId, RECEIPT_DATE);
      record.status = 'paid';
    } else {
      record.status = 'failed';
    }
  }
  return redirect(resultAddress(record.txnId, record.amount, statusText(record)));
}

function statusText(record: PaymentRecord): string {
  return record.status === 'pending' ? PAYMENT_STATUS.cancelled : PAYMENT_STATUS[record.status];
}

/** The exit page: the device's last payment, an unfinished one taken as cancelled, then the result address. */
function exitPage(state: DemoState, req: PaymentPageRequest): PaymentPageResponse {
  const key = rawQueryValue(req.search, 'exitByBackBtn') ?? '';
  const amount = rawQueryValue(req.search, 'entAmt') ?? '';
  const record = paymentsOf(state)
    .payments.filter((p) => p.key === key)
    .at(-1);
  if (!record) return redirect(resultAddress('', amount, PAYMENT_STATUS.cancelled));
  if (record.status === 'pending') record.status = 'cancelled';
  return redirect(resultAddress(record.txnId, record.amount, statusText(record)));
}

/** The result address's own page: a closing line while the app takes the result. */
function resultPage(req: PaymentPageRequest): PaymentPageResponse {
  const status = rawQueryValue(req.search, 'sts') ?? '';
  return page(
    200,
    'Online Payment',
    `<h1>Online Payment</h1><p>${escapeHtml(status)}</p><p class="note">Returning to the app…</p>`,
  );
}

/** Answers a request for the payment pages. */
export function paymentPage(
  state: DemoState,
  req: PaymentPageRequest,
  options: PaymentPageOptions,
): PaymentPageResponse {
  const name = req.pathname.slice(PAYMENT_PAGES.length);
  const get = req.method === 'GET';
  if (name === 'PG_Redirect.aspx' && get) return entryPage(state, req, options);
  if (name === 'PG_Pay.aspx' && req.method === 'POST') return payPage(state, req, options);
  if (name === 'PG_Response.aspx' && get) return exitPage(state, req);
  if (name === 'ExitAppPayment.aspx' && get) return resultPage(req);
  return page(404, 'Online Payment', '<h1>Online Payment</h1><p>This page does not exist.</p>');
}
