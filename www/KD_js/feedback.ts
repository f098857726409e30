/**
 * Conversations between parent and school: the topic list fetch with the last-seen list and the
 * unread counts, the opening of a topic. The new topic and its send are `feedbackNew.ts`'s.
 *
 * The last-seen list `arr_unread` is one list for the device: every topic the list fetch ever
 * brought, each record as the answer first brought it, its `r_date` the topic's last-seen time.
 * Only its whole-store clear removes it. The unread total `unreadcountchat` belongs to the scholar
 * and year of term it was counted for (an owner mark beside it), so the home tile never shows one
 * scholar's total under another's name.
 *
 * The list's drawing and its table kit live in `feedbackList.ts`, the conversation screen's thread
 * and reply in `feedbackThread.ts`: the home and diary pages load this module for the fetch and
 * the diary's Reply, and every framed screen for the push routing's append.
 */
import type { KeyValueStore } from '../js/bridge/types.ts';
import { isRecord, member, readJson, tableRows, type Parsed, type TableRow } from '../js/answers.ts';
import { byId, setShown } from '../js/dom.ts';
import { writeOwned, type Owner } from '../js/ownerMark.ts';
import { read, type ReadSpec } from '../js/readPath.ts';
import { hold, never, openScreen, screenState, type ScreenContext } from '../js/screen.ts';
import { operationFailureText, reportFailure, type Fields } from '../js/webservice.ts';
import { FEEDBACK_OWNER_KEY } from './feedback.feature.ts';
import { fieldText, readUserInfo, currentOwner } from './newRegistration.ts';
import { calendarDate, civilDay, localDateTimeValue, localTimeStamp } from './shell.ts';

// The date readers live in the shell; the topic list takes them from here.
export { calendarDate, civilDay, localDateTimeValue };

// ---------------------------------------------------------------------------------------------
// Ids and date-times

/** A topic id as it is compared: 42 and the text "42" are one topic; anything but a text or a number is none. */
export function topicKey(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** Now on the device's clock as a last-seen time, "yyyy-mm-ddTHH:MM:SS". */
export function lastSeenStamp(now: Date = new Date()): string {
  return localTimeStamp(now).replace(' ', 'T');
}

/**
 * A 24-hour time ("HH:MM", seconds optional) as 12-hour time without seconds: 00:05:00 gives
 * 12:05 AM, 13:07:59 gives 1:07 PM, 24:00 gives 12:00 PM. A text without whole hours and a
 * minutes part comes back unchanged.
 */
export function convertTime24to12(time: string): string {
  const [hours = '', minutes] = time.split(':');
  if (minutes === undefined || !/^\d+$/.test(hours)) return time;
  const h = Number(hours);
  if (h === 12) return `${hours}:${minutes} PM`;
  if (h === 0) return `12:${minutes} AM`;
  if (h > 12) return `${h - 12}:${minutes} PM`;
  return `${h}:${minutes} AM`;
}

/** The first `limit` UTF-16 units of a text, one fewer where the cut would split a surrogate pair. */
export function cutWhole(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit);
}

// ---------------------------------------------------------------------------------------------
// The topic list answer

/** The web method of the topic list. */
export const LIST_METHOD = 'getAndSyncAllFeedbacksBySCID_DeviceIDandFid_withoutsqllite';

/** A topic list answer: the topics and the responses as the service sent them, and the anonymity switch. */
export interface FeedbackList {
  topics: TableRow[];
  responses: TableRow[];
  /** The third part as sent; "" when the answer has none. */
  anonymity: string;
}

const PART = '@@@@';

/**
 * Reads the topic list answer: three parts joined by "@@@@", the topics and the responses each a
 * JSON object whose `Table` is a list, and the anonymity switch. Rows that are not records are
 * left out. Pure, linear in the answer, never throws.
 */
export function parseFeedbackListAnswer(d: unknown): Parsed<FeedbackList> {
  if (typeof d !== 'string') return { ok: false, reason: 'The topic list is not a text' };
  const parts = d.split(PART);
  const topics = tableRows(parts[0]);
  if (topics === null) return { ok: false, reason: 'The topic list holds no topics table' };
  const responses = parts.length > 1 ? tableRows(parts[1]) : null;
  if (responses === null) return { ok: false, reason: 'The topic list holds no responses table' };
  return { ok: true, value: { topics, responses, anonymity: parts[2] ?? '' } };
}

// ---------------------------------------------------------------------------------------------
// The last-seen list and the unread counts

/** The stored last-seen list: a JSON list of records; anything else (JSON null included) counts as absent. */
export function readLastSeen(text: string | null): TableRow[] | null {
  if (text === null) return null;
  const list = readJson(text);
  return Array.isArray(list) && list.every(isRecord) ? list : null;
}

/**
 * The last-seen list after an answer: an absent list becomes the answer's topics, whole and in
 * order; then every topic whose id no record has is appended whole. Records are never removed or
 * reordered, and keep their last-seen times. `changed` tells whether the list is to be stored.
 */
export function mergeLastSeen(
  stored: readonly TableRow[] | null,
  topics: readonly TableRow[],
): { list: TableRow[]; changed: boolean } {
  const list = stored === null ? [...topics] : [...stored];
  let changed = stored === null;
  const known = new Set<string>();
  for (const record of list) {
    const key = topicKey(member(record, 'fid'));
    if (key !== null) known.add(key);
  }
  for (const topic of topics) {
    const key = topicKey(member(topic, 'fid'));
    // A topic without an id can never be matched: it would be appended again at every fetch.
    if (key === null || known.has(key)) continue;
    known.add(key);
    list.push(topic);
    changed = true;
  }
  return { list, changed };
}

/** The unread count of each topic of an answer (in its order) and their total. */
export interface UnreadCounts {
  counts: number[];
  total: number;
}

/**
 * The unread rule. For each record of the last-seen list, in order: the responses of its topic
 * written by the school (`r_user` not the empty text; null counts as a name) and dated strictly
 * later than its last-seen time. A null last-seen time is the earliest of all; an unreadable date
 * on either side counts nothing. The first topic of the answer with that id gets the count, and
 * every count adds to the total. Linear in the responses and the list: the responses are grouped
 * by topic first.
 */
export function unreadCounts(
  lastSeen: readonly TableRow[],
  topics: readonly TableRow[],
  responses: readonly TableRow[],
): UnreadCounts {
  const dates = new Map<string, number[]>();
  for (const response of responses) {
    if (member(response, 'r_user') === '') continue;
    const key = topicKey(member(response, 'f_server_id'));
    const at = localDateTimeValue(member(response, 'f_date'));
    if (key === null || at === null) continue;
    const list = dates.get(key);
    if (list) list.push(at);
    else dates.set(key, [at]);
  }
  const first = new Map<string, number>();
  topics.forEach((topic, i) => {
    const key = topicKey(member(topic, 'fid'));
    if (key !== null && !first.has(key)) first.set(key, i);
  });
  const counts = topics.map(() => 0);
  let total = 0;
  for (const record of lastSeen) {
    const key = topicKey(member(record, 'fid'));
    if (key === null) continue;
    const seenText = member(record, 'r_date');
    const seen = seenText === null ? Number.NEGATIVE_INFINITY : localDateTimeValue(seenText);
    let count = 0;
    if (seen !== null) for (const at of dates.get(key) ?? []) if (at > seen) count++;
    const index = first.get(key);
    if (index !== undefined) counts[index] = count;
    total += count;
  }
  return { counts, total };
}

/**
 * Keeps an answer's last-seen list and unread total: the list stored when it changed, then the
 * total under the owner mark of the scholar it was counted for (the mark written last).
 */
export function keepFeedbackList(store: KeyValueStore, answer: FeedbackList, owner: Owner): UnreadCounts {
  const merged = mergeLastSeen(readLastSeen(store.getItem('arr_unread')), answer.topics);
  if (merged.changed) store.setItem('arr_unread', JSON.stringify(merged.list));
  const counted = unreadCounts(merged.list, answer.topics, answer.responses);
  writeOwned(store, FEEDBACK_OWNER_KEY, [['unreadcountchat', String(counted.total)]], owner);
  return counted;
}

// ---------------------------------------------------------------------------------------------
// The list fetch

/** A topic of the open list screen, with its unread count. */
export interface ListedTopic {
  record: TableRow;
  unread: number;
}

function topicListState(): { topics: ListedTopic[] } {
  return { topics: [] };
}

/** The topics of the screen's last answer, in the answer's order, each with its unread count. */
export function listedTopics(ctx: ScreenContext): readonly ListedTopic[] {
  return screenState(ctx, topicListState).topics;
}

function listFields(store: KeyValueStore): Fields {
  const record = readUserInfo(store);
  return {
    SchoolID: fieldText(record, 'SchoolId'),
    scid: fieldText(record, 'SCID'),
    withwebconfig: 'getwebconfig',
  };
}

const LIST_READ: ReadSpec<FeedbackList> = {
  method: LIST_METHOD,
  fields: listFields,
  parse: parseFeedbackListAnswer,
  // An unreadable answer goes to the error sink only: nothing is stored, drawn or said.
  alert: { request: `oops Something went wrong ${LIST_METHOD}(Ajax Call)!` },
};

/** An error's message, for the alerts that name it. */
export function errorMessage(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * The list fetch: shows the loading indicator, asks the service for the current scholar's topics,
 * sets the anonymity option where the screen has one, keeps the last-seen list and the unread
 * total, and keeps the topics with their counts for the screen. Every failure has been reported
 * by the time it resolves "failed"; in admission mode it asks nothing and never resolves.
 */
export async function fetchFeedbackList(ctx: ScreenContext): Promise<'success' | 'failed'> {
  setShown('LoadMore', true);
  const store = ctx.bridge.store;
  if (store.getItem('mode') === 'Admission') return never();
  let owner: Owner | null;
  try {
    listFields(store);
    owner = currentOwner(store);
    if (owner === null) throw new Error('No current scholar');
  } catch (err) {
    void reportFailure(
      ctx,
      operationFailureText(err, LIST_METHOD),
      `oops Something went wrong ${LIST_METHOD}!Chrash:${errorMessage(err)}!`,
    );
    return 'failed';
  }
  const outcome = await read(ctx, LIST_READ);
  if (!outcome.ok) return 'failed';
  const answer = outcome.value;
  if (answer.anonymity !== '') {
    const option = byId('stoppage_div');
    if (option) setShown(option, answer.anonymity === 'ON');
  }
  let counted: UnreadCounts;
  try {
    counted = keepFeedbackList(store, answer, owner);
  } catch (err) {
    void reportFailure(ctx, operationFailureText(err, LIST_METHOD));
    return 'failed';
  }
  screenState(ctx, topicListState).topics = answer.topics.map((record, i) => ({
    record,
    unread: counted.counts[i] ?? 0,
  }));
  return 'success';
}

/** The list fetch: resolves "success" after a good answer; after a failure it never resolves. */
export async function getFeedbackFromServer_Nosqlite(ctx: ScreenContext): Promise<'success'> {
  return (await fetchFeedbackList(ctx)) === 'success' ? 'success' : never();
}

/** The list screen's start without a usable handshake: the loading indicator shows, nothing is drawn. */
export function showo_feedbackoffline(_ctx: ScreenContext, _start: string): void {
  setShown('LoadMore', true);
}

/** Fetches the thread of the open conversation (`fidd`) and draws it. */
export function showo_feedbackoffline_internal_NoSqllite(ctx: ScreenContext): void {
  void hold(ctx, import('./feedbackThread.ts')).then((thread) => thread.fetchThread(ctx));
}

/** The conversation's start without a usable handshake: the loading indicator shows, nothing is drawn. */
export function showo_feedbackoffline_internal(_ctx: ScreenContext): void {
  setShown('L_feedback_response_all', true);
}

// ---------------------------------------------------------------------------------------------
// Opening a topic

/**
 * Opens a conversation: keeps its topic id under `fidd`, marks the topic seen now in the stored
 * last-seen list (an absent or unreadable list stays as it is; a topic not in it is not added),
 * and opens `feedback_response_all`.
 */
export function goFeedBackToSearch(ctx: ScreenContext, fidd: string): void {
  const store = ctx.bridge.store;
  store.setItem('fidd', fidd);
  markTopicSeen(store, fidd);
  openScreen(ctx, 'feedback_response_all');
}

/**
 * Sets the last-seen time of the first record of a topic in the stored last-seen list to now;
 * an absent or unreadable list stays as it is, and a topic not in it is not added.
 */
export function markTopicSeen(store: KeyValueStore, fid: string): void {
  const list = readLastSeen(store.getItem('arr_unread'));
  const topic = list?.find((record) => topicKey(member(record, 'fid')) === fid);
  if (list && topic) {
    topic.r_date = lastSeenStamp();
    store.setItem('arr_unread', JSON.stringify(list));
  }
}

/** Marks the next conversation drawn to show its first message as deleted. */
export function setdelete(ctx: ScreenContext, value: string): void {
  ctx.bridge.store.setItem('not_delete', value);
}

/** "New Chat": the new-topic screen. */
export function GotoNewFeedbackPage(ctx: ScreenContext): void {
  openScreen(ctx, 'feedback');
}

/**
 * Appends one pushed response (response id, topic id, text, "yyyy-mm-dd HH:MM:SS", sender's
 * name, attachment path, an unused time text) to the open conversation and marks its topic seen
 * now, then resolves "Success". A record without values, or one without a sender while the thread
 * is still empty, is not drawn and never resolves.
 */
export async function insertNewFeedback_Response_nosqlite(
  ctx: ScreenContext,
  frid: string,
  fid: string,
  response: string,
  r_date: string,
  name: string,
  attach_path: string,
  _timestamp: string,
): Promise<'Success'> {
  const thread = await hold(ctx, import('./feedbackThread.ts'));
  return thread.appendPushedResponse(ctx, { frid, fid, response, r_date, name, attach_path });
}
