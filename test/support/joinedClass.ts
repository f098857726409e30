/** The joined class as the join leaves it in the store, for the class screens' tests. */
import type { StudentClassRecord } from '../../www/KD_js/ocClasses.ts';

/** The record a join into the demo's Maths class of VI-A (10:15 to 11:00 on the demo day) stores. */
export const JOINED_MATHS: StudentClassRecord = {
  stu_stu_class_id: '6',
  stu_subject_id: '601',
  stu_oc_id: '7101',
  stu_room_id: '1101',
  stu_class_name: 'VI',
  stu_subject_name: 'Maths',
  stu_section: 'A',
  stu_s_date: '2027-01-04T10:15:00',
  stu_e_date: '2027-01-04T11:00:00',
  stu_teacher_name: 'Anita Rao',
  stu_staff_id: 'ST-015',
};

/** The stored `Student_classArray` of that join, with some members changed. */
export function joinedMaths(changes: Partial<StudentClassRecord> = {}): string {
  return JSON.stringify([{ ...JOINED_MATHS, ...changes }]);
}
