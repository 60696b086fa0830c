// A payment provider on loopback that speaks the real one's REST calls (orders, the payments of an
// order, refunds, all behind Basic authentication) and sends signed webhooks. For the browser its
// checkout script opens no page of the provider's: paying signs the payment as the provider does.
import { createHmac } from 'node:crypto';
import { listenHttp, sendJson, type TestServer } from './http-server';

export interface ProviderOrder {
  id: string;
  amount: number;
  currency: string;
  receipt: string;
  notes: Record<string, string>;
}
export interface ProviderPayment {
  id: string;
  order_id: string;
  amount: number;
  status: string;
}
export interface ProviderRefund {
  id: string;
  payment_id: string;
  amount: number;
  status: string;
}

export interface FakeProvider extends TestServer {
  keyId: string;
  keySecret: string;
  webhookSecret: string;
  /** "down": every call is answered 503. */
  mode: 'working' | 'down';
  /** The status a refund is answered with ("pending" by default, as the provider does). */
  refundStatus: string;
  readonly orders: ProviderOrder[];
  readonly payments: ProviderPayment[];
  readonly refunds: ProviderRefund[];
  /** The customer pays an order: a captured payment, and the signature the checkout hands over. */
  pay(orderId: string): { payment: ProviderPayment; signature: string };
  /** A webhook event about a payment or a refund, signed (or signed with `secret`), sent to `url`. */
  sendWebhook(url: string, event: string, entity: object, secret?: string): Promise<Response>;
}

let counter = 0;
const idOf = (prefix: string) => `${prefix}_${Date.now().toString(36)}${(counter++).toString(36)}`;
const hmac = (secret: string, text: string) => createHmac('sha256', secret).update(text).digest('hex');

/** The checkout component a page loads: `new Razorpay(options).open()` pays through the fake at once. */
const checkoutScript = (origin: string) => `
window.Razorpay = function (options) {
  this.open = function () {
    fetch('${origin}/test/pay', { method: 'POST', body: JSON.stringify({ order_id: options.order_id }) })
      .then(function (r) { return r.json(); })
      .then(function (paid) { options.handler(paid); });
  };
};`;

type ProviderKeys = Pick<FakeProvider, 'keyId' | 'keySecret' | 'webhookSecret'>;

export async function startFakeProvider(keys: Partial<ProviderKeys> = {}): Promise<FakeProvider> {
  const fake = {
    keyId: keys.keyId ?? 'rzp_test_fake',
    keySecret: keys.keySecret ?? 'fake-key-secret',
    webhookSecret: keys.webhookSecret ?? 'fake-webhook-secret',
    mode: 'working' as 'working' | 'down',
    refundStatus: 'pending',
    orders: [] as ProviderOrder[],
    payments: [] as ProviderPayment[],
    refunds: [] as ProviderRefund[],
  };
  const authorization = `Basic ${Buffer.from(`${fake.keyId}:${fake.keySecret}`).toString('base64')}`;
  function pay(orderId: string) {
    const order = fake.orders.find((o) => o.id === orderId);
    if (!order) throw new Error(`no order ${orderId}`);
    const payment = { id: idOf('pay'), order_id: order.id, amount: order.amount, status: 'captured' };
    fake.payments.push(payment);
    return { payment, signature: hmac(fake.keySecret, `${order.id}|${payment.id}`) };
  }
  let origin = '';
  const server = await listenHttp((request, body, response) => {
    const path = request.url ?? '';
    const cors = { 'access-control-allow-origin': '*' };
    if (path === '/checkout.js')
      return void response
        .writeHead(200, { 'content-type': 'text/javascript', ...cors })
        .end(checkoutScript(origin));
    if (path === '/test/pay') {
      const { payment, signature } = pay((JSON.parse(body) as { order_id: string }).order_id);
      return void response.writeHead(200, { 'content-type': 'application/json', ...cors }).end(
        JSON.stringify({
          razorpay_order_id: payment.order_id,
          razorpay_payment_id: payment.id,
          razorpay_signature: signature,
        }),
      );
    }
    if (fake.mode === 'down')
      return sendJson(response, 503, { error: { description: 'Service unavailable' } });
    if (request.headers.authorization !== authorization)
      return sendJson(response, 401, {
        error: { code: 'BAD_REQUEST_ERROR', description: 'Authentication failed' },
      });
    const input = body ? (JSON.parse(body) as Record<string, unknown>) : {};
    let match: RegExpMatchArray | null;
    if (request.method === 'GET' && path.startsWith('/v1/orders?'))
      return sendJson(response, 200, { entity: 'collection', count: 0, items: [] });
    if (request.method === 'POST' && path === '/v1/orders') {
      const order = {
        id: idOf('order'),
        amount: Number(input.amount),
        currency: String(input.currency),
        receipt: String(input.receipt),
        notes: (input.notes ?? {}) as Record<string, string>,
      };
      fake.orders.push(order);
      return sendJson(response, 200, { ...order, entity: 'order', status: 'created' });
    }
    if (request.method === 'GET' && (match = path.match(/^\/v1\/orders\/([^/]+)\/payments$/))) {
      const items = fake.payments.filter((p) => p.order_id === decodeURIComponent(match![1]));
      return sendJson(response, 200, { entity: 'collection', count: items.length, items });
    }
    if (request.method === 'POST' && (match = path.match(/^\/v1\/payments\/([^/]+)\/refund$/))) {
      const payment = fake.payments.find((p) => p.id === decodeURIComponent(match![1]));
      const refunded = fake.refunds
        .filter((r) => r.payment_id === payment?.id)
        .reduce((sum, r) => sum + r.amount, 0);
      if (!payment || refunded + Number(input.amount) > payment.amount)
        return sendJson(response, 400, {
          error: {
            code: 'BAD_REQUEST_ERROR',
            description: 'The refund amount is greater than the amount captured',
          },
        });
      const refund = {
        id: idOf('rfnd'),
        payment_id: payment.id,
        amount: Number(input.amount),
        status: fake.refundStatus,
      };
      fake.refunds.push(refund);
      return sendJson(response, 200, { ...refund, entity: 'refund' });
    }
    sendJson(response, 404, { error: { description: 'Not found' } });
  });
  origin = server.url;
  return Object.assign(fake, server, {
    pay,
    async sendWebhook(url: string, event: string, entity: object, secret = fake.webhookSecret) {
      const about = event.split('.')[0] === 'refund' ? 'refund' : 'payment';
      const text = JSON.stringify({
        entity: 'event',
        event,
        contains: [about],
        payload: { [about]: { entity } },
        created_at: Math.floor(Date.now() / 1000),
      });
      return fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-razorpay-signature': hmac(secret, text) },
        body: text,
      });
    },
  });
}
