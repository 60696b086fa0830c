// Which promo code may be applied, and whether an applied one still holds, for a subtotal.
import { promoMinimum, promoRefusal, requiredSubtotal, type PromoRefusal } from '#contract/bill';
import { billSettings, promoDiscount } from './billing';
import { checkout, type AppliedPromo } from './state';

export type PromoDecision =
  { ok: false; message: string } | { ok: true; applied: AppliedPromo; confirmation: string };

const REFUSALS: Record<PromoRefusal['reason'], (minimum: number) => string> = {
  'shop-minimum': (minimum) => `⚠️ Minimum order of ₹${minimum} required to apply promo codes.`,
  'code-minimum': (minimum) => `⚠️ This code requires a min. order of ₹${minimum}.`,
};

const refused = (refusal: PromoRefusal): PromoDecision => ({
  ok: false,
  message: REFUSALS[refusal.reason](refusal.minimum),
});

/** Decides on the customer's entry (trimmed and upper-cased here) for subtotal `subtotal`. */
export function decidePromo(entry: string, subtotal: number): PromoDecision {
  const code = entry.trim().toUpperCase();
  if (!code) return { ok: false, message: '⚠️ Please enter a promo code.' };
  // The shop's minimum is told before the code is even looked up.
  const belowShopMinimum = promoRefusal(subtotal, billSettings());
  if (belowShopMinimum) return refused(belowShopMinimum);
  const promo = checkout.ALL_PROMOS.find((p) => p.code === code);
  if (!promo) return { ok: false, message: '❌ Invalid or expired promo code.' };
  const refusal = promoRefusal(subtotal, billSettings(), promo);
  if (refusal) return refused(refusal);
  const freeDelivery = Boolean(promo.free_delivery);
  const discountAmount = promoDiscount(promo, subtotal);
  // A code saved without a description still confirms with something readable: its own code.
  const label = promo.description?.trim() || code;
  return {
    ok: true,
    applied: { code, discountAmount, freeDelivery, minReq: promoMinimum(promo) },
    confirmation: `✅ ${label} applied!`,
  };
}

/**
 * Re-checks the applied code against the cart as it now stands. Returns the required minimum when
 * the code must go (subtotal too low, or the code no longer offered); otherwise follows a percent
 * or flat discount along with the cart and returns null.
 */
export function recheckAppliedPromo(subtotal: number): { removedBelow: number } | null {
  const applied = checkout.appliedPromo;
  if (!applied) return null;
  const required = requiredSubtotal(billSettings(), { min_order_amount: applied.minReq });
  const promo = checkout.ALL_PROMOS.find((p) => p.code === applied.code);
  if (subtotal < required || !promo) {
    checkout.appliedPromo = null;
    return { removedBelow: required };
  }
  if (!applied.freeDelivery) applied.discountAmount = promoDiscount(promo, subtotal);
  return null;
}
