// The bill of this screen: the shared bill rules over the screen's billing constants and the code
// in force, so the bill shown here is the bill the service stores.
import { computeBill, promoEffect, type Bill, type PromoTerms } from '#contract/bill';
import type { BillSettings } from '#contract/charges';
import { checkout } from './state';

/** The screen's billing constants in the terms of the shared rules. */
export function billSettings(): BillSettings {
  return {
    deliveryCharge: checkout.BASE_DELIVERY,
    freeDeliveryAbove: checkout.FREE_DELIVERY_AT,
    promoMinOrder: checkout.PROMO_MIN_ORDER,
    platformCharge: checkout.PLATFORM_CHARGE,
  };
}

/** The bill for `subtotal` with the applied code, as last worked out for the cart. */
export function currentBill(subtotal: number): Bill {
  const applied = checkout.appliedPromo;
  const effect = applied
    ? { freeDelivery: applied.freeDelivery, discount: applied.discountAmount }
    : undefined;
  return computeBill(subtotal, billSettings(), effect);
}

export function calcDelivery(subtotal: number): number {
  return currentBill(subtotal).delivery;
}

export function calcDiscount(subtotal: number): number {
  return currentBill(subtotal).discount;
}

/** What a code takes off `subtotal` (nothing for a free-delivery code). */
export function promoDiscount(promo: PromoTerms, subtotal: number): number {
  return promoEffect(subtotal, billSettings(), promo).discount;
}
