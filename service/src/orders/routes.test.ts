// Orders and reviews: what a customer sends is checked and recomputed; staff move orders along the workflow.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  availableItems,
  call,
  orderBody,
  placeOrder,
  registerCustomer,
  verifiedCustomer,
  staffToken,
  testApp,
} from '../testing/service';

/**
 * One app serves the whole file and nothing here resets it between tests, so each test makes its
 * own customers and asserts on their orders rather than on totals.
 */
let app: FastifyInstance;
let staff: string;
let items: Array<{ _id: string; name: string; price: number }>;

beforeAll(async () => {
  app = await testApp();
  staff = await staffToken(app);
  items = await availableItems(app);
});
// Returns the promise of `close`, so the runner waits for the app to shut down before it leaves
// the file.
afterAll(() => app.close());

/**
 * Adds a catalogue item as staff. The category comes before the spread, so a caller may override
 * it through `fields`.
 */
async function newItem(fields: Record<string, unknown>) {
  const answer = await call(app, 'POST', '/api/tables/menu_items', {
    token: staff,
    body: { category: 'desserts', ...fields },
  });
  return answer.body as { _id: string; name: string };
}

describe('placing an order', () => {
  it('takes the user from the token and its figures from the catalogue, whatever was sent', async () => {
    const a = await verifiedCustomer(app);
    // Placed second only to lend an id: the body below names this customer as the owner while the
    // token belongs to the first.
    const b = await verifiedCustomer(app);
    // A catalogue price with a fraction is charged, and stored on the line, in whole rupees.
    const item = await newItem({ name: 'Rabri Kulfi', price: 150.5 });
    const answer = await call(app, 'POST', '/api/tables/orders', {
      token: a.token,
      body: orderBody([{ id: item._id, name: 'Rabri Kulfi', price: 1, qty: 1 }], {
        user_id: b.id,
        subtotal_amount: 1,
        delivery_amount: 0,
        discount_amount: 500,
        total_amount: 1,
        payment_status: 'paid',
        order_status: 'delivered',
      }),
    });
    expect(answer.status).toBe(201);
    // The figures follow from the catalogue price alone: 150.5 is charged as 151, and 151 + 40
    // delivery + 2 platform - 0 discount = 193. The discount is 0 despite the 500 sent, because no
    // promo code came with the order.
    expect(answer.body).toMatchObject({
      user_id: a.id,
      subtotal_amount: 151,
      delivery_amount: 40,
      platform_amount: 2,
      discount_amount: 0,
      total_amount: 193,
      payment_method: 'cod',
      payment_status: 'pending',
      order_status: 'pending',
      promo_code: null,
    });
    // The record holds its lines as JSON text, so they are parsed before comparing. The price of 1
    // that was sent must have given way to 151.
    expect(JSON.parse(String(answer.body.items))).toEqual([
      { id: item._id, name: 'Rabri Kulfi', price: 151, qty: 1 },
    ]);
    expect(answer.body.order_number).toMatch(/^ORV-\d{4,}$/);
    expect(answer.body._id).toBe(answer.body.id);
  });

  it('reads the phone and the delivery address as the checkout writes them, whatever a screen left in them', async () => {
    const a = await verifiedCustomer(app);
    const answer = await call(app, 'POST', '/api/tables/orders', {
      token: a.token,
      body: orderBody([{ id: items[0]._id, qty: 1 }], {
        user_phone: '+91 98765-43210',
        delivery_address: '12 MG Road, PIN: 560001, PIN: 560001, PIN: 560002',
      }),
    });
    expect(answer.status).toBe(201);
    // The phone loses its country prefix, space and hyphen. Of the three PIN parts the last one
    // stands, so 560002 wins over the repeated 560001.
    expect(answer.body).toMatchObject({
      user_phone: '9876543210',
      delivery_address: '12 MG Road, PIN: 560002',
    });
  });

  it('applies a valid promo code by the checkout rules', async () => {
    const a = await verifiedCustomer(app);
    // Four units matter: a single one of the same item is refused further down for missing the
    // ₹400 minimum. The code goes out in lower case and must come back as the catalogue of codes
    // spells it.
    const answer = await call(app, 'POST', '/api/tables/orders', {
      token: a.token,
      body: orderBody([{ id: items[0]._id, qty: 4 }], { promo_code: 'welcome10' }),
    });
    const subtotal = items[0].price * 4;
    expect(answer.body).toMatchObject({
      promo_code: 'WELCOME10',
      discount_amount: Math.round(subtotal * 0.1),
    });
  });

  // `lines` is a function in every row because the table is built while tests are being collected,
  // before any `beforeAll` has run. Read at that point, `items` would still be undefined and
  // `unavailable` not yet initialised; called inside the test, both are filled.
  it.each([
    {
      case: 'an unavailable item',
      // The name sent differs from the item's own, and the pattern accepts either, so this row
      // settles only the refusal and its wording.
      lines: () => [{ id: unavailable, name: 'Old name', qty: 1 }],
      extra: {},
      error: /^Item ".+" is not available$/,
    },
    {
      case: 'an item not in the catalogue',
      // No catalogue entry has this id, so the only name the message can show is the one the
      // customer sent.
      lines: () => [{ id: 'aaaaaaaaaaaaaaaaaaaaaaaa', name: 'Ghost Cake', qty: 1 }],
      extra: {},
      error: 'Item "Ghost Cake" is not available',
    },
    {
      case: 'an unknown promo code',
      // Five units clear the shop minimum that four already meet, which leaves the code itself as
      // the reason for the refusal.
      lines: () => [{ id: items[0]._id, qty: 5 }],
      extra: { promo_code: 'NOPE' },
      error: 'Invalid or expired promo code',
    },
    {
      case: 'an inactive promo code',
      lines: () => [{ id: items[0]._id, qty: 5 }],
      extra: { promo_code: 'MONSOON20' },
      error: 'Invalid or expired promo code',
    },
    {
      case: 'a code below the shop minimum',
      lines: () => [{ id: items[0]._id, qty: 1 }],
      extra: { promo_code: 'WELCOME10' },
      error: /Minimum order of ₹400/,
    },
    {
      case: 'a code below its own minimum',
      // The expected text names ₹500, the code's own threshold, to tell this refusal from the
      // shop-wide ₹400 one in the row above.
      lines: () => [{ id: items[0]._id, qty: 3 }],
      extra: { promo_code: 'FLAT50' },
      error: /requires a min. order of ₹500/,
    },
    { case: 'no items', lines: () => [], extra: {}, error: /items/ },
    {
      case: 'a fractional quantity',
      lines: () => [{ id: items[0]._id, qty: 1.5 }],
      extra: {},
      error: /items/,
    },
    {
      case: 'an online method',
      // The body schema takes only the literal `cod` here, so the request fails before an order is
      // prepared.
      lines: () => [{ id: items[0]._id, qty: 1 }],
      extra: { payment_method: 'online' },
      error: /payment flow/,
    },
    {
      case: 'an unknown field',
      // The order body is a strict object: fields such as `user_id` are listed there and ignored,
      // while one it does not list refuses the whole request.
      lines: () => [{ id: items[0]._id, qty: 1 }],
      extra: { role: 'admin' },
      error: /Unknown field "role"/,
    },
    { case: 'items that are not JSON', lines: () => [], extra: { items: 'not json' }, error: /JSON text/ },
  ])('refuses $case with a 400', async ({ lines, extra, error }) => {
    // The phone is already verified, so an unproved number cannot be what causes the refusal.
    const a = await verifiedCustomer(app);
    const answer = await call(app, 'POST', '/api/tables/orders', {
      token: a.token,
      body: orderBody(lines(), extra),
    });
    expect(answer.status).toBe(400);
    // `toMatch` takes a string as a substring to find and a regular expression as a pattern, so
    // the table can mix both.
    expect(answer.body.error).toMatch(error);
  });

  let unavailable = '';
  // Runs before every test of this block although it stands below the table, and after the file's
  // own `beforeAll`, whose app and staff token it needs.
  beforeAll(async () => {
    const item = await newItem({ name: 'Seasonal Kheer', price: 120 });
    await call(app, 'PATCH', `/api/tables/menu_items/${item._id}`, {
      token: staff,
      body: { is_available: false },
    });
    unavailable = item._id;
  });

  it("lists a customer's own orders newest first and honours limit", async () => {
    const a = await verifiedCustomer(app);
    const first = await placeOrder(app, a);
    const second = await placeOrder(app, a);
    const all = await call(app, 'GET', '/api/tables/orders?limit=200', { token: a.token });
    // An exact match on a new customer's list checks the order and also that nobody else's orders
    // slip in.
    expect(all.body.data?.map((o) => o._id)).toEqual([second._id, first._id]);
    const one = await call(app, 'GET', '/api/tables/orders?limit=1', { token: a.token });
    expect(one.body.data?.map((o) => o._id)).toEqual([second._id]);
    // A limit beyond the allowed range is refused, not cut down to the maximum.
    expect((await call(app, 'GET', '/api/tables/orders?limit=5000', { token: a.token })).status).toBe(400);
  });

  it("narrows a staff listing to one person's orders, but never widens a customer's", async () => {
    const a = await verifiedCustomer(app);
    const b = await verifiedCustomer(app);
    const ofA = await placeOrder(app, a);
    await placeOrder(app, b);
    const ids = async (token: string, query: string) =>
      (await call(app, 'GET', `/api/tables/orders?limit=200${query}`, { token })).body.data?.map(
        (o) => o._id,
      );
    // A staff grant has no owner id, so the query's `user_id` decides. For a customer the owner id
    // takes precedence and the query is passed over, which the last check relies on.
    expect(await ids(staff, `&user_id=${a.id}`)).toEqual([ofA._id]);
    expect((await ids(staff, ''))?.length).toBeGreaterThan(1);
    expect(await ids(b.token, `&user_id=${a.id}`)).not.toContain(ofA._id);
  });
});

describe('order status changes by staff', () => {
  // The refused pairs cover a skipped step, a step backwards and a move out of a finished order.
  // The rejection carries no reason, which the schema allows.
  it.each([
    ['pending', 'approved', 200],
    ['pending', 'preparing', 400],
    ['pending', 'rejected', 200],
    ['approved', 'preparing', 200],
    ['preparing', 'out_for_delivery', 200],
    ['out_for_delivery', 'delivered', 200],
    ['out_for_delivery', 'approved', 400],
    ['delivered', 'rejected', 400],
  ])('%s -> %s answers %i', async (from, to, status) => {
    const a = await verifiedCustomer(app);
    const order = await placeOrder(app, a);
    const path = ['approved', 'preparing', 'out_for_delivery', 'delivered'];
    // Walks the order to its starting state one step at a time, since skipping is refused. For
    // `preparing` the index is 1, so `slice(0, 2)` gives approved and preparing; for `pending` it
    // is -1, so `slice(0, 0)` gives no steps and the new order stays as it is.
    for (const step of path.slice(0, path.indexOf(from) + 1)) {
      await call(app, 'PATCH', `/api/tables/orders/${order._id}`, {
        token: staff,
        body: { order_status: step },
      });
    }
    const answer = await call(app, 'PATCH', `/api/tables/orders/${order._id}`, {
      token: staff,
      body: { order_status: to },
    });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.order_status).toBe(to);
  });

  it('lets staff change nothing but the status', async () => {
    const a = await verifiedCustomer(app);
    const order = await placeOrder(app, a);
    // The status alone would be a valid move. A change must fit one of two strict shapes, a status
    // change or a cleared refund, and the extra amount fits neither, so the body is refused as a
    // whole.
    const answer = await call(app, 'PATCH', `/api/tables/orders/${order._id}`, {
      token: staff,
      body: { order_status: 'approved', total_amount: 1 },
    });
    expect(answer.status).toBe(400);
  });
});

describe('reviews', () => {
  it('accepts one review per delivered order and refuses a repeat as a duplicate review', async () => {
    const a = await verifiedCustomer(app);
    const order = await placeOrder(app, a);
    const early = await call(app, 'POST', '/api/tables/reviews', {
      token: a.token,
      body: { order_id: order._id, rating: 5 },
    });
    // The body is well formed, so the answer is a conflict with the order's state, 409, not a 400.
    expect(early.status).toBe(409);
    for (const step of ['approved', 'preparing', 'out_for_delivery', 'delivered']) {
      await call(app, 'PATCH', `/api/tables/orders/${order._id}`, {
        token: staff,
        body: { order_status: step },
      });
    }
    const body = {
      order_id: order._id,
      order_number: 'typed by app',
      rating: 3,
      comment: '  Lovely  ',
      user_id: 'someone',
    };
    // Unlike an order, a review does not tolerate a `user_id`: the same body passes once that
    // field is taken out.
    expect((await call(app, 'POST', '/api/tables/reviews', { token: a.token, body })).status).toBe(400);
    const { user_id: _ignored, ...fields } = body;
    const first = await call(app, 'POST', '/api/tables/reviews', { token: a.token, body: fields });
    // Neither earlier refusal used up the order's one review. The typed order number is replaced
    // by the order's real one, and the comment is stored without its outer spaces.
    expect(first).toMatchObject({
      status: 201,
      body: { user_id: a.id, order_number: order.order_number, rating: 3, comment: 'Lovely' },
    });
    const again = await call(app, 'POST', '/api/tables/reviews', { token: a.token, body: fields });
    expect(again.status).toBe(409);
    // An undelivered order also answers 409, so the status cannot tell the two apart and the code
    // has to.
    expect(again.body.code).toBe('duplicate-review');
  });

  // One value below the range, one above it and one fraction within it. The order is still
  // undelivered, yet 400 is expected instead of 409, so the rating must be judged before the
  // order's state.
  it.each([0, 6, 4.5])('refuses a rating of %s', async (rating) => {
    const a = await verifiedCustomer(app);
    const order = await placeOrder(app, a);
    expect(
      (
        await call(app, 'POST', '/api/tables/reviews', {
          token: a.token,
          body: { order_id: order._id, rating },
        })
      ).status,
    ).toBe(400);
  });
});

describe('own user record', () => {
  it.each([
    { change: { role: 'admin' }, status: 400 },
    { change: { is_phone_verified: true }, status: 400 },
    { change: { phone_verified_number: '9999999999' }, status: 400 },
    { change: { is_blocked: false }, status: 400 },
    { change: { is_phone_verified: false, phone: '9123456780', name: 'Asha V' }, status: 200 },
  ])('patch $change answers $status', async ({ change, status }) => {
    // Registered but not verified, so `is_phone_verified` starts out false and must still be false
    // after every row.
    const a = await registerCustomer(app);
    const answer = await call(app, 'PATCH', `/api/tables/users/${a.id}`, { token: a.token, body: change });
    expect(answer.status).toBe(status);
    // Read back after accepted and refused changes alike, to show that a refusal left the role and
    // the verification mark untouched.
    const me = await call(app, 'GET', '/api/auth/me', { token: a.token });
    expect(me.body).toMatchObject({ role: 'customer', is_phone_verified: false });
  });

  it('changes the password through password_hash with the current one, stored hashed', async () => {
    const a = await registerCustomer(app);
    // Despite its name, `password_hash` carries the plain password here and at login.
    await call(app, 'PATCH', `/api/tables/users/${a.id}`, {
      token: a.token,
      body: { password_hash: 'brand-new-1', current_password: 'secret-pass' },
    });
    const old = await call(app, 'POST', '/api/auth/login', {
      body: { email: a.email, password_hash: 'secret-pass' },
    });
    const fresh = await call(app, 'POST', '/api/auth/login', {
      body: { email: a.email, password_hash: 'brand-new-1' },
    });
    // The two logins prove the change: the former password no longer works and the new one does.
    expect([old.status, fresh.status]).toEqual([401, 200]);
    expect(JSON.stringify(fresh.body)).not.toContain('brand-new-1');
  });
});
