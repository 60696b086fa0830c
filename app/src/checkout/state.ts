// Billing state of one open checkout screen. It lives in memory only: leaving the screen forgets it.
import { type PromoTerms } from '#contract/bill';
import { type PaymentMethod } from '#contract/orders';
import { BILL_DEFAULTS } from '#contract/settings';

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

export const START_VALUES = {
  BASE_DELIVERY: BILL_DEFAULTS.deliveryCharge,
  FREE_DELIVERY_AT: BILL_DEFAULTS.freeDeliveryAbove,
  PROMO_MIN_ORDER: BILL_DEFAULTS.promoMinOrder,
  PLATFORM_CHARGE: BILL_DEFAULTS.platformCharge,
} as const;

export interface CheckoutState {
  BASE_DELIVERY: number;
  FREE_DELIVERY_AT: number;
  PROMO_MIN_ORDER: number;
  PLATFORM_CHARGE: number;
  ALL_PROMOS: PromoCode[];
  appliedPromo: AppliedPromo | null;
  selectedPayment: PaymentMethod;
  /** True while an order is being sent: the cart and the button stay as they are. */
  placing: boolean;
}

export const checkout: CheckoutState = {
  ...START_VALUES,
  ALL_PROMOS: [],
  appliedPromo: null,
  selectedPayment: 'cod',
  placing: false,
};

/** Puts every value back to how a freshly opened screen starts (used by tests). */
export function resetCheckoutState(): void {
  Object.assign(checkout, START_VALUES, {
    ALL_PROMOS: [],
    appliedPromo: null,
    selectedPayment: 'cod',
    placing: false,
  });
}
