import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runPage, settle } from '../support/harness.ts';
import { signedInParent } from '../support/signedIn.ts';
import { screen as feesScreen } from '../../www/screens/feesHistory.ts';
import { screen } from '../../www/screens/feespaynow.ts';
import { paymentDeviceInfo } from '../../www/KD_js/talvoropay.ts';
import { decipherList, readParameterList } from '../../service/payment.ts';
import type { MemoryBrowserWindow } from '../../www/js/bridge/files-memory.ts';
import type { Scripting } from '../../service/scripting.ts';

const NOW = new Date('2027-01-04T10:30:00+05:30');
const DEMO_KEY = 'GfDemoPay2026Key';
const ENTRY = 'https://localhost:8443/ebs_talvoropay/PG_Redirect.aspx?secureUrl=';
const RESULT = 'https://localhost:8443/ebs_talvoropay/ExitAppPayment.aspx';
const DEVICE = {
  model: 'Pixel 7',
  platform: 'Android',
  uuid: 'test-device-0001',
  version: '13',
  bridgeVersion: '1.0.0',
};

/** What the pay-now form showed each time the left menu was drawn: the loader, then Confirm. */
const atLeftMenu: [boolean, boolean][] = [];
vi.mock('../../www/KD_js/menubar.ts', async (original) => {
  const real = await original<typeof import('../../www/KD_js/menubar.ts')>();
  return {
    ...real,
    MenuHeaders: vi.fn((ctx: Parameters<typeof real.MenuHeaders>[0]) => {
      const loader = document.getElementById('L_Index_FeesP2');
      const confirm = document.getElementById('btn_go');
      if (loader && confirm) atLeftMenu.push([!loader.hidden, !confirm.hidden]);
      real.MenuHeaders(ctx);
    }),
  };
});

beforeEach(() => {
  atLeftMenu.length = 0;
  document.body.replaceChildren();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const field = (id: string) => el<HTMLInputElement>(id);
const list = () => el<HTMLSelectElement>('ddlinstallment');
const options = () => Array.from(list().options, (o) => [o.value, o.text]);
const shown = (id: string) => !el(id).hidden;

/** The store after a visit of the fees screen: Aarav's fee cache, the choices and the suggested amount. */
async function afterFeesVisit(reg = '1201'): Promise<Record<string, string>> {
  const run = runPage(feesScreen, { store: signedInParent(reg, '2026-2027') });
  run.bridge.events.emit('deviceready');
  await settle(60);
  const store = run.bridge.store.snapshot();
  document.body.replaceChildren();
  return store;
}

const REGISTER = JSON.stringify([{ email_id: 'rohan.sharma@example.com,meera.sharma@example.com' }]);

async function open(store: Record<string, string>, arrange?: (run: ReturnType<typeof runPage>) => void) {
  const run = runPage(screen, { store });
  arrange?.(run);
  run.bridge.events.emit('deviceready');
  await settle(60);
  return { ...run, script: run.service.script!, alerts: () => alertsOf(run) };
}

function alertsOf(run: ReturnType<typeof runPage>): string[] {
  return run.bridge.dialogsShown.filter((d) => d.kind === 'alert').map((d) => d.message);
}

async function confirm(): Promise<void> {
  el('btn_go').click();
  await settle(30);
}

describe('the pay-now form', () => {
  it('fills the scholar, the session, the suggested amount, the choices, the minimum and the register e-mail', async () => {
    const store = await afterFeesVisit();
    const { script, alerts, bridge } = await open({ ...store, scholarfound_selected: REGISTER });
    expect(el('scholar_name').textContent).toBe('Aarav Sharma');
    expect(el('session_yot').textContent).toBe('2026-2027');
    expect(field('fee_amt').value).toBe('8500');
    expect(field('fee_amt').readOnly).toBe(true);
    expect(options()).toEqual([
      ['8500', '8500'],
      ['22750', '22750'],
      ['other', 'Other'],
    ]);
    expect(list().value).toBe('8500');
    expect(el('lbl_minamt').textContent).toBe('Min-₹100');
    expect(field('email').value).toBe('rohan.sharma@example.com');
    expect(bridge.store.getItem('TotalPayAmt')).toBe('22750');
    expect([shown('btn_go'), shown('L_Index_FeesP1'), shown('L_Index_FeesP2')]).toEqual([true, false, false]);
    expect(alerts()).toEqual([]);
    expect(script.requests('getMimimum_transfer_amount_PG_Gateway_new')[0]?.fields).toEqual([
      ['schoolId', '1001'],
      ['amt_other', 'other'],
    ]);
  });

  it('online, the loader shows and Confirm hides before the left menu is drawn', async () => {
    await open(await afterFeesVisit());
    expect(atLeftMenu).toEqual([[true, false]]);
    expect([shown('L_Index_FeesP2'), shown('btn_go')]).toEqual([false, true]);
  });

  it("the last payment's e-mail stands before the register's", async () => {
    const store = await afterFeesVisit();
    await open({ ...store, scholarfound_selected: REGISTER, lastemail: 'meera@example.com' });
    expect(field('email').value).toBe('meera@example.com');
  });

  it("never offers another scholar's amounts: the fee cache must be the current scholar's", async () => {
    const diya = await afterFeesVisit('1202');
    const { bridge } = await open({
      ...diya,
      TotalPayAmt: '99999',
      UserInfo: signedInParent('1201', '2026-2027').UserInfo!,
    });
    expect(el('scholar_name').textContent).toBe('Aarav Sharma');
    expect(field('fee_amt').value).toBe('');
    expect(options()).toEqual([['other', 'Other']]);
    // No limit of an earlier visit stays behind: every amount fails the amount-due check.
    expect(bridge.store.getItem('TotalPayAmt')).toBeNull();
  });

  it.each<[string, (s: Scripting) => void, string[], string, string[], boolean]>([
    [
      '100 without "@@@@"',
      (s) => s.answer('getMimimum_transfer_amount_PG_Gateway_new', '100'),
      [],
      'Min-₹100',
      ['8500', '22750'],
      true,
    ],
    [
      'a minimum of 0',
      (s) => s.answer('getMimimum_transfer_amount_PG_Gateway_new', '0@@@@ON'),
      [],
      '',
      ['8500', '22750', 'other'],
      true,
    ],
    [
      'a minimum that is no number',
      (s) => s.answer('getMimimum_transfer_amount_PG_Gateway_new', 'abc@@@@ON'),
      [],
      'Min-₹abc',
      ['8500', '22750', 'other'],
      true,
    ],
    [
      'no gateway',
      (s) => s.answer('getMimimum_transfer_amount_PG_Gateway_new', '@@@@ON'),
      ['Payment-Gateway not found for this school'],
      '',
      ['8500', '22750', 'other'],
      false,
    ],
    [
      'a failed request',
      (s) => s.respond('getMimimum_transfer_amount_PG_Gateway_new', 500, 'Server busy'),
      ['Error in Ajax Connection: error ==> Server busy'],
      '',
      [],
      false,
    ],
  ])('the minimum answer: %s', async (_case, arrange, shownAlerts, label, values, confirmShown) => {
    const store = await afterFeesVisit();
    const { alerts } = await open(store, (run) => arrange(run.service.script!));
    expect(alerts()).toEqual(shownAlerts);
    expect(el('lbl_minamt').textContent).toBe(label);
    expect(options().map(([v]) => v)).toEqual(values);
    expect(shown('btn_go')).toBe(confirmShown);
  });

  it('a register list it cannot read: "crash", then the report, and no Confirm', async () => {
    const store = await afterFeesVisit();
    const { alerts } = await open({ ...store, scholarfound_selected: '{not json' });
    expect(alerts()[0]).toBe('crash');
    expect(alerts()[1]).toMatch(
      /^crash: Error: scholarfound_selected is not a JSON list\nError Msg:scholarfound_selected is not a JSON list\nMethod: get_exrtamails\nError Stack:/,
    );
    expect(alerts()).toHaveLength(2);
    expect(shown('btn_go')).toBe(false);
  });

  it('"Other" opens the amount for typing; an installment closes it again with its amount', async () => {
    const store = await afterFeesVisit();
    await open(store);
    list().value = 'other';
    list().dispatchEvent(new Event('change'));
    expect(field('fee_amt').readOnly).toBe(false);
    expect(field('fee_amt').value).toBe('8500');
    expect(field('fee_amt').style.borderColor).toBe('red');
    field('fee_amt').value = '3000';
    list().value = '22750';
    list().dispatchEvent(new Event('change'));
    expect([field('fee_amt').readOnly, field('fee_amt').value, field('fee_amt').style.borderColor]).toEqual([
      true,
      '22750',
      '',
    ]);
  });

  it('the amount field lets only digits and control keys through', async () => {
    await open(await afterFeesVisit());
    const typed = (key: string) => {
      const event = new KeyboardEvent('keypress', { key, cancelable: true, bubbles: true });
      field('fee_amt').dispatchEvent(event);
      return !event.defaultPrevented;
    };
    expect([typed('7'), typed('Backspace'), typed('x'), typed('.')]).toEqual([true, true, false, false]);
  });
});

describe('Confirm', () => {
  async function ready(extra: Record<string, string> = {}) {
    const store = await afterFeesVisit();
    return open({ ...store, scholarfound_selected: REGISTER, ...extra });
  }

  it('offline: "Check Internet Connection", and Confirm stays hidden', async () => {
    const run = await ready();
    run.script.fail('InernetConnectionWithAppVersion', 'drop');
    await confirm();
    expect(run.alerts()).toEqual(['Check Internet Connection']);
    expect(shown('btn_go')).toBe(false);
    expect(run.bridge.inAppBrowser.windows).toEqual([]);
  });

  it.each([
    [
      'an amount above the amount due',
      '30000',
      'rohan.sharma@example.com',
      'Cannot accept payment more then amount due',
      'fee_amt',
    ],
    [
      'an amount below the minimum',
      '50',
      'rohan.sharma@example.com',
      'Amount should be equal or grater then:-100',
      'fee_amt',
    ],
    ['an e-mail that is not one', '8500', 'rohan.sharma', 'Entered email rohan.sharma is not valid', 'email'],
  ])(
    '%s: its alert, the focus on its field, and nothing handed off',
    async (_case, amount, email, message, focus) => {
      const run = await ready();
      list().value = 'other';
      list().dispatchEvent(new Event('change'));
      field('fee_amt').value = amount;
      field('email').value = email;
      await confirm();
      expect(run.alerts()).toEqual([message]);
      expect(document.activeElement?.id).toBe(focus);
      expect(shown('btn_go')).toBe(true);
      expect(run.bridge.inAppBrowser.windows).toEqual([]);
      expect(run.bridge.store.getItem('paymentof')).toBeNull();
    },
  );

  it('two quick taps while the connectivity check is pending open one payment window with one list', async () => {
    const run = await ready();
    const checks = run.script.requests('InernetConnectionWithAppVersion').length;
    el('btn_go').click();
    el('btn_go').click();
    await settle(30);
    expect(run.script.requests('InernetConnectionWithAppVersion')).toHaveLength(checks + 1);
    expect(run.bridge.inAppBrowser.windows).toHaveLength(1);
    expect(run.bridge.inAppBrowser.windows[0]!.url.startsWith(ENTRY)).toBe(true);
    expect(run.alerts()).toEqual([]);
    // A tap once the hand-off is done opens nothing more: Confirm is gone.
    expect(shown('btn_go')).toBe(false);
  });

  it('hands off: keeps the e-mail and the checked amount, and opens the entry page with the enciphered list', async () => {
    const run = await ready({ responsePG: 'txnId=OLD&amt=1&sts=old' });
    list().value = 'other';
    list().dispatchEvent(new Event('change'));
    field('fee_amt').value = ' 0900 ';
    // As on a start that has not described the device yet: the payment describes it in its own form.
    Object.assign(run.ctx!.v, { deviceID: '', deviceInfo: '' });
    await confirm();
    expect(run.alerts()).toEqual([]);
    const [entry, ...others] = run.bridge.inAppBrowser.windows;
    expect(others).toEqual([]);
    expect(entry!.options).toEqual({ location: false });
    expect(entry!.url.startsWith(ENTRY)).toBe(true);
    const pairs = readParameterList(decipherList(entry!.url.slice(ENTRY.length), DEMO_KEY)!);
    expect([...pairs!]).toEqual([
      ['amt', '900'],
      ['kdurl', 'localhost:8443'],
      ['schoolid', '1001'],
      ['schoolname', 'Greenfield Public School'],
      ['sname', 'Aarav Sharma'],
      ['fname', 'Rohan Sharma'],
      ['address', '14 Lake View Road, Riverton'],
      ['city', 'Riverton'],
      ['state', 'Westmarch'],
      ['email', 'rohan.sharma@example.com'],
      ['mobileno', '9876500001'],
      ['deviceID', 'test-device-0001'],
      ['deviceInfo', paymentDeviceInfo(DEVICE)],
      ['scid', '88011'],
      ['regnum', '1201'],
      ['board', '1'],
      ['yot', '2026-2027'],
      ['talvoropay', 'app'],
    ]);
    expect(run.bridge.store.getItem('lastemail')).toBe('rohan.sharma@example.com');
    expect(run.bridge.store.getItem('paymentof')).toBe('900');
    expect(run.bridge.store.getItem('responsePG')).toBeNull();
    expect(shown('btn_go')).toBe(false);
    // The payment text appears in no request, alert or report.
    expect(
      JSON.stringify([run.bridge.posts, run.bridge.dialogsShown, run.bridge.store.snapshot()]),
    ).not.toContain(DEMO_KEY);
  });
});

describe('the payment windows', () => {
  async function handedOff() {
    const store = await afterFeesVisit();
    const run = await open({ ...store, scholarfound_selected: REGISTER });
    await confirm();
    const windows = run.bridge.inAppBrowser.windows;
    return { ...run, windows, entry: windows[0] as MemoryBrowserWindow };
  }

  const EXIT =
    'https://localhost:8443/ebs_talvoropay/PG_Response.aspx?exitByBackBtn=1001_1201_test-device-0001&entAmt=8500';

  it('a result address in the entry window: the result is kept, the window closes and the result screen opens', async () => {
    const run = await handedOff();
    run.entry.emit('loadstart', 'https://localhost:8443/ebs_talvoropay/PG_Redirect.aspx?secureUrl=x');
    run.entry.emit('loadstart', `${RESULT}?txnId=T1&amt=8500&sts=Transaction%20Successful?extra`);
    run.entry.emit('loadstart', `${RESULT}?txnId=T2&amt=1&sts=again`);
    await settle();
    expect(run.bridge.store.getItem('responsePG')).toBe('txnId=T1&amt=8500&sts=Transaction%20Successful');
    expect(run.entry.closed).toBe(true);
    expect(run.windows).toHaveLength(1);
    expect(run.bridge.navigations).toEqual(['feeresponse.html']);
  });

  it.each([
    ['another host', 'https://pay.elsewhere.example/ExitAppPayment.aspx?txnId=X&amt=1&sts=ok'],
    [
      'the marker in the query only',
      'https://localhost:8443/ebs_talvoropay/Pay.aspx?back=ExitAppPayment&txnId=X',
    ],
  ])('an address of %s is no result', async (_case, address) => {
    const run = await handedOff();
    run.entry.emit('loadstart', address);
    await settle();
    expect(run.bridge.store.getItem('responsePG')).toBeNull();
    expect(run.entry.closed).toBe(false);
    expect(run.bridge.navigations).toEqual([]);
  });

  it('a result address without "?" keeps nothing, so no earlier result shows as this one', async () => {
    const run = await handedOff();
    run.entry.emit('loadstart', RESULT);
    await settle();
    expect(run.bridge.store.getItem('responsePG')).toBeNull();
    expect(run.bridge.navigations).toEqual(['feeresponse.html']);
  });

  it('the site root: the entry window closes, then one exit window opens, whose result is read after 1000 ms', async () => {
    const run = await handedOff();
    run.entry.emit('loadstart', 'https://www.talvoro.example/');
    expect(run.entry.closed).toBe(true);
    expect(run.windows.map((w) => [w.url, w.options])).toEqual([
      [run.entry.url, { location: false }],
      [EXIT, { location: false }],
    ]);
    const exit = run.windows[1]!;
    exit.emit('loadstart', EXIT);
    exit.emit('loadstart', `${RESULT}?txnId=T9&amt=8500&sts=Transaction%20Cancelled`);
    await new Promise((resolve) => setTimeout(resolve, 900));
    expect(run.bridge.store.getItem('responsePG')).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 150));
    await settle();
    expect(run.bridge.store.getItem('responsePG')).toBe('txnId=T9&amt=8500&sts=Transaction%20Cancelled');
    expect(exit.closed).toBe(true);
    expect(run.bridge.navigations).toEqual(['feeresponse.html']);
  });

  it('the parent closing the entry window opens the exit page; closing the exit window leaves the form as it is', async () => {
    const run = await handedOff();
    run.entry.close();
    expect(run.windows.map((w) => w.url)).toEqual([run.entry.url, EXIT]);
    run.windows[1]!.close();
    await settle();
    expect(run.windows).toHaveLength(2);
    expect(run.bridge.navigations).toEqual([]);
    expect(shown('btn_go')).toBe(false);
  });

  it("the page's own load errors are alerted, each window with its own text", async () => {
    const run = await handedOff();
    run.entry.emit('loaderror', run.entry.url, 'net::ERR_CONNECTION_RESET');
    run.entry.close();
    run.windows[1]!.emit('loaderror', EXIT, 'net::ERR_NAME_NOT_RESOLVED');
    await settle();
    expect(run.alerts()).toEqual([
      'error: net::ERR_CONNECTION_RESET',
      'error ref2: net::ERR_NAME_NOT_RESOLVED',
    ]);
    expect(run.alerts().join()).not.toContain('secureUrl');
  });
});
