/** Web methods of the app shell: the school's switches, the version answer and the handshake. */
import type { DemoState } from '../data.ts';
import type { MethodTable } from '../types.ts';

/** The version answer: the latest version, the marker and the App Store address. */
export function versionAnswer(state: DemoState): string {
  return `${state.latestVersion}<@appver@>true${state.iosStoreLink}`;
}

export const commonMethods: MethodTable = {
  getColumnValueBySchoolID(fields, { state }) {
    if (fields.schoolId !== state.school.SchoolId) return '';
    if (fields.columnName === 'errorlogs') return state.errorLogs;
    return '';
  },

  InernetConnectionWithAppVersion(_fields, { state }) {
    return versionAnswer(state);
  },

  /** Five parts joined by "!@@@!": the version answer, two texts, the address override, the teacher-mode switch. */
  Comman_Parent_app_call_New(_fields, { state }) {
    return [versionAnswer(state), '0', '0', state.addressOverride, state.teacherModeSwitch].join('!@@@!');
  },

  /** Four parts joined by "@@": the school's own address, the attachment store, its flag, the address override. */
  get_school_local_url_with_amazoneurl_New(_fields, { state }) {
    return [
      state.schoolLocalUrl,
      state.attachmentStore,
      state.attachmentStoreShifted,
      state.addressOverride,
    ].join('@@');
  },
};
