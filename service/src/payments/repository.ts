// Online payments of orders: found by order or by the provider's order, and marked paid once.
import type { Db } from '../db/open';
import type { PaymentRow } from '../db/schema';

export function findPaymentForOrder(db: Db, orderId: string): Promise<PaymentRow | undefined> {
  return db.selectFrom('payments').selectAll().where('order_id', '=', orderId).executeTakeFirst();
}

export function findPaymentByProviderOrder(db: Db, providerOrderId: string): Promise<PaymentRow | undefined> {
  return db
    .selectFrom('payments')
    .selectAll()
    .where('provider_order_id', '=', providerOrderId)
    .executeTakeFirst();
}

/** Marks the payment and its order paid; true only for the one call that made the change. */
export async function markPaid(db: Db, payment: PaymentRow, providerPaymentId: string): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const now = Date.now();
    const result = await trx
      .updateTable('payments')
      .set({ status: 'paid', provider_payment_id: providerPaymentId, paid_at: now })
      .where('id', '=', payment.id)
      .where('status', '=', 'created')
      .executeTakeFirst();
    if (Number(result.numUpdatedRows) !== 1) return false;
    await trx
      .updateTable('orders')
      .set({ payment_status: 'paid', payment_method: 'online', updated_at: now })
      .where('id', '=', payment.order_id)
      .execute();
    return true;
  });
}
