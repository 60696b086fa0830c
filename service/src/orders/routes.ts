// Orders: a customer places cash-on-delivery orders, reads their own and calls off one the shop has not
// yet accepted; staff read all, move an order along the workflow (or reject it, saying why) and clear
// a refund the provider could not make once they paid it back themselves. Nobody else changes status
// or payment fields.
import { CUSTOMER_API } from '#contract/endpoints';
import {
  canCancelOrder,
  canMoveOrder,
  ORDER_STATUSES,
  REJECTION_NOTE_MAX,
  REJECTION_REASONS,
} from '#contract/orders';
import { REALTIME_EVENTS } from '#contract/realtime';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { mayReach } from '../access/grant';
import { listLimit, registerTable, tableRoute } from '../access/table-routes';
import type { ServiceContext } from '../context';
import type { OrderRow } from '../db/schema';
import { shortText } from '../fields/text';
import { requireUser } from '../http/caller';
import { refusal } from '../http/errors';
import { answers, idParams, registerRoutes } from '../http/routes';
import { listAnswer } from '../records/record-routes';
import { endOrderUndelivered, placedNotices, statusChangeNotices } from './change-notices';
import { placeOrder, prepareOrder } from './placement';
import {
  changeOrderStatus,
  findOrder,
  listOrders,
  moveRefund,
  toOrderRecord,
  type OrderRecord,
} from './repository';
import { customerOrderFields, orderLines, orderRecord } from './schemas';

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

const statusChange = z
  .strictObject({
    order_status: z.enum(ORDER_STATUSES),
    rejection_reason: z.enum(REJECTION_REASONS).optional(),
    rejection_note: shortText(REJECTION_NOTE_MAX).optional(),
  })
  .refine((c) => c.order_status === 'rejected' || c.rejection_reason === undefined, {
    message: 'A reason goes only with a rejection',
  })
  .refine((c) => c.rejection_note === undefined || c.rejection_reason === 'other', {
    message: 'A note goes only with the reason "other"',
  })
  .refine((c) => c.rejection_reason !== 'other' || (c.rejection_note ?? '') !== '', {
    message: 'Say in a few words why the order is rejected',
  });
const refundCleared = z.strictObject({ refund_status: z.literal('cleared') });
const orderChange = z.union([statusChange, refundCleared]);

async function moveOrder(ctx: ServiceContext, order: OrderRow, change: z.output<typeof statusChange>) {
  const { order_status: next, rejection_reason, rejection_note } = change;
  if (order.payment_method === 'online' && order.payment_status !== 'paid') throw refusal('awaiting-payment');
  if (!canMoveOrder(order.order_status, next)) throw refusal('status-move-refused', order.order_status, next);
  const moved =
    next === 'rejected'
      ? await endOrderUndelivered(ctx, order, {
          status: 'rejected',
          rejection_reason: rejection_reason ?? null,
          rejection_note: rejection_note ?? null,
        })
      : await changeOrderStatus(ctx.db, order.id, order.order_status, next, statusChangeNotices(ctx));
  if (!moved) throw refusal('order-changed-meanwhile');
}

async function reread(ctx: ServiceContext, id: string): Promise<OrderRecord> {
  return toOrderRecord((await findOrder(ctx.db, id))!);
}

async function registerOrderTable(app: FastifyInstance): Promise<void> {
  await registerTable(app, 'orders', {
    list: tableRoute(
      'orders',
      'list',
      {
        // Staff list everyone's orders, or one person's (their own, say); a customer always their own.
        querystring: z.object({ limit: listLimit, user_id: z.string().trim().max(100).optional() }),
        response: answers(listAnswer(orderRecord)),
      },
      async ({ ctx, grant, query }) => {
        const userId = grant.ownerId ?? (query.user_id || undefined);
        const rows = await listOrders(ctx.db, { limit: query.limit, userId });
        return { data: rows.map(toOrderRecord) };
      },
    ),
    get: tableRoute('orders', 'get', { response: answers(orderRecord) }, async ({ ctx, grant, id }) => {
      const order = await findOrder(ctx.db, id);
      if (!order || !mayReach(grant, order.user_id)) throw refusal('order-not-found');
      return toOrderRecord(order);
    }),
    create: tableRoute(
      'orders',
      'create',
      { body: newCodOrder, response: answers(orderRecord, 201) },
      async ({ ctx, grant, body }) => {
        const { items, ...fields } = body;
        const prepared = await prepareOrder(ctx, grant.user, { ...fields, lines: items }, 'cod');
        const order = toOrderRecord(
          await placeOrder(ctx, grant.user, prepared, { within: placedNotices(ctx) }),
        );
        ctx.events.emit(REALTIME_EVENTS.newOrder, order);
        return order;
      },
    ),
    update: tableRoute(
      'orders',
      'update',
      { body: orderChange, response: answers(orderRecord) },
      async ({ ctx, id, body }) => {
        const order = await findOrder(ctx.db, id);
        if (!order) throw refusal('order-not-found');
        if ('refund_status' in body) {
          if (!(await moveRefund(ctx.db, order.id, ['failed'], 'cleared'))) throw refusal('no-refund-due');
          const updated = await reread(ctx, order.id);
          // Only staff follow the refund mark; the customer is not told again about the cancelled order.
          ctx.events.emit('refundChanged', updated);
          return updated;
        }
        await moveOrder(ctx, order, body);
        const updated = await reread(ctx, order.id);
        ctx.events.emit(REALTIME_EVENTS.orderStatusUpdated, updated);
        return updated;
      },
    ),
  });
}

/**
 * A customer calls off their own order while the shop has not yet accepted it. A paid online order
 * is cancelled with a refund due, as a rejected one is, which the payment provider is then asked for.
 * The change reaches the customer's and the staff's open screens like any status change.
 */
async function registerCancelRoute(app: FastifyInstance): Promise<void> {
  const { db, events } = app.ctx;
  await registerRoutes(app, '', async (routes) => {
    routes.post(
      CUSTOMER_API.cancelOrder,
      { schema: { tags: ['orders'], params: idParams, response: answers(orderRecord) } },
      async (request) => {
        const user = requireUser(request);
        // Staff refuse an order by rejecting it, with a reason the customer is shown.
        if (user.role === 'admin') throw refusal('customer-cancels-only');
        const order = await findOrder(db, request.params.id);
        if (!order || order.user_id !== user.id) throw refusal('order-not-found');
        if (order.payment_method === 'online' && order.payment_status !== 'paid')
          throw refusal('awaiting-payment');
        if (!canCancelOrder(order.order_status)) throw refusal('too-late-to-cancel');
        const cancelled = await endOrderUndelivered(app.ctx, order, { status: 'cancelled' });
        if (!cancelled) throw refusal('too-late-to-cancel');
        const record = toOrderRecord(cancelled);
        events.emit(REALTIME_EVENTS.orderStatusUpdated, record);
        return record;
      },
    );
  });
}

export async function registerOrderRoutes(app: FastifyInstance): Promise<void> {
  await registerOrderTable(app);
  await registerCancelRoute(app);
}
