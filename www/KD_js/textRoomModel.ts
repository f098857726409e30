/**
 * The text room's pure parts: the reader of the texts that arrive on its data channel, the
 * teacher's commands, the server-switch announcement and the class-room servers a switch may
 * go to, the shown name of a participant, the present list's order, and the texts the scholar
 * sends. Nothing here throws.
 */
import { isRecord, member, readJson } from '../js/answers.ts';
import type { ClassListEntry } from './ocClasses.ts';

/** The marker that opens every command text. */
export const COMMAND_MARK = '@@##';
export const ALLOW_COMMAND = '@@##Yes##@@';
export const REFUSE_COMMAND = '@@##No##@@';
export const END_COMMAND = '@@##endclass##@@';
const SWITCH = 'switch:';

/** A participant of the room as its join answer lists it. */
export interface Participant {
  username: string;
  display: string;
}

/** A text of the data channel, by what it says. */
export type TextRoomEvent =
  | { kind: 'success'; participants: Participant[] }
  | { kind: 'error'; code: number | null }
  | { kind: 'message'; from: string; text: string; whisper: boolean }
  | { kind: 'announcement'; text: string }
  | { kind: 'join'; username: string; display: string }
  | { kind: 'leave'; username: string }
  | { kind: 'kicked'; username: string }
  | { kind: 'destroyed'; room: number | null }
  | { kind: 'none' };

/** A data-channel text as the room reads it: its transaction id (null for none) and its event. */
export interface TextRoomData {
  transaction: string | null;
  event: TextRoomEvent;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The records of a participant list that name a user; none for anything else. */
function participants(list: unknown): Participant[] {
  if (!Array.isArray(list)) return [];
  const out: Participant[] = [];
  for (const entry of list as unknown[]) {
    if (!isRecord(entry)) continue;
    const username = text(member(entry, 'username'));
    if (username === null || username === '') continue;
    out.push({ username, display: text(member(entry, 'display')) ?? '' });
  }
  return out;
}

/** A room number as the room names it: a whole number, or a text of digits. */
function roomNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

function eventOf(data: Record<string, unknown>): TextRoomEvent {
  const name = (key: string) => {
    const value = text(member(data, key));
    return value === null || value === '' ? null : value;
  };
  switch (member(data, 'textroom')) {
    case 'success':
      return { kind: 'success', participants: participants(member(data, 'participants')) };
    case 'error': {
      const code = member(data, 'error_code');
      return { kind: 'error', code: typeof code === 'number' ? code : null };
    }
    case 'message': {
      const from = name('from');
      const said = text(member(data, 'text'));
      if (from === null || said === null) return { kind: 'none' };
      return { kind: 'message', from, text: said, whisper: member(data, 'whisper') === true };
    }
    case 'announcement': {
      const said = text(member(data, 'text'));
      return said === null ? { kind: 'none' } : { kind: 'announcement', text: said };
    }
    case 'join': {
      const username = name('username');
      if (username === null) return { kind: 'none' };
      return { kind: 'join', username, display: text(member(data, 'display')) ?? '' };
    }
    case 'leave':
    case 'kicked': {
      const username = name('username');
      if (username === null) return { kind: 'none' };
      return { kind: member(data, 'textroom') === 'leave' ? 'leave' : 'kicked', username };
    }
    case 'destroyed':
      return { kind: 'destroyed', room: roomNumber(member(data, 'room')) };
    default:
      return { kind: 'none' };
  }
}

/**
 * Reads a text of the data channel; null for one that is not a JSON object. An object of
 * another kind, or one without the members its kind needs, says nothing ("none").
 */
export function readTextRoomData(raw: string): TextRoomData | null {
  const data = readJson(raw);
  if (!isRecord(data)) return null;
  const transaction = text(member(data, 'transaction'));
  return { transaction: transaction === '' ? null : transaction, event: eventOf(data) };
}

/** What a command text of the teacher asks. */
export type Command = 'allow' | 'refuse' | 'end' | 'ignore' | 'call';

/** A text that opens with the command marker is a command, never a chat line. */
export function isCommand(said: string): boolean {
  return said.startsWith(COMMAND_MARK);
}

/** The teacher's command a text is: a switch text in a message counts for nothing. */
export function commandOf(said: string): Command {
  if (said === ALLOW_COMMAND) return 'allow';
  if (said === REFUSE_COMMAND) return 'refuse';
  if (said === END_COMMAND) return 'end';
  if (said.includes(SWITCH)) return 'ignore';
  return 'call';
}

/**
 * The server address of a switch announcement: the text opens with the command marker; of
 * what follows, the part up to the next marker and then up to the first "##@@" is taken, and
 * the address is what follows its "switch:" (up to a further "switch:"). Null for an
 * announcement of any other form.
 */
export function switchAddress(said: string): string | null {
  if (!said.startsWith(COMMAND_MARK)) return null;
  const rest = said.slice(COMMAND_MARK.length);
  const marker = rest.indexOf(COMMAND_MARK);
  let part = marker === -1 ? rest : rest.slice(0, marker);
  const end = part.indexOf('##@@');
  if (end !== -1) part = part.slice(0, end);
  const at = part.indexOf(SWITCH);
  if (at === -1) return null;
  const address = part.slice(at + SWITCH.length);
  const further = address.indexOf(SWITCH);
  return further === -1 ? address : address.slice(0, further);
}

function hostOf(address: string): string | null {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * True when a switch may go to the announced address: an http: or https: address on the host
 * of the class-room server in use, or on one of the build's class-room servers (host names).
 */
export function acceptedServer(address: string, current: string, servers: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const host = url.hostname.toLowerCase();
  if (host === '') return false;
  if (host === hostOf(current)) return true;
  return servers.some((s) => s.trim().toLowerCase() === host);
}

/** Who a participant is, to find the name the chat shows for it. */
export interface NameFacts {
  /** The participant's display (its user name where it has none). */
  display: string;
  /** True when the participant is the teacher. */
  teacher: boolean;
}

/**
 * The name shown for a participant: the class list's name for its display, else the teacher's
 * name for the teacher, else its display.
 */
export function shownName(
  facts: NameFacts,
  classList: readonly ClassListEntry[] | null,
  teacherName: string,
): string {
  const entry = classList?.find((e) => e.srn === facts.display);
  if (entry) return entry.scholar;
  if (facts.teacher) return teacherName;
  return facts.display;
}

/** The shown name of a staff member who looks in on a class: no notices for it. */
export const INSPECTOR_NAME = '123456';

/** A scholar present in the room: the class list's record and the participant's user name. */
export interface PresentEntry {
  adm: string;
  scholar: string;
  srn: string;
  id: string;
}

/** The present list sorted by name, by character codes; equal names keep their order. */
export function sortedPresent(list: readonly PresentEntry[]): PresentEntry[] {
  return [...list].sort((a, b) => (a.scholar < b.scholar ? -1 : a.scholar > b.scholar ? 1 : 0));
}

/** The scholar's texts to the teacher: the request to speak, and with it being live or withdrawing. */
export function requestText(srn: string, myid2: string, then?: 'allow' | 'cancel'): string {
  return `${COMMAND_MARK}${srn}${COMMAND_MARK}${myid2}${then ? COMMAND_MARK + then : ''}`;
}
