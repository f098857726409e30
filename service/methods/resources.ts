/** Web methods of the resources timeline: the class's notice and homework attachments. */
import { demoResources, resourcesAnswerText } from '../data-resources.ts';
import type { MethodTable } from '../types.ts';

const classes = demoResources();

export const resourcesMethods: MethodTable = {
  /**
   * The subjects and the entries of a class and section, narrowed by `txtsearch`; the empty text
   * for a class the school holds no subjects for.
   */
  Get_Resourcesdata(fields, { state }) {
    if (fields.schoolId !== state.school.SchoolId) return '';
    const resources = classes.get(`${fields.class_id ?? ''}|${fields.section ?? ''}`);
    return resources ? resourcesAnswerText(resources, fields.txtsearch ?? '') : '';
  },
};
