// How many orders one account may have going: a rate for cash orders, and a few online orders still
// waiting for their payment (one not paid within the window counts as given up). Each new order counts
// the account's earlier ones inside its own transaction, with the account's row locked, so orders sent
// at the same moment, to one node or several, are counted one after another.
import type { PaymentMethod } from '#contract/orders';
import type { Transaction } from 'kysely';
import type { ServiceConfig } from '../config';
import { lockRow } from '../db/dialect';
import type { Database } from '../db/schema';
import { refusal } from '../http/errors';

export type OrderLimitCheck = (trx: Transaction<Database>, now: number) => Promise<void>;

export function orderLimitFor(config: ServiceConfig, userId: string, method: PaymentMethod): OrderLimitCheck {
  const { max, windowMs } = method === 'cod' ? config.rateLimits.cashOrders : config.rateLimits.unpaidOrders;
  return async (trx, now) => {
    if (max === 0) return;
    await lockRow(trx, 'users', userId);
    let earlier = trx
      .selectFrom('orders')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('user_id', '=', userId)
      .where('payment_method', '=', method)
      .where('created_at', '>', now - windowMs);
    if (method === 'online') earlier = earlier.where('payment_status', '=', 'pending');
    const { count } = await earlier.executeTakeFirstOrThrow();
    if (Number(count) >= max) throw refusal(method === 'cod' ? 'too-many-orders' : 'too-many-unpaid-orders');
  };
}
