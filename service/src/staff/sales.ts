// Sales figures, worked out by the database over the orders that count: cash on delivery, or paid
// online (an online order still waiting for its payment is no sale). Days and hours are the shop's:
// each day of the range comes in as its own span with its clock's distance from UTC.
import { sql, type RawBuilder } from 'kysely';
import { UNFULFILLED_ORDER_STATUSES } from '#contract/orders';
import type { DaySales, ItemSales } from '#contract/staff';
import { jsonListRows } from '../db/dialect';
import type { Db } from '../db/open';

export interface ShopDaySpan {
  day: string;
  start: number;
  end: number;
  /** The shop's clock ahead of UTC on that day, in milliseconds. */
  shift: number;
}

export interface SalesTotals {
  orders: number;
  revenue: number;
  /** Orders rejected or cancelled: placed, but never sold. */
  unfulfilled: number;
}

const HOUR_MS = 3_600_000;
const TOP_ITEMS = 10;

const counted = sql`(o.payment_method = 'cod' or o.payment_status = 'paid')`;
/** Rejected and cancelled orders count for nothing sold. */
const unfulfilled = sql`o.order_status in (${sql.join([...UNFULFILLED_ORDER_STATUSES])})`;

/** The range's days as a table the queries join on. */
function daysTable(days: ShopDaySpan[]): RawBuilder<unknown> {
  const rows = days.map(
    (d) => sql`(${d.day}, cast(${d.start} as bigint), cast(${d.end} as bigint), cast(${d.shift} as bigint))`,
  );
  return sql`with days (day, start_at, end_at, shift) as (values ${sql.join(rows)})`;
}

const inDays = sql`o.created_at >= d.start_at and o.created_at < d.end_at`;

export async function salesTotals(db: Db, days: ShopDaySpan[]): Promise<SalesTotals> {
  const { rows } = await sql<{ orders: unknown; revenue: unknown; unfulfilled: unknown }>`${daysTable(days)}
    select count(*) as orders,
      coalesce(sum(case when ${unfulfilled} then 0 else o.total_amount end), 0) as revenue,
      coalesce(sum(case when ${unfulfilled} then 1 else 0 end), 0) as unfulfilled
    from orders o join days d on ${inDays}
    where ${counted}`.execute(db);
  const row = rows[0];
  return {
    orders: Number(row?.orders ?? 0),
    revenue: Number(row?.revenue ?? 0),
    unfulfilled: Number(row?.unfulfilled ?? 0),
  };
}

/** Orders and takings per day of the range, every day listed (quiet ones with zeros). */
export async function salesByDay(db: Db, days: ShopDaySpan[]): Promise<DaySales[]> {
  const { rows } = await sql<{ day: string; orders: unknown; revenue: unknown }>`${daysTable(days)}
    select d.day as day, count(*) as orders,
      coalesce(sum(case when ${unfulfilled} then 0 else o.total_amount end), 0) as revenue
    from orders o join days d on ${inDays}
    where ${counted}
    group by d.day`.execute(db);
  const byDay = new Map(rows.map((r) => [r.day, r]));
  return days.map(({ day }) => ({
    day,
    orders: Number(byDay.get(day)?.orders ?? 0),
    revenue: Number(byDay.get(day)?.revenue ?? 0),
  }));
}

/** Orders placed in each hour of the shop's day, 0 to 23. */
export async function ordersByHour(db: Db, days: ShopDaySpan[]): Promise<number[]> {
  const { rows } = await sql<{ hour: unknown; orders: unknown }>`${daysTable(days)}
    select ((o.created_at + d.shift) / ${sql.lit(HOUR_MS)}) % 24 as hour, count(*) as orders
    from orders o join days d on ${inDays}
    where ${counted}
    group by 1`.execute(db);
  const hours = Array.from({ length: 24 }, () => 0);
  for (const row of rows) hours[Number(row.hour)] = Number(row.orders);
  return hours;
}

/** The ten best-selling items of the range (rejected and cancelled orders left out), by quantity or by takings. */
export async function topItems(
  db: Db,
  days: ShopDaySpan[],
  by: 'quantity' | 'revenue',
): Promise<ItemSales[]> {
  const line = jsonListRows(db, 'o.items', 'line');
  const [name, qty, price] = [line.text('name'), line.number('qty'), line.number('price')];
  const { rows } = await sql<{ name: string; quantity: unknown; revenue: unknown }>`${daysTable(days)}
    select max(${name}) as name, sum(${qty}) as quantity, sum(${qty} * ${price}) as revenue
    from orders o join days d on ${inDays} ${line.join}
    where ${counted} and not ${unfulfilled}
    group by ${line.text('id')}
    order by ${sql.raw(by)} desc, name
    limit ${sql.lit(TOP_ITEMS)}`.execute(db);
  return rows.map((r) => ({
    name: String(r.name ?? ''),
    quantity: Number(r.quantity),
    revenue: Number(r.revenue),
  }));
}
