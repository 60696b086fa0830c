// The rules the checkout screen applies before it sends an order, applied again here so a caller who
// skips the screen meets them too, in the screen's own words where it has them.
import { isOrderingOpenAt } from '#contract/hours';
import type { PaymentMethod } from '#contract/orders';
import { isSwitchOn } from '#contract/settings';
import type { ServiceConfig } from '../config';
import type { UserRow } from '../db/schema';
import { badRequest } from '../http/errors';

export const MAX_QTY_PER_ITEM = 99;

export const REFUSALS = {
  outsideArea: (pin: string) =>
    pin
      ? `Delivery is currently restricted to Dunmere. Sorry, we don't deliver to ${pin}.`
      : 'Delivery is currently restricted to Dunmere.',
  unverifiedPhone: 'Please verify your phone number to place this order.',
  closed: 'Ordering is currently closed. Please come back during working hours.',
  cod: 'Cash on Delivery is not available right now.',
  online: 'Online Payment is not available right now.',
  tooMany: (name: string) => `At most ${MAX_QTY_PER_ITEM} of "${name}" can be ordered at once.`,
};

type Settings = Record<string, string>;

// The delivery address ends with the PIN code the customer gave: "{address}, PIN: {pincode}".
const TRAILING_PIN = /, PIN: (\d+)$/;

export function refuseOutsideArea(config: ServiceConfig, deliveryAddress: string): void {
  const pin = TRAILING_PIN.exec(deliveryAddress)?.[1] ?? '';
  if (!config.serviceablePincodes.includes(pin)) throw badRequest(REFUSALS.outsideArea(pin));
}

/** The order's phone must be the number the user proved with a code. */
export function refuseUnverifiedPhone(user: UserRow, phone: string): void {
  if (user.is_phone_verified !== 1 || user.phone_verified_number !== phone)
    throw badRequest(REFUSALS.unverifiedPhone);
}

/** Judged as the screens judge it, on the clock of the shop's own time zone. */
export function refuseClosed(settings: Settings, config: ServiceConfig, now: Date): void {
  if (!isOrderingOpenAt(settings, now, config.shopTimeZone)) throw badRequest(REFUSALS.closed);
}

export function refuseSwitchedOffMethod(settings: Settings, method: PaymentMethod): void {
  if (method === 'cod' && !isSwitchOn(settings, 'cod_payment_enabled')) throw badRequest(REFUSALS.cod);
  if (method === 'online' && !isSwitchOn(settings, 'online_payment_enabled'))
    throw badRequest(REFUSALS.online);
}

export function refuseTooMany(lines: Array<{ name: string; qty: number }>): void {
  const over = lines.find((line) => line.qty > MAX_QTY_PER_ITEM);
  if (over) throw badRequest(REFUSALS.tooMany(over.name));
}
