/*
 * Runs the demo service's group methods in memory, from the JSON request to the JSON answer,
 * without a network. Helper d sends the fields and unwraps the answer, and send supplies a valid
 * message that a test spoils one field at a time. Each test creates its own service, so a message
 * kept in one is not expected in another.
 */
import { describe, expect, it } from 'vitest';
import { createDemoService } from '../../../service/service.ts';

const LIST = 'getAllGroup_IdByRegNum';
const THREAD = 'get_GroupMessagesby_gid';
const SEND = 'insert_msg_in_grp_by_grp_id';

type Service = ReturnType<typeof createDemoService>;

/**
 * The answer is wrapped twice: the body is JSON whose member d is itself a string, which the
 * caller parses or splits as the method needs. A dropped response has no body, so it fails the
 * test here.
 */
async function d(service: Service, method: string, fields: Record<string, string>) {
  const response = await service.handle(method, JSON.stringify(fields));
  if ('drop' in response) throw new Error('dropped');
  return (JSON.parse(response.body) as { d: string }).d;
}

/**
 * Scholar 1201 writing into group 302 of school 1001 is the accepted case. The attachment field
 * lists files between markers and ends with the device id.
 */
const send = (over: Record<string, string> = {}) => ({
  School_ID: '1001',
  Branch_ID: '1',
  YOT: '2026-2027',
  Device_ID: 'D',
  Group_ID: '302',
  Txt_Msg: 'We will bring it&#039;s model',
  RegNum: '1201',
  Staff_ID: '',
  Msg_sent_Date: '2027-01-04 10:30:00',
  is_Stickey: '',
  msg_attachment: 'volcano.jpg<@#files#@>b.pdf<@#deviceID#@>D',
  parent_msg_id: '',
  ...over,
});

describe("the demo service's group chats", () => {
  it("answers a scholar's groups of a year, another's or another school's as none", async () => {
    const service = createDemoService();
    const groups = (reg_num: string, yot = '2026-2027', SchoolID = '1001') =>
      d(service, LIST, { SchoolID, reg_num, branch_id: '1', yot }).then((text) =>
        (JSON.parse(text) as { gid: number }[]).map((g) => g.gid),
      );
    expect(await groups('1201')).toEqual([301, 302, 303, 304]);
    expect(await groups('1202')).toEqual([305]);
    expect(await groups('1201', '2025-2026')).toEqual([]);
    expect(await groups('1201', '2026-2027', '9')).toEqual([]);
  });

  it("keeps a message as its group's last, its first file under the group, and answers the new id and the messages", async () => {
    const service = createDemoService();
    const answer = await d(service, SEND, send());
    // The answer joins the new id and the group's messages with a separator. The kept row shows
    // the changes on the way: the date gains its 'T', and of two files only volcano.jpg remains,
    // under groups/302/.
    const [id, table] = answer.split('!@@@!');
    const rows = (JSON.parse(table!) as { Table: Record<string, unknown>[] }).Table;
    expect(rows.at(-1)).toEqual({
      gid: 302,
      msgid: Number(id),
      sent_datetime: '2027-01-04T10:30:00',
      regnum: '1201',
      sch_name: 'Aarav Sharma',
      staff_name: null,
      msg_attachment: 'groups/302/volcano.jpg',
      msgtxt: 'We will bring it&#039;s model',
    });
    const thread = JSON.parse(await d(service, THREAD, { SchoolID: '1001', group_id: '302' })) as {
      Table: unknown[];
      Table1: { msgid: number }[];
    };
    // The thread spreads its messages over two tables, the newest closing the second, so a reader
    // has to join both in order.
    expect(thread.Table).toHaveLength(1);
    expect(thread.Table1.at(-1)!.msgid).toBe(Number(id));
  });

  // Group 305 belongs to scholar 1202, so 1201 may not write there. A refusal keeps the shape of a
  // normal answer, with an empty id before the separator and no rows.
  it.each([
    ['a group of other scholars', { Group_ID: '305' }],
    ['an unknown group', { Group_ID: '999' }],
    ['another school', { School_ID: '9' }],
  ])('refuses a message into %s', async (_, over) => {
    const service = createDemoService();
    expect(await d(service, SEND, send(over))).toBe('!@@@!{"Table":[]}');
    expect(await d(service, THREAD, { SchoolID: '1001', group_id: '999' })).toBe('[]');
  });
});
