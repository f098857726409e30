/*
 * Drives the demo school's payment pages from the enciphered request to the result address,
 * without a network. Opening the entry page deciphers the list and records a pending payment in
 * the demo state. A post then pays or declines it, and the exit page closes or reports it by its
 * key. The fees book and the payment list hang on the same state object, so a test passes one
 * state through every step and looks there for what was booked.
 */
import { describe, expect, it } from 'vitest';
import { createDemoState, type DemoState } from '../../../service/data.ts';
import { bookKey, feesOf } from '../../../service/data-fees.ts';
import { paymentsOf } from '../../../service/data-payment.ts';
import { paymentPage, type PaymentPageOptions } from '../../../service/payment.ts';
import { createDemoService } from '../../../service/service.ts';
import { encipherList, parameterListText, type PaymentValues } from '../../../www/KD_js/talvoropay.ts';

/**
 * The helper below enciphers with this same key, so the page can read the list. The cipher needs
 * exactly 16 ASCII characters.
 */
const OPTIONS: PaymentPageOptions = { paymentKey: 'GfDemoPay2026Key', publicSiteHost: 'www.talvoro.example' };

/**
 * The angle brackets in the scholar's name are there for the escaping check. The school, register
 * number and device make up the payment's key, 1001_1201_dev-1.
 */
const VALUES: PaymentValues = {
  amt: '8500',
  kdurl: 'localhost:8443',
  schoolid: '1001',
  schoolname: 'Greenfield Public School',
  sname: 'Aarav <Sharma>',
  fname: 'Rohan Sharma',
  address: '14 Lake View Road, Riverton',
  city: 'Riverton',
  state: 'Westmarch',
  email: 'rohan.sharma@example.com',
  mobileno: '9876500001',
  deviceID: 'dev-1',
  deviceInfo: 'Device Name: Pixel 7',
  scid: '88011',
  regnum: '1201',
  board: '1',
  yot: '2026-2027',
};

/**
 * Opens the entry page as the app would and thereby records a payment in the state. The tests that
 * post or exit need this call first, since it creates the transaction they refer to.
 */
async function entry(state: DemoState, values: Partial<PaymentValues> = {}) {
  const cipher = await encipherList(parameterListText({ ...VALUES, ...values }), OPTIONS.paymentKey);
  return paymentPage(
    state,
    { method: 'GET', pathname: '/ebs_talvoropay/PG_Redirect.aspx', search: `?secureUrl=${cipher}`, body: '' },
    OPTIONS,
  );
}

function post(state: DemoState, body: string) {
  return paymentPage(
    state,
    { method: 'POST', pathname: '/ebs_talvoropay/PG_Pay.aspx', search: '', body },
    OPTIONS,
  );
}

/**
 * Finds the payment by its key instead of its transaction number. The key is encoded because it
 * goes into a query.
 */
function exit(state: DemoState, key: string, amount: string) {
  return paymentPage(
    state,
    {
      method: 'GET',
      pathname: '/ebs_talvoropay/PG_Response.aspx',
      search: `?exitByBackBtn=${encodeURIComponent(key)}&entAmt=${amount}`,
      body: '',
    },
    OPTIONS,
  );
}

/**
 * Looks the book up by register number and year. The tests read it after the payment, so it shows
 * what was booked.
 */
const aarav = (state: DemoState) => feesOf(state).books.get(bookKey('1201', '2026-2027'))!;

describe("the demo school's payment pages", () => {
  it('show the deciphered payment with Pay, Decline and a Cancel that leads to the public site', async () => {
    const state = createDemoState();
    const page = await entry(state);
    expect(page.status).toBe(200);
    expect(page.body).toContain('<dd>Aarav &lt;Sharma&gt;</dd>');
    expect(page.body).toContain('<dd>₹ 8500</dd>');
    expect(page.body).toContain('<button class="pay" name="act" value="pay">Pay</button>');
    expect(page.body).toContain('<a class="cancel" href="https://www.talvoro.example/">Cancel</a>');
    expect(page.headers['Content-Security-Policy']).toContain("default-src 'none'");
    // The payment exists as pending as soon as the page is shown, before any button is pressed.
    expect(paymentsOf(state).payments).toMatchObject([
      { key: '1001_1201_dev-1', amount: '8500', status: 'pending' },
    ]);
  });

  it('"Pay" books the amount in the fees, oldest heads first, with an online receipt, then leads to the result', async () => {
    const state = createDemoState();
    await entry(state);
    // The transaction number is made by the service, so the test reads it from the state instead
    // of expecting a fixed one.
    const { txnId } = paymentsOf(state).payments[0]!;
    const answer = post(state, `txnId=${txnId}&act=pay`);
    // Status 303 makes the browser fetch the result with GET, so reloading that page does not send
    // the payment again.
    expect(answer.status).toBe(303);
    expect(answer.headers.Location).toBe(
      `/ebs_talvoropay/ExitAppPayment.aspx?txnId=${txnId}&amt=8500&sts=Transaction%20Successful`,
    );
    const book = aarav(state);
    const october = book.installments.filter((r) => r.due_date.startsWith('2026-10-10'));
    // The 8500 covers October exactly, 7000 for tuition and 1500 for computer, so both heads drop
    // to 0 and nothing is left for the 2027 rows.
    expect(october.map((r) => r.amount_due)).toEqual([0, 0]);
    expect(book.installments.filter((r) => r.due_date.startsWith('2027')).map((r) => r.amount_due)).toEqual([
      12000, 1500, 750,
    ]);
    // One receipt spans two rows, one for each fee head. Both carry the full 8500, while headAmt
    // holds the row's share. The comma in the prefix keeps a longer number such as 13031 from
    // matching.
    expect(book.receipts.filter((r) => r.serial_no.startsWith('1303,'))).toMatchObject([
      {
        fee_head_name: 'Tuition Fee',
        headAmt: 7000,
        recieptAmt: 8500,
        payment_mode: 'Online',
        Challan: txnId,
      },
      { fee_head_name: 'Computer Fee', headAmt: 1500, recieptAmt: 8500, pay_date: '04-Jan-2027' },
    ]);
    // Paying twice books nothing more.
    expect(post(state, `txnId=${txnId}&act=pay`).headers.Location).toBe(answer.headers.Location);
    // The repeated post gets the same result address, but there are still two rows, so the payment
    // was not booked again.
    expect(book.receipts.filter((r) => r.serial_no.startsWith('1303,'))).toHaveLength(2);
  });

  it.each([
    ['declined', '8500', 'decline'],
    ['above the amount due', '30000', 'pay'],
  ])('a payment %s fails and books nothing', async (_case, amt, act) => {
    const state = createDemoState();
    // An amount of 30000 still opens the entry page and becomes a payment. It is refused when the
    // scholar pays, not before.
    await entry(state, { amt });
    const { txnId } = paymentsOf(state).payments[0]!;
    expect(post(state, `txnId=${txnId}&act=${act}`).headers.Location).toBe(
      `/ebs_talvoropay/ExitAppPayment.aspx?txnId=${txnId}&amt=${amt}&sts=Transaction%20Failed`,
    );
    // The whole book is compared with one from a fresh state, so a change to an installment or a
    // receipt would show.
    expect(aarav(state)).toEqual(feesOf(createDemoState()).books.get(bookKey('1201', '2026-2027')));
  });

  it('the exit page takes an unfinished payment as cancelled, and reports a paid one as paid', async () => {
    const state = createDemoState();
    await entry(state);
    const first = paymentsOf(state).payments[0]!;
    expect(exit(state, '1001_1201_dev-1', '8500').headers.Location).toBe(
      `/ebs_talvoropay/ExitAppPayment.aspx?txnId=${first.txnId}&amt=8500&sts=Transaction%20Cancelled`,
    );
    // The payment is the same object the state holds, so the change made by the exit page is
    // visible here.
    expect(first.status).toBe('cancelled');
    // This second payment has the same key as the cancelled first one, so the exit below must find
    // the later, paid payment and not the earlier one.
    await entry(state, { amt: '1000' });
    const second = paymentsOf(state).payments[1]!;
    post(state, `txnId=${second.txnId}&act=pay`);
    expect(exit(state, '1001_1201_dev-1', '1000').headers.Location).toContain(
      `txnId=${second.txnId}&amt=1000&sts=Transaction%20Successful`,
    );
    // No payment has this key. The result then has an empty transaction number, and the amount is
    // taken from the exit address.
    expect(exit(state, '1001_1201_other', '5').headers.Location).toBe(
      '/ebs_talvoropay/ExitAppPayment.aspx?txnId=&amt=5&sts=Transaction%20Cancelled',
    );
  });

  it.each([
    ['a list enciphered with another text', async () => encipherList('{"elements":[]}', 'AnotherKey123456')],
    ['a text that is no Base64', async () => 'not base64!'],
    ['no list at all', async () => ''],
  ])('refuse %s', async (_case, cipher) => {
    const state = createDemoState();
    const page = paymentPage(
      state,
      {
        method: 'GET',
        pathname: '/ebs_talvoropay/PG_Redirect.aspx',
        search: `?secureUrl=${await cipher()}`,
        body: '',
      },
      OPTIONS,
    );
    expect(page.status).toBe(400);
    expect(page.body).toContain('This payment request cannot be read.');
    // A refused request leaves no trace: no pending payment is recorded that an exit could find
    // later.
    expect(paymentsOf(state).payments).toEqual([]);
  });

  it.each([
    ['another school', { schoolid: '9999' }],
    ['a scholar without fees', { regnum: '9999' }],
  ])('refuse a payment for %s', async (_case, values) => {
    const state = createDemoState();
    // These lists decipher properly. The refusal comes from the values inside, as the school or
    // the scholar's book is unknown.
    expect((await entry(state, values)).status).toBe(400);
  });

  it('answer the minimum amount and the other-amount switch', async () => {
    const service = createDemoService();
    const ask = async (schoolId: string) =>
      JSON.parse(
        (
          (await service.handle(
            'getMimimum_transfer_amount_PG_Gateway_new',
            JSON.stringify({ schoolId, amt_other: 'other' }),
          )) as { body: string }
        ).body,
      ) as { d: string };
    // The answer is the minimum, four @ signs and the switch as ON or OFF, the form that
    // parseMinimumAnswer takes apart in the app.
    expect(await ask('1001')).toEqual({ d: '100@@@@ON' });
    expect(await ask('')).toEqual({ d: '@@@@OFF' });
  });
});
