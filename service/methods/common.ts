/** Web methods of the app shell: the school's switches. */
import type { MethodTable } from '../types.ts';

export const commonMethods: MethodTable = {
  getColumnValueBySchoolID(fields, { state }) {
    if (fields.schoolId !== state.school.SchoolId) return '';
    if (fields.columnName === 'errorlogs') return state.errorLogs;
    return '';
  },
};
