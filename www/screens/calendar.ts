/** The school calendar of events, by category. */
import '../KD_css/calendar.css';
import '../KD_css/slideModal.css';
import {
  GetAllCalendarCategoty,
  GetCalendarEventsForScholar,
  ShowWidgetAtIndexForCalendar,
  useCalendar,
} from '../KD_js/calendarEvents.ts';
import { buildCalendar } from '../KD_js/calendarView.ts';
import { desktopStep, recordEntry, stepAnalytics, stepYears } from '../KD_js/startup.ts';
import type { ScreenDef } from '../js/screen.ts';

/**
 * Shows the school calendar from one pair of drawing calls, the categories and then the widget,
 * used both online and offline. Online, the events for the scholar are fetched first and the
 * drawing follows; offline, the drawing starts directly. The desktop steps follow the same split,
 * without the year list and the screen view.
 */
export const onDeviceReadyCalendar = recordEntry({
  online(ctx) {
    void GetCalendarEventsForScholar(ctx).then(() => {
      GetAllCalendarCategoty(ctx);
      void ShowWidgetAtIndexForCalendar(ctx);
      stepYears(ctx);
    });
    // Stands outside the then callback, so the screen view does not wait for the events fetch.
    stepAnalytics(ctx, ['Calendar', 'Show Calendar Events', 'Calendar Events', 'Click on Calendar']);
  },
  offline(ctx) {
    GetAllCalendarCategoty(ctx);
    void ShowWidgetAtIndexForCalendar(ctx);
    stepYears(ctx);
  },
});

export const screen: ScreenDef = {
  name: 'calendar',
  // Hands buildCalendar over at start, ahead of the drawing calls made by the entry and desktop
  // steps.
  start: (ctx) => useCalendar(ctx, buildCalendar),
  entry: (ctx) => void onDeviceReadyCalendar(ctx),
  desktop: desktopStep({
    online(ctx) {
      void GetCalendarEventsForScholar(ctx).then(() => {
        GetAllCalendarCategoty(ctx);
        void ShowWidgetAtIndexForCalendar(ctx);
      });
    },
    offline(ctx) {
      GetAllCalendarCategoty(ctx);
      void ShowWidgetAtIndexForCalendar(ctx);
    },
  }),
};
