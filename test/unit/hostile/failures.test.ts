/**
 * Every web method of the built screens, failed in every form (HTTP 500, a dropped connection, a
 * body that is not JSON, an answer without `d`, the empty word "No Data", an empty text), each
 * run through its screen's real start: no uncaught error, the screen's alert or its empty state,
 * and the store as it was, apart from the keys every start writes and what a failure writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, runPage, settle, type Harness } from '../../support/harness.ts';
import { signedInParent } from '../../support/signedIn.ts';
import {
  EMPTY_ANSWERS,
  FAILURE_FORMS,
  REQUEST_FAILURES,
  START_KEYS,
  changedKeys,
  failMethod,
} from '../../support/hostile.ts';
import { ENTRIES, shown, text, type FailureCase } from '../../support/hostileEntries.ts';
import { screen as watch } from '../../../www/screens/watch.ts';
import { screen as index } from '../../../www/screens/index.ts';
import { screen as feesHistory } from '../../../www/screens/feesHistory.ts';
import { screen as registerStepThree } from '../../../www/screens/registerStepThree.ts';
import { screen as videos } from '../../../www/screens/videos.ts';
import { screen as otp } from '../../../www/screens/otp.ts';
import { screen as registerStepOne } from '../../../www/screens/registerStepOne.ts';

// Many runs of whole screen starts: more than the default few seconds on a busy machine.
vi.setConfig({ testTimeout: 60_000 });

const NOW = new Date('2027-01-04T10:30:00+05:30');

const HANDSHAKE_ALERT = 'Oops! Something went wrong Comman_Parent_app_call From Server !';
const MISMATCH_ALERT = 'Scholar No. and UserId missmatch, Try with new Registration';

const menuDrawn = () => expect(document.querySelector('#leftMenu .menu-panel')).not.toBeNull();
const feesEmpty = () => {
  for (const id of ['FeeshistoryTable', 'FeesInstallments', 'FeeConcession']) expect(text(id)).toBe('');
};
const feesDrawn = () => expect(text('FeeshistoryTable')).toContain('1045');
const states = () =>
  Array.from((document.getElementById('ddlSelectState') as HTMLSelectElement).options, (o) => o.text);
const teacher = () => ({
  ...signedInParent(),
  callfrom_new: 'Teacher',
  TUserInfo: JSON.stringify({
    TUserId: '7001',
    SchoolId: '1001',
    staff_id: 'ST-015',
    TMobileNo: '9876500002',
  }),
});

const CASES: FailureCase[] = [
  ...ENTRIES.flatMap((e) => e.failures ?? []),
  {
    what: 'the handshake',
    method: 'Comman_Parent_app_call_New',
    screen: watch,
    store: () => signedInParent(),
    failed: { alert: HANDSHAKE_ALERT, shows: menuDrawn },
    // An answer without the version marker: offline, no alert.
    empty: { alert: null, shows: menuDrawn },
  },
  {
    what: 'the handshake, on a screen that draws from the store offline',
    method: 'Comman_Parent_app_call_New',
    screen: feesHistory,
    store: () => signedInParent(),
    failed: { alert: HANDSHAKE_ALERT, shows: feesDrawn },
    empty: { alert: null, shows: feesDrawn },
  },
  {
    what: 'the connectivity check',
    method: 'InernetConnectionWithAppVersion',
    screen: registerStepThree,
    store: () => ({}),
    failed: { alert: 'Check Internet Connection', shows: () => expect(shown('LoadThirdStep')).toBe(false) },
    empty: { alert: 'Check Internet Connection', shows: () => expect(shown('LoadThirdStep')).toBe(false) },
  },
  {
    what: 'the server menu',
    method: 'GetAppMenuNewParent',
    screen: index,
    store: () => signedInParent(),
    failed: { alert: 'Oops! Something went wrong Get Menu From Server !' },
    // No menu in the answer: the stored menu stays and is drawn.
    empty: { alert: null, shows: menuDrawn },
  },
  {
    what: 'the home scholar check',
    method: 'UserMatchScholar',
    screen: index,
    store: () => signedInParent(),
    // The failure goes to the error sink; the home goes on to the fees.
    failed: { alert: null, shows: () => expect(text('feenextInstallmentinfoindex')).toContain('INR') },
    // The service does not confirm the scholar: a sign-out.
    empty: { alert: MISMATCH_ALERT, signsOut: true },
  },
  {
    what: 'the scholar re-synchronisation',
    method: 'Scholar_ClassAndRegister_Sync',
    screen: feesHistory,
    store: () => signedInParent(),
    // It never calls back: the fees are not fetched, the regions stay empty.
    failed: { alert: null, shows: feesEmpty },
    // Nothing new (or nothing readable): the screen goes on with the record it has.
    empty: { alert: null, shows: feesDrawn },
  },
  {
    what: 'the sign-in',
    method: 'ValidateMobileNumber_Neww',
    screen: registerStepThree,
    store: () => ({}),
    act() {
      (document.getElementById('txtMobile') as HTMLInputElement).value = '9876500001';
      document.getElementById('btnnext')?.click();
    },
    // The failed request's own text is the alert; the typed number is kept.
    failed: {
      alert: 'Error Text Status : ',
      writes: ['cmobileno'],
      shows: () => {
        expect(shown('LoadThirdStep')).toBe(false);
        expect((document.getElementById('btnnext') as HTMLButtonElement).disabled).toBe(false);
      },
    },
    empty: {
      alert: 'Oops! Something went wrong Check MobileNumber !',
      writes: ['cmobileno'],
      shows: () => expect((document.getElementById('btnnext') as HTMLButtonElement).disabled).toBe(false),
    },
  },
  {
    what: 'the one-time password check',
    method: 'validateAndUpdateUserOTP',
    screen: otp,
    store: () => {
      const { user_id: _signedIn, ...rest } = signedInParent();
      return rest;
    },
    act() {
      (document.getElementById('txtOtp') as HTMLInputElement).value = '12345';
      document.getElementById('btn_submit')?.click();
    },
    failed: { alert: 'Error Text Status : ' },
    empty: { alert: 'Invalid otp' },
  },
  {
    what: 'the push registration',
    method: 'update_registration',
    screen: watch,
    store: () => signedInParent(),
    failed: { alert: 'oops Something went wrong update_registration!', shows: menuDrawn },
    empty: { alert: null, shows: menuDrawn },
  },
  {
    what: 'the teacher-mode check',
    method: 'SetTeacherMode_AfterLoginedCase',
    screen: watch,
    store: () => signedInParent(),
    failed: { alert: 'Oops! Something went wrong in CheckTeacherMode_AfterLogedIN !', shows: menuDrawn },
    empty: { alert: null, shows: menuDrawn },
  },
  {
    what: "the teacher's validation",
    method: 'CheckTeacherActive',
    screen: watch,
    store: teacher,
    // An unreachable service signs nobody out.
    failed: { alert: 'Oops! Something went wrong Teacher Validation !', shows: menuDrawn },
    empty: { alert: null, shows: menuDrawn },
  },
  {
    what: 'the social links',
    method: 'getFbandYoutubeid',
    screen: videos,
    store: () => signedInParent(),
    failed: { alert: null, shows: menuDrawn },
    empty: { alert: null, shows: menuDrawn },
  },
  {
    what: 'the state list of the school choice',
    method: 'GetAllState',
    screen: registerStepOne,
    store: () => ({}),
    failed: {
      alert: 'oops Something went wrong GetAllState!',
      shows: () => expect(states()).toEqual(['Select State']),
    },
    // No table in the answer: reported to the error sink; the list keeps its first entry only.
    empty: { alert: null, shows: () => expect(states()).toEqual(['Select State']) },
  },
  {
    what: "the school's address",
    method: 'get_school_local_url_with_amazoneurl_New',
    screen: index,
    store: () => signedInParent(),
    failed: { alert: null },
    // "No Data" is the empty result, no address: nothing is stored.
    empty: { alert: null },
  },
];

/** Opens the screen as the device would, from `store`, with `arrange` scripting the service first. */
async function open(c: FailureCase, store: Record<string, string>, arrange?: (h: Harness) => void) {
  document.body.replaceChildren();
  const harness = createHarness({ store, href: `https://localhost:8443/${c.screen.name}.html` });
  // Scripted before the page starts: some screens ask the service while they load.
  arrange?.(harness);
  const run = runPage(c.screen, {}, harness);
  run.bridge.events.emit('deviceready');
  await settle(40);
  if (c.act) {
    c.act(run);
    await settle(40);
  }
  return run;
}

/** The store a normal start of the case's screen leaves: where each failure starts from. */
const settled = new Map<FailureCase, Record<string, string>>();
async function settledStore(c: FailureCase): Promise<Record<string, string>> {
  let store = settled.get(c);
  if (!store) {
    store = (await open(c, c.store())).bridge.store.snapshot();
    settled.set(c, store);
  }
  return store;
}

const uncaught: unknown[] = [];
const onError = (event: Event) => uncaught.push((event as ErrorEvent).error ?? event);
beforeEach(() => {
  uncaught.length = 0;
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onError);
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  window.removeEventListener('error', onError);
  window.removeEventListener('unhandledrejection', onError);
  vi.useRealTimers();
});

const rows = CASES.flatMap((c) => (c.forms ?? FAILURE_FORMS).map((form) => [c.what, form, c] as const));

describe('every web method failed in every form', () => {
  it.each(rows)('%s, %s', async (_, form, c) => {
    const before = await settledStore(c);
    const run = await open(c, before, (r) => failMethod(r.service.script!, c.method, form));
    const outcome = REQUEST_FAILURES.includes(form)
      ? c.failed
      : typeof c.empty === 'function'
        ? c.empty(form)
        : c.empty;
    expect(EMPTY_ANSWERS.includes(form) || REQUEST_FAILURES.includes(form)).toBe(true);
    expect(run.service.script!.requests(c.method).length, `${c.method} was asked`).toBeGreaterThan(0);
    expect(uncaught).toEqual([]);

    const alerts = run.bridge.dialogsShown.filter((d) => d.kind === 'alert').map((d) => d.message);
    if (outcome.alert === null) expect(alerts).toEqual([]);
    else if (typeof outcome.alert === 'string')
      expect(alerts[0]?.startsWith(outcome.alert), alerts[0]).toBe(true);
    else expect(alerts[0]).toMatch(outcome.alert);
    outcome.shows?.(run);

    const after = run.bridge.store.snapshot();
    if (outcome.signsOut) {
      // A connectivity check that answered just before the sign-out may still note the store
      // address; nothing of the sign-in is left.
      expect(Object.keys(after).filter((k) => k !== 'iosappid')).toEqual([]);
      expect(run.bridge.navigations).toContain('registerStepThree.html');
      return;
    }
    const allowed = new Set<string>([...START_KEYS, ...(outcome.writes ?? [])]);
    expect(changedKeys(before, after).filter((k) => !allowed.has(k))).toEqual([]);
  });
});
