/*
 * Checks device registration and the links answer through the demo service, and then the stream
 * that carries notices to listening pages. The first group builds a service per test, sends it
 * fields through `call`, and looks at the answer or at the service's state. The second group opens
 * fake request and response pairs on a `NoticeStreams` and reads back what was written to them.
 */
import { EventEmitter } from 'node:events';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { createDemoService } from '../../../service/service.ts';
import { registrationsOfMobile } from '../../../service/data-push.ts';
import { NoticeStreams, streamNotice } from '../../../service/pushStream.ts';

async function call(
  service: ReturnType<typeof createDemoService>,
  method: string,
  fields: Record<string, string>,
) {
  // `handle` takes its fields as a JSON text and answers either a response or an object with
  // `drop`, so the `in` check must come before `status` and `body` are used.
  const response = await service.handle(method, JSON.stringify(fields));
  if ('drop' in response) throw new Error('dropped');
  expect(response.status).toBe(200);
  // The payload sits under `d` and may itself be a JSON text, which is why the links test parses a
  // second time.
  return (JSON.parse(response.body) as { d: unknown }).d;
}

const registration = (id: string, user: string) => ({
  registration_id: id,
  user_id: user,
  cloud_service_name: 'GCM',
  deviceInfo: '',
});

describe('the demo service: push registration and links', () => {
  it('records each device once under its user, and finds the devices of a mobile number', async () => {
    const service = createDemoService({ log: () => undefined });
    expect(await call(service, 'update_registration', registration('device-aaaa-1', '5001'))).toBe(true);
    expect(await call(service, 'update_registration', registration('device-aaaa-1', '5001'))).toBe(true);
    expect(await call(service, 'update_registration', registration('device-bbbb-2', '5001'))).toBe(true);
    // The user id here is the four-letter text 'null', not a missing value. It is refused with
    // false, and the device does not turn up in the list below.
    expect(await call(service, 'update_registration', registration('device-cccc-3', 'null'))).toBe(false);
    expect(registrationsOfMobile(service.state, '9876500001')).toEqual(['device-aaaa-1', 'device-bbbb-2']);
    expect(registrationsOfMobile(service.state, '9876500002')).toEqual([]);
    service.reset();
    expect(registrationsOfMobile(service.state, '9876500001')).toEqual([]);
  });

  it('answers the links as a JSON text with one row, and an empty table for another school', async () => {
    const service = createDemoService({ log: () => undefined });
    const d = await call(service, 'getFbandYoutubeid', { schoolId: '1001' });
    const table = (JSON.parse(d as string) as { Table: Record<string, string>[] }).Table;
    expect(table).toHaveLength(1);
    expect(Object.keys(table[0]!)).toEqual([
      'S_fcebook_id',
      'S_youtube',
      'S_NewYouTubeUrl',
      'app_version',
      'app_version_msg',
    ]);
    expect(await call(service, 'getFbandYoutubeid', { schoolId: '9' })).toBe('{"Table":[]}');
  });
});

/**
 * The request is a bare emitter, so a test can end a connection by emitting 'close'. `status` is
 * returned as a function because a plain property would keep the 0 it had when the object was
 * built.
 */
function fakeStream() {
  const req = new EventEmitter() as IncomingMessage;
  const written: string[] = [];
  let status = 0;
  const res = {
    writeHead(code: number) {
      status = code;
      return res;
    },
    write(chunk: string) {
      written.push(chunk);
      return true;
    },
    end(chunk?: string) {
      if (chunk) written.push(chunk);
    },
  } as unknown as ServerResponse;
  return { req, res, written, status: () => status };
}

describe('the notice stream', () => {
  it('delivers a notice to each page listening under the id, until it closes', () => {
    const streams = new NoticeStreams();
    const a = fakeStream();
    const b = fakeStream();
    streams.open(a.req, a.res, 'device-aaaa-1');
    streams.open(b.req, b.res, 'device-aaaa-1');
    const notice = streamNotice({
      title: 'T',
      message: 'Fee x !1201-2026-2027',
      extra: { summaryText: 's' },
      count: 2,
    });
    expect(streams.send('device-aaaa-1', notice)).toBe(2);
    // Looking at the last chunk leaves room for anything written on opening. The count 2 goes out
    // as the text "2", the absent sound as "", and `extra` under `additionalData`; the blank line
    // ends a server-sent event.
    expect(a.written.at(-1)).toBe(
      'data: {"title":"T","message":"Fee x !1201-2026-2027","sound":"","count":"2","additionalData":{"summaryText":"s"}}\n\n',
    );
    // Closing one request must take away that listener alone: the number of pages reached falls
    // from 2 to 1, then to 0.
    a.req.emit('close');
    expect(streams.send('device-aaaa-1', notice)).toBe(1);
    b.req.emit('close');
    expect(streams.send('device-aaaa-1', notice)).toBe(0);
    expect(streams.send('someone-else', notice)).toBe(0);
  });

  it.each([null, '', 'short', 'has space in it', '../../etc/passwd'])('refuses the id %j', (id) => {
    const streams = new NoticeStreams();
    const s = fakeStream();
    streams.open(s.req, s.res, id);
    expect(s.status()).toBe(400);
  });
});
