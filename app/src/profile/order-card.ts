// One order on the profile screen: number, time, badges, items, tracking bar, total and review state.
import type { OrderRecord } from '#contract/orders';
import { Star } from 'lucide-static';
import { escapeAttr } from '../core/escape';
import { formatDate, formatOrderNumber, statusBadge } from '../core/format';
import { icon } from '../core/icons';
import { renderTrackingBar } from './tracking';

/** The item names of an order's JSON item list, joined; "—" when there are none or the text is unreadable. */
export function itemNamesOf(items: unknown): string {
  const list = parseList(items);
  const names = list.map((line) =>
    line && typeof line === 'object' ? (line as { name?: unknown }).name : undefined,
  );
  const text = names.filter((name) => name !== undefined && name !== null).join(', ');
  return text === '' ? '—' : text;
}

function parseList(items: unknown): unknown[] {
  if (typeof items !== 'string') return [];
  try {
    const list: unknown = JSON.parse(items);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

function paymentBadge(method: unknown): string {
  return method === 'cod'
    ? '<span class="badge badge-secondary">COD</span>'
    : '<span class="badge badge-primary">Online</span>';
}

function reviewArea(order: OrderRecord, reviewed: boolean): string {
  if (order.order_status !== 'delivered') return '';
  const review = reviewed
    ? '<span class="order-feedback">⭐ Feedback Received</span>'
    : `<button type="button" class="btn btn-sm btn-outline order-review-btn" data-review-order="${escapeAttr(order._id)}" data-review-number="${escapeAttr(formatOrderNumber(order))}">${icon(Star)}Review</button>`;
  return `<div class="order-card-actions">${review}<span class="order-delivered">✅ Delivered</span></div>`;
}

export function renderOrderCard(order: OrderRecord, reviewed = false): string {
  const status = order.order_status || 'pending';
  return `<article class="order-card" data-order-id="${escapeAttr(order._id)}">
  <header class="order-card-head">
    <div><strong class="order-card-number">Order ${escapeAttr(formatOrderNumber(order))}</strong><div class="order-card-date">${escapeAttr(formatDate(order.created_at))}</div></div>
    <div class="order-card-badges">${statusBadge(status)}${paymentBadge(order.payment_method)}</div>
  </header>
  <p class="order-card-items">${escapeAttr(itemNamesOf(order.items))}</p>
  ${renderTrackingBar(order.order_status)}
  <footer class="order-card-foot"><span class="order-card-total">₹${escapeAttr(order.total_amount ?? 0)}</span>${reviewArea(order, reviewed)}</footer>
</article>`;
}
