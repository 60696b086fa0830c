// Orders as customers send them and as the service answers them.
import { cleanDeliveryAddress, splitDeliveryAddress } from '#contract/delivery-address';
import { isAddressComplete, MAX_LINE_QUANTITY, normaliseMobileNumber } from '#contract/fields';
import { z } from 'zod';
import { emailText, multiLineText, requiredMultiLineText, requiredText, shortText } from '../fields/text';

const MAX_LINES = 50;

export const orderLines = z
  .array(
    z.object({
      id: z.union([z.string(), z.number()]).transform(String),
      name: z.string().max(200).optional(),
      qty: z.number().int().min(1).max(MAX_LINE_QUANTITY),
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
  delivery_address: requiredMultiLineText(1000)
    .refine(
      (text) => isAddressComplete(splitDeliveryAddress(text).address),
      'must say where to deliver: house number, street and city',
    )
    .transform(cleanDeliveryAddress),
  promo_code: shortText(40).nullable().optional(),
  notes: multiLineText(2000).default(''),
  platform_amount: z.unknown().optional(),
  subtotal_amount: z.unknown().optional(),
  delivery_amount: z.unknown().optional(),
  discount_amount: z.unknown().optional(),
};

export const orderRecord = z
  .object({
    _id: z.string(),
    id: z.string(),
    order_number: z.string(),
    user_id: z.string(),
    user_name: z.string(),
    user_email: z.string(),
    user_phone: z.string(),
    delivery_address: z.string(),
    /** The order's lines as JSON text: id, name, price as charged, qty. */
    items: z.string(),
    subtotal_amount: z.number(),
    delivery_amount: z.number(),
    platform_amount: z.number(),
    discount_amount: z.number(),
    total_amount: z.number(),
    promo_code: z.string().nullable(),
    payment_method: z.string(),
    payment_status: z.string(),
    order_status: z.string(),
    notes: z.string(),
    rejection_reason: z.string().nullable(),
    rejection_note: z.string().nullable(),
    refund_status: z.string().nullable(),
    created_at: z.number(),
    updated_at: z.number(),
  })
  .meta({ id: 'Order' });
