// One cart line as the cart panel and the checkout summary draw it: name, unit price and quantity,
// the line's amount, a note when the item can no longer be ordered, and the quantity controls. Each
// place keeps its own look (class names); the controls and what they do are the same in both.
import { lineAmount, unitPrice } from '#contract/bill';
import { MAX_LINE_QUANTITY } from '#contract/fields';
import { currentlyUnavailable } from './availability-words';
import { Cart, type CartLine } from './cart';
import { formatPrice } from './format';
import { html, type Markup } from './html';

/** The class names of a line and its parts in one place. */
export interface CartLineLook {
  line: string;
  unavailable: string;
  info: string;
  name: string;
  unit: string;
  note: string;
  amount: string;
  controls: string;
  step: string;
  qty: string;
  remove: string;
}

export type CartLineAction = 'inc' | 'dec' | 'remove';

export function cartLineHtml(line: CartLine, look: CartLineLook, unavailable: boolean): Markup {
  const atMost = line.qty >= MAX_LINE_QUANTITY;
  return html`<div class="${look.line}${unavailable ? ` ${look.unavailable}` : ''}" data-line-id="${line.id}">
  <div class="${look.info}">
    <div class="${look.name}">${line.name}</div>
    <div class="${look.unit}">${formatPrice(unitPrice(line.price))} × ${line.qty}</div>
    ${unavailable && html`<div class="${look.note}">${currentlyUnavailable(line.name)}</div>`}
  </div>
  <div class="${look.amount}">${formatPrice(lineAmount(line))}</div>
  <div class="${look.controls}">
    <button type="button" class="${look.step}" data-cart-action="dec" aria-label="One less ${line.name}">−</button>
    <span class="${look.qty}">Qty ${line.qty}</span>
    <button type="button" class="${look.step}" data-cart-action="inc" aria-label="One more ${line.name}"${atMost && html` disabled`}>+</button>
    <button type="button" class="${look.remove}" data-cart-action="remove">Remove</button>
  </div>
</div>`;
}

/** The line and the action of a pressed line control, if the event came from one. */
export function cartLineControl(event: Event): { id: string; action: CartLineAction } | undefined {
  const control =
    event.target instanceof Element ? event.target.closest<HTMLElement>('[data-cart-action]') : null;
  const id = control?.closest<HTMLElement>('[data-line-id]')?.dataset.lineId;
  const action = control?.dataset.cartAction;
  if (id === undefined || (action !== 'inc' && action !== 'dec' && action !== 'remove')) return undefined;
  return { id, action };
}

/** One more, one less (none removes the line) or no more of the line's item. */
export function applyCartLineAction(id: string, action: CartLineAction): void {
  if (action === 'remove') {
    Cart.remove(id);
    return;
  }
  const qty = Cart.items().find((line) => line.id === id)?.qty ?? 0;
  Cart.updateQty(id, action === 'inc' ? qty + 1 : qty - 1);
}
