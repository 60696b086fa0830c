// The rules the checkout screen applies before it sends an order, applied again here so a caller who
// skips the screen meets them too, in the screen's own words where it has them.
import { splitDeliveryAddress } from '#contract/delivery-address';
import { MAX_LINE_QUANTITY } from '#contract/fields';
import { isOrderingOpenAt } from '#contract/hours';
import type { PaymentMethod } from '#contract/orders';
import { isSwitchOn } from '#contract/settings';
import type { ServiceConfig } from '../config';
import type { UserRow } from '../db/schema';
import { refusal } from '../http/errors';

type Settings = Record<string, string>;

export function refuseOutsideArea(config: ServiceConfig, deliveryAddress: string): void {
  const pin = splitDeliveryAddress(deliveryAddress).pincode ?? '';
  if (!config.serviceablePincodes.includes(pin)) throw refusal('outside-area', pin);
}

/** The order's phone must be the number the user proved with a code. */
export function refuseUnverifiedPhone(user: UserRow, phone: string): void {
  if (user.is_phone_verified !== 1 || user.phone_verified_number !== phone) throw refusal('phone-unverified');
}

/** Judged as the screens judge it, on the clock of the shop's own time zone. */
export function refuseClosed(settings: Settings, config: ServiceConfig, now: Date): void {
  if (!isOrderingOpenAt(settings, now, config.shopTimeZone)) throw refusal('ordering-closed');
}

export function refuseSwitchedOffMethod(settings: Settings, method: PaymentMethod): void {
  if (method === 'cod' && !isSwitchOn(settings, 'cod_payment_enabled')) throw refusal('cod-unavailable');
  if (method === 'online' && !isSwitchOn(settings, 'online_payment_enabled'))
    throw refusal('online-unavailable');
}

export function refuseTooMany(lines: Array<{ name: string; qty: number }>): void {
  const over = lines.find((line) => line.qty > MAX_LINE_QUANTITY);
  if (over) throw refusal('too-many-of-item', over.name);
}
