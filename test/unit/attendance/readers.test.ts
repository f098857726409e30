/*
 * Pins down how a month of school attendance is read: which status a date gets, what the counts
 * and percentages come to, when the month controls are enabled, and how dates turn into text and
 * back. The cases follow the data from the stored tables, which are JSON texts of rows, through
 * the month pass into day records, and from those into month figures and grid entries. The
 * school-year figures are worked out from the same tables by a second path, so both are checked
 * against one shared December 2026 set.
 */
import { describe, expect, it } from 'vitest';
import {
  ConvertDate,
  attendancePercent,
  controlsAfterNext,
  controlsAfterPrev,
  currentMonthControls,
  dayLookup,
  dayStatus,
  emptyLists,
  daysInMonth,
  gridEntry,
  monthFigures,
  monthOfTitle,
  monthPass,
  monthTitle,
  sessionFigures,
  type MonthLists,
  type YearBounds,
} from '../../../www/KD_js/attendance.ts';

const table = (rows: object[]) => JSON.stringify({ Table: rows });
/**
 * Stored dates carry a midnight time, so the readers have to bring "2026-12-07T00:00:00" down to
 * its day before two dates can match.
 */
const at = (date: string) => `${date}T00:00:00`;

describe('the day rule', () => {
  const lists = (over: Partial<MonthLists>): MonthLists => ({ ...emptyLists(), ...over });
  // 2026-12-06 is a Sunday; 2026-12-07 a Monday.
  const every = (date: string) =>
    lists({
      AllMarkedDate: [date],
      AllHolidayDate: [date, date],
      HolidayReason: ['Christmas', 'second'],
      AllSpecialDate: [date],
      SpecialReason: ['Annual Day'],
      AbsentDate: [date],
      LeaveDate: [date],
      LeaveReason: ['Fever'],
    });
  // Puts new empty arrays into a copy, so the lists passed in stay whole. The reason lists keep
  // their entries: with the holiday dates emptied, "Christmas" stays behind and must not reach the
  // leave that wins next.
  const without = (l: MonthLists, ...keys: (keyof MonthLists)[]) => {
    const out = { ...l };
    for (const k of keys) out[k] = [];
    return out;
  };
  const day = '2026-12-07';

  // The first five cases start from a date that stands in the lists of every kind and empty those
  // lists from the top, so each expected status shows which rule comes next. The holiday date is
  // listed twice to show that the first of its two reasons counts.
  it.each([
    ['a Sunday while Sundays are holidays, whatever names it', '2026-12-06', every('2026-12-06'), 1, 'S', ''],
    ['a holiday before a leave (its first reason)', day, every(day), 1, 'H', 'Christmas'],
    ['a leave before an absence', day, without(every(day), 'AllHolidayDate'), 1, 'L', 'Fever'],
    ['an absence before a marked day', day, without(every(day), 'AllHolidayDate', 'LeaveDate'), 1, 'A', ''],
    [
      'a marked special day reads present without a reason',
      day,
      without(every(day), 'AllHolidayDate', 'LeaveDate', 'AbsentDate'),
      1,
      'P',
      '',
    ],
    [
      'a special day alone',
      day,
      lists({ AllSpecialDate: [day], SpecialReason: ['Annual Day'] }),
      1,
      'P',
      'Annual Day',
    ],
    [
      'a marked Sunday when Sundays are school days',
      '2026-12-06',
      lists({ AllMarkedDate: ['2026-12-06'] }),
      0,
      'P',
      '',
    ],
  ])('%s', (_, date, l, sunday, status, reason) => {
    expect(dayStatus(date, dayLookup(l, sunday as 0 | 1, null))).toEqual({
      Date: date,
      Status: status,
      Reason: reason,
    });
  });

  it('a day that nothing names has no record', () => {
    expect(dayStatus(day, dayLookup(lists({}), 1, null))).toBeNull();
    // With the Sunday flag at 0 an unnamed Sunday is treated like an unnamed weekday, so it gives
    // null and not "S".
    expect(dayStatus('2026-12-06', dayLookup(lists({}), 0, null))).toBeNull();
  });

  it('before the admission date an absence or a marked day reads "X"; the admission day itself does not', () => {
    const l = lists({
      AllMarkedDate: ['2026-12-01', '2026-12-02'],
      AbsentDate: ['2026-12-03'],
      LeaveDate: ['2026-12-04'],
      LeaveReason: [''],
      AllHolidayDate: ['2026-12-05'],
      HolidayReason: [''],
    });
    const look = dayLookup(l, 1, '2026-12-02');
    const status = (d: string) => dayStatus(d, look)?.Status;
    expect(['2026-12-01', '2026-12-02'].map(status)).toEqual(['X', 'P']);
    // Admission on the 31st puts four kinds of day before it. The absence changes to "X", while
    // the leave, the holiday and the Sunday keep their own status.
    const early = dayLookup(l, 1, '2026-12-31');
    expect(
      ['2026-12-03', '2026-12-04', '2026-12-05', '2026-12-06'].map((d) => dayStatus(d, early)?.Status),
    ).toEqual(['X', 'L', 'H', 'S']);
    // The short title stays "X", but the full title words it as "Absent", so the grid does not
    // tell the two apart in its long text.
    expect(gridEntry({ Date: '2026-12-03', Status: 'X', Reason: '' })).toEqual({
      title: 'X',
      start: '2026-12-03',
      backgroundColor: '#f56954',
      borderColor: '#f56954',
      reason: '',
      fulltitle: 'Absent',
    });
  });
});

describe('the figures', () => {
  // The halves show that the division comes before the multiplication. 23 / 40 * 100 is
  // 57.49999999999999 in floating point and rounds to 57, while 23 * 100 / 40 would be exactly
  // 57.5 and round to 58; 29 of 200 gives 14 in the same way. With no working days the result must
  // be 0, where a plain division would give NaN or Infinity.
  it.each([
    [1, 8, 13],
    [23, 40, 57],
    [2, 3, 67],
    [29, 200, 14],
    [0, 0, 0],
    [5, 0, 0],
  ])('%i present of %i working days is %i%%', (p, w, percent) => {
    expect(attendancePercent(p, w)).toBe(percent);
  });

  // December 2026: Sundays 6, 13, 20, 27. Whole-day rows and rows of subject 3 (as a number).
  const set = {
    objAttendanceDate: table([
      ...['2026-12-01', '2026-12-02', '2026-12-03', '2026-12-04', '2026-12-06'].map((d) => ({
        marked_date: at(d),
        subject_id: null,
        operation: 'insert',
      })),
      { marked_date: at('2026-12-07'), operation: 'update' },
      { marked_date: at('2026-12-08'), subject_id: null, operation: 'delete' },
      { marked_date: at('2026-12-02'), subject_id: 3 },
      { marked_date: at('2026-12-03'), subject_id: 3 },
      { marked_date: at('2026-12-03'), subject_id: '4' },
      { marked_date: null },
      { marked_date: at('2026-11-30') },
    ]),
    objScholarAttendance: table([
      { date_of_absent: at('2026-12-02'), date_of_leave: null, subject_id: null },
      { date_of_absent: at('2026-12-03'), date_of_leave: '', subject_id: null, operation: 'delete' },
      { date_of_absent: null, date_of_leave: at('2026-12-04'), reason: 'Fever', subject_id: null },
      { date_of_absent: '', date_of_leave: at('2026-12-06'), reason: 'Sunday leave', subject_id: null },
      { date_of_absent: at('2026-12-03'), date_of_leave: null, subject_id: 3 },
    ]),
    objTermHoliday: table([
      { holiday_date: at('2026-12-25'), reason: 'Christmas', is_special: false },
      { holiday_date: at('2026-12-12'), reason: 'Annual Day', is_special: true },
      { holiday_date: at('2026-12-19'), reason: null, is_special: null },
      { holiday_date: at('2026-12-26'), reason: 'Boxing Day', is_special: false, operation: 'delete' },
    ]),
  };

  it('whole-day mode: the rows without a subject, "delete" rows left out, Sundays counting in no figure', () => {
    const pass = monthPass(set, 2026, 12, '', 1, null);
    // The throw narrows the result to its successful form for TypeScript and puts the pass's own
    // reason into the test report.
    if (!pass.ok) throw new Error(pass.reason);
    // The marked days are the 1st, 2nd, 3rd, 4th and 7th. The 6th is a Sunday, the 8th has a
    // "delete" row, and the row without a date and the one of 30 November do not belong to the
    // month.
    expect(pass.working).toBe(5);
    expect(pass.records.map((r) => `${r.Date.slice(8)}${r.Status}`)).toEqual([
      '01P',
      '02A',
      '03P',
      '04L',
      '06S',
      '07P',
      '12P',
      '13S',
      '19P',
      '20S',
      '25H',
      '27S',
    ]);
    // The present count here is the number of "P" records: the 1st, 3rd and 7th plus the special
    // days on the 12th and 19th. That makes 5 against 5 working days, so 100% stands beside an
    // absence and a leave.
    expect(monthFigures(pass.records, pass.working)).toEqual({ W: 5, P: 5, A: 1, L: 1, percent: 100 });
    expect(gridEntry(pass.records.find((r) => r.Date === '2026-12-12')!).fulltitle).toBe('Special day');
    expect(gridEntry(pass.records.find((r) => r.Date === '2026-12-19')!).fulltitle).toBe('Present');
    // The school year takes the present count by subtraction, not from records. 30 November adds a
    // sixth working day, the leave on Sunday the 6th is left out, and 6 - 1 - 1 = 4; the special
    // days play no part.
    expect(sessionFigures(set, '2026-04-01', '2026-12-31', '', 1)).toMatchObject({ W: 6, P: 4, A: 1, L: 1 });
  });

  it('with Sundays as school days the marked Sunday and the Sunday leave count', () => {
    const pass = monthPass(set, 2026, 12, '', 0, null);
    if (!pass.ok) throw new Error(pass.reason);
    expect(pass.working).toBe(6);
    expect(pass.records.find((r) => r.Date === '2026-12-06')).toMatchObject({
      Status: 'L',
      Reason: 'Sunday leave',
    });
    // The marked Sunday raises the working days to 7 and its leave raises the leaves to 2, so 7 -
    // 1 - 2 leaves the present count at 4.
    expect(sessionFigures(set, '2026-04-01', '2026-12-31', '', 0)).toMatchObject({ W: 7, P: 4, A: 1, L: 2 });
  });

  it('subject mode: only the chosen subject\'s rows, a numeric id matching "3"; holidays in both modes', () => {
    const pass = monthPass(set, 2026, 12, '3', 1, null);
    if (!pass.ok) throw new Error(pass.reason);
    expect(pass.working).toBe(2);
    expect(pass.records.filter((r) => r.Status !== 'S').map((r) => `${r.Date.slice(8)}${r.Status}`)).toEqual([
      '02P',
      '03A',
      '12P',
      '19P',
      '25H',
    ]);
    // Subject 3 is marked on the 2nd and 3rd and absent on the 3rd, so 1 of 2 days remains.
    // Subject 4 is marked on the 3rd too, and the absence recorded for subject 3 must not lower
    // its count.
    expect(sessionFigures(set, '2026-04-01', '2026-12-31', '3', 1)).toMatchObject({
      W: 2,
      P: 1,
      A: 1,
      L: 0,
      percent: 50,
    });
    expect(sessionFigures(set, '2026-04-01', '2026-12-31', '4', 1)).toMatchObject({
      W: 1,
      P: 1,
      percent: 100,
    });
  });

  it('a present count below zero shows as 0 with 0%', () => {
    // One working day less one absence and one leave is 1 - 1 - 1 = -1, which is raised to 0
    // before the percentage is shown.
    const early = { ...set, objAttendanceDate: table([{ marked_date: at('2026-12-01') }]) };
    expect(sessionFigures(early, '2026-04-01', '2026-12-31', '', 1)).toEqual({
      W: 1,
      P: 0,
      A: 1,
      L: 1,
      percent: 0,
      failed: [],
    });
  });

  it('a stored table that does not read stops the month pass and counts 0 in the school year', () => {
    expect(monthPass({ ...set, objScholarAttendance: 'No Data' }, 2026, 12, '', 1, null)).toEqual({
      ok: false,
      failed: 'GetAllLeaveAndAbsentDateInMonth',
      reason: 'A stored attendance table is not JSON',
    });
    expect(monthPass({ ...set, objAttendanceDate: null }, 2026, 12, '', 1, null)).toMatchObject({
      failed: 'GetAllAttendancemarkedDateInMonth',
    });
    // "{}" is valid JSON but has no "Table", and that counts as unreadable too. The absences and
    // leaves are still counted from their own table, and the failure is reported by name beside
    // the figures.
    const counted = sessionFigures({ ...set, objAttendanceDate: '{}' }, '2026-04-01', '2026-12-31', '', 1);
    expect(counted).toMatchObject({ W: 0, P: 0, A: 1, L: 1, percent: 0 });
    expect(counted.failed.map((f) => f.name)).toEqual(['GetTotalSchoolDay']);
  });
});

describe('the month controls in a school year from April 2026 to March 2027', () => {
  const b: YearBounds = { Y: 2026, SM: 4, EM: 3 };
  /** Walks the controls as the parent does: opening on today's month, then each move. */
  function walk(today: [number, number], moves: ('prev' | 'next')[]) {
    let shown = currentMonthControls(b, today[0], today[1]);
    let [y, m] = today;
    for (const step of moves) {
      // Stepping back from January goes to December of the year before, and stepping on from
      // December goes to January of the next.
      [y, m] = step === 'prev' ? (m === 1 ? [y - 1, 12] : [y, m - 1]) : m === 12 ? [y + 1, 1] : [y, m + 1];
      const change = step === 'prev' ? controlsAfterPrev(b, y, m) : controlsAfterNext(b, y, m);
      // The change is laid over the controls already shown, so a control that a move does not
      // mention keeps its state.
      shown = { ...shown, ...change };
    }
    return { month: monthTitle(y, m), ...shown };
  }

  // Nine steps back from January 2027 end exactly on April 2026, the first month. The last two
  // cases leave an end of the year again, which requires the move away to switch the opposite
  // control back on.
  it.each([
    ['opening in January 2027', [2027, 1], [], 'January 2027', true, true],
    ['opening in April 2026', [2026, 4], [], 'April 2026', false, true],
    ['opening in March 2027', [2027, 3], [], 'March 2027', true, false],
    ['back to April 2026', [2027, 1], Array(9).fill('prev'), 'April 2026', false, true],
    ['on to March 2027', [2027, 1], ['next', 'next'], 'March 2027', true, false],
    ['back from March to February', [2027, 1], ['next', 'next', 'prev'], 'February 2027', true, true],
    ['April 2026 and on again to May', [2026, 4], ['next'], 'May 2026', true, true],
  ] as const)('%s', (_, today, moves, month, prev, next) => {
    expect(walk(today as [number, number], [...moves])).toEqual({ month, prev, next });
  });
});

describe('the date helpers', () => {
  // 2000 and 1900 check the century rule: a year divisible by 100 is a leap year only if 400
  // divides it too.
  it.each([
    [2, 2024, 29],
    [2, 2027, 28],
    [2, 2000, 29],
    [2, 1900, 28],
    [12, 2026, 31],
    [4, 2026, 30],
  ])('month %i of %i has %i days', (month, year, days) => {
    expect(daysInMonth(month, year)).toBe(days);
  });

  it('ConvertDate gives "yyyy-mm-dd" of a date value and of a date text with or without a time', () => {
    // The Date constructor counts months from 0, so 2 is March. The value is local midnight, and
    // reading it in UTC would give 28 February in a time zone east of Greenwich.
    expect(ConvertDate(new Date(2027, 2, 1))).toBe('2027-03-01');
    expect(ConvertDate('2027-03-05')).toBe('2027-03-05');
    expect(ConvertDate('2027-03-05T09:30:00')).toBe('2027-03-05');
  });

  it('the grid title names a month as the month reads it back', () => {
    expect(monthTitle(2027, 1)).toBe('January 2027');
    expect(monthOfTitle('February 2028')).toEqual({ year: 2028, month: 2 });
    // A title needs an English month name and a four-digit year; otherwise the result is null and
    // not a guessed month.
    for (const t of ['', 'Janvier 2027', 'March', 'March 27']) expect(monthOfTitle(t)).toBeNull();
  });
});
