// The real-time channel: what the service sends to whom, under one name on both sides.
import type { OrderRecord } from './orders';

export const REALTIME_EVENTS = {
  /** To the order's owner: one of their orders changed status. */
  orderUpdated: 'orderUpdated',
  /** To staff: an order to act on (cash on delivery placed, or online payment confirmed). */
  newOrder: 'newOrder',
  /** To staff: an order changed status. */
  orderStatusUpdated: 'orderStatusUpdated',
  /** To every socket in the catalogue room: a menu item was added, changed or taken off the menu. */
  catalogueChanged: 'catalogueChanged',
  /** To the socket itself, once the service has placed it in its rooms. */
  ready: 'ready',
} as const;

/** The public room for catalogue changes: any socket may join it, signed in or not. */
export const CATALOGUE_ROOM = 'catalogue';

/** What a socket sends when it connects: its bearer token, and whether it follows the catalogue. */
export interface HandshakeAuth {
  token?: string;
  catalogue?: boolean;
}

/** A catalogue entry as the service lists it (`menu_items`). */
export interface CatalogueItem {
  _id: string;
  id?: string;
  name: string;
  description?: string;
  category: string;
  price: number;
  image_url?: string;
  tags?: string[];
  is_available: boolean;
  is_featured: boolean;
}

/** One change to the catalogue: an item as it now stands, or the identity of one taken off the menu. */
export type CatalogueChange = { kind: 'changed'; item: CatalogueItem } | { kind: 'removed'; id: string };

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
  catalogueChanged: (change: CatalogueChange) => void;
  ready: (info: ReadyPayload) => void;
}

/** The screens send nothing on the channel. */
export type ClientToServerEvents = Record<string, never>;
