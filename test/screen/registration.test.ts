/*
 * Runs the real start of the registration pages against an in-memory bridge and a scripted
 * service, then checks what the user sees, what is stored, which service methods were asked for
 * and where the app goes. A run creates a harness, scripts the service if needed, loads the page's
 * markup and then starts the screen; open and openRegister bundle these steps, and some tests do
 * them by hand. The starts are not awaited, so a test can look at the loading state first and then
 * await settle for the answers. The document and the error log are shared between tests and are
 * renewed before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHarness, loadPageMarkup, settle, type Harness } from '../support/harness.ts';
import { demoUserInfo } from '../support/signedIn.ts';
import { loadBuildSettings, type BuildSettings } from '../../settings/index.ts';
import { DESKTOP_UA, type MemoryBridgeOptions } from '../../www/js/bridge/memory.ts';
import { type ScreenDef } from '../../www/js/screen.ts';
import { createScreenContext } from '../../www/KD_js/parameters.ts';
import { startScreen } from '../../www/KD_js/startup.ts';
import { registerStepTwoReady } from '../../www/KD_js/registration.ts';
import { watchErrorLogs } from '../../www/js/webservice.ts';
import { screen as registerStepOne } from '../../www/screens/registerStepOne.ts';
import { screen as registerStepTwo } from '../../www/screens/registerStepTwo.ts';
import { screen as schoolTandC } from '../../www/screens/schoolTandC.ts';
import { screen as register } from '../../www/screens/register.ts';

/**
 * Filled through the watcher set in beforeEach; the failure tests read its newest entry with
 * at(-1).
 */
let errorLogs: string[] = [];
let unwatch: () => void = () => undefined;
beforeEach(() => {
  // Pages are drawn into one shared document, so elements left by an earlier test would be found
  // by the id and selector lookups below.
  document.body.replaceChildren();
  errorLogs = [];
  unwatch = watchErrorLogs((text) => errorLogs.push(text));
});
// The arrow reads unwatch when the test ends. Passing the variable itself would register the no-op
// it holds while the file loads, and the function returned by watchErrorLogs would not be called.
afterEach(() => unwatch());

/**
 * In this build step two skips the school list and goes straight to the sign-in. The one-page
 * registration is started in it by default.
 */
const FIXED = loadBuildSettings({ APP_SETTINGS: 'demo' });
/**
 * The default for open: here step two depends on the city that step one stored.
 */
const OPEN = loadBuildSettings({ APP_SETTINGS: 'demo-open' });
/**
 * OPEN with a school group and the city settings of FIXED. The group makes step two list the
 * group's schools instead of those of a stored city, and no step one is needed before it.
 */
const GROUP: BuildSettings = {
  ...OPEN,
  school: { SchoolId: '', SchoolName: '', SchoolGroupId: '7' },
  cityState: FIXED.cityState,
};
/**
 * Compared with the stored value as a string, so the order of the keys counts as well as their
 * values. Id and name are equal because the list entries have the same text as value and label. It
 * also seeds the step-two tests as if step one had been done.
 */
const CHOSEN_CITY = JSON.stringify({
  CityId: 'Riverton',
  CityName: 'Riverton',
  StateId: 'Westmarch',
  StateName: 'Westmarch',
});

/**
 * The cast hides a null result: a wrong id shows up as a TypeError at the first property access,
 * not as a type error.
 */
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * Looks only at the element's own hidden property; a hidden parent or a style rule does not count.
 */
const shown = (id: string) => !$(id).hidden;
/**
 * Bubbling lets a key pressed inside a field reach a listener higher up, such as one on the
 * document, which is also the default target.
 */
const press = (keyCode: number, key: string, target: EventTarget = document) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { keyCode, key, bubbles: true }));
/**
 * Setting a select's value from code fires no event, so the change event is sent by hand to make
 * the page react. The value must be one of the list's entries, otherwise the select ends up with
 * nothing chosen.
 */
const choose = (id: string, value: string) => {
  const list = $<HTMLSelectElement>(id);
  list.value = value;
  list.dispatchEvent(new Event('change'));
};
/**
 * Pairs of value and text in list order, so a comparison also checks the sorting and the first
 * entry.
 */
const entries = (id: string) =>
  Array.from($<HTMLSelectElement>(id).options, (o) => [o.value, o.text] as [string, string]);
const alerts = (h: Harness) => h.bridge.dialogsShown.filter((d) => d.kind === 'alert').map((d) => d.message);
/**
 * One item per request, each a list of name and value pairs in the order sent. A single request
 * without fields therefore reads [[]], while a method that was not called reads [].
 */
const fieldsOf = (h: Harness, method: string) => h.service.script!.requests(method).map((r) => r.fields);
/**
 * Methods in the order they were requested, which lets a test check the sequence and also that
 * nothing else was asked.
 */
const methods = (h: Harness) => h.service.script!.requests().map((r) => r.method);
/**
 * Queries the document at each call, because a search replaces the rows and kept references would
 * point at removed ones.
 */
const schoolRows = () => Array.from(document.querySelectorAll<HTMLElement>('#SchoolList .school-row'));
const rowNames = () => schoolRows().map((r) => r.querySelector('.school-name')!.textContent);
/**
 * Returns the index of each highlighted row, counted from 0, so a second highlight left behind
 * would show as an extra number.
 */
const chosenRows = () => schoolRows().flatMap((r, i) => (r.classList.contains('chosen') ? [i] : []));

/**
 * Apart from settings and script, the options go on to createHarness unchanged, for example the
 * starting store.
 */
interface OpenOptions extends Omit<MemoryBridgeOptions, 'http'> {
  settings?: BuildSettings;
  /** Scripts the service before the page starts. */
  script?: (h: Harness) => void;
}

/** Runs a page's real start in a build of the given kind (the open build unless said otherwise). */
function open(def: ScreenDef, { settings = OPEN, script, ...options }: OpenOptions = {}) {
  // The test's options are spread last, so they win over the href and analytics given here.
  const h = createHarness({ href: `https://localhost:8443/${def.name}.html`, analytics: true, ...options });
  script?.(h);
  loadPageMarkup(def.name);
  // Comes after the script and the markup, so a scripted answer already applies to the first
  // request of the start and the page's elements can be found.
  const ctx = startScreen(def, h.bridge, settings);
  return { ...h, ctx };
}

// ---------------------------------------------------------------------------------------------

describe('step one: the state and the city', () => {
  it('lists the states, then the cities of the chosen state, and hands both on to step two', async () => {
    const run = open(registerStepOne);
    // Checked before the first settle, so this is the page as the start leaves it, ahead of the
    // service's answers.
    for (const id of ['StateError', 'StateSuccess', 'CityError', 'CitySuccess', 'LoadCity']) {
      expect(shown(id), id).toBe(false);
    }
    await settle(10);
    // Only the first two requests are compared: the reachability check has to come before the
    // state list.
    expect(methods(run).slice(0, 2)).toEqual(['InernetConnectionWithAppVersion', 'GetAllState']);
    expect(fieldsOf(run, 'GetAllState')).toEqual([[]]);
    expect(entries('ddlSelectState')).toEqual([
      ['-1', 'Select State'],
      ['Demo State', 'Demo State'],
      ['Eastvale', 'Eastvale'],
      ['Northreach', 'Northreach'],
      ['Westmarch', 'Westmarch'],
    ]);
    expect($('ddlSelectState').classList.contains('signin-picker')).toBe(true);
    expect(shown('LoadState')).toBe(false);

    choose('ddlSelectState', 'Westmarch');
    // Read without a settle in between: the mark and the loading picture appear at the change
    // itself, not with the answer.
    expect([shown('StateSuccess'), shown('StateError'), shown('LoadCity')]).toEqual([true, false, true]);
    await settle();
    expect(fieldsOf(run, 'GetAllCityNew')).toEqual([[['State', 'Westmarch']]]);
    expect(entries('ddlSelectCity')).toEqual([
      ['-1', 'Select City'],
      ['Brookfield', 'Brookfield'],
      ['Riverton', 'Riverton'],
    ]);
    // The new city list stands on its "-1" entry, so the city counts as missing until one is
    // picked.
    expect([shown('CityError'), shown('CitySuccess'), shown('LoadCity')]).toEqual([true, false, false]);

    choose('ddlSelectCity', 'Riverton');
    expect([shown('CityError'), shown('CitySuccess')]).toEqual([false, true]);
    $('nextBtnRSO').click();
    await settle();
    // These two keys are what step two starts from; AFTER_STEP_ONE seeds the same pair.
    expect(run.bridge.store.getItem('CityState')).toBe(CHOSEN_CITY);
    expect(run.bridge.store.getItem('fromOne')).toBe('1');
    expect(run.bridge.navigations).toEqual(['registerStepTwo.html']);
  });

  // Each case gives the expected visibility of the four marks after Next. Without a state, both
  // fields are in error; with one, only the city is.
  it.each([
    ['neither chosen', false, { StateError: true, StateSuccess: false, CityError: true, CitySuccess: false }],
    [
      'a state, no city',
      true,
      { StateError: false, StateSuccess: true, CityError: true, CitySuccess: false },
    ],
  ])('Next with %s marks what is missing and stores nothing', async (_, withState, marks) => {
    const run = open(registerStepOne);
    await settle();
    if (withState) {
      choose('ddlSelectState', 'Westmarch');
      await settle();
    }
    $('nextBtnRSO').click();
    await settle();
    // Reads just the marks named in the case and builds an object of the same shape, so a failure
    // shows which mark differs.
    expect(Object.fromEntries(Object.keys(marks).map((id) => [id, shown(id)]))).toEqual(marks);
    expect(run.bridge.store.getItem('CityState')).toBeNull();
    expect(run.bridge.store.getItem('fromOne')).toBeNull();
    expect(run.bridge.navigations).toEqual([]);
  });

  it('"Select State" again asks for the cities of "-1" and leaves both lists in error', async () => {
    const run = open(registerStepOne);
    await settle();
    choose('ddlSelectState', 'Westmarch');
    await settle();
    choose('ddlSelectState', '-1');
    await settle();
    // Index 1 is the second request, the first being the one for Westmarch. The "-1" entry is sent
    // like a state name, and the answer leaves only the "Select City" entry.
    expect(fieldsOf(run, 'GetAllCityNew')[1]).toEqual([['State', '-1']]);
    expect(entries('ddlSelectCity')).toEqual([['-1', 'Select City']]);
    expect([shown('StateError'), shown('CityError')]).toEqual([true, true]);
  });

  it.each([
    ['Tab', 9],
    ['Enter', 13],
  ])('%s runs Next', async (key, code) => {
    const run = open(registerStepOne);
    await settle();
    choose('ddlSelectState', 'Westmarch');
    await settle();
    choose('ddlSelectCity', 'Riverton');
    // Sent from the city list, so the key has to bubble up or be heard there; no click on the Next
    // button is involved.
    press(code, key, $('ddlSelectCity'));
    await settle();
    expect(run.bridge.navigations).toEqual(['registerStepTwo.html']);
  });

  it('unreachable at its start: "Check Internet Connection" and no state list', async () => {
    const h = createHarness({ href: 'https://localhost:8443/registerStepOne.html' });
    // Must be scripted before startScreen, because the reachability check is the first request the
    // page makes.
    h.service.script!.fail('InernetConnectionWithAppVersion', 'drop');
    loadPageMarkup('registerStepOne');
    startScreen(registerStepOne, h.bridge, OPEN);
    await settle(10);
    expect(alerts(h)).toEqual(['Check Internet Connection']);
    expect(h.service.script!.requests('GetAllState')).toEqual([]);
    expect(entries('ddlSelectState')).toEqual([['-1', 'Select State']]);
  });

  // The state list is asked for at the start, but the city list only after a state is chosen,
  // which is why the second case needs the extra step below.
  it.each([
    ['GetAllState', 'oops Something went wrong GetAllState!', 'LoadState'],
    ['GetAllCityNew', 'oops Something went wrong GetAllCityNew!', 'LoadCity'],
  ])('a failed %s: the error text, then "%s"; the loading picture ends', async (method, alert, loader) => {
    const h = createHarness({ href: 'https://localhost:8443/registerStepOne.html' });
    h.service.script!.fail(method, 500);
    loadPageMarkup('registerStepOne');
    startScreen(registerStepOne, h.bridge, OPEN);
    await settle(10);
    if (method === 'GetAllCityNew') {
      choose('ddlSelectState', 'Westmarch');
      await settle(10);
    }
    expect(alerts(h)).toEqual([alert]);
    // The s flag lets .* run over line breaks, so the lines between the status and the method are
    // left open. The doubled backslashes are needed because the pattern is built from a template
    // string.
    expect(errorLogs.at(-1)).toMatch(
      new RegExp(`^Error Text Status : error\\n.*\\nMethod: ${method}\\(Ajax Call\\)`, 's'),
    );
    expect(shown(loader)).toBe(false);
  });

  it('an answer that is no table changes no list and shows nothing', async () => {
    const h = createHarness({ href: 'https://localhost:8443/registerStepOne.html' });
    // The answer arrives without a failure but holds no table, so the list keeps its one starting
    // entry and no alert appears.
    h.service.script!.answer('GetAllState', 'No Data');
    loadPageMarkup('registerStepOne');
    startScreen(registerStepOne, h.bridge, OPEN);
    await settle(10);
    expect(entries('ddlSelectState')).toEqual([['-1', 'Select State']]);
    expect(alerts(h)).toEqual([]);
  });

  it('Refresh clears the whole store and opens the screen again', async () => {
    // user_id has nothing to do with choosing a school here; seeding it shows that Refresh empties
    // the store completely and does not just drop the registration keys.
    const run = open(registerStepOne, { store: { fromOne: '1', SelectedSchoolInfo: '{}', user_id: '5001' } });
    await settle();
    $('refreshBtnRSO').click();
    await settle();
    expect(run.bridge.store.snapshot()).toEqual({});
    expect(run.bridge.navigations).toEqual(['registerStepOne.html']);
  });

  it('device ready: the back key closes the app, the screen view is reported', async () => {
    const run = open(registerStepOne);
    run.bridge.events.emit('deviceready');
    // The back key is pressed only after the work started by deviceready has settled, so its
    // handler is in place.
    await settle(10);
    run.bridge.events.emit('backbutton');
    expect(run.bridge.exits.count).toBe(1);
    expect(run.bridge.analyticsCalls).toContainEqual(['trackView', 'Register First Step']);
    expect(run.bridge.analyticsCalls).toContainEqual([
      'trackEvent',
      'Register First Step',
      'Show Register First Step',
      'Register First Step',
      1,
    ]);
  });
});

// ---------------------------------------------------------------------------------------------

describe('step two: the school', () => {
  // The store as step one leaves it after Next with Westmarch and Riverton.
  const AFTER_STEP_ONE = { fromOne: '1', CityState: CHOSEN_CITY };

  it('in a build with a fixed school it goes on to the sign-in at once', async () => {
    // Step one's keys are seeded on purpose: the fixed school still decides, and no service method
    // is called at all.
    const run = open(registerStepTwo, { settings: FIXED, store: AFTER_STEP_ONE });
    await settle();
    expect(run.bridge.navigations).toEqual(['registerStepThree.html']);
    expect(methods(run)).toEqual([]);
  });

  it('without a group and without step one, step one opens', async () => {
    const run = open(registerStepTwo);
    await settle();
    expect(run.bridge.navigations).toEqual(['registerStepOne.html']);
  });

  it('after step one: the schools of its city, drawn as text, no reachability check first', async () => {
    const run = open(registerStepTwo, { store: AFTER_STEP_ONE });
    // Taken before settle, while the answer is pending; the loader must be gone again once the
    // rows are drawn.
    expect(document.querySelector('#SchoolList .school-list-loader')).not.toBeNull();
    await settle();
    // Compares the whole list of requests, so a reachability check in front of it would fail the
    // test. The group build does make that check, as the next test shows.
    expect(methods(run)).toEqual(['GetAllSchoolsByCityAndState']);
    expect(fieldsOf(run, 'GetAllSchoolsByCityAndState')).toEqual([
      [
        ['City', 'Riverton'],
        ['State', 'Westmarch'],
      ],
    ]);
    expect(rowNames()).toEqual(['Greenfield Public School', 'Riverton Valley Academy']);
    const logo = schoolRows()[0]!.querySelector('img')!;
    expect([logo.getAttribute('src'), logo.width, logo.height]).toEqual([
      'https://localhost:8443/img/school-crest-1.svg',
      35,
      30,
    ]);
    expect(document.querySelector('#SchoolList .school-list-loader')).toBeNull();
    expect(shown('prevBtnRSTw')).toBe(true);
  });

  it("in a build of a school group: no Prev, the group's schools; the search still sends the city", async () => {
    const run = open(registerStepTwo, { settings: GROUP });
    await settle(10);
    expect(shown('prevBtnRSTw')).toBe(false);
    // Here the check precedes the list, and the schools are asked for by group alone, without a
    // city.
    expect(methods(run)).toEqual(['InernetConnectionWithAppVersion', 'GetAllSchoolsOfGroup']);
    expect(fieldsOf(run, 'GetAllSchoolsOfGroup')).toEqual([[['SchooGrouplId', '7']]]);
    expect(rowNames()).toEqual([
      'Greenfield Public School',
      'Riverton Valley Academy',
      'Lakeside International School',
    ]);
    $<HTMLInputElement>('txtSchoolSearch').value = 'valley';
    $('btnSchoolSearch').click();
    await settle();
    // No CityState was seeded for this run, yet a city and a state are sent: the search does not
    // depend on step one having stored them.
    expect(fieldsOf(run, 'GetAllSchoolsByCityAndStateSearch')).toEqual([
      [
        ['City', '12'],
        ['State', '4'],
        ['SearchFor', 'valley'],
      ],
    ]);
    expect(rowNames()).toEqual(['Riverton Valley Academy']);
  });

  it('a group build unreachable at its start: "Check Internet Connection" and no school list', async () => {
    // Started by hand with GROUP, since only the group build asks for reachability before its
    // list.
    const h = createHarness({ href: 'https://localhost:8443/registerStepTwo.html' });
    h.service.script!.fail('InernetConnectionWithAppVersion', 'drop');
    loadPageMarkup('registerStepTwo');
    startScreen(registerStepTwo, h.bridge, GROUP);
    await settle(10);
    expect(alerts(h)).toEqual(['Check Internet Connection']);
    expect(h.service.script!.requests('GetAllSchoolsOfGroup')).toEqual([]);
  });

  // Ids run on from 2000 with the row index, so a chosen row can be recognised in the store: row 5
  // is 2005, "School F".
  const SIX = JSON.stringify({
    Table: ['A', 'B', 'C', 'D', 'E', 'F'].map((n, i) => ({
      S_ID: String(2000 + i),
      S_Name: `School ${n}`,
      S_logo: 'https://localhost:8443/img/school-crest-1.svg',
    })),
  });

  it('a tap chooses one row: row 2 then row 5 leaves row 5 alone highlighted and stored', async () => {
    const run = open(registerStepTwo, {
      store: AFTER_STEP_ONE,
      script: (h) => h.service.script!.answer('GetAllSchoolsByCityAndState', SIX),
    });
    await settle();
    // Looks the row up at each tap and counts from 0, like chosenRows.
    const tap = (n: number) => schoolRows()[n]!.querySelector('button')!.click();
    tap(2);
    expect(chosenRows()).toEqual([2]);
    tap(5);
    expect(chosenRows()).toEqual([5]);
    // A second tap on the chosen row must not switch it off.
    tap(5);
    expect(chosenRows()).toEqual([5]);
    // Only the id and the name are stored at the tap; the group is joined to them later, when Next
    // writes SchoolInfo.
    expect(run.bridge.store.getItem('SelectedSchoolInfo')).toBe(
      '{"SchoolId":"2005","SchoolName":"School F"}',
    );
  });

  it('names and logos from the service are text and checked addresses', async () => {
    const answer = JSON.stringify({
      Table: [
        { S_ID: '1', S_Name: '<img src=x onerror="alert(1)">', S_logo: 'javascript:alert(1)' },
        { S_ID: '2', S_Name: 'Plain', S_logo: '" onerror="alert(2)' },
      ],
    });
    open(registerStepTwo, {
      store: AFTER_STEP_ONE,
      script: (h) => h.service.script!.answer('GetAllSchoolsByCityAndState', answer),
    });
    await settle();
    // textContent gives back the exact characters of the name, which is only possible if its
    // markup was never parsed into elements.
    expect(rowNames()).toEqual(['<img src=x onerror="alert(1)">', 'Plain']);
    // Covers two things at once: the name's img text made no element, and neither of the two logo
    // values led to a picture.
    expect(document.querySelectorAll('#SchoolList img')).toHaveLength(0);
    expect(document.querySelectorAll('#SchoolList [onerror]')).toHaveLength(0);
  });

  it('Next with no school chosen asks for one; Enter in the search field runs Next, not the search', async () => {
    const run = open(registerStepTwo, { store: AFTER_STEP_ONE });
    await settle();
    $('nextBtnRSTw').click();
    expect($('errorSchoolSelect').textContent).toBe('Please select any one school !');
    // Emptied by hand, so that the message found after Enter can only come from the key and not
    // from the earlier click.
    $('errorSchoolSelect').textContent = '';
    press(13, 'Enter', $('txtSchoolSearch'));
    expect($('errorSchoolSelect').textContent).toBe('Please select any one school !');
    expect(run.service.script!.requests('GetAllSchoolsByCityAndStateSearch')).toEqual([]);
    // Choosing a school takes the message away at once, without moving on.
    schoolRows()[0]!.querySelector('button')!.click();
    expect($('errorSchoolSelect').textContent).toBe('');
    expect(run.bridge.navigations).toEqual([]);
  });

  it('a school chosen before a search replaced the list stays the choice; Next keeps the group', async () => {
    const run = open(registerStepTwo, {
      store: { ...AFTER_STEP_ONE, SchoolInfo: '{"SchoolId":"","SchoolName":"","SchoolGroupId":""}' },
    });
    await settle();
    schoolRows()[1]!.querySelector('button')!.click();
    $<HTMLInputElement>('txtSchoolSearch').value = 'green';
    $('btnSchoolSearch').click();
    await settle();
    expect(rowNames()).toEqual(['Greenfield Public School']);
    // The chosen school is not among the search results, so no row is highlighted although a
    // choice exists.
    expect(chosenRows()).toEqual([]);
    press(9, 'Tab');
    await settle();
    // 1002 is row 1 of the first list, tapped before the search. The stored choice counts, not the
    // rows on screen when Next runs.
    expect(run.bridge.store.getItem('SchoolInfo')).toBe(
      '{"SchoolId":"1002","SchoolName":"Riverton Valley Academy","SchoolGroupId":""}',
    );
    expect(run.bridge.navigations).toEqual(['registerStepThree.html']);
  });

  it('Prev removes the city but keeps step one done; a later load without the city alerts', async () => {
    const run = open(registerStepTwo, { store: AFTER_STEP_ONE });
    await settle();
    $('prevBtnRSTw').click();
    await settle();
    expect(run.bridge.store.getItem('CityState')).toBeNull();
    expect(run.bridge.store.getItem('fromOne')).toBe('1');
    expect(run.bridge.navigations).toEqual(['registerStepOne.html']);

    // beforeEach runs only between tests, so the second start within this one needs the old page
    // cleared by hand.
    document.body.replaceChildren();
    // The snapshot carries over fromOne but no CityState. With step one marked as done, the page
    // does not go back to it but tries the list and finds no city to ask for.
    const again = open(registerStepTwo, { store: run.bridge.store.snapshot() });
    await settle();
    expect(alerts(again)).toEqual(['Oops! Something went wrong GetSchoolBYCityAndState!']);
    expect(errorLogs.at(-1)).toMatch(/^Error: CityState is not stored\nMethod: GetSchoolBYCityAndState\n/);
    expect(again.service.script!.requests('GetAllSchoolsByCityAndState')).toEqual([]);
  });

  // The name in the alert and the log is not always the service method: a failed
  // GetAllSchoolsByCityAndState is reported as GetAllCityAndState. Each case therefore keeps the
  // method to fail apart from the name to expect.
  it.each([
    {
      of: 'the city',
      settings: OPEN,
      method: 'GetAllSchoolsByCityAndState',
      name: 'GetAllCityAndState',
      alert: 'oops Something went wrong GetAllCityAndState!',
    },
    {
      of: 'the group',
      settings: GROUP,
      method: 'GetAllSchoolsOfGroup',
      name: 'GetSchoolBYGroupId',
      alert: 'oops Something went wrong GetSchoolBYGroupId!',
    },
  ])('a failed school list of $of: the error text names $name, the list keeps its loader', async (c) => {
    const h = createHarness({ href: 'https://localhost:8443/registerStepTwo.html', store: AFTER_STEP_ONE });
    h.service.script!.fail(c.method, 500);
    loadPageMarkup('registerStepTwo');
    startScreen(registerStepTwo, h.bridge, c.settings);
    await settle(10);
    expect(alerts(h)).toEqual([c.alert]);
    expect(errorLogs.at(-1)).toContain(`Method: ${c.name}(Ajax Call)`);
    // Unlike the loading pictures of step one, which end at a failure, this one is inside the list
    // and stays until rows replace it.
    expect(document.querySelector('#SchoolList .school-list-loader')).not.toBeNull();
  });

  it('with no stored school record the load check does nothing', async () => {
    const h = createHarness({ href: 'https://localhost:8443/registerStepTwo.html', store: AFTER_STEP_ONE });
    loadPageMarkup('registerStepTwo');
    // The context is made without startScreen, which leaves room to remove SchoolInfo before the
    // load check is called directly.
    const ctx = createScreenContext(h.bridge, OPEN);
    h.bridge.store.removeItem('SchoolInfo');
    await registerStepTwoReady(ctx);
    await settle();
    expect(h.bridge.navigations).toEqual([]);
    expect(methods(h)).toEqual([]);
  });

  it('device ready: the back key goes back, the screen view is reported', async () => {
    const run = open(registerStepTwo, { store: AFTER_STEP_ONE });
    run.bridge.events.emit('deviceready');
    await settle(10);
    // On this page the key is counted as a step back, whereas on step one it exits the app.
    run.bridge.events.emit('backbutton');
    expect(run.bridge.backs.count).toBe(1);
    expect(run.bridge.analyticsCalls).toContainEqual([
      'trackEvent',
      'Register Second Step',
      'Show Register Second Step',
      'Register Second Step',
      1,
    ]);
  });
});

describe('the disclaimer', () => {
  it('"Not Agree" opens the sign-in; "I Agree" does nothing', async () => {
    const run = open(schoolTandC);
    expect($('content').querySelector('h1')!.textContent).toBe('Disclaimer');
    expect(document.querySelectorAll('#bgSlides .signin-slide')).toHaveLength(4);
    // Pressed before "Not Agree", while the list of navigations is still empty, so the check below
    // can show that nothing happened.
    $('btnAgree').click();
    await settle();
    expect(run.bridge.navigations).toEqual([]);
    $('btnNotAgree').click();
    await settle();
    expect(run.bridge.navigations).toEqual(['registerStepThree.html']);
  });
});

// ---------------------------------------------------------------------------------------------

const MARKS = ['MobileSuccess', 'MobileError', 'SchoolSuccess', 'SchoolError', 'CitySuccess', 'CityError'];
/**
 * The four loading pictures: cities, schools, signing up and the demo. Tests check them together
 * with MARKS.
 */
const LOADERS = ['LoadCityR', 'LoadSchoolR', 'LoadRegister', 'Loadtrydemo'];

/** The one-page registration started on a device (or a desktop browser) in the demo build. */
async function openRegister(options: OpenOptions = {}) {
  // Options come last, so a test can still replace the demo settings.
  const run = open(register, { settings: FIXED, ...options });
  // A run with its own user agent stands for a desktop browser: no deviceready is sent there, and
  // the page has to get going by itself.
  if (!options.userAgent) run.bridge.events.emit('deviceready');
  await settle(10);
  return run;
}

/**
 * Puts in the whole text and sends one keyup, which is enough to refresh both the counter and the
 * mark.
 */
const typeMobile = (text: string) => {
  const field = $<HTMLInputElement>('txtMobileNo');
  field.value = text;
  field.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
};
/**
 * A state counts only if the frame's class and both icons agree. With both icons visible, for
 * example, the result is "unmarked", so a contradictory display cannot pass as valid or as an
 * error.
 */
const fieldState = (field: 'City' | 'School' | 'Mobile') => {
  const div = $(`${field}Div`);
  if (div.classList.contains('has-error') && shown(`${field}Error`) && !shown(`${field}Success`))
    return 'error';
  if (div.classList.contains('has-success') && shown(`${field}Success`) && !shown(`${field}Error`))
    return 'valid';
  return 'unmarked';
};

describe('the one-page registration', () => {
  it('before anyone signed in: the connectivity check stands in for the handshake and the cities load', async () => {
    const run = await openRegister();
    expect(run.service.script!.requests('Comman_Parent_app_call_New')).toEqual([]);
    expect(methods(run)).toContain('InernetConnectionWithAppVersion');
    expect(fieldsOf(run, 'GetAllCity')).toEqual([[]]);
    // Eight entries including "Select City"; the tests below rely on this number when they only
    // check the length.
    expect(entries('ddlSelectCity').map(([v]) => v)).toEqual([
      '-1',
      'Brookfield',
      'Demo City',
      'Lakeside',
      'Millbrook',
      'Pinegrove',
      'Portmere',
      'Riverton',
    ]);
    for (const id of [...MARKS, ...LOADERS]) expect(shown(id), id).toBe(false);
    expect(alerts(run)).toEqual([]);
    expect(run.bridge.analyticsCalls).toContainEqual([
      'trackEvent',
      'register',
      'Show Register Page',
      'Install the App and View Register',
      1,
    ]);
    run.bridge.events.emit('backbutton');
    expect(run.bridge.exits.count).toBe(1);
  });

  it('with a scholar record stored, the handshake runs and the cities load', async () => {
    // The stored UserInfo is the difference from the test before: with it the handshake is
    // requested once, without it not at all.
    const run = await openRegister({
      store: { UserInfo: JSON.stringify(demoUserInfo('1201', '2026-2027')) },
    });
    expect(run.service.script!.requests('Comman_Parent_app_call_New')).toHaveLength(1);
    expect(entries('ddlSelectCity')).toHaveLength(8);
  });

  it('in a desktop browser the check starts it the same way', async () => {
    const run = await openRegister({ userAgent: DESKTOP_UA });
    expect(entries('ddlSelectCity')).toHaveLength(8);
    expect(run.service.script!.requests('Comman_Parent_app_call_New')).toEqual([]);
  });

  it('unreachable: the marks and all four loading pictures hidden, no city list', async () => {
    const h = createHarness({ href: 'https://localhost:8443/register.html' });
    h.service.script!.fail('InernetConnectionWithAppVersion', 'drop');
    loadPageMarkup('register');
    // In the bare markup all of these are visible, so finding them hidden later proves that the
    // start hid them and did so despite the failed check.
    for (const id of [...MARKS, ...LOADERS]) expect(shown(id), id).toBe(true);
    startScreen(register, h.bridge, FIXED);
    h.bridge.events.emit('deviceready');
    await settle(10);
    for (const id of [...MARKS, ...LOADERS]) expect(shown(id), id).toBe(false);
    expect(entries('ddlSelectCity')).toEqual([['-1', 'Select City']]);
    // The step pages alert "Check Internet Connection" in this case; this page stays silent.
    expect(alerts(h)).toEqual([]);
  });

  it('a city lists its schools with the first chosen; "Select City" again empties the list', async () => {
    const run = await openRegister();
    choose('ddlSelectCity', 'Riverton');
    // Checked right after the change, before the schools arrive.
    expect(shown('LoadSchoolR')).toBe(true);
    await settle();
    expect(fieldsOf(run, 'GetSchoolsByCity')).toEqual([[['City', 'Riverton']]]);
    expect(entries('ddlSelectSchool')).toEqual([
      ['1001', 'Greenfield Public School'],
      ['1002', 'Riverton Valley Academy'],
    ]);
    // The school list has no "Select" entry, so its first school is the value at once and a user
    // who touches nothing signs up with 1001.
    expect($<HTMLSelectElement>('ddlSelectSchool').value).toBe('1001');
    expect([fieldState('City'), shown('LoadSchoolR')]).toEqual(['valid', false]);
    choose('ddlSelectSchool', '1002');
    expect(fieldState('School')).toBe('valid');

    choose('ddlSelectCity', '-1');
    await settle();
    expect(fieldsOf(run, 'GetSchoolsByCity')[1]).toEqual([['City', '-1']]);
    expect(entries('ddlSelectSchool')).toEqual([]);
    // On change, "-1" still marks the city valid. Only "Sign me up" looks at the value, and then
    // city and school both turn to an error.
    expect(fieldState('City')).toBe('valid');
    typeMobile('9876500001');
    $('btnSignUp').click();
    await settle();
    expect([fieldState('City'), fieldState('School'), fieldState('Mobile')]).toEqual([
      'error',
      'error',
      'valid',
    ]);
    expect(shown('LoadRegister')).toBe(false);
    // The number is valid here, so it is the missing city and school that keep the request from
    // being sent.
    expect(run.service.script!.requests('ValidateMobileNumber_Neww')).toEqual([]);
  });

  // While typing, the mark follows the length: "98765-4321" and "abcdefghij" both have ten
  // characters and are valid. At "Sign me up" the letters fail, while the text with the "-" still
  // passes. The %j in the title puts quotes around the text, so the empty case stays readable.
  it.each([
    ['nine digits and a "-"', '98765-4321', 'valid', 'valid'],
    ['ten letters', 'abcdefghij', 'valid', 'error'],
    ['eleven digits', '98765000011', 'error', 'error'],
    ['nine digits', '987650000', 'error', 'error'],
    ['nothing', '', 'error', 'error'],
  ])(
    'the mobile number: %s (%j) is %s while typing and %s at "Sign me up"',
    async (_, text, typing, atSignUp) => {
      await openRegister();
      typeMobile(text);
      // Counts characters, not digits: "98765-4321" gives 10.
      expect($('mobileCount').textContent).toBe(String(text.length));
      expect(fieldState('Mobile')).toBe(typing);
      $('btnSignUp').click();
      await settle();
      expect(fieldState('Mobile')).toBe(atSignUp);
    },
  );

  it("signing up sends the chosen city, school and number as a parent's sign-in and opens otp", async () => {
    const run = await openRegister();
    // No school is picked afterwards, so the first one in the list, 1001, is expected in the
    // request.
    choose('ddlSelectCity', 'Riverton');
    await settle();
    typeMobile('9876500001');
    $('btnSignUp').click();
    expect(shown('LoadRegister')).toBe(true);
    await settle(10);
    // The first three fields are compared with their order; later ones are left open.
    expect(fieldsOf(run, 'ValidateMobileNumber_Neww')[0]!.slice(0, 3)).toEqual([
      ['City', 'Riverton'],
      ['SchoolId', '1001'],
      ['MobileNo', '9876500001'],
    ]);
    expect(Object.fromEntries(fieldsOf(run, 'ValidateMobileNumber_Neww')[0]!).callfrom).toBe('undefined');
    const user = JSON.parse(run.bridge.store.getItem('UserInfo')!) as Record<string, unknown>;
    expect([user.SchoolId, user.SchoolName, user.MobileNo]).toEqual([
      '1001',
      'Greenfield Public School',
      '9876500001',
    ]);
    expect(run.bridge.store.getItem('mode')).toBe('user');
    expect(run.bridge.navigations).toEqual(['otp.html']);
  });

  it('an unknown number: "Scholar is not Registerd with the School" and the screen usable again', async () => {
    const run = await openRegister();
    choose('ddlSelectCity', 'Riverton');
    await settle();
    // Ten digits, so the page's own check lets it through and it is the service that does not know
    // the number.
    typeMobile('9000000000');
    $('btnSignUp').click();
    await settle(10);
    expect(alerts(run)).toEqual(['Scholar is not Registerd with the School']);
    expect(shown('LoadRegister')).toBe(false);
    expect(run.bridge.navigations).toEqual([]);
  });

  it('"Try Demo" signs the trial school\'s demo parent in and opens the home screen', async () => {
    const run = await openRegister();
    $('btnTryDemo').click();
    expect(shown('Loadtrydemo')).toBe(true);
    await settle(10);
    // Neither a city, a school nor a number was entered: the demo values are put in by the button.
    // toMatchObject leaves further fields open.
    expect(Object.fromEntries(fieldsOf(run, 'ValidateMobileNumber_Neww')[0]!)).toMatchObject({
      City: 'Demo City',
      SchoolId: '76',
      MobileNo: '9999999999',
      callfrom: 'demo',
    });
    expect(run.bridge.store.snapshot()).toMatchObject({ user_id: '5076', mode: 'demo' });
    // No one-time code was issued, which fits the jump to index.html; the ordinary sign-up stores
    // the mode "user" and goes to otp.html first.
    expect(run.service.state.otps).toEqual({});
    expect(run.bridge.navigations).toEqual(['index.html']);
  });
});
