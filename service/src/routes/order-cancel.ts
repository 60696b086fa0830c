// A customer calls off their own order while the shop has not yet accepted it. A paid online order
// is cancelled with a refund due, which staff settle (the payment stand-in has no refunds). The
// change reaches the customer's and the staff's open screens like any status change.
import { canCancelOrder } from '#contract/orders';
import { REALTIME_EVENTS } from '#contract/realtime';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { cancelOrder, findOrder, toOrderRecord } from '../db/orders';
import { requireUser } from '../http/caller';
import { conflict, forbidden, notFound } from '../http/errors';
import { requireId } from './tables/lookup';

export const TOO_LATE_TO_CANCEL = 'This order can no longer be cancelled';

export function registerOrderCancelRoute(app: FastifyInstance, ctx: ServiceContext): void {
  app.post<{ Params: { id: string } }>('/api/orders/:id/cancel', async (request) => {
    const user = requireUser(request);
    // Staff refuse an order by rejecting it, with a reason the customer is shown.
    if (user.role === 'admin') throw forbidden('Only the customer who placed an order can cancel it');
    const order = await findOrder(ctx.db, requireId(request.params.id));
    if (!order || order.user_id !== user.id) throw notFound('Order not found');
    if (order.payment_method === 'online' && order.payment_status !== 'paid') {
      throw conflict('This order is still waiting for its online payment');
    }
    if (!canCancelOrder(order.order_status)) throw conflict(TOO_LATE_TO_CANCEL);
    const cancelled = await cancelOrder(ctx.db, order);
    if (!cancelled) throw conflict(TOO_LATE_TO_CANCEL);
    const record = toOrderRecord(cancelled);
    ctx.events.emit(REALTIME_EVENTS.orderStatusUpdated, record);
    return record;
  });
}
