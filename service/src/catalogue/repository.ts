// The catalogue as order placement prices from it.
import type { Db } from '../db/open';
import type { MenuItemRow } from '../db/schema';

export function findMenuItems(db: Db, ids: string[]): Promise<MenuItemRow[]> {
  if (ids.length === 0) return Promise.resolve([]);
  return db.selectFrom('menu_items').selectAll().where('id', 'in', ids).execute();
}
