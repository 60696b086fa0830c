// One open checkout: what it was created with (the shop's bill settings and the promo codes on
// offer, replaced once the shop's own arrive), the live catalogue it checks the cart against, and
// what the customer chose on it. It lives in memory only: leaving the screen forgets it.
import { type PromoTerms } from '#contract/bill';
import { billSettingsFrom, type BillSettings } from '#contract/charges';
import { type PaymentMethod } from '#contract/orders';
import type { CatalogItem } from './availability-rules';

/** A row of the service table `promo_codes`, as far as the checkout reads it. */
export interface PromoCode extends PromoTerms {
  code: string;
  is_active?: boolean;
  description?: string;
}

/** The promo code in force. */
export interface AppliedPromo {
  code: string;
  discountAmount: number;
  freeDelivery: boolean;
  minReq: number;
}

export interface CheckoutState {
  billSettings: BillSettings;
  /** The codes on offer. */
  promos: readonly PromoCode[];
  /** The catalogue by item identity; empty until first read, and then no line counts as unavailable. */
  catalogue: Map<string, CatalogItem>;
  appliedPromo: AppliedPromo | null;
  selectedPayment: PaymentMethod;
  /** True while an order is being sent: the cart and the button stay as they are. */
  placing: boolean;
}

/** A checkout as a freshly opened screen starts it: by default the shop's charges before it said any. */
export function createCheckout(
  billSettings: BillSettings = billSettingsFrom({}),
  promos: readonly PromoCode[] = [],
): CheckoutState {
  return {
    billSettings,
    promos,
    catalogue: new Map(),
    appliedPromo: null,
    selectedPayment: 'cod',
    placing: false,
  };
}
