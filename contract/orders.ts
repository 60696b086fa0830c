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

/**
 * Every order state: the flow, "rejected" (the shop refused it) and "cancelled" (its customer called
 * it off while it was still pending); both end an order outside the line.
 */
export const ORDER_STATUSES = [...ORDER_STATUS_FLOW, 'rejected', 'cancelled'] as const;

export type OrderStatus = (typeof ORDER_STATUSES)[number];

export const PAYMENT_STATUSES = ['pending', 'paid', 'failed'] as const;
export type PaymentStatus = (typeof PAYMENT_STATUSES)[number];

/** "cod" is cash on delivery; "online" is paid through the payment checkout. */
export const PAYMENT_METHODS = ['cod', 'online'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

/** Orders that ended without being delivered; every figure (spending, takings, sales) counts them alike. */
export const UNFULFILLED_ORDER_STATUSES = ['rejected', 'cancelled'] as const satisfies readonly OrderStatus[];
const UNFULFILLED_STATUSES: ReadonlySet<unknown> = new Set<OrderStatus>(UNFULFILLED_ORDER_STATUSES);
const FINAL_STATUSES: ReadonlySet<unknown> = new Set<unknown>(['delivered', ...UNFULFILLED_STATUSES]);

/** Position on the forward line, or -1 for "rejected" and anything unknown. */
export function flowIndex(status: unknown): number {
  return ORDER_STATUS_FLOW.findIndex((step) => step === status);
}

/** The state one step further along the line; none for final or unknown states. */
export function nextOrderStatus(status: unknown): OrderStatus | undefined {
  const index = flowIndex(status);
  return index >= 0 ? ORDER_STATUS_FLOW[index + 1] : undefined;
}

/** An order is active until it is delivered, rejected or cancelled. */
export function isOrderActive(status: unknown): boolean {
  return !FINAL_STATUSES.has(status);
}

/** Rejected and cancelled orders: never delivered, so they count for nothing spent or sold. */
export function isOrderUnfulfilled(status: unknown): boolean {
  return UNFULFILLED_STATUSES.has(status);
}

/** Staff move an order one step forward, or reject it while it is still active; only its customer cancels. */
export function canMoveOrder(from: unknown, to: unknown): boolean {
  if (to === 'rejected') return isOrderActive(from);
  return to !== undefined && nextOrderStatus(from) === to;
}

/** A customer may call an order off only before the shop has accepted it. */
export function canCancelOrder(status: unknown): boolean {
  return status === 'pending';
}

/** Why staff rejected an order; "other" comes with a few words of its own (`rejection_note`). */
export const REJECTION_REASONS = ['sold_out', 'kitchen_closing', 'outside_area', 'other'] as const;
export type RejectionReason = (typeof REJECTION_REASONS)[number];
export const REJECTION_NOTE_MAX = 200;

/** The reasons as staff choose them and customers read them (on screens and in exported lists alike). */
export const REJECTION_LABELS: Record<RejectionReason, string> = {
  sold_out: 'Item sold out',
  kitchen_closing: 'Kitchen closing',
  outside_area: 'Outside the delivery area',
  other: 'Other',
};

/** The reason a rejected order was given, in words; "" when there is none (or none known). */
export function rejectionText(order: { rejection_reason?: unknown; rejection_note?: unknown }): string {
  const reason = order.rejection_reason;
  if (reason === 'other') return typeof order.rejection_note === 'string' ? order.rejection_note.trim() : '';
  return typeof reason === 'string' && Object.hasOwn(REJECTION_LABELS, reason)
    ? REJECTION_LABELS[reason as RejectionReason]
    : '';
}

/**
 * A paid order that was cancelled or rejected owes its customer a refund: "due" until the payment
 * provider has been asked for it, "requested" while it works on it, then "refunded", or "failed"
 * when it could not refund. Staff who paid a failed refund back by other means clear it ("cleared").
 * Orders that owe nothing carry no mark (null).
 */
export const REFUND_STATUSES = ['due', 'requested', 'refunded', 'failed', 'cleared'] as const;
export type RefundStatus = (typeof REFUND_STATUSES)[number];

const REFUND_WORDS: Record<string, string> = {
  due: 'refund due',
  requested: 'refund requested',
  refunded: 'refunded',
  failed: 'refund failed',
  cleared: 'refunded',
};

/** The refund mark in words ("refund due", "refund requested", "refunded", "refund failed"); "" for none. */
export function refundText(status: unknown): string {
  return typeof status === 'string' && Object.hasOwn(REFUND_WORDS, status) ? REFUND_WORDS[status] : '';
}

/** A refund still owed to the customer: the shop has to act (or wait for the provider). */
export function isRefundOwed(status: unknown): boolean {
  return status === 'due' || status === 'requested' || status === 'failed';
}

/** The refund mark of an order ended undelivered now (cancelled or rejected): due only when money was taken. */
export function refundOnEnd(paymentStatus: unknown): RefundStatus | null {
  return paymentStatus === 'paid' ? 'due' : null;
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

/** How an order ended, where that needs more than its status; null while it does not apply. */
export interface OrderOutcome {
  rejection_reason: RejectionReason | string | null;
  rejection_note: string | null;
  refund_status: RefundStatus | string | null;
}

/** A row of the service table `orders`, as the service answers with it. */
export interface OrderRecord extends OrderContent, Partial<OrderOutcome> {
  _id?: string;
  id?: string;
  order_number?: string;
  created_at?: number;
}
