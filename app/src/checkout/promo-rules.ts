// Which promo code may be applied, and whether an applied one still holds, for a subtotal: rules over
// a checkout's bill settings and codes on offer that change nothing themselves.
import { promoEffect, promoMinimum, promoRefusal, requiredSubtotal, type PromoRefusal } from '#contract/bill';
import type { AppliedPromo, CheckoutState } from './state';

type PromoTermsOf = Pick<CheckoutState, 'billSettings' | 'promos'>;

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
export function decidePromo(entry: string, subtotal: number, checkout: PromoTermsOf): PromoDecision {
  const code = entry.trim().toUpperCase();
  if (!code) return { ok: false, message: '⚠️ Please enter a promo code.' };
  // The shop's minimum is told before the code is even looked up.
  const belowShopMinimum = promoRefusal(subtotal, checkout.billSettings);
  if (belowShopMinimum) return refused(belowShopMinimum);
  const promo = checkout.promos.find((p) => p.code === code);
  if (!promo) return { ok: false, message: '❌ Invalid or expired promo code.' };
  const refusal = promoRefusal(subtotal, checkout.billSettings, promo);
  if (refusal) return refused(refusal);
  const { freeDelivery, discount } = promoEffect(subtotal, checkout.billSettings, promo);
  // A code saved without a description still confirms with something readable: its own code.
  const label = promo.description?.trim() || code;
  return {
    ok: true,
    applied: { code, discountAmount: discount, freeDelivery, minReq: promoMinimum(promo) },
    confirmation: `✅ ${label} applied!`,
  };
}

/** What becomes of the applied code for the cart as it now stands. */
export type PromoRecheck = { kept: AppliedPromo | null } | { removedBelow: number };

/**
 * The applied code against the cart as it now stands: it goes (with the minimum it needed) when the
 * subtotal is too low or the code is no longer offered; otherwise a percent or flat discount follows
 * the cart.
 */
export function recheckAppliedPromo(
  applied: AppliedPromo | null,
  subtotal: number,
  checkout: PromoTermsOf,
): PromoRecheck {
  if (!applied) return { kept: null };
  const required = requiredSubtotal(checkout.billSettings, { min_order_amount: applied.minReq });
  const promo = checkout.promos.find((p) => p.code === applied.code);
  if (subtotal < required || !promo) return { removedBelow: required };
  if (applied.freeDelivery) return { kept: applied };
  return {
    kept: { ...applied, discountAmount: promoEffect(subtotal, checkout.billSettings, promo).discount },
  };
}
