import { createMMKV, type MMKV } from 'react-native-mmkv';

/**
 * Persistent key-value store with synchronous reads. One instance per box: the default
 * container holds the session and per-user settings; named boxes (e.g. "settings") hold
 * their own keys. On the web the same API is backed by localStorage; under Jest it is
 * in memory.
 */
export interface KeyValueStore {
  readonly box: string;
  getString(key: string): string | undefined;
  getNumber(key: string): number | undefined;
  getBoolean(key: string): boolean | undefined;
  /** Reads a value written with `setJson`; undefined when missing or unreadable. */
  getJson<T = unknown>(key: string): T | undefined;
  set(key: string, value: string | number | boolean): void;
  setJson(key: string, value: unknown): void;
  has(key: string): boolean;
  remove(key: string): void;
  keys(): string[];
  clearAll(): void;
}

export const DEFAULT_BOX = 'default';

class MmkvKeyValueStore implements KeyValueStore {
  private readonly mmkv: MMKV;

  constructor(readonly box: string) {
    this.mmkv = createMMKV({ id: box === DEFAULT_BOX ? 'mmkv.default' : box });
  }

  getString(key: string): string | undefined {
    return this.mmkv.getString(key);
  }

  getNumber(key: string): number | undefined {
    return this.mmkv.getNumber(key);
  }

  getBoolean(key: string): boolean | undefined {
    return this.mmkv.getBoolean(key);
  }

  getJson<T = unknown>(key: string): T | undefined {
    const raw = this.mmkv.getString(key);
    if (raw === undefined) return undefined;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return undefined;
    }
  }

  set(key: string, value: string | number | boolean): void {
    this.mmkv.set(key, value);
  }

  setJson(key: string, value: unknown): void {
    this.mmkv.set(key, JSON.stringify(value));
  }

  has(key: string): boolean {
    return this.mmkv.contains(key);
  }

  remove(key: string): void {
    this.mmkv.remove(key);
  }

  keys(): string[] {
    return this.mmkv.getAllKeys();
  }

  clearAll(): void {
    this.mmkv.clearAll();
  }
}

const boxes = new Map<string, KeyValueStore>();

/** The store of one box, opened on first use and kept for the process. */
export function getKeyValueStore(box: string = DEFAULT_BOX): KeyValueStore {
  let store = boxes.get(box);
  if (!store) {
    store = new MmkvKeyValueStore(box);
    boxes.set(box, store);
  }
  return store;
}

/** Forgets the opened handles (tests use this to simulate a restart; data stays). */
export function resetKeyValueStoreHandles(): void {
  boxes.clear();
}
