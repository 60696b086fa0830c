// A payment confirmed, by a verified checkout, by the provider's webhook or by asking the provider
// before an order lapses: all three mark it paid the same way, and only the first does anything.
import { REALTIME_EVENTS } from '#contract/realtime';
import type { ServiceContext } from '../context';
import type { PaymentRow } from '../db/schema';
import { placedNotices } from '../orders/change-notices';
import { findOrder, toOrderRecord } from '../orders/repository';
import { markPaid } from './repository';

/** True when this call marked it paid (and the shop was told of the new order). */
export async function confirmPayment(
  ctx: ServiceContext,
  payment: PaymentRow,
  providerPaymentId: string,
): Promise<boolean> {
  if (!(await markPaid(ctx.db, payment, providerPaymentId, placedNotices(ctx)))) return false;
  const order = await findOrder(ctx.db, payment.order_id);
  if (order) ctx.events.emit(REALTIME_EVENTS.newOrder, toOrderRecord(order));
  return true;
}
