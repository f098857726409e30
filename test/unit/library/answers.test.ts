/*
 * Checks how the library screens read their answers and colour a book's state. The three parsers
 * share one contract: the answer must hold its own list under its own member, otherwise the result
 * is not ok. Inside a readable list, missing texts become empty, except a return date, which can
 * stay null.
 */
import { describe, expect, it } from 'vitest';
import {
  parseBrowseEntries,
  parseCatalogueBooks,
  parseIssuedBooks,
  statusColour,
} from '../../../www/KD_js/libraryAnswer.ts';

const issues = (rows: unknown[]) => JSON.stringify({ issueinformation: rows });

describe('the issued books', () => {
  // Null and absent both give null, but an empty text stays empty, so the two remain
  // distinguishable. A number becomes its digits as text.
  it.each([
    ['null', { Return_Date: null }, null],
    ['absent', {}, null],
    ['empty', { Return_Date: '' }, ''],
    ['a date', { Return_Date: '15-12-2026' }, '15-12-2026'],
    ['a number', { Return_Date: 20261215 }, '20261215'],
  ])('a return date %s reads as %j', (_, extra, returnDate) => {
    const row = {
      Title: 'The Kite Maker',
      Issue_Date: '20-10-2026',
      Expected_Return_Date: '03-11-2026',
      ...extra,
    };
    expect(parseIssuedBooks(issues([row]))).toEqual({
      ok: true,
      value: [
        { title: 'The Kite Maker', issueDate: '20-10-2026', expectedReturnDate: '03-11-2026', returnDate },
      ],
    });
  });

  it('keeps the order, leaves out entries that are no objects, and reads an answer already read', () => {
    // An object is accepted as well as its JSON text.
    const parsed = parseIssuedBooks({ issueinformation: [{ Title: 'B' }, null, 7, { Title: 'A' }] });
    // A failed parse makes this expression false, which does not equal the list, so the test fails
    // there too.
    expect(parsed.ok && parsed.value.map((b) => b.title)).toEqual(['B', 'A']);
    expect(parseIssuedBooks(issues([]))).toEqual({ ok: true, value: [] });
  });
});

describe('answers without their list cannot be read', () => {
  // Each form goes through all three parsers. Some hold a parser's own member, but with null or an
  // object where the list should be.
  const forms = ['', 'No Data', '[]', '{"issueinformation":null}', '{"BookDetail":{}}', '{', 'null', 42];
  it.each(forms.map((d) => [JSON.stringify(d), d] as const))('%s', (_, d) => {
    for (const parse of [parseIssuedBooks, parseCatalogueBooks, parseBrowseEntries])
      expect(parse(d).ok).toBe(false);
  });
});

it('reads the books found and the browse names by their members', () => {
  const book = { Title: 'T', author_name: 'A', Publisher: 'P', category_name: 'C', issue_status: 'Issued' };
  expect(parseCatalogueBooks(JSON.stringify({ BookDetail: [book, { Title: 'U' }] }))).toEqual({
    ok: true,
    value: [
      { title: 'T', author: 'A', publisher: 'P', category: 'C', status: 'Issued' },
      { title: 'U', author: '', publisher: '', category: '', status: '' },
    ],
  });
  // The member read is spelled searchSting. The entry with searchString is kept as an empty name
  // rather than dropped, so the positions in the list hold.
  expect(
    parseBrowseEntries(
      JSON.stringify({ searchdetails: [{ searchSting: 'Arjun Mehra' }, { searchString: 'x' }] }),
    ),
  ).toEqual({ ok: true, value: ['Arjun Mehra', ''] });
});

// The comparison is exact: other capitals or one trailing space already give green.
it.each([
  ['Issued', 'red'],
  ['issued', 'green'],
  ['ISSUED', 'green'],
  ['Issued ', 'green'],
  ['', 'green'],
  ['Available', 'green'],
] as const)('the state %j is labelled %s', (status, colour) => {
  expect(statusColour(status)).toBe(colour);
});
