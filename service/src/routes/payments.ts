// Online payment: a pending order with its payment order, the stand-in checkout, and verification.
import { readFileSync } from 'node:fs';
import { REALTIME_EVENTS } from '#contract/realtime';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import {
  findOrder,
  findPaymentByProviderOrder,
  findPaymentForOrder,
  insertOrder,
  markPaid,
  toOrderRecord,
} from '../db/orders';
import { parseBody } from '../http/body';
import { requireUser } from '../http/caller';
import { badRequest, notFound } from '../http/errors';
import { customerOrderFields, orderLines, prepareOrder } from '../orders/placement';
import {
  isValidSignature,
  newProviderOrderId,
  newProviderPaymentId,
  signPayment,
} from '../stand-ins/payment-provider';

const CHECKOUT_SCRIPT = readFileSync(new URL('../stand-ins/checkout-component.js', import.meta.url), 'utf8');
const VERIFY_FAILED_MESSAGE = 'Payment verification failed';

/**
 * Strict, so a key such as user_id or total_amount is refused with a 400. The verification schema
 * below is a plain object and drops keys it does not know.
 */
const paymentOrder = z.strictObject({ ...customerOrderFields, items: orderLines });
const verification = z.object({
  appOrderId: z.string().min(1).max(40),
  razorpay_order_id: z.string().min(1).max(100),
  razorpay_payment_id: z.string().min(1).max(100),
  razorpay_signature: z.string().min(1).max(200),
});

export function registerPaymentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, config, events } = ctx;

  app.post('/api/payments/create-order', async (request) => {
    const user = requireUser(request);
    const { items, ...fields } = parseBody(paymentOrder, request.body);
    const prepared = await prepareOrder(ctx, user, { ...fields, lines: items }, 'online');
    // Totals are in rupees, so the smallest payment that passes is 100 paise. The check comes
    // before insertOrder, so a refused amount leaves no order behind.
    if (prepared.bill.total < 1) throw badRequest('The amount is too small for an online payment');
    const providerOrderId = newProviderOrderId();
    // Rounding is needed because the product can miss the whole number: 19.99 * 100 gives
    // 1998.9999999999998, which becomes 1999.
    const amount = Math.round(prepared.bill.total * 100);
    // The payment details go in with the order, because verify later finds the payment through the
    // order and compares this provider order id.
    const order = await insertOrder(db, prepared.fields, {
      provider_order_id: providerOrderId,
      amount_paise: amount,
      currency: 'INR',
    });
    return {
      key: config.paymentKeyId,
      amount,
      currency: 'INR',
      razorpayOrderId: providerOrderId,
      appOrderId: order.id,
      orderNumber: order.order_number,
    };
  });

  app.post('/api/payments/verify', async (request) => {
    const user = requireUser(request);
    const body = parseBody(verification, request.body);
    const order = await findOrder(db, body.appOrderId);
    // Another customer's order gets the same answer as a missing one, so order ids cannot be
    // tested for existence.
    if (!order || order.user_id !== user.id) throw notFound('Order not found');
    const payment = await findPaymentForOrder(db, order.id);
    // The stored provider order id is compared first: a valid signature only proves that some
    // payment was made, not that it was for this order. With no payment found the left side is
    // undefined, which never equals the parsed string.
    const matches =
      payment?.provider_order_id === body.razorpay_order_id &&
      isValidSignature(
        config.paymentKeySecret,
        body.razorpay_order_id,
        body.razorpay_payment_id,
        body.razorpay_signature,
      );
    if (!payment || !matches) throw badRequest(VERIFY_FAILED_MESSAGE);
    // The event depends on markPaid's answer, not on the payment as read above, since parallel
    // requests may all have read it as unpaid. A repeated verification skips the event and still
    // answers with success.
    if (await markPaid(db, payment, body.razorpay_payment_id)) {
      events.emit(REALTIME_EVENTS.newOrder, toOrderRecord((await findOrder(db, order.id))!));
    }
    // Read again, because the order loaded at the top predates markPaid and would still show as
    // pending.
    return { ok: true, verified: true, order: toOrderRecord((await findOrder(db, order.id))!) };
  });

  if (config.paymentStandIn) registerStandIn(app, ctx);
}

/** The local payment stand-in: the checkout component and what the provider does when the customer pays. */
function registerStandIn(app: FastifyInstance, { db, config }: ServiceContext): void {
  app.get('/api/payments/checkout.js', async (_request, reply) =>
    reply
      .type('application/javascript; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(CHECKOUT_SCRIPT),
  );

  // Only the customer whose order it is may have a payment signed for it.
  app.post('/api/payments/stand-in/pay', async (request) => {
    const user = requireUser(request);
    const { order_id } = parseBody(z.object({ order_id: z.string().min(1).max(100) }), request.body);
    const payment = await findPaymentByProviderOrder(db, order_id);
    const order = payment && (await findOrder(db, payment.order_id));
    // Only a payment still in the created state can be signed, so a paid order is refused.
    // Unknown, already paid and someone else's all get the same 404.
    if (!payment || payment.status !== 'created' || order?.user_id !== user.id)
      throw notFound('Payment order not found');
    const paymentId = newProviderPaymentId();
    // Nothing is stored here. The order stays unpaid until the client sends these three fields to
    // verify, which checks them with the same secret.
    return {
      razorpay_order_id: order_id,
      razorpay_payment_id: paymentId,
      razorpay_signature: signPayment(config.paymentKeySecret, order_id, paymentId),
    };
  });
}
