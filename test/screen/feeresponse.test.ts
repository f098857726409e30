/*
 * Checks the screen that shows a payment's outcome, which it reads from the `responsePG` key of
 * the store. `open` seeds that key, lets a test change the service's answers, starts the screen
 * and gathers the alerts. Online, the screen draws the result, removes it from the store, syncs
 * the scholar, fetches the fees and then ends the wait by showing Back. Offline it leaves the
 * result stored for a later visit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { runPage, settle } from '../support/harness.ts';
import { signedInParent } from '../support/signedIn.ts';
import { screen } from '../../www/screens/feeresponse.ts';
import { DESKTOP_UA, type MemoryBridgeOptions } from '../../www/js/bridge/memory.ts';

beforeEach(() => document.body.replaceChildren());

/** The handshake's answer without the version marker: the screen starts offline. */
const WITHOUT_MARKER = '145!@@@!0!@@@!0!@@@!!@@@!off';
const DESKTOP: Partial<MemoryBridgeOptions> = { device: { platform: 'browser' }, userAgent: DESKTOP_UA };

const text = (id: string) => document.getElementById(id)?.textContent ?? '';
/**
 * Throws for an id that is not on the page, whereas `text` gives an empty string for one.
 */
const shown = (id: string) => !document.getElementById(id)!.hidden;

async function open(
  responsePG: string | null,
  options: Partial<MemoryBridgeOptions> = {},
  arrange?: (run: ReturnType<typeof runPage>) => void,
) {
  const store = signedInParent('1201', '2026-2027');
  // Null leaves the key out altogether, while a blank string is stored as it is. The screen
  // answers these two cases with different messages.
  if (responsePG !== null) store.responsePG = responsePG;
  const run = runPage(screen, { store, ...options });
  arrange?.(run);
  run.bridge.events.emit('deviceready');
  await settle(60);
  // Taken once the start has settled. A test that causes dialogs later has to read
  // `bridge.dialogsShown` itself.
  const alerts = run.bridge.dialogsShown.filter((d) => d.kind === 'alert').map((d) => d.message);
  return { ...run, alerts, script: run.service.script! };
}

describe('the payment result screen', () => {
  it.each([
    ['on the device', {}],
    ['on the desktop path', DESKTOP],
  ])(
    '%s: shows the result, removes it, fetches the fees anew and then offers Back',
    async (_case, options) => {
      const { bridge, script, alerts } = await open(
        'txnId=DEMO%20270104001&amt=8500&sts=Transaction%20Successful',
        options,
      );
      // Only the status is decoded: `Transaction%20Successful` gets its blank, while the
      // transaction number keeps its `%20` because those characters may be part of the number.
      expect([text('txn_no'), text('resp_amt'), text('gateway_response')]).toEqual([
        'DEMO%20270104001',
        '8500',
        'Transaction Successful',
      ]);
      expect(text('err_msg')).toBe('');
      expect(bridge.store.getItem('responsePG')).toBeNull();
      const methods = script.requests().map((r) => r.method);
      // The scholar's re-sync is requested ahead of the fees.
      expect(methods.indexOf('Scholar_ClassAndRegister_Sync')).toBeLessThan(
        methods.indexOf('GetAllFeesData_new3'),
      );
      expect([
        shown('fr_btn_back'),
        shown('lbl_waitMsg'),
        shown('L_Index_FeesR1'),
        shown('L_Index_FeesR2'),
      ]).toEqual([true, false, false, false]);
      expect(alerts).toEqual([]);
    },
  );

  // The status follows the rules of `decodeURI`: `%3C` and `%20` become `<` and a blank, but `%3D`
  // and `%26` stand for reserved characters and stay escaped. The decoded tag must appear as
  // letters, so no element may arise from it.
  it('keeps escapes of reserved characters and "+" as they came, and draws every value as text', async () => {
    await open('txnId=<b>T1</b>&amt=1%2C500&sts=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E+Paid%26Co');
    expect(text('txn_no')).toBe('<b>T1</b>');
    expect(text('resp_amt')).toBe('1%2C500');
    expect(text('gateway_response')).toBe('<img src%3Dx onerror%3Dalert(1)>+Paid%26Co');
    expect(document.querySelector('#content img, #content b')).toBeNull();
  });

  it.each([
    [null, 'responsePG not found'],
    ['  ', 'responsePG is empty'],
  ])('with the result %j it says %j', async (responsePG, message) => {
    const { alerts } = await open(responsePG);
    expect(text('err_msg')).toBe(message);
    expect(text('txn_no')).toBe('');
    expect(shown('fr_btn_back')).toBe(true);
    expect(alerts).toEqual([]);
  });

  // `%E2%82` is the start of a three-byte UTF-8 character with its last byte absent, so decoding
  // throws a `URIError`. The number and the amount were drawn before that point, and the stored
  // result is removed all the same.
  it('a result it cannot read: what came before stays, the result is removed, and the report follows', async () => {
    const { bridge, alerts } = await open('txnId=T7&amt=8500&sts=%E2%82');
    expect([text('txn_no'), text('resp_amt'), text('gateway_response')]).toEqual(['T7', '8500', '']);
    expect(bridge.store.getItem('responsePG')).toBeNull();
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatch(/^crash: URIError: .*\nError Msg:.*\nMethod: getpaymentresponse\nError Stack:/);
  });

  it('opened a second time, an earlier result no longer shows', async () => {
    const first = await open('txnId=T1&amt=8500&sts=ok');
    // The first visit's store is carried over as it was left, so the second start shows whether
    // the result really was removed and not merely hidden.
    const store = first.bridge.store.snapshot();
    document.body.replaceChildren();
    const run = runPage(screen, { store });
    run.bridge.events.emit('deviceready');
    await settle(60);
    expect(text('err_msg')).toBe('responsePG not found');
    expect(text('txn_no')).toBe('');
  });

  // The result is neither drawn nor removed, so a later visit with a connection can still show it.
  it('offline: keeps the result for later, shows Back and "Check Internet Connection"', async () => {
    const { bridge, alerts } = await open('txnId=T1&amt=8500&sts=ok', {}, (run) =>
      run.service.script!.answer('Comman_Parent_app_call_New', WITHOUT_MARKER),
    );
    expect(text('txn_no')).toBe('');
    expect(bridge.store.getItem('responsePG')).toBe('txnId=T1&amt=8500&sts=ok');
    expect(shown('fr_btn_back')).toBe(true);
    expect(alerts).toEqual(['Check Internet Connection']);
  });

  // A failed fee request is reported to the user and a failed re-sync is not, but both must
  // release the wait, or the user would be left on this screen without a Back button.
  it.each([
    ['fee request', 'GetAllFeesData_new3', ['Oops! Something went wrong loading Fees information !']],
    ['scholar re-sync', 'Scholar_ClassAndRegister_Sync', []],
  ])('after a failed %s the wait ends and Back leads to the fees', async (_, method, alerts) => {
    const { bridge } = await open('txnId=T1&amt=8500&sts=ok', {}, (run) =>
      run.service.script!.fail(method, 500),
    );
    expect(text('txn_no')).toBe('T1');
    expect(shown('lbl_waitMsg')).toBe(false);
    expect(shown('fr_btn_back')).toBe(true);
    expect(bridge.dialogsShown.filter((d) => d.kind === 'alert').map((d) => d.message)).toEqual(alerts);
    document.getElementById('fr_btn_back')!.click();
    await settle();
    expect(bridge.navigations).toEqual(['feesHistory.html']);
  });

  it('Back leads to the fees', async () => {
    const { bridge } = await open('txnId=T1&amt=8500&sts=ok');
    document.getElementById('fr_btn_back')!.click();
    await settle();
    expect(bridge.navigations).toEqual(['feesHistory.html']);
  });
});
