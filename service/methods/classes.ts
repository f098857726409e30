/**
 * Web methods of the online classes: the school's offset, the upcoming classes, a class's
 * scholars, its details and its summary, the rating and the class-room error report.
 */
import {
  SCHOOL_OFFSET,
  addErrorReport,
  addRating,
  classDetailAnswerText,
  classListAnswerText,
  classSummaryAnswerText,
  upcomingAnswerText,
} from '../data-classes.ts';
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

  /** The details of a class of the scholar's class and section, and the school's offset; the empty text for another school. */
  get_OC_detail(fields, { state }) {
    if (fields.schoolid !== state.school.SchoolId) return '';
    return classDetailAnswerText(state, fields.oc_id ?? '', fields.class_id ?? '', fields.section ?? '');
  },

  /** The summary of a class after it. */
  get_oc_attendance_combine(fields, { state }) {
    if (fields.schoolid !== state.school.SchoolId) return '{"status_count":[],"DetailTeacher":[]}';
    return classSummaryAnswerText(state, fields.oc_id ?? '');
  },

  /** A scholar's rating of a class's lecture and video. */
  Insert_rating_data(fields, { state }) {
    addRating(state, {
      schoolID: fields.schoolID ?? '',
      scid: fields.scid ?? '',
      oc_id: fields.oc_id ?? '',
      review: fields.review ?? '',
      videoo: fields.videoo ?? '',
      lecturee: fields.lecturee ?? '',
    });
    return 'success';
  },

  /** A failure in the class room, kept as it came. */
  insert_oc_error_log(fields, { state }) {
    addErrorReport(state, fields);
    return '1';
  },
};
