// Online payment: the pending order, the stand-in's signature, and a verification that trusts nothing else.
import { REALTIME_EVENTS } from '#contract/realtime';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signPayment } from '../outside/payment-provider';
import { availableItems, call, staffToken, testApp, verifiedCustomer } from '../testing/service';

/**
 * The cases up to the last table share this one service, so the orders they make pile up in it.
 * Checks therefore look at a case's own order id or its own customer's list.
 */
let app: FastifyInstance;
let lines: Array<{ id: string; name: string; price: number; qty: number }>;
/**
 * Ids from the new-order event, gathered over the whole run; a case filters by its own order id
 * instead of reading the length of the array.
 */
const placed: string[] = [];

// The listener goes on before the first case runs, so an event fired while an order is being
// created is caught as well as one fired on payment.
beforeAll(async () => {
  app = await testApp();
  const [item] = await availableItems(app);
  lines = [{ id: item._id, name: item.name, price: item.price, qty: 3 }];
  app.ctx.events.on(REALTIME_EVENTS.newOrder, (order) => placed.push(order._id));
});
afterAll(() => app.close());

/**
 * The subtotal of 1 does not match three of the item, so the service cannot take its amount from
 * it. `extra` is spread last and can replace a field or add one that the strict schema does not
 * know.
 */
const paymentBody = (extra: object = {}) => ({
  user_name: 'Asha Verma',
  user_email: 'asha@orvenna.test',
  user_phone: '9876543210',
  delivery_address: '12 Residency Road, PIN: 560001',
  items: lines,
  promo_code: null,
  platform_amount: 0,
  subtotal_amount: 1,
  delivery_amount: 0,
  discount_amount: 0,
  notes: '',
  ...extra,
});

/**
 * Runs checkout up to the signed payment but does not verify it, so the order is still pending on
 * return. `signed` holds the three razorpay_ fields under the names the verify route reads, ready
 * to be spread into its body.
 */
async function startPayment(token: string) {
  const init = await call(app, 'POST', '/api/payments/create-order', { token, body: paymentBody() });
  expect(init.status).toBe(200);
  const providerOrder = String(init.body.razorpayOrderId);
  const signed = await call(app, 'POST', '/api/payments/stand-in/pay', {
    token,
    body: { order_id: providerOrder },
  });
  return { init: init.body, signed: signed.body as Record<string, string> };
}

describe('payment orders', () => {
  it('creates a pending online order with the amount worked out by the service', async () => {
    const a = await verifiedCustomer(app);
    const { init } = await startPayment(a.token);
    const order = await call(app, 'GET', `/api/tables/orders/${init.appOrderId}`, { token: a.token });
    expect(order.body).toMatchObject({
      payment_method: 'online',
      payment_status: 'pending',
      order_status: 'pending',
      user_id: a.id,
    });
    expect(init).toMatchObject({
      key: expect.any(String),
      currency: 'INR',
      orderNumber: order.body.order_number,
    });
    // The order's total is in rupees and the amount in paise, so a total of 250 must give 25000.
    expect(init.amount).toBe(Number(order.body.total_amount) * 100);
    expect(init.razorpayOrderId).toMatch(/^order_/);
    // Unpaid online orders stay out of the lists people act on, and staff cannot move them.
    const list = await call(app, 'GET', '/api/tables/orders?limit=200', { token: a.token });
    // This customer has placed just the one unpaid order, so the list must be empty even though
    // the same order can be read by its id above.
    expect(list.body.data).toEqual([]);
    const staff = await staffToken(app);
    const move = await call(app, 'PATCH', `/api/tables/orders/${init.appOrderId}`, {
      token: staff,
      body: { order_status: 'approved' },
    });
    expect(move.status).toBe(409);
  });

  it('refuses a body with a user identity or a total', async () => {
    const a = await verifiedCustomer(app);
    // The body schema is strict, so an unknown key is refused with 400 instead of being dropped,
    // and no order gets placed.
    for (const extra of [{ user_id: 'x' }, { total_amount: 1 }, { payment_status: 'paid' }]) {
      expect(
        (await call(app, 'POST', '/api/payments/create-order', { token: a.token, body: paymentBody(extra) }))
          .status,
      ).toBe(400);
    }
  });
});

describe('payment verification', () => {
  // Each `change` is laid over a correctly signed body, so what it returns is the sole reason for
  // the refusal. The 64 zeros have the length of a SHA-256 digest in hex, so that case is wrong in
  // value and not in length.
  it.each([
    { case: 'a wrong signature', change: () => ({ razorpay_signature: '0'.repeat(64) }), status: 400 },
    {
      case: 'a signature for another payment id',
      change: () => ({ razorpay_payment_id: 'pay_other' }),
      status: 400,
    },
    {
      case: 'a truncated signature',
      // Ten characters still satisfy the schema's minimum of one, so the refusal has to come from
      // the signature check.
      change: (s: Record<string, string>) => ({ razorpay_signature: s.razorpay_signature.slice(0, 10) }),
      status: 400,
    },
    {
      case: 'a validly signed other provider order',
      // Here the signature does fit the two ids sent with it; what fails is the comparison with
      // the provider order stored for this payment.
      change: () => ({
        razorpay_order_id: 'order_forged',
        razorpay_signature: signPayment('test-secret', 'order_forged', 'pay_1'),
        razorpay_payment_id: 'pay_1',
      }),
      status: 400,
    },
  ])('refuses $case and leaves the order unpaid', async ({ change, status }) => {
    const a = await verifiedCustomer(app);
    const { init, signed } = await startPayment(a.token);
    const answer = await call(app, 'POST', '/api/payments/verify', {
      token: a.token,
      body: { appOrderId: init.appOrderId, ...signed, ...change(signed) },
    });
    // The cases share one answer, so the caller cannot tell which check failed.
    expect(answer).toMatchObject({ status, body: { error: 'Payment verification failed' } });
    const order = await call(app, 'GET', `/api/tables/orders/${init.appOrderId}`, { token: a.token });
    expect(order.body.payment_status).toBe('pending');
  });

  it("refuses one customer's payment verified against another customer's order", async () => {
    const a = await verifiedCustomer(app);
    const b = await verifiedCustomer(app);
    const payA = await startPayment(a.token);
    const payB = await startPayment(b.token);
    // Customer b sends a's order with a's genuine signature. Ownership is checked before the
    // signature, and the answer is the same 404 as for an order that does not exist.
    const swapped = await call(app, 'POST', '/api/payments/verify', {
      token: b.token,
      body: { appOrderId: payA.init.appOrderId, ...payA.signed },
    });
    expect(swapped.status).toBe(404);
    // Now the order is b's own and the signature is genuine, but it covers a's provider order, so
    // the payment cannot be carried over.
    const crossed = await call(app, 'POST', '/api/payments/verify', {
      token: b.token,
      body: { appOrderId: payB.init.appOrderId, ...payA.signed },
    });
    expect(crossed.status).toBe(400);
  });

  it('marks the order paid once, however often it is verified', async () => {
    const a = await verifiedCustomer(app);
    const { init, signed } = await startPayment(a.token);
    const body = { appOrderId: init.appOrderId, ...signed };
    // The three calls start without waiting for each other, so they can overlap at the change to
    // paid. Repeats must still get 200, since a client may resend after losing an answer.
    const answers = await Promise.all(
      [1, 2, 3].map(() => call(app, 'POST', '/api/payments/verify', { token: a.token, body })),
    );
    expect(answers.map((x) => x.status)).toEqual([200, 200, 200]);
    // The count runs from the order's creation, so one event at creation and another at payment
    // would fail here as two.
    expect(placed.filter((id) => id === init.appOrderId)).toHaveLength(1);
    const order = await call(app, 'GET', `/api/tables/orders/${init.appOrderId}`, { token: a.token });
    expect(order.body).toMatchObject({ payment_status: 'paid', payment_method: 'online' });
    const list = await call(app, 'GET', '/api/tables/orders?limit=200', { token: a.token });
    expect(list.body.data?.map((o) => o._id)).toEqual([init.appOrderId]);
    // A paid order cannot be signed again by the stand-in.
    expect(
      (
        await call(app, 'POST', '/api/payments/stand-in/pay', {
          token: a.token,
          body: { order_id: init.razorpayOrderId },
        })
      ).status,
    ).toBe(404);
  });
});

describe('stand-in checkout component', () => {
  it('is served as a script under the service base', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/payments/checkout.js' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/javascript/);
    expect(response.body).toContain('window.Razorpay = Razorpay');
  });

  it.each<Record<string, string>>([
    { PAYMENT_KEY_ID: 'rzp_live_abc', PAYMENT_STAND_IN: '' },
    { PAYMENT_STAND_IN: 'false' },
  ])("is not served with %j: the provider's hosted checkout is", async (env) => {
    // The checkout routes are chosen while the app is being built, so a different setting needs an
    // app of its own. It is closed before the assertion, so a failed expectation does not leave it
    // open.
    const live = await testApp(env);
    const script = await live.inject({ method: 'GET', url: '/api/payments/checkout.js' });
    // No token is sent: if the signer were registered, the request would meet requireUser before
    // any lookup, so the 404 shows that the route is absent.
    const signer = await call(live, 'POST', '/api/payments/stand-in/pay', {
      body: { order_id: 'order_x' },
    });
    await live.close();
    expect([script.statusCode, script.headers.location, signer.status]).toEqual([
      302,
      'https://checkout.razorpay.com/v1/checkout.js',
      404,
    ]);
  });
});
