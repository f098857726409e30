/**
 * Web methods of the results: the marks messages, the overall marks and the online tests of a
 * scholar's row of a year of term.
 */
import { marksAnswerText, overallAnswerText, resultsOf } from '../data-results.ts';
import { oeResultsAnswerText, oeResultsOf } from '../data-oeResults.ts';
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
};
