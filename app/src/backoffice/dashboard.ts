// Dashboard: the staff alerts (new-order toast, clip and list refresh), kitchen timers and
// prepared customer chats, as one shared object of the staff screens.
import type { Socket } from 'socket.io-client';
import { API_BASE } from '../core/api';
import { openExternalUrl } from '../core/external';
import { formatOrderNumber } from '../core/format';
import { storedToken } from '../core/session-user';
import { showToast } from '../core/toast';
import { customerMessage, whatsappChatUrl } from './messages';
import { staffRealtimeAddress, startedRealtimeClient } from './realtime-client';
import { createNotificationSound, playClip } from './sound';
import { getElapsedMinutes, getTimerClass } from './timers';

/** The order-list refresh a screen offers under its documented global name, when it offers one. */
function refreshOrderList(): void {
  const load = (globalThis as { loadOrders?: () => unknown }).loadOrders;
  if (typeof load !== 'function') return;
  Promise.resolve()
    .then(load)
    .catch((err: unknown) => console.warn('[RT] Order list refresh failed:', err));
}

export const Dashboard = {
  socket: null as Socket | null,
  notificationSound: null as HTMLAudioElement | null,

  /** Starts the staff alerts; does nothing until the screen has started its real-time client. */
  initRealtime(): void {
    const connect = startedRealtimeClient();
    if (!connect) return;
    // The service admits staff to the staff room only for a socket carrying the bearer token.
    const socket = connect(staffRealtimeAddress(API_BASE, globalThis.location.origin), {
      auth: { token: storedToken() ?? '' },
    });
    Dashboard.socket = socket;
    socket.on('connect', () => console.log('[RT] Staff socket connected:', socket.id));
    socket.on('connect_error', (err: Error) => console.warn('[RT] Staff socket error:', err.message));
    socket.on('newOrder', (order: Parameters<typeof formatOrderNumber>[0]) => {
      showToast(`New Order Received! #${formatOrderNumber(order)}`, 'success');
      Dashboard.playNotification();
      refreshOrderList();
    });
    socket.on('orderStatusUpdated', refreshOrderList);
  },

  playNotification(): void {
    Dashboard.notificationSound ??= createNotificationSound();
    playClip(Dashboard.notificationSound);
  },

  getTimerClass,
  getElapsedMinutes,

  whatsappCustomer(phone: string, name: string, status: string, orderNumber: string): void {
    openExternalUrl(whatsappChatUrl(phone, customerMessage(status, name, orderNumber)), '_system');
  },
};

/** Prepares the clip once, as the staff screen loads, so the first alert plays without a fetch. */
export function prepareNotificationSound(): void {
  Dashboard.notificationSound ??= createNotificationSound();
}
