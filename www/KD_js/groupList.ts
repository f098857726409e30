/**
 * The group list screen: the current scholar's groups, asked of the service each time the screen
 * opens and drawn as one table headed "Groups" (10 rows a page, sorted by name from the start, a
 * search that keeps the rows holding every word typed); a tap on a row opens its chat.
 */
import { html, type TemplateResult } from 'lit-html';
import { member, memberText, type TableRow } from '../js/answers.ts';
import type { KeyValueStore } from '../js/bridge/types.ts';
import { byId, setShown } from '../js/dom.ts';
import { read, type ReadSpec } from '../js/readPath.ts';
import { screenState, type ScreenContext } from '../js/screen.ts';
import { operationFailureText, reportFailure, type Fields } from '../js/webservice.ts';
import { cutWhole, errorMessage, topicKey } from './feedback.ts';
import { goFeedBackToChat } from './Group_feedback.ts';
import { GROUP_LIST_METHOD, parseGroupListAnswer } from './groupAnswer.ts';
import { fieldText, readUserInfo } from './newRegistration.ts';
import { tableView } from './tableView.ts';
import '../KD_css/feedback.css';
import '../KD_css/groups.css';

/** A description this long or longer is cut. */
export const DESCRIPTION_CUT = 35;
/** How much of a cut description shows, before "...". */
export const DESCRIPTION_SHOWN = 51;

/**
 * A group's description on its row: one of 35 characters or more shows its first 51 and "..."
 * (so one of 35 to 51 shows whole, "..." behind it); a shorter one shows whole.
 */
export function groupDescription(description: string): string {
  return description.length >= DESCRIPTION_CUT
    ? `${cutWhole(description, DESCRIPTION_SHOWN)}...`
    : description;
}

function groupListState(): { groups: TableRow[] } {
  return { groups: [] };
}

/** The groups of the screen's answer, in the answer's order. */
export function listedGroups(ctx: ScreenContext): readonly TableRow[] {
  return screenState(ctx, groupListState).groups;
}

function listFields(store: KeyValueStore): Fields {
  const record = readUserInfo(store);
  return {
    SchoolID: fieldText(record, 'SchoolId'),
    reg_num: fieldText(record, 'RegistrationNumber'),
    branch_id: fieldText(record, 'BoardTypeId'),
    yot: fieldText(record, 'YearOfTerm'),
  };
}

const LIST_READ: ReadSpec<TableRow[]> = {
  method: GROUP_LIST_METHOD,
  fields: listFields,
  parse: parseGroupListAnswer,
  // An answer that is no JSON list goes to the error sink only: nothing drawn, the indicator stays.
  alert: { request: `oops Something went wrong ${GROUP_LIST_METHOD}(Ajax Call)!` },
};

/**
 * The list fetch: shows the loading indicator, asks the service for the current scholar's
 * groups and draws them. In admission mode it asks nothing; after a failure the indicator stays.
 */
export async function fetchGroups(ctx: ScreenContext): Promise<void> {
  setShown('LoadMore', true);
  const store = ctx.bridge.store;
  if (store.getItem('mode') === 'Admission') return;
  try {
    listFields(store);
  } catch (err) {
    void reportFailure(
      ctx,
      operationFailureText(err, GROUP_LIST_METHOD),
      `oops Something went wrong ${GROUP_LIST_METHOD}!Chrash:${errorMessage(err)}!`,
    );
    return;
  }
  const outcome = await read(ctx, LIST_READ);
  if (!outcome.ok) return;
  const groups = screenState(ctx, groupListState).groups;
  for (const row of outcome.value) groups.push(row);
  bindGroupFeedbacks(ctx);
}

function groupRow(row: TableRow): TemplateResult {
  // The blank keeps name and description apart in the text the table sorts and searches.
  return html`<tr class="group-row">
    <td>
      <span class="group-name">${memberText(row, 'group_name')}</span>${' '}<br /><span class="group-desc"
        >${groupDescription(memberText(row, 'group_desc'))}</span
      >
    </td>
  </tr>`;
}

/**
 * Draws the list screen from the groups of the answer into `responseChatView`: the table, a tap
 * on a row opening its group's chat. Then the page scrolls to the list and the indicator hides.
 */
export function bindGroupFeedbacks(ctx: ScreenContext): void {
  const holder = byId('responseChatView');
  if (!holder) return;
  const groups = listedGroups(ctx);
  tableView(ctx, holder, {
    headings: ['Groups'],
    rows: groups.map(groupRow),
    search: true,
    searchAnd: true,
    sort: true,
    sortedBy: { column: 0, dir: 'asc' },
    paging: true,
    perPage: 10,
    pageLengthChoice: false,
    summary: false,
    fixedWidths: false,
    onRowTap(index) {
      const group = groups[index];
      const gid = group ? topicKey(member(group, 'gid')) : null;
      if (gid !== null) goFeedBackToChat(ctx, gid);
    },
  });
  holder.scrollIntoView?.({ block: 'start' });
  setShown('LoadMore', false);
}
