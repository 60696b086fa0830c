// Order events raised by the routes, under the names the real-time channel gives them; the channel
// turns each into socket messages for the rooms it concerns.
import { EventEmitter } from 'node:events';
import type { OrderEventPayload, REALTIME_EVENTS } from '#contract/realtime';

export type OrderPayload = OrderEventPayload;

interface OrderEventMap {
  /** A new order the shop should act on: cash on delivery placed, or online payment confirmed. */
  [REALTIME_EVENTS.newOrder]: [OrderPayload];
  /** Staff moved an order to another status. */
  [REALTIME_EVENTS.orderStatusUpdated]: [OrderPayload];
}

export class OrderEvents extends EventEmitter<OrderEventMap> {}
