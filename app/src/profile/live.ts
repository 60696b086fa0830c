// Live order updates over the page's real-time connection: the connection dot, own-order events, the notice.
import { Auth } from '../core/auth';
import { followRealtime, type RealtimeFollower } from '../core/realtime';
import { visibleSection } from './frame';
import { loadUserData } from './overview';
import { loadOrders } from './order-list';
import { showOrderNotice, type NoticeOrder } from './notice';

/** What the screen reads of an event; the owner may arrive as a number from other services. */
type OrderEvent = NoticeOrder & { user_id?: unknown };

function setDot(connected: boolean): void {
  const dot = document.getElementById('rt-dot');
  if (!dot) return;
  dot.classList.toggle('is-connected', connected);
  dot.setAttribute('aria-label', connected ? 'Real-time updates: connected' : 'Real-time updates: offline');
}

/** Redraws whichever order view is on show; the profile forms are never touched. */
export function refreshVisibleView(): void {
  const section = visibleSection();
  if (section === 'orders') void loadOrders();
  else if (section === 'overview') void loadUserData();
}

function storedIdentity(): string {
  const user = Auth.user;
  const id = user?.id ?? user?._id;
  return id === undefined || id === null ? '' : String(id);
}

export function handleOrderUpdated(order: OrderEvent): void {
  if (!Auth.isLoggedIn()) return;
  const owner = order?.user_id === undefined || order?.user_id === null ? '' : String(order.user_id);
  if (owner !== storedIdentity()) return;
  refreshVisibleView();
  showOrderNotice(order);
}

async function endIfSignedOut(): Promise<void> {
  const check = await Auth.validateSession({ force: true });
  if (!check.ok && check.reason === 'unauthorized') Auth.logout('auth');
}

/** The profile's part of the page's real-time connection: the dot, its own orders, catching up. */
export const ORDER_FOLLOWER: RealtimeFollower = {
  on: { orderUpdated: handleOrderUpdated },
  connected: (again, socketId) => {
    console.log('[RT] Socket connected:', socketId);
    setDot(true);
    // Changes made while the connection was down sent no event: catch up once on return.
    if (again) refreshVisibleView();
  },
  disconnected: (reason) => {
    console.log('[RT] Socket disconnected');
    setDot(false);
    // The service closes a socket itself when the account's sessions end (blocked, password changed):
    // ask it about the session at once, so a session that has ended signs the customer out now.
    if (reason === 'io server disconnect') void endIfSignedOut();
  },
};

/** Follows the customer's own orders on the page's real-time connection; without it the screen still works. */
export function startLiveUpdates(): Promise<void> {
  return followRealtime(ORDER_FOLLOWER);
}
