// What an order's change asks of the outside world, done inside the change's transaction: the
// customer's e-mail about the new status and, when the change left a refund due, the refund.
import type { Kysely } from 'kysely';
import type { ServiceContext } from '../context';
import type { Database, OrderRow } from '../db/schema';
import { queueOrderPlacedMails, queueStatusMail } from '../mail/queue';
import { queueRefund } from '../payments/refunds';
import type { WithinChange } from './repository';

/** After a status change (staff's move, a rejection, the customer's cancel). */
export const statusChangeNotices =
  (ctx: ServiceContext): WithinChange =>
  async (trx: Kysely<Database>, order: OrderRow) => {
    await queueStatusMail(trx, ctx.config, order);
    // The one place a refund due is sent on to the provider.
    if (order.refund_status === 'due') await queueRefund(trx, order);
  };

/** An order the shop should act on: a cash order placed, or an online one paid. */
export const placedNotices =
  (ctx: ServiceContext): WithinChange =>
  (trx, order) =>
    queueOrderPlacedMails(trx, ctx.config, order);
