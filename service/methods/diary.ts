/** Web methods of the school diary: the one request that brings a scholar's whole diary. */
import { diaryAnswerText, diaryOf } from '../data-diary.ts';
import type { MethodTable } from '../types.ts';

export const diaryMethods: MethodTable = {
  /**
   * The whole diary of the scholar's row of a year of term (its SCID), newest first, as a JSON
   * text of its three tables; the last-update stamps are ignored. An unknown scholar or school
   * gets the three tables empty.
   */
  GetSchoolDiary_datadiract(fields, { state }) {
    const entries =
      fields.schoolId === state.school.SchoolId ? (diaryOf(state).books.get(fields.SCID ?? '') ?? []) : [];
    return diaryAnswerText(entries);
  },
};
