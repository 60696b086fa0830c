// A catalogue entry as staff write it and as the service answers it.
import { MENU_CATEGORIES } from '#contract/catalogue';
import { z } from 'zod';
import { money, multiLineText, requiredText, shortText } from '../fields/text';

/**
 * Shared by the create and change schemas, so both hold a field to the same limits. Both are
 * strict: an unknown key is refused, not dropped.
 */
const menuItemFields = {
  name: requiredText(120),
  description: multiLineText(4000),
  category: z.enum(MENU_CATEGORIES),
  price: money,
  image_url: shortText(1000),
  tags: z.array(requiredText(40)).max(20),
  is_available: z.boolean(),
  is_featured: z.boolean(),
};

/**
 * `partial` makes every field optional and `required` takes three back: name, category and price
 * alone pass, but leaving out the price fails.
 */
export const newMenuItem = z
  .strictObject(menuItemFields)
  .partial()
  .required({ name: true, category: true, price: true });

export const menuItemChange = z.strictObject(menuItemFields).partial();

/**
 * Looser than the write side: `category` is any string here, so a stored entry outside
 * `MENU_CATEGORIES` still fits.
 */
export const menuItemRecord = z
  .object({
    _id: z.string(),
    id: z.string(),
    name: z.string(),
    description: z.string(),
    category: z.string(),
    price: z.number(),
    image_url: z.string(),
    tags: z.array(z.string()),
    is_available: z.boolean(),
    is_featured: z.boolean(),
    created_at: z.number(),
    updated_at: z.number(),
  })
  .meta({ id: 'MenuItem' });
