// Reviews: a customer rates their own delivered orders, once each, and reads their own reviews; staff read all.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { mayReach } from '../access/grant';
import { listLimit, registerTable, tableRoute } from '../access/table-routes';
import { isUniqueViolation } from '../db/dialect';
import { multiLineText } from '../fields/text';
import { refusal } from '../http/errors';
import { answers } from '../http/routes';
import { findOrder } from '../orders/repository';
import { listAnswer } from '../records/record-routes';
import { findReview, insertReview, listReviews, toReviewRecord } from './repository';

/**
 * Unknown keys are refused. An order_number is accepted but never used: insertReview stores the
 * one on the order. A missing comment becomes an empty string, so the stored row always has one.
 */
const newReview = z.strictObject({
  order_id: z.string().min(1).max(40),
  order_number: z.string().max(40).optional(),
  rating: z.number().int().min(1).max(5),
  comment: multiLineText(2000).default(''),
});

const reviewRecord = z
  .object({
    _id: z.string(),
    id: z.string(),
    order_id: z.string(),
    order_number: z.string(),
    user_id: z.string(),
    rating: z.number(),
    comment: z.string(),
    created_at: z.number(),
  })
  .meta({ id: 'Review' });

/**
 * Only list, get and create are handed over, so no handler here changes or removes a review once
 * it is stored.
 */
export function registerReviewRoutes(app: FastifyInstance): Promise<void> {
  return registerTable(app, 'reviews', {
    list: tableRoute(
      'reviews',
      'list',
      { querystring: z.object({ limit: listLimit }), response: answers(listAnswer(reviewRecord)) },
      async ({ ctx, grant, query }) => {
        // An undefined ownerId means no filter in listReviews, so this value alone decides between
        // one user's reviews and everyone's.
        const rows = await listReviews(ctx.db, { limit: query.limit, userId: grant.ownerId });
        return { data: rows.map(toReviewRecord) };
      },
    ),
    get: tableRoute('reviews', 'get', { response: answers(reviewRecord) }, async ({ ctx, grant, id }) => {
      const row = await findReview(ctx.db, id);
      // A review the caller may not reach is answered exactly like a missing one, so the reply
      // does not reveal that the id exists.
      if (!row || !mayReach(grant, row.user_id)) throw refusal('review-not-found');
      return toReviewRecord(row);
    }),
    create: tableRoute(
      'reviews',
      'create',
      { body: newReview, response: answers(reviewRecord, 201) },
      async ({ ctx, grant, body }) => {
        // An unknown order and someone else's order get the same refusal. The status is looked at
        // only afterwards, so not-delivered is told to nobody but the order's own customer.
        const order = await findOrder(ctx.db, body.order_id);
        // Staff included: only the customer who received an order reviews it.
        if (!order || order.user_id !== grant.user.id) throw refusal('order-not-found');
        if (order.order_status !== 'delivered') throw refusal('not-delivered');
        // No search for an earlier review comes first: two requests sent together could both pass
        // it. The unique key lets one insert through and the other ends up in the catch.
        try {
          return toReviewRecord(await insertReview(ctx.db, order, body));
        } catch (error) {
          if (isUniqueViolation(error)) throw refusal('duplicate-review');
          // Failures other than the duplicate go on unchanged, so they are not reported as a
          // second review.
          throw error;
        }
      },
    ),
  });
}
