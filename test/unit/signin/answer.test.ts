import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { cloudServiceName, firstTableRow, parseLoginAnswer } from '../../../www/KD_js/session.ts';
import { createMemoryBridge } from '../../../www/js/bridge/memory.ts';

const REGISTER =
  '{"Table":[{"registration_number":"1201","board_name":"CBSE"},{"registration_number":"1202"}]}';
/**
 * The registration number is a number here and a string in the register table, and the second row
 * lacks the other members, as the parser has to cope with both.
 */
const CLASSES =
  '{"Table":[{"registration_number":1201,"year_of_term":"2026-2027","scholar_class_id":"88011"},{"registration_number":1202}]}';
/**
 * The blanks around 5001 are deliberate: the expected user id is "5001" without them.
 */
const PARENT = `${REGISTER}@BreakScholarclass@${CLASSES}@BreakUserId@ 5001 `;
const STAFF = '{"Table":[{"staff_id":"ST-015","gender":"F","name":"Anita Rao"}]}';
const NOT_REGISTERED = 'Mobile Number is Not Registered with the School.';
const REFUSAL = 'Teacher have not the permission to access this teacher mode functionality with the School.';

describe('the login answer', () => {
  // The third column is the role sent with the request. With both applicant markers present, the
  // existing form wins over the new application, and the id is the text before the first marker,
  // without blanks.
  it.each([
    ['not registered', NOT_REGISTERED, 'user', { kind: 'notRegistered' }],
    ['not registered behind a role suffix', `${NOT_REGISTERED}@_@Teacher`, 'user', { kind: 'notRegistered' }],
    ['refusal for a teacher choosing', REFUSAL, 'TeacherStudent', { kind: 'refusal' }],
    [
      'applicant with a form',
      ' 9002 @admision_id@A-9002',
      'user',
      { kind: 'applicantWithForm', applicantId: '9002' },
    ],
    [
      'new applicant',
      '9001@new_admission@{"Table":[]}',
      'user',
      { kind: 'newApplicant', applicantId: '9001' },
    ],
    [
      'both applicant markers',
      '9002@admision_id@x@new_admission@{}',
      'user',
      { kind: 'applicantWithForm', applicantId: '9002' },
    ],
    [
      'teacher',
      `${STAFF}@BreakUserId@ 7001`,
      'Teacher',
      { kind: 'teacher', teacherId: '7001', staff_id: 'ST-015', gender: 'F', name: 'Anita Rao' },
    ],
  ])('reads %s', (_, text, role, form) => {
    expect(parseLoginAnswer(text, role).form).toEqual(form);
  });

  it('a not-registered text with a trailing blank is not the not-registered form', () => {
    // The text is compared whole, so one blank at the end is enough to miss it.
    expect(parseLoginAnswer(`${NOT_REGISTERED} `, 'user').form.kind).toBe('unreadable');
  });

  it('the refusal text is a refusal only for a teacher choosing a scholar', () => {
    expect(parseLoginAnswer(REFUSAL, 'user').form.kind).toBe('unreadable');
  });

  it('finds the applicant markers whatever their letter case, and takes the id before the exact marker', () => {
    expect(parseLoginAnswer('9001@New_Admission@{}', 'user').form).toEqual({
      kind: 'unreadable',
      reason: 'a new-applicant answer without its record',
    });
    expect(parseLoginAnswer('9002@ADMISION_ID@x', 'user').form).toEqual({
      kind: 'applicantWithForm',
      applicantId: '9002@ADMISION_ID@x',
    });
  });

  it('a new applicant whose record is not JSON is unreadable', () => {
    expect(parseLoginAnswer('9001@new_admission@{oops', 'user').form.kind).toBe('unreadable');
  });

  it("reads a parent: the tables as received, the first class row, the first register row's board", () => {
    const answer = parseLoginAnswer(PARENT, 'user');
    expect(answer.role).toBe('user');
    // `toMatchObject` leaves out `classRow`, which is checked on its own below.
    expect(answer.form).toMatchObject({
      kind: 'parent',
      userId: '5001',
      registerTable: REGISTER,
      classTable: CLASSES,
      boardName: 'CBSE',
    });
    // `form` is a union; the assertion above has established the kind, so the cast just makes
    // `classRow` visible to the type checker.
    const form = answer.form as Extract<typeof answer.form, { kind: 'parent' }>;
    // The first row as received: 1201 stays a number and is not turned into text.
    expect({ ...form.classRow }).toEqual({
      registration_number: 1201,
      year_of_term: '2026-2027',
      scholar_class_id: '88011',
    });
  });

  it('a user id followed by an enquiry id is the text before "@EnquiryId@", blanks cut', () => {
    const form = parseLoginAnswer(
      `${REGISTER}@BreakScholarclass@${CLASSES}@BreakUserId@ 5001 @EnquiryId@77`,
      'user',
    ).form;
    expect(form).toMatchObject({ kind: 'parent', userId: '5001' });
  });

  it('the role suffix "Teacher" makes a teacher of a parent request', () => {
    const answer = parseLoginAnswer(`${STAFF}@BreakUserId@7001@_@Teacher@_@ignored`, 'user');
    expect(answer.role).toBe('Teacher');
    expect(answer.teacherSuffix).toBe(true);
    expect(answer.form.kind).toBe('teacher');
  });

  it('a teacher request answered with scholars is a parent answer with the role "user"', () => {
    // The content outweighs the request: an answer holding a class table is read as a parent's,
    // and the role follows it.
    const answer = parseLoginAnswer(PARENT, 'Teacher');
    expect(answer.role).toBe('user');
    expect(answer.form.kind).toBe('parent');
  });

  it('an empty second piece leaves the role as sent', () => {
    expect(parseLoginAnswer(`${PARENT}@_@`, 'demo').role).toBe('demo');
  });

  // Each row takes one needed part away from a valid answer or spoils it; the result has to be
  // "unreadable", not a form with gaps.
  it.each([
    ['an empty text', '', 'user'],
    ['a parent answer without a user id', `${REGISTER}@BreakScholarclass@${CLASSES}`, 'user'],
    ['a parent answer without its class table', `${REGISTER}@BreakUserId@5001`, 'user'],
    ['a class table without rows', `${REGISTER}@BreakScholarclass@{"Table":[]}@BreakUserId@5001`, 'user'],
    ['a table that is not JSON', `{oops@BreakScholarclass@${CLASSES}@BreakUserId@5001`, 'user'],
    ['a teacher answer without a user id', STAFF, 'Teacher'],
    ['a staff table without rows', '{"Table":[]}@BreakUserId@7001', 'Teacher'],
  ])('%s is unreadable', (_, text, role) => {
    expect(parseLoginAnswer(text, role).form.kind).toBe('unreadable');
  });

  it('never throws, on any text and any role', () => {
    // Random strings alone would hardly ever contain a marker, so whole markers and tables are
    // mixed in to reach the branches behind them.
    const pieces = fc.constantFrom(
      '@_@',
      '@admision_id@',
      '@new_admission@',
      '@BreakUserId@',
      '@BreakScholarclass@',
      '@EnquiryId@',
      '{"Table":[{}]}',
      '{"Table":[{"__proto__":{"x":1}}]}',
      NOT_REGISTERED,
    );
    // Up to eight parts in any order, so markers also come doubled, in the wrong order or with
    // nothing between them.
    const text = fc.array(fc.oneof(fc.string(), pieces), { maxLength: 8 }).map((parts) => parts.join(''));
    const role = fc.constantFrom(undefined, 'user', 'Teacher', 'TeacherStudent', 'demo');
    fc.assert(
      fc.property(text, role, (t, r) => {
        expect(() => parseLoginAnswer(t, r)).not.toThrow();
      }),
    );
  });

  it('a row member named "__proto__" stays a plain member', () => {
    // `JSON.parse` makes "__proto__" an own member, but assigning it on to an ordinary object
    // would change that object's prototype. A row without a prototype keeps it as data.
    const row = firstTableRow('{"Table":[{"__proto__":{"polluted":true},"a":1}]}')!;
    expect(Object.getPrototypeOf(row)).toBeNull();
    // An object as a value arrives as its JSON text.
    expect(row.__proto__).toBe('{"polluted":true}');
    // A new plain object must not have gained the member, which shows that `Object.prototype` was
    // not touched.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('the push service name', () => {
  // The match covers listed spellings, not any letter case: "ANDROID" gives an empty name although
  // "Android" and "android" give "GCM".
  it.each([
    ['Android', 'GCM'],
    ['android', 'GCM'],
    ['iOS', 'APPLE'],
    ['IOS', 'APPLE'],
    ['ios', 'APPLE'],
    ['ANDROID', ''],
    ['browser', ''],
  ])('is %s -> "%s"', (platform, name) => {
    expect(cloudServiceName(createMemoryBridge({ device: { platform } }))).toBe(name);
  });

  it('is "GCM" when the platform cannot be read', () => {
    const bridge = createMemoryBridge();
    // A platform that cannot be read falls back to "GCM", unlike one that is read but unknown,
    // such as "browser", which gives an empty name.
    bridge.device.info = () => {
      throw new Error('no device plugin');
    };
    expect(cloudServiceName(bridge)).toBe('GCM');
    const noText = createMemoryBridge();
    // The second way to fail: the device answers, but with null for the platform. The cast gets
    // this past the type checker.
    noText.device.info = () => ({
      ...createMemoryBridge().device.info(),
      platform: null as unknown as string,
    });
    expect(cloudServiceName(noText)).toBe('GCM');
  });
});
