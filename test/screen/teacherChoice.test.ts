/*
 * Follows a teacher who picks the scholar to act for. The helpers open the page on a signed-in
 * teacher's store and, where needed, type a number and press Continue; the tests then read the
 * store, the service requests, the dialogs and the navigations. A successful choice replaces the
 * current scholar and opens home, while an unknown number, an empty field or a lost connection
 * must leave things as they were. Back is covered for a teacher who has a scholar already, active
 * or not.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHarness, runPage, settle } from '../support/harness.ts';
import { signedInParent } from '../support/signedIn.ts';
import { screen } from '../../www/screens/teacherStudMapping.ts';

beforeEach(() => document.body.replaceChildren());

const TEACHER = {
  user_id: '7001',
  mode: 'Teacher',
  callfrom_new: 'Teacher',
  cmobileno: '9876500002',
  TUserInfo: JSON.stringify({
    TUserId: '7001',
    SchoolId: '1001',
    staff_id: 'ST-015',
    TGender: 'F',
    TFName: 'Anita Rao',
    TMobileNo: '9876500002',
  }),
};

async function open(store: Record<string, string> = TEACHER) {
  const h = createHarness({ store, href: 'https://localhost:8443/teacherStudMapping.html' });
  const run = runPage(screen, {}, h);
  h.bridge.events.emit('deviceready');
  await settle();
  return run;
}

/**
 * Leaving out the store passes undefined on to open, which then falls back to the teacher's fresh
 * sign-in.
 */
async function continueWith(typed: string, store?: Record<string, string>) {
  const run = await open(store);
  (document.getElementById('txtMobileNStudent') as HTMLInputElement).value = typed;
  document.getElementById('btnContinue')!.click();
  await settle(10);
  return run;
}

describe("the teacher's scholar choice", () => {
  it('without a teacher record opens the sign-in; after a fresh sign-in Back stays hidden', async () => {
    // A user_id alone is not enough for this page; it is the missing TUserInfo that sends the user
    // to sign in.
    const none = await open({ user_id: '7001' });
    expect(none.bridge.navigations).toEqual(['registerStepThree.html']);
    document.body.replaceChildren();
    await open();
    // No scholar has been chosen yet, so there is no home to return to.
    expect(document.getElementById('SetCurrentStudent')!.hidden).toBe(true);
  });

  it.each([
    ['a mobile number', '9876500001'],
    ['an admission number', 'ADM/2021/113'],
  ])('%s makes its scholar current, with the typed text as the number, and opens home', async (_, typed) => {
    const run = await continueWith(typed);
    const store = run.bridge.store.snapshot();
    const user = JSON.parse(store.UserInfo!);
    // MobileNo takes whatever was typed, even an admission number, while RegistrationNumber and
    // UserId come from the scholar that was found.
    expect([user.RegistrationNumber, user.MobileNo, user.UserId]).toEqual(['1201', typed, '5001']);
    // user_id moves from the teacher's 7001 to the scholar's 5001, but mode stays Teacher, so the
    // app still knows who is acting.
    expect([store.user_id, store.mode, store.teacher_mode, store.callfrom_new]).toEqual([
      '5001',
      'Teacher',
      'off',
      'Teacher',
    ]);
    expect(JSON.parse(store.insertScholarClassDetailIfNotExist!).Table).toHaveLength(4);
    const request = run.service.script!.requests('ValidateMobileNumber_Neww')[0]!;
    expect(request.fields).toContainEqual(['callfrom', 'TeacherStudent']);
    expect(request.fields).toContainEqual(['stu_tea_mob', '9876500002']);
    expect(run.bridge.navigations).toEqual(['index.html']);
  });

  it('a number the school does not know leaves the teacher with the scholar they had', async () => {
    // The order of the spreads matters: the parent's values overwrite the teacher's, and the lines
    // after them put back the mode and number of a teacher acting for scholar 1202.
    const before = {
      ...TEACHER,
      ...signedInParent('1202', '2026-2027', { menu: false }),
      user_id: '5001',
      mode: 'Teacher',
      cmobileno: TEACHER.cmobileno,
    };
    const run = await continueWith('9999999999', before);
    expect(run.bridge.dialogsShown.map((d) => d.message)).toEqual([
      'Scholar is not Registerd with the School',
    ]);
    expect(JSON.parse(run.bridge.store.getItem('UserInfo')!).RegistrationNumber).toBe('1202');
    expect(run.bridge.store.getItem('user_id')).toBe('5001');
    // The loading sign must be cleared on refusal too, or the page would look busy for good.
    expect(document.getElementById('LoadTeacher')!.hidden).toBe(true);
    expect(run.bridge.navigations).toEqual([]);
  });

  it('an empty field says so and sends nothing', async () => {
    const run = await continueWith('');
    expect(document.getElementById('errorOptionSelect')!.textContent).toBe('Enter Mobile No. !');
    expect(run.service.script!.requests('ValidateMobileNumber_Neww')).toEqual([]);
  });

  it('offline, Continue alerts and sends nothing', async () => {
    const h = createHarness({ store: TEACHER, href: 'https://localhost:8443/teacherStudMapping.html' });
    // The connectivity check is dropped before the page starts. No deviceready follows, so
    // Continue has to be wired up by the page start itself.
    h.service.script!.fail('InernetConnectionWithAppVersion', 'drop');
    runPage(screen, {}, h);
    (document.getElementById('txtMobileNStudent') as HTMLInputElement).value = '9876500001';
    document.getElementById('btnContinue')!.click();
    await settle(10);
    expect(h.bridge.dialogsShown.map((d) => d.message)).toEqual(['Please check your internet connection']);
    expect(h.service.script!.requests('ValidateMobileNumber_Neww')).toEqual([]);
  });

  it('Back with a scholar chosen returns home; with an inactive teacher it signs out', async () => {
    const store = {
      ...TEACHER,
      ...signedInParent('1202', '2026-2027', { menu: false }),
      mode: 'Teacher',
      cmobileno: TEACHER.cmobileno,
    };
    const run = await open(store);
    expect(document.getElementById('SetCurrentStudent')!.hidden).toBe(false);
    document.getElementById('SetCurrentStudent')!.click();
    await settle(10);
    expect(run.bridge.navigations).toEqual(['index.html']);
    document.body.replaceChildren();
    const inactive = await open(store);
    // Deactivated after the page has opened, so the click has to ask the service again instead of
    // relying on what was known at the start.
    inactive.service.state.teachers[0]!.active = false;
    document.getElementById('SetCurrentStudent')!.click();
    await settle(10);
    // Signing out shows the message, removes the teacher record and then opens the sign-in page.
    expect(inactive.bridge.dialogsShown.map((d) => d.message)).toContain('deactive');
    expect(inactive.bridge.store.getItem('TUserInfo')).toBeNull();
    expect(inactive.bridge.navigations).toEqual(['registerStepThree.html']);
  });
});
