/*
 * Sends thread and reply requests to the demo service in memory and checks the rows it answers.
 * One helper unwraps an answer, a second reads a thread through it, and a third builds the fields
 * of a reply. Each test creates its own service, so a reply kept in one test is not seen by
 * another.
 */
import { describe, expect, it } from 'vitest';
import { createDemoService } from '../../../service/service.ts';
import { DELETED_NOTICE_TOPIC } from '../../../service/data-diary.ts';

const THREAD = 'getfeedbackresponseby_scid_and_feedbackid_withoutsqllite';
const REPLY = 'Insert_New_Feedback_Response_comman_NEWNosqllite';

async function d(
  service: ReturnType<typeof createDemoService>,
  method: string,
  fields: Record<string, string>,
) {
  const response = await service.handle(method, JSON.stringify(fields));
  if ('drop' in response) throw new Error('dropped');
  // The body is JSON whose d field is itself a text, so a caller that wants rows has to parse a
  // second time.
  return (JSON.parse(response.body) as { d: string }).d;
}

const thread = async (service: ReturnType<typeof createDemoService>, fid: string, scid = '88011') =>
  (
    JSON.parse(await d(service, THREAD, { SchoolID: '1001', scid, fid })) as {
      Table: Record<string, unknown>[];
    }
  ).Table;

/**
 * The spaces, emoji and line break in the default response would expose any trimming or
 * re-encoding on the way into the thread.
 */
const reply = (fid: string, over: Record<string, string> = {}) => ({
  SchoolID: '1001',
  scholar_class_id: '88011',
  deviceID: 'D',
  response: '  Thank you 😀\n',
  fid,
  f_res_date: '2027-01-04 10:30:00',
  attach_file: '',
  staff_id: '',
  ...over,
});

describe("the demo service's conversations", () => {
  it("answers a topic's thread with its attachments, an unanswered topic as one row, another's as none", async () => {
    const service = createDemoService();
    const rows = await thread(service, '4101');
    expect(rows.map((r) => [r.fr_server_id !== null, r.r_user, r.attach_path_r])).toEqual([
      [true, 'Mrs. Kavita Iyer (Class Teacher)', 'feedback/4101/science-club.jpg'],
      [true, 'Mrs. Kavita Iyer (Class Teacher)', null],
    ]);
    // An unanswered topic still yields one row, with its response fields null, so the number of
    // rows is not the number of responses.
    expect(await thread(service, '4095')).toEqual([
      expect.objectContaining({ fid: 4095, fr_server_id: null, response: null, r_user: null }),
    ]);
    expect((await thread(service, String(DELETED_NOTICE_TOPIC)))[0]!.feedback).toMatch(/^<b>.*:-<\/b> /);
    expect(await thread(service, '4101', '88042')).toEqual([]);
  });

  it('keeps a reply as sent, answers the whole thread with it last, and refuses one to an unknown topic', async () => {
    const service = createDemoService();
    // File names are joined by one marker, and a second marker sets off the device id after the
    // last name.
    const answer = await d(
      service,
      REPLY,
      reply('4098', { attach_file: 'a.jpg<@#files#@>b.jpg<@#deviceID#@>D' }),
    );
    const [id, table] = answer.split('!@@@!');
    const rows = (JSON.parse(table!) as { Table: Record<string, unknown>[] }).Table;
    expect(rows).toHaveLength(3);
    // The date was sent with a space and comes back with a "T". The empty sender is what marks a
    // row as the parent's own reply.
    expect(rows[2]).toMatchObject({
      fr_server_id: Number(id),
      response: '  Thank you 😀\n',
      f_date: '2027-01-04T10:30:00',
      r_user: '',
      attach_path_r: 'feedback/4098/a.jpg',
    });
    expect(await thread(service, '4098')).toEqual(rows);
    // A refusal keeps the answer's shape: an empty id before the separator and an empty table
    // after it.
    expect(await d(service, REPLY, reply('4102'))).toBe('!@@@!{"Table":[]}');
  });
});
