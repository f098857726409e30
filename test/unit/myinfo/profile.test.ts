/*
 * Checks how myInfoProfile turns a user, the register rows and the class rows into a list of rows
 * to draw, a flag for the health box and the additional items. Most tests start from one full
 * scholar, override a member or two through profile(), and read a single result through row().
 * That reader keeps a hidden row (null) apart from a shown row with an empty value (''), a
 * difference many cases rest on. The last group passes several class rows to check which one is
 * chosen. Dates are also read under different time zones, with the zone put back after each test
 * of that group.
 */
import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { additionalItems, myInfoProfile, type Profile } from '../../../www/KD_js/myInfoModel.ts';
import type { UserInfo } from '../../../www/KD_js/newRegistration.ts';

type Row = Record<string, unknown>;

/**
 * Admission is held here and not in REGISTER, because the admission row takes its date from the
 * user while the date of birth comes from the register.
 */
const USER: UserInfo = {
  RegistrationNumber: '1201',
  YearOfTerm: '2026-2027',
  Admission: '2019-04-01T00:00:00',
};

const REGISTER: Row = {
  registration_number: '1201',
  first_name: 'Aarav',
  middle_name: null,
  last_name: 'Sharma',
  scholar_branch_registration_id: 'ADM/2019/041',
  father_name: 'Rohan Sharma',
  mother_name: 'Meera Sharma',
  gaurdian_name: 'Rohan Sharma',
  relation_with_student: 'Father',
  occupation: 'Engineer',
  mobile: '9876500001',
  phone: '0261 2234',
  caste: 'General',
  caste_category: 'OBC',
  religion: 'Hindu',
  address: '14 Lake View Road',
  nationality: 'Indian',
  board_name: 'CBSE',
  last_attended_school: 'Riverton Kids',
  class_nineth_cbse_reg_no: 'R9',
  class_tenth_roll_no: 'R10',
  class_eleventh_cbse_reg_no: 'R11',
  class_tewelth_cbse_roll_no: 'R12',
  date_of_birth: '2015-06-12T00:00:00',
  gender: 'M',
};

/**
 * The three flags are true and every certificate is "Yes", so with no overrides all rows are
 * shown. A test then hides a row by changing the one member behind it.
 */
const CLASS: Row = {
  registration_number: '1201',
  year_of_term: '2026-2027',
  class_name: 'VI',
  section: 'A',
  scholar_roll_number: '12',
  bus_route: 'Route 3',
  bus_stop: 'Lake View',
  height: '132',
  weight: '29',
  vision_l: '6/6',
  vision_r: '6/6',
  blood_group: 'B+',
  dental_hygiene: 'Good',
  tc_received: 'Yes',
  bc_received: 'Yes',
  marksheet_received: 'Yes',
  rte: true,
  minority: true,
  BPL_category: true,
  additional_parameters: '',
};

/**
 * Overrides are spread over the full records, so a test names just the members it changes. A null
 * profile throws here, which spares the callers a check; tests that expect null call myInfoProfile
 * directly.
 */
function profile(register: Row = {}, classRow: Row = {}, user: UserInfo = USER): Profile {
  const p = myInfoProfile(user, [{ ...REGISTER, ...register }], [{ ...CLASS, ...classRow }]);
  if (!p) throw new Error('no profile');
  return p;
}

/** A row as drawn: its value, or null when it is hidden. */
function row(p: Profile, suffix: string): string | null {
  // A suffix that isn't in the list throws, so a misspelt or dropped row can't pass for a hidden
  // one.
  const r = p.rows.find((x) => x.suffix === suffix);
  if (!r) throw new Error(`no row ${suffix}`);
  return r.shown ? r.value : null;
}

/**
 * A symbol equals no value a row could hold, so undefined and null remain usable as test values.
 * withMember turns it into a key set to undefined, which the spread in profile() lays over the
 * full record; an override without the key would leave the full value in place.
 */
const ABSENT = Symbol('absent');
/** The register or class row with one member set, or left out for ABSENT. */
const withMember = (key: string, value: unknown): Row =>
  value === ABSENT ? { [key]: undefined } : { [key]: value };

describe('the profile rows', () => {
  it('a full record shows every row, in the order of the fill, with its value', () => {
    const p = profile();
    // The list is compared as an array, so a row that moves, goes missing or is added fails, as
    // does a changed value.
    expect(p.rows.map((r) => [r.suffix, r.shown ? r.value : null])).toEqual([
      ['name', 'Aarav Sharma'],
      ['sch_no', 'ADM/2019/041'],
      ['yot', '2026-2027'],
      ['father', 'Rohan Sharma'],
      ['mother', 'Meera Sharma'],
      ['guardian', 'Rohan Sharma'],
      ['relation', 'Father'],
      ['occupation', 'Engineer'],
      ['mobile', '9876500001'],
      ['phone', '0261 2234'],
      ['cast', 'General'],
      ['category', 'OBC'],
      ['religion', 'Hindu'],
      ['address', '14 Lake View Road'],
      ['nationality', 'Indian'],
      ['class_section', 'VI-A'],
      ['board_type', 'CBSE'],
      ['bus_route', 'Route 3'],
      ['bus_stop', 'Lake View'],
      ['height', '132'],
      ['weight', '29'],
      ['vision_l', '6/6'],
      ['vision_r', '6/6'],
      ['blood', 'B+'],
      ['dental', 'Good'],
      ['last_school', 'Riverton Kids'],
      ['tcr', 'Yes'],
      ['bcr', 'Yes'],
      ['mcr', 'Yes'],
      ['nineth__roll', 'R9'],
      ['tenth__roll', 'R10'],
      ['eleventh__roll', 'R11'],
      ['tewelth__roll', 'R12'],
      ['rte', 'true'],
      ['minority', 'true'],
      ['bpl', 'true'],
      ['roll_no', '12'],
      ['admission', '01-04-2019'],
      ['dob', '12-06-2015'],
      ['gender', 'Male'],
    ]);
    expect(p.health).toBe(true);
    // CLASS has an empty additional_parameters text, which must give no items and not one nameless
    // item.
    expect(p.items).toEqual([]);
  });

  // [what, register members, class members, the row, what it shows (null: hidden)]
  it.each<[string, Row, Row, string, string | null]>([
    ['an absent middle name', { middle_name: undefined }, {}, 'name', 'Aarav Sharma'],
    ['a null middle name', { middle_name: null }, {}, 'name', 'Aarav Sharma'],
    ['an empty middle name', { middle_name: '' }, {}, 'name', 'Aarav Sharma'],
    ['a middle name', { middle_name: 'Dev' }, {}, 'name', 'Aarav Dev Sharma'],
    ['caste category "NA"', { caste_category: 'NA' }, {}, 'category', null],
    ['caste category "N/A"', { caste_category: 'N/A' }, {}, 'category', null],
    ['caste category " NA "', { caste_category: ' NA ' }, {}, 'category', ' NA '],
    ['an empty caste category', { caste_category: '' }, {}, 'category', ''],
    ['an absent caste category', withMember('caste_category', ABSENT), {}, 'category', null],
    ['a certificate " NA "', {}, { tc_received: ' NA ' }, 'tcr', null],
    ['a certificate "NA"', {}, { bc_received: 'NA' }, 'bcr', null],
    ['an absent certificate', {}, withMember('marksheet_received', ABSENT), 'mcr', null],
    ['a null certificate', {}, { marksheet_received: null }, 'mcr', null],
    ['a certificate " Yes "', {}, { tc_received: ' Yes ' }, 'tcr', 'Yes'],
    ['a certificate "N/A"', {}, { tc_received: 'N/A' }, 'tcr', 'N/A'],
    ['a blanks-only bus route', {}, { bus_route: '  ' }, 'bus_route', '  '],
    ['an empty bus stop', {}, { bus_stop: '' }, 'bus_stop', null],
    ['a blanks-only Class IX number', { class_nineth_cbse_reg_no: '  ' }, {}, 'nineth__roll', '  '],
    ['an empty Class XII number', { class_tewelth_cbse_roll_no: '' }, {}, 'tewelth__roll', null],
    ['a blanks-only land line', { phone: '   ' }, {}, 'phone', null],
    ['a blanks-only caste', { caste: ' ' }, {}, 'cast', null],
    ['a blanks-only occupation', { occupation: '  ' }, {}, 'occupation', null],
    ['an empty mother name', { mother_name: '' }, {}, 'mother', null],
    ['a null father name', { father_name: null }, {}, 'father', ''],
    ['a number as the mobile', { mobile: 9876500001 }, {}, 'mobile', '9876500001'],
    ['an object as the address', { address: { line: 'x' } }, {}, 'address', ''],
    ['RTE true', {}, { rte: true }, 'rte', 'true'],
    ['RTE false', {}, { rte: false }, 'rte', null],
    ['RTE 0', {}, { rte: 0 }, 'rte', null],
    ['RTE "0"', {}, { rte: '0' }, 'rte', null],
    ['RTE ""', {}, { rte: '' }, 'rte', null],
    ['RTE of blanks', {}, { rte: '  ' }, 'rte', null],
    ['RTE absent', {}, withMember('rte', ABSENT), 'rte', null],
    ['minority "1"', {}, { minority: '1' }, 'minority', '1'],
    ['BPL "Yes"', {}, { BPL_category: 'Yes' }, 'bpl', 'Yes'],
    ['roll number "007"', {}, { scholar_roll_number: '007' }, 'roll_no', '7'],
    ['roll number "007A"', {}, { scholar_roll_number: '007A' }, 'roll_no', '7'],
    ['roll number 12 as a number', {}, { scholar_roll_number: 12 }, 'roll_no', '12'],
    ['roll number "A7"', {}, { scholar_roll_number: 'A7' }, 'roll_no', ''],
    ['an absent roll number', {}, withMember('scholar_roll_number', ABSENT), 'roll_no', ''],
    ['gender "F"', { gender: 'F' }, {}, 'gender', 'Female'],
    ['gender "M"', { gender: 'M' }, {}, 'gender', 'Male'],
    ['an empty gender', { gender: '' }, {}, 'gender', 'Male'],
    ['an absent gender', withMember('gender', ABSENT), {}, 'gender', 'Male'],
    ['gender "f"', { gender: 'f' }, {}, 'gender', 'Male'],
    ['an absent date of birth', withMember('date_of_birth', ABSENT), {}, 'dob', ''],
    ['a date of birth that is no day', { date_of_birth: '2016-02-30T00:00:00' }, {}, 'dob', ''],
    ['a date of birth of other words', { date_of_birth: 'soon' }, {}, 'dob', ''],
    ['a date of birth without a time', { date_of_birth: '2016-07-04' }, {}, 'dob', '04-07-2016'],
  ])('%s', (_, register, classRow, suffix, shows) => {
    // Blanks are treated differently from row to row. " NA " is hidden for a certificate but shown
    // as it is for the caste category, and a blanks-only bus route is shown while a blanks-only
    // land line is hidden. Roll numbers are read as leading digits: "007A" gives "7" and "A7"
    // gives an empty value in a shown row. Only an exact "F" among these cases reads Female; "f",
    // the empty text and an absent gender read Male.
    expect(row(profile(register, classRow), suffix)).toBe(shows);
  });

  // The date has no offset, so it must not pass through UTC. Midnight of 4 July in Kolkata is
  // 18:30 UTC on 3 July, which would read 03-07-2016; taken as UTC and shown in Los Angeles, it
  // would also fall on 3 July.
  it.each(['Asia/Kolkata', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
    'the date of birth 2016-07-04T00:00:00 reads 04-07-2016 in %s',
    (zone) => {
      // The zone is set before the profile is built, so the date is both read and written under
      // it.
      process.env.TZ = zone;
      expect(row(profile({ date_of_birth: '2016-07-04T00:00:00' }), 'dob')).toBe('04-07-2016');
    },
  );
  // A hook resets the zone even when the expectation fails. A reset at the end of the test body
  // would be skipped then, and later tests would run in the wrong zone.
  afterEach(() => {
    process.env.TZ = 'Asia/Kolkata';
  });

  it('the date of admission comes from UserInfo, an absent one showing empty', () => {
    expect(row(profile({}, {}, { ...USER, Admission: '2021-04-05T10:00:00' }), 'admission')).toBe(
      '05-04-2021',
    );
    // The row stays shown with an empty value when the date is absent; it isn't hidden.
    expect(row(profile({}, {}, { ...USER, Admission: undefined }), 'admission')).toBe('');
  });
});

describe('the Health Status box', () => {
  // Mixes the empty text, a single blank and null, so each of these must count as no value in its
  // row.
  const none = { height: '', weight: '', vision_l: '', vision_r: ' ', blood_group: null, dental_hygiene: '' };
  // The box flag is not the same as "some row is shown": a weight alone shows its row yet leaves
  // the flag false, while a dental hygiene or a vision alone sets it.
  it.each<[string, Row, boolean, string[]]>([
    ['every value', {}, true, ['height', 'weight', 'vision_l', 'vision_r', 'blood', 'dental']],
    ['a weight alone', { ...none, weight: '29' }, false, ['weight']],
    ['a dental hygiene alone', { ...none, dental_hygiene: 'Good' }, true, ['dental']],
    ['a vision alone', { ...none, vision_r: '6/9' }, true, ['vision_r']],
    ['no value', none, false, []],
  ])('%s', (_, classRow, box, rows) => {
    const p = profile({}, classRow);
    expect(p.health).toBe(box);
    const health = ['height', 'weight', 'vision_l', 'vision_r', 'blood', 'dental'];
    // filter keeps the order of the list above, so the expected suffixes must be written in that
    // order.
    expect(health.filter((s) => row(p, s) !== null)).toEqual(rows);
  });
});

describe('the Additional Parameters', () => {
  // Items are parted by commas, and the name ends at the first ":". A later ":" can belong to the
  // value, so "Club Time:15:30" gives "15:30". When the part right after the name is empty or
  // blank the value is null, even if more text follows, as in "Note::later".
  it.each<[string, unknown, { name: string; value: string | null }[]]>([
    ['the empty text', '', []],
    ['an absent text', undefined, []],
    ['a null text', null, []],
    [
      'items',
      'House:Blue,Club:Chess',
      [
        { name: 'House', value: 'Blue' },
        { name: 'Club', value: 'Chess' },
      ],
    ],
    ['an empty value', 'Transport Form:', [{ name: 'Transport Form', value: null }]],
    ['a blank value', 'Allergies:  ', [{ name: 'Allergies', value: null }]],
    ['a value holding ":"', 'Club Time:15:30', [{ name: 'Club Time', value: '15:30' }]],
    ['"::" after the name', 'Note::later', [{ name: 'Note', value: null }]],
    ['a blank part before the next ":"', 'Note: :later', [{ name: 'Note', value: null }]],
    ['"::" alone', '::', [{ name: '', value: null }]],
    [
      'an item without ":"',
      'House:Blue,Prefect',
      [
        { name: 'House', value: 'Blue' },
        { name: 'Prefect', value: null },
      ],
    ],
  ])('%s', (_, text, items) => {
    expect(profile({}, { additional_parameters: text }).items).toEqual(items);
  });

  it('reads any text without throwing, linear in its length', () => {
    // There is no assertion on the result: the property fails only if additionalItems throws. void
    // discards the returned list, since fast-check gives meaning to what a property returns.
    fc.assert(fc.property(fc.string(), (text) => void additionalItems(text)));
    // Every repeat ends in a comma, so the text splits into 50,000 items plus an empty last one,
    // hence 50,001 below.
    const big = 'Name:value,'.repeat(50_000);
    const started = performance.now();
    expect(additionalItems(big)).toHaveLength(50_001);
    // The text is 550,000 characters long. Work that grew with the square of that length would be
    // likely to overrun the second, while a single pass has ample room.
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

describe('the scholar and year of the profile', () => {
  // The row of scholar 1202 has the year 2025-2026 and comes before 1201's own row of that year.
  // Choosing by year alone would therefore pick class II, and choosing by scholar alone would pick
  // class VI.
  const rows = [
    { ...CLASS, year_of_term: '2026-2027', class_name: 'VI', scholar_roll_number: '12' },
    { ...CLASS, registration_number: '1202', year_of_term: '2025-2026', class_name: 'II' },
    { ...CLASS, year_of_term: '2025-2026', class_name: 'V', scholar_roll_number: '14', rte: false },
  ];
  // Returns the result unguarded, null included, so the last test can check for null.
  const of = (user: UserInfo, classes: Row[] = rows) => myInfoProfile(user, [REGISTER], classes);

  it('the class row is the scholar’s row of the year in view', () => {
    const p = of({ ...USER, YearOfTerm: '2025-2026' })!;
    // rte is true in CLASS and false in this row alone, so the null shows that flags come from the
    // same chosen row as the class and roll number.
    expect([row(p, 'yot'), row(p, 'class_section'), row(p, 'roll_no'), row(p, 'rte')]).toEqual([
      '2025-2026',
      'V-A',
      '14',
      null,
    ]);
  });

  // The year shown is that of the row found, 2026-2027, and not the 2019-2020 asked for, so the
  // year and class on screen belong together.
  it('without a row of that year, the scholar’s first class row', () => {
    const p = of({ ...USER, YearOfTerm: '2019-2020' })!;
    expect([row(p, 'yot'), row(p, 'class_section')]).toEqual(['2026-2027', 'VI-A']);
  });

  // The rows hold '1201' as text, so a strict comparison with the number 1201 would find nothing.
  it('a registration number sent as a number finds the rows', () => {
    const p = of({ ...USER, RegistrationNumber: 1201 })!;
    expect(row(p, 'class_section')).toBe('VI-A');
  });

  it('without a class row the class values are empty and the rest hidden', () => {
    const p = of(USER, [])!;
    expect(row(p, 'name')).toBe('Aarav Sharma');
    // These three rows stay shown with an empty value, while the class rows in the next check are
    // hidden; row() tells the two apart as '' and null.
    expect([row(p, 'yot'), row(p, 'class_section'), row(p, 'roll_no')]).toEqual(['', '', '']);
    expect(['bus_route', 'height', 'tcr', 'rte'].map((s) => row(p, s))).toEqual([null, null, null, null]);
    expect(p.health).toBe(false);
    expect(p.items).toEqual([]);
  });

  // The register row is the one a profile can't do without: a lacking class row still gives a
  // profile above, but a number that matches no register row, or no number at all, gives null.
  it('no register row of the scholar fills nothing', () => {
    expect(of({ ...USER, RegistrationNumber: '9999' })).toBeNull();
    expect(of({})).toBeNull();
  });
});
