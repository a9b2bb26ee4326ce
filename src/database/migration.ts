import { getTableName, sql } from 'drizzle-orm';
import { getTableConfig, type SQLiteColumn, type SQLiteTable } from 'drizzle-orm/sqlite-core';

import type { SqliteDatabase } from './local_database';
import { allSchemas, Category, SCHEMA_VERSION, sideTables } from './schemas';

type Executor = Pick<SqliteDatabase, 'run' | 'all' | 'get'>;

const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** The empty value of a column's type: what a property that an older file lacks starts with. */
function emptyValue(column: SQLiteColumn): string {
  switch (column.columnType) {
    case 'SQLiteTextJson':
      return "'[]'";
    case 'SQLiteText':
      return "''";
    default:
      return '0';
  }
}

function columnSql(column: SQLiteColumn): string {
  const parts = [quote(column.name), column.getSQLType()];
  if (column.primary) parts.push('PRIMARY KEY');
  parts.push('NOT NULL');
  if (!column.primary) parts.push(`DEFAULT ${emptyValue(column)}`);
  return parts.join(' ');
}

export function createTableSql(table: SQLiteTable, ifMissing = false): string {
  const { name, columns } = getTableConfig(table);
  return `CREATE TABLE ${ifMissing ? 'IF NOT EXISTS ' : ''}${quote(name)} (${columns.map(columnSql).join(', ')})`;
}

function existingColumns(db: Executor, table: SQLiteTable): Set<string> {
  const rows = db.all<{ name: string }>(sql.raw(`PRAGMA table_info(${quote(getTableName(table))})`));
  return new Set(rows.map((row) => row.name));
}

export function readSchemaVersion(db: Executor): number {
  const row = db.get<{ user_version: number }>(sql`PRAGMA user_version`);
  return Number(row?.user_version ?? 0);
}

/**
 * The migration from an older schema version: categories stored before version 2 had no
 * slug, so every stored category gets the empty slug. Nothing else is touched.
 */
export function migrate(db: Executor, oldVersion: number): void {
  if (oldVersion >= 2) return;
  db.run(sql`UPDATE ${Category} SET ${sql.identifier('slug')} = ''`);
}

/**
 * Brings a freshly opened file to the current schema version, in one transaction: a new file
 * gets every table; an older one gets its missing tables and columns (each column starting
 * with its type's empty value) and then the migration. A file written by a newer version of
 * the app is refused. On any failure the file is left as it was. The side tables (`sideTables`)
 * are made when missing at every open, whatever the version.
 */
export function prepareSchema(db: SqliteDatabase): void {
  const version = readSchemaVersion(db);
  if (version > SCHEMA_VERSION) {
    throw new Error(
      `The database file has schema version ${version}, newer than this app's ${SCHEMA_VERSION}`,
    );
  }
  const addSideTables = (on: Executor) => {
    for (const table of sideTables) on.run(sql.raw(createTableSql(table, true)));
  };
  if (version === SCHEMA_VERSION) {
    addSideTables(db);
    return;
  }
  db.transaction((tx) => {
    addSideTables(tx);
    for (const table of allSchemas) {
      const present = existingColumns(tx, table);
      if (present.size === 0) {
        tx.run(sql.raw(createTableSql(table)));
        continue;
      }
      for (const column of getTableConfig(table).columns) {
        if (present.has(column.name)) continue;
        tx.run(sql.raw(`ALTER TABLE ${quote(getTableName(table))} ADD COLUMN ${columnSql(column)}`));
      }
    }
    if (version > 0) migrate(tx, version);
    tx.run(sql.raw(`PRAGMA user_version = ${SCHEMA_VERSION}`));
  });
}
