// Turns what a customer sends into an order the shop can trust: the items are checked against the
// catalogue, the promo code is validated and every amount is worked out here from catalogue and settings;
// the order is then written within the account's order limits.
import { subtotalOf, unitPrice, type Bill } from '#contract/bill';
import { billSettingsFrom } from '#contract/charges';
import type { PaymentMethod } from '#contract/orders';
import type { z } from 'zod';
import { findMenuItems } from '../catalogue/repository';
import type { ServiceContext } from '../context';
import type { Db } from '../db/open';
import type { OrderRow, UserRow } from '../db/schema';
import { refusal } from '../http/errors';
import { findActivePromo } from '../promos/repository';
import { readSettingsMap } from '../settings/store';
import { computeBill, refuseUnusablePromo, type PromoRule } from './pricing';
import { orderLimitFor } from './order-limits';
import { insertOrder, type InsertOptions, type OrderFields } from './repository';
import {
  refuseClosed,
  refuseOutsideArea,
  refuseSwitchedOffMethod,
  refuseTooMany,
  refuseUnverifiedPhone,
} from './rules';
import type { orderLines } from './schemas';

export interface PlacementInput {
  user_name: string;
  user_email: string;
  user_phone: string;
  delivery_address: string;
  promo_code?: string | null;
  notes: string;
  lines: z.infer<typeof orderLines>;
}

type Line = PlacementInput['lines'][number];

/** One line per item: repeats of an item add up, so a per-item cap cannot be split across lines. */
function mergeLines(lines: Line[]): Line[] {
  const byId = new Map<string, Line>();
  for (const line of lines) {
    const seen = byId.get(line.id);
    byId.set(line.id, seen ? { ...seen, qty: seen.qty + line.qty } : line);
  }
  return [...byId.values()];
}

async function priceLines(db: Db, lines: Line[]) {
  const ids = lines.map((line) => line.id);
  const items = await findMenuItems(db, ids);
  const byId = new Map(items.map((item) => [item.id, item]));
  return lines.map((line) => {
    const item = byId.get(line.id);
    if (!item || !item.is_available) {
      const name = item?.name ?? line.name ?? line.id;
      throw refusal('item-unavailable', name).with({ item: name });
    }
    // The line carries the unit price as charged, so the stored lines add up to the subtotal.
    return { id: item.id, name: item.name, price: unitPrice(item.price), qty: line.qty };
  });
}

async function findPromo(db: Db, code: string): Promise<PromoRule> {
  const promo = await findActivePromo(db, code);
  if (!promo) throw refusal('promo-invalid');
  return promo;
}

export interface PreparedOrder {
  fields: OrderFields;
  bill: Bill;
  method: PaymentMethod;
}

/** Checks the order in the order the checkout screen does, then works out its bill. */
export async function prepareOrder(
  { db, config }: ServiceContext,
  user: UserRow,
  input: PlacementInput,
  method: PaymentMethod,
): Promise<PreparedOrder> {
  const settingsMap = await readSettingsMap(db);
  refuseOutsideArea(config, input.delivery_address);
  const lines = await priceLines(db, mergeLines(input.lines));
  refuseUnverifiedPhone(user, input.user_phone);
  refuseClosed(settingsMap, config, new Date(Date.now()));
  refuseSwitchedOffMethod(settingsMap, method);
  refuseTooMany(lines);
  const subtotal = subtotalOf(lines);
  const settings = billSettingsFrom(settingsMap);
  const code = input.promo_code?.trim() ? input.promo_code.trim().toUpperCase() : null;
  const promo = code ? await findPromo(db, code) : undefined;
  if (promo) refuseUnusablePromo(subtotal, settings, promo);
  const bill = computeBill(subtotal, settings, promo);
  return {
    bill,
    method,
    fields: {
      user_id: user.id,
      user_name: input.user_name,
      user_email: input.user_email,
      user_phone: input.user_phone,
      delivery_address: input.delivery_address,
      items: JSON.stringify(lines),
      subtotal_amount: bill.subtotal,
      delivery_amount: bill.delivery,
      platform_amount: bill.platform,
      discount_amount: bill.discount,
      total_amount: bill.total,
      promo_code: code,
      payment_method: method,
      payment_status: 'pending',
      order_status: 'pending',
      notes: input.notes,
    },
  };
}

/**
 * Writes a prepared order unless the account is at its limit: with its pending payment for an online
 * one, and `within` (the e-mails it sends) in the same transaction.
 */
export function placeOrder(
  { db, config }: ServiceContext,
  user: UserRow,
  prepared: PreparedOrder,
  { payment, within }: Pick<InsertOptions, 'payment' | 'within'>,
): Promise<OrderRow> {
  return insertOrder(db, prepared.fields, {
    payment,
    within,
    before: orderLimitFor(config, user.id, prepared.method),
  });
}
