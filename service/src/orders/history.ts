// The staff order history: every order (online ones still waiting for payment included), newest
// first, found by number, customer name, e-mail or phone and narrowed by status, payment and time.
import { searchedNumber } from '#contract/fields';
import { type ExpressionBuilder, type SelectQueryBuilder } from 'kysely';
import type { StatusChange } from '#contract/staff';
import { containsText as contains } from '../db/dialect';
import type { Db } from '../db/open';
import type { Database, OrderRow } from '../db/schema';

export interface HistoryFilters {
  q?: string;
  status?: string;
  payment_method?: string;
  payment_status?: string;
  /** Placed at or after this moment. */
  fromAt?: number;
  /** Placed before this moment. */
  toAt?: number;
}

type OrdersQuery = SelectQueryBuilder<Database, 'orders', object>;
type OrdersExpression = ExpressionBuilder<Database, 'orders'>;

/**
 * What a search term matches. An order number ("ORV-12") is looked up by the number's index; a
 * number is an order number or (part of) a phone number, a full ten-digit one through the phone
 * index; an e-mail address is looked for among addresses; anything else among names and addresses.
 */
function matchesTerm(db: Db, eb: OrdersExpression, term: string) {
  const orderNumber = /^orv-?(\d+)$/i.exec(term);
  if (orderNumber) return eb('order_number', '=', `ORV-${orderNumber[1]}`);
  const digits = searchedNumber(term);
  if (digits !== undefined) {
    return eb.or([
      eb('order_number', '=', `ORV-${digits}`),
      digits.length === 10 ? eb('user_phone', '=', digits) : contains(db, 'user_phone', digits),
    ]);
  }
  if (term.includes('@')) return contains(db, 'user_email', term);
  return eb.or([contains(db, 'user_name', term), contains(db, 'user_email', term)]);
}

function filtered(db: Db, filters: HistoryFilters): OrdersQuery {
  let query: OrdersQuery = db.selectFrom('orders');
  if (filters.status) query = query.where('order_status', '=', filters.status);
  if (filters.payment_method) query = query.where('payment_method', '=', filters.payment_method);
  if (filters.payment_status) query = query.where('payment_status', '=', filters.payment_status);
  if (filters.fromAt !== undefined) query = query.where('created_at', '>=', filters.fromAt);
  if (filters.toAt !== undefined) query = query.where('created_at', '<', filters.toAt);
  const term = filters.q?.trim();
  if (term) query = query.where((eb) => matchesTerm(db, eb, term));
  return query;
}

export async function countHistory(db: Db, filters: HistoryFilters): Promise<number> {
  const row = await filtered(db, filters)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export function pageOfHistory(
  db: Db,
  filters: HistoryFilters,
  page: { limit: number; offset: number },
): Promise<OrderRow[]> {
  return filtered(db, filters)
    .selectAll()
    .orderBy('created_at', 'desc')
    .orderBy('seq', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
}

export function orderTimeline(db: Db, orderId: string): Promise<StatusChange[]> {
  return db
    .selectFrom('order_status_changes')
    .select(['status', 'at'])
    .where('order_id', '=', orderId)
    .orderBy('at')
    .orderBy('id')
    .execute();
}
