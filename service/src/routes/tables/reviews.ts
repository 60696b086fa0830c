// Reviews: a customer rates their own delivered orders, once each, and reads their own reviews; staff read all.
import { z } from 'zod';
import { findOrder } from '../../db/orders';
import type { ReviewRow } from '../../db/schema';
import { newId } from '../../db/ids';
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

const toRecord = (row: ReviewRow) => ({ _id: row.id, ...row });

export const reviewsTable: TableHandlers = {
  list: async ({ request, ctx, limit }) => {
    const user = requireUser(request);
    let query = ctx.db.selectFrom('reviews').selectAll();
    if (user.role !== 'admin') query = query.where('user_id', '=', user.id);
    const rows = await query.orderBy('created_at', 'desc').limit(limit).execute();
    return { data: rows.map(toRecord) };
  },
  get: async ({ request, ctx, id }) => {
    const user = requireUser(request);
    const row = await ctx.db
      .selectFrom('reviews')
      .selectAll()
      .where('id', '=', requireId(id))
      .executeTakeFirst();
    if (!row || (row.user_id !== user.id && user.role !== 'admin')) throw notFound('Review not found');
    return toRecord(row);
  },
  create: async ({ request, ctx, body }) => {
    const user = requireUser(request);
    const fields = parseBody(newReview, body);
    const order = await findOrder(ctx.db, fields.order_id);
    if (!order || order.user_id !== user.id) throw notFound('Order not found');
    if (order.order_status !== 'delivered') throw conflict('Only delivered orders can be reviewed');
    const row: ReviewRow = {
      id: newId(),
      order_id: order.id,
      order_number: order.order_number,
      user_id: user.id,
      rating: fields.rating,
      comment: fields.comment,
      created_at: Date.now(),
    };
    try {
      await ctx.db.insertInto('reviews').values(row).execute();
    } catch (error) {
      if (error instanceof Error && /UNIQUE/.test(error.message)) throw conflict(DUPLICATE_REVIEW_MESSAGE);
      throw error;
    }
    return toRecord(row);
  },
};
