/** The school calendar on the home screen: the Events tile with the events the service picks. */
import { html } from 'lit-html';
import { hold } from '../js/screen.ts';
import type { FeatureDeclaration } from './features.ts';

export const feature: FeatureDeclaration = {
  tileLoaders: ['L_CalendarWidget1', 'L_CalendarWidget2'],
  tiles: [
    {
      page: 'calendar.html',
      exact: true,
      kind: 'calendar',
      wide: true,
      loaders: ['L_CalendarWidget1', 'L_CalendarWidget2'],
      body: () =>
        html`<img class="tile-picture" src="img/calendar.png" alt="" />
          <b>Events</b>
          <ul id="WidgetCalendarIndex" class="tile-events"></ul>`,
      widget: (ctx) =>
        void hold(ctx, import('./calendarEvents.ts')).then((m) => m.ShowWidgetAtIndexForCalendar(ctx)),
    },
  ],
};
