// Orders: a customer places cash-on-delivery orders and reads their own; staff read all and move
// an order along the workflow (or reject it). Nobody else changes status or payment fields.
import { z } from 'zod';
import { changeOrderStatus, findOrder, insertOrder, listOrders, toOrderRecord } from '../../db/orders';
import { requireStaff, requireUser } from '../../http/caller';
import { badRequest, conflict, forbidden, notFound } from '../../http/errors';
import { customerOrderFields, orderLines, prepareOrder } from '../../orders/placement';
import type { TableHandlers } from '../tables';
import { parseBody, requireId } from './fields';

const ORDER_FLOW = ['pending', 'approved', 'preparing', 'out_for_delivery', 'delivered'] as const;
const ORDER_STATUSES = [...ORDER_FLOW, 'rejected'] as const;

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

/** Staff may move an order one step forward, or reject it while it is still active. */
function canMove(from: string, to: string): boolean {
  const active = from !== 'delivered' && from !== 'rejected';
  if (to === 'rejected') return active;
  const index = ORDER_FLOW.indexOf(from as (typeof ORDER_FLOW)[number]);
  return index >= 0 && ORDER_FLOW[index + 1] === to;
}

export const ordersTable: TableHandlers = {
  list: async ({ request, ctx, limit }) => {
    const user = requireUser(request);
    const rows = await listOrders(ctx.db, { limit, userId: user.role === 'admin' ? undefined : user.id });
    return { data: rows.map(toOrderRecord) };
  },
  get: async ({ request, ctx, id }) => {
    const user = requireUser(request);
    const order = await findOrder(ctx.db, requireId(id));
    if (!order || (order.user_id !== user.id && user.role !== 'admin')) throw notFound('Order not found');
    return toOrderRecord(order);
  },
  create: async ({ request, ctx, body }) => {
    const user = requireUser(request);
    const { items, ...fields } = parseBody(newCodOrder, body);
    const prepared = await prepareOrder(ctx, user, { ...fields, lines: items }, 'cod');
    const order = toOrderRecord(await insertOrder(ctx.db, prepared.fields));
    ctx.events.emit('orderPlaced', order);
    return order;
  },
  update: async ({ request, ctx, id, body }) => {
    if (request.caller.kind === 'customer') throw forbidden('Only staff can change an order');
    requireStaff(request);
    const { order_status: next } = parseBody(statusChange, body);
    const order = await findOrder(ctx.db, requireId(id));
    if (!order) throw notFound('Order not found');
    if (order.payment_method === 'online' && order.payment_status !== 'paid') {
      throw conflict('This order is still waiting for its online payment');
    }
    if (!canMove(order.order_status, next))
      throw badRequest(`An order cannot move from "${order.order_status}" to "${next}"`);
    if (!(await changeOrderStatus(ctx.db, order.id, order.order_status, next))) {
      throw conflict('The order was changed meanwhile; reload and try again');
    }
    const updated = toOrderRecord((await findOrder(ctx.db, order.id))!);
    ctx.events.emit('orderStatusChanged', updated);
    return updated;
  },
};
