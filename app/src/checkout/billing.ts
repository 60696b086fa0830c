// The bill of a checkout: the shared bill rules over its bill settings and the code in force, so the
// bill shown here is the bill the service stores.
import { computeBill, type Bill } from '#contract/bill';
import type { CheckoutState } from './state';

/** The bill for `subtotal` with the applied code, as last worked out for the cart. */
export function currentBill(
  checkout: Pick<CheckoutState, 'billSettings' | 'appliedPromo'>,
  subtotal: number,
): Bill {
  const applied = checkout.appliedPromo;
  const effect = applied
    ? { freeDelivery: applied.freeDelivery, discount: applied.discountAmount }
    : undefined;
  return computeBill(subtotal, checkout.billSettings, effect);
}
