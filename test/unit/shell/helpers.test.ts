/*
 * Pins the small pure helpers for dates, times, phone numbers and user agents by tables of input
 * and result. The rows concentrate on the edges, above all on what comes back for input that
 * cannot be read, since the helpers differ there: some return the text unchanged, one rearranges
 * it, one gives NaN.
 */
import { describe, expect, it } from 'vitest';
import {
  ConvertDate,
  GetTodayDate,
  localTimeStamp,
  convertDate,
  days_between,
  isDesktopAgent,
  tConvert,
  validatePhone,
} from '../../../www/KD_js/shell.ts';

describe('date and time helpers', () => {
  it('localTimeStamp is the local time, every part padded', () => {
    // Months count from 0 in the `Date` constructor, so 0 is January and comes out as "01".
    expect(localTimeStamp(new Date(2027, 0, 4, 9, 5, 7))).toBe('2027-01-04 09:05:07');
    expect(localTimeStamp(new Date(2026, 11, 31, 23, 59, 59))).toBe('2026-12-31 23:59:59');
  });

  it('GetTodayDate pads day and month', () => {
    expect(GetTodayDate(new Date(2027, 0, 4, 10, 30))).toBe('04-01-2027');
    expect(GetTodayDate(new Date(2026, 11, 25))).toBe('25-12-2026');
  });

  // A month outside 1 to 12 has no name and stays a number: "2026-13-01" gives "01-13-2026". Text
  // without hyphens fills the year's place alone, with day and month empty, hence "--garbage".
  it.each([
    ['2021-03-04', '04-Mar-2021'],
    ['2026-12-31', '31-Dec-2026'],
    ['2026-13-01', '01-13-2026'],
    ['2026-00-01', '01-00-2026'],
    ['garbage', '--garbage'],
  ])('ConvertDate(%s) is %s', (input, output) => {
    expect(ConvertDate(input)).toBe(output);
  });

  it.each([
    ['2021-03-04', '04-03-2021'],
    ['2026-12-31', '31-12-2026'],
    ['not a date', 'not a date'],
  ])('convertDate(%s) is %s', (input, output) => {
    expect(convertDate(input)).toBe(output);
  });

  // Hour 0 becomes 12 AM, 12 stays 12 PM, and 23 becomes 11 PM. A one-digit hour, hour 24, minute
  // 60 or a fraction of a second is no valid time here and comes back unchanged.
  it.each([
    ['00:05', '12:05 AM'],
    ['09:30:15', '9:30:15 AM'],
    ['12:00', '12:00 PM'],
    ['23:59', '11:59 PM'],
    ['11:59:59', '11:59:59 AM'],
    ['9:30', '9:30'],
    ['24:00', '24:00'],
    ['10:20:30.5', '10:20:30.5'],
    ['10:60', '10:60'],
    ['', ''],
  ])('tConvert(%j) is %j', (input, output) => {
    expect(tConvert(input)).toBe(output);
  });

  // The order of the dates does not matter, and the difference is rounded to the nearest day: 36
  // hours are 1.5 days and give 2, 12 hours give 1, one second less gives 0. The first pair spans
  // 29 February 2020.
  it.each([
    ['2020-02-28', '2020-03-01', 2],
    ['2020-03-01', '2020-02-28', 2],
    ['2026-05-05', '2026-05-05', 0],
    ['2026-05-05T00:00:00Z', '2026-05-06T12:00:00Z', 2],
    ['2026-05-05T00:00:00Z', '2026-05-05T12:00:00Z', 1],
    ['2026-05-05T00:00:00Z', '2026-05-05T11:59:59Z', 0],
  ])('days_between(%s, %s) is %d', (a, b, days) => {
    expect(days_between(a, b)).toBe(days);
  });

  it('days_between of an unreadable date gives no number', () => {
    expect(days_between('nope', '2026-01-01')).toBeNaN();
  });
});

describe('validatePhone', () => {
  // Digits, "+" and "-" pass; a blank, a letter or an empty text does not.
  it.each([
    ['9876500001', true],
    ['+91-98765', true],
    ['', false],
    ['98765 00001', false],
    ['98765a', false],
  ])('%j is %s', (text, ok) => {
    expect(validatePhone(text)).toBe(ok);
  });
});

describe('user agents', () => {
  // "Linux" alone must not decide it: it stands in both the Android and the X11 agent, and just
  // the second is a desktop.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) Mobile', false],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', false],
    ['Mozilla/5.0 (iPad; CPU OS 17_0)', false],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0', true],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', true],
  ])('%s is a desktop: %s', (ua, desktop) => {
    expect(isDesktopAgent(ua)).toBe(desktop);
  });
});
