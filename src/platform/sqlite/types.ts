import type { BaseSQLiteDatabase } from 'drizzle-orm/sqlite-core';

/**
 * The synchronous drizzle database every engine gives (expo-sqlite on the device, sql.js on
 * the web, better-sqlite3 under Node). Store code is written against this type only, with
 * the core query builder (not drizzle's relational queries, which sql.js lacks).
 */
export type SqliteDatabase = BaseSQLiteDatabase<'sync', unknown>;

/** One open SQLite file as an engine hands it over. */
export interface SqliteConnection {
  readonly db: SqliteDatabase;
  close(): void;
  /** Called after every committed write transaction (the web engine saves its file then). */
  afterCommit?(): void;
}

/** The SQLite engine of a platform: what has to load first, then the app's database file. */
export interface SqliteEngine {
  /** Resolves once the database can be opened (the web loads its engine on first use). */
  prepare(): Promise<void>;
  open(): SqliteConnection;
}
