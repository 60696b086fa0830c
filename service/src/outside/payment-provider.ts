// The local stand-in for the payment provider: order identifiers and the signature of a successful payment.
import { alphanumeric, hmacHex, sameText } from '../security/tokens';

export const newProviderOrderId = (): string => `order_${alphanumeric(14)}`;
export const newProviderPaymentId = (): string => `pay_${alphanumeric(14)}`;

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
