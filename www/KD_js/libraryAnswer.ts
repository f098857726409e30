/**
 * The library's answers read: the scholar's issued books, the catalogue search and the browse
 * list. Each answer's `d` is a JSON text (or such an object already read) whose member holds the
 * list; entries that are not objects are left out, every value is read as text. Pure; none of
 * them throws.
 */
import { member, memberText, tableRows, type Parsed, type TableRow } from '../js/answers.ts';

/** One issue of the scholar's: its title and dates as the service wrote them. */
export interface IssuedBook {
  title: string;
  issueDate: string;
  expectedReturnDate: string;
  /** The date of return; null while the book is out (the member null or absent). */
  returnDate: string | null;
}

/** One book of the catalogue search. */
export interface CatalogueBook {
  title: string;
  author: string;
  publisher: string;
  category: string;
  status: string;
}

function read<T>(d: unknown, name: string, entry: (row: TableRow) => T): Parsed<T[]> {
  const rows = tableRows(d, name);
  return rows === null
    ? { ok: false, reason: `No ${name} list in the answer` }
    : { ok: true, value: rows.map(entry) };
}

/** A member shown only when present and not null: its text, or null. */
function presentText(row: TableRow, key: string): string | null {
  const value = member(row, key);
  return value === undefined || value === null ? null : memberText(row, key);
}

/** The scholar's issues, from the member `issueinformation`, in the answer's order. */
export function parseIssuedBooks(d: unknown): Parsed<IssuedBook[]> {
  return read(d, 'issueinformation', (row) => ({
    title: memberText(row, 'Title'),
    issueDate: memberText(row, 'Issue_Date'),
    expectedReturnDate: memberText(row, 'Expected_Return_Date'),
    returnDate: presentText(row, 'Return_Date'),
  }));
}

/** The books found, from the member `BookDetail`, in the answer's order. */
export function parseCatalogueBooks(d: unknown): Parsed<CatalogueBook[]> {
  return read(d, 'BookDetail', (row) => ({
    title: memberText(row, 'Title'),
    author: memberText(row, 'author_name'),
    publisher: memberText(row, 'Publisher'),
    category: memberText(row, 'category_name'),
    status: memberText(row, 'issue_status'),
  }));
}

/** The browse list's names, from the member `searchdetails` (each entry's `searchSting`). */
export function parseBrowseEntries(d: unknown): Parsed<string[]> {
  return read(d, 'searchdetails', (row) => memberText(row, 'searchSting'));
}

/** A book's state label: red for exactly "Issued", green for any other text. */
export function statusColour(status: string): 'red' | 'green' {
  return status === 'Issued' ? 'red' : 'green';
}
