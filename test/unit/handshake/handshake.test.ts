/*
 * Drives the handshake from the stored session through the request to the effects of its answer.
 * The answer is a string of parts: part 0 carries version and store address as in the connectivity
 * check, part 3 may move the service address, and a later part switches teacher mode. A missing
 * marker in part 0 makes the result false and skips the teacher step, but not the address. The
 * tests script the answer, then compare store, requests, dialogs and navigations. Where a promise
 * may stay open, track records its state, because awaiting it would hang the test.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../support/harness.ts';
import { conStatus } from '../../../www/KD_js/connection.ts';
import { GetParentAppCommanDetail } from '../../../www/KD_js/MainDeshboard.ts';
import { createScreenContext } from '../../../www/KD_js/parameters.ts';
import { postMethod } from '../../../www/js/webservice.ts';
import { AARAV, PARENT, TEACHER_WITH_SCHOLAR, handshake, setup, track } from './setup.ts';

const CURRENT = '145<@appver@>truehttps://apps.apple.com/app/id1';
const NEWER = '150<@appver@>truehttps://apps.apple.com/app/id1';
const FAILURE_ALERT = 'Oops! Something went wrong Comman_Parent_app_call From Server !';
const OVERRIDE = 'school.example:9443/svc/TalvoroOnlineApp.asmx';

describe('the handshake request', () => {
  // Fields are compared as ordered pairs, so their order is part of what is pinned. The sign-in
  // number travels as teacher_mode_mob even when the mode is 'user'.
  it('sends the current scholar, the stored mode and the sign-in number', async () => {
    const { ctx, script } = setup({ ...PARENT, cmobileno: '9876500001' });
    await GetParentAppCommanDetail(ctx);
    expect(script.requests('Comman_Parent_app_call_New')[0]?.fields).toEqual([
      ['schoolId', '1001'],
      ['RegistrationNumber', '1201'],
      ['UserId', '5001'],
      ['date', '02/11/2020'],
      ['mode', 'user'],
      ['branch_id', '2'],
      ['teacher_mode_mob', '9876500001'],
    ]);
  });

  // Values are turned into text as they are. A key absent from the store reads as null and a
  // member absent from the record as undefined, so the service receives those words and not empty
  // fields. SchoolId is present but null, hence 'null'.
  it('sends "null" for absent keys and "undefined" for members the record lacks', async () => {
    const { ctx, script } = setup({
      user_id: '5001',
      UserInfo: JSON.stringify({ UserId: '5001', SchoolId: null }),
    });
    await GetParentAppCommanDetail(ctx);
    expect(script.requests('Comman_Parent_app_call_New')[0]?.fields).toEqual([
      ['schoolId', 'null'],
      ['RegistrationNumber', 'undefined'],
      ['UserId', '5001'],
      ['date', '02/11/2020'],
      ['mode', 'null'],
      ['branch_id', 'undefined'],
      ['teacher_mode_mob', 'null'],
    ]);
  });

  // In 'Admission' mode the record comes from AUserInfo, not UserInfo. The registration number and
  // user id are sent empty, while the branch is still read from the record, which has none, and so
  // becomes 'undefined'.
  it('an applicant sends an empty registration number and user id and the branch "undefined"', async () => {
    const { ctx, script } = setup({
      mode: 'Admission',
      cmobileno: '9876500003',
      AUserInfo: JSON.stringify({ AUserId: '9001', SchoolId: '1001', MobileNo: '9876500003' }),
    });
    await GetParentAppCommanDetail(ctx);
    expect(script.requests('Comman_Parent_app_call_New')[0]?.fields).toEqual([
      ['schoolId', '1001'],
      ['RegistrationNumber', ''],
      ['UserId', ''],
      ['date', '02/11/2020'],
      ['mode', 'Admission'],
      ['branch_id', 'undefined'],
      ['teacher_mode_mob', '9876500003'],
    ]);
  });

  // Without a usable record the call stops before any request, and its promise stays open even
  // after the alert, so code awaiting it does not go on. The third row shows that UserInfo does
  // not stand in for a missing applicant record.
  it.each([
    ['no current scholar', { user_id: '5001' }],
    ['an unreadable current scholar', { user_id: '5001', UserInfo: 'not a record' }],
    ['no applicant in "Admission" mode', { mode: 'Admission', UserInfo: JSON.stringify(AARAV) }],
  ])('%s: reported, alerted, nothing sent and no result', async (_, store) => {
    const { ctx, bridge, script, errorLogs } = setup(store);
    const result = track(GetParentAppCommanDetail(ctx));
    await settle();
    expect(script.requests('Comman_Parent_app_call_New')).toEqual([]);
    expect(errorLogs).toHaveLength(1);
    expect(errorLogs[0]).toContain('\nMethod: Comman_Parent_app_call\n');
    expect(bridge.dialogsShown).toEqual([{ kind: 'alert', message: FAILURE_ALERT }]);
    expect(result.settled).toBe(false);
  });

  // Unlike a missing record, a failed request does settle, but only after the user closes the
  // alert. holdAlerts keeps the alert open so that the waiting state can be seen before closeAlert
  // releases it.
  it('a failed request is reported, alerted, and answers false once the alert is closed', async () => {
    const { ctx, bridge, script, errorLogs } = setup(PARENT);
    bridge.holdAlerts = true;
    script.fail('Comman_Parent_app_call_New', 500);
    const result = track(GetParentAppCommanDetail(ctx));
    await settle();
    expect(errorLogs).toEqual([
      'Error Text Status : error\nHttp response : \nMethod: Comman_Parent_app_call(Ajax Call)\n App Version : 145',
    ]);
    expect(bridge.dialogsShown).toEqual([{ kind: 'alert', message: FAILURE_ALERT }]);
    expect(result.settled).toBe(false);
    bridge.closeAlert();
    await settle();
    expect(result).toEqual({ settled: true, value: false });
    // Null means the handshake never set the icon; an online answer would leave an empty string.
    expect(conStatus(ctx)).toBeNull();
  });
});

describe('the handshake answer', () => {
  it('online: no icon, iosappid stored, true', async () => {
    const { ctx, bridge, script } = setup(PARENT);
    script.answer('Comman_Parent_app_call_New', handshake(CURRENT));
    expect(await GetParentAppCommanDetail(ctx)).toBe(true);
    expect(conStatus(ctx)).toBe('');
    expect(ctx.v.connected).toBe(true);
    expect(bridge.store.getItem('iosappid')).toBe('https://apps.apple.com/app/id1');
  });

  // Opening updateNow does not end the handshake; the caller still gets true and must expect that
  // another screen is already on its way.
  it('a newer version opens updateNow and still answers true', async () => {
    const { ctx, bridge, script } = setup(PARENT);
    script.answer('Comman_Parent_app_call_New', handshake(NEWER));
    const result = track(GetParentAppCommanDetail(ctx));
    await settle();
    expect(result).toEqual({ settled: true, value: true });
    expect(bridge.navigations).toEqual(['updateNow.html']);
  });

  // The version and the address are handled independently. '150' without the marker is no version,
  // so no store address is kept, yet the override in part 3 is still stored for later requests.
  it('part 0 without the marker: error icon and false, while the override still applies', async () => {
    const { ctx, bridge, script } = setup(PARENT);
    script.answer('Comman_Parent_app_call_New', handshake('150', OVERRIDE));
    expect(await GetParentAppCommanDetail(ctx)).toBe(false);
    expect(conStatus(ctx)).toBe('img/error_state.png');
    expect(bridge.store.getItem('KD_URL_Checking')).toBe(OVERRIDE);
    expect(bridge.store.getItem('iosappid')).toBeNull();
  });

  // The first request still goes to the old address, since the override arrives only in its
  // answer. The same screen then uses the new one at once, and a second context built on the same
  // bridge picks it up from the store.
  it('an override reaches every later request of the screen and of the next screen', async () => {
    const { ctx, bridge, script } = setup(PARENT);
    script.answer('Comman_Parent_app_call_New', handshake(CURRENT, OVERRIDE));
    await GetParentAppCommanDetail(ctx);
    await postMethod(ctx, 'InernetConnectionWithAppVersion', { schoolId: '1001' });
    const next = createScreenContext(bridge);
    await postMethod(next, 'InernetConnectionWithAppVersion', { schoolId: '1001' });
    expect(bridge.posts.map((p) => p.url)).toEqual([
      'https://localhost:8443/TalvoroOnlineApp.asmx/Comman_Parent_app_call_New',
      `https://${OVERRIDE}/InernetConnectionWithAppVersion`,
      `https://${OVERRIDE}/InernetConnectionWithAppVersion`,
    ]);
    expect(bridge.store.getItem('KD_URL_Checking')).toBe(OVERRIDE);
  });

  it('the demo service sends the override it is told to', async () => {
    const { ctx, bridge, state } = setup(PARENT);
    state.addressOverride = 'localhost:8443/moved/TalvoroOnlineApp.asmx';
    await GetParentAppCommanDetail(ctx);
    expect(ctx.v.KD_URL).toBe('localhost:8443/moved/TalvoroOnlineApp.asmx');
    expect(bridge.store.getItem('KD_URL_Checking')).toBe('localhost:8443/moved/TalvoroOnlineApp.asmx');
  });

  // An empty or missing part 3 means no change, not a return to the default: an address stored by
  // an earlier handshake stays in use on the screen and in the store.
  it.each([
    ['an empty part 3', handshake(CURRENT, '')],
    ['an answer without part 3', `${CURRENT}!@@@!0!@@@!0`],
  ])('%s changes no address', async (_, answer) => {
    const { ctx, bridge, script } = setup({
      ...PARENT,
      KD_URL_Checking: 'kept.example/TalvoroOnlineApp.asmx',
    });
    script.answer('Comman_Parent_app_call_New', answer);
    await GetParentAppCommanDetail(ctx);
    expect(ctx.v.KD_URL).toBe('kept.example/TalvoroOnlineApp.asmx');
    expect(bridge.store.getItem('KD_URL_Checking')).toBe('kept.example/TalvoroOnlineApp.asmx');
  });

  // The rows refuse a scheme, a host without a path, blanks, user information, a query, a
  // fragment, a closing line end, leading slashes and angle brackets. The line end is refused, not
  // trimmed away.
  it.each([
    'https://evil.example/TalvoroOnlineApp.asmx',
    'evil.example',
    'evil.example:8443',
    'evil .example/svc',
    'user@evil.example/svc',
    'evil.example/svc?x=1',
    'evil.example/svc#top',
    'evil.example/svc\n',
    '//evil.example/svc',
    'evil.example/<svc>',
  ])('refuses and reports the override %j', async (override) => {
    const { ctx, bridge, script, errorLogs } = setup(PARENT);
    script.answer('Comman_Parent_app_call_New', handshake(CURRENT, override));
    // A refused override costs only the override: the handshake still succeeds, the current
    // address stays, nothing is stored, and one report is written without failing the call.
    expect(await GetParentAppCommanDetail(ctx)).toBe(true);
    expect(ctx.v.KD_URL).toBe('localhost:8443/TalvoroOnlineApp.asmx');
    expect(bridge.store.getItem('KD_URL_Checking')).toBeNull();
    expect(errorLogs).toHaveLength(1);
    expect(errorLogs[0]).toContain('refused service address override');
    expect(errorLogs[0]).toContain('\nMethod: Comman_Parent_app_call\n');
  });
});

describe('teacher mode in the handshake', () => {
  // The handshake only starts this check and does not promise its result, so settle gives it time
  // to run before the requests are read. Comparing the whole list proves that it is sent once.
  it('a parent with a sign-in number and the switch "on" is checked as a teacher once', async () => {
    const { ctx, script } = setup({ ...PARENT, cmobileno: '9876500001' });
    script.answer('Comman_Parent_app_call_New', handshake(CURRENT, '', 'on'));
    await GetParentAppCommanDetail(ctx);
    await settle();
    expect(script.requests('SetTeacherMode_AfterLoginedCase').map((r) => r.fields[1])).toEqual([
      ['tea_mob', '9876500001'],
    ]);
  });

  // Both conditions must hold: a sign-in number that is present and not empty, and a switch of
  // exactly 'on' rather than 'off'.
  it.each([
    ['without a sign-in number', PARENT, 'on'],
    ['with an empty sign-in number', { ...PARENT, cmobileno: '' }, 'on'],
    ['with the switch "off"', { ...PARENT, cmobileno: '9876500001' }, 'off'],
  ])('a parent %s is not checked', async (_, store, teacherSwitch) => {
    const { ctx, script } = setup(store);
    script.answer('Comman_Parent_app_call_New', handshake(CURRENT, '', teacherSwitch));
    await GetParentAppCommanDetail(ctx);
    await settle();
    expect(script.requests('SetTeacherMode_AfterLoginedCase')).toEqual([]);
  });

  // Teacher mode is added on top of the parent's session: three keys change, while UserInfo keeps
  // the same scholar, so scholar screens go on working with that record.
  it("a parent whose number is a teacher's comes into teacher mode, the scholar staying current", async () => {
    const { ctx, bridge, script } = setup({ ...PARENT, cmobileno: '9876500002' });
    script.answer('Comman_Parent_app_call_New', handshake(CURRENT, '', 'on'));
    await GetParentAppCommanDetail(ctx);
    await settle();
    expect(bridge.store.getItem('mode')).toBe('Teacher');
    expect(bridge.store.getItem('callfrom_new')).toBe('Teacher');
    expect(bridge.store.getItem('teacher_mode')).toBe('on');
    expect(bridge.store.getItem('UserInfo')).toBe(JSON.stringify(AARAV));
  });

  // The stored teacher_mode starts as 'off' in this session, so the 'on' read here was written by
  // the handshake, and before it answered. The validation request follows separately, and an
  // active teacher notices nothing of it.
  it('a teacher with the switch "on" keeps teacher mode on and is re-validated', async () => {
    const { ctx, bridge, script } = setup(TEACHER_WITH_SCHOLAR);
    script.answer('Comman_Parent_app_call_New', handshake(CURRENT, '', 'on'));
    expect(await GetParentAppCommanDetail(ctx)).toBe(true);
    expect(bridge.store.getItem('teacher_mode')).toBe('on');
    await settle();
    expect(script.requests('CheckTeacherActive')[0]?.fields).toEqual([
      ['schoolId', '1001'],
      ['Staff_id', 'ST-015'],
      ['mobile', '9876500002'],
    ]);
    expect(bridge.navigations).toEqual([]);
    expect(bridge.store.getItem('user_id')).toBe('5001');
  });

  // The order is sign-out, alert, then answer. While the alert is open the session keys are
  // already gone, but the sign-in number stays. Only closing the alert writes teacher_mode as
  // 'off', opens the sign-in screen and settles the call with true.
  it('the switch no longer "on" signs the teacher out completely, alerts, then answers', async () => {
    const { ctx, bridge, script } = setup(TEACHER_WITH_SCHOLAR);
    bridge.holdAlerts = true;
    script.answer('Comman_Parent_app_call_New', handshake(CURRENT, '', 'off'));
    const result = track(GetParentAppCommanDetail(ctx));
    await settle();
    expect(bridge.dialogsShown).toEqual([{ kind: 'alert', message: 'Teacher mode feature is deactivated' }]);
    for (const key of ['mode', 'callfrom_new', 'user_id', 'UserInfo', 'TUserInfo', 'teacher_mode']) {
      // The second argument names the key in a failure message, since the loop would otherwise not
      // tell which one was left.
      expect(bridge.store.getItem(key), key).toBeNull();
    }
    expect(bridge.store.getItem('cmobileno')).toBe('9876500002');
    expect(result.settled).toBe(false);
    bridge.closeAlert();
    await settle();
    expect(result).toEqual({ settled: true, value: true });
    expect(bridge.store.getItem('teacher_mode')).toBe('off');
    expect(bridge.navigations).toEqual(['registerStepThree.html']);
  });

  // The newer version and the deactivation come in one answer. The sign-out and its alert still
  // happen, but updateNow stays the only navigation: the sign-in screen does not replace it.
  it('still answers when the version gate has already opened updateNow', async () => {
    const { ctx, bridge, script } = setup(TEACHER_WITH_SCHOLAR);
    script.answer('Comman_Parent_app_call_New', handshake(NEWER, '', 'off'));
    expect(await GetParentAppCommanDetail(ctx)).toBe(true);
    await settle();
    expect(bridge.dialogsShown).toEqual([{ kind: 'alert', message: 'Teacher mode feature is deactivated' }]);
    expect(bridge.store.getItem('user_id')).toBeNull();
    expect(bridge.navigations).toEqual(['updateNow.html']);
  });

  // In these rows the switch is not acted on at all, neither as 'on' nor as 'off'. In the
  // four-part answer 'off' stands in part 3, the place of the address, so it must not sign the
  // teacher out. Without a sign-in number even a proper 'off' is passed over.
  it.each([
    ['an empty switch', handshake(CURRENT, '', ''), TEACHER_WITH_SCHOLAR],
    [
      'a four-part answer, whose last part is no switch',
      `${CURRENT}!@@@!0!@@@!0!@@@!off`,
      TEACHER_WITH_SCHOLAR,
    ],
    ['no sign-in number', handshake(CURRENT, '', 'off'), { ...TEACHER_WITH_SCHOLAR, cmobileno: '' }],
  ])('%s changes nothing for a teacher', async (_, answer, store) => {
    const { ctx, bridge, script } = setup(store);
    script.answer('Comman_Parent_app_call_New', answer);
    expect(await GetParentAppCommanDetail(ctx)).toBe(true);
    await settle();
    expect(bridge.dialogsShown).toEqual([]);
    expect(bridge.navigations).toEqual([]);
    expect(bridge.store.getItem('mode')).toBe('Teacher');
    expect(bridge.store.getItem('teacher_mode')).toBe('off');
  });

  // Here the switch is 'on' and the demo service itself reports the teacher as inactive. The
  // handshake has already answered true when the sign-out happens. In contrast to a deactivated
  // feature there is no alert, and teacher_mode ends absent, not 'off'.
  it('an inactive teacher is signed out completely and sent to sign in', async () => {
    const { ctx, bridge, script, state } = setup(TEACHER_WITH_SCHOLAR);
    state.teachers[0]!.active = false;
    script.answer('Comman_Parent_app_call_New', handshake(CURRENT, '', 'on'));
    expect(await GetParentAppCommanDetail(ctx)).toBe(true);
    await settle();
    for (const key of ['mode', 'callfrom_new', 'user_id', 'UserInfo', 'TUserInfo', 'teacher_mode']) {
      expect(bridge.store.getItem(key), key).toBeNull();
    }
    expect(bridge.navigations).toEqual(['registerStepThree.html']);
    expect(bridge.dialogsShown).toEqual([]);
  });

  // A dropped request says nothing about the teacher, so the session must survive it; otherwise a
  // bad connection would sign people out. The user gets an alert, and the handshake's own result
  // is still true.
  it('a failed teacher validation signs nobody out and is reported', async () => {
    const { ctx, bridge, script, errorLogs } = setup(TEACHER_WITH_SCHOLAR);
    script.answer('Comman_Parent_app_call_New', handshake(CURRENT, '', 'on'));
    script.fail('CheckTeacherActive', 'drop');
    expect(await GetParentAppCommanDetail(ctx)).toBe(true);
    await settle();
    expect(errorLogs).toEqual([
      'Error Text Status : error\nHttp response : \nMethod: CheckTeacherValid(Ajax Call)\n App Version : 145',
    ]);
    expect(bridge.dialogsShown).toEqual([
      { kind: 'alert', message: 'Oops! Something went wrong Teacher Validation !' },
    ]);
    expect(bridge.navigations).toEqual([]);
    expect(bridge.store.getItem('user_id')).toBe('5001');
    expect(bridge.store.getItem('mode')).toBe('Teacher');
    expect(bridge.store.getItem('teacher_mode')).toBe('on');
  });

  // The switch 'off' would sign this teacher out, but an answer whose part 0 has no marker is not
  // relied on for that: the session stays as it was and only the result is false.
  it('an answer without the marker runs no teacher check', async () => {
    const { ctx, bridge, script } = setup(TEACHER_WITH_SCHOLAR);
    script.answer('Comman_Parent_app_call_New', handshake('145', '', 'off'));
    expect(await GetParentAppCommanDetail(ctx)).toBe(false);
    await settle();
    expect(script.requests('CheckTeacherActive')).toEqual([]);
    expect(bridge.dialogsShown).toEqual([]);
    expect(bridge.store.getItem('mode')).toBe('Teacher');
  });
});
