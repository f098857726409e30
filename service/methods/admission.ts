/** Web methods of the admission form: the form's definition by branch and class. */
import { knowsSchool } from '../data.ts';
import { admissionFormText } from '../data-admission.ts';
import type { MethodTable } from '../types.ts';

export const admissionMethods: MethodTable = {
  /** The branches, the branch's classes and the form's parameters; "-1" asks for no branch or class. */
  Scholar_Class_new(fields, { state }) {
    if (!knowsSchool(state, fields.SchoolId)) throw new Error('Unknown school.');
    return admissionFormText(fields.branch_id ?? '-1', fields.class_id ?? '-1');
  },
};
