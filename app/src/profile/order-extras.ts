// What an order card shows besides its progress: why a rejected order was refused, the refund of a
// paid one that ended undelivered (due, requested, refunded or failed), "Cancel order" while the shop
// has not yet accepted it (with its question), and "Order again" once the order has ended.
import { canCancelOrder, isOrderActive, refundText, rejectionText, type OrderRecord } from '#contract/orders';
import { RotateCcw, X } from 'lucide-static';
import { formatOrderNumber, formatPrice } from '../core/format';
import { html, type Markup } from '../core/html';
import { icon } from '../core/icons';

/** Orders whose cancellation question is open; kept apart so that live redraws keep it open. */
export const confirmingCancel = new Set<string>();
/** The orders as last drawn, so a control can redraw its own card's controls. */
export const drawnOrders = new Map<string, OrderRecord>();

export function orderOutcomeHtml(order: OrderRecord): Markup {
  const reason = order.order_status === 'rejected' ? rejectionText(order) : '';
  const refund = refundText(order.refund_status);
  const words = refund && refund[0].toUpperCase() + refund.slice(1);
  return html`${reason && html`<p class="order-outcome">Reason: ${reason}</p>`}${
    words && html`<p class="order-outcome order-refund">💸 ${words}</p>`
  }`;
}

function cancelQuestionHtml(order: OrderRecord): Markup {
  const paid = order.payment_status === 'paid';
  return html`<div class="order-confirm" role="group" aria-label="Cancel this order?">
    <span>Cancel order ${formatOrderNumber(order)}?${
      paid && ` The ${formatPrice(order.total_amount)} you paid will be refunded.`
    }</span>
    <button type="button" class="btn btn-sm btn-danger" data-order-action="cancel-confirm">Yes, cancel</button>
    <button type="button" class="btn btn-sm btn-outline" data-order-action="cancel-keep">Keep order</button>
  </div>`;
}

/** The card's own controls; none while the order is on its way. */
export function orderActionsHtml(order: OrderRecord): Markup {
  drawnOrders.set(String(order._id), order);
  const id = order._id;
  if (canCancelOrder(order.order_status)) {
    const inner = confirmingCancel.has(String(order._id))
      ? cancelQuestionHtml(order)
      : html`<button type="button" class="btn btn-sm btn-outline order-cancel-btn" data-order-action="cancel">${icon(X)}Cancel order</button>`;
    return html`<div class="order-card-extra" data-order-id="${id}">${inner}</div>`;
  }
  if (isOrderActive(order.order_status)) return html``;
  return html`<div class="order-card-extra" data-order-id="${id}"><button type="button" class="btn btn-sm btn-primary order-again-btn" data-order-action="reorder">${icon(RotateCcw)}Order again</button></div>`;
}
