// The staff order history: a page of the filtered list, one order with its timeline, and the
// filtered list as a CSV file.
import { ORDER_STATUSES, PAYMENT_METHODS, PAYMENT_STATUSES } from '#contract/orders';
import { MAX_STAFF_PAGE, STAFF_PAGE_SIZE } from '#contract/staff';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { optional, paging, staffPage, staffRoute } from '../access/staff-routes';
import { refusal } from '../http/errors';
import { answers, idParams, refusalAnswer, registerRoutes } from '../http/routes';
import { addDays, dayStart, isCalendarDay } from '../staff/calendar';
import { ordersCsv } from './csv';
import { countHistory, orderTimeline, pageOfHistory, type HistoryFilters } from './history';
import { findOrder, toOrderRecord } from './repository';
import { orderRecord } from './schemas';

/** The export holds the whole filtered list, up to a size a spreadsheet still opens. */
const MAX_EXPORT_ROWS = 100_000;

/**
 * The value stays a string after this check, because turning a day into a moment needs the shop's
 * time zone, which historyFilters receives later.
 */
const calendarDay = z.string().refine(isCalendarDay, 'must be a day written YYYY-MM-DD');

/**
 * Shared by the list and the export, so both accept the same filters.
 */
const filterFields = {
  q: optional(z.string().trim().max(100)),
  status: optional(z.enum(ORDER_STATUSES)),
  payment_method: optional(z.enum(PAYMENT_METHODS)),
  payment_status: optional(z.enum(PAYMENT_STATUSES)),
  from: optional(calendarDay),
  to: optional(calendarDay),
};
/**
 * A strict object refuses unknown keys, so a misspelt filter is an error instead of quietly
 * returning an unfiltered list.
 */
const listQuery = z.strictObject({ ...filterFields, ...paging(STAFF_PAGE_SIZE, MAX_STAFF_PAGE) });
/**
 * With no paging fields here, an export request carrying a limit or offset is refused.
 */
const exportQuery = z.strictObject(filterFields);

const orderDetail = orderRecord
  .extend({ timeline: z.array(z.object({ status: z.string(), at: z.number() })) })
  .meta({ id: 'OrderDetail' });

type FilterQuery = z.output<typeof exportQuery>;

/** The filters with the days turned into the moments the shop's days begin and end. */
function historyFilters({ from, to, ...rest }: FilterQuery, timeZone: string): HistoryFilters {
  // Both ends are optional, and `to` includes its whole day: its bound is the start of the
  // following day, which the query compares with `<`. With `from` and `to` both the 5th, the range
  // runs from the start of the 5th up to, but not including, the start of the 6th.
  return {
    ...rest,
    fromAt: from === undefined ? undefined : dayStart(from, timeZone),
    toAt: to === undefined ? undefined : dayStart(addDays(to, 1), timeZone),
  };
}

export function registerOrderHistoryRoutes(app: FastifyInstance): Promise<void> {
  const { db, config } = app.ctx;
  const zone = config.shopTimeZone;

  return registerRoutes(app, '', async (routes) => {
    staffRoute(
      routes,
      'orders',
      { querystring: listQuery, response: answers(staffPage(orderRecord)) },
      async (request) => {
        const { limit, offset, ...filters } = request.query;
        const where = historyFilters(filters, zone);
        // Both queries take the same `where`, so `total` counts the whole filtered list, not the
        // page: with 45 matches, limit 20 and offset 40, five rows come back and `total` is 45.
        const [rows, total] = await Promise.all([
          pageOfHistory(db, where, { limit, offset }),
          countHistory(db, where),
        ]);
        return { data: rows.map(toOrderRecord), total, limit, offset };
      },
    );

    staffRoute(
      routes,
      'ordersExport',
      {
        querystring: exportQuery,
        response: { 200: z.string().describe('The orders as CSV text'), '4xx': refusalAnswer },
      },
      async (request, reply) => {
        const where = historyFilters(request.query, zone);
        // Rows come newest first, so a list longer than the cap loses its oldest orders.
        const rows = await pageOfHistory(db, where, { limit: MAX_EXPORT_ROWS, offset: 0 });
        return reply
          .type('text/csv; charset=utf-8')
          .header('content-disposition', 'attachment; filename="orders.csv"')
          .header('cache-control', 'no-store')
          .send(ordersCsv(rows, zone));
      },
    );

    staffRoute(routes, 'order', { params: idParams, response: answers(orderDetail) }, async (request) => {
      const order = await findOrder(db, request.params.id);
      // An unknown id is refused here, before the timeline is read.
      if (!order) throw refusal('order-not-found');
      return { ...toOrderRecord(order), timeline: await orderTimeline(db, order.id) };
    });
  });
}
