// How orders end besides delivery: customers cancel pending orders (paid ones owe a refund that staff
// clear), and staff reject with a reason.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  call,
  paidOnlineOrder,
  placeOrder,
  registerCustomer,
  staffToken,
  testApp,
  verifiedCustomer,
} from '../testing/service';

/**
 * Shared by all the tests below; each test makes its own customer and order, so they don't depend
 * on one another's data.
 */
let app: FastifyInstance;
let staff: string;

beforeAll(async () => {
  app = await testApp();
  // The staff token comes from the running app, so the app has to be ready first.
  staff = await staffToken(app);
});
afterAll(() => app.close());

/**
 * Leaving out the token sends the request as a caller who is not signed in.
 */
const cancel = (id: string, token?: string) => call(app, 'POST', `/api/orders/${id}/cancel`, { token });
/**
 * Sent with the staff token; tests of what a customer may patch use `call` directly.
 */
const staffPatch = (id: string, body: object) =>
  call(app, 'PATCH', `/api/tables/orders/${id}`, { token: staff, body });

describe('cancelling an order', () => {
  it('cancels a pending cash order once, with nothing to refund', async () => {
    const a = await verifiedCustomer(app);
    const order = await placeOrder(app, a);
    const first = await cancel(order._id, a.token);
    expect(first).toMatchObject({
      status: 200,
      body: { _id: order._id, order_status: 'cancelled', refund_status: null },
    });
    // The first cancel moved the order out of pending, so the repeat conflicts instead of
    // succeeding a second time.
    const again = await cancel(order._id, a.token);
    expect(again).toMatchObject({ status: 409, body: { error: 'This order can no longer be cancelled' } });
    // A cancelled cash order stays in its customer's own list.
    const listed = await call(app, 'GET', '/api/tables/orders', { token: a.token });
    expect(listed.body.data?.[0]).toMatchObject({ _id: order._id, order_status: 'cancelled' });
  });

  // Each row names the final state, used only in the title, and the statuses staff step through
  // from pending to reach it.
  it.each([
    ['approved', ['approved']],
    ['rejected', ['rejected']],
    ['delivered', ['approved', 'preparing', 'out_for_delivery', 'delivered']],
  ])('refuses once the order is %s', async (_state, steps) => {
    const a = await verifiedCustomer(app);
    const order = await placeOrder(app, a);
    // The steps run one after another because each starts from the status the previous one left.
    for (const step of steps) await staffPatch(order._id, { order_status: step });
    expect((await cancel(order._id, a.token)).status).toBe(409);
  });

  it('lets only the owner cancel', async () => {
    const a = await verifiedCustomer(app);
    const b = await registerCustomer(app);
    const order = await placeOrder(app, a);
    const answers = await Promise.all([
      cancel(order._id),
      cancel(order._id, b.token),
      cancel(order._id, staff),
      cancel('not-an-order', a.token),
    ]);
    // In the order of the calls: no token gives 401, another customer 404, staff 403 and an
    // unknown id 404. Another customer gets the same status as for an order that doesn't exist, so
    // the answer does not reveal that the order is there.
    expect(answers.map((answer) => answer.status)).toEqual([401, 404, 403, 404]);
    // None of the four attempts may have changed the order.
    expect(
      (await call(app, 'GET', `/api/tables/orders/${order._id}`, { token: a.token })).body,
    ).toMatchObject({ order_status: 'pending' });
  });

  it('cancels at most once when the customer presses twice and staff approve at the same moment', async () => {
    const a = await verifiedCustomer(app);
    const order = await placeOrder(app, a);
    // The three requests are sent together and any of them may win, so the checks below hold for
    // either outcome: cancelled by one press, or approved with both presses refused.
    const [one, two, approval] = await Promise.all([
      cancel(order._id, a.token),
      cancel(order._id, a.token),
      staffPatch(order._id, { order_status: 'approved' }),
    ]);
    const won = [one, two, approval].filter((answer) => answer.status === 200);
    expect(won).toHaveLength(1);
    // The stored status has to be the winner's, which shows that a losing request wrote nothing
    // over it.
    const final = await call(app, 'GET', `/api/tables/orders/${order._id}`, { token: a.token });
    expect(final.body.order_status).toBe(won[0].body.order_status);
  });

  it('marks a refund due on a paid online order, which the provider is then asked for', async () => {
    const a = await verifiedCustomer(app);
    const order = await paidOnlineOrder(app, a);
    // The payment stays `paid` after the cancel; what is owed back is tracked separately in
    // `refund_status`.
    expect(await cancel(order._id, a.token)).toMatchObject({
      status: 200,
      body: { order_status: 'cancelled', payment_status: 'paid', refund_status: 'due' },
    });
    // Owning the order doesn't let the customer settle its refund.
    const byCustomer = await call(app, 'PATCH', `/api/tables/orders/${order._id}`, {
      token: a.token,
      body: { refund_status: 'cleared' },
    });
    expect(byCustomer.status).toBe(403);
    // While the provider has the refund, staff cannot settle it by hand as well.
    expect((await staffPatch(order._id, { refund_status: 'cleared' })).status).toBe(409);
    // Runs the queued work now, so the refund has moved from `due` to `refunded` before the order
    // is read again.
    await app.ctx.outbox.runOnce();
    const refunded = await call(app, 'GET', `/api/tables/orders/${order._id}`, { token: a.token });
    expect(refunded.body.refund_status).toBe('refunded');
  });

  it('refuses to clear a refund on an order that owes none, and staff cannot cancel by status', async () => {
    const a = await verifiedCustomer(app);
    const order = await placeOrder(app, a);
    // Clearing is a change staff may ask for, but this unpaid order owes nothing, so it conflicts
    // with the order's state (409). The next two values are not ones staff may send at all, so
    // they fail as bad requests (400).
    expect((await staffPatch(order._id, { refund_status: 'cleared' })).status).toBe(409);
    expect((await staffPatch(order._id, { refund_status: 'due' })).status).toBe(400);
    expect((await staffPatch(order._id, { order_status: 'cancelled' })).status).toBe(400);
  });
});

describe('rejecting with a reason', () => {
  // `stored` holds the expected reason and note, in that order; a row without it expects a
  // refusal. The rows show that `other` needs a note that isn't blank, which is stored trimmed,
  // that `sold_out` takes no note, and that an unknown reason or a note of 201 characters is
  // refused.
  it.each([
    { body: { rejection_reason: 'sold_out' }, status: 200, stored: ['sold_out', null] },
    { body: { rejection_reason: 'outside_area' }, status: 200, stored: ['outside_area', null] },
    {
      body: { rejection_reason: 'other', rejection_note: '  Oven broke down  ' },
      status: 200,
      stored: ['other', 'Oven broke down'],
    },
    // Without a reason, as rejections were before reasons existed.
    { body: {}, status: 200, stored: [null, null] },
    { body: { rejection_reason: 'other' }, status: 400 },
    { body: { rejection_reason: 'other', rejection_note: '   ' }, status: 400 },
    { body: { rejection_reason: 'sold_out', rejection_note: 'and late' }, status: 400 },
    { body: { rejection_reason: 'weather' }, status: 400 },
    { body: { rejection_reason: 'other', rejection_note: 'x'.repeat(201) }, status: 400 },
  ])('rejecting with $body answers $status', async ({ body, status, stored }) => {
    const a = await verifiedCustomer(app);
    const order = await placeOrder(app, a);
    const answer = await staffPatch(order._id, { order_status: 'rejected', ...body });
    expect(answer.status).toBe(status);
    // Read with the customer's token, so this also checks that the customer can see the reason and
    // note.
    const seen = await call(app, 'GET', `/api/tables/orders/${order._id}`, { token: a.token });
    if (stored) {
      expect(seen.body).toMatchObject({
        order_status: 'rejected',
        rejection_reason: stored[0],
        rejection_note: stored[1],
      });
    } else {
      // A refused rejection leaves the order as it was, still open to be approved or rejected
      // properly.
      expect(seen.body.order_status).toBe('pending');
    }
  });

  it('takes a reason only with a rejection', async () => {
    const a = await verifiedCustomer(app);
    const order = await placeOrder(app, a);
    // The reason is a valid one, so the refusal comes from pairing it with an approval.
    const answer = await staffPatch(order._id, { order_status: 'approved', rejection_reason: 'sold_out' });
    expect(answer.status).toBe(400);
  });
});
