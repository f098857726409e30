/*
 * Drives the sign-in, password and admission-confirmation screens, plus the shared sign-in
 * request, against an in-memory bridge and a scripted service. A test seeds the store, builds a
 * harness, runs a page in the document, lets pending work settle, then types and taps as a user
 * would. Results are read back from the harness: requests sent, stored values, alerts, navigations
 * and reader starts. The document and the error-log list are shared by the tests, so both are
 * reset before each one. Scripted answers and failures have to be in place before the action that
 * sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, runPage, settle, type Harness } from '../support/harness.ts';
import { demoUserInfo } from '../support/signedIn.ts';
import { createDemoState } from '../../service/data.ts';
import { scholarLists } from '../../service/methods/scholars.ts';
import { DESKTOP_UA, type MemoryBridgeOptions } from '../../www/js/bridge/memory.ts';
import { type ScreenDef } from '../../www/js/screen.ts';
import { createScreenContext } from '../../www/KD_js/parameters.ts';
import { CheckMobileNumberinDB } from '../../www/KD_js/signin.ts';
import { shownSlide, SLIDE_SHOWN_MS } from '../../www/KD_js/lockscreen.ts';
import { screen as registerStepThree } from '../../www/screens/registerStepThree.ts';
import { screen as otp } from '../../www/screens/otp.ts';
import { screen as confirmation } from '../../www/screens/confirmation.ts';
import { watchErrorLogs } from '../../www/js/webservice.ts';

let errorLogs: string[] = [];
/**
 * The empty function gives the cleanup hook something to call even when the setup stops before the
 * watcher is installed.
 */
let unwatch: () => void = () => undefined;
beforeEach(() => {
  // Elements are looked up by id, and a lookup returns the first match. A page left from the test
  // before would be found instead of the new one.
  document.body.replaceChildren();
  errorLogs = [];
  // The callback reads the variable when a text arrives, so texts land in the array made for the
  // current test.
  unwatch = watchErrorLogs((text) => errorLogs.push(text));
});
afterEach(() => {
  unwatch();
  // Some tests replace the interval functions. Restoring them here keeps a frozen clock from
  // leaking into the next test; with real timers in place the call changes nothing.
  vi.useRealTimers();
});

/**
 * The cast hides a possible null, so a missing id shows up as a TypeError at the first property
 * access and fails the test there.
 */
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * Sets the value without firing an input or change event, so a screen sees the text when it reads
 * the field, not while it is typed.
 */
const type = (id: string, text: string) => {
  $<HTMLInputElement>(id).value = text;
};
/**
 * The event is dispatched on the document itself, so a key listener attached to an input field
 * would not receive it.
 */
const press = (keyCode: number, key: string) =>
  document.dispatchEvent(new KeyboardEvent('keydown', { keyCode, key, bubbles: true }));
/**
 * Keeps the order in which the alerts were shown. Comparing the whole list with one expected text
 * therefore also proves that no second alert followed.
 */
const alerts = (h: Harness) => h.bridge.dialogsShown.filter((d) => d.kind === 'alert').map((d) => d.message);
/**
 * Turns each request's name and value pairs into an object, which loses their order and keeps the
 * last of two equal names. Tests that care about order compare the raw `fields` instead.
 */
const fieldsOf = (h: Harness, method: string) =>
  h.service.script!.requests(method).map((r) => Object.fromEntries(r.fields));

/**
 * Compared as one exact string inside the ordered field lists of both the sign-in and the code
 * request, so the trailing break tag counts too.
 */
const DEVICE_INFO =
  'Device Name: Pixel 7<br />Bridge Version: 1.0.0<br />Device Platform: Android<br />' +
  'Device UUID: test-device-0001<br />Device Version: 13<br />';
/**
 * Used on both sides: its scholar lists are the expected stored values in one test and the
 * scripted service answer in others.
 */
const PARENT = createDemoState().parents[0]!;
const REFUSAL = 'Teacher have not the permission to access this teacher mode functionality with the School.';

function open(def: ScreenDef, options: Omit<MemoryBridgeOptions, 'http'> = {}) {
  // The caller's options are spread last, so a test can override a default such as `analytics`.
  // The service and bridge are reached directly on the returned object, which is why it can be
  // passed to helpers that take a harness.
  const h = createHarness({ href: `https://localhost:8443/${def.name}.html`, analytics: true, ...options });
  return { ...runPage(def, {}, h), h };
}

/** The sign-in screen, ready, with a number typed and Next tapped. */
async function signIn(mobile: string, store: Record<string, string> = {}) {
  const run = open(registerStepThree, { store });
  // The device handler runs and settles before the number is typed, so the tap meets a screen that
  // has finished starting.
  run.bridge.events.emit('deviceready');
  await settle();
  type('txtMobile', mobile);
  $('btnnext').click();
  await settle(10);
  return run;
}

describe('the sign-in screen', () => {
  it('a parent: the request in its order, both lists and the current scholar stored, then otp', async () => {
    // The form mark is seeded so that its absence at the end proves it was removed, not merely
    // never set.
    const run = await signIn('9876500001', { fill_adm_form: 'fill_Admission' });
    // Comparing arrays of pairs checks the order of the fields as well as their values, and the
    // single outer element proves that one request was sent.
    expect(run.service.script!.requests('ValidateMobileNumber_Neww').map((r) => r.fields)).toEqual([
      [
        ['City', 'Riverton'],
        ['SchoolId', '1001'],
        ['MobileNo', '9876500001'],
        ['deviceId', 'test-device-0001'],
        ['deviceInfo', DEVICE_INFO],
        ['registration_id', ''],
        ['cloud_service_name', 'GCM'],
        ['callfrom', 'user'],
        ['stu_tea_mob', '9876500001'],
        ['sentOtp', 'true'],
      ],
    ]);
    const store = run.bridge.store.snapshot();
    // Stored records are compared as JSON text, so the order of the keys matters here, not just
    // their values.
    expect(store.UserInfo).toBe(JSON.stringify(demoUserInfo('1201', '2026-2027')));
    // The service joins the two lists with a marker. The part before it is stored as the register
    // details and the part after it as the class details.
    const [register, classes] = scholarLists(PARENT).split('@BreakScholarclass@');
    expect(store.insertScholarRegisterDetailIfNotExist).toBe(register);
    expect(store.insertScholarClassDetailIfNotExist).toBe(classes);
    expect(store).toMatchObject({ mode: 'user', cmobileno: '9876500001' });
    // Knowing the number is not enough to be signed in: the user id is stored later, once the
    // password screen has had the code accepted.
    expect(store.user_id).toBeUndefined();
    expect(store.fill_adm_form).toBeUndefined();
    expect(run.bridge.navigations).toEqual(['otp.html']);
    // The code is read from the service state because it is generated during the run and cannot be
    // written into the test.
    expect(run.serviceLog).toContain(
      `One-time password for 9876500001: ${run.service.state.otps['9876500001']!.code}`,
    );
  });

  it('a teacher (known by the role suffix): teacher mode on, the teacher record, then otp', async () => {
    const run = await signIn('9876500002');
    const store = run.bridge.store.snapshot();
    expect(store.TUserInfo).toBe(
      JSON.stringify({
        TUserId: '7001',
        SchoolId: '1001',
        staff_id: 'ST-015',
        TGender: 'F',
        TFName: 'Anita Rao',
        TMobileNo: '9876500002',
      }),
    );
    // The suffix in the answer is what switches the mode: the store was empty of any role before
    // the tap.
    expect(store).toMatchObject({ mode: 'Teacher', teacher_mode: 'on', callfrom_new: 'Teacher' });
    expect(run.bridge.navigations).toEqual(['otp.html']);
  });

  // Each row gives a name, the number, the expected applicant id, the form mark expected
  // afterwards and the next page. Both rows start with the mark set: the applicant with a form
  // keeps it and goes on to the code, while the new applicant loses it and is asked to confirm
  // first.
  it.each([
    ['an applicant with a form', '9876500004', '9002', 'fill_Admission', 'otp.html'],
    ['a new applicant', '9876500003', '9001', undefined, 'confirmation.html'],
  ])(
    '%s: the applicant record beside an earlier scholar, "Admission", %s',
    async (_, mobile, id, mark, next) => {
      const earlier = JSON.stringify(demoUserInfo('1202', '2026-2027'));
      const run = await signIn(mobile, { UserInfo: earlier, fill_adm_form: 'fill_Admission' });
      const store = run.bridge.store.snapshot();
      expect(store.AUserInfo).toBe(JSON.stringify({ AUserId: id, SchoolId: '1001', MobileNo: mobile }));
      expect(store.mode).toBe('Admission');
      expect(store.fill_adm_form).toBe(mark);
      // The applicant record has its own key, so a scholar signed in earlier on the same device
      // must survive unchanged.
      expect(store.UserInfo).toBe(earlier);
      expect(run.bridge.navigations).toEqual([next]);
    },
  );

  it('an unknown number: the alert, the screen usable again, the number kept', async () => {
    const run = await signIn('9000000000', { fill_adm_form: 'fill_Admission' });
    expect(alerts(run)).toEqual(['Scholar is not Registerd with the School']);
    expect($('LoadThirdStep').hidden).toBe(true);
    expect($<HTMLButtonElement>('btnnext').disabled).toBe(false);
    expect($<HTMLInputElement>('txtMobile').value).toBe('9000000000');
    // The number is stored even though the service does not know it, while the form mark is
    // cleared. Storing it is therefore no sign of a successful sign-in.
    expect(run.bridge.store.getItem('cmobileno')).toBe('9000000000');
    expect(run.bridge.store.getItem('fill_adm_form')).toBeNull();
    expect(run.bridge.navigations).toEqual([]);
  });

  it('an empty field asks for the number and sends nothing; blanks and letters go as typed', async () => {
    const run = await signIn('');
    expect($('errorOptionSelect').textContent).toBe('Enter Mobile No. !');
    expect(run.service.script!.requests('ValidateMobileNumber_Neww')).toEqual([]);
    // The spaces are part of the check: the request must carry them untrimmed, so judging the
    // number is left to the service.
    type('txtMobile', ' abc ');
    press(13, 'Enter');
    await settle(10);
    // The message from the empty attempt must disappear once a value is sent, or it would stand
    // beside a valid entry.
    expect($('errorOptionSelect').textContent).toBe('');
    expect(fieldsOf(run, 'ValidateMobileNumber_Neww').map((f) => f.MobileNo)).toEqual([' abc ']);
  });

  it('Next, Tab and Enter send one request while it runs', async () => {
    const run = open(registerStepThree);
    await settle();
    type('txtMobile', '9876500001');
    // Four triggers fire with no settling between them, so the last three arrive while the first
    // request is still open. The disabled button and visible loader are checked at that same
    // moment, before any answer can unlock the screen.
    $('btnnext').click();
    press(9, 'Tab');
    press(13, 'Enter');
    $('btnnext').click();
    expect($<HTMLButtonElement>('btnnext').disabled).toBe(true);
    expect($('LoadThirdStep').hidden).toBe(false);
    await settle(10);
    expect(run.service.script!.requests('ValidateMobileNumber_Neww')).toHaveLength(1);
    // The service made a code for one number, which confirms from its side that the extra triggers
    // had no effect.
    expect(Object.keys(run.service.state.otps)).toEqual(['9876500001']);
    expect(run.bridge.navigations).toEqual(['otp.html']);
  });

  // The last argument limits the failure to one request. The second tap in the test then gets the
  // normal answer and reaches the password screen, which proves the lock was released.
  it.each([
    ['a failed request', (h: Harness) => h.service.script!.fail('ValidateMobileNumber_Neww', 500, 1)],
    ['a dropped connection', (h: Harness) => h.service.script!.fail('ValidateMobileNumber_Neww', 'drop', 1)],
  ])('%s alerts the failure text and leaves the screen usable', async (_, fail) => {
    const run = open(registerStepThree);
    fail(run);
    await settle();
    type('txtMobile', '9876500001');
    $('btnnext').click();
    await settle(10);
    const [alert] = alerts(run);
    // The `s` flag lets the dot match line breaks, so a response body of several lines still fits
    // between the fixed first and last parts.
    expect(alert).toMatch(
      /^Error Text Status : error\nHttp response : .*\nMethod: ValidateMobileNumber\(Ajax Call\)\n App Version : 145$/s,
    );
    // The log must hold exactly the text the user saw, which lets a report be matched to its
    // alert.
    expect(errorLogs).toContain(alert);
    expect($('LoadThirdStep').hidden).toBe(true);
    expect($<HTMLButtonElement>('btnnext').disabled).toBe(false);
    expect(run.bridge.store.getItem('UserInfo')).toBeNull();
    $('btnnext').click();
    await settle(10);
    expect(run.bridge.navigations).toEqual(['otp.html']);
  });

  // Three shapes of unusable answer: nothing at all, scholar lists lacking the user id part, and
  // plain text with no known marker. Each arrives as a successful response, so it is the reading
  // of the answer that has to reject it.
  it.each([
    ['an empty answer', ''],
    ['a parent answer without a user id', scholarLists(PARENT)],
    ['a text that is no answer', 'Service Unavailable'],
  ])('%s is reported, alerted, and leaves the screen usable', async (_, d) => {
    const run = open(registerStepThree);
    run.service.script!.answer('ValidateMobileNumber_Neww', d, 1);
    await settle();
    type('txtMobile', '9876500001');
    $('btnnext').click();
    await settle(10);
    expect(alerts(run)).toEqual(['Oops! Something went wrong Check MobileNumber !']);
    // Searches for a part of the text in all logged entries, because the details of the error
    // differ from row to row.
    expect(errorLogs.some((t) => t.includes('Method: CheckMobileNumberinDB'))).toBe(true);
    expect($('LoadThirdStep').hidden).toBe(true);
    expect($<HTMLButtonElement>('btnnext').disabled).toBe(false);
    expect(run.bridge.navigations).toEqual([]);
  });

  it('a teacher request answered with scholars signs a parent in', async () => {
    const run = open(registerStepThree, { store: { teacher_mode: 'on' } });
    // Every screen start turns teacher mode off; here it is on again, as a handshake would leave it.
    run.bridge.store.setItem('teacher_mode', 'on');
    $<HTMLInputElement>('txtMobile').value = '9876500001';
    $('btnnext').click();
    await settle(10);
    // The stored teacher switch decides what the request asks for, but the content of the answer
    // decides the role. A teacher request answered with scholars therefore ends in mode "user".
    expect(fieldsOf(run, 'ValidateMobileNumber_Neww')[0]!.callfrom).toBe('Teacher');
    expect(run.bridge.store.getItem('mode')).toBe('user');
    expect(run.bridge.navigations).toEqual(['otp.html']);
  });

  it('its start: online, the error-log switch and teacher mode "off"; offline, "Check Internet Connection"', async () => {
    const online = open(registerStepThree);
    // Set after the page opens but before settling, while the start-up request has not yet been
    // answered, so the answer already carries the new switch.
    online.service.state.errorLogs = 'on';
    await settle(10);
    expect(online.bridge.store.snapshot()).toMatchObject({ error_log: 'on', teacher_mode: 'off' });
    expect($('LoadThirdStep').hidden).toBe(true);
    expect(alerts(online)).toEqual([]);

    // The setup hook runs once per test, so a second page in the same test needs the document
    // emptied by hand.
    document.body.replaceChildren();
    const h = createHarness({ href: 'https://localhost:8443/registerStepThree.html' });
    // The failure is scripted before the page runs, so the start-up request cannot get ahead of
    // it.
    h.service.script!.fail('InernetConnectionWithAppVersion', 'drop');
    runPage(registerStepThree, {}, h);
    await settle(10);
    expect(alerts(h)).toEqual(['Check Internet Connection']);
    expect(h.bridge.store.getItem('error_log')).toBeNull();
    // Being offline at the start gives a warning but does not lock the screen, so the user can
    // still try to sign in.
    expect($<HTMLButtonElement>('btnnext').disabled).toBe(false);
  });

  it('device ready: the loader hidden, the back key goes back, the screen view reported', async () => {
    const run = open(registerStepThree);
    run.bridge.events.emit('deviceready');
    await settle(10);
    expect($('LoadThirdStep').hidden).toBe(true);
    run.bridge.events.emit('backbutton');
    expect(run.bridge.backs.count).toBe(1);
    expect(run.bridge.analyticsCalls).toContainEqual(['trackView', 'Register Third Step']);
    expect(run.bridge.analyticsCalls).toContainEqual([
      'trackEvent',
      'Register Third Step',
      'Show Register Third Step',
      'Register Third Step',
      1,
    ]);
  });

  it('in a desktop browser the ready step runs and the device handler does not', async () => {
    // No device-ready event is sent here. Analytics is switched on, so the empty call list shows
    // that reporting belongs to the device handler and not to the ready step.
    const run = open(registerStepThree, { userAgent: DESKTOP_UA });
    await settle(10);
    expect(run.service.script!.requests('getColumnValueBySchoolID')).toHaveLength(1);
    expect(run.bridge.analyticsCalls).toEqual([]);
  });

  it('the background shows four pictures in turn, 8000 ms each', async () => {
    // Fakes just the interval functions, so promises and the waiting in `settle` go on in real
    // time. This has to precede opening the page, because the slide interval is created then.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    open(registerStepThree);
    expect(document.querySelectorAll('#bgSlides .signin-slide')).toHaveLength(4);
    expect(shownSlide()).toBe(0);
    // With 8000 ms per picture, 7999 ms still shows picture 0 and one more millisecond shows
    // picture 1. Three further turns pass 2 and 3 and wrap round to 0.
    vi.advanceTimersByTime(SLIDE_SHOWN_MS - 1);
    expect(shownSlide()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(shownSlide()).toBe(1);
    vi.advanceTimersByTime(3 * SLIDE_SHOWN_MS);
    expect(shownSlide()).toBe(0);
    // Lets the start-up requests finish inside this test instead of running on into the next one.
    await settle();
  });
});

describe('the other roads of the sign-in request', () => {
  // Builds the context without running a page. Each test writes the few elements its road needs
  // and calls the request function directly, so no screen start changes the store first.
  function context(page: string, store: Record<string, string>) {
    const h = createHarness({ href: `https://localhost:8443/${page}.html`, store });
    return { h, ctx: createScreenContext(h.bridge) };
  }

  it("a teacher choosing a scholar: no password step, the teacher's mode kept, the teacher's number sent", async () => {
    // The field holds an admission number instead of a mobile number. The loader starts visible,
    // so finding it hidden later proves that the request hid it.
    document.body.innerHTML = '<input id="txtMobileNStudent" value="ADM/2021/113" /><img id="LoadTeacher" />';
    const { h, ctx } = context('teacherStudMapping', { cmobileno: '9876500002', mode: 'Teacher' });
    await CheckMobileNumberinDB(ctx, 'TeacherStudent');
    await settle();
    const [fields] = fieldsOf(h, 'ValidateMobileNumber_Neww');
    // Two identities travel together: the chosen scholar in `MobileNo` and the signed-in teacher,
    // taken from the store, in `stu_tea_mob`.
    expect(fields).toMatchObject({
      MobileNo: 'ADM/2021/113',
      callfrom: 'TeacherStudent',
      stu_tea_mob: '9876500002',
    });
    // The scholar's user id is stored at once, but mode and number stay the teacher's. Overwriting
    // them would turn the teacher's session into a parent's.
    expect(h.bridge.store.snapshot()).toMatchObject({
      user_id: '5001',
      mode: 'Teacher',
      cmobileno: '9876500002',
    });
    expect($('LoadTeacher').hidden).toBe(true);
    expect(h.bridge.navigations).toEqual(['index.html']);
  });

  it('a teacher refused: the refusal alerted, nothing stored, back to the sign-in screen', async () => {
    document.body.innerHTML = '<input id="txtMobileNStudent" value="9876500001" />';
    // The stored number belongs to a parent, so the service does not accept it as a teacher's and
    // answers with the refusal.
    const { h, ctx } = context('teacherStudMapping', { cmobileno: '9876500001' });
    await CheckMobileNumberinDB(ctx, 'TeacherStudent');
    await settle();
    expect(alerts(h)).toEqual([REFUSAL]);
    expect(h.bridge.store.getItem('UserInfo')).toBeNull();
    expect(h.bridge.navigations).toEqual(['registerStepThree.html']);
  });

  it('the demo: the demo values sent, the parent signed in at once with mode "demo"', async () => {
    document.body.innerHTML =
      '<select id="ddlSelectCity"><option value="Riverton" selected>Riverton</option></select>' +
      '<select id="ddlSelectSchool"><option value="1001" selected>Greenfield Public School</option></select>' +
      '<input id="txtMobileNo" value="" /><img id="Loadtrydemo" hidden />';
    const { h, ctx } = context('register', {});
    // The complete form of a parent answer: both scholar lists, then a marker and the user id.
    // Without that last part the answer is rejected.
    h.service.script!.answer('ValidateMobileNumber_Neww', `${scholarLists(PARENT)}@BreakUserId@5001`);
    await CheckMobileNumberinDB(ctx, 'demo');
    await settle();
    // The city, school and number sent are the fixed demo values, although the page has Riverton
    // and 1001 selected and an empty number. With no number in the store, `stu_tea_mob` goes out
    // as the text "null".
    expect(fieldsOf(h, 'ValidateMobileNumber_Neww')[0]).toMatchObject({
      City: 'Demo City',
      SchoolId: '76',
      MobileNo: '9999999999',
      callfrom: 'demo',
      stu_tea_mob: 'null',
    });
    const user = JSON.parse(h.bridge.store.getItem('UserInfo')!) as Record<string, unknown>;
    // The stored record carries the demo school id and number, so later screens work with the same
    // identity as the request.
    expect([user.SchoolId, user.MobileNo, user.SchoolName]).toEqual([
      '76',
      '9999999999',
      'Greenfield Public School',
    ]);
    expect(h.bridge.store.snapshot()).toMatchObject({ user_id: '5001', mode: 'demo' });
    expect($('Loadtrydemo').hidden).toBe(true);
    expect(h.bridge.navigations).toEqual(['index.html']);
  });

  it('a request that cannot be built is reported with its text and sends nothing', async () => {
    document.body.innerHTML = '<input id="txtMobile" value="9876500001" />';
    const { h, ctx } = context('registerStepThree', {});
    // The harness supplies this entry by default. Taking it away makes building the fields throw
    // before anything is sent.
    h.bridge.store.removeItem('CityState');
    await CheckMobileNumberinDB(ctx, 'user');
    await settle();
    const [alert] = alerts(h);
    // The error's own text follows the general message directly, without a space. The end of the
    // alert is left open because the pattern has no closing anchor.
    expect(alert).toMatch(
      /^Oops! Something went wrong Check MobileNumber !Error: CityState is not stored\nMethod: CheckMobileNumberinDB/,
    );
    expect(h.service.script!.requests('ValidateMobileNumber_Neww')).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------

const PARENT_STORE = {
  mode: 'user',
  cmobileno: '9876500001',
  UserInfo: JSON.stringify(demoUserInfo('1201', '2026-2027')),
};
/**
 * Each mode has its own record key: `UserInfo` for a parent, `TUserInfo` for a teacher and
 * `AUserInfo` for an applicant. The mode and the record must match, or the password screen cannot
 * tell whose code to check.
 */
const TEACHER_STORE = {
  mode: 'Teacher',
  cmobileno: '9876500002',
  TUserInfo: JSON.stringify({ TUserId: '7001', SchoolId: '1001', TMobileNo: '9876500002' }),
};
/**
 * The spaces around the id are deliberate: the tests expect "9002" in `user_id`, so the id has to
 * be trimmed on the way.
 */
const APPLICANT_STORE = {
  mode: 'Admission',
  cmobileno: '9876500004',
  AUserInfo: JSON.stringify({ AUserId: ' 9002 ', SchoolId: '1001', MobileNo: '9876500004' }),
};

/** The password screen; `sms` scripts the message reader. */
function openOtp(store: Record<string, string>, sms?: MemoryBridgeOptions['sms']) {
  // Leaves the `sms` key out altogether when no script is given, instead of passing it as
  // undefined. The device-ready event follows without settling, so a test can still script answers
  // right after this returns.
  const run = open(otp, { store, ...(sms === undefined ? {} : { sms }) });
  run.bridge.events.emit('deviceready');
  return run;
}

describe('the password screen', () => {
  it('waits for the message to the number, which is shown as text', async () => {
    // The record's number replaces the usual one with markup. If it were inserted as HTML, an
    // image element would appear in the span instead of the literal characters.
    const store = {
      ...PARENT_STORE,
      UserInfo: JSON.stringify({ UserId: '5001', MobileNo: '<img src=x onerror=alert(1)>' }),
    };
    openOtp(store);
    const span = $('otp_span');
    // Runs of white space are folded to one space, so the layout of the page's markup does not
    // affect the comparison.
    expect(span.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'Waiting to automatically detect an SMS sent to<img src=x onerror=alert(1)>',
    );
    expect(span.querySelector('img')).toBeNull();
    expect(span.querySelector('b.signin-number')).not.toBeNull();
    await settle();
  });

  it('the code read from the message is written and submitted: the parent signs in and goes home', async () => {
    // The reader's script refers to `h` inside its own initializer. That works because the
    // function is called later, when the reader asks for a message, and the type annotation is
    // needed because TypeScript cannot infer a type from such a self-reference.
    const h: Harness = createHarness({
      href: 'https://localhost:8443/otp.html',
      analytics: true,
      store: PARENT_STORE,
      sms: () => h.service.state.otps['9876500001']?.code,
    });
    const run = runPage(otp, {}, h);
    // The sign-in sent the code before this screen opened.
    run.service.state.otps['9876500001'] = { userId: '5001', code: '48213', expiresAt: Date.now() + 60_000 };
    // The loader is visible from the start and the code is not yet read, since the device-ready
    // event has not been sent.
    expect($('LoadotpSubmit').hidden).toBe(false);
    run.bridge.events.emit('deviceready');
    await settle(15);
    // The expected length of 5 matches the code 48213, and the sender comes from the service's
    // lookup for the school.
    expect(run.bridge.sms.starts).toEqual([
      { beforeCode: 'Your One Time Password(OTP) is', length: 5, sender: 'GRNFLD' },
    ]);
    expect($<HTMLInputElement>('txtOtp').value).toBe('48213');
    expect(fieldsOf(run, 'validateAndUpdateUserOTP')).toEqual([{ user_id: '5001', otp: '48213' }]);
    // Once the code has been read the reader must be off, or a later message could fill the field
    // again.
    expect(run.bridge.sms.listening).toBe(false);
    expect(run.bridge.store.getItem('user_id')).toBe('5001');
    expect(run.bridge.navigations).toEqual(['index.html']);
    expect(run.bridge.analyticsCalls).toContainEqual([
      'trackEvent',
      'otp',
      'Show OTP Page',
      'View OTP by Register',
      1,
    ]);
  });

  // Each row gives the store, extra entries, the next page and the expected `user_id`. A teacher
  // gets none, because a scholar still has to be chosen on the mapping page. For applicants the
  // form mark decides between the home page and the admission form.
  it.each([
    ['a teacher', TEACHER_STORE, {}, 'teacherStudMapping.html', null],
    ['an applicant with a form', APPLICANT_STORE, { fill_adm_form: 'fill_Admission' }, 'index.html', '9002'],
    ['an applicant without one', APPLICANT_STORE, {}, 'admission.html', '9002'],
    ['a parent', PARENT_STORE, {}, 'index.html', '5001'],
  ])('a valid code for %s', async (_, store, extra, next, userId) => {
    const run = openOtp({ ...store, ...extra });
    // The service is scripted to accept whatever code it receives, so these rows test the road
    // after the check and not the code itself.
    run.service.script!.answer('validateAndUpdateUserOTP', 'success');
    await settle();
    type('txtOtp', '12345');
    $('btn_submit').click();
    await settle(10);
    expect(run.bridge.navigations).toEqual([next]);
    expect(run.bridge.store.getItem('user_id')).toBe(userId);
  });

  it('a wrong code: "Invalid otp", the text kept, the screen usable, the reader not started again', async () => {
    const run = openOtp(PARENT_STORE);
    await settle(10);
    // Written into the service state after the screen opened, so the reader had no message to find
    // and the user has to type.
    run.service.state.otps['9876500001'] = { userId: '5001', code: '48213', expiresAt: Date.now() + 60_000 };
    type('txtOtp', '11111');
    press(13, 'Enter');
    await settle(10);
    expect(alerts(run)).toEqual(['Invalid otp']);
    expect($<HTMLInputElement>('txtOtp').value).toBe('11111');
    expect($('LoadotpSubmit').hidden).toBe(true);
    expect($<HTMLButtonElement>('btn_submit').disabled).toBe(false);
    // Still one start after the refusal: a wrong code must not begin a second round of reading.
    // The right code typed afterwards is accepted on the same screen.
    expect(run.bridge.sms.starts).toHaveLength(1);
    type('txtOtp', '48213');
    $('btn_submit').click();
    await settle(10);
    expect(run.bridge.navigations).toEqual(['index.html']);
  });

  it('an expired code is refused like a wrong one', async () => {
    const run = openOtp(PARENT_STORE);
    // The code matches but its time ran out one millisecond ago, so expiry alone causes the
    // refusal.
    run.service.state.otps['9876500001'] = { userId: '5001', code: '48213', expiresAt: Date.now() - 1 };
    await settle();
    type('txtOtp', '48213');
    $('btn_submit').click();
    await settle(10);
    expect(alerts(run)).toEqual(['Invalid otp']);
    expect(run.bridge.store.getItem('user_id')).toBeNull();
  });

  it('Submit, Tab, Enter and a read code send one check while it runs; an empty field is sent too', async () => {
    const run = openOtp(PARENT_STORE);
    await settle(10);
    $('btn_submit').click();
    press(9, 'Tab');
    press(13, 'Enter');
    // The message arrives while the check of the empty field is open. The code is written to the
    // field but must not start a second check, so the one request recorded still carries an empty
    // `otp`.
    run.bridge.sms.deliver('48213');
    expect($<HTMLButtonElement>('btn_submit').disabled).toBe(true);
    await settle(10);
    expect(fieldsOf(run, 'validateAndUpdateUserOTP')).toEqual([{ user_id: '5001', otp: '' }]);
    // The code the reader wrote stays in the field for the next tap.
    expect($<HTMLInputElement>('txtOtp').value).toBe('48213');
  });

  it('a failed check alerts its text and leaves the screen usable', async () => {
    const run = openOtp(PARENT_STORE);
    // Fails one check and no more; the scripted "success" further down then serves the second tap.
    run.service.script!.fail('validateAndUpdateUserOTP', 500, 1);
    await settle(10);
    $('btn_submit').click();
    await settle(10);
    expect(alerts(run)[0]).toMatch(/^Error Text Status : error\n.*Method: ValidateOTP\(Ajax Call\)/s);
    expect($('LoadotpSubmit').hidden).toBe(true);
    expect($<HTMLButtonElement>('btn_submit').disabled).toBe(false);
    run.service.script!.answer('validateAndUpdateUserOTP', 'success');
    $('btn_submit').click();
    await settle(10);
    expect(run.bridge.navigations).toEqual(['index.html']);
  });

  it('without the record of the mode the check alerts and sends nothing', async () => {
    // The mode says teacher but no teacher record is stored, so there is no user id to send and
    // the check has to stop before the request.
    const run = openOtp({ mode: 'Teacher' });
    await settle(10);
    $('btn_submit').click();
    await settle();
    expect(alerts(run)).toEqual(['Oops! Something went wrong Validate OTP!']);
    expect(run.service.script!.requests('validateAndUpdateUserOTP')).toEqual([]);
    expect($('LoadotpSubmit').hidden).toBe(true);
  });

  // The last column is the sender handed to the reader. A failed lookup and the answer "Fail" both
  // lead to the same fallback name, whereas an empty answer is passed on as an empty sender.
  it.each([
    [
      'a failed sender lookup',
      (h: Harness) => h.service.script!.fail('get_school_SMS_origin', 500),
      'TALVORO',
    ],
    [
      'the answer "Fail"',
      (h: Harness) => h.service.script!.answer('get_school_SMS_origin', 'Fail'),
      'TALVORO',
    ],
    ['an empty answer', (h: Harness) => h.service.script!.answer('get_school_SMS_origin', ''), ''],
  ])('%s: the reader still starts, with the sender it gives', async (_, script, sender) => {
    const h = createHarness({ href: 'https://localhost:8443/otp.html', store: PARENT_STORE });
    script(h);
    runPage(otp, {}, h);
    h.bridge.events.emit('deviceready');
    await settle(10);
    expect(h.bridge.sms.starts.map((s) => s.sender)).toEqual([sender]);
  });

  it("the sender lookup's alert follows the reader's start", async () => {
    const h = createHarness({ href: 'https://localhost:8443/otp.html', store: PARENT_STORE });
    h.service.script!.fail('get_school_SMS_origin', 'drop');
    const order: string[] = [];
    // The original is bound to its object before being replaced, so the wrapper can record the
    // call and then forward it with the right `this`.
    const start = h.bridge.sms.start.bind(h.bridge.sms);
    h.bridge.sms.start = (...args) => {
      order.push('reader');
      start(...args);
    };
    const alert = h.bridge.dialogs.alert.bind(h.bridge.dialogs);
    h.bridge.dialogs.alert = (message) => {
      order.push(message);
      return alert(message);
    };
    runPage(otp, {}, h);
    h.bridge.events.emit('deviceready');
    await settle(10);
    // One shared list receives both kinds of event, so their relative order is visible. Starting
    // the reader first means an open alert cannot hold up the detection of the message.
    expect(order).toEqual(['reader', 'oops Something went wrong get_school_origin !']);
  });

  it('a reader that fails offers the resend button', async () => {
    const run = openOtp(PARENT_STORE, { fail: true });
    // Hidden by hand before the reader's failure is handled, so that finding the button visible
    // afterwards proves the failure revealed it.
    $('btnresendotp').hidden = true;
    await settle(10);
    expect($('btnresendotp').hidden).toBe(false);
    expect(run.bridge.sms.stops.count).toBe(1);
  });

  it('the back key stays on the password screen', async () => {
    const run = openOtp(PARENT_STORE);
    await settle(10);
    run.bridge.events.emit('backbutton');
    // Neither a step back nor a navigation may follow, unlike on the sign-in and confirmation
    // screens, where the same key goes back once.
    expect(run.bridge.backs.count).toBe(0);
    expect(run.bridge.navigations).toEqual([]);
  });

  it('in a desktop browser the loaders hide and nothing is read', async () => {
    const run = open(otp, { store: PARENT_STORE, userAgent: DESKTOP_UA });
    await settle(10);
    // Both loaders are hidden without a device-ready event, so the screen stays usable by typing
    // even though no reader runs.
    expect($('LoadotpSubmit').hidden).toBe(true);
    expect($('LoadotpResend').hidden).toBe(true);
    expect(run.bridge.sms.starts).toEqual([]);
  });
});

describe('the resend', () => {
  async function openForResend(store: Record<string, string> = PARENT_STORE) {
    // Time for the countdown moves just when a test advances it. Settling takes no countdown time,
    // which is what makes the seconds below exact.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const run = openOtp(store);
    await settle(10);
    return run;
  }
  const counter = () => $('mycounter').textContent;

  it('counts down from 90 and offers the button again at 89 s; the code is sent again', async () => {
    const run = await openForResend();
    $('btnresendotp').click();
    expect($('btnresendotp').hidden).toBe(true);
    expect($('LoadotpResend').hidden).toBe(false);
    await settle(10);
    expect(alerts(run)).toEqual(['OTP resend Successfully.']);
    expect($('LoadotpResend').hidden).toBe(true);
    expect(fieldsOf(run, 'otpReSend')).toEqual([{ user_id: '5001' }]);
    expect(run.service.state.otps['9876500001']?.userId).toBe('5001');
    // The first tick shows 90, so after n seconds the text shows 91 - n: 88 seconds give 3. The
    // tick at 89 seconds shows the closing text and the button instead of 2, and five more seconds
    // change nothing.
    vi.advanceTimersByTime(1000);
    expect(counter()).toBe('Please wait for OTP wihtin 90 seconds........');
    vi.advanceTimersByTime(87_000);
    expect(counter()).toBe('Please wait for OTP wihtin 3 seconds........');
    expect($('btnresendotp').hidden).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(counter()).toBe('Click on Resend OTP,if not found');
    expect($('btnresendotp').hidden).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(counter()).toBe('Click on Resend OTP,if not found');
  });

  it('one countdown at a time: a second press starts it again', async () => {
    await openForResend();
    $('btnresendotp').click();
    await settle(10);
    vi.advanceTimersByTime(30_000);
    $('btnresendotp').click();
    await settle(10);
    vi.advanceTimersByTime(60_000);
    // The second press restarts at 90, so 60 seconds later the text shows 91 - 60 = 31. Had the
    // first countdown gone on, it would have passed its 89-second end by now and brought the
    // button back.
    expect(counter()).toBe('Please wait for OTP wihtin 31 seconds........');
    expect($('btnresendotp').hidden).toBe(true);
  });

  // The expected alert is either an exact text or a string matcher; `toEqual` accepts both inside
  // the array. A failed resend does not stop the countdown, so the user waits just as after a
  // successful one.
  it.each([
    [
      'a text of the service',
      (h: Harness) => h.service.script!.answer('otpReSend', 'Limit reached'),
      'Limit reached',
    ],
    [
      'a failed request',
      (h: Harness) => h.service.script!.fail('otpReSend', 500),
      expect.stringMatching(/^Error Text Status : error\n.*Method: resendOtp\(Ajax Call\)/s),
    ],
  ])('%s is alerted, the loader hidden and the countdown running', async (_, script, alert) => {
    const run = await openForResend();
    script(run);
    $('btnresendotp').click();
    await settle(10);
    expect(alerts(run)).toEqual([alert]);
    expect($('LoadotpResend').hidden).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(counter()).toBe('Please wait for OTP wihtin 90 seconds........');
  });

  it('without the record of the mode it alerts and sends nothing', async () => {
    // Admission mode without an applicant record leaves no user id, so the resend has to end in an
    // alert before any request.
    const run = await openForResend({ mode: 'Admission' });
    $('btnresendotp').click();
    await settle(10);
    expect(alerts(run)).toEqual(['Oops! Something went wrong resend Otp!']);
    expect(run.service.script!.requests('otpReSend')).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------

const NEW_APPLICANT_STORE = {
  mode: 'Admission',
  cmobileno: '9876500003',
  AUserInfo: JSON.stringify({ AUserId: '9001', SchoolId: '1001', MobileNo: '9876500003' }),
};

describe('the admission confirmation', () => {
  it('asks about the number and the school, as text', async () => {
    open(confirmation, { store: NEW_APPLICANT_STORE });
    expect($('otp_span').textContent).toBe(
      'Mobile Number :-9876500003 not found in records. Do you want to apply for admission in Greenfield Public School.',
    );
    document.body.replaceChildren();
    // In mode "user" the applicant record is not consulted and no parent record exists, so the
    // number in the question is empty while the school name remains.
    open(confirmation, { store: { ...NEW_APPLICANT_STORE, mode: 'user' } });
    expect($('otp_span').textContent).toBe(
      'Mobile Number :- not found in records. Do you want to apply for admission in Greenfield Public School.',
    );
    await settle();
  });

  it('Yes: the code request in its order, the applicant stored, then otp; one request while it runs', async () => {
    const run = open(confirmation, { store: { ...NEW_APPLICANT_STORE, fill_adm_form: 'fill_Admission' } });
    run.bridge.events.emit('deviceready');
    await settle(10);
    $('btn_yes').click();
    // The second tap comes before the first request is answered and must be ignored; the exact
    // list below would otherwise hold two requests.
    $('btn_yes').click();
    await settle(10);
    expect(run.service.script!.requests('otpgeneration').map((r) => r.fields)).toEqual([
      [
        ['SchoolId', '1001'],
        ['MobileNo', '9876500003'],
        ['deviceId', 'test-device-0001'],
        ['deviceInfo', DEVICE_INFO],
        ['registration_id', ''],
        ['cloud_service_name', 'GCM'],
      ],
    ]);
    expect(run.bridge.store.snapshot()).toMatchObject({
      AUserInfo: JSON.stringify({ AUserId: '9001', SchoolId: '1001', MobileNo: '9876500003' }),
      mode: 'Admission',
    });
    // Agreeing starts a new application, so a form mark left from an earlier one must go. If it
    // stayed, the password screen would lead to the home page instead of the admission form.
    expect(run.bridge.store.getItem('fill_adm_form')).toBeNull();
    expect(Object.keys(run.service.state.otps)).toEqual(['9876500003']);
    expect(run.bridge.navigations).toEqual(['otp.html']);
  });

  // The service's own "fail" is shown as it came. A failed request and an empty answer offer no
  // text to show, so both give the general message.
  it.each([
    ['"fail"', (h: Harness) => h.service.script!.answer('otpgeneration', 'fail'), 'fail'],
    [
      'a failed request',
      (h: Harness) => h.service.script!.fail('otpgeneration', 500),
      'Oops! Something went wrong ',
    ],
    [
      'an empty answer',
      (h: Harness) => h.service.script!.answer('otpgeneration', ''),
      'Oops! Something went wrong ',
    ],
  ])('Yes answered with %s alerts and stays, Yes usable again', async (_, script, alert) => {
    const run = open(confirmation, { store: NEW_APPLICANT_STORE });
    script(run);
    await settle();
    $('btn_yes').click();
    await settle(10);
    expect(alerts(run)).toEqual([alert]);
    // The button is locked while the request runs and has to be released on each of these
    // failures, since the user stays on this page.
    expect($<HTMLButtonElement>('btn_yes').disabled).toBe(false);
    expect(run.bridge.navigations).toEqual([]);
  });

  it('No: the advice, then the sign-in screen', async () => {
    const run = open(confirmation, { store: NEW_APPLICANT_STORE });
    $('btn_no').click();
    await settle();
    expect(alerts(run)).toEqual([
      'If your child is studying in this school,please contact school for mobile number updation in the scholar register !',
    ]);
    expect(run.bridge.navigations).toEqual(['registerStepThree.html']);
  });

  it('device ready: the reader starts (a code changes nothing here) and the back key goes back', async () => {
    // The reader is given a code to find, so the empty list of checks proves that a code read here
    // is not submitted.
    const run = open(confirmation, { store: NEW_APPLICANT_STORE, sms: '48213' });
    run.bridge.events.emit('deviceready');
    await settle(10);
    expect(run.bridge.sms.starts).toHaveLength(1);
    expect(run.service.script!.requests('validateAndUpdateUserOTP')).toEqual([]);
    run.bridge.events.emit('backbutton');
    expect(run.bridge.backs.count).toBe(1);
    expect(run.bridge.navigations).toEqual([]);
  });
});
