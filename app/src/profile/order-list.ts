// "My Orders": every order, newest first, narrowed by the status filter.
import { LoaderCircle } from 'lucide-static';
import { html, setMarkup } from '../core/html';
import { icon } from '../core/icons';
import { fetchOrdersAndReviews, reviewOf, newestFirst } from './order-data';
import { renderOrderCard } from './order-card';

export const LOADING_MARKUP = html`<div class="orders-loading" role="status">${icon(LoaderCircle, 'spin')}<span class="visually-hidden">Loading…</span></div>`;

export async function loadOrders(): Promise<void> {
  const filter = document.querySelector<HTMLSelectElement>('#order-filter')?.value ?? '';
  const list = document.getElementById('orders-list');
  if (!list) return;
  setMarkup(list, LOADING_MARKUP);

  let data;
  try {
    data = await fetchOrdersAndReviews();
  } catch {
    return; // the spinner stays; no message, as for every failed refresh of this screen
  }
  const shown = newestFirst(
    filter ? data.orders.filter((order) => order.order_status === filter) : data.orders,
  );
  setMarkup(
    list,
    shown.length === 0
      ? html`<p class="orders-empty">No orders found.</p>`
      : html`${shown.map((order) => renderOrderCard(order, reviewOf(order, data.reviews)))}`,
  );
}
