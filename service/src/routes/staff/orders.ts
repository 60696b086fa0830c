// The staff order history: a page of the filtered list, one order with its timeline, and the
// filtered list as a CSV file.
import { ORDER_STATUSES, PAYMENT_METHODS, PAYMENT_STATUSES } from '#contract/orders';
import { MAX_STAFF_PAGE, STAFF_PAGE_SIZE, type OrderDetail, type StaffPage } from '#contract/staff';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../../context';
import { countHistory, orderTimeline, pageOfHistory, type HistoryFilters } from '../../db/order-history';
import { findOrder, toOrderRecord, type OrderRecord } from '../../db/orders';
import { notFound } from '../../http/errors';
import { addDays, dayStart, isCalendarDay } from '../../staff/calendar';
import { ordersCsv } from '../../staff/orders-csv';
import { requireId } from '../tables/lookup';
import { optional, paging, staffRoute } from './route';

/** The export holds the whole filtered list, up to a size a spreadsheet still opens. */
const MAX_EXPORT_ROWS = 100_000;

/**
 * The check is for a real day and not just the pattern, so 2025-02-30 is refused.
 */
const calendarDay = z.string().refine(isCalendarDay, 'must be a day written YYYY-MM-DD');

/**
 * Shared by the list and the export, so a filter added here works in both and the file matches
 * what the list shows.
 */
const filterFields = {
  q: optional(z.string().trim().max(100)),
  status: optional(z.enum(ORDER_STATUSES)),
  payment_method: optional(z.enum(PAYMENT_METHODS)),
  payment_status: optional(z.enum(PAYMENT_STATUSES)),
  from: optional(calendarDay),
  to: optional(calendarDay),
};
const listQuery = z.strictObject({ ...filterFields, ...paging(STAFF_PAGE_SIZE, MAX_STAFF_PAGE) });
/**
 * Strict and without paging, so a limit or offset sent to the export is refused instead of
 * ignored.
 */
const exportQuery = z.strictObject(filterFields);

type FilterQuery = z.infer<typeof exportQuery>;

/** The filters with the days turned into the moments the shop's days begin and end. */
function historyFilters({ from, to, ...rest }: FilterQuery, timeZone: string): HistoryFilters {
  // Both "from" and "to" are whole days, so toAt is the start of the day after "to". In Kolkata,
  // to=2025-03-01 gives the start of 2 March there, 18:30 UTC on 1 March. The day is added on the
  // calendar, not as 24 hours, because a day on which the clocks change is shorter or longer.
  return {
    ...rest,
    fromAt: from === undefined ? undefined : dayStart(from, timeZone),
    toAt: to === undefined ? undefined : dayStart(addDays(to, 1), timeZone),
  };
}

export function registerStaffOrderRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const zone = ctx.config.shopTimeZone;

  staffRoute(app, 'GET /api/staff/orders', async (request): Promise<StaffPage<OrderRecord>> => {
    const { limit, offset, ...filters } = listQuery.parse(request.query);
    const where = historyFilters(filters, zone);
    // Both queries get the same filters, so the total belongs to the list being paged; the page's
    // own limit and offset do not affect it.
    const [rows, total] = await Promise.all([
      pageOfHistory(ctx.db, where, { limit, offset }),
      countHistory(ctx.db, where),
    ]);
    return { data: rows.map(toOrderRecord), total, limit, offset };
  });

  // This path also fits the ":id" route below. Fastify prefers a fixed path to one with a
  // parameter, so "export" is not taken for an order id.
  staffRoute(app, 'GET /api/staff/orders/export', async (request, reply) => {
    const where = historyFilters(exportQuery.parse(request.query), zone);
    // One page from the start, as large as the export allows. The list is newest first, so beyond
    // the limit it is the oldest orders that are left out.
    const rows = await pageOfHistory(ctx.db, where, { limit: MAX_EXPORT_ROWS, offset: 0 });
    // The file holds customers' names, phone numbers and e-mail addresses, so no-store keeps
    // browsers and proxies from saving a copy in their caches.
    return reply
      .type('text/csv; charset=utf-8')
      .header('content-disposition', 'attachment; filename="orders.csv"')
      .header('cache-control', 'no-store')
      .send(ordersCsv(rows, zone));
  });

  staffRoute(app, 'GET /api/staff/orders/:id', async (request): Promise<OrderDetail> => {
    const { id } = request.params as { id: string };
    const order = await findOrder(ctx.db, requireId(id));
    if (!order) throw notFound('Order not found');
    const record = toOrderRecord(order);
    // The timeline is read only once the order is known to exist, so an unknown id answers 404
    // instead of an empty timeline.
    return { ...record, timeline: await orderTimeline(ctx.db, order.id) };
  });
}
