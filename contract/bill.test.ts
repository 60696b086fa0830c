/*
 * Checks the bill from the settings' texts to the stored total, then line prices and promo
 * minimums on their own. The bill cases run through `billFor`, which chains the same steps in
 * order: read the settings, work out the promo effect, compute the bill, round the total. Most
 * expected amounts rest on the default settings, so changing a default moves many of them.
 */
import { describe, expect, it } from 'vitest';
import {
  computeBill,
  lineAmount,
  orderTotalAmount,
  promoEffect,
  promoRefusal,
  requiredSubtotal,
  subtotalOf,
  unitPrice,
  type PromoTerms,
} from './bill';
import { billSettingsFrom } from './charges';
import { BILL_DEFAULTS } from './settings';

/**
 * The value is `unknown` because the bill converts it itself, so cases can also pass text.
 */
const percent = (value: unknown): PromoTerms => ({ type: 'percent', discount_value: value });
/**
 * Without `min` the code has no minimum of its own, and only the shop's applies.
 */
const flat = (value: unknown, min?: unknown): PromoTerms => ({
  type: 'flat',
  discount_value: value,
  min_order_amount: min,
});
/**
 * The value of 80 is there to be ignored: `promoEffect` returns a discount of 0 for a
 * free-delivery code before it reads the value.
 */
const freeDelivery: PromoTerms = { type: 'flat', discount_value: 80, free_delivery: true };

/** The bill as the checkout shows it and the service stores it, from the settings' texts. */
function billFor(settings: Record<string, unknown>, subtotal: number, promo?: PromoTerms) {
  const terms = billSettingsFrom(settings);
  // Without a promo, `undefined` is passed on and the bill has no discount. Minimums are not
  // checked on this path, which is why a case can apply a flat code to a subtotal of 100, below
  // the shop's 400.
  const bill = computeBill(subtotal, terms, promo && promoEffect(subtotal, terms, promo));
  // `total` may keep a fraction, while `stored` is rounded: 150.5 + 40 + 2 is 192.5, stored as
  // 193.
  return { ...bill, stored: orderTotalAmount(bill) };
}

describe('the bill', () => {
  // A case without `settings` uses the defaults. For 10 % with delivery in the base, 400 is below
  // the threshold of 500, so the base is 440 and the discount 44, and 400 + 40 + 2 − 44 gives 398.
  // The rounding cases work the same way: 15 % of 443 is 66.45, so 66, and 25 % of 438 is 109.5,
  // so 110.
  it.each([
    // Threshold delivery with the defaults.
    { case: 'one rupee below the threshold', subtotal: 399, bill: { delivery: 40, total: 441 } },
    { case: 'fractions below the threshold', subtotal: 399.99, bill: { delivery: 40 } },
    { case: 'an empty cart still pays delivery', subtotal: 0, bill: { delivery: 40, total: 42 } },
    { case: 'exactly at the threshold', subtotal: 400, bill: { delivery: 0, total: 402 } },
    { case: 'a half rupee stored rounds up', subtotal: 150.5, bill: { total: 192.5, stored: 193 } },
    // How each setting's text is read: the leading number, else the default.
    {
      case: 'an exponent is a number ("1e3" is 1000)',
      settings: { delivery_charge: '1e3', free_delivery_above: '1e3' },
      subtotal: 450,
      bill: { delivery: 1000, total: 1452 },
    },
    {
      case: 'blank texts keep the defaults',
      settings: { delivery_charge: '', free_delivery_above: '   ', platform_charge: null },
      subtotal: 399,
      bill: { delivery: 40, platform: 2, total: 441 },
    },
    {
      case: 'negative amounts keep the defaults',
      settings: { delivery_charge: '-40', free_delivery_above: '-1', platform_charge: '-2' },
      subtotal: 399,
      bill: { delivery: 40, platform: 2, total: 441 },
    },
    {
      case: 'words keep the defaults, a leading number is read',
      settings: { delivery_charge: 'forty', platform_charge: '2 rupees' },
      subtotal: 100,
      bill: { delivery: 40, platform: 2, total: 142 },
    },
    {
      case: 'charges are whole rupees, so the rows add up to the total',
      settings: { delivery_charge: '39.5', platform_charge: '2.4' },
      subtotal: 100,
      bill: { delivery: 40, platform: 2, total: 142, stored: 142 },
    },
    {
      case: 'a setting of 0 is 0, not the default',
      settings: { delivery_charge: '0', platform_charge: '0' },
      subtotal: 100,
      bill: { delivery: 0, platform: 0, total: 100 },
    },
    // Promo codes: the base is subtotal plus threshold delivery, never the platform fee.
    {
      case: '10 % above the threshold',
      subtotal: 450,
      promo: percent(10),
      bill: { discount: 45, total: 407 },
    },
    {
      case: '10 % with delivery in the base',
      settings: { free_delivery_above: '500' },
      subtotal: 400,
      promo: percent(10),
      bill: { delivery: 40, discount: 44, total: 398 },
    },
    {
      case: 'a percentage rounds to the nearest rupee',
      settings: { free_delivery_above: '500' },
      subtotal: 403,
      promo: percent(15),
      bill: { discount: 66 },
    },
    {
      case: 'a half rupee of discount rounds up',
      settings: { free_delivery_above: '500' },
      subtotal: 398,
      promo: percent(25),
      bill: { discount: 110 },
    },
    { case: 'a flat amount', subtotal: 450, promo: flat(100), bill: { discount: 100, total: 352 } },
    { case: 'a flat amount is whole rupees', subtotal: 450, promo: flat(12.5), bill: { discount: 13 } },
    {
      case: 'a flat amount is cut to subtotal plus delivery',
      settings: { free_delivery_above: '500' },
      subtotal: 450,
      promo: flat(1000),
      bill: { discount: 490, total: 2 },
    },
    {
      case: 'the platform fee survives a flat code covering everything else',
      subtotal: 100,
      promo: flat(1000),
      bill: { delivery: 40, discount: 140, total: 2 },
    },
    {
      case: 'the total never goes below 0',
      settings: { platform_charge: '0', delivery_charge: '0' },
      subtotal: 100,
      promo: flat(1000),
      bill: { delivery: 0, discount: 100, total: 0 },
    },
    {
      case: 'a free-delivery code waives delivery and takes nothing off',
      subtotal: 300,
      promo: freeDelivery,
      bill: { delivery: 0, discount: 0, total: 302 },
    },
    {
      case: 'an unknown type takes nothing off',
      subtotal: 450,
      promo: { type: 'other', discount_value: 50 },
      bill: { discount: 0 },
    },
    {
      case: 'a value that is not a number takes nothing off',
      subtotal: 450,
      promo: flat('ten'),
      bill: { discount: 0 },
    },
  ])('$case', ({ settings = {}, subtotal, promo, bill }) => {
    // Compares only the fields a case names, so each case lists just the amounts it is about.
    expect(billFor(settings, subtotal, promo)).toMatchObject(bill);
  });

  it('starts from 40 delivery, free from 400, promo minimum 400 and a platform fee of 2', () => {
    // Compares the whole object, so a setting added to the result has to be added here too.
    expect(billSettingsFrom({})).toEqual({
      deliveryCharge: 40,
      freeDeliveryAbove: 400,
      promoMinOrder: 400,
      platformCharge: 2,
    });
  });
});

describe('lines', () => {
  // The unit price is rounded before it is multiplied: 99.5 becomes 100, and three make 300, where
  // rounding 298.5 at the end would give 299. Numeric text is converted, and a word counts as 0.
  it.each([
    { price: 99.5, qty: 3, unit: 100, line: 300 },
    { price: 99.4, qty: 3, unit: 99, line: 297 },
    { price: 149, qty: 2, unit: 149, line: 298 },
    { price: '120', qty: 1, unit: 120, line: 120 },
    { price: 'free', qty: 2, unit: 0, line: 0 },
  ])('$qty × $price is $qty × ₹$unit = ₹$line', ({ price, qty, unit, line }) => {
    expect(unitPrice(price)).toBe(unit);
    expect(lineAmount({ price, qty })).toBe(line);
  });

  it('adds the lines as charged, so the subtotal is the sum of what each line shows', () => {
    // 3 × 100 plus 108 is 408; the unrounded prices would add up to 406.
    expect(
      subtotalOf([
        { price: 99.5, qty: 3 },
        { price: 107.5, qty: 1 },
      ]),
    ).toBe(408);
    expect(subtotalOf([])).toBe(0);
  });
});

describe('promo minimums', () => {
  // The shop's minimum is checked first and holds even without a code. A subtotal equal to a
  // minimum passes, as 400 and 500 show. The code's minimum is not rounded, so 599 falls short of
  // 599.5.
  it.each([
    { subtotal: 399, promo: percent(10), refusal: { reason: 'shop-minimum', minimum: 400 } },
    { subtotal: 399, promo: undefined, refusal: { reason: 'shop-minimum', minimum: 400 } },
    { subtotal: 400, promo: percent(10), refusal: undefined },
    { subtotal: 450, promo: flat(50, 500), refusal: { reason: 'code-minimum', minimum: 500 } },
    { subtotal: 599, promo: flat(50, 599.5), refusal: { reason: 'code-minimum', minimum: 599.5 } },
    { subtotal: 500, promo: flat(50, 500), refusal: undefined },
  ])('$subtotal with code minimum $promo.min_order_amount', ({ subtotal, promo, refusal }) => {
    expect(promoRefusal(subtotal, BILL_DEFAULTS, promo)).toEqual(refusal);
  });

  it('keeps an applied code only while the larger of both minimums is met', () => {
    // The larger of 400 and 599.5, kept with its fraction.
    expect(requiredSubtotal(BILL_DEFAULTS, flat(50, 599.5))).toBe(599.5);
    // A missing code minimum counts as 0, so the shop's 400 decides.
    expect(requiredSubtotal(BILL_DEFAULTS, flat(50))).toBe(400);
  });
});
