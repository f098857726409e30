/** Web methods of the parent's scholar lists: the re-synchronisations of a signed-in parent. */
import { parentAt, type Parent } from '../data.ts';
import type { MethodTable } from '../types.ts';

const NOT_REGISTERED = 'Mobile Number is Not Registered in School.';

/** The parent's two lists as the service sends them: register list "@BreakScholarclass@" class list. */
export function scholarLists(parent: Parent): string {
  return `${JSON.stringify({ Table: parent.register })}@BreakScholarclass@${JSON.stringify({ Table: parent.classes })}`;
}

export const scholarMethods: MethodTable = {
  Scholar_ClassAndRegister_Sync(fields, { state }) {
    const parent = parentAt(state, fields.SchoolId ?? '', fields.MobileNo ?? '');
    return parent ? scholarLists(parent) : NOT_REGISTERED;
  },

  UserMatchScholar(fields, { state }) {
    const parent = state.parents.find((p) => p.mobile === fields.MobileNo);
    if (!parent) return `found<@#brk#@>${NOT_REGISTERED}`;
    const match =
      parent.userId === fields.user_id &&
      parent.register.some((r) => r.registration_number === fields.RegNum);
    return `${match ? 'found' : 'notfound'}<@#brk#@>${scholarLists(parent)}`;
  },

  MatchRegistrationNumberAndUserId_new(fields, { state }) {
    const parent = state.parents.find((p) => p.userId === fields.UserId);
    return parent?.register.some((r) => r.registration_number === fields.RegistrationNumber)
      ? 'found'
      : 'notfound';
  },
};
