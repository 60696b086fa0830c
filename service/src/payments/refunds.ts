// Refunds of paid orders that were cancelled or rejected: asked of the payment provider through the
// outbox (written with the change, so it is asked once, retried while the provider is away, and
// shown as failed to staff when it cannot be had). The refund moves "due" → "requested" →
// "refunded", or to "failed"; the provider's webhooks move it too, whichever comes first.
import type { Kysely } from 'kysely';
import type { ServiceContext } from '../context';
import type { Database, OrderRow } from '../db/schema';
import { findOrder, moveRefund, toOrderRecord } from '../orders/repository';
import { queueOutbox } from '../outbox/outbox';
import { PermanentFailure, type OutboxSender } from '../outbox/worker';
import { ProviderError } from '../outside/payment-provider';

interface RefundRequest {
  orderId: string;
  paymentId: string;
  amountPaise: number;
}

/** Queues the full refund of an order whose refund is due; once per order, however often asked. */
export async function queueRefund(trx: Kysely<Database>, order: OrderRow): Promise<void> {
  const payment = await trx
    .selectFrom('payments')
    .select(['provider_payment_id', 'amount_paise'])
    .where('order_id', '=', order.id)
    .executeTakeFirst();
  if (!payment?.provider_payment_id) return;
  const request: RefundRequest = {
    orderId: order.id,
    paymentId: payment.provider_payment_id,
    amountPaise: payment.amount_paise,
  };
  await queueOutbox(trx, 'refund', `refund:${order.id}`, request);
}

/** Tells the staff screens that an order's refund moved. */
async function announce(ctx: ServiceContext, orderId: string): Promise<void> {
  const order = await findOrder(ctx.db, orderId);
  if (order) ctx.events.emit('refundChanged', toOrderRecord(order));
}

/** The provider's news of a refund (its webhook, or its answer to the request). */
export async function refundSettled(ctx: ServiceContext, orderId: string, refunded: boolean): Promise<void> {
  const moved = refunded
    ? await moveRefund(ctx.db, orderId, ['due', 'requested', 'failed'], 'refunded')
    : await moveRefund(ctx.db, orderId, ['due', 'requested'], 'failed');
  if (moved) await announce(ctx, orderId);
}

export function refundOutboxSender(ctx: ServiceContext): OutboxSender {
  return {
    async send({ orderId, paymentId, amountPaise }: RefundRequest) {
      let refund;
      try {
        refund = await ctx.payments.refund(paymentId, amountPaise, orderId);
      } catch (error) {
        // A full refund asked again after an answer was lost is refused by the provider, never paid twice.
        if (error instanceof ProviderError && error.refused) throw new PermanentFailure(error.message);
        throw error;
      }
      await ctx.db
        .updateTable('payments')
        .set({ provider_refund_id: refund.id })
        .where('order_id', '=', orderId)
        .execute();
      if (refund.status === 'processed') await refundSettled(ctx, orderId, true);
      else if (await moveRefund(ctx.db, orderId, ['due'], 'requested')) await announce(ctx, orderId);
    },
    async gaveUp({ orderId }: RefundRequest) {
      await refundSettled(ctx, orderId, false);
    },
  };
}
