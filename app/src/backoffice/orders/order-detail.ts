// One order in full for the staff: customer and address, lines, bill, and the timeline of its status
// changes with their times.
import { refundText, rejectionText, type OrderLine } from '#contract/orders';
import type { OrderDetail } from '#contract/staff';
import { html, type Markup } from '../../core/html';
import { displayValue, formatDate, formatPrice, statusBadge } from '../../core/format';
import { orderLines } from '../order-card';

/**
 * Amounts in this table are worked out per line, while the bill below it shows the sums stored on
 * the order; nothing here checks one against the other.
 */
function linesHtml(lines: Array<Partial<OrderLine>>): Markup {
  const rows = lines.map((l) => {
    // A line without a quantity counts as one. With a price of 120 and a quantity of 2 the Amount
    // cell shows 240; a missing price counts as 0 in that product.
    const qty = Number(l.qty ?? 1);
    return html`<tr><td>${qty} × ${l.name ?? 'Item'}</td><td class="num">${formatPrice(l.price)}</td><td class="num">${formatPrice(Number(l.price ?? 0) * qty)}</td></tr>`;
  });
  return html`<table class="detail-table"><caption class="visually-hidden">Lines</caption>
    <thead><tr><th scope="col">Item</th><th scope="col" class="num">Price</th><th scope="col" class="num">Amount</th></tr></thead>
    <tbody>${rows}</tbody></table>`;
}

function billHtml(order: OrderDetail): Markup {
  // cls is joined straight onto "bill-row", so a value passed here must begin with a space, as '
  // bill-row--total' does.
  const row = (label: string, amount: unknown, cls = '') =>
    html`<div class="bill-row${cls}"><dt>${label}</dt><dd>${formatPrice(amount)}</dd></div>`;
  // Null, undefined and unreadable text all become 0, and 0 leaves the discount row out. The
  // amount is stored as a positive number and the row puts the minus sign in front.
  const discount = Number(order.discount_amount) || 0;
  return html`<dl class="detail-bill">
    ${row('Subtotal', order.subtotal_amount)}
    ${row('Delivery', order.delivery_amount)}
    ${row('Platform fee', order.platform_amount)}
    ${discount !== 0 && html`<div class="bill-row"><dt>Discount${order.promo_code ? ` (${order.promo_code})` : ''}</dt><dd>−${formatPrice(discount)}</dd></div>`}
    ${row('Total', order.total_amount, ' bill-row--total')}
  </dl>`;
}

function timelineHtml(order: OrderDetail): Markup {
  // The steps keep the order in which the service sent them. Each step.at must be a time that Date
  // can read, because toISOString throws on an invalid date and the whole detail would then fail
  // to draw.
  const steps = order.timeline.map(
    (step) =>
      html`<li><span class="timeline-status">${displayValue(step.status)}</span> <time datetime="${new Date(step.at).toISOString()}">${formatDate(step.at)}</time></li>`,
  );
  return html`<ol class="detail-timeline">${steps.length ? steps : html`<li>No status changes recorded.</li>`}</ol>`;
}

/** How the order ended, where its status needs more: the reason it was rejected, a refund it owes. */
function outcomeHtml(order: OrderDetail): Markup {
  // The refund text is shared by the rejected and the cancelled outcome; when it is empty the
  // separating dot is left out with it.
  const refund = refundText(order.refund_status);
  const refundPart = refund ? ` · ${refund}` : '';
  if (order.order_status === 'rejected') {
    const reason = rejectionText(order);
    // With neither a reason nor a refund the paragraph is dropped, since the status badge above
    // already says that the order was rejected.
    return html`${(reason || refund) && html`<p class="order-outcome"><strong>Rejected:</strong> ${reason}${refundPart}</p>`}`;
  }
  // From here on only a cancelled order has an outcome to tell; the others return empty markup.
  if (order.order_status !== 'cancelled') return html``;
  return html`<p class="order-outcome"><strong>Cancelled by the customer</strong>${refundPart}</p>`;
}

/**
 * Builds markup only and touches no element; openOrder puts the result into the dialog. The
 * section headings have fixed ids that aria-labelledby points to, so the page may hold one order
 * detail at a time.
 */
export function orderDetailHtml(order: OrderDetail): Markup {
  const notes = order.notes && html`<p class="detail-notes"><strong>Notes:</strong> ${order.notes}</p>`;
  return html`<div class="detail-head">
      ${statusBadge(order.order_status)} ${statusBadge(order.payment_method)} ${statusBadge(order.payment_status)}
      <span class="detail-placed">Placed ${formatDate(order.created_at)}</span>
    </div>
    ${outcomeHtml(order)}
    <section class="detail-section" aria-labelledby="detail-customer">
      <h3 id="detail-customer">Customer</h3>
      <p><strong>${order.user_name}</strong><br />${order.user_phone} · ${order.user_email}</p>
      <p class="detail-address">${order.delivery_address}</p>
      ${notes}
    </section>
    <section class="detail-section" aria-labelledby="detail-lines">
      <h3 id="detail-lines">Items</h3>
      ${linesHtml(orderLines(order))}
      ${billHtml(order)}
    </section>
    <section class="detail-section" aria-labelledby="detail-timeline">
      <h3 id="detail-timeline">Timeline</h3>
      ${timelineHtml(order)}
    </section>`;
}
