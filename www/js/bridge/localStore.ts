/** The browser's key-value store: the page's local storage. */
import type { KeyValueStore } from './types.ts';

export function localStore(): KeyValueStore {
  const ls = window.localStorage;
  return {
    getItem: (key) => ls.getItem(key),
    // A value that is not a string is stored as its text, so null reads back as "null".
    setItem: (key, value) => ls.setItem(key, String(value)),
    removeItem: (key) => ls.removeItem(key),
    clear: () => ls.clear(),
    // The names are copied into a new array, so removing entries while walking it skips none.
    keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)).filter((k): k is string => k !== null),
  };
}
