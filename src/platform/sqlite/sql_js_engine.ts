import { Log } from '@/shared/logger/log';

import type { SqliteConnection } from './types';
import { indexedDbFileStore, type FileStore } from './web_file_store';

/**
 * The web engine: SQLite compiled to WebAssembly (sql.js), loaded on first use in a chunk of
 * its own, never with the first page. The file lives in memory and is saved to IndexedDB
 * shortly after every committed write and when the page is hidden.
 */

export const DATABASE_FILE_NAME = 'tessora.db';

const SAVE_DELAY_MS = 300;

type SqlJs = typeof import('sql.js');
type SqlJsStatic = Awaited<ReturnType<SqlJs['default']>>;

/** What the engine loads on first use: sql.js, drizzle's driver for it and the wasm URL. */
export interface SqlJsModules {
  readonly initSqlJs: SqlJs['default'];
  readonly drizzle: (typeof import('drizzle-orm/sql-js'))['drizzle'];
  readonly wasmUrl: string;
}

interface LoadedEngine {
  readonly SQL: SqlJsStatic;
  readonly drizzle: SqlJsModules['drizzle'];
  readonly saved: Uint8Array | undefined;
}

/** Each import is a chunk of its own, fetched only when the database is first needed. */
async function importModules(): Promise<SqlJsModules> {
  const [sqlJs, driver, wasm] = await Promise.all([
    import('sql.js'),
    import('drizzle-orm/sql-js'),
    import('./sql_wasm_asset'),
  ]);
  return { initSqlJs: sqlJs.default, drizzle: driver.drizzle, wasmUrl: wasm.sqlWasmUrl };
}

let loaded: LoadedEngine | undefined;
let loading: Promise<void> | undefined;
let files: FileStore = indexedDbFileStore;
let loadModules: () => Promise<SqlJsModules> = importModules;

async function load(): Promise<void> {
  const modules = await loadModules();
  const SQL = await modules.initSqlJs({ locateFile: () => modules.wasmUrl });
  const saved = await files.load(DATABASE_FILE_NAME);
  loaded = { SQL, drizzle: modules.drizzle, saved };
}

/**
 * Loads the engine and the saved file; the database can be opened once this resolves. When the
 * saved file cannot be read it rejects and keeps nothing, so the next call reads it again: an
 * empty database is never opened in its place (its first save would replace the file).
 */
export function prepareDatabaseEngine(): Promise<void> {
  loading ??= load().catch((error: unknown) => {
    loading = undefined;
    Log.e('The saved database could not be read', { error });
    throw error;
  });
  return loading;
}

/** Saves not yet in the browser's storage: scheduled ones and writes under way. */
let pendingSaves = 0;
let savedWaiters: (() => void)[] = [];

function saveEnded(): void {
  pendingSaves -= 1;
  if (pendingSaves > 0) return;
  const waiters = savedWaiters;
  savedWaiters = [];
  for (const resolve of waiters) resolve();
}

/**
 * Resolves once every change committed so far is saved in the browser's storage (the browser
 * tests wait on it before they reload a page).
 */
export function databaseSaved(): Promise<void> {
  if (pendingSaves === 0) return Promise.resolve();
  return new Promise((resolve) => savedWaiters.push(resolve));
}

export function openDatabaseEngine(): SqliteConnection {
  if (!loaded) {
    throw new Error('The database engine is still loading: await RealmManager.ready() first');
  }
  const { SQL, drizzle, saved } = loaded;
  const client = new SQL.Database(saved);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let open = true;

  const save = () => {
    timer = undefined;
    if (!open) {
      saveEnded();
      return;
    }
    const bytes = client.export();
    files
      .save(DATABASE_FILE_NAME, bytes)
      .catch((error: unknown) => {
        Log.e('The database could not be saved in the browser', { error });
      })
      .finally(saveEnded);
  };
  const flush = () => {
    if (timer === undefined) return;
    clearTimeout(timer);
    save();
  };
  const onHidden = () => {
    if (document.visibilityState === 'hidden') flush();
  };
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onHidden);

  return {
    db: drizzle(client),
    prepareWrite(sql) {
      const statement = client.prepare(sql);
      return {
        run: (params) => void statement.run(params),
        finalize: () => void statement.free(),
      };
    },
    afterCommit() {
      if (timer !== undefined) return;
      pendingSaves += 1;
      timer = setTimeout(save, SAVE_DELAY_MS);
    },
    close() {
      flush();
      open = false;
      if (typeof document !== 'undefined') {
        document.removeEventListener('visibilitychange', onHidden);
      }
      client.close();
    },
  };
}

/** Tests of the web engine under Node: their own file store and module loader. */
export function setWebEngineForTests(options: {
  files?: FileStore;
  loadModules?: () => Promise<SqlJsModules>;
}): void {
  if (options.files) files = options.files;
  if (options.loadModules) loadModules = options.loadModules;
}
