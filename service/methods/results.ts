/** Web methods of the results: the marks messages of a scholar's row of a year of term. */
import { marksAnswerText, resultsOf } from '../data-results.ts';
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
};
