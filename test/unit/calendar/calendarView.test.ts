/*
 * Builds calendars in the test document and checks them through their rendered buttons and the
 * object that buildCalendar returns. The document is emptied and the date fixed before each test,
 * so a calendar without a given date opens on a known day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildCalendar, type CalendarViewName } from '../../../www/KD_js/calendarView.ts';

beforeEach(() => {
  document.body.replaceChildren();
  // Only Date is replaced; timers stay real, so work that the calendar schedules can still run.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2027-01-04T10:30:00+05:30'));
});
afterEach(() => vi.useRealTimers());

const host = () => {
  const el = document.createElement('div');
  document.body.append(el);
  return el;
};
/**
 * Every button yields an entry, if need be an empty one, so positions hold and slice(2) skips just
 * the two arrows.
 */
const toolbar = (el: HTMLElement) =>
  Array.from(
    el.querySelectorAll('.fc-toolbar button'),
    (b) => b.textContent?.trim() || b.getAttribute('title') || '',
  );

describe('the calendar view', () => {
  it('with a header: arrows and "T", the title, "M" "W" "D"; a switch goes to the screen, or changes the view itself', () => {
    const asked: CalendarViewName[] = [];
    const el = host();
    const view = buildCalendar(el, {
      entries: [],
      view: 'day',
      date: '2027-01-06',
      header: { onViewSwitch: (v) => asked.push(v) },
    });
    expect(toolbar(el).slice(2)).toEqual(['T', 'M', 'W', 'D']);
    expect(
      el.querySelectorAll('.fc-toolbar .fc-icon-chevron-left, .fc-toolbar .fc-icon-chevron-right'),
    ).toHaveLength(2);
    expect(view.view()).toBe('day');
    expect(view.date()).toBe('2027-01-06');
    // With onViewSwitch the click only reports "month"; the calendar stays on day.
    el.querySelector<HTMLElement>('.fc-monthSwitch-button')!.click();
    expect([asked, view.view()]).toEqual([['month'], 'day']);

    // An empty header still brings the buttons, but without a handler the click changes the view
    // itself.
    const own = buildCalendar(el, { entries: [], view: 'day', header: {} });
    el.querySelector<HTMLElement>('.fc-weekSwitch-button')!.click();
    expect(own.view()).toBe('week');
    expect(own.date()).toBe('2027-01-04');
    own.changeView('month');
    own.goTo('2027-03-15');
    // Months count from 1 here, so March is 3, unlike in Date.
    expect([own.view(), own.title(), own.month()]).toEqual(['month', 'March 2027', { year: 2027, month: 3 }]);
    own.destroy();
  });

  it('without a header only the title stands; the month grid by default', () => {
    const el = host();
    const view = buildCalendar(el, { entries: [], date: '2027-01-06' });
    expect(toolbar(el)).toEqual([]);
    expect(el.querySelector('.fc-toolbar-title')?.textContent).toBe('January 2027');
    expect(view.view()).toBe('month');
    view.destroy();
  });
});
