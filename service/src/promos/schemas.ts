// A promo code as staff write it and as the service answers it.
import { z } from 'zod';
import { money, requiredText, shortText } from '../fields/text';

const promoFields = {
  // Codes are looked up upper-case, as customers' entries are.
  code: requiredText(20).transform((code) => code.toUpperCase()),
  description: shortText(200),
  type: z.enum(['percent', 'flat']),
  discount_value: money,
  min_order_amount: money,
  free_delivery: z.boolean(),
  is_active: z.boolean(),
};

export const newPromo = z.strictObject(promoFields).partial().required({ code: true });

export const promoChange = z.strictObject(promoFields).partial();

export const promoRecord = z
  .object({
    _id: z.string(),
    id: z.string(),
    code: z.string(),
    description: z.string(),
    type: z.string(),
    discount_value: z.number(),
    min_order_amount: z.number(),
    free_delivery: z.boolean(),
    is_active: z.boolean(),
    created_at: z.number(),
    updated_at: z.number(),
  })
  .meta({ id: 'PromoCode' });
