/**
 * The video room's pure parts: the readers of the publisher and subscriber handles' plugin
 * messages, the participant display text, the teacher identity, the ICE server list of the build, and random
 * texts. Nothing here throws.
 */
import type { RoomIceServer, RoomMessage } from '../js/bridge/types.ts';
import { isRecord, member } from '../js/answers.ts';
import type { BuildSettings } from '../../settings/index.ts';

/** A publisher's or a participant's id in a room, as the server gives it. */
export type FeedId = number | string;

/** A publisher the room announces: its id, its whole display text and its codecs ("" for none). */
export interface Publisher {
  id: FeedId;
  display: string;
  audio_codec: string;
  video_codec: string;
}

/** A message of the publisher handle, by what it does. */
export type PublisherEvent =
  | { kind: 'joined'; id: FeedId | null; privateId: FeedId | null; publishers: Publisher[] }
  | { kind: 'destroyed' }
  | { kind: 'publishers'; publishers: Publisher[] }
  | { kind: 'leaving'; id: FeedId }
  | { kind: 'unpublished'; id: FeedId }
  | { kind: 'error'; code: number | null }
  | { kind: 'none' };

/** A publisher handle's message as the room reads it: its event and whether it names each codec. */
export interface PublisherMessage {
  event: PublisherEvent;
  audioCodec: boolean;
  videoCodec: boolean;
}

/** A publisher id as the server gives it: a finite number or a text that is not empty; null for anything else. */
export function feedId(value: unknown): FeedId | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The entries of a publishers list that have an id, in list order; none for anything else. */
function publishers(list: unknown): Publisher[] {
  if (!Array.isArray(list)) return [];
  const out: Publisher[] = [];
  for (const entry of list as unknown[]) {
    if (!isRecord(entry)) continue;
    const id = feedId(member(entry, 'id'));
    if (id === null) continue;
    out.push({
      id,
      display: text(member(entry, 'display')),
      audio_codec: text(member(entry, 'audio_codec')),
      video_codec: text(member(entry, 'video_codec')),
    });
  }
  return out;
}

function eventOf(message: RoomMessage): PublisherEvent {
  switch (member(message, 'videoroom')) {
    case 'joined':
      return {
        kind: 'joined',
        id: feedId(member(message, 'id')),
        privateId: feedId(member(message, 'private_id')),
        publishers: publishers(member(message, 'publishers')),
      };
    case 'destroyed':
      return { kind: 'destroyed' };
    case 'event': {
      if (member(message, 'publishers') !== undefined)
        return { kind: 'publishers', publishers: publishers(member(message, 'publishers')) };
      const leaving = feedId(member(message, 'leaving'));
      if (member(message, 'leaving') !== undefined)
        return leaving === null ? { kind: 'none' } : { kind: 'leaving', id: leaving };
      const unpublished = feedId(member(message, 'unpublished'));
      if (member(message, 'unpublished') !== undefined)
        return unpublished === null ? { kind: 'none' } : { kind: 'unpublished', id: unpublished };
      if (member(message, 'error') !== undefined || member(message, 'error_code') !== undefined) {
        const code = member(message, 'error_code');
        return { kind: 'error', code: typeof code === 'number' ? code : null };
      }
      return { kind: 'none' };
    }
    default:
      return { kind: 'none' };
  }
}

/** Reads a message of the publisher handle; a message of any other shape does nothing. */
export function readPublisherMessage(message: unknown): PublisherMessage {
  if (!isRecord(message)) return { event: { kind: 'none' }, audioCodec: false, videoCodec: false };
  const named = (key: string) => text(member(message, key)) !== '';
  return { event: eventOf(message), audioCodec: named('audio_codec'), videoCodec: named('video_codec') };
}

/** The display key: a display text up to its first "@@". */
export function displayKey(display: string): string {
  const at = display.indexOf('@@');
  return at === -1 ? display : display.slice(0, at);
}

/** The teacher's whole display text in the room: "STAFF" and the class's staff id. */
export function teacherIdentity(staffId: string): string {
  return `STAFF${staffId}`;
}

/** The values of the participant display text, as the scholar's record and the class give them. */
export interface DisplayValues {
  name: string;
  FName: string;
  LName: string;
  ClassName: string;
  Section: string;
  SchoolId: string;
  SchoolName: string;
  BoardTypeId: string;
  BoardType: string;
  ocId: string;
}

/** The participant display text: seven fields joined by "@@", two of them pairs joined by "!!". */
export function participantDisplay(v: DisplayValues): string {
  return [
    v.name,
    `${v.FName} ${v.LName}`,
    v.ClassName,
    v.Section,
    `${v.SchoolId}!!${v.SchoolName}`,
    `${v.BoardTypeId}!!${v.BoardType}`,
    v.ocId,
  ].join('@@');
}

/** True for a name of the letters A to Z, a to z and the digits only. */
export function isAlphanumeric(name: string): boolean {
  return /^[A-Za-z0-9]+$/.test(name);
}

export const LETTERS_AND_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A text of `len` characters, each drawn uniformly from `charSet` (the letters and digits by default). */
export function randomString(len: number, charSet: string = LETTERS_AND_DIGITS): string {
  const chars = [...charSet];
  if (chars.length === 0) return '';
  const out: string[] = [];
  const pick = new Uint32Array(1);
  // Rejection sampling keeps every character equally likely.
  const limit = Math.floor(0x1_0000_0000 / chars.length) * chars.length;
  while (out.length < len) {
    crypto.getRandomValues(pick);
    const n = pick[0] as number;
    if (n < limit) out.push(chars[n % chars.length] as string);
  }
  return out.join('');
}

/**
 * The class room's ICE servers, in the order the media connection tries them: the relay as a
 * TURN server on port 5349 (with its user name and credential) and as a STUN server, then the
 * public STUN servers on port 19302. Those the build names none of are left out.
 */
export function iceServerList(settings: BuildSettings): RoomIceServer[] {
  const list: RoomIceServer[] = [];
  const relay = settings.classRoomRelay;
  if (relay && relay.host !== '') {
    list.push({ urls: `turn:${relay.host}:5349`, username: relay.username, credential: relay.credential });
    list.push({ urls: `stun:${relay.host}` });
  }
  for (const host of settings.classRoomStunHosts ?? [])
    if (host !== '') list.push({ urls: `stun:${host}:19302` });
  return list;
}

/** The simulcast flag of a query key: on for "yes" or "true". */
export function simulcastFlag(query: URLSearchParams, key: string): boolean {
  const value = query.get(key);
  return value === 'yes' || value === 'true';
}

/** A message of a subscriber handle, by what it does. */
export type SubscriberEvent =
  { kind: 'attached'; id: FeedId | null; display: string } | { kind: 'error' } | { kind: 'none' };

/**
 * Reads a message of a subscriber handle: an error (any message that carries one), the
 * server's confirmation "attached" with the feed's id (null when it names none) and whole
 * display text, or nothing of use.
 */
export function readSubscriberMessage(message: unknown): SubscriberEvent {
  if (!isRecord(message)) return { kind: 'none' };
  if (member(message, 'error') !== undefined || member(message, 'error_code') !== undefined)
    return { kind: 'error' };
  if (member(message, 'videoroom') !== 'attached') return { kind: 'none' };
  return { kind: 'attached', id: feedId(member(message, 'id')), display: text(member(message, 'display')) };
}
