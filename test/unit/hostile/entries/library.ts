/**
 * The library and the shared drive in the hostile-input suite: the four answers' readers, the four
 * requests failed through their screens, and the drive's kept listing read back by the name
 * search of a later visit.
 */
import { expect } from 'vitest';
import { signedInParent } from '../../../support/signedIn.ts';
import { isText, laterScreen, shown, text, type HostileEntries } from '../../../support/hostileEntries.ts';
import { screen as libraryMyBook } from '../../../../www/screens/libraryMyBook.ts';
import { screen as librarySearch } from '../../../../www/screens/librarySearch.ts';
import { screen as libraryBrowse } from '../../../../www/screens/libraryBrowse.ts';
import { screen as gdrivedata } from '../../../../www/screens/gdrivedata.ts';
import {
  parseBrowseEntries,
  parseCatalogueBooks,
  parseIssuedBooks,
  statusColour,
} from '../../../../www/KD_js/libraryAnswer.ts';
import {
  filterEntries,
  isFolder,
  nextTrail,
  parseDriveAnswer,
  readStoredListing,
} from '../../../../www/KD_js/gdriveModel.ts';
import { get_drive_data, searchdrive } from '../../../../www/KD_js/gdrive.ts';

/**
 * Builds the check instead of running it: the outer call fixes the two element ids, and the
 * returned function asserts when a failure case calls it. One pair of ids thus serves both the
 * `failed` and the `empty` outcome of a screen.
 */
const areaEmpty = (area: string, loader: string) => () => {
  expect(text(area)).toBe('');
  expect(shown(loader)).toBe(false);
};

const driveUnchanged = () => {
  expect(text('gdrivedata')).toBe('');
  expect(text('bredcrum')).toBe('');
  // Holds only if both loaders are hidden: one still showing makes the whole expression true and
  // fails the check.
  expect(shown('L_drive_v1') || shown('L_drive_v2')).toBe(false);
};

/**
 * Fragments of JSON rather than whole rows, so that joins can come out broken or well formed. With
 * a parser's own key in the middle, `{"` + `issueinformation` + `":[` + `{}` + `]}` spells
 * `{"issueinformation":[{}]}`, a list holding one row without fields.
 */
const LIST_TOKENS = ['{"', '":[', ']}', '{}', ',', 'null', '"x"', ':', '[', ']'];
/**
 * Whole rows here, so `[` + a row + `]` is already a one-entry listing: a folder, a file with a
 * script link, or a row whose only field is a null name. The parser case and the kept-listing case
 * below share these tokens.
 */
const DRIVE_TOKENS = [
  '[',
  ']',
  '{"id":"f1","name":"Docs","type":"application/vnd.google-apps.folder","link":""}',
  '{"id":"x","name":"a.pdf","type":"application/pdf","link":"javascript:alert(1)"}',
  '{"name":null}',
  ',',
  'null',
  '""',
];

/**
 * Each parser's `answer` below names a key of `answers`, so renaming one means renaming the other.
 */
export const entries: HostileEntries = {
  answers: {
    LibraryMyInfo: { schoolId: '1001', scholar_reg_no: '1201' },
    LibraryBookInfo: {
      schoolId: '1001',
      authortxt: '',
      publishertxt: '',
      categorytxt: '',
      titletxt: '',
      status: 'All',
    },
    LibraryBrowse: { schoolId: '1001', SearchBy: 'Author', Alphabet: 'A' },
    getDriveData: { schoolId: '1001', folderid: 'root', branch_id: '1' },
  },
  parsers: [
    {
      name: 'parseIssuedBooks',
      answer: 'LibraryMyInfo',
      tokens: ['issueinformation', 'Title', 'Return_Date', ...LIST_TOKENS],
      run(d) {
        const r = parseIssuedBooks(d);
        if (!r.ok) return isText(r.reason);
        // Only the return date may be null; the other three must be text. An empty list passes,
        // since `every` is true on no items.
        return r.value.every(
          (b) =>
            [b.title, b.issueDate, b.expectedReturnDate].every(isText) &&
            (b.returnDate === null || isText(b.returnDate)),
        );
      },
    },
    {
      name: 'parseCatalogueBooks and the state label',
      answer: 'LibraryBookInfo',
      tokens: ['BookDetail', 'issue_status', 'Issued', ...LIST_TOKENS],
      run(d) {
        const r = parseCatalogueBooks(d);
        if (!r.ok) return isText(r.reason);
        // The colour is checked for whatever status the parser let through: a third value, even an
        // empty one, fails the case.
        return r.value.every(
          (b) =>
            [b.title, b.author, b.publisher, b.category, b.status].every(isText) &&
            ['red', 'green'].includes(statusColour(b.status)),
        );
      },
    },
    {
      name: 'parseBrowseEntries',
      answer: 'LibraryBrowse',
      tokens: ['searchdetails', 'searchSting', ...LIST_TOKENS],
      run(d) {
        const r = parseBrowseEntries(d);
        return r.ok ? r.value.every(isText) : isText(r.reason);
      },
    },
    {
      name: 'parseDriveAnswer, the name search and the trail',
      answer: 'getDriveData',
      tokens: DRIVE_TOKENS,
      run(d) {
        const r = parseDriveAnswer(d);
        if (!r.ok) return isText(r.reason);
        // This success carries no listing, so it must leave before `entries` and `stored` are
        // taken from the value.
        if (r.value.kind === 'none') return true;
        const { entries: list, stored } = r.value;
        // The text to be stored must read back as the very list just parsed. A null from the
        // reader counts as an empty list, so it passes only when nothing was parsed.
        expect(readStoredListing(stored) ?? []).toEqual(list);
        for (const entry of list) {
          expect([entry.id, entry.name, entry.type, entry.link].every(isText)).toBe(true);
          // `toContain` compares by identity, so the search has to return the entry object itself,
          // not a copy, when given that entry's own full name.
          expect(filterEntries(list, entry.name)).toContain(entry);
          // Opening a folder from an empty trail must leave at least one step in it.
          if (isFolder(entry)) expect(nextTrail([], entry.id, entry.name).length).toBeGreaterThan(0);
        }
        return true;
      },
    },
  ],
  failures: [
    {
      what: 'the scholar`s library books',
      method: 'LibraryMyInfo',
      screen: libraryMyBook,
      store: () => signedInParent(),
      failed: { alert: null, shows: areaEmpty('Mybookshow', 'L_Mybookshow') },
      empty: { alert: null, shows: areaEmpty('Mybookshow', 'L_Mybookshow') },
    },
    {
      what: 'the library search',
      method: 'LibraryBookInfo',
      screen: librarySearch,
      store: () => signedInParent(),
      // The `!` makes a missing button throw here, rather than let the empty-area check pass with
      // nothing pressed.
      act: () => document.getElementById('btn_Search')!.click(),
      failed: { alert: null, shows: areaEmpty('libraryBookShow', 'L_libraryBookShow') },
      empty: { alert: null, shows: areaEmpty('libraryBookShow', 'L_libraryBookShow') },
    },
    {
      what: 'the library browse',
      method: 'LibraryBrowse',
      screen: libraryBrowse,
      store: () => signedInParent(),
      // `querySelector` takes the first button of the alphabet strip.
      act: () => document.querySelector<HTMLElement>('#AllAlphabtn button')!.click(),
      failed: { alert: null, shows: areaEmpty('librarybrowsedetailShow', 'L_browsedetailShow') },
      empty: { alert: null, shows: areaEmpty('librarybrowsedetailShow', 'L_browsedetailShow') },
    },
    {
      what: 'the shared drive',
      method: 'getDriveData',
      screen: gdrivedata,
      store: () => signedInParent(),
      failed: { alert: null, shows: driveUnchanged },
      // The empty text is "nothing to show": the trail moves to "Root" alone.
      empty: (form) => ({
        alert: null,
        shows:
          form === '""'
            ? () => {
                expect(text('gdrivedata')).toBe('');
                // The listing is blank in both branches, so the trail tells them apart: "Root"
                // after the empty text, still blank after an answer that cannot be read.
                expect(text('bredcrum')).toBe('Root');
              }
            : driveUnchanged,
      }),
    },
  ],
  callers: [
    {
      name: 'the drive`s kept listing',
      method: 'getDriveData',
      tokens: DRIVE_TOKENS,
      page: 'gdrivedata',
      store: () => signedInParent(),
      // The folder id is the `folderid` given under `answers`; the last argument is the name for
      // the trail.
      run: (ctx) => get_drive_data(ctx, 'root', 'Root'),
      // The name search of a later visit reads it back.
      readBack: (store) =>
        laterScreen('gdrivedata', store, (ctx) => {
          // Must be set before the search runs, which is handed only the context and no search
          // text. Setting `value` from a script fires no input event, hence the direct call.
          (document.getElementById('txtSearch') as HTMLInputElement).value = 'a';
          searchdrive(ctx);
        }),
    },
  ],
};
