// The routes of a plain record table that anyone reads and staff write (catalogue, settings, promo
// codes): reads from the public list cache, writes that drop it on every node and say so to whoever
// follows the table.
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { isUniqueViolation } from '../db/dialect';
import type { Db } from '../db/open';
import { listLimit, tableRoute, type TableRoute } from '../access/table-routes';
import { refusal } from '../http/errors';
import { cachedList, forgetLists } from '../http/list-cache';
import { answers, okAnswer } from '../http/routes';
import { found } from './lookup';
import {
  deleteRecord,
  getRecord,
  insertRecord,
  listRecords,
  updateRecord,
  type ApiRecord,
  type TableShape,
} from './records';

export type StaffWrittenTable = 'menu_items' | 'settings' | 'promo_codes';
type Fields = Record<string, unknown>;

/** A table's own check of a write, given the record as it stands when one is changed. */
export type WriteCheck = (db: Db, fields: Fields, stored?: Fields) => Promise<void>;

export interface WriteHooks {
  check?: WriteCheck;
  /** A table's own refusal to remove a record, given the record as it stands. */
  checkRemoval?: (stored: Fields) => void;
  /** Tells whoever follows the table of a stored change: a record as it now stands, or a removal. */
  announce?: (ctx: ServiceContext, change: { changed: ApiRecord } | { removed: string }) => void;
}

const UNIQUE_COLUMN: Partial<Record<TableShape['table'], string>> = { settings: 'key', promo_codes: 'code' };

function refuseDuplicate(shape: TableShape, error: unknown): never {
  if (isUniqueViolation(error)) throw refusal('duplicate-record', UNIQUE_COLUMN[shape.table] ?? 'value');
  throw error;
}

export const listAnswer = <S extends z.ZodType>(record: S) => z.object({ data: z.array(record) });

/** The public list and one record, the list served from the cache until the table's next write. */
export function publicReads<T extends StaffWrittenTable, R extends z.ZodType>(
  table: T,
  shape: TableShape,
  record: R,
  listed = (records: ApiRecord[], _ctx: ServiceContext): ApiRecord[] => records,
): { list: TableRoute<T, 'list'>; get: TableRoute<T, 'get'> } {
  const list = listAnswer(record);
  return {
    list: tableRoute(
      table,
      'list',
      { querystring: z.object({ limit: listLimit }), response: answers(list) },
      ({ ctx, query }) =>
        cachedList(ctx, table, query.limit, list, async () => ({
          data: listed(await listRecords(ctx.db, shape, { limit: query.limit }), ctx) as z.output<R>[],
        })),
    ) as TableRoute<T, 'list'>,
    get: tableRoute(
      table,
      'get',
      { response: answers(record) },
      async ({ ctx, id }) => found(await getRecord(ctx.db, shape, id)) as z.output<R>,
    ) as TableRoute<T, 'get'>,
  };
}

/** Staff's creation, change and removal of records, each refusing a duplicate of a unique column. */
export function staffWrites<T extends StaffWrittenTable>(
  table: T,
  shape: TableShape,
  schemas: { record: z.ZodType; create: z.ZodType; change: z.ZodType },
  { check = async () => undefined, checkRemoval, announce }: WriteHooks = {},
): { create: TableRoute<T, 'create'>; update: TableRoute<T, 'update'>; remove: TableRoute<T, 'remove'> } {
  const stored = async (ctx: ServiceContext) => {
    await forgetLists(ctx, shape.table);
  };
  return {
    create: tableRoute(
      table,
      'create',
      { body: schemas.create, response: answers(schemas.record, 201) },
      async ({ ctx, body }) => {
        const fields = body as Fields;
        await check(ctx.db, fields);
        const record = await insertRecord(ctx.db, shape, fields).catch((e) => refuseDuplicate(shape, e));
        await stored(ctx);
        announce?.(ctx, { changed: record });
        return record;
      },
    ) as TableRoute<T, 'create'>,
    update: tableRoute(
      table,
      'update',
      { body: schemas.change, response: answers(schemas.record) },
      async ({ ctx, id, body }) => {
        const fields = body as Fields;
        await check(ctx.db, fields, found(await getRecord(ctx.db, shape, id)));
        const record = await updateRecord(ctx.db, shape, id, fields).catch((e) => refuseDuplicate(shape, e));
        await stored(ctx);
        announce?.(ctx, { changed: found(record) });
        return found(record);
      },
    ) as TableRoute<T, 'update'>,
    remove: tableRoute(table, 'remove', { response: answers(okAnswer) }, async ({ ctx, id }) => {
      if (checkRemoval) checkRemoval(found(await getRecord(ctx.db, shape, id)));
      if (!(await deleteRecord(ctx.db, shape, id))) throw refusal('record-not-found');
      await stored(ctx);
      announce?.(ctx, { removed: id });
      return { ok: true as const };
    }) as TableRoute<T, 'remove'>,
  };
}
