// Customers as the staff see them: found by name, e-mail or phone, with how often they ordered and
// what they spent (orders that count as sales, rejected and cancelled ones left out of the spending).
import { searchedNumber } from '#contract/fields';
import { UNFULFILLED_ORDER_STATUSES } from '#contract/orders';
import { sql, type ExpressionBuilder } from 'kysely';
import type { CustomerSummary } from '#contract/staff';
import { containsText } from '../db/dialect';
import type { Db } from '../db/open';
import type { Database } from '../db/schema';

/** A term written as a phone number is looked for as the number the mobile-number rule reads. */
function matches(db: Db, eb: ExpressionBuilder<Database, 'users'>, term: string) {
  const number = searchedNumber(term);
  return eb.or([
    containsText(db, 'users.name', term),
    containsText(db, 'users.email', term),
    containsText(db, 'users.phone', number ?? term),
  ]);
}

function customers(db: Db, q: string | undefined) {
  let query = db.selectFrom('users').where('users.role', '=', 'customer');
  const term = q?.trim();
  if (term) query = query.where((eb) => matches(db, eb, term));
  return query;
}

export async function countCustomers(db: Db, q?: string): Promise<number> {
  const row = await customers(db, q)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export async function pageOfCustomers(
  db: Db,
  q: string | undefined,
  page: { limit: number; offset: number },
): Promise<CustomerSummary[]> {
  const rows = await customers(db, q)
    .leftJoin('orders', (join) =>
      join
        .onRef('orders.user_id', '=', 'users.id')
        .on((eb) =>
          eb.or([eb('orders.payment_method', '=', 'cod'), eb('orders.payment_status', '=', 'paid')]),
        ),
    )
    .select((eb) => [
      'users.id',
      'users.name',
      'users.email',
      'users.phone',
      'users.is_blocked',
      'users.created_at',
      eb.fn.count<number>('orders.id').as('order_count'),
      sql<number>`coalesce(sum(case when ${sql.ref('orders.order_status')} in (${sql.join([
        ...UNFULFILLED_ORDER_STATUSES,
      ])}) then 0 else ${sql.ref('orders.total_amount')} end), 0)`.as('total_spent'),
    ])
    .groupBy(['users.id', 'users.name', 'users.email', 'users.phone', 'users.is_blocked', 'users.created_at'])
    .orderBy('users.created_at', 'desc')
    .orderBy('users.id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  return rows.map((row) => ({
    _id: row.id,
    id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    is_blocked: row.is_blocked === 1,
    created_at: row.created_at,
    order_count: Number(row.order_count),
    total_spent: Number(row.total_spent),
  }));
}
