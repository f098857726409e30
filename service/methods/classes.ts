/**
 * Web methods of the online classes: the school's offset, the upcoming classes, a class's
 * scholars, and the past classes with their filter.
 */
import { SCHOOL_OFFSET, classListAnswerText, upcomingAnswerText } from '../data-classes.ts';
import { filterAnswerText, pastAnswerText } from '../data-pastClasses.ts';
import type { MethodTable } from '../types.ts';

export const classesMethods: MethodTable = {
  /** The school's time-zone offset; the empty text for another school. */
  get_system_variable_value(fields, { state }) {
    return fields.schoolID === state.school.SchoolId ? SCHOOL_OFFSET : '';
  },

  /** The upcoming classes of a class and section, the school's provider and the scholars' links. */
  get_OC_detail_for_student_new(fields, { state }) {
    if (fields.schoolid !== state.school.SchoolId) return '[]!@@![]!@@![]';
    return upcomingAnswerText(state, fields.class_id ?? '', fields.section ?? '', fields.year_of_term ?? '');
  },

  /** The scholars of the class that an online class belongs to. */
  get_all_online_attendance_latest(fields, { state }) {
    if (fields.schoolid !== state.school.SchoolId) return '{"scholar_detail":[]}';
    return classListAnswerText(state, fields.ocid ?? '');
  },

  /** The past classes' filter of a class and section: the subjects by type and the teachers. */
  get_filterDATA_student(fields, { state }) {
    if (fields.schoolid !== state.school.SchoolId) return '{"dt_subject":[],"dt_teacher":[]}';
    return filterAnswerText(fields.class_id ?? '', fields.section ?? '', fields.year_of_term ?? '');
  },

  /** The past classes of a class and section that the filter's choices select. */
  get_PastOC_detail_for_student(fields, { state }) {
    if (fields.schoolid !== state.school.SchoolId) return '[]';
    return pastAnswerText(fields);
  },
};
