// Sales for today, the last 7 days or the last 30 days (today included), in the shop's time zone.
import { SALES_RANGES, type SalesFigures, type SalesRange } from '#contract/staff';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { staffRoute } from '../access/staff-routes';
import type { ServiceContext } from '../context';
import { answers, registerRoutes } from '../http/routes';
import { addDays, dayStart, shopDay, zoneOffset } from './calendar';
import { ordersByHour, salesByDay, salesTotals, topItems, type ShopDaySpan } from './sales';

/**
 * Each count includes today, so '7d' reaches back six days before it. The Record type makes a
 * range added to the contract fail to compile until it has a count here.
 */
const DAYS_OF: Record<SalesRange, number> = { today: 1, '7d': 7, '30d': 30 };

/**
 * A query without a range means today; an unknown key is refused, not ignored.
 */
const salesQuery = z.strictObject({ range: z.enum(SALES_RANGES).default('today') });

const itemSales = z.object({ name: z.string(), quantity: z.number(), revenue: z.number() });
const salesFiguresAnswer = z
  .object({
    range: z.enum(SALES_RANGES),
    time_zone: z.string(),
    from: z.string(),
    to: z.string(),
    orders: z.number(),
    revenue: z.number(),
    average_order_value: z.number(),
    rejected_share: z.number(),
    by_day: z.array(z.object({ day: z.string(), orders: z.number(), revenue: z.number() })),
    by_hour: z.array(z.number()),
    top_by_quantity: z.array(itemSales),
    top_by_revenue: z.array(itemSales),
  })
  .meta({ id: 'SalesFigures' });

/** The range's days, oldest first, ending with the shop's today. */
function rangeDays(range: SalesRange, now: number, timeZone: string): ShopDaySpan[] {
  const today = shopDay(now, timeZone);
  return Array.from({ length: DAYS_OF[range] }, (_, i) => {
    // For '7d', i runs from 0 to 6 and the offset from -6 to 0, so the last entry is today.
    const day = addDays(today, i - DAYS_OF[range] + 1);
    const start = dayStart(day, timeZone);
    // The end is the next day's start, not start plus 24 hours, since a day with a clock change is
    // shorter or longer. The queries leave the end itself out, so an order at midnight counts
    // once, in the new day.
    return { day, start, end: dayStart(addDays(day, 1), timeZone), shift: zoneOffset(start, timeZone) };
  });
}

/**
 * Without the zero case a range with no orders would give NaN, which JSON turns into null.
 */
const share = (part: number, whole: number) => (whole === 0 ? 0 : part / whole);

async function salesFigures(ctx: ServiceContext, range: SalesRange, now: number): Promise<SalesFigures> {
  const zone = ctx.config.shopTimeZone;
  // All five queries get the same spans, worked out from one reading of the clock, so they agree
  // on the range even if midnight passes meanwhile.
  const days = rangeDays(range, now, zone);
  const [totals, byDay, byHour, byQuantity, byRevenue] = await Promise.all([
    salesTotals(ctx.db, days),
    salesByDay(ctx.db, days),
    ordersByHour(ctx.db, days),
    topItems(ctx.db, days, 'quantity'),
    topItems(ctx.db, days, 'revenue'),
  ]);
  // Revenue leaves unfulfilled orders out, so the average does too: 10 orders, 2 of them
  // unfulfilled, with revenue 4000 give 4000 / 8 = 500 and a rejected share of 0.2.
  return {
    range,
    time_zone: zone,
    from: days[0].day,
    to: days[days.length - 1].day,
    orders: totals.orders,
    revenue: totals.revenue,
    average_order_value: share(totals.revenue, totals.orders - totals.unfulfilled),
    rejected_share: share(totals.unfulfilled, totals.orders),
    by_day: byDay,
    by_hour: byHour,
    top_by_quantity: byQuantity,
    top_by_revenue: byRevenue,
  };
}

export function registerSalesRoutes(app: FastifyInstance): Promise<void> {
  return registerRoutes(app, '', async (routes) => {
    staffRoute(
      routes,
      'sales',
      { querystring: salesQuery, response: answers(salesFiguresAnswer) },
      async (request) => salesFigures(app.ctx, request.query.range, Date.now()),
    );
  });
}
