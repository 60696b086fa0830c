// The bill of an order: the checkout shows it and the service stores it, so both work it out here.
// Every amount in it is whole rupees, so the figures a customer sees add up exactly as shown.
import { thresholdDelivery, wholeRupees, type BillSettings } from './charges';

/** A line as the bill reads it: the catalogue price of one unit and the quantity. */
export interface PricedLine {
  price: unknown;
  qty: number;
}

/** The price of one unit as charged (and shown): whole rupees, halves upward; not a number is 0. */
export function unitPrice(price: unknown): number {
  const value = Number(price);
  return Number.isFinite(value) ? wholeRupees(value) : 0;
}

/** One line of the bill: the unit price as charged, times the quantity. */
export function lineAmount(line: PricedLine): number {
  return unitPrice(line.price) * line.qty;
}

/** The sum of the lines. */
export function subtotalOf(lines: readonly PricedLine[]): number {
  return lines.reduce((sum, line) => sum + lineAmount(line), 0);
}

/** A promo code as far as the bill reads it (a row of `promo_codes`). */
export interface PromoTerms {
  type?: string;
  discount_value?: unknown;
  min_order_amount?: unknown;
  free_delivery?: unknown;
}

/** What an applied code does to the bill. */
export interface PromoEffect {
  freeDelivery: boolean;
  discount: number;
}

export interface Bill {
  subtotal: number;
  delivery: number;
  platform: number;
  discount: number;
  /** Never below 0; unrounded (the order stores it rounded, see `orderTotalAmount`). */
  total: number;
}

/** Why a code cannot be used on a subtotal: the shop's own minimum, or the code's. */
export interface PromoRefusal {
  reason: 'shop-minimum' | 'code-minimum';
  minimum: number;
}

/** The code's own least subtotal; absent, 0 or unreadable means none. */
export function promoMinimum(promo: PromoTerms): number {
  return Number(promo.min_order_amount) || 0;
}

/** The subtotal an applied code needs to stay applied. */
export function requiredSubtotal(settings: BillSettings, promo: PromoTerms): number {
  return Math.max(settings.promoMinOrder, promoMinimum(promo));
}

/** The shop's minimum first (it holds for any code, known or not), then the code's own. */
export function promoRefusal(
  subtotal: number,
  settings: BillSettings,
  promo?: PromoTerms,
): PromoRefusal | undefined {
  if (subtotal < settings.promoMinOrder) return { reason: 'shop-minimum', minimum: settings.promoMinOrder };
  const minimum = promo ? promoMinimum(promo) : 0;
  if (subtotal < minimum) return { reason: 'code-minimum', minimum };
  return undefined;
}

/**
 * A free-delivery code waives delivery and takes nothing off. Any other code's base is the subtotal
 * plus the threshold delivery charge, never the platform fee: a percentage of it rounds to the
 * nearest rupee (halves upward), a flat amount is cut to it and rounded the same way, and an unknown
 * type or a value that is not a number takes nothing off.
 */
export function promoEffect(subtotal: number, settings: BillSettings, promo: PromoTerms): PromoEffect {
  if (promo.free_delivery) return { freeDelivery: true, discount: 0 };
  const base = subtotal + thresholdDelivery(subtotal, settings);
  const value = Number(promo.discount_value);
  return { freeDelivery: false, discount: Number.isFinite(value) ? discountOn(base, promo.type, value) : 0 };
}

function discountOn(base: number, type: string | undefined, value: number): number {
  if (type === 'percent') return Math.round((base * value) / 100);
  if (type === 'flat') return wholeRupees(Math.min(value, base));
  return 0;
}

export function computeBill(subtotal: number, settings: BillSettings, promo?: PromoEffect): Bill {
  const delivery = promo?.freeDelivery ? 0 : thresholdDelivery(subtotal, settings);
  const discount = promo?.discount ?? 0;
  const platform = settings.platformCharge;
  const total = Math.max(0, subtotal + delivery + platform - discount);
  return { subtotal, delivery, platform, discount, total };
}

/** The total an order carries: whole rupees, halves upward. */
export function orderTotalAmount(bill: Bill): number {
  return Math.round(bill.total);
}
