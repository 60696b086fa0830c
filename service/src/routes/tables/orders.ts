// Orders: a customer places cash-on-delivery orders and reads their own; staff read all and move
// an order along the workflow (or reject it). Nobody else changes status or payment fields.
import { canMoveOrder, ORDER_STATUSES } from '#contract/orders';
import { REALTIME_EVENTS } from '#contract/realtime';
import { z } from 'zod';
import { mayReach } from '../../access/grant';
import { changeOrderStatus, findOrder, insertOrder, listOrders, toOrderRecord } from '../../db/orders';
import { parseBody } from '../../http/body';
import { badRequest, conflict, notFound } from '../../http/errors';
import { customerOrderFields, orderLines, prepareOrder } from '../../orders/placement';
import { requireId } from './lookup';
import type { TableHandlers } from './table';

// The record carries its lines as JSON text; a list is accepted too.
const itemsText = z.unknown().transform((value, ctx) => {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    ctx.addIssue({ code: 'custom', message: 'must be the JSON text of the order lines' });
    return z.NEVER;
  }
});

const newCodOrder = z.strictObject({
  ...customerOrderFields,
  items: itemsText.pipe(orderLines),
  payment_method: z
    .literal('cod', { error: 'online orders are created through the payment flow' })
    .optional(),
  // Set by the service; accepted and ignored so the app can send the whole record.
  user_id: z.unknown().optional(),
  total_amount: z.unknown().optional(),
  payment_status: z.unknown().optional(),
  order_status: z.unknown().optional(),
});

const statusChange = z.strictObject({ order_status: z.enum(ORDER_STATUSES) });

export const ordersTable: TableHandlers<'orders'> = {
  list: async ({ ctx, grant, limit }) => {
    const rows = await listOrders(ctx.db, { limit, userId: grant.ownerId });
    return { data: rows.map(toOrderRecord) };
  },
  get: async ({ ctx, grant, id }) => {
    const order = await findOrder(ctx.db, requireId(id));
    if (!order || !mayReach(grant, order.user_id)) throw notFound('Order not found');
    return toOrderRecord(order);
  },
  create: async ({ ctx, grant, body }) => {
    const { items, ...fields } = parseBody(newCodOrder, body);
    const prepared = await prepareOrder(ctx, grant.user, { ...fields, lines: items }, 'cod');
    const order = toOrderRecord(await insertOrder(ctx.db, prepared.fields));
    ctx.events.emit(REALTIME_EVENTS.newOrder, order);
    return order;
  },
  update: async ({ ctx, id, body }) => {
    const { order_status: next } = parseBody(statusChange, body);
    const order = await findOrder(ctx.db, requireId(id));
    if (!order) throw notFound('Order not found');
    if (order.payment_method === 'online' && order.payment_status !== 'paid') {
      throw conflict('This order is still waiting for its online payment');
    }
    if (!canMoveOrder(order.order_status, next))
      throw badRequest(`An order cannot move from "${order.order_status}" to "${next}"`);
    if (!(await changeOrderStatus(ctx.db, order.id, order.order_status, next))) {
      throw conflict('The order was changed meanwhile; reload and try again');
    }
    const updated = toOrderRecord((await findOrder(ctx.db, order.id))!);
    ctx.events.emit(REALTIME_EVENTS.orderStatusUpdated, updated);
    return updated;
  },
};
