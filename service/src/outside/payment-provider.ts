// The payment provider: its orders, the payments made on one, refunds, and the signature of a
// successful checkout (HMAC-SHA256 over "order_id|payment_id" with the key secret, checked in
// constant time). The local stand-in makes up order ids, knows of no payment, and refunds at once.
import { alphanumeric, hmacHex, sameText } from '../security/tokens';

export const newProviderOrderId = (): string => `order_${alphanumeric(14)}`;
export const newProviderPaymentId = (): string => `pay_${alphanumeric(14)}`;

export interface ProviderPayment {
  id: string;
  /** "captured" once the money is taken; also "created", "authorized", "failed", "refunded". */
  status: string;
  amount: number;
}

export interface ProviderRefund {
  id: string;
  /** "processed" when the money is already back; "pending" while the provider works on it. */
  status: string;
}

/** The provider refused (`refused`: no retry can change that) or did not answer. */
export class ProviderError extends Error {
  constructor(
    message: string,
    readonly refused: boolean,
  ) {
    super(message);
  }
}

export interface PaymentProvider {
  /** A provider order for the amount in paise; answers its id ("order_…"). */
  createOrder(order: { amountPaise: number; receipt: string; orderNumber: string }): Promise<string>;
  paymentsOf(providerOrderId: string): Promise<ProviderPayment[]>;
  /** A full refund of the payment. */
  refund(paymentId: string, amountPaise: number, receipt: string): Promise<ProviderRefund>;
  /** Checks that the provider answers and takes the keys (`npm run doctor`). */
  check(): Promise<void>;
}

export function localPaymentProvider(): PaymentProvider {
  return {
    createOrder: async () => newProviderOrderId(),
    paymentsOf: async () => [],
    refund: async () => ({ id: `rfnd_${alphanumeric(14)}`, status: 'processed' }),
    check: async () => undefined,
  };
}

/** HMAC-SHA256 over "order_id|payment_id" with the key secret, as the hosted provider signs. */
export function signPayment(secret: string, providerOrderId: string, providerPaymentId: string): string {
  return hmacHex(secret, `${providerOrderId}|${providerPaymentId}`);
}

export function isValidSignature(
  secret: string,
  providerOrderId: string,
  providerPaymentId: string,
  signature: string,
): boolean {
  return sameText(signPayment(secret, providerOrderId, providerPaymentId), signature);
}
