// Reading the customer's orders and reviews, and the figures the overview shows.
import { wholeRupees } from '#contract/charges';
import { isOrderUnfulfilled, type OrderRecord } from '#contract/orders';
import { API } from '../core/api';
import { Auth } from '../core/auth';
import { fetchOwnOrders } from '../core/own-orders';

export interface ReviewLike {
  user_id?: unknown;
  order_id?: unknown;
  rating?: unknown;
  comment?: unknown;
}

/** This user's reviews by the identity of the order they rate. */
export type OwnReviews = Map<string, ReviewLike>;

export interface OrdersWithReviews {
  orders: OrderRecord[];
  reviews: OwnReviews;
}

/** This user's reviews by order; the service may also list other customers' reviews. */
export function ownReviewsByOrder(
  reviews: ReviewLike[],
  user: { id?: unknown; _id?: unknown } | null | undefined,
): OwnReviews {
  const me = user?.id ?? user?._id;
  const own: OwnReviews = new Map();
  if (me === undefined || me === null) return own;
  for (const review of reviews) {
    if (review.user_id === me && review.order_id !== undefined && review.order_id !== null) {
      own.set(String(review.order_id), review);
    }
  }
  return own;
}

/** Both lists at once; a failure of either rejects, so the caller leaves its view as it was. */
export async function fetchOrdersAndReviews(): Promise<OrdersWithReviews> {
  const [orders, reviews] = await Promise.all([
    fetchOwnOrders(200),
    API.get<ReviewLike>('reviews', { limit: 1000 }),
  ]);
  return { orders, reviews: ownReviewsByOrder(reviews?.data ?? [], Auth.user) };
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

/** Counts every order; the money spent leaves out rejected and cancelled ones and is rounded to whole rupees. */
export function orderStats(orders: OrderRecord[]): OrderStats {
  let spent = 0;
  for (const order of orders) {
    if (!isOrderUnfulfilled(order.order_status)) spent += Number(order.total_amount) || 0;
  }
  return {
    total: orders.length,
    delivered: orders.filter((order) => order.order_status === 'delivered').length,
    spent: wholeRupees(spent),
  };
}

/** This user's review of the order, if they gave one. */
export function reviewOf(order: OrderRecord, reviews: OwnReviews): ReviewLike | undefined {
  return order._id === undefined ? undefined : reviews.get(String(order._id));
}
