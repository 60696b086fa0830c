// The promo form's values as the record the service stores (and the checkout reads unchanged),
// with a message for each field that cannot be stored as typed.
import { isDiscountAllowed } from '#contract/promos';
export interface PromoRecord {
  _id?: string;
  id?: string;
  code: string;
  description: string;
  type: 'percent' | 'flat';
  discount_value: number;
  min_order_amount: number;
  free_delivery: boolean;
  is_active: boolean;
}

/**
 * Values as the controls give them: the two amounts stay text, so that an empty field can be told
 * from a typed 0.
 */
export interface PromoFormValues {
  code: string;
  description: string;
  type: string;
  discount_value: string;
  min_order_amount: string;
  free_delivery: boolean;
  is_active: boolean;
}

export type PromoField = keyof PromoFormValues;

/**
 * Tested after trimming and upper-casing, so " cake_10 " passes as "CAKE_10", while a space inside
 * the code does not.
 */
const CODE = /^[A-Z0-9_-]{1,20}$/;

/**
 * Number turns blank text into 0, hence the separate check for it. Negative, infinite and
 * unreadable amounts also give undefined, which is how the caller tells a bad amount from a real
 * 0.
 */
const amountOf = (text: string): number | undefined => {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) && value >= 0 ? value : undefined;
};

/**
 * A record is returned even when there are problems, with 0 in place of an amount that could not
 * be read. The caller must therefore look at problems before storing it.
 */
export function promoFromForm(values: PromoFormValues): {
  promo: Omit<PromoRecord, '_id' | 'id'>;
  problems: Partial<Record<PromoField, string>>;
} {
  const problems: Partial<Record<PromoField, string>> = {};
  const code = values.code.trim().toUpperCase();
  if (!CODE.test(code)) problems.code = 'Use 1 to 20 letters, digits, "-" or "_".';
  const type = values.type === 'flat' ? 'flat' : 'percent';
  const discount = amountOf(values.discount_value);
  if (discount === undefined) problems.discount_value = 'Enter a discount of 0 or more.';
  else if (!isDiscountAllowed(type, discount)) problems.discount_value = 'A percentage is at most 100.';
  // Only an empty minimum means 0; text such as "abc" stays undefined and gets a message.
  const minimum = values.min_order_amount.trim() === '' ? 0 : amountOf(values.min_order_amount);
  if (minimum === undefined) problems.min_order_amount = 'Enter a minimum of ₹0 or more, or leave it empty.';
  return {
    promo: {
      code,
      description: values.description.trim(),
      type,
      discount_value: discount ?? 0,
      min_order_amount: minimum ?? 0,
      free_delivery: values.free_delivery,
      is_active: values.is_active,
    },
    problems,
  };
}

/** How a code's discount reads in the list: "10%" or "₹50", with free delivery added. */
export function discountText(promo: Pick<PromoRecord, 'type' | 'discount_value' | 'free_delivery'>): string {
  const value = Number(promo.discount_value) || 0;
  const amount = promo.type === 'percent' ? `${value}% off` : `₹${value} off`;
  if (!promo.free_delivery) return amount;
  // A flat 50 with free delivery reads "₹50 off + free delivery"; with a discount of 0 just "Free
  // delivery" is left, so the list never says "0% off" beside it.
  return value > 0 ? `${amount} + free delivery` : 'Free delivery';
}
