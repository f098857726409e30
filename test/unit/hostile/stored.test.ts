/**
 * The callers that store parts of an answer, run in-process against the demo service with a
 * hostile answer scripted in: whatever the answer, nothing throws, and every key a later screen
 * reads still reads (or kept what it held). The menu and the fees are read back by their own
 * drawings on a later screen.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { createHarness, loadPageMarkup, settle } from '../../support/harness.ts';
import { signedInParent } from '../../support/signedIn.ts';
import { hostileD, unreadableKeys } from '../../support/hostile.ts';
import { realAnswers } from './answers.ts';
import { ENTRIES, laterScreen, type Caller } from '../../support/hostileEntries.ts';
import { createScreenContext } from '../../../www/KD_js/parameters.ts';
import { GetMenuDataFromServer } from '../../../www/KD_js/serverMenu.ts';
import { MenuHeaders } from '../../../www/KD_js/menubar.ts';
import {
  Scholar_ClassAndRegister_Sync,
  CheckScholarHasGotAdmission,
  user_scholar,
} from '../../../www/KD_js/scholarSync.ts';
import { CheckMobileNumberinDB } from '../../../www/KD_js/signin.ts';
import { CheckTeacherMode_AfterLogedIN } from '../../../www/KD_js/newRegistration.ts';
import {
  CheckInternetConnection,
  GetParentAppCommanDetail,
  get_local_url,
} from '../../../www/KD_js/MainDeshboard.ts';
import { getsetFbandYoutubeId } from '../../../www/KD_js/refresh.ts';
import { watchErrorLogs } from '../../../www/js/webservice.ts';

// Many runs of whole screen starts: more than the default few seconds on a busy machine.
vi.setConfig({ testTimeout: 60_000 });

/**
 * The instant has an explicit offset, 10:30 at +05:30 being 05:00 UTC, so it names the same moment
 * whatever zone the machine runs in.
 */
const NOW = new Date('2027-01-04T10:30:00+05:30');
// Faking Date alone keeps setTimeout and the other timers real. Code that waits on a timer still
// moves on by itself, while each reading of the clock gives NOW.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * The store of somebody still applying for admission, as a function so that each run starts from a
 * new object. Store values are texts, so the nested records are serialised here; the id and the
 * mobile number stand both at the top level and inside AUserInfo, and the two places must agree.
 */
const applicant = () => ({
  user_id: '7003',
  mode: 'Admission',
  cmobileno: '9876500003',
  AUserInfo: JSON.stringify({ AUserId: '7003', SchoolId: '1001', MobileNo: '9876500003' }),
  CityState: JSON.stringify({ CityId: '12', CityName: 'Riverton', StateId: '4', StateName: 'Westmarch' }),
});

/**
 * Each caller names the service method whose answer is replaced, the page whose markup it needs,
 * the store it starts from and the call itself. The tokens are fragments handed to hostileD for
 * building answers, so they should be the separators and shapes the caller looks for; a token it
 * never looks for exercises little. Callers that the shared entries bring along come first.
 */
const CALLERS: Caller[] = [
  ...ENTRIES.flatMap((e) => e.callers ?? []),
  {
    name: 'the server menu',
    method: 'GetAppMenuNewParent',
    tokens: [
      '@BreakField@',
      '[]',
      '[{"section_id":1,"code_page":"javascript:x"}]',
      'UpToDate',
      'null',
      '[1,null,"x"]',
    ],
    page: 'watch',
    store: () => signedInParent(),
    run: (ctx) => GetMenuDataFromServer(ctx),
    // Of the callers written out here, the menu alone is read back: its stored text is drawn again
    // by MenuHeaders on a later screen, where a bad value would show as an alert.
    readBack: (store) => laterScreen('watch', store, MenuHeaders),
  },
  {
    name: 'the scholar re-synchronisation',
    method: 'Scholar_ClassAndRegister_Sync',
    tokens: [
      '@BreakScholarclass@',
      '{"Table":[]}',
      '{"Table":[null]}',
      '{"Table":[{"registration_number":"1201"}]}',
      '[]',
    ],
    page: 'myinfo',
    store: () => signedInParent(),
    run: (ctx) => Scholar_ClassAndRegister_Sync(ctx),
  },
  {
    name: 'the home scholar check',
    method: 'UserMatchScholar',
    tokens: [
      'found',
      '<@#brk#@>',
      '@BreakScholarclass@',
      '{"Table":[]}',
      '{"Table":[7]}',
      '{"Table":[{"registration_number":"1201"}]}',
    ],
    page: 'index',
    store: () => signedInParent(),
    run: (ctx) => user_scholar(ctx),
  },
  {
    name: 'the sign-in',
    method: 'ValidateMobileNumber_Neww',
    tokens: [
      '@_@',
      'Teacher',
      '@admision_id@',
      '@new_admission@',
      '@BreakUserId@',
      '@BreakScholarclass@',
      '{"Table":[{}]}',
      '{"Table":[{},null]}',
    ],
    page: 'registerStepThree',
    // Sign-in starts from an empty store, unlike its neighbours, which start from a signed-in
    // parent or an applicant.
    store: () => ({}),
    // The number is typed into the field before the call. This relies on once having loaded the
    // registerStepThree markup first; without the field, the assignment would throw on null.
    run(ctx) {
      (document.getElementById('txtMobile') as HTMLInputElement).value = '9876500001';
      return CheckMobileNumberinDB(ctx, 'user');
    },
  },
  {
    name: "the applicant's admission re-check",
    method: 'ValidateMobileNumber_Neww',
    tokens: [
      '@_@',
      'Teacher',
      '@admision_id@',
      '@BreakUserId@',
      '@BreakScholarclass@',
      '{"Table":[{}]}',
      '{"Table":[[]]}',
    ],
    page: 'watch',
    store: applicant,
    // This caller receives the same service method as the sign-in but starts from the applicant's
    // store, so one kind of answer is tried from two starting states.
    run: (ctx) => CheckScholarHasGotAdmission(ctx),
  },
  {
    name: 'the teacher-mode check',
    method: 'SetTeacherMode_AfterLoginedCase',
    tokens: ['@_@', 'Teacher', '{"Table":[{}]}', '{"Table":["x"]}'],
    page: 'index',
    store: () => signedInParent(),
    run: (ctx) => CheckTeacherMode_AfterLogedIN(ctx),
  },
  {
    name: "the school's address",
    method: 'get_school_local_url_with_amazoneurl_New',
    tokens: ['@@', 'https://', 'javascript:', 'localhost:8443/x'],
    page: 'index',
    store: () => signedInParent(),
    run: (ctx) => get_local_url(ctx),
  },
  {
    name: 'the handshake',
    method: 'Comman_Parent_app_call_New',
    tokens: ['!@@@!', '<@appver@>true', 'on', 'off', 'localhost:8443/x', 'evil host/'],
    page: 'watch',
    store: () => signedInParent(),
    run: (ctx) => GetParentAppCommanDetail(ctx),
  },
  {
    name: 'the connectivity check',
    method: 'InernetConnectionWithAppVersion',
    tokens: ['<@appver@>true', '146', 'javascript:x'],
    page: 'watch',
    store: () => signedInParent(),
    run: (ctx) => CheckInternetConnection(ctx),
  },
  {
    name: 'the social links',
    method: 'getFbandYoutubeid',
    tokens: ['{"Table":[', ']}', '{"S_fcebook_id":{}}', ','],
    page: 'videos',
    store: () => signedInParent(),
    run: (ctx) => getsetFbandYoutubeId(ctx),
  },
];

// Preparation is optional and awaited one caller at a time, before the first test, because the
// property runs below call once directly and would not wait for it.
beforeAll(async () => {
  for (const caller of CALLERS) await caller.prepare?.();
});

/** Runs a caller once with `d` scripted as the answer of its method; the store afterwards and the alerts of a later screen. */
async function once(caller: Caller, d: unknown): Promise<{ store: Record<string, string>; later: string[] }> {
  // The document is shared by all runs in this file, so it is emptied and given the caller's
  // markup before anything else. The harness is then built with a new store, and the answer is
  // scripted before the caller runs, since a request sent earlier would get the usual answer.
  document.body.replaceChildren();
  loadPageMarkup(caller.page);
  const h = createHarness({ store: caller.store(), href: `https://localhost:8443/${caller.page}.html` });
  h.service.script!.answer(caller.method, d);
  const ctx = createScreenContext(h.bridge);
  // The returned promise is not awaited, so a caller that never finishes cannot hang the run;
  // settle gives the work its time instead. A synchronous throw rejects once and fails the
  // property, while a later rejection is left unhandled, which Vitest by default counts as an
  // error.
  void caller.run(ctx);
  await settle(20);
  const store = h.bridge.store.snapshot();
  // The later screen is opened just when the caller has a readBack and the run left a user_id in
  // the store. Otherwise later is empty, and the check on its alerts passes with nothing to look
  // at.
  const later = caller.readBack && store.user_id !== undefined ? await caller.readBack(store) : [];
  return { store, later };
}

/**
 * Holds the function that ends the current watch. The empty starting function makes it callable
 * before the first watch is set.
 */
let unwatch: () => void = () => undefined;
const sinkTexts: string[] = [];
beforeEach(() => {
  sinkTexts.length = 0;
  unwatch = watchErrorLogs((text) => sinkTexts.push(text));
});
afterEach(() => unwatch());

describe('stored answers stay readable', () => {
  // The first member of each pair fills the %s in the title, and the second is the caller itself.
  it.each(CALLERS.map((c) => [c.name, c] as const))('%s, whatever the answer', async (_, caller) => {
    // Forty answers are tried per caller. When one fails, fast-check reruns the property with
    // smaller answers to find a short example, which works because once builds its page, harness
    // and store anew each time.
    await fc.assert(
      fc.asyncProperty(hostileD(caller.tokens), async (d) => {
        const { store, later } = await once(caller, d);
        expect(unreadableKeys(store)).toEqual([]);
        // A later screen reads the stored menu and fees without an alert of its own.
        expect(later.filter((m) => /MenuHeaders|MenuSections|Offline|getfeedetail/.test(m))).toEqual([]);
      }),
      { numRuns: 40 },
    );
  });

  it.each(CALLERS.map((c) => [c.name, c] as const))(
    '%s, with its real answer cut short or broken into',
    async (_, caller) => {
      // The real answer is looked up by method name, so a caller added above also needs an entry
      // in realAnswers. Without one, reading answer.length throws before any run.
      const answer = (await realAnswers())[caller.method]!;
      await fc.assert(
        fc.asyncProperty(
          fc.nat({ max: answer.length }),
          fc.nat({ max: 40 }),
          fc.constantFrom(
            '',
            'null',
            '"',
            ']',
            '}',
            '{"serial_no":{}}',
            '@@',
            '<img src=x onerror=alert(1)>',
          ),
          async (at, length, piece) => {
            // The piece replaces `length` characters from `at`. With the answer ABCDEF, at 2 and
            // length 3, the piece null gives ABnullF and an empty piece gives ABF. An empty piece
            // with length 0 would leave the answer whole, so that case drops the rest instead and
            // gives AB, the answer cut short.
            const d =
              answer.slice(0, at) + piece + (piece === '' && length === 0 ? '' : answer.slice(at + length));
            const { store, later } = await once(caller, d);
            expect(unreadableKeys(store)).toEqual([]);
            expect(later.filter((m) => /MenuHeaders|MenuSections|Offline|getfeedetail/.test(m))).toEqual([]);
          },
        ),
        { numRuns: 25 },
      );
    },
  );
});
