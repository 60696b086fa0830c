// The bill: delivery charge, promo discount and total, worked out from the state of this screen.
import { checkout, type PromoCode } from './state';

/** Delivery by the threshold rule alone, ignoring any promo. */
function thresholdDelivery(subtotal: number): number {
  return subtotal >= checkout.FREE_DELIVERY_AT ? 0 : checkout.BASE_DELIVERY;
}

export function calcDelivery(subtotal: number): number {
  if (checkout.appliedPromo?.freeDelivery) return 0;
  return thresholdDelivery(subtotal);
}

export function calcDiscount(_subtotal: number): number {
  return checkout.appliedPromo?.discountAmount ?? 0;
}

/**
 * Discount of a code that does not waive delivery: the base is subtotal plus the threshold
 * delivery charge (the platform fee is not part of it). A value that is not a number counts as 0.
 */
export function promoDiscount(promo: PromoCode, subtotal: number): number {
  const base = subtotal + thresholdDelivery(subtotal);
  const value = Number(promo.discount_value);
  if (!Number.isFinite(value)) return 0;
  if (promo.type === 'percent') return Math.round((base * value) / 100);
  if (promo.type === 'flat') return Math.min(value, base);
  return 0;
}

/** Total before rounding: never below 0. */
export function billTotal(subtotal: number): number {
  return Math.max(0, subtotal + calcDelivery(subtotal) + checkout.PLATFORM_CHARGE - calcDiscount(subtotal));
}
