// The order vocabulary: states, payment terms, the one-step-forward status flow, and the order
// record as it travels between the service, the screens and the real-time channel.

/** The forward line of an order; each staff action moves it one step along. */
export const ORDER_STATUS_FLOW = [
  'pending',
  'approved',
  'preparing',
  'out_for_delivery',
  'delivered',
] as const;

/** Every order state: the flow, and "rejected", which ends an order outside it. */
export const ORDER_STATUSES = [...ORDER_STATUS_FLOW, 'rejected'] as const;

export type OrderStatus = (typeof ORDER_STATUSES)[number];

export const PAYMENT_STATUSES = ['pending', 'paid', 'failed'] as const;
export type PaymentStatus = (typeof PAYMENT_STATUSES)[number];

/** "cod" is cash on delivery; "online" is paid through the payment checkout. */
export const PAYMENT_METHODS = ['cod', 'online'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

const FINAL_STATUSES: ReadonlySet<unknown> = new Set<OrderStatus>(['delivered', 'rejected']);

/** Position on the forward line, or -1 for "rejected" and anything unknown. */
export function flowIndex(status: unknown): number {
  return ORDER_STATUS_FLOW.findIndex((step) => step === status);
}

/** The state one step further along the line; none for final or unknown states. */
export function nextOrderStatus(status: unknown): OrderStatus | undefined {
  const index = flowIndex(status);
  return index >= 0 ? ORDER_STATUS_FLOW[index + 1] : undefined;
}

/** An order is active until it is delivered or rejected. */
export function isOrderActive(status: unknown): boolean {
  return !FINAL_STATUSES.has(status);
}

/** Staff move an order one step forward, or reject it while it is still active. */
export function canMoveOrder(from: unknown, to: unknown): boolean {
  if (to === 'rejected') return isOrderActive(from);
  return to !== undefined && nextOrderStatus(from) === to;
}

/** One entry of an order's items, made from a cart line. */
export interface OrderLine {
  id: string;
  name: string;
  price: number;
  qty: number;
}

/** What an order says, whoever holds it. `items` is the JSON text of the `OrderLine` list. */
export interface OrderContent {
  user_id: string;
  user_name: string;
  user_email: string;
  user_phone: string;
  delivery_address: string;
  items: string;
  platform_amount: number;
  subtotal_amount: number;
  discount_amount: number;
  delivery_amount: number;
  total_amount: number;
  promo_code: string | null;
  payment_method: PaymentMethod | string;
  payment_status: PaymentStatus | string;
  order_status: OrderStatus | string;
  notes: string;
}

/** A row of the service table `orders`, as the service answers with it. */
export interface OrderRecord extends OrderContent {
  _id?: string;
  id?: string;
  order_number?: string;
  created_at?: number;
}
