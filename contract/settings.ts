// The shop's settings as the screens and the service both read them: every key, the default of
// each key that has one, and how a stored text becomes an amount or a switch.

/** Every settings key the shop reads. */
export const SETTING_KEYS = [
  'delivery_charge',
  'free_delivery_above',
  'promo_min_order',
  'platform_charge',
  'online_payment_enabled',
  'cod_payment_enabled',
  'ordering_enabled',
  'working_hours_start',
  'working_hours_end',
  'restaurant_address',
  'restaurant_phone',
  'restaurant_email',
  'delivery_time',
] as const;

export type SettingKey = (typeof SETTING_KEYS)[number];

/** The settings as key and stored value; values are texts, though a service may send other kinds. */
export type SettingValues = Readonly<Record<string, unknown>>;

/** Bill amounts in rupees while their setting is missing (and where it cannot be read). */
export const BILL_DEFAULTS = {
  deliveryCharge: 40,
  freeDeliveryAbove: 400,
  promoMinOrder: 400,
  platformCharge: 2,
} as const;

/** Working hours while they are not set. */
export const DEFAULT_OPENING = '09:00';
export const DEFAULT_CLOSING = '21:00';

/** How long a delivery takes, as the screens tell customers, while the shop has not said. */
export const DEFAULT_DELIVERY_TIME = '45–60 minutes';

/**
 * The time zone in which the working hours are judged. It is the service's own setting, listed with
 * the settings so that screens judge the hours on the same clock; it is never stored or edited.
 */
export const SHOP_TIME_ZONE_KEY = 'shop_time_zone';

/** The value each key stands for while it is missing. Business details have none: screens say so. */
export const SETTING_DEFAULTS: Readonly<Partial<Record<SettingKey, string>>> = {
  delivery_charge: String(BILL_DEFAULTS.deliveryCharge),
  free_delivery_above: String(BILL_DEFAULTS.freeDeliveryAbove),
  promo_min_order: String(BILL_DEFAULTS.promoMinOrder),
  platform_charge: String(BILL_DEFAULTS.platformCharge),
  online_payment_enabled: 'true',
  cod_payment_enabled: 'true',
  ordering_enabled: 'true',
  working_hours_start: DEFAULT_OPENING,
  working_hours_end: DEFAULT_CLOSING,
  delivery_time: DEFAULT_DELIVERY_TIME,
};

function valueOf(values: SettingValues, key: string): unknown {
  return Object.hasOwn(values, key) ? values[key] : undefined;
}

/** A setting's text, or undefined when it is missing or empty. */
export function settingText(values: SettingValues, key: string): string | undefined {
  const value = valueOf(values, key);
  return value === undefined || value === null || value === '' ? undefined : String(value);
}

/**
 * The leading decimal number of a setting ("12.5 rupees" is 12.5, "1e3" is 1000). Missing or empty
 * text gives the fallback, and so does text with no leading number, so a word never becomes NaN.
 */
export function readNumberSetting(values: SettingValues, key: string, fallback: number): number {
  const text = settingText(values, key);
  if (text === undefined) return fallback;
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : fallback;
}

/** Switches are on unless the value is exactly "false" ("FALSE" and "0" leave them on). */
export function isSwitchOn(values: SettingValues, key: string): boolean {
  return valueOf(values, key) !== 'false';
}
