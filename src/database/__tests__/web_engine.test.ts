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
