// The payment provider's server-to-server confirmations. The raw body is signed (HMAC-SHA256, hex,
// in X-Razorpay-Signature) with the webhook secret: a bad signature changes nothing. Each event is
// stored once under its name and its payment or refund id before it is acted on, so a replay is a
// no-op; the answer comes as soon as that is done.
import { CUSTOMER_API } from '#contract/endpoints';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { refusal } from '../http/errors';
import { answers, registerRoutes } from '../http/routes';
import { hmacHex, sameText } from '../security/tokens';
import { confirmPayment } from './confirm';
import { refundSettled } from './refunds';
import { findPaymentByProviderOrder, findPaymentByProviderPayment, recordPaymentFailure } from './repository';

interface Entity {
  id?: unknown;
  order_id?: unknown;
  payment_id?: unknown;
  amount?: unknown;
  error_description?: unknown;
}

interface ProviderEvent {
  event?: unknown;
  payload?: { payment?: { entity?: Entity }; order?: { entity?: Entity }; refund?: { entity?: Entity } };
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** What an event changes; events the shop does not follow change nothing. */
async function applyEvent(ctx: ServiceContext, name: string, event: ProviderEvent): Promise<void> {
  const payment = event.payload?.payment?.entity ?? {};
  const refund = event.payload?.refund?.entity ?? {};
  if (name === 'payment.captured' || name === 'order.paid') {
    const providerOrder = text(payment.order_id) || text(event.payload?.order?.entity?.id);
    const row = await findPaymentByProviderOrder(ctx.db, providerOrder);
    // Only the amount the order asked for pays it.
    if (row && payment.amount === row.amount_paise) await confirmPayment(ctx, row, text(payment.id));
  } else if (name === 'payment.failed') {
    const row = await findPaymentByProviderOrder(ctx.db, text(payment.order_id));
    if (row) await recordPaymentFailure(ctx.db, row, text(payment.error_description) || 'payment failed');
  } else if (name === 'refund.processed' || name === 'refund.failed') {
    const row = await findPaymentByProviderPayment(ctx.db, text(refund.payment_id));
    if (row) await refundSettled(ctx, row.order_id, name === 'refund.processed');
  }
}

/** The event's key: its name with the id of the refund or payment it is about. */
function keyOf(name: string, event: ProviderEvent): string {
  const about = name.startsWith('refund.') ? event.payload?.refund : event.payload?.payment;
  return `${name}:${text(about?.entity?.id) || text(event.payload?.order?.entity?.id)}`;
}

export function registerPaymentWebhook(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;
  return registerRoutes(app, '', async (routes) => {
    // The signature is over the bytes as sent, so this route reads its body as text.
    routes.removeContentTypeParser('application/json');
    routes.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) =>
      done(null, body),
    );
    routes.post(
      CUSTOMER_API.paymentWebhook,
      {
        schema: {
          tags: ['payments'],
          body: z.string().max(200_000),
          headers: z.object({ 'x-razorpay-signature': z.string().max(200).optional() }),
          response: answers(z.object({ ok: z.literal(true), duplicate: z.boolean() })),
        },
      },
      async (request) => {
        const secret = ctx.config.paymentWebhookSecret;
        const signature = request.headers['x-razorpay-signature'] ?? '';
        if (!secret || !sameText(hmacHex(secret, request.body), signature))
          throw refusal('webhook-signature-invalid');
        let event: ProviderEvent;
        try {
          event = JSON.parse(request.body) as ProviderEvent;
        } catch {
          throw refusal('invalid-input', 'Invalid JSON body');
        }
        const name = text(event.event);
        const stored = await ctx.db
          .insertInto('payment_events')
          .values({ key: keyOf(name, event), event: name, received_at: Date.now() })
          .onConflict((oc) => oc.column('key').doNothing())
          .executeTakeFirst();
        if (Number(stored.numInsertedOrUpdatedRows ?? 0) !== 1) return { ok: true as const, duplicate: true };
        // An event that could not be acted on is forgotten again, so the provider's retry counts.
        await applyEvent(ctx, name, event).catch(async (error: unknown) => {
          await ctx.db.deleteFrom('payment_events').where('key', '=', keyOf(name, event)).execute();
          throw error;
        });
        return { ok: true as const, duplicate: false };
      },
    );
  });
}
