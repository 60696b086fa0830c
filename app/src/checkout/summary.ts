// The order summary: cart lines with their controls, the promo re-check and the bill rows.
import { Cart } from '../core/cart';
import { applyCartLineAction, cartLineControl, cartLineHtml, type CartLineLook } from '../core/cart-line';
import { formatPrice } from '../core/format';
import { html, setMarkup } from '../core/html';
import { showToast } from '../core/toast';
import { isLineUnavailable, updateCartAvailabilityUi } from './availability';
import { currentBill } from './billing';
import { byId, setText } from '../core/dom';
import { leaveMenuForEmptyCart } from './controls';
import { recheckAppliedPromo } from './promo-rules';
import { setPromoFeedback, showPromoInput } from './promo-view';
import type { CheckoutState } from './state';

const SUMMARY_LINE: CartLineLook = {
  line: 'summary-item',
  unavailable: 'unavailable',
  info: 'summary-item-info',
  name: 'summary-item-name',
  unit: 'summary-item-unit',
  note: 'summary-item-note',
  amount: 'summary-item-price',
  controls: 'summary-item-controls',
  step: 'qty-btn',
  qty: 'qty-value',
  remove: 'summary-remove',
};

/** Drops an applied code that no longer holds for `subtotal`, telling the customer why. */
function recheckPromo(checkout: CheckoutState, subtotal: number): void {
  // The answer is one of two shapes, told apart by which key is present. A null `kept` means that
  // no code was applied, so the test must look for the key and not for a truthy value. With a
  // required subtotal of 300, a cart at 250 gives `{ removedBelow: 300 }`.
  const recheck = recheckAppliedPromo(checkout.appliedPromo, subtotal, checkout);
  if ('kept' in recheck) {
    // The kept code is stored back because its discount may have been worked out afresh for this
    // subtotal.
    checkout.appliedPromo = recheck.kept;
    return;
  }
  checkout.appliedPromo = null;
  setPromoFeedback('⚠️ Promo removed: Min. order requirement not met.', 'error');
  // This empties and shows the input but leaves the feedback line alone, so the reason written
  // just above stays readable.
  showPromoInput();
  showToast(`Promo removed: Min. order ₹${recheck.removedBelow} required`, 'warning');
}

function drawDelivery(checkout: CheckoutState, delivery: number): void {
  const cell = byId('sum-delivery');
  if (!cell) return;
  // A charge of 0 shows the shop's usual delivery charge struck through beside FREE; any other
  // amount is shown as a plain price.
  setMarkup(
    cell,
    delivery === 0
      ? html`<span class="price-struck">${formatPrice(checkout.billSettings.deliveryCharge)}</span><strong class="price-free">FREE 🎉</strong>`
      : html`${formatPrice(delivery)}`,
  );
}

function drawDiscount(checkout: CheckoutState, discount: number): void {
  const row = byId('row-discount');
  // Read after the re-check in `renderSummary`, so a code dropped there hides the row in the same
  // pass. The badge and amount keep their old text while hidden.
  const applied = checkout.appliedPromo;
  if (row) row.hidden = !applied;
  if (!applied) return;
  setText('promo-badge', applied.code);
  // A code that gives free delivery shows those words in place of an amount.
  setText('sum-discount', applied.freeDelivery ? 'FREE delivery' : `−${formatPrice(discount)}`);
}

/**
 * The wording follows the billed delivery and not `amountLeft`, which is used only while delivery
 * is still charged.
 */
function drawBanner(delivery: number, amountLeft: number): void {
  const banner = byId('free-delivery-banner');
  if (!banner) return;
  const free = delivery === 0;
  banner.classList.toggle('is-free', free);
  setMarkup(
    banner,
    free
      ? html`🎉 You've got <strong>FREE delivery</strong> on this order!`
      : html`🛵 Add <strong>${formatPrice(amountLeft)}</strong> more to get <strong>FREE delivery</strong>`,
  );
}

/**
 * One reading of the cart total feeds the re-check, the bill and the banner, so they agree with
 * each other. The re-check has to come before `currentBill`, which is handed the checkout and must
 * not meet a code that has just been dropped.
 */
export function renderSummary(checkout: CheckoutState): void {
  const lines = Cart.items();
  const subtotal = Cart.total();
  recheckPromo(checkout, subtotal);
  const { delivery, platform, discount, total } = currentBill(checkout, subtotal);
  // Held at 0 once the subtotal passes the threshold: with free delivery above 500, a cart of 420
  // leaves 80 and a cart of 650 leaves 0, not -150.
  const amountLeft = Math.max(0, checkout.billSettings.freeDeliveryAbove - subtotal);

  const items = byId('summary-items');
  if (items) {
    setMarkup(
      items,
      html`${lines.map((line) => cartLineHtml(line, SUMMARY_LINE, isLineUnavailable(checkout, line)))}`,
    );
  }
  updateCartAvailabilityUi(checkout);

  setText('sum-subtotal', formatPrice(subtotal));
  const platformRow = byId('row-platform');
  // Written as a negated comparison so that the row hides for 0 and also for a value that is not a
  // number.
  if (platformRow) platformRow.hidden = !(platform > 0);
  setText('sum-platform', formatPrice(platform));
  setText('sum-total', formatPrice(total));
  setText('place-order-total', formatPrice(total));
  drawDiscount(checkout, discount);
  drawDelivery(checkout, delivery);
  drawBanner(delivery, amountLeft);
}

/** Wires the quantity controls once; the lines themselves are redrawn on every change. */
export function initSummaryControls(checkout: CheckoutState): void {
  // The listener sits on the container because redrawing replaces the lines inside it; listeners
  // on the buttons themselves would be lost with each redraw.
  byId('summary-items')?.addEventListener('click', (event) => {
    // The line is looked up in the cart again, so a press on a row whose item has since gone
    // changes nothing.
    const pressed = cartLineControl(event);
    // The cart stays as it is while an order is being sent.
    if (!pressed || checkout.placing || !Cart.items().some((line) => line.id === pressed.id)) return;
    applyCartLineAction(pressed.id, pressed.action);
    // Adding to a line cannot empty the cart, so only the other actions are checked. The summary
    // is redrawn afterwards in either case.
    if (pressed.action !== 'inc' && Cart.items().length === 0) leaveMenuForEmptyCart();
    renderSummary(checkout);
  });
}
