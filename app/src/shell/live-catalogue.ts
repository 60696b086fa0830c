// The catalogue followed live on the screens that show it or carry the cart panel: each change the
// service announces updates the stored catalogue copy, the cart's lines (today's name and price)
// and every grid of the screen, without a reload.
import { API } from '../core/api';
import { Cart, type CartLine } from '../core/cart';
import {
  applyCatalogueUpdate,
  publishCatalogueUpdate,
  type CatalogueUpdate,
} from '../core/catalogue-changes';
import { byId } from '../core/dom';
import { identityOf } from '../core/identity';
import { MenuCache, type MenuItem } from '../core/menu-cache';
import { followRealtime } from '../core/realtime';
import { renderCartItems } from './cart-panel';

const CATALOGUE_LIMIT = 200;

function itemsOf(update: CatalogueUpdate): MenuItem[] {
  if (update.kind === 'snapshot') return update.items;
  return update.kind === 'changed' ? [update.item] : [];
}

/** The lines with today's name, price and picture of the items the update names; null when none differ. */
export function refreshedLines(lines: CartLine[], update: CatalogueUpdate): CartLine[] | null {
  const items = new Map(itemsOf(update).map((item) => [identityOf(item), item]));
  let changed = false;
  const next = lines.map((line) => {
    const item = items.get(line.id);
    if (!item) return line;
    const name = item.name ?? line.name;
    const price = typeof item.price === 'number' ? item.price : line.price;
    const image = item.image_url ?? line.image_url;
    if (name === line.name && price === line.price && image === line.image_url) return line;
    changed = true;
    return { ...line, name, price, image_url: image };
  });
  return changed ? next : null;
}

/** Whether the cart holds a line the update is about, so the panel must be drawn again. */
function touchesCart(update: CatalogueUpdate): boolean {
  if (update.kind === 'snapshot') return true;
  const id = update.kind === 'removed' ? update.id : identityOf(update.item);
  return Cart.items().some((line) => line.id === id);
}

/** Takes one announced change (or a whole list) into the screen and the device's copies. */
export function applyLiveUpdate(update: CatalogueUpdate): void {
  if (update.kind === 'snapshot') MenuCache.set(update.items);
  else MenuCache.update((list) => applyCatalogueUpdate(list, update));
  const lines = refreshedLines(Cart.items(), update);
  if (lines) Cart.save(lines);
  publishCatalogueUpdate(update);
  if (touchesCart(update)) void renderCartItems();
}

/** Changes made while the connection was down sent no event: the list is read again once. */
async function catchUp(): Promise<void> {
  try {
    const items = (await API.get<MenuItem>('menu_items', { limit: CATALOGUE_LIMIT }))?.data ?? [];
    if (items.length > 0) applyLiveUpdate({ kind: 'snapshot', items });
  } catch {
    // The next change or the next visit brings the screen up to date.
  }
}

/** Only screens with a product grid or the cart panel follow the catalogue. */
const showsCatalogue = () => !!(byId('cart-sidebar') || byId('menu-grid') || byId('featured-grid'));

/** Follows the catalogue on the page's real-time connection; without it the screen still works. */
export async function startLiveCatalogue(): Promise<void> {
  if (!showsCatalogue()) return;
  await followRealtime({
    catalogue: true,
    on: { catalogueChanged: applyLiveUpdate },
    connected: (again) => {
      if (again) void catchUp();
    },
  });
}
