/** Conversations between parent and school. */
import { never, openScreen, type ScreenContext } from '../js/screen.ts';

/** Fetches the topics and the count of unread replies into `unreadcountchat`, then calls back "success". */
export function getFeedbackFromServer_Nosqlite(_ctx: ScreenContext): Promise<string> {
  return never();
}

/** Writes the current scholar's name, class and section into `curr_scholar`. */
export function setSelectedScholar(_ctx: ScreenContext): void {}

/** Draws the fetched topics. */
export function bindFeedbacks_NoSqllite(_ctx: ScreenContext): void {}

/** Draws the stored topics from `_start`. */
export function showo_feedbackoffline(_ctx: ScreenContext, _start: string): void {}

/** Fetches and draws the open conversation. */
export function showo_feedbackoffline_internal_NoSqllite(_ctx: ScreenContext): void {}

/** Draws the open conversation from the store. */
export function showo_feedbackoffline_internal(_ctx: ScreenContext): void {}

function localStamp(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}` +
    `T${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
  );
}

/**
 * Opens a conversation: keeps its topic id under `fidd`, marks the topic seen now in the stored
 * last-seen list `arr_unread` (an absent list stays absent), and opens `feedback_response_all`.
 */
export function goFeedBackToSearch(ctx: ScreenContext, fidd: string): void {
  const store = ctx.bridge.store;
  store.setItem('fidd', fidd);
  const stored = store.getItem('arr_unread');
  if (stored !== null) {
    try {
      const list: unknown = JSON.parse(stored);
      if (Array.isArray(list)) {
        // Ids compare by value: 42 and "42" are the same topic.
        const topic = (list as Record<string, unknown>[]).find((t) => t !== null && String(t.fid) === fidd);
        if (topic) {
          topic.r_date = localStamp(new Date());
          store.setItem('arr_unread', JSON.stringify(list));
        }
      }
    } catch {
      // An unreadable topic list is left as it is; the conversation still opens.
    }
  }
  openScreen(ctx, 'feedback_response_all');
}

/** Marks the next conversation drawn to show its first message as deleted. */
export function setdelete(ctx: ScreenContext, value: string): void {
  ctx.bridge.store.setItem('not_delete', value);
}

/**
 * Appends one pushed reply (reply id, topic id, text, "yyyy-mm-dd HH:MM:SS", sender's name,
 * attachment path, time text) to the open conversation, its text drawn as text, then calls back
 * "Success". Not drawn yet: nothing is appended and nothing is called back.
 */
export function insertNewFeedback_Response_nosqlite(
  _ctx: ScreenContext,
  _frid: string,
  _fid: string,
  _response: string,
  _currdate: string,
  _userName: string,
  _fpath: string,
  _time: string,
): Promise<'Success'> {
  return never();
}
