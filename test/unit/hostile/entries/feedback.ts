/**
 * The conversations in the hostile-input suite: the topic list answer and the send's answer read,
 * the two methods failed through their screens, and the last-seen list and unread total stored
 * by the list fetch, read back as the list and the home tile read them.
 */
import { expect } from 'vitest';
import { createHarness } from '../../../support/harness.ts';
import { signedInParent } from '../../../support/signedIn.ts';
import {
  isRecord,
  isText,
  laterScreen,
  shown,
  text,
  type HostileEntries,
} from '../../../support/hostileEntries.ts';
import { createScreenContext } from '../../../../www/KD_js/parameters.ts';
import { screen as feedbackResponse } from '../../../../www/screens/feedback_response.ts';
import { screen as feedback } from '../../../../www/screens/feedback.ts';
import {
  LIST_METHOD,
  fetchFeedbackList,
  getFeedbackFromServer_Nosqlite,
  mergeLastSeen,
  parseFeedbackListAnswer,
  readLastSeen,
  unreadCounts,
} from '../../../../www/KD_js/feedback.ts';
import { NEW_TOPIC_METHOD, newTopicId } from '../../../../www/KD_js/feedbackNew.ts';
import { bindFeedbacks_NoSqllite, topicDateLabel, topicLine } from '../../../../www/KD_js/feedbackList.ts';

const LIST_ALERT = `oops Something went wrong ${LIST_METHOD}(Ajax Call)!`;
const SEND_ALERT = 'oops Something went wrong send_NewFeedback(Ajax Call)!';
const TODAY = new Date('2027-01-04T10:30:00+05:30');

const LIST_TOKENS = [
  '@@@@',
  '{"Table":[',
  ']}',
  '{"fid":4101,"feedback":"<b>x:-</b> y","f_date":"2027-01-04T08:05:00","r_date":null}',
  '{"f_server_id":4101,"f_date":"2027-01-04T09:10:00","r_user":"Mrs. Iyer"}',
  '{"f_server_id":"4101","f_date":"2027-02-30T09:10:00","r_user":""}',
  '{"fid":{},"r_date":7}',
  'null',
  ',',
  'ON',
] as const;

const listEmpty = () => {
  expect(text('responseChatView')).toBe('');
  expect(shown('LoadMore')).toBe(true);
};

/** The new topic typed and sent: the step that runs the send. */
function typeAndSend() {
  const topic = document.getElementById('txt_feedback') as HTMLTextAreaElement;
  const name = document.getElementById('txt_f_name') as HTMLInputElement;
  topic.value = 'Is there school on Saturday?';
  name.value = 'Meera';
  document.getElementById('send_feedback')?.click();
}

const sendAgain = () => {
  expect(shown('send_feedback')).toBe(true);
  expect((document.getElementById('txt_feedback') as HTMLTextAreaElement).value).toBe(
    'Is there school on Saturday?',
  );
};

/** The store after a good list fetch: the last-seen list and total of an earlier visit. */
let listStore: Record<string, string> = {};

export const entries: HostileEntries = {
  parsers: [
    {
      name: 'parseFeedbackListAnswer and the unread rule',
      answer: LIST_METHOD,
      tokens: LIST_TOKENS,
      run(d) {
        const r = parseFeedbackListAnswer(d);
        if (!r.ok) return isText(r.reason);
        const { topics, responses, anonymity } = r.value;
        if (!topics.every(isRecord) || !responses.every(isRecord) || !isText(anonymity)) return false;
        const { list } = mergeLastSeen(null, topics);
        const { counts, total } = unreadCounts(list, topics, responses);
        // Every topic draws a line and a label.
        for (const t of topics) {
          topicLine(typeof t.feedback === 'string' ? t.feedback : '');
          topicDateLabel(typeof t.f_date === 'string' ? t.f_date : '', TODAY);
        }
        return (
          counts.length === topics.length &&
          counts.every((n) => Number.isInteger(n) && n >= 0) &&
          Number.isInteger(total)
        );
      },
    },
    {
      name: 'readLastSeen',
      tokens: ['[', ']', '{"fid":1,"r_date":null}', 'null', ',', '{}', '7'],
      run: (d) => {
        const list = readLastSeen(typeof d === 'string' ? d : JSON.stringify(d));
        return list === null || list.every(isRecord);
      },
    },
    {
      name: 'newTopicId',
      tokens: ['@@', '5001', 'No Data', ' ', 'upload/x.pdf'],
      run: (d) => isText(newTopicId(d)),
    },
  ],
  failures: [
    {
      what: 'the topic list',
      method: LIST_METHOD,
      screen: feedbackResponse,
      store: () => signedInParent(),
      failed: { alert: LIST_ALERT, shows: listEmpty },
      // An unreadable answer: nothing stored, drawn or said.
      empty: { alert: null, shows: listEmpty },
    },
    {
      what: 'a new topic',
      method: NEW_TOPIC_METHOD,
      screen: feedback,
      store: () => signedInParent(),
      act: typeAndSend,
      failed: { alert: SEND_ALERT, shows: sendAgain },
      // No id in the answer: no topic was made; the parent can send again.
      empty: { alert: null, shows: sendAgain },
    },
  ],
  callers: [
    {
      name: 'the topic list',
      method: LIST_METHOD,
      tokens: LIST_TOKENS,
      page: 'feedback_response',
      // With the list of an earlier visit kept: a refused answer must leave it as it was.
      store: () => ({ ...listStore }),
      async prepare() {
        const h = createHarness({
          store: signedInParent(),
          href: 'https://localhost:8443/feedback_response.html',
        });
        expect(await fetchFeedbackList(createScreenContext(h.bridge))).toBe('success');
        listStore = h.bridge.store.snapshot();
      },
      run: (ctx) => fetchFeedbackList(ctx),
      async readBack(store) {
        expect(readLastSeen(store.arr_unread ?? null)).not.toBeNull();
        expect(store.unreadcountchat).toMatch(/^\d+$/);
        expect(isRecord(JSON.parse(store.feedback_cache_owner ?? 'null'))).toBe(true);
        const alerts = await laterScreen('feedback_response', store, (ctx) => {
          void getFeedbackFromServer_Nosqlite(ctx).then(() => bindFeedbacks_NoSqllite(ctx));
        });
        expect(document.querySelectorAll('#responseChatView tbody tr[data-index]').length).toBeGreaterThan(0);
        return alerts;
      },
    },
  ],
};
