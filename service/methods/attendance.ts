/** Web methods of attendance: the subject-wise switch, a scholar's year of attendance, a class's subjects. */
import {
  attendanceAnswerText,
  attendanceOf,
  subjectAnswerText,
  subjectWiseBook,
} from '../data-attendance.ts';
import type { MethodTable } from '../types.ts';

export const attendanceMethods: MethodTable = {
  /** The school's subject-wise switch: "ON" or "OFF". */
  getValueOfSubjectAttendance(fields, { state }) {
    return fields.school_id === state.school.SchoolId && attendanceOf(state).subjectWise ? 'ON' : 'OFF';
  },

  /**
   * The scholar's attendance for the year of term of the class row `SCID`, with the rows of each
   * subject of the class while the school takes attendance by subject; "" for a row the school
   * does not know.
   */
  GetAttendanceData_direct(fields, { state }) {
    if (fields.schoolId !== state.school.SchoolId) return '';
    const attendance = attendanceOf(state);
    const book = attendance.books.get(fields.SCID ?? '');
    if (!book) return '';
    const list = attendance.subjects.get(`${fields.ClassId ?? ''}|${fields.Section ?? ''}`) ?? [];
    return attendance.subjectWise
      ? attendanceAnswerText(subjectWiseBook(book, list), true)
      : attendanceAnswerText(book, false);
  },

  /** The subjects of a class and section; "" for a class the school does not know. */
  getSubjectsOfClassForParentApp(fields, { state }) {
    if (fields.schoolId !== state.school.SchoolId) return '';
    const attendance = attendanceOf(state);
    const list = attendance.subjects.get(`${fields.class_id ?? ''}|${fields.section ?? ''}`);
    return list ? subjectAnswerText(list, attendance.subjectWise) : '';
  },
};
