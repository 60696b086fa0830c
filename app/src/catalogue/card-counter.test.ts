// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { Cart } from '../core/cart';
import { bindCardCounters, syncCardCounters } from './card-counter';
import { productCardHtml } from './product-card';
import { MENU_PREVIEW } from './descriptions';

const item = (id: string, fields = {}) => ({
  _id: id,
  name: `Cake ${id}`,
  price: 100,
  is_available: true,
  ...fields,
});

function grid(): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = [item('a'), item('b'), item('c', { is_available: false })]
    .map((i, p) => productCardHtml(i, p, { preview: MENU_PREVIEW, trimTags: false }).text)
    .join('');
  // Focus only works on elements in the document, and replacing the body's children drops the grid
  // of the previous test.
  document.body.replaceChildren(el);
  return el;
}
const footer = (el: HTMLElement, id: string) =>
  el
    .querySelector(`.menu-card[data-id="${id}"] [data-card-footer]`)!
    .textContent!.replace(/\s+/g, ' ')
    .trim();

describe("a card's quantity counter", () => {
  beforeEach(() => localStorage.clear());

  it('follows the cart: Add below one unit, "− n +" from one up, nothing on unavailable cards', () => {
    const el = grid();
    // Nothing has synced this grid yet, so the first cart change redraws all its available cards;
    // later changes touch only cards whose quantity differs.
    bindCardCounters(el);
    expect(footer(el, 'a')).toBe('₹100 Add');
    Cart.add({ id: 'a', name: 'Cake a', price: 100 });
    Cart.add({ id: 'a', name: 'Cake a', price: 100 });
    expect(footer(el, 'a')).toBe('₹100 − 2 +');
    expect(footer(el, 'b')).toBe('₹100 Add');
    // The cart does hold one unit of c, but the sync selectors skip cards marked is-unavailable,
    // so its footer keeps its text.
    Cart.add({ id: 'c', name: 'Cake c', price: 100 });
    expect(footer(el, 'c')).toBe('₹100 Unavailable');

    el.querySelector<HTMLElement>('.menu-card[data-id="a"] [data-dec]')!.click();
    expect([footer(el, 'a'), Cart.items().find((l) => l.id === 'a')?.qty]).toEqual(['₹100 − 1 +', 1]);
    // The click handler asks for 1 - 1 = 0 units, which takes the line out of the cart and swaps
    // the counter for the Add button.
    el.querySelector<HTMLElement>('.menu-card[data-id="a"] [data-dec]')!.click();
    expect(footer(el, 'a')).toBe('₹100 Add');
    expect(Cart.items().map((l) => l.id)).toEqual(['c']);
  });

  it('keeps the keyboard on the card: Add hands the focus to "+", the last "−" back to Add', () => {
    // This grid is not bound to cart changes, so each change below is followed by a sync by hand.
    const el = grid();
    el.querySelector<HTMLElement>('.menu-card[data-id="b"] [data-add]')!.focus();
    Cart.add({ id: 'b', name: 'Cake b', price: 100 });
    syncCardCounters(el);
    // The swap focuses the new "+" before removing the old button.
    expect(document.activeElement?.getAttribute('aria-label')).toBe('One more Cake b');
    el.querySelector<HTMLElement>('.menu-card[data-id="b"] [data-dec]')!.focus();
    Cart.updateQty('b', 0);
    syncCardCounters(el);
    expect(document.activeElement?.textContent).toBe('Add');
  });
});
