/**
 * Browser form of the secure store. A browser has no keychain; entries live in
 * sessionStorage, which is scoped to the tab and cleared when it closes, so a token is
 * not left behind on disk. Falls back to memory where storage is unavailable.
 */
import type { SecureTextStore } from './types';

const memory = new Map<string, string>();
const PREFIX = 'secure\\';

function storage(): Storage | undefined {
  try {
    return typeof sessionStorage !== 'undefined' ? sessionStorage : undefined;
  } catch {
    return undefined;
  }
}

export const secureStore: SecureTextStore = {
  async read(name) {
    const s = storage();
    const value = s ? s.getItem(PREFIX + name) : memory.get(name);
    return value ?? undefined;
  },
  async write(name, value) {
    const s = storage();
    if (s) s.setItem(PREFIX + name, value);
    else memory.set(name, value);
  },
  async remove(name) {
    const s = storage();
    if (s) s.removeItem(PREFIX + name);
    else memory.delete(name);
  },
};
