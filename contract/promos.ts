// What a promo code's terms may be. The staff screen checks a code as it is typed; the service checks
// every write, a new code and each change laid over the stored one, so that no edit (a larger value,
// or a flat code switched to percent) can make a discount the bill cannot give.
export const MAX_PERCENT_DISCOUNT = 100;

/** Whether a code of this type may take off this much: a percentage is at most 100. */
export function isDiscountAllowed(type: unknown, value: number): boolean {
  return type !== 'percent' || value <= MAX_PERCENT_DISCOUNT;
}
