/**
 * The library: the books issued to the scholar, the catalogue search, the browse by first letter,
 * and the hand-over of a browsed entry to the search. Every answer comes live from the service;
 * only the two hand-over keys are stored.
 *
 * Each area (my books, the search results, the browse list) draws only the answer to the latest
 * request made for it: an earlier answer is dropped whole. A failure goes to the error sink and
 * leaves the area as it was; no library failure raises an alert.
 */
import { byId, inputValue, setShown } from '../js/dom.ts';
import { read } from '../js/readPath.ts';
import { hold, listen, openScreen, screenState, type ScreenContext } from '../js/screen.ts';
import type { KeyValueStore } from '../js/bridge/types.ts';
import { sinkFailure } from '../js/webservice.ts';
import { fieldText, readUserInfo } from './newRegistration.ts';
import { parseBrowseEntries, parseCatalogueBooks, parseIssuedBooks } from './libraryAnswer.ts';
import type * as LibraryView from './libraryView.ts';
import '../KD_css/library.css';

/** The hand-over keys from the browse to the search. */
export const SEARCH_BY_KEY = 'searchBy';
export const SEARCH_TEXT_KEY = 'Searchsrting';

/** The search box of each by-field, and the field it is sent as. */
const BOXES = {
  Title: ['txt_Title', 'titletxt'],
  Author: ['txt_Author', 'authortxt'],
  Publisher: ['txt_Publisher', 'publishertxt'],
  Category: ['txt_Category', 'categorytxt'],
} as const;

type ByField = keyof typeof BOXES;

function isByField(text: string): text is ByField {
  return Object.prototype.hasOwnProperty.call(BOXES, text);
}

/** The latest request of each area, by number. */
interface LibraryTurns {
  myBooks: number;
  search: number;
  browse: number;
}

function newTurns(): LibraryTurns {
  return { myBooks: 0, search: 0, browse: 0 };
}

function schoolId(store: KeyValueStore): string {
  return fieldText(readUserInfo(store), 'SchoolId');
}

/**
 * The tables' drawing with the table kit, loaded beside each request (the screens start without
 * the kit); null when it cannot be loaded (reported to the error sink).
 */
function tableKit(ctx: ScreenContext): Promise<typeof LibraryView | null> {
  return hold(ctx, import('./libraryView.ts')).catch((err: unknown) => {
    sinkFailure(err, 'libraryTables');
    return null;
  });
}

/** The text of a choice's chosen option; "" where there is none. */
function chosenText(id: string): string {
  const select = byId<HTMLSelectElement>(id);
  return select?.selectedOptions[0]?.text ?? '';
}

function scrollTo(id: string): void {
  byId(id)?.scrollIntoView?.({ block: 'start' });
}

/** Fetches and draws the scholar's issued books into `Mybookshow`. */
export async function getMylibraryBook(ctx: ScreenContext): Promise<void> {
  const turns = screenState(ctx, newTurns);
  const turn = ++turns.myBooks;
  setShown('L_Mybookshow', true);
  const kit = tableKit(ctx);
  const outcome = await read(ctx, {
    method: 'LibraryMyInfo',
    name: 'getMylibraryBook',
    fields(store) {
      const user = readUserInfo(store);
      return { schoolId: fieldText(user, 'SchoolId'), scholar_reg_no: fieldText(user, 'RegistrationNumber') };
    },
    parse: parseIssuedBooks,
  });
  const view = outcome.ok ? await kit : null;
  if (turn !== turns.myBooks) return;
  setShown('L_Mybookshow', false);
  const holder = byId('Mybookshow');
  if (outcome.ok && view && holder) view.drawIssuedBooks(ctx, holder, outcome.value);
}

/**
 * Runs a catalogue search. From the "Search" button (no arguments) the four boxes go as typed;
 * from the hand-over the by-field's box is filled with the text, which alone is sent, the other
 * three going empty. The status is the chosen one. The results are drawn into `libraryBookShow`
 * and the page scrolls to them.
 */
export async function getAllLibBook(
  ctx: ScreenContext,
  SearchBy?: string,
  SearchString?: string,
): Promise<void> {
  const status = chosenText('ddlstatus');
  const texts = { authortxt: '', publishertxt: '', categorytxt: '', titletxt: '' };
  if (SearchBy === undefined) {
    setShown('L_libraryBookShow', true);
    for (const [box, field] of Object.values(BOXES)) texts[field] = inputValue(box);
  } else if (isByField(SearchBy)) {
    const [box, field] = BOXES[SearchBy];
    const input = byId<HTMLInputElement>(box);
    if (input) input.value = SearchString ?? '';
    texts[field] = SearchString ?? '';
  }
  const turns = screenState(ctx, newTurns);
  const turn = ++turns.search;
  const kit = tableKit(ctx);
  const outcome = await read(ctx, {
    method: 'LibraryBookInfo',
    name: 'getAllLibBook',
    fields: (store) => ({
      schoolId: schoolId(store),
      authortxt: texts.authortxt,
      publishertxt: texts.publishertxt,
      categorytxt: texts.categorytxt,
      titletxt: texts.titletxt,
      status,
    }),
    parse: parseCatalogueBooks,
  });
  const view = outcome.ok ? await kit : null;
  if (turn !== turns.search) return;
  setShown('L_libraryBookShow', false);
  const holder = byId('libraryBookShow');
  if (!outcome.ok || !view || !holder) return;
  view.drawCatalogueBooks(ctx, holder, outcome.value);
  scrollTo('libraryBookShow');
}

/**
 * Fetches the browse list of the chosen by-field for a letter and draws it into
 * `librarybrowsedetailShow`; only the tapped letter stands out. An entry hands over the by-field
 * the list was fetched with.
 */
export async function getBrowserDetailSearch(
  ctx: ScreenContext,
  button: Element | null,
  letter: string,
): Promise<void> {
  for (const other of document.querySelectorAll('#AllAlphabtn button')) {
    other.classList.remove('library-letter-active');
    other.setAttribute('aria-pressed', 'false');
  }
  button?.classList.add('library-letter-active');
  button?.setAttribute('aria-pressed', 'true');
  setShown('L_browsedetailShow', true);
  const searchBy = chosenText('ddlBrowseBookBy');
  const turns = screenState(ctx, newTurns);
  const turn = ++turns.browse;
  const kit = tableKit(ctx);
  const outcome = await read(ctx, {
    method: 'LibraryBrowse',
    name: 'getBrowserDetailSearch',
    requestLine: `getBrowserDetailSearch((${letter} )Ajax Call)`,
    fieldsName: `getBrowserDetailSearch(${letter})`,
    answerName: `getBrowserDetailSearch(${letter})`,
    fields: (store) => ({ schoolId: schoolId(store), SearchBy: searchBy, Alphabet: letter }),
    parse: parseBrowseEntries,
  });
  const view = outcome.ok ? await kit : null;
  if (turn !== turns.browse) return;
  setShown('L_browsedetailShow', false);
  const holder = byId('librarybrowsedetailShow');
  if (!outcome.ok || !view || !holder) return;
  const names = outcome.value;
  view.drawBrowseEntries(ctx, holder, searchBy, names, (index) => {
    const name = names[index];
    if (name !== undefined) goBrowseToSearch(ctx, searchBy, name);
  });
  scrollTo('librarybrowsedetailShow');
}

/** Stores the hand-over keys and opens the search. */
export function goBrowseToSearch(ctx: ScreenContext, searchBy: string, text: string): void {
  const store = ctx.bridge.store;
  store.setItem(SEARCH_BY_KEY, searchBy);
  store.setItem(SEARCH_TEXT_KEY, text);
  openScreen(ctx, 'librarySearch');
}

/**
 * Runs the hand-over search when both keys are stored, and removes both once its request has
 * gone; otherwise does nothing.
 */
export function onBeforeOpenLibrarySearch(ctx: ScreenContext): void {
  const store = ctx.bridge.store;
  const searchBy = store.getItem(SEARCH_BY_KEY);
  const text = store.getItem(SEARCH_TEXT_KEY);
  if (searchBy === null || text === null) return;
  // The request is posted before the search's first wait.
  void getAllLibBook(ctx, searchBy, text);
  store.removeItem(SEARCH_BY_KEY);
  store.removeItem(SEARCH_TEXT_KEY);
}

/** The library screens' controls: the notice's close, "Search" and the letter buttons, where the page has them. */
export function installLibrary(ctx: ScreenContext): void {
  for (const close of document.querySelectorAll<HTMLElement>('.library-notice-close')) {
    listen(ctx, close, 'click', () => close.closest('.library-notice')?.remove());
  }
  const search = byId('btn_Search');
  if (search) listen(ctx, search, 'click', () => void getAllLibBook(ctx));
  for (const button of document.querySelectorAll<HTMLElement>('#AllAlphabtn button')) {
    const letter = button.textContent?.trim() ?? '';
    listen(ctx, button, 'click', () => void getBrowserDetailSearch(ctx, button, letter));
  }
}
