// The sidebar identity and the overview: greeting, three figures and the three newest orders.
import { Auth } from '../core/auth';
import type { SessionUser } from '../core/session-user';
import { firstName } from '../core/identity';
import { formatPrice } from '../core/format';
import { screenHref } from '../core/addresses';
import { setText } from '../core/dom';
import { html, setMarkup, type Markup } from '../core/html';
import { fetchOrdersAndReviews, reviewOf, newestFirst, orderStats } from './order-data';
import { renderOrderCard } from './order-card';

/**
 * Registration and profile editing always give a name; for a stored user without one the screen
 * falls back on the part of the e-mail before "@", so the greeting and avatar are never blank.
 */
export function displayNameOf(user: Pick<SessionUser, 'name' | 'email'>): string {
  if (typeof user.name === 'string' && user.name.trim() !== '') return user.name;
  const email = typeof user.email === 'string' ? user.email.split('@')[0] : '';
  return email || 'Customer';
}

/** The sidebar name and the greeting's first name. */
export function showUserName(name: string): void {
  setText('profile-name', name);
  setText('overview-first-name', firstName(name) || name.trim());
}

function drawRecent(markup: Markup): void {
  const list = document.getElementById('recent-orders');
  if (list) setMarkup(list, markup);
}

export async function loadUserData(): Promise<void> {
  const user = Auth.user;
  if (!user) return;
  const name = displayNameOf(user);
  showUserName(name);
  setText('profile-email', user.email ?? '—');
  setText('profile-avatar', name.trim().charAt(0).toUpperCase());

  let data;
  try {
    data = await fetchOrdersAndReviews();
  } catch {
    return; // the view keeps what it shows; the next refresh tries again
  }
  const stats = orderStats(data.orders);
  setText('stat-total-orders', String(stats.total));
  setText('stat-delivered', String(stats.delivered));
  setText('stat-total-spent', formatPrice(stats.spent));

  const recent = newestFirst(data.orders).slice(0, 3);
  drawRecent(
    recent.length === 0
      ? html`<p class="orders-empty">No orders yet. <a href="${screenHref('menu')}">Start ordering!</a></p>`
      : html`${recent.map((order) => renderOrderCard(order, reviewOf(order, data.reviews)))}`,
  );
}
