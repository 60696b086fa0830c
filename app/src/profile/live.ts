// Live order updates over the real-time channel: the connection dot, own-order events, the notice.
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { PRODUCTION_API_BASE } from '../config';
import { Auth } from '../core/auth';
import { visibleSection } from './frame';
import { loadUserData } from './overview';
import { loadOrders } from './order-list';
import { showOrderNotice, type NoticeOrder } from './notice';

type Connect = (url: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;

interface OrderEvent extends NoticeOrder {
  user_id?: unknown;
}

/** Screens served on 3000 or 8080 talk to their own origin; every other place to the service origin. */
export function realtimeUrl(page: { port: string; origin: string } = location): string {
  if (page.port === '3000' || page.port === '8080') return page.origin;
  return new URL(PRODUCTION_API_BASE).origin;
}

function setDot(connected: boolean): void {
  const dot = document.getElementById('rt-dot');
  if (!dot) return;
  dot.classList.toggle('is-connected', connected);
  dot.setAttribute('aria-label', connected ? 'Real-time updates: connected' : 'Real-time updates: offline');
}

/** Redraws whichever order view is on show; the profile forms are never touched. */
function refreshVisibleView(): void {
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

export function initRealtimeOrders(connect: Connect): Socket {
  const socket = connect(realtimeUrl(), {
    auth: { token: Auth.user?.token ?? '' },
    transports: ['websocket', 'polling'],
    reconnectionAttempts: 10,
    reconnectionDelay: 2000,
  });
  let connectedBefore = false;
  socket.on('connect', () => {
    console.log('[RT] Socket connected:', socket.id);
    setDot(true);
    // Changes made while the connection was down sent no event: catch up once on return.
    if (connectedBefore) refreshVisibleView();
    connectedBefore = true;
  });
  socket.on('disconnect', () => {
    console.log('[RT] Socket disconnected');
    setDot(false);
  });
  socket.on('orderUpdated', handleOrderUpdated);
  return socket;
}

/** Loads the real-time client only on this screen, then connects; without it the screen still works. */
export async function startLiveUpdates(): Promise<void> {
  try {
    const { io } = await import('socket.io-client');
    initRealtimeOrders(io);
  } catch {
    console.warn('[RT] Live order updates unavailable');
  }
}
