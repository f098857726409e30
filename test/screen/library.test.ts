import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, gateAnswers, runPage, settle, type PageRun } from '../support/harness.ts';
import { signedInParent } from '../support/signedIn.ts';
import { tables } from '../support/tableStandIn.ts';
import { watchErrorLogs } from '../../www/js/webservice.ts';
import type { ScreenDef } from '../../www/js/screen.ts';
import { screen as libraryMyBook } from '../../www/screens/libraryMyBook.ts';
import { screen as librarySearch } from '../../www/screens/librarySearch.ts';
import { screen as libraryBrowse } from '../../www/screens/libraryBrowse.ts';
import { screen as library } from '../../www/screens/library.ts';

vi.mock('../../www/KD_js/tableView.ts', async () => (await import('../support/tableStandIn.ts')).tableModule);

/**
 * The two store keys that carry an entry from the browse to the search. Their spelling must match
 * what the screens read and write.
 */
const HAND_OVER = { searchBy: 'Author', Searchsrting: 'Arjun Mehra' };

// The tables' module loads beside the first request; loaded once here, every screen finds it at once.
beforeAll(async () => {
  await import('../../www/KD_js/libraryView.ts');
});

let scrolledTo: string[] = [];
let sink: string[] = [];
/**
 * Starts as a function that does nothing, so `afterEach` can call it even if the setup stopped
 * before a watcher was attached.
 */
let unwatch: () => void = () => undefined;
beforeEach(() => {
  document.body.replaceChildren();
  tables.clear();
  scrolledTo = [];
  sink = [];
  unwatch = watchErrorLogs((text) => sink.push(text));
  // A plain function and not an arrow, because the mock needs `this` to be the element that was
  // scrolled to. The ids are kept in call order.
  vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
    scrolledTo.push(this.id);
  });
});
afterEach(() => {
  unwatch();
  vi.restoreAllMocks();
});

/**
 * Options for `open`. A `store` given here replaces the signed-in one entirely, so a test that
 * adds keys has to spread the signed-in entries itself.
 */
interface Open {
  store?: Record<string, string>;
  /** Before the device reports ready (a box typed into before the start). */
  arrange?: (run: PageRun) => void;
  gate?: Parameters<typeof gateAnswers>[1];
}

/**
 * The order matters: the gate is attached before the page exists, `arrange` runs before
 * `deviceready`, and the screen's own first requests follow after it.
 */
async function open(def: ScreenDef, o: Open = {}): Promise<PageRun> {
  const h = createHarness({
    href: `https://localhost:8443/${def.name}.html`,
    store: o.store ?? signedInParent(),
  });
  if (o.gate) gateAnswers(h, o.gate);
  const run = runPage(def, {}, h);
  o.arrange?.(run);
  h.bridge.events.emit('deviceready');
  await settle(20);
  return run;
}

const requests = (run: PageRun, method: string) => run.service.script!.requests(method).map((r) => r.fields);
const alerts = (run: PageRun) => run.bridge.dialogsShown.filter((d) => d.kind === 'alert');
/**
 * Throws on a missing element instead of reporting it as hidden, so a wrong id cannot pass as a
 * hidden loader.
 */
const shown = (id: string) => !document.getElementById(id)!.hidden;
const box = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * Gives one list of cell texts per body row. An empty result means the body has no rows and says
 * nothing about the head, which `headings` reads.
 */
const rowTexts = (id: string) =>
  Array.from(document.querySelectorAll(`#${id} tbody tr`), (tr) =>
    Array.from(tr.querySelectorAll('td'), (td) => td.textContent!.replace(/\s+/g, ' ').trim()),
  );
const headings = (id: string) =>
  Array.from(document.querySelectorAll(`#${id} thead th`), (th) => th.textContent);
const letter = (l: string) =>
  Array.from(document.querySelectorAll<HTMLButtonElement>('#AllAlphabtn button')).find(
    (b) => b.textContent === l,
  )!;
/**
 * Returns all the highlighted letters rather than the first, so a highlight left on an earlier
 * letter would be noticed.
 */
const activeLetters = () =>
  Array.from(document.querySelectorAll('#AllAlphabtn .library-letter-active'), (b) => b.textContent);

/** A gate that holds each answer of `method` until it is let go, in the order asked. */
function held(method: string) {
  // Holds the resolver of each gated answer. An index into it is the place of the request in
  // asking order, so `release(1)` lets the second request be answered first.
  const waiting: (() => void)[] = [];
  return {
    // Methods other than the named one get undefined and so nothing to wait for, which lets the
    // handshake run through while the answer under test is held.
    gate: (m: string) => (m === method ? new Promise<void>((go) => waiting.push(go)) : undefined),
    release: (i: number) => waiting[i]!(),
    count: () => waiting.length,
  };
}

describe('my books', () => {
  it('asks for the scholar`s issues and draws them, the return date only when there is one', async () => {
    const run = await open(libraryMyBook);
    expect(requests(run, 'LibraryMyInfo')).toEqual([
      [
        ['schoolId', '1001'],
        ['scholar_reg_no', '1201'],
      ],
    ]);
    expect(headings('Mybookshow')).toEqual(['#', 'Book']);
    // The third and fourth rows differ on purpose. One has no "Return Date:" label at all, the
    // other has the label with nothing after it, so label and value have to be looked at
    // separately.
    expect(rowTexts('Mybookshow')).toEqual([
      ['1', 'The Silent River Issue Date:28-12-2026 Exp Return Date:11-01-2027'],
      ['2', 'Stars over Riverton Issue Date:02-12-2026 Exp Return Date:16-12-2026 Return Date:15-12-2026'],
      ['3', 'A Garden of Numbers Issue Date:10-11-2026 Exp Return Date:24-11-2026'],
      ['4', 'The Kite Maker Issue Date:20-10-2026 Exp Return Date:03-11-2026 Return Date:'],
    ]);
    expect(document.querySelector('#Mybookshow tbody b')!.textContent).toBe('The Silent River');
    // `toEqual` treats an undefined member like a missing one, so the undefined entries say that
    // the screen does not set those options.
    expect(tables.lastIn('Mybookshow')!.settings).toEqual({
      id: 'example1',
      search: false,
      sort: true,
      paging: true,
      perPage: undefined,
      pageLengthChoice: false,
      fixedWidths: undefined,
    });
    expect(shown('L_Mybookshow')).toBe(false);
    expect(alerts(run)).toEqual([]);
  });

  it('draws the head alone for a scholar with no issues', async () => {
    await open(libraryMyBook, {
      arrange: (run) => run.service.script!.answer('LibraryMyInfo', '{"issueinformation":[]}'),
    });
    expect(headings('Mybookshow')).toEqual(['#', 'Book']);
    expect(rowTexts('Mybookshow')).toEqual([]);
  });
});

describe('the search', () => {
  it('sends the four boxes as typed, untrimmed, with the chosen status, and draws the books with their labels', async () => {
    const run = await open(librarySearch);
    // Without a hand-over in the store, opening the search sends nothing until the button is
    // pressed.
    expect(requests(run, 'LibraryBookInfo')).toEqual([]);
    box('txt_Author').value = ' a ';
    (document.getElementById('ddlstatus') as HTMLSelectElement).value = 'Issued';
    document.getElementById('btn_Search')!.click();
    // Read straight after the click, before anything is awaited: the loader has to appear at once
    // and not when the answer comes.
    expect(shown('L_libraryBookShow')).toBe(true);
    await settle(20);
    expect(requests(run, 'LibraryBookInfo')).toEqual([
      [
        ['schoolId', '1001'],
        ['authortxt', ' a '],
        ['publishertxt', ''],
        ['categorytxt', ''],
        ['titletxt', ''],
        ['status', 'Issued'],
      ],
    ]);
    const rows = rowTexts('libraryBookShow');
    expect(rows[0]).toEqual([
      '1',
      'The Silent River Author: Arjun Mehra Publisher: Riverton Press Category: Adventure Issued',
    ]);
    // Pairs each label's text with its colour. Whatever lacks the red class is listed as green.
    const labels = Array.from(document.querySelectorAll('#libraryBookShow .library-status'), (l) => [
      l.textContent,
      l.classList.contains('library-status-red') ? 'red' : 'green',
    ]);
    // The colour depends on the exact spelling: "Issued" is red, while "issued" in small letters
    // is green.
    expect(labels).toContainEqual(['Issued', 'red']);
    expect(labels).toContainEqual(['issued', 'green']);
    expect(tables.lastIn('libraryBookShow')!.settings).toEqual({
      id: 'tbl_AllLibBook',
      search: true,
      sort: true,
      paging: true,
      perPage: undefined,
      pageLengthChoice: undefined,
      fixedWidths: false,
    });
    // The page moves down to the results after drawing them, and it does so without leaving the
    // screen.
    expect(scrolledTo).toEqual(['libraryBookShow']);
    expect(run.bridge.navigations).toEqual([]);
    expect(shown('L_libraryBookShow')).toBe(false);
  });

  it('sends four empty texts for empty boxes, and an empty list draws the head alone', async () => {
    const run = await open(librarySearch);
    run.service.script!.answer('LibraryBookInfo', '{"BookDetail":[]}');
    document.getElementById('btn_Search')!.click();
    await settle(20);
    // Keeps the values and drops the field names: the school's id, then author, publisher,
    // category and title empty, and last the status, which is "All" when nobody has chosen.
    expect(requests(run, 'LibraryBookInfo')[0]!.map(([, v]) => v)).toEqual(['1001', '', '', '', '', 'All']);
    expect(headings('libraryBookShow')).toEqual(['#', 'Book']);
    expect(rowTexts('libraryBookShow')).toEqual([]);
  });

  it('an earlier search answering last is dropped', async () => {
    const gate = held('LibraryBookInfo');
    const run = await open(librarySearch, { gate: gate.gate });
    box('txt_Title').value = 'Silent';
    document.getElementById('btn_Search')!.click();
    box('txt_Title').value = 'Kites';
    document.getElementById('btn_Search')!.click();
    await settle(5);
    expect(gate.count()).toBe(2);
    // The second search is answered first, so its rows are on screen while the first one is still
    // waiting.
    gate.release(1);
    await settle(20);
    // The loader belongs to the newest search: it goes away with that answer although an older
    // request is still open.
    expect(shown('L_libraryBookShow')).toBe(false);
    const kites = rowTexts('libraryBookShow');
    expect(kites.every(([, book]) => book!.includes('Kites'))).toBe(true);
    gate.release(0);
    await settle(20);
    // The older answer arrives now and has to leave the rows alone. Both requests did go out, so
    // it is the reply that is dropped and not the sending.
    expect(rowTexts('libraryBookShow')).toEqual(kites);
    expect(requests(run, 'LibraryBookInfo')).toHaveLength(2);
  });
});

describe('the hand-over from the browse', () => {
  it('runs once on arrival: the by-field`s box filled, the others kept but sent empty, the keys gone as the request goes', async () => {
    // Holding the answer makes the time between sending and drawing visible, and the next checks
    // look at the page in that state.
    const gate = held('LibraryBookInfo');
    const run = await open(librarySearch, {
      store: { ...signedInParent(), ...HAND_OVER },
      gate: gate.gate,
      arrange: () => (box('txt_Title').value = 'typed before'),
    });
    expect(gate.count()).toBe(1);
    // Both keys are gone before any answer arrives, so even a request that fails or is abandoned
    // cannot make the search run again at the next opening.
    expect(run.bridge.store.getItem('searchBy')).toBeNull();
    expect(run.bridge.store.getItem('Searchsrting')).toBeNull();
    // The search started by a hand-over leaves the loader hidden, unlike one started with the
    // button.
    expect(shown('L_libraryBookShow')).toBe(false);
    expect(box('txt_Author').value).toBe('Arjun Mehra');
    // The title typed earlier stays in its box, yet the request below sends it as empty. The
    // handed-over search goes by its one field alone.
    expect(box('txt_Title').value).toBe('typed before');
    gate.release(0);
    await settle(20);
    expect(requests(run, 'LibraryBookInfo')).toEqual([
      [
        ['schoolId', '1001'],
        ['authortxt', 'Arjun Mehra'],
        ['publishertxt', ''],
        ['categorytxt', ''],
        ['titletxt', ''],
        ['status', 'All'],
      ],
    ]);
    expect(rowTexts('libraryBookShow').every(([, b]) => b!.includes('Author: Arjun Mehra'))).toBe(true);
    expect(document.querySelector('#libraryBookShow .library-status-red')!.textContent).toBe('Issued');

    // Opened again (from the menu), the search sends nothing.
    const store = run.bridge.store.snapshot();
    document.body.replaceChildren();
    const again = await open(librarySearch, { store });
    expect(requests(again, 'LibraryBookInfo')).toEqual([]);
  });

  it('does nothing when either key is missing', async () => {
    for (const store of [{ searchBy: 'Author' }, { Searchsrting: 'Arjun Mehra' }] as Record<
      string,
      string
    >[]) {
      document.body.replaceChildren();
      const run = await open(librarySearch, { store: { ...signedInParent(), ...store } });
      expect(requests(run, 'LibraryBookInfo')).toEqual([]);
      // A lone key is ignored but not removed, so the search clears the store only when it has
      // both halves.
      expect(run.bridge.store.snapshot()).toMatchObject(store);
    }
  });

  it('the library screen fills both areas: the scholar`s books and the search handed over', async () => {
    // The scholar's books are fetched at the start as usual, and the two keys bring the search
    // along, so one opening causes one request to each method.
    const run = await open(library, { store: { ...signedInParent(), ...HAND_OVER } });
    expect(requests(run, 'LibraryMyInfo')).toHaveLength(1);
    expect(requests(run, 'LibraryBookInfo')).toHaveLength(1);
    expect(rowTexts('Mybookshow')).toHaveLength(4);
    expect(rowTexts('libraryBookShow').length).toBeGreaterThan(0);
    // The two flags are joined by "or", so the result is false only when both loaders are hidden.
    expect(shown('L_Mybookshow') || shown('L_libraryBookShow')).toBe(false);
    expect(run.bridge.store.getItem('searchBy')).toBeNull();
    // Its own "Search" works as on the search screen.
    box('txt_Category').value = 'Poetry';
    document.getElementById('btn_Search')!.click();
    await settle(20);
    // Index 1 is the request from the button, since the hand-over already sent the one at index 0.
    expect(requests(run, 'LibraryBookInfo')[1]).toContainEqual(['categorytxt', 'Poetry']);
    expect(rowTexts('libraryBookShow').every(([, b]) => b!.includes('Category: Poetry'))).toBe(true);
  });
});

describe('the browse', () => {
  it('fetches nothing at its start; a letter asks for the chosen by-field and stands out alone', async () => {
    const run = await open(libraryBrowse);
    expect(requests(run, 'LibraryBrowse')).toEqual([]);
    expect(shown('L_browsedetailShow')).toBe(false);
    (document.getElementById('ddlBrowseBookBy') as HTMLSelectElement).value = 'Author';
    letter('A').click();
    await settle(20);
    letter('B').click();
    // Checked before the answer for B is awaited: the highlight moves with the tap and leaves A at
    // the same moment.
    expect(activeLetters()).toEqual(['B']);
    await settle(20);
    expect(requests(run, 'LibraryBrowse')).toEqual([
      [
        ['schoolId', '1001'],
        ['SearchBy', 'Author'],
        ['Alphabet', 'A'],
      ],
      [
        ['schoolId', '1001'],
        ['SearchBy', 'Author'],
        ['Alphabet', 'B'],
      ],
    ]);
    expect(headings('librarybrowsedetailShow')).toEqual(['#', 'Author']);
    expect(rowTexts('librarybrowsedetailShow')).toEqual([['1', 'Bina Kapoor']]);
    expect(tables.lastIn('librarybrowsedetailShow')!.settings).toMatchObject({
      id: 'tbl_Allbrowsedetails',
      search: true,
      paging: true,
      sort: true,
    });
    // Each of the two letters scrolls to its list once it is drawn, hence the same id twice.
    expect(scrolledTo).toEqual(['librarybrowsedetailShow', 'librarybrowsedetailShow']);
  });

  it('an entry hands over the by-field its list was fetched with, even after the choice changed', async () => {
    const run = await open(libraryBrowse);
    const choice = document.getElementById('ddlBrowseBookBy') as HTMLSelectElement;
    choice.value = 'Author';
    letter('A').click();
    await settle(20);
    expect(rowTexts('librarybrowsedetailShow')).toEqual([
      ['1', 'Arjun Mehra'],
      ['2', 'Asha Verghese'],
    ]);
    // Changed after the authors were drawn. If the tap read the choice now, it would hand over an
    // author's name labelled as a publisher.
    choice.value = 'Publisher';
    // A tap beside the link hands over nothing.
    document.querySelector<HTMLElement>('#librarybrowsedetailShow tbody tr:nth-child(2) td')!.click();
    expect(run.bridge.store.getItem('searchBy')).toBeNull();
    // Index 1 is the second entry, Asha Verghese. Her name goes to the store together with
    // "Author", the field in force when the list was fetched.
    document.querySelectorAll<HTMLElement>('#librarybrowsedetailShow .library-entry')[1]!.click();
    expect(headings('librarybrowsedetailShow')).toEqual(['#', 'Author']);
    expect(run.bridge.store.getItem('searchBy')).toBe('Author');
    expect(run.bridge.store.getItem('Searchsrting')).toBe('Asha Verghese');
    // The store is checked right after the tap, but the move to the search page needs a moment to
    // be recorded.
    await settle(5);
    expect(run.bridge.navigations).toEqual(['librarySearch.html']);
  });

  it('a slow earlier letter is dropped: the list is the last letter`s', async () => {
    const gate = held('LibraryBrowse');
    await open(libraryBrowse, { gate: gate.gate });
    // Two taps without a wait between them, so both requests are open together. Letting the second
    // go first leaves the reply for S to arrive after the list for T.
    letter('S').click();
    letter('T').click();
    await settle(5);
    gate.release(1);
    await settle(20);
    const t = rowTexts('librarybrowsedetailShow');
    expect(t.length).toBeGreaterThan(0);
    expect(t.every(([, name]) => name!.startsWith('T'))).toBe(true);
    expect(shown('L_browsedetailShow')).toBe(false);
    // The late list for S must change neither the rows nor the highlighted letter.
    gate.release(0);
    await settle(20);
    expect(rowTexts('librarybrowsedetailShow')).toEqual(t);
    expect(activeLetters()).toEqual(['T']);
  });
});

describe('failures go to the error sink alone, the area as it was', () => {
  // One entry per fetching screen, shared by the two tests below. `act` causes the request. For
  // the scholar's books it does nothing, because that screen fetches by itself at the start.
  const cases = [
    {
      method: 'LibraryMyInfo',
      def: libraryMyBook,
      area: 'Mybookshow',
      loader: 'L_Mybookshow',
      line: 'Method: getMylibraryBook(Ajax Call)',
      act: () => undefined,
    },
    {
      method: 'LibraryBookInfo',
      def: librarySearch,
      area: 'libraryBookShow',
      loader: 'L_libraryBookShow',
      line: 'Method: getAllLibBook(Ajax Call)',
      act: () => document.getElementById('btn_Search')!.click(),
    },
    {
      method: 'LibraryBrowse',
      def: libraryBrowse,
      area: 'librarybrowsedetailShow',
      loader: 'L_browsedetailShow',
      line: 'Method: getBrowserDetailSearch((Q )Ajax Call)',
      act: () => letter('Q').click(),
    },
  ];

  it.each(cases)('$method failed', async (c) => {
    const run = await open(c.def, { arrange: (r) => r.service.script!.fail(c.method, 500) });
    document.getElementById(c.area)!.textContent = 'before';
    c.act();
    await settle(20);
    // The second argument of `expect` is the message for a failing check, so the collected log is
    // printed when the line is not found. Both parts must be in the same entry.
    expect(
      sink.some((t) => t.includes(c.line) && t.includes(' App Version : 145')),
      sink.join('\n'),
    ).toBe(true);
    expect(document.getElementById(c.area)!.textContent).toBe('before');
    expect(shown(c.loader)).toBe(false);
    expect(alerts(run)).toEqual([]);
  });

  it.each(cases)('$method answered with no list', async (c) => {
    // This text is not JSON. The library screens log it and leave the area alone instead of
    // drawing an empty table, which they do for a reply holding an empty list.
    const run = await open(c.def, { arrange: (r) => r.service.script!.answer(c.method, 'No Data') });
    document.getElementById(c.area)!.textContent = 'before';
    c.act();
    await settle(20);
    expect(sink.some((t) => t.includes('Method: get'))).toBe(true);
    expect(document.getElementById(c.area)!.textContent).toBe('before');
    expect(shown(c.loader)).toBe(false);
    expect(alerts(run)).toEqual([]);
  });

  it('no scholar record: nothing is asked, the exception goes to the sink', async () => {
    // Destructuring removes the scholar record and keeps the rest of the signed-in store, so
    // nothing else about the start differs.
    const { UserInfo: _none, ...store } = signedInParent();
    const run = await open(libraryMyBook, { store });
    expect(requests(run, 'LibraryMyInfo')).toEqual([]);
    // The line break after the name matters: it separates this entry, from an exception before the
    // request, from the "(Ajax Call)" entry a failed request leaves.
    expect(sink.some((t) => t.includes('Method: getMylibraryBook\n'))).toBe(true);
    expect(shown('L_Mybookshow')).toBe(false);
  });
});

it('the notice closes with its button', async () => {
  await open(libraryMyBook);
  expect(document.querySelector('.library-notice')!.textContent).toContain(
    'Library will be work only when the internet connection is available.',
  );
  document.querySelector<HTMLElement>('.library-notice-close')!.click();
  // The notice is taken out of the document and not merely hidden, so the lookup gives null.
  expect(document.querySelector('.library-notice')).toBeNull();
});
