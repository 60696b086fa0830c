// Plain record tables (catalogue, settings, promo codes, contact messages): generic reads and writes.
// Table and column names come only from the fixed shapes below, never from a request.
import type { Insertable, Updateable } from 'kysely';
import type { Db } from '../db/open';
import type { Database } from '../db/schema';
import { newId } from './ids';

export type RecordTable = 'menu_items' | 'promo_codes' | 'settings' | 'contacts';
type RecordRow = Database[RecordTable];

export interface TableShape {
  table: RecordTable;
  /** Columns stored as 0/1 and answered as booleans. */
  flags: readonly string[];
  /** Columns stored as JSON text and answered as lists. */
  lists: readonly string[];
  newestFirst: boolean;
  /** Whether the table keeps an updated_at column. */
  tracksUpdates: boolean;
}

export type ApiRecord = Record<string, unknown> & { _id: string; id: string };
type Row = Record<string, unknown>;

function toRecord(shape: TableShape, row: Row): ApiRecord {
  const record: Row = { _id: row.id, ...row };
  for (const flag of shape.flags) record[flag] = row[flag] === 1;
  for (const column of shape.lists) record[column] = JSON.parse(String(row[column] ?? '[]'));
  return record as ApiRecord;
}

function toRow(shape: TableShape, fields: Row): Row {
  const row: Row = { ...fields };
  for (const flag of shape.flags) if (flag in row) row[flag] = row[flag] ? 1 : 0;
  for (const column of shape.lists) if (column in row) row[column] = JSON.stringify(row[column] ?? []);
  return row;
}

export interface ListOptions {
  limit: number;
  offset?: number;
  where?: Row;
}

function whereAll(db: Db, shape: TableShape, where: Row = {}) {
  let query = db.selectFrom(shape.table);
  for (const [column, value] of Object.entries(toRow(shape, where)))
    query = query.where(column as keyof RecordRow, '=', value as never);
  return query;
}

export async function listRecords(db: Db, shape: TableShape, options: ListOptions): Promise<ApiRecord[]> {
  const direction = shape.newestFirst ? 'desc' : 'asc';
  const rows = await whereAll(db, shape, options.where)
    .selectAll()
    .orderBy('created_at', direction)
    // Identities grow within a process, so records made in the same millisecond keep their order.
    .orderBy('id', direction)
    .limit(options.limit)
    .offset(options.offset ?? 0)
    .execute();
  return rows.map((row) => toRecord(shape, row));
}

export async function countRecords(db: Db, shape: TableShape, where?: Row): Promise<number> {
  const row = await whereAll(db, shape, where)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export async function getRecord(db: Db, shape: TableShape, id: string): Promise<ApiRecord | undefined> {
  const row = await db.selectFrom(shape.table).selectAll().where('id', '=', id).executeTakeFirst();
  return row ? toRecord(shape, row) : undefined;
}

export async function insertRecord(db: Db, shape: TableShape, fields: Row): Promise<ApiRecord> {
  const now = Date.now();
  const row = {
    ...toRow(shape, fields),
    id: newId(),
    created_at: now,
    ...(shape.tracksUpdates ? { updated_at: now } : {}),
  };
  await db
    .insertInto(shape.table)
    .values(row as Insertable<RecordRow>)
    .execute();
  // Read back, so that columns left to their defaults (an item on sale unless said otherwise) are
  // answered as stored rather than as absent.
  return (await getRecord(db, shape, row.id))!;
}

export async function updateRecord(
  db: Db,
  shape: TableShape,
  id: string,
  fields: Row,
): Promise<ApiRecord | undefined> {
  const changes = { ...toRow(shape, fields), ...(shape.tracksUpdates ? { updated_at: Date.now() } : {}) };
  if (Object.keys(changes).length > 0) {
    await db
      .updateTable(shape.table)
      .set(changes as Updateable<RecordRow>)
      .where('id', '=', id)
      .execute();
  }
  return getRecord(db, shape, id);
}

export async function deleteRecord(db: Db, shape: TableShape, id: string): Promise<boolean> {
  const result = await db.deleteFrom(shape.table).where('id', '=', id).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

export const MENU_ITEMS: TableShape = {
  table: 'menu_items',
  flags: ['is_available', 'is_featured'],
  lists: ['tags'],
  newestFirst: false,
  tracksUpdates: true,
};
export const PROMO_CODES: TableShape = {
  table: 'promo_codes',
  flags: ['free_delivery', 'is_active'],
  lists: [],
  newestFirst: false,
  tracksUpdates: true,
};
export const SETTINGS: TableShape = {
  table: 'settings',
  flags: [],
  lists: [],
  newestFirst: false,
  tracksUpdates: true,
};
export const CONTACTS: TableShape = {
  table: 'contacts',
  flags: ['is_read'],
  lists: [],
  newestFirst: true,
  tracksUpdates: false,
};
