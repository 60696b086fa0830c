// "Order again": the lines of an ended order go back into the cart at today's prices. Whatever is
// off sale or off the menu now is left out and named, in the checkout's words.
import type { OrderLine, OrderRecord } from '#contract/orders';
import { API } from '../core/api';
import { currentlyUnavailable } from '../core/availability-words';
import { Cart, type CartLine } from '../core/cart';
import { formatOrderNumber } from '../core/format';
import { identityOf } from '../core/identity';
import type { MenuItem } from '../core/menu-cache';
import { showToast } from '../core/toast';
import { openCartPanel } from '../shell/cart-panel';

const LEFT_OUT_TOAST_MS = 7000;

export interface ReorderPlan {
  lines: CartLine[];
  /** Names of the order's items that cannot be ordered today, in the order's order. */
  leftOut: string[];
}

function orderLinesOf(order: Pick<OrderRecord, 'items'>): Array<Partial<OrderLine>> {
  try {
    const list: unknown = JSON.parse(order.items);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/** Today's cart lines for an order: each available item at its current name, price and picture. */
export function planReorder(order: Pick<OrderRecord, 'items'>, catalogue: MenuItem[]): ReorderPlan {
  const byId = new Map(catalogue.map((item) => [identityOf(item), item]));
  const plan: ReorderPlan = { lines: [], leftOut: [] };
  for (const line of orderLinesOf(order)) {
    const item = byId.get(String(line.id ?? ''));
    const qty = Number.isInteger(line.qty) && Number(line.qty) > 0 ? Number(line.qty) : 1;
    if (!item || item.is_available !== true) {
      plan.leftOut.push(item?.name || line.name || 'Item');
      continue;
    }
    const existing = plan.lines.find((l) => l.id === identityOf(item));
    if (existing) existing.qty += qty;
    else
      plan.lines.push({
        id: identityOf(item),
        name: item.name ?? '',
        price: item.price ?? 0,
        image_url: item.image_url,
        qty,
      });
  }
  return plan;
}

/** The cart with the plan's lines added: a line already there takes today's price and the extra units. */
export function mergeIntoCart(cart: CartLine[], lines: CartLine[]): CartLine[] {
  const merged = cart.map((line) => ({ ...line }));
  for (const line of lines) {
    const there = merged.find((l) => l.id === line.id);
    if (there)
      Object.assign(there, {
        name: line.name,
        price: line.price,
        image_url: line.image_url,
        qty: there.qty + line.qty,
      });
    else merged.push({ ...line });
  }
  return merged;
}

function tellOutcome(number: string, plan: ReorderPlan): void {
  const missing = plan.leftOut.map(currentlyUnavailable).join('. ');
  if (plan.lines.length === 0) {
    showToast(`${missing}. Nothing from order ${number} could be added.`, 'error', LEFT_OUT_TOAST_MS);
  } else if (missing) {
    showToast(`${missing}. The rest of order ${number} is in your cart.`, 'warning', LEFT_OUT_TOAST_MS);
  } else {
    showToast(`Order ${number} is in your cart again`, 'success');
  }
}

/** Reads the order and today's catalogue, fills the cart and opens the cart panel. */
export async function orderAgain(orderId: string): Promise<void> {
  let order: OrderRecord;
  let catalogue: MenuItem[];
  try {
    const [record, menu] = await Promise.all([
      API.getOne<OrderRecord>('orders', orderId),
      API.get<MenuItem>('menu_items', { limit: 200 }),
    ]);
    order = record;
    catalogue = menu?.data ?? [];
  } catch {
    showToast("Could not load today's menu. Please try again.", 'error');
    return;
  }
  const plan = planReorder(order, catalogue);
  if (plan.lines.length > 0) {
    Cart.save(mergeIntoCart(Cart.items(), plan.lines));
    openCartPanel();
  }
  tellOutcome(formatOrderNumber(order), plan);
}
