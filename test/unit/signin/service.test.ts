/*
 * Runs the demo service in memory and checks its sign-in answers and one-time passwords. Requests
 * go through `service.handle` as JSON text, as a client would send them, while the codes are read
 * from `service.state`, which the service shares with the test. Most cases sign in first, since
 * that call creates the code that the check and the resend then work on. Codes are stored by
 * mobile number, but the later calls name the user id.
 */
import { describe, expect, it } from 'vitest';
import { createDemoService } from '../../../service/service.ts';

/**
 * Each call builds its own service, so codes and state of one test do not reach another.
 */
function demo() {
  const log: string[] = [];
  const service = createDemoService({ log: (line) => log.push(line) });
  // Sends the fields as a JSON body and unwraps the member `d` of the answer. A response the
  // service drops has no body, so it is turned into an error first.
  const call = async (method: string, fields: Record<string, string>) => {
    const response = await service.handle(method, JSON.stringify(fields));
    if ('drop' in response) throw new Error('dropped');
    expect(response.status).toBe(200);
    return (JSON.parse(response.body) as { d: unknown }).d;
  };
  return { service, log, call };
}

/**
 * Both number fields get the same number, and `extra` is spread last so that a test can override
 * any field.
 */
const signIn = (MobileNo: string, extra: Record<string, string> = {}) => ({
  City: 'Riverton',
  SchoolId: '1001',
  MobileNo,
  deviceId: 'd',
  deviceInfo: 'i',
  registration_id: '',
  cloud_service_name: 'GCM',
  callfrom: 'user',
  stu_tea_mob: MobileNo,
  sentOtp: 'true',
  ...extra,
});

describe('the demo service: sign-in and one-time passwords', () => {
  it('answers each demo number in its form and sends a code where the password step follows', async () => {
    const { service, log, call } = demo();
    const parent = (await call('ValidateMobileNumber_Neww', signIn('9876500001'))) as string;
    // The pattern pins the order of the parts and, by its "$", that no role suffix follows the
    // user id.
    expect(parent).toMatch(
      /^\{"Table":\[\{"registration_number":"1201".*@BreakScholarclass@\{"Table":.*@BreakUserId@5001$/,
    );
    expect(await call('ValidateMobileNumber_Neww', signIn('9876500002'))).toBe(
      '{"Table":[{"staff_id":"ST-015","gender":"F","name":"Anita Rao"}]}@BreakUserId@7001@_@Teacher',
    );
    expect(await call('ValidateMobileNumber_Neww', signIn('9876500003'))).toBe(
      '9001@new_admission@{"Table":[{"mobile_no":"9876500003","school_id":"1001"}]}',
    );
    expect(await call('ValidateMobileNumber_Neww', signIn('9876500004'))).toBe('9002@admision_id@A-9002');
    expect(await call('ValidateMobileNumber_Neww', signIn('9000000000'))).toBe(
      'Mobile Number is Not Registered with the School.',
    );
    // No code for 9876500003, a new applicant, nor for 9000000000, which is not registered.
    expect(Object.keys(service.state.otps)).toEqual(['9876500001', '9876500002', '9876500004']);
    const code = service.state.otps['9876500001']!.code;
    expect(code).toMatch(/^\d{5}$/);
    // The log line is how a person running the demo gets to see the code.
    expect(log).toContain(`One-time password for 9876500001: ${code}`);
  });

  it('sends no code when asked not to, and knows no number of another school', async () => {
    const { service, call } = demo();
    await call('ValidateMobileNumber_Neww', signIn('9876500001', { sentOtp: 'false' }));
    expect(service.state.otps).toEqual({});
    // The same number was known with school 1001 just before, so the refusal comes from the
    // school.
    expect(await call('ValidateMobileNumber_Neww', signIn('9876500001', { SchoolId: '76' }))).toBe(
      'Mobile Number is Not Registered with the School.',
    );
  });

  it('accepts the last code once; a wrong, used or expired code is refused', async () => {
    const { service, call } = demo();
    await call('ValidateMobileNumber_Neww', signIn('9876500001'));
    const code = service.state.otps['9876500001']!.code;
    // The real code could happen to be 11111; the second choice makes sure that the wrong one
    // differs.
    const wrong = code === '11111' ? '22222' : '11111';
    expect(await call('validateAndUpdateUserOTP', { user_id: '5001', otp: wrong })).toBe('Invalid OTP');
    expect(await call('validateAndUpdateUserOTP', { user_id: '5001', otp: code })).toBe('success');
    // The same code again: the success before has used it up, and the answer is the one for a
    // wrong code.
    expect(await call('validateAndUpdateUserOTP', { user_id: '5001', otp: code })).toBe('Invalid OTP');

    expect(await call('otpReSend', { user_id: '5001' })).toBe('success');
    // Moves the end of validity one millisecond into the past instead of waiting. The code sent
    // next is the right one, so the refusal is due to time alone.
    service.state.otps['9876500001']!.expiresAt = Date.now() - 1;
    expect(
      await call('validateAndUpdateUserOTP', {
        user_id: '5001',
        otp: service.state.otps['9876500001']!.code,
      }),
    ).toBe('OTP expired');
  });

  it('a resend replaces the code; an unknown user gets a text to show', async () => {
    const { service, call } = demo();
    await call('ValidateMobileNumber_Neww', signIn('9876500002'));
    const first = service.state.otps['9876500002']!;
    expect(await call('otpReSend', { user_id: '7001' })).toBe('success');
    // Compares the stored objects, not their digits, because a new code could by chance equal the
    // old one.
    expect(service.state.otps['9876500002']).not.toBe(first);
    expect(await call('otpReSend', { user_id: 'nobody' })).toBe('No mobile number found for this user.');
  });

  it('otpgeneration gives the applicant id and sends a code; "fail" for a parent or another school', async () => {
    const { service, call } = demo();
    const fields = {
      SchoolId: '1001',
      MobileNo: '9876500003',
      deviceId: 'd',
      deviceInfo: 'i',
      registration_id: '',
      cloud_service_name: 'GCM',
    };
    expect(await call('otpgeneration', fields)).toBe('9001');
    // The code is stored under the number sent, but belongs to the applicant id just returned.
    expect(service.state.otps['9876500003']!.userId).toBe('9001');
    // A number that no demo person has gets an id of its own, 9003; 9001 and 9002 are taken by the
    // demo applicants.
    expect(await call('otpgeneration', { ...fields, MobileNo: '9123456789' })).toBe('9003');
    expect(await call('otpgeneration', { ...fields, MobileNo: '9876500001' })).toBe('fail');
    expect(await call('otpgeneration', { ...fields, SchoolId: '76' })).toBe('fail');
    // The text "null", not a missing value: it must not pass for a number and create an applicant.
    expect(await call('otpgeneration', { ...fields, MobileNo: 'null' })).toBe('fail');
  });

  it('a teacher choosing a scholar: by number or admission number, refused to an unknown teacher', async () => {
    const { service, call } = demo();
    // The scholar's number or admission number travels in `MobileNo`, the teacher's own number in
    // `stu_tea_mob`.
    const choose = (MobileNo: string, stu_tea_mob = '9876500002') =>
      call('ValidateMobileNumber_Neww', signIn(MobileNo, { callfrom: 'TeacherStudent', stu_tea_mob }));
    expect(await choose('ADM/2021/113')).toMatch(/@BreakUserId@5001$/);
    expect(await choose('9876500001')).toMatch(/@BreakUserId@5001$/);
    // Here the parent's number stands in the teacher's place, so the scholar exists but the asker
    // is refused.
    expect(await choose('9876500001', '9876500001')).toBe(
      'Teacher have not the permission to access this teacher mode functionality with the School.',
    );
    // `signIn` asks for a code by default, and still none is made when a teacher chooses a
    // scholar.
    expect(service.state.otps).toEqual({});
  });

  it("names the school's text-message sender", async () => {
    const { call } = demo();
    expect(await call('get_school_SMS_origin', { schoolId: '1001' })).toBe('GRNFLD');
    // An unknown school gives an empty text, not an error.
    expect(await call('get_school_SMS_origin', { schoolId: '76' })).toBe('');
  });
});
