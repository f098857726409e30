/**
 * The owner mark of a cache of one scholar's data: beside the cache's keys, a key that names the
 * scholar and year of term the cache was fetched for. The mark is removed before the keys are
 * written and written last, so a write cut short owns nothing; a cache owned by another scholar
 * or year, or by nobody, counts as absent. The keys and their texts stay as the app reads them.
 */
import type { KeyValueStore } from './bridge/types.ts';

/** The scholar and year of term a cache belongs to. */
export interface Owner {
  RegistrationNumber: string;
  YearOfTerm: string;
}

/** The mark's stored text. */
export function ownerMarkText(owner: Owner): string {
  return JSON.stringify({ RegistrationNumber: owner.RegistrationNumber, YearOfTerm: owner.YearOfTerm });
}

/** True when the cache marked under `markKey` was fetched for this scholar and year. */
export function ownedBy(store: KeyValueStore, markKey: string, owner: Owner | null): boolean {
  if (owner === null) return false;
  const text = store.getItem(markKey);
  if (text === null) return false;
  try {
    const mark = JSON.parse(text) as Partial<Owner> | null;
    return (
      typeof mark === 'object' &&
      mark !== null &&
      mark.RegistrationNumber === owner.RegistrationNumber &&
      mark.YearOfTerm === owner.YearOfTerm
    );
  } catch {
    return false;
  }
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
  store.removeItem(markKey);
  for (const [key, text] of entries) store.setItem(key, text);
  store.setItem(markKey, ownerMarkText(owner));
}
