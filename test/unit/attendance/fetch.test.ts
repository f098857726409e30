/*
 * Tests how attendance data gets from the server into the store: first the parsers alone, then the
 * fetches on a scripted service. An answer is one text whose parts are split by marker strings; it
 * is either taken whole or not at all. A good answer is written under fixed keys and closed with
 * an owner mark, which later reads compare with the signed-in scholar. Each fetch reports its end
 * as a status text, and errors land in a shared `sink`.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, settle } from '../../support/harness.ts';
import { signedInParent } from '../../support/signedIn.ts';
import { onTheDemoDay } from '../../support/attendanceScreens.ts';
import { createScreenContext } from '../../../www/KD_js/parameters.ts';
import {
  ATTENDANCE_OWNER_KEY,
  GetAllSubjectsFromDB,
  GetAttendaceDataFromServer,
  GetSubjectDataFromServer,
  IsSundayHoliday,
  getValueOfSubjectAttendance,
  parseAttendanceAnswer,
  parseSubjectAnswer,
  switchOf,
} from '../../../www/KD_js/attendance.ts';
import type { ScreenContext } from '../../../www/js/screen.ts';

const T = '{"Table":[]}';
const MARKED = '{"Table":[{"marked_date":"2027-01-04T00:00:00"}]}';

/** An attendance answer from its seven parts. */
function answer(parts: Partial<Record<'m' | 'a' | 'h' | 's' | 'e' | 'sun' | 'sw', string>> = {}): string {
  // The defaults form a valid answer, so a test overrides just the part it is about and any
  // failure comes from that part.
  const p = { m: MARKED, a: T, h: T, s: '01-04', e: '31-03', sun: 'TRUE', sw: 'OFF', ...parts };
  // The end-date marker occurs twice, after the end date and after the Sunday flag. A parser must
  // therefore go by order, not by the marker's name.
  return `${p.m}@#BreakOne#@${p.a}@#BreakTwo#@${p.h}@#BreakVariable#@${p.s}@#BreakStartDate#@${p.e}@#BreakEndDate#@${p.sun}@#BreakEndDate#@${p.sw}`;
}

describe('the attendance answer', () => {
  it('splits into its seven parts in order', () => {
    expect(parseAttendanceAnswer(answer({ a: '{"Table":[{"x":1}]}', sw: 'ON' }))).toEqual({
      ok: true,
      value: {
        marked: MARKED,
        absences: '{"Table":[{"x":1}]}',
        holidays: T,
        startDate: '01-04',
        endDate: '31-03',
        sundayHoliday: 1,
        subjectWise: 'ON',
      },
    });
  });

  // Taking out one marker makes two neighbouring parts run together. `replace` with a text removes
  // the first occurrence only, so the second end-date marker needs a pattern tied to the default
  // `OFF` at the end. The last rows show that an answer which is no text, or holds a broken table,
  // is refused as well.
  it.each([
    ['@#BreakOne#@', answer().replace('@#BreakOne#@', '')],
    ['@#BreakTwo#@', answer().replace('@#BreakTwo#@', '')],
    ['@#BreakVariable#@', answer().replace('@#BreakVariable#@', '')],
    ['@#BreakStartDate#@', answer().replace('@#BreakStartDate#@', '')],
    ['the first @#BreakEndDate#@', answer().replace('@#BreakEndDate#@', '')],
    ['the second @#BreakEndDate#@', answer().replace(/@#BreakEndDate#@OFF$/, 'OFF')],
    ['a table that is not JSON', answer({ a: 'No Data' })],
    ['a table without Table', answer({ h: '{"Rows":[]}' })],
    ['"No Data"', 'No Data'],
    ['""', ''],
    ['a number', 7],
  ])('without %s brings nothing', (_, d) => {
    expect(parseAttendanceAnswer(d).ok).toBe(false);
  });

  // Only the exact text `FALSE` gives 0. Another case, a trailing space or an empty flag gives 1,
  // so a damaged flag falls back to the same rule as `TRUE`.
  it.each([
    ['FALSE', 0],
    ['false', 1],
    ['FALSE ', 1],
    ['', 1],
    ['TRUE', 1],
  ])('the Sunday flag %j gives the Sunday rule %j', (sun, rule) => {
    const parsed = parseAttendanceAnswer(answer({ sun }));
    // The check of `ok` narrows the type, and a failed parse would yield false, which equals
    // neither rule.
    expect(parsed.ok && parsed.value.sundayHoliday).toBe(rule);
  });

  // Inside the attendance answer the flag is compared untrimmed, so ` ON` counts as `OFF`.
  it.each([
    ['ON', 'ON'],
    ['on', 'OFF'],
    [' ON', 'OFF'],
    ['', 'OFF'],
  ])('the subject-wise flag %j is stored as %j', (sw, stored) => {
    const parsed = parseAttendanceAnswer(answer({ sw }));
    expect(parsed.ok && parsed.value.subjectWise).toBe(stored);
  });

  // `switchOf` does trim before comparing, unlike the parser of the full answer, but it also
  // insists on upper case. Null and other texts give `OFF`.
  it.each([
    [' ON ', 'ON'],
    ['ON', 'ON'],
    ['on', 'OFF'],
    ['No Data', 'OFF'],
    [null, 'OFF'],
  ])('the switch answer %j is stored as %j', (d, stored) => {
    expect(switchOf(d)).toBe(stored);
  });

  it('a subject answer: the list, the switch as sent, the Sunday flag; a first part that is no list brings nothing', () => {
    expect(parseSubjectAnswer('[{"subject_id":3,"Subjects":"Art, Craft"}]@@@@maybe@@@@FALSE')).toEqual({
      ok: true,
      value: {
        subjects: '[{"subject_id":3,"Subjects":"Art, Craft"}]',
        subjectSwitch: 'maybe',
        sundayHoliday: 0,
      },
    });
    // Parts that are absent get defaults, an empty switch and a Sunday rule of 1. The first part
    // is the only one required, and it must be a JSON array: an object with a `Table` is refused.
    expect(parseSubjectAnswer('[]')).toEqual({
      ok: true,
      value: { subjects: '[]', subjectSwitch: '', sundayHoliday: 1 },
    });
    for (const d of ['', 'No Data', '{"Table":[]}@@@@ON@@@@TRUE', 3])
      expect(parseSubjectAnswer(d).ok).toBe(false);
  });
});

/**
 * Reported errors are collected here for all tests below. They compare the whole array or its
 * first element, so each test relies on finding it empty at its start.
 */
const sink = onTheDemoDay();

/** A screen of the demo parent, the answers scripted; the callbacks each call gives. */
function screenWith(store: Record<string, string> = signedInParent()) {
  const h = createHarness({ store, href: 'https://localhost:8443/Attendance.html' });
  const ctx = createScreenContext(h.bridge);
  // Some calls never settle by design, and awaiting them would hang the test. The status is
  // therefore collected on the side, and after 20 turns an empty array means that nothing called
  // back, while two entries would reveal a double callback.
  const calls = async (op: (ctx: ScreenContext) => Promise<string>) => {
    const seen: string[] = [];
    void op(ctx).then((status) => seen.push(status));
    await settle(20);
    return seen;
  };
  return { ...h, ctx, calls, script: h.service.script! };
}

/**
 * The order matters: it is the order of writing that the first fetch test compares.
 */
const SET = [
  'SessionDate',
  'SubjectAttendance',
  'objAttendanceDate',
  'objScholarAttendance',
  'objTermHoliday',
];

describe('the attendance fetch', () => {
  it('keeps a well-formed answer under its five keys, the owner mark last, and calls back "Success" once', async () => {
    const s = screenWith();
    s.script.answer('GetAttendanceData_direct', answer({ s: '15-06', e: '30-04', sun: 'FALSE', sw: 'ON' }));
    const writes: string[] = [];
    // `setItem` is bound because it is later called as a plain function and would otherwise lose
    // its `this`. The wrapper goes in after the screen is built, so seeding the store is not
    // counted.
    const setItem = s.bridge.store.setItem.bind(s.bridge.store);
    s.bridge.store.setItem = (k, v) => {
      writes.push(k);
      setItem(k, v);
    };
    expect(await s.calls(GetAttendaceDataFromServer)).toEqual(['Success']);
    // The owner mark comes last, so it vouches only for a set already written in full. A write
    // that broke off earlier would leave no new mark behind.
    expect(writes).toEqual([...SET, ATTENDANCE_OWNER_KEY]);
    const stored = s.bridge.store.snapshot();
    expect(stored.SessionDate).toBe('{"StartDate":"15-06","EndDate":"30-04"}');
    expect([stored.SubjectAttendance, stored.objAttendanceDate, stored.objTermHoliday]).toEqual([
      'ON',
      MARKED,
      T,
    ]);
    expect(JSON.parse(stored[ATTENDANCE_OWNER_KEY]!)).toEqual({
      RegistrationNumber: '1201',
      YearOfTerm: '2026-2027',
    });
    // The Sunday rule is not among the recorded writes; it is read back through the screen
    // context.
    expect(IsSundayHoliday(s.ctx)).toBe(0);
    expect(sink).toEqual([]);
  });

  it.each([
    ['an empty text', ''],
    ['"No Data"', 'No Data'],
    ['an answer that lacks a part', answer().replace('@#BreakTwo#@', '')],
    ['a table that does not parse', answer({ h: 'No Data', sun: 'FALSE' })],
  ])(
    '%s keeps every key, leaves the Sunday rule, calls back "Success" once and reports nothing',
    async (_, d) => {
      // The owner mark is set to a text that is no record at all, so even one rewritten key would
      // show in the comparison of snapshots. The last row also sends `FALSE`, and the rule must
      // still be 1: nothing of a refused answer may take effect. `Success` here says that the
      // request was answered, not that data was kept.
      const kept = {
        ...signedInParent(),
        SessionDate: 'kept',
        SubjectAttendance: 'ON',
        [ATTENDANCE_OWNER_KEY]: 'x',
      };
      const s = screenWith(kept);
      s.script.answer('GetAttendanceData_direct', d);
      const before = s.bridge.store.snapshot();
      expect(await s.calls(GetAttendaceDataFromServer)).toEqual(['Success']);
      expect(s.bridge.store.snapshot()).toEqual(before);
      expect(IsSundayHoliday(s.ctx)).toBe(1);
      expect(sink).toEqual([]);
    },
  );

  it('a failed request is reported as "GetAttendanceData" and calls back "Error" once', async () => {
    const s = screenWith();
    s.script.fail('GetAttendanceData_direct', 500);
    expect(await s.calls(GetAttendaceDataFromServer)).toEqual(['Error']);
    expect(sink).toHaveLength(1);
    // A failure of the request is reported under `GetAttendanceData` with the Ajax note, whereas
    // an error raised while building the request carries the function's own name and a stack.
    expect(sink[0]).toMatch(
      /^Error Text Status : error\nHttp response : \nMethod: GetAttendanceData\(Ajax Call\)\n App Version : 145$/,
    );
    expect(s.bridge.store.getItem('SessionDate')).toBeNull();
  });

  it('a request that cannot be built is reported as "GetAttendaceDataFromServer" and calls back "Error"', async () => {
    // The unreadable user record makes the building of the request fail, so the service sees no
    // call, but the caller still gets its `Error`.
    const s = screenWith({ ...signedInParent(), UserInfo: 'not a record' });
    expect(await s.calls(GetAttendaceDataFromServer)).toEqual(['Error']);
    expect(s.script.requests('GetAttendanceData_direct')).toEqual([]);
    expect(sink[0]).toMatch(/\nMethod: GetAttendaceDataFromServer\nError Stack:/);
  });

  it('in "Admission" mode no request goes out and no fetch calls back', async () => {
    const s = screenWith({ ...signedInParent(), mode: 'Admission' });
    // An empty list means the promise stayed pending. Code that awaits a fetch in this mode would
    // not go on, so nothing essential may wait behind it.
    expect(await s.calls(GetAttendaceDataFromServer)).toEqual([]);
    expect(await s.calls(GetSubjectDataFromServer)).toEqual([]);
    expect(s.script.requests()).toEqual([]);
  });

  it("an answer for another scholar's set replaces it whole: the other's subject list goes too", async () => {
    const first = screenWith();
    await first.calls(GetSubjectDataFromServer);
    // The attendance fetch runs second and must leave the subject list alone, because the owner is
    // the same; the next line confirms it.
    await first.calls(GetAttendaceDataFromServer);
    expect(GetAllSubjectsFromDB(first.ctx).map((x) => x.Subjects)).toContain('Computer');
    // The later spread wins: the sign-in values of scholar 1202 replace those of 1201, while the
    // attendance keys of the first screen remain as leftovers.
    const s = screenWith({ ...first.bridge.store.snapshot(), ...signedInParent('1202') });
    // The foreign list already reads as empty before any fetch, since its owner mark does not
    // match. The fetch then removes it from the store as well.
    expect(GetAllSubjectsFromDB(s.ctx)).toEqual([]);
    await s.calls(GetAttendaceDataFromServer);
    const stored = s.bridge.store.snapshot();
    expect(stored.AllSubjectsForAttendance).toBeUndefined();
    expect(JSON.parse(stored[ATTENDANCE_OWNER_KEY]!)).toMatchObject({ RegistrationNumber: '1202' });
  });
});

describe('the subject fetch and the switch', () => {
  it('keeps the list and the switch as sent, sets the Sunday rule, and reads the list back in order', async () => {
    const s = screenWith();
    // Covers the awkward entries in one list: a comma within a name, an id as number and as text,
    // markup in a name, and an element that is no record. Ids come back as text, `7` is dropped,
    // and the markup is returned unescaped, so a screen has to escape it when showing it.
    const list = '[{"subject_id":3,"Subjects":"Art, Craft"},{"subject_id":"4","Subjects":"<b>Music</b>"},7]';
    s.script.answer('getSubjectsOfClassForParentApp', `${list}@@@@maybe@@@@FALSE`);
    expect(await s.calls(GetSubjectDataFromServer)).toEqual(['Success']);
    expect(s.script.requests('getSubjectsOfClassForParentApp')[0]?.fields).toEqual([
      ['schoolId', '1001'],
      ['today', '04-01-2027'],
      ['year', '2026-2027'],
      ['class_id', '6'],
      ['section', 'A'],
    ]);
    // This fetch stores the switch as sent, where the attendance answer would have turned it into
    // `OFF`. Readers of the key must expect values other than `ON` and `OFF`.
    expect(s.bridge.store.getItem('SubjectAttendance')).toBe('maybe');
    expect(IsSundayHoliday(s.ctx)).toBe(0);
    expect(GetAllSubjectsFromDB(s.ctx)).toEqual([
      { subject_id: '3', Subjects: 'Art, Craft' },
      { subject_id: '4', Subjects: '<b>Music</b>' },
    ]);
  });

  it('a stored list that does not parse reads as none, reported; an empty list as none', async () => {
    const s = screenWith();
    await s.calls(GetSubjectDataFromServer);
    s.bridge.store.setItem('AllSubjectsForAttendance', '[');
    expect(GetAllSubjectsFromDB(s.ctx)).toEqual([]);
    expect(sink[0]).toMatch(/\nMethod: GetAllSubjectsFromDB\n/);
    // An empty list is valid and adds no report, so the count below stays at the one error from
    // the broken text.
    s.bridge.store.setItem('AllSubjectsForAttendance', '[]');
    expect(GetAllSubjectsFromDB(s.ctx)).toEqual([]);
    expect(sink).toHaveLength(1);
  });

  it('the switch: "success" after keeping it, "Error" after a failed request, nothing without a scholar', async () => {
    const s = screenWith();
    // The last argument limits the answer to one request, so the failure scripted next applies to
    // the second call. The status of this fetch is `success` in lower case, unlike the other two.
    s.script.answer('getValueOfSubjectAttendance', ' ON ', 1);
    expect(await s.calls(getValueOfSubjectAttendance)).toEqual(['success']);
    expect(s.bridge.store.getItem('SubjectAttendance')).toBe('ON');
    s.script.fail('getValueOfSubjectAttendance', 'drop');
    expect(await s.calls(getValueOfSubjectAttendance)).toEqual(['Error']);
    // A failed request must not clear the switch kept by the earlier one.
    expect(s.bridge.store.getItem('SubjectAttendance')).toBe('ON');
    expect(sink).toEqual([expect.stringContaining('Method: getValueOfSubjectAttendance(Ajax Call)')]);

    // The rest pattern copies the sign-in values without `UserInfo`. A missing record ends the
    // call silently, with no request and no status, which differs from the `Error` of a request
    // that failed.
    const { UserInfo: _none, ...withoutScholar } = signedInParent();
    const t = screenWith(withoutScholar);
    expect(await t.calls(getValueOfSubjectAttendance)).toEqual([]);
    expect(t.script.requests()).toEqual([]);
  });
});
