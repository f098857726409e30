/**
 * The videos' answers and lists, pure: the video site's playlists and items listings, the
 * addresses the service names for them, the name search over a list, and the social-network
 * videos grouped into month runs with the stored month list they are kept as.
 *
 * Nothing here throws, whatever the text, and every reader is linear in what it reads.
 */
import { isRecord, jsonOf, member, memberText, readJson, type Parsed, type TableRow } from '../js/answers.ts';
import { isWebAddress } from '../js/markup.ts';
import { getmonthname } from './shell.ts';

export { getmonthname };

/** The end of `VideoName` that marks a social-network video, which the in-app player plays. */
export const SOCIAL_SUFFIX = '#@fb_vdo#@@@!';
/** The separator of a stored month-list entry's fields, and the end of each entry. */
export const FIELD_SEPARATOR = '!&@@&!';
export const ENTRY_END = '!!!@@@###!!!';

const LINKS_SEPARATOR = '@BreakeFields@';
const PLAYLIST_MARKER = 'PLAYLISTID';

/** An address the screens load (a picture, a video file, a stream): only an http(s) one, else null. */
export function webAddress(text: string): string | null {
  return text !== '' && isWebAddress(text) ? text : null;
}

// ---------------------------------------------------------------------------------------------
// The video site

/** The video site's addresses as `Youtube_urlNew` holds them: the playlists address and the items template around its marker. */
export interface VideoLinks {
  playlists: string;
  before: string;
  after: string;
}

/**
 * Reads `Youtube_urlNew`: the playlists address, "@BreakeFields@", then the items address in
 * which "PLAYLISTID" stands once. Null when it is absent or not of that form.
 */
export function readVideoLinks(text: string | null): VideoLinks | null {
  if (text === null) return null;
  const parts = text.split(LINKS_SEPARATOR);
  if (parts.length !== 2) return null;
  const template = parts[1]!.split(PLAYLIST_MARKER);
  if (template.length !== 2) return null;
  return { playlists: parts[0]!.trim(), before: template[0]!, after: template[1]! };
}

/** The items address of a playlist: the template's two parts and the id, each trimmed. */
export function itemsAddress(links: VideoLinks, playlistId: string): string {
  return links.before.trim() + playlistId.trim() + links.after.trim();
}

/** A date-time of the video site as day-month-year: its date part's pieces in reverse order, unconverted. */
export function siteDate(publishedAt: string): string {
  return publishedAt.split('T')[0]!.split('-').reverse().join('-');
}

/** A playlist of the playlists answer; `picture` is null where it has no pictures (and so no tile). */
export interface Playlist {
  id: string;
  title: string;
  date: string;
  picture: string | null;
}

/** A video of an items answer; `picture` (the large one) is null where it has no pictures. */
export interface SiteVideo {
  id: string;
  title: string;
  date: string;
  picture: string | null;
  /** The small picture, shown in the search results. */
  small: string;
}

function recordOf(value: unknown): TableRow {
  return isRecord(value) ? value : {};
}

/** The `url` of a size of `thumbnails` ("" when there is none). */
function pictureOf(thumbnails: TableRow, size: string): string {
  return memberText(recordOf(member(thumbnails, size)), 'url');
}

/** The `items` of a listing (the objects among them), or null when it has none. */
function listingItems(answer: unknown): TableRow[] | null {
  const value = jsonOf(answer);
  if (!isRecord(value)) return null;
  const items = member(value, 'items');
  return Array.isArray(items) ? (items as unknown[]).filter(isRecord) : null;
}

/** Reads a playlists answer: its playlists in order. */
export function parsePlaylists(answer: unknown): Parsed<Playlist[]> {
  const items = listingItems(answer);
  if (items === null) return { ok: false, reason: 'The playlists answer holds no items list' };
  return {
    ok: true,
    value: items.map((item) => {
      const snippet = recordOf(member(item, 'snippet'));
      const thumbnails = member(snippet, 'thumbnails');
      return {
        id: memberText(item, 'id'),
        title: memberText(snippet, 'title'),
        date: siteDate(memberText(snippet, 'publishedAt')),
        picture: isRecord(thumbnails) ? pictureOf(thumbnails, 'high') : null,
      };
    }),
  };
}

/** Reads an items answer: its videos in order. */
export function parsePlaylistItems(answer: unknown): Parsed<SiteVideo[]> {
  const items = listingItems(answer);
  if (items === null) return { ok: false, reason: 'The items answer holds no items list' };
  return {
    ok: true,
    value: items.map((item) => {
      const snippet = recordOf(member(item, 'snippet'));
      const thumbnails = member(snippet, 'thumbnails');
      const pictures = isRecord(thumbnails);
      return {
        id: memberText(recordOf(member(snippet, 'resourceId')), 'videoId'),
        title: memberText(snippet, 'title'),
        date: siteDate(memberText(snippet, 'publishedAt')),
        picture: pictures ? pictureOf(thumbnails, 'high') : null,
        small: pictures ? pictureOf(thumbnails, 'default') : '',
      };
    }),
  };
}

/**
 * The embedded player's address of a video: the embed setting (an https address, or a path on
 * the service host) followed by the encoded id. Null when the setting is not https, or when the
 * id is empty or would lead out of the player's path (as "." and ".." do).
 */
export function embedAddress(setting: string, serviceHost: string, videoId: string): string | null {
  if (videoId === '') return null;
  const base = setting.startsWith('/') ? `https://${serviceHost}${setting}` : setting;
  const id = encodeURIComponent(videoId);
  try {
    const player = new URL(base);
    const address = new URL(base + id);
    if (player.protocol !== 'https:' || address.origin !== player.origin) return null;
    return address.pathname === player.pathname + id && address.search === '' ? address.href : null;
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// The name search

/** The first pass's pattern: each blank-separated word (empty ones too) as "(word)" and ".+?"; "" for a blank text. */
export function searchPattern(text: string): string {
  if (text.trim() === '') return '';
  return text
    .split(' ')
    .map((word) => `(${word}).+?`)
    .join('');
}

function expression(source: string, flags: string): RegExp | null {
  try {
    return new RegExp(source, flags);
  } catch {
    return null;
  }
}

/**
 * The search of a video list by name, in two passes. The first tests every name against the
 * words' pattern (case-insensitive, multi-line, anywhere in the name; every word must be followed
 * by at least one character). When it finds nothing, or the last name it found is blank, the
 * second tests every other name, trimmed and in lower case, against the text itself, trimmed and
 * in lower case. The matches of the first pass, then those of the second, each in list order.
 * Null when the text is no valid expression (the previous results stay).
 */
export function searchByName<T>(list: readonly T[], text: string, nameOf: (entry: T) => string): T[] | null {
  const first = expression(searchPattern(text), 'im');
  if (first === null) return null;
  const found: number[] = [];
  list.forEach((entry, i) => {
    if (first.test(nameOf(entry))) found.push(i);
  });
  const last = found.length === 0 ? undefined : list[found[found.length - 1]!];
  if (last === undefined || nameOf(last).trim() === '') {
    const second = expression(text.trim().toLowerCase(), '');
    if (second === null) return null;
    const taken = new Set(found);
    list.forEach((entry, i) => {
      if (!taken.has(i) && second.test(nameOf(entry).trim().toLowerCase())) found.push(i);
    });
  }
  return found.map((i) => list[i]!);
}

/** A list in rows of two, in order; an odd number leaves one in the last row. */
export function inPairs<T>(list: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2));
  return rows;
}

// ---------------------------------------------------------------------------------------------
// The social-network videos

/** A video of the social-network answer, as it came. */
export interface SocialVideo {
  embed: string;
  /** `description` ("" when absent). */
  name: string;
  picture: string;
  created: string;
  source: string;
}

/** Reads a `getFacebookVideos` answer: a JSON text of an object whose `data` is the list of videos. */
export function parseSocialVideos(d: unknown): Parsed<SocialVideo[]> {
  const value = readJson(d);
  const data = isRecord(value) ? member(value, 'data') : undefined;
  if (!Array.isArray(data)) return { ok: false, reason: 'The answer holds no data list' };
  return {
    ok: true,
    value: (data as unknown[]).filter(isRecord).map((video) => ({
      embed: memberText(video, 'embed_html'),
      name: memberText(video, 'description'),
      picture: memberText(video, 'picture'),
      created: memberText(video, 'created_time'),
      source: memberText(video, 'source'),
    })),
  };
}

/** An entry of the month list: the eight stored fields, in their order. */
export interface MonthEntry {
  monthName: string;
  name: string;
  embed: string;
  /** Day-month-year. */
  date: string;
  picture: string;
  /** The month number, without a leading zero. */
  month: string;
  /** The picture again: what the search shows. */
  searchPicture: string;
  source: string;
}

/** A month tile: the run's month number and its first video's year and picture. */
export interface MonthTile {
  /** The label's month name and year, as the date writes them. */
  monthName: string;
  year: string;
  /** The month number, without a leading zero, as the entries keep it. */
  month: string;
  /** The year as the entries' dates give it: what the tile's videos are chosen by. */
  yearKey: string;
  picture: string;
}

const two = (digits: string) => digits.padStart(2, '0');

/** A yyyy-mm-dd date (and anything after it) as dd-mm-yyyy from its digits alone; other text as it is. */
export function socialDate(date: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(date);
  return m ? `${two(m[3]!)}-${two(m[2]!)}-${m[1]}` : date;
}

/** The year of an entry's date: of dd-mm-yyyy its last part, of any other text its part before the first "-". */
export function entryYear(date: string): string {
  return /^\d{2}-\d{2}-(\d{4})$/.exec(date)?.[1] ?? date.split('-')[0]!;
}

/** A month as text without its leading zeros ("05" is "5"); a text that is no number stays as it is. */
export function monthNumber(month: string): string {
  return /^\d+$/.test(month) ? String(Number(month)) : month;
}

/**
 * The month tiles and the month list of the videos, in answer order. A video's date is its
 * `created_time` up to the first blank, its month the date's second "-" part and its year the
 * first; a new tile starts wherever the month (as text) differs from the video before.
 */
export function monthRuns(videos: readonly SocialVideo[]): { tiles: MonthTile[]; entries: MonthEntry[] } {
  const tiles: MonthTile[] = [];
  const entries: MonthEntry[] = [];
  let previous: string | null = null;
  for (const video of videos) {
    const date = video.created.split(' ')[0]!;
    const parts = date.split('-');
    const month = parts[1] ?? '';
    const entry: MonthEntry = {
      monthName: getmonthname(month),
      name: video.name,
      embed: video.embed,
      date: socialDate(date),
      picture: video.picture,
      month: monthNumber(month),
      searchPicture: video.picture,
      source: video.source,
    };
    if (previous === null || month !== previous) {
      tiles.push({
        monthName: entry.monthName,
        year: parts[0]!,
        month: entry.month,
        yearKey: entryYear(entry.date),
        picture: video.picture,
      });
    }
    previous = month;
    entries.push(entry);
  }
  return { tiles, entries };
}

/** The month list as it is stored: each entry's eight fields joined, each entry followed by its end. */
export function monthListText(entries: readonly MonthEntry[]): string {
  return entries
    .map(
      (e) =>
        [e.monthName, e.name, e.embed, e.date, e.picture, e.month, e.searchPicture, e.source].join(
          FIELD_SEPARATOR,
        ) + ENTRY_END,
    )
    .join('');
}

/** Reads a stored month list; an entry that does not split into its eight fields is passed over. */
export function readMonthList(text: string): MonthEntry[] {
  const entries: MonthEntry[] = [];
  for (const piece of text.split(ENTRY_END)) {
    const f = piece.split(FIELD_SEPARATOR);
    if (f.length !== 8) continue;
    entries.push({
      monthName: f[0]!,
      name: f[1]!,
      embed: f[2]!,
      date: f[3]!,
      picture: f[4]!,
      month: f[5]!,
      searchPicture: f[6]!,
      source: f[7]!,
    });
  }
  return entries;
}

/** The entries of a month (its number as text), of one year when `year` is given, in list order. */
export function monthVideos(
  entries: readonly MonthEntry[],
  month: string,
  year: string | null,
): MonthEntry[] {
  return entries.filter((e) => e.month === month && (year === null || entryYear(e.date) === year));
}
