/**
 * The in-page half of the calendar benchmark: the calendar logic and the calendar view bundled
 * for the browser, timing the first drawing from the store (category row and day view), each
 * category tap (in the month view, where a category's events take its colour) and each view
 * switch.
 */
import { createMemoryBridge } from '../www/js/bridge/memory.ts';
import { writeOwned } from '../www/js/ownerMark.ts';
import { createScreenContext } from '../www/KD_js/parameters.ts';
import { buildCalendar } from '../www/KD_js/calendarView.ts';
import {
  CALENDAR_KEY,
  CALENDAR_OWNER_KEY,
  GetAllCalendarCategoty,
  showdataWrapperDay,
  showdataWrapperMonth,
  showdataWrapperWeek,
  useCalendar,
} from '../www/KD_js/calendarEvents.ts';

export interface BenchRun {
  open: number;
  taps: number[];
  switches: number[];
  entries: number;
}

export function runOnce(answer: string, userInfo: string): BenchRun {
  const bridge = createMemoryBridge({
    href: 'https://localhost/calendar.html',
    store: { user_id: '5001', UserInfo: userInfo },
  });
  const user = JSON.parse(userInfo) as { RegistrationNumber: string; YearOfTerm: string };
  writeOwned(bridge.store, CALENDAR_OWNER_KEY, [[CALENDAR_KEY, answer]], user);
  const ctx = createScreenContext(bridge);
  useCalendar(ctx, buildCalendar);
  // Forces style and layout, so each time covers what the user waits for.
  const timed = (fn: () => void) => {
    const s = performance.now();
    fn();
    void document.body.offsetHeight;
    return performance.now() - s;
  };
  const open = timed(() => GetAllCalendarCategoty(ctx));
  const switches: number[] = [timed(() => showdataWrapperMonth(ctx))];
  const taps: number[] = [];
  let entries = 0;
  const count = () => (entries = Math.max(entries, document.querySelectorAll('#calendar .fc-event').length));
  // "All" last: the switches then redraw every category's events.
  for (const button of Array.from(document.querySelectorAll<HTMLElement>('#catCategory button')).reverse()) {
    taps.push(timed(() => button.click()));
    count();
  }
  for (const view of [showdataWrapperWeek, showdataWrapperDay, showdataWrapperMonth]) {
    switches.push(timed(() => view(ctx)));
  }
  return { open, taps, switches, entries };
}

(globalThis as unknown as { calendarBench: typeof runOnce }).calendarBench = runOnce;
