/*
 * Tests what a screen sets up when it starts and the small helpers that work on its page values.
 * Each test builds a memory bridge, optionally with stored entries from an earlier screen, and
 * creates the context on it, which reads some entries and overwrites others. Device values and the
 * colour positions then live in the context's v object, while the version check and the clearing
 * of the store write to the bridge's store. The page name is worked out from the address alone.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryBridge } from '../../www/js/bridge/memory.ts';
import { createScreenContext } from '../../www/KD_js/parameters.ts';
import {
  GetRandomColorSetting,
  GetRandomColorSettingSD,
  check_old_version,
  clearDataBase,
  fillDeviceValues,
} from '../../www/KD_js/parameters.ts';
import { CheckCurrentPage, pageNameOf } from '../../www/KD_js/MainDeshboard.ts';
import type { BuildSettings } from '../../settings/index.ts';

const settings: BuildSettings = {
  school: { SchoolId: '1001', SchoolName: 'Greenfield Public School' },
  cityState: { CityId: '12', CityName: 'Riverton', StateId: '4', StateName: 'Westmarch' },
  serviceHost: 'school.example:8443',
  version: '145',
};

/**
 * Every call makes a new store and a new context, so a second call stands for another screen that
 * shares nothing with the first.
 */
function start(store: Record<string, string> = {}, s: BuildSettings = settings) {
  const bridge = createMemoryBridge({ store });
  return { bridge, ctx: createScreenContext(bridge, s) };
}

describe('screen start', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['"null"', 'null'],
  ])('uses the default service address when the override is %s', (_, override) => {
    // The absent case leaves the key out of the store altogether, which differs from storing an
    // empty text under it.
    const { ctx } = start(override === undefined ? {} : { KD_URL_Checking: override });
    expect(ctx.v.KD_URL).toBe('school.example:8443/TalvoroOnlineApp.asmx');
  });

  it('uses a stored override as it stands, untrimmed and untested', () => {
    // The blank at the front survives, which shows that the override is neither trimmed nor joined
    // with the default path.
    expect(start({ KD_URL_Checking: ' other.example:9443/svc/X.asmx' }).ctx.v.KD_URL).toBe(
      ' other.example:9443/svc/X.asmx',
    );
  });

  it('writes the school record and resets teacher mode over what an earlier screen left', () => {
    // Creating the context is what writes these entries. The snapshot is taken afterwards and
    // shows the old values replaced, not merged: SchoolId 9 becomes 1001.
    const { bridge, ctx } = start({ teacher_mode: 'on', SchoolInfo: '{"SchoolId":"9"}', CityState: 'x' });
    const snap = bridge.store.snapshot();
    expect(snap.teacher_mode).toBe('off');
    expect(snap.SchoolInfo).toBe('{"SchoolId":"1001","SchoolName":"Greenfield Public School"}');
    expect(snap.CityState).toBe(
      '{"CityId":"12","CityName":"Riverton","StateId":"4","StateName":"Westmarch"}',
    );
    // Compares just the listed values, so a new page value does not break this test. Amazoneurl is
    // null here because the store has no entry for it.
    expect(ctx.v).toMatchObject({
      protocal: 'https://',
      version: '145',
      deviceID: '',
      deviceInfo: '',
      gApp: { gcmregid: '', isNewID: true },
      Amazoneurl: null,
      connected: false,
      DB_Referesh: '',
    });
  });

  it('holds only the page values that exist: a name nobody declared cannot be added', () => {
    const { ctx } = start();
    // A sealed object still lets its existing values change but takes no new ones, so a page value
    // has to be declared where the object is made before a screen can set it.
    expect(Object.isSealed(ctx.v)).toBe(true);
    expect(Object.keys(ctx.v)).toEqual(expect.arrayContaining(['bustiles', 'GA_on_off', 'GA']));
    // Assigning an undeclared name throws because modules run in strict mode; in sloppy code the
    // write would be ignored silently. The cast gets the misspelt name past the type check.
    expect(() => {
      (ctx.v as unknown as Record<string, unknown>).KD_Url = 'typo.example';
    }).toThrow(TypeError);
    ctx.v.GA_on_off = 'on';
    expect(ctx.v.GA_on_off).toBe('on');
  });

  it('takes the attachment base from the store', () => {
    expect(start({ Amazoneurl: 'https://files.example/' }).ctx.v.Amazoneurl).toBe('https://files.example/');
  });
});

describe('device values', () => {
  it('fills the id and the five-line description once', () => {
    const { bridge, ctx } = start();
    fillDeviceValues(ctx.v, bridge, true);
    expect(ctx.v.deviceID).toBe('test-device-0001');
    // Each of the five lines ends with the break tag, the last one included, so splitting leaves
    // an empty sixth piece.
    expect(ctx.v.deviceInfo.split('<br />')).toEqual([
      'Device Name: Pixel 7',
      'Bridge Version: 1.0.0',
      'Device Platform: Android',
      'Device UUID: test-device-0001',
      'Device Version: 13',
      '',
    ]);
    // A changed description shows whether the second call fills again: it must leave a value that
    // is already there.
    ctx.v.deviceInfo = 'kept';
    fillDeviceValues(ctx.v, bridge, true);
    expect(ctx.v.deviceInfo).toBe('kept');
  });
});

describe('colour cycles', () => {
  it('starts each screen at the first colour, cycles of five, and keeps the two apart', () => {
    const { ctx } = start();
    expect([1, 2, 3].map(() => GetRandomColorSetting(ctx.v))).toEqual(['primary', 'info', 'danger']);
    expect(GetRandomColorSettingSD(ctx.v)).toBe('red');
    // The call above took red, the first of this cycle, so five more calls run through the other
    // four colours and come round to red.
    expect([1, 2, 3, 4, 5].map(() => GetRandomColorSettingSD(ctx.v))).toEqual([
      'green',
      'purple',
      'aqua',
      'blue',
      'red',
    ]);
    // Three colours were used before the other cycle ran. This one goes on with its fourth and
    // fifth and wraps to primary, so the six calls in between did not move it.
    expect([1, 2, 3].map(() => GetRandomColorSetting(ctx.v))).toEqual(['success', 'warning', 'primary']);
    // The position belongs to the context, so a new screen begins at the first colour again.
    expect(GetRandomColorSetting(start().ctx.v)).toBe('primary');
  });
});

describe('clearDataBase', () => {
  // Holds the keys that get removed together with those that must survive. Most values are mere
  // markers, as the tests look at which keys remain. A key newly added to the clearing belongs
  // here too, or its removal goes untested.
  const everything = {
    Fb_url: '1',
    UserInfo: '1',
    Youtube_url: '1',
    Youtube_urlNew: '1',
    mode: 'demo',
    refereshdb: '1',
    user_id: '1',
    app_version: '1',
    app_version_msg: '1',
    gpsconfig: '1',
    TrackType: '1',
    SchoolInfo: '1',
    CityState: '1',
    AlbumId: '1',
    AlbumName: '1',
    IsUpdateVersion: '1',
    TUserInfo: '1',
    teacher_mode: 'on',
    is_new_app_installing: '1',
    TruncateHWv_17: '1',
    AllBusInfo: '1',
    SelectedNewBus: '1',
    ResponsedFid: '1',
    KD_URL_Checking: 'x.example/a.asmx',
    cmobileno: '98',
    callfrom_new: 'Teacher',
    AUserInfo: '{}',
    insertScholarClassDetailIfNotExist: '{}',
  };

  it('with "demo" removes the whole sign-in and keeps the override, number and caller', () => {
    const bridge = createMemoryBridge({ store: everything });
    clearDataBase(bridge.store, 'demo');
    // The whole store is compared, so a key that is wrongly left behind fails the test just as a
    // wrongly removed one does.
    expect(bridge.store.snapshot()).toEqual({
      KD_URL_Checking: 'x.example/a.asmx',
      cmobileno: '98',
      callfrom_new: 'Teacher',
      AUserInfo: '{}',
      insertScholarClassDetailIfNotExist: '{}',
    });
  });

  it('with any other mode keeps the teacher signed in', () => {
    const bridge = createMemoryBridge({ store: everything });
    clearDataBase(bridge.store, 'TeacherStudent');
    // Both lists are sorted because the order of keys does not matter. Compared with "demo", six
    // more keys stay: mode, SchoolInfo, CityState, TUserInfo, teacher_mode and SelectedNewBus.
    expect(Object.keys(bridge.store.snapshot()).sort()).toEqual(
      [
        'mode',
        'SchoolInfo',
        'CityState',
        'TUserInfo',
        'teacher_mode',
        'SelectedNewBus',
        'KD_URL_Checking',
        'cmobileno',
        'callfrom_new',
        'AUserInfo',
        'insertScholarClassDetailIfNotExist',
      ].sort(),
    );
  });
});

describe('check_old_version', () => {
  it.each([
    ['145', null],
    ['10', 'true'],
    ['11', null],
  ])('version %s stores IsUpdateVersion %s', (version, expected) => {
    const { bridge, ctx } = start({}, { ...settings, version });
    check_old_version(ctx.v, bridge.store);
    // The limit lies between 10 and 11: version 10 stores the text "true", 11 stores nothing, and
    // getItem then gives null.
    expect(bridge.store.getItem('IsUpdateVersion')).toBe(expected);
  });
});

describe('page name', () => {
  it.each([
    ['https://localhost:8443/index.html?feesHistory-1201-2026-2027', 'index'],
    ['https://localhost:8443/schooldiary.html#2026-12-01', 'schooldiary'],
    ['file:///android_asset/www/Status-history.html', 'Status-history'],
    ['https://localhost:8443/sub/feesHistory.html', 'feesHistory'],
    ['https://localhost:8443/newscholar.html?1201#2026-2027', 'newscholar'],
  ])('%s is %s', (address, name) => {
    // The name is the last part of the path without its extension. Folders, the query and the part
    // after # do not count, even where they contain hyphens or another page's name.
    expect(pageNameOf(address)).toBe(name);
  });

  it('reads the bridge page', () => {
    const bridge = createMemoryBridge({ href: 'https://localhost/otp.html?x=1' });
    expect(CheckCurrentPage({ bridge })).toBe('otp');
  });
});
