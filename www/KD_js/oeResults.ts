/**
 * Online-exam results: the fetch of the tests the scholar attempted with their answered
 * questions, the list of those tests, and the tap that opens one test's answered paper.
 *
 * The answer is kept whole under `OEResultData`, marked for the scholar and year of term it was
 * fetched for; the tapped test's id goes under `TSID` under the same mark, so neither the list
 * nor the paper ever shows another scholar's or year's results. Only the list screen loads this
 * module (it draws with the table kit).
 */
import { html, nothing, svg, type TemplateResult } from 'lit-html';
import { byId, setShown } from '../js/dom.ts';
import { ownedBy, writeOwned } from '../js/ownerMark.ts';
import { read, type ReadSpec } from '../js/readPath.ts';
import { hold, openScreen, screenState, type ScreenContext } from '../js/screen.ts';
import { operationFailureText, reportFailure, sinkFailure } from '../js/webservice.ts';
import { currentOwner, fieldText, readUserInfo } from './newRegistration.ts';
import {
  OE_OWNER_KEY,
  OE_RESULT_KEY,
  TSID_KEY,
  parseOEResultAnswer,
  readResultRows,
  storedResults,
  type OEAnswer,
  type OEResultRow,
} from './oeResultsAnswer.ts';
import { convertDate, tConvert } from './shell.ts';

const FETCH_NAME = 'GetScholarOEMarkData';
const FETCH_ALERT = 'Oops! Something went wrong GetScholarOEMarkData!';
const DRAW_NAME = 'ShowOEResultOffline';
const DRAW_ALERT = 'Oops! Something went wrong ShowOEResultOffline!';
/** The list's loading image. */
const LOADER = 'L_OEMarksshow';

function toSink(faults: readonly string[], name: string): void {
  if (faults.length === 0) return;
  sinkFailure(new Error(faults.join('\n')), name);
}

/** The results request of the current scholar; what it keeps is kept by `keepResults`. */
const OE_READ: ReadSpec<OEAnswer> = {
  method: 'GetScholarOEmarksData',
  fieldsName: FETCH_NAME,
  answerName: FETCH_NAME,
  fields(store) {
    const user = readUserInfo(store);
    return { schoolId: fieldText(user, 'SchoolId'), SCID: fieldText(user, 'SCID'), client_dt: '' };
  },
  parse: parseOEResultAnswer,
  alert: { unbuildable: FETCH_ALERT },
};

/**
 * Fetches the current scholar's online-exam results and keeps them, as received and marked for
 * this scholar and year ("No Data" leaves what is kept). Resolves "Success" once an answer of
 * "No Data" or results has been handled; a failed request, an unreadable answer or one that
 * cannot be kept has been reported and resolves "failed", so the list is drawn from the store.
 * In "Admission" mode nothing is asked and it resolves "Admission" at once.
 */
export async function GetScholarOEMarkData(ctx: ScreenContext): Promise<string> {
  const store = ctx.bridge.store;
  if (store.getItem('mode') === 'Admission') return 'Admission';
  const owner = currentOwner(store);
  const outcome = await read(ctx, OE_READ);
  if (!outcome.ok) return 'failed';
  if (outcome.value.kind === 'none') return 'Success';
  try {
    if (owner === null) throw new Error('No current scholar to own the online-exam results');
    // A test tapped in another scholar's or year's results is no test of these.
    if (!ownedBy(store, OE_OWNER_KEY, owner)) store.removeItem(TSID_KEY);
    writeOwned(store, OE_OWNER_KEY, [[OE_RESULT_KEY, outcome.value.text]], owner);
  } catch (err) {
    void reportFailure(ctx, operationFailureText(err, FETCH_NAME), FETCH_ALERT);
    return 'failed';
  }
  return 'Success';
}

// ---------------------------------------------------------------------------------------------
// The list

/** The drawn rows' test ids, in row order: row i opens test `test[i]`. */
function noTests(): { test: string[] } {
  return { test: [] };
}

/** An attempt time yyyy-mm-ddTHH:MM:SS as dd-mm-yyyy and 12-hour time; a time of another form stays as it is. */
export function attemptTime(atemptedAt: string): string {
  const [date = '', time = ''] = atemptedAt.split('T');
  return `${convertDate(date)} ${tConvert(time)}`;
}

/** The criterion line: "Criteria:" when the test counts for one, with "Exam:" when it counts for an exam as well. */
function criteriaLine(row: OEResultRow): TemplateResult | typeof nothing {
  if (row.criteria_name === null) return nothing;
  return html`<span class="oe-test-line"
    >Criteria: ${row.criteria_name}${row.exam_name === null ? nothing : html` Exam: ${row.exam_name}`}</span
  >`;
}

const bulb = svg`<svg class="oe-bulb" viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
  <path
    fill="currentColor"
    d="M9 21h6v-1.5H9V21zm3-19a7 7 0 0 0-4 12.74V17a1 1 0 0 0 1 1h6a1 1 0 0 0 1-1v-2.26A7 7 0 0 0 12 2z"
  />
</svg>`;

function resultRow(row: OEResultRow, i: number): TemplateResult {
  return html`<tr>
    <td>${i + 1}</td>
    <td>
      <a class="oe-test-link" href="oeresultQA.html">
        <span class="oe-test-line"><b>${row.TestName}</b> ${bulb}</span>
        <span class="oe-test-line">Subject: ${row.subject_name}</span>
        <span class="oe-test-line">Attempt at: ${attemptTime(row.Atempted_At)}</span>
        ${criteriaLine(row)}
      </a>
    </td>
  </tr>`;
}

/**
 * Draws the list of attempted tests from the store into `OEResultShow`: a table headed "#" and
 * "Online Test", paged without a page-length choice, sortable, without a search box, with its
 * row-count line; a tap on a test's link opens its paper, whatever the order on screen. In
 * "Admission" mode the area stays empty. A failure to draw (no current scholar) is reported and
 * leaves the area as it was.
 */
export function ShowOEResultOffline(ctx: ScreenContext): void {
  const store = ctx.bridge.store;
  const area = byId('OEResultShow');
  try {
    if (store.getItem('mode') === 'Admission') {
      area?.replaceChildren();
      setShown(LOADER, false);
      return;
    }
    readUserInfo(store);
    setShown(LOADER, true);
    const rows = readResultRows(storedResults(store));
    toSink(rows.faults, DRAW_NAME);
    const state = screenState(ctx, noTests);
    state.test = rows.items.map((r) => r.TSID);
    setShown(LOADER, false);
    if (!area) return;
    // The table kit loads after the screen's start, so the screen starts light.
    const items = rows.items;
    void hold(ctx, import('./tableView.ts'))
      .then(({ tableView }) => {
        tableView(ctx, area, {
          headings: ['#', 'Online Test'],
          rows: items.map(resultRow),
          search: false,
          sort: true,
          paging: true,
          pageLengthChoice: false,
          fixedWidths: false,
          onRowTap(index, event) {
            const target = event.target instanceof Element ? event.target : null;
            if (!target?.closest('a.oe-test-link')) return;
            event.preventDefault();
            setTSID(ctx, index);
            openScreen(ctx, 'oeresultQA');
          },
        });
      })
      .catch((err: unknown) => void reportFailure(ctx, operationFailureText(err, DRAW_NAME), DRAW_ALERT));
  } catch (err) {
    void reportFailure(ctx, operationFailureText(err, DRAW_NAME), DRAW_ALERT);
  }
}

/** Keeps the test of drawn row `index` as the tapped one, under the results' owner mark. */
export function setTSID(ctx: ScreenContext, index: number): void {
  const tsid = screenState(ctx, noTests).test[index];
  const owner = currentOwner(ctx.bridge.store);
  if (tsid === undefined || owner === null) return;
  writeOwned(ctx.bridge.store, OE_OWNER_KEY, [[TSID_KEY, tsid]], owner);
}
