import { getTableColumns, sql, type SQL } from 'drizzle-orm';
import {
  getTableConfig,
  type SQLiteColumn,
  type SQLiteInsertValue,
  type SQLiteTable,
} from 'drizzle-orm/sqlite-core';

import { isDevBuild } from '@/config';
import { Log } from '@/shared/logger/log';

import type { WriteTransaction } from './local_database';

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
 * Writes `rows` inside the caller's transaction through one prepared statement run once per
 * row. `add` inserts new objects (a key already stored fails the transaction); `addOrReplace`
 * replaces a stored object with the same primary key in place, and a later row of the batch
 * replaces an earlier one. Every row must carry every column.
 */
export function writeRows<T extends SQLiteTable>(
  tx: WriteTransaction,
  table: T,
  rows: readonly SQLiteInsertValue<T>[],
  mode: 'add' | 'addOrReplace',
): void {
  if (rows.length === 0) return;
  const placeholders = Object.fromEntries(
    Object.keys(getTableColumns(table)).map((key) => [key, sql.placeholder(key)]),
  ) as SQLiteInsertValue<T>;
  const insert = tx.insert(table).values(placeholders);
  const statement = (
    mode === 'addOrReplace'
      ? insert.onConflictDoUpdate({ target: primaryKeyOf(table), set: replaceFromExcluded(table) })
      : insert
  ).prepare();
  for (const row of rows) statement.run(row as Record<string, unknown>);
}

/** The storage order of a table (SQLite's row order: insertion order). */
export const storageOrder = sql`rowid`;

/** A debug line of the stores, printed in development builds only. */
export function devLog(message: string, error?: unknown): void {
  if (isDevBuild) Log.e(message, error === undefined ? undefined : { error });
}
