import { getTableName, sql, type SQL } from 'drizzle-orm';
import type { SQLiteTable } from 'drizzle-orm/sqlite-core';
import { Observable, Subject } from 'rxjs';

import type { SqliteConnection, SqliteDatabase, SqliteValue } from '@/platform/sqlite/types';

export type { SqliteConnection, SqliteDatabase, SqliteValue };

type DrizzleTransaction = Parameters<Parameters<SqliteDatabase['transaction']>[0]>[0];

/**
 * The write side of a transaction. Every insert, update and delete goes through it so the
 * database knows which tables a commit touched.
 */
export class WriteTransaction {
  constructor(
    private readonly tx: DrizzleTransaction,
    private readonly touched: Set<string>,
    private readonly connection: SqliteConnection,
  ) {}

  insert<T extends SQLiteTable>(table: T) {
    this.touched.add(getTableName(table));
    return this.tx.insert(table);
  }

  update<T extends SQLiteTable>(table: T) {
    this.touched.add(getTableName(table));
    return this.tx.update(table);
  }

  delete<T extends SQLiteTable>(table: T) {
    this.touched.add(getTableName(table));
    return this.tx.delete(table);
  }

  /** Raw statement inside the transaction; name the tables it changes. */
  run(statement: SQL, tables: readonly SQLiteTable[]): void {
    for (const table of tables) this.touched.add(getTableName(table));
    this.tx.run(statement);
  }

  /**
   * Runs one prepared statement (`?` parameters) once per parameter list that `each` hands
   * to its `run`, inside this transaction, and finalizes it; name the table it changes.
   */
  batch(table: SQLiteTable, statement: string, each: (run: (params: SqliteValue[]) => void) => void): void {
    this.touched.add(getTableName(table));
    const prepared = this.connection.prepareWrite(statement);
    try {
      each(prepared.run);
    } finally {
      prepared.finalize();
    }
  }

  /** Runs `fn` under a savepoint: a failure inside undoes only its own changes. */
  nested<T>(fn: (tx: WriteTransaction) => T): T {
    return this.tx.transaction((inner) => fn(new WriteTransaction(inner, this.touched, this.connection)));
  }
}

function isThenable(value: unknown): boolean {
  return (
    typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
  );
}

/** Delivers on the event loop (a microtask), never inside the caller's stack. */
const deliverLater = (fn: () => void): void => {
  void Promise.resolve().then(fn);
};

/**
 * The one open database: synchronous queries through `db`, write transactions through
 * `write`, and change streams through `watch`.
 */
export class LocalDatabase {
  readonly db: SqliteDatabase;
  private current: WriteTransaction | undefined;
  private readonly commits = new Subject<ReadonlySet<string>>();

  constructor(private readonly connection: SqliteConnection) {
    this.db = connection.db;
  }

  /**
   * Runs `fn` in one write transaction and commits it. When `fn` throws, everything it wrote
   * is rolled back and the error is rethrown. A write started inside another one runs under a
   * savepoint of the outer transaction. `fn` must be synchronous.
   */
  write<T>(fn: (tx: WriteTransaction) => T): T {
    if (this.current) return this.current.nested(fn);
    const touched = new Set<string>();
    let result: T;
    try {
      result = this.db.transaction((tx) => {
        const writer = new WriteTransaction(tx, touched, this.connection);
        this.current = writer;
        const value = fn(writer);
        if (isThenable(value)) throw new TypeError('A write transaction must be synchronous');
        return value;
      });
    } finally {
      this.current = undefined;
    }
    if (touched.size > 0) {
      this.connection.afterCommit?.();
      this.commits.next(touched);
    }
    return result;
  }

  /**
   * A change stream over `query`: the current result soon after subscribing, then the result
   * again after every committed write transaction that touched one of `tables`. Events are
   * delivered through the event loop; a failing query ends the stream with its error.
   */
  watch<T>(tables: readonly SQLiteTable[], query: () => T): Observable<T> {
    const names = new Set(tables.map((table) => getTableName(table)));
    return new Observable<T>((subscriber) => {
      const emit = () => {
        if (subscriber.closed) return;
        let value: T;
        try {
          value = query();
        } catch (error) {
          subscriber.error(error);
          return;
        }
        subscriber.next(value);
      };
      deliverLater(emit);
      const subscription = this.commits.subscribe((touched) => {
        for (const name of touched) {
          if (names.has(name)) {
            deliverLater(emit);
            return;
          }
        }
      });
      return () => subscription.unsubscribe();
    });
  }

  /** The schema version recorded in the file. */
  get schemaVersion(): number {
    const row = this.db.get<{ user_version: number }>(sql`PRAGMA user_version`);
    return Number(row.user_version);
  }

  /** Closes the file. Only tests and the benchmark close a database. */
  close(): void {
    this.commits.complete();
    this.connection.close();
  }
}
