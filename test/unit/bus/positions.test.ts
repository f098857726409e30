/*
 * Checks the timing side of the bus map: how old the last position is, when the line about it
 * appears, which polled rows are new, and how the demo bus moves. An elapsed time is split into
 * hours, minutes and seconds, raised by one second and worded as an age, which then ends the
 * last-location line. Polled rows are parsed to texts first and filtered by time stamp afterwards.
 * The demo bus keeps its progress in the list of buses, so the order of polls within a case
 * matters.
 */
import { describe, expect, it } from 'vitest';
import {
  ageText,
  convertMillisecondsToDigitalClock,
  freshPositions,
  getNewTime,
  lastLocationLine,
  parsePositions,
  type BusPosition,
} from '../../../www/KD_js/map/maps-google.ts';
import { busesOf, latestPositionsAnswer } from '../../../service/data-bus.ts';
import { createDemoState } from '../../../service/data.ts';

describe('the age of the last position', () => {
  // The largest part that is not zero picks the unit, and parts are not padded. 65,000 ms is 1:5,
  // becomes 1:6 with the added second and reads "1:6 min"; 59,500 ms is cut to 59 seconds, carries
  // over and reads "1:0 min".
  it.each([
    [4_200, '5 sec'],
    [59_500, '1:0 min'],
    [65_000, '1:6 min'],
    [185_000, '3:6 min'],
    [3_605_000, '1:0:6 hour'],
    [3_725_000, '1:2:6 hour'],
    // Always one second more than elapsed, carried up through minutes and hours.
    [0, '1 sec'],
    [8_999, '9 sec'],
    [9_000, '10 sec'],
    [3_599_999, '1:0:0 hour'],
    // Hours wrap at 24: a day less one second shows as nothing at all.
    [86_399_500, '0 sec'],
    [86_398_000, '23:59:59 hour'],
  ])('%d ms shows as "%s"', (ms, shown) => {
    expect(ageText(ms)).toBe(shown);
  });

  it('splits milliseconds into h:m:s without leading zeros, and adds one second with carries', () => {
    expect(convertMillisecondsToDigitalClock(3_725_999)).toEqual({
      hours: 1,
      minutes: 2,
      seconds: 5,
      clock: '1:2:5',
    });
    // The parts arrive as texts, so they must become numbers before the addition: "59" + 1 would
    // be "591".
    expect(getNewTime(['1', '59', '59'])).toBe('2:0:0');
    expect(getNewTime(['23', '59', '59'])).toBe('0:0:0');
    expect(getNewTime(['0', '3', '5'])).toBe('0:3:6');
  });
});

describe('the last-location line', () => {
  // The offset fixes one instant on any machine. The expected ages hold only if the kept times are
  // read as clock times at that same offset.
  const now = new Date('2027-01-04T14:06:15+05:30');

  // From 14:05:10 to 14:06:15 is 65 seconds, shown as 1:6 because of the added second. An age of
  // zero gives no line at all, and neither does a later time, since it cannot belong to today.
  it.each([
    ['a position of today', '14:05:10', '2027-01-04', 'Last Location : 2:05:10 PM , 1:6 min ago'],
    ['no date kept: the time alone counts', '14:05:10', '', 'Last Location : 2:05:10 PM , 1:6 min ago'],
    ['a position of yesterday', '14:05:10', '2027-01-03', null],
    ['a position of yesterday at a later hour', '23:50:00', '2027-01-03', null],
    ['a time later than now', '14:06:16', '2027-01-04', null],
    ['a time later than now, no date kept', '23:50:00', '', null],
    ['this very second', '14:06:15', '2027-01-04', null],
    ['a morning time', '00:00:01', '', 'Last Location : 12:00:01 AM , 14:6:15 hour ago'],
    ['no time kept', '', '2027-01-04', null],
    ['a time that does not read', 'noon', '', null],
    ['an hour that is none', '25:00:00', '', null],
  ])('%s', (_, time, date, line) => {
    expect(lastLocationLine(time, date, now)).toBe(line);
  });
});

describe('the poll answer', () => {
  it.each([
    ['no text', { Table: [] }],
    ['no JSON', '{"Table":['],
    ['no table', '{"Rows":[]}'],
    ['a table that is no list', '{"Table":{}}'],
    ['"No Data"', 'No Data'],
    ['an empty text', ''],
  ])('%s cannot be read', (_, d) => {
    expect(parsePositions(d).ok).toBe(false);
  });

  // Values are passed on as they stand, blanks and the unusable "x" included; whether a text is a
  // coordinate is not decided at this step.
  it('reads each row as texts, leaves out rows that are not objects, and keeps the order', () => {
    expect(
      parsePositions(
        '{"Table":[{"latitude":" 22.7 ","longitude":75.8,"device_ts":"2027-01-04T10:00:00"},null,{"latitude":"x"}]}',
      ),
    ).toEqual({
      ok: true,
      value: [
        { latitude: ' 22.7 ', longitude: '75.8', device_ts: '2027-01-04T10:00:00' },
        { latitude: 'x', longitude: '', device_ts: '' },
      ],
    });
  });

  // The limit rises with each stamped row that is kept. After 10:00:05 the second 10:00:05 is a
  // repeat and 10:00:03 is too old, although it is later than the starting stamp. With no starting
  // stamp 10:00:00 is kept too, which makes 4.
  it('keeps the rows after the newest drawn, each once; a row without a time stamp is always kept', () => {
    const row = (device_ts: string): BusPosition => ({ latitude: '1', longitude: '2', device_ts });
    const rows = [
      row('2027-01-04T10:00:00'),
      row('2027-01-04T10:00:05'),
      row(''),
      row('2027-01-04T10:00:05'),
      row('2027-01-04T10:00:03'),
      row('2027-01-04T10:00:10'),
    ];
    expect(freshPositions(rows, '2027-01-04T10:00:00').map((r) => r.device_ts)).toEqual([
      '2027-01-04T10:00:05',
      '',
      '2027-01-04T10:00:10',
    ]);
    expect(freshPositions(rows, '')).toHaveLength(4);
  });
});

describe("the demo bus's positions", () => {
  // Asking is not a pure read: a poll moves the bus on inside the list passed in, so each case
  // starts from its own list.
  const ask = (buses: ReturnType<typeof busesOf>, date: string, deviceId = 'GPS-0011', bus = '11') =>
    (
      JSON.parse(latestPositionsAnswer(buses, bus, date, deviceId)) as {
        Table: { latitude: string; longitude: string; device_ts: string; device_id: string }[];
      }
    ).Table;

  it('moves on one point with each poll, 5 seconds later each time, and stands at the school', () => {
    const buses = busesOf(createDemoState());
    const first = ask(buses, '');
    expect(first.map((r) => r.device_ts)).toEqual([
      '2027-01-04T10:26:05',
      '2027-01-04T10:27:20',
      '2027-01-04T10:28:35',
      '2027-01-04T10:29:50',
      '2027-01-04T10:29:55',
    ]);
    expect(first[0]).toEqual({
      latitude: ' 22.72215 ',
      longitude: ' 75.85512 ',
      device_ts: '2027-01-04T10:26:05',
      device_id: 'GPS-0011',
    });
    expect(ask(buses, '2027-01-04T10:29:55').map((r) => r.device_ts)).toEqual(['2027-01-04T10:30:00']);
    // Asked again from the same point: what has come since, the new point included.
    expect(ask(buses, '2027-01-04T10:29:55').map((r) => r.device_ts)).toEqual([
      '2027-01-04T10:30:00',
      '2027-01-04T10:30:05',
    ]);
    let last = '2027-01-04T10:30:05';
    // From 10:30:05 nine more points of 5 seconds lead to 10:30:50. The remaining 11 of the 20
    // polls add nothing, which shows that the bus stops at the end of its way.
    for (let i = 0; i < 20; i++) last = ask(buses, '').at(-1)!.device_ts;
    expect(last).toBe('2027-01-04T10:30:50');
    expect(ask(buses, last)).toEqual([]);
    const school = ask(buses, '').at(-1)!;
    expect([school.latitude.trim(), school.longitude.trim()]).toEqual(['22.71960', '75.85770']);
  });

  it('has nothing for a bus the school does not have, another device, or a bus off the road', () => {
    const buses = busesOf(createDemoState());
    expect(ask(buses, '', 'GPS-0011', '99')).toEqual([]);
    expect(ask(buses, '', 'GPS-0099')).toEqual([]);
    // Bus 12 exists, but the result is still an empty table and not an error.
    expect(ask(buses, '', '', '12')).toEqual([]);
  });
});
