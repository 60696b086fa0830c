// Online payments against a payment provider on loopback that speaks its REST calls and signs its
// webhooks: the provider's order, the checkout's signature and the webhooks confirming a payment
// (replayed and forged ones too), refunds through the outbox, the check before an unpaid order lapses,
// and a provider that is down.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderRecord } from '../orders/repository';
import { startFakeProvider, type FakeProvider } from '../testing/outside/payment-provider';
import {
  availableItems,
  call,
  paymentOrderBody,
  serve,
  staffToken,
  verifiedCustomer,
  type Served,
} from '../testing/service';
import { PAYMENT_WINDOW_MS, settleWaitingPayments } from './lapse';

let fake: FakeProvider;
let served: Served;
let app: FastifyInstance;
let staff: string;
let webhookUrl: string;

beforeAll(async () => {
  fake = await startFakeProvider();
  served = await serve(
    {
      PAYMENT_STAND_IN: 'false',
      PAYMENT_API_BASE: fake.url,
      PAYMENT_KEY_ID: fake.keyId,
      PAYMENT_KEY_SECRET: fake.keySecret,
      PAYMENT_WEBHOOK_SECRET: fake.webhookSecret,
    },
    { outboxTiming: { retryMs: 1, attempts: 3 } },
  );
  app = served.app;
  webhookUrl = `${served.base}/api/payments/webhook`;
  staff = await staffToken(app);
});
afterAll(async () => {
  await app.close();
  await fake.close();
});
beforeEach(() => {
  // Tests change the mode and the refund status, so both are set back each time. The orders and
  // refunds the fake has recorded are not cleared, which is why tests look theirs up by id.
  fake.mode = 'working';
  fake.refundStatus = 'pending';
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

type Customer = Awaited<ReturnType<typeof verifiedCustomer>>;
interface PaymentInit {
  amount: number;
  razorpayOrderId: string;
  appOrderId: string;
  orderNumber: string;
}

/**
 * Answers the status instead of checking it, so the outage test can use it too; the body has the
 * shape of `PaymentInit` only when the start succeeded.
 */
async function startPayment(customer: Customer): Promise<{ status: number; body: PaymentInit }> {
  const [item] = await availableItems(app);
  const answer = await call(app, 'POST', '/api/payments/create-order', {
    token: customer.token,
    body: paymentOrderBody([{ id: item._id, qty: 2 }], { user_email: customer.email }),
  });
  return { status: answer.status, body: answer.body as unknown as PaymentInit };
}

const paymentStatusOf = (answer: { body: unknown }) =>
  (answer.body as { order: OrderRecord }).order.payment_status;

/**
 * Read with the customer's own token, so the checks see what the customer would see.
 */
async function orderOf(customer: Customer, id: string): Promise<OrderRecord> {
  return (await call(app, 'GET', `/api/tables/orders/${id}`, { token: customer.token })).body as OrderRecord;
}

/** What the checkout hands the service after the customer paid at the provider. */
const verify = (customer: Customer, init: PaymentInit, paymentId: string, signature: string) =>
  call(app, 'POST', '/api/payments/verify', {
    token: customer.token,
    body: {
      appOrderId: init.appOrderId,
      razorpay_order_id: init.razorpayOrderId,
      razorpay_payment_id: paymentId,
      razorpay_signature: signature,
    },
  });

/** A payment started, paid at the provider and verified by the checkout, as a customer leaves it. */
async function paidOrder(customer: Customer) {
  const init = (await startPayment(customer)).body;
  const { payment, signature } = fake.pay(init.razorpayOrderId);
  // Checked here so that a refund test starting from an order that was never paid fails at its
  // cause.
  expect(paymentStatusOf(await verify(customer, init, payment.id, signature))).toBe('paid');
  return { id: init.appOrderId, payment };
}

/**
 * Leaving `secret` out gives the deliveries the service accepts; the refusal cases pass one of
 * their own.
 */
const webhook = async (event: string, entity: object, secret?: string) => {
  const answer = await fake.sendWebhook(webhookUrl, event, entity, secret);
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
};

describe("the provider's order", () => {
  it('is made over its API for the total in paise, with the shop order as receipt', async () => {
    const customer = await verifiedCustomer(app);
    const init = await startPayment(customer);
    expect(init.status).toBe(200);
    const made = fake.orders.find((o) => o.id === init.body.razorpayOrderId);
    expect(made).toEqual({
      id: init.body.razorpayOrderId,
      amount: init.body.amount,
      currency: 'INR',
      receipt: init.body.appOrderId,
      notes: { order_number: init.body.orderNumber },
    });
    const order = await orderOf(customer, init.body.appOrderId);
    // Rounding matters because rupees are held as fractions: 19.99 * 100 comes to just under 1999
    // in floating point.
    expect(init.body.amount).toBe(Math.round(order.total_amount * 100));
  });

  it('cannot be made while the provider is down: a 503 the checkout shows, and no order anyone sees', async () => {
    const customer = await verifiedCustomer(app);
    fake.mode = 'down';
    const init = await startPayment(customer);
    expect(init).toMatchObject({ status: 503, body: { code: 'payment-provider-unavailable' } });
    const listed = await call(app, 'GET', '/api/tables/orders', { token: customer.token });
    // The customer is new, so an empty list shows that the failed start left no order they could
    // see.
    expect(listed.body.data).toEqual([]);
  });
});

describe("the provider's webhooks", () => {
  it('mark an order paid once, whichever of the webhook and the checkout comes first', async () => {
    const customer = await verifiedCustomer(app);
    const init = (await startPayment(customer)).body;
    const { payment, signature } = fake.pay(init.razorpayOrderId);
    const newOrders: unknown[] = [];
    const count = (order: unknown) => newOrders.push(order);
    // Counts how often the shop is told of a new order. The app is shared, so the listener is
    // taken off again below.
    app.ctx.events.on('newOrder', count);
    expect(await webhook('payment.captured', payment)).toEqual({
      status: 200,
      body: { ok: true, duplicate: false },
    });
    // A different event about the same payment is not a duplicate, though the order is already
    // paid. Only the repeat of the same event below counts as one.
    expect(await webhook('order.paid', payment)).toMatchObject({ status: 200, body: { duplicate: false } });
    expect(await webhook('payment.captured', payment)).toMatchObject({
      status: 200,
      body: { duplicate: true },
    });
    const verified = await verify(customer, init, payment.id, signature);
    app.ctx.events.off('newOrder', count);
    expect(paymentStatusOf(verified)).toBe('paid');
    // Two kinds of event, one replay and the checkout all reported the payment, yet only the call
    // that marked it paid announced the order.
    expect(newOrders).toHaveLength(1);
  });

  it.each([
    ['a forged signature', 'not-the-webhook-secret'],
    ['no secret known', ''],
  ])('with %s are refused with a 400 and change nothing', async (_case, secret) => {
    const customer = await verifiedCustomer(app);
    const init = (await startPayment(customer)).body;
    const { payment } = fake.pay(init.razorpayOrderId);
    expect(await webhook('payment.captured', payment, secret)).toMatchObject({
      status: 400,
      body: { code: 'webhook-signature-invalid' },
    });
    // The payment was really made at the fake, so only the refused signature keeps the order
    // pending.
    expect((await orderOf(customer, init.appOrderId)).payment_status).toBe('pending');
  });

  it('record a failed payment and leave the order open for another try', async () => {
    const customer = await verifiedCustomer(app);
    const init = (await startPayment(customer)).body;
    // Written by hand, since `fake.pay` makes successful payments; it names the same provider
    // order, which ties the failure to the shop's payment.
    const failed = {
      id: 'pay_failed_1',
      order_id: init.razorpayOrderId,
      amount: init.amount,
      status: 'failed',
      error_description: 'Card declined',
    };
    expect((await webhook('payment.failed', failed)).status).toBe(200);
    const stored = await app.ctx.db
      .selectFrom('payments')
      .select(['status', 'last_failure'])
      .where('order_id', '=', init.appOrderId)
      .executeTakeFirstOrThrow();
    // The status has to stay `created`: it is the one for which a settling round still asks the
    // provider before an order lapses.
    expect(stored).toEqual({ status: 'created', last_failure: 'Card declined' });
    // A second payment on the same provider order, as when the customer tries another card.
    const { payment } = fake.pay(init.razorpayOrderId);
    await webhook('payment.captured', payment);
    expect((await orderOf(customer, init.appOrderId)).payment_status).toBe('paid');
  });
});

describe('refunds', () => {
  const refundOf = async (customer: Customer, id: string) => (await orderOf(customer, id)).refund_status;

  it('ask the provider once for a cancelled paid order, which its webhook then marks refunded', async () => {
    const customer = await verifiedCustomer(app);
    const { id, payment } = await paidOrder(customer);
    await call(app, 'POST', `/api/orders/${id}/cancel`, { token: customer.token });
    // Cancelling only records that a refund is owed; the provider is asked when the outbox runs.
    expect(await refundOf(customer, id)).toBe('due');
    // The second pass shows that a refund already sent is not claimed again: the fake must hold
    // exactly one.
    await app.ctx.outbox.runOnce();
    await app.ctx.outbox.runOnce();
    const asked = fake.refunds.filter((r) => r.payment_id === payment.id);
    expect(asked).toEqual([expect.objectContaining({ amount: payment.amount, status: 'pending' })]);
    // The provider answered `pending`, so the money is not back yet and the order waits for the
    // webhook.
    expect(await refundOf(customer, id)).toBe('requested');
    const processed = { ...asked[0], status: 'processed' };
    // The first delivery makes the change; the replay is recognised and leaves the order as it is.
    expect((await webhook('refund.processed', processed)).body.duplicate).toBe(false);
    expect((await webhook('refund.processed', processed)).body.duplicate).toBe(true);
    expect(await refundOf(customer, id)).toBe('refunded');
  });

  it('are asked for a paid order staff reject, and retried while the provider is down', async () => {
    const customer = await verifiedCustomer(app);
    const { id, payment } = await paidOrder(customer);
    const rejected = await call(app, 'PATCH', `/api/tables/orders/${id}`, {
      token: staff,
      body: { order_status: 'rejected', rejection_reason: 'kitchen_closing' },
    });
    expect(rejected.body).toMatchObject({ order_status: 'rejected', refund_status: 'due' });
    fake.mode = 'down';
    await app.ctx.outbox.runOnce();
    // One failure of the three allowed leaves the refund owed and the outbox row waiting for its
    // retry.
    expect(await refundOf(customer, id)).toBe('due');
    fake.mode = 'working';
    // With `processed` in the answer itself, the order becomes refunded without any webhook.
    fake.refundStatus = 'processed';
    // The first retry is due 1 ms after the failure, so 5 ms is enough for the next pass to claim
    // the row.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await app.ctx.outbox.runOnce();
    expect(fake.refunds.filter((r) => r.payment_id === payment.id)).toHaveLength(1);
    expect(await refundOf(customer, id)).toBe('refunded');
  });

  it('that the provider refuses show as failed, which staff clear once they paid it back', async () => {
    const customer = await verifiedCustomer(app);
    const { id, payment } = await paidOrder(customer);
    // Someone refunded the payment at the provider's dashboard already: a full refund is refused.
    fake.refunds.push({
      id: 'rfnd_by_hand',
      payment_id: payment.id,
      amount: payment.amount,
      status: 'processed',
    });
    await call(app, 'POST', `/api/orders/${id}/cancel`, { token: customer.token });
    // One pass is enough although three attempts are allowed: a refusal is given up at once, where
    // an outage would have left the refund `due`.
    await app.ctx.outbox.runOnce();
    expect(await refundOf(customer, id)).toBe('failed');
    const clear = () =>
      call(app, 'PATCH', `/api/tables/orders/${id}`, { token: staff, body: { refund_status: 'cleared' } });
    expect((await clear()).body.refund_status).toBe('cleared');
    // Clearing works once, from the failed state; repeated on a cleared refund it is a conflict.
    expect((await clear()).status).toBe(409);
  });
});

describe('an online order awaiting payment', () => {
  // Passed as the current time of a round. The round subtracts the window again, so its limit lies
  // one minute ahead of the real clock and orders made a moment ago already count as overdue.
  const later = () => Date.now() + PAYMENT_WINDOW_MS + 60_000;

  it('is found paid at the provider when the checkout reply was lost, and otherwise lapses', async () => {
    const paying = await verifiedCustomer(app);
    const lost = (await startPayment(paying)).body;
    // Paid at the provider, but neither verified nor reported by a webhook, so only asking the
    // provider can reveal it.
    fake.pay(lost.razorpayOrderId);
    const walkedAway = (await startPayment(paying)).body;
    fake.mode = 'down';
    // Both orders are overdue, but the provider does not answer, so the round skips them instead
    // of letting them lapse.
    await settleWaitingPayments(app.ctx, later());
    expect((await orderOf(paying, walkedAway.appOrderId)).payment_status).toBe('pending');
    fake.mode = 'working';
    // The same round with the provider back: a captured payment of the right amount marks the
    // first order paid, and the second, with none, lapses. The orders are checked instead of the
    // round's count, which may include payments left waiting by earlier tests.
    await settleWaitingPayments(app.ctx, later());
    expect((await orderOf(paying, lost.appOrderId)).payment_status).toBe('paid');
    expect((await orderOf(paying, walkedAway.appOrderId)).payment_status).toBe('failed');
  });
});
