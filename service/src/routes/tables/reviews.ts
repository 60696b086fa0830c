// Reviews: a customer rates their own delivered orders, once each, and reads their own reviews; staff read all.
import { z } from 'zod';
import { mayReach } from '../../access/grant';
import { isUniqueViolation } from '../../db/dialect';
import { findOrder } from '../../db/orders';
import { findReview, insertReview, listReviews, toReviewRecord } from '../../db/reviews';
import { shortText } from '../../fields/text';
import { parseBody } from '../../http/body';
import { conflict, notFound } from '../../http/errors';
import { requireId } from './lookup';
import type { TableHandlers } from './table';

const DUPLICATE_REVIEW_MESSAGE = 'This order has already been reviewed (one unique review per order)';

const newReview = z.strictObject({
  order_id: z.string().min(1).max(40),
  order_number: z.string().max(40).optional(),
  rating: z.number().int().min(1).max(5),
  comment: shortText(2000).default(''),
});

export const reviewsTable: TableHandlers<'reviews'> = {
  list: async ({ ctx, grant, limit }) => {
    // Unlike the orders list, this one takes no user_id from the query; the grant alone decides
    // whose reviews are listed.
    const rows = await listReviews(ctx.db, { limit, userId: grant.ownerId });
    return { data: rows.map(toReviewRecord) };
  },
  get: async ({ ctx, grant, id }) => {
    const row = await findReview(ctx.db, requireId(id));
    if (!row || !mayReach(grant, row.user_id)) throw notFound('Review not found');
    return toReviewRecord(row);
  },
  create: async ({ ctx, grant, body }) => {
    const fields = parseBody(newReview, body);
    const order = await findOrder(ctx.db, fields.order_id);
    // Staff included: only the customer who received an order reviews it.
    if (!order || order.user_id !== grant.user.id) throw notFound('Order not found');
    // The owner is checked before the status, so a stranger asking about an order gets "not found"
    // and learns nothing of how far it has come.
    if (order.order_status !== 'delivered') throw conflict('Only delivered orders can be reviewed');
    try {
      // No search for an earlier review comes first: the database's unique rule decides, so of two
      // requests sent at once only one can succeed. Just that violation becomes a conflict; other
      // errors go on unchanged.
      return toReviewRecord(await insertReview(ctx.db, order, fields));
    } catch (error) {
      if (isUniqueViolation(error)) throw conflict(DUPLICATE_REVIEW_MESSAGE);
      throw error;
    }
  },
};
