// Events raised by the routes; the real-time channel turns them into socket messages.
import { EventEmitter } from 'node:events';

export type OrderPayload = Record<string, unknown> & { _id: string; user_id: string };

interface OrderEventMap {
  /** A new order the shop should act on: cash on delivery placed, or online payment confirmed. */
  orderPlaced: [OrderPayload];
  /** Staff moved an order to another status. */
  orderStatusChanged: [OrderPayload];
  /** Staff blocked an account: its open sockets are closed. */
  userBlocked: [{ userId: string }];
}

export class OrderEvents extends EventEmitter<OrderEventMap> {}
