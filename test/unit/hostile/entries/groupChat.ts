/**
 * The group chats in the hostile-input suite: the group list answer, a group's messages in both
 * of their forms and the send's answer read (their rows put through the row's line, the
 * signature, the date-time, the text rule and the attachment link), and the three methods failed
 * through the list and chat screens' real starts and the send.
 */
import { expect } from 'vitest';
import { signedInParent } from '../../../support/signedIn.ts';
import { isRecord, isText, shown, text, type HostileEntries } from '../../../support/hostileEntries.ts';
import { screen as groupList } from '../../../../www/screens/AllGroupForm.ts';
import { screen as groupChat } from '../../../../www/screens/Group_Chat.ts';
import {
  GROUP_LIST_METHOD,
  GROUP_SEND_METHOD,
  GROUP_THREAD_METHOD,
  parseGroupListAnswer,
  parseGroupThreadAnswer,
} from '../../../../www/KD_js/groupAnswer.ts';
import { groupDescription } from '../../../../www/KD_js/groupList.ts';
import { isOwnMessage, messageLines, senderName, threadWhen } from '../../../../www/KD_js/groupModel.ts';
import { parseReplyAnswer } from '../../../../www/KD_js/conversationAnswer.ts';
import { messageAttachment } from '../../../../www/KD_js/conversationView.ts';
import type { TableRow } from '../../../../www/js/answers.ts';
// The chat screen loads its logic on demand: loaded here, a busy machine cannot delay it.
import '../../../../www/KD_js/groupChat.ts';

const BASE = 'https://localhost:8443/attachments';
const value = (row: TableRow, key: string) => (typeof row[key] === 'string' ? (row[key] as string) : '');

const GROUP_TOKENS = [
  '[',
  ']',
  '{"gid":301,"group_name":"Class VI (A) Parents","group_desc":"News, notices and questions for the parents"}',
  '{"gid":"x","group_name":null,"group_desc":7}',
  'null',
  ',',
] as const;

const MESSAGE_TOKENS = [
  '[',
  ']',
  '{"Table":[',
  ',"Table1":[',
  ']}',
  '{"gid":301,"msgid":1,"sent_datetime":"2027-01-04T24:61:00","regnum":1201,"sch_name":null,"staff_name":null,"msg_attachment":"a/b.c.PDF","msgtxt":"x &lt;<br />y/"}',
  '{"regnum":"1201","staff_name":"Office","msg_attachment":"....","msgtxt":"&#x110000;&bsol;^"}',
  'null',
  ',',
] as const;

/** Every message row's texts as the chat draws them. */
function drawsMessages(rows: readonly TableRow[]): boolean {
  for (const row of rows) {
    if (!isRecord(row)) return false;
    isOwnMessage(row, '1201');
    if (!isText(senderName(row)) || !isText(threadWhen(value(row, 'sent_datetime')))) return false;
    if (!messageLines(value(row, 'msgtxt')).every(isText)) return false;
    messageAttachment(BASE, value(row, 'msg_attachment'), '0');
  }
  return true;
}

const listEmpty = () => {
  expect(text('responseChatView')).toBe('');
  expect(shown('LoadMore')).toBe(true);
};

const threadEmpty = () => {
  expect(text('feedback_response_alldetailShow')).toBe('');
  expect(shown('L_feedback_response_all')).toBe(true);
};

const typed = 'Thank you, see you on Friday.';

/** The parent types a message and sends it. */
function sendMessage() {
  const box = document.getElementById('txt_feedback_item') as HTMLTextAreaElement;
  box.value = typed;
  box.dispatchEvent(new Event('change', { bubbles: true }));
  document.getElementById('tt_send')?.click();
}

/** The message stays typed in both boxes, and the thread as it was drawn. */
const messageKept = () => {
  expect((document.getElementById('txt_feedback_item') as HTMLTextAreaElement).value).toBe(typed);
  expect((document.getElementById('txt_feedback_item2') as HTMLTextAreaElement).value).toBe(typed);
  expect(text('feedback_response_alldetailShow')).toContain('School closes at 12:05 PM on Friday.');
  expect(document.querySelectorAll('#feedback_response_alldetailShow .message')).toHaveLength(5);
};

const chatStore = () => ({ ...signedInParent(), gid: '301' });

export const entries: HostileEntries = {
  answers: {
    [GROUP_LIST_METHOD]: { SchoolID: '1001', reg_num: '1201', branch_id: '1', yot: '2026-2027' },
    [GROUP_THREAD_METHOD]: { SchoolID: '1001', group_id: '301' },
    'get_GroupMessagesby_gid (tables)': {
      method: GROUP_THREAD_METHOD,
      fields: { SchoolID: '1001', group_id: '302' },
    },
    [GROUP_SEND_METHOD]: {
      School_ID: '1001',
      Branch_ID: '1',
      YOT: '2026-2027',
      Device_ID: 'test-device-0001',
      Group_ID: '303',
      Txt_Msg: 'Count me in &lt;3<br />Meera',
      RegNum: '1201',
      Staff_ID: '',
      Msg_sent_Date: '2027-01-04 10:30:00',
      is_Stickey: '',
      msg_attachment: 'stall.jpg<@#deviceID#@>test-device-0001',
      parent_msg_id: '',
    },
  },
  parsers: [
    {
      name: 'parseGroupListAnswer and the group rows',
      answer: GROUP_LIST_METHOD,
      tokens: GROUP_TOKENS,
      run(d) {
        const r = parseGroupListAnswer(d);
        if (!r.ok) return isText(r.reason);
        return r.value.every((row) => isRecord(row) && isText(groupDescription(value(row, 'group_desc'))));
      },
    },
    ...[GROUP_THREAD_METHOD, 'get_GroupMessagesby_gid (tables)'].map((answer) => ({
      name: `parseGroupThreadAnswer and the chat drawing (${answer})`,
      answer,
      tokens: MESSAGE_TOKENS,
      run(d: unknown) {
        const r = parseGroupThreadAnswer(d);
        return r.ok ? drawsMessages(r.value) : isText(r.reason);
      },
    })),
    {
      name: "parseReplyAnswer and the own message (a group's send)",
      answer: GROUP_SEND_METHOD,
      tokens: ['!@@@!', '70001', ...MESSAGE_TOKENS],
      run(d) {
        const r = parseReplyAnswer(d);
        return r.ok ? isText(r.value.id) && drawsMessages(r.value.rows) : isText(r.reason);
      },
    },
  ],
  failures: [
    {
      what: "the scholar's groups",
      method: GROUP_LIST_METHOD,
      screen: groupList,
      store: () => signedInParent(),
      failed: { alert: `oops Something went wrong ${GROUP_LIST_METHOD}(Ajax Call)!`, shows: listEmpty },
      // An answer that is not JSON: nothing drawn or said, the indicator stays.
      empty: { alert: null, shows: listEmpty },
    },
    {
      what: "a group's messages",
      method: GROUP_THREAD_METHOD,
      screen: groupChat,
      store: chatStore,
      failed: { alert: `oops Something went wrong ${GROUP_THREAD_METHOD}(Ajax Call)!`, shows: threadEmpty },
      empty: { alert: null, shows: threadEmpty },
    },
    {
      what: 'a message sent into a group',
      method: GROUP_SEND_METHOD,
      screen: groupChat,
      store: chatStore,
      act: sendMessage,
      failed: { alert: `oops Something went wrong ${GROUP_SEND_METHOD}(Ajax Call)!`, shows: messageKept },
      // An answer without the new message: the panel has closed, nothing else; the text stays.
      empty: { alert: null, shows: messageKept },
    },
  ],
};
