/**
 * The demo parent signed in, as the sign-in leaves the store: the current-scholar record, the
 * parent's scholar lists and, optionally, the server menu.
 */
import { SCHOOL, createDemoState } from '../../service/data.ts';
import { demoMenu } from '../../service/data-menu.ts';
import { buildUserInfo, userInfoFromClassRow, type UserInfo } from '../../www/KD_js/newRegistration.ts';

/** The demo parent's `UserInfo` for a scholar and year of term, all 31 members. */
export function demoUserInfo(registrationNumber: string, yearOfTerm: string): UserInfo {
  const parent = createDemoState().parents[0]!;
  const row = parent.classes.find(
    (c) => c.registration_number === registrationNumber && c.year_of_term === yearOfTerm,
  );
  if (!row) throw new Error(`The demo school has no scholar ${registrationNumber} in ${yearOfTerm}`);
  return buildUserInfo(
    userInfoFromClassRow(row, {
      UserId: parent.userId,
      SchoolId: SCHOOL.SchoolId,
      MobileNo: parent.mobile,
      BoardType: parent.register.find((r) => r.registration_number === registrationNumber)?.board_name,
      SchoolName: SCHOOL.SchoolName,
    }),
  );
}

/** The store of the demo parent signed in with this scholar and year current. */
export function signedInParent(
  registrationNumber = '1201',
  yearOfTerm = '2026-2027',
  options: { menu?: boolean } = {},
): Record<string, string> {
  const parent = createDemoState().parents[0]!;
  const store: Record<string, string> = {
    user_id: parent.userId,
    mode: 'user',
    cmobileno: parent.mobile,
    UserInfo: JSON.stringify(demoUserInfo(registrationNumber, yearOfTerm)),
    insertScholarRegisterDetailIfNotExist: JSON.stringify({ Table: parent.register }),
    insertScholarClassDetailIfNotExist: JSON.stringify({ Table: parent.classes }),
  };
  if (options.menu ?? true) {
    const menu = demoMenu();
    store.MenuSection = JSON.stringify(menu.sections);
    store.menubinding = JSON.stringify(menu.headers);
  }
  return store;
}

/** The store with one stored class row changed, as when the school moves a scholar to another class. */
export function withClassRowChanged(
  store: Record<string, string>,
  registrationNumber: string,
  yearOfTerm: string,
  changes: Record<string, unknown>,
): Record<string, string> {
  const classes = JSON.parse(store.insertScholarClassDetailIfNotExist ?? '{"Table":[]}') as {
    Table: Record<string, unknown>[];
  };
  const row = classes.Table.find(
    (r) => r.registration_number === registrationNumber && r.year_of_term === yearOfTerm,
  );
  if (!row) throw new Error(`No stored class row for ${registrationNumber} in ${yearOfTerm}`);
  Object.assign(row, changes);
  return { ...store, insertScholarClassDetailIfNotExist: JSON.stringify(classes) };
}

/**
 * The store of a demo applicant (no scholar yet) signed in, as the sign-in leaves it: the new
 * applicant, or with `filed` the one whose forms the school holds.
 */
export function signedInApplicant(filed = false): Record<string, string> {
  const applicant = createDemoState().applicants.find((a) => a.filledForm === filed)!;
  return {
    user_id: applicant.userId,
    mode: 'Admission',
    cmobileno: applicant.mobile,
    AUserInfo: JSON.stringify({
      AUserId: applicant.userId,
      SchoolId: SCHOOL.SchoolId,
      MobileNo: applicant.mobile,
    }),
  };
}
