/*
 * Runs the demo service's school directory and the sign-in of its trial school by method name,
 * just as a client would send them. `demo` wraps a new service with `call`, which returns the
 * payload, and `rows`, which also unpacks the table inside it. The first group looks up states,
 * cities and schools in several ways. The second follows a demo parent from sign-in to menu and
 * scholar lists, and checks who is turned away.
 */
import { describe, expect, it } from 'vitest';
import { createDemoService } from '../../../service/service.ts';

/**
 * Each test asks for its own service, because signing in changes `service.state`, and the sign-in
 * test counts on finding no passwords there at the start.
 */
function demo() {
  const log: string[] = [];
  const service = createDemoService({ log: (line) => log.push(line) });
  const call = async (method: string, fields: Record<string, string> = {}) => {
    const response = await service.handle(method, JSON.stringify(fields));
    if ('drop' in response) throw new Error('dropped');
    expect(response.status).toBe(200);
    return (JSON.parse(response.body) as { d: unknown }).d;
  };
  // The payload is a text holding JSON, so it is parsed a second time to reach the rows. A plain
  // sentence such as a refusal would throw here; tests that expect one use `call`.
  const rows = async (method: string, fields: Record<string, string> = {}) =>
    (JSON.parse((await call(method, fields)) as string) as { Table: Record<string, string>[] }).Table;
  return { service, log, call, rows };
}

const logo = (file: string) => `https://localhost:8443/img/${file}`;

describe('the demo service: the school directory', () => {
  it('states, and the cities of a state ("-1" and an unknown state have none)', async () => {
    const { rows } = demo();
    expect(await rows('GetAllState')).toEqual([
      { S_State: 'Demo State' },
      { S_State: 'Eastvale' },
      { S_State: 'Northreach' },
      { S_State: 'Westmarch' },
    ]);
    expect(await rows('GetAllCityNew', { State: 'Westmarch' })).toEqual([
      { S_City: 'Brookfield' },
      { S_City: 'Riverton' },
    ]);
    // '-1' is an ordinary text that matches no state, and the answer is an empty table rather than
    // an error.
    expect(await rows('GetAllCityNew', { State: '-1' })).toEqual([]);
  });

  // The same city can be asked for by name or by id: city '12' in state '4' must give the same two
  // schools as Riverton in Westmarch.
  it.each([
    ['by names', { City: 'Riverton', State: 'Westmarch' }],
    ["by the build's ids", { City: '12', State: '4' }],
  ])('the schools of a city and state, %s, with their logos', async (_, fields) => {
    const { rows } = demo();
    expect(await rows('GetAllSchoolsByCityAndState', fields)).toEqual([
      { S_ID: '1001', S_Name: 'Greenfield Public School', S_logo: logo('school-crest-1.svg') },
      { S_ID: '1002', S_Name: 'Riverton Valley Academy', S_logo: logo('school-crest-2.svg') },
    ]);
  });

  // The search ignores case and outer spaces and matches anywhere in the name: '  GREEN ' finds
  // Greenfield, 'valley' finds Riverton Valley. An empty search keeps both schools. 'Lakeside'
  // finds none, although such a school exists in the group below, because the city still limits
  // the search.
  it.each([
    ['valley', ['1002']],
    ['  GREEN ', ['1001']],
    ['', ['1001', '1002']],
    ['Lakeside', []],
  ])('the search "%s" narrows them by name', async (SearchFor, ids) => {
    const { rows } = demo();
    const found = await rows('GetAllSchoolsByCityAndStateSearch', {
      City: 'Riverton',
      State: 'Westmarch',
      SearchFor,
    });
    expect(found.map((r) => r.S_ID)).toEqual(ids);
  });

  it('the schools of a group; an empty or unknown group has none', async () => {
    const { rows } = demo();
    // A group is not bound to one city: its third school is missing from the Riverton lists above.
    expect((await rows('GetAllSchoolsOfGroup', { SchooGrouplId: '7' })).map((r) => r.S_Name)).toEqual([
      'Greenfield Public School',
      'Riverton Valley Academy',
      'Lakeside International School',
    ]);
    expect(await rows('GetAllSchoolsOfGroup', { SchooGrouplId: '' })).toEqual([]);
    // This is the text 'undefined', which matches no group and gives an empty table like the empty
    // id.
    expect(await rows('GetAllSchoolsOfGroup', { SchooGrouplId: 'undefined' })).toEqual([]);
  });

  it('every city once, by name; the schools of a city without logos; a city may have none', async () => {
    const { rows } = demo();
    expect((await rows('GetAllCity')).map((r) => r.S_City)).toEqual([
      'Brookfield',
      'Demo City',
      'Lakeside',
      'Millbrook',
      'Pinegrove',
      'Portmere',
      'Riverton',
    ]);
    // `toEqual` would reject an extra key with a value, so this also shows that the rows carry no
    // logo, unlike those of the city and state lookup.
    expect(await rows('GetSchoolsByCity', { City: 'Riverton' })).toEqual([
      { S_ID: '1001', S_Name: 'Greenfield Public School' },
      { S_ID: '1002', S_Name: 'Riverton Valley Academy' },
    ]);
    expect(await rows('GetSchoolsByCity', { City: 'Millbrook' })).toEqual([]);
    expect(await rows('GetSchoolsByCity', { City: '-1' })).toEqual([]);
  });
});

/**
 * The flags are texts, including 'null' and 'true'. `callfrom` is what separates a demo visit
 * ('demo') from a sign-up ('undefined').
 */
const signIn = (SchoolId: string, MobileNo: string, callfrom: string) => ({
  City: 'Demo City',
  SchoolId,
  MobileNo,
  deviceId: 'd',
  deviceInfo: 'i',
  registration_id: '',
  cloud_service_name: 'GCM',
  callfrom,
  stu_tea_mob: 'null',
  sentOtp: 'true',
});

describe('the demo service: the trial school of "Try Demo"', () => {
  it('signs its demo parent in without a password for the demo, with one for a sign-up', async () => {
    const { service, call } = demo();
    // The answer is the scholar table followed by two marked sections, and the last one ends in
    // the user id. The final `$` makes sure that nothing comes after 5076.
    expect(await call('ValidateMobileNumber_Neww', signIn('76', '9999999999', 'demo'))).toMatch(
      /^\{"Table":\[\{"registration_number":"7601".*"first_name":"Kabir".*@BreakScholarclass@.*@BreakUserId@5076$/,
    );
    // The order matters: the demo sign-in must leave no password behind before the sign-up, on the
    // same service, stores one under the mobile number.
    expect(service.state.otps).toEqual({});
    await call('ValidateMobileNumber_Neww', signIn('76', '9999999999', 'undefined'));
    expect(service.state.otps['9999999999']?.userId).toBe('5076');
  });

  // Number and school must fit together: each of the first two rows pairs a value that works
  // elsewhere with the wrong partner. School 1002 is listed in the directory and is still refused.
  it.each([
    ['another number at the trial school', '76', '9876500001'],
    ['the demo number at the demo school', '1001', '9999999999'],
    ['a school the demo does not hold', '1002', '9876500001'],
  ])('%s is not registered', async (_, school, mobile) => {
    const { call } = demo();
    expect(await call('ValidateMobileNumber_Neww', signIn(school, mobile, 'undefined'))).toBe(
      'Mobile Number is Not Registered with the School.',
    );
  });

  it('serves the trial school its menu and its parent scholar lists', async () => {
    const { call } = demo();
    const menu = (await call('GetAppMenuNewParent', { schoolId: '76' })) as string;
    expect(menu.split('@BreakField@')[0]).not.toBe('[]');
    expect(await call('GetAppMenuNewParent', { schoolId: '1002' })).toBe('[]@BreakField@[]@BreakField@');
    expect(await call('Scholar_ClassAndRegister_Sync', { SchoolId: '76', MobileNo: '9999999999' })).toMatch(
      /"registration_number":"7601"/,
    );
    // This refusal is worded differently from the one at sign-in ('in School' instead of 'with the
    // School'), so the two texts cannot be swapped.
    expect(await call('Scholar_ClassAndRegister_Sync', { SchoolId: '1001', MobileNo: '9999999999' })).toBe(
      'Mobile Number is Not Registered in School.',
    );
  });
});
