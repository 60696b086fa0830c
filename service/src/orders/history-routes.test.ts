// The staff order history at the service: paging, searches, filters in the shop's time zone, one
// order's timeline and the CSV export.
import { parse } from 'csv-parse/sync';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OrderRow } from '../db/schema';
import { orderAt } from '../testing/orders-at';
import { call, staffToken, testApp } from '../testing/service';

/**
 * Stores five orders at fixed moments, some chosen around midnight in Kolkata, and reads them back
 * through the staff API. The tests share these orders, and the one about moves adds a sixth. It
 * therefore has to stay after the tests that count or list everything, and the export tests that
 * follow use searches the sixth does not match.
 */
let app: FastifyInstance;
let staff: string;
/**
 * Empty until `beforeAll` has run, so the tables of cases below, which are built earlier, can hold
 * only keys of this record or functions that read it later.
 */
const o: Record<'meera' | 'ravi' | 'unpaid' | 'paid' | 'formula', OrderRow> = {} as never;

beforeAll(async () => {
  app = await testApp({ SHOP_TIME_ZONE: 'Asia/Kolkata' });
  staff = await staffToken(app);
  // 09:30 on 1 March in Kolkata.
  o.meera = await orderAt(app, {
    at: '2025-03-01T04:00:00Z',
    name: 'Meera Kapoor',
    email: 'meera@example.in',
    phone: '9123456789',
    status: 'delivered',
  });
  // 01:30 on 2 March in Kolkata, still 1 March in UTC.
  o.ravi = await orderAt(app, {
    at: '2025-03-01T20:00:00Z',
    name: 'Ravi Menon',
    phone: '9988776655',
    status: 'rejected',
  });
  // This name and the next differ in the character after "Asha", a blank here and "_" there. If a
  // search took "_" as "any character", "asha_" would find both.
  o.unpaid = await orderAt(app, { at: '2025-03-03T10:00:00Z', name: 'Asha 100% Verma', method: 'online' });
  o.paid = await orderAt(app, {
    at: '2025-03-04T10:00:00Z',
    name: 'Asha_Verma',
    method: 'online',
    paid: true,
  });
  // Stored last but dated earliest, so a list sorted by insertion instead of by time would put it
  // in the wrong place.
  o.formula = await orderAt(app, {
    at: '2025-02-01T10:00:00Z',
    name: '=HYPERLINK("http://x")',
    email: '@x.in',
  });
});
afterAll(() => app.close());

const history = (query: string) => call(app, 'GET', `/api/staff/orders?${query}`, { token: staff });
/**
 * An answer without data, such as a refusal, also reads as an empty list here.
 */
const numbers = async (query: string): Promise<unknown[]> =>
  ((await history(query)).body.data ?? []).map((order) => order.order_number);

describe('order history', () => {
  it('lists every order newest first, page by page, with the number that match in all', async () => {
    const first = await history('limit=2');
    // The total counts every match, not the two on this page.
    expect(first.body).toMatchObject({ total: 5, limit: 2, offset: 0 });
    expect(first.body.data?.map((r) => r.order_number)).toEqual([o.paid.order_number, o.unpaid.order_number]);
    // The third and fourth newest; the fifth, from February, is left for the next page.
    expect(await numbers('limit=2&offset=2')).toEqual([o.ravi.order_number, o.meera.order_number]);
    // An offset past the end gives an empty page, not an error.
    expect(await numbers('limit=2&offset=10')).toEqual([]);
  });

  it.each<[string, () => string, keyof typeof o]>([
    ['its order number', () => o.meera.order_number, 'meera'],
    ['its order number in small letters', () => o.meera.order_number.toLowerCase(), 'meera'],
    ['the full phone number', () => '9123456789', 'meera'],
    ['the phone number written with the country prefix and blanks', () => '+91 91234 56789', 'meera'],
    ['part of a phone number', () => '98877', 'ravi'],
    ['part of a name, in any case', () => 'MEERA', 'meera'],
    ['part of an e-mail address', () => 'meera@example', 'meera'],
    ['a "%" that matches only itself', () => '100%', 'unpaid'],
    ['a "_" that matches only itself', () => 'asha_', 'paid'],
  ])('finds an order by %s', async (_what, term, who) => {
    // Encoding is needed for terms such as "100%" and "+91 …": in a raw query "%" starts an escape
    // and "+" reads as a blank.
    expect(await numbers(`q=${encodeURIComponent(term())}`)).toEqual([o[who].order_number]);
  });

  // The names stand in the order expected, newest first. Both ends of a date range are whole days,
  // so `to=2025-03-01` keeps Meera's order of 09:30 that day, and a filter left empty narrows
  // nothing.
  it.each([
    ['status=rejected', ['ravi']],
    ['payment_method=online', ['paid', 'unpaid']],
    ['payment_status=paid', ['paid']],
    // The shop's days: Ravi ordered on 2 March in Kolkata though it was still 1 March in UTC.
    ['from=2025-03-02&to=2025-03-03', ['unpaid', 'ravi']],
    ['to=2025-03-01', ['meera', 'formula']],
    ['status=&payment_method=&q=', ['paid', 'unpaid', 'ravi', 'meera', 'formula']],
  ] as const)('narrows by %s', async (query, who) => {
    expect(await numbers(query)).toEqual(who.map((w) => o[w].order_number));
  });

  // Among these are a date the calendar does not have, a limit just outside each end of 1 to 100,
  // and a parameter the route does not know. Each is refused rather than ignored.
  it.each([
    'status=lost',
    'payment_method=card',
    'from=2025-02-30',
    'to=yesterday',
    'limit=0',
    'limit=101',
    'offset=-1',
    'sort=name',
  ])('refuses the query %s', async (query) => {
    const answer = await history(query);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toEqual(expect.any(String));
  });

  it("gives one order's lines, bill and timeline of status changes with their times", async () => {
    const answer = await call(app, 'GET', `/api/staff/orders/${o.meera.id}`, { token: staff });
    expect(answer.body).toMatchObject({
      order_number: o.meera.order_number,
      total_amount: 120,
      user_phone: '9123456789',
    });
    const placed = Date.parse('2025-03-01T04:00:00Z');
    // `orderAt` dates the final status one minute after the order was placed, hence the 60,000
    // milliseconds.
    expect(answer.body.timeline).toEqual([
      { status: 'pending', at: placed },
      { status: 'delivered', at: placed + 60_000 },
    ]);
    expect((await call(app, 'GET', '/api/staff/orders/nope', { token: staff })).status).toBe(404);
  });

  it('records each move made through the order table in the timeline', async () => {
    const order = await orderAt(app, { at: Date.now() });
    for (const status of ['approved', 'preparing']) {
      await call(app, 'PATCH', `/api/tables/orders/${order.id}`, {
        token: staff,
        body: { order_status: status },
      });
    }
    const { body } = await call(app, 'GET', `/api/staff/orders/${order.id}`, { token: staff });
    const timeline = body.timeline as Array<{ status: string; at: number }>;
    expect(timeline.map((t) => t.status)).toEqual(['pending', 'approved', 'preparing']);
    // Two quick moves can fall within the same millisecond, so equal times are allowed.
    expect(timeline[2].at).toBeGreaterThanOrEqual(timeline[1].at);
  });
});

describe('order history export', () => {
  const rows = async (query: string) => {
    const answer = await call(app, 'GET', `/api/staff/orders/export?${query}`, { token: staff });
    expect(answer.status).toBe(200);
    return parse(String(answer.body.text), { columns: true }) as Array<Record<string, string>>;
  };

  it('holds the filtered list, one row per order, in the shop time', async () => {
    const [row, ...rest] = await rows('q=9123456789');
    expect(rest).toEqual([]);
    // 04:00 UTC plus Kolkata's 5 hours 30 minutes is 09:30. The total is text because parsed CSV
    // cells are strings.
    expect(row).toMatchObject({
      'Order number': o.meera.order_number,
      Placed: '2025-03-01 09:30',
      Customer: 'Meera Kapoor',
      Phone: '9123456789',
      Items: '1 × Brownie',
      Total: '120',
      'Payment method': 'cod',
      Status: 'delivered',
    });
    // The export takes the same filter as the list and keeps its order, newest first.
    expect((await rows('payment_method=online')).map((r) => r['Order number'])).toEqual([
      o.paid.order_number,
      o.unpaid.order_number,
    ]);
  });

  it('keeps a spreadsheet from reading customer text as a formula', async () => {
    const [row] = await rows(`q=${encodeURIComponent(o.formula.order_number)}`);
    // The parser has already undone the CSV quoting, so what remains is the cell as a spreadsheet
    // would get it: the customer's text behind one apostrophe.
    expect(row.Customer).toBe(`'=HYPERLINK("http://x")`);
    expect(row['E-mail']).toBe("'@x.in");
  });
});
