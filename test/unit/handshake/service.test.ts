import { describe, expect, it } from 'vitest';
import { createDemoService } from '../../../service/service.ts';

async function call(
  service: ReturnType<typeof createDemoService>,
  method: string,
  fields: Record<string, string>,
) {
  const response = await service.handle(method, JSON.stringify(fields));
  if ('drop' in response) throw new Error('dropped');
  expect(response.status).toBe(200);
  return (JSON.parse(response.body) as { d: unknown }).d;
}

const TEACHER = { SchoolId: '1001', tea_mob: '9876500002', deviceID: 'd', deviceInfo: 'i' };

describe('the demo service: handshake and teacher methods', () => {
  it('answers the version, the handshake and the local address in their forms', async () => {
    const service = createDemoService({ log: () => undefined });
    expect(await call(service, 'InernetConnectionWithAppVersion', { schoolId: '1001' })).toBe(
      '145<@appver@>truehttps://apps.apple.com/app/id0000000000',
    );
    expect(await call(service, 'Comman_Parent_app_call_New', { schoolId: '1001' })).toBe(
      '145<@appver@>truehttps://apps.apple.com/app/id0000000000!@@@!0!@@@!0!@@@!!@@@!on',
    );
    expect(await call(service, 'get_school_local_url_with_amazoneurl_New', { schoolId: '1001' })).toBe(
      'localhost:8443/school@@https://localhost:8443/attachments@@yes@@',
    );
  });

  it('announces what a test tells it: a newer version, an override, the teacher-mode switch', async () => {
    const service = createDemoService({ log: () => undefined });
    Object.assign(service.state, {
      latestVersion: '150',
      addressOverride: 'moved.example/TalvoroOnlineApp.asmx',
      teacherModeSwitch: 'off',
    });
    expect(await call(service, 'Comman_Parent_app_call_New', {})).toBe(
      '150<@appver@>truehttps://apps.apple.com/app/id0000000000!@@@!0!@@@!0!@@@!moved.example/TalvoroOnlineApp.asmx!@@@!off',
    );
    expect(await call(service, 'get_school_local_url_with_amazoneurl_New', {})).toMatch(
      /@@moved\.example\/TalvoroOnlineApp\.asmx$/,
    );
  });

  it('knows the teacher by number and school', async () => {
    const service = createDemoService({ log: () => undefined });
    expect(await call(service, 'SetTeacherMode_AfterLoginedCase', TEACHER)).toBe(
      '{"Table":[{"staff_id":"ST-015","gender":"F","name":"Anita Rao"}]}@_@7001@_@Teacher',
    );
    expect(
      await call(service, 'SetTeacherMode_AfterLoginedCase', { ...TEACHER, tea_mob: '9876500001' }),
    ).toBe('');
    expect(await call(service, 'SetTeacherMode_AfterLoginedCase', { ...TEACHER, SchoolId: '9' })).toBe('');
  });

  it('says whether the teacher is active', async () => {
    const service = createDemoService({ log: () => undefined });
    const fields = { schoolId: '1001', Staff_id: 'ST-015', mobile: '9876500002' };
    expect(await call(service, 'CheckTeacherActive', fields)).toBe('true');
    expect(await call(service, 'CheckTeacherActive', { ...fields, Staff_id: 'ST-999' })).toBe('false');
    service.state.teachers[0]!.active = false;
    expect(await call(service, 'CheckTeacherActive', fields)).toBe('false');
  });
});
