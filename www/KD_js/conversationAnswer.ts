/**
 * The answer of a message sent into a conversation or a group chat: the new message's id, the
 * delimiter "!@@@!", and the thread as a table text {"Table":[…]} whose last row is the new
 * message.
 */
import { tableRows, type Parsed, type TableRow } from '../js/answers.ts';

const PART = '!@@@!';

/** A send's answer: the part before the delimiter, and the rows of the thread after it. */
export interface ReplyAnswer {
  id: string;
  rows: TableRow[];
}

/** Reads a send's answer "<id>!@@@!{"Table":[…]}"; rows not records are left out. Pure, linear, never throws. */
export function parseReplyAnswer(d: unknown): Parsed<ReplyAnswer> {
  if (typeof d !== 'string') return { ok: false, reason: 'The reply answer is not a text' };
  const at = d.indexOf(PART);
  if (at === -1) return { ok: false, reason: 'The reply answer has no second part' };
  const rest = d.slice(at + PART.length);
  const end = rest.indexOf(PART);
  const rows = tableRows(end === -1 ? rest : rest.slice(0, end));
  if (rows === null) return { ok: false, reason: 'The reply answer holds no Table list' };
  return { ok: true, value: { id: d.slice(0, at), rows } };
}
