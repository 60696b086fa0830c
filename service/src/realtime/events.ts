// Events raised by the routes; the real-time channel turns them into socket messages. Order and
// catalogue events go by the names the channel gives them, so one name means one event on both sides.
import { EventEmitter } from 'node:events';
import type { CatalogueChange, OrderEventPayload, REALTIME_EVENTS } from '#contract/realtime';

export type OrderPayload = OrderEventPayload;

export interface SessionsEnded {
  userId: string;
  /** Digest of the one session that stays open (the caller's own), if any. */
  keepSession?: string;
  /** Digest of the one session that ended (a sign-out): only its sockets close. */
  onlySession?: string;
}

interface OrderEventMap {
  /** A new order the shop should act on: cash on delivery placed, or online payment confirmed. */
  [REALTIME_EVENTS.newOrder]: [OrderPayload];
  /** Staff moved an order to another status, or its customer cancelled it. */
  [REALTIME_EVENTS.orderStatusUpdated]: [OrderPayload];
  /** An order's refund moved (requested, refunded, failed, cleared): a change for the staff screens only. */
  refundChanged: [OrderPayload];
  /** Staff added, changed or removed a menu item. */
  [REALTIME_EVENTS.catalogueChanged]: [CatalogueChange];
  /**
   * A user's sessions ended (password changed or reset, or a sign-out ended one of them) or staff
   * blocked them: their sockets close.
   */
  sessionsEnded: [SessionsEnded];
}

export class OrderEvents extends EventEmitter<OrderEventMap> {}
