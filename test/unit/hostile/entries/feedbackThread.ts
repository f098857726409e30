/**
 * A conversation in the hostile-input suite: the thread answer and the reply's answer read (and
 * their texts put through the text rule, the footer and the attachment link), and the two
 * methods failed through the conversation screen's real start and its reply.
 */
import { expect } from 'vitest';
import { signedInParent } from '../../../support/signedIn.ts';
import { isRecord, isText, shown, text, type HostileEntries } from '../../../support/hostileEntries.ts';
import { screen as conversation } from '../../../../www/screens/feedback_response_all.ts';
import {
  REPLY_METHOD,
  THREAD_METHOD,
  messageMarkup,
  parseReplyAnswer,
  parseThreadAnswer,
  threadDateTime,
} from '../../../../www/KD_js/feedbackThread.ts';
import { messageAttachment } from '../../../../www/KD_js/conversationView.ts';
import type { TableRow } from '../../../../www/js/answers.ts';

const THREAD_ALERT = `oops Something went wrong ${THREAD_METHOD}(Ajax Call)!`;
const REPLY_ALERT = 'oops Something went wrong insert_response(Ajax Call)!';
const BASE = 'https://localhost:8443/attachments';

const ROW_TOKENS = [
  '{"Table":[',
  ']}',
  '{"fid":4101,"fdate":"2027-01-04T08:05:00","feedback":"<b>x:-</b> y\\n","f_name":"Meera","attach_path":null}',
  '{"fr_server_id":9,"f_date":"2027-01-04T24:61:00","response":"ok/>","r_user":"","attach_path_r":"a/b.c.PDF"}',
  '{"fr_server_id":null,"r_user":null,"attach_path_r":"...."}',
  'null',
  ',',
] as const;

/** Every row's texts as the thread draws them. */
function drawsRows(rows: readonly TableRow[]): boolean {
  for (const row of rows) {
    if (!isRecord(row)) return false;
    for (const [textKey, dateKey, pathKey] of [
      ['feedback', 'fdate', 'attach_path'],
      ['response', 'f_date', 'attach_path_r'],
    ] as const) {
      const value = (k: string) => (typeof row[k] === 'string' ? (row[k] as string) : '');
      if (!isText(messageMarkup(value(textKey))) || !isText(threadDateTime(value(dateKey)))) return false;
      messageAttachment(BASE, value(pathKey), '0');
    }
  }
  return true;
}

const threadEmpty = () => {
  expect(text('feedback_response_alldetailShow')).toBe('');
  expect(shown('L_feedback_response_all')).toBe(true);
};

const typed = 'Thank you for the answer.';

/** The parent types a reply and sends it. */
function reply() {
  const box = document.getElementById('txt_feedback_item') as HTMLTextAreaElement;
  box.value = typed;
  box.dispatchEvent(new Event('change', { bubbles: true }));
  document.getElementById('tt_send')?.click();
}

/** The reply stays typed in both boxes, and the thread as it was drawn. */
const replyKept = () => {
  expect((document.getElementById('txt_feedback_item') as HTMLTextAreaElement).value).toBe(typed);
  expect((document.getElementById('txt_feedback_item2') as HTMLTextAreaElement).value).toBe(typed);
  expect(text('feedback_response_alldetailShow')).toContain('Yes, the club meets till 4 PM.');
};

const store = () => ({ ...signedInParent(), fidd: '4101' });

export const entries: HostileEntries = {
  answers: {
    [THREAD_METHOD]: { SchoolID: '1001', scid: '88011', fid: '4101' },
    [REPLY_METHOD]: {
      SchoolID: '1001',
      scholar_class_id: '88011',
      deviceID: 'test-device-0001',
      response: 'Thank you.',
      fid: '4101',
      f_res_date: '2027-01-04 10:30:00',
      attach_file: '',
      staff_id: '',
    },
  },
  parsers: [
    {
      name: 'parseThreadAnswer and the thread drawing',
      answer: THREAD_METHOD,
      tokens: ROW_TOKENS,
      run(d) {
        const r = parseThreadAnswer(d);
        return r.ok ? drawsRows(r.value) : isText(r.reason);
      },
    },
    {
      name: 'parseReplyAnswer',
      answer: REPLY_METHOD,
      tokens: ['!@@@!', '90001', ...ROW_TOKENS],
      run(d) {
        const r = parseReplyAnswer(d);
        return r.ok ? isText(r.value.id) && drawsRows(r.value.rows) : isText(r.reason);
      },
    },
  ],
  failures: [
    {
      what: "a conversation's thread",
      method: THREAD_METHOD,
      screen: conversation,
      store,
      failed: { alert: THREAD_ALERT, shows: threadEmpty },
      // An answer that is no table: nothing drawn or said, the indicator stays.
      empty: { alert: null, shows: threadEmpty },
    },
    {
      what: 'a reply in a conversation',
      method: REPLY_METHOD,
      screen: conversation,
      store,
      act: reply,
      failed: { alert: REPLY_ALERT, shows: replyKept },
      // An answer that cannot be read closes the panel, nothing else: the text stays.
      empty: { alert: null, shows: replyKept },
    },
  ],
};
