// Customers and contact messages as the staff read them.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  call,
  placeOrder,
  registerCustomer,
  staffToken,
  testApp,
  verifiedCustomer,
} from '../testing/service';

/**
 * Checks the staff's customer list and message list through the endpoints, with one service and
 * one staff token shared by the whole file. Data is made through the same public and staff calls
 * the app uses, then read back as staff. The tests build on each other in order: the search cases
 * look for the customer whom the first test creates, and the message totals count on no other test
 * sending one.
 */
let app: FastifyInstance;
let staff: string;

beforeAll(async () => {
  app = await testApp();
  staff = await staffToken(app);
});
afterAll(() => app.close());

const staffGet = (url: string) => call(app, 'GET', url, { token: staff });

describe('customers', () => {
  it('lists customers only, newest first, with their orders and spending (rejected and cancelled orders not spent)', async () => {
    const kiran = await verifiedCustomer(app, 'Kiran Rao');
    // Placed as two separate orders that stay open, these are the ones whose amounts count as
    // spent.
    const spent = [await placeOrder(app, kiran, 2), await placeOrder(app, kiran, 1)];
    const rejected = await placeOrder(app, kiran, 3);
    await call(app, 'PATCH', `/api/tables/orders/${rejected._id}`, {
      token: staff,
      body: { order_status: 'rejected' },
    });
    // Cancelled by the customer, while the order above was rejected by staff, so both ways of
    // leaving an order unfulfilled are covered.
    const cancelled = await placeOrder(app, kiran, 4);
    await call(app, 'POST', `/api/orders/${cancelled._id}/cancel`, { token: kiran.token });
    // Registered last, so first in the list. Having no orders, this customer also shows that the
    // join keeps such rows, with 0 for both figures.
    const quiet = await registerCustomer(app, 'Zoya Quiet');

    const { body } = await staffGet('/api/staff/customers?limit=2');
    expect(body.total).toBeGreaterThanOrEqual(2);
    expect(body.data?.map((c) => c.name)).toEqual(['Zoya Quiet', 'Kiran Rao']);
    expect(body.data?.[0]).toMatchObject({ id: quiet.id, order_count: 0, total_spent: 0, is_blocked: false });
    // The count takes in all four orders, rejected and cancelled included, while the spending adds
    // up just the first two.
    expect(body.data?.[1]).toMatchObject({
      id: kiran.id,
      order_count: 4,
      total_spent: Number(spent[0].total_amount) + Number(spent[1].total_amount),
    });
    // Searches the reply as text, so a leaked password field or the admin account would show up
    // wherever it sat.
    expect(JSON.stringify(body)).not.toMatch(/password|admin/);
  });

  // The last two rows are phone numbers as people type them: +91 98765-43210 must be read as
  // 9876543210, and 98765 432 as 98765432, which is part of it.
  it.each([
    ['part of a name', 'kiran'],
    ['part of an e-mail address', '@orvenna.test'],
    ['a phone number', '9876543210'],
    ['a phone number as written', '+91 98765-43210'],
    ['part of a phone number as written', '98765 432'],
  ])('finds customers by %s', async (_what, q) => {
    // Encoding matters for the number with +91, since a bare plus sign in a query is read as a
    // blank. Others may match too, so the customer need just be somewhere on a page of 100.
    const { body } = await staffGet(`/api/staff/customers?q=${encodeURIComponent(q)}&limit=100`);
    expect(body.data?.some((c) => c.name === 'Kiran Rao')).toBe(true);
  });

  it('finds nobody for a term nobody matches, and refuses a page of none', async () => {
    expect((await staffGet('/api/staff/customers?q=nobody-at-all')).body).toMatchObject({
      data: [],
      total: 0,
    });
    // The smallest page allowed is 1, so 0 is refused instead of answering an empty list.
    expect((await staffGet('/api/staff/customers?limit=0')).status).toBe(400);
  });

  it('shows a customer blocked at once, and their session refused from then on', async () => {
    const customer = await registerCustomer(app, 'Blocked Soon');
    await call(app, 'PATCH', `/api/tables/users/${customer.id}`, {
      token: staff,
      body: { is_blocked: true },
    });
    const { body } = await staffGet('/api/staff/customers?q=Blocked%20Soon');
    expect(body.data?.[0]).toMatchObject({ is_blocked: true });
    // The token is known but its account is blocked, hence 403 and not the 401 of an ended
    // session.
    expect((await call(app, 'GET', '/api/auth/me', { token: customer.token })).status).toBe(403);
    await call(app, 'PATCH', `/api/tables/users/${customer.id}`, {
      token: staff,
      body: { is_blocked: false },
    });
    // The same token works again once the block is lifted, without a new login.
    expect((await call(app, 'GET', '/api/auth/me', { token: customer.token })).status).toBe(200);
  });
});

describe('contact messages', () => {
  it('pages them newest first as the text sent, and marks one handled', async () => {
    // Sent one after the other, so that newest first is well defined. The entity in the second
    // must come back as a plain ampersand, while the tags in the first stay as typed.
    for (const message of ['First <b>question</b>', 'Second &amp; last']) {
      await call(app, 'POST', '/api/tables/contacts', {
        body: { name: 'Ravi', email: 'ravi@example.in', message },
      });
    }
    const page = await staffGet('/api/staff/messages?limit=1');
    // The total counts both messages although the page holds one.
    expect(page.body).toMatchObject({ total: 2, limit: 1 });
    expect(page.body.data?.[0]).toMatchObject({ message: 'Second & last', is_read: false });
    expect((await staffGet('/api/staff/messages?offset=1')).body.data?.[0].message).toBe(
      'First <b>question</b>',
    );

    const id = String(page.body.data?.[0]._id);
    await call(app, 'PATCH', `/api/tables/contacts/${id}`, { token: staff, body: { is_read: true } });
    expect((await staffGet('/api/staff/messages?handled=true')).body.data?.map((m) => m._id)).toEqual([id]);
    // One of the two is now handled, so this total drops from 2 to 1.
    expect((await staffGet('/api/staff/messages?handled=false')).body.total).toBe(1);
  });
});
