// What an order's change asks of the outside world, done inside the change's transaction: the
// customer's e-mail about the new status and, when an order ends undelivered after it was paid, the
// provider's refund.
import type { Kysely } from 'kysely';
import type { ServiceContext } from '../context';
import type { Database, OrderRow } from '../db/schema';
import { queueOrderPlacedMails, queueStatusMail } from '../mail/queue';
import { queueRefund } from '../payments/refunds';
import { writeUndeliveredEnd, type UndeliveredEnd, type WithinChange } from './repository';

/** After staff move an order along the workflow. */
export const statusChangeNotices =
  (ctx: ServiceContext): WithinChange =>
  (trx: Kysely<Database>, order: OrderRow) =>
    queueStatusMail(trx, ctx.config, order);

/**
 * Ends an order undelivered, for the customer's cancel and staff's rejection alike: the refund due
 * when it was paid, the customer's e-mail and the provider's refund, all in the one transaction. The
 * one place a refund due is sent on to the provider. Undefined when the order had moved on meanwhile.
 */
export function endOrderUndelivered(
  ctx: ServiceContext,
  order: OrderRow,
  end: UndeliveredEnd,
): Promise<OrderRow | undefined> {
  return writeUndeliveredEnd(ctx.db, order, end, async (trx, ended) => {
    await queueStatusMail(trx, ctx.config, ended);
    if (ended.refund_status === 'due') await queueRefund(trx, ended);
  });
}

/** An order the shop should act on: a cash order placed, or an online one paid. */
export const placedNotices =
  (ctx: ServiceContext): WithinChange =>
  (trx, order) =>
    queueOrderPlacedMails(trx, ctx.config, order);
