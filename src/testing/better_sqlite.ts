/**
 * Node only (tests and the benchmark): a real SQLite file through better-sqlite3, the same
 * schema and store code as on the device. Never imported by app code.
 */
import Database from 'better-sqlite3';
import { drizzle } from 'drizzle-orm/better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { SqliteConnection } from '@/database/local_database';
import { RealmManager } from '@/database/realm_manager';

export function openBetterSqlite(file: string): SqliteConnection {
  const client = new Database(file);
  return {
    db: drizzle(client),
    prepareWrite(sql) {
      const statement = client.prepare(sql);
      // Spread: better-sqlite3 binds separate arguments faster than one array.
      return { run: (params) => void statement.run(...params), finalize: () => {} };
    },
    close: () => client.close(),
  };
}

export interface TempDatabaseDir {
  readonly dir: string;
  readonly file: string;
  /** Installs a fresh database file for `RealmManager` and returns the manager's database. */
  reset(): void;
  /**
   * Closes the database and reopens the same file behind an engine that loads first, as on
   * the web after a reload: `RealmManager.instance` throws until `RealmManager.ready()` ran.
   */
  reloadLazily(): void;
  remove(): void;
}

/** A temporary folder holding one database file that `RealmManager` opens. */
export function createTempDatabase(name = 'tessora.db'): TempDatabaseDir {
  const dir = mkdtempSync(join(tmpdir(), 'tessora-db-'));
  const file = join(dir, name);
  const reset = () => {
    RealmManager.setOpener(null);
    rmSync(file, { force: true });
    RealmManager.setOpener(() => openBetterSqlite(file));
  };
  reset();
  return {
    dir,
    file,
    reset,
    reloadLazily() {
      let loaded = false;
      RealmManager.setOpener(
        () => {
          if (!loaded)
            throw new Error('The database engine is still loading: await RealmManager.ready() first');
          return openBetterSqlite(file);
        },
        async () => {
          await new Promise((resolve) => setImmediate(resolve));
          loaded = true;
        },
      );
    },
    remove() {
      RealmManager.setOpener(null);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
