/** Web methods of push registration and of the school's social links. */
import { pushOf, recordRegistration } from '../data-push.ts';
import type { MethodTable } from '../types.ts';

export const pushMethods: MethodTable = {
  /** Records the device's registration id for the user; false when no id or user is given. */
  update_registration(fields, { state }) {
    const registration_id = fields.registration_id ?? '';
    const user_id = fields.user_id ?? '';
    if (registration_id === '' || user_id === '' || user_id === 'null' || user_id === 'undefined')
      return false;
    recordRegistration(state, {
      registration_id,
      user_id,
      cloud_service_name: fields.cloud_service_name ?? '',
      deviceInfo: fields.deviceInfo ?? '',
    });
    return true;
  },

  /** The school's links and announced store version: a JSON text {"Table":[row]}, empty for another school. */
  getFbandYoutubeid(fields, { state }) {
    const rows = fields.schoolId === state.school.SchoolId ? [pushOf(state).links] : [];
    return JSON.stringify({ Table: rows });
  },
};
