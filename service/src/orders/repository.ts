// Orders and their online payments. An order, its number and its payment record are written together.
import { refundOnEnd, type OrderOutcome, type RefundStatus } from '#contract/orders';
import type { Kysely, Transaction } from 'kysely';
import type { Db } from '../db/open';
import type { Database, OrderRow, PaymentRow } from '../db/schema';
import { newId } from '../records/ids';

export type OrderFields = Omit<
  OrderRow,
  'id' | 'seq' | 'order_number' | 'created_at' | 'updated_at' | keyof OrderOutcome
>;

/** A new order has not ended yet. */
const NO_OUTCOME: OrderOutcome = { rejection_reason: null, rejection_note: null, refund_status: null };
export type OrderRecord = Omit<OrderRow, 'seq'> & { _id: string };
export type PaymentFields = Pick<PaymentRow, 'provider_order_id' | 'amount_paise' | 'currency' | 'status'>;
/** Work done inside a change's transaction with the changed order: the e-mails and refund it asks for. */
export type WithinChange = (trx: Kysely<Database>, order: OrderRow) => Promise<void>;

export function toOrderRecord(row: OrderRow): OrderRecord {
  const { seq: _seq, ...rest } = row;
  return { _id: row.id, ...rest };
}

/** The next order number: the counter row is locked and raised inside the caller's transaction. */
async function nextOrderSeq(trx: Kysely<Database>): Promise<number> {
  const row = await trx
    .updateTable('service_state')
    .set((eb) => ({ value: eb('value', '+', 1) }))
    .where('name', '=', 'order_seq')
    .returning('value')
    .executeTakeFirstOrThrow();
  return Number(row.value);
}

export interface InsertOptions {
  /** For an online order: its pending payment. */
  payment?: PaymentFields;
  now?: number;
  /** A check made inside the order's transaction before anything is written; it may refuse the order. */
  before?: (trx: Transaction<Database>, now: number) => Promise<void>;
  /** The e-mails the new order sends, queued in its transaction. */
  within?: WithinChange;
}

/** Writes the order (and, for an online order, its pending payment) in one transaction. */
export async function insertOrder(
  db: Db,
  fields: OrderFields,
  { payment, now = Date.now(), before, within }: InsertOptions = {},
): Promise<OrderRow> {
  return db.transaction().execute(async (trx) => {
    await before?.(trx, now);
    const seq = await nextOrderSeq(trx);
    const row: OrderRow = {
      ...fields,
      ...NO_OUTCOME,
      id: newId(),
      seq,
      order_number: `ORV-${seq}`,
      created_at: now,
      updated_at: now,
    };
    await trx.insertInto('orders').values(row).execute();
    await trx
      .insertInto('order_status_changes')
      .values({ order_id: row.id, status: row.order_status, at: now })
      .execute();
    if (payment) {
      await trx
        .insertInto('payments')
        .values({
          ...payment,
          id: newId(),
          order_id: row.id,
          provider_payment_id: null,
          provider_refund_id: null,
          last_failure: null,
          paid_at: null,
          created_at: now,
        })
        .execute();
    }
    await within?.(trx, row);
    return row;
  });
}

/** Orders people act on: cash on delivery, or online ones whose payment went through. */
export async function listOrders(db: Db, options: { userId?: string; limit: number }): Promise<OrderRow[]> {
  let query = db
    .selectFrom('orders')
    .selectAll()
    .where((eb) => eb.or([eb('payment_method', '=', 'cod'), eb('payment_status', '=', 'paid')]));
  if (options.userId) query = query.where('user_id', '=', options.userId);
  return query.orderBy('created_at', 'desc').orderBy('seq', 'desc').limit(options.limit).execute();
}

export function findOrder(db: Db, id: string): Promise<OrderRow | undefined> {
  return db.selectFrom('orders').selectAll().where('id', '=', id).executeTakeFirst();
}

/**
 * Moves an order one step along its way and records the change with its time; false when it was no
 * longer in the expected status. An order ends undelivered through writeUndeliveredEnd instead.
 */
export async function changeOrderStatus(
  db: Db,
  id: string,
  from: string,
  to: string,
  within?: WithinChange,
  now = Date.now(),
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const result = await trx
      .updateTable('orders')
      .set({ order_status: to, updated_at: now })
      .where('id', '=', id)
      .where('order_status', '=', from)
      .executeTakeFirst();
    if (Number(result.numUpdatedRows) !== 1) return false;
    await trx.insertInto('order_status_changes').values({ order_id: id, status: to, at: now }).execute();
    await within?.(
      trx,
      await trx.selectFrom('orders').selectAll().where('id', '=', id).executeTakeFirstOrThrow(),
    );
    return true;
  });
}

/** The two ways an order ends undelivered: its customer called it off, or staff rejected it. */
export type UndeliveredEnd = { status: 'cancelled' } | ({ status: 'rejected' } & Partial<OrderOutcome>);

/**
 * Writes an order's undelivered end in one transaction, marking a refund due when it was paid: the
 * one place that decides what an ended order owes its customer. Undefined when the order had moved on
 * (or its payment changed) meanwhile, so an order ends at most once. Reached through
 * endOrderUndelivered (change-notices.ts), which adds what the end asks of the outside world.
 */
export async function writeUndeliveredEnd(
  db: Db,
  order: OrderRow,
  end: UndeliveredEnd,
  within?: WithinChange,
): Promise<OrderRow | undefined> {
  const { status, ...outcome } = end;
  return db.transaction().execute(async (trx) => {
    const now = Date.now();
    const result = await trx
      .updateTable('orders')
      .set({
        ...outcome,
        order_status: status,
        refund_status: refundOnEnd(order.payment_status),
        updated_at: now,
      })
      .where('id', '=', order.id)
      .where('order_status', '=', order.order_status)
      .where('payment_status', '=', order.payment_status)
      .executeTakeFirst();
    if (Number(result.numUpdatedRows) !== 1) return undefined;
    await trx.insertInto('order_status_changes').values({ order_id: order.id, status, at: now }).execute();
    const ended = await trx
      .selectFrom('orders')
      .selectAll()
      .where('id', '=', order.id)
      .executeTakeFirstOrThrow();
    await within?.(trx, ended);
    return ended;
  });
}

/**
 * Moves an order's refund on (`to`) from one of the states it may come from; false when it was in
 * none of them, so a refund moves once whoever (staff, the outbox, a webhook) moves it.
 */
export async function moveRefund(
  db: Db,
  id: string,
  from: RefundStatus[],
  to: RefundStatus,
): Promise<boolean> {
  const result = await db
    .updateTable('orders')
    .set({ refund_status: to, updated_at: Date.now() })
    .where('id', '=', id)
    .where('refund_status', 'in', from)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
