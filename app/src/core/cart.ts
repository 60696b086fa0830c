// The cart lives only in persistent storage: every operation reads the list, changes it and writes
// it back whole, then refreshes the cart indicators of the current screen.
import { subtotalOf } from '#contract/bill';
import { MAX_LINE_QUANTITY } from '#contract/fields';
import { readJson, removeKey, writeJson } from './storage';
import { showToast } from './toast';

export const CART_KEY = 'orv_cart';
/** Raised on the document after every change to the cart, for whatever shows quantities. */
export const CART_CHANGED = 'orv:cart-changed';

function announceChange(): void {
  if (typeof document !== 'undefined') document.dispatchEvent(new Event(CART_CHANGED));
}

export interface CartLine {
  id: string;
  name: string;
  price: number;
  image_url?: string;
  qty: number;
  [field: string]: unknown;
}

/** What callers pass to `add`: a catalogue item's fields; any quantity it carries is ignored. */
export interface CartItem {
  id: string;
  name: string;
  price: number;
  image_url?: string;
  [field: string]: unknown;
}

const PULSE: Keyframe[] = [
  { transform: 'scale(1)' },
  { transform: 'scale(1.08)' },
  { transform: 'scale(1)' },
];

export const Cart = {
  items(): CartLine[] {
    const value = readJson<unknown>('local', CART_KEY);
    return Array.isArray(value) ? (value as CartLine[]) : [];
  },

  save(lines: CartLine[]): void {
    writeJson('local', CART_KEY, lines);
    Cart.updateBadge();
    announceChange();
  },

  add(item: CartItem): void {
    const lines = Cart.items();
    const line = lines.find((l) => l.id === item.id);
    // A full line takes no more: nothing changes, so nothing is announced.
    if (line && line.qty >= MAX_LINE_QUANTITY) return;
    if (line) line.qty += 1;
    else lines.push({ ...item, qty: 1 });
    Cart.save(lines);
    showToast(`${item.name} added to cart`, 'cart', 1800);
  },

  remove(id: string): void {
    Cart.save(Cart.items().filter((l) => l.id !== id));
  },

  updateQty(id: string, qty: number): void {
    // Anything that is not a quantity of at least 1 (NaN included) removes the line.
    if (!(qty >= 1)) {
      Cart.remove(id);
      return;
    }
    const capped = Math.min(qty, MAX_LINE_QUANTITY);
    Cart.save(Cart.items().map((l) => (l.id === id ? { ...l, qty: capped } : l)));
  },

  clear(): void {
    removeKey('local', CART_KEY);
    Cart.updateBadge();
    announceChange();
  },

  /** The lines as the bill charges them: each unit in whole rupees, times its quantity. */
  total(): number {
    return subtotalOf(Cart.items());
  },

  /** Units, not lines. */
  count(): number {
    return Cart.items().reduce((sum, l) => sum + l.qty, 0);
  },

  updateBadge(): void {
    if (typeof document === 'undefined') return;
    const count = Cart.count();
    document.querySelectorAll<HTMLElement>('.cart-badge').forEach((badge) => {
      badge.textContent = String(count);
      badge.hidden = count === 0;
    });
    const floating = document.getElementById('floating-cart');
    if (!floating) return;
    floating.classList.toggle('visible', count > 0);
    if (count > 0 && typeof floating.animate === 'function') {
      floating.animate(PULSE, { duration: 260, easing: 'ease-out' });
    }
  },
};
