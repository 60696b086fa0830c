// Events raised by the routes; the real-time channel turns them into socket messages.
import { EventEmitter } from 'node:events';

export type OrderPayload = Record<string, unknown> & { _id: string; user_id: string };

export interface SessionsEnded {
  userId: string;
  /** Digest of the one session that stays open (the caller's own), if any. */
  keepSession?: string;
}

interface OrderEventMap {
  /** A new order the shop should act on: cash on delivery placed, or online payment confirmed. */
  orderPlaced: [OrderPayload];
  /** Staff moved an order to another status. */
  orderStatusChanged: [OrderPayload];
  /** A user's sessions ended (password changed or reset) or staff blocked them: their sockets close. */
  sessionsEnded: [SessionsEnded];
}

export class OrderEvents extends EventEmitter<OrderEventMap> {}
