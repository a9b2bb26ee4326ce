import { sql, type SQL } from 'drizzle-orm';
import {
  getTableConfig,
  type SQLiteColumn,
  type SQLiteInsertValue,
  type SQLiteTable,
} from 'drizzle-orm/sqlite-core';

import { isDevBuild } from '@/config';
import { Log } from '@/shared/logger/log';

import type { WriteTransaction } from './local_database';

/** Bound values per statement, under SQLite's oldest limit (999). */
const MAX_PARAMS_PER_STATEMENT = 900;

function primaryKeyOf(table: SQLiteTable): SQLiteColumn {
  const column = getTableConfig(table).columns.find((c) => c.primary);
  if (!column) throw new Error(`Table ${getTableConfig(table).name} has no primary key`);
  return column;
}

/** Every non-key column set from the row that was refused (add-or-replace keeps the row's place). */
function replaceFromExcluded(table: SQLiteTable): Record<string, SQL> {
  const set: Record<string, SQL> = {};
  for (const column of getTableConfig(table).columns) {
    if (!column.primary) set[column.name] = sql.raw(`excluded."${column.name}"`);
  }
  return set;
}

/**
 * Writes `rows` inside the caller's transaction in multi-row statements. `add` inserts new
 * objects (a key already stored fails the transaction); `addOrReplace` replaces a stored object
 * with the same primary key in place, and a later row of the batch replaces an earlier one.
 */
export function writeRows<T extends SQLiteTable>(
  tx: WriteTransaction,
  table: T,
  rows: readonly SQLiteInsertValue<T>[],
  mode: 'add' | 'addOrReplace',
): void {
  if (rows.length === 0) return;
  const columns = getTableConfig(table).columns.length;
  const perStatement = Math.max(1, Math.floor(MAX_PARAMS_PER_STATEMENT / columns));
  const target = mode === 'addOrReplace' ? primaryKeyOf(table) : undefined;
  const set = mode === 'addOrReplace' ? replaceFromExcluded(table) : undefined;
  for (let start = 0; start < rows.length; start += perStatement) {
    const insert = tx.insert(table).values(rows.slice(start, start + perStatement));
    if (target && set) insert.onConflictDoUpdate({ target, set }).run();
    else insert.run();
  }
}

/** The storage order of a table (SQLite's row order: insertion order). */
export const storageOrder = sql`rowid`;

/** A debug line of the stores, printed in development builds only. */
export function devLog(message: string, error?: unknown): void {
  if (isDevBuild) Log.e(message, error === undefined ? undefined : { error });
}
