// Reviews of delivered orders, one per order.
import type { Db } from '../db/open';
import type { OrderRow, ReviewRow } from '../db/schema';
import { newId } from '../records/ids';

export type ReviewRecord = ReviewRow & { _id: string };

export const toReviewRecord = (row: ReviewRow): ReviewRecord => ({ _id: row.id, ...row });

/**
 * Without a userId the filter is left off and the newest reviews of all users come back, up to the
 * limit.
 */
export function listReviews(db: Db, options: { userId?: string; limit: number }): Promise<ReviewRow[]> {
  let query = db.selectFrom('reviews').selectAll();
  if (options.userId) query = query.where('user_id', '=', options.userId);
  // The id settles the order of reviews made in the same millisecond, as ids from one process grow
  // until their counter wraps.
  return query.orderBy('created_at', 'desc').orderBy('id', 'desc').limit(options.limit).execute();
}

/**
 * Does not look at who is asking; the route compares user_id with the caller's grant.
 */
export function findReview(db: Db, id: string): Promise<ReviewRow | undefined> {
  return db.selectFrom('reviews').selectAll().where('id', '=', id).executeTakeFirst();
}

/** Stores a review of the order; a second review of the same order fails on its unique key. */
export async function insertReview(
  db: Db,
  order: Pick<OrderRow, 'id' | 'order_number' | 'user_id'>,
  fields: { rating: number; comment: string },
): Promise<ReviewRow> {
  // Order number and user come from the order itself, and every column is set here, so the row can
  // be returned without reading it back.
  const row: ReviewRow = {
    id: newId(),
    order_id: order.id,
    order_number: order.order_number,
    user_id: order.user_id,
    rating: fields.rating,
    comment: fields.comment,
    created_at: Date.now(),
  };
  await db.insertInto('reviews').values(row).execute();
  return row;
}
