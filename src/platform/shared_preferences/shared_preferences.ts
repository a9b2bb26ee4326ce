/*
 * Keeps text preferences in localStorage under a key prefix, or in a module-level map that a page
 * reload empties.
 */
import type { SharedPreferences } from './types';

const PREFIX = 'prefs.';
const memory = new Map<string, string>();

function storage(): Storage | undefined {
  // Merely reading localStorage can throw where the browser blocks storage, so the access itself
  // sits inside the try.
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/** Shared preferences in the browser: localStorage, or memory where there is none. */
export const sharedPreferences: SharedPreferences = {
  async getString(key) {
    const store = storage();
    return (store ? store.getItem(PREFIX + key) : memory.get(key)) ?? undefined;
  },
  async setString(key, value) {
    const store = storage();
    if (store) store.setItem(PREFIX + key, value);
    else memory.set(key, value);
  },
};
