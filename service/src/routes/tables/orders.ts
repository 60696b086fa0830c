// Orders: a customer places cash-on-delivery orders and reads their own; staff read all, move an
// order along the workflow (or reject it, saying why) and clear the refund mark of a cancelled one.
// Nobody else changes status or payment fields.
import { canMoveOrder, ORDER_STATUSES, REJECTION_NOTE_MAX, REJECTION_REASONS } from '#contract/orders';
import { REALTIME_EVENTS } from '#contract/realtime';
import { z } from 'zod';
import { mayReach } from '../../access/grant';
import {
  changeOrderStatus,
  clearRefund,
  findOrder,
  insertOrder,
  listOrders,
  toOrderRecord,
  type OrderRecord,
} from '../../db/orders';
import type { OrderRow } from '../../db/schema';
import type { ServiceContext } from '../../context';
import { shortText } from '../../fields/text';
import { parseBody } from '../../http/body';
import { badRequest, conflict, notFound } from '../../http/errors';
import { customerOrderFields, orderLines, prepareOrder } from '../../orders/placement';
import { requireId } from './lookup';
import type { TableHandlers } from './table';

// The record carries its lines as JSON text; a list is accepted too.
const itemsText = z.unknown().transform((value, ctx) => {
  // A value that is not a string goes on untouched to orderLines, which reports it if it is not a
  // proper list.
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    // The added issue is what fails the parse; z.NEVER only satisfies the return type, and
    // orderLines does not run after it.
    ctx.addIssue({ code: 'custom', message: 'must be the JSON text of the order lines' });
    return z.NEVER;
  }
});

/**
 * A strict object refuses keys it does not list, so a field the app may send has to appear here
 * even if the service sets it. Leaving out payment_method is fine, as create passes 'cod' to
 * prepareOrder itself.
 */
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

/**
 * The refinements tie the optional fields to the status: a reason needs a rejection, a note needs
 * the reason "other", and "other" needs a note. So "rejected" with "other" and no note fails,
 * while "rejected" with neither field passes.
 */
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
/**
 * Both shapes are strict, so a body with order_status and refund_status together matches neither.
 * The update handler relies on this when it tells the two apart by the presence of refund_status.
 */
const orderChange = z.union([statusChange, refundCleared]);

async function moveOrder(ctx: ServiceContext, order: OrderRow, change: z.infer<typeof statusChange>) {
  const { order_status: next, rejection_reason, rejection_note } = change;
  // Until its payment is marked paid, an online order can make no move at all, not even to
  // rejected. Cash orders skip this check.
  if (order.payment_method === 'online' && order.payment_status !== 'paid') {
    throw conflict('This order is still waiting for its online payment');
  }
  if (!canMoveOrder(order.order_status, next))
    throw badRequest(`An order cannot move from "${order.order_status}" to "${next}"`);
  // Only a rejection hands over the reason fields, with null for whatever was not given.
  const outcome =
    next === 'rejected'
      ? { rejection_reason: rejection_reason ?? null, rejection_note: rejection_note ?? null }
      : {};
  // The row was read earlier and may be out of date, so the status the checks relied on is passed
  // along with the new one. A false result becomes a conflict instead of passing for success.
  if (!(await changeOrderStatus(ctx.db, order.id, order.order_status, next, outcome))) {
    throw conflict('The order was changed meanwhile; reload and try again');
  }
}

async function settleRefund(ctx: ServiceContext, order: OrderRow): Promise<void> {
  // Whether a refund is due is left to clearRefund at the moment of writing, not judged from the
  // row read before.
  if (!(await clearRefund(ctx.db, order.id))) throw conflict('No refund is due on this order');
}

async function reread(ctx: ServiceContext, id: string): Promise<OrderRecord> {
  // Call this only for an order already found: the assertion merely hides a missing row from the
  // type checker.
  return toOrderRecord((await findOrder(ctx.db, id))!);
}

const ownerFilter = z.object({ user_id: z.string().trim().max(100).optional() });

/**
 * A user_id that is blank or too long is no error but counts as no filter: two spaces trim to an
 * empty string, which gives undefined.
 */
function ownerQuery(query: unknown): string | undefined {
  const parsed = ownerFilter.safeParse(query);
  return parsed.success && parsed.data.user_id ? parsed.data.user_id : undefined;
}

export const ordersTable: TableHandlers<'orders'> = {
  list: async ({ request, ctx, grant, limit }) => {
    // A customer always lists their own; staff list everyone's, or one person's (their own, say).
    const rows = await listOrders(ctx.db, { limit, userId: grant.ownerId ?? ownerQuery(request.query) });
    return { data: rows.map(toOrderRecord) };
  },
  get: async ({ ctx, grant, id }) => {
    const order = await findOrder(ctx.db, requireId(id));
    // Someone else's order gets the same answer as a missing one, so the caller cannot learn that
    // it exists.
    if (!order || !mayReach(grant, order.user_id)) throw notFound('Order not found');
    return toOrderRecord(order);
  },
  create: async ({ ctx, grant, body }) => {
    const { items, ...fields } = parseBody(newCodOrder, body);
    const prepared = await prepareOrder(ctx, grant.user, { ...fields, lines: items }, 'cod');
    const order = toOrderRecord(await insertOrder(ctx.db, prepared.fields));
    // Emitted after the insert, so listeners never hear of an order that failed to be stored.
    ctx.events.emit(REALTIME_EVENTS.newOrder, order);
    return order;
  },
  update: async ({ ctx, id, body }) => {
    const change = parseBody(orderChange, body);
    const order = await findOrder(ctx.db, requireId(id));
    if (!order) throw notFound('Order not found');
    if ('refund_status' in change) {
      await settleRefund(ctx, order);
      const updated = await reread(ctx, order.id);
      // Only staff follow the refund mark; the customer is not told again about the cancelled order.
      ctx.events.emit('refundCleared', updated);
      return updated;
    }
    // Reading again after the move gives the caller and the listeners the new state, as the row in
    // hand still has the old status. A refused move throws here, before any event is sent.
    await moveOrder(ctx, order, change);
    const updated = await reread(ctx, order.id);
    ctx.events.emit(REALTIME_EVENTS.orderStatusUpdated, updated);
    return updated;
  },
};
