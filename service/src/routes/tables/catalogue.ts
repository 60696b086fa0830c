// Catalogue, settings and promo codes: anyone reads (promo codes: active ones only), staff write.
// Every change to the catalogue is announced, so open menus follow it without a reload.
import { MENU_CATEGORIES } from '#contract/catalogue';
import { REALTIME_EVENTS, type CatalogueChange, type CatalogueItem } from '#contract/realtime';
import { SHOP_TIME_ZONE_KEY } from '#contract/settings';
import { z } from 'zod';
import type { PublicGrant, StaffGrant } from '../../access/grant';
import type { ServiceContext } from '../../context';
import { isUniqueViolation } from '../../db/dialect';
import type { TableShape } from '../../db/records';
import {
  deleteRecord,
  getRecord,
  insertRecord,
  listRecords,
  MENU_ITEMS,
  PROMO_CODES,
  SETTINGS,
  updateRecord,
} from '../../db/records';
import { money, requiredText, shortText } from '../../fields/text';
import { parseBody } from '../../http/body';
import type { Db } from '../../db/open';
import { badRequest, conflict, notFound } from '../../http/errors';
import { settingsRefusal } from '../../staff/settings-check';
import { cachedList, forgetLists } from './list-cache';
import { found, requireId } from './lookup';
import type { Handler, TableHandlers } from './table';

/**
 * Defines what may be written to menu items, settings and promo codes, and builds their handlers
 * from two shared makers: publicReads for cached reading and staffWritable for checked writing. A
 * write is parsed, checked, stored, followed by clearing the table's cached lists and, where a
 * hook is given, announced, in that order. Promo codes have reads of their own because their
 * answer depends on who asks.
 */
const menuItemFields = {
  name: requiredText(120),
  description: shortText(4000),
  category: z.enum(MENU_CATEGORIES),
  price: money,
  image_url: shortText(1000),
  tags: z.array(requiredText(40)).max(20),
  is_available: z.boolean(),
  is_featured: z.boolean(),
};
/**
 * Everything is made optional first and three fields are then required again, so a new item needs
 * only a name, category and price.
 */
const newMenuItem = z
  .strictObject(menuItemFields)
  .partial()
  .required({ name: true, category: true, price: true });

const settingFields = {
  key: z
    .string()
    .regex(/^[a-z0-9_]{1,60}$/, 'must be lower-case letters, digits and _')
    .refine((key) => key !== SHOP_TIME_ZONE_KEY, 'is the service setting SHOP_TIME_ZONE, not a stored one'),
  value: z.string().max(4000),
};
/**
 * The value may be left out here, but checkSetting then judges it as an empty string.
 */
const newSetting = z.strictObject(settingFields).partial({ value: true });

const promoFields = {
  // Codes are looked up upper-case, as customers' entries are.
  code: requiredText(20).transform((code) => code.toUpperCase()),
  description: shortText(200),
  type: z.enum(['percent', 'flat']),
  discount_value: money,
  min_order_amount: money,
  free_delivery: z.boolean(),
  is_active: z.boolean(),
};
/**
 * A percent code of 150 is refused while a flat one of 150 passes. A missing discount counts as 0.
 */
const newPromo = z
  .strictObject(promoFields)
  .partial()
  .required({ code: true })
  .refine((p) => p.type !== 'percent' || (p.discount_value ?? 0) <= 100, {
    message: 'a percentage is at most 100',
  });

/**
 * Names the column in the conflict message. A table not listed here is reported with the word
 * "value".
 */
const UNIQUE_COLUMN: Partial<Record<TableShape['table'], string>> = { settings: 'key', promo_codes: 'code' };

/**
 * Never returns normally, so the catch that calls it leaves the record's type unchanged. Errors
 * other than a duplicate are passed on as they came.
 */
async function refuseDuplicate(shape: TableShape, error: unknown): Promise<never> {
  if (isUniqueViolation(error)) {
    throw conflict(`A record with this ${UNIQUE_COLUMN[shape.table] ?? 'value'} already exists (unique)`);
  }
  throw error;
}

type PublicReads = Record<'list' | 'get', Handler<PublicGrant>>;
type StaffWrites = Record<'create' | 'update' | 'remove', Handler<StaffGrant>>;
type Fields = Record<string, unknown>;
/** A table's own check of a write, given the record as it stands when one is changed. */
type WriteCheck = (db: Db, fields: Fields, stored?: Fields) => Promise<void>;
/** Tells whoever follows the table of a change once it is stored. */
type Announce = (ctx: ServiceContext, change: CatalogueChange) => void;

/**
 * The check runs before anything is written and stops the write by throwing. The announcement is
 * made only after the write has succeeded.
 */
interface WriteHooks {
  check?: WriteCheck;
  announce?: Announce;
}

/** A setting is stored only with a value its key allows (the same check as the settings screen's). */
const checkSetting: WriteCheck = async (db, fields, stored) => {
  // A change may carry just one of the two fields. With only a value of 500, the key comes from
  // the stored record; with only a new key, the stored value is judged by that key's rule.
  const key = String(fields.key ?? stored?.key ?? '');
  const value = String(fields.value ?? stored?.value ?? '');
  const refusal = await settingsRefusal(db, { [key]: value });
  if (refusal) throw badRequest(refusal.error);
};

const announceCatalogue: Announce = (ctx, change) =>
  ctx.events.emit(REALTIME_EVENTS.catalogueChanged, change);
const changed = (record: unknown): CatalogueChange => ({ kind: 'changed', item: record as CatalogueItem });

function staffWritable(
  shape: TableShape,
  create: z.ZodType,
  change: z.ZodType,
  { check = async () => undefined, announce }: WriteHooks = {},
): StaffWrites {
  return {
    create: async ({ ctx, body }) => {
      const fields = parseBody(create, body) as Fields;
      await check(ctx.db, fields);
      // Duplicates are left to the database's unique constraint. Looking first would let two
      // creates at the same moment both find the code free.
      const record = await insertRecord(ctx.db, shape, fields).catch((e) => refuseDuplicate(shape, e));
      // Cleared before the announcement, since an open menu may fetch the list again as soon as it
      // hears of the change and would get the old one.
      await forgetLists(ctx, shape.table);
      announce?.(ctx, changed(record));
      return record;
    },
    update: async ({ ctx, id, body }) => {
      const fields = parseBody(change, body) as Fields;
      // The stored record is read before the check, which needs it to fill in the fields the
      // change leaves out.
      await check(ctx.db, fields, found(await getRecord(ctx.db, shape, requireId(id))));
      const record = await updateRecord(ctx.db, shape, id, fields).catch((e) => refuseDuplicate(shape, e));
      await forgetLists(ctx, shape.table);
      // The record can be removed between the read above and the update. Then nothing comes back
      // and there is no change to announce.
      if (record) announce?.(ctx, changed(record));
      return record;
    },
    remove: async ({ ctx, id }) => {
      // Deleting an id that matches nothing ends here, so neither the cache nor the open menus are
      // disturbed.
      if (!(await deleteRecord(ctx.db, shape, requireId(id)))) throw notFound('Record not found');
      await forgetLists(ctx, shape.table);
      // Only the id is sent, as there is no record left to show.
      announce?.(ctx, { kind: 'removed', id });
      return { ok: true };
    },
  };
}

type Records = Awaited<ReturnType<typeof listRecords>>;

/**
 * The listed step works on the records inside the callback given to cachedList, so what it adds
 * becomes part of the cached answer. By default the records pass through as they are.
 */
const publicReads = (
  shape: TableShape,
  listed = (records: Records, _ctx: ServiceContext) => records,
): PublicReads => ({
  list: ({ ctx, limit }) =>
    cachedList(ctx, shape.table, limit, async () => ({
      data: listed(await listRecords(ctx.db, shape, { limit }), ctx),
    })),
  // Reads the stored record directly, without the cache or the listed step, so the time zone entry
  // added to the settings list does not come from here.
  get: async ({ ctx, id }) => found(await getRecord(ctx.db, shape, requireId(id))),
});

/**
 * The screens judge the working hours in the shop's own time zone: the one this service uses. It is
 * listed as a record of its own, marked read-only, since it is a setting of the service and not stored.
 */
const withShopTimeZone = (records: Records, ctx: ServiceContext): Records => [
  ...records.filter((record) => record.key !== SHOP_TIME_ZONE_KEY),
  {
    _id: SHOP_TIME_ZONE_KEY,
    id: SHOP_TIME_ZONE_KEY,
    key: SHOP_TIME_ZONE_KEY,
    value: ctx.config.shopTimeZone,
    read_only: true,
  },
];

const promoChange = z.strictObject(promoFields).partial();

/**
 * Only menu items are given an announcement, and only settings a check of their own. The key in
 * each entry's type ties its handlers to the grants of that table's rules.
 */
export const catalogueTables: { [T in 'menu_items' | 'settings' | 'promo_codes']: TableHandlers<T> } = {
  menu_items: {
    ...publicReads(MENU_ITEMS),
    ...staffWritable(MENU_ITEMS, newMenuItem, z.strictObject(menuItemFields).partial(), {
      announce: announceCatalogue,
    }),
  },
  settings: {
    ...publicReads(SETTINGS, withShopTimeZone),
    ...staffWritable(SETTINGS, newSetting, z.strictObject(settingFields).partial(), { check: checkSetting }),
  },
  promo_codes: {
    // Not cached: staff see all codes and others just the active ones, so one stored list could
    // not serve both.
    list: async ({ ctx, grant, limit }) => ({
      data: await listRecords(ctx.db, PROMO_CODES, {
        limit,
        where: grant.staff ? {} : { is_active: true },
      }),
    }),
    get: async ({ ctx, grant, id }) => {
      const promo = found(await getRecord(ctx.db, PROMO_CODES, requireId(id)));
      // An inactive code is answered as missing and not as forbidden, which would tell the caller
      // that it exists.
      if (!promo.is_active && !grant.staff) throw notFound('Record not found');
      return promo;
    },
    ...staffWritable(PROMO_CODES, newPromo, promoChange),
  },
};
