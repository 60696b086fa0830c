// Online payments of orders: found by order, by the provider's order or by the provider's payment,
// given their provider order, marked paid once, failed or lapsed.
import type { Db } from '../db/open';
import type { PaymentRow } from '../db/schema';
import type { WithinChange } from '../orders/repository';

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

export function findPaymentByProviderPayment(
  db: Db,
  providerPaymentId: string,
): Promise<PaymentRow | undefined> {
  return db
    .selectFrom('payments')
    .selectAll()
    .where('provider_payment_id', '=', providerPaymentId)
    .executeTakeFirst();
}

/** The provider's order is made: the payment waits for the customer ("created"). */
export async function setProviderOrder(db: Db, paymentId: string, providerOrderId: string): Promise<void> {
  await db
    .updateTable('payments')
    .set({ provider_order_id: providerOrderId, status: 'created' })
    .where('id', '=', paymentId)
    .execute();
}

/**
 * Marks the payment and its order paid, with the work the change asks for in the same transaction;
 * true only for the one call that made the change. A payment that arrives after its order lapsed
 * still counts: the customer's money is never dropped.
 */
export async function markPaid(
  db: Db,
  payment: PaymentRow,
  providerPaymentId: string,
  within?: WithinChange,
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const now = Date.now();
    const result = await trx
      .updateTable('payments')
      .set({ status: 'paid', provider_payment_id: providerPaymentId, paid_at: now })
      .where('id', '=', payment.id)
      .where('status', 'in', ['created', 'lapsed'])
      .executeTakeFirst();
    if (Number(result.numUpdatedRows) !== 1) return false;
    await trx
      .updateTable('orders')
      .set({ payment_status: 'paid', payment_method: 'online', updated_at: now })
      .where('id', '=', payment.order_id)
      .execute();
    const order = await trx
      .selectFrom('orders')
      .selectAll()
      .where('id', '=', payment.order_id)
      .executeTakeFirstOrThrow();
    await within?.(trx, order);
    return true;
  });
}

/** The order's payment stays open (the customer may try again); the provider's words are kept. */
export async function recordPaymentFailure(db: Db, payment: PaymentRow, words: string): Promise<void> {
  await db
    .updateTable('payments')
    .set({ last_failure: words.slice(0, 300) })
    .where('id', '=', payment.id)
    .execute();
}

/** An order whose payment never came (or whose provider order was never made) ends unpaid. */
export async function lapsePayment(db: Db, payment: PaymentRow): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const result = await trx
      .updateTable('payments')
      .set({ status: 'lapsed' })
      .where('id', '=', payment.id)
      .where('status', '=', payment.status)
      .executeTakeFirst();
    if (Number(result.numUpdatedRows) !== 1) return false;
    await trx
      .updateTable('orders')
      .set({ payment_status: 'failed', updated_at: Date.now() })
      .where('id', '=', payment.order_id)
      .where('payment_status', '=', 'pending')
      .execute();
    return true;
  });
}

/** Payments still waiting (or never given a provider order) since before `before`. */
export function listWaitingSince(db: Db, before: number): Promise<PaymentRow[]> {
  return db
    .selectFrom('payments')
    .selectAll()
    .where('status', 'in', ['created', 'creating'])
    .where('created_at', '<', before)
    .orderBy('created_at')
    .limit(100)
    .execute();
}
