/**
 * Keeps the web database's file (its bytes) in IndexedDB, so the data outlives a reload.
 * Without IndexedDB (some private windows) the database lives in memory for the session.
 */

const DB_NAME = 'tessora-database';
const STORE = 'files';

export interface FileStore {
  /**
   * The saved file, or undefined when none is saved. A file that cannot be read rejects: the
   * engine then opens no database, so an empty one is never saved over it.
   */
  load(name: string): Promise<Uint8Array | undefined>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

let opening: Promise<IDBDatabase> | undefined;

function openIndexedDb(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
  }).catch((error: unknown) => {
    opening = undefined;
    throw error;
  });
  return opening;
}

export const indexedDbFileStore: FileStore = {
  async load(name) {
    if (typeof indexedDB === 'undefined') return undefined;
    const idb = await openIndexedDb();
    const value: unknown = await request(idb.transaction(STORE, 'readonly').objectStore(STORE).get(name));
    if (value === undefined || value instanceof Uint8Array) return value;
    throw new Error(`The saved database ${name} is not a file`);
  },
  async save(name, bytes) {
    if (typeof indexedDB === 'undefined') return;
    const idb = await openIndexedDb();
    const tx = idb.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(bytes, name);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  },
};
