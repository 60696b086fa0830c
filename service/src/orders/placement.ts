// Turns what a customer sends into an order the shop can trust: the items are checked against the
// catalogue, the promo code is validated and every amount is worked out here from catalogue and settings.
import { subtotalOf, unitPrice } from '#contract/bill';
import { cleanDeliveryAddress } from '#contract/delivery-address';
import { normaliseMobileNumber } from '#contract/fields';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { findActivePromo, findMenuItems, readSettingsMap } from '../db/catalogue';
import type { PaymentMethod } from '#contract/orders';
import type { Db } from '../db/open';
import type { OrderFields } from '../db/orders';
import type { UserRow } from '../db/schema';
import { badRequest } from '../http/errors';
import { emailText, requiredText, shortText } from '../fields/text';
import {
  MAX_QTY_PER_ITEM,
  refuseClosed,
  refuseOutsideArea,
  refuseSwitchedOffMethod,
  refuseTooMany,
  refuseUnverifiedPhone,
} from './order-rules';
import { billSettingsFrom, computeBill, promoRefusal, type Bill, type PromoRule } from './pricing';

const MAX_LINES = 50;
const INVALID_PROMO_MESSAGE = 'Invalid or expired promo code';

export const orderLines = z
  .array(
    z.object({
      id: z.union([z.string(), z.number()]).transform(String),
      name: z.string().max(200).optional(),
      qty: z.number().int().min(1).max(MAX_QTY_PER_ITEM),
    }),
  )
  .min(1, 'an order needs at least one item')
  .max(MAX_LINES);

/** Customer-supplied fields shared by cash-on-delivery orders and payment orders; amounts are ignored. */
export const customerOrderFields = {
  user_name: requiredText(120),
  user_email: emailText,
  user_phone: requiredText(20).transform(normaliseMobileNumber),
  // Stored with one PIN part, however many the customer's address had gathered.
  delivery_address: requiredText(1000).transform(cleanDeliveryAddress),
  promo_code: z.string().trim().max(40).nullable().optional(),
  notes: shortText(2000).default(''),
  platform_amount: z.unknown().optional(),
  subtotal_amount: z.unknown().optional(),
  delivery_amount: z.unknown().optional(),
  discount_amount: z.unknown().optional(),
};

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
    if (!item || !item.is_available)
      throw badRequest(`Item "${item?.name ?? line.name ?? line.id}" is not available`);
    // The line carries the unit price as charged, so the stored lines add up to the subtotal.
    return { id: item.id, name: item.name, price: unitPrice(item.price), qty: line.qty };
  });
}

async function findPromo(db: Db, code: string): Promise<PromoRule> {
  const promo = await findActivePromo(db, code);
  if (!promo) throw badRequest(INVALID_PROMO_MESSAGE);
  return promo;
}

export interface PreparedOrder {
  fields: OrderFields;
  bill: Bill;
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
  const refusal = promo && promoRefusal(subtotal, settings, promo);
  if (refusal) throw badRequest(refusal);
  const bill = computeBill(subtotal, settings, promo);
  return {
    bill,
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
