/*
 * Drives the shared-drive screen through its folders, name search, files and failures, comparing
 * four things that must stay in step: the table, the breadcrumb trail, the kept listing and the
 * loading indicators. `open()` builds a harness, sets an optional gate, starts the page and fires
 * `deviceready`, after which a handshake answer decides whether the top folder is fetched. Taps
 * then wait for the page to settle, while typing is checked at once. The document and the error
 * sink are shared, so both are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHarness, gateAnswers, runPage, settle, type PageRun } from '../support/harness.ts';
import { signedInParent } from '../support/signedIn.ts';
import { watchErrorLogs } from '../../www/js/webservice.ts';
import { createScreenContext } from '../../www/KD_js/parameters.ts';
import { screen } from '../../www/screens/gdrivedata.ts';
import { get_drive_data } from '../../www/KD_js/gdrive.ts';

const METHOD = 'getDriveData';
/**
 * A handshake answer after which the screen fetches no folder. The tests use it to show what works
 * from the store alone.
 */
const WITHOUT_MARKER = '145!@@@!0!@@@!0!@@@!!@@@!off';
const STORE = 'https://localhost:8443/attachments';
/**
 * Compared as text with the stored owner, so the order of the two keys matters.
 */
const MARK = JSON.stringify({ SchoolId: '1001', branch_id: '1' });

let sink: string[] = [];
let unwatch: () => void = () => undefined;
beforeEach(() => {
  // The helpers look elements up by id, and leftovers of an earlier screen would be found first.
  document.body.replaceChildren();
  sink = [];
  unwatch = watchErrorLogs((text) => sink.push(text));
});
afterEach(() => unwatch());

/**
 * `arrange` scripts answers before the page starts. `gate` may return a promise that holds an
 * answer back until it resolves.
 */
interface Open {
  store?: Record<string, string>;
  arrange?: (run: PageRun) => void;
  gate?: Parameters<typeof gateAnswers>[1];
}

async function open(o: Open = {}): Promise<PageRun> {
  const h = createHarness({
    href: 'https://localhost:8443/gdrivedata.html',
    store: o.store ?? signedInParent(),
  });
  // Set before the page exists, so that no request can pass ungated.
  if (o.gate) gateAnswers(h, o.gate);
  const run = runPage(screen, {}, h);
  o.arrange?.(run);
  h.bridge.events.emit('deviceready');
  await settle(20);
  return run;
}

const asked = (run: PageRun) => run.service.script!.requests(METHOD).map((r) => r.fields);
/**
 * Finds the field by name, so it does not depend on the field order, which the first folder test
 * checks.
 */
const folders = (run: PageRun) => asked(run).map((f) => f.find(([k]) => k === 'folderid')![1]);
const trail = () => document.getElementById('bredcrum')!.textContent!.replace(/\s+/g, ' ').trim();
const names = () =>
  Array.from(document.querySelectorAll('#gdrivedata tr'), (tr) =>
    tr.textContent!.replace(/\s+/g, ' ').trim(),
  );
/**
 * True while either indicator is visible. Both elements must exist, since a missing one throws
 * here instead of reading as hidden.
 */
const loading = () =>
  !document.getElementById('L_drive_v1')!.hidden || !document.getElementById('L_drive_v2')!.hidden;
const alerts = (run: PageRun) => run.bridge.dialogsShown.filter((d) => d.kind === 'alert');

/**
 * Matches the whole trimmed text of a row, and the error lists the rows present, which tells a
 * wrong name from an empty table.
 */
function row(name: string): HTMLElement {
  const found = Array.from(document.querySelectorAll<HTMLElement>('#gdrivedata tr')).find(
    (tr) => tr.textContent!.trim() === name,
  );
  if (!found) throw new Error(`No entry ${name}: ${names().join(', ')}`);
  return found;
}
/**
 * Zero is Root, and each folder further down adds one.
 */
function crumb(n: number): HTMLElement {
  return document.querySelectorAll<HTMLElement>('#bredcrum .drive-crumb')[n]!;
}
async function tap(el: HTMLElement): Promise<void> {
  el.click();
  await settle(20);
}
/**
 * What counts is the text in the box, not the key named in the event. The event does not bubble,
 * so it has to be heard on the box itself.
 */
function type(text: string): void {
  const box = document.getElementById('txtSearch') as HTMLInputElement;
  box.value = text;
  box.dispatchEvent(new KeyboardEvent('keyup', { key: 'a' }));
}

const ROOT = ['Circulars', 'Worksheets', 'Photos', 'School calendar.pdf', 'Campus map.jpg', 'Open me'];

describe('the folders', () => {
  it('opens on the top folder after a handshake with the marker, and keeps its listing under the school and branch', async () => {
    const run = await open();
    expect(asked(run)).toEqual([
      [
        ['schoolId', '1001'],
        ['folderid', 'root'],
        ['branch_id', '1'],
      ],
    ]);
    expect(names()).toEqual(ROOT);
    expect(trail()).toBe('Root');
    expect(loading()).toBe(false);
    const store = run.bridge.store;
    // Six entries, as many as `ROOT` names.
    expect(JSON.parse(store.getItem('searchdata')!)).toHaveLength(6);
    expect(store.getItem('gdrive_cache_owner')).toBe(MARK);
    expect(alerts(run)).toEqual([]);
  });

  it('walks down and back: the last crumb, a middle crumb, two folders of one name, and Root from any depth', async () => {
    const run = await open();
    await tap(row('Worksheets'));
    await tap(row('Maths'));
    expect(trail()).toBe('Root » Worksheets » Maths');
    // The last crumb: fetched anew, the trail as it was.
    await tap(crumb(2));
    expect(trail()).toBe('Root » Worksheets » Maths');
    expect(names()).toEqual(['Worksheets', 'Tables.docx']);
    await tap(row('Worksheets'));
    expect(trail()).toBe('Root » Worksheets » Maths » Worksheets');
    expect(names()).toEqual(['Fractions.pdf']);
    // The deeper of the two of one name, tapped again: its listing, the trail cut back to the first.
    await tap(crumb(3));
    expect(trail()).toBe('Root » Worksheets');
    expect(names()).toEqual(['Fractions.pdf']);
    // This crumb still carries the id of the upper Worksheets, so the tap requests `fd-worksheets`
    // and lists Maths, although the trail reads the same before and after.
    await tap(crumb(1));
    expect(trail()).toBe('Root » Worksheets');
    expect(names()).toEqual(['Maths']);
    // A middle crumb: the crumbs after it go.
    await tap(row('Maths'));
    await tap(row('Worksheets'));
    await tap(crumb(2));
    expect(trail()).toBe('Root » Worksheets » Maths');
    expect(names()).toEqual(['Worksheets', 'Tables.docx']);
    await tap(crumb(0));
    expect(trail()).toBe('Root');
    expect(names()).toEqual(ROOT);
    // One request for the opening and one per tap, crumbs included: going back to a folder already
    // seen asks for it again.
    expect(folders(run)).toEqual([
      'root',
      'fd-worksheets',
      'fd-worksheets-maths',
      'fd-worksheets-maths',
      'fd-worksheets-maths-worksheets',
      'fd-worksheets-maths-worksheets',
      'fd-worksheets',
      'fd-worksheets-maths',
      'fd-worksheets-maths-worksheets',
      'fd-worksheets-maths',
      'root',
    ]);
  });

  it('an empty folder shows "No Record Found" in bold, keeps that text, and the search then changes nothing', async () => {
    const run = await open();
    await tap(row('Photos'));
    expect(document.querySelector('#gdrivedata b')!.textContent).toBe('No Record Found');
    // Plain text and not JSON, so the search meets a kept value that holds no list and must leave
    // the table area alone.
    expect(run.bridge.store.getItem('searchdata')).toBe('No Record Found');
    expect(trail()).toBe('Root » Photos');
    type('');
    type('o');
    expect(document.querySelector('#gdrivedata b')!.textContent).toBe('No Record Found');
    expect(document.querySelector('#gdrivedata table')).toBeNull();
  });

  it('an empty-text answer moves the trail only', async () => {
    const run = await open();
    // Read after the opening, so it holds the top folder's listing; the empty answer must not
    // overwrite it.
    const kept = run.bridge.store.getItem('searchdata');
    run.service.script!.answer(METHOD, '', 1);
    await tap(row('Circulars'));
    expect(trail()).toBe('Root » Circulars');
    expect(names()).toEqual(ROOT);
    expect(run.bridge.store.getItem('searchdata')).toBe(kept);
    expect(loading()).toBe(false);
  });

  it('an earlier folder answering last is dropped whole: listing, trail and kept listing follow the last tap', async () => {
    const waiting: (() => void)[] = [];
    const run = await open({
      gate: (method, body) =>
        method === METHOD && body.includes('fd-circulars')
          ? new Promise<void>((go) => waiting.push(go))
          : undefined,
    });
    // Clicked without waiting. Its request stays at the gate while the tap on Worksheets is
    // answered and drawn.
    row('Circulars').click();
    await tap(row('Worksheets'));
    expect(trail()).toBe('Root » Worksheets');
    expect(names()).toEqual(['Maths']);
    // Lets the older answer through last. Without a check for the newest tap, Circulars would
    // replace the listing and trail of Worksheets.
    waiting[0]!();
    await settle(20);
    expect(trail()).toBe('Root » Worksheets');
    expect(names()).toEqual(['Maths']);
    expect(JSON.parse(run.bridge.store.getItem('searchdata')!)).toEqual([
      expect.objectContaining({ name: 'Maths' }),
    ]);
    expect(loading()).toBe(false);
  });
});

describe('the name search', () => {
  it('narrows the kept listing at each key release: all for an empty box, an empty table for no match', async () => {
    const run = await open();
    // Letter case is ignored, and as `cal` finding "School calendar.pdf" shows further down, the
    // text may stand anywhere in the name.
    type('WORK');
    expect(names()).toEqual(['Worksheets']);
    type('');
    expect(names()).toEqual(ROOT);
    type('nothing like it');
    expect(names()).toEqual([]);
    // No match leaves a table without rows, which keeps it apart from an empty folder, where a
    // text takes the place of the table.
    expect(document.querySelector('#gdrivedata table')).not.toBeNull();
    expect(document.getElementById('gdrivedata')!.textContent).not.toContain('No Record Found');
    // Another folder opens whole, the box keeping its text.
    await tap(crumb(0));
    expect(names()).toEqual(ROOT);
    expect((document.getElementById('txtSearch') as HTMLInputElement).value).toBe('nothing like it');
    // The opening and the tap on Root. Typing sends nothing.
    expect(asked(run)).toHaveLength(2);
  });

  it('serves a later visit that fetches nothing, but not with a listing kept for another branch', async () => {
    const first = await open();
    const kept = first.bridge.store.snapshot();
    const offline = (r: PageRun) => r.service.script!.answer('Comman_Parent_app_call_New', WITHOUT_MARKER);
    document.body.replaceChildren();
    const later = await open({ store: kept, arrange: offline });
    expect(asked(later)).toEqual([]);
    expect(loading()).toBe(false);
    // The kept listing is not drawn by itself; the first key release brings it up.
    expect(names()).toEqual([]);
    type('cal');
    expect(names()).toEqual(['School calendar.pdf']);

    document.body.replaceChildren();
    // The same listing, now marked as belonging to branch 2 while the parent is signed in under
    // branch 1, so the search must not use it.
    const other = { ...kept, gdrive_cache_owner: JSON.stringify({ SchoolId: '1001', branch_id: '2' }) };
    await open({ store: other, arrange: offline });
    type('cal');
    expect(names()).toEqual([]);
  });
});

describe('the files', () => {
  it('a file at a web address opens outside the app; any other link shows its name alone', async () => {
    const run = await open();
    const link = row('School calendar.pdf').querySelector('a')!;
    expect(link.getAttribute('href')).toBe(`${STORE}/drive/school-calendar.pdf`);
    // The click also bubbles to the row. It has to open one window in the system browser and leave
    // the app on its page.
    await tap(link);
    const opened = run.bridge.inAppBrowser.windows.map((w) => [w.url, w.options]);
    expect(opened).toEqual([[`${STORE}/drive/school-calendar.pdf`, { target: 'system' }]]);
    expect(run.bridge.navigations).toEqual([]);

    // This entry is listed like the others but has no link, and a tap on its name opens no window
    // and sends no request.
    const script = row('Open me');
    expect(script.querySelector('a')).toBeNull();
    await tap(script.querySelector('.drive-name')!);
    expect(run.bridge.inAppBrowser.windows).toHaveLength(1);
    expect(asked(run)).toHaveLength(1);
  });
});

describe('failures', () => {
  // "No Data" and an object both count as failures here, unlike the empty text above, which still
  // moves the trail.
  it.each([
    ['failed', (r: PageRun) => r.service.script!.fail(METHOD, 500, 1)],
    ['answered "No Data"', (r: PageRun) => r.service.script!.answer(METHOD, 'No Data', 1)],
    ['answered an object', (r: PageRun) => r.service.script!.answer(METHOD, '{"Table":[]}', 1)],
  ])(
    'a folder %s: the error sink, and the listing, trail and kept listing as they were',
    async (_, arrange) => {
      const run = await open();
      // Taken before the failure is scripted and compared whole afterwards, so a change to any key
      // would show, not just one to the listing.
      const kept = run.bridge.store.snapshot();
      arrange(run);
      await tap(row('Worksheets'));
      expect(sink.some((t) => t.includes('Method: getDriveData'))).toBe(true);
      expect(names()).toEqual(ROOT);
      expect(trail()).toBe('Root');
      expect(run.bridge.store.snapshot()).toEqual(kept);
      expect(loading()).toBe(false);
      expect(alerts(run)).toEqual([]);
    },
  );

  it('the request line of a failure', async () => {
    // The very first request fails, so the indicator has to go without a listing ever having been
    // drawn.
    await open({ arrange: (r) => r.service.script!.fail(METHOD, 'drop') });
    expect(sink.some((t) => t.includes('Method: getDriveData(Ajax Call)'))).toBe(true);
    expect(loading()).toBe(false);
  });

  it('after a handshake without the marker nothing is fetched and the indicator goes', async () => {
    const run = await open({
      arrange: (r) => r.service.script!.answer('Comman_Parent_app_call_New', WITHOUT_MARKER),
    });
    expect(asked(run)).toEqual([]);
    expect(loading()).toBe(false);
    // Not even Root appears: the trail is drawn when a folder is answered, not when the page
    // starts.
    expect(trail()).toBe('');
  });

  it('without a scholar record nothing is fetched; an unreadable one alerts', async () => {
    const { UserInfo: _none, ...store } = signedInParent();
    const h = createHarness({ href: 'https://localhost:8443/gdrivedata.html', store });
    // `deviceready` is not fired, so the direct calls below are the sole source of folder
    // requests.
    runPage(screen, {}, h);
    await get_drive_data(createScreenContext(h.bridge), 'root', 'Root');
    expect(h.service.script!.requests(METHOD)).toEqual([]);
    expect(h.bridge.dialogsShown).toEqual([]);

    // Not valid JSON. A missing record is passed over silently, but one that cannot be parsed
    // raises the alert, and neither leads to a request.
    h.bridge.store.setItem('UserInfo', '{');
    void get_drive_data(createScreenContext(h.bridge), 'root', 'Root');
    await settle(5);
    expect(h.service.script!.requests(METHOD)).toEqual([]);
    expect(h.bridge.dialogsShown.map((d) => d.message)).toEqual([
      'Oops! Something went wrong to getDriveData!',
    ]);
    expect(loading()).toBe(false);
  });
});
