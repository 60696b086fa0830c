// The catalogue: anyone reads it, staff write it. Every change is announced, so open menus follow it
// without a reload.
import { REALTIME_EVENTS, type CatalogueItem } from '#contract/realtime';
import type { FastifyInstance } from 'fastify';
import { registerTable } from '../access/table-routes';
import { publicReads, staffWrites } from '../records/record-routes';
import { MENU_ITEMS } from '../records/records';
import { menuItemChange, menuItemRecord, newMenuItem } from './schemas';

/**
 * Merges the open read routes and the staff write routes into one definition for the `menu_items`
 * table.
 */
export function registerCatalogueRoutes(app: FastifyInstance): Promise<void> {
  return registerTable(app, 'menu_items', {
    ...publicReads('menu_items', MENU_ITEMS, menuItemRecord),
    ...staffWrites(
      'menu_items',
      MENU_ITEMS,
      { record: menuItemRecord, create: newMenuItem, change: menuItemChange },
      {
        // A change carries either the whole entry under `changed` or just an id under `removed`,
        // and the key present picks the event's kind. A new entry is sent as `changed` too, so a
        // menu must be ready to add an item it does not know.
        announce: (ctx, change) =>
          ctx.events.emit(
            REALTIME_EVENTS.catalogueChanged,
            'changed' in change
              ? { kind: 'changed', item: change.changed as unknown as CatalogueItem }
              : { kind: 'removed', id: change.removed },
          ),
      },
    ),
  });
}
