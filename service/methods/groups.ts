/** Web methods of the group chats: the scholar's groups, a group's messages, a message sent. */
import { knowsSchool, type DemoState } from '../data.ts';
import {
  groupById,
  groupsOf,
  groupsOfScholar,
  inGroup,
  keepMessage,
  messagesOf,
  threadText,
} from '../data-groups.ts';
import type { MethodTable } from '../types.ts';
import { attachmentPathOf } from '../uploads.ts';

/** The name of a scholar of the demo school, or null. */
function scholarName(state: DemoState, registrationNumber: string): string | null {
  for (const parent of state.parents) {
    const row = parent.register.find((r) => r.registration_number === registrationNumber);
    if (row) return `${row.first_name} ${row.last_name}`;
  }
  return null;
}

export const groupsMethods: MethodTable = {
  /** The JSON text of the scholar's groups in a year of term; an unknown school or scholar gets "[]". */
  getAllGroup_IdByRegNum(fields, { state }) {
    if (!knowsSchool(state, fields.SchoolID)) return '[]';
    return JSON.stringify(groupsOfScholar(groupsOf(state), fields.reg_num ?? '', fields.yot ?? ''));
  },

  /** The JSON text of a group's messages, a list or an object of lists; an unknown group gets "[]". */
  get_GroupMessagesby_gid(fields, { state }) {
    const group = knowsSchool(state, fields.SchoolID)
      ? groupById(groupsOf(state), fields.group_id ?? '')
      : undefined;
    return group ? threadText(group) : '[]';
  },

  /**
   * A message into a group the scholar belongs to, kept as the group's last with its text as sent
   * and its first attached file; answered "<id>!@@@!" and the group's messages with the new one
   * last. A message for an unknown school or group, or a group of other scholars, is refused: no
   * id and an empty table.
   */
  insert_msg_in_grp_by_grp_id(fields, { state }) {
    const groups = groupsOf(state);
    const group = knowsSchool(state, fields.School_ID) ? groupById(groups, fields.Group_ID ?? '') : undefined;
    const regnum = fields.RegNum ?? '';
    if (!group || !inGroup(group, regnum, fields.YOT ?? '')) return '!@@@!{"Table":[]}';
    const row = keepMessage(
      groups,
      group,
      {
        sent_datetime: (fields.Msg_sent_Date ?? '').replace(' ', 'T'),
        regnum,
        sch_name: scholarName(state, regnum),
        staff_name: null,
        msgtxt: fields.Txt_Msg ?? '',
      },
      attachmentPathOf(state, `groups/${group.row.gid}`, fields.msg_attachment ?? ''),
    );
    return `${row.msgid}!@@@!${JSON.stringify({ Table: messagesOf(group) })}`;
  },
};
