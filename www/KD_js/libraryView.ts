/**
 * The library's tables: the scholar's issued books, the books found and the browse list, each
 * drawn into the element it is given and handed to the table kit. Every service text is drawn as
 * text; a browse entry's tap comes back by the row's index, never by a value put into markup.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { ScreenContext } from '../js/screen.ts';
import { statusColour, type CatalogueBook, type IssuedBook } from './libraryAnswer.ts';
import { tableView } from './tableView.ts';

function issuedRow(book: IssuedBook, n: number): TemplateResult {
  return html`<tr>
    <td>${n}</td>
    <td>
      <b class="library-title">${book.title}</b>
      <div>Issue Date:<span class="library-value">${book.issueDate}</span></div>
      <div>Exp Return Date:<span class="library-value">${book.expectedReturnDate}</span></div>
      ${
        book.returnDate === null
          ? nothing
          : html`<div>Return Date:<span class="library-value">${book.returnDate}</span></div>`
      }
    </td>
  </tr>`;
}

function catalogueRow(book: CatalogueBook, n: number): TemplateResult {
  return html`<tr>
    <td>${n}</td>
    <td>
      <b class="library-title">${book.title}</b>
      <div>Author: <b>${book.author}</b></div>
      <div>Publisher: <b>${book.publisher}</b></div>
      <div>Category: <b>${book.category}</b></div>
      <span class="library-status library-status-${statusColour(book.status)}">${book.status}</span>
    </td>
  </tr>`;
}

function browseRow(name: string, n: number): TemplateResult {
  return html`<tr>
    <td>${n}</td>
    <td><a class="library-entry" role="link" tabindex="0">${name}</a></td>
  </tr>`;
}

/** The scholar's books: paged and sortable, without the page-length choice or the search box. */
export function drawIssuedBooks(ctx: ScreenContext, holder: HTMLElement, books: readonly IssuedBook[]): void {
  tableView(ctx, holder, {
    id: 'example1',
    headings: ['#', 'Book'],
    rows: books.map((book, i) => issuedRow(book, i + 1)),
    paging: true,
    pageLengthChoice: false,
    search: false,
    sort: true,
  });
}

/**
 * The tables of the search and the browse: the kit's paging, page-length choice, search box and
 * sorting. Each page takes its own column widths: fixing them measures every row at once, which
 * takes seconds for a large catalogue.
 */
const FOUND = { paging: true, search: true, sort: true, fixedWidths: false } as const;

/** The books found. */
export function drawCatalogueBooks(
  ctx: ScreenContext,
  holder: HTMLElement,
  books: readonly CatalogueBook[],
): void {
  tableView(ctx, holder, {
    id: 'tbl_AllLibBook',
    headings: ['#', 'Book'],
    rows: books.map((book, i) => catalogueRow(book, i + 1)),
    ...FOUND,
  });
}

/**
 * The browse list under the by-field's heading, set as the search's table; a tap on an entry's
 * link reports the entry's place in `names`.
 */
export function drawBrowseEntries(
  ctx: ScreenContext,
  holder: HTMLElement,
  heading: string,
  names: readonly string[],
  onEntry: (index: number) => void,
): void {
  tableView(ctx, holder, {
    id: 'tbl_Allbrowsedetails',
    headings: ['#', heading],
    rows: names.map((name, i) => browseRow(name, i + 1)),
    ...FOUND,
    onRowTap(index, event) {
      if (event.target instanceof Element && event.target.closest('.library-entry')) onEntry(index);
    },
  });
}
