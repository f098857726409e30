/**
 * Web methods of the online classes: the school's offset, the upcoming classes, a class's
 * scholars, the past classes with their filter, a class's details and its summary, the rating
 * and the class-room error report.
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
