/**
 * The group chats' answers: the scholar's groups, and a group's messages. Both are JSON texts;
 * rows that are not records are left out. Every reader is pure, linear in the answer and never
 * throws.
 */
import { isRecord, readJson, type Parsed, type TableRow } from '../js/answers.ts';

/** The web method of the scholar's groups. */
export const GROUP_LIST_METHOD = 'getAllGroup_IdByRegNum';
/** The web method of a group's messages. */
export const GROUP_THREAD_METHOD = 'get_GroupMessagesby_gid';
/** The web method of a message sent into a group. */
export const GROUP_SEND_METHOD = 'insert_msg_in_grp_by_grp_id';

/** Reads the list of groups: the JSON text of a list of group rows. */
export function parseGroupListAnswer(d: unknown): Parsed<TableRow[]> {
  const list = readJson(d);
  if (!Array.isArray(list)) return { ok: false, reason: 'The group list is not a JSON list' };
  return { ok: true, value: list.filter(isRecord) };
}

/**
 * Reads a group's messages: the JSON text of a list of message rows, or of an object whose
 * members are such lists, taken member after member (members that are no list are passed over).
 */
export function parseGroupThreadAnswer(d: unknown): Parsed<TableRow[]> {
  const answer = readJson(d);
  if (Array.isArray(answer)) return { ok: true, value: answer.filter(isRecord) };
  if (!isRecord(answer)) return { ok: false, reason: 'The messages are neither a JSON list nor an object' };
  const rows: TableRow[] = [];
  for (const key of Object.keys(answer)) {
    const list = answer[key];
    if (!Array.isArray(list)) continue;
    for (const row of list) if (isRecord(row)) rows.push(row);
  }
  return { ok: true, value: rows };
}
