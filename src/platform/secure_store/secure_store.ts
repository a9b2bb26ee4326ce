/**
 * Browser form of the secure store. A browser has no keychain; entries live in
 * sessionStorage, which is scoped to the tab and cleared when it closes, so a token is
 * not left behind on disk. The lasting store below keeps what must outlive the tab.
 * Both fall back to memory where storage is unavailable.
 */
import type { SecureTextStore } from './types';

function tabStorage(): Storage | undefined {
  try {
    return typeof sessionStorage !== 'undefined' ? sessionStorage : undefined;
  } catch {
    return undefined;
  }
}

function browserStorage(): Storage | undefined {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : undefined;
  } catch {
    return undefined;
  }
}

function textStore(prefix: string, storage: () => Storage | undefined): SecureTextStore {
  const memory = new Map<string, string>();
  return {
    async read(name) {
      const s = storage();
      const value = s ? s.getItem(prefix + name) : memory.get(name);
      return value ?? undefined;
    },
    async write(name, value) {
      const s = storage();
      if (s) s.setItem(prefix + name, value);
      else memory.set(name, value);
    },
    async remove(name) {
      const s = storage();
      if (s) s.removeItem(prefix + name);
      else memory.delete(name);
    },
  };
}

export const secureStore: SecureTextStore = textStore('secure\\', tabStorage);

/**
 * Entries that must outlast the tab (a paid order waiting for its confirmation): the browser's
 * localStorage, which the site's tabs share and which stays when they close. Only for entries
 * that hold no card data and no session token; on a device this is the secure store itself.
 */
export const lastingStore: SecureTextStore = textStore('lasting\\', browserStorage);
