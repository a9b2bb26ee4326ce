/** @jest-environment node */
import { DatabaseOldSearch } from '../database_old_search';
import {
  openDatabaseEngine,
  prepareDatabaseEngine,
  setWebEngineForTests,
  type SqlJsModules,
} from '@/platform/sqlite/sql_js_engine';
import type { FileStore } from '@/platform/sqlite/web_file_store';
import { slowSuite } from '@/testing/suite_timeouts';
import { RealmManager } from '../realm_manager';

// Loads the WebAssembly engine and runs the stores on it.
slowSuite();

// Jest runs without dynamic imports: hand the engine its modules directly; under Node the
// WebAssembly file is read from the package folder.
const loadModules = async (): Promise<SqlJsModules> => ({
  initSqlJs: jest.requireActual('sql.js'),
  drizzle: jest.requireActual('drizzle-orm/sql-js').drizzle,
  wasmUrl: require.resolve('sql.js/dist/sql-wasm.wasm'),
});

describe('the web engine (sql.js)', () => {
  afterEach(() => RealmManager.setOpener(null));

  it('is not usable before it has loaded', () => {
    expect(() => openDatabaseEngine()).toThrow(/RealmManager.ready/);
  });

  it('runs the same stores and keeps the file across a reload', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const saved = new Map<string, Uint8Array>();
    const files: FileStore = {
      load: async (name) => saved.get(name),
      save: async (name, bytes) => void saved.set(name, bytes),
    };
    setWebEngineForTests({ files, loadModules });
    await prepareDatabaseEngine();
    RealmManager.setOpener(openDatabaseEngine);

    expect(RealmManager.instance.schemaVersion).toBe(2);
    const store = new DatabaseOldSearch();
    store.insertSearchText('pizza');
    store.insertSearchText('tacos');
    expect(saved.size).toBe(0); // saved shortly after the write, not inside it
    jest.advanceTimersByTime(1000);
    expect(saved.size).toBe(1);
    jest.useRealTimers();

    // A reload: the engine opens the saved bytes.
    type Modules = [
      typeof import('@/platform/sqlite/sql_js_engine'),
      typeof import('../realm_manager'),
      typeof import('../database_old_search'),
    ];
    let fresh: Modules | undefined;
    jest.isolateModules(() => {
      fresh = [
        jest.requireActual('@/platform/sqlite/sql_js_engine'),
        jest.requireActual('../realm_manager'),
        jest.requireActual('../database_old_search'),
      ];
    });
    const [engine, manager, search] = fresh!;
    engine.setWebEngineForTests({ files, loadModules });
    await engine.prepareDatabaseEngine();
    manager.RealmManager.setOpener(engine.openDatabaseEngine);
    expect(new search.DatabaseOldSearch().getAllOldSearches().map((s) => s.searchText)).toEqual([
      'tacos',
      'pizza',
    ]);
    manager.RealmManager.setOpener(null);
  });
});

describe('a saved file that cannot be read', () => {
  type Fresh = [typeof import('@/platform/sqlite/sql_js_engine'), typeof import('../realm_manager')];
  const freshEngine = (): Fresh => {
    let fresh: Fresh | undefined;
    jest.isolateModules(() => {
      fresh = [jest.requireActual('@/platform/sqlite/sql_js_engine'), jest.requireActual('../realm_manager')];
    });
    return fresh!;
  };

  it('opens no database, saves nothing over the file and is read again on the next call', async () => {
    const [engine, manager] = freshEngine();
    const saves: Uint8Array[] = [];
    let failReads = 1;
    const files: FileStore = {
      load: async () => {
        if (failReads-- > 0) throw new Error('IndexedDB read failed');
        return undefined;
      },
      save: async (_name, bytes) => void saves.push(bytes),
    };
    engine.setWebEngineForTests({ files, loadModules });
    manager.RealmManager.setOpener(engine.openDatabaseEngine, engine.prepareDatabaseEngine);

    await expect(manager.RealmManager.ready()).rejects.toThrow('IndexedDB read failed');
    expect(manager.RealmManager.isOpen).toBe(false);
    expect(() => manager.RealmManager.instance).toThrow(/still loading/);
    expect(saves).toEqual([]);

    // The next call reads the file again (here: none saved yet) and opens the database.
    await expect(manager.RealmManager.ready()).resolves.toBeDefined();
    expect(manager.RealmManager.isOpen).toBe(true);
    manager.RealmManager.setOpener(null);
  });

  it("rejects IndexedDB's failed read and a stored value that is not a file", async () => {
    const { indexedDbFileStore } = jest.requireActual<typeof import('@/platform/sqlite/web_file_store')>(
      '@/platform/sqlite/web_file_store',
    );
    // The few IndexedDB calls the store makes: open (once), then one read per load.
    let answer: { error?: Error; result?: unknown } = {};
    const fakeIndexedDb = {
      open: () => {
        const req: Record<string, unknown> = {};
        const idb = {
          objectStoreNames: { contains: () => true },
          transaction: () => ({
            objectStore: () => ({
              get: () => {
                const read: Record<string, unknown> = {};
                const given = answer;
                setImmediate(() => {
                  Object.assign(read, given);
                  const handler = given.error ? read.onerror : read.onsuccess;
                  (handler as () => void)();
                });
                return read;
              },
            }),
          }),
        };
        setImmediate(() => {
          req.result = idb;
          (req.onsuccess as () => void)();
        });
        return req;
      },
    };
    const cases: { read: { error?: Error; result?: unknown }; expected: RegExp | Uint8Array | undefined }[] = [
      { read: { error: new Error('read refused') }, expected: /read refused/ },
      { read: { result: 'not bytes' }, expected: /not a file/ },
      { read: { result: undefined }, expected: undefined },
      { read: { result: new Uint8Array([7]) }, expected: new Uint8Array([7]) },
    ];
    const g = globalThis as { indexedDB?: unknown };
    g.indexedDB = fakeIndexedDb;
    try {
      for (const { read: given, expected } of cases) {
        answer = given;
        const read = indexedDbFileStore.load('tessora.db');
        if (expected instanceof RegExp) await expect(read).rejects.toThrow(expected);
        else await expect(read).resolves.toEqual(expected);
      }
    } finally {
      delete g.indexedDB;
    }
  });
});
