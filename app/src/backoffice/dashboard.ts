// Dashboard: the staff alerts (new-order toast, clip and list refresh) and prepared customer chats,
// as one shared object of the staff screens.
import { chatLink } from '#contract/chat-link';
import type { OrderEventPayload } from '#contract/realtime';
import { WHATSAPP_BASE_URL } from '../config';
import { openExternalUrl } from '../core/external';
import { formatOrderNumber } from '../core/format';
import { followRealtime } from '../core/realtime';
import { showToast } from '../core/toast';
import { customerMessage } from './messages';
import { createNotificationSound, playClip } from './sound';

/** Runs the screen's order-list refresh, when it has one; a failed refresh is only logged. */
function refreshOrderList(refresh: (() => unknown) | undefined): void {
  if (!refresh) return;
  Promise.resolve()
    .then(refresh)
    .catch((err: unknown) => console.warn('[RT] Order list refresh failed:', err));
}

/** A customer called an order off: staff hear of it, and of a refund it owes. */
function announceCancellation(order: OrderEventPayload | undefined): void {
  if (order?.order_status !== 'cancelled' || order.refund_status === 'cleared') return;
  const refund = order.refund_status === 'due' ? ' A refund is due.' : '';
  showToast(`Order #${formatOrderNumber(order)} was cancelled by the customer.${refund}`, 'warning');
}

export const Dashboard = {
  notificationSound: null as HTMLAudioElement | null,

  /**
   * Starts the staff alerts on the page's real-time connection, which the service admits to the staff
   * room for a staff session; `refreshOrders` is the screen's order-list refresh, when it has one.
   */
  initRealtime(refreshOrders?: () => unknown): Promise<void> {
    return followRealtime({
      connected: (_again, socketId) => console.log('[RT] Staff socket connected:', socketId),
      on: {
        newOrder: (order) => {
          showToast(`New Order Received! #${formatOrderNumber(order)}`, 'success');
          Dashboard.playNotification();
          refreshOrderList(refreshOrders);
        },
        orderStatusUpdated: (order) => {
          announceCancellation(order);
          refreshOrderList(refreshOrders);
        },
      },
    });
  },

  playNotification(): void {
    Dashboard.notificationSound ??= createNotificationSound();
    playClip(Dashboard.notificationSound);
  },

  whatsappCustomer(phone: string, name: string, status: string, orderNumber: string): void {
    openExternalUrl(
      chatLink(WHATSAPP_BASE_URL, phone, customerMessage(status, name, orderNumber)),
      '_system',
    );
  },
};

/** Prepares the clip once, as the staff screen loads, so the first alert plays without a fetch. */
export function prepareNotificationSound(): void {
  Dashboard.notificationSound ??= createNotificationSound();
}
