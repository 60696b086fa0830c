// The few places where SQLite and PostgreSQL differ: how to connect, an auto-numbered key column, the
// column type for bytes, how each reports a unique-key clash or a full disk, locking a row,
// case-blind "contains" searches and the elements of a JSON list. Every query elsewhere is written once
// for both.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import {
  Kysely,
  PostgresAdapter,
  PostgresDialect,
  sql,
  SqliteDialect,
  type ColumnDefinitionBuilder,
  type CreateTableBuilder,
  type RawBuilder,
  type Transaction,
} from 'kysely';
import pg from 'pg';

export type DialectName = 'sqlite' | 'postgres';

/** Where the data lives: a PostgreSQL address when set, else the SQLite file. */
export interface DatabaseTarget {
  databaseUrl: string;
  databaseFile: string;
}

const PG_INT8 = 20;
// Epoch-millisecond times and counts come back from PostgreSQL as 64-bit integers; they fit a number.
const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === PG_INT8 ? (value: string) => Number(value) : pg.types.getTypeParser(oid, format)) as never,
};

const dialectNameOf = (target: DatabaseTarget): DialectName => (target.databaseUrl ? 'postgres' : 'sqlite');

export function connectDatabase<T>(target: DatabaseTarget, onPoolError: (error: Error) => void): Kysely<T> {
  if (dialectNameOf(target) === 'postgres') {
    const pool = new pg.Pool({
      connectionString: target.databaseUrl,
      max: 10,
      connectionTimeoutMillis: 3000,
      types: pgTypes,
    });
    // A lost idle connection is reported here; without a listener it would end the process.
    pool.on('error', onPoolError);
    return new Kysely<T>({ dialect: new PostgresDialect({ pool }) });
  }
  const file = target.databaseFile;
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const sqlite = new BetterSqlite3(file);
  if (file !== ':memory:') sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return new Kysely<T>({ dialect: new SqliteDialect({ database: sqlite }) });
}

export const dialectOf = <T>(db: Kysely<T>): DialectName =>
  db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';

/** Adds an auto-numbered integer primary key column named `id`. */
export function withSerialId<D, T extends string>(
  db: Kysely<D>,
  table: CreateTableBuilder<T, never>,
): CreateTableBuilder<T, 'id'> {
  return dialectOf(db) === 'postgres'
    ? table.addColumn('id', 'serial', (c: ColumnDefinitionBuilder) => c.primaryKey())
    : table.addColumn('id', 'integer', (c: ColumnDefinitionBuilder) => c.primaryKey().autoIncrement());
}

/** The column type for raw bytes. */
export const bytesType = <T>(db: Kysely<T>) => (dialectOf(db) === 'postgres' ? 'bytea' : 'blob');

/** Whether a write failed on a unique key (SQLite's message, PostgreSQL's error code 23505). */
export function isUniqueViolation(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (error as { code?: unknown }).code === '23505' || /UNIQUE constraint failed/.test(error.message);
}

/**
 * Locks one row (by its `id`) until the transaction ends, so transactions that lock it run one after
 * another. SQLite needs nothing: its connection runs one transaction at a time.
 */
export async function lockRow<D>(trx: Transaction<D>, table: string, id: string): Promise<void> {
  if (dialectOf(trx) !== 'postgres') return;
  await sql`select 1 from ${sql.table(table)} where id = ${id} for update`.execute(trx);
}

/** Whether a write failed because the database's disk (or its size limit) is full. */
export function isStorageFull(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  // SQLite says SQLITE_FULL; PostgreSQL's class 53 is "insufficient resources", 53100 a full disk; a
  // file written by the service itself fails with ENOSPC.
  return code === 'SQLITE_FULL' || code === '53100' || code === 'ENOSPC';
}

const escapeLike = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

/**
 * Whether the column contains the text, ignoring case. The text is a parameter, with LIKE's own
 * wildcards escaped so they match only themselves. SQLite's LIKE already ignores the case of ASCII
 * letters (and is far quicker without a lower() on every row); PostgreSQL has ILIKE for it.
 */
export function containsText<D>(db: Kysely<D>, column: string, text: string): RawBuilder<boolean> {
  const pattern = `%${escapeLike(text)}%`;
  return dialectOf(db) === 'postgres'
    ? sql<boolean>`${sql.ref(column)} ilike ${pattern} escape '\\'`
    : sql<boolean>`${sql.ref(column)} like ${pattern} escape '\\'`;
}

/** The elements of a JSON list held as text, as rows named `alias` to join on, with their fields. */
export interface JsonListRows {
  /** The join that turns each element into a row. */
  join: RawBuilder<unknown>;
  text(field: string): RawBuilder<unknown>;
  number(field: string): RawBuilder<unknown>;
}

export function jsonListRows<D>(db: Kysely<D>, column: string, alias: string): JsonListRows {
  const element = sql.ref(`${alias}.value`);
  if (dialectOf(db) === 'postgres') {
    return {
      join: sql`cross join lateral jsonb_array_elements(${sql.ref(column)}::jsonb) as ${sql.table(alias)}(value)`,
      text: (field) => sql`${element}->>${sql.lit(field)}`,
      number: (field) => sql`(${element}->>${sql.lit(field)})::double precision`,
    };
  }
  return {
    join: sql`cross join json_each(${sql.ref(column)}) as ${sql.table(alias)}`,
    text: (field) => sql`json_extract(${element}, ${sql.lit(`$.${field}`)})`,
    number: (field) => sql`json_extract(${element}, ${sql.lit(`$.${field}`)})`,
  };
}
