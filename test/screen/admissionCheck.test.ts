/*
 * Drives the admission re-check on the calendar page with a scripted service and an in-memory
 * picture of the device. Each test seeds the store with an applicant, runs the check and reads the
 * outcome from three places: the requests sent, the store afterwards and the navigations. The
 * number in the applicant's record decides the outcome: still an applicant, a parent with a
 * scholar, or a teacher. One test lets the page start the check itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHarness, runPage, settle } from '../support/harness.ts';
import type { ScreenContext } from '../../www/js/screen.ts';
import { CheckScholarHasGotAdmission } from '../../www/KD_js/scholarSync.ts';

beforeEach(() => document.body.replaceChildren());

/**
 * The mobile number stands twice, in cmobileno and inside the AUserInfo text. A test that changes
 * the number changes both, as the teacher test does.
 */
const APPLICANT = {
  user_id: '9001',
  mode: 'Admission',
  cmobileno: '9876500003',
  AUserInfo: JSON.stringify({ AUserId: '9001', SchoolId: '1001', MobileNo: '9876500003' }),
};

/**
 * Emits no deviceready, so the tests built on this call the check themselves and count the
 * requests of that call.
 */
function open(store: Record<string, string> = APPLICANT) {
  const h = createHarness({ store, href: 'https://localhost:8443/calendar.html' });
  const run = runPage({ name: 'calendar' }, {}, h);
  return { ...h, ctx: run.ctx as ScreenContext };
}

describe('the admission re-check', () => {
  it('asks with the applicant number, no one-time password, and changes nothing while still an applicant', async () => {
    const run = open();
    const before = run.bridge.store.snapshot();
    await CheckScholarHasGotAdmission(run.ctx);
    await settle();
    // The fields are compared as ordered pairs, so a changed order fails as surely as a changed
    // value. Only deviceInfo is matched loosely, by its device name part.
    expect(run.service.script!.requests('ValidateMobileNumber_Neww')[0]?.fields).toEqual([
      ['City', 'Riverton'],
      ['SchoolId', '1001'],
      ['MobileNo', '9876500003'],
      ['deviceId', 'test-device-0001'],
      ['deviceInfo', expect.stringContaining('Device Name: Pixel 7<br />') as unknown as string],
      ['registration_id', ''],
      ['cloud_service_name', 'GCM'],
      ['callfrom', 'user'],
      ['stu_tea_mob', '9876500003'],
      ['sentOtp', 'false'],
    ]);
    expect(run.bridge.store.snapshot()).toEqual(before);
    expect(run.bridge.navigations).toEqual([]);
    expect(run.serviceLog.join('\n')).not.toMatch(/password/i);
  });

  it('an admitted applicant becomes a parent: the first scholar current, the menu fetched, then home', async () => {
    const run = open();
    const parent = run.service.state.parents[0]!;
    // Gives the applicant's number to a new parent entry before the check asks. The spread makes a
    // new object, so the first parent keeps its own id and number.
    run.service.state.parents.push({ ...parent, userId: '5009', mobile: '9876500003' });
    await CheckScholarHasGotAdmission(run.ctx);
    await settle();
    const store = run.bridge.store.snapshot();
    const user = JSON.parse(store.UserInfo!);
    expect([user.RegistrationNumber, user.YearOfTerm, user.SchoolId, user.MobileNo, user.UserId]).toEqual([
      '1201',
      '2026-2027',
      '1001',
      '9876500003',
      '5009',
    ]);
    expect(store.mode).toBe('user');
    expect(store.AUserInfo).toBeUndefined();
    // The applicant's user_id stays 9001 although UserInfo now carries 5009, so the two ids differ
    // after the change.
    expect(store.user_id).toBe('9001');
    expect(store.insertScholarClassDetailIfNotExist).toBeUndefined();
    expect(run.service.script!.requests('GetAppMenuNewParent')).toHaveLength(1);
    expect(run.bridge.navigations).toEqual(['index.html']);
  });

  it('a teacher becomes current in teacher mode and chooses a scholar', async () => {
    const run = open({
      ...APPLICANT,
      cmobileno: '9876500002',
      AUserInfo: JSON.stringify({ AUserId: '9001', SchoolId: '1001', MobileNo: '9876500002' }),
    });
    await CheckScholarHasGotAdmission(run.ctx);
    await settle();
    const store = run.bridge.store.snapshot();
    expect(JSON.parse(store.TUserInfo!)).toMatchObject({
      TUserId: '7001',
      SchoolId: '1001',
      TMobileNo: '9876500002',
    });
    expect([store.mode, store.callfrom_new, store.teacher_mode, store.AUserInfo]).toEqual([
      'Teacher',
      'Teacher',
      'on',
      undefined,
    ]);
    expect(run.bridge.navigations).toEqual(['teacherStudMapping.html']);
  });

  it('runs from the drop-down step of every framed screen in admission mode', async () => {
    // Builds its own harness because it has to emit deviceready, which starts the page's own
    // steps.
    const h = createHarness({ store: APPLICANT, href: 'https://localhost:8443/calendar.html' });
    runPage({ name: 'calendar' }, {}, h);
    h.bridge.events.emit('deviceready');
    await settle();
    expect(h.service.script!.requests('ValidateMobileNumber_Neww')).toHaveLength(1);
    expect(document.getElementById('rightInfoMenuInfoStudent')).toBeNull();
  });

  it('a failed request alerts its failure text and leaves the applicant as they were', async () => {
    const run = open();
    run.service.script!.fail('ValidateMobileNumber_Neww', 500);
    await CheckScholarHasGotAdmission(run.ctx);
    // The pattern uses [\s\S]* because the alert text runs over several lines, which a plain dot
    // would not cross.
    expect(run.bridge.dialogsShown[0]?.message).toMatch(
      /^Error Text Status : error\n[\s\S]*Method: ValidateMobileNumber\(Ajax Call\)/,
    );
    expect(run.bridge.store.getItem('mode')).toBe('Admission');
  });
});
