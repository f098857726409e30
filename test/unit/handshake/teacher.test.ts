import { describe, expect, it } from 'vitest';
import { settle } from '../../support/harness.ts';
import {
  CheckTeacherMode_AfterLogedIN,
  CheckTeacherValid,
  TEACHER_CHECK_FAILED,
} from '../../../www/KD_js/newRegistration.ts';
import { describeDevice } from '../../../www/KD_js/parameters.ts';
import { AARAV, PARENT, TEACHER_RECORD, TEACHER_WITH_SCHOLAR, setup } from './setup.ts';

const MODE_ALERT = 'Oops! Something went wrong in CheckTeacherMode_AfterLogedIN !';
const VALID_ALERT = 'Oops! Something went wrong Teacher Validation !';

describe('CheckTeacherMode_AfterLogedIN', () => {
  it("a teacher's number stores the teacher and switches into teacher mode", async () => {
    const { ctx, bridge, script } = setup({ ...PARENT, cmobileno: '9876500002' });
    expect(await CheckTeacherMode_AfterLogedIN(ctx)).toBe('true');
    expect(script.requests('SetTeacherMode_AfterLoginedCase')[0]?.fields).toEqual([
      ['SchoolId', '1001'],
      ['tea_mob', '9876500002'],
      ['deviceID', 'test-device-0001'],
      ['deviceInfo', describeDevice(bridge)],
    ]);
    expect(JSON.parse(bridge.store.getItem('TUserInfo')!)).toEqual(TEACHER_RECORD);
    expect(bridge.store.getItem('mode')).toBe('Teacher');
    expect(bridge.store.getItem('callfrom_new')).toBe('Teacher');
    expect(bridge.store.getItem('teacher_mode')).toBe('on');
    expect(bridge.store.getItem('UserInfo')).toBe(JSON.stringify(AARAV));
    expect(bridge.store.getItem('user_id')).toBe('5001');
  });

  it("trims the user id and keeps the row's values as they came", async () => {
    const { ctx, bridge, script } = setup({ cmobileno: '1' });
    script.answer(
      'SetTeacherMode_AfterLoginedCase',
      '{"Table":[{"staff_id":15,"gender":null,"name":"A"}]}@_@ 7001 @_@extra@_@Teacher',
    );
    expect(await CheckTeacherMode_AfterLogedIN(ctx)).toBe('true');
    expect(bridge.store.getItem('TUserInfo')).toBe(
      '{"TUserId":"7001","SchoolId":"1001","staff_id":15,"TGender":null,"TFName":"A","TMobileNo":"1"}',
    );
  });

  it.each([
    ['an empty answer', ''],
    ['another role', '{"Table":[{"staff_id":"1","gender":"M","name":"B"}]}@_@7@_@Parent'],
  ])('%s: "false" and nothing stored', async (_, answer) => {
    const { ctx, bridge, script } = setup({ ...PARENT, cmobileno: '9876500001' });
    script.answer('SetTeacherMode_AfterLoginedCase', answer);
    const before = bridge.store.snapshot();
    expect(await CheckTeacherMode_AfterLogedIN(ctx)).toBe('false');
    expect(bridge.store.snapshot()).toEqual(before);
    expect(bridge.dialogsShown).toEqual([]);
  });

  it.each([
    [
      'a failed request',
      (s: ReturnType<typeof setup>['script']) => s.fail('SetTeacherMode_AfterLoginedCase', 500),
    ],
    [
      'a teacher answer without a record',
      (s: ReturnType<typeof setup>['script']) =>
        s.answer('SetTeacherMode_AfterLoginedCase', 'oops@_@7@_@Teacher'),
    ],
    [
      'a teacher answer with no row',
      (s: ReturnType<typeof setup>['script']) =>
        s.answer('SetTeacherMode_AfterLoginedCase', '{"Table":[]}@_@7@_@Teacher'),
    ],
  ])('%s: "false", reported and alerted, nothing stored', async (_, arrange) => {
    const { ctx, bridge, script, errorLogs } = setup({ ...PARENT, cmobileno: '9876500002' });
    arrange(script);
    const before = bridge.store.snapshot();
    expect(await CheckTeacherMode_AfterLogedIN(ctx)).toBe('false');
    await settle();
    expect(bridge.store.snapshot()).toEqual(before);
    expect(errorLogs).toHaveLength(1);
    expect(bridge.dialogsShown).toEqual([{ kind: 'alert', message: MODE_ALERT }]);
  });

  it('an unreadable school record: "false" and the alert, nothing sent', async () => {
    const { ctx, bridge, script } = setup({ cmobileno: '9876500002' });
    bridge.store.setItem('SchoolInfo', 'broken');
    expect(await CheckTeacherMode_AfterLogedIN(ctx)).toBe('false');
    expect(script.requests('SetTeacherMode_AfterLoginedCase')).toEqual([]);
    expect(bridge.dialogsShown).toEqual([{ kind: 'alert', message: MODE_ALERT }]);
  });
});

describe('CheckTeacherValid', () => {
  it.each([
    ['"true"', 'true', 'true'],
    ['"false"', 'false', 'false'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['another text', 'yes', 'yes'],
  ])('an answer of %s gives %j', async (_, d, expected) => {
    const { ctx, script } = setup(TEACHER_WITH_SCHOLAR);
    script.answer('CheckTeacherActive', d);
    expect(await CheckTeacherValid(ctx)).toBe(expected);
  });

  it('asks the demo service about the stored teacher', async () => {
    const { ctx, script, state } = setup(TEACHER_WITH_SCHOLAR);
    expect(await CheckTeacherValid(ctx)).toBe('true');
    state.teachers[0]!.active = false;
    expect(await CheckTeacherValid(ctx)).toBe('false');
    expect(script.requests('CheckTeacherActive')[0]?.fields).toEqual([
      ['schoolId', '1001'],
      ['Staff_id', 'ST-015'],
      ['mobile', '9876500002'],
    ]);
  });

  it('a failed request is reported and alerted and does not say "false"', async () => {
    const { ctx, bridge, script, errorLogs } = setup(TEACHER_WITH_SCHOLAR);
    script.fail('CheckTeacherActive', 500);
    expect(await CheckTeacherValid(ctx)).toBe(TEACHER_CHECK_FAILED);
    expect(TEACHER_CHECK_FAILED).not.toBe('false');
    expect(errorLogs[0]).toContain('Method: CheckTeacherValid(Ajax Call)');
    expect(bridge.dialogsShown).toEqual([{ kind: 'alert', message: VALID_ALERT }]);
  });

  it.each([
    ['missing', undefined],
    ['unreadable', '{'],
  ])('a %s teacher record gives "false" with the alert', async (_, record) => {
    const store: Record<string, string> = { ...PARENT };
    if (record !== undefined) store.TUserInfo = record;
    const { ctx, bridge, script } = setup(store);
    expect(await CheckTeacherValid(ctx)).toBe('false');
    expect(script.requests('CheckTeacherActive')).toEqual([]);
    expect(bridge.dialogsShown).toEqual([{ kind: 'alert', message: VALID_ALERT }]);
  });
});
