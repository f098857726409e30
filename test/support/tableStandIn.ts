/**
 * A recording stand-in for the table module, for screen tests that mock `www/KD_js/tableView.ts`
 * with it: each table's settings are recorded, its rows are drawn in place under a head of its
 * headings, each row carrying its index as the kit's rows and the table module's do, and a tap on a row reports that
 * index as the kit's tables do.
 *
 *   vi.mock('../../www/KD_js/tableView.ts', async () => (await import('../support/tableStandIn.ts')).tableModule);
 */
import { html, render } from 'lit-html';
import type { TableSpec } from '../../www/KD_js/tableView.ts';
import type { ScreenContext } from '../../www/js/screen.ts';

/** A table as drawn: where, and its settings. */
export interface DrawnTable {
  holder: HTMLElement;
  spec: TableSpec;
  /** The settings the kit was given, as the screen chose them. */
  settings: Pick<
    TableSpec,
    'id' | 'search' | 'sort' | 'paging' | 'perPage' | 'pageLengthChoice' | 'fixedWidths'
  >;
}

const drawn: DrawnTable[] = [];

export const tables = {
  drawn,
  /** The last table drawn into the element with this id. */
  lastIn: (id: string) => drawn.filter((t) => t.holder.id === id).at(-1),
  clear: () => drawn.splice(0),
};

function tableView(_ctx: ScreenContext, holder: HTMLElement, spec: TableSpec): unknown {
  const { id, search, sort, paging, perPage, pageLengthChoice, fixedWidths } = spec;
  drawn.push({
    holder,
    spec,
    settings: { id, search, sort, paging, perPage, pageLengthChoice, fixedWidths },
  });
  const table = document.createElement('table');
  if (id !== undefined) table.id = id;
  render(
    html`<thead>
        <tr>
          ${spec.headings.map((h) => html`<th>${h}</th>`)}
        </tr>
      </thead>
      <tbody>
        ${spec.rows}
      </tbody>`,
    table,
  );
  Array.from(table.querySelectorAll('tbody > tr')).forEach((row, i) => {
    row.setAttribute('data-index', String(i));
    row.setAttribute('data-row', String(i));
  });
  const onRowTap = spec.onRowTap;
  if (onRowTap) {
    table.addEventListener('click', (event) => {
      const row = event.target instanceof Element ? event.target.closest('tbody tr[data-row]') : null;
      if (row) onRowTap(Number(row.getAttribute('data-row')), event);
    });
  }
  holder.replaceChildren(table);
  return {};
}

/** The mocked module. */
export const tableModule = { tableView };
