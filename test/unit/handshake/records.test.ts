import { describe, expect, it } from 'vitest';
import { createDemoState } from '../../../service/data.ts';
import { MemoryStore } from '../../../www/js/bridge/memory.ts';
import {
  USER_INFO_MEMBERS,
  fieldText,
  readAUserInfo,
  readTUserInfo,
  readUserInfo,
  set_UserInfo,
  signOutTeacher,
  storedText,
  userInfoFromClassRow,
  type ClassRow,
} from '../../../www/KD_js/newRegistration.ts';
import { conStatus } from '../../../www/KD_js/connection.ts';
import { setup } from './setup.ts';

const OWN = {
  UserId: '5001',
  SchoolId: '1001',
  MobileNo: '9876500001',
  BoardType: 'CBSE',
  SchoolName: 'Greenfield Public School',
};

function demoRow(i: number): ClassRow {
  return createDemoState().parents[0]!.classes[i]! as ClassRow;
}

describe('the current-scholar record', () => {
  it('is written whole, its 31 members in order, from the current class row', async () => {
    const { ctx, bridge } = setup();
    await set_UserInfo(ctx, userInfoFromClassRow(demoRow(0), OWN));
    const text = bridge.store.getItem('UserInfo')!;
    expect(Object.keys(JSON.parse(text))).toEqual([...USER_INFO_MEMBERS]);
    expect(USER_INFO_MEMBERS).toHaveLength(31);
    expect(JSON.parse(text)).toMatchObject({
      UserId: '5001',
      RegistrationNumber: '1201',
      YearOfTerm: '2026-2027',
      SCID: '88011',
      MobileNo: '9876500001',
      BoardTypeId: '1',
      BoardType: 'CBSE',
      RollNo: '12',
      adm_no: 'ADM/2019/041',
      scholarimage: '~/photos/scholars/1201.jpg',
    });
  });

  it('leaves out a member whose source is absent, and keeps a null one', async () => {
    const { ctx, bridge } = setup();
    const row = { ...demoRow(2), aadhar_No: null, scholar_roll_number: 7 };
    expect(row.photo).toBeUndefined();
    await set_UserInfo(ctx, userInfoFromClassRow(row, { ...OWN, BoardType: undefined }));
    const record = JSON.parse(bridge.store.getItem('UserInfo')!) as Record<string, unknown>;
    expect('scholarimage' in record).toBe(false);
    expect('BoardType' in record).toBe(false);
    expect(record.Aadhar_No).toBeNull();
    expect(record.RollNo).toBe(7);
    expect(Object.keys(record)).toHaveLength(29);
  });

  it.each([
    ['"on"', 'on', 'on'],
    ['"off"', 'off', 'off'],
    ['another text', 'maybe', 'off'],
  ])("stores the school's error-log switch: %s gives %j", async (_, answer, stored) => {
    const { ctx, bridge, script } = setup();
    script.answer('getColumnValueBySchoolID', answer);
    await set_UserInfo(ctx, userInfoFromClassRow(demoRow(0), OWN));
    expect(bridge.store.getItem('error_log')).toBe(stored);
  });

  it('keeps error_log when the switch gives no answer, and the record stays stored', async () => {
    const { ctx, bridge, script } = setup({ error_log: 'on' });
    script.fail('getColumnValueBySchoolID', 'drop');
    await set_UserInfo(ctx, userInfoFromClassRow(demoRow(0), OWN));
    expect(bridge.store.getItem('error_log')).toBe('on');
    expect(bridge.store.getItem('UserInfo')).not.toBeNull();
    expect(bridge.dialogsShown).toEqual([]);
  });

  it('a store that refuses the record: error icon and a report, no alert', async () => {
    const { ctx, bridge, errorLogs } = setup();
    bridge.store.setItem = () => {
      throw new Error('quota exceeded');
    };
    await set_UserInfo(ctx, userInfoFromClassRow(demoRow(0), OWN));
    expect(conStatus(ctx)).toBe('img/error_state.png');
    expect(errorLogs[0]).toContain('Method: set_UserInfo');
    expect(bridge.dialogsShown).toEqual([]);
  });
});

describe('reading the records for requests', () => {
  it.each([
    ['a text', { a: 'x' }, 'x'],
    ['a number', { a: 12 }, '12'],
    ['a null member', { a: null }, 'null'],
    ['a missing member', {}, 'undefined'],
    ['an inherited name', {}, 'undefined', 'toString'],
  ])('%s goes as %j', (_, record, text, member = 'a') => {
    expect(fieldText(record, member)).toBe(text);
  });

  it('an absent key goes as "null"', () => {
    const store = new MemoryStore({ cmobileno: '98' });
    expect(storedText(store, 'cmobileno')).toBe('98');
    expect(storedText(store, 'mode')).toBe('null');
  });

  it.each([
    ['absent', undefined],
    ['not JSON', '{oops'],
    ['a list', '[1]'],
    ['a text', '"user"'],
    ['null', 'null'],
  ])('an %s record cannot be read', (_, text) => {
    const store = new MemoryStore(
      text === undefined ? {} : { UserInfo: text, AUserInfo: text, TUserInfo: text },
    );
    expect(() => readUserInfo(store)).toThrow();
    expect(() => readAUserInfo(store)).toThrow();
    expect(() => readTUserInfo(store)).toThrow();
  });
});

describe('ending teacher mode', () => {
  it('removes the whole sign-in and callfrom_new, and keeps the lists and the sign-in number', () => {
    const store = new MemoryStore({
      user_id: '5001',
      UserInfo: '{}',
      TUserInfo: '{}',
      mode: 'Teacher',
      teacher_mode: 'on',
      callfrom_new: 'Teacher',
      cmobileno: '9876500002',
      insertScholarClassDetailIfNotExist: '{"Table":[]}',
    });
    signOutTeacher(store);
    expect(store.snapshot()).toEqual({
      cmobileno: '9876500002',
      insertScholarClassDetailIfNotExist: '{"Table":[]}',
    });
  });
});
