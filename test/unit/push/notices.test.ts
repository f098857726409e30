import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, settle } from '../../support/harness.ts';
import { signedInParent, withClassRowChanged } from '../../support/signedIn.ts';
import { createScreenContext } from '../../../www/KD_js/parameters.ts';
import { drawFrame } from '../../../www/KD_js/frame.ts';
import { pushedRecord, register_device } from '../../../www/KD_js/GCM_Notification.ts';
import { FillStudentInfo } from '../../../www/KD_js/scholarSwitch.ts';
import { insertNewFeedback_Response_nosqlite } from '../../../www/KD_js/feedback.ts';
import { insert_for_refreshing_data_atatime } from '../../../www/KD_js/Group_feedback.ts';
import type { DeviceInfo, PushNotice } from '../../../www/js/bridge/types.ts';

vi.mock('../../../www/KD_js/feedback.ts', async (original) => ({
  ...(await original<typeof import('../../../www/KD_js/feedback.ts')>()),
  insertNewFeedback_Response_nosqlite: vi.fn(() => Promise.resolve('Success')),
}));
vi.mock('../../../www/KD_js/Group_feedback.ts', async (original) => ({
  ...(await original<typeof import('../../../www/KD_js/Group_feedback.ts')>()),
  insert_for_refreshing_data_atatime: vi.fn(() => Promise.resolve('Success')),
}));

beforeEach(() => {
  document.body.replaceChildren();
  vi.mocked(insertNewFeedback_Response_nosqlite).mockClear();
  vi.mocked(insert_for_refreshing_data_atatime).mockClear();
});

/** A framed screen of the given page that has registered for notices. */
async function openAt(
  page: string,
  store: Record<string, string> = signedInParent('1201', '2026-2027'),
  device: Partial<DeviceInfo> = {},
) {
  const h = createHarness({ href: `https://localhost:8443/${page}.html`, store, device });
  const content = document.createElement('main');
  content.id = 'content';
  document.body.append(content);
  const ctx = createScreenContext(h.bridge);
  drawFrame(ctx, page);
  register_device(ctx);
  await settle();
  const notify = async (notice: Partial<PushNotice>) => {
    h.bridge.push.emit(notice);
    await settle(10);
  };
  const bar = () => document.getElementById('newUpdate')!;
  const current = () => JSON.parse(h.bridge.store.getItem('UserInfo') ?? '{}') as Record<string, unknown>;
  return { ...h, ctx, notify, bar, current };
}

const fields = (h: Awaited<ReturnType<typeof openAt>>) =>
  h.service.script!.requests('update_registration').map((r) => r.fields);

describe('registration', () => {
  it('on Android registers with no options and sends the id for the signed-in user', async () => {
    const h = await openAt('feesHistory');
    expect(h.bridge.push.registrations).toEqual([{ android: {} }]);
    expect(fields(h)).toEqual([
      [
        ['registration_id', 'test-registration-0001'],
        ['user_id', '5001'],
        ['cloud_service_name', 'GCM'],
        ['deviceInfo', ''],
      ],
    ]);
  });

  it.each([
    ['ANDROID', ''],
    ['iOS', 'APPLE'],
  ])('on %s the service name goes as %j', async (platform, name) => {
    const h = await openAt('feesHistory', undefined, { platform });
    expect(fields(h)[0]?.[2]).toEqual(['cloud_service_name', name]);
  });

  it('on iOS registers with alert and sound, no badge, and the sender id of the build', async () => {
    const h = await openAt('feesHistory', undefined, { platform: 'iOS' });
    expect(h.bridge.push.registrations).toEqual([
      {
        android: { senderID: '000000000000', icon: 'icon', iconColor: '#3c8dbc' },
        ios: { alert: true, badge: false, sound: true },
      },
    ]);
  });

  it('in a browser, and without a scholar record, sends nothing', async () => {
    const browser = await openAt('feesHistory', undefined, { platform: 'browser' });
    expect(browser.bridge.push.registrations).toEqual([]);
    const { UserInfo: _none, ...withoutRecord } = signedInParent('1201', '2026-2027');
    const h = await openAt('registerStepThree', withoutRecord);
    expect(h.bridge.push.registrations).toHaveLength(1);
    expect(fields(h)).toEqual([]);
    expect(h.bridge.dialogsShown).toEqual([]);
  });

  it('a failed request alerts; a failed registration is silent', async () => {
    const h = createHarness({ href: 'https://localhost:8443/feesHistory.html', store: signedInParent() });
    h.service.script!.fail('update_registration', 500);
    register_device(createScreenContext(h.bridge));
    await settle();
    expect(h.bridge.dialogsShown.map((d) => d.message)).toEqual([
      'oops Something went wrong update_registration!',
    ]);

    const quiet = createHarness({ href: 'https://localhost:8443/feesHistory.html', store: signedInParent() });
    quiet.bridge.push.failRegistration = true;
    register_device(createScreenContext(quiet.bridge));
    await settle();
    expect(quiet.bridge.dialogsShown).toEqual([]);
    expect(quiet.service.script!.requests('update_registration')).toEqual([]);
  });

  it('registering twice on one screen handles each notice once', async () => {
    const h = await openAt('schooldiary');
    register_device(h.ctx);
    await settle();
    await h.notify({ message: 'Fee due !1201-2026-2027' });
    expect(h.bridge.navigations).toEqual(['feesHistory.html']);
    expect(h.bridge.push.finishes.count).toBe(1);
  });
});

describe('a notice', () => {
  it('for the current scholar on the screen it names raises the bar and the screen stays', async () => {
    const h = await openAt('feesHistory');
    await h.notify({ message: 'Fee receipt generated !1201-2026-2027' });
    expect(h.bar().hidden).toBe(false);
    expect(h.bar().textContent?.trim()).toBe('\u2191 New Update');
    expect(h.bridge.store.getItem('IsUpdateAvailable')).toBe('true');
    expect(h.bridge.store.getItem('UpdateAvailableFor')).toBe('feesHistory');
    expect(h.bridge.navigations).toEqual([]);
    expect(h.bridge.push.finishes.count).toBe(1);
  });

  it.each([
    ['Fee receipt generated !1202-2026-2027', 'feesHistory', 'feesHistory.html'],
    ['Homework set !1202-2026-2027', 'feesHistory', 'schooldiary.html'],
    ['Feedback reply !1202-2026-2027', 'feedback_response_all', 'feedback_response.html'],
    ['Fee receipt generated !1201-2025-2026', 'feesHistory', 'feesHistory.html'],
  ])('%j on %s makes that scholar current and opens %s', async (message, page, opened) => {
    const h = await openAt(page);
    const [, registration, year] = /!(\d+)-(.*)$/.exec(message)!;
    await h.notify({ message });
    expect([h.current().RegistrationNumber, h.current().YearOfTerm]).toEqual([registration, year]);
    expect(h.bridge.navigations).toEqual([opened]);
    expect(h.bridge.store.getItem('IsUpdateAvailable')).toBeNull();
  });

  it('for another scholar with a keyword outside the table opens the home screen', async () => {
    const h = await openAt('feesHistory');
    await h.notify({ message: 'Hello !1202-2026-2027' });
    expect(h.current().RegistrationNumber).toBe('1202');
    expect(h.bridge.navigations.map((n) => n.split('?')[0])).toEqual(['index.html']);
  });

  it('for the current scholar names another screen: that screen opens', async () => {
    const h = await openAt('schooldiary', { ...signedInParent(), refereshdb: '123' });
    await h.notify({ message: 'Evaluation marks published !1201-2026-2027' });
    expect(h.bridge.navigations).toEqual(['ccerecord.html']);
    expect(h.bridge.store.getItem('refereshdb')).toBeNull();
  });

  it('without a scholar in its last word routes for the current scholar', async () => {
    const h = await openAt('feesHistory');
    await h.notify({ message: 'Fee reminder for all' });
    expect(h.current().RegistrationNumber).toBe('1201');
    expect(h.bar().hidden).toBe(false);
    expect(h.bridge.navigations).toEqual([]);
  });

  it.each([
    ['a registration number the device does not hold', 'Fee due !9999-2026-2027'],
    ['a held registration number with a year it does not hold', 'Fee due !1201-2030-2031'],
    ['the registration number "0"', 'Fee due !0-2026-2027'],
    ['a registration number without a year', 'Fee due !1201'],
    ['a registration number with markup', 'Fee due !12<01-2026-2027'],
    ['a year with a control character', 'Fee due !1201-2026\u00072027'],
  ])('naming %s is routed for the current scholar, who stays', async (_case, message) => {
    const fees = await openAt('feesHistory');
    await fees.notify({ message });
    expect(fees.current().RegistrationNumber).toBe('1201');
    expect(fees.current().YearOfTerm).toBe('2026-2027');
    expect([fees.bar().hidden, fees.bridge.navigations]).toEqual([false, []]);
    expect(fees.bridge.store.getItem('UpdateAvailableFor')).toBe('feesHistory');

    document.body.replaceChildren();
    const diary = await openAt('schooldiary');
    await diary.notify({ message });
    expect(diary.current().RegistrationNumber).toBe('1201');
    expect(diary.bridge.navigations).toEqual(['feesHistory.html']);
  });

  it('for a scholar the school moved to another class stores the new class, and the next header shows it', async () => {
    const store = withClassRowChanged(signedInParent('1201', '2026-2027'), '1201', '2026-2027', {
      class_id: '7',
      class_name: 'VII',
      section: 'B',
    });
    const h = await openAt('feesHistory', store);
    await h.notify({ message: 'Fee receipt generated !1201-2026-2027' });
    expect([h.current().ClassId, h.current().ClassName, h.current().Section]).toEqual(['7', 'VII', 'B']);
    // The open screen showed the former class: the screen the notice names opens anew.
    expect(h.bridge.navigations).toEqual(['feesHistory.html']);

    document.body.replaceChildren();
    const next = createHarness({
      href: 'https://localhost:8443/feesHistory.html',
      store: h.bridge.store.snapshot(),
    });
    const content = document.createElement('main');
    content.id = 'content';
    document.body.append(content);
    const ctx = createScreenContext(next.bridge);
    drawFrame(ctx, 'feesHistory');
    FillStudentInfo(ctx);
    expect(document.getElementById('StudentNameRightCorner')!.textContent).toContain('VII (B) - 2026-2027');
  });

  it('without a message is dropped, and still finished', async () => {
    const h = await openAt('feesHistory');
    await h.notify({ title: 'Fee' });
    expect(h.bridge.navigations).toEqual([]);
    expect(h.bar().hidden).toBe(true);
    expect(h.bridge.push.finishes.count).toBe(1);
  });

  it('with an empty class list opens the new-scholar screen and is not routed', async () => {
    const store = {
      ...signedInParent(),
      insertScholarClassDetailIfNotExist: JSON.stringify({ Table: [] }),
    };
    const h = await openAt('feesHistory', store);
    await h.notify({ message: 'Fee due !1202-2026-2027' });
    expect(h.bridge.navigations).toEqual(['newscholar.html?1202#2026-2027']);
  });

  it('in "Admission" mode is routed at once: the bar stays on the open screen', async () => {
    const store = {
      user_id: '7001',
      mode: 'Admission',
      AUserInfo: JSON.stringify({ AUserId: '7001', SchoolId: '1001' }),
    };
    const h = await openAt('feesHistory', store);
    expect(fields(h)[0]?.[1]).toEqual(['user_id', '7001']);
    await h.notify({ message: 'Fee due !1201-2026-2027' });
    expect(h.bar().hidden).toBe(false);
    expect(h.bridge.navigations).toEqual([]);
    expect(h.bridge.store.getItem('UserInfo')).toBeNull();
  });

  it('on iOS plays the app\u2019s own sound and sets a badge that is not zero', async () => {
    const h = await openAt('feesHistory', undefined, { platform: 'iOS' });
    await h.notify({ message: 'Fee due !1201-2026-2027', sound: 'https://example.com/x.mp3', count: '3' });
    await h.notify({ message: 'Fee due !1201-2026-2027', sound: '', count: '0' });
    expect(h.bridge.media.played).toEqual(['notice.wav']);
    expect(h.bridge.push.badges).toEqual([3]);
    expect(h.bridge.push.finishes.count).toBe(2);
  });

  it('on Android plays no sound', async () => {
    const h = await openAt('feesHistory');
    await h.notify({ message: 'Fee due !1201-2026-2027', sound: 'default', count: '2' });
    expect(h.bridge.media.played).toEqual([]);
    expect(h.bridge.push.badges).toEqual([]);
  });
});

describe('a pushed reply or group message', () => {
  const reply = (fid: string) =>
    `Feedback from school#@feed@#${fid}@@<img src=x onerror=alert(1)> Thanks@@Mrs. Rao@@2027-01-04 10:15:00@@9001@@#filepath#/f/a.pdf#filepath#`;
  const group = (gid: string) => `Group#@groupfeed@#${gid}@@Hello class@@Mr. Sen@@2027-01-04 11:00:00@@42@@`;

  it('is appended to the open conversation it belongs to, and the holder empties', async () => {
    const h = await openAt('feedback_response_all', { ...signedInParent(), fidd: '77' });
    await h.notify({
      message: 'Feedback reply !1201-2026-2027',
      additionalData: { summaryText: reply('77') },
    });
    expect(vi.mocked(insertNewFeedback_Response_nosqlite).mock.calls.map((c) => c.slice(1))).toEqual([
      [
        '9001',
        '77',
        '<img src=x onerror=alert(1)> Thanks',
        '2027-01-04 10:15:00',
        'Mrs. Rao',
        '/f/a.pdf',
        '',
      ],
    ]);
    expect(pushedRecord(h.ctx)).toBeNull();
    expect(h.bridge.navigations).toEqual([]);
  });

  it('on iOS comes in the extra member "id"', async () => {
    const h = await openAt('feedback_response_all', { ...signedInParent(), fidd: '77' }, { platform: 'iOS' });
    await h.notify({ message: 'Feedback reply !1201-2026-2027', additionalData: { id: reply('77') } });
    expect(insertNewFeedback_Response_nosqlite).toHaveBeenCalledTimes(1);
  });

  it('for another conversation is not appended there', async () => {
    const h = await openAt('feedback_response_all', { ...signedInParent(), fidd: '78' });
    await h.notify({
      message: 'Feedback reply !1201-2026-2027',
      additionalData: { summaryText: reply('77') },
    });
    expect(insertNewFeedback_Response_nosqlite).not.toHaveBeenCalled();
    expect(h.bridge.navigations).toEqual([]);
  });

  it('without its record is not appended', async () => {
    const h = await openAt('feedback_response_all', { ...signedInParent(), fidd: '77' });
    await h.notify({
      message: 'Feedback reply !1201-2026-2027',
      additionalData: { summaryText: 'plain text' },
    });
    expect(insertNewFeedback_Response_nosqlite).not.toHaveBeenCalled();
  });

  it('a group message is appended to the open chat of its group; a group notice elsewhere opens the groups', async () => {
    const h = await openAt('Group_Chat', { ...signedInParent(), gid: '5' });
    await h.notify({ message: 'Group message !1201-2026-2027', additionalData: { summaryText: group('5') } });
    expect(vi.mocked(insert_for_refreshing_data_atatime).mock.calls.map((c) => c.slice(1))).toEqual([
      ['5', '2027-01-04 11:00:00', 'Hello class', '42', '', 'Mr. Sen'],
    ]);
    const other = await openAt('feedback_response_all', { ...signedInParent(), fidd: '77' });
    await other.notify({
      message: 'Group message !1201-2026-2027',
      additionalData: { summaryText: group('5') },
    });
    expect(other.bridge.navigations).toEqual(['AllGroupForm.html']);
  });
});
