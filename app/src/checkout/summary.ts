// The order summary: cart lines with their controls, the promo re-check and the bill rows.
import { lineAmount, unitPrice } from '#contract/bill';
import { currentlyUnavailable } from '../core/availability-words';
import { Cart, type CartLine } from '../core/cart';
import { escapeAttr } from '../core/escape';
import { formatPrice } from '../core/format';
import { showToast } from '../core/toast';
import { isLineUnavailable, updateCartAvailabilityUi } from './availability';
import { currentBill } from './billing';
import { byId, setText } from '../core/dom';
import { leaveMenuForEmptyCart } from './controls';
import { recheckAppliedPromo } from './promo-rules';
import { setPromoFeedback, showPromoInput } from './promo-view';
import { checkout } from './state';

/**
 * Builds one cart line as markup. The name is escaped once and that result is reused in the text,
 * the note and the button labels, so it must not be escaped again. The data-id and data-action
 * attributes are what onLineControl reads back to find the line and the change wanted.
 */
function lineMarkup(line: CartLine): string {
  const name = escapeAttr(line.name);
  const unavailable = isLineUnavailable(line);
  const note = unavailable ? `<div class="summary-item-note">${currentlyUnavailable(name)}</div>` : '';
  return `<div class="summary-item${unavailable ? ' unavailable' : ''}" data-id="${escapeAttr(line.id)}">
    <div class="summary-item-info">
      <div class="summary-item-name">${name}</div>
      <div class="summary-item-unit">${formatPrice(unitPrice(line.price))} × ${escapeAttr(line.qty)}</div>
      ${note}
    </div>
    <div class="summary-item-price">${formatPrice(lineAmount(line))}</div>
    <div class="summary-item-controls">
      <button type="button" class="qty-btn" data-action="dec" aria-label="One less ${name}">−</button>
      <span class="qty-value">Qty ${escapeAttr(line.qty)}</span>
      <button type="button" class="qty-btn" data-action="inc" aria-label="One more ${name}">+</button>
      <button type="button" class="summary-remove" data-action="remove">Remove</button>
    </div>
  </div>`;
}

/** Drops an applied code that no longer holds for `subtotal`, telling the customer why. */
function recheckPromo(subtotal: number): void {
  // The re-check has already cleared or updated the state by the time it returns; what follows
  // only brings the screen in line. For a code with a minimum of 599.5 and a subtotal fallen to
  // 500, the toast names ₹599.5.
  const removed = recheckAppliedPromo(subtotal);
  if (!removed) return;
  setPromoFeedback('⚠️ Promo removed: Min. order requirement not met.', 'error');
  showPromoInput();
  showToast(`Promo removed: Min. order ₹${removed.removedBelow} required`, 'warning');
}

function drawDelivery(delivery: number): void {
  const cell = byId('sum-delivery');
  if (!cell) return;
  // Both charges are shown as the number stands, fractions included.
  cell.innerHTML =
    delivery === 0
      ? `<span class="price-struck">₹${checkout.BASE_DELIVERY}</span><strong class="price-free">FREE 🎉</strong>`
      : `₹${delivery}`;
}

/**
 * Without an applied code the row is hidden and its old texts are left in place. A free-delivery
 * code has a discount amount of 0, so words are shown instead of a price.
 */
function drawDiscount(discount: number): void {
  const row = byId('row-discount');
  const applied = checkout.appliedPromo;
  if (row) row.hidden = !applied;
  if (!applied) return;
  setText('promo-badge', applied.code);
  setText('sum-discount', applied.freeDelivery ? 'FREE delivery' : `−${formatPrice(discount)}`);
}

/**
 * The charge itself decides which text appears, not the amount left, so the banner agrees with the
 * delivery row drawn from the same value.
 */
function drawBanner(delivery: number, amountLeft: number): void {
  const banner = byId('free-delivery-banner');
  if (!banner) return;
  const free = delivery === 0;
  banner.classList.toggle('is-free', free);
  banner.innerHTML = free
    ? "🎉 You've got <strong>FREE delivery</strong> on this order!"
    : `🛵 Add <strong>${formatPrice(amountLeft)}</strong> more to get <strong>FREE delivery</strong>`;
}

/**
 * Redraws the whole summary from the cart and the checkout state. The promo re-check has to come
 * first: it may drop the code or change its discount, and the bill and discount row must show the
 * result. Calling it again without a change in between is harmless.
 */
export function renderSummary(): void {
  const lines = Cart.items();
  const subtotal = Cart.total();
  recheckPromo(subtotal);
  const { delivery, platform, discount, total } = currentBill(subtotal);
  // Held at zero once the threshold is passed: with a threshold of 500, a subtotal of 420 leaves
  // 80 and one of 650 leaves 0.
  const amountLeft = Math.max(0, checkout.FREE_DELIVERY_AT - subtotal);

  const items = byId('summary-items');
  if (items) items.innerHTML = lines.map(lineMarkup).join('');
  updateCartAvailabilityUi();

  setText('sum-subtotal', formatPrice(subtotal));
  const platformRow = byId('row-platform');
  // Written as a negated comparison so that a charge that is not a number hides the row as well as
  // zero does.
  if (platformRow) platformRow.hidden = !(platform > 0);
  setText('sum-platform', formatPrice(platform));
  setText('sum-total', formatPrice(total));
  setText('place-order-total', formatPrice(total));
  drawDiscount(discount);
  drawDelivery(delivery);
  drawBanner(delivery, amountLeft);
}

/**
 * One handler serves every line: it climbs from the clicked element to the nearest control, then
 * to the line holding it. Clicks on the name, price or quantity text find no control and do
 * nothing.
 */
function onLineControl(event: Event): void {
  const control = (event.target as HTMLElement | null)?.closest<HTMLElement>('[data-action]');
  const id = control?.closest<HTMLElement>('.summary-item')?.dataset.id;
  // The cart stays as it is while an order is being sent.
  if (!control || id === undefined || checkout.placing) return;
  // The markup may be older than the cart, so the line is looked up afresh; its current quantity
  // is the base for the step, and a line already gone is ignored.
  const line = Cart.items().find((l) => l.id === id);
  if (!line) return;
  const action = control.dataset.action;
  if (action === 'inc') Cart.updateQty(id, line.qty + 1);
  else if (action === 'dec') Cart.updateQty(id, line.qty - 1);
  else if (action === 'remove') Cart.remove(id);
  // Checked after the change, because only a decrease or removal can take away the last line.
  if (action !== 'inc' && Cart.items().length === 0) leaveMenuForEmptyCart();
  renderSummary();
}

/** Wires the quantity controls once; the lines themselves are redrawn on every change. */
export function initSummaryControls(): void {
  // The listener sits on the container because renderSummary replaces the lines inside it, and
  // listeners on the buttons themselves would be lost with them.
  byId('summary-items')?.addEventListener('click', onLineControl);
}
