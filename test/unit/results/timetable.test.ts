/*
 * Checks how season and timetable answers are read and how a timetable is laid out as day boxes. A
 * timetable holds its period rows, the list of days to show and the names of special periods; the
 * boxes follow the day list and take their cells from the period rows. The box of the current day
 * is open, which is where the weekday name comes in.
 */
import { describe, expect, it } from 'vitest';
import {
  dayBoxes,
  parseSeasonAnswer,
  parseTimetableAnswer,
  weekdayName,
  type Timetable,
} from '../../../www/KD_js/timetableAnswer.ts';

/**
 * Tuesday's value is Monday's with a "2" added, so a cell taken from the wrong day shows at once.
 */
const row = (Periods: string, value: string) => ({
  Periods,
  days: { Monday: value, Tuesday: `${value}2`, Wednesday: '', Thursday: '', Friday: '', Saturday: '' },
});

function timetable(days: string[], special: string[] = []): Timetable {
  return { periods: [row('I', 'Maths'), row('Lunch ', '(12:00)'), row('II', '')], days, special };
}

const summary = (t: Timetable, today: string) =>
  dayBoxes(t, today).map((b) => [
    b.day,
    b.open,
    b.cells.map((c) => `${c.n} ${c.text}${c.special ? ' *' : ''}`),
  ]);

describe('the day boxes', () => {
  it('gives one box for a run of one name, and a second one when it comes back', () => {
    // Only neighbouring equal names are merged. In the second case Monday returns after Tuesday,
    // gets a box of its own, and both Monday boxes are open.
    expect(
      dayBoxes(timetable(['Monday', 'Monday', 'Tuesday']), 'Monday').map((b) => [b.day, b.open]),
    ).toEqual([
      ['Monday', true],
      ['Tuesday', false],
    ]);
    expect(
      dayBoxes(timetable(['Monday', 'Tuesday', 'Monday']), 'Monday').map((b) => [b.day, b.open]),
    ).toEqual([
      ['Monday', true],
      ['Tuesday', false],
      ['Monday', true],
    ]);
  });

  it('fills a weekday with every period, numbered from 1; a special period without "-"; another day with none', () => {
    // A cell is name, "-" and value, and the "-" stays when the value is empty: "II-". For a
    // special period the two are joined directly, and the blank in "Lunch (12:00)" belongs to the
    // name "Lunch " itself. Sunday has no values in the rows, so its box is open but empty.
    expect(summary(timetable(['Monday', 'Tuesday', 'Sunday'], ['Lunch ']), 'Sunday')).toEqual([
      ['Monday', false, ['1 I-Maths', '2 Lunch (12:00) *', '3 II-']],
      ['Tuesday', false, ['1 I-Maths2', '2 Lunch (12:00)2 *', '3 II-2']],
      ['Sunday', true, []],
    ]);
  });
});

describe('the answers', () => {
  it('reads the seasons in order as texts, and the empty text as none', () => {
    // The entry 7 is dropped, while a record without a name is kept with "".
    expect(
      parseSeasonAnswer('{"season":[{"season_id":21,"season_name":"Winter"},7,{"season_id":"x"}]}'),
    ).toEqual({
      ok: true,
      value: [
        { season_id: '21', season_name: 'Winter' },
        { season_id: 'x', season_name: '' },
      ],
    });
    expect(parseSeasonAnswer('')).toEqual({ ok: true, value: [] });
  });

  it('reads a timetable, a row that is no object keeping its number', () => {
    const d = JSON.stringify({
      timetable: [{ Periods: 1, Monday: 'Maths', Tuesday: null }, 'stray'],
      Days: [{ Days: 'Monday' }, {}],
      SpecialLecture: [{ Special: 'Lunch' }],
    });
    // Cells are numbered by position, so dropping "stray" would renumber the periods after it; it
    // stays as a blank row. A refused answer makes this expression false, which fails the
    // comparison.
    const parsed = parseTimetableAnswer(d);
    expect(parsed.ok && parsed.value).toEqual({
      periods: [
        {
          Periods: '1',
          days: { Monday: 'Maths', Tuesday: '', Wednesday: '', Thursday: '', Friday: '', Saturday: '' },
        },
        {
          Periods: '',
          days: { Monday: '', Tuesday: '', Wednesday: '', Thursday: '', Friday: '', Saturday: '' },
        },
      ],
      days: ['Monday', ''],
      special: ['Lunch'],
    });
    expect(parseTimetableAnswer('')).toEqual({ ok: true, value: { periods: [], days: [], special: [] } });
  });

  it.each(['No Data', '{}', '{"season":{}}', '[]', 'null', 3])('seasons %j cannot be read', (d) => {
    expect(parseSeasonAnswer(d).ok).toBe(false);
  });

  // All three lists have to be present, even if empty; a null SpecialLecture refuses the whole
  // answer.
  it.each([
    'No Data',
    '{"timetable":[],"Days":[]}',
    '{"timetable":[],"Days":[],"SpecialLecture":null}',
    '[]',
    '{"timetable":',
    null,
  ])('timetable %j cannot be read', (d) => {
    expect(parseTimetableAnswer(d).ok).toBe(false);
  });
});

describe("today's weekday", () => {
  // A date and time without a zone is read as local time, so the result is the same on any
  // machine. The times just before and at midnight would slip to another day in many zones if the
  // weekday were taken in UTC.
  it.each([
    ['2027-03-05T08:00:00', 'Friday'],
    ['2027-01-04T23:59:00', 'Monday'],
    ['2027-01-10T00:00:00', 'Sunday'],
  ])('%s is a %s', (at, day) => {
    expect(weekdayName(new Date(at))).toBe(day);
  });
});
