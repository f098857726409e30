/** Web methods of the results: the marks messages and the online tests of a scholar's row of a year of term. */
import { marksAnswerText, resultsOf } from '../data-results.ts';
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
  /**
   * The online tests the SCID attempted with every answered question of them, as one JSON text;
   * "No Data" for a SCID without any.
   */
  GetScholarOEmarksData(fields, { state }) {
    const results =
      fields.schoolId === state.school.SchoolId ? oeResultsOf(fields.SCID ?? '', state.attachmentStore) : null;
    return oeResultsAnswerText(results);
  },
};
