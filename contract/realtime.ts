// The real-time channel: what the service sends to whom, under one name on both sides.
import type { OrderRecord } from './orders';

export const REALTIME_EVENTS = {
  /** To the order's owner: one of their orders changed status. */
  orderUpdated: 'orderUpdated',
  /** To staff: an order to act on (cash on delivery placed, or online payment confirmed). */
  newOrder: 'newOrder',
  /** To staff: an order changed status. */
  orderStatusUpdated: 'orderStatusUpdated',
  /** To the socket itself, once the service has placed it in its rooms. */
  ready: 'ready',
} as const;

/** An order as the channel carries it: the service's record, always with its identity and owner. */
export type OrderEventPayload = OrderRecord & { _id: string; user_id: string };

export interface ReadyPayload {
  rooms: string[];
  /** The node that holds the socket, where several serve the shop. */
  node?: string;
}

export interface ServerToClientEvents {
  orderUpdated: (order: OrderEventPayload) => void;
  newOrder: (order: OrderEventPayload) => void;
  orderStatusUpdated: (order: OrderEventPayload) => void;
  ready: (info: ReadyPayload) => void;
}

/** The screens send nothing on the channel. */
export type ClientToServerEvents = Record<string, never>;
