/*
 * Checks the promo decisions as plain function calls on a subtotal and a checkout state, with no
 * page or service involved. One group covers entering a code, the other re-judging an applied code
 * after the cart changes. Both share one checkout built from the promo list below, so a test
 * needing other settings builds its own.
 */
import { describe, expect, it } from 'vitest';
import { billSettingsFrom } from '#contract/charges';
import { decidePromo, recheckAppliedPromo } from './promo-rules';
import { createCheckout } from './state';

/**
 * 'lower' can't be found because the entry is upper-cased to LOWER while the stored code is
 * compared as written.
 */
const PROMOS = [
  { code: 'SAVE10', type: 'percent', discount_value: 10, description: '10% off', is_active: true },
  { code: 'BIG600', type: 'flat', discount_value: 100, min_order_amount: 599.5, description: '₹100 off' },
  { code: 'FREESHIP', free_delivery: true, type: 'flat', discount_value: 80, description: 'Free delivery' },
  { code: 'lower', type: 'flat', discount_value: 10, description: 'never matches' },
  { code: 'BARE', type: 'flat', discount_value: 10 },
];

/**
 * Without settings the default minimum applies, which the cases below pin at ₹400.
 */
const checkout = createCheckout(undefined, PROMOS);

describe('applying a code', () => {
  // BIG600 at 599 clears the general 400 but misses its own 599.5, so the second minimum gets
  // tested by itself.
  it.each([
    ['', 500, '⚠️ Please enter a promo code.'],
    ['   ', 500, '⚠️ Please enter a promo code.'],
    ['SAVE10', 399, '⚠️ Minimum order of ₹400 required to apply promo codes.'],
    ['NOPE', 500, '❌ Invalid or expired promo code.'],
    ['lower', 500, '❌ Invalid or expired promo code.'],
    ['BIG600', 599, '⚠️ This code requires a min. order of ₹599.5.'],
  ])('refuses %j on %s', (entry, subtotal, message) => {
    expect(decidePromo(entry, subtotal, checkout)).toEqual({ ok: false, message });
  });

  it('names the configured minimum as a plain number', () => {
    const shop = createCheckout(billSettingsFrom({ promo_min_order: '399.5' }), PROMOS);
    expect(decidePromo('SAVE10', 399, shop)).toMatchObject({
      message: '⚠️ Minimum order of ₹399.5 required to apply promo codes.',
    });
  });

  it('accepts 400 exactly, looking the code up trimmed and in upper case', () => {
    // 400 meets the minimum exactly, and 10% of it gives 40; minReq is 0 because SAVE10 sets no
    // minimum of its own.
    expect(decidePromo('  save10 ', 400, checkout)).toEqual({
      ok: true,
      applied: { code: 'SAVE10', discountAmount: 40, freeDelivery: false, minReq: 0 },
      confirmation: '✅ 10% off applied!',
    });
  });

  it('gives a free-delivery code no discount amount whatever its value', () => {
    expect(decidePromo('FREESHIP', 400, checkout)).toMatchObject({
      applied: { discountAmount: 0, freeDelivery: true },
    });
  });

  it('confirms a code without description by its code', () => {
    expect(decidePromo('BARE', 400, checkout)).toMatchObject({ confirmation: '✅ BARE applied!' });
  });
});

describe('re-checking the applied code', () => {
  it('follows a percent discount as the cart grows', () => {
    const applied = { code: 'SAVE10', discountAmount: 45, freeDelivery: false, minReq: 0 };
    expect(recheckAppliedPromo(applied, 600, checkout)).toEqual({ kept: { ...applied, discountAmount: 60 } });
    // The re-check must return a new object: the one passed in still holds 45 after the result
    // says 60.
    expect(applied.discountAmount).toBe(45);
  });

  // The last column is the minimum reported back. At 500 the general 400 is met, so 599.5 comes
  // from the code; GONE at 900 fails no minimum, yet still reports 400.
  it.each([
    ['the subtotal falls below the screen minimum', 'SAVE10', 0, 399, 400],
    ['the subtotal falls below the code minimum', 'BIG600', 599.5, 500, 599.5],
    ['the code is no longer offered', 'GONE', 0, 900, 400],
  ])('removes the code when %s', (_why, code, minReq, subtotal, required) => {
    const applied = { code, discountAmount: 10, freeDelivery: false, minReq };
    expect(recheckAppliedPromo(applied, subtotal, checkout)).toEqual({ removedBelow: required });
  });
});
