import { getTableColumns, sql } from 'drizzle-orm';
import {
  getTableConfig,
  type SQLiteColumn,
  type SQLiteInsertValue,
  type SQLiteTable,
} from 'drizzle-orm/sqlite-core';

import { isDevBuild } from '@/config';
import { Log } from '@/shared/logger/log';

import type { LocalDatabase, SqliteValue, WriteTransaction } from './local_database';

type WriteMode = 'add' | 'addOrReplace';

/** How one column's value goes to SQLite: as it is, or through drizzle's mapping (truth values, JSON). */
interface ColumnWrite {
  readonly key: string;
  readonly toDriver: ((value: unknown) => unknown) | undefined;
}

/** A table's batch statement and the order of its parameters. */
interface WritePlan {
  readonly statement: string;
  readonly columns: readonly ColumnWrite[];
}

// Column kinds drizzle hands to the driver unchanged.
const PLAIN_COLUMNS = new Set(['SQLiteText', 'SQLiteInteger', 'SQLiteReal']);

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

const plans = new WeakMap<SQLiteTable, Map<WriteMode, WritePlan>>();

/**
 * The insert statement of a table with one `?` per column; `addOrReplace` sets every non-key
 * column from the refused row when the primary key is taken (the row keeps its place).
 */
function writePlan(table: SQLiteTable, mode: WriteMode): WritePlan {
  let byMode = plans.get(table);
  if (!byMode) {
    byMode = new Map();
    plans.set(table, byMode);
  }
  const known = byMode.get(mode);
  if (known) return known;
  const entries = Object.entries(getTableColumns(table)) as [string, SQLiteColumn][];
  const names = entries.map(([, column]) => quoted(column.name));
  let statement = `insert into ${quoted(getTableConfig(table).name)} (${names.join(', ')}) values (${names
    .map(() => '?')
    .join(', ')})`;
  if (mode === 'addOrReplace') {
    const key = entries.find(([, column]) => column.primary)?.[1];
    if (!key) throw new Error(`Table ${getTableConfig(table).name} has no primary key`);
    const set = entries
      .filter(([, column]) => !column.primary)
      .map(([, column]) => `${quoted(column.name)} = excluded.${quoted(column.name)}`);
    statement += ` on conflict (${quoted(key.name)}) do update set ${set.join(', ')}`;
  }
  const plan: WritePlan = {
    statement,
    columns: entries.map(([key, column]) => ({
      key,
      toDriver: PLAIN_COLUMNS.has(column.columnType) ? undefined : (value) => column.mapToDriverValue(value),
    })),
  };
  byMode.set(mode, plan);
  return plan;
}

/**
 * Writes `rows` inside the caller's transaction through one prepared statement run once per
 * row with a plain parameter list. `add` inserts new objects (a key already stored fails the
 * transaction); `addOrReplace` replaces a stored object with the same primary key in place,
 * and a later row of the batch replaces an earlier one. Every row must carry every column.
 */
export function writeRows<T extends SQLiteTable>(
  tx: WriteTransaction,
  table: T,
  rows: readonly SQLiteInsertValue<T>[],
  mode: WriteMode,
): void {
  if (rows.length === 0) return;
  const { statement, columns } = writePlan(table, mode);
  const width = columns.length;
  tx.batch(table, statement, (run) => {
    for (const row of rows as readonly Record<string, unknown>[]) {
      const params: SqliteValue[] = [];
      for (let i = 0; i < width; i += 1) {
        const column = columns[i] as ColumnWrite;
        const value = row[column.key];
        if (value === undefined) {
          throw new TypeError(`${getTableConfig(table).name}: a row without "${column.key}"`);
        }
        params.push((column.toDriver ? column.toDriver(value) : value) as SqliteValue);
      }
      run(params);
    }
  });
}

/** The storage order of a table (SQLite's row order: insertion order). */
export const storageOrder = sql`rowid`;

/** A debug line of the stores, printed in development builds only. */
export function devLog(message: string, error?: unknown): void {
  if (isDevBuild) Log.e(message, error === undefined ? undefined : { error });
}

/**
 * This run's own changes of one table's rows, by `objectID`: a sync notes the `mark` as it
 * begins, and leaves what this device changed after it (`changedAfter`). Emptying the whole
 * table (a sign-out) is a change after every earlier mark (`clearedAfter`).
 */
export class LocalChanges {
  private count = 0;
  private cleared = 0;
  private readonly byId = new Map<string, number>();

  get mark(): number {
    return this.count;
  }

  note(ids: Iterable<string>): void {
    this.count += 1;
    for (const id of ids) this.byId.set(id, this.count);
  }

  noteCleared(): void {
    this.count += 1;
    this.cleared = this.count;
    this.byId.clear();
  }

  changedAfter(id: string, mark: number): boolean {
    return (this.byId.get(id) ?? 0) > mark;
  }

  /** The ids changed after `mark`. */
  idsChangedAfter(mark: number): string[] {
    return [...this.byId].filter(([, at]) => at > mark).map(([id]) => id);
  }

  clearedAfter(mark: number): boolean {
    return this.cleared > mark;
  }
}

const changeLogs = new WeakMap<LocalDatabase, Map<string, LocalChanges>>();

/** The change log of one table of a database, for this run. */
export function localChangesOf(database: LocalDatabase, table: string): LocalChanges {
  let logs = changeLogs.get(database);
  if (!logs) {
    logs = new Map();
    changeLogs.set(database, logs);
  }
  let log = logs.get(table);
  if (!log) {
    log = new LocalChanges();
    logs.set(table, log);
  }
  return log;
}
