/*
 * Checks how the stored scholar record is brought in line with the service, by
 * `Scholar_ClassAndRegister_Sync` and by `user_scholar`, and how their list parsing and matching
 * treat odd input. `open` starts a fees page on a seeded store; a test then alters the in-memory
 * service's parents or scripts a raw answer, runs one of the two calls, and reads the store,
 * alerts and navigations. Several outcomes leave the promise unsettled on purpose, such as a
 * sign-out, and `pending` makes that observable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHarness, runPage, settle, type Harness } from '../support/harness.ts';
import { signedInParent } from '../support/signedIn.ts';
import { postMethod } from '../../www/js/webservice.ts';
import type { ScreenContext } from '../../www/js/screen.ts';
import {
  Scholar_ClassAndRegister_Sync,
  looseEqual,
  parseFreshLists,
  user_scholar,
} from '../../www/KD_js/scholarSync.ts';
import { scholarLists } from '../../service/methods/scholars.ts';
import fc from 'fast-check';

beforeEach(() => document.body.replaceChildren());

/**
 * Spreads the harness and adds the page's context, so one object gives the service, the bridge and
 * the `ctx` the calls need. The default scholar is 1202, who is not the first in the list.
 */
function open(
  store: Record<string, string> = signedInParent('1202', '2026-2027'),
): Harness & { ctx: ScreenContext } {
  const h = createHarness({ store, href: 'https://localhost:8443/feesHistory.html' });
  const run = runPage({ name: 'feesHistory' }, {}, h);
  return { ...h, ctx: run.ctx as ScreenContext };
}

/**
 * Awaiting a promise that never settles would hang the test, so this records the outcome in an
 * object that is read after `settle`. The same object is returned and later mutated: read `done`
 * from it at the time of the check and don't destructure it early.
 */
function pending<T>(promise: Promise<T>): { value: T | undefined; done: boolean } {
  const state = { value: undefined as T | undefined, done: false };
  void promise.then((v) => {
    state.value = v;
    state.done = true;
  });
  return state;
}

describe('Scholar_ClassAndRegister_Sync', () => {
  it('brings a class change of the service into UserInfo and keeps the sign-in values', async () => {
    const run = open();
    const diya = run.service.state.parents[0]!.classes.find(
      (c) => c.registration_number === '1202' && c.year_of_term === '2026-2027',
    )!;
    // The service is changed after the store was seeded, so `UserInfo` still holds the old class
    // and section and the sync has a real difference to bring in.
    Object.assign(diya, { section: 'C', class_name: 'IV' });
    await expect(Scholar_ClassAndRegister_Sync(run.ctx)).resolves.toBe('Success');
    const user = JSON.parse(run.bridge.store.getItem('UserInfo')!);
    expect([
      user.ClassName,
      user.Section,
      user.UserId,
      user.MobileNo,
      user.SchoolName,
      user.BoardType,
    ]).toEqual(['IV', 'C', '5001', '9876500001', 'Greenfield Public School', 'CBSE']);
    expect(run.service.script!.requests('Scholar_ClassAndRegister_Sync')[0]?.fields).toEqual([
      ['SchoolId', '1001'],
      ['MobileNo', '9876500001'],
    ]);
    expect(JSON.parse(run.bridge.store.getItem('scholar_class_backup')!).Table).toHaveLength(4);
  });

  it('a number the service no longer knows signs out: alert, whole store cleared, sign-in screen', async () => {
    const run = open();
    // Keeps the alert open until `closeAlert`, so the test can look at the moment between the
    // message and the clearing of the store.
    run.bridge.holdAlerts = true;
    run.service.state.parents = [];
    const sync = pending(Scholar_ClassAndRegister_Sync(run.ctx));
    await settle();
    // Another answer of the screen arrives while the alert is open: it is dropped.
    run.service.script!.answer('Late', 'late');
    const late = pending(postMethod(run.ctx, 'Late', {}));
    await settle();
    expect(run.bridge.dialogsShown.map((d) => d.message)).toEqual([
      'No scholar found for Mobile No.- 9876500001, Try with new Registration',
    ]);
    run.bridge.closeAlert();
    await settle();
    expect(run.bridge.store.snapshot()).toEqual({});
    expect(run.bridge.navigations).toEqual(['registerStepThree.html']);
    // Neither promise settles even after the alert is closed, so no caller goes on working with a
    // store that has just been emptied.
    expect(sync.done).toBe(false);
    expect(late.done).toBe(false);
  });

  // The first answer lacks the separator altogether; the second has it, with an empty list on
  // either side. Neither is taken as an unknown number, so nobody is signed out.
  it.each([
    ['an empty answer', ''],
    ['an empty register list', '{"Table":[]}@BreakScholarclass@{"Table":[]}'],
  ])('%s goes on with UserInfo unchanged', async (_, d) => {
    const run = open();
    const before = run.bridge.store.getItem('UserInfo');
    run.service.script!.answer('Scholar_ClassAndRegister_Sync', d);
    await expect(Scholar_ClassAndRegister_Sync(run.ctx)).resolves.toBe('Success');
    expect(run.bridge.store.getItem('UserInfo')).toBe(before);
  });

  it('a scholar who left the list makes the first scholar current through the switch', async () => {
    const run = open(signedInParent('1202', '2026-2027'));
    const parent = run.service.state.parents[0]!;
    // Only the register row of 1202 goes and 1201 stays, so the list is not empty and the switch
    // has a first scholar to move to.
    parent.register = parent.register.filter((r) => r.registration_number !== '1202');
    await expect(Scholar_ClassAndRegister_Sync(run.ctx)).resolves.toBe('Success');
    await settle();
    expect(JSON.parse(run.bridge.store.getItem('UserInfo')!).RegistrationNumber).toBe('1201');
    expect(run.bridge.navigations).toEqual(['index.html?']);
  });

  it('sends nothing in admission mode and never calls back', async () => {
    const run = open({ user_id: '9001', mode: 'Admission' });
    const sync = pending(Scholar_ClassAndRegister_Sync(run.ctx));
    await settle();
    expect(sync.done).toBe(false);
    expect(run.bridge.posts).toEqual([]);
  });

  // Unlike an empty answer, which resolves with 'Success', a dropped request leaves the caller
  // waiting.
  it('a failed request reports without an alert and never calls back', async () => {
    const run = open();
    run.service.script!.fail('Scholar_ClassAndRegister_Sync', 'drop');
    const sync = pending(Scholar_ClassAndRegister_Sync(run.ctx));
    await settle();
    expect(sync.done).toBe(false);
    expect(run.bridge.dialogsShown).toEqual([]);
  });
});

describe('user_scholar', () => {
  it('stores the fresh lists and the current scholar register rows, and calls back "ok"', async () => {
    const run = open(signedInParent('1201', '2026-2027'));
    // Removed first, so that finding the key afterwards proves this call wrote it.
    run.bridge.store.removeItem('insertScholarClassDetailIfNotExist');
    await expect(user_scholar(run.ctx)).resolves.toBe('ok');
    const store = run.bridge.store.snapshot();
    expect(JSON.parse(store.insertScholarClassDetailIfNotExist!).Table).toHaveLength(4);
    expect(JSON.parse(store.scholarfound_selected!).map((r: { first_name: string }) => r.first_name)).toEqual(
      ['Aarav'],
    );
    expect(run.service.script!.requests('UserMatchScholar')[0]?.fields).toEqual([
      ['RegNum', '1201'],
      ['user_id', '5001'],
      ['school_id', '1001'],
      ['MobileNo', '9876500001'],
    ]);
  });

  // The text before `<@#brk#@>` is the match word, compared without regard to case or surrounding
  // blanks, so ' FOUND ' counts as 'found'. The last case does match, but its second part is the
  // message about an unregistered number, and that selects the other alert.
  it.each([
    ['a match word in capitals with blanks', ` FOUND <@#brk#@>`, null],
    ['an empty answer', '', 'Scholar No. and UserId missmatch, Try with new Registration'],
    [
      'another match word',
      'notfound<@#brk#@>x',
      'Scholar No. and UserId missmatch, Try with new Registration',
    ],
    [
      'a number no longer known',
      'found<@#brk#@> Mobile Number is Not Registered in School. ',
      'No scholar found for Mobile No.- 9876500001, Try with new Registration',
    ],
  ])('%s', async (_, answer, alert) => {
    const run = open(signedInParent('1201', '2026-2027'));
    // Only the first case ends with the separator, so only it gets real lists appended; the others
    // are sent exactly as written.
    const d = answer.endsWith('<@#brk#@>') ? answer + scholarLists(run.service.state.parents[0]!) : answer;
    run.service.script!.answer('UserMatchScholar', d);
    const result = pending(user_scholar(run.ctx));
    await settle();
    if (alert === null) {
      expect(result.value).toBe('ok');
      expect(run.bridge.navigations).toEqual([]);
    } else {
      expect(run.bridge.dialogsShown.map((x) => x.message)).toEqual([alert]);
      expect(run.bridge.store.snapshot()).toEqual({});
      expect(run.bridge.navigations).toEqual(['registerStepThree.html']);
      expect(result.done).toBe(false);
    }
  });

  it('a failed request calls back with its failure text, without an alert', async () => {
    const run = open(signedInParent('1201', '2026-2027'));
    run.service.script!.fail('UserMatchScholar', 500);
    const text = await user_scholar(run.ctx);
    // Here the failure text is the resolved value, so a caller has to tell it from 'ok'. Its third
    // line names the method.
    expect(text.split('\n')[2]).toBe('Method: user_menu_scholar(Ajax Call)');
    expect(run.bridge.dialogsShown).toEqual([]);
  });

  it('an answer with an empty register list keeps the selected rows and the record', async () => {
    // A row with an e-mail address alone differs from a full register row, so a rewrite of the key
    // would show up.
    const selected = JSON.stringify([{ email_id: 'rohan.sharma@example.com' }]);
    const run = open({ ...signedInParent('1201', '2026-2027'), scholarfound_selected: selected });
    const before = run.bridge.store.getItem('UserInfo');
    run.service.script!.answer(
      'UserMatchScholar',
      `found<@#brk#@>${scholarLists({ ...run.service.state.parents[0]!, register: [] })}`,
    );
    await expect(user_scholar(run.ctx)).resolves.toBe('ok');
    expect(run.bridge.store.getItem('scholarfound_selected')).toBe(selected);
    expect(run.bridge.store.getItem('UserInfo')).toBe(before);
    expect(run.bridge.navigations).toEqual([]);
  });

  // The register still has other rows here, so the filter by number runs and finds none, which
  // stores '[]'. With an empty register the previous rows are kept instead.
  it('a scholar no longer in the answer leaves "[]" as the selected rows', async () => {
    const run = open(signedInParent('1201', '2026-2027'));
    const parent = run.service.state.parents[0]!;
    run.service.script!.answer(
      'UserMatchScholar',
      `found<@#brk#@>${scholarLists({ ...parent, register: parent.register.filter((r) => r.registration_number !== '1201') })}`,
    );
    await user_scholar(run.ctx);
    expect(run.bridge.store.getItem('scholarfound_selected')).toBe('[]');
  });
});

describe('list matching', () => {
  // The cases agree with JavaScript's `==`: a number and a string compare as numbers, so 12
  // matches '12', but two strings compare character by character, so '012' does not match '12'.
  // Null does not match the word 'null'.
  it.each([
    [12, '12', true],
    ['12', 12, true],
    ['12', '12', true],
    ['012', '12', false],
    [12, 'x', false],
    [null, 'null', false],
  ])('%j and %j match: %s', (a, b, same) => {
    expect(looseEqual(a, b)).toBe(same);
  });

  it('the list parser never throws', () => {
    fc.assert(fc.property(fc.string(), (text) => void parseFreshLists(text)));
    // Random text alone hardly ever contains the separator, so this run puts it in to reach the
    // parsing of both halves.
    fc.assert(fc.property(fc.string(), (text) => void parseFreshLists(`${text}@BreakScholarclass@${text}`)));
  });
});
