// After the first Add, a card's button becomes a "− n +" counter bound to the cart: it shows the
// line's quantity wherever the cart changes (card, dialog, cart panel), "+" adds like Add does and
// "−" takes one away, down to the Add button again.
import { MAX_LINE_QUANTITY } from '#contract/fields';
import { Cart, CART_CHANGED } from '../core/cart';
import { elementOf, html, type Markup } from '../core/html';
import { renderCartItems } from '../shell/cart-panel';
import { ADD_BUTTON } from './product-card';

export function counterHtml(name: string, qty: number): Markup {
  return html`<div class="card-qty" role="group" aria-label="${name} in your cart">
  <button type="button" class="card-qty-btn" data-dec aria-label="One less ${name}">−</button>
  <span class="card-qty-value" aria-live="polite">${qty}</span>
  <button type="button" class="card-qty-btn" data-add aria-label="One more ${name}"${qty >= MAX_LINE_QUANTITY && html` disabled`}>+</button>
</div>`;
}

function quantities(): Map<string, number> {
  const map = new Map<string, number>();
  for (const line of Cart.items()) map.set(line.id, (map.get(line.id) ?? 0) + line.qty);
  return map;
}

/**
 * Puts new markup in place of a control, keeping the keyboard focus on its counterpart. The focus
 * moves before the old control goes, so the browser moves it once instead of dropping it first; the
 * counterpart sits where the focused control was, so no scroll is needed, and none spares a layout.
 */
function swap(control: Element, markup: Markup, focusSelector: string): void {
  const hadFocus = control.contains(document.activeElement);
  const fresh = elementOf(markup);
  control.after(fresh);
  if (hadFocus) {
    const target = fresh.matches(focusSelector) ? fresh : fresh.querySelector(focusSelector);
    (target as HTMLElement | null)?.focus({ preventScroll: true });
  }
  control.remove();
}

/** The quantities each grid's cards show, as last brought in step with the cart. */
const shown = new WeakMap<HTMLElement, Map<string, number>>();

/** The counter from one unit up, the Add button below. */
function showQuantity(card: Element, n: number): void {
  const counter = card.querySelector('.card-qty');
  const add = card.querySelector('.menu-card-add');
  if (n > 0 && counter) {
    const value = counter.querySelector('.card-qty-value');
    if (value && value.textContent !== String(n)) value.textContent = String(n);
    const more = counter.querySelector<HTMLButtonElement>('[data-add]');
    if (more) more.disabled = n >= MAX_LINE_QUANTITY;
  } else if (n > 0 && add) {
    const name = card.querySelector('.menu-card-name')?.textContent ?? '';
    swap(add, counterHtml(name, n), '[data-add]');
  } else if (n === 0 && counter) {
    swap(counter, ADD_BUTTON, '[data-add]');
  }
}

/** Shows each available card's cart quantity; called whenever a grid is drawn. */
export function syncCardCounters(grid: HTMLElement): void {
  const qty = quantities();
  shown.set(grid, qty);
  grid.querySelectorAll<HTMLElement>('.menu-card:not(.is-unavailable)').forEach((card) => {
    showQuantity(card, qty.get(card.dataset.id ?? '') ?? 0);
  });
}

/** After a change to the cart, only the cards whose quantity changed are touched. */
function syncChangedCounters(grid: HTMLElement): void {
  const before = shown.get(grid);
  if (!before) {
    syncCardCounters(grid);
    return;
  }
  const qty = quantities();
  shown.set(grid, qty);
  for (const id of new Set([...before.keys(), ...qty.keys()])) {
    const n = qty.get(id) ?? 0;
    if (n === (before.get(id) ?? 0)) continue;
    grid
      .querySelectorAll(`.menu-card[data-id="${CSS.escape(id)}"]:not(.is-unavailable)`)
      .forEach((card) => showQuantity(card, n));
  }
}

/** "−" on a card's counter, and the counters kept in step with every change to the cart. */
export function bindCardCounters(grid: HTMLElement): void {
  grid.addEventListener('click', (event) => {
    const dec = event.target instanceof Element ? event.target.closest('[data-dec]') : null;
    const id = dec?.closest<HTMLElement>('.menu-card')?.dataset.id;
    if (!dec || id === undefined) return;
    const line = Cart.items().find((l) => l.id === id);
    if (line) Cart.updateQty(id, line.qty - 1);
    void renderCartItems();
  });
  document.addEventListener(CART_CHANGED, () => syncChangedCounters(grid));
}
