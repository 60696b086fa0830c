// Sales figures at the service: what counts as a sale, the ranges, and days and hours in the shop's
// time zone rather than UTC.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { orderAt, type TestLine } from '../testing/orders-at';
import { call, staffToken, testApp } from '../testing/service';

/**
 * Prices are per piece, so an order takes price times quantity: two brownies make 240, three chais
 * 180. The expected totals below are built from these.
 */
const brownie = (qty: number): TestLine => ({ id: 'i-brownie', name: 'Brownie', price: 120, qty });
const chai = (qty: number): TestLine => ({ id: 'i-chai', name: 'Masala Chai', price: 60, qty });
const bowl = (qty: number): TestLine => ({ id: 'i-bowl', name: 'Buddha Bowl', price: 300, qty });

// Noon on 10 March 2025 in Kolkata.
const NOW = Date.parse('2025-03-10T06:30:00Z');

/**
 * The orders are placed once and the tests on this service only read them, so their figures do not
 * depend on the order they run in.
 */
let app: FastifyInstance;
let staff: string;

beforeAll(async () => {
  app = await testApp({ SHOP_TIME_ZONE: 'Asia/Kolkata' });
  staff = await staffToken(app);
  // Times are given in UTC and Kolkata is five and a half hours ahead, so 03:45Z is 09:15 in the
  // shop. Around NOW they fall on both sides of each range's first day.
  for (const order of [
    { at: '2025-03-10T03:45:00Z', lines: [brownie(2)] }, // 09:15
    { at: '2025-03-10T06:10:00Z', lines: [chai(3)], method: 'online', paid: true, status: 'delivered' }, // 11:40
    { at: '2025-03-10T04:35:00Z', lines: [brownie(1)], status: 'rejected' }, // 10:05
    { at: '2025-03-10T05:00:00Z', lines: [bowl(5)], method: 'online' }, // waiting for its payment: no sale
    { at: '2025-03-09T19:00:00Z', lines: [chai(1)] }, // 00:30 today in Kolkata, still 9 March in UTC
    { at: '2025-03-09T18:00:00Z', lines: [bowl(1)] }, // 23:30 yesterday
    { at: '2025-03-02T08:00:00Z', lines: [bowl(2)] }, // eight days ago
    { at: '2025-02-08T08:00:00Z', lines: [bowl(9)] }, // thirty days ago and one: in no range
  ] as const) {
    await orderAt(app, order);
  }
});
afterAll(() => app.close());

async function sales(range: string) {
  // Only Date is frozen. Real timers keep running, so a request that waits on one can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  try {
    return await call(app, 'GET', `/api/staff/sales?range=${range}`, { token: staff });
  } finally {
    // Restored even when the call throws, so a frozen clock never leaks into the next test.
    vi.useRealTimers();
  }
}

describe('sales figures', () => {
  it("works out today's orders, takings, average and rejected share on the shop's clock", async () => {
    // Four orders count as placed, the rejected one included. Takings are 240 + 180 + 60 = 480,
    // the average divides by the three not rejected (160), and one in four is rejected (0.25). The
    // unpaid online order is in none of these.
    const { body } = await sales('today');
    expect(body).toMatchObject({
      range: 'today',
      time_zone: 'Asia/Kolkata',
      from: '2025-03-10',
      to: '2025-03-10',
      orders: 4,
      revenue: 480,
      average_order_value: 160,
      rejected_share: 0.25,
      by_day: [{ day: '2025-03-10', orders: 4, revenue: 480 }],
    });
    const hours = body.by_hour as number[];
    expect(hours).toHaveLength(24);
    // Reduces the 24 counts to the hours that have orders. The rejected order is the one at 10;
    // the unpaid one, at 10:30, would have made that 2.
    expect(Object.fromEntries(hours.flatMap((n, h) => (n ? [[h, n]] : [])))).toEqual({
      0: 1,
      9: 1,
      10: 1,
      11: 1,
    });
  });

  it('ranks the top items by quantity and by takings, rejected orders left out', async () => {
    const { body } = await sales('today');
    // Chai adds up over two orders, 3 + 1 = 4 pieces for 240.
    expect(body.top_by_quantity).toEqual([
      { name: 'Masala Chai', quantity: 4, revenue: 240 },
      { name: 'Brownie', quantity: 2, revenue: 240 },
    ]);
    // Both items took 240, so this pins the order of a tie: Brownie comes first although Chai sold
    // more pieces.
    expect((body.top_by_revenue as Array<{ name: string }>).map((i) => i.name)).toEqual([
      'Brownie',
      'Masala Chai',
    ]);
  });

  // Both ranges include today. Seven days add yesterday's bowl, 480 + 300 = 780; thirty days add
  // the two bowls of 2 March, 780 + 600 = 1380. The order of 8 February falls one day before the
  // longer range begins.
  it.each([
    ['7d', '2025-03-04', 5, 780],
    ['30d', '2025-02-09', 6, 1380],
  ])('over %s, from %s, counts %i orders and ₹%i', async (range, from, orders, revenue) => {
    const { body } = await sales(range);
    expect(body).toMatchObject({ from, to: '2025-03-10', orders, revenue });
    const days = body.by_day as Array<{ day: string; orders: number; revenue: number }>;
    // Days without a single order still get an entry.
    expect(days).toHaveLength(range === '7d' ? 7 : 30);
    // Yesterday holds the bowl alone; the chai sold at 00:30 belongs to 10 March although UTC
    // still says the 9th.
    expect(days.at(-2)).toEqual({ day: '2025-03-09', orders: 1, revenue: 300 });
    expect(days.reduce((sum, d) => sum + d.revenue, 0)).toBe(revenue);
  });

  it('answers zeros, not a division by nothing, for a range without orders', async () => {
    // A service of its own with no orders placed, asked without a range, so the default one is
    // covered too.
    const quiet = await testApp();
    try {
      const { body } = await call(quiet, 'GET', '/api/staff/sales', { token: await staffToken(quiet) });
      expect(body).toMatchObject({ orders: 0, revenue: 0, average_order_value: 0, rejected_share: 0 });
      expect(body.top_by_quantity).toEqual([]);
    } finally {
      await quiet.close();
    }
  });

  it('counts a cancelled order like a rejected one: placed, but no takings and no best seller', async () => {
    // Kept apart from the shared service, whose totals these orders would change.
    const own = await testApp({ SHOP_TIME_ZONE: 'Asia/Kolkata' });
    try {
      for (const order of [
        { at: '2025-03-10T03:45:00Z', lines: [brownie(2)], status: 'delivered' },
        { at: '2025-03-10T04:00:00Z', lines: [chai(1)], status: 'rejected' },
        { at: '2025-03-10T04:15:00Z', lines: [bowl(3)], status: 'cancelled' },
      ] as const) {
        await orderAt(own, order);
      }
      // Frozen before the token is requested, so signing in and asking for the figures happen at
      // the same moment.
      vi.useFakeTimers({ toFake: ['Date'], now: NOW });
      const { body } = await call(own, 'GET', '/api/staff/sales?range=today', {
        token: await staffToken(own),
      });
      vi.useRealTimers();
      // All three count as placed, but only the brownies bring takings, so the average is 240 / 1.
      expect(body).toMatchObject({ orders: 3, revenue: 240, average_order_value: 240 });
      expect(body.rejected_share).toBeCloseTo(2 / 3, 5);
      expect((body.top_by_quantity as Array<{ name: string }>).map((i) => i.name)).toEqual(['Brownie']);
    } finally {
      // Covers a call that threw before the restore above; restoring twice does no harm.
      vi.useRealTimers();
      await own.close();
    }
  });

  it('refuses a range it does not offer', async () => {
    expect((await sales('week')).status).toBe(400);
  });
});
