/** A subject of subject-wise attendance chosen in the store, as a tap on its card leaves it. */
import { SUBJECT_CHOICE_OWNER_KEY } from '../../www/KD_js/attendance.ts';
import { ownerMarkText } from '../../www/js/ownerMark.ts';

/** The store with a subject chosen for its current scholar and year. */
export function withSubjectChosen(
  store: Record<string, string>,
  id: string,
  name: string,
): Record<string, string> {
  const user = JSON.parse(store.UserInfo ?? '{}') as { RegistrationNumber?: unknown; YearOfTerm?: unknown };
  return {
    ...store,
    SelectedSubjectForAttendance: id,
    SelectedSubjectNameForAttendance: name,
    [SUBJECT_CHOICE_OWNER_KEY]: ownerMarkText({
      RegistrationNumber: String(user.RegistrationNumber ?? ''),
      YearOfTerm: String(user.YearOfTerm ?? ''),
    }),
  };
}
