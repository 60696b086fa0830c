// Online payment: a pending order with its payment order, verification of the provider's signature,
// and (in local mode) the payment provider's stand-in checkout.
import { readFileSync } from 'node:fs';
import { CUSTOMER_API } from '#contract/endpoints';
import { REALTIME_EVENTS } from '#contract/realtime';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireUser } from '../http/caller';
import { refusal } from '../http/errors';
import { answers, registerRoutes, type RouteApp } from '../http/routes';
import { placeOrder, prepareOrder } from '../orders/placement';
import { findOrder, toOrderRecord } from '../orders/repository';
import { customerOrderFields, orderLines, orderRecord } from '../orders/schemas';
import {
  isValidSignature,
  newProviderOrderId,
  newProviderPaymentId,
  signPayment,
} from '../outside/payment-provider';
import { findPaymentByProviderOrder, findPaymentForOrder, markPaid } from './repository';

const CHECKOUT_SCRIPT = readFileSync(new URL('../outside/checkout-component.js', import.meta.url), 'utf8');

const paymentOrder = z.strictObject({ ...customerOrderFields, items: orderLines });
const paymentOrderAnswer = z.object({
  key: z.string(),
  amount: z.number(),
  currency: z.string(),
  razorpayOrderId: z.string(),
  appOrderId: z.string(),
  orderNumber: z.string(),
});
const verification = z.object({
  appOrderId: z.string().min(1).max(40),
  razorpay_order_id: z.string().min(1).max(100),
  razorpay_payment_id: z.string().min(1).max(100),
  razorpay_signature: z.string().min(1).max(200),
});
const verified = z.object({ ok: z.literal(true), verified: z.literal(true), order: orderRecord });
const signedPayment = z.object({
  razorpay_order_id: z.string(),
  razorpay_payment_id: z.string(),
  razorpay_signature: z.string(),
});

export function registerPaymentRoutes(app: FastifyInstance): Promise<void> {
  const { db, config, events } = app.ctx;

  return registerRoutes(app, '', async (routes) => {
    routes.post(
      CUSTOMER_API.createPaymentOrder,
      { schema: { tags: ['payments'], body: paymentOrder, response: answers(paymentOrderAnswer) } },
      async (request) => {
        const user = requireUser(request);
        const { items, ...fields } = request.body;
        const prepared = await prepareOrder(app.ctx, user, { ...fields, lines: items }, 'online');
        if (prepared.bill.total < 1) throw refusal('amount-too-small');
        const providerOrderId = newProviderOrderId();
        const amount = Math.round(prepared.bill.total * 100);
        const order = await placeOrder(app.ctx, user, prepared, {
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
      },
    );

    routes.post(
      CUSTOMER_API.verifyPayment,
      { schema: { tags: ['payments'], body: verification, response: answers(verified) } },
      async (request) => {
        const user = requireUser(request);
        const body = request.body;
        const order = await findOrder(db, body.appOrderId);
        if (!order || order.user_id !== user.id) throw refusal('order-not-found');
        const payment = await findPaymentForOrder(db, order.id);
        const matches =
          payment?.provider_order_id === body.razorpay_order_id &&
          isValidSignature(
            config.paymentKeySecret,
            body.razorpay_order_id,
            body.razorpay_payment_id,
            body.razorpay_signature,
          );
        if (!payment || !matches) throw refusal('payment-verification-failed');
        if (await markPaid(db, payment, body.razorpay_payment_id)) {
          events.emit(REALTIME_EVENTS.newOrder, toOrderRecord((await findOrder(db, order.id))!));
        }
        return {
          ok: true as const,
          verified: true as const,
          order: toOrderRecord((await findOrder(db, order.id))!),
        };
      },
    );

    if (config.paymentStandIn) registerStandIn(routes, app);
  });
}

/** The local payment stand-in: the checkout component and what the provider does when the customer pays. */
function registerStandIn(routes: RouteApp, app: FastifyInstance): void {
  const { db, config } = app.ctx;
  routes.get(
    CUSTOMER_API.paymentCheckout,
    {
      schema: { tags: ['payments'], response: { 200: z.string().describe('The checkout component script') } },
    },
    async (_request, reply) =>
      reply
        .type('application/javascript; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .send(CHECKOUT_SCRIPT),
  );

  // Only the customer whose order it is may have a payment signed for it.
  routes.post(
    CUSTOMER_API.standInPay,
    {
      schema: {
        tags: ['payments'],
        body: z.object({ order_id: z.string().min(1).max(100) }),
        response: answers(signedPayment),
      },
    },
    async (request) => {
      const user = requireUser(request);
      const { order_id } = request.body;
      const payment = await findPaymentByProviderOrder(db, order_id);
      const order = payment && (await findOrder(db, payment.order_id));
      if (!payment || payment.status !== 'created' || order?.user_id !== user.id)
        throw refusal('payment-not-found');
      const paymentId = newProviderPaymentId();
      return {
        razorpay_order_id: order_id,
        razorpay_payment_id: paymentId,
        razorpay_signature: signPayment(config.paymentKeySecret, order_id, paymentId),
      };
    },
  );
}
