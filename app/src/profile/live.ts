// Live order updates over the real-time channel: the connection dot, own-order events, the notice.
import { REALTIME_EVENTS, type ClientToServerEvents, type ServerToClientEvents } from '#contract/realtime';
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { Auth } from '../core/auth';
import { SERVICE_ADDRESS } from '../core/service-address';
import { visibleSection } from './frame';
import { loadUserData } from './overview';
import { loadOrders } from './order-list';
import { showOrderNotice, type NoticeOrder } from './notice';

type OrderSocket = Socket<ServerToClientEvents, ClientToServerEvents>;
type Connect = (url: string, options: Partial<ManagerOptions & SocketOptions>) => OrderSocket;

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

export function initRealtimeOrders(connect: Connect): OrderSocket {
  const socket = connect(SERVICE_ADDRESS.realtimeUrl, {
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
  socket.on('disconnect', (reason) => {
    console.log('[RT] Socket disconnected');
    setDot(false);
    // The service closes a socket itself when the account's sessions end (blocked, password changed):
    // ask it about the session at once, so a session that has ended signs the customer out now.
    if (reason === 'io server disconnect') void endIfSignedOut();
  });
  socket.on(REALTIME_EVENTS.orderUpdated, handleOrderUpdated);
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
