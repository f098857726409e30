/**
 * Web methods of the results: the marks messages, the overall marks and the online tests of a
 * scholar's row of a year of term; the online tests scheduled for a class and the school's exam
 * server; the school's seasons and a class's timetable of a season.
 */
import { marksAnswerText, overallAnswerText, resultsOf } from '../data-results.ts';
import { oeResultsAnswerText, oeResultsOf } from '../data-oeResults.ts';
import { schedulesAnswerText, schoolExamHost } from '../data-oeSchedules.ts';
import { seasonsAnswerText, timetableAnswerText } from '../data-timetable.ts';
import type { MethodTable } from '../types.ts';

export const resultsMethods: MethodTable = {
  /**
   * The marks messages of the SCID with the school's marks-or-grade setting; a SCID the school
   * holds no marks for answers "No Data" with the setting.
   */
  GetSchoolmarksDataWithExamGradeMergednew(fields, { state }) {
    const results = resultsOf(state);
    const rows =
      fields.schoolId === state.school.SchoolId ? (results.marks.get(fields.SCID ?? '') ?? []) : [];
    return marksAnswerText(rows, results.setting);
  },

  /** The overall rows of the SCID (the empty text for none); another school has none. */
  get_overall_marks_with_percentage(fields, { state }) {
    const results = resultsOf(state);
    const rows =
      fields.schoolid === state.school.SchoolId ? (results.overall.get(fields.SCID ?? '') ?? []) : [];
    return overallAnswerText(rows);
  },

  /**
   * The online tests the SCID attempted with every answered question of them, as one JSON text;
   * "No Data" for a SCID without any.
   */
  GetScholarOEmarksData(fields, { state }) {
    const results =
      fields.schoolId === state.school.SchoolId
        ? oeResultsOf(fields.SCID ?? '', state.attachmentStore)
        : null;
    return oeResultsAnswerText(results);
  },

  /** The tests scheduled for a class and section in a year of term; another school has none. */
  Get_OE_Scheduled_Upcoming_data(fields, { state }) {
    if (fields.schoolId !== state.school.SchoolId) return 'No Record Found';
    return schedulesAnswerText(fields.class_id ?? '', fields.section ?? '', fields.year_of_term ?? '');
  },

  /** The school's own server, where its exam page is; the empty text for another school. */
  getSchoolLocalUrl(fields, { state }) {
    return fields.schoolId === state.school.SchoolId ? schoolExamHost(state.siteOrigin) : '';
  },

  /** The school's seasons; the empty text for another school. */
  GetStudentSession(fields, { state }) {
    return fields.schoolId === state.school.SchoolId ? seasonsAnswerText() : '';
  },

  /** A class's timetable of a season; the empty text when it has none. */
  GetStudentTimeTable(fields, { state }) {
    if (fields.schoolId !== state.school.SchoolId) return '';
    return timetableAnswerText(
      fields.ClassId ?? '',
      fields.Section ?? '',
      fields.YOT ?? '',
      fields.season_id ?? '',
    );
  },
};
