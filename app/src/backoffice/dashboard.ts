// Dashboard: the staff alerts (new-order toast, clip and list refresh), kitchen timers and
// prepared customer chats, as one shared object of the staff screens.
import {
  REALTIME_EVENTS,
  type ClientToServerEvents,
  type OrderEventPayload,
  type ServerToClientEvents,
} from '#contract/realtime';
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { openExternalUrl } from '../core/external';
import { formatOrderNumber } from '../core/format';
import { SERVICE_ADDRESS } from '../core/service-address';
import { storedToken } from '../core/session-user';
import { showToast } from '../core/toast';
import { customerMessage, whatsappChatUrl } from './messages';
import { createNotificationSound, playClip } from './sound';
import { getElapsedMinutes, getTimerClass } from './timers';

type StaffSocket = Socket<ServerToClientEvents, ClientToServerEvents>;

export type RealtimeConnect = (url: string, options?: Partial<ManagerOptions & SocketOptions>) => StaffSocket;

/** What a staff screen hands the alerts: its started real-time client and its list refresh. */
export interface StaffAlertWiring {
  connect: RealtimeConnect;
  refreshOrders?: () => unknown;
}

/** Runs the screen's order-list refresh, when it has one; a failed refresh is only logged. */
function refreshOrderList(refresh: (() => unknown) | undefined): void {
  if (!refresh) return;
  Promise.resolve()
    .then(refresh)
    .catch((err: unknown) => console.warn('[RT] Order list refresh failed:', err));
}

export const Dashboard = {
  socket: null as StaffSocket | null,
  notificationSound: null as HTMLAudioElement | null,

  /**
   * Starts the staff alerts with the screen's real-time client. Called without one (as the shared
   * bootstrap does on screens that never start a client) it does nothing.
   */
  initRealtime(wiring?: StaffAlertWiring): void {
    if (!wiring) return;
    // The service admits staff to the staff room only for a socket carrying the bearer token.
    const socket = wiring.connect(SERVICE_ADDRESS.realtimeUrl, { auth: { token: storedToken() ?? '' } });
    Dashboard.socket = socket;
    socket.on('connect', () => console.log('[RT] Staff socket connected:', socket.id));
    socket.on('connect_error', (err: Error) => console.warn('[RT] Staff socket error:', err.message));
    socket.on(REALTIME_EVENTS.newOrder, (order: OrderEventPayload) => {
      showToast(`New Order Received! #${formatOrderNumber(order)}`, 'success');
      Dashboard.playNotification();
      refreshOrderList(wiring.refreshOrders);
    });
    socket.on(REALTIME_EVENTS.orderStatusUpdated, () => refreshOrderList(wiring.refreshOrders));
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
