/**
 * Readers of the service's answer texts that every feature shares. None of them throws, whatever
 * the text; each answers null (or "") for what it cannot read.
 */

/** A row of a table answer, as the service sent it. */
export type TableRow = Record<string, unknown>;

/** What a parser of an answer gives: the value, or why the answer cannot be read. */
export type Parsed<T> = { ok: true; value: T } | { ok: false; reason: string };

/** True for a JSON object (not an array, not null). */
export function isRecord(value: unknown): value is TableRow {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON text read, or undefined when it is not JSON. Texts only: anything else is undefined too. */
export function readJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * An answer as a value: a text as what it reads as in JSON (undefined when it is no JSON), any
 * other value as it came.
 */
export function jsonOf(answer: unknown): unknown {
  return typeof answer === 'string' ? readJson(answer) : answer;
}

/**
 * The list of a table text {"Table":[row, ...]} (or such an object already read; `table` names
 * another member, as "Table1"), its rows as they came. Null when it is not such a table.
 */
export function tableOf(answer: unknown, table = 'Table'): unknown[] | null {
  const parsed = jsonOf(answer);
  if (!isRecord(parsed)) return null;
  const rows = member(parsed, table);
  return Array.isArray(rows) ? rows : null;
}

/**
 * The rows of a table text {"Table":[row, ...]} (or such an object already read; `table` names
 * another member). Rows that are not objects are left out. Null when it is not such a table.
 */
export function tableRows(answer: unknown, table = 'Table'): TableRow[] | null {
  return tableOf(answer, table)?.filter(isRecord) ?? null;
}

/**
 * The rows of a table text when every row is an object; null when it is no table or any row is
 * not a record (a list the app keeps whole, where a stray row would break a later reader).
 */
export function strictTableRows(answer: unknown): TableRow[] | null {
  const rows = tableOf(answer);
  return rows !== null && rows.every(isRecord) ? rows : null;
}

/** A row's own member (never one it inherits), or undefined. */
export function member(row: TableRow, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(row, key) ? row[key] : undefined;
}

/** A row member as text: a text as it is, a number or a flag written out, anything else "". */
export function memberText(row: TableRow, key: string): string {
  const value = member(row, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
