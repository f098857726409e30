/**
 * The in-page half of the conversations benchmark: the feedback logic bundled for the browser,
 * timing the list fetch over an in-memory service (the answer read, the last-seen list kept, the
 * unread counts worked out), the drawing of the list screen with its table, and one search.
 */
import { createMemoryBridge } from '../www/js/bridge/memory.ts';
import { createScreenContext } from '../www/KD_js/parameters.ts';
import { fetchFeedbackList, parseFeedbackListAnswer } from '../www/KD_js/feedback.ts';
import { bindFeedbacks_NoSqllite } from '../www/KD_js/feedbackList.ts';

export interface FeedbackBenchRun {
  parse: number;
  fetch: number;
  draw: number;
  search: number;
  rows: number;
  found: number;
  total: string;
}

export async function runOnce(answer: string, userInfo: string, lastSeen: string): Promise<FeedbackBenchRun> {
  const body = JSON.stringify({ d: answer });
  const t0 = performance.now();
  parseFeedbackListAnswer(answer);
  const t1 = performance.now();

  const bridge = createMemoryBridge({
    href: 'https://localhost/feedback_response.html',
    store: { user_id: '5001', UserInfo: userInfo, arr_unread: lastSeen },
    http: () => Promise.resolve({ status: 200, body }),
  });
  const ctx = createScreenContext(bridge);
  const t2 = performance.now();
  const report = await fetchFeedbackList(ctx);
  const t3 = performance.now();
  if (report !== 'success') throw new Error('The list fetch failed');
  bindFeedbacks_NoSqllite(ctx);
  // Forces style and layout, so the time covers what the user waits for.
  void document.body.offsetHeight;
  const t4 = performance.now();
  const rows = document.querySelectorAll('#responseChatView tbody tr[data-index]').length;
  const input = document.querySelector<HTMLInputElement>('#responseChatView input[type=search]')!;
  input.value = '420';
  input.dispatchEvent(new Event('input', { bubbles: true }));
  void document.body.offsetHeight;
  const t5 = performance.now();
  return {
    parse: t1 - t0,
    fetch: t3 - t2,
    draw: t4 - t3,
    search: t5 - t4,
    rows,
    found: document.querySelectorAll('#responseChatView tbody tr[data-index]').length,
    total: bridge.store.getItem('unreadcountchat') ?? '',
  };
}

(globalThis as unknown as { feedbackBench: typeof runOnce }).feedbackBench = runOnce;
