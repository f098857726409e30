/** Web methods of the school calendar: a class's calendar of the year, and the home tile's coming events. */
import { calendarOf, comingEvents } from '../data-calendar.ts';
import type { Fields, MethodEnv, MethodTable } from '../types.ts';

/** The calendar of the request's school and year of term, or null when the school keeps none. */
function yearOf(fields: Fields, { state }: MethodEnv) {
  if (fields.schoolId !== state.school.SchoolId) return null;
  return calendarOf(state).years.get(fields.YOT ?? '') ?? null;
}

export const calendarMethods: MethodTable = {
  /** The year's events and categories as one JSON text; "No Data" for a year without a calendar. */
  GetSchoolCalendarDataNew1(fields, env) {
    const year = yearOf(fields, env);
    if (!year || year.events.length === 0) return 'No Data';
    return JSON.stringify({ Table: year.events, dt_category: year.categories });
  },

  /** The coming events of the year as one JSON text; "No Data" when none are to come. */
  GetSchoolCalendarIndexPage(fields, env) {
    const year = yearOf(fields, env);
    const rows = year ? comingEvents(year.events) : [];
    if (rows.length === 0) return 'No Data';
    return JSON.stringify({
      Table1: rows.map(({ cal_start_dt, cal_end_dt, event_name, cat_name, cat_color }) => ({
        cal_start_dt,
        cal_end_dt,
        event_name,
        cat_name,
        cat_color,
      })),
    });
  },
};
