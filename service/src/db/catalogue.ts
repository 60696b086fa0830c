// Catalogue reads that order placement prices from: the settings, the ordered items, the promo code.
import type { Db } from './open';
import type { MenuItemRow, PromoCodeRow } from './schema';

/**
 * The key column is unique, so no row overwrites another when the rows become one object. A
 * setting that was never stored reads as undefined, although the Record type promises a string.
 */
export async function readSettingsMap(db: Db): Promise<Record<string, string>> {
  const rows = await db.selectFrom('settings').select(['key', 'value']).execute();
  return Object.fromEntries(rows.map((row) => [row.key, row.value]));
}

export function findMenuItems(db: Db, ids: string[]): Promise<MenuItemRow[]> {
  // An empty "in ()" is a syntax error in PostgreSQL, so no ids means no query.
  if (ids.length === 0) return Promise.resolve([]);
  return db.selectFrom('menu_items').selectAll().where('id', 'in', ids).execute();
}

export type ActivePromo = Omit<PromoCodeRow, 'free_delivery' | 'is_active'> & { free_delivery: boolean };

export async function findActivePromo(db: Db, code: string): Promise<ActivePromo | undefined> {
  const row = await db
    .selectFrom('promo_codes')
    .selectAll()
    .where('code', '=', code)
    .where('is_active', '=', 1)
    .executeTakeFirst();
  if (!row) return undefined;
  // Only active rows get this far, so the flag says nothing more and is dropped.
  const { is_active: _active, ...rest } = row;
  return { ...rest, free_delivery: row.free_delivery === 1 };
}
