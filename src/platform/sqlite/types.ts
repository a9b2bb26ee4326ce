import type { BaseSQLiteDatabase } from 'drizzle-orm/sqlite-core';

/**
 * The synchronous drizzle database every engine gives (expo-sqlite on the device, sql.js on
 * the web, better-sqlite3 under Node). Store code is written against this type only, with
 * the core query builder (not drizzle's relational queries, which sql.js lacks).
 */
export type SqliteDatabase = BaseSQLiteDatabase<'sync', unknown>;

/** A value SQLite binds as it is (drizzle's column mapping has been applied already). */
export type SqliteValue = string | number | Uint8Array | null;

/**
 * One statement prepared on the engine's own connection (the one drizzle uses, so it runs
 * inside the current transaction), run once per parameter list and then finalized.
 */
export interface PreparedWrite {
  /** A function of its own (callers may pass it on unbound). */
  readonly run: (params: SqliteValue[]) => void;
  finalize(): void;
}

/** One open SQLite file as an engine hands it over. */
export interface SqliteConnection {
  readonly db: SqliteDatabase;
  /** Prepares a write statement with `?` parameters (batch writes, without drizzle per row). */
  prepareWrite(sql: string): PreparedWrite;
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
