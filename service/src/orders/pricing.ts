// The bill of an order, worked out by the same rules as the checkout screen shows it.
export interface BillSettings {
  deliveryCharge: number;
  freeDeliveryAbove: number;
  promoMinOrder: number;
  platformCharge: number;
}

export interface PromoRule {
  code: string;
  type: string;
  discount_value: number;
  min_order_amount: number;
  free_delivery: boolean;
}

export interface Bill {
  subtotal: number;
  delivery: number;
  platform: number;
  discount: number;
  total: number;
}

export const BILL_DEFAULTS: BillSettings = {
  deliveryCharge: 40,
  freeDeliveryAbove: 400,
  promoMinOrder: 400,
  platformCharge: 2,
};

/** Leading decimal number of a setting's text; missing, empty or non-numeric text gives the fallback. */
export function readNumberSetting(settings: Record<string, string>, key: string, fallback: number): number {
  const match = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)/.exec(settings[key] ?? '');
  return match ? Number.parseFloat(match[0]) : fallback;
}

export function billSettingsFrom(settings: Record<string, string>): BillSettings {
  return {
    deliveryCharge: readNumberSetting(settings, 'delivery_charge', BILL_DEFAULTS.deliveryCharge),
    freeDeliveryAbove: readNumberSetting(settings, 'free_delivery_above', BILL_DEFAULTS.freeDeliveryAbove),
    promoMinOrder: readNumberSetting(settings, 'promo_min_order', BILL_DEFAULTS.promoMinOrder),
    platformCharge: readNumberSetting(settings, 'platform_charge', BILL_DEFAULTS.platformCharge),
  };
}

const thresholdDelivery = (subtotal: number, s: BillSettings) =>
  subtotal >= s.freeDeliveryAbove ? 0 : s.deliveryCharge;

/** Discount of a code that does not waive delivery: its base is subtotal plus delivery, never the platform fee. */
export function promoDiscount(subtotal: number, settings: BillSettings, promo: PromoRule): number {
  if (promo.free_delivery) return 0;
  const base = subtotal + thresholdDelivery(subtotal, settings);
  if (promo.type === 'percent') return Math.round((base * promo.discount_value) / 100);
  if (promo.type === 'flat') return Math.min(promo.discount_value, base);
  return 0;
}

/** Why a code cannot be used on this subtotal, or undefined when it can. */
export function promoRefusal(subtotal: number, settings: BillSettings, promo: PromoRule): string | undefined {
  if (subtotal < settings.promoMinOrder) {
    return `Minimum order of ₹${settings.promoMinOrder} required to apply promo codes`;
  }
  if (subtotal < (promo.min_order_amount || 0))
    return `This code requires a min. order of ₹${promo.min_order_amount}`;
  return undefined;
}

export function computeBill(subtotal: number, settings: BillSettings, promo?: PromoRule): Bill {
  const delivery = promo?.free_delivery ? 0 : thresholdDelivery(subtotal, settings);
  const discount = promo ? promoDiscount(subtotal, settings, promo) : 0;
  const platform = settings.platformCharge;
  // Halves round upward, as on the checkout screen.
  const total = Math.round(Math.max(0, subtotal + delivery + platform - discount));
  return { subtotal, delivery, platform, discount, total };
}
