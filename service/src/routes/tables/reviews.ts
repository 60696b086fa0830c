// Reviews: a customer rates their own delivered orders, once each, and reads their own reviews; staff read all.
import { z } from 'zod';
import { isUniqueViolation } from '../../db/dialect';
import { findOrder } from '../../db/orders';
import { findReview, insertReview, listReviews, toReviewRecord } from '../../db/reviews';
import { requireUser } from '../../http/caller';
import { conflict, notFound } from '../../http/errors';
import type { TableHandlers } from '../tables';
import { parseBody, requireId, shortText } from './fields';

const DUPLICATE_REVIEW_MESSAGE = 'This order has already been reviewed (one unique review per order)';

const newReview = z.strictObject({
  order_id: z.string().min(1).max(40),
  order_number: z.string().max(40).optional(),
  rating: z.number().int().min(1).max(5),
  comment: shortText(2000).default(''),
});

export const reviewsTable: TableHandlers = {
  list: async ({ request, ctx, limit }) => {
    const user = requireUser(request);
    const rows = await listReviews(ctx.db, { limit, userId: user.role === 'admin' ? undefined : user.id });
    return { data: rows.map(toReviewRecord) };
  },
  get: async ({ request, ctx, id }) => {
    const user = requireUser(request);
    const row = await findReview(ctx.db, requireId(id));
    if (!row || (row.user_id !== user.id && user.role !== 'admin')) throw notFound('Review not found');
    return toReviewRecord(row);
  },
  create: async ({ request, ctx, body }) => {
    const user = requireUser(request);
    const fields = parseBody(newReview, body);
    const order = await findOrder(ctx.db, fields.order_id);
    if (!order || order.user_id !== user.id) throw notFound('Order not found');
    if (order.order_status !== 'delivered') throw conflict('Only delivered orders can be reviewed');
    try {
      return toReviewRecord(await insertReview(ctx.db, order, fields));
    } catch (error) {
      if (isUniqueViolation(error)) throw conflict(DUPLICATE_REVIEW_MESSAGE);
      throw error;
    }
  },
};
