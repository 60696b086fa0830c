/*
 * Pins down how typed promo values become a record and how a discount is worded. The helper
 * supplies a valid form, each case spoils or changes a few values, and promoFromForm is judged by
 * its problems or its record. The last table feeds finished records to discountText.
 */
import { describe, expect, it } from 'vitest';
import { discountText, promoFromForm, type PromoFormValues } from './promo-fields';

const form = (values: Partial<PromoFormValues>): PromoFormValues => ({
  code: 'save10',
  description: '',
  type: 'percent',
  discount_value: '10',
  min_order_amount: '',
  free_delivery: false,
  is_active: true,
  ...values,
});

describe('the promo form', () => {
  // The 21-character code is one over the limit, and 101 fails because the helper's type is
  // percent.
  it.each([
    [{ code: '' }, 'code'],
    [{ code: 'TWO WORDS' }, 'code'],
    [{ code: 'X'.repeat(21) }, 'code'],
    [{ discount_value: '' }, 'discount_value'],
    [{ discount_value: '101' }, 'discount_value'],
    [{ discount_value: '-5', type: 'flat' }, 'discount_value'],
    [{ min_order_amount: '-1' }, 'min_order_amount'],
  ])('refuses %j at the field %s', (values, field) => {
    // Comparing the whole key list also proves that no other field is reported.
    expect(Object.keys(promoFromForm(form(values)).problems)).toEqual([field]);
  });

  it('keeps the code in capitals, a flat discount above 100, and an empty minimum as 0', () => {
    const { promo, problems } = promoFromForm(
      form({ code: ' feast-50 ', type: 'flat', discount_value: '150' }),
    );
    expect(problems).toEqual({});
    expect(promo).toMatchObject({ code: 'FEAST-50', type: 'flat', discount_value: 150, min_order_amount: 0 });
  });

  it.each([
    [{ type: 'percent', discount_value: 10, free_delivery: false }, '10% off'],
    [{ type: 'flat', discount_value: 50, free_delivery: true }, '₹50 off + free delivery'],
    [{ type: 'flat', discount_value: 0, free_delivery: true }, 'Free delivery'],
  ] as const)('%j reads %j', (promo, text) => {
    expect(discountText(promo)).toBe(text);
  });
});
