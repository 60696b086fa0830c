// Online payment: a pending order with the provider's order for it, verification of the provider's
// signature, the checkout component (the stand-in's in local mode, else the provider's hosted one)
// and the stand-in's signer.
import { readFileSync } from 'node:fs';
import { CUSTOMER_API } from '#contract/endpoints';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireUser } from '../http/caller';
import { refusal } from '../http/errors';
import { answers, refusalAnswer, registerRoutes, type RouteApp } from '../http/routes';
import { placeOrder, prepareOrder } from '../orders/placement';
import { findOrder, toOrderRecord } from '../orders/repository';
import { customerOrderFields, orderLines, orderRecord } from '../orders/schemas';
import { newId } from '../records/ids';
import { isValidSignature, newProviderPaymentId, signPayment } from '../outside/payment-provider';
import { confirmPayment } from './confirm';
import {
  findPaymentByProviderOrder,
  findPaymentForOrder,
  lapsePayment,
  setProviderOrder,
} from './repository';

/**
 * Read once, when the module loads and whichever mode is set, so a missing file stops the import
 * and an edit needs a restart. The path is taken from this module, not from the working directory.
 */
const CHECKOUT_SCRIPT = readFileSync(new URL('../outside/checkout-component.js', import.meta.url), 'utf8');

/**
 * Strict, so a client that sends its own total or user id is refused instead of having the key
 * quietly dropped.
 */
const paymentOrder = z.strictObject({ ...customerOrderFields, items: orderLines });
const paymentOrderAnswer = z.object({
  key: z.string(),
  amount: z.number(),
  currency: z.string(),
  razorpayOrderId: z.string(),
  appOrderId: z.string(),
  orderNumber: z.string(),
});
/**
 * Unlike the order body, extra keys are dropped here, not refused. The length limits apply before
 * any lookup or signature work.
 */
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
  const { db, config } = app.ctx;

  return registerRoutes(app, '', async (routes) => {
    routes.post(
      CUSTOMER_API.createPaymentOrder,
      {
        schema: {
          tags: ['payments'],
          body: paymentOrder,
          response: { ...answers(paymentOrderAnswer), 503: refusalAnswer },
        },
      },
      async (request) => {
        const user = requireUser(request);
        const { items, ...fields } = request.body;
        const prepared = await prepareOrder(app.ctx, user, { ...fields, lines: items }, 'online');
        // The total is in rupees, so 0.99 is refused and 1 passes as 100 paise. The check comes
        // before placeOrder, so a refusal here leaves no order behind.
        if (prepared.bill.total < 1) throw refusal('amount-too-small');
        // Rounding absorbs floating-point error: 19.99 * 100 gives 1998.9999999999998, which must
        // be sent as 1999. The same integer is stored, sent to the provider and returned to the
        // app; the webhook later compares the captured amount with the stored one.
        const amount = Math.round(prepared.bill.total * 100);
        // The order is stored first, so the provider's order can carry its id and number; until the
        // provider answers, the payment holds a placeholder of its own and the order waits unseen.
        const order = await placeOrder(app.ctx, user, prepared, {
          payment: {
            provider_order_id: `unassigned_${newId()}`,
            amount_paise: amount,
            currency: 'INR',
            status: 'creating',
          },
        });
        // The assertion relies on placeOrder having stored the payment along with the order. The
        // row is read while its status is "creating", which lapsePayment needs below.
        const payment = (await findPaymentForOrder(db, order.id))!;
        let providerOrderId: string;
        try {
          providerOrderId = await app.ctx.payments.createOrder({
            amountPaise: amount,
            receipt: order.id,
            orderNumber: order.order_number,
          });
        } catch (error) {
          request.log.error({ order: order.id }, (error as Error).message);
          // Lapses the payment only if its status is still the one read above, and turns the
          // order's pending payment to failed. It is awaited before the refusal, so the customer
          // hears of the failure once the order is closed.
          await lapsePayment(db, payment);
          throw refusal('payment-provider-unavailable');
        }
        await setProviderOrder(db, payment.id, providerOrderId);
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
        // Another customer's order gets the same answer as a missing one, so the reply does not
        // reveal that the id exists.
        if (!order || order.user_id !== user.id) throw refusal('order-not-found');
        const payment = await findPaymentForOrder(db, order.id);
        // Both halves are needed: the signature ties the payment id to a provider order, and the
        // comparison ties that provider order to this order. Without the comparison, a genuine
        // payment for a cheap order could be used to pay a dearer one.
        const matches =
          payment?.provider_order_id === body.razorpay_order_id &&
          isValidSignature(
            config.paymentKeySecret,
            body.razorpay_order_id,
            body.razorpay_payment_id,
            body.razorpay_signature,
          );
        if (!payment || !matches) throw refusal('payment-verification-failed');
        // A repeated verification passes the same checks and gets here again, so confirming must
        // tolerate a payment that is already paid.
        await confirmPayment(app.ctx, payment, body.razorpay_payment_id);
        // The order is read again because the copy above predates the confirmation and would still
        // show it as pending.
        return {
          ok: true as const,
          verified: true as const,
          order: toOrderRecord((await findOrder(db, order.id))!),
        };
      },
    );

    if (config.paymentStandIn) registerStandIn(routes, app);
    else registerHostedCheckout(routes, config.paymentCheckoutUrl);
  });
}

/** The app asks its service for the checkout component; with the real provider that is its hosted one. */
function registerHostedCheckout(routes: RouteApp, checkoutUrl: string): void {
  // No user is required, since a script tag cannot send an authorization header. With no-cache the
  // browser checks again before reusing the redirect, so a changed checkout address takes effect.
  routes.get(
    CUSTOMER_API.paymentCheckout,
    {
      schema: {
        tags: ['payments'],
        response: { 302: z.null().describe("To the provider's checkout script") },
      },
    },
    async (_request, reply) => reply.header('Cache-Control', 'no-cache').redirect(checkoutUrl, 302),
  );
}

/** The local payment stand-in: the checkout component and what the provider does when the customer pays. */
function registerStandIn(routes: RouteApp, app: FastifyInstance): void {
  const { db, config } = app.ctx;
  // The type is set by hand because Fastify sends a plain string as text/plain, which is the wrong
  // type for a script.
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
      // "created" means that the provider's order exists and is unpaid. A payment that is paid,
      // lapsed or still "creating" gets the same refusal as an unknown id or another customer's
      // order.
      if (!payment || payment.status !== 'created' || order?.user_id !== user.id)
        throw refusal('payment-not-found');
      // A fresh id is made on each call and nothing is stored, so asking twice gives two valid
      // signatures. The order stays pending until one of them is sent to the verify route, which
      // checks it with the same secret.
      const paymentId = newProviderPaymentId();
      return {
        razorpay_order_id: order_id,
        razorpay_payment_id: paymentId,
        razorpay_signature: signPayment(config.paymentKeySecret, order_id, paymentId),
      };
    },
  );
}
