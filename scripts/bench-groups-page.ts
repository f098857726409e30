/**
 * The in-page half of the group chats benchmark: the group logic bundled for the browser, timing
 * the list fetch and its table over an in-memory service with one search, and the thread fetch
 * and its drawing with one pushed message appended.
 */
import { createMemoryBridge } from '../www/js/bridge/memory.ts';
import { createScreenContext } from '../www/KD_js/parameters.ts';
import { parseGroupListAnswer, parseGroupThreadAnswer } from '../www/KD_js/groupAnswer.ts';
import { fetchGroups } from '../www/KD_js/groupList.ts';
import { appendPushedMessage, fetchGroupThread } from '../www/KD_js/groupChat.ts';
import { drawReplyBar } from '../www/KD_js/replyBar.ts';

export interface GroupsListRun {
  parse: number;
  fetch: number;
  search: number;
  rows: number;
  found: number;
}

export interface GroupsChatRun {
  parse: number;
  fetch: number;
  push: number;
  messages: number;
}

function contextFor(page: string, userInfo: string, d: string) {
  const body = JSON.stringify({ d });
  return createScreenContext(
    createMemoryBridge({
      href: `https://localhost/${page}.html`,
      store: {
        user_id: '5001',
        mode: 'user',
        UserInfo: userInfo,
        gid: '301',
        Amazoneurl: 'https://localhost/att',
      },
      http: () => Promise.resolve({ status: 200, body }),
    }),
  );
}

/** Resolves once the table holds its rows (the list module loads on demand in the app, here at once). */
export async function listOnce(answer: string, userInfo: string): Promise<GroupsListRun> {
  const t0 = performance.now();
  parseGroupListAnswer(answer);
  const t1 = performance.now();
  const ctx = contextFor('AllGroupForm', userInfo, answer);
  const t2 = performance.now();
  await fetchGroups(ctx);
  // Forces style and layout, so the time covers what the user waits for.
  void document.body.offsetHeight;
  const t3 = performance.now();
  const rows = document.querySelectorAll('#responseChatView tbody tr[data-row]').length;
  const input = document.querySelector<HTMLInputElement>('#responseChatView input[type=search]')!;
  input.value = 'parents 7';
  input.dispatchEvent(new Event('input', { bubbles: true }));
  void document.body.offsetHeight;
  const t4 = performance.now();
  return {
    parse: t1 - t0,
    fetch: t3 - t2,
    search: t4 - t3,
    rows,
    found: document.querySelectorAll('#responseChatView tbody tr[data-row]').length,
  };
}

export async function chatOnce(answer: string, userInfo: string): Promise<GroupsChatRun> {
  const t0 = performance.now();
  parseGroupThreadAnswer(answer);
  const t1 = performance.now();
  const ctx = contextFor('Group_Chat', userInfo, answer);
  drawReplyBar();
  const t2 = performance.now();
  await fetchGroupThread(ctx);
  void document.body.offsetHeight;
  const t3 = performance.now();
  await appendPushedMessage(ctx, {
    gid: '301',
    currdate: '2027-01-04 10:29:00',
    response: 'A pushed &lt;message&gt;<br />on two lines',
    frid: '1',
    fpath: 'groups/301/notes.pdf',
    userName: 'Mr. Sen',
  });
  void document.body.offsetHeight;
  const t4 = performance.now();
  return {
    parse: t1 - t0,
    fetch: t3 - t2,
    push: t4 - t3,
    messages: document.querySelectorAll('#feedback_response_alldetailShow .message').length,
  };
}

(
  globalThis as unknown as { groupsBench: { listOnce: typeof listOnce; chatOnce: typeof chatOnce } }
).groupsBench = { listOnce, chatOnce };
