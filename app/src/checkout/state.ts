// Billing state of one open checkout screen. It lives in memory only: leaving the screen forgets it.

export type PaymentMethod = 'cod' | 'online';

/** A row of the service table `promo_codes`, as far as the checkout reads it. */
export interface PromoCode {
  code: string;
  is_active?: boolean;
  min_order_amount?: number | null;
  free_delivery?: boolean;
  type?: string;
  discount_value?: number;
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
  BASE_DELIVERY: 40,
  FREE_DELIVERY_AT: 400,
  PROMO_MIN_ORDER: 400,
  PLATFORM_CHARGE: 2,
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
