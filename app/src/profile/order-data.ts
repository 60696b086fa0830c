// Reading the customer's orders and reviews, and the figures the overview shows.
import type { OrderRecord } from '#contract/orders';
import { API } from '../core/api';
import { Auth } from '../core/auth';
import { roundRupees } from '../core/format';

export interface ReviewLike {
  user_id?: unknown;
  order_id?: unknown;
}

export interface OrdersWithReviews {
  orders: OrderRecord[];
  reviewed: Set<string>;
}

/** Order identities this user has reviewed; the service may also list other customers' reviews. */
export function reviewedOrderIds(
  reviews: ReviewLike[],
  user: { id?: unknown; _id?: unknown } | null | undefined,
): Set<string> {
  const me = user?.id ?? user?._id;
  const ids = new Set<string>();
  if (me === undefined || me === null) return ids;
  for (const review of reviews) {
    if (review.user_id === me && review.order_id !== undefined && review.order_id !== null) {
      ids.add(String(review.order_id));
    }
  }
  return ids;
}

/** Both lists at once; a failure of either rejects, so the caller leaves its view as it was. */
export async function fetchOrdersAndReviews(): Promise<OrdersWithReviews> {
  const [orders, reviews] = await Promise.all([
    API.get<OrderRecord>('orders', { limit: 200 }),
    API.get<ReviewLike>('reviews', { limit: 1000 }),
  ]);
  return { orders: orders?.data ?? [], reviewed: reviewedOrderIds(reviews?.data ?? [], Auth.user) };
}

/** A copy sorted newest first by placing time. */
export function newestFirst(orders: OrderRecord[]): OrderRecord[] {
  return [...orders].sort((a, b) => Number(b.created_at ?? 0) - Number(a.created_at ?? 0));
}

export interface OrderStats {
  total: number;
  delivered: number;
  spent: number;
}

/** Counts every order; the money spent leaves out rejected orders and is rounded to whole rupees. */
export function orderStats(orders: OrderRecord[]): OrderStats {
  let spent = 0;
  for (const order of orders) {
    if (order.order_status !== 'rejected') spent += Number(order.total_amount) || 0;
  }
  return {
    total: orders.length,
    delivered: orders.filter((order) => order.order_status === 'delivered').length,
    spent: roundRupees(spent),
  };
}

export function isReviewed(order: OrderRecord, reviewed: Set<string>): boolean {
  return order._id !== undefined && reviewed.has(String(order._id));
}
