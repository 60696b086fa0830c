// One order on the profile screen: number, time, badges, items, tracking bar, total and review state.
import type { OrderRecord } from '#contract/orders';
import { Star } from 'lucide-static';
import { formatDate, formatOrderNumber, formatPrice, statusBadge } from '../core/format';
import { html, type Markup } from '../core/html';
import { icon } from '../core/icons';
import { orderActionsHtml, orderOutcomeHtml } from './order-extras';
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

function paymentBadge(method: unknown): Markup {
  return method === 'cod'
    ? html`<span class="badge badge-secondary">COD</span>`
    : html`<span class="badge badge-primary">Online</span>`;
}

/** What the customer said of the order: their stars and their words, as they gave them. */
export interface GivenReview {
  rating?: unknown;
  comment?: unknown;
}

const STARS = 5;

function givenReview(review: GivenReview | undefined): Markup {
  if (!review) return html``;
  const rating = Math.min(STARS, Math.max(0, Math.round(Number(review.rating) || 0)));
  const comment = typeof review.comment === 'string' ? review.comment.trim() : '';
  const stars = '★'.repeat(rating) + '☆'.repeat(STARS - rating);
  return html`<div class="order-card-review"><span class="order-review-label">Your review</span>
    <span class="order-review-stars" role="img" aria-label="${rating} out of ${STARS} stars">${stars}</span>${
      comment && html`<q class="order-review-comment">${comment}</q>`
    }</div>`;
}

function reviewArea(order: OrderRecord, review: GivenReview | undefined): Markup {
  if (order.order_status !== 'delivered') return html``;
  const action = review
    ? html`<span class="order-feedback">⭐ Feedback Received</span>`
    : html`<button type="button" class="btn btn-sm btn-outline order-review-btn" data-review-order="${order._id}" data-review-number="${formatOrderNumber(order)}">${icon(Star)}Review</button>`;
  return html`<div class="order-card-actions">${action}<span class="order-delivered">✅ Delivered</span></div>`;
}

/** The card of an order; `review` is the customer's own review of it, when they gave one. */
export function renderOrderCard(order: OrderRecord, review?: GivenReview): Markup {
  const status = order.order_status || 'pending';
  return html`<article class="order-card" data-order-id="${order._id}">
  <header class="order-card-head">
    <div><strong class="order-card-number">Order ${formatOrderNumber(order)}</strong><div class="order-card-date">${formatDate(order.created_at)}</div></div>
    <div class="order-card-badges">${statusBadge(status)}${paymentBadge(order.payment_method)}</div>
  </header>
  <p class="order-card-items">${itemNamesOf(order.items)}</p>
  ${renderTrackingBar(order.order_status)}
  ${order.order_status === 'delivered' ? givenReview(review) : ''}
  ${orderOutcomeHtml(order)}
  <footer class="order-card-foot"><span class="order-card-total">${formatPrice(order.total_amount)}</span>${reviewArea(order, review)}</footer>
  ${orderActionsHtml(order)}
</article>`;
}
