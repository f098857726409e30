/*
 * Checks how scheduled tests are read and shown, and how the address of the exam page comes about.
 * Times are turned into 12-hour texts, and the schedule answer is read into plain text records.
 * The host text must pass its own check before it is joined with a scheme and a fixed path. Both
 * readers return a result with an ok flag, so a refused answer is a value to test for and not an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import { convertTime24hrsto12hrs } from '../../../www/KD_js/shell.ts';
import { scheduleText } from '../../../www/KD_js/ocClasses.ts';
import { examPageAddress, parseExamHost, parseScheduleAnswer } from '../../../www/KD_js/oeSchedulesAnswer.ts';

describe('the schedule times', () => {
  // Hours 00 and 24 both show as 12 AM, and 12 stays 12 PM. Seconds are cut off, not rounded:
  // 11:59:59 remains 11:59 AM.
  it.each([
    ['12:15:00', '12:15 PM'],
    ['00:15:00', '12:15 AM'],
    ['14:30:00', '2:30 PM'],
    ['00:05:00', '12:05 AM'],
    ['12:00:00', '12:00 PM'],
    ['11:59:59', '11:59 AM'],
    ['24:00:00', '12:00 AM'],
  ])('%s is %s', (time, shown) => {
    expect(convertTime24hrsto12hrs(time)).toBe(shown);
  });

  it("shows a test across midnight with its start's date only", () => {
    expect(scheduleText('2027-01-07T23:30:00', '2027-01-08T00:30:00')).toBe('07/01/2027 11:30 PM-12:30 AM');
    expect(scheduleText('2021-03-04T10:30:00', '2021-03-04T11:15:00')).toBe('04/03/2021 10:30 AM-11:15 AM');
  });
});

describe('the schedule answer', () => {
  // A list without a single record counts as no test, the same as an empty one.
  it.each(['No Record Found', '[]', '[1,"x",null]'])('%j schedules no test', (d) => {
    expect(parseScheduleAnswer(d)).toEqual({ ok: true, value: { kind: 'none' } });
  });

  it('reads the tests in their order, each member as text, further members left', () => {
    const d = JSON.stringify([
      {
        TSID: 612,
        TestName: 'B',
        SDate: 's',
        EDate: 'e',
        subject_name: 'Sci',
        staffname: 'T',
        pwd: null,
        x: 1,
      },
      'stray',
      { TSID: '611', TestName: 'A', pwd: 'Not Generated Yet' },
    ]);
    // The order is that of the answer, 612 before 611, with no sorting by id. Null and missing
    // members both become "", and "stray" is dropped without a report.
    expect(parseScheduleAnswer(d)).toEqual({
      ok: true,
      value: {
        kind: 'tests',
        tests: [
          {
            TestName: 'B',
            SDate: 's',
            EDate: 'e',
            subject_name: 'Sci',
            staffname: 'T',
            TSID: '612',
            pwd: '',
          },
          {
            TestName: 'A',
            SDate: '',
            EDate: '',
            subject_name: '',
            staffname: '',
            TSID: '611',
            pwd: 'Not Generated Yet',
          },
        ],
      },
    });
  });

  // The last two values are no texts. Even a ready-made list is refused here, while the reader of
  // the overall marks accepts one.
  it.each(['', 'No Data', '{"Table":[]}', 'null', '[{"TestName":', 7, ['x']])('%j cannot be read', (d) => {
    expect(parseScheduleAnswer(d).ok).toBe(false);
  });
});

describe("the school's server address", () => {
  // A host may carry a port and a path. The empty text is accepted too and stays empty, so ok
  // alone does not mean that there is a host.
  it.each([
    ['', ''],
    ['127.0.0.1:8443', '127.0.0.1:8443'],
    ['10.0.0.5', '10.0.0.5'],
    ['school.example.org', 'school.example.org'],
    ['erp.greenfield-school.in:444/portal', 'erp.greenfield-school.in:444/portal'],
    ['localhost:8443/school/', 'localhost:8443/school/'],
  ])('%j is read', (d, host) => {
    expect(parseExamHost(d)).toEqual({ ok: true, value: host });
  });

  it.each([
    'https://school.example.org',
    'javascript:alert(1)',
    '//evil.example',
    'user@evil.example',
    'evil.example/x?y=1',
    'evil.example/#x',
    'evil example',
    ' school.example.org',
    'school.example.org:99999',
    'school.example.org:0',
    '-bad.example',
    // Numbers that an address would read as another host.
    '1',
    '0x7f.1',
    '1.2.3.4.5',
    'a/b"onload=x',
    'No Data',
    null,
    8443,
  ])('%j is refused', (d) => {
    expect(parseExamHost(d).ok).toBe(false);
  });

  it('makes the exam page address in the request scheme', () => {
    expect(examPageAddress('https://', '127.0.0.1:8443')).toBe('https://127.0.0.1:8443/OE/Default.aspx');
  });
});
