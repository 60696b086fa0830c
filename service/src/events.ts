// Events raised by the routes; the real-time channel turns them into socket messages. Order events
// go by the names the channel gives them, so one name means one event on both sides.
import { EventEmitter } from 'node:events';
import type { OrderEventPayload, REALTIME_EVENTS } from '#contract/realtime';

export type OrderPayload = OrderEventPayload;

export interface SessionsEnded {
  userId: string;
  /** Digest of the one session that stays open (the caller's own), if any. */
  keepSession?: string;
}

interface OrderEventMap {
  /** A new order the shop should act on: cash on delivery placed, or online payment confirmed. */
  [REALTIME_EVENTS.newOrder]: [OrderPayload];
  /** Staff moved an order to another status. */
  [REALTIME_EVENTS.orderStatusUpdated]: [OrderPayload];
  /** A user's sessions ended (password changed or reset) or staff blocked them: their sockets close. */
  sessionsEnded: [SessionsEnded];
}

export class OrderEvents extends EventEmitter<OrderEventMap> {}
