/**
 * The rules of a group chat's messages, pure: who wrote a message and how it is signed, how its
 * date-time shows, how its stored text shows (line breaks and character references, nothing else
 * read as markup), and the clean-up of what the parent types before it is sent.
 */
import { decodeHTML } from 'entities/decode';
import { member, type TableRow } from '../js/answers.ts';
import { convertTime24to12, topicKey } from './feedback.ts';

// ---------------------------------------------------------------------------------------------
// Who wrote it

const isNull = (value: unknown) => value === null || value === undefined;

/**
 * A message is the parent's own when its `regnum` is the current scholar's registration number in
 * value (the number 1201 and the text "1201" are one) and no staff member is named on it.
 */
export function isOwnMessage(row: TableRow, registrationNumber: string | null): boolean {
  if (!isNull(member(row, 'staff_name')) || registrationNumber === null) return false;
  return topicKey(member(row, 'regnum')) === registrationNumber;
}

/** Another's message is signed with its scholar's name, else its staff member's, else "admin". */
export function senderName(row: TableRow): string {
  for (const key of ['sch_name', 'staff_name']) {
    const value = member(row, key);
    if (!isNull(value)) return typeof value === 'string' ? value : (topicKey(value) ?? '');
  }
  return 'admin';
}

/** A date-time cut at its first `separator`: the date as it stands, the time after it ("" for none). */
export function dateAndTime(dateTime: string, separator: 'T' | ' '): { date: string; time: string } {
  const at = dateTime.indexOf(separator);
  return at === -1
    ? { date: dateTime, time: '' }
    : { date: dateTime.slice(0, at), time: dateTime.slice(at + 1) };
}

/** A thread message's footer time: its date, a blank, its time in 12-hour form. */
export function threadWhen(sentDateTime: string): string {
  const { date, time } = dateAndTime(sentDateTime, 'T');
  return `${date} ${convertTime24to12(time)}`;
}

// ---------------------------------------------------------------------------------------------
// How a stored text shows

const LINE_BREAK = /\r\n|\r|\n|<br \/>/;
const BREAK_MARKER = '<br />';
const TRAILING = new Set(['<', '[', '^', '>', '/']);

/** The length of the line break a text ends with (CR LF, CR, LF or "<br />"); 0 for none. */
function finalBreak(text: string): number {
  if (text.endsWith('\r\n')) return 2;
  if (text.endsWith('\n') || text.endsWith('\r')) return 1;
  return text.endsWith(BREAK_MARKER) ? BREAK_MARKER.length : 0;
}

/**
 * A stored message text as the lines it shows, each as text: a final line break is not shown;
 * without one, the run of "<", "[", "^", ">" and "/" at the very end is dropped. The text is cut
 * at every CR LF, CR, LF and "<br />", and the character references of each piece ("&lt;",
 * "&#039;", "&bsol;" …) become the characters they stand for. Linear in the text.
 */
export function messageLines(stored: string): string[] {
  let text = stored;
  const cut = finalBreak(text);
  if (cut > 0) text = text.slice(0, text.length - cut);
  else {
    let end = text.length;
    while (end > 0 && TRAILING.has(text[end - 1] as string)) end--;
    text = text.slice(0, end);
  }
  return text.split(LINE_BREAK).map((piece) => decodeHTML(piece));
}

// ---------------------------------------------------------------------------------------------
// The clean-up before a send

/** A code unit that goes with the symbol before it: a variation selector (U+FE00 to U+FEFF). */
const isSelector = (unit: number) => unit >= 0xfe00 && unit <= 0xfeff;

const SYMBOLS = new Set([
  0xa9, 0xae, 0x203c, 0x2047, 0x2048, 0x2049, 0x2122, 0x2139, 0x3030, 0x303d, 0x3297, 0x3299,
]);
const SYMBOL_RANGES: readonly (readonly [number, number])[] = [
  [0x2190, 0x21ff],
  [0x2300, 0x23ff],
  [0x2460, 0x24ff],
  [0x25a0, 0x25ff],
  [0x2600, 0x27bf],
  [0x2900, 0x297f],
  [0x2b00, 0x2bf0],
];

function isSymbol(unit: number): boolean {
  return SYMBOLS.has(unit) || SYMBOL_RANGES.some(([from, to]) => unit >= from && unit <= to);
}

/**
 * How many code units at `i` are a symbol to remove, 0 for none: "#" or a digit with the keycap
 * U+20E3; a symbol of the arrows, technical, enclosed, shapes, dingbats and the like, or an emoji
 * of U+1F000 to U+1F6FF, each with one variation selector after it; an emoji of U+1F900 to
 * U+1F9FF alone. Every other character stays: letters of every script, accents and the no-break
 * space among them.
 */
function symbolAt(text: string, i: number): number {
  const unit = text.charCodeAt(i);
  const next = text.charCodeAt(i + 1);
  if ((unit === 0x23 || (unit >= 0x30 && unit <= 0x39)) && next === 0x20e3) return 2;
  if (isSymbol(unit)) return isSelector(next) ? 2 : 1;
  if (unit < 0xd800 || unit > 0xdbff || next < 0xdc00 || next > 0xdfff) return 0;
  const point = (unit - 0xd800) * 0x400 + (next - 0xdc00) + 0x10000;
  if (point >= 0x1f000 && point <= 0x1f6ff) return isSelector(text.charCodeAt(i + 2)) ? 3 : 2;
  return point >= 0x1f900 && point <= 0x1f9ff ? 2 : 0;
}

/** The text without its symbols and emoji, in one pass from its start. */
export function removeSymbols(text: string): string {
  const kept: string[] = [];
  let from = 0;
  let i = 0;
  while (i < text.length) {
    const length = symbolAt(text, i);
    if (length === 0) {
      i++;
      continue;
    }
    kept.push(text.slice(from, i));
    i += length;
    from = i;
  }
  kept.push(text.slice(from));
  return kept.join('');
}

const TRIMMED = new Set([' ', '\t', '\n', '\r', '\v', '\f', '\uFEFF']);

/** The text without blanks, tabs, line and form feeds and U+FEFF at either end. */
export function trimBlanks(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && TRIMMED.has(text[start] as string)) start++;
  while (end > start && TRIMMED.has(text[end - 1] as string)) end--;
  return text.slice(start, end);
}

/**
 * The escaping of a message text, in this order: "<" to "&lt;", ">" to "&gt;", "'" to "&#039;",
 * every LF to "<br />", "\" to "&bsol;". "&" and the double quote stay as they are.
 */
export function htmlEscape(text: string): string {
  return text
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll("'", '&#039;')
    .replaceAll('\n', BREAK_MARKER)
    .replaceAll('\\', '&bsol;');
}

/** What a typed text is sent as: its symbols removed, trimmed, escaped. */
export function cleanMessageText(typed: string): string {
  return htmlEscape(trimBlanks(removeSymbols(typed)));
}
