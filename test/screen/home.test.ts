/*
 * Opens the home screen on a harness whose store, address and service answers are set beforehand,
 * then checks the tiles, the requests made and the pages opened. The address decides the path: a
 * query naming another scholar switches and navigates, and other addresses go on to draw the
 * tiles, with a fresh menu when online. Tiles are read from the shared document, which is emptied
 * before each test. The two tables at the end check the query parsing and the choice of tile kind
 * without a page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHarness, runPage, settle } from '../support/harness.ts';
import { signedInParent } from '../support/signedIn.ts';
import { screen } from '../../www/screens/index.ts';
import { homeQuery, queryScholar } from '../../www/KD_js/home.ts';
import { tileKind } from '../../www/KD_js/homeTiles.ts';
import { demoMenu } from '../../service/data-menu.ts';

// Tiles and widgets are looked up by id in the one document, so elements left by an earlier test
// could be found in place of the new ones.
beforeEach(() => document.body.replaceChildren());

/**
 * The harness is made first and handed to runPage, because the address and the connection answer
 * must be in place before the screen runs. The store therefore goes to the harness, and runPage
 * gets no options of its own.
 */
async function openHome(options: { store?: Record<string, string>; href?: string; online?: boolean } = {}) {
  const h = createHarness({
    store: options.store ?? signedInParent('1201', '2026-2027'),
    href: options.href ?? 'https://localhost:8443/index.html',
  });
  // Only an explicit false takes the page offline; leaving the option out keeps the service's
  // usual answer.
  if (options.online === false)
    h.service.script!.answer('InernetConnectionWithAppVersion', 'Service Unavailable');
  const run = runPage(screen, {}, h);
  h.bridge.events.emit('deviceready');
  await settle(15);
  return run;
}

/**
 * Takes direct children of the tile container in drawn order. The colour is what remains of the
 * class text once "small-box " is cut out, so a further class on that element would show up in the
 * colour.
 */
const tiles = () =>
  Array.from(document.querySelectorAll<HTMLElement>('#hdrtile > .tile'), (t) => ({
    id: t.id,
    colour: t.querySelector('.small-box')!.className.replace('small-box ', ''),
    shown: !t.hidden,
  }));

describe('the home screen', () => {
  it('refreshes online: check, menu, scholars, fees, and draws one tile per section in menu order', async () => {
    const run = await openHome();
    const methods = run.service.script!.requests().map((r) => r.method);
    for (const m of [
      'InernetConnectionWithAppVersion',
      'GetAppMenuNewParent',
      'UserMatchScholar',
      'GetAllFeesData_new3',
    ]) {
      // The method name is passed as the message, so a failure in the loop says which request was
      // missing.
      expect(methods, m).toContain(m);
    }
    // The scholar check comes before the fee fetch that waits for it.
    expect(methods.indexOf('UserMatchScholar')).toBeLessThan(methods.indexOf('GetAllFeesData_new3'));
    const drawn = tiles();
    expect(drawn.map((t) => t.id).slice(0, 4)).toEqual(['101', 'School_Diary', 'Fees', '201']);
    // The expected number comes from the service's own menu data, so adding a section there needs
    // no change here.
    expect(drawn).toHaveLength(demoMenu().sections.length);
    expect(drawn.every((t) => t.shown)).toBe(true);
    expect(run.bridge.store.getItem('IsUpdateAvailable')).toBe('false');
    expect(document.getElementById('index1')!.hidden).toBe(true);
    const home = document.getElementById('101')!;
    expect(home.textContent!.replace(/\s+/g, ' ').trim()).toBe('Home 145 More info');
    const plain = document.getElementById('205')!;
    expect(plain.textContent!.replace(/\s+/g, ' ').trim()).toBe('Timetable Click! More info');
    expect(document.getElementById('currentLocationAddress')!.textContent).toBe('Location : Not Found');
  });

  it('colours the tiles red, green, purple, aqua, blue, then red again, the redrawing going on with the cycle', async () => {
    await openHome({ online: false });
    // The tiles are drawn at once and again when the unread count has come: the tiles of the
    // first drawing took the cycle's first colours, so the second goes on where the first ended.
    const cycle = ['bg-red', 'bg-green', 'bg-purple', 'bg-aqua', 'bg-blue'];
    // The second drawing starts in the cycle at the section count modulo 5. With 12 sections, for
    // instance, that would be index 2, purple. Six tiles are compared so that the step from the
    // fifth colour back to the first is covered.
    const first = demoMenu().sections.length;
    expect(
      tiles()
        .slice(0, 6)
        .map((t) => t.colour),
    ).toEqual([0, 1, 2, 3, 4, 5].map((i) => cycle[(first + i) % cycle.length]));
  });

  it('offline draws the tiles from the stored menu and asks no fresh menu', async () => {
    const run = await openHome({ online: false });
    expect(tiles()).toHaveLength(demoMenu().sections.length);
    expect(run.service.script!.requests('GetAppMenuNewParent')).toEqual([]);
    expect(run.service.script!.requests('UserMatchScholar')).toEqual([]);
  });

  // The store starts with scholar 1201 and the query names 1202. The address reopened keeps the
  // page name alone, so the next opening has no scholar to switch to. No menu is asked for, since
  // this page is about to be left.
  it('a query naming a scholar makes that scholar current and reopens home with the page name', async () => {
    const run = await openHome({ href: 'https://localhost:8443/index.html?feesHistory-1202-2026-2027' });
    expect(JSON.parse(run.bridge.store.getItem('UserInfo')!).RegistrationNumber).toBe('1202');
    expect(run.bridge.navigations).toEqual(['index.html?feesHistory']);
    expect(run.service.script!.requests('GetAppMenuNewParent')).toEqual([]);
  });

  // Neither query leads to a switch: the first names the scholar already chosen and the second
  // lacks the year needed to identify one. Both therefore take the ordinary refresh.
  it.each([
    ['the scholar already current', 'https://localhost:8443/index.html?feesHistory-1201-2026-2027'],
    ['no year of term', 'https://localhost:8443/index.html?feesHistory-1202'],
  ])('a query naming %s stays and refreshes as for its page name', async (_, href) => {
    const run = await openHome({ href });
    await settle(20);
    expect(run.bridge.navigations).toEqual([]);
    expect(JSON.parse(run.bridge.store.getItem('UserInfo')!).RegistrationNumber).toBe('1201');
    for (const method of ['GetAppMenuNewParent', 'UserMatchScholar']) {
      // Exactly one request each: the query must not set off a second refresh beside the normal
      // one. The fee request below is only required to happen.
      expect(run.service.script!.requests(method)).toHaveLength(1);
    }
    expect(run.service.script!.requests('GetAllFeesData_new3').length).toBeGreaterThan(0);
    expect(tiles()).toHaveLength(demoMenu().sections.length);
  });

  it.each([
    ['keeps the address stored before', 'own.example', 'own.example'],
    ['stores none', null, null],
  ])('a local address answered "No Data" %s', async (_, stored, kept) => {
    const store = signedInParent('1201', '2026-2027');
    // The key is left out altogether when nothing was stored, so that reading it gives null, which
    // the second case expects to find unchanged.
    if (stored !== null) store.localurl = stored;
    const h = createHarness({ store, href: 'https://localhost:8443/index.html' });
    h.service.script!.answer('get_school_local_url_with_amazoneurl_New', 'No Data');
    runPage(screen, {}, h);
    h.bridge.events.emit('deviceready');
    await settle(15);
    // Shows that the question was really asked; without this, the unchanged address would also
    // pass on a page that never fetched it.
    expect(h.service.script!.requests('get_school_local_url_with_amazoneurl_New').length).toBeGreaterThan(0);
    expect(h.bridge.store.getItem('localurl')).toBe(kept);
  });

  it('the Events tile lists the coming events; a failed fee request ends the fee tile spinner', async () => {
    const store = signedInParent('1201', '2026-2027');
    const h = createHarness({ store, href: 'https://localhost:8443/index.html' });
    // Set before the page runs, so the first fee request already fails. The calendar list is
    // unaffected, which shows that one widget's failure does not stop the other.
    h.service.script!.fail('GetAllFeesData_new3', 500);
    runPage(screen, {}, h);
    h.bridge.events.emit('deviceready');
    await settle(30);
    // The text is compared unflattened, so the no-break space between the event and its kind has
    // to be there.
    expect(document.querySelector('#WidgetCalendarIndex li')!.textContent).toBe(
      '04-01-2027 : Third term begins\u00a0Academic',
    );
    const spinning = (ids: string[]) => ids.map((id) => !document.getElementById(id)!.hidden);
    expect(spinning(['L_CalendarWidget1', 'L_CalendarWidget2'])).toEqual([false, false]);
    expect(spinning(['L_Index_Fees1', 'L_Index_Fees2'])).toEqual([false, false]);
    expect(h.bridge.dialogsShown.map((d) => d.message)).toContain(
      'Oops! Something went wrong loading Fees information !',
    );
  });

  it("the feedback tile shows the current scholar's unread count, fetched as the menu is built", async () => {
    // The store begins with a count of 7 and the tile ends with 3, so the number shown is the
    // fetched one and not the stored one. Being offline stops the menu request but not this count.
    await openHome({ store: { ...signedInParent(), unreadcountchat: '7' }, online: false });
    const tile = document.getElementById('401')!;
    expect(tile.querySelector('.blinking')!.textContent).toBe('UnRead : 3');
  });

  it('a tile opens its screen', async () => {
    const run = await openHome({ online: false });
    (document.querySelector('#Fees .small-box-footer') as HTMLElement).click();
    await settle();
    expect(run.bridge.navigations).toEqual(['feesHistory.html']);
  });
});

describe('the home query and the tile kinds', () => {
  // The query is split at hyphens without decoding, and an empty query gives no parts. The second
  // part is the registration; what follows is joined again with hyphens and decoded, so "2024%20"
  // and "%202025" become "2024 - 2025". Fewer than three parts name no scholar.
  it.each([
    ['https://x/index.html', [], null],
    ['https://x/index.html?', [], null],
    ['https://x/index.html?feesHistory', ['feesHistory'], null],
    ['https://x/index.html?feesHistory-1202', ['feesHistory', '1202'], null],
    [
      'https://x/index.html?feesHistory-1202-2024%20-%202025',
      ['feesHistory', '1202', '2024%20', '%202025'],
      { registration: '1202', year: '2024 - 2025' },
    ],
    [
      'https://x/index.html?schooldiary-1201-2026-2027',
      ['schooldiary', '1201', '2026', '2027'],
      { registration: '1201', year: '2026-2027' },
    ],
    // Any text may be tried: only a pair the device holds chooses a scholar.
    ['https://x/index.html?x-<img>-1', ['x', '<img>', '1'], { registration: '<img>', year: '1' }],
  ])('%s', (address, parts, scholar) => {
    expect(homeQuery(address)).toEqual(parts);
    // Gets the expected parts from the table, not the result of homeQuery, so each function is
    // checked on its own.
    expect(queryScholar(parts)).toEqual(scholar);
  });

  // Outer spaces matter for some pages and not for others: the fee page is recognised with them,
  // while the calendar page then falls back to plain. A page without a kind of its own, such as
  // Attendance.html, is plain too.
  it.each([
    ['calendar.html', 'calendar'],
    [' calendar.html ', 'plain'],
    [' feesHistory.html ', 'fee'],
    ['schooldiary.html', 'diary'],
    ['gps.html', 'bus'],
    ['feedback_response.html', 'feedback'],
    ['index.html', 'home'],
    ['Attendance.html', 'plain'],
  ])('%j makes a %s tile', (page, kind) => {
    expect(tileKind(page)).toBe(kind);
  });
});
