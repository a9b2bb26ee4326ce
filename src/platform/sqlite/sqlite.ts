// The web target's engine (the device's is sqlite.native.ts).
import {
  DATABASE_FILE_NAME,
  databaseSaved,
  openDatabaseEngine,
  prepareDatabaseEngine,
} from './sql_js_engine';
import type { SqliteEngine } from './types';

export { DATABASE_FILE_NAME, databaseSaved };

export const sqliteEngine: SqliteEngine = { prepare: prepareDatabaseEngine, open: openDatabaseEngine };
