// The payment provider's REST API: Basic authentication with the key id and secret, JSON both ways,
// amounts in paise, a time-out on every call. A 4xx answer is a refusal (retrying cannot help); a
// server fault, a time-out or no connection means the provider did not answer.
import {
  localPaymentProvider,
  ProviderError,
  type PaymentProvider,
  type ProviderPayment,
} from './payment-provider';

export const PROVIDER_TIMEOUT_MS = 10_000;

interface Keys {
  apiBase: string;
  keyId: string;
  keySecret: string;
}

export function razorpayProvider(
  { apiBase, keyId, keySecret }: Keys,
  timeoutMs = PROVIDER_TIMEOUT_MS,
): PaymentProvider {
  const authorization = `Basic ${Buffer.from(`${keyId}:${keySecret}`).toString('base64')}`;

  async function call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    let response: Response;
    try {
      response = await fetch(`${apiBase}/v1${path}`, {
        method,
        headers: { authorization, ...(body ? { 'content-type': 'application/json' } : {}) },
        body: body ? JSON.stringify(body) : undefined,
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch (error) {
      throw new ProviderError(`no answer from the payment provider (${(error as Error).message})`, false);
    }
    const answer = (await response.json().catch(() => undefined)) as
      (T & { error?: { description?: string } }) | undefined;
    if (response.ok && answer) return answer;
    const words = answer?.error?.description ?? `HTTP ${response.status}`;
    throw new ProviderError(`payment provider: ${words}`, response.status >= 400 && response.status < 500);
  }

  return {
    async createOrder({ amountPaise, receipt, orderNumber }) {
      const order = await call<{ id?: unknown }>('POST', '/orders', {
        amount: amountPaise,
        currency: 'INR',
        receipt,
        notes: { order_number: orderNumber },
      });
      if (typeof order.id !== 'string')
        throw new ProviderError('payment provider: an order without id', false);
      return order.id;
    },
    async paymentsOf(providerOrderId) {
      const list = await call<{ items?: ProviderPayment[] }>(
        'GET',
        `/orders/${encodeURIComponent(providerOrderId)}/payments`,
      );
      return Array.isArray(list.items) ? list.items : [];
    },
    async refund(paymentId, amountPaise, receipt) {
      const refund = await call<{ id?: unknown; status?: unknown }>(
        'POST',
        `/payments/${encodeURIComponent(paymentId)}/refund`,
        { amount: amountPaise, receipt },
      );
      return { id: String(refund.id ?? ''), status: String(refund.status ?? 'pending') };
    },
    async check() {
      await call('GET', '/orders?count=1');
    },
  };
}

/** The provider the settings name: the local stand-in while its checkout is served, else the real one. */
export const paymentProviderFor = (config: {
  paymentStandIn: boolean;
  paymentApiBase: string;
  paymentKeyId: string;
  paymentKeySecret: string;
}): PaymentProvider =>
  config.paymentStandIn
    ? localPaymentProvider()
    : razorpayProvider({
        apiBase: config.paymentApiBase,
        keyId: config.paymentKeyId,
        keySecret: config.paymentKeySecret,
      });
