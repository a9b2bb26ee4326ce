// Navigation arguments kept for the browser tab. A reload of the web page empties the in-memory
// argument store, so an argument that is plain data (texts, numbers, flags, lists and plain
// objects of them) is also written to the tab's sessionStorage under its id, and read back
// from there when the reloaded page asks for it. Arguments that are not plain data (models,
// functions, dates) are not kept; their pages go to the tab's root after a reload. The page that
// pushed a page is kept beside its argument, so a reloaded page whose result went to it can
// open it instead.
import { Platform } from 'react-native';

const PREFIX = 'navArg\\';
const PUSHER_PREFIX = 'navFrom\\';

/** The page that pushed a page: its path and the id of its own argument entry (none for a bare location). */
export interface Pusher {
  readonly path: string;
  readonly id?: string;
}

function storage(): Storage | undefined {
  if (Platform.OS !== 'web') return undefined;
  try {
    return typeof sessionStorage !== 'undefined' ? sessionStorage : undefined;
  } catch {
    return undefined;
  }
}

/** True when `value` comes back from JSON as the same value: plain objects, lists, texts, finite numbers, flags, null. */
export function isPlainData(value: unknown, seen: Set<object> = new Set()): boolean {
  if (value === null) return true;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object':
      break;
    default:
      return false;
  }
  const object = value as object;
  if (seen.has(object)) return false;
  seen.add(object);
  try {
    if (Array.isArray(object)) return object.every((item) => isPlainData(item, seen));
    const proto = Object.getPrototypeOf(object) as unknown;
    if (proto !== Object.prototype && proto !== null) return false;
    // A member left undefined reads back as absent, which every reader takes the same way.
    return Object.values(object).every((item) => item === undefined || isPlainData(item, seen));
  } finally {
    seen.delete(object);
  }
}

export const keptArguments = {
  /** Keeps `value` for the tab under `id` when it is plain data; false when it was not kept. */
  keep(id: string, value: unknown): boolean {
    const s = storage();
    if (!s || !isPlainData(value)) return false;
    try {
      s.setItem(PREFIX + id, JSON.stringify(value));
      return true;
    } catch {
      return false; // storage full or refused: the page goes to its tab's root after a reload
    }
  },

  /** The value kept under `id`, or `{ found: false }`. */
  read(id: string): { found: true; value: unknown } | { found: false } {
    const s = storage();
    const raw = s?.getItem(PREFIX + id);
    if (raw === null || raw === undefined) return { found: false };
    try {
      return { found: true, value: JSON.parse(raw) as unknown };
    } catch {
      return { found: false };
    }
  },

  /** Keeps the pusher of page `id` for the tab. */
  keepPusher(id: string, pusher: Pusher): void {
    try {
      storage()?.setItem(PUSHER_PREFIX + id, JSON.stringify(pusher));
    } catch {
      // storage full or refused: after a reload the page's result has no known owner
    }
  },

  /** The pusher kept for page `id`, if it reads back as one. */
  readPusher(id: string): Pusher | undefined {
    const raw = storage()?.getItem(PUSHER_PREFIX + id);
    if (raw === null || raw === undefined) return undefined;
    try {
      const value = JSON.parse(raw) as Partial<Pusher> | null;
      if (typeof value?.path !== 'string') return undefined;
      return typeof value.id === 'string' ? { path: value.path, id: value.id } : { path: value.path };
    } catch {
      return undefined;
    }
  },

  has(id: string): boolean {
    const s = storage();
    return s?.getItem(PREFIX + id) != null || s?.getItem(PUSHER_PREFIX + id) != null;
  },

  drop(id: string): void {
    try {
      storage()?.removeItem(PREFIX + id);
      storage()?.removeItem(PUSHER_PREFIX + id);
    } catch {
      // nothing kept
    }
  },
};
