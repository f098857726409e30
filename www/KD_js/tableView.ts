/**
 * The app's tables over its one table kit: rows drawn with lit-html (service text as text), handed
 * to the kit, which adds a search box above the table and, where asked, sorting and paging.
 *
 * The kit keeps its own copy of the rows and redraws them from it (a search or a sort does; a
 * sort reorders its copy), so nothing bound inside a row survives a redraw: a row's tap is bound
 * once on the table and reports the row's index in the rows as given, which each row carries
 * as an attribute of its own (`data-row`), whatever the search or the order on screen. Only the
 * screens that draw a table load this module.
 */
import { render, type TemplateResult } from 'lit-html';
import { DataTable } from 'simple-datatables';
import 'simple-datatables/dist/style.css';
import { listen, screenState, type ScreenContext } from '../js/screen.ts';

export interface TableSpec {
  /** The table element's id. */
  id?: string;
  /** The column headings, drawn as text. */
  headings: readonly string[];
  /** The body's rows: `<tr>` elements with one `<td>` per heading. */
  rows: TemplateResult | readonly TemplateResult[];
  /** The search box; on unless said otherwise. */
  search?: boolean;
  /** Sorting by a tap on a heading; off unless said otherwise. */
  sort?: boolean;
  /** Paging (with the row-count line below); off unless said otherwise. */
  paging?: boolean;
  perPage?: number;
  /** The page-length choice above a paged table; on unless said otherwise. */
  pageLengthChoice?: boolean;
  /** Column widths kept from page to page; on unless said otherwise (off: each page's own widths). */
  fixedWidths?: boolean;
  /** The row-count line below a paged table ("Showing 1 to 10 of … entries"); on unless said otherwise. */
  summary?: boolean;
  /** A search of several words keeps only the rows holding every one of them; off unless said otherwise. */
  searchAnd?: boolean;
  /** The column the table is sorted by from the start, and how; as given unless said. */
  sortedBy?: { column: number; dir: 'asc' | 'desc' };
  /** A tap anywhere on a row, with that row's index in `rows`. */
  onRowTap?(index: number, event: Event): void;
}

/** The attribute that carries a row's index in the rows as given. */
const ROW_INDEX = 'data-row';

/** A node of the kit's own copy of a row. */
type KitNode =
  | { nodeName: string; attributes?: Record<string, string>; childNodes?: KitNode[] }
  | { nodeName: '#text'; data: string };

interface KitCell {
  data: KitNode[];
  text: string;
  order: string;
  attributes: Record<string, string>;
}

function attributesOf(el: Element): Record<string, string> {
  const out: Record<string, string> = {};
  for (const a of Array.from(el.attributes)) {
    // The kit sets attributes as given: no handler ever reaches it.
    if (!/^on/i.test(a.name)) out[a.name] = a.value;
  }
  return out;
}

/** A drawn node as the kit copies it: elements and texts; comments (lit-html's markers) left out. */
function kitNode(node: Node): KitNode | null {
  if (node.nodeType === 3) return { nodeName: '#text', data: node.textContent ?? '' };
  if (node.nodeType !== 1) return null;
  const el = node as Element;
  return { nodeName: el.nodeName, attributes: attributesOf(el), childNodes: kitNodes(el) };
}

function kitNodes(parent: Node): KitNode[] {
  const out: KitNode[] = [];
  for (const child of Array.from(parent.childNodes)) {
    const node = kitNode(child);
    if (node) out.push(node);
  }
  return out;
}

function cellOf(td: Element): KitCell {
  const text = (td.textContent ?? '').replace(/\s+/g, ' ').trim();
  return { data: kitNodes(td), text, order: text, attributes: attributesOf(td) };
}

/** The rows as the kit takes them, read from a drawing of them. */
function kitRows(rows: TableSpec['rows']): { attributes: Record<string, string>; cells: KitCell[] }[] {
  const body = document.createElement('tbody');
  render(rows, body);
  return Array.from(body.children)
    .filter((el) => el.nodeName === 'TR')
    .map((tr, i) => ({
      attributes: { ...attributesOf(tr), [ROW_INDEX]: String(i) },
      cells: Array.from(tr.children)
        .filter((el) => el.nodeName === 'TD' || el.nodeName === 'TH')
        .map(cellOf),
    }));
}

/** The parts of the kit's options its layout reads. */
interface LayoutOptions {
  classes: Record<string, string>;
  labels: Record<string, string>;
  searchable: boolean;
  sortable: boolean;
  paging: boolean;
  perPageSelect: unknown;
}

/**
 * The kit's layout without its row-count line: the page-length choice and the search box above
 * the table, the page controls below it. Its texts are the kit's own labels, never a service text.
 */
function layoutWithoutSummary(options: LayoutOptions, dom: HTMLTableElement): string {
  const c = options.classes;
  const l = options.labels;
  const chooser =
    options.paging && options.perPageSelect
      ? `<div class='${c.dropdown}'><label><select class='${c.selector}' name="per-page"></select> ${l.perPage}</label></div>`
      : '';
  const search = options.searchable
    ? `<div class='${c.search}'><label class='${c.searchLabel}'>${l.searchLabel} <input class='${c.input}' placeholder='${l.placeholder}' type='search' name="search" title='${l.searchTitle}'${dom.id ? ` aria-controls="${dom.id}"` : ''}></label></div>`
    : '';
  const hint = options.sortable ? `<p hidden id="sort-hint">${l.sortHint}</p>` : '';
  return `<div class='${c.top}'>${chooser}${search}</div><div class='${c.container}'>${hint}</div><div class='${c.bottom}'><nav class='${c.pagination}'></nav></div>`;
}

function openTables(): Map<Element, DataTable> {
  return new Map();
}

/**
 * Draws a table into `holder`, replacing what it held (a table drawn there before is let go), and
 * hands it to the kit. Returns the kit's table.
 */
export function tableView(ctx: ScreenContext, holder: HTMLElement, spec: TableSpec): DataTable {
  const tables = screenState(ctx, openTables);
  tables.get(holder)?.destroy();
  tables.delete(holder);
  const table = document.createElement('table');
  table.className = 'app-table';
  if (spec.id !== undefined) table.id = spec.id;
  holder.replaceChildren(table);
  const data = kitRows(spec.rows);
  const kit = new DataTable(table, {
    searchable: spec.search ?? true,
    searchAnd: spec.searchAnd ?? false,
    sortable: spec.sort ?? false,
    paging: spec.paging ?? false,
    perPage: spec.perPage ?? 10,
    ...(spec.pageLengthChoice === false ? { perPageSelect: false } : {}),
    fixedColumns: spec.fixedWidths ?? true,
    ...(spec.summary === false ? { template: layoutWithoutSummary } : {}),
    ...(spec.sortedBy ? { columns: [{ select: spec.sortedBy.column, sort: spec.sortedBy.dir }] } : {}),
    data: { headings: [...spec.headings], data },
  } as ConstructorParameters<typeof DataTable>[1]);
  tables.set(holder, kit);
  const onRowTap = spec.onRowTap;
  if (onRowTap) {
    listen(ctx, table, 'click', (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const row = target?.closest(`tr[${ROW_INDEX}]`);
      if (!row || !table.contains(row) || row.closest('thead')) return;
      const index = Number(row.getAttribute(ROW_INDEX));
      if (Number.isInteger(index) && index >= 0 && index < data.length) onRowTap(index, event);
    });
  }
  return kit;
}
