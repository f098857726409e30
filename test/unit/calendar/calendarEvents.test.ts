/*
 * Checks how calendar data becomes titles, colours and parsed answers. Each case is a direct call
 * on its own input with no shared state, so the order of the cases does not matter. A colour name
 * goes through three lookups in one case, which keeps the tables in step on the names they know.
 * Raw answers end as events, as none or as a failure.
 */
import { describe, expect, it } from 'vitest';
import {
  ConvertTo_AM_PM,
  GenerateCalendarBtnColor,
  GenerateCalendarColor,
  GenerateCalendarWidgetColor,
  eventTitle,
  parseCalendarAnswer,
  parseIndexAnswer,
} from '../../../www/KD_js/calendarEvents.ts';

describe('the title rule', () => {
  // A time of exactly 12:00:00 at either end drops all times: 10:00 to 12:00 gives the bare title,
  // while 12:30 is shown. Morning hours keep their two digits, even 00:15 AM, but 13:15 becomes
  // 1:15 PM.
  it.each([
    ['09:30:00', '13:15:00', 'Unit Test - 09:30 AM to 1:15 PM'],
    ['10:00:00', null, 'Unit Test - 10:00 AM'],
    ['12:00:00', null, 'Unit Test'],
    ['12:00:00', '15:00:00', 'Unit Test'],
    ['10:00:00', '12:00:00', 'Unit Test'],
    ['12:30:00', null, 'Unit Test - 12:30 PM'],
    ['00:15:00', null, 'Unit Test - 00:15 AM'],
    ['23:05:00', '23:59:59', 'Unit Test - 11:05 PM to 11:59 PM'],
  ])('%s to %s gives "%s"', (from, to, title) => {
    expect(eventTitle('Unit Test', `2027-01-04T${from}`, to === null ? null : `2027-01-04T${to}`)).toBe(
      title,
    );
  });

  it('a stamp without a time counts as one without times; a time it cannot read comes back as it is', () => {
    expect(eventTitle('Day', '2027-01-04', null)).toBe('Day');
    expect(eventTitle('Day', '2027-01-04T10:00:00', '2027-01-05')).toBe('Day');
    expect(ConvertTo_AM_PM('25:00:00')).toBe('25:00:00');
    expect(ConvertTo_AM_PM('noon')).toBe('noon');
  });
});

describe('the colour tables', () => {
  // The empty name has a colour of its own, but null has none. "constructor" must not reach a
  // property inherited from Object, and "Info" shows that letter case counts.
  it.each([
    ['info', ['#00c0ef', '#00acd6'], 'btn-info', 'bg-aqua'],
    ['default', ['#fafafa', '#ddd'], 'btn-default', 'bg-gray'],
    ['primary', ['#3c8dbc', '#367fa9'], 'btn-primary', 'bg-light-blue'],
    ['navy', ['#001f3f', '#001f3f'], 'bg-navy', 'bg-navy'],
    ['', ['#932ab6', '#932ab6'], 'bg-purple', 'bg-purple'],
    [null, ['', ''], '', ''],
    ['teal', ['', ''], '', ''],
    ['constructor', ['', ''], '', ''],
    ['Info', ['', ''], '', ''],
  ])('%j: entry %j, button "%s", badge "%s"', (name, entry, button, badge) => {
    expect(GenerateCalendarColor(name)).toEqual(entry);
    expect(GenerateCalendarBtnColor(name)).toBe(button);
    expect(GenerateCalendarWidgetColor(name)).toBe(badge);
  });
});

describe('the answers', () => {
  const events = '{"Table":[{"event_name":"A"}],"dt_category":[]}';
  // An empty Table means none even beside a filled dt_category, but a Table with only unusable
  // entries fails, as does an object that is already parsed.
  it.each([
    ['No Data', { ok: true, value: { kind: 'none' } }],
    ['{"Table":[],"dt_category":[{"cat_name":"A"}]}', { ok: true, value: { kind: 'none' } }],
    [events, { ok: true, value: { kind: 'events', text: events } }],
    ['{"Table":[null,3]}', { ok: false }],
    ['{"Table1":[{}]}', { ok: false }],
    ['', { ok: false }],
    ['not json', { ok: false }],
    [{ Table: [{}] }, { ok: false }],
  ])('the calendar answer %j', (d, outcome) => {
    expect(parseCalendarAnswer(d)).toMatchObject(outcome);
  });

  it('the tile answer reads its Table1', () => {
    expect(parseIndexAnswer('{"Table1":[{"event_name":"A"}]}')).toMatchObject({
      ok: true,
      value: { kind: 'events' },
    });
    expect(parseIndexAnswer('{"Table1":[]}')).toEqual({ ok: true, value: { kind: 'none' } });
    expect(parseIndexAnswer('{"Table":[{"event_name":"A"}]}')).toMatchObject({ ok: false });
  });
});
