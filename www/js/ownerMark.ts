/**
 * The owner mark of a cache of one scholar's data: beside the cache's keys, a key that names the
 * scholar and year of term the cache was fetched for. The mark is removed before the keys are
 * written and written last, so a write cut short owns nothing; a cache owned by another scholar
 * or year, or by nobody, counts as absent. The keys and their texts stay as the app reads them.
 * A cache of school-wide data may carry a mark of the same kind naming what it was fetched for.
 */
import type { KeyValueStore } from './bridge/types.ts';

/** The scholar and year of term a cache belongs to. */
export interface Owner {
  RegistrationNumber: string;
  YearOfTerm: string;
}

/**
 * What a mark names, as texts by name: the scholar and year of an `Owner`, or, for a cache of
 * school-wide data, what that data was fetched for (a school and its branch).
 */
export type MarkFields = Readonly<Record<string, string>>;

function scholarFields(owner: Owner): MarkFields {
  return { RegistrationNumber: owner.RegistrationNumber, YearOfTerm: owner.YearOfTerm };
}

/** A mark's stored text. */
export function markText(fields: MarkFields): string {
  return JSON.stringify(fields);
}

/** True when the cache marked under `markKey` was fetched for exactly these texts. */
export function markedFor(store: KeyValueStore, markKey: string, fields: MarkFields | null): boolean {
  if (fields === null) return false;
  const text = store.getItem(markKey);
  if (text === null) return false;
  try {
    const mark = JSON.parse(text) as unknown;
    if (typeof mark !== 'object' || mark === null) return false;
    const named = mark as Record<string, unknown>;
    return Object.entries(fields).every(
      ([name, value]) => Object.prototype.hasOwnProperty.call(named, name) && named[name] === value,
    );
  } catch {
    return false;
  }
}

/** Writes a cache's texts in order and then its mark (removed first, so a cut-short write owns nothing). */
export function writeMarked(
  store: KeyValueStore,
  markKey: string,
  entries: Iterable<readonly [key: string, text: string]>,
  fields: MarkFields,
): void {
  store.removeItem(markKey);
  for (const [key, text] of entries) store.setItem(key, text);
  store.setItem(markKey, markText(fields));
}

/** The mark's stored text. */
export function ownerMarkText(owner: Owner): string {
  return markText(scholarFields(owner));
}

/** True when the cache marked under `markKey` was fetched for this scholar and year. */
export function ownedBy(store: KeyValueStore, markKey: string, owner: Owner | null): boolean {
  return markedFor(store, markKey, owner === null ? null : scholarFields(owner));
}

/** A key of a marked cache as stored, or null when absent or owned by another scholar or year. */
export function readOwned(
  store: KeyValueStore,
  markKey: string,
  key: string,
  owner: Owner | null,
): string | null {
  return ownedBy(store, markKey, owner) ? store.getItem(key) : null;
}

/** Writes a cache's texts in order and then its mark (removed first, so a cut-short write owns nothing). */
export function writeOwned(
  store: KeyValueStore,
  markKey: string,
  entries: Iterable<readonly [key: string, text: string]>,
  owner: Owner,
): void {
  writeMarked(store, markKey, entries, scholarFields(owner));
}
