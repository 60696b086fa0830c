// The shop's charges, read from its settings: what every bill starts from, and delivery by the
// free-delivery threshold (which the cart panel shows on its own).
import { BILL_DEFAULTS, readNumberSetting, type SettingValues } from './settings';

export interface BillSettings {
  deliveryCharge: number;
  freeDeliveryAbove: number;
  promoMinOrder: number;
  platformCharge: number;
}

/** Whole rupees, halves upward: how every charge of a bill is counted. */
export function wholeRupees(amount: number): number {
  return Math.round(amount);
}

/** An amount setting: its leading number, where that is not negative; otherwise its default. */
function amount(values: SettingValues, key: string, fallback: number): number {
  const value = readNumberSetting(values, key, fallback);
  return value >= 0 ? value : fallback;
}

/** The charges are whole rupees, so they add up with the lines; the thresholds are compared as set. */
export function billSettingsFrom(values: SettingValues): BillSettings {
  return {
    deliveryCharge: wholeRupees(amount(values, 'delivery_charge', BILL_DEFAULTS.deliveryCharge)),
    freeDeliveryAbove: amount(values, 'free_delivery_above', BILL_DEFAULTS.freeDeliveryAbove),
    promoMinOrder: amount(values, 'promo_min_order', BILL_DEFAULTS.promoMinOrder),
    platformCharge: wholeRupees(amount(values, 'platform_charge', BILL_DEFAULTS.platformCharge)),
  };
}

/** Delivery by the threshold alone: free from `freeDeliveryAbove` on. */
export function thresholdDelivery(subtotal: number, settings: BillSettings): number {
  return subtotal >= settings.freeDeliveryAbove ? 0 : settings.deliveryCharge;
}
