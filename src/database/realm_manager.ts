import { sqliteEngine } from '@/platform/sqlite/sqlite';
import type { SqliteEngine } from '@/platform/sqlite/types';

import { LocalDatabase, type SqliteConnection } from './local_database';
import { prepareSchema } from './migration';

/** Opens the SQLite file of the app (or, in tests, any file). */
export type DatabaseOpener = () => SqliteConnection;

type Engine = SqliteEngine;

const defaultEngine: Engine = sqliteEngine;

/**
 * Owns the one open database of the process. The first `instance` opens the file, brings it
 * to the current schema version (migrating an older file) and keeps it; later calls return the
 * same database. When opening fails, the error goes to the caller and nothing is kept, so
 * the next call tries again.
 *
 * On the device the engine is always there. On the web it is loaded on first use: await
 * `RealmManager.ready()` (for example before the first sync) before using `instance`.
 */
export class RealmManager {
  private static engine: Engine = defaultEngine;
  private static database: LocalDatabase | undefined;

  private constructor() {}

  /** The open database, opened on first use. */
  static get instance(): LocalDatabase {
    if (!RealmManager.database) {
      const connection = RealmManager.engine.open();
      try {
        prepareSchema(connection.db);
      } catch (error) {
        connection.close();
        throw error;
      }
      RealmManager.database = new LocalDatabase(connection);
    }
    return RealmManager.database;
  }

  /** Whether the database is open already. */
  static get isOpen(): boolean {
    return RealmManager.database !== undefined;
  }

  /** Loads the engine where it is loaded lazily (the web), then opens the database. */
  static async ready(): Promise<LocalDatabase> {
    if (!RealmManager.database) await RealmManager.engine.prepare();
    return RealmManager.instance;
  }

  /**
   * Tests and the benchmark: closes the open database and opens the next one with `open`
   * (`null` goes back to the app's engine); `prepare` stands for an engine that loads first.
   */
  static setOpener(open: DatabaseOpener | null, prepare: () => Promise<void> = async () => {}): void {
    RealmManager.database?.close();
    RealmManager.database = undefined;
    RealmManager.engine = open ? { prepare, open } : defaultEngine;
  }
}
